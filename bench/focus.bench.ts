// Key-to-focus time in Chromium: one ArrowDown on a focused virtualised list until the DOM shows the new
// focused row, on lists of 100 and 100,000 rows (the goal is the same figure within noise). Both lists
// walk the same first 100 rows down and up; the drawing work per key does not depend on the position.
//
//   npx tsx bench/focus.bench.ts          (also run by `npm run bench`)
import { launchBrowser, startTestPages, tvPage } from "../e2e/harness";
import { printTable } from "./lib";

const SIZES = [100, 100_000];
const PRESSES = 400;

async function main(): Promise<void> {
  const [browser, pages] = await Promise.all([launchBrowser(), startTestPages()]);
  try {
    const rows: Record<string, string | number>[] = [];
    for (const size of SIZES) {
      const { page, context } = await tvPage(browser);
      await page.goto(pages.pageUrl(`focus.html?rows=${size}`));
      await page.waitForFunction(() => document.activeElement?.getAttribute("data-testid") === "t1", null, {
        timeout: 30000,
      });
      const times = await page.evaluate(
        (presses) => (window as unknown as { benchKeys(n: number): Promise<number[]> }).benchKeys(presses),
        PRESSES,
      );
      times.sort((a, b) => a - b);
      const median = times[Math.floor(times.length / 2)];
      const p95 = times[Math.floor(times.length * 0.95)];
      rows.push({ rows: size, presses: times.length, "median ms/key": median, "p95 ms/key": p95 });
      await context.close();
    }
    printTable("key-to-focus on a virtualised list (Chromium)", rows);
    const ratio = Number(rows[1]["median ms/key"]) / Number(rows[0]["median ms/key"]);
    console.log(`100,000 rows / 100 rows (median): ${ratio.toFixed(2)}×`);
  } finally {
    await browser.close();
    await pages.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
