// Open to first frame in Chromium: from `replace` until the element presents the first picture
// (requestVideoFrameCallback), for HLS, TS, TS at a ".php" address and MP4 on the demo provider through
// the host's relay. The first open of a fresh page loads the engine; later opens reuse it. Also the
// longest main-thread task seen during the opens (long tasks are those over 50 ms; 0 means none).
// Goal: later opens under 1 s at p95 on loopback, no task over 100 ms.
//
// Then zaps in the live player screen: from the key press (down) to the first picture of the channel it
// opens, going round three channels (HLS, TS, MP4), the first zap to each and the later ones apart, and
// the longest main-thread task during a zap. The screen opens on the HLS channel, so hls.js is loaded
// before the first zap to HLS. Goal: later zaps under 0.5 s at p95, no task over 100 ms.
//
//   npx tsx bench/video.bench.ts          (also run by `npm run bench`)
import type { Browser, Page } from "playwright-core";
import { phpStreamPath } from "../demo/provider";
import { launchBrowser, startTestPages, type TestPages, tvPage } from "../e2e/harness";
import type { VideoSource } from "../src/platform/video/contract";
import { printTable } from "./lib";

const LATER_OPENS = 15;
const ZAP_ROUNDS = 12;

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

interface ZapResult extends OpenResult {
  channel: string;
}

async function zapOnce(page: Page): Promise<ZapResult> {
  await page.evaluate(() => (window as unknown as { zaps: { arm(): void } }).zaps.arm());
  await page.keyboard.press("ArrowDown");
  const result = await page.evaluate(() =>
    (window as unknown as { zaps: { result(): Promise<ZapResult> } }).zaps.result(),
  );
  // Let the channel play a moment, as a viewer does before zapping on.
  await page.waitForTimeout(300);
  return result;
}

/** Key press to first picture on zaps round the live player's three demo channels. */
async function zaps(browser: Browser, pages: TestPages): Promise<void> {
  const { page, context } = await tvPage(browser);
  try {
    const provider = encodeURIComponent(pages.stack.provider.url);
    await page.goto(pages.pageUrl(`livePlayer.html?provider=${provider}`));
    await page.getByTestId("player-toggle").waitFor();
    // The start channel (HLS) plays first.
    await page.waitForFunction(() => {
      const v = document.querySelector("video");
      return !!v && v.readyState >= 3 && v.currentTime > 0.3;
    });
    const byKind = new Map<string, ZapResult[]>();
    for (let i = 0; i < 3 * (ZAP_ROUNDS + 1); i++) {
      const r = await zapOnce(page);
      const kind = r.channel.replace(/^\d+\. /, "");
      byKind.set(kind, [...(byKind.get(kind) ?? []), r]);
    }
    const rows: Record<string, string | number>[] = [];
    for (const [kind, results] of byKind) {
      const [first, ...later] = results;
      const times = later.map((r) => r.ms).sort((a, b) => a - b);
      rows.push({
        "zap to": kind,
        "first zap ms": first.ms,
        "later p50 ms": quantile(times, 0.5),
        "later p95 ms": quantile(times, 0.95),
        "longest task ms": Math.max(...results.map((r) => r.longestTaskMs)),
      });
    }
    printTable(`key press to first frame, live player zaps (${ZAP_ROUNDS} later zaps each)`, rows);
  } finally {
    await context.close();
  }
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
    await zaps(browser, pages);
  } finally {
    await browser.close();
    await pages.close();
  }
}

await main();
