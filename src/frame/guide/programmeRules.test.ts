import { describe, expect, it } from "vitest";
import { nowAndNext, type Programme, programmeProgress } from "./xmltv";

const T0 = Date.UTC(2024, 2, 10, 12, 0);

describe("nowAndNext and programmeProgress", () => {
  const p = (title: string, startMin: number, endMin: number): Programme => ({
    title,
    description: null,
    start: T0 + startMin * 60_000,
    end: T0 + endMin * 60_000,
    image: null,
  });
  const list = [p("a", 0, 60), p("b", 60, 90), p("c", 120, 150)];
  const at = (min: number) => T0 + min * 60_000;

  it.each([
    ["at the first start", 0, "a", "b"],
    ["inside the last", 130, "c", null],
    ["at an end", 90, null, "c"],
    ["in a gap", 100, null, "c"],
    ["before everything", -10, null, "a"],
    ["after everything", 200, null, null],
  ])("%s", (_case, min, now, next) => {
    const result = nowAndNext(list, at(min));
    expect([result.now?.title ?? null, result.next?.title ?? null]).toEqual([now, next]);
  });

  it("gives nothing for a missing or empty list", () => {
    expect(nowAndNext(undefined, T0)).toEqual({ now: null, next: null });
    expect(nowAndNext([], T0)).toEqual({ now: null, next: null });
  });

  it.each([
    [-5, 0],
    [0, 0],
    [30, 0.5],
    [60, 1],
    [90, 1],
  ])("progress at %i min is %d", (min, expected) => {
    expect(programmeProgress(list[0], at(min))).toBe(expected);
  });

  it("gives 0 for a programme whose end is not after its start", () => {
    expect(programmeProgress(p("z", 10, 10), at(20))).toBe(0);
    expect(programmeProgress(p("z", 10, 5), at(7))).toBe(0);
  });
});
