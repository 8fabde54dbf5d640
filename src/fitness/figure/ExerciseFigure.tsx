// A stick figure performing one movement, drawn as SVG in a 100 × 100 view that fills its box (scaled
// uniformly and centred). Animated, it loops through the key poses with eased blends on a 40 ms timer;
// still, it shows the second key pose without the glow and runs no timer.
import { memo, type ReactNode, useEffect, useId, useMemo, useState } from "react";
import { FITNESS_ACCENT, figureInk as ink } from "../look";
import {
  FAR_OFFSET,
  type FigureJoints,
  type FigureLayout,
  figureLayout,
  frameAt,
  GROUND_Y,
  HEAD_RADIUS,
  LIMB_WIDTH,
  type Point,
  phaseAfter,
  stillPhase,
  TORSO_WIDTH,
} from "./figure";
import { isMotionId, MOTIONS, type Motion, type MotionProp } from "./motions";

export const FIGURE_TICK_MS = 40;

export interface ExerciseFigureProps {
  /** A motion id of MOTIONS; any other id draws an empty view. */
  motion: string;
  /** Six hexadecimal digits after "#": tints the glow and the equipment. */
  accent?: string;
  still?: boolean;
}

const HEX_COLOUR = /^#[0-9a-fA-F]{6}$/;

/** The motion and its once-per-motion layout, or null for an id that is no motion. */
function useMotion(id: string): { motion: Motion; layout: FigureLayout } | null {
  return useMemo(() => {
    if (!isMotionId(id)) return null;
    const motion = MOTIONS[id];
    return { motion, layout: figureLayout(motion) };
  }, [id]);
}

/** The phase: 0 from the start, advanced every 40 ms while animated; fixed on the second key when still. */
function usePhase(motion: Motion | null, still: boolean): number {
  const [phase, setPhase] = useState(0);
  useEffect(() => {
    if (!motion || still) return;
    const start = Date.now();
    setPhase(0);
    const timer = setInterval(() => setPhase(phaseAfter(motion, Date.now() - start)), FIGURE_TICK_MS);
    return () => clearInterval(timer);
  }, [motion, still]);
  if (!motion) return 0;
  return still ? stillPhase(motion) : phase;
}

export const ExerciseFigure = memo(function ExerciseFigure({
  motion: id,
  accent,
  still = false,
}: ExerciseFigureProps) {
  const found = useMotion(id);
  const phase = usePhase(found?.motion ?? null, still);
  const glowId = useId();
  const tint = accent && HEX_COLOUR.test(accent) ? accent : FITNESS_ACCENT;
  return (
    <svg
      viewBox="0 0 100 100"
      width="100%"
      height="100%"
      preserveAspectRatio="xMidYMid meet"
      aria-hidden="true"
      data-figure={found ? id : "none"}
      style={{ display: "block" }}
    >
      {found ? (
        <Drawing
          motion={found.motion}
          reference={found.layout.reference}
          frame={frameAt(found.motion, found.layout, phase)}
          accent={tint}
          glowId={still ? null : glowId}
        />
      ) : null}
    </svg>
  );
});

interface DrawingProps {
  motion: Motion;
  reference: FigureJoints;
  frame: FigureJoints;
  accent: string;
  /** The glow gradient's id while animated; null when still (no glow). */
  glowId: string | null;
}

function Bone({
  part,
  from,
  to,
  colour,
  width,
  shift,
}: {
  part: string;
  from: Point;
  to: Point;
  colour: string;
  width: number;
  shift?: Point;
}) {
  const dx = shift?.x ?? 0;
  const dy = shift?.y ?? 0;
  return (
    <line
      data-part={part}
      x1={from.x + dx}
      y1={from.y + dy}
      x2={to.x + dx}
      y2={to.y + dy}
      stroke={colour}
      strokeWidth={width}
      strokeLinecap="round"
    />
  );
}

