// The movies tab in Chromium over a library of 200,000 titles and an Xtream category of 50,000: the time
// from OK on the category to its first posters, from memory and from its cache file; the time per key
// with ArrowDown held through its grid for 5 s; and typing a 12-character query over the 200,000 titles.
// Goal: first posters within 200 ms from memory, no main-thread task over 100 ms while scrolling or typing.
//
//   npx tsx bench/vod.bench.ts          (also run by `npm run bench`)
import { launchBrowser, startTestPages, tvPage } from "../e2e/harness";
import { printTable } from "./lib";

const RUNS = 7;
interface Bench {
  benchSelect(memory: boolean): Promise<number>;
  benchHold(ms: number): Promise<{ times: number[]; longTasks: number[] }>;
  benchType(text: string): Promise<{ times: number[]; longTasks: number[] }>;
}
const pct = (list: number[], p: number) => {
  const sorted = [...list].sort((a, b) => a - b);
  return Math.round(sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] * 10) / 10;
};

async function main(): Promise<void> {
  const [browser, pages] = await Promise.all([launchBrowser(), startTestPages()]);
  try {
    const { page, context } = await tvPage(browser);
    await page.goto(pages.pageUrl("vod.html?titles=200000&category=50000"));
    await page.getByTestId("vod-groups").waitFor({ timeout: 120_000 });
    const bench = <K extends keyof Bench>(name: K, ...args: Parameters<Bench[K]>) =>
      page.evaluate(
        ([n, a]) =>
          (window as unknown as Record<string, (...x: unknown[]) => unknown>)[n as string](
            ...(a as unknown[]),
          ),
        [name, args] as const,
      ) as ReturnType<Bench[K]>;

    const first = await bench("benchSelect", true);
    const memory: number[] = [];
    const cache: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      memory.push(await bench("benchSelect", true));
      cache.push(await bench("benchSelect", false));
    }
    const hold = await bench("benchHold", 5000);
    const typing = await bench("benchType", "night city 1");
    printTable("movies tab, 200,000 titles, a category of 50,000 (Chromium)", [
      { step: "first posters, download", "median ms": Math.round(first), "max ms": Math.round(first) },
      { step: "first posters, from memory", "median ms": pct(memory, 0.5), "max ms": pct(memory, 1) },
      { step: "first posters, cache file", "median ms": pct(cache, 0.5), "max ms": pct(cache, 1) },
      {
        step: `ArrowDown held (${hold.times.length} keys)`,
        "median ms": pct(hold.times, 0.5),
        "max ms": pct(hold.times, 1),
      },
      { step: "typing 12 characters", "median ms": pct(typing.times, 0.5), "max ms": pct(typing.times, 1) },
    ]);
    const longest = (l: number[]) => (l.length ? `${Math.round(Math.max(...l))} ms` : "none");
    console.log(
      `longest main-thread task over 50 ms: scrolling ${longest(hold.longTasks)}, typing ${longest(typing.longTasks)}`,
    );
    await context.close();
  } finally {
    await browser.close();
    await pages.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
