// The home tab in Chromium for 60 s with the football tile's list of next matches scrolling and the news
// lead rotating: the longest main-thread task, the React commits during the run (each put down to the
// outermost component that drew again), and those that drew the football tile. Goal: no task over 50 ms,
// no commit of the tile while its table scrolls, and the page's other commits only from its timers (the
// clock, the prayer countdown, the lead's rotation).
//
//   npx tsx bench/home.bench.ts          (also run by `npm run bench`)
import { launchBrowser, startTestPages, tvPage } from "../e2e/harness";
import { printTable } from "./lib";

const RUN_MS = 60_000;

/** Counts commits through the developer-tools hook React looks for when it starts. */
const COMMIT_PROBE = `(() => {
  const stats = { commits: 0, byOwner: {}, tile: 0, longest: 0, longTasks: 0, passes: 0 };
  window.__homeStats = stats;
  window.__homeReset = () => {
    stats.commits = 0; stats.byOwner = {}; stats.tile = 0; stats.longest = 0; stats.longTasks = 0; stats.passes = 0;
  };
  const PERFORMED_WORK = 1;
  const nameOf = (f) => (typeof f.type === "function" ? f.type.displayName || f.type.name || "?" : null);
  function walk(root) {
    const drawn = [];
    const stack = [root];
    while (stack.length) {
      const f = stack.pop();
      const name = nameOf(f);
      if (name && (f.alternate === null || (f.flags & PERFORMED_WORK) !== 0)) drawn.push(name);
      if (f.sibling) stack.push(f.sibling);
      // A subtree that was not visited keeps the children of the last commit.
      if (f.child && !(f.alternate && f.alternate.child === f.child)) stack.push(f.child);
    }
    return drawn;
  }
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) { this.renderers.set(1, renderer); return 1; },
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
    onCommitFiberRoot(_id, root) {
      stats.commits++;
      const drawn = walk(root.current.child ?? root.current);
      const owner = drawn[0] ?? "(none)";
      stats.byOwner[owner] = (stats.byOwner[owner] ?? 0) + 1;
      if (drawn.some((n) => n === "MatchesTile" || n === "MatchTable" || n === "AutoScroll")) stats.tile++;
    },
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      stats.longTasks++;
      stats.longest = Math.max(stats.longest, e.duration);
    }
  }).observe({ type: "longtask" });
  document.addEventListener("animationiteration", (e) => {
    if (e.animationName === "tovaro-auto-scroll") stats.passes++;
  }, true);
})();`;

interface Stats {
  commits: number;
  byOwner: Record<string, number>;
  tile: number;
  longest: number;
  longTasks: number;
  passes: number;
}

async function main(): Promise<void> {
  const [browser, pages] = await Promise.all([launchBrowser(), startTestPages()]);
  try {
    const { page, context } = await tvPage(browser);
    await page.addInitScript(COMMIT_PROBE);
    await page.goto(pages.pageUrl("app.html?speech=ok&muslimMode"));
    await page.getByTestId("language-chooser").waitFor({ timeout: 30_000 });
    await page.waitForFunction(() => document.activeElement?.getAttribute("data-testid") === "choose-en");
    await page.keyboard.press("Enter");
    await page.getByTestId("matches-tab-upcoming").waitFor({ timeout: 30_000 });
    await page.locator("[data-testid=matches-scroll][data-scrolls]").waitFor({ timeout: 30_000 });
    await page.waitForTimeout(2500);
    const scroll = await page.getByTestId("matches-scroll").evaluate((el) => {
      const track = el.querySelector("[data-scroll-track]") as HTMLElement;
      const timing = track.getAnimations()[0]?.effect?.getComputedTiming();
      return { box: el.clientHeight, passMs: Number(timing?.duration ?? 0) };
    });
    await page.evaluate(() => (window as unknown as { __homeReset(): void }).__homeReset());
    await page.waitForTimeout(RUN_MS);
    const stats = await page.evaluate(() => (window as unknown as { __homeStats: Stats }).__homeStats);
    const stillScrolling = await page.locator("[data-testid=matches-scroll][data-scrolls]").count();
    await context.close();
    printTable("the home tab for 60 s, the next matches scrolling and the lead rotating (Chromium)", [
      {
        "longest task ms": stats.longTasks === 0 ? "< 50 (none reported)" : stats.longest.toFixed(1),
        "tasks over 50 ms": stats.longTasks,
        "scroll pass s": (scroll.passMs / 1000).toFixed(1),
        "passes ended": stats.passes,
        "still scrolling": stillScrolling > 0 ? "yes" : "no",
        commits: stats.commits,
        "tile commits": stats.tile,
        "commits per pass": ((stats.commits * scroll.passMs) / RUN_MS).toFixed(1),
      },
    ]);
    printTable(
      "commits by the outermost component drawn again",
      Object.entries(stats.byOwner)
        .sort((a, b) => b[1] - a[1])
        .map(([owner, commits]) => ({ owner, commits })),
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