function Drawing({ motion, reference: R, frame: P, accent, glowId }: DrawingProps) {
  const props = motion.props ?? [];
  const has = (p: MotionProp) => props.includes(p);
  return (
    <>
      {glowId ? (
        <>
          <defs>
            <radialGradient id={glowId} cx="50%" cy="55%" r="50%">
              <stop offset="0%" stopColor={accent} stopOpacity={0.28} />
              <stop offset="100%" stopColor={accent} stopOpacity={0} />
            </radialGradient>
          </defs>
          <circle data-part="glow" cx={50} cy={56} r={46} fill={`url(#${glowId})`} />
        </>
      ) : null}
      <line
        data-part="ground"
        x1={4}
        y1={GROUND_Y + 0.5}
        x2={96}
        y2={GROUND_Y + 0.5}
        stroke={ink.ground}
        strokeWidth={1}
      />
      <ellipse
        data-part="shadow"
        cx={P.hip.x}
        cy={GROUND_Y + 0.5}
        rx={18}
        ry={1.6}
        fill={ink.shadow}
        fillOpacity={0.35}
      />
      {EQUIPMENT.map(([name, draw]) => (has(name) ? draw(P, R, accent) : null))}
      <Bone
        part="far-thigh"
        from={P.hip}
        to={P.knee2}
        colour={ink.far}
        width={LIMB_WIDTH}
        shift={FAR_OFFSET}
      />
      <Bone
        part="far-shin"
        from={P.knee2}
        to={P.foot2}
        colour={ink.far}
        width={LIMB_WIDTH}
        shift={FAR_OFFSET}
      />
      <Bone
        part="far-upper-arm"
        from={P.neck}
        to={P.elbow2}
        colour={ink.far}
        width={LIMB_WIDTH}
        shift={FAR_OFFSET}
      />
      <Bone
        part="far-forearm"
        from={P.elbow2}
        to={P.hand2}
        colour={ink.far}
        width={LIMB_WIDTH}
        shift={FAR_OFFSET}
      />
      {has("bike") ? (
        <g data-part="crank">
          <circle
            cx={(P.foot1.x + P.foot2.x) / 2}
            cy={(P.foot1.y + P.foot2.y) / 2}
            r={2.5}
            fill={ink.metal}
          />
          <line
            x1={P.foot1.x}
            y1={P.foot1.y}
            x2={P.foot2.x + FAR_OFFSET.x}
            y2={P.foot2.y + FAR_OFFSET.y}
            stroke={ink.metal}
            strokeWidth={1.4}
          />
        </g>
      ) : null}
      <Bone part="torso" from={P.hip} to={P.neck} colour={ink.body} width={TORSO_WIDTH} />
      <circle data-part="head" cx={P.head.x} cy={P.head.y} r={HEAD_RADIUS} fill={ink.body} />
      <Bone part="near-thigh" from={P.hip} to={P.knee1} colour={ink.body} width={LIMB_WIDTH} />
      <Bone part="near-shin" from={P.knee1} to={P.foot1} colour={ink.body} width={LIMB_WIDTH} />
      <Bone part="near-upper-arm" from={P.neck} to={P.elbow1} colour={ink.body} width={LIMB_WIDTH} />
      <Bone part="near-forearm" from={P.elbow1} to={P.hand1} colour={ink.body} width={LIMB_WIDTH} />
      {HELD.map(([name, draw]) => (has(name) ? draw(P.hand1, accent) : null))}
    </>
  );
}

type DrawProp = (P: FigureJoints, R: FigureJoints, accent: string) => ReactNode;

