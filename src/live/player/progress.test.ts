import { describe, expect, it } from "vitest";
import { isInProgress, resumePosition } from "./progress";

describe("progress and resume rules", () => {
  it.each([
    // position, duration, in progress, resume point
    [30, 50, false, 0],
    [30, 0, false, 0],
    [30, null, false, 0],
    [30, undefined, false, 0],
    [3, 100, true, 0],
    [2, 100, false, 0],
    [92, 100, false, 0],
    [91, 100, true, 86],
    [4, 120, true, 0],
    [200, 120, false, 0],
    [600, 6000, true, 595],
    [Number.NaN, 6000, false, 0],
  ])("at %s of %s s", (positionS, durationS, inProgress, resume) => {
    expect(isInProgress({ positionS, durationS })).toBe(inProgress);
    expect(resumePosition({ positionS, durationS })).toBe(resume);
  });

  it("has no resume point without an entry", () => {
    expect(resumePosition(null)).toBe(0);
  });
});
