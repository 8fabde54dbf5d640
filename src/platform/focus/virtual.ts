// Window arithmetic of the virtualised list and grid: which rows to draw and how far to scroll so that
// the focused one shows. Every step is constant time, whatever the number of rows.
import { type Direction, mirrored } from "./search";

export function clampIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  if (!Number.isFinite(index)) return 0;
  return Math.min(count - 1, Math.max(0, Math.trunc(index)));
}

/**
 * The scroll offset that keeps line `line` (of `lines`, each `size` px) inside a viewport of `viewport`
 * px, moving as little as possible from `offset`. With `ahead`, that many lines beyond it on the side it
 * moves toward stay in view too (fewer where the list ends, or where the viewport has no room for them),
 * so that while focus moves along a list the viewer sees what comes next.
 */
export function offsetToShow(
  line: number,
  size: number,
  viewport: number,
  offset: number,
  lines: number,
  ahead = 0,
): number {
  const max = Math.max(0, lines * size - viewport);
  const room = size > 0 ? Math.floor(viewport / size) : 0;
  const keep = Math.max(0, Math.min(ahead, Math.floor((room - 1) / 2)));
  const top = Math.max(0, line - keep) * size;
  const bottom = Math.min(lines, line + 1 + keep) * size;
  let next = offset;
  if (top < next) next = top;
  else if (bottom > next + viewport) next = bottom - viewport;
  return Math.min(max, Math.max(0, next));
}

/** First and one-past-last line to draw for a scroll offset, with `overscan` extra lines each side. */
export function visibleLines(
  offset: number,
  size: number,
  viewport: number,
  lines: number,
  overscan: number,
): [number, number] {
  if (lines <= 0 || size <= 0) return [0, 0];
  const first = Math.max(0, Math.floor(offset / size) - overscan);
  const last = Math.min(lines, Math.ceil((offset + viewport) / size) + overscan);
  return [first, Math.max(first, last)];
}

/**
 * The index a key leads to in a grid of `columns` columns, or null when the key leaves the grid.
 * `rtl` mirrors left and right; a list is a grid of one column (vertical) or one row (horizontal).
 */
export function gridStep(
  index: number,
  count: number,
  columns: number,
  dir: Direction,
  rtl: boolean,
): number | null {
  if (count <= 0) return null;
  const cols = Math.max(1, Math.trunc(columns));
  const col = index % cols;
  const logical = rtl ? mirrored(dir) : dir;
  switch (logical) {
    case "left":
      return col > 0 ? index - 1 : null;
    case "right":
      return col < cols - 1 && index + 1 < count ? index + 1 : null;
    case "up":
      return index - cols >= 0 ? index - cols : null;
    default: {
      const lastRow = Math.floor((count - 1) / cols);
      if (Math.floor(index / cols) >= lastRow) return null;
      return Math.min(index + cols, count - 1);
    }
  }
}
