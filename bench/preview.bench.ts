// The live tab's preview and guide in Chromium: an arrow held 5 s (a repeat every 33 ms) down a group of
// 2,000 channels with the preview and the guide lines on, while the first guide lookup reads a generated
// 50 MB XMLTV guide. Figures: streams opened and guide requests made while moving (goal 0), the longest
// main-thread task from the first lookup to the first "Now" line (goal under 50 ms), and that time. The
// guide read runs in the library worker; for comparison, once more on the page's own thread, and once
// resting on the first channel without moving (the read and parse alone).
//
//   npx tsx bench/preview.bench.ts          (also run by `npm run bench`)
import type { IncomingMessage, ServerResponse } from "node:http";
import { largeGuide } from "../demo/guide-large";
import { serveRoutes } from "../demo/serve";
import { launchBrowser, startTestPages, tvPage } from "../e2e/harness";
import { printTable } from "./lib";
import type { PreviewBench } from "./pages/preview";

const CHANNELS = 2000;
const HOLD_MS = 5000;
const GOAL_MS = 50;

async function main(): Promise<void> {
  const guide = Buffer.from(largeGuide({ now: Date.now() }));
  let guideRequests = 0;
  const guideServer = await serveRoutes({
    routes: () => [],
    raw: [
      (_req: IncomingMessage, res: ServerResponse, url: URL) => {
        if (url.pathname !== "/bench/guide.xml") return false;
        guideRequests++;
        res.writeHead(200, { "Content-Type": "application/xml; charset=utf-8", "Cache-Control": "no-store" });
        res.end(guide);
        return true;
      },
    ],
  });
  const [browser, pages] = await Promise.all([launchBrowser(), startTestPages({ benchPages: true })]);
  try {
    const rows: Record<string, string | number>[] = [];
    let worst = 0;
    // Held through the read, then resting; and resting on the first channel only (the read's own time).
    for (const [thread, hold] of [
      ["worker", HOLD_MS],
      ["page", HOLD_MS],
      ["worker", 0],
    ] as const) {
      const { page, context } = await tvPage(browser);
      const query = new URLSearchParams({
        channels: String(CHANNELS),
        guide: `${guideServer.url}/bench/guide.xml`,
        stream: `${pages.stack.provider.url}/live/101.m3u8`,
        thread,
      });
      await page.goto(`${pages.benchPageUrl("preview.html")}?${query}`);
      await page.getByTestId("live-channels").waitFor({ timeout: 60_000 });
      const before = guideRequests;
      const r = await page.evaluate(
        (ms) => (window as unknown as { benchPreview(ms: number): Promise<PreviewBench> }).benchPreview(ms),
        hold,
      );
      if (thread === "worker") worst = Math.max(worst, r.longestTaskMs);
      rows.push({
        "guide read": thread === "worker" ? "library worker" : "page thread",
        arrow: hold > 0 ? `held ${hold / 1000} s` : "not pressed",
        "rows passed": r.rows,
        "streams opened moving": r.openedWhileMoving,
        "guide requests moving": guideRequests - before - 1,
        "longest task ms": r.longestTaskMs === 0 ? "< 50" : Math.round(r.longestTaskMs),
        "tasks ≥ 50 ms": r.tasksOver50,
        "first lookup → Now ms": Math.round(r.firstNowMs),
        "streams opened at rest": r.openedAtRest,
      });
      await context.close();
    }
    printTable(
      `live preview over ${CHANNELS} channels, ${(guide.length / 1048576).toFixed(1)} MiB guide (Chromium)`,
      rows,
    );
    console.log(
      `longest main-thread task with the guide in the worker: ${worst === 0 ? "none of 50 ms or more" : `${worst.toFixed(0)} ms`} (goal < ${GOAL_MS} ms: ${worst < GOAL_MS ? "met" : "missed"})`,
    );
  } finally {
    await browser.close();
    await pages.close();
    await guideServer.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
