// The learn tab of the whole app in Chromium with the demo stand-ins, driven by the remote's keys, in a
// French interface: the learning column opens the learn route, the demo's books drift on both shelves,
// a shelf opened with OK stops while its cards have focus, the second chip (English) changes the
// shelves, and OK on a book opens the reader's route. Screens go to test-results/learn/.
import { mkdirSync } from "node:fs";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, type RunningApp, startApp, tvPage } from "./harness";
import { type ChooserLocale, chooseLanguage } from "./tvApp";
import { focused, visible, waitFocus } from "./tvKeys";

const SHOTS = "test-results/learn";

describe("the learn tab in Chromium", () => {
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

  const top = (page: Page, id: string) =>
    page.evaluate((s) => document.querySelector(`[data-testid=${s}]`)?.scrollTop ?? -1, id);
  async function pressTo(page: Page, key: string, id: string, max = 8): Promise<void> {
    for (let i = 0; i < max && (await focused(page)) !== id; i++) await page.keyboard.press(key);
    expect(await focused(page)).toBe(id);
  }

  /** First run in a language, then the tab bar walked to the learn tab. */
  async function learnTab(choose: "choose-fr" | "choose-ar" | "choose-en"): Promise<Page> {
    const { context, page } = await tvPage(browser);
    contexts.push(context);
    await page.goto(app.url);
    await chooseLanguage(page, choose.slice("choose-".length) as ChooserLocale);
    const next = choose === "choose-ar" ? "ArrowLeft" : "ArrowRight";
    await pressTo(page, next, "tab-learn");
    await visible(page, "library-screen");
    // The default learned language: English, or Spanish under an English interface.
    await visible(page, choose === "choose-en" ? "learn-card-es" : "learn-card-en");
    return page;
  }

  it("opens the learn and book routes, drifts both shelves and stops the focused one (French)", async () => {
    const page = await learnTab("choose-fr");
    await visible(page, "shelf-kids");
    await visible(page, "shelf-easy");
    await page.waitForFunction(
      () =>
        ["shelf-kids-scroller", "shelf-easy-scroller"].every(
          (id) => (document.querySelector(`[data-testid=${id}]`)?.scrollTop ?? 0) >= 2,
        ),
      null,
      { timeout: 8000 },
    );
    await page.screenshot({ path: `${SHOTS}/tab-fr.png` });

    // Into the column, OK on the English card: the learn route at its level.
    await page.keyboard.press("ArrowDown");
    await pressTo(page, "ArrowLeft", "home-learn-frame");
    await page.keyboard.press("Enter");
    await waitFocus(page, "learn-card-en");
    await page.keyboard.press("Enter");
    await visible(page, "learn-screen");
    expect(await page.getByTestId("learn-head").textContent()).toContain("Lingrove · A1English");
    await page.keyboard.press("Escape");
    await visible(page, "library-screen");

    // The kids' shelf opened with OK: focus on its cards, it holds still while the other drifts.
    await visible(page, "shelf-kids");
    await page.waitForFunction(() => document.activeElement && document.activeElement !== document.body);
    if ((await focused(page))?.startsWith("tab-")) await page.keyboard.press("ArrowDown");
    await pressTo(page, "ArrowLeft", "home-learn-frame");
    await page.keyboard.press("ArrowRight");
    expect(await focused(page)).toBe("shelf-kids-frame");
    await page.keyboard.press("Enter");
    await page.waitForFunction(() =>
      document.activeElement?.getAttribute("data-testid")?.startsWith("book-fr-"),
    );
    await page.waitForTimeout(3000);
    const kids = await top(page, "shelf-kids-scroller");
    const easy = await top(page, "shelf-easy-scroller");
    await page.waitForTimeout(1500);
    expect(await top(page, "shelf-kids-scroller")).toBe(kids);
    expect(await top(page, "shelf-easy-scroller")).toBeGreaterThan(easy);
    await page.screenshot({ path: `${SHOTS}/tab-fr-shelf.png` });

    // OK on a book card opens the reader's route.
    const book = (await focused(page)) ?? "";
    await page.keyboard.press("Enter");
    await visible(page, "book-screen");
    await page.keyboard.press("Escape");
    await visible(page, "library-screen");
    expect(book.startsWith("book-fr-")).toBe(true);

    // Back gives focus back to the shelf of the book card it was opened from.
    await page.waitForFunction(() =>
      document.activeElement?.getAttribute("data-testid")?.startsWith("shelf-"),
    );

    // The second chip, English (learned by default under French), changes the shelves.
    for (let i = 0; i < 6 && !(await focused(page))?.startsWith("book-lang-"); i++)
      await page.keyboard.press("ArrowUp");
    await pressTo(page, "ArrowRight", "book-lang-en", 3);
    await page.keyboard.press("Enter");
    await visible(page, "book-en-story-little-moon");
    expect(await page.getByTestId("book-fr-story-little-moon").count()).toBe(0);
  });

  for (const [locale, rtl] of [
    ["en", false],
    ["ar", true],
  ] as const) {
    it(`puts the column on the start side (${locale})`, async () => {
      const page = await learnTab(`choose-${locale}`);
      await page.waitForFunction((want) => document.documentElement.dir === want, rtl ? "rtl" : "ltr");
      await visible(page, "shelf-kids");
      const column = await page.getByTestId("home-learn").boundingBox();
      const shelf = await page.getByTestId("shelf-kids").boundingBox();
      expect(column && shelf && column.x > shelf.x).toBe(rtl);
      await page.keyboard.press("ArrowDown");
      await page.waitForTimeout(2500);
      await page.screenshot({ path: `${SHOTS}/tab-${locale}.png` });
    });
  }
});
