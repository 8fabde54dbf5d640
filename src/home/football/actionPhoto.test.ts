import { describe, expect, it } from "vitest";
import { ACTION_PHOTOS, actionPhoto, actionPhotoNumber } from "./actionPhoto";

describe("actionPhoto", () => {
  it.each([
    // "1" -> 49; 12 -> 49 × 31 + 50 = 1569; "ab" -> 97 × 31 + 98 = 3105
    ["1", 10],
    [12, 10],
    ["ab", 6],
    // a number and its text form share a photo
    [20260514, actionPhotoNumber("20260514")],
    // beyond the Basic Multilingual Plane only the first code unit counts: "⚽😀" = 9917 × 31 + 0xd83d
    ["⚽😀", 5],
    // the hash wraps to -1910022912, whose magnitude picks the photo
    ["zzzzzzzz", 3],
  ])("%s -> photo %i", (id, expected) => {
    expect(actionPhotoNumber(id)).toBe(expected);
    expect(actionPhoto(id)).toBe(ACTION_PHOTOS[expected - 1]);
  });

  it("does not count the second half of a surrogate pair", () => {
    expect(actionPhotoNumber("😀")).toBe((0xd83d % 10) + 1);
    expect(actionPhotoNumber("😀")).not.toBe(((0xd83d * 31 + 0xde00) % 10) + 1);
  });
});
