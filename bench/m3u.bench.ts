// M3U parsing: parseM3u side by side with the npm parsers and with a bare line split of the same text,
// at 10k, 100k and 500k entries (time, linearity and peak memory).
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { generatePlaylist } from "./gen-playlist";
import { peakRssMiB, printTable } from "./lib";
import { M3U_CANDIDATES } from "./m3u-candidates";

const SIZES = [10_000, 100_000, 500_000];
const SPLIT = "line split";
const OURS = "parseM3u";
/** A parser slower than this at a size is not run again for its memory figure (keeps the run short). */
const SLOW_MS = 20_000;
const PROBE = join(import.meta.dirname, "m3u-probe.ts");

const gc = (globalThis as { gc?: () => void }).gc ?? (() => {});
/** The machine's 1-minute load average, printed beside the figures (the machine may be shared). */
const load = () => loadavg()[0];

/**
 * Timed runs per candidate and size: the slow peers get fewer runs at the large sizes (@iptv/playlist
 * grows faster than linearly and needs about a minute for one pass over 500k entries).
 */
function runsFor(name: string, size: number): number {
  const fast = name === SPLIT || name === OURS;
  if (size <= 10_000) return fast ? 20 : 5;
  if (size <= 100_000) return fast ? 8 : 2;
  return fast ? 4 : 1;
}

const work = mkdtempSync(join(tmpdir(), "m3u-bench-"));
const fileFor = (size: number) => join(work, `playlist-${size}.m3u`);
const times = new Map<string, number>(); // `${name}@${size}` -> best ms
const rows: Record<string, string | number>[] = [];
const loads = new Map<number, number>(); // size -> load when its runs ended
console.log(`load average (1 min) at the start: ${load().toFixed(2)}`);
for (const size of SIZES) {
  const text = generatePlaylist({ entries: size, seed: 7, playlistIndex: 0 });
  writeFileSync(fileFor(size), text);
  let splitMs = 0;
  for (const candidate of M3U_CANDIDATES) {
    // The first call is timed too (for the one-run cases it is the figure) and gives the entry count.
    let ms = Number.POSITIVE_INFINITY;
    let entries = 0;
    for (let run = 0; run < runsFor(candidate.name, size); run++) {
      gc();
      const begin = performance.now();
      const result = candidate.run(text);
      ms = Math.min(ms, performance.now() - begin);
      if (run === 0) entries = candidate.count(result);
    }
    times.set(`${candidate.name}@${size}`, ms);
    if (candidate.name === SPLIT) splitMs = ms;
    rows.push({
      entries: size,
      parser: candidate.name,
      "best ms": ms,
      "× line split": ms / splitMs,
      "µs / entry": (ms * 1000) / size,
      found: entries,
      "load (1 min)": load(),
    });
  }
  loads.set(size, load());
  console.log(`generated ${size} entries: ${(text.length / 1e6).toFixed(1)} M characters`);
}
printTable("Parse time (best of several runs)", rows);

const first = SIZES[0];
const last = SIZES[SIZES.length - 1];
printTable(
  `Linearity: time per entry at ${last / 1000}k ÷ at ${first / 1000}k (1 = linear)`,
  M3U_CANDIDATES.map((c) => ({
    parser: c.name,
    ratio: times.get(`${c.name}@${last}`)! / last / (times.get(`${c.name}@${first}`)! / first),
  })),
);

const memoryRows: Record<string, string | number>[] = [];
for (const size of SIZES) {
  const textOnly = peakRssMiB(PROBE, ["text only", fileFor(size)]);
  for (const candidate of M3U_CANDIDATES) {
    if (times.get(`${candidate.name}@${size}`)! > SLOW_MS) {
      memoryRows.push({ entries: size, parser: candidate.name, "peak MiB": "skipped (too slow)" });
      continue;
    }
    const peak = peakRssMiB(PROBE, [candidate.name, fileFor(size)]);
    const over = peak - textOnly;
    memoryRows.push({
      entries: size,
      parser: candidate.name,
      "peak MiB": peak,
      "MiB over text": over,
      "× text only": peak / textOnly,
    });
  }
  memoryRows.push({
    entries: size,
    parser: "(text only)",
    "peak MiB": textOnly,
    "MiB over text": 0,
    "× text only": 1,
  });
}
rmSync(work, { recursive: true, force: true });
printTable(
  "Peak memory (fresh process per parser; 'over text' subtracts reading the text alone)",
  memoryRows,
);

const goalRows = SIZES.map((size) => {
  const ours = times.get(`${OURS}@${size}`)!;
  return {
    entries: size,
    "parseM3u ÷ line split (goal ≤ 3)": ours / times.get(`${SPLIT}@${size}`)!,
    "@iptv/playlist ÷ parseM3u": times.get(`@iptv/playlist@${size}`)! / ours,
    "iptv-playlist-parser ÷ parseM3u": times.get(`iptv-playlist-parser@${size}`)! / ours,
    "load (1 min)": loads.get(size)!,
  };
});
printTable("Goals", goalRows);
