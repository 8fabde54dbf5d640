// Back returns to the place: a table of round trips, each by the remote's keys alone. A trip walks to a
// place, notes it (what the screen shows there and the focused control), opens a route with OK, presses
// Back, and expects the same place with focus on the control that opened the route. Beside the table,
// the focus look after a sheet closes and OK on a headline.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_REMOTE_TOPIC } from "../demo/stack";
import { LAYOUTS, openTab } from "./focusScreens";
import { type WalkScope, walkTo } from "./focusWalk";
import { launchBrowser, type RunningApp, startApp, tvPage } from "./harness";
import { firstRun, phonePlay } from "./tvApp";
import { focused, press, visible, waitFocus } from "./tvKeys";

const EN = LAYOUTS[0];
const SIDEWAYS = ["ArrowRight", "ArrowLeft"] as const;
const moviesTab: WalkScope = { root: '[data-testid="tab-view-movies"]' };
const whole = (root: string): WalkScope => ({ root: `[data-testid="${root}"]` });

/** What a screen shows at a place: enough to tell one place from another. */
const readPlace = (page: Page) =>
  page.evaluate(() => {
    // The shown tab's view, or the route's screen: kept tabs stay mounted, hidden.
    const shown = [...document.querySelectorAll("[data-tab-view]")].find((view) => view.checkVisibility());
    const scope = shown ?? document;
    const q = (sel: string) => scope.querySelector(sel);
    const text = (sel: string) => q(sel)?.textContent?.trim() ?? null;
    const index = (id: string) => q(`[data-testid="${id}"]`)?.getAttribute("data-focused-index") ?? null;
    return {
      kind: q('[data-testid="vod-screen-series"]')
        ? "series"
        : q('[data-testid="vod-screen-movie"]')
          ? "movie"
          : null,
      group: text('[data-testid="vod-groups"] [data-selected]'),
      card: index("vod-grid"),
      season: text('[data-testid="details-seasons"] [data-shown]'),
      query: (
        q('[data-testid="search-query"] input, input[data-testid="search-query"]') as HTMLInputElement | null
      )?.value,
      hit: index("search-grid"),
      programme: q('[data-testid="replay-row"][data-focused]')?.getAttribute("data-start") ?? null,
      heard: [...scope.querySelectorAll('[data-testid="multi-label"]')].findIndex((label) =>
        label.textContent?.startsWith("🔊"),
      ),
    };
  });

/** The phone remote: a command, or "play" with a channel name until the player shows. */
interface Phone {
  send: (payload: unknown) => Promise<void>;
  play: (name: string) => Promise<void>;
}

interface Trip {
  name: string;
  /** Walks by keys to the place, focus on the control whose OK opens the route. */
  to: (page: Page, phone: Phone) => Promise<void>;
  /** The screen of the route OK opens. */
  opens: string;
}

/** Details of the first series whose seasons number two or more, from the movies tab's series. */
async function seriesWithTwoSeasons(page: Page): Promise<void> {
  await openTab(page, EN, "movies");
  await walkTo(page, "vod-kind-series", moviesTab);
  await press(page, "Enter");
  await visible(page, "vod-screen-series");
  await page.getByTestId("vod-card-0").waitFor();
  await walkTo(page, "vod-grid", moviesTab);
  for (let card = 0; card < 6; card++) {
    await press(page, "Enter");
    await visible(page, "details-screen");
    // An Xtream series' episodes come from the provider a moment later.
    await page
      .getByTestId("details-season-1")
      .waitFor({ timeout: 5000 })
      .catch(() => {});
    if ((await page.getByTestId("details-season-2").count()) > 0) return;
    await press(page, "Escape");
    await waitFocus(page, "vod-grid");
    await press(page, "ArrowRight");
  }
  throw new Error("no series with two seasons in the first cards");
}

