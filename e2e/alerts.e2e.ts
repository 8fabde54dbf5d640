// The alerts overlay in Chromium on the app's test page with the Muslim mode switched on, the demo
// backend's clock moved to just before maghrib at the demo place: the prayer banner comes by itself,
// the adhan plays on its own player, focus never moves and the banner leaves by itself.
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SAMPLE_ZONE, sampleLocation } from "../demo/samples/place";
import { withTestPages } from "./harness";

const SHOTS = "test-results/alerts";

/** Maghrib of today at the demo place (from the official table the demo configuration carries). */
function todaysMaghrib(): number {
  const key = new Intl.DateTimeFormat("en-CA", {
    timeZone: SAMPLE_ZONE,
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
  }).format(Date.now());
  return sampleLocation().official.days[key][4];
}

interface ProbedPlayer {
  address: string | null;
  paused: boolean;
  released: boolean;
  position(): number;
}

describe("the alerts overlay in Chromium", () => {
  const env = withTestPages();

  async function skewTo(instant: number): Promise<void> {
    const res = await fetch(`${env.pages.stack.backend.url}/demo/control`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ dateSkewMs: instant - Date.now() }),
    });
    expect(res.ok).toBe(true);
  }

  async function openTv(query: string, locale: string) {
    const context = await env.browser.newContext({
      viewport: { width: 1920, height: 1080 },
      locale,
      timezoneId: SAMPLE_ZONE,
    });
    const page = await context.newPage();
    await page.goto(env.pages.pageUrl(`app.html?${query}`));
    return { context, page };
  }

  const focused = (page: Page) =>
    page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? null);

  async function firstRun(page: Page, choose: string, tab: string): Promise<void> {
    await page.getByTestId("language-chooser").waitFor({ timeout: 30_000 });
    await page.waitForFunction(() => document.activeElement?.getAttribute("data-testid") === "choose-en");
    if (choose === "choose-ar") await page.keyboard.press("ArrowLeft");
    await page.keyboard.press("Enter");
    // Arabic restarts the app once, right to left.
    if (choose === "choose-ar") {
      await page.waitForFunction(() => document.documentElement.dir === "rtl", undefined, {
        timeout: 20_000,
      });
    }
    await page.getByTestId("tab-shell").waitFor({ timeout: 30_000 });
    await page.waitForFunction((want) => document.activeElement?.getAttribute("data-testid") === want, tab, {
      timeout: 20_000,
    });
    // The household pairs the TV: the configuration then brings the playlists and the TV's place.
    const res = await fetch(`${env.pages.stack.backend.url}/demo/pair-all`, { method: "POST" });
    expect(res.ok).toBe(true);
  }

  it("at maghrib: the banner within 45 s, the adhan playing, focus kept, the banner gone by itself", async () => {
    mkdirSync(SHOTS, { recursive: true });
    const maghrib = todaysMaghrib();
    await skewTo(maghrib - 30_000);
    const { context, page } = await openTv("muslimMode&adhanVoice&videoProbe", "en-US");
    try {
      await firstRun(page, "choose-en", "tab-home");
      const before = await focused(page);
      const banner = page.getByTestId("alert-banner");
      await banner.waitFor({ timeout: 45_000 });
      expect(await banner.getAttribute("data-kind")).toBe("prayer");
      expect(await page.getByTestId("alert-title").textContent()).toBe("🕌 It's prayer time");
      expect(await page.getByTestId("alert-subtitle").textContent()).toBe("Maghrib");
      // The adhan's own player (no view) is playing: asked to play and moving on.
      await page.waitForFunction(
        () => {
          const players = (window as unknown as { __videoPlayers?: ProbedPlayer[] }).__videoPlayers ?? [];
          return players.some(
            (p) => !p.released && /adhan/.test(p.address ?? "") && !p.paused && p.position() > 0.5,
          );
        },
        undefined,
        { timeout: 15_000 },
      );
      await page.screenshot({ path: `${SHOTS}/prayer-en.png` });
      expect(await focused(page)).toBe(before);
      // The banner ignores the pointer: a click at its centre reaches what lies under it.
      const box = await banner.boundingBox();
      expect(box).not.toBeNull();
      const under = await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest("[data-testid=alert-banner]") ?? null,
        { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 },
      );
      expect(under).toBeNull();
      // The classic adhan lasts 90 s: the banner leaves at the first reading after that.
      await banner.waitFor({ state: "detached", timeout: 110_000 });
      expect(await focused(page)).toBe(before);
    } finally {
      await context.close();
    }
  }, 240_000);

  it("shows the banner in Arabic, right to left", async () => {
    await skewTo(todaysMaghrib() - 10_000);
    const { context, page } = await openTv("muslimMode", "en-US");
    try {
      await firstRun(page, "choose-ar", "tab-home");
      await page.getByTestId("alert-banner").waitFor({ timeout: 45_000 });
      expect(await page.getByTestId("alert-title").textContent()).toBe("🕌 حان وقت الصلاة");
      expect(await page.getByTestId("alert-subtitle").textContent()).toBe("المغرب");
      expect(await page.evaluate(() => document.documentElement.dir)).toBe("rtl");
      await page.screenshot({ path: `${SHOTS}/prayer-ar.png` });
    } finally {
      await context.close();
    }
  }, 180_000);
});
