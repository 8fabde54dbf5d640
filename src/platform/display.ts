// The display: the app lays out a window LAYOUT_HEIGHT layout units high, as wide as the window's aspect
// gives (960 at 16:9, 720 at 4:3), and scales it to fill the browser window with CSS `zoom` on <html>:
// scale = window height in CSS pixels / LAYOUT_HEIGHT (a 1920 × 1080 window at device scale 1 gives 2, a
// TV web view's 960 × 540 at device scale 2 gives 1). Under `zoom` the browser lays text, borders and
// pictures out at their drawn size, so nothing is scaled as a bitmap; offsets, client sizes, scroll
// positions and resize observers keep reporting layout units, while element boxes
// (getBoundingClientRect) and pointer coordinates come in CSS pixels of the window: `layoutRect` and
// `toLayout` turn those into layout units, the one place where they are converted.

export const LAYOUT_HEIGHT = 540;

export interface LayoutWindow {
  /** The window's width in layout units. */
  width: number;
  /** The window's height in layout units (LAYOUT_HEIGHT once the scale runs). */
  height: number;
  /** CSS pixels per layout unit. */
  scale: number;
}

/** The scale that makes a window `cssHeight` CSS pixels high LAYOUT_HEIGHT units high. */
export function scaleFor(cssHeight: number): number {
  return cssHeight > 0 ? cssHeight / LAYOUT_HEIGHT : 1;
}

/** The window in layout units at `scale`: whole units, never below one. */
export function layoutWindowOf(cssWidth: number, cssHeight: number, scale: number): LayoutWindow {
  return {
    width: Math.max(1, Math.round(cssWidth / scale)),
    height: Math.max(1, Math.round(cssHeight / scale)),
    scale,
  };
}

const hasWindow = () => typeof window !== "undefined";

/** The scale in force: 1 until `startDisplayScale` runs (unit tests, pages that draw unscaled). */
let applied = 1;
let snapshot: LayoutWindow = hasWindow()
  ? layoutWindowOf(window.innerWidth, window.innerHeight, 1)
  : { width: 960, height: LAYOUT_HEIGHT, scale: 1 };
const listeners = new Set<() => void>();
let started = false;

function refresh(): void {
  if (!hasWindow()) return;
  const next = layoutWindowOf(window.innerWidth, window.innerHeight, applied);
  if (next.width === snapshot.width && next.height === snapshot.height && next.scale === snapshot.scale)
    return;
  snapshot = next;
  for (const listener of [...listeners]) listener();
}

function onResize(): void {
  if (started) {
    applied = scaleFor(window.innerHeight);
    document.documentElement.style.setProperty("zoom", String(applied));
  }
  refresh();
}

let listening = false;
function listen(): void {
  if (listening || !hasWindow()) return;
  listening = true;
  window.addEventListener("resize", onResize);
}

/** Scales the page to the window and follows the window's resizes, for the life of the page. */
export function startDisplayScale(): void {
  if (started || !hasWindow()) return;
  started = true;
  listen();
  onResize();
}

/** CSS pixels of the window per layout unit. */
export function displayScale(): number {
  return applied;
}

/** The window in layout units (the same record until the window changes). */
export function layoutWindow(): LayoutWindow {
  return snapshot;
}

/** Calls `listener` after each change of the window's layout size or scale; returns the unsubscribe. */
export function subscribeLayoutWindow(listener: () => void): () => void {
  listen();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** A length in CSS pixels of the window (an element box, a pointer position) in layout units. */
export function toLayout(px: number): number {
  return px / applied;
}

/** The element's box in layout units, from the window's top left corner. */
export function layoutRect(el: Element): { left: number; top: number; width: number; height: number } {
  const r = el.getBoundingClientRect();
  const s = applied;
  return { left: r.left / s, top: r.top / s, width: r.width / s, height: r.height / s };
}
