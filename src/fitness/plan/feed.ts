// The fitness section's rules: what a backend answer makes of the section, the day keys under which
// marks and swaps are stored, the lists a plan is drawn from, and the three writers of marks and swaps.
// Pure: plain records in, new records out (the day text is handed in, never read from a clock here).

import { roundHalfUp } from "./round";
import {
  type DayPlan,
  type Meal,
  mainExercises,
  sizeDayMeals,
  type TopUpTexts,
  type Workout,
  workoutChoices,
} from "./rules";

export interface FitnessWeighIn {
  /** An ISO 8601 date or date-time. */
  at: string;
  kg: number;
}

/** The weight record of a profile, as the backend builds it. */
export interface FitnessProgress {
  weightKg: number;
  targetWeightKg: number | null;
  heightCm: number;
  /** Oldest first. */
  weights: FitnessWeighIn[];
  daysPerWeek: number;
}

/** The answer of the fitness call for one profile and language. */
export interface FitnessFeed {
  available: boolean;
  prefs?: { enabled?: boolean };
  feed?: { workouts?: Workout[]; meals?: Meal[] };
  today?: DayPlan;
  goals?: string[];
  progress?: FitnessProgress | null;
  needsSetup?: boolean;
}

/** Today's plan as the section keeps it: every workout carries only its main lines. */
export interface FitnessPlan {
  goals: string[];
  today: DayPlan;
  catalog: Meal[];
  workouts: Workout[];
  progress: FitnessProgress | null;
}

export type FitnessView =
  { kind: "loading" } | { kind: "hidden" } | { kind: "setup" } | { kind: "plan"; plan: FitnessPlan };

export interface FitnessSectionState {
  view: FitnessView;
  /** The profile of the last answer that arrived; null at first and after a failed fetch. */
  profileId: string | null;
}

export const INITIAL_SECTION_STATE: FitnessSectionState = { view: { kind: "loading" }, profileId: null };

/** The totals of the day that the header and the progress sheet show. */
export interface FitnessDayTotals {
  calories: number;
  proteinG: number;
  mealsDone: number;
  meals: number;
  workoutDone: boolean;
}

const MAIN_LINES = 3;

