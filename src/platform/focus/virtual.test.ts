import { describe, expect, it } from "vitest";
import { offsetToShow } from "./virtual";

// Lines of 36 px in a viewport of 10 lines (360 px), 100 lines in all.
describe("offsetToShow with a line of look-ahead", () => {
  it.each([
    // [line, offset, expected]: moving down keeps the next line in view, moving up the one before.
    [8, 0, 0],
    [9, 0, 36],
    [10, 36, 72],
    [3, 72, 72],
    [2, 72, 36],
    [0, 36, 0],
    // At the list's ends there is nothing more to show.
    [99, 3240, 3240],
    [98, 3240, 3240],
  ])("line %i from offset %i scrolls to %i", (line, offset, expected) => {
    expect(offsetToShow(line, 36, 360, offset, 100, 1)).toBe(expected);
  });

  it("shows the focused line alone when the viewport holds too few lines for look-ahead", () => {
    expect(offsetToShow(5, 36, 72, 0, 100, 1)).toBe(5 * 36 - 72 + 36);
    expect(offsetToShow(5, 36, 36, 0, 100, 1)).toBe(180);
  });
});
