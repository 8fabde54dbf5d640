// The one pressable control of every screen, its palette and the focus-zone context.
import {
  createContext,
  type ReactNode,
  type Ref,
  type RefCallback,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { focusEngine, focusStopAttributes } from "../platform/focus/engine";
import { useElementFocus } from "../platform/focus/react";
import { controlStyle, type StyleInput } from "./focusLook";

export type { StyleInput } from "./focusLook";

/** Around an area, an action every control inside calls each time it gains focus. */
export const FocusZoneContext = createContext<(() => void) | null>(null);

export interface FocusableProps {
  onPress?: () => void;
  onLongPress?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  /** What the control shows; a function draws it for the control's focus (its own focus events). */
  children?: ReactNode | ((focused: boolean) => ReactNode);
  style?: StyleInput;
  /** Takes the first focus when its screen or focus guide receives focus. */
  preferred?: boolean;
  /** Receives the control's element, so other code can move focus to it. */
  focusRef?: Ref<HTMLDivElement>;
  /** The look while focused, instead of the automatic one. */
  focusedStyle?: StyleInput;
  /** The automatic look of a dark control keeps its own background. */
  keepBackground?: boolean;
  testID?: string;
  accessibilityLabel?: string;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (!ref) return;
  if (typeof ref === "function") ref(value);
  else (ref as { current: T | null }).current = value;
}

export function Focusable(props: FocusableProps) {
  const [focused, setFocused] = useState(false);
  const zone = useContext(FocusZoneContext);
  const element = useRef<HTMLDivElement | null>(null);
  const latest = useRef(props);
  latest.current = props;

  const { focusRef } = props;
  const setRef: RefCallback<HTMLDivElement> = useCallback(
    (el) => {
      element.current = el;
      assignRef(focusRef, el);
    },
    [focusRef],
  );

  useLayoutEffect(() => {
    const el = element.current;
    if (!el) return;
    return focusEngine().registerPress(el, {
      onPress: () => latest.current.onPress?.(),
      onLongPress: () => latest.current.onLongPress?.(),
    });
  }, []);

  // The element's own focus events: focus given back while React commits must still show the look.
  useElementFocus(
    element,
    () => {
      setFocused(true);
      zone?.();
      latest.current.onFocus?.();
    },
    () => {
      setFocused(false);
      latest.current.onBlur?.();
    },
  );

  return (
    <div
      {...focusStopAttributes(props.preferred)}
      ref={setRef}
      tabIndex={-1}
      role="button"
      aria-label={props.accessibilityLabel}
      data-testid={props.testID}
      data-focused={focused ? "" : undefined}
      style={{
        outline: "none",
        ...controlStyle(props.style, focused, props.keepBackground, props.focusedStyle),
      }}
      onClick={() => props.onPress?.()}
    >
      {typeof props.children === "function" ? props.children(focused) : props.children}
    </div>
  );
}
