// Remote keys. The browser build reads the keyboard: arrows are the D-pad, Enter is OK (held for
// LONG_OK_MS it is long OK, fired while still held), Escape is Back, Backspace is Back outside text
// inputs, and Home is the TV's Home key. Every key goes through `dispatchRemoteKey`, which a phone
// remote or a test can call directly.
import { pressBack } from "./back";
import { focusEngine, isTextInput, moveFocus, pressFocused } from "./focus/engine";
import { pressHome } from "./home";
import { createListenerChain } from "./listenerChain";
import { installMediaKeys } from "./mediaKeys";

export type RemoteKey = "up" | "down" | "left" | "right" | "ok" | "longOk" | "back" | "home";

export const LONG_OK_MS = 500;

/** Returns true to consume the key, so neither older listeners nor the default action see it. */
export type RemoteKeyListener = (key: RemoteKey) => unknown;

const listeners = createListenerChain<RemoteKey>();

/** Listens to every remote key before its default action; listeners are asked newest first. */
export function onRemoteKey(listener: RemoteKeyListener): () => void {
  return listeners.add(listener);
}

/**
 * Delivers one remote key: to the listeners, then to its default action (arrows move focus, OK and long
 * OK press the focused control, Back runs the Back chain, Home notifies the Home subscribers).
 * Returns whether something acted on it.
 */
export function dispatchRemoteKey(key: RemoteKey): boolean {
  if (listeners.dispatch(key)) return true;
  switch (key) {
    case "up":
    case "down":
    case "left":
    case "right":
      return moveFocus(key);
    case "ok":
      return pressFocused("ok");
    case "longOk":
      return pressFocused("long");
    case "back":
      return pressBack();
    case "home":
      pressHome();
      return true;
  }
}

const ARROWS: Record<string, RemoteKey> = {
  ArrowUp: "up",
  ArrowDown: "down",
  ArrowLeft: "left",
  ArrowRight: "right",
};

const BACK_KEYS = new Set(["Escape", "GoBack", "BrowserBack"]);
const HOME_KEYS = new Set(["Home", "GoHome", "BrowserHome"]);

/**
 * The remote key a keyboard key stands for, given the element it was typed in, or null when the key
 * belongs to that element (left and right, Backspace and Home inside a text input) or to no remote key.
 * Enter is not mapped here: OK and long OK depend on how long it is held.
 */
export function remoteKeyOf(key: string, target: Element | null): RemoteKey | null {
  const typing = isTextInput(target);
  const arrow = ARROWS[key];
  if (arrow) return typing && (arrow === "left" || arrow === "right") ? null : arrow;
  if (BACK_KEYS.has(key)) return "back";
  if (key === "Backspace") return typing ? null : "back";
  if (HOME_KEYS.has(key)) return typing && key === "Home" ? null : "home";
  return null;
}

/**
 * Web implementation: reads the keyboard on `target` and dispatches remote keys. A control's own key
 * handler that calls preventDefault keeps the key (a list moving its own row, for example).
 * Returns the action that stops listening.
 */
export function installRemoteKeys(target: Window = window, longOkMs = LONG_OK_MS): () => void {
  let holding = false;
  let longFired = false;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const cancelHold = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    holding = false;
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.defaultPrevented) return;
    const origin = event.target instanceof Element ? event.target : null;
    if (event.key === "Enter") {
      if (isTextInput(origin) || origin?.tagName === "SELECT") return;
      event.preventDefault();
      if (event.repeat || holding) return;
      holding = true;
      longFired = false;
      timer = setTimeout(() => {
        timer = null;
        longFired = true;
        dispatchRemoteKey("longOk");
      }, longOkMs);
      return;
    }
    const key = remoteKeyOf(event.key, origin);
    if (!key) return;
    event.preventDefault();
    dispatchRemoteKey(key);
  };

  const onKeyUp = (event: KeyboardEvent) => {
    if (event.key !== "Enter" || !holding) return;
    const wasLong = longFired;
    cancelHold();
    event.preventDefault();
    if (!wasLong) dispatchRemoteKey("ok");
  };

  target.addEventListener("keydown", onKeyDown);
  target.addEventListener("keyup", onKeyUp);
  target.addEventListener("blur", cancelHold);
  return () => {
    cancelHold();
    target.removeEventListener("keydown", onKeyDown);
    target.removeEventListener("keyup", onKeyUp);
    target.removeEventListener("blur", cancelHold);
  };
}

/** Starts the TV input of the page: the focus engine (memory, lost-focus recovery) and the keyboard. */
export function startTvInput(target: Window = window): () => void {
  focusEngine();
  const stopRemote = installRemoteKeys(target);
  const stopMedia = installMediaKeys(target);
  return () => {
    stopRemote();
    stopMedia();
  };
}

/** Test double: forgets every remote-key listener. */
export function resetRemoteKeysForTests(): void {
  listeners.clear();
}
