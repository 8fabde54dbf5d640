// The screen in layout units, in Chromium: the app lays out a window 540 units high and scales it to the
// display. The same household at 1920×1080 (device scale 1, two CSS pixels a unit) and at 960×540
// (device scale 2, one CSS pixel a unit) draws a table of screens with the same boxes in layout units;
// 1280×720 and 3840×2160 fill the window in the same proportions. At 1920×1080 the sizes the screens
// are built to: the movies grid's four columns of 157 × 236 posters, the home news list's 218 units, and
// the live tab's and tab bar's texts at 14 units (28 device pixels) or more; at 960×540 every tab button,
// the gear and the profile are on screen and their texts whole. Screens are saved under
// test-results/scale/.
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type TvWindow, tvPage, WINDOWS, withTestPages } from "./harness";
import { focused, press, visible, waitFocus } from "./tvKeys";

const SHOTS = "test-results/scale";
const UNITS_HIGH = 540;

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Boxes of the elements with these test ids (the first of each), in layout units of the window. */
const unitBoxes = (page: Page, ids: readonly string[]) =>
  page.evaluate(
    ({ ids, high }) => {
      const scale = window.innerHeight / high;
      const out: Record<string, { left: number; top: number; width: number; height: number } | null> = {};
      for (const id of ids) {
        const el = document.querySelector(`[data-testid="${id}"]`);
        const r = el?.getBoundingClientRect();
        out[id] = r
          ? { left: r.left / scale, top: r.top / scale, width: r.width / scale, height: r.height / scale }
          : null;
      }
      return out;
    },
    { ids, high: UNITS_HIGH },
  );

/** The texts under `selector` that are cut (drawn narrower than they are), by their text. */
const cutTexts = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    const cut: string[] = [];
    for (const root of document.querySelectorAll(sel))
      for (const el of [root, ...root.querySelectorAll("*")]) {
        const own = [...el.childNodes].some((n) => n.nodeType === 3 && (n.textContent ?? "").trim() !== "");
        if (own && el.scrollWidth > el.clientWidth + 1) cut.push((el.textContent ?? "").trim());
      }
    return cut;
  }, selector);

/**
 * The smallest font, in device pixels, of the main text of each element under `selector`: the longest
 * text of its own in the element (the name beside a row's number, the title beside its pill).
 */
const smallestMainText = (page: Page, selector: string) =>
  page.evaluate(
    ({ sel, high }) => {
      const devicePerUnit = (window.innerHeight / high) * window.devicePixelRatio;
      let smallest = Number.POSITIVE_INFINITY;
      for (const row of document.querySelectorAll(sel)) {
        let main: Element | null = null;
        let longest = 0;
        for (const el of [row, ...row.querySelectorAll("*")]) {
          const text = [...el.childNodes]
            .filter((n) => n.nodeType === 3)
            .map((n) => n.textContent ?? "")
            .join("")
            .trim();
          if (text.length > longest) [main, longest] = [el, text.length];
        }
        // Computed sizes are in layout units under the page's zoom.
        if (main)
          smallest = Math.min(smallest, Number.parseFloat(getComputedStyle(main).fontSize) * devicePerUnit);
      }
      return smallest;
    },
    { sel: selector, high: UNITS_HIGH },
  );

const TAB_IDS = ["home", "live", "movies", "wellness", "learn", "games"].map((k) => `tab-${k}`);
const BAR_IDS = ["tab-bar", ...TAB_IDS, "tab-settings", "tab-profile"];

