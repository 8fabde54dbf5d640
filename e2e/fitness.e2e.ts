import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { MOTION_IDS } from "../src/fitness/figure/motions";
import { tvPage, withTestPages } from "./harness";

const SQUAT_FOOT_X = 50 - (13 * Math.sin((10 * Math.PI) / 180) + 12 * Math.sin((15 * Math.PI) / 180)) / 2;

/** Each figure's drawn joints, as one text per motion. */
function joints(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (const fig of document.querySelectorAll("[data-figure]")) {
      const parts = [
        ...fig.querySelectorAll('[data-part$="-thigh"], [data-part$="-shin"], [data-part$="arm"]'),
      ];
      const head = fig.querySelector('[data-part="head"]');
      out[fig.getAttribute("data-figure") ?? ""] = [
        ...parts.flatMap((el) => ["x1", "y1", "x2", "y2"].map((a) => el.getAttribute(a))),
        head?.getAttribute("cx"),
        head?.getAttribute("cy"),
      ].join(",");
    }
    return out;
  });
}

describe("exercise figures in Chromium", () => {
  const env = withTestPages();

  it("animates all 29 motions, keeping the squat's near foot in place", async () => {
    const { page, context } = await tvPage(env.browser);
    await page.goto(env.pages.pageUrl("figures.html"));
    await page.locator('[data-figure="fold"] [data-part="head"]').waitFor();
    const first = await joints(page);
    expect(Object.keys(first).sort()).toEqual([...MOTION_IDS].sort());

    const feet: { x: number; y: number; hipY: number }[] = [];
    for (let i = 0; i < 8; i++) {
      await page.waitForTimeout(130);
      feet.push(
        await page.evaluate(() => {
          const fig = document.querySelector('[data-figure="squat"]');
          const shin = fig?.querySelector('[data-part="near-shin"]');
          const thigh = fig?.querySelector('[data-part="near-thigh"]');
          return {
            x: Number(shin?.getAttribute("x2")),
            y: Number(shin?.getAttribute("y2")),
            hipY: Number(thigh?.getAttribute("y1")),
          };
        }),
      );
    }
    const second = await joints(page);
    for (const id of MOTION_IDS) expect(second[id], id).not.toBe(first[id]);
    for (const f of feet) {
      expect(f.x).toBeCloseTo(SQUAT_FOOT_X, 6);
      expect(f.y).toBeCloseTo(87.25, 6);
    }
    // The hip went down while the foot stayed.
    expect(new Set(feet.map((f) => f.hipY.toFixed(3))).size).toBeGreaterThan(1);
    // Animated figures glow; still ones do not.
    expect(await page.locator('[data-part="glow"]').count()).toBe(29);
    await page.screenshot({ path: "test-results/figures.png" });

    await page.goto(env.pages.pageUrl("figures.html?still=1"));
    await page.locator('[data-figure="fold"] [data-part="head"]').waitFor();
    const still = await joints(page);
    await page.waitForTimeout(200);
    expect(await joints(page)).toEqual(still);
    expect(await page.locator('[data-part="glow"]').count()).toBe(0);
    await page.screenshot({ path: "test-results/figures-still.png" });
    await context.close();
  });
});

