// The hero row and its sheets in Chromium, on the app's test page with the Muslim mode on and the demo
// stand-ins: the demo's city, weather and next prayer; the forecast, the prayer times with the adhan
// preview, and the city chooser moving the TV; Back closing each sheet. In English and in Arabic.
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SAMPLE_ZONE } from "../demo/samples/place";
import { withTestPages } from "./harness";
import { chooseLanguage } from "./tvApp";

const SHOTS = "test-results/briefing";

interface ProbedPlayer {
  address: string | null;
  paused: boolean;
  released: boolean;
  position(): number;
}

describe("the briefing hero row in Chromium", () => {
  const env = withTestPages();

  async function openTv(query: string) {
    const context = await env.browser.newContext({
      viewport: { width: 1920, height: 1080 },
      locale: "en-US",
      timezoneId: SAMPLE_ZONE,
    });
    const page = await context.newPage();
    await page.goto(env.pages.pageUrl(`app.html?${query}`));
    return { context, page };
  }

  const focused = (page: Page) =>
    page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? null);
  const waitFocus = (page: Page, id: string) =>
    page.waitForFunction((want) => document.activeElement?.getAttribute("data-testid") === want, id, {
      timeout: 10_000,
    });

  async function firstRun(page: Page, arabic: boolean): Promise<void> {
    await chooseLanguage(page, arabic ? "ar" : "en");
    const res = await fetch(`${env.pages.stack.backend.url}/demo/pair-all`, { method: "POST" });
    expect(res.ok).toBe(true);
  }

  /** Presses the keys one by one until `id` holds focus; fails when it never does. */
  async function reach(page: Page, id: string, keys: string[]): Promise<void> {
    for (const key of keys) {
      if ((await focused(page)) === id) return;
      await page.keyboard.press(key);
      await page.waitForTimeout(60);
    }
    expect(await focused(page)).toBe(id);
  }

  const previews = (page: Page) =>
    page.evaluate(() =>
      ((window as unknown as { __videoPlayers?: ProbedPlayer[] }).__videoPlayers ?? [])
        .filter((p) => /adhan/.test(p.address ?? ""))
        .map((p) => ({ paused: p.paused, released: p.released, position: p.position() })),
    );

  async function heroReady(page: Page, city: string): Promise<void> {
    await page.getByTestId("briefing-weather").waitFor({ timeout: 20_000 });
    await page.getByTestId("briefing-prayer").waitFor({ timeout: 20_000 });
    await page.waitForFunction(
      (want) => document.querySelector("[data-testid=briefing-city]")?.textContent === want,
      city,
      { timeout: 20_000 },
    );
    expect(await page.getByTestId("prayer-countdown").textContent()).toMatch(/^(\d+:)?\d\d:\d\d$/);
  }

  it("English: the hero's city, weather and prayer; each sheet opens by OK and closes by Back", async () => {
    mkdirSync(SHOTS, { recursive: true });
    const { context, page } = await openTv("muslimMode&videoProbe");
    try {
      await firstRun(page, false);
      await heroReady(page, "Paris");
      expect(await page.getByTestId("briefing-date").textContent()).toContain(" · ");
      await reach(page, "briefing-weather", [
        "ArrowUp",
        "ArrowDown",
        "ArrowRight",
        "ArrowRight",
        "ArrowRight",
      ]);
      await page.screenshot({ path: `${SHOTS}/hero-en.png` });

      // The forecast: seven of the demo's ten days.
      await page.keyboard.press("Enter");
      await page.getByTestId("weather-sheet").waitFor();
      expect(await page.getByTestId("forecast-day").count()).toBe(7);
      await waitFocus(page, "sheet-close");
      for (const key of ["ArrowUp", "ArrowDown", "ArrowLeft", "ArrowRight"]) await page.keyboard.press(key);
      expect(await focused(page)).toBe("sheet-close");
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/weather-en.png` });
      await page.keyboard.press("Escape");
      await page.getByTestId("weather-sheet").waitFor({ state: "detached" });
      await waitFocus(page, "briefing-weather");

      // The prayer times, the next one marked, and the adhan preview.
      await reach(page, "briefing-prayer", ["ArrowRight"]);
      await page.keyboard.press("Enter");
      await page.getByTestId("prayer-sheet").waitFor();
      expect(await page.locator("[data-testid=prayer-sheet] [data-next]").count()).toBe(1);
      await waitFocus(page, "sheet-close");
      await page.keyboard.press("ArrowDown");
      const card = await focused(page);
      expect(card).toMatch(/^adhan-(classic|melodic|traditional|voice)$/);
      if (card === "adhan-voice") await page.keyboard.press("ArrowDown");
      const adhan = await focused(page);
      expect(adhan).toMatch(/^adhan-(classic|melodic|traditional)$/);
      await page.keyboard.press("Enter");
      await page.waitForFunction(
        () =>
          ((window as unknown as { __videoPlayers?: ProbedPlayer[] }).__videoPlayers ?? []).some(
            (p) => /adhan/.test(p.address ?? "") && !p.released && !p.paused && p.position() > 0.3,
          ),
        undefined,
        { timeout: 15_000 },
      );
      await page.screenshot({ path: `${SHOTS}/prayer-en.png` });
      await page.keyboard.press("Enter");
      await page.waitForFunction(
        () =>
          ((window as unknown as { __videoPlayers?: ProbedPlayer[] }).__videoPlayers ?? []).every(
            (p) => !/adhan/.test(p.address ?? "") || p.paused,
          ),
        undefined,
        { timeout: 5_000 },
      );
      expect(await page.locator(`[data-testid=${adhan}-chosen]`).count()).toBe(1);
      await page.keyboard.press("Backspace");
      await page.getByTestId("prayer-sheet").waitFor({ state: "detached" });
      expect((await previews(page)).every((p) => p.released)).toBe(true);

      // The cities: the current one has focus; another moves the TV there and closes the sheet.
      await reach(page, "briefing-city", ["ArrowLeft", "ArrowLeft"]);
      await page.keyboard.press("Enter");
      await page.getByTestId("city-sheet").waitFor();
      await waitFocus(page, "city-Paris");
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/city-en.png` });
      await page.keyboard.press("ArrowRight");
      const next = (await focused(page)) ?? "";
      expect(next).toMatch(/^city-/);
      expect(next).not.toBe("city-Paris");
      await page.keyboard.press("Enter");
      await page.getByTestId("city-sheet").waitFor({ state: "detached", timeout: 10_000 });
      await page.waitForFunction(
        (want) => document.querySelector("[data-testid=briefing-city]")?.textContent === want,
        next.slice("city-".length),
        { timeout: 10_000 },
      );
      await page.keyboard.press("Enter");
      await page.getByTestId("city-sheet").waitFor();
      await page.keyboard.press("Escape");
      await page.getByTestId("city-sheet").waitFor({ state: "detached" });

      // The same row above the football page, opened from the home tab's football tile.
      await page.getByTestId("home-matches-frame").focus();
      await page.keyboard.press("Enter");
      await page.waitForFunction(() => {
        const id = document.activeElement?.getAttribute("data-testid") ?? "";
        return id.startsWith("matches-tab-");
      });
      await page.getByTestId("home-football").focus();
      await page.keyboard.press("Enter");
      await page
        .locator("[data-testid=football-page] [data-testid=briefing-card]")
        .waitFor({ timeout: 10_000 });
      await page
        .locator("[data-testid=football-page] [data-testid=briefing-prayer]")
        .waitFor({ timeout: 10_000 });
    } finally {
      await context.close();
    }
  }, 180_000);

  it("Arabic: the hero and the sheets right to left, the cities in Arabic", async () => {
    const { context, page } = await openTv("muslimMode");
    try {
      await firstRun(page, true);
      await heroReady(page, "باريس");
      await reach(page, "briefing-city", ["ArrowUp", "ArrowDown", "ArrowRight", "ArrowRight", "ArrowRight"]);
      await page.screenshot({ path: `${SHOTS}/hero-ar.png` });
      await page.keyboard.press("Enter");
      await waitFocus(page, "city-Paris");
      expect(await page.getByTestId("city-Paris").textContent()).toBe("✓باريس");
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/city-ar.png` });
      await page.keyboard.press("Escape");
      await waitFocus(page, "briefing-city");
      // Right to left: the weather and the prayer follow the city towards the left edge.
      await reach(page, "briefing-weather", ["ArrowLeft"]);
      await page.keyboard.press("Enter");
      await page.getByTestId("weather-sheet").waitFor();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/weather-ar.png` });
      await page.keyboard.press("Escape");
      await waitFocus(page, "briefing-weather");
      await reach(page, "briefing-prayer", ["ArrowLeft"]);
      await page.keyboard.press("Enter");
      await page.getByTestId("prayer-sheet").waitFor();
      await page.keyboard.press("ArrowDown");
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/prayer-ar.png` });
      await page.keyboard.press("Escape");
      await page.getByTestId("prayer-sheet").waitFor({ state: "detached" });
    } finally {
      await context.close();
    }
  }, 180_000);
});
