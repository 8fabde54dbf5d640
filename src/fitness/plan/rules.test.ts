import { describe, expect, it } from "vitest";
import {
  type DayTargets,
  type Meal,
  mainExercises,
  sizeDayMeals,
  type Workout,
  workoutChoices,
} from "./rules";

const workout = (exercises: string[], category: Workout["category"] = "strength", id = "w"): Workout => ({
  id,
  title: id,
  durationMin: 30,
  exercises,
  category,
});

describe("mainExercises", () => {
  it("keeps a workout of at most n lines as it is, warm-up included", () => {
    const lines = ["Échauffement — 5 min", "Squats — 3 × 12", "Pompes — 3 × 10"];
    expect(mainExercises(workout(lines))).toEqual(lines);
  });

  it.each([
    ["Warm-up — 5 min", true],
    ["Warm-up - 3 MIN", true],
    ["Warm-up —3min  ", true],
    ["إحماء — 5 د", true],
    ["Warm-up — 10 min", false],
    ["Warm-up — 6 min", false],
    ["Warm-up — 5 minutes", false],
    ["Warm-up – 5 min", false], // en dash
  ])("a first line %j is a warm-up: %s", (first, warmUp) => {
    const result = mainExercises(workout([first, "A", "B", "C"]));
    expect(result).toEqual(warmUp ? ["A", "B", "C"] : [first, "A", "B"]);
  });

  it("treats a warm-up-shaped line in second place as an ordinary line", () => {
    expect(mainExercises(workout(["A", "Jog — 5 min", "B", "C"]))).toEqual(["A", "Jog — 5 min", "B"]);
  });

  it("fills up from the first line when stretches leave too few main lines", () => {
    const lines = ["Warm-up — 5 min", "Squats — 3 × 12", "Hamstring stretch — 30 s", "Étirement des épaules"];
    expect(mainExercises(workout(lines))).toEqual(lines.slice(0, 3));
  });

  it("recognises stretches by their words and by fold-like motions", () => {
    const lines = [
      "A",
      "Estiramiento de cuádriceps",
      "Knee to chest — 30 s",
      "Seated forward bend",
      "B",
      "C",
    ];
    expect(mainExercises(workout(lines))).toEqual(["A", "B", "C"]);
    expect(mainExercises(workout(["A", "ETIREMENT", "تمدد الظهر", "B", "C"]))).toEqual(["A", "B", "C"]);
  });

  it("keeps stretches as main lines in mobility and leisure workouts", () => {
    const lines = ["Warm-up — 5 min", "Hamstring stretch", "Chest stretch", "Glute stretch"];
    expect(mainExercises(workout(lines, "mobility"))).toEqual(lines.slice(1));
    expect(mainExercises(workout(lines, "leisure"))).toEqual(lines.slice(1));
  });

  it("compares lines by text, so a chosen text comes back with each copy", () => {
    expect(mainExercises(workout(["A", "B", "A", "C", "D"]))).toEqual(["A", "B", "A", "C"]);
  });

  it("leaves its input alone", () => {
    const lines = ["Warm-up — 5 min", "A", "B", "C"];
    const w = workout(lines);
    mainExercises(w);
    expect(w.exercises).toEqual(["Warm-up — 5 min", "A", "B", "C"]);
  });
});

describe("workoutChoices", () => {
  const feed = [
    workout([], "strength", "s"),
    workout([], "cardio", "c"),
    workout([], "mobility", "m"),
    workout([], "leisure", "l"),
    workout([], "upper", "u"),
  ];
  const ids = (list: Workout[]) => list.map((w) => w.id);

  it.each([
    [["muscle_gain"], false, ["s", "u"]],
    [["endurance", "wellness"], false, ["c", "m", "l"]],
    [[], false, ["c", "m", "l"]], // no goals: as "wellness"
    [["muscle_gain"], true, ["m", "l"]], // rest day
    [["unknown", "constructor"], false, ["s", "c", "m", "l", "u"]], // nothing suits: every workout
  ])("goals %j, rest %s → %j", (goals, rest, expected) => {
    expect(ids(workoutChoices(goals, rest, feed, null))).toEqual(expected);
  });

  it("offers every workout on a rest day when the feed has no mobility or leisure workout", () => {
    expect(ids(workoutChoices(["fat_loss"], true, [feed[0], feed[1]], null))).toEqual(["s", "c"]);
  });

  it("puts the current workout first, even outside the suitable categories, and never twice", () => {
    expect(ids(workoutChoices(["muscle_gain"], false, feed, feed[4]))).toEqual(["u", "s"]);
    expect(ids(workoutChoices(["muscle_gain"], false, feed, feed[3]))).toEqual(["l", "s", "u"]);
  });
});

