// The live player in Chromium, in the whole app against the host and the demo stand-ins: opened by the
// phone page's "play", driven by the remote's keys. Zapping with wrap-around, the favourite control,
// pause and timeshift on a catch-up channel, failover to a backup stream, an all-dead channel, Back.
// Screens are saved under test-results/live-player/ for a look at 1920×1080 in English and Arabic.

import { mkdirSync } from "node:fs";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_REMOTE_TOPIC } from "../demo/stack";
import { launchBrowser, type RunningApp, startApp, tvPage } from "./harness";
import { firstRun, phonePlay } from "./tvApp";
import { focused, visible } from "./tvKeys";

const SHOTS = "test-results/live-player";

describe("the live player in Chromium", () => {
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

  const text = async (page: Page, id: string) => {
    const el = page.getByTestId(id);
    return (await el.count()) > 0 ? await el.first().textContent() : null;
  };
  const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });

  /** A TV on its first run: the language (English, or Arabic with its restart), then the library loaded. */
  async function tv(locale: "en" | "ar" = "en"): Promise<{ page: Page; context: BrowserContext }> {
    const opened = await tvPage(browser);
    contexts.push(opened.context);
    const { page } = opened;
    await firstRun(page, app.url, locale);
    // The phone page, once open, is a member of the channel too.
    const phoneOpen = phone.url().endsWith("/remote");
    await app.stack.realtime.waitForMembers(DEMO_REMOTE_TOPIC, phoneOpen ? 2 : 1, 30_000);
    return opened;
  }

  /** The phone page's "play" with a channel name; the TV opens the live player. */
  async function play(page: Page, name: string): Promise<void> {
    await phonePlay(phone, app.stack.backend.url, page, name);
  }

  const videoTime = (page: Page) =>
    page.evaluate(
      () =>
        (document.querySelector("[data-testid=player-screen] video") as HTMLVideoElement | null)
          ?.currentTime ?? -1,
    );

  /** Waits until the picture moves: the element plays and its time runs on. */
  async function playing(page: Page, timeout = 30_000): Promise<void> {
    await page.waitForFunction(
      () => {
        const v = document.querySelector("[data-testid=player-screen] video") as HTMLVideoElement | null;
        return !!v && !v.paused && v.readyState >= 3;
      },
      undefined,
      { timeout },
    );
    const from = await videoTime(page);
    await page.waitForFunction(
      (t) => {
        const v = document.querySelector("[data-testid=player-screen] video") as HTMLVideoElement | null;
        return !!v && !v.paused && v.currentTime > t + 0.5;
      },
      from,
      { timeout },
    );
  }

  /** Presses a key until the wanted control holds focus (the first press may only show the overlay). */
  async function focusControl(page: Page, id: string, key: string): Promise<void> {
    for (let i = 0; i < 8 && (await focused(page)) !== id; i++) await page.keyboard.press(key);
    expect(await focused(page)).toBe(id);
  }

  const channelLine = (page: Page) => text(page, "player-channel");

  it("'play news' opens and plays; down and up zap with wrap-around; the favourite toggles; Back leaves", async () => {
    const { page, context } = await tv();
    await play(page, "news");
    await playing(page);
    expect(await focused(page)).toBe("player-toggle");
    const first = await channelLine(page);
    expect(first).toMatch(/^1\. /);
    await shot(page, "playing-en");

    // Up from the first match goes to the last one; down comes back to the first.
    await page.keyboard.press("ArrowUp");
    const last = await channelLine(page);
    expect(last).toMatch(/^([3-9]|\d\d)\. /);
    await page.keyboard.press("ArrowDown");
    expect(await channelLine(page)).toBe(first);
    await page.keyboard.press("ArrowDown");
    expect(await channelLine(page)).toMatch(/^2\. /);
    await page.keyboard.press("ArrowUp");
    expect(await channelLine(page)).toBe(first);
    await playing(page);

    await focusControl(page, "player-favorite", "ArrowRight");
    expect(await text(page, "player-favorite")).toBe("♡ Favourite");
    await page.keyboard.press("Enter");
    await page.getByTestId("player-favorite").filter({ hasText: "♥ Favourite" }).waitFor();
    await shot(page, "favourite-en");
    await page.keyboard.press("Enter");
    await page.getByTestId("player-favorite").filter({ hasText: "♡ Favourite" }).waitFor();

    await page.keyboard.press("Escape");
    await visible(page, "tab-shell");
    expect(await page.getByTestId("player-screen").count()).toBe(0);
    await context.close();
  });

  it("a pause of more than 10 s resumes behind live; R steps back 5 minutes; F returns live", async () => {
    const { page, context } = await tv();
    await play(page, "Tovaro News");
    expect(await channelLine(page)).toBe("1. Tovaro News");
    await playing(page);

    await page.keyboard.press("p");
    await page.getByTestId("player-toggle").filter({ hasText: "▶ Play" }).waitFor();
    await page.waitForTimeout(11_000);
    const asked = app.stack.provider.timeshifts.length;
    const resumed = Date.now();
    await page.keyboard.press("p");
    await page.getByTestId("player-behind").waitFor({ timeout: 10_000 });
    expect(await text(page, "player-behind")).toBe("⏪ −1 min · behind live");
    await playing(page);
    // The catch-up stretch starts 30 s before live (the latest point), in UTC, and runs up to now.
    const ask = app.stack.provider.timeshifts[asked];
    const stamp = (ms: number) =>
      new Date(ms)
        .toISOString()
        .slice(0, 16)
        .replace("T", ":")
        .replace(/:(\d\d)$/, "-$1");
    expect(ask.streamId).toBe("101");
    expect([stamp(resumed - 32_000), stamp(resumed - 28_000)]).toContain(ask.start);
    expect(ask.minutes).toBe(2);
    expect(await text(page, "player-toggle")).toBe("⏸ Pause");
    await shot(page, "timeshift-en");

    await page.keyboard.press("r");
    await page.waitForFunction(
      () =>
        /^⏪ −[56] min · behind live$/.test(
          document.querySelector("[data-testid=player-behind]")?.textContent ?? "",
        ),
      undefined,
      { timeout: 10_000 },
    );
    // The badge shows at the key; the provider sees the new stretch once the stream is asked.
    await expect.poll(() => app.stack.provider.timeshifts.at(-1)?.minutes ?? 0).toBeGreaterThanOrEqual(6);
    await playing(page);

    await page.keyboard.press("f");
    await page.getByTestId("player-behind").waitFor({ state: "detached", timeout: 10_000 });
    await playing(page);
    await context.close();
  });

  it("a dead first stream: the switching notice shows, then the backup plays and the notice goes", async () => {
    const { page, context } = await tv();
    // Every notice text the overlay shows is recorded as it appears.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { notices: string[] }).notices = seen;
      new MutationObserver(() => {
        const notice = document.querySelector("[data-testid=player-notice]")?.textContent;
        if (notice && seen.at(-1) !== notice) seen.push(notice);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await play(page, "Planet News");
    expect(await channelLine(page)).toBe("1. Planet News");
    await playing(page);
    await page.getByTestId("player-notice").waitFor({ state: "detached" });
    const notices = await page.evaluate(() => (window as unknown as { notices: string[] }).notices);
    expect(notices).toEqual(["Stream dropped, switching to backup…"]);
    await context.close();
  });

  it("an all-dead channel shows 'Channel unavailable right now' until a zap", async () => {
    const { page, context } = await tv();
    await play(page, "o");
    expect(await channelLine(page)).toBe("1. Off Air Test");
    await page.getByTestId("player-notice").filter({ hasText: "Channel unavailable right now" }).waitFor();
    expect(await page.getByTestId("player-notice").getAttribute("data-tone")).toBe("danger");
    expect(await page.getByTestId("player-quality").count()).toBe(0);
    await page.waitForTimeout(1500);
    expect(await text(page, "player-notice")).toBe("Channel unavailable right now");
    await shot(page, "unavailable-en");
    await page.keyboard.press("ArrowDown");
    expect(await channelLine(page)).toMatch(/^2\. /);
    expect(await page.getByTestId("player-notice").count()).toBe(0);
    await playing(page);
    await context.close();
  });

  it("reads in Arabic, right to left", async () => {
    const { page, context } = await tv("ar");
    await play(page, "Tovaro News");
    await playing(page);
    // The quality line is the catalogue's "Auto" or a Latin label, isolated from the Arabic around it.
    expect(await text(page, "player-quality")).toMatch(/^(تلقائي|4K|FHD|HD|SD)$/);
    expect(await page.locator("[data-testid=player-quality] bdi").count()).toBe(1);
    await page.keyboard.press("p");
    await page.getByTestId("player-toggle").filter({ hasText: "▶" }).waitFor();
    await shot(page, "paused-ar");
    await context.close();
  });
});
