// Focus and navigation of the frame in Chromium, by the remote's keys and the phone remote, in English
// and in Arabic: after each action, which element holds focus and which tab shows. The tab bar with
// focus on a tab that is not the current one is saved under test-results/ for a look at 1920×1080.
import { mkdirSync } from "node:fs";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_REMOTE_TOPIC } from "../demo/stack";
import { launchBrowser, type RunningApp, startApp, tvPage } from "./harness";
import { chooseLanguage } from "./tvApp";
import { focused, press, waitFocus } from "./tvKeys";

const SHOTS = "test-results/navigation";

const LOCALES = [
  {
    locale: "en",
    tag: "en-US",
    next: "ArrowRight",
    prev: "ArrowLeft",
    home: "Home",
    search: "Channel, movie, series…",
  },
  {
    locale: "ar",
    tag: "ar",
    next: "ArrowLeft",
    prev: "ArrowRight",
    home: "الرئيسية",
    search: "قناة، فيلم، مسلسل…",
  },
] as const;

describe("focus and navigation in Chromium", () => {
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

  /** The tab views shown, by their tab ids. */
  const shownTabs = (page: Page) =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>("[data-testid^=tab-view-]")]
        .filter((el) => el.offsetParent !== null)
        .map((el) => el.dataset.testid?.replace("tab-view-", "")),
    );
  const waitTab = (page: Page, tab: string) =>
    page.getByTestId(`tab-view-${tab}`).waitFor({ state: "visible", timeout: 20_000 });
  /** Focus is inside the shown view of `tab` (not on the bar, not on the page body). */
  const focusInView = (page: Page, tab: string) =>
    page.evaluate((id) => !!document.activeElement?.closest(`[data-testid="tab-view-${id}"]`), tab);
  const phone = (payload: unknown) => app.stack.realtime.broadcast(DEMO_REMOTE_TOPIC, "command", payload);

  it.each(LOCALES)(
    "$locale: Home, phone tabs, quick moves, the bar's ends and screens without a target",
    async (l) => {
      const { context, page } = await tvPage(browser, l.tag);
      contexts.push(context);
      await page.goto(app.url);
      await chooseLanguage(page, l.locale);
      expect(await page.getByTestId("tab-home").textContent()).toBe(l.home);
      await app.stack.realtime.waitForMembers(DEMO_REMOTE_TOPIC, 1, 20_000);

      // The bar with focus on a tab that is not the current one (focus put there by code starts no dwell).
      await page.evaluate(() => document.querySelector<HTMLElement>("[data-testid=tab-games]")?.focus());
      await page.waitForTimeout(600);
      expect(await shownTabs(page)).toEqual(["home"]);
      await page.screenshot({
        path: `${SHOTS}/bar-focus-${l.locale}.png`,
        clip: { x: 0, y: 0, width: 1920, height: 120 },
      });
      await page.evaluate(() => document.querySelector<HTMLElement>("[data-testid=tab-home]")?.focus());

      // 1. Home on another tab: home shows and focus is on its button, so OK stays home.
      await press(page, l.next, l.next, l.next, l.next, l.next);
      await waitFocus(page, "tab-games");
      await waitTab(page, "games");
      await press(page, "Home");
      await waitTab(page, "home");
      await waitFocus(page, "tab-home");
      await press(page, "Enter");
      await page.waitForTimeout(500);
      expect(await shownTabs(page)).toEqual(["home"]);

      // 2. A phone's tab command moves focus to the new tab's button.
      phone({ type: "tab", tab: "movies" });
      await waitTab(page, "movies");
      await waitFocus(page, "tab-movies");
      phone({ type: "tab", tab: "live" });
      await waitTab(page, "live");
      await waitFocus(page, "tab-live");
      await page.getByTestId("live-row-0").waitFor({ timeout: 20_000 });

      // 3. Next then Down within the dwell: focus goes down, the dwell opens the movies tab, and focus
      // ends on the button the user moved to, not on home.
      await press(page, l.next, "ArrowDown");
      expect(await focusInView(page, "live")).toBe(true);
      await waitTab(page, "movies");
      await page.waitForTimeout(800);
      expect(await shownTabs(page)).toEqual(["movies"]);
      expect(await focused(page)).toBe("tab-movies");

      // A phone's assistant tab after a full-screen page shows the search screen, and stays on it.
      phone({ type: "tab", tab: "live" });
      await waitFocus(page, "tab-live");
      // Down enters the category column at its gear; the channel list lies two steps on.
      await press(page, "ArrowDown");
      await waitFocus(page, "live-manage");
      await press(page, l.next, l.next);
      await waitFocus(page, "live-channels");
      const channel = (await page.getByTestId("live-panel-name").textContent()) ?? "";
      await press(page, "Enter");
      await page.getByTestId("player-screen").waitFor({ timeout: 20_000 });
      phone({ type: "tab", tab: "orvin" });
      await waitTab(page, "orvin");
      await waitFocus(page, "search-query");
      await page.waitForTimeout(800);
      expect(await shownTabs(page)).toEqual(["orvin"]);
      expect(
        await page
          .locator("[data-testid=tab-view-orvin] [data-testid=search-query]")
          .getAttribute("placeholder"),
      ).toBe(l.search);

      // A phone's search after the assistant: the shown search screen takes the text.
      phone({ type: "search", text: "news" });
      await waitTab(page, "search");
      await page.waitForFunction(
        () =>
          document.querySelector<HTMLInputElement>("[data-testid=tab-view-search] [data-testid=search-query]")
            ?.value === "news",
        undefined,
        { timeout: 10_000 },
      );

      // A phone's back from the player it opened over the search tab returns to search, and stays there.
      phone({ type: "play", text: channel });
      await page.getByTestId("player-screen").waitFor({ timeout: 20_000 });
      phone({ type: "back" });
      await waitTab(page, "search");
      await waitFocus(page, "search-query");
      await page.waitForTimeout(800);
      expect(await shownTabs(page)).toEqual(["search"]);

      // 4. The bar's ends keep focus; Down leaves for the shown screen. (Inside the search box the
      // keyboard's Home key moves the caret, so the phone brings home.)
      phone({ type: "tab", tab: "home" });
      await waitFocus(page, "tab-home");
      await press(page, l.prev);
      expect(await focused(page)).toBe("tab-home");
      await press(page, l.next, l.next, l.next, l.next, l.next, l.next);
      await waitFocus(page, "tab-settings");
      await waitTab(page, "settings");
      const end = (await page.getByTestId("tab-profile").count()) > 0 ? "tab-profile" : "tab-settings";
      if (end === "tab-profile") await press(page, l.next);
      await waitFocus(page, end);
      await press(page, l.next);
      expect(await focused(page)).toBe(end);
      await press(page, "ArrowDown");
      expect(await focusInView(page, "settings")).toBe(true);

      // 5. The account screen has a focus target; with nothing focused, a key gives the screen's first focus.
      await waitFocus(page, "settings-rail-home");
      await press(page, "ArrowDown", "ArrowDown", "ArrowDown", "ArrowDown", "ArrowDown", "ArrowDown");
      await waitFocus(page, "settings-rail-tv");
      await press(page, l.next);
      await waitFocus(page, "settings-account");
      await press(page, "Enter");
      await page.getByTestId("account-screen").waitFor({ timeout: 20_000 });
      await waitFocus(page, "account-plate");
      await page.screenshot({ path: `${SHOTS}/account-${l.locale}.png` });
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await press(page, "ArrowDown");
      await waitFocus(page, "account-plate");
      await press(page, "Escape");
      await waitTab(page, "settings");
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await press(page, "ArrowUp");
      await waitFocus(page, "tab-settings");
    },
  );
});
