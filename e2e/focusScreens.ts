// The main screens of the app as the focus walker sees them: how to open each by the remote's keys from
// anywhere (the Home key first), and which controls are its own. Shared by the walks in English and in
// Arabic.
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { type Arrow, type WalkScope, walkFocus, walkTo } from "./focusWalk";
import { focused, press, visible, waitFocus } from "./tvKeys";

export interface Layout {
  locale: "en" | "ar";
  /** The key toward the end of a row: Right in English, Left in Arabic. */
  next: string;
}

export const LAYOUTS: readonly Layout[] = [
  { locale: "en", next: "ArrowRight" },
  { locale: "ar", next: "ArrowLeft" },
];

const TAB_ORDER = ["home", "live", "movies", "wellness", "learn", "games", "settings"] as const;
export type Tab = (typeof TAB_ORDER)[number];

const inside = (page: Page, root: string, timeout = 20_000) =>
  page
    .waitForFunction((sel) => !!document.activeElement?.closest(sel), root, { timeout })
    .catch(async () => {
      throw new Error(`focus on ${await focused(page)}, not inside ${root}`);
    });

/** The tab's button by keys from the Home key, its view once the dwell has opened it, then Down. */
export async function openTab(page: Page, layout: Layout, tab: Tab): Promise<void> {
  // In a text box Home is the box's own key; Back (Escape) leaves the box's tab for home.
  const typing = await page.evaluate(() => document.activeElement?.tagName === "INPUT");
  await press(page, typing ? "Escape" : "Home");
  await waitFocus(page, "tab-home");
  // The Home key gives focus to the home button once its tab is drawn: let that happen first.
  await page.waitForTimeout(100);
  await waitFocus(page, "tab-home");
  for (let i = 0; i < TAB_ORDER.indexOf(tab); i++) await press(page, layout.next);
  await waitFocus(page, `tab-${tab}`);
  await visible(page, `tab-view-${tab}`);
  // The tab's content may come a frame after its view.
  await page.waitForFunction(
    (id) => !!document.querySelector(`[data-testid="tab-view-${id}"] [data-focusable]`),
    tab,
    { timeout: 20_000 },
  );
  await press(page, "ArrowDown");
  await inside(page, `[data-testid="tab-view-${tab}"]`);
}

const tabScope = (tab: Tab): WalkScope => ({ root: `[data-testid="tab-view-${tab}"]` });

export const SETTINGS_SECTIONS = [
  "home",
  "news",
  "fitness",
  "learn",
  "language",
  "prayer",
  "tv",
  "family",
  "about",
] as const;

/** One section of the settings: its rail item and its pane (the other rail items are other screens). */
function settingsScope(id: string): WalkScope {
  return {
    root: '[data-testid="tab-view-settings"]',
    exclude: `[data-testid^="settings-rail-"]:not([data-testid="settings-rail-${id}"])`,
  };
}

async function openSettings(page: Page, layout: Layout, id: string): Promise<void> {
  await openTab(page, layout, "settings");
  await walkTo(page, `settings-rail-${id}`, { root: '[data-testid="tab-view-settings"]' });
  await visible(page, `settings-card-${id}`);
}

/** Through the movies tab's grid (series: its kind switch first) to a title's details. */
async function openDetails(page: Page, layout: Layout, kind: "movie" | "series"): Promise<void> {
  await openTab(page, layout, "movies");
  const scope = tabScope("movies");
  if (kind === "series") {
    await walkTo(page, "vod-kind-series", scope);
    await press(page, "Enter");
    await visible(page, "vod-screen-series");
  }
  await page.getByTestId("vod-card-0").waitFor({ timeout: 20_000 });
  await walkTo(page, "vod-grid", scope);
  await press(page, "Enter");
  await visible(page, "details-screen");
  await inside(page, '[data-testid="details-screen"]');
  // A provider's episodes come a moment later, and with them the next-episode button takes the first
  // focus: the walk starts from there.
  if (kind === "series") await waitFocus(page, "details-next");
}

async function openFootball(page: Page, layout: Layout): Promise<void> {
  await openTab(page, layout, "home");
  await walkTo(page, "home-matches-frame", tabScope("home"));
  await press(page, "Enter");
  await walkTo(page, "home-football", tabScope("home"));
  await press(page, "Enter");
  await visible(page, "football-page");
  await inside(page, '[data-testid="football-page"]');
}

