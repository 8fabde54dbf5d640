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

export function HomeScroll({ children }: { children?: ReactNode }) {
  const [locked, setLocked] = useState(false);
  const attrs: Record<string, string | undefined> = { [SCROLL_LOCK_ATTR]: locked ? "" : undefined };
  return (
    <ScrollLockContext.Provider value={setLocked}>
      <div
        {...attrs}
        data-home-scroll=""
        style={{
          width: "100%",
          height: "100%",
          overflowX: "hidden",
          overflowY: locked ? "hidden" : "auto",
        }}
      >
        {children}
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
