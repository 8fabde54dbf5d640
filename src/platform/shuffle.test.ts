import { describe, expect, it } from "vitest";
import { shuffle } from "./shuffle";
import { NEAR_ONE, recorded, ZERO } from "./testing/random";

describe("shuffle", () => {
  it.each([
    ["always 0", ZERO, [1, 2, 3, 0]],
    ["just under 1", NEAR_ONE, [0, 1, 2, 3]],
  ])("with a generator that returns %s", (_label, random, expected) => {
    const input = [0, 1, 2, 3];
    expect(shuffle(input, random)).toEqual(expected);
    expect(input).toEqual([0, 1, 2, 3]);
  });

  it.each([[[]], [["only"]]])("copies %j without drawing a number", (list) => {
    const random = recorded([]);
    const result = shuffle(list, random);
    expect(result).toEqual(list);
    expect(result).not.toBe(list);
    expect(random.calls()).toBe(0);
  });

  it("draws length - 1 numbers, for the highest index first", () => {
    // i = 3: j = 2; i = 2: j = 0; i = 1: j = 1.
    const random = recorded([0.5, 0.1, 0.9]);
    expect(shuffle(["a", "b", "c", "d"], random)).toEqual(["d", "b", "a", "c"]);
    expect(random.calls()).toBe(3);
  });
});
