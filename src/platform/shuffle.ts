// Plain list helpers with an injectable random source, so seeded tests reproduce an order.

/** A source of uniformly distributed numbers in [0, 1), such as `Math.random`. */
export type RandomSource = () => number;

/**
 * Fisher-Yates shuffle on a copy of `list`; the input is left as it is.
 * `random` is called exactly length - 1 times, for the highest index first, so a
 * seeded generator reproduces the same order. Lists of 0 or 1 elements draw nothing.
 */
export function shuffle<T>(list: readonly T[], random: RandomSource = Math.random): T[] {
  const copy = list.slice();
  for (let i = copy.length - 1; i >= 1; i--) {
    const j = Math.floor(random() * (i + 1));
    const held = copy[i];
    copy[i] = copy[j];
    copy[j] = held;
  }
  return copy;
}
