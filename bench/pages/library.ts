// Library bench page: loads the household's playlists into a library, writes the cache file and reads
// it back, timing each step and recording the longest main-thread task during it (Long Tasks API, plus a
// 10 ms heartbeat that also sees shorter stalls).
import type { PlaylistConfig } from "../../src/frame/backend";
import { type Library, libraryFor } from "../../src/live/library/library";
import {
  installOffThreadLibrary,
  loadLibrary,
  offThreadLibrary,
  readLibraryCache,
  writeLibraryCache,
} from "../../src/live/library/libraryWorkerClient";
import { search } from "../../src/live/library/search";

export interface PhaseFigure {
  ms: number;
  /** the longest task the Long Tasks API reported (it reports tasks of 50 ms and more), 0 for none */
  longestTaskMs: number;
  /** the longest gap between heartbeats beyond their 10 ms period */
  longestStallMs: number;
}

export interface BenchResult {
  load: PhaseFigure;
  write: PhaseFigure;
  read: PhaseFigure;
  /** the profile's view of the loaded library (kids off, adult content off) on the page thread */
  profileViewMs: number;
  /** the first search on that view, which builds the search's lookup tables on the page thread */
  firstSearchMs: number;
  counts: { channels: number; movies: number; series: number; categories: number; failures: number };
  sameFromCache: boolean;
}

const HEARTBEAT_MS = 10;

async function measure<T>(work: () => Promise<T>): Promise<{ value: T; figure: PhaseFigure }> {
  const durations: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) durations.push(entry.duration);
  });
  observer.observe({ type: "longtask", buffered: false });
  let last = performance.now();
  let stall = 0;
  const beat = setInterval(() => {
    const now = performance.now();
    stall = Math.max(stall, now - last - HEARTBEAT_MS);
    last = now;
  }, HEARTBEAT_MS);
  const start = performance.now();
  const value = await work();
  const ms = performance.now() - start;
  // Let the last tasks finish and be reported.
  await new Promise((resolve) => setTimeout(resolve, 100));
  clearInterval(beat);
  for (const entry of observer.takeRecords()) durations.push(entry.duration);
  observer.disconnect();
  return {
    value,
    figure: { ms, longestTaskMs: durations.length ? Math.max(...durations) : 0, longestStallMs: stall },
  };
}

const counts = (library: Library) => ({
  channels: library.channels.length,
  movies: library.movies.length,
  series: library.series.length,
  categories: library.vodCategories.movie.length + library.vodCategories.series.length,
  failures: library.failures.length,
});

async function run(playlists: PlaylistConfig[], onThisThread: boolean): Promise<BenchResult> {
  const worker = offThreadLibrary();
  installOffThreadLibrary(onThisThread ? null : worker);
  const load = await measure(() => loadLibrary(playlists));
  let at = performance.now();
  const view = libraryFor(load.value, { kids: false, showAdult: false });
  const profileViewMs = performance.now() - at;
  at = performance.now();
  search(view.search, "sport");
  const firstSearchMs = performance.now() - at;
  // Let the long task above be reported before the next step starts watching.
  await new Promise((resolve) => setTimeout(resolve, 300));
  const write = await measure(() => writeLibraryCache(playlists, load.value));
  const read = await measure(() => readLibraryCache(playlists));
  installOffThreadLibrary(worker);
  const cached = read.value;
  const sameFromCache =
    cached !== null &&
    JSON.stringify([cached.channels, cached.movies, cached.series]) ===
      JSON.stringify([load.value.channels, load.value.movies, load.value.series]);
  return {
    load: load.figure,
    write: write.figure,
    read: read.figure,
    profileViewMs,
    firstSearchMs,
    counts: counts(load.value),
    sameFromCache,
  };
}

(window as unknown as { benchLibrary: typeof run }).benchLibrary = run;
