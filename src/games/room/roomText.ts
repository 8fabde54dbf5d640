// Small rules of the room's views: whole seconds left, the clock text and the players' ranking.
import type { GamePlayer } from "./state";

/** Whole seconds until `endsAt`, rounded up; 0 once it has passed, never negative. */
export function secondsLeft(endsAt: number, now: number): number {
  return Math.max(0, Math.ceil((endsAt - now) / 1000));
}

/** Seconds as minutes without a leading zero, a colon and two-digit seconds: 0:07, 2:05, 15:00. */
export function clockText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, "0")}`;
}

/** Highest score first; equal scores keep their join order. */
export function byScore(players: readonly GamePlayer[]): GamePlayer[] {
  return players
    .map((player, order) => ({ player, order }))
    .sort((a, b) => b.player.score - a.player.score || a.order - b.order)
    .map((entry) => entry.player);
}
