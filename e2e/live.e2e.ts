// The live tab in Chromium against the host and the demo stand-ins, driven by the remote's keys: groups
// and channels, the way back from the player, favourites, the group manager, the failure card and the
// partial pill, and the columns in both layout directions. Screens are saved under test-results/live.
import { mkdirSync } from "node:fs";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { walkTo } from "./focusWalk";
import { launchBrowser, type RunningApp, startApp, tvPage } from "./harness";
import { chooseLanguage } from "./tvApp";
import { focused, press, visible, waitFocus } from "./tvKeys";

const SHOTS = "test-results/live";

describe("the live tab in Chromium", () => {
  let browser: Browser;
  let app: RunningApp;
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    [browser, app] = await Promise.all([launchBrowser(), startApp({ autoPair: true })]);
  });
  afterEach(async () => {
    await control({ reset: true });
  });
  afterAll(async () => {
    for (const context of contexts) await context.close().catch(() => {});
    await browser?.close();
    await app?.close();
  });

  const control = (body: unknown) =>
    fetch(`${app.stack.backend.url}/demo/control`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });

  const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });
  const text = (page: Page, id: string) => page.getByTestId(id).first().textContent();
  const focusedIndex = async (page: Page, id: string) =>
    Number(await page.getByTestId(id).getAttribute("data-focused-index"));
  /** The label of the group row the category list has focused. */
  const focusedGroup = (page: Page) =>
    page.evaluate(() => {
      const list = document.querySelector("[data-testid=live-groups]");
      const i = list?.getAttribute("data-focused-index");
      return list?.querySelector(`[data-index="${i}"]`)?.textContent ?? "";
    });

  /** A fresh TV in a locale: the language chooser, then the live tab. */
  async function liveTab(lang: "en" | "ar" = "en"): Promise<Page> {
    const { context, page } = await tvPage(browser, lang === "ar" ? "ar" : "en-US");
    contexts.push(context);
    await page.goto(app.url);
    await chooseLanguage(page, lang);
    await press(page, lang === "ar" ? "ArrowLeft" : "ArrowRight");
    await waitFocus(page, "tab-live");
    return page;
  }

  /** Down into the category column, then down the group list to `label`, and OK. */
  async function selectGroup(page: Page, label: string): Promise<void> {
    // Down enters the column at its selected entry: Favourites when it has channels, else a group.
    await press(page, "ArrowDown");
    if ((await focused(page)) === "live-entry-0") await press(page, "ArrowDown");
    await waitFocus(page, "live-groups");
    for (let i = 0; i < 40 && !(await focusedGroup(page)).startsWith(label); i++)
      await press(page, "ArrowDown");
    expect(await focusedGroup(page)).toMatch(new RegExp(`^${label}\\d`));
    await press(page, "Enter");
    await page.waitForFunction(
      (want) => document.querySelector("[data-testid=live-panel-label]")?.textContent === want,
      label,
    );
  }

  it("groups, channels, the way back from the player, favourites and the group manager", async () => {
    const page = await liveTab();
    await visible(page, "live-groups");
    // No favourites yet: the first group is selected; Favourites heads the column, then the groups.
    expect(await text(page, "live-entry-0")).toMatch(/^Favourites0$/);
    expect(await text(page, "live-panel-label")).toBe("News");
    expect(await text(page, "live-channel-count")).toMatch(/^\d+ channels$/);

    await selectGroup(page, "Music");
    expect(await text(page, "live-channel-count")).toBe("33 channels");
    await shot(page, "groups-en");

    // Right into the list, down to the 8th channel, OK: the player; Back: the same row, 4th from the top.
    await press(page, "ArrowRight");
    await waitFocus(page, "live-channels");
    await press(
      page,
      "ArrowDown",
      "ArrowDown",
      "ArrowDown",
      "ArrowDown",
      "ArrowDown",
      "ArrowDown",
      "ArrowDown",
    );
    expect(await focusedIndex(page, "live-channels")).toBe(7);
    const name = await text(page, "live-panel-name");
    await press(page, "Enter");
    await visible(page, "player-screen");
    await press(page, "Escape");
    await waitFocus(page, "live-channels");
    expect(await focusedIndex(page, "live-channels")).toBe(7);
    expect(await text(page, "live-panel-name")).toBe(name);
    const list = await page.getByTestId("live-channels").boundingBox();
    const row = await page.getByTestId("live-row-7").boundingBox();
    // Rows of 36 units, two CSS pixels a unit in the 1920×1080 window.
    expect(list && row && Math.round((row.y - list.y) / (2 * 36))).toBe(3);
    // The logo that fails to load shows its letter.
    expect(await page.locator("[data-channel] [data-testid=channel-logo-letter]").count()).toBeGreaterThan(0);
    await shot(page, "channels-en");

    // Long OK: a favourite, with its heart, counted in Favourites.
    await page.keyboard.down("Enter");
    await page.waitForTimeout(700);
    await page.keyboard.up("Enter");
    await page.getByTestId("live-row-7").getByTestId("live-row-heart").waitFor();
    expect(await text(page, "live-entry-0")).toBe("Favourites1");
    expect(await text(page, "live-panel-hint")).toMatch(/In your favourites/);

    // The screen opened afresh after the player: left enters the category column at its selected entry;
    // the gear above it opens the manager on Done.
    await press(page, "ArrowLeft");
    for (let i = 0; i < 40 && (await focused(page)) !== "live-manage"; i++)
      await press(page, (await focused(page)) === "live-entry-0" ? "ArrowLeft" : "ArrowUp");
    await waitFocus(page, "live-manage");
    await press(page, "Enter");
    await waitFocus(page, "groups-done");
    const rows = () =>
      page.$$eval("[data-testid^=groups-row-]", (els) => els.map((el) => el.getAttribute("data-label")));
    const before = await rows();
    expect(before.slice(0, 2)).toEqual(["News", "Sports"]);

    // From Done down into the rows, by keys, to the second row's up button, and OK.
    const sheet = { root: "[data-testid=group-manager]" };
    const focusOn = (id: string) => walkTo(page, id, sheet);
    await focusOn("groups-up-1");
    await press(page, "Enter");
    expect((await rows()).slice(0, 2)).toEqual(["Sports", "News"]);
    await focusOn("groups-top-3");
    await press(page, "Enter");
    expect((await rows())[0]).toBe(before[3]);
    // A typed position: OK on the position button, type, OK.
    await focusOn("groups-pos-0");
    await press(page, "Enter");
    await waitFocus(page, "groups-pos-field");
    await page.keyboard.type("3");
    await press(page, "Enter");
    await waitFocus(page, "groups-pos-2");
    expect((await rows())[2]).toBe(before[3]);
    // The eye hides News; it leaves the column.
    const newsRow = (await rows()).indexOf("News");
    await focusOn(`groups-hide-${newsRow}`);
    await press(page, "Enter");
    expect(await text(page, "groups-help")).toMatch(/ · 1 hidden$/);
    await shot(page, "manager-en");
    // Focus stays in the sheet.
    await press(page, "ArrowRight", "ArrowRight", "ArrowRight");
    expect(
      await page.getByTestId("group-manager").evaluate((el) => el.contains(document.activeElement)),
    ).toBe(true);
    // Back closes the sheet: focus is on the gear that opened it, with its ring.
    await press(page, "Escape");
    await waitFocus(page, "live-manage");
    expect(await page.getByTestId("live-manage").getAttribute("data-focused")).toBe("");
    const column = await page.$$eval("[data-testid=live-groups] [data-index]", (els) =>
      els.map((el) => el.textContent ?? ""),
    );
    expect(column.some((label) => label.startsWith("News"))).toBe(false);

    // Original order brings it back, in provider order.
    await press(page, "Enter");
    await waitFocus(page, "groups-done");
    await focusOn("groups-reset");
    await press(page, "Enter");
    expect(await rows()).toEqual(before);
    await press(page, "Escape");
    await waitFocus(page, "live-manage");
    const restored = await page.$$eval("[data-testid=live-groups] [data-index]", (els) =>
      els.map((el) => el.textContent ?? ""),
    );
    expect(restored[0]).toMatch(/^News/);
  });

  it("the failure card when every playlist fails; Try again loads them once they answer", async () => {
    // With every playlist failing the root shows a second pairing code in the tab once it has one, so
    // the backend refuses new codes here: the card stays.
    await control({ failingPlaylists: "all" });
    await control({ path: "/api/tv/code", status: 503 });
    const page = await liveTab();
    await visible(page, "live-failure");
    expect(await page.getByTestId("live-failure-pill").allTextContents()).toEqual([
      "Tovaro Demo",
      "Backup Provider",
    ]);
    expect(await text(page, "live-failure-reason")).toBe("Tovaro Demo: HTTP 503 · Backup Provider: HTTP 503");
    expect(await page.getByTestId("live-partial").count()).toBe(0);
    await press(page, "ArrowDown");
    await waitFocus(page, "live-retry");
    await shot(page, "failure-en");
    await control({ failingPlaylists: null });
    await press(page, "Enter");
    await visible(page, "live-groups");
    expect(await page.getByTestId("live-failure").count()).toBe(0);
  });

  it("the partial pill when one of two playlists fails", async () => {
    await control({ failingPlaylists: "one" });
    const page = await liveTab();
    await visible(page, "live-partial");
    expect(await text(page, "live-partial")).toBe("Unreachable playlist · Backup Provider");
    expect(await page.getByTestId("live-failure").count()).toBe(0);
    await shot(page, "partial-en");
  });

  it("right to left: the category column on the right, its outer side trapped, the list to its left", async () => {
    const page = await liveTab("ar");
    await visible(page, "live-groups");
    const categories = await page.getByTestId("live-categories").boundingBox();
    const channels = await page.getByTestId("live-channels").boundingBox();
    expect(categories && channels && categories.x > channels.x).toBe(true);
    // Down enters the column at its selected group; its outer side (the right) keeps focus.
    await press(page, "ArrowDown");
    await waitFocus(page, "live-groups");
    await press(page, "ArrowRight");
    expect(await focused(page)).toBe("live-groups");
    await press(page, "ArrowLeft");
    await waitFocus(page, "live-channels");
    await press(page, "ArrowDown", "ArrowDown");
    await shot(page, "channels-ar");
    // Back into the column at the control it had last.
    await press(page, "ArrowRight");
    await waitFocus(page, "live-groups");
    await press(page, "ArrowUp");
    await waitFocus(page, "live-entry-0");
    await shot(page, "groups-ar");
  });

  /** Hits on the provider's streams of these ids so far. */
  const streamHits = (...ids: number[]) =>
    ids.reduce((n, id) => n + (app.stack.provider.hits.get(String(id)) ?? 0), 0);
  const rowName = (page: Page) =>
    page.evaluate(() => {
      const list = document.querySelector("[data-testid=live-channels]");
      const i = list?.getAttribute("data-focused-index");
      return list?.querySelector(`[data-index="${i}"] [data-channel]`)?.textContent ?? "";
    });

  it("the preview, the now and next lines, a check of Other, and the player's Now line", async () => {
    const page = await liveTab();
    await visible(page, "live-groups");
    await selectGroup(page, "Other");
    expect(await text(page, "live-channel-count")).toBe("4 channels");
    const before = streamHits(902, 903, 904, 905);
    // Quickly down through the list: no stream opens on the way.
    await press(page, "ArrowRight");
    await waitFocus(page, "live-channels");
    await press(page, "ArrowDown", "ArrowDown");
    expect(await rowName(page)).toMatch(/Test Card$/);
    expect(streamHits(902, 903)).toBe(before);

    // Resting on the Xtream-first channel: the muted preview plays with LIVE; its guide is the short one.
    await visible(page, "live-preview-live");
    expect(
      await page.locator("[data-testid=live-preview] video").evaluate((v) => (v as HTMLVideoElement).muted),
    ).toBe(true);
    expect(await text(page, "live-guide-now")).toMatch(/^Now · \d\d:\d\d( [AP]M)?–\d\d:\d\d( [AP]M)?$/);
    expect(await text(page, "live-guide-description")).toMatch(/ — Test Card\.$/);
    expect(await text(page, "live-guide-next")).toMatch(/^Next · \d\d:\d\d( [AP]M)?$/);
    await shot(page, "preview-en");

    // Its neighbour's short guide is empty: the lines come from the XMLTV guide of the M3U playlist.
    await press(page, "ArrowDown");
    await page
      .getByTestId("live-guide-description")
      .filter({ hasText: / (on|sur) Demo Loop\.$/ })
      .waitFor();
    await visible(page, "live-preview-live");

    // The check of Other counts up, then hides the two dead channels; the group stays.
    await press(page, "ArrowRight");
    await waitFocus(page, "live-check");
    await press(page, "Enter");
    await page
      .getByTestId("live-check")
      .filter({ hasText: /^Checking… \d\/4$/ })
      .waitFor();
    await page
      .getByTestId("live-check-result")
      .filter({ hasText: "2 dead channels hidden" })
      .waitFor({ timeout: 30_000 });
    expect(await text(page, "live-check")).toBe("Check channels");
    await page.waitForFunction(
      () => document.querySelectorAll("[data-testid=live-channels] [data-channel]").length === 2,
    );
    const names = await page.$$eval("[data-testid=live-channels] [data-channel]", (els) =>
      els.map((el) => el.textContent ?? ""),
    );
    expect(names.map((n) => n.replace(/^\d+/, ""))).toEqual(["Test Card", "Demo Loop"]);
    await shot(page, "check-en");

    // OK on a channel: the player's overlay names the programme on air.
    // Left from the panel's foot reaches the channel list beside it.
    await press(page, "ArrowLeft");
    await waitFocus(page, "live-channels");
    await press(page, "Enter");
    await visible(page, "player-screen");
    await page
      .getByTestId("player-now")
      .filter({ hasText: /^Now: \S/ })
      .waitFor({ timeout: 10_000 });
  });

  it("the preview and guide lines right to left", async () => {
    const page = await liveTab("ar");
    await visible(page, "live-groups");
    await selectGroup(page, "Other");
    await press(page, "ArrowLeft");
    await waitFocus(page, "live-channels");
    await press(page, "ArrowDown", "ArrowDown");
    await visible(page, "live-preview-live");
    expect(await text(page, "live-preview-live")).toBe("مباشر");
    await visible(page, "live-guide-now");
    expect(await text(page, "live-guide-now")).toMatch(/^الآن · /);
    await shot(page, "preview-ar");
  });

  it.each(["en", "ar"] as const)("%s: a check that finds no dead channel says so in words", async (lang) => {
    const page = await liveTab(lang);
    await visible(page, "live-groups");
    await selectGroup(page, "Kids");
    const next = lang === "ar" ? "ArrowLeft" : "ArrowRight";
    await press(page, next);
    await waitFocus(page, "live-channels");
    await press(page, next);
    await waitFocus(page, "live-check");
    await press(page, "Enter");
    await page
      .getByTestId("live-check-result")
      .filter({ hasText: lang === "en" ? "No dead channels found" : "لم يُعثر على أي قناة معطّلة" })
      .waitFor({ timeout: 30_000 });
  });
});
