// Test double of the TV input: a laid-out page (injected geometry), the keyboard wired as on the TV,
// and key presses that go where a real key would (to the focused element).
import { resetBackForTests } from "../back";
import { installRemoteKeys, resetRemoteKeysForTests } from "../keys";
import { focusEngine, resetFocusForTests, setFocusGeometry } from "./engine";
import { createTestGeometry } from "./geometry";

export type TestKey =
  "ArrowUp" | "ArrowDown" | "ArrowLeft" | "ArrowRight" | "Enter" | "Escape" | "Backspace" | "Home";

/**
 * Starts a fresh TV input for one test: boxes from `table` (by data-testid or id) or `data-rect`.
 * Returns the action that tears it down again.
 */
export function startTvTest(
  table: Record<string, readonly [number, number, number, number]> = {},
): () => void {
  resetFocusForTests();
  resetBackForTests();
  resetRemoteKeysForTests();
  setFocusGeometry(createTestGeometry(table));
  focusEngine();
  const stopKeys = installRemoteKeys(window);
  return () => {
    stopKeys();
    resetFocusForTests();
    resetBackForTests();
    resetRemoteKeysForTests();
  };
}

function target(): Element {
  return document.activeElement ?? document.body;
}

/** One key press (down then up) on the focused element. */
export function pressKey(key: TestKey): void {
  const down = new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true });
  target().dispatchEvent(down);
  target().dispatchEvent(new KeyboardEvent("keyup", { key, bubbles: true, cancelable: true }));
}

/** Presses a key down (and leaves it held) on the focused element. */
export function keyDown(key: TestKey, repeat = false): void {
  target().dispatchEvent(new KeyboardEvent("keydown", { key, repeat, bubbles: true, cancelable: true }));
}

export function keyUp(key: TestKey): void {
  target().dispatchEvent(new KeyboardEvent("keyup", { key, bubbles: true, cancelable: true }));
}

/** The data-testid (else id) of the focused element, or null. */
export function focusedId(): string | null {
  const el = document.activeElement;
  if (!el || el === document.body) return null;
  return el.getAttribute("data-testid") ?? (el.id || null);
}