/** The equipment behind the figure, back to front. The items that must not move take the reference frame. */
const EQUIPMENT: readonly (readonly [MotionProp, DrawProp])[] = [
  [
    "mat",
    (_P, _R, accent) => (
      <rect
        key="mat"
        data-part="mat"
        x={8}
        y={88.8}
        width={84}
        height={2.4}
        rx={1.2}
        fill={accent}
        fillOpacity={0.45}
      />
    ),
  ],
  [
    "treadmill",
    (P, R) => (
      <g key="treadmill" data-part="treadmill" stroke={ink.metal}>
        <rect x={P.hip.x - 28} y={87} width={56} height={4} rx={2} fill={ink.dark} strokeWidth={0.8} />
        <line
          x1={P.hip.x + 28}
          y1={88}
          x2={P.hip.x + 24}
          y2={R.hip.y - 6}
          strokeWidth={2}
          strokeLinecap="round"
        />
        <line
          x1={P.hip.x + 24}
          y1={R.hip.y - 6}
          x2={P.hip.x + 17}
          y2={R.hip.y - 6}
          strokeWidth={2}
          strokeLinecap="round"
        />
      </g>
    ),
  ],
  [
    "wall",
    (_P, R) => (
      <rect
        key="wall"
        data-part="wall"
        x={Math.max(R.hand1.x, R.hand2.x) + 2.5}
        y={12}
        width={6}
        height={78}
        fill={ink.dark}
        stroke={ink.metal}
        strokeWidth={0.6}
      />
    ),
  ],
  [
    "bench",
    (P, _R, accent) => (
      <g key="bench" data-part="bench">
        <rect
          x={Math.min(P.neck.x, P.hip.x) - 6}
          y={Math.max(P.neck.y, P.hip.y) + 3}
          width={Math.abs(P.neck.x - P.hip.x) + 12}
          height={3.5}
          rx={1.5}
          fill={accent}
        />
        <line
          x1={P.neck.x}
          y1={P.neck.y + 6}
          x2={P.neck.x}
          y2={GROUND_Y}
          stroke={ink.metal}
          strokeWidth={2}
        />
        <line x1={P.hip.x} y1={P.hip.y + 6} x2={P.hip.x} y2={GROUND_Y} stroke={ink.metal} strokeWidth={2} />
      </g>
    ),
  ],
  [
    "seat",
    (P, _R, accent) => (
      <g key="seat" data-part="seat">
        <rect x={P.hip.x - 9} y={P.hip.y + 3} width={15} height={3.5} rx={1.5} fill={accent} />
        <line
          x1={P.hip.x - 2}
          y1={P.hip.y + 6}
          x2={P.hip.x - 2}
          y2={GROUND_Y}
          stroke={ink.metal}
          strokeWidth={2.2}
        />
      </g>
    ),
  ],
  [
    "box",
    (P, _R, accent) => (
      <rect
        key="box"
        data-part="box"
        x={P.hand1.x - 14}
        y={P.hand1.y + 2.5}
        width={17}
        height={Math.max(0, GROUND_Y - (P.hand1.y + 2.5))}
        rx={1.5}
        fill={ink.dark}
        stroke={accent}
        strokeWidth={1}
      />
    ),
  ],
  [
    "cable",
    (P, R, accent) => (
      <g key="cable" data-part="cable">
        <line x1={94} y1={GROUND_Y} x2={94} y2={R.hand1.y - 10} stroke={ink.metal} strokeWidth={2.4} />
        <circle cx={92.5} cy={R.hand1.y} r={2} fill={ink.metal} />
        <line x1={P.hand1.x} y1={P.hand1.y} x2={92.5} y2={R.hand1.y} stroke={accent} strokeWidth={0.9} />
      </g>
    ),
  ],
  [
    "pulldown",
    (P, R, accent) => (
      <g key="pulldown" data-part="pulldown">
        <circle cx={R.hand1.x} cy={5} r={2} fill={ink.metal} />
        <line x1={R.hand1.x} y1={5} x2={P.hand1.x} y2={P.hand1.y} stroke={accent} strokeWidth={0.9} />
        <line
          x1={P.hand1.x - 8}
          y1={P.hand1.y}
          x2={P.hand1.x + 8}
          y2={P.hand1.y}
          stroke={ink.metal}
          strokeWidth={2}
          strokeLinecap="round"
        />
      </g>
    ),
  ],
  [
    "legpress",
    (P, _R, accent) => (
      <g key="legpress" data-part="legpress">
        <line
          x1={P.hip.x + 2}
          y1={P.hip.y + 4}
          x2={P.neck.x - 3}
          y2={P.neck.y + 5}
          stroke={accent}
          strokeWidth={4}
          strokeLinecap="round"
        />
        <rect
          x={P.hip.x - 10}
          y={P.hip.y + 5}
          width={14}
          height={Math.max(0, GROUND_Y - (P.hip.y + 5))}
          fill={ink.dark}
          stroke={ink.metal}
          strokeWidth={0.6}
        />
        <line
          x1={P.foot1.x - 4}
          y1={P.foot1.y - 9.5}
          x2={P.foot1.x + 8}
          y2={P.foot1.y + 7.5}
          stroke={ink.metal}
          strokeWidth={3}
          strokeLinecap="round"
        />
        <line
          x1={P.foot1.x + 4}
          y1={P.foot1.y}
          x2={P.foot1.x + 24}
          y2={GROUND_Y}
          stroke={ink.ground}
          strokeWidth={2}
        />
      </g>
    ),
  ],
  [
    "bike",
    (P, _R, accent) => (
      <g key="bike" data-part="bike">
        <line
          x1={P.hip.x - 12}
          y1={89}
          x2={P.hand1.x + 12}
          y2={89}
          stroke={ink.metal}
          strokeWidth={2.5}
          strokeLinecap="round"
        />
        <line
          x1={P.hip.x + 1}
          y1={P.hip.y + 3}
          x2={P.hip.x + 8}
          y2={89}
          stroke={ink.metal}
          strokeWidth={2.2}
        />
        <line x1={P.hand1.x} y1={P.hand1.y} x2={P.hand1.x - 5} y2={89} stroke={ink.metal} strokeWidth={2.2} />
        <circle cx={P.hand1.x + 3} cy={81} r={7.5} fill="none" stroke={accent} strokeWidth={2} />
        <line
          x1={P.hip.x - 5}
          y1={P.hip.y + 3}
          x2={P.hip.x + 5}
          y2={P.hip.y + 3}
          stroke={accent}
          strokeWidth={3}
          strokeLinecap="round"
        />
      </g>
    ),
  ],
];

