import { describe, expect, it } from "vitest";
import { guessExerciseMotion, workoutMotions } from "./motionLookup";

describe("guessExerciseMotion", () => {
  it.each([
    // the first row that matches decides
    ["Crunch — 3 × 15", "crunch"],
    ["Tirage vertical — 3 × 10", "pulldown"],
    ["Tirage poitrine prise large", "pulldown"],
    ["Tirage horizontal assis — 3 × 12", "row"],
    ["Seated cable row — 3 × 12", "row"],
    ["Narrow-grip push-ups — 3 × 8", "pushup"],
    ["Genoux hauts — 30 s", "skip"],
    ["Knee to chest — 30 s each side", "kneeHug"],
    ["Glute bridge — 3 × 15", "bridge"],
    ["Étirement du genou", "kneeHug"],
    ["Assis-debout — 3 × 10", "squat"],
    ["Étirement des ischios, assis — 45 s", "seatedFold"],
    ["Étirement doux — 2 min", "fold"],
    ["Goblet squat — 3 × 12", "gobletSquat"],
    ["Kettlebell swing — 4 × 15", "swing"],
    ["ضغط بالدمبل على البنش", "bench"],
    ["ضغط — 3 × 10", "pushup"],
    ["Bent-over row", "bentRow"],
    ["Bentover dumbbell row", "bentRow"],
    ["Mountain climbers — 40 s", "climber"],
    ["Press hombros — 3 × 10", "press"],
    ["Fondos en paralelas", "dips"],
    ["Bench dips — 3 × 12", "dips"],
    ["Dipping", null],
    ["Bici estática — 20 min", "bike"],
    ["Marche rapide — 20 min", "walk"],
    ["Pompes — 3 × 10", "pushup"],
  ])("%s → %s", (line, motion) => {
    expect(guessExerciseMotion(line)).toBe(motion);
  });

  it("reads a row's word only where its word edges allow", () => {
    expect(guessExerciseMotion("Arrow drill")).toBeNull(); // "row" inside a word
    expect(guessExerciseMotion("Row, then rest")).toBe("row");
    expect(guessExerciseMotion("Bench dip")).toBe("dips");
    expect(guessExerciseMotion("push\nup")).toBeNull(); // a line break is not the one character between
  });

  it("ignores letter case, and an accent of the table matches the plain letter", () => {
    for (const line of ["développé couché", "DÉVELOPPÉ COUCHÉ", "developpe couche", "Développé Couché"]) {
      expect(guessExerciseMotion(line)).toBe("bench");
    }
    expect(guessExerciseMotion("JALON al pecho")).toBe("pulldown");
    expect(guessExerciseMotion("Triceps au banc")).toBe("dips");
    expect(guessExerciseMotion("Développé couché".normalize("NFD"))).toBe("bench");
    // a plain letter of the table does not match an accented one
    expect(guessExerciseMotion("Vélo elliptique")).toBe("bike");
    expect(guessExerciseMotion("élliptique")).toBeNull();
    expect(guessExerciseMotion("elliptique")).toBe("walk");
  });

  it("gives null for a line without any of the words", () => {
    expect(guessExerciseMotion("")).toBeNull();
    expect(guessExerciseMotion("Repos — 1 min")).toBeNull();
    expect(guessExerciseMotion("استراحة")).toBeNull();
  });
});

describe("workoutMotions", () => {
  it("lets a preset overrule the guess at every position it covers", () => {
    expect(workoutMotions("strength-a", ["a", "b", "c"])).toEqual(["squat", "pushup", "plank"]);
    expect(workoutMotions("strength-a", ["a", "b", "c", "Crunch"])).toEqual([
      "squat",
      "pushup",
      "plank",
      "crunch",
    ]);
    expect(workoutMotions("cardio", ["Running — 20 min", "Crunch — 3 × 15"])).toEqual(["run", "bike"]);
    expect(workoutMotions("cardio", ["Running"])).toEqual(["run"]);
  });

  it("guesses every line of a workout without a preset, own presets only", () => {
    const lines = ["Pompes — 3 × 10", "Marche — 10 min", "Repos"];
    expect(workoutMotions("home-mix", lines)).toEqual(["pushup", "walk", null]);
    expect(workoutMotions("constructor", lines)).toEqual(["pushup", "walk", null]);
    expect(workoutMotions("strength-a", [])).toEqual([]);
  });
});
