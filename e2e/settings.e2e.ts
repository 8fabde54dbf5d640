// The settings tab in Chromium with the remote's keys and the demo stand-ins: the rail keeps focus at its
// outer edge and below its last item, focus alone changes the section, Back walks pane → rail → tab bar →
// home, the section comes back after a visit elsewhere, and the clock, place, Muslim mode and method
// reach the home tab's hero. Choosing Arabic restarts the app right to left, where the walk repeats.
// Each section is saved under test-results/settings/ in English and Arabic for a look at 1920×1080.
import { mkdirSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, type RunningApp, startApp, tvPage } from "./harness";
import { chooseLanguage } from "./tvApp";
import { focused, waitFocus } from "./tvKeys";

const SHOTS = "test-results/settings";
const RAIL = ["home", "news", "fitness", "learn", "language", "prayer", "tv", "family", "about"];

describe("the settings tab in Chromium", () => {
  let browser: Browser;
  let app: RunningApp;

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    [browser, app] = await Promise.all([launchBrowser(), startApp({ autoPair: true })]);
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  const text = (page: Page, id: string) =>
    page.evaluate((want) => document.querySelector(`[data-testid="${want}"]`)?.textContent ?? null, id);
  const waitText = (page: Page, id: string, test: string) =>
    page
      .waitForFunction(
        ([want, pattern]) =>
          new RegExp(pattern).test(document.querySelector(`[data-testid="${want}"]`)?.textContent ?? ""),
        [id, test] as const,
        { timeout: 20_000 },
      )
      .catch(async () => {
        throw new Error(`${id} reads ${JSON.stringify(await text(page, id))}, not /${test}/`);
      });
  const press = async (page: Page, ...keys: string[]) => {
    for (const key of keys) {
      await page.keyboard.press(key);
      await page.waitForTimeout(40);
    }
  };
  /** Focus put on a control by code, then OK: the keys' way there is the rail walk's business. */
  const ok = async (page: Page, id: string) => {
    await page.getByTestId(id).focus();
    await waitFocus(page, id);
    await press(page, "Enter");
  };
  const openSettings = async (page: Page, next: string) => {
    for (let i = 0; i < 12 && (await focused(page)) !== "tab-settings"; i++) await press(page, next);
    await waitFocus(page, "tab-settings");
    await page.getByTestId("tab-view-settings").waitFor({ state: "visible", timeout: 20_000 });
    await press(page, "ArrowDown");
  };

  /** The rail keeps focus at its outer edge and below "about"; each item shows its card. */
  async function walkRail(page: Page, outer: string, locale: string): Promise<void> {
    await waitFocus(page, "settings-rail-home");
    await press(page, outer);
    expect(await focused(page)).toBe("settings-rail-home");
    for (const [i, id] of RAIL.entries()) {
      if (i > 0) await press(page, "ArrowDown");
      await waitFocus(page, `settings-rail-${id}`);
      await page.getByTestId(`settings-card-${id}`).waitFor({ state: "visible" });
      await press(page, outer);
      expect(await focused(page)).toBe(`settings-rail-${id}`);
    }
    await press(page, "ArrowDown", "ArrowDown");
    expect(await focused(page)).toBe("settings-rail-about");
    expect(await text(page, "settings-card-about-title")).toBe("Tovaro");
    await page.screenshot({ path: `${SHOTS}/about-${locale}.png` });
  }

  /** Back from a pane control to its rail item, then to the bar's settings button, then home. */
  async function backChain(page: Page, inward: string): Promise<void> {
    await press(page, "ArrowUp", "ArrowUp", "ArrowUp", "ArrowUp");
    await waitFocus(page, "settings-rail-language");
    await press(page, inward);
    expect(await page.evaluate(() => !!document.activeElement?.closest("[data-testid=settings-pane]"))).toBe(
      true,
    );
    await press(page, "Escape");
    await waitFocus(page, "settings-rail-language");
    await press(page, "Escape");
    await waitFocus(page, "tab-settings");
    await press(page, "Escape");
    await page.getByTestId("tab-view-home").waitFor({ state: "visible", timeout: 20_000 });
    await waitFocus(page, "tab-home");
  }

  it("walks the rail and the Back chain, changes the hero from the settings, and restarts in Arabic", async () => {
    const { context, page } = await tvPage(browser, "en-US");
    try {
      await page.goto(app.url);
      await chooseLanguage(page);
      await waitText(page, "briefing-city", "^Paris$");

      await openSettings(page, "ArrowRight");
      await page.screenshot({ path: `${SHOTS}/home-en.png` });
      await walkRail(page, "ArrowLeft", "en");
      await backChain(page, "ArrowRight");

      // Back on settings: the last section again.
      await openSettings(page, "ArrowRight");
      await waitFocus(page, "settings-rail-language");

      // The place reaches the hero.
      await ok(page, "settings-clock-12");
      await waitText(page, "settings-clock-12", "✓$");
      await ok(page, "place-country-MA");
      await ok(page, "place-city-Fès");
      await waitText(page, "briefing-city", "^Fès$");
      await waitText(page, "place-line", "Fès · Morocco \\(chosen\\)");
      await ok(page, "place-country-FR");
      await ok(page, "place-city-Lyon");
      await waitText(page, "place-line", "Lyon · France");
      await waitText(page, "briefing-city", "^Lyon$");
      await page.getByTestId("settings-rail-language").focus();
      await page.screenshot({ path: `${SHOTS}/language-en.png` });

      // Muslim mode brings the hero's prayer chip; a method changes the times both show.
      await page.getByTestId("settings-rail-prayer").focus();
      await page.getByTestId("settings-card-prayer").waitFor();
      expect(await page.getByTestId("tab-view-home").locator("[data-testid=briefing-prayer]").count()).toBe(
        0,
      );
      await ok(page, "prayer-muslim");
      await page
        .getByTestId("tab-view-home")
        .locator("[data-testid=briefing-prayer]")
        .waitFor({ state: "attached" });
      // The hero's clock stays on 24 hours; its prayer time follows the chosen format.
      await waitText(page, "briefing-prayer-next", "(AM|PM)$");
      await waitText(page, "prayer-method-auto", "^✓ France · UOIF 12° · Auto$");
      await ok(page, "prayer-method-paris18");
      await waitText(page, "prayer-method-paris18", "^✓ ");
      const badge = await page.evaluate(() => {
        const next = document.querySelector("[data-testid=prayer-badges] [data-next]");
        return next ? [...next.children].map((c) => c.textContent).join(" ") : null;
      });
      if (badge) await waitText(page, "briefing-prayer-next", `^${badge}$`);
      await page.screenshot({ path: `${SHOTS}/prayer-en.png` });

      await page.getByTestId("settings-rail-news").focus();
      await page.getByTestId("settings-card-news").waitFor();
      await ok(page, "news-rfi");
      await waitText(page, "news-help", "\\(3/10\\)$");
      await page.screenshot({ path: `${SHOTS}/news-en.png` });

      // Arabic: the app writes its data out and restarts right to left, on the first section again.
      await page.getByTestId("settings-rail-language").focus();
      await ok(page, "settings-locale-ar");
      await page.waitForFunction(() => document.documentElement.dir === "rtl", undefined, {
        timeout: 20_000,
      });
      await page.getByTestId("tab-shell").waitFor({ timeout: 30_000 });
      await waitFocus(page, "tab-home");
      await openSettings(page, "ArrowLeft");
      await page.screenshot({ path: `${SHOTS}/home-ar.png` });
      await walkRail(page, "ArrowRight", "ar");
      for (const id of ["news", "language", "prayer"]) {
        await page.getByTestId(`settings-rail-${id}`).focus();
        await page.getByTestId(`settings-card-${id}`).waitFor();
        await page.screenshot({ path: `${SHOTS}/${id}-ar.png` });
      }
      await page.getByTestId("settings-rail-about").focus();
      await backChain(page, "ArrowLeft");
    } finally {
      await context.close();
    }
  });
});
