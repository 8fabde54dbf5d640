// The movies tab in Chromium over a library of 200,000 titles and an Xtream category of 50,000: the time
// from OK on the category to its first posters, from memory and from its cache file; the time per key
// with ArrowDown held through its grid for 5 s; and typing a 12-character query over the 200,000 titles.
// Goal: first posters within 200 ms from memory, no main-thread task over 100 ms while scrolling or typing.
// The page is built as the app is (production mode); the same page on the test pages' development server,
// where React checks and logs every render, is shown for comparison.
//
//   npx tsx bench/vod.bench.ts          (also run by `npm run bench`)
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import react from "@vitejs/plugin-react";
import type { Browser } from "playwright-core";
import { build, preview } from "vite";
import { launchBrowser, startTestPages, tvPage } from "../e2e/harness";
import { printTable } from "./lib";

const RUNS = 7;
const PAGE = "vod.html?titles=200000&category=50000";
const ROOT = join(import.meta.dirname, "..");
const GOAL_FIRST_POSTERS_MS = 200;
const GOAL_LONGEST_TASK_MS = 100;

interface Bench {
  benchSelect(memory: boolean): Promise<number>;
  benchHold(ms: number): Promise<{ times: number[]; longTasks: number[] }>;
  benchType(text: string): Promise<{ times: number[]; longTasks: number[] }>;
}
interface Figures {
  first: number;
  memory: number[];
  cache: number[];
  hold: { times: number[]; longTasks: number[] };
  typing: { times: number[]; longTasks: number[] };
}

const pct = (list: number[], p: number) => {
  const sorted = [...list].sort((a, b) => a - b);
  return Math.round(sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] * 10) / 10;
};
const longest = (l: number[]) => (l.length ? Math.round(Math.max(...l)) : 0);

async function run(browser: Browser, url: string): Promise<Figures> {
  const { page, context } = await tvPage(browser);
  try {
    await page.goto(url);
    await page.getByTestId("vod-groups").waitFor({ timeout: 120_000 });
    const bench = <K extends keyof Bench>(name: K, ...args: Parameters<Bench[K]>) =>
      page.evaluate(
        ([n, a]) =>
          (window as unknown as Record<string, (...x: unknown[]) => unknown>)[n as string](
            ...(a as unknown[]),
          ),
        [name, args] as const,
      ) as ReturnType<Bench[K]>;

    const first = await bench("benchSelect", true);
    const memory: number[] = [];
    const cache: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      memory.push(await bench("benchSelect", true));
      cache.push(await bench("benchSelect", false));
    }
    const hold = await bench("benchHold", 5000);
    const typing = await bench("benchType", "night city 1");
    return { first, memory, cache, hold, typing };
  } finally {
    await context.close();
  }
}

function print(build: string, f: Figures): void {
  printTable(`movies tab, 200,000 titles, a category of 50,000 (Chromium, ${build})`, [
    { step: "first posters, download", "median ms": Math.round(f.first), "max ms": Math.round(f.first) },
    { step: "first posters, from memory", "median ms": pct(f.memory, 0.5), "max ms": pct(f.memory, 1) },
    { step: "first posters, cache file", "median ms": pct(f.cache, 0.5), "max ms": pct(f.cache, 1) },
    {
      step: `ArrowDown held (${f.hold.times.length} keys)`,
      "median ms": pct(f.hold.times, 0.5),
      "max ms": pct(f.hold.times, 1),
    },
    { step: "typing 12 characters", "median ms": pct(f.typing.times, 0.5), "max ms": pct(f.typing.times, 1) },
  ]);
  const task = (l: number[]) => (l.length ? `${longest(l)} ms` : "none");
  console.log(
    `longest main-thread task over 50 ms: scrolling ${task(f.hold.longTasks)}, typing ${task(f.typing.longTasks)}`,
  );
}

/**
 * The bench page built in production mode, served from a temporary folder. Vite takes its mode from
 * NODE_ENV once set in the process, so the build and its server run with it set to "production" and
 * leave it as it was for the development server started after them.
 */
async function servedBuild(): Promise<{ url: string; close(): Promise<void> }> {
  const outDir = mkdtempSync(join(tmpdir(), "vod-bench-"));
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build({
      root: ROOT,
      configFile: false,
      logLevel: "error",
      mode: "production",
      plugins: [react()],
      build: { outDir, emptyOutDir: true, rollupOptions: { input: join(ROOT, "e2e/pages/vod.html") } },
    });
    const scripts = readdirSync(join(outDir, "assets")).filter((f) => f.endsWith(".js"));
    if (scripts.some((f) => readFileSync(join(outDir, "assets", f), "utf8").includes("jsxDEV")))
      throw new Error("the bench page was built with React's development build");
    const server = await preview({
      root: ROOT,
      configFile: false,
      logLevel: "error",
      build: { outDir },
      preview: { port: 0, host: "127.0.0.1" },
    });
    return {
      url: `${server.resolvedUrls?.local[0] ?? ""}e2e/pages/${PAGE}`,
      async close() {
        await server.close();
        rmSync(outDir, { recursive: true, force: true });
      },
    };
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}

async function main(): Promise<void> {
  const built = await servedBuild();
  const [browser, pages] = await Promise.all([launchBrowser(), startTestPages()]);
  try {
    const production = await run(browser, built.url);
    print("production build", production);
    print("development server", await run(browser, pages.pageUrl(PAGE)));
    const memory = pct(production.memory, 0.5);
    const task = Math.max(longest(production.hold.longTasks), longest(production.typing.longTasks));
    console.log(
      `goal (production): first posters from memory within ${GOAL_FIRST_POSTERS_MS} ms (median ${memory} ms), ` +
        `no task over ${GOAL_LONGEST_TASK_MS} ms while scrolling or typing (longest ${task} ms): ` +
        `${memory <= GOAL_FIRST_POSTERS_MS && task <= GOAL_LONGEST_TASK_MS ? "met" : "NOT met"}`,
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
