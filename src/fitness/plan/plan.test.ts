import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  DEFAULT_FITNESS_PREFS,
  dailyTargets,
  type FitnessFeedRecord,
  type FitnessProfile,
  filterFitnessFeed,
  normalizeFitnessPrefs,
  normalizeFitnessProfile,
  todayPlan,
} from "./plan";
import type { Meal, Workout } from "./rules";

// A zone far from UTC: a local day there starts on the previous UTC day, so a plan that counted days
// in UTC would pick another day's workout and meals.
const savedTz = process.env.TZ;
beforeAll(() => {
  process.env.TZ = "Pacific/Auckland";
});
afterAll(() => {
  process.env.TZ = savedTz;
});

const JUNE_2026 = new Date(2026, 5, 15, 12, 0);

const valid = {
  sex: "male",
  birthYear: 1996,
  goals: ["fat_loss"],
  heightCm: 180,
  weightKg: 80,
  targetWeightKg: 75,
  daysPerWeek: 3,
};
const normalized = (patch: Record<string, unknown>) =>
  normalizeFitnessProfile({ ...valid, ...patch }, JUNE_2026);

describe("normalizeFitnessProfile", () => {
  it("completes a valid profile", () => {
    expect(normalizeFitnessProfile(valid, JUNE_2026)).toEqual({ ...valid, targetWeightKg: 75 });
  });

  it.each([
    [{ sex: "other" }],
    [{ sex: undefined }],
    [{ birthYear: 2014 }], // 12 years back
    [{ birthYear: 1935 }], // 91 years back
    [{ birthYear: "soon" }],
    [{ heightCm: 119 }],
    [{ heightCm: 119.6 }], // tested before rounding
    [{ heightCm: "" }],
    [{ heightCm: "181cm" }],
    [{ heightCm: "0xB4" }],
    [{ heightCm: "1.8e2" }],
    [{ weightKg: 251 }],
    [{ weightKg: null }],
    [{ weightKg: Number.NaN }],
  ])("refuses %j", (patch) => {
    expect(normalized(patch)).toBeNull();
  });

  it("refuses what is not a record", () => {
    for (const value of [null, undefined, "profile", 42, []]) {
      expect(normalizeFitnessProfile(value, JUNE_2026)).toBeNull();
    }
  });

  it.each([
    [{ birthYear: 2013 }, { birthYear: 2013 }], // 13 years back
    [{ birthYear: 1936 }, { birthYear: 1936 }], // 90 years back
    [{ birthYear: "1990.5" }, { birthYear: 1991 }],
    [{ heightCm: " 181 " }, { heightCm: 181 }],
    [
      { heightCm: 180.5, weightKg: 72.45 },
      { heightCm: 181, weightKg: 72.5 },
    ],
    [
      { heightCm: 230, weightKg: "250" },
      { heightCm: 230, weightKg: 250 },
    ],
    [{ goals: ["wellness", "fat_loss", "wellness", "yoga"] }, { goals: ["wellness", "fat_loss"] }],
    [{ goals: ["yoga", "constructor", 3] }, { goals: ["wellness"] }],
    [{ goals: "fat_loss" }, { goals: ["wellness"] }],
    [{ daysPerWeek: undefined }, { daysPerWeek: 3 }],
    [{ daysPerWeek: 0 }, { daysPerWeek: 3 }],
    [{ daysPerWeek: 0.4 }, { daysPerWeek: 3 }],
    [{ daysPerWeek: 1 }, { daysPerWeek: 2 }],
    [{ daysPerWeek: 7 }, { daysPerWeek: 5 }],
    [{ daysPerWeek: 3.6 }, { daysPerWeek: 4 }],
    [{ daysPerWeek: "4" }, { daysPerWeek: 4 }],
    [{ targetWeightKg: 25 }, { targetWeightKg: null }],
    [{ targetWeightKg: 260 }, { targetWeightKg: null }],
    [{ targetWeightKg: 72.46 }, { targetWeightKg: 72.5 }],
    [{ targetWeightKg: "72.46" }, { targetWeightKg: 72.5 }],
    [{ targetWeightKg: null }, { targetWeightKg: null }],
  ])("reads %j as %j", (patch, expected) => {
    expect(normalized(patch)).toMatchObject(expected);
  });
});

describe("normalizeFitnessPrefs", () => {
  it("keeps booleans and turns anything else on", () => {
    expect(normalizeFitnessPrefs({ enabled: false, advice: "no", workouts: 0, nutrition: false })).toEqual({
      enabled: false,
      advice: true,
      workouts: true,
      nutrition: false,
    });
    for (const value of [null, "off", [], {}])
      expect(normalizeFitnessPrefs(value)).toEqual(DEFAULT_FITNESS_PREFS);
  });
});

describe("dailyTargets", () => {
  const profile = (patch: Partial<FitnessProfile>): FitnessProfile => ({
    ...(normalizeFitnessProfile(valid, JUNE_2026) as FitnessProfile),
    ...patch,
  });

  it.each([
    // basal 1780 × 1.55 × 0.8 = 2207.2
    [{}, { calories: 2210, proteinG: 160 }],
    // female, 40: basal 1270.25 × 1.375 × 1.1 = 1921.25
    [
      { sex: "female", birthYear: 1986, weightKg: 60, heightCm: 165, daysPerWeek: 2, goals: ["muscle_gain"] },
      { calories: 1920, proteinG: 120 },
    ],
    // 25: basal 1673.75 × 1.725 = 2887.2
    [
      { birthYear: 2001, weightKg: 70, heightCm: 175, daysPerWeek: 5, goals: ["performance"] },
      { calories: 2890, proteinG: 126 },
    ],
    // 30: basal 1780 × 1.55 × 0.95 = 2621.05; 1.6 g/kg for wellness
    [
      { daysPerWeek: 4, goals: ["recomposition"] },
      { calories: 2620, proteinG: 160 },
    ],
    [
      { daysPerWeek: 4, goals: ["wellness", "fat_loss"] },
      { calories: 2760, proteinG: 128 },
    ],
  ] as [Partial<FitnessProfile>, object][])("%j → %j", (patch, expected) => {
    expect(dailyTargets(profile(patch), JUNE_2026)).toEqual(expected);
  });
});

