// Small shared helpers for the benchmarks: a seeded random source, timing and memory figures, tables.
import { spawnSync } from "node:child_process";

export { seededRandom } from "../demo/seeded";

/** Best wall time in milliseconds over `runs` calls (after one warm-up call). */
export function bestOf(runs: number, fn: () => unknown): number {
  fn();
  let best = Number.POSITIVE_INFINITY;
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    fn();
    best = Math.min(best, performance.now() - start);
  }
  return best;
}

/**
 * Peak resident memory (MiB) of a fresh Node process that runs `script` (a .ts file run with tsx) with
 * `args`. Each candidate gets its own process, so one cannot inflate another's figure.
 */
export function peakRssMiB(script: string, args: string[]): number {
  const res = spawnSync(process.execPath, ["--import", "tsx", "-e", PEAK_PROBE, script, ...args], {
    encoding: "utf8",
    maxBuffer: 1 << 20,
  });
  const match = /PEAK_RSS_KB=(\d+)/.exec(res.stdout ?? "");
  if (!match) throw new Error(`memory probe failed: ${res.stderr?.slice(0, 400)}`);
  return Number(match[1]) / 1024;
}

const PEAK_PROBE = `
const [script, ...rest] = process.argv.slice(1);
const url = require("node:url").pathToFileURL(require("node:path").resolve(script)).href;
import(url).then(async (m) => {
  await m.default(rest);
  console.log("PEAK_RSS_KB=" + process.resourceUsage().maxRSS);
});
`;

export function printTable(title: string, rows: Record<string, string | number>[]): void {
  console.log(`\n## ${title}`);
  if (rows.length === 0) return;
  const cols = Object.keys(rows[0]);
  const cell = (v: string | number) => (typeof v === "number" ? formatNumber(v) : v);
  const widths = cols.map((c) => Math.max(c.length, ...rows.map((r) => String(cell(r[c] ?? "")).length)));
  console.log(cols.map((c, i) => c.padEnd(widths[i])).join("  "));
  for (const r of rows)
    console.log(cols.map((c, i) => String(cell(r[c] ?? "")).padEnd(widths[i])).join("  "));
}

function formatNumber(v: number): string {
  if (!Number.isFinite(v)) return String(v);
  if (Math.abs(v) >= 100) return v.toFixed(0);
  if (Math.abs(v) >= 10) return v.toFixed(1);
  return v.toFixed(2);
}