const TRIPS: readonly Trip[] = [
  {
    name: "movies: a category lower in the sidebar, a poster, details",
    opens: "details-screen",
    to: async (page) => {
      await openTab(page, EN, "movies");
      await walkTo(page, "vod-groups", moviesTab);
      await press(page, "ArrowDown", "ArrowDown", "ArrowDown", "Enter");
      await page.getByTestId("vod-card-0").waitFor();
      await press(page, "ArrowRight");
      await waitFocus(page, "vod-grid");
    },
  },
  {
    name: "series: an episode of season 2, play",
    opens: "vod-player-screen",
    to: async (page) => {
      await seriesWithTwoSeasons(page);
      await walkTo(page, "details-season-2", whole("details-screen"));
      await press(page, "ArrowDown", "ArrowDown");
      await page.waitForFunction(() =>
        document.activeElement?.getAttribute("data-testid")?.startsWith("details-episode-"),
      );
    },
  },
  {
    name: "series: a series' details, back to the series",
    opens: "details-screen",
    to: async (page) => {
      await seriesWithTwoSeasons(page);
      await press(page, "Escape");
      await waitFocus(page, "vod-grid");
    },
  },
  {
    name: "search: a result of the phone's query",
    opens: "details-screen",
    to: async (page, phone) => {
      await phone.send({ type: "search", text: "a" });
      await page.getByTestId("search-card-0").waitFor();
      await walkTo(page, "search-grid", whole("search-screen"));
      for (let i = 0; i < 20; i++) {
        const subtitle = await page.locator('[data-testid="search-grid"] [data-focused]').textContent();
        if (subtitle && /Movies|Series/.test(subtitle)) return;
        await press(page, "ArrowRight");
      }
    },
  },
  {
    name: "replay: a programme of another day",
    opens: "vod-player-screen",
    to: async (page, phone) => {
      await phone.play("news");
      // Up and Down zap; the first catch-up channel shows the replay button.
      for (let i = 0; i < 12 && !(await page.getByTestId("player-replay").isVisible()); i++) {
        await press(page, "ArrowDown");
        await page.waitForTimeout(200);
      }
      await walkTo(page, "player-replay", whole("player-overlay"), { arrows: SIDEWAYS });
      await press(page, "Enter");
      await page.getByTestId("replay-row").first().waitFor();
      await press(page, "ArrowRight");
      await waitFocus(page, "replay-day-1");
      await page.getByTestId("replay-row").first().waitFor();
      await press(page, "ArrowDown", "ArrowDown");
      await waitFocus(page, "replay-list");
    },
  },
  {
    name: "multi-view: the second tile full screen",
    opens: "player-screen",
    to: async (page, phone) => {
      await phone.play("news");
      await walkTo(page, "player-multiview", whole("player-overlay"), { arrows: SIDEWAYS });
      await press(page, "Enter");
      await visible(page, "multi-picker");
      await press(page, "Enter");
      await waitFocus(page, "multi-tile-1");
    },
  },
];

describe("Back returns to the place, focus on the control that opened the route", () => {
  let browser: Browser;
  let app: RunningApp;
  let page: Page;
  let phonePage: Page;
  const phone: Phone = {
    send: async (payload) => {
      await app.stack.realtime.broadcast(DEMO_REMOTE_TOPIC, "command", payload);
    },
    play: (name) => phonePlay(phonePage, app.stack.backend.url, page, name),
  };

  beforeAll(async () => {
    [browser, app] = await Promise.all([launchBrowser(), startApp({ autoPair: true })]);
    page = (await tvPage(browser)).page;
    phonePage = await (await browser.newContext({ viewport: { width: 400, height: 800 } })).newPage();
    await firstRun(page, app.url, "en");
    await app.stack.realtime.waitForMembers(DEMO_REMOTE_TOPIC, 1, 30_000);
    await phonePage.goto(`${app.stack.backend.url}/remote`);
    await phonePage.locator("body[data-state=connected]").waitFor();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  it.each(TRIPS.map((trip) => ({ ...trip, title: trip.name })))("$title", async (trip) => {
    await trip.to(page, phone);
    const from = await focused(page);
    const place = await readPlace(page);
    await press(page, "Enter");
    await visible(page, trip.opens);
    await page.waitForTimeout(300);
    await press(page, "Escape");
    await waitFocus(page, from ?? "");
    // The place's content may come a moment after focus.
    await expect.poll(() => readPlace(page), { timeout: 5000 }).toEqual(place);
  });

  it("a closed sheet gives its ring back to the card that opened it", async () => {
    await openTab(page, EN, "home");
    await walkTo(page, "briefing-weather", whole("tab-view-home"));
    await press(page, "Enter");
    await visible(page, "sheet-close");
    await press(page, "Escape");
    await waitFocus(page, "briefing-weather");
    expect(await page.evaluate(() => document.activeElement?.hasAttribute("data-focused"))).toBe(true);
  });

  it("OK on a headline makes it the lead and keeps focus in the headlines", async () => {
    await openTab(page, EN, "home");
    await walkTo(page, "home-news-frame", whole("tab-view-home"));
    await press(page, "Enter");
    await walkTo(page, "news-row-2", whole("tab-view-home"));
    const title = await page.getByTestId("news-row-2").textContent();
    await press(page, "Enter");
    await waitFocus(page, "news-lead");
    expect(title).toContain(await page.getByTestId("news-lead-title").textContent());
  });
});