const w = (id: string, category: Workout["category"]): Workout => ({
  id,
  title: id,
  durationMin: 30,
  exercises: [],
  category,
});
const m = (id: string, slot: Meal["slot"]): Meal => ({
  id,
  slot,
  title: id,
  image: null,
  calories: 500,
  proteinG: 30,
});

const feed: FitnessFeedRecord = {
  studio: { name: "Studio" },
  advice: [],
  workouts: [
    w("S1", "strength"),
    w("S2", "strength"),
    w("U1", "upper"),
    w("M1", "mobility"),
    w("L1", "leisure"),
    w("C1", "cardio"),
  ],
  meals: [
    m("B1", "breakfast"),
    m("L1", "lunch"),
    m("B2", "breakfast"),
    m("K1", "snack"),
    m("L2", "lunch"),
    m("B3", "breakfast"),
  ],
};

describe("todayPlan", () => {
  // Muscle gain: strength and upper; three sessions a week: Monday, Wednesday, Friday.
  const profile = normalizeFitnessProfile({ ...valid, goals: ["muscle_gain"] }, JUNE_2026) as FitnessProfile;
  const plan = (y: number, mo: number, d: number, h = 12) => todayPlan(profile, feed, new Date(y, mo, d, h));

  it.each([
    // date, workout, rest (day numbers: 5 Jan 2026 is day 20458; weeks count from Thursdays)
    [[2026, 0, 5], "S2", false], // session 8766: strength, rotation 4383
    [[2026, 0, 6], "M1", true], // rest, session 8766: mobility
    [[2026, 0, 7], "U1", false], // session 8767: upper
    [[2026, 0, 8], "L1", true], // Thursday starts week 2923: session 8769, leisure
    [[2026, 0, 9], "U1", false], // session 8771
    [[2026, 0, 14], "S2", false], // session 8770, rotation 4385
    [[2026, 0, 19], "S1", false], // session 8772, rotation 4386
    [[1969, 11, 31], "S2", false], // day −1, a Wednesday: session −2, rotation −1
  ] as [[number, number, number], string, boolean][])("%j → %s, rest %s", ([y, mo, d], id, rest) => {
    const p = plan(y, mo, d);
    expect([p.workout?.id, p.rest]).toEqual([id, rest]);
  });

  it("counts days on the local calendar, from the first minute to the last", () => {
    const early = plan(2026, 0, 5, 0);
    const late = todayPlan(profile, feed, new Date(2026, 0, 5, 23, 59));
    expect(early).toEqual(late);
    expect(early.meals.map((x) => x.id)).toEqual(["B2", "L2", "K1"]);
  });

  it("takes the next meal of each slot day by day, slots one place apart, leaving out empty slots", () => {
    const ids = (d: number) => plan(2026, 0, d).meals.map((x) => x.id);
    expect(ids(5)).toEqual(["B2", "L2", "K1"]); // breakfast at day mod 3, lunch at (day + 1) mod 2
    expect(ids(6)).toEqual(["B3", "L1", "K1"]);
    expect(ids(7)).toEqual(["B1", "L2", "K1"]);
    expect(plan(1969, 11, 31).meals.map((x) => x.id)).toEqual(["B3", "L1", "K1"]);
  });

  it("falls back on the day-number rotation over all workouts, and null without any", () => {
    const noRest = {
      ...feed,
      workouts: [w("S1", "strength"), w("S2", "strength"), w("U1", "upper"), w("C1", "cardio")],
    };
    // Tuesday 6 January, day 20459: 20459 mod 4 = 3.
    expect(todayPlan(profile, noRest, new Date(2026, 0, 6, 12)).workout?.id).toBe("C1");
    expect(todayPlan(profile, { ...feed, workouts: [] }, new Date(2026, 0, 5, 12)).workout).toBeNull();
    expect(todayPlan(profile, { ...feed, meals: [] }, new Date(2026, 0, 5, 12)).meals).toEqual([]);
  });

  it("carries the day's targets", () => {
    const d = new Date(2026, 0, 5, 12);
    expect(todayPlan(profile, feed, d).targets).toEqual(dailyTargets(profile, d));
  });
});

describe("filterFitnessFeed", () => {
  const full = { ...feed, advice: [{ text: "Drink water" }] };
  const on = { ...DEFAULT_FITNESS_PREFS };

  it.each([
    [on, [1, 6, 6]],
    [{ ...on, enabled: false }, [0, 0, 0]],
    [{ ...on, advice: false }, [0, 6, 6]],
    [{ ...on, workouts: false }, [1, 0, 6]],
    [{ ...on, nutrition: false }, [1, 6, 0]],
  ])("%j keeps advice, workouts and meals %j", (prefs, sizes) => {
    const result = filterFitnessFeed(full, prefs);
    expect(result.studio).toEqual({ name: "Studio" });
    expect([result.advice.length, result.workouts.length, result.meals.length]).toEqual(sizes);
  });

  it("returns new lists", () => {
    const result = filterFitnessFeed(full, on);
    result.workouts.pop();
    expect(full.workouts).toHaveLength(6);
  });
});
