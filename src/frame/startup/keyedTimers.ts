// Named timers, each kept for a key: asking again for the same name and key keeps the running timer,
// another key replaces it. The start-up controller runs its polls, refreshes and retries on these.

export interface TimerFunctions {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface KeyedTimers {
  /** Keeps one timer under `name` for `key`; a timer with another key is replaced. */
  keep(name: string, key: readonly unknown[], repeat: boolean, ms: number, run: () => void): void;
  stop(name: string): void;
  stopAll(): void;
  /** The key of the timer running under `name`, if one is. */
  keyOf(name: string): readonly unknown[] | undefined;
}

export function createKeyedTimers(timers: TimerFunctions): KeyedTimers {
  const running = new Map<string, { handle: unknown; repeat: boolean; key: readonly unknown[] }>();

  function stop(name: string): void {
    const t = running.get(name);
    if (!t) return;
    if (t.repeat) timers.clearInterval(t.handle);
    else timers.clearTimeout(t.handle);
    running.delete(name);
  }

  return {
    keep(name, key, repeat, ms, run) {
      const t = running.get(name);
      if (t && t.key.length === key.length && t.key.every((k, i) => k === key[i])) return;
      stop(name);
      const fire = () => {
        if (!repeat) running.delete(name);
        run();
      };
      const handle = repeat ? timers.setInterval(fire, ms) : timers.setTimeout(fire, ms);
      running.set(name, { handle, repeat, key });
    },
    stop,
    stopAll() {
      for (const name of [...running.keys()]) stop(name);
    },
    keyOf(name) {
      return running.get(name)?.key;
    },
  };
}
