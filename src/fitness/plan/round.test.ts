import { describe, expect, it } from "vitest";
import { roundHalfUp, roundToStep } from "./round";

describe("roundHalfUp", () => {
  it.each([
    // value, decimals, expected
    [81.35 - 80, 1, 1.4], // 1.3499999999999943 in binary
    [-2.25, 1, -2.2], // halves go toward +∞
    [72.46, 1, 72.5],
    [-2.5, 0, -2],
    [2.5, 0, 3],
    [0.125, 2, 0.13],
    [1.005, 2, 1.01], // 1.00499999999999989… in binary
    [-0.4, 0, 0],
    [24.96, 1, 25],
    [18.46, 1, 18.5],
    [160, 0, 160],
  ])("%s to %s decimals is %s", (value, decimals, expected) => {
    expect(Object.is(roundHalfUp(value, decimals), expected)).toBe(true);
  });

  it("leaves non-finite values alone", () => {
    expect(roundHalfUp(Number.NaN)).toBeNaN();
    expect(roundHalfUp(Number.POSITIVE_INFINITY)).toBe(Number.POSITIVE_INFINITY);
  });
});

describe("roundToStep", () => {
  it.each([
    [700 * 0.95, 10, 670], // 664.9999999999999 in binary
    [2207.2, 10, 2210],
    [2205, 10, 2210],
    [77.5, 5, 80],
    [42.4, 5, 40],
  ])("%s to a multiple of %s is %s", (value, step, expected) => {
    expect(roundToStep(value, step)).toBe(expected);
  });
});
