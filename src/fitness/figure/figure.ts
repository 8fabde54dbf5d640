// The exercise figure's geometry: bone angles to joint positions (`solve`), joint positions into the
// 100 × 100 view (`place`), and the eased blend between key poses that drives the animation.
//
// View units: x grows to the right, y downward; the ground line lies at y 90. A bone of length L at
// direction d leaves its start P for P + L × (sin d, cos d): 0 points down, 90 right, 180 up.
import type { Motion, MotionFix, Pose } from "./motions";

export interface Point {
  x: number;
  y: number;
}

/** The eleven points of one frame; index 1 is the near side (drawn in front), 2 the far side. */
export interface FigureJoints {
  hip: Point;
  neck: Point;
  /** The head's centre. */
  head: Point;
  knee1: Point;
  foot1: Point;
  knee2: Point;
  foot2: Point;
  elbow1: Point;
  hand1: Point;
  elbow2: Point;
  hand2: Point;
}

export const JOINT_NAMES: readonly (keyof FigureJoints)[] = [
  "hip",
  "neck",
  "head",
  "knee1",
  "foot1",
  "knee2",
  "foot2",
  "elbow1",
  "hand1",
  "elbow2",
  "hand2",
];

export const TORSO = 26;
export const NECK = 9;
export const HEAD_RADIUS = 6.5;
export const THIGH = 17;
export const SHIN = 17;
export const UPPER_ARM = 13;
export const FOREARM = 12;
export const LIMB_WIDTH = 5.5;
export const TORSO_WIDTH = 7;
/** Half a limb's width: how far a limb's round end reaches below its joint. */
export const LIMB_MARGIN = LIMB_WIDTH / 2;
export const GROUND_Y = 90;
/** How far the far limbs are drawn off the near ones, so the two sides read apart. */
export const FAR_OFFSET: Readonly<Point> = { x: -2.5, y: -1 };

const RAD = Math.PI / 180;

/** A frame's eleven joints, each its own point, to be filled in. */
export function emptyJoints(): FigureJoints {
  const out = {} as FigureJoints;
  for (const name of JOINT_NAMES) out[name] = { x: 0, y: 0 };
  return out;
}

function step(out: Point, from: Point, length: number, degrees: number): void {
  const r = degrees * RAD;
  out.x = from.x + length * Math.sin(r);
  out.y = from.y + length * Math.cos(r);
}

/** Writes the joints of a pose with the hip at (0, 0) into `out`. */
function solveInto(pose: Pose, out: FigureJoints): FigureJoints {
  out.hip.x = 0;
  out.hip.y = 0;
  step(out.neck, out.hip, TORSO, pose.t);
  step(out.knee1, out.hip, THIGH, pose.l1[0]);
  step(out.knee2, out.hip, THIGH, pose.l2[0]);
  step(out.elbow1, out.neck, UPPER_ARM, pose.a1[0]);
  step(out.elbow2, out.neck, UPPER_ARM, pose.a2[0]);
  step(out.head, out.neck, NECK, pose.hd ?? pose.t);
  step(out.foot1, out.knee1, SHIN, pose.l1[1]);
  step(out.foot2, out.knee2, SHIN, pose.l2[1]);
  step(out.hand1, out.elbow1, FOREARM, pose.a1[1]);
  step(out.hand2, out.elbow2, FOREARM, pose.a2[1]);
  return out;
}

/** The joints of a pose with the hip at (0, 0). */
export function solve(pose: Pose): FigureJoints {
  return solveInto(pose, emptyJoints());
}

/** The joint that keeps the anchor's x: the near foot, the near hand, the neck or the hip. */
export function fixJoint(joints: FigureJoints, fix: MotionFix): Point {
  switch (fix) {
    case "foot":
      return joints.foot1;
    case "hand":
      return joints.hand1;
    case "neck":
      return joints.neck;
    default:
      return joints.hip;
  }
}

/** The lowest drawn edge: the bottom of the head circle or the outer edge of the lowest limb end. */
export function lowestEdge(joints: FigureJoints): number {
  let lowest = joints.head.y + HEAD_RADIUS;
  for (const name of JOINT_NAMES) {
    if (name === "head") continue;
    const y = joints[name].y + LIMB_MARGIN;
    if (y > lowest) lowest = y;
  }
  return lowest;
}

/** The x the fix joint keeps, chosen so that the first key pose's span is centred on x 50. */
export function anchorX(motion: Motion): number {
  const joints = solve(motion.keys[0]);
  let min = Number.POSITIVE_INFINITY;
  let max = Number.NEGATIVE_INFINITY;
  for (const name of JOINT_NAMES) {
    const { x } = joints[name];
    if (x < min) min = x;
    if (x > max) max = x;
  }
  return fixJoint(joints, motion.fix).x + (50 - (min + max) / 2);
}

