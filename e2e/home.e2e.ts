// The home tab in Chromium on the app's test page, with the demo stand-ins and the scripted speech,
// driven by the remote's keys: the hero row over the football tile and the news card side by side (the
// tile bound to the card's height), the tile's tabs taking turns and its long table scrolling without a
// seam, the row's trap at both ends, OK into each card, the football page from the tile, the topic chips,
// the rotating lead and a headline read aloud. In English and in Arabic; screens are saved under
// test-results/home/ for a look at 1920×1080.
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { tvPage, withTestPages } from "./harness";
import { chooseLanguage } from "./tvApp";

const SHOTS = "test-results/home";

describe("the home tab in Chromium", () => {
  const env = withTestPages();
  mkdirSync(SHOTS, { recursive: true });

  const focused = (page: Page) =>
    page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? null);
  const waitFocus = (page: Page, id: string, timeout = 10_000) =>
    page.waitForFunction((want) => document.activeElement?.getAttribute("data-testid") === want, id, {
      timeout,
    });
  const press = async (page: Page, ...keys: string[]) => {
    for (const key of keys) {
      await page.keyboard.press(key);
      await page.waitForTimeout(80);
    }
  };
  const box = (page: Page, id: string) =>
    page
      .getByTestId(id)
      .first()
      .evaluate((el) => {
        // In layout units: the window is 540 units high.
        const s = window.innerHeight / 540;
        const r = el.getBoundingClientRect();
        return {
          left: r.left / s,
          right: r.right / s,
          top: r.top / s,
          width: r.width / s,
          height: r.height / s,
        };
      });
  const shownTab = (page: Page) => page.getByTestId("matches-tile").getAttribute("data-tab");
  const leadTitle = (page: Page) => page.getByTestId("news-lead-title").textContent();
  const speechCalls = (page: Page) =>
    page.evaluate(() => (window as unknown as { __speech: { calls: string[] } }).__speech.calls.slice());

  async function openHome(lang: "en" | "ar") {
    const { context, page } = await tvPage(env.browser, lang === "ar" ? "ar" : "en-US");
    await page.goto(env.pages.pageUrl("app.html?speech=ok"));
    await chooseLanguage(page, lang);
    await page.getByTestId("matches-tile").waitFor({ timeout: 20_000 });
    await page.getByTestId("news-lead").waitFor({ timeout: 20_000 });
    // Both tabs are in once the fixtures have answered.
    await page.getByTestId("matches-tab-upcoming").waitFor({ timeout: 20_000 });
    return { context, page };
  }

  /** Down into the row of cards, then towards the start edge: the football tile's frame. */
  async function reachTile(page: Page, rtl: boolean) {
    const frames = ["home-matches-frame", "home-news-frame"];
    for (let i = 0; i < 8 && !frames.includes((await focused(page)) ?? ""); i++)
      await press(page, "ArrowDown");
    await press(page, rtl ? "ArrowRight" : "ArrowLeft");
    expect(await focused(page)).toBe("home-matches-frame");
  }

  /** Presses `key` until `id` holds focus. */
  async function reach(page: Page, id: string, key: string, tries = 8) {
    for (let i = 0; i < tries && (await focused(page)) !== id; i++) await press(page, key);
    expect(await focused(page)).toBe(id);
  }

  it("English: the row, the binding, the tabs' turns, the seamless scroll, the trap, OK into each card", async () => {
    const { context, page } = await openHome("en");
    try {
      // The tile at the start edge, 370 wide, as high as the news column beside it.
      const matches = await box(page, "home-column-matches");
      const news = await box(page, "home-column-news");
      expect(matches.width).toBe(370);
      expect(news.left).toBeGreaterThan(matches.right);
      expect(news.left - matches.right).toBe(12);
      await page.waitForFunction(() => {
        const tile = document.querySelector("[data-testid=home-matches]")?.getBoundingClientRect();
        const column = document.querySelector("[data-testid=home-column-news]")?.getBoundingClientRect();
        return !!tile && !!column && column.height > 140 && Math.abs(tile.height - column.height) <= 1;
      });
      // The list fills 540 − 322 units.
      expect((await box(page, "news-list")).height).toBe(218);
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${SHOTS}/home-en.png` });

      // Focus on the tab bar: under the three live matches, yesterday's results run past the tile's
      // 393 units, so they scroll and give way to the next matches after one pass, whose table scrolls
      // with its copy one gap below it.
      expect(await shownTab(page)).toBe("results");
      await page.locator("[data-testid=matches-scroll][data-scrolls]").waitFor({ timeout: 5000 });
      await page.waitForFunction(
        () => document.querySelector("[data-testid=matches-tile]")?.getAttribute("data-tab") === "upcoming",
        undefined,
        { timeout: 45_000 },
      );
      await page.locator("[data-testid=matches-scroll][data-scrolls]").waitFor({ timeout: 5000 });
      const seam = await page.getByTestId("matches-scroll").evaluate((el) => {
        const track = el.querySelector("[data-scroll-track]") as HTMLElement;
        const [content, copy] = [...track.children].filter((c) => c.tagName === "DIV") as HTMLElement[];
        const a = content.getBoundingClientRect();
        const b = copy.getBoundingClientRect();
        return {
          // In layout units, as the box's client height is.
          gap: (b.top - a.bottom) / (window.innerHeight / 540),
          same: a.height === b.height,
          box: el.clientHeight,
          content: a.height / (window.innerHeight / 540),
        };
      });
      expect(seam.gap).toBe(24);
      expect(seam.same).toBe(true);
      expect(seam.content).toBeGreaterThan(seam.box + 4);
      // The table moves (a transform, read twice) and the page is not drawn again meanwhile.
      await page.waitForTimeout(2600);
      const y = () =>
        page
          .locator("[data-scroll-track]")
          .first()
          .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m42);
      const y1 = await y();
      await page.waitForTimeout(600);
      expect(await y()).toBeLessThan(y1);
      await page.screenshot({ path: `${SHOTS}/home-upcoming-en.png` });
      // At the end of a pass the tile goes back to the results: the animation's clock is moved on.
      await page
        .locator("[data-scroll-track]")
        .first()
        .evaluate((el) => {
          for (const a of el.getAnimations()) {
            const t = a.effect?.getComputedTiming();
            a.currentTime = Number(t?.delay ?? 0) + Number(t?.duration ?? 0) - 30;
          }
        });
      await page.waitForFunction(
        () => document.querySelector("[data-testid=matches-tile]")?.getAttribute("data-tab") === "results",
        undefined,
        { timeout: 3000 },
      );

      // The lead rotates every 10 s while focus is elsewhere.
      const first = await leadTitle(page);
      await page.waitForFunction(
        (was) => document.querySelector("[data-testid=news-lead-title]")?.textContent !== was,
        first,
        { timeout: 11_500 },
      );

      // Down into the row: the trap at both ends.
      await reachTile(page, false);
      await press(page, "ArrowLeft");
      expect(await focused(page)).toBe("home-matches-frame");
      await press(page, "ArrowRight");
      expect(await focused(page)).toBe("home-news-frame");
      await press(page, "ArrowRight");
      expect(await focused(page)).toBe("home-news-frame");
      await page.screenshot({ path: `${SHOTS}/news-focused-en.png` });

      // OK into the news card: the topic chips choose on focus and change the headlines.
      await press(page, "Enter");
      await waitFocus(page, "news-topic-sport");
      const sport = await leadTitle(page);
      await press(page, "ArrowRight");
      expect(await focused(page)).toBe("news-topic-politics");
      await page.waitForFunction((was) => {
        const t = document.querySelector("[data-testid=news-lead-title]")?.textContent;
        return !!t && t !== was && document.querySelector("[data-testid=news-topic-politics]") !== null;
      }, sport);
      // Science has no news of its own: the briefing's headlines stand in.
      await press(page, "ArrowRight", "ArrowRight");
      expect(await focused(page)).toBe("news-topic-science");
      await page.waitForFunction(() =>
        /Night trains|winter|library|Museums|solar|chefs/.test(
          document.querySelector("[data-testid=news-lead-title]")?.textContent ?? "",
        ),
      );
      await press(page, "ArrowLeft");
      expect(await focused(page)).toBe("news-topic-tech");
      // OK on the lead reads its title aloud.
      await reach(page, "news-lead", "ArrowDown");
      const title = await leadTitle(page);
      await page.screenshot({ path: `${SHOTS}/news-inside-en.png` });
      await press(page, "Enter");
      expect((await speechCalls(page)).slice(-2)).toEqual(["stop", `speak en-US: ${title}`]);
      await press(page, "ArrowDown");
      expect(await focused(page)).toBe("news-row-0");
      const row = (await page.getByTestId("news-row-0").textContent()) ?? "";
      await press(page, "Enter");
      const spoken = (await speechCalls(page)).at(-1) ?? "";
      expect(spoken.startsWith("speak en-US: ")).toBe(true);
      expect(row).toContain(spoken.slice("speak en-US: ".length));
      expect(await leadTitle(page)).toBe(spoken.slice("speak en-US: ".length));
      await press(page, "Escape");
      await waitFocus(page, "home-news-frame");

      // OK into the tile, OK on its body opens the football page; Back comes home.
      await press(page, "ArrowLeft");
      expect(await focused(page)).toBe("home-matches-frame");
      await press(page, "Enter");
      await waitFocus(page, "matches-tab-results");
      await page.screenshot({ path: `${SHOTS}/matches-inside-en.png` });
      await reach(page, "matches-body", "ArrowDown");
      await press(page, "Enter");
      await page.getByTestId("football-page").waitFor({ timeout: 10_000 });
      await press(page, "Escape");
      await page.getByTestId("matches-tile").waitFor({ timeout: 10_000 });
      // The scores button opens it too.
      await reachTile(page, false);
      await press(page, "Enter");
      await waitFocus(page, "matches-tab-results");
      // The button stands on the header's second line, at the end edge.
      await press(page, "ArrowDown");
      expect(await focused(page)).toBe("home-football");
      await press(page, "Enter");
      await page.getByTestId("football-page").waitFor({ timeout: 10_000 });
    } finally {
      await context.close();
    }
  }, 150_000);

  it("Arabic: the row mirrored, its trap mirrored, the chevron towards the end edge", async () => {
    const { context, page } = await openHome("ar");
    try {
      const matches = await box(page, "home-column-matches");
      const news = await box(page, "home-column-news");
      expect(matches.width).toBe(370);
      expect(matches.left).toBeGreaterThan(news.right);
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${SHOTS}/home-ar.png` });
      await reachTile(page, true);
      await press(page, "ArrowRight");
      expect(await focused(page)).toBe("home-matches-frame");
      await press(page, "ArrowLeft");
      expect(await focused(page)).toBe("home-news-frame");
      await press(page, "ArrowLeft");
      expect(await focused(page)).toBe("home-news-frame");
      await press(page, "ArrowRight", "Enter");
      await waitFocus(page, "matches-tab-results");
      // The scores button's chevron points left, towards the end edge in Arabic.
      const button = await box(page, "home-football");
      const chevron = await page
        .getByTestId("home-football")
        .locator("svg")
        .last()
        .evaluate((el) => el.getBoundingClientRect().left / (window.innerHeight / 540));
      expect(chevron - button.left).toBeLessThan(button.width / 2);
      await page.screenshot({ path: `${SHOTS}/matches-inside-ar.png` });
    } finally {
      await context.close();
    }
  }, 120_000);
});