/** The table: each screen, the tab button that opens it, what shows it is drawn, and the boxes compared. */
const SCREENS = [
  {
    name: "home",
    tab: "tab-home",
    ready: "news-row-0",
    ids: [
      "briefing-clock",
      "briefing-date",
      "home-column-matches",
      "home-column-news",
      "news-list",
      "news-row-0",
    ],
  },
  {
    name: "live",
    tab: "tab-live",
    ready: "live-groups",
    ids: ["live-categories", "live-entry-0", "live-groups", "live-channels", "live-panel", "live-check"],
  },
  {
    name: "movies",
    tab: "tab-movies",
    ready: "vod-card-0",
    ids: ["vod-sidebar", "vod-header", "vod-grid", "vod-card-0"],
  },
  {
    name: "wellness",
    tab: "tab-wellness",
    ready: "fitness-workouts",
    ids: ["fitness-header", "fitness-workouts", "fitness-meals"],
  },
  { name: "learn", tab: "tab-learn", ready: "shelf-kids", ids: ["library-screen", "shelf-kids"] },
] as const;

type Drawn = Record<string, Record<string, Box | null>>;

describe("the screen in layout units, in Chromium", () => {
  const env = withTestPages();
  mkdirSync(SHOTS, { recursive: true });

  /** A first run on `window`, paired, on the home tab with focus on its button. */
  async function openApp(window: TvWindow) {
    const { context, page } = await tvPage(env.browser, "en-US", window);
    await page.goto(env.pages.pageUrl("app.html"));
    await visible(page, "language-chooser");
    await waitFocus(page, "choose-en");
    await page.keyboard.press("Enter");
    await visible(page, "tab-shell");
    await waitFocus(page, "tab-home");
    const res = await fetch(`${env.pages.stack.backend.url}/demo/pair-all`, { method: "POST" });
    expect(res.ok).toBe(true);
    return { context, page };
  }

  /** Each screen of the table, reached by keys along the tab bar, with its boxes in layout units. */
  async function drawScreens(page: Page, tag: string): Promise<Drawn> {
    const drawn: Drawn = {};
    for (const screen of SCREENS) {
      if (screen.tab !== "tab-home") await press(page, "ArrowRight");
      await waitFocus(page, screen.tab);
      await visible(page, screen.ready);
      // The last boxes settle once the pictures and the fonts are in.
      await page.waitForTimeout(600);
      drawn[screen.name] = await unitBoxes(page, [...BAR_IDS, ...screen.ids]);
      await page.screenshot({ path: `${SHOTS}/${screen.name}-${tag}.png` });
    }
    return drawn;
  }

  it("1920×1080 at device scale 1 and 960×540 at device scale 2 draw the same boxes in layout units", async () => {
    const results: Drawn[] = [];
    for (const [tag, window] of [
      ["1920x1080", WINDOWS.tv1080],
      ["960x540@2", WINDOWS.webView],
    ] as const) {
      const { context, page } = await openApp(window);
      try {
        results.push(await drawScreens(page, tag));
        // Every tab button, the gear and the profile lie on screen, and their labels are whole.
        const bar = results[results.length - 1].home;
        // The window is 960 units wide at 16:9, and the bar spans it.
        expect(bar["tab-bar"]?.width).toBeCloseTo(960, 0);
        for (const id of BAR_IDS) {
          const box = bar[id];
          expect(box, id).not.toBeNull();
          expect(box?.left ?? -1, id).toBeGreaterThanOrEqual(0);
          expect((box?.left ?? 0) + (box?.width ?? 0), id).toBeLessThanOrEqual(960.5);
        }
        expect(await cutTexts(page, '[data-testid="tab-bar"]')).toEqual([]);
      } finally {
        await context.close();
      }
    }
    // Boxes agree to the unit: a height rounded to whole units may round the other way.
    const [big, small] = results;
    for (const screen of SCREENS)
      for (const [id, box] of Object.entries(big[screen.name])) {
        const other = small[screen.name][id];
        expect(box, `${screen.name} ${id}`).not.toBeNull();
        for (const side of ["left", "top", "width", "height"] as const)
          expect(
            Math.abs((box?.[side] ?? 0) - (other?.[side] ?? 0)),
            `${screen.name} ${id} ${side}`,
          ).toBeLessThanOrEqual(1);
      }
  });

  it("at 1920×1080 the screens keep the sizes they are built to", async () => {
    const { context, page } = await openApp(WINDOWS.tv1080);
    try {
      await visible(page, "news-row-0");
      const home = await unitBoxes(page, ["news-list", "briefing-date"]);
      expect(home["news-list"]?.height).toBeCloseTo(218, 0);
      expect(await cutTexts(page, '[data-testid="briefing-date"], [data-testid^="news-topic-"]')).toEqual([]);
      expect(
        await smallestMainText(page, '[data-testid^="news-row-"]'),
        '[data-testid^="news-row-"]',
      ).toBeGreaterThanOrEqual(28);
      expect(
        await smallestMainText(page, '[data-testid="tab-bar"] span'),
        '[data-testid="tab-bar"] span',
      ).toBeGreaterThanOrEqual(28);

      await press(page, "ArrowRight");
      await waitFocus(page, "tab-live");
      await visible(page, "live-groups");
      await page.waitForTimeout(400);
      expect(await cutTexts(page, '[data-testid="live-entry-0"]')).toEqual([]);
      // Channel names and category rows: 14 units, 28 device pixels, or more.
      expect(
        await smallestMainText(page, '[data-testid="live-channels"] > [data-index]'),
        '[data-testid="live-channels"] > [data-index]',
      ).toBeGreaterThanOrEqual(28);
      expect(
        await smallestMainText(page, '[data-testid="live-groups"] > [data-index]'),
        '[data-testid="live-groups"] > [data-index]',
      ).toBeGreaterThanOrEqual(28);
      // A pointer hits what the scaled screen shows: a click on the second group selects it.
      const second = page.locator('[data-testid="live-groups"] > [data-index="1"]');
      await second.click();
      await second.locator("[data-selected]").waitFor();
      // Back up to the tab bar by keys, as a viewer would, before walking on to the movies tab.
      for (let step = 0; step < 6 && (await focused(page)) !== "tab-live"; step++)
        await press(page, "ArrowUp");
      await waitFocus(page, "tab-live");

      await press(page, "ArrowRight");
      await waitFocus(page, "tab-movies");
      await visible(page, "vod-card-0");
      await page.waitForTimeout(400);
      const grid = await page.evaluate(() => {
        const cards = [...document.querySelectorAll('[data-testid^="vod-card-"]')];
        const tops = cards.map((c) => Math.round(c.getBoundingClientRect().top));
        const picture = document.querySelector(
          '[data-testid="vod-card-0"] [data-testid="poster-picture"], [data-testid="vod-card-0"] [data-testid="poster-placeholder"]',
        );
        const r = picture?.getBoundingClientRect();
        return {
          firstRow: tops.filter((t) => t === tops[0]).length,
          count: cards.length,
          device: r ? [r.width * devicePixelRatio, r.height * devicePixelRatio] : null,
        };
      });
      // 314 × 472 device pixels: 157 × 236 units at two device pixels a unit.
      expect(grid.device).toEqual([314, 472]);
      if (grid.count >= 4) expect(grid.firstRow).toBe(4);
    } finally {
      await context.close();
    }
  });

  it.each([
    ["1280×720", WINDOWS.hd720],
    ["3840×2160", WINDOWS.uhd],
  ])("at %s the home screen fills the window in the same proportions", async (_name, window) => {
    const { context, page } = await openApp(window);
    try {
      await visible(page, "news-row-0");
      await page.waitForTimeout(400);
      const boxes = await unitBoxes(page, ["tab-bar", "tab-profile", "home-column-news", "news-list"]);
      expect(boxes["tab-bar"]?.width).toBeCloseTo(960, 0);
      expect(boxes["news-list"]?.height).toBeCloseTo(218, 0);
      // The profile chip ends where it ends at 1920×1080: the window's end less the bar's margin.
      expect((boxes["tab-profile"]?.left ?? 0) + (boxes["tab-profile"]?.width ?? 0)).toBeCloseTo(936, 0);
    } finally {
      await context.close();
    }
  });
});
