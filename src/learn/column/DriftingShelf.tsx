// A shelf of book cards, two to a row, in a fixed-height scroller that drifts slowly by itself while
// its tab is visible and none of its cards has focus. The drift scrolls the element directly: the cards
// are built once from the caller's function and never drawn again for a tick.
import { type ReactNode, useContext, useEffect, useLayoutEffect, useMemo, useRef } from "react";
import { TabActiveContext } from "../../frame/shell";
import { space } from "../../frame/theme";
import { layoutRect } from "../../platform/display";
import { ShelfDrift } from "./drift";

export const SHELF_HEIGHT = 336;

/** Tells the shelf that one of its cards gained (true) or lost (false) focus. */
export type ShelfFocusReporter = (focused: boolean) => void;

export interface DriftingShelfProps {
  /** Builds the cards; called again only when the function itself changes. */
  cards: (report: ShelfFocusReporter) => ReactNode;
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

export function DriftingShelf({ cards, testID }: DriftingShelfProps) {
  const active = useContext(TabActiveContext);
  const scrollerRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const driftRef = useRef<ShelfDrift | null>(null);

  const drift = useMemo(() => {
    const made = new ShelfDrift({
      scrollTo(offset, animated) {
        const el = scrollerRef.current;
        if (!el) return;
        if (animated) el.scrollTo({ top: offset, behavior: "smooth" });
        else el.scrollTop = offset;
      },
    });
    driftRef.current = made;
    return made;
  }, []);

  const report = useMemo<ShelfFocusReporter>(() => (focused) => driftRef.current?.setFocused(focused), []);
  const built = useMemo(() => cards(report), [cards, report]);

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
      ref={scrollerRef}
      data-testid={testID}
      data-drifting-shelf=""
      onScroll={(event) => drift.scrolled(event.currentTarget.scrollTop)}
      onFocus={(event) => {
        if (event.target !== event.currentTarget && scrollerRef.current)
          reveal(scrollerRef.current, event.target as HTMLElement);
      }}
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
        {built}
      </div>
    </div>
  );
}
