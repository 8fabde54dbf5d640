// Application state: foreground and background, from the page's visibility.
export type AppState = "active" | "background";

type Listener = (state: AppState) => void;
const listeners = new Set<Listener>();
let forced: AppState | null = null;
let wired = false;

export function appState(): AppState {
  if (forced) return forced;
  if (typeof document === "undefined") return "active";
  return document.visibilityState === "hidden" ? "background" : "active";
}

function wire(): void {
  if (wired || typeof document === "undefined") return;
  wired = true;
  document.addEventListener("visibilitychange", () => {
    const s = appState();
    for (const l of [...listeners]) l(s);
  });
}

/** Calls back on every change of the application state; returns the unsubscribe function. */
export function onAppStateChange(listener: Listener): () => void {
  wire();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Calls back each time the application comes back to the foreground. */
export function onForeground(callback: () => void): () => void {
  return onAppStateChange((s) => {
    if (s === "active") callback();
  });
}

/** Test double: report a state change as the platform would. */
export function simulateAppState(state: AppState): void {
  forced = state;
  for (const l of [...listeners]) l(state);
}

export function resetAppStateForTests(): void {
  forced = null;
  listeners.clear();
}
