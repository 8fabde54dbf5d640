// Open to first frame in Chromium: from `replace` until the element presents the first picture
// (requestVideoFrameCallback), for HLS, TS, TS at a ".php" address and MP4 on the demo provider through
// the host's relay. The first open of a fresh page loads the engine; later opens reuse it. Also the
// longest main-thread task seen during the opens (long tasks are those over 50 ms; 0 means none).
// Goal: later opens under 1 s at p95 on loopback, no task over 100 ms.
//
// Zaps in the live player screen are measured by bench/zap.bench.ts, with their timeline.
//
//   npx tsx bench/video.bench.ts          (also run by `npm run bench`)
import type { Page } from "playwright-core";
import { phpStreamPath } from "../demo/provider";
import { launchBrowser, startTestPages, tvPage } from "../e2e/harness";
import type { VideoSource } from "../src/platform/video/contract";
import { printTable } from "./lib";

const LATER_OPENS = 15;

const KINDS: Array<[string, string, VideoSource["hint"]]> = [
  ["HLS (hls.js)", "/live/101.m3u8", "hls"],
  ["TS (mpegts.js)", "/live/103.ts", "auto"],
  ['TS at ".php" (sniffed)', phpStreamPath(203), "auto"],
  ["MP4 (element)", "/movie/demo/demo/5001.mp4", "auto"],
];

interface OpenResult {
  ms: number;
  longestTaskMs: number;
}

function openOnce(page: Page, source: VideoSource): Promise<OpenResult> {
  return page.evaluate(async (s) => {
    type Probe = { replace(s: unknown): Promise<string>; play(): void };
    const probe = (window as unknown as { video: Probe }).video;
    let longest = 0;
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longest = Math.max(longest, e.duration);
    });
    observer.observe({ type: "longtask" });
    const start = performance.now();
    const opened = probe.replace(s);
    const el = document.querySelector("#box video") as HTMLVideoElement;
    const frame = new Promise<number>((resolve) => {
      el.requestVideoFrameCallback(() => resolve(performance.now()));
      setTimeout(() => resolve(Number.NaN), 20000);
    });
    await opened;
    probe.play();
    const shown = await frame;
    await new Promise((r) => setTimeout(r, 50));
    observer.disconnect();
    return { ms: shown - start, longestTaskMs: longest };
  }, source);
}

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))];
}

async function main(): Promise<void> {
  const [browser, pages] = await Promise.all([launchBrowser(), startTestPages()]);
  try {
    const rows: Record<string, string | number>[] = [];
    for (const [name, path, hint] of KINDS) {
      const { page, context } = await tvPage(browser);
      await page.goto(pages.pageUrl("video.html"));
      await page.waitForFunction(() => "video" in window);
      const source: VideoSource = { address: `${pages.stack.provider.url}${path}`, hint };
      const first = await openOnce(page, source);
      const later: OpenResult[] = [];
      for (let i = 0; i < LATER_OPENS; i++) later.push(await openOnce(page, source));
      const times = later.map((r) => r.ms).sort((a, b) => a - b);
      rows.push({
        stream: name,
        "first open ms": first.ms,
        "later p50 ms": quantile(times, 0.5),
        "later p95 ms": quantile(times, 0.95),
        "longest task ms": Math.max(first.longestTaskMs, ...later.map((r) => r.longestTaskMs)),
      });
      await context.close();
    }
    printTable(`open to first frame (${LATER_OPENS} later opens each)`, rows);
  } finally {
    await browser.close();
    await pages.close();
  }
}

await main();
