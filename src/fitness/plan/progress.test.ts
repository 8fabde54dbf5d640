import { describe, expect, it } from "vitest";
import type { FitnessProgress } from "./feed";
import { bodyMassIndex, dayBarFraction, monthFigures, weightCurve, weightGoal } from "./progress";

const record = (weightKg: number, targetWeightKg: number | null, start?: number): FitnessProgress => ({
  weightKg,
  targetWeightKg,
  heightCm: 178,
  weights: start === undefined ? [] : [{ at: "2026-01-01", kg: start }],
  daysPerWeek: 3,
});

describe("the weight goal", () => {
  it.each([
    ["losing, half way", record(85, 80, 90), 50, { kind: "left", kg: 5, losing: true }],
    ["losing, past the target", record(79.5, 80, 90), 100, { kind: "reached" }],
    ["losing, heavier than at the start", record(92, 80, 90), 0, { kind: "left", kg: 12, losing: true }],
    ["gaining, half way", record(62.5, 65, 60), 50, { kind: "left", kg: 2.5, losing: false }],
    ["gaining, reached", record(65, 65, 60), 100, { kind: "reached" }],
    ["gaining, −2.25 rounds half up", record(62.75, 65, 60), 55, { kind: "left", kg: 2.2, losing: false }],
    ["target equal to the start, at it", record(70, 70, 70), 0, { kind: "reached" }],
    ["target equal to the start, below it", record(69, 70, 70), 0, { kind: "left", kg: 1, losing: false }],
    ["no target", record(80, null, 90), 0, { kind: "noTarget" }],
    [
      "no weigh-ins: the start is the current weight",
      record(80, 75),
      0,
      { kind: "left", kg: 5, losing: true },
    ],
  ])("%s", (_name, progress, percent, line) => {
    const goal = weightGoal(progress);
    expect(goal.percent).toBe(percent);
    expect(goal.line).toEqual(line);
  });
});

describe("the body-mass index", () => {
  it("classes on the rounded value", () => {
    // 24.96 → 25.0: overweight; 18.46 → 18.5: healthy.
    expect(bodyMassIndex({ ...record(0, null), weightKg: 24.96, heightCm: 100 })).toEqual({
      value: 25,
      kind: "over",
    });
    expect(bodyMassIndex({ ...record(0, null), weightKg: 18.46, heightCm: 100 })).toEqual({
      value: 18.5,
      kind: "normal",
    });
    expect(bodyMassIndex({ ...record(0, null), weightKg: 18.44, heightCm: 100 })?.kind).toBe("under");
    expect(bodyMassIndex({ ...record(0, null), weightKg: 30, heightCm: 100 })?.kind).toBe("obese");
  });

  it("gives nothing without a positive, finite height", () => {
    for (const heightCm of [0, -170, Number.NaN, Number.POSITIVE_INFINITY]) {
      expect(bodyMassIndex({ ...record(80, null), heightCm })).toBeNull();
    }
  });
});

describe("the day bars and the weight curve", () => {
  it("fills a day bar up to full, empty for a target of 0", () => {
    expect(dayBarFraction(2300, 2100)).toBe(1);
    expect(dayBarFraction(1050, 2100)).toBe(0.5);
    expect(dayBarFraction(300, 0)).toBe(0);
  });

  it("places two weigh-ins and the target line", () => {
    const curve = weightCurve([80, 78], 75);
    const round = (v: number) => Math.round(v * 100) / 100;
    expect(curve.points.map((p) => [round(p.x), round(p.y)])).toEqual([
      [6, 17.14],
      [294, 39.43],
    ]);
    expect(round(curve.targetY ?? 0)).toBe(72.86);
    expect(weightCurve([80, 79, 78], null).targetY).toBeNull();
  });
});

describe("this month's facts", () => {
  const monthStart = Date.parse("2026-03-01T00:00:00Z");
  const w = (at: string, kg: number) => ({ at, kg });

  it.each([
    [
      "a month with an earlier base",
      [w("2026-02-20", 82), w("2026-03-05", 81.4), w("2026-03-20", 80.9)],
      false,
      {
        change: -1.1,
        good: true,
        count: 2,
      },
    ],
    [
      "one weigh-in and nothing before",
      [w("2026-03-05", 80.9)],
      false,
      { change: null, good: false, count: 1 },
    ],
    [
      "all before the month",
      [w("2026-01-05", 82), w("2026-02-05", 81)],
      false,
      { change: null, good: false, count: 0 },
    ],
    [
      "gaining and going up",
      [w("2026-02-20", 60), w("2026-03-05", 60.5)],
      true,
      { change: 0.5, good: true, count: 1 },
    ],
    [
      "losing and going up",
      [w("2026-02-20", 60), w("2026-03-05", 60.5)],
      false,
      { change: 0.5, good: false, count: 1 },
    ],
    [
      "unsorted, an unreadable date left out",
      [w("2026-03-20", 80), w("nope", 10), w("2026-03-02", 81)],
      false,
      {
        change: -1,
        good: true,
        count: 2,
      },
    ],
  ])("%s", (_name, weights, gaining, figures) => {
    expect(monthFigures(weights, monthStart, gaining)).toEqual(figures);
  });
});