function withMainLines(workout: Workout): Workout {
  return { ...workout, exercises: mainExercises(workout, MAIN_LINES) };
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

function planOf(answer: FitnessFeed): FitnessPlan {
  const today = answer.today as DayPlan;
  return {
    goals: listOf<string>(answer.goals).filter((g) => typeof g === "string"),
    today: {
      ...today,
      workout: today.workout ? withMainLines(today.workout) : null,
      meals: listOf<Meal>(today.meals),
    },
    catalog: listOf<Meal>(answer.feed?.meals),
    workouts: listOf<Workout>(answer.feed?.workouts).map(withMainLines),
    progress: answer.progress ?? null,
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The section after an answer for `profileId` settled (null: the fetch failed). A failure for the
 * profile of the last answer changes nothing; any other failure hides the section.
 */
export function applyFitnessAnswer(
  state: FitnessSectionState,
  answer: FitnessFeed | null,
  profileId: string,
): FitnessSectionState {
  const arrived = isRecord(answer) ? answer : null;
  if (arrived === null && state.profileId === profileId) return state;
  const remembered = arrived === null ? null : profileId;
  if (arrived === null || arrived.available !== true || arrived.prefs?.enabled === false) {
    return { view: { kind: "hidden" }, profileId: remembered };
  }
  if (isRecord(arrived.today) && Array.isArray(arrived.goals)) {
    return { view: { kind: "plan", plan: planOf(arrived) }, profileId: remembered };
  }
  return { view: { kind: arrived.needsSetup === true ? "setup" : "hidden" }, profileId: remembered };
}

// ---------------------------------------------------------------------------------------------------------
// Day keys

/** The date text of a wall date ("Sun Dec 27 2026"): its own fields, in the standard English form. */
export function dayTextOf(wall: Date): string {
  return wall.toDateString();
}

/** "workout" for the day's workout, a meal slot for a meal. */
export type DayItem = "workout" | Meal["slot"];

export function dayKey(profileId: string, dayText: string, item: DayItem): string {
  return `${profileId}:${dayText}:${item}`;
}

/** Whether a stored key belongs to that day (for any profile). */
function ofDay(key: string, dayText: string): boolean {
  return key.includes(`:${dayText}:`);
}

// ---------------------------------------------------------------------------------------------------------
// The lists of a plan

export interface DayInputs {
  profileId: string;
  dayText: string;
  mealSwaps: Readonly<Record<string, string>>;
  fitnessDone: readonly string[];
  topUp: TopUpTexts;
}

export interface DayLists {
  choices: Workout[];
  selected: Workout | null;
  alternatives: Workout[];
  /** Today's meals after swaps, sized, the top-up included. */
  meals: Meal[];
  totals: FitnessDayTotals;
  workoutDone: boolean;
  mealDone: (slot: Meal["slot"]) => boolean;
}

const ALTERNATIVES = 3;

function swapOf(swaps: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.hasOwn(swaps, key) && typeof swaps[key] === "string" ? swaps[key] : undefined;
}

export function dayLists(plan: FitnessPlan, inputs: DayInputs): DayLists {
  const { profileId, dayText, mealSwaps } = inputs;
  const done = new Set(inputs.fitnessDone);
  const key = (item: DayItem) => dayKey(profileId, dayText, item);

  const choices = workoutChoices(plan.goals, plan.today.rest === true, plan.workouts, plan.today.workout);
  const swappedWorkout = swapOf(mealSwaps, key("workout"));
  const selected =
    (swappedWorkout !== undefined ? choices.find((w) => w.id === swappedWorkout) : undefined) ??
    plan.today.workout;

  const alternatives: Workout[] = [];
  if (selected) {
    const seen = new Set([selected.id]);
    for (const w of [...choices, ...plan.workouts]) {
      if (alternatives.length >= ALTERNATIVES) break;
      if (seen.has(w.id)) continue;
      seen.add(w.id);
      alternatives.push(w);
    }
  }

  const todays = plan.today.meals.map((meal) => {
    const id = swapOf(mealSwaps, key(meal.slot));
    const swapped = id !== undefined ? plan.catalog.find((m) => m.id === id) : undefined;
    return swapped ?? meal;
  });
  const meals = sizeDayMeals(todays, plan.today.targets, inputs.topUp);

  const mealDone = (slot: Meal["slot"]) => done.has(key(slot));
  const workoutDone = done.has(key("workout"));
  const totals: FitnessDayTotals = {
    calories: 0,
    proteinG: 0,
    mealsDone: 0,
    meals: meals.length,
    workoutDone,
  };
  for (const meal of meals) {
    if (!mealDone(meal.slot)) continue;
    totals.calories += meal.calories;
    totals.proteinG += meal.proteinG;
    totals.mealsDone += 1;
  }
  return { choices, selected, alternatives, meals, totals, workoutDone, mealDone };
}

// ---------------------------------------------------------------------------------------------------------
// Writers: each gives the whole patch of settings to write in one go

export interface DaySettings {
  mealSwaps: Readonly<Record<string, string>>;
  fitnessDone: readonly string[];
}

/** The item's done mark switched; marks of other days, of every profile, are dropped. */
export function doneToggle(
  settings: DaySettings,
  dayText: string,
  itemKey: string,
): { fitnessDone: string[] } {
  const today = settings.fitnessDone.filter((k) => typeof k === "string" && ofDay(k, dayText));
  const fitnessDone = today.includes(itemKey) ? today.filter((k) => k !== itemKey) : [...today, itemKey];
  return { fitnessDone };
}

function swapPatch(settings: DaySettings, dayText: string, itemKey: string, nextId: string) {
  const mealSwaps: Record<string, string> = {};
  for (const [k, v] of Object.entries(settings.mealSwaps)) if (ofDay(k, dayText)) mealSwaps[k] = v;
  mealSwaps[itemKey] = nextId;
  return { mealSwaps, fitnessDone: settings.fitnessDone.filter((k) => k !== itemKey) };
}

/** The catalogue's meals of a slot, in catalogue order. */
export function slotMeals(catalog: readonly Meal[], slot: Meal["slot"]): Meal[] {
  return catalog.filter((m) => m.slot === slot);
}

/** Whether a meal of that slot can be swapped: the catalogue holds more than one of the slot. */
export function mealSwapOffered(catalog: readonly Meal[], slot: Meal["slot"]): boolean {
  return slotMeals(catalog, slot).length > 1;
}

/** The next meal of the slot after `meal`, and the settings that show it; null when no swap is offered. */
export function mealSwap(
  settings: DaySettings,
  dayText: string,
  profileId: string,
  meal: Meal,
  catalog: readonly Meal[],
): { next: Meal; patch: DaySettings & { mealSwaps: Record<string, string>; fitnessDone: string[] } } | null {
  const list = slotMeals(catalog, meal.slot);
  if (list.length < 2) return null;
  const at = list.findIndex((m) => m.id === meal.id);
  const next = at < 0 ? list[0] : list[(at + 1) % list.length];
  return { next, patch: swapPatch(settings, dayText, dayKey(profileId, dayText, meal.slot), next.id) };
}

/** The next workout choice after `workout` (the first when it is no choice); null with one choice or none. */
export function workoutSwap(
  settings: DaySettings,
  dayText: string,
  profileId: string,
  workout: Workout,
  choices: readonly Workout[],
): { next: Workout; patch: { mealSwaps: Record<string, string>; fitnessDone: string[] } } | null {
  if (choices.length < 2) return null;
  const at = choices.findIndex((w) => w.id === workout.id);
  const next = at < 0 ? choices[0] : choices[(at + 1) % choices.length];
  return { next, patch: swapPatch(settings, dayText, dayKey(profileId, dayText, "workout"), next.id) };
}

// ---------------------------------------------------------------------------------------------------------
// Small figures of the cards

/** "×1.1" for a sized meal whose factor is at least 0.05 away from 1; null otherwise. */
export function portionLabel(meal: Pick<Meal, "portionFactor">): string | null {
  const f = meal.portionFactor;
  if (typeof f !== "number" || !Number.isFinite(f)) return null;
  if (roundHalfUp(Math.abs(f - 1), 4) < 0.05) return null;
  return `×${roundHalfUp(f, 1)}`;
}

/** The filled part of a target bar, as a whole percentage: a target of 0 with something done is full. */
export function targetPercent(done: number, target: number): number {
  if (!(done > 0)) return 0;
  if (!(target > 0)) return 100;
  return Math.min(100, roundHalfUp((done / target) * 100));
}
