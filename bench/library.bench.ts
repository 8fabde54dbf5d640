// Library load in Chromium, against the host and the demo stand-ins: two generated 20 MB M3U playlists
// plus the large Xtream-style account (60,000 live streams, 800 movie and 200 series categories). For each
// of the three steps (start to library, cache write, cache read to library) it prints the time and the
// longest main-thread task, with the work in the library worker and, for comparison, on the page's own
// thread. Goal: no main-thread task longer than 100 ms while loading or reading the cache.
//
//   npx tsx bench/library.bench.ts          (also run by `npm run bench`)
import type { IncomingMessage, ServerResponse } from "node:http";
import { serveRoutes } from "../demo/serve";
import { startLargeXtreamProvider } from "../demo/xtream-large";
import { launchBrowser, startTestPages, tvPage } from "../e2e/harness";
import type { PlaylistConfig } from "../src/frame/backend";
import { generatePlaylist } from "./gen-playlist";
import { printTable } from "./lib";
import type { BenchResult } from "./pages/library";

const TARGET_BYTES = 20 * 1024 * 1024;
const BYTES_PER_ENTRY = 242; // what the generator writes on average
const GOAL_MS = 100;

async function main(): Promise<void> {
  const entries = Math.round(TARGET_BYTES / BYTES_PER_ENTRY);
  const texts = [0, 1].map((playlistIndex) => generatePlaylist({ entries, seed: 7, playlistIndex }));
  const m3uServer = await serveRoutes({
    routes: () => [],
    raw: [
      (req: IncomingMessage, res: ServerResponse, url: URL) => {
        const m = /^\/bench\/([01])\.m3u$/.exec(url.pathname);
        if (!m) return false;
        res.writeHead(200, { "Content-Type": "audio/x-mpegurl; charset=utf-8", "Cache-Control": "no-store" });
        res.end(req.method === "HEAD" ? undefined : texts[Number(m[1])]);
        return true;
      },
    ],
  });
  const xtream = await startLargeXtreamProvider();
  const [browser, pages] = await Promise.all([launchBrowser(), startTestPages({ benchPages: true })]);
  const playlists: PlaylistConfig[] = [
    { id: "m3u-a", name: "Provider A", kind: "m3u", m3uUrl: `${m3uServer.url}/bench/0.m3u` },
    { id: "m3u-b", name: "Provider B", kind: "m3u", m3uUrl: `${m3uServer.url}/bench/1.m3u` },
    { id: "xt", name: "Large Xtream", kind: "xtream", xtream: xtream.login },
  ];
  const pageUrl = pages.benchPageUrl("library.html");
  try {
    const results: [string, BenchResult][] = [];
    for (const [label, onThisThread] of [
      ["worker", false],
      ["page thread", true],
    ] as const) {
      const { page, context } = await tvPage(browser);
      await page.goto(pageUrl);
      await page.waitForFunction(() => "benchLibrary" in window, null, { timeout: 60000 });
      const result = await page.evaluate(
        ([list, here]) =>
          (
            window as unknown as { benchLibrary(p: PlaylistConfig[], h: boolean): Promise<BenchResult> }
          ).benchLibrary(list, here),
        [playlists, onThisThread] as const,
      );
      results.push([label, result]);
      await context.close();
    }
    const sizes = texts.map((t) => (Buffer.byteLength(t) / 1024 / 1024).toFixed(1)).join(" + ");
    const c = results[0][1].counts;
    console.log(
      `\nplaylists: two M3U of ${sizes} MiB (${entries} entries each) + Xtream account; library: ${c.channels} channels, ${c.movies} movies, ${c.series} series, ${c.categories} categories, ${c.failures} failures`,
    );
    const rows: Record<string, string | number>[] = [];
    for (const [label, r] of results) {
      for (const [step, f] of [
        ["start → library", r.load],
        ["cache write", r.write],
        ["cache read → library", r.read],
      ] as const) {
        rows.push({
          where: label,
          step,
          ms: f.ms,
          "longest task ms": f.longestTaskMs === 0 ? "< 50" : f.longestTaskMs,
          "longest stall ms": f.longestStallMs,
        });
      }
    }
    printTable("library load, cache write and cache read in Chromium", rows);
    printTable(
      "after the load, on the page thread",
      results.map(([label, r]) => ({
        where: label,
        "profile view (adult off) ms": r.profileViewMs,
        "first search on it ms": r.firstSearchMs,
      })),
    );
    const w = results[0][1];
    const worst = Math.max(
      w.load.longestTaskMs,
      w.read.longestTaskMs,
      w.load.longestStallMs,
      w.read.longestStallMs,
    );
    console.log(
      `same library from the cache: ${w.sameFromCache ? "yes" : "NO"}; longest main-thread block while loading or reading the cache (worker): ${worst.toFixed(0)} ms (goal ≤ ${GOAL_MS} ms: ${worst <= GOAL_MS ? "met" : `missed by ${(worst - GOAL_MS).toFixed(0)} ms`})`,
    );
  } finally {
    await browser.close();
    await pages.close();
    await xtream.close();
    await m3uServer.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
