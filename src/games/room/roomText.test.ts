import { describe, expect, it } from "vitest";
import { byScore, clockText, secondsLeft } from "./roomText";

describe("room texts", () => {
  it.each([
    [4800, 5],
    [1, 1],
    [0, 0],
    [-2500, 0],
  ])("%i ms left shows %i seconds", (left, shown) => {
    expect(secondsLeft(1_000_000 + left, 1_000_000)).toBe(shown);
  });

  it.each([
    [7, "0:07"],
    [125, "2:05"],
    [900, "15:00"],
    [0, "0:00"],
  ])("%i s reads %s", (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });

  it("ranks by score, equal scores in join order", () => {
    const p = (id: string, score: number) => ({ id, name: id, emoji: "🦁", score });
    expect(byScore([p("a", 100), p("b", 300), p("c", 100), p("d", 300)]).map((x) => x.id)).toEqual([
      "b",
      "d",
      "a",
      "c",
    ]);
  });
});
