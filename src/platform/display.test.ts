import { describe, expect, it } from "vitest";
import { LAYOUT_HEIGHT, layoutWindowOf, scaleFor } from "./display";

describe("the window in layout units", () => {
  it.each([
    // css width, css height, scale, layout width
    [1920, 1080, 2, 960],
    [960, 540, 1, 960],
    [1280, 720, 4 / 3, 960],
    [3840, 2160, 4, 960],
    [1024, 768, 768 / 540, 720],
    [2520, 1080, 2, 1260],
  ])("%i × %i: scale %d, %i units wide and 540 high", (width, height, scale, units) => {
    expect(scaleFor(height)).toBeCloseTo(scale, 10);
    expect(layoutWindowOf(width, height, scaleFor(height))).toEqual({
      width: units,
      height: LAYOUT_HEIGHT,
      scale: scaleFor(height),
    });
  });

  it("a window of no height scales by 1 and is never narrower than a unit", () => {
    expect(scaleFor(0)).toBe(1);
    expect(layoutWindowOf(0, 0, 1)).toEqual({ width: 1, height: 1, scale: 1 });
  });
});
