// Replay and multi-view in Chromium, in the whole app against the host and the demo stand-ins, driven by
// the remote's keys from the live player: the catch-up guide of the catch-up channel, a past programme
// and the one on air played from their start, Back to the guide and to the channel the player was opened
// on; multi-view with two, then four tiles, only the focused one heard, a tile opened full screen and
// Back to the same tiles. Screens are saved under test-results/replay-multiview/ in English and Arabic.

import { mkdirSync } from "node:fs";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_REMOTE_TOPIC } from "../demo/stack";
import { launchBrowser, type RunningApp, startApp, tvPage } from "./harness";
import { firstRun, phonePlay } from "./tvApp";
import { focused, visible } from "./tvKeys";

const SHOTS = "test-results/replay-multiview";

describe("replay and multi-view in Chromium", () => {
  let browser: Browser;
  let app: RunningApp;
  let phone: Page;
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    [browser, app] = await Promise.all([launchBrowser(), startApp({ autoPair: true })]);
    const phoneContext = await browser.newContext({ viewport: { width: 400, height: 800 } });
    contexts.push(phoneContext);
    phone = await phoneContext.newPage();
  });
  afterAll(async () => {
    for (const context of contexts) await context.close().catch(() => {});
    await browser?.close();
    await app?.close();
  });

  const text = (page: Page, id: string) => page.getByTestId(id).first().textContent();
  const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });

  async function tv(locale: "en" | "ar" = "en"): Promise<Page> {
    const opened = await tvPage(browser);
    contexts.push(opened.context);
    const { page } = opened;
    await firstRun(page, app.url, locale);
    const phoneOpen = phone.url().endsWith("/remote");
    await app.stack.realtime.waitForMembers(DEMO_REMOTE_TOPIC, phoneOpen ? 2 : 1, 30_000);
    return page;
  }

  async function play(page: Page, name: string): Promise<void> {
    await phonePlay(phone, app.stack.backend.url, page, name);
  }

  /** Waits until the video of `scope` plays and its time runs on; returns its time. */
  async function playing(page: Page, scope: string, timeout = 30_000): Promise<number> {
    return page.evaluate(
      async ({ scope, timeout }) => {
        const until = Date.now() + timeout;
        const video = () => document.querySelector(`[data-testid=${scope}] video`) as HTMLVideoElement | null;
        let from = -1;
        while (Date.now() < until) {
          const v = video();
          if (v && !v.paused && v.readyState >= 3) {
            if (from < 0) from = v.currentTime;
            else if (v.currentTime > from + 0.5) return v.currentTime;
          }
          await new Promise((r) => setTimeout(r, 100));
        }
        throw new Error(`no picture in ${scope}`);
      },
      { scope, timeout },
    );
  }

  async function focusControl(page: Page, id: string, key: string): Promise<void> {
    for (let i = 0; i < 10 && (await focused(page)) !== id; i++) await page.keyboard.press(key);
    expect(await focused(page)).toBe(id);
  }

  const stamp = (ms: number) =>
    new Date(ms)
      .toISOString()
      .slice(0, 16)
      .replace("T", ":")
      .replace(/:(\d\d)$/, "-$1");

  /** The focused row of the replay list: its start and end (epoch ms) and its text. */
  const focusedRow = (page: Page) =>
    page.evaluate(() => {
      const row = document.querySelector("[data-testid=replay-row][data-focused]") as HTMLElement;
      return { start: Number(row.dataset.start), end: Number(row.dataset.end), text: row.textContent };
    });

  /** Opens the live player on the first news channel, zaps to a catch-up channel further on. */
  async function playerOnCatchup(page: Page): Promise<string> {
    await play(page, "news");
    const first = (await text(page, "player-channel")) ?? "";
    expect(first).toMatch(/^1\. /);
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press("ArrowDown");
      if ((await page.getByTestId("player-replay").count()) > 0) break;
    }
    expect(await text(page, "player-channel")).not.toBe(first);
    await page.getByTestId("player-replay").waitFor();
    return first;
  }

  /** The programme the player's overlay names as on now. */
  const playerNow = async (page: Page) => {
    await page.getByTestId("player-now").waitFor({ state: "attached", timeout: 20_000 });
    return ((await text(page, "player-now")) ?? "").replace(/^[^:]*:\s*/, "");
  };
  /** The title of today's row that the replay guide marks as on air. */
  const replayOnAir = (page: Page) =>
    page.evaluate(() => {
      const row = [...document.querySelectorAll("[data-testid=replay-row]")].find((r) =>
        r.querySelector("[data-testid=replay-mark]")?.textContent?.startsWith("●"),
      );
      return row?.querySelector("bdi")?.textContent ?? null;
    });

  it("Replay lists the days; a past programme and the one on air play from their start; Back, Back", async () => {
    const page = await tv();
    const first = await playerOnCatchup(page);
    // The guide the overlay reads and the provider's catch-up table agree on what is on now.
    const now = await playerNow(page);
    await focusControl(page, "player-replay", "ArrowRight");
    await page.keyboard.press("Enter");
    await visible(page, "replay-row");
    expect(await focused(page)).toBe("replay-day-0");
    expect(await text(page, "replay-day-0")).toBe("Today");
    expect(await replayOnAir(page)).toBe(now);
    const tabs = await page.locator("[data-testid^=replay-day-]").count();
    expect([3, 4]).toContain(tabs);
    await shot(page, "replay-today-en");

    // Yesterday: its first programme, a past one, plays from its start for its length and a minute more.
    await page.keyboard.press("ArrowRight");
    expect(await page.getByTestId("replay-day-1").textContent()).toMatch(/^\d{1,2} [A-Z][a-z]{2}$/);
    await page.keyboard.press("ArrowDown");
    expect(await focused(page)).toBe("replay-list");
    const past = await focusedRow(page);
    expect(past.text).toMatch(/▶$/);
    await shot(page, "replay-yesterday-en");
    const asked = app.stack.provider.timeshifts.length;
    await page.keyboard.press("Enter");
    await visible(page, "vod-player-screen");
    const before = await playing(page, "vod-player-screen");
    const ask = app.stack.provider.timeshifts[asked];
    expect(ask).toMatchObject({ start: stamp(past.start), minutes: (past.end - past.start) / 60000 + 1 });
    await page.keyboard.press("ArrowRight");
    const after = await playing(page, "vod-player-screen");
    expect(after - before).toBeGreaterThan(9.5);
    expect(after - before).toBeLessThan(14);
    await shot(page, "replay-playing-en");

    // Back to the guide, on today; the last programme there is the one on air.
    await page.keyboard.press("Escape");
    await visible(page, "replay-screen");
    await page.keyboard.press("ArrowUp");
    await focusControl(page, "replay-day-0", "ArrowLeft");
    await page.keyboard.press("ArrowDown");
    for (let i = 0; i < 40; i++) await page.keyboard.press("ArrowDown");
    const onAir = await focusedRow(page);
    expect(onAir.text).toMatch(/● From the start$/);
    const askedNow = app.stack.provider.timeshifts.length;
    const pressed = Date.now();
    await page.keyboard.press("Enter");
    await playing(page, "vod-player-screen");
    const live = app.stack.provider.timeshifts[askedNow];
    expect(live.start).toBe(stamp(onAir.start));
    const upToNow = Math.ceil((pressed - onAir.start) / 60000) + 1;
    expect([upToNow, upToNow + 1]).toContain(live.minutes);

    await page.keyboard.press("Escape");
    await visible(page, "replay-screen");
    await page.keyboard.press("Escape");
    await visible(page, "player-screen");
    expect(await text(page, "player-channel")).toBe(first);
  });

  it("multi-view: two tiles, the focused one heard; ⊞ 4; a tile full screen and Back to the same tiles", async () => {
    const page = await tv();
    await play(page, "news");
    const first = (await text(page, "player-channel")) ?? "";
    await page.keyboard.press("ArrowDown");
    const second = ((await text(page, "player-channel")) ?? "").replace(/^\d+\. /, "");
    await focusControl(page, "player-multiview", "ArrowRight");
    await page.keyboard.press("Enter");
    await visible(page, "multiview-screen");
    await visible(page, "multi-picker");
    expect(await focused(page)).toBe("multi-picker-list");
    expect(await page.locator("[data-testid^=multi-tile-]").count()).toBe(2);
    await shot(page, "multiview-picker-en");

    // The pool's first channel beside the zapped-to one.
    await page.keyboard.press("Enter");
    await page.getByTestId("multi-picker").waitFor({ state: "detached" });
    expect(await focused(page)).toBe("multi-tile-1");
    const labels = () => page.locator("[data-testid=multi-label]").allTextContents();
    expect(await labels()).toEqual([second, `🔊 ${first.replace(/^\d+\. /, "")}`]);
    const heard = () =>
      page.evaluate(() =>
        [...document.querySelectorAll("[data-testid^=multi-tile-]")].map((tile) => {
          const v = tile.querySelector("video");
          return v ? { muted: v.muted, playing: !v.paused && v.readyState >= 3 } : null;
        }),
      );
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll("[data-testid^=multi-tile-] video")].filter(
          (v) => !(v as HTMLVideoElement).paused && (v as HTMLVideoElement).readyState >= 3,
        ).length === 2,
      undefined,
      { timeout: 30_000 },
    );
    expect((await heard()).map((t) => t?.muted)).toEqual([true, false]);
    await page.keyboard.press("ArrowLeft");
    expect((await heard()).map((t) => t?.muted)).toEqual([false, true]);
    await shot(page, "multiview-two-en");

    await page.keyboard.press("ArrowDown");
    await focusControl(page, "multi-layout-4", "ArrowRight");
    await page.keyboard.press("Enter");
    await page.locator("[data-testid=multi-tile-3]").waitFor();
    expect(await page.locator("[data-testid=multi-empty]").allTextContents()).toEqual([
      "+Pick a channel",
      "+Pick a channel",
    ]);
    await shot(page, "multiview-four-en");

    // The first tile full screen, then Back to the same four tiles.
    await page.keyboard.press("ArrowUp");
    await page.keyboard.press("ArrowUp");
    await focusControl(page, "multi-tile-0", "ArrowLeft");
    await page.keyboard.press("Enter");
    await visible(page, "player-screen");
    expect(await text(page, "player-channel")).toBe(`1. ${second}`);
    await page.keyboard.press("Escape");
    await visible(page, "multiview-screen");
    expect(await page.locator("[data-testid^=multi-tile-]").count()).toBe(4);
    expect(await labels()).toEqual([`🔊 ${second}`, first.replace(/^\d+\. /, "")]);
    expect(await focused(page)).toBe("multi-tile-0");

    // Back leaves multi-view for the live player on the channel it was opened on.
    await page.keyboard.press("Escape");
    await visible(page, "player-screen");
    expect(await text(page, "player-channel")).toBe(first);
  });

  it("reads in Arabic, right to left", async () => {
    const page = await tv("ar");
    await playerOnCatchup(page);
    const now = await playerNow(page);
    await focusControl(page, "player-replay", "ArrowLeft");
    await page.keyboard.press("Enter");
    await visible(page, "replay-row");
    expect(await replayOnAir(page)).toBe(now);
    await shot(page, "replay-ar");
    await page.keyboard.press("Escape");
    await visible(page, "player-screen");
    await focusControl(page, "player-multiview", "ArrowLeft");
    await page.keyboard.press("Enter");
    await visible(page, "multi-picker");
    await shot(page, "multiview-picker-ar");
    await page.keyboard.press("Enter");
    await page.getByTestId("multi-picker").waitFor({ state: "detached" });
    await shot(page, "multiview-two-ar");
  });
});