describe("sizeDayMeals", () => {
  const texts = { title: "Protein top-up", portion: "Skyr or a shake" };
  const meal = (id: string, slot: Meal["slot"], calories: number, proteinG: number): Meal => ({
    id,
    slot,
    title: id,
    image: `/img/${id}.svg`,
    calories,
    proteinG,
  });
  const day = (...pairs: [number, number][]): Meal[] =>
    pairs.map(([kcal, g], i) =>
      meal(`m${i}`, (["breakfast", "lunch", "snack", "dinner"] as const)[i], kcal, g),
    );
  const facts = (meals: Meal[]) => meals.map((m) => [m.calories, m.proteinG, m.portionFactor]);
  const sized = (meals: Meal[], targets: DayTargets) => sizeDayMeals(meals, targets, texts);

  it("scales the meals down to make room for a protein top-up", () => {
    const result = sized(day([400, 20], [600, 40], [300, 10], [700, 30]), { calories: 2000, proteinG: 130 });
    expect(facts(result)).toEqual([
      [360, 18, 0.9],
      [540, 36, 0.9],
      [270, 9, 0.9],
      [630, 27, 0.9],
      [200, 40, undefined],
    ]);
    expect(result[4]).toEqual({
      id: "protein-boost",
      slot: "boost",
      title: "Protein top-up",
      portion: "Skyr or a shake",
      image: null,
      calories: 200,
      proteinG: 40,
    });
    expect(result[0]).toMatchObject({ id: "m0", slot: "breakfast", image: "/img/m0.svg" });
  });

  it("caps the top-up at 60 g", () => {
    const result = sized(day([400, 20], [800, 40], [200, 0], [600, 20]), { calories: 2200, proteinG: 150 });
    expect(facts(result)).toEqual([
      [380, 19, 0.95],
      [760, 38, 0.95],
      [190, 0, 0.95],
      [570, 19, 0.95],
      [300, 60, undefined],
    ]);
  });

  it("caps the factor at 1.75 and adds no top-up when protein is close enough", () => {
    const result = sized(day([400, 20], [600, 32]), { calories: 2500, proteinG: 60 });
    expect(facts(result)).toEqual([
      [700, 35, 1.75],
      [1050, 56, 1.75],
    ]);
  });

  it("adds no top-up when the meals hold 1 g of protein per 5 kcal or more", () => {
    // 5 × 100 = 500 kcal: the top-up formula would divide by zero.
    expect(facts(sized(day([300, 60], [200, 40]), { calories: 600, proteinG: 200 }))).toEqual([
      [360, 72, 1.2],
      [240, 48, 1.2],
    ]);
    // Richer still: f stays Tc / C within its limits.
    expect(facts(sized(day([200, 50], [200, 50]), { calories: 1000, proteinG: 300 }))).toEqual([
      [350, 88, 1.75],
      [350, 88, 1.75],
    ]);
  });

  it("returns the meals as they came when there is nothing to scale", () => {
    const meals = day([0, 10], [0, 5]);
    for (const [list, targets] of [
      [[], { calories: 2000, proteinG: 100 }],
      [meals, { calories: 2000, proteinG: 100 }],
      [day([400, 20]), { calories: 0, proteinG: 100 }],
    ] as [Meal[], DayTargets][]) {
      const result = sized(list, targets);
      expect(result).toEqual(list);
      expect(result.every((m) => m.portionFactor === undefined)).toBe(true);
    }
  });

  it("leaves its input alone", () => {
    const meals = day([400, 20], [600, 40]);
    sized(meals, { calories: 1200, proteinG: 200 });
    expect(meals).toEqual(day([400, 20], [600, 40]));
  });
});
