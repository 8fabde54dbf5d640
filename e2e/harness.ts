// Browser-test harness: Chromium through playwright-core, the host with the demo stand-ins, and the test
// pages under e2e/pages/, built once per test run (see `setup`); the benches' pages under bench/pages/
// are built beside them when a bench asks for them.
import { readdirSync, rmSync } from "node:fs";
import { join } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, inject } from "vitest";
import type { TestProject } from "vitest/node";
import { type DemoStack, startDemoStack } from "../demo/stack";
import { startHost } from "../server/host";
import { findChromium } from "./chromium";

const ROOT = join(import.meta.dirname, "..");

/**
 * Headless Chromium. `args` adds switches; a switch given there replaces the default of the same name
 * (e.g. "--autoplay-policy=user-gesture-required" instead of the default no-user-gesture-required).
 */
export async function launchBrowser(options: { args?: string[] } = {}): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error("Chromium not found: run the browser tests through `npm run test:e2e`");
  const extra = options.args ?? [];
  const named = new Set(extra.map((a) => a.split("=")[0]));
  const defaults = [
    "--disable-gpu",
    "--disable-quic",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--autoplay-policy=no-user-gesture-required",
  ].filter((a) => !named.has(a.split("=")[0]));
  return chromium.launch({
    executablePath,
    headless: true,
    args: [...defaults, ...extra],
  });
}

/** A browser window: its size in CSS pixels and its device scale. */
export interface TvWindow {
  width: number;
  height: number;
  deviceScaleFactor: number;
}

/**
 * The windows the browser tests use. The app lays out 540 units high and scales that to the window: a
 * TV browser's 1920 × 1080 at device scale 1 draws each unit as 2 CSS pixels, a TV web view's 960 × 540
 * at device scale 2 as 1 CSS pixel of 2 device pixels; both fill a 1080p screen alike.
 */
export const WINDOWS = {
  tv1080: { width: 1920, height: 1080, deviceScaleFactor: 1 },
  webView: { width: 960, height: 540, deviceScaleFactor: 2 },
  hd720: { width: 1280, height: 720, deviceScaleFactor: 1 },
  uhd: { width: 3840, height: 2160, deviceScaleFactor: 1 },
} as const satisfies Record<string, TvWindow>;

/** A TV-sized page in a fresh context: 1920×1080 at device scale 1 unless `window` says otherwise. */
export async function tvPage(
  browser: Browser,
  locale = "en-US",
  window: TvWindow = WINDOWS.tv1080,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: window.width, height: window.height },
    deviceScaleFactor: window.deviceScaleFactor,
    locale,
  });
  const page = await context.newPage();
  return { context, page };
}

export interface RunningApp {
  /** Address to open the TV app at. */
  url: string;
  origin: string;
  stack: DemoStack;
  close(): Promise<void>;
}

/** The built app (dist/) served by the host, forwarding to the demo backend. */
export async function startApp(options: { autoPair?: boolean } = {}): Promise<RunningApp> {
  const stack = await startDemoStack({ autoPair: options.autoPair });
  const host = await startHost({ port: 0, backendUrl: stack.backend.url, staticDir: join(ROOT, "dist") });
  return {
    url: host.url,
    origin: host.origin,
    stack,
    async close() {
      await host.close();
      await stack.close();
    },
  };
}

export interface TestPages {
  /** Address of a page under e2e/pages/, e.g. pageUrl("focus.html"). */
  pageUrl(name: string): string;
  /** Address of a page under bench/pages/ (only with `startTestPages({ benchPages: true })`). */
  benchPageUrl(name: string): string;
  stack: DemoStack;
  close(): Promise<void>;
}

declare module "vitest" {
  export interface ProvidedContext {
    /** Folder of this run's build of the test pages. */
    testPagesDir: string;
  }
}

const PAGES_DIR = join(ROOT, "e2e", "pages");
const BENCH_PAGES_DIR = join(ROOT, "bench", "pages");
const BUILDS_DIR = join(ROOT, "test-results", "e2e-pages");

/**
 * Builds every page under e2e/pages/ (and, for the benches, bench/pages/) into `outDir`: one build
 * shared by every test file, instead of a Vite dev server per file compiling the app's whole module
 * graph (and optimising its dependencies) on its first page load. Built as for development,
 * unminified: React keeps its development checks and StrictMode's double effects, as under `vite dev`.
 */
