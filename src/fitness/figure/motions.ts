// The movements the exercise figure can perform: key poses of one repetition as absolute bone angles,
// the time of each key, the joint that stays in place and the equipment drawn with the figure.
//
// Angles are degrees in the figure's view (x right, y down): 0 points straight down, 90 right, −90 left,
// 180 straight up. They are blended as plain numbers, so a value past ±180 takes the long way round.

export const MOTION_IDS = [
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
  "chest",
  "kneeHug",
  "seatedFold",
  "fold",
] as const;

export type MotionId = (typeof MOTION_IDS)[number];

/** The joint that keeps its horizontal place: the near foot, the near hand, the neck or the hip. */
export type MotionFix = "foot" | "hand" | "neck" | "hip";

export type MotionProp =
  | "mat"
  | "treadmill"
  | "wall"
  | "bench"
  | "seat"
  | "box"
  | "cable"
  | "pulldown"
  | "legpress"
  | "bike"
  | "dumbbell"
  | "kettlebell"
  | "barbell";

/** Two bone directions: [thigh, shin] for a leg, [upper arm, forearm] for an arm. */
export type Limb = readonly [number, number];

export interface Pose {
  /** Torso, hip to neck. */
  t: number;
  /** Head, neck to the head's centre; the torso's direction when absent. */
  hd?: number;
  l1: Limb;
  l2: Limb;
  a1: Limb;
  a2: Limb;
  /** How far the whole figure is raised above the ground line, in view units; 0 when absent. */
  lift?: number;
}

export interface Motion {
  /** 2 to 5 key poses in movement order; the last blends back into the first. */
  keys: readonly Pose[];
  /** Milliseconds per key: one repetition lasts `ms` × number of keys. */
  ms: number;
  fix: MotionFix;
  /** A fixed view height of the hip; the figure then ignores the ground line and `lift`. */
  hipY?: number;
  props?: readonly MotionProp[];
}

interface PoseExtra {
  hd?: number;
  lift?: number;
}

function pose(t: number, l1: Limb, l2: Limb, a1: Limb, a2: Limb, extra: PoseExtra = {}): Pose {
  const p: Pose = { t, l1, l2, a1, a2 };
  if (extra.hd !== undefined) p.hd = extra.hd;
  if (extra.lift !== undefined) p.lift = extra.lift;
  return p;
}

