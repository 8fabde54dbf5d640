// Fitness rules of the TV: the main lines of a workout, the workouts that suit the day, and the day's
// meals scaled toward the calorie target with a protein top-up when protein stays short.
// Pure: plain records in, new records out.

import { guessExerciseMotion } from "../figure/motionLookup";
import { roundHalfUp, roundToStep } from "./round";

export const FITNESS_GOALS = [
  "fat_loss",
  "muscle_gain",
  "endurance",
  "performance",
  "recomposition",
  "wellness",
] as const;

export type FitnessGoal = (typeof FITNESS_GOALS)[number];

export const WORKOUT_CATEGORIES = ["strength", "cardio", "upper", "mobility", "leisure"] as const;
export type WorkoutCategory = (typeof WORKOUT_CATEGORIES)[number];

export const MEAL_SLOTS = ["breakfast", "lunch", "snack", "dinner"] as const;
/** The four slots of the catalogue, plus "boost" for the protein top-up alone. */
export type MealSlot = (typeof MEAL_SLOTS)[number] | "boost";

/** The workout categories that suit each goal, best first. */
export const GOAL_CATEGORIES: Readonly<Record<FitnessGoal, readonly WorkoutCategory[]>> = Object.freeze({
  fat_loss: ["cardio", "strength", "upper"],
  muscle_gain: ["strength", "upper"],
  endurance: ["cardio", "mobility"],
  performance: ["strength", "cardio", "upper"],
  recomposition: ["strength", "cardio", "upper"],
  wellness: ["mobility", "leisure", "cardio"],
});

/** The categories of a rest day, whatever the goals. */
export const REST_CATEGORIES: readonly WorkoutCategory[] = Object.freeze(["mobility", "leisure"]);

export interface Workout {
  id: string;
  title: string;
  image?: string;
  durationMin: number;
  /** One exercise per line; the first may be a warm-up ending in "— 5 min". */
  exercises: string[];
  summary?: string;
  category: WorkoutCategory;
}

export interface Meal {
  id: string;
  slot: MealSlot;
  title: string;
  portion?: string;
  image: string | null;
  calories: number;
  proteinG: number;
  /** Only on copies sized by `sizeDayMeals`: the factor applied, to two decimals. */
  portionFactor?: number;
}

export interface DayTargets {
  /** kcal for the day, a multiple of 10. */
  calories: number;
  /** Grams for the day, a whole number. */
  proteinG: number;
}

export interface DayPlan {
  workout: Workout | null;
  /** True when the day is not one of the profile's training weekdays. */
  rest: boolean;
  /** At most one per slot, in slot order. */
  meals: Meal[];
  targets: DayTargets;
}

/** The two texts of the protein top-up meal, in the UI language. */
export interface TopUpTexts {
  title: string;
  portion: string;
}

/** The categories listed for a goal id; nothing for an id that is not a goal. */
export function goalCategories(goal: string): readonly WorkoutCategory[] {
  return Object.hasOwn(GOAL_CATEGORIES, goal) ? GOAL_CATEGORIES[goal as FitnessGoal] : [];
}

/** True when `id` is one of `FITNESS_GOALS`. */
export function isFitnessGoal(id: unknown): id is FitnessGoal {
  return typeof id === "string" && (FITNESS_GOALS as readonly string[]).includes(id);
}

// A first line such as "Warm-up — 5 min", "Échauffement - 3 MIN" or "إحماء — 5 د".
const WARM_UP = /[—-]\s*[1-5]\s*(?:min|د)\s*$/i;
const STRETCH_WORDS = /stretch|estiramiento|allungamento|إطال|تمدد|[eéEÉ]tirement/i;
const STRETCH_MOTIONS: ReadonlySet<string> = new Set(["fold", "seatedFold", "kneeHug"]);

function isStretch(line: string): boolean {
  if (STRETCH_WORDS.test(line)) return true;
  const motion = guessExerciseMotion(line);
  return motion !== null && STRETCH_MOTIONS.has(motion);
}

