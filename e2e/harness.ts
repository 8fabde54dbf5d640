// Browser-test harness: Chromium through playwright-core, the host with the demo stand-ins, and a Vite
// server for the test pages under e2e/pages/.
import { join } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { createServer as createViteServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll } from "vitest";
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

/** A TV-sized page (1920×1080) in a fresh context. */
export async function tvPage(
  browser: Browser,
  locale = "en-US",
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 }, locale });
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
  stack: DemoStack;
  close(): Promise<void>;
}

/** Test pages under e2e/pages/, compiled on the fly by Vite and served by the host (so the relay works). */
export async function startTestPages(): Promise<TestPages> {
  const stack = await startDemoStack();
  const vite: ViteDevServer = await createViteServer({
    root: ROOT,
    configFile: join(ROOT, "vite.config.ts"),
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: "mpa",
    logLevel: "error",
  });
  const host = await startHost({ port: 0, backendUrl: stack.backend.url, middleware: vite.middlewares });
  return {
    pageUrl: (name) => `${host.origin}/e2e/pages/${name}`,
    stack,
    async close() {
      await host.close();
      await vite.close();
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
