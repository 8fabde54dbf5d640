// Multi-view in Chromium: four tiles of the demo's live HLS and MPEG-TS streams through the host's relay,
// each with its own player. Measured from the page's first render: the time until all four tiles show a
// picture, then the longest main-thread task over 30 s of all four playing (long tasks are those over
// 50 ms; 0 means none). Three runs, each a fresh page. Goal: all four ready within 3 s on loopback, no task
// over 100 ms.
//
//   npx tsx bench/multiview.bench.ts      (also run by `npm run bench`; QUICK=1 plays 5 s instead of 30)
import { launchBrowser, startTestPages, tvPage } from "../e2e/harness";
import { printTable } from "./lib";

const RUNS = 3;
const PLAY_MS = process.env.QUICK ? 5000 : 30000;
const GOAL_READY_MS = 3000;
const GOAL_TASK_MS = 100;

type Multi = {
  ready(): number[];
  longestTask(): number;
  resetLongest(): void;
  playing(): { playing: number; heard: number };
};

async function main(): Promise<void> {
  const [browser, pages] = await Promise.all([launchBrowser(), startTestPages({ benchPages: true })]);
  const rows: Record<string, string | number>[] = [];
  let met = true;
  try {
    for (let run = 1; run <= RUNS; run++) {
      const { page, context } = await tvPage(browser);
      const provider = encodeURIComponent(pages.stack.provider.url);
      const url = pages.benchPageUrl(`multiView.html?provider=${provider}`);
      await page.goto(url);
      await page.waitForFunction(
        () => (window as unknown as { multi?: Multi }).multi?.ready().length === 4,
        undefined,
        {
          timeout: 30_000,
        },
      );
      const ready = await page.evaluate(() => (window as unknown as { multi: Multi }).multi.ready());
      const openTask = await page.evaluate(() => (window as unknown as { multi: Multi }).multi.longestTask());
      await page.evaluate(() => (window as unknown as { multi: Multi }).multi.resetLongest());
      await page.waitForTimeout(PLAY_MS);
      const playTask = await page.evaluate(() => (window as unknown as { multi: Multi }).multi.longestTask());
      const state = await page.evaluate(() => (window as unknown as { multi: Multi }).multi.playing());
      await context.close();
      const all = Math.max(...ready);
      met &&= all < GOAL_READY_MS && playTask <= GOAL_TASK_MS && state.playing === 4 && state.heard === 1;
      rows.push({
        run: String(run),
        "first ready ms": Math.min(...ready),
        "all four ready ms": all,
        "longest task while opening ms": openTask,
        [`longest task over ${PLAY_MS / 1000} s ms`]: playTask,
        "playing / heard": `${state.playing} / ${state.heard}`,
      });
    }
    printTable("multi-view, four live tiles (2 HLS, 2 TS) in Chromium, development page", rows);
    console.log(
      `goal: all four within ${GOAL_READY_MS} ms, no task over ${GOAL_TASK_MS} ms while playing, one tile heard: ${met ? "met" : "NOT met"}`,
    );
  } finally {
    await browser.close();
    await pages.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
