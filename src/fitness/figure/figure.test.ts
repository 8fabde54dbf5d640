import { describe, expect, it } from "vitest";
import {
  anchorX,
  blendPose,
  type FigureJoints,
  figureLayout,
  frameAt,
  lowestEdge,
  poseAt,
  smoothstep,
  solve,
  stillPhase,
} from "./figure";
import { MOTION_IDS, MOTIONS, type MotionId } from "./motions";

const SQUAT_ANCHOR = 50 - (13 * Math.sin((10 * Math.PI) / 180) + 12 * Math.sin((15 * Math.PI) / 180)) / 2;

/** The placed frames at many phases through one repetition. */
function frames(id: MotionId, steps = 48): FigureJoints[] {
  const motion = MOTIONS[id];
  const layout = figureLayout(motion);
  return Array.from({ length: steps }, (_, k) => frameAt(motion, layout, k / steps));
}

function keyFrames(id: MotionId): FigureJoints[] {
  const motion = MOTIONS[id];
  const layout = figureLayout(motion);
  return motion.keys.map((_, k) => frameAt(motion, layout, k / motion.keys.length));
}

describe("solve", () => {
  it("lays bones out by absolute direction from their parent joint", () => {
    const j = solve({ t: 180, l1: [90, 0], l2: [-90, 180], a1: [90, 90], a2: [0, -90], hd: 90 });
    const close = (p: { x: number; y: number }, x: number, y: number) => {
      expect(p.x).toBeCloseTo(x, 9);
      expect(p.y).toBeCloseTo(y, 9);
    };
    close(j.hip, 0, 0);
    close(j.neck, 0, -26);
    close(j.head, 9, -26);
    close(j.knee1, 17, 0);
    close(j.foot1, 17, 17);
    close(j.knee2, -17, 0);
    close(j.foot2, -17, -17);
    close(j.elbow1, 13, -26);
    close(j.hand1, 25, -26);
    close(j.elbow2, 0, -13);
    close(j.hand2, -12, -13);
  });
});

describe("placing the figure in the view", () => {
  it("stands the squat's first key on the ground, its span centred on x 50", () => {
    expect(anchorX(MOTIONS.squat)).toBeCloseTo(SQUAT_ANCHOR, 9);
    expect(SQUAT_ANCHOR).toBeCloseTo(47.32, 2);
    const { reference: r } = figureLayout(MOTIONS.squat);
    const cases: [string, number, number][] = [
      ["foot1", r.foot1.y, 87.25],
      ["foot2", r.foot2.y, 87.25],
      ["hip", r.hip.y, 53.25],
      ["neck", r.neck.y, 27.25],
      ["head", r.head.y, 18.25],
      ["head top", r.head.y - 6.5, 11.75],
    ];
    for (const [, got, want] of cases) expect(got).toBeCloseTo(want, 9);
  });

  it("keeps the squat's near foot at the anchor all through the movement", () => {
    for (const f of frames("squat")) {
      expect(f.foot1.x).toBeCloseTo(SQUAT_ANCHOR, 9);
      expect(f.foot1.y).toBeCloseTo(87.25, 9);
    }
  });

  it("raises the figure by its lift: run 2 above the ground, burpee's jump 10", () => {
    const run = figureLayout(MOTIONS.run);
    for (const f of frames("run")) {
      expect(lowestEdge(f)).toBeCloseTo(88, 9);
      expect(f.hip.x).toBeCloseTo(run.anchor, 9);
    }
    expect(lowestEdge(keyFrames("burpee")[4])).toBeCloseTo(80, 9);
    // Every motion without a lift rests its lowest edge on the ground line in its first key.
    for (const id of MOTION_IDS) {
      const m = MOTIONS[id];
      if (m.hipY !== undefined || m.keys[0].lift) continue;
      expect(lowestEdge(figureLayout(m).reference), id).toBeCloseTo(90, 9);
    }
  });

  it("holds the hip at the motion's own height, whatever the legs do", () => {
    for (const [id, y] of [
      ["bike", 46],
      ["legPress", 64],
    ] as const) {
      const anchor = figureLayout(MOTIONS[id]).anchor;
      for (const f of [...keyFrames(id), ...frames(id, 13)]) {
        expect(f.hip.y, id).toBe(y);
        expect(f.hip.x, id).toBeCloseTo(anchor, 9);
      }
    }
  });

  it("keeps each fixed joint's x through every motion", () => {
    const fixed = { foot: "foot1", hand: "hand1", neck: "neck", hip: "hip" } as const;
    for (const id of MOTION_IDS) {
      const m = MOTIONS[id];
      const anchor = figureLayout(m).anchor;
      for (const f of frames(id, 10)) expect(f[fixed[m.fix]].x, id).toBeCloseTo(anchor, 9);
    }
  });
});

describe("blending between key poses", () => {
  it("eases with smoothstep", () => {
    const table: [number, number][] = [
      [0, 0],
      [0.25, 0.15625],
      [0.5, 0.5],
      [0.75, 0.84375],
      [1, 1],
    ];
    for (const [f, s] of table) expect(smoothstep(f)).toBe(s);
  });

  it("is the key pose itself at a key, and the eased mix between keys", () => {
    const squat = MOTIONS.squat;
    expect(poseAt(squat, 0)).toEqual({
      t: 180,
      hd: 180,
      l1: [0, 0],
      l2: [0, 0],
      a1: [10, 15],
      a2: [10, 15],
      lift: 0,
    });
    expect(poseAt(squat, 0.5).t).toBe(148);
    // A quarter of the way through the first key (p = 0.125 of a two-key cycle).
    expect(poseAt(squat, 0.125).t).toBeCloseTo(180 + (148 - 180) * 0.15625, 9);
    // After the last key the blend runs back into the first.
    expect(poseAt(squat, 0.75).t).toBeCloseTo(164, 9);
    // A missing head angle is the torso's; a missing lift is 0.
    expect(poseAt(squat, 0.25).hd).toBe(poseAt(squat, 0.25).t);
    expect(poseAt(MOTIONS.burpee, 0.7).lift).toBeCloseTo(10 * smoothstep(0.5), 9);
  });

  it("takes kneeHug's thigh the long way, from 90 through 145 to 200", () => {
    const thigh = (p: number) => poseAt(MOTIONS.kneeHug, p).l1[0];
    expect(thigh(0)).toBe(90);
    expect(thigh(0.25)).toBe(145);
    expect(thigh(0.5)).toBe(200);
    for (let k = 0; k <= 20; k++) {
      const v = thigh(k / 40);
      expect(v).toBeGreaterThanOrEqual(90);
      expect(v).toBeLessThanOrEqual(200);
    }
  });

  it("shows the second key when still: the burpee's squat-down", () => {
    const burpee = MOTIONS.burpee;
    expect(stillPhase(burpee)).toBe(0.2);
    expect(poseAt(burpee, stillPhase(burpee))).toEqual(blendPose(burpee.keys[1], burpee.keys[2], 0));
    expect(poseAt(burpee, stillPhase(burpee)).l1).toEqual([100, -45]);
    for (const id of MOTION_IDS) {
      const m = MOTIONS[id];
      expect(poseAt(m, stillPhase(m)).t, id).toBe(m.keys[1].t);
    }
  });
});