export async function buildTestPages(outDir: string, options: { benchPages?: boolean } = {}): Promise<void> {
  const dirs = options.benchPages ? [PAGES_DIR, BENCH_PAGES_DIR] : [PAGES_DIR];
  const pages = dirs.flatMap((dir) =>
    readdirSync(dir)
      .filter((name) => name.endsWith(".html"))
      .map((name) => join(dir, name)),
  );
  const nodeEnv = process.env.NODE_ENV;
  const storeBuild = process.env.TOVARO_STORE_BUILD;
  process.env.NODE_ENV = "development";
  // The test pages show every feature (channel suggestions, headline pictures); `?storeBuild=true` on
  // the app's page turns the store build's limits on.
  process.env.TOVARO_STORE_BUILD ??= "false";
  try {
    await build({
      root: ROOT,
      configFile: join(ROOT, "vite.config.ts"),
      mode: "development",
      logLevel: "warn",
      build: {
        outDir,
        emptyOutDir: true,
        minify: false,
        reportCompressedSize: false,
        chunkSizeWarningLimit: Number.POSITIVE_INFINITY,
        rolldownOptions: { input: pages },
      },
    });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
    if (storeBuild === undefined) delete process.env.TOVARO_STORE_BUILD;
    else process.env.TOVARO_STORE_BUILD = storeBuild;
  }
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return (err as NodeJS.ErrnoException).code === "EPERM";
  }
}

/** A fresh folder for one process's build; drops the builds of processes that are gone. */
function buildDirFor(pid: number, suffix = ""): string {
  try {
    for (const name of readdirSync(BUILDS_DIR)) {
      const owner = /^(\d+)(?:-bench)?$/.exec(name);
      if (owner && !isRunning(Number(owner[1])))
        rmSync(join(BUILDS_DIR, name), { recursive: true, force: true });
    }
  } catch {
    // no builds yet
  }
  return join(BUILDS_DIR, `${pid}${suffix}`);
}

/**
 * Global setup of the e2e project (vitest.config.ts): builds the test pages once for the whole run,
 * before any test file starts, into a folder of this run's own, so parallel runs never share one.
 */
export async function setup(project: TestProject): Promise<() => void> {
  const dir = buildDirFor(process.pid);
  await buildTestPages(dir);
  project.provide("testPagesDir", dir);
  return () => rmSync(dir, { recursive: true, force: true });
}

const ownBuilds = new Map<string, Promise<string>>();

/**
 * This run's build of the test pages; outside a Vitest run with the global setup, or with the benches'
 * pages, a build of our own.
 */
function testPagesDir(benchPages: boolean): Promise<string> {
  let provided: string | undefined;
  try {
    provided = inject("testPagesDir");
  } catch {
    // not inside a Vitest worker
  }
  if (provided && !benchPages) return Promise.resolve(provided);
  const suffix = benchPages ? "-bench" : "";
  let own = ownBuilds.get(suffix);
  if (!own) {
    const dir = buildDirFor(process.pid, suffix);
    own = buildTestPages(dir, { benchPages }).then(() => {
      process.once("exit", () => rmSync(dir, { recursive: true, force: true }));
      return dir;
    });
    ownBuilds.set(suffix, own);
  }
  return own;
}

/**
 * Test pages under e2e/pages/ (with `benchPages`, also those under bench/pages/), built once per run
 * and served by the host (so the relay works).
 */
export async function startTestPages(options: { benchPages?: boolean } = {}): Promise<TestPages> {
  const benchPages = options.benchPages === true;
  const [stack, staticDir] = await Promise.all([startDemoStack(), testPagesDir(benchPages)]);
  const host = await startHost({ port: 0, backendUrl: stack.backend.url, staticDir });
  return {
    pageUrl: (name) => `${host.origin}/e2e/pages/${name}`,
    benchPageUrl: (name) => {
      if (!benchPages)
        throw new Error("the bench pages were not built: startTestPages({ benchPages: true })");
      return `${host.origin}/bench/pages/${name}`;
    },
    stack,
    async close() {
      await host.close();
      await stack.close();
    },
  };
}

export interface PagesEnv {
  readonly browser: Browser;
  readonly pages: TestPages;
}

/**
 * Registers the hooks that start Chromium and the test pages before a suite's tests and stop both after
 * them; the returned record holds them once started. Call it inside `describe`.
 */
export function withTestPages(options: { args?: string[] } = {}): PagesEnv {
  let browser: Browser | undefined;
  let pages: TestPages | undefined;
  beforeAll(async () => {
    [browser, pages] = await Promise.all([launchBrowser(options), startTestPages()]);
  });
  afterAll(async () => {
    await browser?.close();
    await pages?.close();
  });
  return {
    get browser() {
      if (!browser) throw new Error("the browser is not started yet");
      return browser;
    },
    get pages() {
      if (!pages) throw new Error("the test pages are not started yet");
      return pages;
    },
  };
}
