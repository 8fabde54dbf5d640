// What the exercise figure draws for one motion, back to front: the ground and the shadow, the equipment,
// the far limbs, the torso and the head, the near limbs and what the near hand holds. Each shape keeps
// its fixed attributes apart from the ones that follow the figure, given as functions of the frame's
// joints, so that a tick can compute just those and write the ones that changed.
import type { SVGAttributes } from "react";
import { figureInk as ink } from "../look";
import { FAR_OFFSET, type FigureJoints, GROUND_Y, HEAD_RADIUS, LIMB_WIDTH, TORSO_WIDTH } from "./figure";
import type { Motion, MotionProp } from "./motions";

/** An attribute that follows the figure, from the joints of the frame drawn. */
export type Coord = (P: FigureJoints) => number;

/** The attributes that may follow the figure (the same names in React and in the DOM). */
export type Geometry = "x1" | "y1" | "x2" | "y2" | "cx" | "cy" | "x" | "y" | "width" | "height";

/** A drawn element's attributes that follow the figure, and the value each was last given. */
export interface Moving {
  el: Element | null;
  readonly names: readonly Geometry[];
  readonly at: readonly Coord[];
  /** What each attribute was last set to by `writeMoving`: NaN at first, so its first tick writes all. */
  readonly last: Float64Array;
  /** Keeps `el` as React mounts and unmounts the element. */
  readonly ref: (el: Element | null) => void;
}

export type ShapeAttrs = SVGAttributes<SVGElement> & { "data-part"?: string };

export interface Shape {
  tag: "g" | "line" | "circle" | "ellipse" | "rect";
  /** The attributes that stay put, as React props. */
  attrs: ShapeAttrs;
  moving: Moving | null;
  children: readonly Shape[];
}

export interface Drawn {
  /** Back to front, after the glow. */
  shapes: readonly Shape[];
  /** Every shape with attributes that follow the figure, children included. */
  moving: readonly Moving[];
}

function shape(
  tag: Shape["tag"],
  attrs: ShapeAttrs,
  follow: Partial<Record<Geometry, Coord>> = {},
  children: readonly Shape[] = [],
): Shape {
  const names = Object.keys(follow) as Geometry[];
  if (names.length === 0) return { tag, attrs, moving: null, children };
  const moving: Moving = {
    el: null,
    names,
    at: names.map((name) => follow[name] as Coord),
    last: new Float64Array(names.length).fill(Number.NaN),
    ref: (el) => {
      moving.el = el;
    },
  };
  return { tag, attrs, moving, children };
}

const group = (attrs: ShapeAttrs, children: readonly Shape[]) => shape("g", attrs, {}, children);

/** The attributes of frame P that follow the figure, each written only when its value changed. */
export function writeMoving(moving: readonly Moving[], P: FigureJoints): void {
  for (let i = 0; i < moving.length; i++) {
    const m = moving[i];
    const el = m.el;
    if (el === null) continue;
    for (let k = 0; k < m.names.length; k++) {
      const value = m.at[k](P);
      if (value !== m.last[k]) {
        m.last[k] = value;
        el.setAttribute(m.names[k], String(value));
      }
    }
  }
}

type Joint = keyof FigureJoints;

/** A limb or the torso from joint a to joint b, drawn off by FAR_OFFSET when `far`. */
function bone(part: string, a: Joint, b: Joint, colour: string, width: number, far = false): Shape {
  const attrs: ShapeAttrs = { "data-part": part, stroke: colour, strokeWidth: width, strokeLinecap: "round" };
  if (!far) {
    return shape("line", attrs, {
      x1: (P) => P[a].x,
      y1: (P) => P[a].y,
      x2: (P) => P[b].x,
      y2: (P) => P[b].y,
    });
  }
  const { x: dx, y: dy } = FAR_OFFSET;
  return shape("line", attrs, {
    x1: (P) => P[a].x + dx,
    y1: (P) => P[a].y + dy,
    x2: (P) => P[b].x + dx,
    y2: (P) => P[b].y + dy,
  });
}

/**
 * The shapes of a motion's drawing. R is the reference frame (the first key placed), which the items
 * that must not move take; `accent` tints the equipment. Each call gives shapes of its own, whose
 * `Moving` entries hold the elements of one drawing.
 */
