// The drift of a book shelf in Chromium: one shelf of 12 cards drifting for 30 s, the time of each
// 40 ms tick (the timer's own work: the position step and the direct scroll command) and the card
// renders during the run. Goal: under 1 ms a tick at p95 and no card render at all.
//
//   npx tsx bench/learnDrift.bench.ts          (also run by `npm run bench`)
import { launchBrowser, startTestPages, tvPage } from "../e2e/harness";
import { printTable } from "./lib";

const RUN_MS = 30_000;

async function main(): Promise<void> {
  const [browser, pages] = await Promise.all([launchBrowser(), startTestPages()]);
  try {
    const { page, context } = await tvPage(browser);
    await page.goto(pages.pageUrl("learn.html?view=shelf&cards=12"));
    await page.waitForFunction(
      () => document.activeElement?.getAttribute("data-testid") === "shelf-frame",
      null,
      {
        timeout: 30_000,
      },
    );
    await page.evaluate(() => (window as unknown as { resetShelfStats(): void }).resetShelfStats());
    const startTop = await page.evaluate(
      () => document.querySelector("[data-testid=shelf-scroller]")!.scrollTop,
    );
    await page.waitForTimeout(RUN_MS);
    const stats = await page.evaluate(() =>
      (window as unknown as { shelfStats(): { ticks: number[]; cardRenders: number } }).shelfStats(),
    );
    const endTop = await page.evaluate(
      () => document.querySelector("[data-testid=shelf-scroller]")!.scrollTop,
    );
    await context.close();
    const ticks = stats.ticks.slice().sort((a, b) => a - b);
    const at = (q: number) => ticks[Math.min(ticks.length - 1, Math.floor(ticks.length * q))] ?? 0;
    printTable("one shelf of 12 cards drifting for 30 s (Chromium)", [
      {
        ticks: ticks.length,
        "median ms/tick": at(0.5).toFixed(3),
        "p95 ms/tick": at(0.95).toFixed(3),
        "max ms/tick": (ticks[ticks.length - 1] ?? 0).toFixed(3),
        "card renders": stats.cardRenders,
        "renders/tick": (stats.cardRenders / Math.max(1, ticks.length)).toFixed(3),
        "scrolled px": (endTop - startTop).toFixed(1),
      },
    ]);
  } finally {
    await browser.close();
    await pages.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
