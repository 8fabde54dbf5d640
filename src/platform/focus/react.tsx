// React faces of the focus engine: focus guides and modal layers.
import {
  type CSSProperties,
  type FocusEvent,
  type ReactNode,
  type Ref,
  type RefCallback,
  type RefObject,
  useCallback,
  useLayoutEffect,
  useRef,
} from "react";
import {
  ENTER_ATTR,
  GUIDE_ATTR,
  OFF_ATTR,
  openFocusLayer,
  REACH_ATTR,
  REMEMBER_ATTR,
  type Side,
  TRAP_ATTR,
} from "./engine";

/**
 * Follows the element's own focus and blur (not React's synthetic events, which focus given while React
 * commits, such as a closing layer handing focus back from its cleanup, does not reach). `onFocus` runs
 * also when the element holds focus already as the listeners start.
 */
export function useElementFocus(
  ref: RefObject<HTMLElement | null>,
  onFocus: () => void,
  onBlur: () => void,
): void {
  const latest = useRef({ onFocus, onBlur });
  latest.current = { onFocus, onBlur };
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const focus = (event: Event) => {
      if (event.target === el) latest.current.onFocus();
    };
    const blur = (event: Event) => {
      if (event.target === el) latest.current.onBlur();
    };
    el.addEventListener("focus", focus);
    el.addEventListener("blur", blur);
    if (el.ownerDocument.activeElement === el) latest.current.onFocus();
    return () => {
      el.removeEventListener("focus", focus);
      el.removeEventListener("blur", blur);
    };
  }, [ref]);
}

/**
 * Follows focus inside an element by its own focusin and focusout, as `useElementFocus` does for one
 * element: `onIn` runs with the element that gained focus at each gain inside, `onOut` once focus has
 * gone elsewhere. Returns the ref to put on the element (which may come and go); `onIn` runs also when
 * focus is inside already as the element arrives.
 */
export function useFocusInside<T extends HTMLElement>(
  onIn: (target: Element) => void,
  onOut: () => void,
): RefCallback<T> {
  const latest = useRef({ onIn, onOut });
  latest.current = { onIn, onOut };
  return useCallback((el: T | null) => {
    if (!el) return;
    const focusIn = (event: Event) => {
      if (event.target instanceof Element) latest.current.onIn(event.target);
    };
    const focusOut = (event: Event) => {
      const next = (event as globalThis.FocusEvent).relatedTarget;
      if (!(next instanceof Node && el.contains(next))) latest.current.onOut();
    };
    el.addEventListener("focusin", focusIn);
    el.addEventListener("focusout", focusOut);
    const active = el.ownerDocument.activeElement;
    if (active && active !== el && el.contains(active)) latest.current.onIn(active);
    return () => {
      el.removeEventListener("focusin", focusIn);
      el.removeEventListener("focusout", focusOut);
    };
  }, []);
}

export interface FocusGuideProps {
  children?: ReactNode;
  /** Sides focus cannot leave through ("all" for every side); "start"/"end" follow the layout direction. */
  trap?: "all" | readonly Side[];
  /** Switched off: nothing inside can take focus. */
  off?: boolean;
  /** Hand focus back to the child that last had it (default true). */
  remember?: boolean;
  /** "first": focus arriving from outside goes to the first control (until one is remembered). */
  enter?: "nearest" | "first";
  /** "whole": focus from outside finds the guide by its own box (a row of tabs across the screen). */
  reach?: "whole";
  style?: CSSProperties;
  className?: string;
  testID?: string;
  /** Called when focus enters or moves inside the guide. */
  onFocusInside?: (event: FocusEvent<HTMLDivElement>) => void;
  guideRef?: Ref<HTMLDivElement>;
}

export function FocusGuide(props: FocusGuideProps) {
  const trap = props.trap === "all" ? "all" : props.trap?.join(" ");
  const attrs: Record<string, string | undefined> = {
    [GUIDE_ATTR]: "",
    [TRAP_ATTR]: trap || undefined,
    [OFF_ATTR]: props.off ? "" : undefined,
    [REMEMBER_ATTR]: props.remember === false ? "off" : undefined,
    [ENTER_ATTR]: props.enter === "first" ? "first" : undefined,
    [REACH_ATTR]: props.reach,
  };
  return (
    <div
      {...attrs}
      ref={props.guideRef}
      className={props.className}
      style={props.style}
      data-testid={props.testID}
      onFocus={props.onFocusInside}
    >
      {props.children}
    </div>
  );
}

export interface FocusLayerProps {
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
  testID?: string;
}

/** A modal layer: while it is shown focus stays inside it and the rest of the page is inert. */
export function FocusLayer(props: FocusLayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    return openFocusLayer(el);
  }, []);
  return (
    <div
      ref={ref}
      role="dialog"
      aria-modal="true"
      className={props.className}
      style={props.style}
      data-testid={props.testID}
    >
      {props.children}
    </div>
  );
}
