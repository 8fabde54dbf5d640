// Small publish/subscribe buses that let screens meet without references to each other: pause requests
// for open players, phone-remote player commands, and the one-shot seed hand-off between screens.
import { useEffect, useRef } from "react";
import type { RemoteCommand } from "./remote";

/** The phone-remote commands that go to whichever player or multi-view is open. */
export type PlayerRemoteCommand = Extract<RemoteCommand, { type: "channel" | "playPause" }>;

/** A subscriber list called in subscription order; each subscription is removed on its own. */
function bus<A extends unknown[]>() {
  let subscribers: { fn: (...args: A) => void }[] = [];
  return {
    subscribe(fn: (...args: A) => void): () => void {
      const entry = { fn };
      subscribers = [...subscribers, entry];
      return () => {
        subscribers = subscribers.filter((s) => s !== entry);
      };
    },
    /** Calls every subscriber present when the call starts; returns how many there were. */
    publish(...args: A): number {
      const now = subscribers;
      for (const s of now) s.fn(...args);
      return now.length;
    },
  };
}

const pauseBus = bus<[]>();
const playerBus = bus<[PlayerRemoteCommand]>();

/** Asks every open player to pause (an adhan is playing aloud). */
export function requestPause(): void {
  pauseBus.publish();
}

/** Subscribes to pause requests; returns the function that unsubscribes. */
export function onPauseRequest(callback: () => void): () => void {
  return pauseBus.subscribe(callback);
}

/** Hands a channel step or play/pause to the open players; false when none is listening. */
export function sendPlayerRemote(command: PlayerRemoteCommand): boolean {
  return playerBus.publish(command) > 0;
}

/** Subscribes to player commands; returns the function that unsubscribes. */
export function onPlayerRemote(callback: (command: PlayerRemoteCommand) => void): () => void {
  return playerBus.subscribe(callback);
}

// One slot per seed name; takers are woken on every push.
const seeds = new Map<string, unknown>();
const takers = new Set<() => void>();

/** Stores a value under a name (replacing one still untaken) and wakes every taker. */
export function pushSeed(name: string, value: unknown): void {
  seeds.set(name, value);
  for (const take of [...takers]) take();
}

/** Takes the value under a name, if any: the slot is emptied and the value returned. */
function takeSeed(name: string): { value: unknown } | null {
  if (!seeds.has(name)) return null;
  const value = seeds.get(name);
  if (value === null || value === undefined) return null;
  seeds.delete(name);
  return { value };
}

/**
 * A taker for `name` while the calling screen is shown: a value waiting when the screen first shows (or
 * when the name changes), or pushed while it is shown, is handed once to the most recent `callback`.
 * A screen kept mounted behind another (`active` false) takes nothing until it is shown again.
 */
export function useSeed<T = unknown>(name: string, callback: (value: T) => void, active = true): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    if (!active) return;
    const take = () => {
      const taken = takeSeed(name);
      if (taken) latest.current(taken.value as T);
    };
    takers.add(take);
    take();
    return () => {
      takers.delete(take);
    };
  }, [name, active]);
}

/** Test double: empty every seed slot. */
export function resetSeedsForTests(): void {
  seeds.clear();
}
