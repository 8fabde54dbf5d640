import { describe, expect, it } from "vitest";
import {
  applyFitnessAnswer,
  dayKey,
  dayLists,
  dayTextOf,
  doneToggle,
  type FitnessFeed,
  type FitnessPlan,
  INITIAL_SECTION_STATE,
  mealSwap,
  portionLabel,
  targetPercent,
  workoutSwap,
} from "./feed";
import type { DayPlan, Meal, Workout } from "./rules";

const workout = (id: string, category: Workout["category"], lines = ["A", "B", "C", "D"]): Workout => ({
  id,
  title: id,
  durationMin: 30,
  exercises: lines,
  category,
});
const meal = (id: string, slot: Meal["slot"], calories = 500, proteinG = 30): Meal => ({
  id,
  slot,
  title: id,
  image: null,
  calories,
  proteinG,
});

const strength = workout("strength-a", "strength", ["Warm-up — 5 min", "Squats", "Rows", "Press", "Lunges"]);
const cardio = workout("cardio-hiit", "cardio");
const upper = workout("upper-a", "upper");
const yoga = workout("yoga", "mobility");
const walk = workout("walk", "leisure");

const today: DayPlan = {
  workout: strength,
  rest: false,
  meals: [meal("oats", "breakfast"), meal("salad", "lunch"), meal("stew", "dinner")],
  targets: { calories: 1500, proteinG: 90 },
};
const catalog = [
  meal("oats", "breakfast"),
  meal("eggs", "breakfast", 400, 25),
  meal("salad", "lunch"),
  meal("wrap", "lunch"),
  meal("stew", "dinner"),
];
const answer: FitnessFeed = {
  available: true,
  prefs: { enabled: true },
  feed: { workouts: [strength, cardio, upper, yoga, walk], meals: catalog },
  today,
  goals: ["muscle_gain"],
  progress: null,
  needsSetup: false,
};

describe("applying an answer", () => {
  const cases: [string, FitnessFeed | null, string][] = [
    ["a plan", answer, "plan"],
    ["not available, even with a plan", { ...answer, available: false }, "hidden"],
    ["switched off by the account, even with a plan", { ...answer, prefs: { enabled: false } }, "hidden"],
    ["today with an empty goal list", { ...answer, goals: [] }, "plan"],
    ["no plan, setup needed", { ...answer, today: undefined, goals: undefined, needsSetup: true }, "setup"],
    ["no plan and no setup", { ...answer, today: undefined, needsSetup: false }, "hidden"],
    ["today without goals, setup needed", { ...answer, goals: undefined, needsSetup: true }, "setup"],
    ["a failed first fetch", null, "hidden"],
  ];
  it.each(cases)("%s", (_name, given, view) => {
    const next = applyFitnessAnswer(INITIAL_SECTION_STATE, given, "p1");
    expect(next.view.kind).toBe(view);
    expect(next.profileId).toBe(given ? "p1" : null);
  });

  it("keeps the view on a failed fetch for the remembered profile, hides it for another", () => {
    const shown = applyFitnessAnswer(INITIAL_SECTION_STATE, answer, "p1");
    expect(applyFitnessAnswer(shown, null, "p1")).toBe(shown);
    const other = applyFitnessAnswer(shown, null, "p2");
    expect(other).toEqual({ view: { kind: "hidden" }, profileId: null });
    // Once forgotten, a second failure for p1 hides too.
    expect(applyFitnessAnswer(other, null, "p1").view.kind).toBe("hidden");
  });

  it("keeps only the main lines of every workout of the plan", () => {
    const next = applyFitnessAnswer(INITIAL_SECTION_STATE, answer, "p1");
    if (next.view.kind !== "plan") throw new Error("no plan");
    expect(next.view.plan.today.workout?.exercises).toEqual(["Squats", "Rows", "Press"]);
    expect(next.view.plan.workouts[0].exercises).toEqual(["Squats", "Rows", "Press"]);
    // The answer itself is left as it came.
    expect(strength.exercises).toHaveLength(5);
  });
});

