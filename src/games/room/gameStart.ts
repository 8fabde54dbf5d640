// Where a game's draws come from, and the game a test page may start the games screen in. Nothing in
// the app sets either; the app's test page does, before the app is loaded.

import type { RandomSource } from "../../platform/shuffle";
import type { GameKind } from "./messages";

let random: RandomSource = Math.random;
let startingKind: GameKind | null = null;

/** The source of every draw of a new quiz or escape game. */
export function gameRandom(): RandomSource {
  return random;
}

/** Test pages: the game the games screen opens in, once, and optionally a fixed source of draws. */
export function setStartingGameForTests(kind: GameKind | null, source?: RandomSource): void {
  startingKind = kind;
  if (source) random = source;
}

/** The starting game not yet taken (reading it takes nothing). */
export function startingGame(): GameKind | null {
  return startingKind;
}

/** Marks the starting game as taken, so that a screen built later opens on the menu. */
export function takeStartingGame(): void {
  startingKind = null;
}
