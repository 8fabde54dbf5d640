// A walk through every tab and back in Chromium, in English and in Arabic, by the remote's keys: along
// the tab bar to its end and back home, then into each tab's view and out of it with Back. Any uncaught
// page error on the way (an exception or a rejected promise nobody handled) fails the walk.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, type RunningApp, startApp, tvPage } from "./harness";
import { firstRun } from "./tvApp";
import { focused, press, waitFocus } from "./tvKeys";

const LOCALES = [
  { locale: "en", tag: "en-US", next: "ArrowRight", prev: "ArrowLeft" },
  { locale: "ar", tag: "ar", next: "ArrowLeft", prev: "ArrowRight" },
] as const;

describe("every tab and back without a page error", () => {
  let browser: Browser;
  let app: RunningApp;
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    [browser, app] = await Promise.all([launchBrowser(), startApp({ autoPair: true })]);
  });
  afterAll(async () => {
    for (const context of contexts) await context.close().catch(() => {});
    await browser?.close();
    await app?.close();
  });

  /** The tab buttons in bar order, by their test ids. */
  const tabButtons = (page: Page) =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>("[data-testid^=tab-]")]
        .map((el) => el.dataset.testid ?? "")
        .filter((id) => !id.startsWith("tab-view-") && id !== "tab-shell" && id !== "tab-bar"),
    );

  it.each(LOCALES)(
    "$locale: along the bar and back, then into each tab and out with Back",
    async (l) => {
      const { context, page } = await tvPage(browser, l.tag);
      contexts.push(context);
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(`${error.name}: ${error.message}\n${error.stack ?? ""}`));
      await firstRun(page, app.url, l.locale);
      await waitFocus(page, "tab-home", 30_000);

      // Along the bar: each tab opens after its dwell, to the bar's end, then back home the same way.
      const seen = ["tab-home"];
      for (;;) {
        await press(page, l.next);
        await page.waitForTimeout(700);
        const at = await focused(page);
        if (at === null || at === seen[seen.length - 1]) break;
        seen.push(at);
      }
      expect(seen.length).toBeGreaterThanOrEqual(6);
      for (let i = 1; i < seen.length; i++) {
        await press(page, l.prev);
        await page.waitForTimeout(400);
      }
      await waitFocus(page, "tab-home");
      expect(seen.every((id) => id.startsWith("tab-"))).toBe(true);
      expect((await tabButtons(page)).length).toBeGreaterThanOrEqual(seen.length);

      // Into each tab's view and out: Back returns home.
      for (let i = 1; i < seen.length; i++) {
        for (let k = 0; k < i; k++) await press(page, l.next);
        await waitFocus(page, seen[i]);
        await page.waitForTimeout(900);
        await press(page, "ArrowDown");
        await page.waitForTimeout(900);
        for (let back = 0; back < 3 && (await focused(page)) !== "tab-home"; back++) {
          await press(page, "Escape");
          await page.waitForTimeout(600);
        }
        await waitFocus(page, "tab-home");
      }
      await page.waitForTimeout(1000);
      expect(errors).toEqual([]);
    },
    180_000,
  );
});