describe("day keys", () => {
  it("reads the wall date's own fields in the standard English form", () => {
    const wall = new Date(2026, 11, 27, 23, 59);
    expect(dayTextOf(wall)).toBe("Sun Dec 27 2026");
    expect(dayKey("p7", dayTextOf(wall), "lunch")).toBe("p7:Sun Dec 27 2026:lunch");
    expect(dayTextOf(new Date(2026, 11, 28, 0, 0))).toBe("Mon Dec 28 2026");
  });
});

const plan: FitnessPlan = {
  goals: ["muscle_gain"],
  today,
  catalog,
  workouts: [strength, cardio, upper, yoga, walk],
  progress: null,
};
const DAY = "Sun Dec 27 2026";
const topUp = { title: "Top-up", portion: "Skyr" };
const lists = (mealSwaps: Record<string, string> = {}, fitnessDone: string[] = [], profileId = "p1") =>
  dayLists(plan, { profileId, dayText: DAY, mealSwaps, fitnessDone, topUp });

describe("the lists of a plan", () => {
  it("selects today's workout, three alternatives without repeats, and sizes the meals", () => {
    const l = lists();
    expect(l.choices.map((w) => w.id)).toEqual(["strength-a", "upper-a"]);
    expect(l.selected?.id).toBe("strength-a");
    expect(l.alternatives.map((w) => w.id)).toEqual(["upper-a", "cardio-hiit", "yoga"]);
    expect(l.meals.map((m) => m.calories)).toEqual([500, 500, 500]);
    expect(l.meals[0].portionFactor).toBe(1);
  });

  it("follows swaps and marks of the profile and day only; ignores unknown ids", () => {
    const swaps = {
      [`p1:${DAY}:workout`]: "upper-a",
      [`p1:${DAY}:breakfast`]: "eggs",
      [`p1:${DAY}:lunch`]: "gone",
      [`p2:${DAY}:dinner`]: "oats",
    };
    const done = [`p1:${DAY}:breakfast`, `p2:${DAY}:lunch`, `p1:Sat Dec 26 2026:dinner`];
    const l = lists(swaps, done);
    expect(l.selected?.id).toBe("upper-a");
    expect(l.alternatives.map((w) => w.id)).toEqual(["strength-a", "cardio-hiit", "yoga"]);
    expect(l.meals.map((m) => m.id)).toEqual(["eggs", "salad", "stew"]);
    expect(l.totals).toEqual({
      calories: l.meals[0].calories,
      proteinG: l.meals[0].proteinG,
      mealsDone: 1,
      meals: 3,
      workoutDone: false,
    });
    // A workout swap to a workout that is no choice is ignored.
    expect(lists({ [`p1:${DAY}:workout`]: "yoga" }).selected?.id).toBe("strength-a");
    // Another profile sees none of p1's marks or swaps.
    const p2 = lists(swaps, done, "p2");
    expect(p2.selected?.id).toBe("strength-a");
    expect(p2.meals.map((m) => m.id)).toEqual(["oats", "salad", "oats"]);
    expect(p2.mealDone("lunch")).toBe(true);
    expect(p2.mealDone("breakfast")).toBe(false);
  });

  it("counts the protein top-up as a meal of the day", () => {
    const lean = { ...plan, today: { ...today, targets: { calories: 1500, proteinG: 160 } } };
    const l = dayLists(lean, {
      profileId: "p1",
      dayText: DAY,
      mealSwaps: {},
      fitnessDone: [`p1:${DAY}:boost`],
      topUp,
    });
    const boost = l.meals[l.meals.length - 1];
    expect(boost.slot).toBe("boost");
    expect(l.totals).toMatchObject({
      calories: boost.calories,
      proteinG: boost.proteinG,
      mealsDone: 1,
      meals: 4,
    });
  });

  it("shows no workout row without a workout or a swap", () => {
    const l = dayLists(
      { ...plan, today: { ...today, workout: null } },
      {
        profileId: "p1",
        dayText: DAY,
        mealSwaps: {},
        fitnessDone: [],
        topUp,
      },
    );
    expect(l.selected).toBeNull();
    expect(l.alternatives).toEqual([]);
  });
});

