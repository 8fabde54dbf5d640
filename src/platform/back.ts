// The Back chain: screens register a handler while shown; a Back press asks them newest first and the
// first that consumes it ends the chain. When none does, the application exits.
import { useEffect, useRef } from "react";
import { createListenerChain } from "./listenerChain";

/** Returns true when it consumed the press. */
export type BackHandler = () => unknown;

const handlers = createListenerChain<void>();
const exitListeners = new Set<() => void>();

function defaultExit(): void {
  if (typeof window !== "undefined" && typeof window.close === "function") window.close();
}

let exitApp: () => void = defaultExit;

/** Adds a handler at the newest end of the chain; the returned action removes it. */
export function addBackHandler(handler: BackHandler): () => void {
  return handlers.add(handler);
}

/** Runs a Back press through the chain. Returns true when a handler consumed it; otherwise the app exits. */
export function pressBack(): boolean {
  if (handlers.dispatch()) return true;
  for (const listener of [...exitListeners]) listener();
  exitApp();
  return false;
}

/** Observes the application leaving because no handler consumed Back. */
export function onAppExit(listener: () => void): () => void {
  exitListeners.add(listener);
  return () => {
    exitListeners.delete(listener);
  };
}

/** Platform hook: how the application leaves (the web build closes its window). Null restores that. */
export function setAppExit(exit: (() => void) | null): void {
  exitApp = exit ?? defaultExit;
}

/** Test double: empties the chain and the exit listeners, and makes leaving do nothing. */
export function resetBackForTests(): void {
  handlers.clear();
  exitListeners.clear();
  exitApp = () => {};
}

/**
 * Registers `handler` while the calling screen is shown and `enabled` holds. It is registered anew
 * (becoming the newest) whenever `renewKey` changes. The latest handler function is always the one called.
 */
export function useBackHandler(handler: BackHandler, enabled = true, renewKey?: unknown): void {
  const latest = useRef(handler);
  latest.current = handler;
  // biome-ignore lint/correctness/useExhaustiveDependencies: renewKey re-registers on purpose
  useEffect(() => {
    if (!enabled) return;
    return addBackHandler(() => latest.current());
  }, [enabled, renewKey]);
}
