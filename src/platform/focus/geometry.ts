// Where controls sit on screen. The engine asks a `Geometry` for rectangles and visibility, so tests can
// lay out small screens in jsdom (which has no layout) and the browser build reads the real boxes.
import { layoutRect } from "../display";

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Geometry {
  /** The control's box in layout units, from the window's top left corner. */
  rect(el: Element): Rect;
  /** Whether the control is shown at all (not inside a hidden or display:none subtree). */
  visible(el: Element): boolean;
  /** Whether the element is a scroller that clips what lies outside its box (its content overflows). */
  clips(el: Element): boolean;
}

/** Whether two boxes share some area. */
export function overlaps(a: Rect, b: Rect): boolean {
  return (
    a.left < b.left + b.width &&
    b.left < a.left + a.width &&
    a.top < b.top + b.height &&
    b.top < a.top + a.height
  );
}

/** Web implementation: the browser's own layout, in layout units under the display's scale. */
export const domGeometry: Geometry = {
  rect: layoutRect,
  visible(el) {
    const probe = el as Element & { checkVisibility?: () => boolean };
    if (typeof probe.checkVisibility === "function") return probe.checkVisibility();
    return el.getClientRects().length > 0;
  },
  clips(el) {
    if (el.scrollHeight <= el.clientHeight && el.scrollWidth <= el.clientWidth) return false;
    const style = getComputedStyle(el);
    return style.overflowX !== "visible" || style.overflowY !== "visible";
  },
};

function parseRect(text: string | null | undefined): Rect | null {
  if (!text) return null;
  const parts = text
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  if (parts.length !== 4 || parts.some((n) => !Number.isFinite(n))) return null;
  return { left: parts[0], top: parts[1], width: parts[2], height: parts[3] };
}

function hiddenByMarkup(el: Element): boolean {
  for (let node: Element | null = el; node; node = node.parentElement) {
    if (node.hasAttribute("hidden")) return true;
    const style = (node as HTMLElement).style;
    if (style && style.display === "none") return true;
  }
  return false;
}

/**
 * Test double: boxes come from a table keyed by `data-testid` (or `id`), else from a `data-rect="x y w h"`
 * attribute on the element; an element with neither sits at 0,0 with no size. Visibility follows the
 * `hidden` attribute and inline `display: none` on the element or an ancestor; a `data-clip` element is a
 * scroller that clips its content to its box.
 */
export function createTestGeometry(
  table: Record<string, readonly [number, number, number, number]> = {},
): Geometry {
  return {
    rect(el) {
      const key = el.getAttribute("data-testid") ?? el.id;
      const row = key ? table[key] : undefined;
      if (row) return { left: row[0], top: row[1], width: row[2], height: row[3] };
      return parseRect(el.getAttribute("data-rect")) ?? { left: 0, top: 0, width: 0, height: 0 };
    },
    visible(el) {
      return !hiddenByMarkup(el);
    },
    clips(el) {
      return el.hasAttribute("data-clip");
    },
  };
}
