// A shelf of book cards, two to a row, in a fixed-height scroller that drifts slowly by itself while
// its tab is visible and none of its cards has focus. The drift scrolls the element directly: the cards
// are the caller's, never drawn again for a tick.
import { type ReactNode, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef } from "react";
import { TabActiveContext } from "../../frame/shell";
import { space } from "../../frame/theme";
import { layoutRect } from "../../platform/display";
import { useFocusInside } from "../../platform/focus/react";
import { ShelfDrift } from "./drift";

export const SHELF_HEIGHT = 336;

export interface DriftingShelfProps {
  /** The cards (kept the same between drawings by the caller, so a drawing of the shelf redraws none). */
  children: ReactNode;
  testID?: string;
}

/** Scrolls the scroller so that a focused card inside it is wholly visible. */
function reveal(scroller: HTMLElement, target: HTMLElement): void {
  const top = layoutRect(target).top - layoutRect(scroller).top + scroller.scrollTop;
  const bottom = top + target.offsetHeight;
  if (top < scroller.scrollTop) scroller.scrollTop = Math.max(0, top - space.xs);
  else if (bottom > scroller.scrollTop + scroller.clientHeight)
    scroller.scrollTop = bottom - scroller.clientHeight + space.xs;
}

export function DriftingShelf({ children, testID }: DriftingShelfProps) {
  const active = useContext(TabActiveContext);
  const scrollerRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);

  const drift = useMemo(
    () =>
      new ShelfDrift({
        scrollTo(offset, animated) {
          const el = scrollerRef.current;
          if (!el) return;
          if (animated) el.scrollTo({ top: offset, behavior: "smooth" });
          else el.scrollTop = offset;
        },
      }),
    [],
  );

  // The cards' own focus events (focus given back as a sheet or a route closes counts too): a focused
  // card stops the drift and is scrolled into view.
  const followFocus = useFocusInside<HTMLDivElement>(
    (target) => {
      drift.setFocused(true);
      if (target !== scrollerRef.current && scrollerRef.current)
        reveal(scrollerRef.current, target as HTMLElement);
    },
    () => drift.setFocused(false),
  );
  const setScroller = useCallback(
    (el: HTMLDivElement | null) => {
      scrollerRef.current = el;
      return followFocus(el);
    },
    [followFocus],
  );

  useEffect(() => {
    drift.start();
    return () => drift.dispose();
  }, [drift]);

  useEffect(() => {
    drift.setActive(active);
  }, [drift, active]);

  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    const content = contentRef.current;
    if (!scroller || !content) return;
    const measure = () => drift.setSize(scroller.clientHeight, content.offsetHeight);
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    observer.observe(content);
    return () => observer.disconnect();
  }, [drift]);

  return (
    <div
      ref={setScroller}
      data-testid={testID}
      data-drifting-shelf=""
      onScroll={(event) => drift.scrolled(event.currentTarget.scrollTop)}
      style={{ height: SHELF_HEIGHT, overflowY: "auto", overflowX: "hidden", scrollbarWidth: "none" }}
    >
      <div
        ref={contentRef}
        style={{
          display: "flex",
          flexWrap: "wrap",
          gap: space.sm,
          padding: space.xs,
          alignItems: "flex-start",
        }}
      >
        {children}
      </div>
    </div>
  );
}
