// Where focus goes when the root switches what it shows: back to the control a route was opened from,
// or to the shown tab after a phone command.
import { focusTabButton } from "../frame/shell";
import { FOCUSABLE_ATTR, focusElement, focusEngine } from "../platform/focus/engine";
import type { NavState, TabId } from "./rootRules";
import { TAB_VIEW_ATTR } from "./TabView";

export interface ReturnFocus {
  tab: TabId;
  testId: string;
}

/** The focused control of the shown tab's view, by its test id, if it has one. */
export function focusToReturnTo(tab: TabId): ReturnFocus | null {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement)) return null;
  const view = active.closest(`[${TAB_VIEW_ATTR}]`);
  if (!view || view.getAttribute(TAB_VIEW_ATTR) !== tab) return null;
  const testId = active.getAttribute("data-testid");
  return testId ? { tab, testId } : null;
}

/**
 * Focuses `target`, or, when it cannot take focus (inside a closed section, say), the nearest control
 * around it within `view`: an enclosing control, or the control of an enclosing section.
 */
function focusNearest(target: Element, view: Element | undefined): boolean {
  if (focusElement(target)) return true;
  for (let el = target.parentElement; el && el !== view; el = el.parentElement) {
    if (el.hasAttribute(FOCUSABLE_ATTR) && focusElement(el)) return true;
    // A section's own control (its frame) sits beside its content.
    const own = el.querySelector(`:scope > [${FOCUSABLE_ATTR}]`);
    if (own && focusElement(own)) return true;
  }
  return false;
}

/** How long the rebuilt tab view is given to draw the control again. */
const RESTORE_FOCUS_MS = 2000;
const RESTORE_STEP_MS = 50;

/**
 * Gives focus back to the control `to` names inside its tab view, trying while the view draws (a screen
 * giving its own first focus meanwhile does not stop it). It gives up when the time is over or at the
 * user's first key. Returns the cancel.
 */
export function restoreFocus(root: HTMLElement | null, to: ReturnFocus): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const until = Date.now() + RESTORE_FOCUS_MS;
  const stop = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    window.removeEventListener("keydown", stop, true);
  };
  const attempt = () => {
    timer = undefined;
    if (!root?.isConnected) return stop();
    const view = [...root.querySelectorAll(`[${TAB_VIEW_ATTR}]`)].find(
      (el) => el.getAttribute(TAB_VIEW_ATTR) === to.tab,
    );
    const target = view?.querySelector(`[data-testid="${to.testId.replace(/["\\]/g, "\\$&")}"]`);
    if (target && (document.activeElement === target || focusNearest(target, view))) return stop();
    if (Date.now() < until) timer = setTimeout(attempt, RESTORE_STEP_MS);
    else stop();
  };
  window.addEventListener("keydown", stop, true);
  timer = setTimeout(attempt, 0);
  return stop;
}

/**
 * Focus after a phone command switched the tab or the route: the current tab's button when it has one;
 * else, unless focus is inside the shown tab's view already, that view's first control (or, while it has
 * none yet, nothing until it comes). A route's screen takes its own first focus.
 */
export function focusAfterSwitch(
  root: HTMLElement | null,
  nav: NavState,
  focusShownScreen: (cause: "lost") => boolean,
): void {
  if (!root || nav.stack.length > 0) return;
  if (focusTabButton(nav.tab)) return;
  const active = document.activeElement;
  const view = active?.closest(`[${TAB_VIEW_ATTR}]`);
  if (view && view.getAttribute(TAB_VIEW_ATTR) === nav.tab && focusEngine().current()) return;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
  focusShownScreen("lost");
}