describe("fitness settings panel in Chromium", () => {
  const env = withTestPages();

  const focused = (page: Page) =>
    page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? null);
  async function press(page: Page, ...keys: string[]) {
    for (const key of keys) await page.keyboard.press(key);
  }
  /** Moves with one arrow and expects focus on `id`, then presses OK when asked. */
  async function go(page: Page, key: string, id: string, ok = false) {
    await press(page, key);
    expect(await focused(page)).toBe(id);
    if (ok) await press(page, "Enter");
  }
  const stored = (page: Page) =>
    page.evaluate(() => (window as unknown as { storedFitness(): Record<string, unknown> }).storedFitness());
  const shown = async (page: Page) => JSON.parse((await page.getByTestId("stored").textContent()) ?? "{}");

  async function open(locale: string): Promise<{ page: Page; close(): Promise<void> }> {
    const { page, context } = await tvPage(env.browser);
    await page.goto(env.pages.pageUrl(`fitnessSettings.html?locale=${locale}`));
    await page.waitForFunction(
      () => document.activeElement?.getAttribute("data-testid") === "fitset-home",
      null,
      {
        timeout: 20000,
      },
    );
    return { page, close: () => context.close() };
  }

  it("writes every tile and chip with the keys and shows the active profile's code", async () => {
    const { page, close } = await open("en");
    // A record saved before `move` existed: the missing field takes its default.
    expect(await shown(page)).toEqual({
      home: false,
      workouts: true,
      meals: true,
      workoutReminder: "18:00",
      water: true,
      move: false,
      mealTimes: false,
    });
    expect(await page.getByTestId("fitset-workouts").evaluate((el) => getComputedStyle(el).opacity)).toBe(
      "0.45",
    );

    await press(page, "Enter");
    await go(page, "ArrowRight", "fitset-workouts", true);
    await go(page, "ArrowDown", "fitset-profile", true);
    await go(page, "ArrowLeft", "fitset-meals", true);

    const help = page.getByTestId("fitset-profile-help");
    expect(await help.textContent()).toBe("Sex, age, goal… Scan to update the profile of Lina.");
    const code = page.locator('[data-testid="fitset-profile-qr"] svg[data-qr-modules]');
    await code.waitFor();
    expect(Number(await code.getAttribute("data-qr-modules"))).toBeGreaterThan(20);
    expect(await code.getAttribute("width")).toBe("110");
    await page.screenshot({ path: "test-results/fitness-settings-en.png" });

    // Down from the meals tile: the reminder chip under it.
    await go(page, "ArrowDown", "fitset-reminder-07:00");
    await go(page, "ArrowLeft", "fitset-reminder-off", true);
    expect((await shown(page)).workoutReminder).toBeNull();
    expect(await page.getByTestId("fitset-reminder-off").textContent()).toBe("✓ Off");
    for (const time of ["07:00", "12:30", "18:00", "20:00"]) {
      await go(page, "ArrowRight", `fitset-reminder-${time}`, true);
      expect((await shown(page)).workoutReminder).toBe(time);
    }
    await go(page, "ArrowDown", "fitset-move", true);
    await go(page, "ArrowLeft", "fitset-water", true);
    await go(page, "ArrowDown", "fitset-mealTimes", true);

    const want = {
      home: true,
      workouts: false,
      meals: false,
      workoutReminder: "20:00",
      water: false,
      move: true,
      mealTimes: true,
    };
    expect(await shown(page)).toEqual(want);
    await page.waitForFunction(
      (w) => JSON.stringify((window as unknown as { storedFitness(): unknown }).storedFitness()) === w,
      JSON.stringify(want),
    );
    expect(await stored(page)).toEqual(want);

    // The phone-link box beside the card shows a code too; pressing it asks for a fresh one.
    const box = page.locator('[data-testid="fitness-qr"] svg[data-qr-modules]');
    await box.waitFor();
    expect(await box.getAttribute("width")).toBe("150");
    const before = await box.locator("path").getAttribute("d");
    await go(page, "ArrowRight", "fitness-qr", true);
    await page.waitForFunction(
      (d) => document.querySelector('[data-testid="fitness-qr"] svg path')?.getAttribute("d") !== d,
      before,
    );
    await page.screenshot({ path: "test-results/fitness-qr-focused-en.png" });
    await close();
  });

  it("reads in Arabic, right to left", async () => {
    const { page, close } = await open("ar");
    expect(await page.evaluate(() => document.documentElement.dir)).toBe("rtl");
    await go(page, "ArrowLeft", "fitset-workouts");
    await go(page, "ArrowDown", "fitset-profile", true);
    await page.locator('[data-testid="fitset-profile-qr"] svg[data-qr-modules]').waitFor();
    expect(await page.getByTestId("fitset-profile-help").textContent()).toContain("Lina");
    await page.screenshot({ path: "test-results/fitness-settings-ar.png" });
    await close();
  });
});