async function openCourse(page: Page, layout: Layout): Promise<void> {
  await openTab(page, layout, "learn");
  await walkTo(page, "home-learn-frame", tabScope("learn"));
  await press(page, "Enter");
  await page.waitForFunction(() =>
    document.activeElement?.getAttribute("data-testid")?.startsWith("learn-card-"),
  );
  await press(page, "Enter");
  await visible(page, "learn-screen");
  await inside(page, '[data-testid="learn-screen"]');
}

async function openBook(page: Page, layout: Layout): Promise<void> {
  await openTab(page, layout, "learn");
  await walkTo(page, "shelf-kids-frame", tabScope("learn"));
  await press(page, "Enter");
  await page.waitForFunction(() => document.activeElement?.getAttribute("data-testid")?.startsWith("book-"));
  await press(page, "Enter");
  await visible(page, "book-controls");
  await inside(page, '[data-testid="book-screen"]');
}

async function openPlayer(page: Page, layout: Layout): Promise<void> {
  await openTab(page, layout, "live");
  await walkTo(page, "live-channels", tabScope("live"));
  // A channel with catch-up shows every control of the player (Down on a channel row moves along).
  await press(page, "ArrowDown", "ArrowDown", "Enter");
  await visible(page, "player-screen");
  await inside(page, '[data-testid="player-overlay"]');
}

export interface WalkScreen {
  name: string;
  open: (page: Page, layout: Layout) => Promise<void>;
  scope: WalkScope;
  arrows?: readonly Arrow[];
}

/** The player's Up and Down change the channel: its controls are one row, walked sideways. */
const SIDEWAYS: readonly Arrow[] = ["ArrowRight", "ArrowLeft"];

/** Every main screen: each tab, each settings section, details, football, course, book and player. */
export const WALK_SCREENS: readonly WalkScreen[] = [
  ...TAB_ORDER.filter((tab) => tab !== "settings").map((tab) => ({
    name: `${tab} tab`,
    open: (page: Page, layout: Layout) => openTab(page, layout, tab),
    scope: tabScope(tab),
  })),
  ...SETTINGS_SECTIONS.map((id) => ({
    name: `settings: ${id}`,
    open: (page: Page, layout: Layout) => openSettings(page, layout, id),
    scope: settingsScope(id),
  })),
  {
    name: "movie details",
    open: (page, layout) => openDetails(page, layout, "movie"),
    scope: { root: '[data-testid="details-screen"]' },
  },
  {
    name: "series details",
    open: (page, layout) => openDetails(page, layout, "series"),
    scope: { root: '[data-testid="details-screen"]' },
  },
  {
    name: "football page",
    open: openFootball,
    // Focus on a day of the strip shows that day's matches: walking the strip would walk other days'
    // screens, so the strip counts as a way out (the football tests walk it), and with it the briefing
    // card above it, which the strip's end leads to (the home tab's walk reaches that card).
    scope: {
      root: '[data-testid="football-page"]',
      exclude: '[data-testid="tab-bar"],[data-testid="football-date-bar"],[data-testid="briefing-card"]',
      include: '[data-testid="football-today"]',
    },
  },
  { name: "learn screen", open: openCourse, scope: { root: '[data-testid="learn-screen"]' } },
  { name: "book reader", open: openBook, scope: { root: '[data-testid="book-screen"]' } },
  {
    name: "player controls",
    open: openPlayer,
    scope: { root: '[data-testid="player-overlay"]' },
    arrows: SIDEWAYS,
  },
];

/** Opens the screen and walks it; fails with the controls the remote cannot reach or come back from. */
export async function walkScreen(page: Page, layout: Layout, screen: WalkScreen): Promise<number> {
  await screen.open(page, layout);
  const result = await walkFocus(page, {
    scope: screen.scope,
    reopen: () => screen.open(page, layout),
    arrows: screen.arrows,
  });
  expect(
    { unreached: result.unreached, noWayBack: result.noWayBack, sidewaysToBar: result.sidewaysToBar },
    `${screen.name} (${layout.locale}), from ${result.start}`,
  ).toEqual({ unreached: [], noWayBack: [], sidewaysToBar: [] });
  return result.keys;
}
