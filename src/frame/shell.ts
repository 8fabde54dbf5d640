// What the subsystems read of the shell above them: whether the tab view around them is the visible one,
// the tab bar's buttons (to give focus back to the bar, or learn whether the bar holds it), and whether the
// games tab shows a game room. The shell fills these in; the subsystems never import the shell itself.
import { createContext } from "react";
import { focusElement } from "../platform/focus/engine";

/** Whether the tab view around the caller is the visible one; true outside every tab (routes). */
export const TabActiveContext = createContext<boolean>(true);

// The element last mounted under each key (never removed: a later bar replaces it), and whether a tab
// button or the settings button holds focus now.
const tabButtons = new Map<string, HTMLElement>();
let barFocused = false;

/** The shell's tab bar registers each of its buttons under its key as it mounts. */
export function registerTabButton(key: string, el: HTMLElement): void {
  tabButtons.set(key, el);
}

/** The shell's tab bar says whether one of its buttons holds focus. */
export function setTabBarFocused(value: boolean): void {
  barFocused = value;
}

/** Moves focus to the button registered under `key`; nothing when none is. Returns whether it moved. */
export function focusTabButton(key: string): boolean {
  const el = tabButtons.get(key);
  return el ? focusElement(el) : false;
}

/** True while a tab button or the settings button holds focus (the profile chip does not count). */
export function tabBarHasFocus(): boolean {
  return barFocused;
}

/** Test double: forget the registered buttons and the focus flag. */
export function resetTabBarForTests(): void {
  tabButtons.clear();
  barFocused = false;
}

// Whether the games tab shows a game room: the games screen says so, the shell's Back rule reads it.
let gameRoom = false;

export function setGameRoomShown(value: boolean): void {
  gameRoom = value;
}

export function gameRoomShown(): boolean {
  return gameRoom;
}
