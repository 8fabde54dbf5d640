// A stick figure performing one movement, drawn as SVG in a 100 × 100 view that fills its box (scaled
// uniformly and centred). Animated, it loops through the key poses with eased blends on a 40 ms timer;
// still, it shows the second key pose without the glow and runs no timer.
//
// React draws the figure once, at its first frame. Each tick then computes the frame into points kept
// from tick to tick and sets the attributes that follow the figure on the drawn elements themselves,
// only those whose value changed: no render and no commit per frame.
import {
  createElement,
  memo,
  type ReactNode,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
} from "react";
import { FITNESS_ACCENT } from "../look";
import {
  emptyJoints,
  type FigureJoints,
  type FigureLayout,
  figureLayout,
  frameAt,
  frameInto,
  phaseAfter,
  stillPhase,
} from "./figure";
import { isMotionId, MOTIONS, type Motion } from "./motions";
import { drawingOf, type Shape, writeMoving } from "./shapes";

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

export const ExerciseFigure = memo(function ExerciseFigure({
  motion: id,
  accent,
  still = false,
}: ExerciseFigureProps) {
  const found = useMotion(id);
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
        // Another motion, or a switch between animated and still, draws afresh from its first frame.
        <Drawing
          key={`${id} ${still ? "still" : "animated"}`}
          motion={found.motion}
          layout={found.layout}
          accent={tint}
          glowId={still ? null : glowId}
        />
      ) : null}
    </svg>
  );
});

interface DrawingProps {
  motion: Motion;
  layout: FigureLayout;
  accent: string;
  /** The glow gradient's id while animated; null when still (no glow and no timer). */
  glowId: string | null;
}

/** The drawing from its first frame: phase 0 animated, moved by the timer from then on; the second key still. */
function Drawing({ motion, layout, accent, glowId }: DrawingProps) {
  const animated = glowId !== null;
  const drawing = useMemo(() => drawingOf(motion, layout.reference, accent), [motion, layout, accent]);
  // The timer moves the elements of the drawing last committed (another accent makes another drawing).
  const committed = useRef(drawing);
  useLayoutEffect(() => {
    committed.current = drawing;
  }, [drawing]);
  useEffect(() => {
    if (!animated) return;
    const frame = emptyJoints();
    const start = Date.now();
    const timer = setInterval(() => {
      frameInto(motion, layout, phaseAfter(motion, Date.now() - start), frame);
      writeMoving(committed.current.moving, frame);
    }, FIGURE_TICK_MS);
    return () => clearInterval(timer);
  }, [motion, layout, animated]);
  const first = frameAt(motion, layout, animated ? 0 : stillPhase(motion));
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
      {drawing.shapes.map((shape, i) => element(shape, first, i))}
    </>
  );
}

/** The React element of a shape at frame P, its element kept for the timer. */
function element(shape: Shape, P: FigureJoints, key: number): ReactNode {
  const props: Record<string, unknown> = { key, ...shape.attrs };
  const moving = shape.moving;
  if (moving) {
    props.ref = moving.ref;
    for (let k = 0; k < moving.names.length; k++) props[moving.names[k]] = moving.at[k](P);
  }
  const children = shape.children.length ? shape.children.map((c, i) => element(c, P, i)) : undefined;
  return createElement(shape.tag, props, children);
}