const TABLE: Record<MotionId, Motion> = {
  squat: {
    keys: [
      pose(180, [0, 0], [0, 0], [10, 15], [10, 15]),
      pose(148, [78, -22], [78, -22], [92, 90], [92, 90]),
    ],
    ms: 1100,
    fix: "foot",
  },
  gobletSquat: {
    keys: [
      pose(180, [0, 0], [0, 0], [20, 160], [20, 160]),
      pose(150, [78, -22], [78, -22], [45, 170], [45, 170]),
    ],
    ms: 1100,
    fix: "foot",
    props: ["kettlebell"],
  },
  pushup: {
    keys: [
      pose(115, [-65, -65], [-65, -65], [0, 0], [0, 0]),
      pose(109, [-71, -71], [-71, -71], [-40, 35], [-40, 35]),
    ],
    ms: 900,
    fix: "foot",
    props: ["mat"],
  },
  plank: {
    keys: [
      pose(102, [-78, -78], [-78, -78], [0, 90], [0, 90]),
      pose(104, [-76, -76], [-76, -76], [0, 90], [0, 90]),
    ],
    ms: 1800,
    fix: "foot",
    props: ["mat"],
  },
  lunge: {
    keys: [pose(180, [0, 0], [0, 0], [3, 3], [-3, -3]), pose(180, [85, 0], [-20, -80], [3, 3], [-3, -3])],
    ms: 1100,
    fix: "hip",
  },
  bridge: {
    keys: [
      pose(-90, [135, 20], [135, 20], [90, 90], [90, 90], { hd: -90 }),
      pose(-60, [95, 5], [95, 5], [90, 90], [90, 90], { hd: -85 }),
    ],
    ms: 1200,
    fix: "neck",
    props: ["mat"],
  },
  deadbug: {
    keys: [
      pose(-90, [180, 90], [180, 90], [180, 180], [180, 180], { hd: -90 }),
      pose(-90, [180, 90], [100, 95], [260, 260], [180, 180], { hd: -90 }),
    ],
    ms: 1300,
    fix: "hip",
    props: ["mat"],
  },
  climber: {
    keys: [
      pose(115, [45, -85], [-65, -65], [0, 0], [0, 0]),
      pose(115, [-65, -65], [45, -85], [0, 0], [0, 0]),
    ],
    ms: 380,
    fix: "hand",
    props: ["mat"],
  },
  row: {
    keys: [
      pose(175, [95, 80], [95, 80], [95, 90], [95, 90]),
      pose(190, [95, 80], [95, 80], [-35, 85], [-35, 85]),
    ],
    ms: 1200,
    fix: "hip",
    props: ["mat", "cable"],
  },
  bentRow: {
    keys: [
      pose(125, [18, -8], [18, -8], [0, 0], [0, 0]),
      pose(125, [18, -8], [18, -8], [-55, 15], [-55, 15]),
    ],
    ms: 1000,
    fix: "foot",
    props: ["dumbbell"],
  },
  pulldown: {
    keys: [
      pose(178, [88, 0], [88, 0], [170, 175], [170, 175]),
      pose(172, [88, 0], [88, 0], [-25, 168], [-25, 168]),
    ],
    ms: 1200,
    fix: "hip",
    props: ["seat", "pulldown"],
  },
  bench: {
    keys: [
      pose(-90, [80, 0], [80, 0], [180, 180], [180, 180], { hd: -90 }),
      pose(-90, [80, 0], [80, 0], [-25, 175], [-25, 175], { hd: -90 }),
    ],
    ms: 1200,
    fix: "hip",
    props: ["bench", "dumbbell"],
  },
  press: {
    keys: [
      pose(180, [88, 0], [88, 0], [40, 175], [40, 175]),
      pose(180, [88, 0], [88, 0], [172, 178], [172, 178]),
    ],
    ms: 1200,
    fix: "hip",
    props: ["seat", "dumbbell"],
  },
  run: {
    keys: [
      pose(168, [45, 10], [-30, -85], [-40, 60], [45, 120], { lift: 2 }),
      pose(168, [-30, -85], [45, 10], [45, 120], [-40, 60], { lift: 2 }),
    ],
    ms: 330,
    fix: "hip",
    props: ["treadmill"],
  },
  walk: {
    keys: [
      pose(178, [25, 0], [-20, -25], [-20, -10], [20, 30]),
      pose(178, [-20, -25], [25, 0], [20, 30], [-20, -10]),
    ],
    ms: 650,
    fix: "hip",
    props: ["treadmill"],
  },
  skip: {
    keys: [
      pose(180, [85, -5], [0, 0], [-30, 80], [30, 120], { lift: 3 }),
      pose(180, [0, 0], [85, -5], [30, 120], [-30, 80], { lift: 3 }),
    ],
    ms: 300,
    fix: "hip",
  },
  bike: {
    keys: [
      pose(140, [75, -15], [25, 10], [60, 60], [60, 60]),
      pose(140, [55, 20], [45, -20], [60, 60], [60, 60]),
      pose(140, [25, 10], [75, -15], [60, 60], [60, 60]),
      pose(140, [45, -20], [55, 20], [60, 60], [60, 60]),
    ],
    ms: 260,
    fix: "hip",
    hipY: 46,
    props: ["bike"],
  },
  calf: {
    keys: [
      pose(128, [25, -5], [-25, -25], [95, 95], [95, 95]),
      pose(122, [30, -10], [-32, -32], [98, 98], [98, 98]),
    ],
    ms: 1600,
    fix: "foot",
    props: ["wall"],
  },
  hips: {
    keys: [
      pose(170, [6, 6], [6, 6], [-20, 18], [-20, 18]),
      pose(190, [-6, -6], [-6, -6], [-20, 18], [-20, 18]),
    ],
    ms: 900,
    fix: "foot",
  },
  fold: {
    keys: [pose(180, [0, 0], [0, 0], [5, 5], [5, 5]), pose(70, [-8, -8], [-8, -8], [0, 0], [0, 0])],
    ms: 1800,
    fix: "foot",
  },
  seatedFold: {
    keys: [
      pose(170, [90, 90], [90, 90], [130, 120], [130, 120]),
      pose(125, [90, 90], [90, 90], [70, 75], [70, 75]),
    ],
    ms: 1800,
    fix: "hip",
    props: ["mat"],
  },
  chest: {
    keys: [pose(180, [0, 0], [0, 0], [90, 90], [90, 90]), pose(186, [0, 0], [0, 0], [-75, -85], [-75, -85])],
    ms: 1500,
    fix: "foot",
  },
  kneeHug: {
    keys: [
      pose(-90, [90, 90], [90, 90], [90, 90], [90, 90], { hd: -90 }),
      pose(-90, [200, 95], [90, 90], [140, 150], [90, 90], { hd: -90 }),
    ],
    ms: 1800,
    fix: "hip",
    props: ["mat"],
  },
  dips: {
    keys: [
      pose(182, [80, 5], [80, 5], [-12, -12], [-12, -12]),
      pose(178, [100, 10], [100, 10], [-60, 10], [-60, 10]),
    ],
    ms: 1000,
    fix: "hand",
    props: ["box"],
  },
  crunch: {
    keys: [
      pose(-90, [135, 20], [135, 20], [100, 100], [100, 100], { hd: -90 }),
      pose(-125, [135, 20], [135, 20], [95, 95], [95, 95], { hd: -120 }),
    ],
    ms: 1000,
    fix: "hip",
    props: ["mat"],
  },
  legPress: {
    keys: [
      pose(-135, [165, 80], [165, 80], [40, 90], [40, 90], { hd: -130 }),
      pose(-135, [125, 125], [125, 125], [40, 90], [40, 90], { hd: -130 }),
    ],
    ms: 1300,
    fix: "hip",
    hipY: 64,
    props: ["legpress"],
  },
  deadlift: {
    keys: [pose(115, [22, -12], [22, -12], [0, 0], [0, 0]), pose(180, [0, 0], [0, 0], [3, 3], [3, 3])],
    ms: 1300,
    fix: "foot",
    props: ["barbell"],
  },
  swing: {
    keys: [
      pose(120, [25, -15], [25, -15], [-25, -25], [-25, -25]),
      pose(182, [0, 0], [0, 0], [95, 95], [95, 95]),
    ],
    ms: 800,
    fix: "foot",
    props: ["kettlebell"],
  },
  burpee: {
    keys: [
      pose(180, [0, 0], [0, 0], [8, 8], [-6, -6]),
      pose(115, [100, -45], [100, -45], [0, 0], [0, 0]),
      pose(115, [-65, -65], [-65, -65], [0, 0], [0, 0]),
      pose(115, [100, -45], [100, -45], [0, 0], [0, 0]),
      pose(180, [0, 0], [0, 0], [175, 178], [175, 178], { lift: 10 }),
    ],
    ms: 450,
    fix: "foot",
    props: ["mat"],
  },
};

function deepFreeze<T>(value: T): T {
  if (value && typeof value === "object") {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

/** The 29 movements of the exercise figure, by motion id; read-only for the life of the application. */
export const MOTIONS: Readonly<Record<MotionId, Motion>> = deepFreeze(TABLE);

/** True when `id` names one of the 29 movements (own keys only: "constructor" is no motion). */
export function isMotionId(id: unknown): id is MotionId {
  return typeof id === "string" && Object.hasOwn(MOTIONS, id);
}