/**
 * The joints moved into the view: the fix joint to the anchor's x; the hip to the motion's fixed height,
 * or else the figure set on the ground line and raised by `lift`.
 */
export function place(joints: FigureJoints, motion: Motion, anchor: number, lift: number): FigureJoints {
  const out = emptyJoints();
  for (const name of JOINT_NAMES) {
    out[name].x = joints[name].x;
    out[name].y = joints[name].y;
  }
  return placeInPlace(out, motion, anchor, lift);
}

/** `place`, moving the given joints themselves. */
function placeInPlace(joints: FigureJoints, motion: Motion, anchor: number, lift: number): FigureJoints {
  const dx = anchor - fixJoint(joints, motion.fix).x;
  const dy = motion.hipY ?? GROUND_Y - lowestEdge(joints) - lift;
  for (let i = 0; i < JOINT_NAMES.length; i++) {
    const p = joints[JOINT_NAMES[i]];
    p.x += dx;
    p.y += dy;
  }
  return joints;
}

/** The eased share of the way from one key to the next, for f in [0, 1]. */
export function smoothstep(f: number): number {
  return f * f * (3 - 2 * f);
}

function mix(a: number, b: number, s: number): number {
  return a + (b - a) * s;
}

/** A pose whose numbers are filled in place: every field present. */
interface BlendedPose {
  t: number;
  hd: number;
  l1: [number, number];
  l2: [number, number];
  a1: [number, number];
  a2: [number, number];
  lift: number;
}

function emptyPose(): BlendedPose {
  return { t: 0, hd: 0, l1: [0, 0], l2: [0, 0], a1: [0, 0], a2: [0, 0], lift: 0 };
}

function mixLimb(
  out: [number, number],
  a: readonly [number, number],
  b: readonly [number, number],
  s: number,
) {
  out[0] = mix(a[0], b[0], s);
  out[1] = mix(a[1], b[1], s);
}

function blendInto(a: Pose, b: Pose, s: number, out: BlendedPose): BlendedPose {
  out.t = mix(a.t, b.t, s);
  out.hd = mix(a.hd ?? a.t, b.hd ?? b.t, s);
  mixLimb(out.l1, a.l1, b.l1, s);
  mixLimb(out.l2, a.l2, b.l2, s);
  mixLimb(out.a1, a.a1, b.a1, s);
  mixLimb(out.a2, a.a2, b.a2, s);
  out.lift = mix(a.lift ?? 0, b.lift ?? 0, s);
  return out;
}

/** A pose `s` of the way from `a` to `b`, as plain numbers (no wrap between equivalent angles). */
export function blendPose(a: Pose, b: Pose, s: number): Pose {
  return blendInto(a, b, s, emptyPose());
}

function poseInto(motion: Motion, p: number, out: BlendedPose): BlendedPose {
  const n = motion.keys.length;
  const q = p * n;
  const whole = Math.floor(q);
  const i = ((whole % n) + n) % n;
  const j = (i + 1) % n;
  return blendInto(motion.keys[i], motion.keys[j], smoothstep(q - whole), out);
}

/** The pose at phase p in [0, 1): between key i and the next, eased; after the last key, back to the first. */
export function poseAt(motion: Motion, p: number): Pose {
  return poseInto(motion, p, emptyPose());
}

/** The length of one repetition in milliseconds. */
export function cycleMs(motion: Motion): number {
  return motion.ms * motion.keys.length;
}

/** The phase `elapsed` milliseconds after the start. */
export function phaseAfter(motion: Motion, elapsed: number): number {
  const cycle = cycleMs(motion);
  return (((elapsed % cycle) + cycle) % cycle) / cycle;
}

/** The still figure's phase: exactly the second key pose. */
export function stillPhase(motion: Motion): number {
  return 1 / motion.keys.length;
}

/** What a motion needs once, not per frame: the anchor and the first key pose placed. */
export interface FigureLayout {
  anchor: number;
  reference: FigureJoints;
}

export function figureLayout(motion: Motion): FigureLayout {
  const anchor = anchorX(motion);
  const first = motion.keys[0];
  return { anchor, reference: place(solve(first), motion, anchor, first.lift ?? 0) };
}

/** The frame drawn at phase p. */
export function frameAt(motion: Motion, layout: FigureLayout, p: number): FigureJoints {
  return frameInto(motion, layout, p, emptyJoints());
}

/** The blended pose `frameInto` works in; one is enough, since a frame is computed in one go. */
const scratchPose = emptyPose();

/** The frame drawn at phase p, written into `out` (from `emptyJoints`): no allocation, for every tick. */
export function frameInto(motion: Motion, layout: FigureLayout, p: number, out: FigureJoints): FigureJoints {
  const pose = poseInto(motion, p, scratchPose);
  return placeInPlace(solveInto(pose, out), motion, layout.anchor, pose.lift);
}
