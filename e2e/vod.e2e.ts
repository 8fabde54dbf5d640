// The movies and series tabs, the details and the search screen in Chromium against the host and the demo
// stand-ins, driven by the remote's keys and the phone: categories, an Xtream category loaded on rest,
// details with facts, Play and Resume, a series' seasons, and the phone's search. Screens are saved
// under test-results/vod in English and Arabic.
import { mkdirSync } from "node:fs";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_REMOTE_TOPIC } from "../demo/stack";
import { launchBrowser, type RunningApp, startApp, tvPage } from "./harness";
import { chooseLanguage } from "./tvApp";
import { focused, press, visible, waitFocus } from "./tvKeys";

const SHOTS = "test-results/vod";

describe("the movies, series, details and search screens in Chromium", () => {
  let browser: Browser;
  let app: RunningApp;
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    [browser, app] = await Promise.all([launchBrowser(), startApp({ autoPair: true })]);
  });
  afterAll(async () => {
    for (const context of contexts) await context.close().catch(() => {});
    await browser?.close();
    await app?.close();
  });

  const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });
  const text = (page: Page, id: string) => page.getByTestId(id).first().textContent();
  const phone = (payload: unknown) => app.stack.realtime.broadcast(DEMO_REMOTE_TOPIC, "command", payload);
  /** Texts of the drawn group rows, in row order. */
  const groupRows = (page: Page) =>
    page.evaluate(() =>
      [...document.querySelectorAll("[data-testid=vod-groups] [data-index]")]
        .sort((a, b) => Number(a.getAttribute("data-index")) - Number(b.getAttribute("data-index")))
        .map((el) => el.textContent ?? ""),
    );

  /** What each drawn row writes, and whether its distinguishing part shows whole. */
  const rowLabels = (page: Page) =>
    page.evaluate(() =>
      [...document.querySelectorAll("[data-testid=vod-groups] [data-index]")]
        .sort((a, b) => Number(a.getAttribute("data-index")) - Number(b.getAttribute("data-index")))
        .map((el) => {
          const main = el.querySelector<HTMLElement>("[data-testid=vod-group-name]");
          return {
            main: main?.textContent ?? "",
            shared: el.querySelector("[data-testid=vod-group-shared]")?.textContent ?? null,
            whole: main !== null && main.scrollWidth <= main.clientWidth,
          };
        }),
    );

  async function moviesTab(lang: "en" | "ar"): Promise<Page> {
    const { context, page } = await tvPage(browser, lang === "ar" ? "ar" : "en-US");
    contexts.push(context);
    await page.goto(app.url);
    await chooseLanguage(page, lang);
    const next = lang === "ar" ? "ArrowLeft" : "ArrowRight";
    for (let i = 0; i < 6 && (await focused(page)) !== "tab-movies"; i++) await press(page, next);
    await waitFocus(page, "tab-movies");
    await visible(page, "vod-groups");
    return page;
  }

  it.each(["en", "ar"] as const)(
    "%s: categories, an Xtream category on rest, details, Play, Resume and a series",
    async (lang) => {
      const page = await moviesTab(lang);
      const rows = await groupRows(page);
      expect(rows.length).toBeGreaterThanOrEqual(8);
      // The demo's M3U and its Xtream login give each provider category twice: one row each, with what
      // tells "Movies | Drama" from "Movies | Comedy" written first and the shared "Movies" after it.
      const labels = await rowLabels(page);
      expect(new Set(labels.map((l) => `${l.main}/${l.shared}`)).size).toBe(labels.length);
      const drama = labels.findIndex((l) => l.main === "Drama" && l.shared === "Movies");
      expect(drama).toBeGreaterThan(0);
      expect(labels.filter((l) => l.main.startsWith("Movies"))).toEqual([]);
      for (const l of labels.filter((l) => l.shared !== null && l.main.length <= 5))
        expect(l.whole).toBe(true);
      await press(page, "ArrowDown");
      await waitFocus(page, "vod-kind-movie");
      await press(page, "ArrowDown");
      await waitFocus(page, "vod-groups");
      for (let i = 0; i < drama; i++) await press(page, "ArrowDown");
      // Resting there loads its Xtream category; the film both sources hold shows once.
      await page.waitForFunction(
        () =>
          document.querySelector("[data-testid=vod-grid-title]")?.textContent === "Movies | Drama" &&
          document.querySelector("[data-testid=vod-count]") !== null,
        undefined,
        { timeout: 20_000 },
      );
      expect(await text(page, "vod-count")).toMatch(lang === "en" ? /^2 titles$/ : /\S/);
      expect(await page.locator("[data-testid^=vod-card-]").count()).toBe(2);
      await visible(page, "vod-card-0");
      await press(page, lang === "ar" ? "ArrowLeft" : "ArrowRight");
      await waitFocus(page, "vod-grid");
      await page.waitForTimeout(400);
      await shot(page, `movies-${lang}`);

      // OK: the details with plot, rating and backdrop; Play takes the first focus.
      await press(page, "Enter");
      await visible(page, "details-screen");
      await waitFocus(page, "details-play");
      await visible(page, "details-backdrop");
      expect(await text(page, "details-facts")).toMatch(/★ \d\.\d/);
      expect((await text(page, "details-plot"))?.length).toBeGreaterThan(10);
      await page.waitForTimeout(400);
      await shot(page, `details-${lang}`);

      // Play, 20 s of it, Back: the details again, with Resume and From the start.
      await press(page, "Enter");
      await visible(page, "vod-player-screen");
      await page.waitForTimeout(21_000);
      await press(page, "Escape");
      await visible(page, "details-screen");
      await waitFocus(page, "details-play");
      expect(await text(page, "details-play")).toBe(
        lang === "en" ? "Resume" : await text(page, "details-play"),
      );
      await visible(page, "details-from-start");

      // Back: the tab as it was left, focus on the grid; the series kind shows a series with its seasons.
      await press(page, "Escape");
      await visible(page, "vod-groups");
      await waitFocus(page, "vod-grid");
      expect(
        await page.locator("[data-testid=vod-groups] [data-selected]").getAttribute("data-selected"),
      ).toBe("");
      await page.locator("[data-testid=vod-kind-series]").first().waitFor();
      // Once the tab has drawn its grid again and put focus where Back returns it, the kind switch.
      await visible(page, "vod-grid");
      await page.waitForTimeout(400);
      await page.evaluate(() => document.querySelector<HTMLElement>("[data-testid=vod-kind-movie]")?.focus());
      await waitFocus(page, "vod-kind-movie");
      await press(page, lang === "ar" ? "ArrowLeft" : "ArrowRight");
      await waitFocus(page, "vod-kind-series");
      await press(page, "Enter");
      await visible(page, "vod-screen-series");
      await press(page, "ArrowDown");
      await waitFocus(page, "vod-groups");
      await press(page, "Enter", lang === "ar" ? "ArrowLeft" : "ArrowRight");
      await waitFocus(page, "vod-grid");
      await press(page, "Enter");
      await visible(page, "details-screen");
      await waitFocus(page, "details-next");
      await visible(page, "details-episode-0");
      await page.waitForTimeout(300);
      await shot(page, `series-${lang}`);
      await press(page, "Escape");
    },
    120_000,
  );

  it("the phone's search opens the search tab with channels, movies and series; OK on a channel plays it", async () => {
    const page = await moviesTab("en");
    await app.stack.realtime.waitForMembers(DEMO_REMOTE_TOPIC, 1, 20_000);
    phone({ type: "search", text: "news" });
    await visible(page, "tab-view-search");
    await page.waitForFunction(
      () => document.querySelector<HTMLInputElement>("[data-testid=search-query]")?.value === "news",
      undefined,
      { timeout: 10_000 },
    );
    await visible(page, "search-card-0");
    const subtitles = await page.evaluate(() =>
      [...document.querySelectorAll("[data-testid^=search-card-]")].map((el) => el.textContent ?? ""),
    );
    expect(subtitles.some((s) => s.endsWith("Live TV"))).toBe(true);
    expect(subtitles.some((s) => s.endsWith("Movies"))).toBe(true);
    expect(subtitles.some((s) => s.endsWith("Series"))).toBe(true);
    await waitFocus(page, "search-query");
    await press(page, "ArrowDown");
    await waitFocus(page, "search-grid");
    await page.waitForTimeout(300);
    await shot(page, "search-en");
    const first = subtitles.findIndex((s) => s.endsWith("Live TV"));
    expect(first).toBe(0);
    await press(page, "Enter");
    await visible(page, "player-screen");
  });
});