type DrawHeld = (hand: Point, accent: string) => ReactNode;

/** What the near hand holds, drawn over the figure. */
const HELD: readonly (readonly [MotionProp, DrawHeld])[] = [
  [
    "dumbbell",
    (h, accent) => (
      <g key="dumbbell" data-part="dumbbell">
        <line x1={h.x - 3.5} y1={h.y} x2={h.x + 3.5} y2={h.y} stroke={ink.metal} strokeWidth={1.6} />
        <rect x={h.x - 5.5} y={h.y - 3} width={2.6} height={6} rx={0.8} fill={accent} />
        <rect x={h.x + 2.9} y={h.y - 3} width={2.6} height={6} rx={0.8} fill={accent} />
      </g>
    ),
  ],
  [
    "kettlebell",
    (h, accent) => (
      <g key="kettlebell" data-part="kettlebell">
        <circle cx={h.x} cy={h.y + 1.5} r={2.2} fill="none" stroke={ink.metal} strokeWidth={1.2} />
        <circle cx={h.x} cy={h.y + 6} r={4} fill={accent} />
      </g>
    ),
  ],
  [
    "barbell",
    (h, accent) => (
      <g key="barbell" data-part="barbell">
        <circle cx={h.x} cy={h.y} r={8} fill="none" stroke={accent} strokeWidth={2.4} />
        <circle cx={h.x} cy={h.y} r={1.4} fill={ink.metal} />
      </g>
    ),
  ],
];
