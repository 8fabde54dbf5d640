// The wellness tab of the whole app in Chromium with the demo stand-ins, driven by the remote's keys:
// the demo's coached profile shows today's workout and meals with the targets; a meal's sheet marks it
// done and swaps it; the workout sheet shows the figure of the focused line; the progress sheet shows
// weight, BMI and history; Back closes each sheet. Then the TV's midnight, through the demo backend's
// clock: a meal marked a minute before shows unmarked after it. Screens go to test-results/wellness/.
import { mkdirSync } from "node:fs";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { zoneOffsetMinutes } from "../demo/backend";
import { SAMPLE_ZONE } from "../demo/samples/place";
import { launchBrowser, type RunningApp, startApp, tvPage } from "./harness";
import { chooseLanguage } from "./tvApp";
import { focused, visible, waitFocus } from "./tvKeys";

const SHOTS = "test-results/wellness";

describe("the wellness tab in Chromium", () => {
  let browser: Browser;
  let app: RunningApp;
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    [browser, app] = await Promise.all([launchBrowser(), startApp({ autoPair: true })]);
  });
  afterAll(async () => {
    await skew(0).catch(() => {});
    for (const context of contexts) await context.close().catch(() => {});
    await browser?.close();
    await app?.close();
  });

  async function skew(ms: number): Promise<void> {
    const res = await fetch(`${app.stack.backend.url}/demo/control`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ dateSkewMs: ms }),
    });
    expect(res.ok).toBe(true);
  }

  const gone = (page: Page, id: string) =>
    page.getByTestId(id).first().waitFor({ state: "detached", timeout: 20_000 });
  const text = (page: Page, id: string) => page.getByTestId(id).first().textContent();
  async function pressUntil(page: Page, key: string, done: (id: string | null) => boolean, max = 10) {
    const seen: (string | null)[] = [];
    for (let i = 0; i < max && !done(await focused(page)); i++) {
      seen.push(await focused(page));
      await page.keyboard.press(key);
    }
    expect(done(await focused(page)), `focus went ${seen.join(" ")} ${await focused(page)}`).toBe(true);
  }

  /** First run in a language, then the tab bar walked to the wellness tab and its plan. */
  async function wellnessTab(choose: "choose-en" | "choose-ar", zone?: string): Promise<Page> {
    // The TV's place follows the browser's zone, which the configuration is asked for.
    const { context, page } = zone
      ? await browser
          .newContext({ viewport: { width: 1920, height: 1080 }, locale: "en-US", timezoneId: zone })
          .then(async (c) => ({ context: c, page: await c.newPage() }))
      : await tvPage(browser);
    contexts.push(context);
    await page.goto(app.url);
    await chooseLanguage(page, choose === "choose-ar" ? "ar" : "en");
    const next = choose === "choose-ar" ? "ArrowLeft" : "ArrowRight";
    await pressUntil(page, next, (id) => id === "tab-wellness");
    await visible(page, "fitness-plan");
    await page
      .getByTestId("fitness-plan")
      .locator("img")
      .first()
      .waitFor({ timeout: 10_000 })
      .catch(() => {});
    return page;
  }

  /** Waits for a sheet's fade to end. */
  const settled = (page: Page, id: string) =>
    page.waitForFunction((want) => {
      const el = document.querySelector(`[data-testid=${want}]`);
      return el !== null && getComputedStyle(el).opacity === "1";
    }, id);

  /** Up into the header (its first goal chip), then along it to the progress button. */
  async function toProgress(page: Page, rtl = false) {
    await pressUntil(page, "ArrowUp", (id) => id?.startsWith("fitness-goal-") === true);
    await pressUntil(page, rtl ? "ArrowLeft" : "ArrowRight", (id) => id === "fitness-progress-button");
  }

  /** Down into the meal row, then along it to the card of the slot. */
  async function toMeal(page: Page, slot: string, rtl = false) {
    await pressUntil(page, "ArrowDown", (id) => id?.startsWith("fitness-meal-") === true);
    const back = rtl ? "ArrowRight" : "ArrowLeft";
    const on = rtl ? "ArrowLeft" : "ArrowRight";
    await pressUntil(page, back, (id) => id === "fitness-meal-breakfast");
    await pressUntil(page, on, (id) => id === `fitness-meal-${slot}`);
  }

  it("walks the plan, a meal's sheet, the workout's sheet and the progress sheet (English)", async () => {
    const page = await wellnessTab("choose-en");
    await visible(page, "fitness-workout");
    expect(
      await page.getByTestId("fitness-meals").locator("[data-testid^=fitness-meal-]").count(),
    ).toBeGreaterThan(1);
    expect(await text(page, "fitness-target-kcal")).toMatch(/^\d+kcal$/);
    expect(await text(page, "fitness-target-protein")).toMatch(/^\d+ gprotein$/);
    await page.keyboard.press("ArrowDown");
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/plan-en.png` });

    // A meal: OK opens its sheet on the done button; marking fills the kcal figure; swap changes it.
    await toMeal(page, "breakfast");
    await page.keyboard.press("Enter");
    await visible(page, "fitness-detail");
    await waitFocus(page, "fitness-done");
    expect(await text(page, "fitness-done")).toBe("Mark as done");
    await page.keyboard.press("Enter");
    await page.waitForFunction(
      () => document.querySelector("[data-testid=fitness-done]")?.textContent === "Done",
    );
    expect(Number(await text(page, "fitness-target-kcal-done"))).toBeGreaterThan(0);
    await settled(page, "fitness-detail");
    await page.screenshot({ path: `${SHOTS}/meal-en.png` });
    const before = await text(page, "fitness-detail-title");
    await pressUntil(page, "ArrowRight", (id) => id === "fitness-swap");
    await page.keyboard.press("Enter");
    await page.waitForFunction(
      (was) => document.querySelector("[data-testid=fitness-detail-title]")?.textContent !== was,
      before,
    );
    // The swapped meal is not marked, and the kcal figure lost it.
    expect(await text(page, "fitness-done")).toBe("Mark as done");
    expect(await page.getByTestId("fitness-target-kcal-done").count()).toBe(0);
    await page.keyboard.press("Escape");
    await gone(page, "fitness-detail");
    await waitFocus(page, "fitness-meal-breakfast");

    // The workout: the first line takes focus; each focused line brings its own figure, moving.
    await pressUntil(page, "ArrowUp", (id) => id === "fitness-workout");
    await page.keyboard.press("Enter");
    await visible(page, "fitness-detail");
    await waitFocus(page, "fitness-line-0");
    const lines = await page.locator("[data-testid^=fitness-line-]").count();
    expect(lines).toBeGreaterThan(1);
    const pane = page.getByTestId("fitness-detail-pane");
    const captions: string[] = [];
    const figures: string[] = [];
    for (let i = 0; i < lines; i++) {
      if (i > 0) await page.keyboard.press("ArrowDown");
      await waitFocus(page, `fitness-line-${i}`);
      const line = (await page.getByTestId(`fitness-line-${i}`).textContent()) ?? "";
      await page.waitForFunction(
        (want) => document.querySelector("[data-testid=fitness-detail-caption]")?.textContent === want,
        line,
      );
      captions.push(line);
      const figure = pane.locator("[data-figure]").first();
      figures.push((await figure.getAttribute("data-figure")) ?? "");
      const pose = () => figure.innerHTML();
      const first = await pose();
      await page.waitForTimeout(300);
      expect(await pose(), `figure of line ${i} moves`).not.toBe(first);
    }
    expect(new Set(figures).size).toBeGreaterThan(1);
    await settled(page, "fitness-detail");
    await page.screenshot({ path: `${SHOTS}/workout-en.png` });
    await page.keyboard.press("Escape");
    await gone(page, "fitness-detail");
    await waitFocus(page, "fitness-workout");

    // The progress sheet of the coached demo profile.
    await toProgress(page);
    await page.keyboard.press("Enter");
    await visible(page, "fitness-progress");
    await waitFocus(page, "fitness-sheet-close");
    expect(await text(page, "weight-line")).toMatch(/^\d+(\.\d)? kg to lose$/);
    expect(await text(page, "bmi-value")).toMatch(/^\d+(\.\d)?$/);
    await visible(page, "weight-curve");
    expect(await text(page, "month-facts")).toMatch(/weigh-ins?$/);
    // The trap: focus stays on the sheet's two controls.
    for (const key of ["ArrowDown", "ArrowLeft", "ArrowUp", "ArrowRight"]) {
      await page.keyboard.press(key);
      expect(["fitness-sheet-close", "fitness-qr"]).toContain(await focused(page));
    }
    await settled(page, "fitness-progress");
    await page.screenshot({ path: `${SHOTS}/progress-en.png` });
    await page.keyboard.press("Escape");
    await gone(page, "fitness-progress");
    await waitFocus(page, "fitness-progress-button");
  }, 180_000);

  it("reads right to left in Arabic", async () => {
    const page = await wellnessTab("choose-ar");
    await page.keyboard.press("ArrowDown");
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/plan-ar.png` });
    await toMeal(page, "lunch", true);
    await page.keyboard.press("Enter");
    await waitFocus(page, "fitness-done");
    await settled(page, "fitness-detail");
    await page.screenshot({ path: `${SHOTS}/meal-ar.png` });
    await page.keyboard.press("Escape");
    await gone(page, "fitness-detail");
    await toProgress(page, true);
    await page.keyboard.press("Enter");
    await waitFocus(page, "fitness-sheet-close");
    await page.waitForTimeout(300);
    await settled(page, "fitness-progress");
    await page.screenshot({ path: `${SHOTS}/progress-ar.png` });
    await page.keyboard.press("Escape");
    await gone(page, "fitness-progress");
  }, 120_000);

  it("lets a meal marked a minute before the TV's midnight show unmarked after it", async () => {
    // The TV's place is the demo's; its next wall midnight as an instant.
    const offset = (zoneOffsetMinutes(SAMPLE_ZONE, Date.now()) ?? 0) * 60_000;
    const wallNow = Date.now() + offset;
    const midnight = Math.floor(wallNow / 86_400_000) * 86_400_000 + 86_400_000 - offset;
    const lead = 75_000;
    const skewMs = midnight - lead - Date.now();
    await skew(skewMs);
    const page = await wellnessTab("choose-en", SAMPLE_ZONE);
    await toMeal(page, "dinner");
    await page.keyboard.press("Enter");
    await waitFocus(page, "fitness-done");
    await page.keyboard.press("Enter");
    await page.waitForFunction(
      () => document.querySelector("[data-testid=fitness-done]")?.textContent === "Done",
    );
    expect(Date.now() + skewMs, "marked before midnight").toBeLessThan(midnight);
    await page.keyboard.press("Escape");
    await gone(page, "fitness-detail");
    expect(await page.getByTestId("fitness-meal-dinner").getByTestId("done-mark").count()).toBe(1);

    // After the TV's midnight: open and close the sheet; the mark belongs to yesterday.
    await page.waitForTimeout(Math.max(0, midnight - (Date.now() + skewMs)) + 2_000);
    await page.keyboard.press("Enter");
    await waitFocus(page, "fitness-done");
    expect(await text(page, "fitness-done")).toBe("Mark as done");
    await page.keyboard.press("Escape");
    await gone(page, "fitness-detail");
    expect(await page.getByTestId("fitness-meal-dinner").getByTestId("done-mark").count()).toBe(0);
    expect(await page.getByTestId("fitness-target-kcal-done").count()).toBe(0);
    await skew(0);
  }, 240_000);
});
