// The live tab in Chromium over 1,000 groups, one of 10,000 channels beside one of 100: the time from OK
// on a group to its first rows in the DOM, and the time per key with ArrowDown held for 5 s (a repeat
// every 33 ms) on each list. Goal: the p95 per key at 10,000 within 10 % of that at 100, and no main
// thread task over 50 ms.
//
//   npx tsx bench/live.bench.ts          (also run by `npm run bench`)
import type { Page } from "playwright-core";
import { launchBrowser, startTestPages, tvPage } from "../e2e/harness";
import { printTable } from "./lib";

const HOLD_MS = 5000;
const SELECTS = 15;

interface Bench {
  benchSelect(row: number, firstId: string): Promise<number>;
  benchHold(ms: number, count: number): Promise<{ times: number[]; longTasks: number[] }>;
}

const pct = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];

async function main(): Promise<void> {
  const [browser, pages] = await Promise.all([launchBrowser(), startTestPages()]);
  try {
    const { page, context } = await tvPage(browser);
    await page.goto(pages.pageUrl("live.html?groups=1000&per=10&big=10000"));
    await page.getByTestId("live-groups").waitFor({ timeout: 60_000 });
    const select = (row: number, id: string) =>
      page.evaluate(
        ([r, f]) => (window as unknown as Bench).benchSelect(r as number, f as string),
        [row, id],
      );
    const hold = (count: number) =>
      page.evaluate(([ms, n]) => (window as unknown as Bench).benchHold(ms, n), [HOLD_MS, count]);

    // Selecting: alternate the two groups (rows 0 and 1 of the group list), OK on each in turn.
    const selectTimes: Record<string, number[]> = { 100: [], 10000: [] };
    for (let i = 0; i < SELECTS; i++) {
      selectTimes[10000].push(await selectOn(page, select, 1, "live:big0"));
      selectTimes[100].push(await selectOn(page, select, 0, "live:small0"));
    }
    const rows: Record<string, string | number>[] = [];
    const p95: Record<string, number> = {};
    const longest: number[] = [];
    for (const [row, id, size] of [
      [0, "live:small0", 100],
      [1, "live:big0", 10000],
    ] as const) {
      await selectOn(page, select, row, id);
      const { times, longTasks } = await hold(size);
      times.sort((a, b) => a - b);
      const sel = [...selectTimes[size]].sort((a, b) => a - b);
      p95[size] = pct(times, 0.95);
      longest.push(...longTasks);
      rows.push({
        channels: size,
        "select median ms": pct(sel, 0.5),
        "select max ms": sel[sel.length - 1],
        keys: times.length,
        "median ms/key": pct(times, 0.5),
        "p95 ms/key": pct(times, 0.95),
        "tasks > 50 ms": longTasks.length,
      });
    }
    printTable("live tab, 1,000 groups (Chromium)", rows);
    console.log(`p95 per key, 10,000 / 100 channels: ${(p95[10000] / p95[100]).toFixed(2)}×`);
    console.log(
      `longest main-thread task over 50 ms: ${longest.length ? `${Math.max(...longest).toFixed(0)} ms` : "none"}`,
    );
    await context.close();
  } finally {
    await browser.close();
    await pages.close();
  }
}

async function selectOn(
  _page: Page,
  select: (row: number, id: string) => Promise<number>,
  row: number,
  id: string,
): Promise<number> {
  return select(row, id);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
