import { describe, expect, it } from "vitest";
import { MOTION_PATTERNS, MOTION_PRESETS } from "./motionLookup";
import { isMotionId, MOTION_IDS, MOTIONS, type MotionId, type Pose } from "./motions";

// motion, keys, ms per key, cycle, fix, hip height, props
const FACTS: [MotionId, number, number, number, string, number | undefined, string[]][] = [
  ["squat", 2, 1100, 2200, "foot", undefined, []],
  ["gobletSquat", 2, 1100, 2200, "foot", undefined, ["kettlebell"]],
  ["pushup", 2, 900, 1800, "foot", undefined, ["mat"]],
  ["plank", 2, 1800, 3600, "foot", undefined, ["mat"]],
  ["lunge", 2, 1100, 2200, "hip", undefined, []],
  ["bridge", 2, 1200, 2400, "neck", undefined, ["mat"]],
  ["deadbug", 2, 1300, 2600, "hip", undefined, ["mat"]],
  ["climber", 2, 380, 760, "hand", undefined, ["mat"]],
  ["row", 2, 1200, 2400, "hip", undefined, ["mat", "cable"]],
  ["bentRow", 2, 1000, 2000, "foot", undefined, ["dumbbell"]],
  ["pulldown", 2, 1200, 2400, "hip", undefined, ["seat", "pulldown"]],
  ["bench", 2, 1200, 2400, "hip", undefined, ["bench", "dumbbell"]],
  ["press", 2, 1200, 2400, "hip", undefined, ["seat", "dumbbell"]],
  ["run", 2, 330, 660, "hip", undefined, ["treadmill"]],
  ["walk", 2, 650, 1300, "hip", undefined, ["treadmill"]],
  ["skip", 2, 300, 600, "hip", undefined, []],
  ["bike", 4, 260, 1040, "hip", 46, ["bike"]],
  ["calf", 2, 1600, 3200, "foot", undefined, ["wall"]],
  ["hips", 2, 900, 1800, "foot", undefined, []],
  ["fold", 2, 1800, 3600, "foot", undefined, []],
  ["seatedFold", 2, 1800, 3600, "hip", undefined, ["mat"]],
  ["chest", 2, 1500, 3000, "foot", undefined, []],
  ["kneeHug", 2, 1800, 3600, "hip", undefined, ["mat"]],
  ["dips", 2, 1000, 2000, "hand", undefined, ["box"]],
  ["crunch", 2, 1000, 2000, "hip", undefined, ["mat"]],
  ["legPress", 2, 1300, 2600, "hip", 64, ["legpress"]],
  ["deadlift", 2, 1300, 2600, "foot", undefined, ["barbell"]],
  ["swing", 2, 800, 1600, "foot", undefined, ["kettlebell"]],
  ["burpee", 5, 450, 2250, "foot", undefined, ["mat"]],
];

