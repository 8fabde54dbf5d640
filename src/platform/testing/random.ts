// Test helper: a generator that hands out a recorded sequence and counts the calls.
export interface RecordedRandom {
  (): number;
  readonly calls: () => number;
}

/** Returns the values in order; a call beyond the end fails the test. */
export function recorded(values: readonly number[]): RecordedRandom {
  let used = 0;
  const next = (() => {
    if (used >= values.length) throw new Error(`random called more than ${values.length} times`);
    return values[used++];
  }) as RecordedRandom;
  Object.defineProperty(next, "calls", { value: () => used });
  return next;
}

export const ZERO = (): number => 0;
export const NEAR_ONE = (): number => 1 - Number.EPSILON / 2;