/**
 * The few main lines of a workout: the first `n` lines that are neither the warm-up nor a stretch
 * (stretches count as main lines in mobility and leisure workouts), topped up from the start of the
 * list when there are fewer. Lines are chosen by text and come back in the workout's own order.
 */
export function mainExercises(workout: Workout, n = 3): string[] {
  const lines = workout.exercises;
  if (lines.length <= n) return [...lines];
  const stretchesAreMain = workout.category === "mobility" || workout.category === "leisure";
  const main = lines.filter((line, i) => {
    if (i === 0 && WARM_UP.test(line)) return false;
    return stretchesAreMain || !isStretch(line);
  });
  const chosen = new Set<string>(main.slice(0, Math.max(0, n)));
  for (const line of lines) {
    if (chosen.size >= n) break;
    chosen.add(line);
  }
  return lines.filter((line) => chosen.has(line));
}

/**
 * The workouts that suit the goals on that day, in feed order (all of them when none suits), led by
 * the current workout when there is one.
 */
export function workoutChoices(
  goals: readonly string[],
  rest: boolean,
  workouts: readonly Workout[],
  current: Workout | null,
): Workout[] {
  const suitable = new Set<string>();
  if (rest) {
    for (const c of REST_CATEGORIES) suitable.add(c);
  } else {
    for (const goal of goals.length > 0 ? goals : ["wellness"]) {
      for (const c of goalCategories(goal)) suitable.add(c);
    }
  }
  const fitting = workouts.filter((w) => suitable.has(w.category));
  const list = fitting.length > 0 ? fitting : [...workouts];
  if (current === null) return list;
  return [current, ...list.filter((w) => w.id !== current.id)];
}

const TOP_UP_KCAL_PER_G = 5;
const TOP_UP_MAX_G = 60;
const PROTEIN_SLACK_G = 15;

const clamp = (x: number, low: number, high: number): number => Math.min(high, Math.max(low, x));
const factorLimits = (f: number): number => clamp(f, 0.75, 1.75);

/**
 * The day's meals scaled toward the calorie target (by a factor of 0.75 to 1.75), with a protein
 * top-up of 5 kcal per gram appended when the scaled meals would stay more than 15 g short of protein.
 */
export function sizeDayMeals(meals: readonly Meal[], targets: DayTargets, topUp: TopUpTexts): Meal[] {
  let C = 0;
  let P = 0;
  for (const m of meals) {
    C += m.calories;
    P += m.proteinG;
  }
  const Tc = targets.calories;
  const Tp = targets.proteinG;
  if (meals.length === 0 || !(C > 0) || !(Tc > 0)) return [...meals];

  let f = factorLimits(Tc / C);
  let boostG = 0;
  // A top-up only helps while the meals hold less than 1 g of protein per 5 kcal; at or above that
  // ratio scaling alone is the best the day can do, and the top-up formula has no meaning.
  if (P * f < Tp - PROTEIN_SLACK_G && TOP_UP_KCAL_PER_G * P < C) {
    const x = (Tp - (P * Tc) / C) / (1 - (TOP_UP_KCAL_PER_G * P) / C);
    boostG = roundToStep(clamp(x, 0, TOP_UP_MAX_G), 5);
    f = factorLimits((Tc - TOP_UP_KCAL_PER_G * boostG) / C);
  }

  const sized: Meal[] = meals.map((m) => ({
    ...m,
    calories: roundToStep(m.calories * f, 10),
    proteinG: roundHalfUp(m.proteinG * f),
    portionFactor: roundHalfUp(f, 2),
  }));
  if (boostG > 0) {
    sized.push({
      id: "protein-boost",
      slot: "boost",
      title: topUp.title,
      portion: topUp.portion,
      image: null,
      calories: TOP_UP_KCAL_PER_G * boostG,
      proteinG: boostG,
    });
  }
  return sized;
}