export function drawingOf(motion: Motion, R: FigureJoints, accent: string): Drawn {
  const props = motion.props ?? [];
  const has = (p: MotionProp) => props.includes(p);
  const shapes: Shape[] = [
    shape("line", {
      "data-part": "ground",
      x1: 4,
      y1: GROUND_Y + 0.5,
      x2: 96,
      y2: GROUND_Y + 0.5,
      stroke: ink.ground,
      strokeWidth: 1,
    }),
    shape(
      "ellipse",
      { "data-part": "shadow", cy: GROUND_Y + 0.5, rx: 18, ry: 1.6, fill: ink.shadow, fillOpacity: 0.35 },
      { cx: (P) => P.hip.x },
    ),
  ];
  for (const [name, draw] of EQUIPMENT) if (has(name)) shapes.push(draw(R, accent));
  shapes.push(
    bone("far-thigh", "hip", "knee2", ink.far, LIMB_WIDTH, true),
    bone("far-shin", "knee2", "foot2", ink.far, LIMB_WIDTH, true),
    bone("far-upper-arm", "neck", "elbow2", ink.far, LIMB_WIDTH, true),
    bone("far-forearm", "elbow2", "hand2", ink.far, LIMB_WIDTH, true),
  );
  if (has("bike")) shapes.push(crank());
  shapes.push(
    bone("torso", "hip", "neck", ink.body, TORSO_WIDTH),
    shape(
      "circle",
      { "data-part": "head", r: HEAD_RADIUS, fill: ink.body },
      { cx: (P) => P.head.x, cy: (P) => P.head.y },
    ),
    bone("near-thigh", "hip", "knee1", ink.body, LIMB_WIDTH),
    bone("near-shin", "knee1", "foot1", ink.body, LIMB_WIDTH),
    bone("near-upper-arm", "neck", "elbow1", ink.body, LIMB_WIDTH),
    bone("near-forearm", "elbow1", "hand1", ink.body, LIMB_WIDTH),
  );
  for (const [name, draw] of HELD) if (has(name)) shapes.push(draw(accent));
  const moving: Moving[] = [];
  const collect = (s: Shape) => {
    if (s.moving) moving.push(s.moving);
    s.children.forEach(collect);
  };
  shapes.forEach(collect);
  return { shapes, moving };
}

/** The bike's crank between the feet, drawn between the far limbs and the torso. */
function crank(): Shape {
  return group({ "data-part": "crank" }, [
    shape(
      "circle",
      { r: 2.5, fill: ink.metal },
      { cx: (P) => (P.foot1.x + P.foot2.x) / 2, cy: (P) => (P.foot1.y + P.foot2.y) / 2 },
    ),
    shape(
      "line",
      { stroke: ink.metal, strokeWidth: 1.4 },
      {
        x1: (P) => P.foot1.x,
        y1: (P) => P.foot1.y,
        x2: (P) => P.foot2.x + FAR_OFFSET.x,
        y2: (P) => P.foot2.y + FAR_OFFSET.y,
      },
    ),
  ]);
}

type DrawProp = (R: FigureJoints, accent: string) => Shape;

