// Fitness plan rules of the backend: validating a coaching profile and the account's fitness switches,
// the daily calorie and protein targets, the day's workout and meals, and thinning the feed by the
// switches. The TV receives their results ready-made; the demo backend computes its answers with them.
// Pure functions of their arguments and a date, read on the local calendar where they run.

import { roundHalfUp, roundToStep } from "./round";
import {
  type DayPlan,
  type DayTargets,
  type FitnessGoal,
  goalCategories,
  isFitnessGoal,
  MEAL_SLOTS,
  type Meal,
  REST_CATEGORIES,
  type Workout,
  type WorkoutCategory,
} from "./rules";

export interface FitnessProfile {
  sex: "male" | "female";
  birthYear: number;
  /** Distinct goal ids in the user's order; the first sets the targets. Never empty. */
  goals: FitnessGoal[];
  /** 120 to 230. */
  heightCm: number;
  /** One decimal, 30 to 250. */
  weightKg: number;
  /** One decimal, 30 to 250, or null. */
  targetWeightKg: number | null;
  /** Training sessions per week, 2 to 5. */
  daysPerWeek: number;
}

export interface FitnessPrefs {
  enabled: boolean;
  advice: boolean;
  workouts: boolean;
  nutrition: boolean;
}

export const DEFAULT_FITNESS_PREFS: Readonly<FitnessPrefs> = Object.freeze({
  enabled: true,
  advice: true,
  workouts: true,
  nutrition: true,
});

/** The `feed` record of the fitness answer. */
export interface FitnessFeedRecord<Advice = unknown> {
  studio: { name: string };
  advice: Advice[];
  workouts: Workout[];
  meals: Meal[];
}

/** Training weekdays (0 Sunday … 6 Saturday) by sessions per week. */
export const TRAINING_WEEKDAYS: Readonly<Record<2 | 3 | 4 | 5, readonly number[]>> = Object.freeze({
  2: [1, 4],
  3: [1, 3, 5],
  4: [1, 3, 5, 6],
  5: [1, 2, 3, 4, 5],
});

function trainingWeekdays(daysPerWeek: number): readonly number[] {
  const key = String(daysPerWeek);
  return Object.hasOwn(TRAINING_WEEKDAYS, key)
    ? TRAINING_WEEKDAYS[daysPerWeek as 2 | 3 | 4 | 5]
    : TRAINING_WEEKDAYS[3];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

// A decimal number written in full: "72.5", " 181 ", "-3". Not "72kg", "0xB4", "1e2" or "".
const DECIMAL_TEXT = /^[+-]?(?:\d+(?:\.\d+)?|\.\d+)$/;

/** A number field as the phone form may send it: a finite number, or a text holding one in full. */
export function readNumber(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value !== "string") return null;
  const text = value.trim();
  return DECIMAL_TEXT.test(text) ? Number(text) : null;
}

const inRange = (x: number | null, low: number, high: number): x is number =>
  x !== null && x >= low && x <= high;

/** A complete coaching profile from whatever was stored or sent, or null when it cannot be one. */
export function normalizeFitnessProfile(value: unknown, date: Date = new Date()): FitnessProfile | null {
  const v = isRecord(value) ? value : {};
  const year = date.getFullYear();
  const sex = v.sex;
  if (sex !== "female" && sex !== "male") return null;
  const birth = readNumber(v.birthYear);
  const birthYear = birth === null ? null : roundHalfUp(birth);
  if (!inRange(birthYear, year - 90, year - 13)) return null;
  const height = readNumber(v.heightCm);
  const weight = readNumber(v.weightKg);
  if (!inRange(height, 120, 230) || !inRange(weight, 30, 250)) return null;

  const goals: FitnessGoal[] = [];
  if (Array.isArray(v.goals)) {
    for (const g of v.goals) if (isFitnessGoal(g) && !goals.includes(g)) goals.push(g);
  }
  if (goals.length === 0) goals.push("wellness");

  const target = readNumber(v.targetWeightKg);
  const days = readNumber(v.daysPerWeek);
  const roundedDays = days === null ? 0 : roundHalfUp(days);
  return {
    sex,
    birthYear,
    goals,
    heightCm: roundHalfUp(height),
    weightKg: roundHalfUp(weight, 1),
    targetWeightKg: inRange(target, 30, 250) ? roundHalfUp(target, 1) : null,
    daysPerWeek: Math.min(5, Math.max(2, roundedDays === 0 ? 3 : roundedDays)),
  };
}