describe("MOTIONS", () => {
  it("holds exactly the 29 motion ids", () => {
    expect(Object.keys(MOTIONS).sort()).toEqual([...MOTION_IDS].sort());
    expect(MOTION_IDS).toHaveLength(29);
    expect(FACTS.map((f) => f[0]).sort()).toEqual([...MOTION_IDS].sort());
  });

  it.each(FACTS)(
    "%s: %s keys of %s ms (%s ms), fix %s, hip %s, props %j",
    (id, keys, ms, cycle, fix, hipY, props) => {
      const m = MOTIONS[id];
      expect(m.keys).toHaveLength(keys);
      expect(m.ms).toBe(ms);
      expect(m.ms * m.keys.length).toBe(cycle);
      expect(m.fix).toBe(fix);
      expect(m.hipY).toBe(hipY);
      expect(m.props ?? []).toEqual(props);
    },
  );

  it("gives lifts only to run, skip and burpee's last key", () => {
    const lifted = MOTION_IDS.flatMap((id) =>
      MOTIONS[id].keys.flatMap((k, i) => (k.lift ? [`${id}:${i}:${k.lift}`] : [])),
    );
    expect(lifted.sort()).toEqual(["burpee:4:10", "run:0:2", "run:1:2", "skip:0:3", "skip:1:3"]);
  });

  it("shares the poses the movements are built from", () => {
    const standing: Omit<Pose, "a1" | "a2"> = { t: 180, l1: [0, 0], l2: [0, 0] };
    expect(MOTIONS.burpee.keys[0]).toEqual({ ...standing, a1: [8, 8], a2: [-6, -6] });
    expect(MOTIONS.fold.keys[0]).toMatchObject(standing);
    expect(MOTIONS.chest.keys[0]).toMatchObject(standing);
    const highPlank: Pose = { t: 115, l1: [-65, -65], l2: [-65, -65], a1: [0, 0], a2: [0, 0] };
    expect(MOTIONS.pushup.keys[0]).toEqual(highPlank);
    expect(MOTIONS.burpee.keys[2]).toEqual(highPlank);
    expect(MOTIONS.climber.keys[0]).toMatchObject({ t: 115, l2: [-65, -65], a1: [0, 0], a2: [0, 0] });
    expect(MOTIONS.climber.keys[1]).toMatchObject({ t: 115, l1: [-65, -65], a1: [0, 0], a2: [0, 0] });
    for (const id of ["bridge", "deadbug", "bench", "kneeHug", "crunch"] as const) {
      expect(MOTIONS[id].keys[0]).toMatchObject({ t: -90, hd: -90 });
    }
    for (const id of ["pulldown", "press"] as const) {
      for (const k of MOTIONS[id].keys)
        expect([k.l1, k.l2]).toEqual([
          [88, 0],
          [88, 0],
        ]);
    }
    // kneeHug's thigh takes the long way up, through 145.
    expect([MOTIONS.kneeHug.keys[0].l1[0], MOTIONS.kneeHug.keys[1].l1[0]]).toEqual([90, 200]);
  });

  it("ranges its key times from bike's 260 ms to the 1800 ms holds", () => {
    const times = MOTION_IDS.map((id) => MOTIONS[id].ms);
    expect(Math.min(...times)).toBe(260);
    expect(MOTION_IDS.filter((id) => MOTIONS[id].ms === 1800)).toEqual([
      "plank",
      "kneeHug",
      "seatedFold",
      "fold",
    ]);
  });

  it("is read-only and knows only its own ids", () => {
    expect(Object.isFrozen(MOTIONS.squat.keys[0].l1)).toBe(true);
    expect(isMotionId("squat")).toBe(true);
    expect(isMotionId("constructor")).toBe(false);
    expect(isMotionId("toString")).toBe(false);
  });
});

describe("motion tables agree", () => {
  it("every id the patterns and presets give is a motion, and every motion is given by some row", () => {
    const given = new Set(MOTION_PATTERNS.map((p) => p.motion));
    for (const id of given) expect(isMotionId(id)).toBe(true);
    for (const list of Object.values(MOTION_PRESETS))
      for (const id of list) expect(isMotionId(id)).toBe(true);
    expect([...given].sort()).toEqual([...MOTION_IDS].sort());
  });

  it("has 31 pattern rows with two for hips and two for kneeHug, and 21 presets", () => {
    expect(MOTION_PATTERNS).toHaveLength(31);
    expect(MOTION_PATTERNS.map((p) => p.motion)).toEqual([
      "burpee",
      "hips",
      "legPress",
      "gobletSquat",
      "swing",
      "deadlift",
      "bridge",
      "deadbug",
      "climber",
      "bench",
      "press",
      "pulldown",
      "bentRow",
      "row",
      "dips",
      "crunch",
      "plank",
      "pushup",
      "lunge",
      "squat",
      "skip",
      "bike",
      "run",
      "walk",
      "calf",
      "hips",
      "kneeHug",
      "chest",
      "kneeHug",
      "seatedFold",
      "fold",
    ]);
    expect(Object.keys(MOTION_PRESETS)).toHaveLength(21);
  });
});
