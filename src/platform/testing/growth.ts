// How the cost of an operation grows with its input: the time of a large input over that of a small one,
// each the best of a few rounds. For inputs of n and 4n, linear work gives about 4 and quadratic work
// about 16; a test compares the ratio, never a time, so a slow or busy machine does not change its verdict.

/**
 * The best time of `run(large)` over that of `run(small)`. `run(size, round)` does the work for an input
 * of `size`; `round` differs on every call, so a cache cannot answer a repeated input.
 */
export function costRatio(
  run: (size: number, round: number) => void,
  small: number,
  large: number,
  rounds = 7,
): number {
  let calls = 0;
  const best = (size: number): number => {
    let min = Number.POSITIVE_INFINITY;
    for (let round = 0; round < rounds; round++) {
      const start = performance.now();
      run(size, calls++);
      min = Math.min(min, performance.now() - start);
    }
    // Below the clock's grain the ratio says nothing; a floor keeps it from exploding.
    return Math.max(min, 0.05);
  };
  best(small); // warm-up: compiled code on both sides of the ratio
  // A busy machine can spoil every round of one size (a collection, another process): the ratio is
  // measured again, up to three times, and the lowest kept. Work that really grows faster than linear
  // shows the same high ratio each time.
  let ratio = Number.POSITIVE_INFINITY;
  for (let attempt = 0; attempt < 3 && !(ratio < LINEAR_GROWTH_LIMIT); attempt++)
    ratio = Math.min(ratio, best(large) / best(small));
  return ratio;
}

/** The cost ratio of inputs of 4n and n. */
export function costGrowth(run: (size: number, round: number) => void, n: number): number {
  return costRatio(run, n, 4 * n);
}

/** The 4n-to-n ratio above which work is taken for worse than linear (n log n stays well below it). */
export const LINEAR_GROWTH_LIMIT = 9;