/** The account's fitness switches; any switch that is not a boolean is on. */
export function normalizeFitnessPrefs(value: unknown): FitnessPrefs {
  const v = isRecord(value) ? value : {};
  const pick = (key: keyof FitnessPrefs): boolean => {
    const x = v[key];
    return typeof x === "boolean" ? x : DEFAULT_FITNESS_PREFS[key];
  };
  return {
    enabled: pick("enabled"),
    advice: pick("advice"),
    workouts: pick("workouts"),
    nutrition: pick("nutrition"),
  };
}

const CALORIE_FACTOR: Readonly<Record<string, number>> = Object.freeze({
  fat_loss: 0.8,
  muscle_gain: 1.1,
  recomposition: 0.95,
});
const PROTEIN_PER_KG: Readonly<Record<string, number>> = Object.freeze({
  fat_loss: 2,
  muscle_gain: 2,
  recomposition: 2,
  performance: 1.8,
});

function byGoal(
  table: Readonly<Record<string, number>>,
  goal: string | undefined,
  otherwise: number,
): number {
  return goal !== undefined && Object.hasOwn(table, goal) ? table[goal] : otherwise;
}

/** Calories (Mifflin-St Jeor × activity × goal, to 10 kcal) and protein (g per kg by goal) for the day. */
export function dailyTargets(profile: FitnessProfile, date: Date = new Date()): DayTargets {
  const age = date.getFullYear() - profile.birthYear;
  const basal =
    10 * profile.weightKg + 6.25 * profile.heightCm - 5 * age + (profile.sex === "male" ? 5 : -161);
  const activity = profile.daysPerWeek <= 2 ? 1.375 : profile.daysPerWeek <= 4 ? 1.55 : 1.725;
  const first = profile.goals[0];
  return {
    calories: roundToStep(basal * activity * byGoal(CALORIE_FACTOR, first, 1), 10),
    proteinG: roundHalfUp(profile.weightKg * byGoal(PROTEIN_PER_KG, first, 1.6)),
  };
}

const DAY_MS = 86_400_000;

/** A remainder from 0 to count − 1, also for negative numbers. */
const mod = (n: number, count: number): number => ((n % count) + count) % count;

/** Whole days from 1 January 1970 to the local calendar day of `date` (that day is 0, a Thursday). */
export function localDayNumber(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS);
}

/**
 * The plan of `date`: on a training weekday a workout that rotates through the goals' categories and
 * then through each category's workouts; on a rest day a mobility or leisure workout; the meals of each
 * slot taken in turn day by day; and the day's targets.
 */
export function todayPlan(
  profile: FitnessProfile,
  feed: FitnessFeedRecord,
  date: Date = new Date(),
): DayPlan {
  const dayNumber = localDayNumber(date);
  const weekdays = trainingWeekdays(profile.daysPerWeek);
  const weekday = date.getDay();
  const place = weekdays.indexOf(weekday);
  const rest = place < 0;

  const categories: WorkoutCategory[] = [];
  for (const c of rest ? REST_CATEGORIES : profile.goals.flatMap((g) => goalCategories(g))) {
    if (!categories.includes(c)) categories.push(c);
  }
  const pool = feed.workouts.filter((w) => categories.includes(w.category));
  const session = Math.floor(dayNumber / 7) * weekdays.length + Math.max(0, place);
  const usable = categories.filter((c) => pool.some((w) => w.category === c));

  let workout: Workout | null = null;
  if (usable.length > 0) {
    const category = usable[mod(session, usable.length)];
    const candidates = pool.filter((w) => w.category === category);
    const rotation = Math.floor(session / Math.max(1, categories.length));
    workout = candidates[mod(rotation, candidates.length)];
  } else if (feed.workouts.length > 0) {
    workout = feed.workouts[mod(dayNumber, feed.workouts.length)];
  }

  const meals: Meal[] = [];
  MEAL_SLOTS.forEach((slot, i) => {
    const ofSlot = feed.meals.filter((m) => m.slot === slot);
    if (ofSlot.length > 0) meals.push(ofSlot[mod(dayNumber + i, ofSlot.length)]);
  });

  return { workout, rest, meals, targets: dailyTargets(profile, date) };
}

/** The feed as the account's switches allow it: advice, workouts and meals only while switched on. */
export function filterFitnessFeed<Advice>(
  feed: FitnessFeedRecord<Advice>,
  prefs: FitnessPrefs,
): FitnessFeedRecord<Advice> {
  return {
    studio: feed.studio,
    advice: prefs.enabled && prefs.advice ? [...feed.advice] : [],
    workouts: prefs.enabled && prefs.workouts ? [...feed.workouts] : [],
    meals: prefs.enabled && prefs.nutrition ? [...feed.meals] : [],
  };
}
