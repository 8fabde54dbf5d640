// The geometric next-candidate search: from one box, which of the others lies nearest in a direction.
import type { Rect } from "./geometry";

export type Direction = "up" | "down" | "left" | "right";

const EDGE_TOLERANCE = 1;
/** How much a sideways offset counts against a candidate, compared with distance straight ahead. */
const SIDEWAYS_WEIGHT = 3;

interface Axis {
  /** Distance from the origin's leading edge to the candidate's near edge (negative when they overlap). */
  gap: number;
  /** Whether the candidate lies beyond the origin in the direction. */
  ahead: boolean;
  /** Distance between the two boxes across the direction (0 when their spans overlap). */
  side: number;
  /** Distance between the centres across the direction. */
  centre: number;
}

function measure(from: Rect, to: Rect, dir: Direction): Axis {
  const fromRight = from.left + from.width;
  const fromBottom = from.top + from.height;
  const toRight = to.left + to.width;
  const toBottom = to.top + to.height;
  const fromCx = from.left + from.width / 2;
  const fromCy = from.top + from.height / 2;
  const toCx = to.left + to.width / 2;
  const toCy = to.top + to.height / 2;
  const horizontal = dir === "left" || dir === "right";
  let gap: number;
  let ahead: boolean;
  switch (dir) {
    case "right":
      gap = to.left - fromRight;
      ahead =
        gap >= -EDGE_TOLERANCE || (toCx > fromCx + EDGE_TOLERANCE && toRight > fromRight + EDGE_TOLERANCE);
      break;
    case "left":
      gap = from.left - toRight;
      ahead =
        gap >= -EDGE_TOLERANCE || (toCx < fromCx - EDGE_TOLERANCE && to.left < from.left - EDGE_TOLERANCE);
      break;
    case "down":
      gap = to.top - fromBottom;
      ahead =
        gap >= -EDGE_TOLERANCE || (toCy > fromCy + EDGE_TOLERANCE && toBottom > fromBottom + EDGE_TOLERANCE);
      break;
    default:
      gap = from.top - toBottom;
      ahead =
        gap >= -EDGE_TOLERANCE || (toCy < fromCy - EDGE_TOLERANCE && to.top < from.top - EDGE_TOLERANCE);
      break;
  }
  const side = horizontal
    ? Math.max(0, Math.max(from.top, to.top) - Math.min(fromBottom, toBottom))
    : Math.max(0, Math.max(from.left, to.left) - Math.min(fromRight, toRight));
  const centre = horizontal ? Math.abs(toCy - fromCy) : Math.abs(toCx - fromCx);
  // A box that begins before the origin's leading edge counts only when it lies in the origin's path:
  // a tall column beside a row reaches below it, yet Down from the row does not lead into it.
  if (gap < -EDGE_TOLERANCE && side > 0) ahead = false;
  return { gap, ahead, side, centre };
}

/**
 * Index of the box nearest to `from` in direction `dir`, or -1 when none lies that way. Boxes straight
 * ahead beat boxes off to the side; ties go to the closer centre line, then to the earlier box.
 */
export function nearestInDirection(from: Rect, dir: Direction, boxes: readonly Rect[]): number {
  let best = -1;
  let bestScore = Number.POSITIVE_INFINITY;
  let bestCentre = Number.POSITIVE_INFINITY;
  for (let i = 0; i < boxes.length; i++) {
    const m = measure(from, boxes[i], dir);
    if (!m.ahead) continue;
    const score = Math.max(0, m.gap) + SIDEWAYS_WEIGHT * m.side;
    if (score < bestScore || (score === bestScore && m.centre < bestCentre)) {
      best = i;
      bestScore = score;
      bestCentre = m.centre;
    }
  }
  return best;
}

/** Mirrors a horizontal direction (used by widgets that map keys to list order in right-to-left layouts). */
export function mirrored(dir: Direction): Direction {
  if (dir === "left") return "right";
  if (dir === "right") return "left";
  return dir;
}