/** The equipment behind the figure, back to front. The items that must not move take the reference frame. */
const EQUIPMENT: readonly (readonly [MotionProp, DrawProp])[] = [
  [
    "mat",
    (_R, accent) =>
      shape("rect", {
        "data-part": "mat",
        x: 8,
        y: 88.8,
        width: 84,
        height: 2.4,
        rx: 1.2,
        fill: accent,
        fillOpacity: 0.45,
      }),
  ],
  [
    "treadmill",
    (R) =>
      group({ "data-part": "treadmill", stroke: ink.metal }, [
        shape(
          "rect",
          { y: 87, width: 56, height: 4, rx: 2, fill: ink.dark, strokeWidth: 0.8 },
          { x: (P) => P.hip.x - 28 },
        ),
        shape(
          "line",
          { y1: 88, y2: R.hip.y - 6, strokeWidth: 2, strokeLinecap: "round" },
          { x1: (P) => P.hip.x + 28, x2: (P) => P.hip.x + 24 },
        ),
        shape(
          "line",
          { y1: R.hip.y - 6, y2: R.hip.y - 6, strokeWidth: 2, strokeLinecap: "round" },
          { x1: (P) => P.hip.x + 24, x2: (P) => P.hip.x + 17 },
        ),
      ]),
  ],
  [
    "wall",
    (R) =>
      shape("rect", {
        "data-part": "wall",
        x: Math.max(R.hand1.x, R.hand2.x) + 2.5,
        y: 12,
        width: 6,
        height: 78,
        fill: ink.dark,
        stroke: ink.metal,
        strokeWidth: 0.6,
      }),
  ],
  [
    "bench",
    (_R, accent) =>
      group({ "data-part": "bench" }, [
        shape(
          "rect",
          { height: 3.5, rx: 1.5, fill: accent },
          {
            x: (P) => Math.min(P.neck.x, P.hip.x) - 6,
            y: (P) => Math.max(P.neck.y, P.hip.y) + 3,
            width: (P) => Math.abs(P.neck.x - P.hip.x) + 12,
          },
        ),
        shape(
          "line",
          { y2: GROUND_Y, stroke: ink.metal, strokeWidth: 2 },
          { x1: (P) => P.neck.x, y1: (P) => P.neck.y + 6, x2: (P) => P.neck.x },
        ),
        shape(
          "line",
          { y2: GROUND_Y, stroke: ink.metal, strokeWidth: 2 },
          { x1: (P) => P.hip.x, y1: (P) => P.hip.y + 6, x2: (P) => P.hip.x },
        ),
      ]),
  ],
  [
    "seat",
    (_R, accent) =>
      group({ "data-part": "seat" }, [
        shape(
          "rect",
          { width: 15, height: 3.5, rx: 1.5, fill: accent },
          { x: (P) => P.hip.x - 9, y: (P) => P.hip.y + 3 },
        ),
        shape(
          "line",
          { y2: GROUND_Y, stroke: ink.metal, strokeWidth: 2.2 },
          { x1: (P) => P.hip.x - 2, y1: (P) => P.hip.y + 6, x2: (P) => P.hip.x - 2 },
        ),
      ]),
  ],
  [
    "box",
    (_R, accent) =>
      shape(
        "rect",
        { "data-part": "box", width: 17, rx: 1.5, fill: ink.dark, stroke: accent, strokeWidth: 1 },
        {
          x: (P) => P.hand1.x - 14,
          y: (P) => P.hand1.y + 2.5,
          height: (P) => Math.max(0, GROUND_Y - (P.hand1.y + 2.5)),
        },
      ),
  ],
  [
    "cable",
    (R, accent) =>
      group({ "data-part": "cable" }, [
        shape("line", {
          x1: 94,
          y1: GROUND_Y,
          x2: 94,
          y2: R.hand1.y - 10,
          stroke: ink.metal,
          strokeWidth: 2.4,
        }),
        shape("circle", { cx: 92.5, cy: R.hand1.y, r: 2, fill: ink.metal }),
        shape(
          "line",
          { x2: 92.5, y2: R.hand1.y, stroke: accent, strokeWidth: 0.9 },
          { x1: (P) => P.hand1.x, y1: (P) => P.hand1.y },
        ),
      ]),
  ],
  [
    "pulldown",
    (R, accent) =>
      group({ "data-part": "pulldown" }, [
        shape("circle", { cx: R.hand1.x, cy: 5, r: 2, fill: ink.metal }),
        shape(
          "line",
          { x1: R.hand1.x, y1: 5, stroke: accent, strokeWidth: 0.9 },
          { x2: (P) => P.hand1.x, y2: (P) => P.hand1.y },
        ),
        shape(
          "line",
          { stroke: ink.metal, strokeWidth: 2, strokeLinecap: "round" },
          {
            x1: (P) => P.hand1.x - 8,
            y1: (P) => P.hand1.y,
            x2: (P) => P.hand1.x + 8,
            y2: (P) => P.hand1.y,
          },
        ),
      ]),
  ],
  [
    "legpress",
    (_R, accent) =>
      group({ "data-part": "legpress" }, [
        shape(
          "line",
          { stroke: accent, strokeWidth: 4, strokeLinecap: "round" },
          {
            x1: (P) => P.hip.x + 2,
            y1: (P) => P.hip.y + 4,
            x2: (P) => P.neck.x - 3,
            y2: (P) => P.neck.y + 5,
          },
        ),
        shape(
          "rect",
          { width: 14, fill: ink.dark, stroke: ink.metal, strokeWidth: 0.6 },
          {
            x: (P) => P.hip.x - 10,
            y: (P) => P.hip.y + 5,
            height: (P) => Math.max(0, GROUND_Y - (P.hip.y + 5)),
          },
        ),
        shape(
          "line",
          { stroke: ink.metal, strokeWidth: 3, strokeLinecap: "round" },
          {
            x1: (P) => P.foot1.x - 4,
            y1: (P) => P.foot1.y - 9.5,
            x2: (P) => P.foot1.x + 8,
            y2: (P) => P.foot1.y + 7.5,
          },
        ),
        shape(
          "line",
          { y2: GROUND_Y, stroke: ink.ground, strokeWidth: 2 },
          { x1: (P) => P.foot1.x + 4, y1: (P) => P.foot1.y, x2: (P) => P.foot1.x + 24 },
        ),
      ]),
  ],
  [
    "bike",
    (_R, accent) =>
      group({ "data-part": "bike" }, [
        shape(
          "line",
          { y1: 89, y2: 89, stroke: ink.metal, strokeWidth: 2.5, strokeLinecap: "round" },
          { x1: (P) => P.hip.x - 12, x2: (P) => P.hand1.x + 12 },
        ),
        shape(
          "line",
          { y2: 89, stroke: ink.metal, strokeWidth: 2.2 },
          { x1: (P) => P.hip.x + 1, y1: (P) => P.hip.y + 3, x2: (P) => P.hip.x + 8 },
        ),
        shape(
          "line",
          { y2: 89, stroke: ink.metal, strokeWidth: 2.2 },
          { x1: (P) => P.hand1.x, y1: (P) => P.hand1.y, x2: (P) => P.hand1.x - 5 },
        ),
        shape(
          "circle",
          { cy: 81, r: 7.5, fill: "none", stroke: accent, strokeWidth: 2 },
          { cx: (P) => P.hand1.x + 3 },
        ),
        shape(
          "line",
          { stroke: accent, strokeWidth: 3, strokeLinecap: "round" },
          {
            x1: (P) => P.hip.x - 5,
            y1: (P) => P.hip.y + 3,
            x2: (P) => P.hip.x + 5,
            y2: (P) => P.hip.y + 3,
          },
        ),
      ]),
  ],
];

