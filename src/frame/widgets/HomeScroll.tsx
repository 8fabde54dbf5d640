// The dashboard page scroller and its sections. A closed section is one focus stop (its frame); OK
// opens it so focus moves among its controls and cannot leave; Back closes it and gives focus back to
// the frame. While any section is open the page does not scroll.
import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
} from "react";
import { useBackHandler } from "../../platform/back";
import { FOCUSABLE_ATTR, focusElement, focusEngine, SCROLL_LOCK_ATTR } from "../../platform/focus/engine";
import { FocusGuide } from "../../platform/focus/react";
import { FOCUS_RING_COLOR, FOCUS_RING_SHADOW } from "../focusLook";
import { colors } from "../theme";

type Lock = (on: boolean) => void;

const ScrollLockContext = createContext<Lock | null>(null);

/** Room kept above a row brought into view: its focus ring shows, nothing of the row before it does. */
export const ROW_TOP_ROOM = 8;

/**
 * After focus moves inside the page: the row holding it (a child of the page), when it fits, is shown
 * whole; scrolled down to, its top comes to the page's top, so the bottom of the row above does not
 * peek out under the tab bar.
 */
export function showFocusedRow(scroller: HTMLElement, target: Element): void {
  let row: Element | null = target;
  while (row && row.parentElement !== scroller) row = row.parentElement;
  if (!(row instanceof HTMLElement)) return;
  const view = scroller.getBoundingClientRect();
  const box = row.getBoundingClientRect();
  if (box.height + ROW_TOP_ROOM > view.height) return;
  const whole = box.top >= view.top && box.bottom <= view.bottom;
  const above = row.previousElementSibling?.getBoundingClientRect();
  // The row before it cut by the page's top edge: its bottom part shows above this row.
  const peeking = above !== undefined && above.top < view.top && above.bottom > view.top;
  if (whole && !peeking) return;
  const wanted = Math.max(0, scroller.scrollTop + box.top - view.top - ROW_TOP_ROOM);
  // The last rows may end too soon for their top to reach the page's top: the page's end grows by the
  // difference (and shrinks back when less is needed).
  const end = scroller.lastElementChild;
  if (end instanceof HTMLElement && end.dataset.homeScrollEnd !== undefined) {
    const current = end.offsetHeight;
    const short = wanted - (scroller.scrollHeight - current - scroller.clientHeight);
    end.style.height = `${Math.max(0, Math.ceil(short))}px`;
  }
  scroller.scrollTop = wanted;
}

export function HomeScroll({ children }: { children?: ReactNode }) {
  const [locked, setLocked] = useState(false);
  const attrs: Record<string, string | undefined> = { [SCROLL_LOCK_ATTR]: locked ? "" : undefined };
  const scroller = useRef<HTMLDivElement | null>(null);
  const frame = useRef(0);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  return (
    <ScrollLockContext.Provider value={setLocked}>
      <div
        {...attrs}
        ref={scroller}
        onFocus={(event) => {
          if (locked) return;
          const target = event.target;
          // After the focus engine's own scroll, which runs once the focus has moved.
          cancelAnimationFrame(frame.current);
          frame.current = requestAnimationFrame(() => {
            if (scroller.current) showFocusedRow(scroller.current, target);
          });
        }}
        data-home-scroll=""
        style={{
          width: "100%",
          height: "100%",
          overflowX: "hidden",
          overflowY: locked ? "hidden" : "auto",
        }}
      >
        {children}
        <div data-home-scroll-end="" aria-hidden="true" style={{ height: 0, flexShrink: 0 }} />
      </div>
    </ScrollLockContext.Provider>
  );
}

export type HomeSectionState = "closed" | "entering" | "inside" | "leaving";

export const SECTION_TICK_MS = 40;
export const SECTION_TICKS = 50;

export interface HomeSectionProps {
  children?: ReactNode;
  style?: CSSProperties;
  radius?: number;
  direct?: boolean;
  testID?: string;
}

export function HomeSection(props: HomeSectionProps) {
  if (props.direct) {
    return (
      <FocusGuide style={props.style} testID={props.testID}>
        {props.children}
      </FocusGuide>
    );
  }
  return <FramedSection {...props} />;
}

function FramedSection({ children, style, radius = 18, testID }: HomeSectionProps) {
  const [state, setState] = useState<HomeSectionState>("closed");
  const [frameFocused, setFrameFocused] = useState(false);
  const stateRef = useRef(state);
  stateRef.current = state;
  const frameRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const lock = useContext(ScrollLockContext);
  const closed = state === "closed";

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    return focusEngine().registerPress(frame, {
      onPress: () => {
        if (stateRef.current !== "inside") setState("entering");
      },
    });
  }, []);

  useBackHandler(() => {
    setState("leaving");
    return true;
  }, !closed);

  useEffect(() => {
    if (state !== "entering" && state !== "leaving") return;
    let ticks = 0;
    const timer = setInterval(() => {
      ticks++;
      if (ticks > SECTION_TICKS) {
        setState("closed");
        return;
      }
      focusElement(state === "entering" ? contentRef.current : frameRef.current);
    }, SECTION_TICK_MS);
    return () => clearInterval(timer);
  }, [state]);

  useEffect(() => {
    if (closed || !lock) return;
    lock(true);
    return () => lock(false);
  }, [closed, lock]);

  const frameRing = closed && frameFocused;
  const frameBorder = closed ? (frameFocused ? FOCUS_RING_COLOR : "transparent") : colors.orvinEdge;
  const frameAttrs: Record<string, string | undefined> = {
    [FOCUSABLE_ATTR]: state === "inside" ? undefined : "",
  };
  return (
    <div
      data-testid={testID}
      data-section-state={state}
      style={{
        position: "relative",
        display: "flex",
        flexDirection: "column",
        borderRadius: radius,
        ...style,
      }}
    >
      <FocusGuide
        guideRef={contentRef}
        off={closed}
        trap={closed ? undefined : "all"}
        style={{ flexGrow: 1, display: "flex", flexDirection: "column" }}
        testID={testID ? `${testID}-content` : undefined}
        onFocusInside={() => {
          if (stateRef.current === "entering") setState("inside");
        }}
      >
        {children}
      </FocusGuide>
      <div
        {...frameAttrs}
        ref={frameRef}
        tabIndex={-1}
        role="button"
        data-testid={testID ? `${testID}-frame` : undefined}
        onFocus={() => {
          setFrameFocused(true);
          if (stateRef.current === "leaving") setState("closed");
        }}
        onBlur={() => setFrameFocused(false)}
        onClick={() => {
          if (stateRef.current === "closed") setState("entering");
        }}
        style={{
          position: "absolute",
          inset: 0,
          borderWidth: 3,
          borderStyle: "solid",
          borderColor: frameBorder,
          borderRadius: radius,
          boxShadow: frameRing ? FOCUS_RING_SHADOW : undefined,
          background: frameRing ? colors.orvinWash : "transparent",
          pointerEvents: closed ? "auto" : "none",
          outline: "none",
          boxSizing: "border-box",
        }}
      />
    </div>
  );
}
