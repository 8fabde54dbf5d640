// The figures of the progress sheet, worked out from the weight record each time it is drawn: the
// weight goal, the body-mass index, the curve of the weigh-ins and this month's change. Pure.

import type { FitnessProgress, FitnessWeighIn } from "./feed";
import { roundHalfUp } from "./round";

export interface WeightGoal {
  start: number;
  /** A target exists and lies below the start weight. */
  losing: boolean;
  /** A target exists and lies above the start weight. */
  gaining: boolean;
  /** The filled part of the bar, 0 to 100. */
  percent: number;
  line: { kind: "noTarget" } | { kind: "reached" } | { kind: "left"; kg: number; losing: boolean };
}

const hasNumber = (x: unknown): x is number => typeof x === "number" && Number.isFinite(x);

export function weightGoal(progress: FitnessProgress): WeightGoal {
  const weights = Array.isArray(progress.weights) ? progress.weights : [];
  const first = weights[0]?.kg;
  const now = progress.weightKg;
  const start = hasNumber(first) ? first : now;
  const target = hasNumber(progress.targetWeightKg) ? progress.targetWeightKg : null;
  if (target === null) {
    return { start, losing: false, gaining: false, percent: 0, line: { kind: "noTarget" } };
  }
  const losing = target < start;
  const gaining = target > start;
  const fraction = start === target ? 0 : Math.min(1, Math.max(0, (start - now) / (start - target)));
  const left = roundHalfUp(now - target, 1);
  const reached = losing ? left <= 0 : left >= 0;
  return {
    start,
    losing,
    gaining,
    percent: roundHalfUp(fraction * 100),
    line: reached ? { kind: "reached" } : { kind: "left", kg: Math.abs(left), losing },
  };
}

export type BmiClass = "under" | "normal" | "over" | "obese";

/** The body-mass index to one decimal and its class; null without a usable height or weight. */
export function bodyMassIndex(progress: FitnessProgress): { value: number; kind: BmiClass } | null {
  const { weightKg, heightCm } = progress;
  if (!hasNumber(heightCm) || heightCm <= 0 || !hasNumber(weightKg)) return null;
  const value = roundHalfUp(weightKg / (heightCm / 100) ** 2, 1);
  if (!Number.isFinite(value)) return null;
  const kind: BmiClass = value < 18.5 ? "under" : value < 25 ? "normal" : value < 30 ? "over" : "obese";
  return { value, kind };
}

/** The filled part of one bar of the day row, 0 to 1 (a target of 0 or less leaves it empty). */
export function dayBarFraction(done: number, target: number): number {
  return target > 0 ? Math.max(0, Math.min(1, done / target)) : 0;
}

export const CURVE_WIDTH = 300;
export const CURVE_HEIGHT = 90;

export interface CurveDrawing {
  points: { x: number; y: number }[];
  /** The y of the dashed target line, or null without a target. */
  targetY: number | null;
}

/** The weigh-ins (in list order) in a 300 × 90 drawing, y downward; needs at least two weigh-ins. */
export function weightCurve(weights: readonly number[], target: number | null): CurveDrawing {
  const values = target === null ? [...weights] : [...weights, target];
  const low = Math.min(...values) - 1;
  const high = Math.max(...values) + 1;
  const y = (w: number) => 84 - (78 * (w - low)) / (high - low);
  const n = weights.length;
  return {
    points: weights.map((w, i) => ({ x: n > 1 ? 6 + (288 * i) / (n - 1) : 6, y: y(w) })),
    targetY: target === null ? null : y(target),
  };
}

/** The instant of a weigh-in: a bare date is UTC midnight, a date-time without offset local time. */
export function weighInInstant(at: unknown): number | null {
  if (typeof at !== "string" || at.trim() === "") return null;
  const ms = Date.parse(at);
  return Number.isNaN(ms) ? null : ms;
}

export interface MonthFactsFigures {
  /** The change of the month in kg to one decimal, or null when there is none. */
  change: number | null;
  good: boolean;
  /** This month's weigh-ins. */
  count: number;
}

/** This month's weigh-in facts, for a month that began at the instant `monthStart`. */
export function monthFigures(
  weights: readonly FitnessWeighIn[],
  monthStart: number,
  gaining: boolean,
): MonthFactsFigures {
  const dated = weights
    .map((w, i) => ({ w, i, at: weighInInstant(w?.at) }))
    .filter((d): d is { w: FitnessWeighIn; i: number; at: number } => d.at !== null && hasNumber(d.w.kg))
    .sort((a, b) => a.at - b.at || a.i - b.i);
  const earlier = dated.filter((d) => d.at < monthStart);
  const month = dated.filter((d) => d.at >= monthStart);
  const base = earlier.length > 0 ? earlier[earlier.length - 1] : month[0];
  const last = month[month.length - 1];
  const change = base && last && base !== last ? roundHalfUp(last.w.kg - base.w.kg, 1) : null;
  const good = change !== null && (gaining ? change >= 0 : change <= 0);
  return { change, good, count: month.length };
}