describe("the writers of marks and swaps", () => {
  const OLD = "Sat Dec 26 2026";
  const settings = {
    mealSwaps: { [`p1:${OLD}:lunch`]: "wrap", [`p2:${DAY}:lunch`]: "wrap", [`p1:${DAY}:dinner`]: "stew" },
    fitnessDone: [`p1:${OLD}:lunch`, `p2:${OLD}:workout`, `p2:${DAY}:lunch`, `p1:${DAY}:breakfast`],
  };

  it("a mark drops other days' marks of every profile and switches the item", () => {
    expect(doneToggle(settings, DAY, `p1:${DAY}:lunch`).fitnessDone).toEqual([
      `p2:${DAY}:lunch`,
      `p1:${DAY}:breakfast`,
      `p1:${DAY}:lunch`,
    ]);
    expect(doneToggle(settings, DAY, `p1:${DAY}:breakfast`).fitnessDone).toEqual([`p2:${DAY}:lunch`]);
  });

  it("a meal swap keeps today's swaps of every profile and drops only its own mark", () => {
    const swap = mealSwap(settings, DAY, "p1", meal("oats", "breakfast"), catalog);
    expect(swap?.next.id).toBe("eggs");
    expect(swap?.patch).toEqual({
      mealSwaps: {
        [`p2:${DAY}:lunch`]: "wrap",
        [`p1:${DAY}:dinner`]: "stew",
        [`p1:${DAY}:breakfast`]: "eggs",
      },
      fitnessDone: [`p1:${OLD}:lunch`, `p2:${OLD}:workout`, `p2:${DAY}:lunch`],
    });
  });

  it("a meal swap goes back and forth in a slot of two, and is not offered for a slot of one", () => {
    expect(mealSwap(settings, DAY, "p1", meal("eggs", "breakfast"), catalog)?.next.id).toBe("oats");
    expect(mealSwap(settings, DAY, "p1", meal("other", "breakfast"), catalog)?.next.id).toBe("oats");
    expect(mealSwap(settings, DAY, "p1", meal("stew", "dinner"), catalog)).toBeNull();
    expect(mealSwap(settings, DAY, "p1", meal("protein-boost", "boost"), catalog)).toBeNull();
  });

  it("a workout swap walks the choices; from an alternative outside them it goes to the first", () => {
    const choices = [strength, upper, cardio];
    expect(workoutSwap(settings, DAY, "p1", strength, choices)?.next.id).toBe("upper-a");
    expect(workoutSwap(settings, DAY, "p1", cardio, choices)?.next.id).toBe("strength-a");
    const fromYoga = workoutSwap(settings, DAY, "p1", yoga, choices);
    expect(fromYoga?.next.id).toBe("strength-a");
    expect(fromYoga?.patch.mealSwaps[`p1:${DAY}:workout`]).toBe("strength-a");
    expect(workoutSwap(settings, DAY, "p1", strength, [strength])).toBeNull();
  });

  it("marking an alternative done marks the day's workout", () => {
    const key = dayKey("p1", DAY, "workout");
    const marked = { ...settings, ...doneToggle(settings, DAY, key) };
    const l = lists({}, marked.fitnessDone);
    expect(l.workoutDone).toBe(true);
  });
});

describe("card figures", () => {
  it.each([
    [1.04, null],
    [0.95, "×1"],
    [1.05, "×1.1"],
    [1.75, "×1.8"],
    [0.75, "×0.8"],
    [undefined, null],
  ])("portion factor %s labels %s", (f, label) => {
    expect(portionLabel({ portionFactor: f })).toBe(label);
  });

  it("fills a target bar, full for a target of 0 with something done", () => {
    expect(targetPercent(0, 2000)).toBe(0);
    expect(targetPercent(500, 2000)).toBe(25);
    expect(targetPercent(2300, 2000)).toBe(100);
    expect(targetPercent(200, 0)).toBe(100);
  });
});
