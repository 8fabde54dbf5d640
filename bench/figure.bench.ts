// The exercise figure in Chromium: one animated figure beside three still thumbnails for 30 s. Prints the
// time per 40 ms tick (from the timer's start to the end of the DOM update it causes), the attributes a
// tick changes, the renders per tick of each figure and the machine's 1-minute load average around each
// run. Goal: under 2 ms a tick at p95, and no render of the stills. The page is built as the app is
// (production mode), with React's profiling build so that renders can be counted, and served
// cross-origin isolated so that the page's clock reads to 5 µs rather than 100 µs; the same page on the
// test pages' server (built in development mode) is shown for comparison.
//
//   npx tsx bench/figure.bench.ts          (also run by `npm run bench`)
import { mkdtempSync, rmSync } from "node:fs";
import { loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import react from "@vitejs/plugin-react";
import type { Browser } from "playwright-core";
import { build, preview } from "vite";
import { launchBrowser, startTestPages, tvPage } from "../e2e/harness";
import { emptyJoints, figureLayout, frameInto } from "../src/fitness/figure/figure";
import { MOTION_IDS, MOTIONS } from "../src/fitness/figure/motions";
import { printTable } from "./lib";
import type { FigureBenchResult } from "./pages/figure";

const RUN_MS = 30_000;
const GOAL_P95_MS = 2;

function quantile(sorted: number[], q: number): number {
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))] : Number.NaN;
}

/** The pure work of one frame as a tick does it (blend, solve, place into kept points), over every motion. */
function frameMicros(): number {
  const layouts = MOTION_IDS.map((id) => [MOTIONS[id], figureLayout(MOTIONS[id])] as const);
  const frame = emptyJoints();
  const rounds = 2000;
  const start = performance.now();
  let sink = 0;
  for (let r = 0; r < rounds; r++) {
    for (const [m, l] of layouts) sink += frameInto(m, l, (r % 97) / 97, frame).hip.x;
  }
  const micros = ((performance.now() - start) * 1000) / (rounds * layouts.length);
  if (Number.isNaN(sink)) throw new Error("unreachable");
  return micros;
}

const ROOT = join(import.meta.dirname, "..");

interface Run extends FigureBenchResult {
  /** The 1-minute load average before and after the run. */
  load: [number, number];
  isolated: boolean;
}

async function run(browser: Browser, url: string): Promise<Run> {
  const { page, context } = await tvPage(browser);
  try {
    await page.goto(url);
    await page.waitForFunction(() => "benchFigure" in window, null, { timeout: 60000 });
    await page.waitForTimeout(1000);
    const isolated = await page.evaluate(() => crossOriginIsolated);
    const before = loadavg()[0];
    const result = await page.evaluate(
      (ms) => (window as unknown as { benchFigure(ms: number): Promise<FigureBenchResult> }).benchFigure(ms),
      RUN_MS,
    );
    return { ...result, load: [before, loadavg()[0]], isolated };
  } finally {
    await context.close();
  }
}

function row(build: string, result: Run): Record<string, string | number> {
  const ticks = [...result.tickMs].sort((a, b) => a - b);
  const render = [...result.renderMs].sort((a, b) => a - b);
  const writes = [...result.writes].sort((a, b) => a - b);
  return {
    build,
    "ticks (timed)": `${result.ticks} (${result.tickMs.length})`,
    "median ms/tick": quantile(ticks, 0.5).toFixed(3),
    "p95 ms/tick": quantile(ticks, 0.95).toFixed(3),
    "clock µs": result.isolated ? "5" : "100",
    "attributes/tick": quantile(writes, 0.5),
    "p95 render ms": render.length ? quantile(render, 0.95).toFixed(3) : "-",
    "renders/tick animated": (result.renders.animated / result.ticks).toFixed(2),
    "renders stills": result.renders.stills.join(" / "),
    "load 1 min": `${result.load[0].toFixed(1)} → ${result.load[1].toFixed(1)}`,
  };
}

/** The bench page built in production mode with React's profiling build, served from a temporary folder. */
async function servedBuild(): Promise<{ url: string; close(): Promise<void> }> {
  const outDir = mkdtempSync(join(tmpdir(), "figure-bench-"));
  await build({
    root: ROOT,
    configFile: false,
    logLevel: "error",
    mode: "production",
    plugins: [react()],
    resolve: { alias: { "react-dom/client": "react-dom/profiling" } },
    build: { outDir, emptyOutDir: true, rollupOptions: { input: join(ROOT, "bench/pages/figure.html") } },
  });
  const server = await preview({
    root: ROOT,
    configFile: false,
    logLevel: "error",
    build: { outDir },
    preview: {
      port: 0,
      host: "127.0.0.1",
      headers: {
        "Cross-Origin-Opener-Policy": "same-origin",
        "Cross-Origin-Embedder-Policy": "require-corp",
      },
    },
  });
  const url = `${server.resolvedUrls?.local[0] ?? ""}bench/pages/figure.html`;
  return {
    url,
    async close() {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

async function main(): Promise<void> {
  const [browser, pages, built] = await Promise.all([
    launchBrowser(),
    startTestPages({ benchPages: true }),
    servedBuild(),
  ]);
  try {
    const production = await run(browser, built.url);
    const development = await run(browser, pages.benchPageUrl("figure.html"));
    printTable("exercise figure, one animated beside three stills (Chromium, 30 s each)", [
      row("production (profiling)", production),
      row("development", development),
    ]);
    console.log(`one frame's blend, solve and place (Node): ${frameMicros().toFixed(2)} µs`);
    const ticks = [...production.tickMs].sort((a, b) => a - b);
    const p95 = quantile(ticks, 0.95);
    const stills = production.renders.stills.reduce((a, b) => a + b, 0);
    console.log(
      `goal (production): p95 under ${GOAL_P95_MS} ms a tick and 0 renders of the stills: ${p95 < GOAL_P95_MS && stills === 0 ? "met" : "NOT met"}`,
    );
  } finally {
    await browser.close();
    await pages.close();
    await built.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