type DrawHeld = (accent: string) => Shape;

/** What the near hand holds, drawn over the figure. */
const HELD: readonly (readonly [MotionProp, DrawHeld])[] = [
  [
    "dumbbell",
    (accent) =>
      group({ "data-part": "dumbbell" }, [
        shape(
          "line",
          { stroke: ink.metal, strokeWidth: 1.6 },
          {
            x1: (P) => P.hand1.x - 3.5,
            y1: (P) => P.hand1.y,
            x2: (P) => P.hand1.x + 3.5,
            y2: (P) => P.hand1.y,
          },
        ),
        shape(
          "rect",
          { width: 2.6, height: 6, rx: 0.8, fill: accent },
          { x: (P) => P.hand1.x - 5.5, y: (P) => P.hand1.y - 3 },
        ),
        shape(
          "rect",
          { width: 2.6, height: 6, rx: 0.8, fill: accent },
          { x: (P) => P.hand1.x + 2.9, y: (P) => P.hand1.y - 3 },
        ),
      ]),
  ],
  [
    "kettlebell",
    (accent) =>
      group({ "data-part": "kettlebell" }, [
        shape(
          "circle",
          { r: 2.2, fill: "none", stroke: ink.metal, strokeWidth: 1.2 },
          { cx: (P) => P.hand1.x, cy: (P) => P.hand1.y + 1.5 },
        ),
        shape("circle", { r: 4, fill: accent }, { cx: (P) => P.hand1.x, cy: (P) => P.hand1.y + 6 }),
      ]),
  ],
  [
    "barbell",
    (accent) =>
      group({ "data-part": "barbell" }, [
        shape(
          "circle",
          { r: 8, fill: "none", stroke: accent, strokeWidth: 2.4 },
          { cx: (P) => P.hand1.x, cy: (P) => P.hand1.y },
        ),
        shape("circle", { r: 1.4, fill: ink.metal }, { cx: (P) => P.hand1.x, cy: (P) => P.hand1.y }),
      ]),
  ],
];
