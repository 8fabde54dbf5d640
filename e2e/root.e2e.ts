// The root screen in Chromium against the host and the demo stand-ins, driven by the remote's keys: first
// run, pairing, Back and Home, a phone-remote tab command, the offline boot screen and its recovery, and
// the right-to-left restart for Arabic. Screens are saved under test-results/ for a look at 1920×1080.
import { mkdirSync } from "node:fs";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_REMOTE_TOPIC } from "../demo/stack";
import { launchBrowser, type RunningApp, startApp, tvPage } from "./harness";
import { chooseLanguage, phonePairs } from "./tvApp";

const SHOTS = "test-results/root";

describe("the root screen in Chromium", () => {
  let browser: Browser;
  let app: RunningApp;
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    [browser, app] = await Promise.all([launchBrowser(), startApp()]);
  });
  afterAll(async () => {
    for (const context of contexts) await context.close().catch(() => {});
    await browser?.close();
    await app?.close();
  });

  async function tv(): Promise<Page> {
    const { context, page } = await tvPage(browser);
    contexts.push(context);
    await page.goto(app.url);
    return page;
  }

  const focused = (page: Page) =>
    page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? null);
  const waitFocus = (page: Page, id: string, timeout = 20_000) =>
    page.waitForFunction((want) => document.activeElement?.getAttribute("data-testid") === want, id, {
      timeout,
    });
  const visible = (page: Page, id: string, timeout = 20_000) =>
    page.getByTestId(id).first().waitFor({ state: "visible", timeout });
  const press = async (page: Page, ...keys: string[]) => {
    for (const key of keys) await page.keyboard.press(key);
  };
  const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });

  /** First run: the chooser, OK on the device's language, then the tab shell on home. */
  async function firstRun(page: Page): Promise<void> {
    await chooseLanguage(page);
  }

  /** Walks the tab bar from home to a tab by its arrows and waits for the tab to open. */
  async function openLive(page: Page): Promise<void> {
    await waitFocus(page, "tab-home");
    await press(page, "ArrowRight");
    await waitFocus(page, "tab-live");
    await visible(page, "tab-view-live");
  }

  it("first run: language, then the pairing code and QR in the live tab; pairing loads the library", async () => {
    const page = await tv();
    await visible(page, "language-chooser");
    await shot(page, "language-chooser");
    await firstRun(page);
    await shot(page, "home-en");
    await openLive(page);
    await visible(page, "pairing-screen");
    const code = (await page.getByTestId("pair-code-box").allTextContents()).join("");
    expect(code).toMatch(/^[A-Z0-9]{6}$/);
    const pairUrl = await page.getByTestId("pair-qr").getAttribute("data-qr-value");
    expect(pairUrl).toContain(code);
    expect(await page.locator("[data-testid=pair-qr] svg, [data-testid=pair-qr] canvas").count()).toBe(1);
    await shot(page, "pairing-en");

    // The household confirms on the phone's pairing page and takes the demo playlists.
    const phoneContext = await browser.newContext({ viewport: { width: 400, height: 800 } });
    contexts.push(phoneContext);
    const phone = await phoneContext.newPage();
    await phonePairs(phone, pairUrl ?? "");

    // The pairing poll brings the playlists; the live tab then counts the demo library's channels.
    const count = page.getByTestId("live-channel-count");
    await count.waitFor({ timeout: 30_000 });
    await page.waitForFunction(
      () => /^[1-9]\d* /.test(document.querySelector("[data-testid=live-channel-count]")?.textContent ?? ""),
      undefined,
      { timeout: 30_000 },
    );
    expect(await count.textContent()).toMatch(/^[1-9]\d* channels$/);
    await shot(page, "live-en");

    // Back on a tab returns home, with focus on the home button.
    await press(page, "ArrowDown");
    expect(await focused(page)).not.toBe("tab-live");
    await press(page, "Escape");
    await visible(page, "tab-view-home");
    await waitFocus(page, "tab-home");
    expect(await page.getByTestId("tab-view-live").isVisible()).toBe(false);

    // The Home key closes every route: open the live player from the live tab, press Home. Down enters
    // the category column at its selected group; the channel list lies one step to the right.
    await openLive(page);
    await press(page, "ArrowDown");
    await waitFocus(page, "live-groups");
    await press(page, "ArrowRight");
    await waitFocus(page, "live-channels");
    await press(page, "Enter");
    await visible(page, "player-screen");
    expect(await page.getByTestId("tab-shell").count()).toBe(0);
    await press(page, "Home");
    await visible(page, "tab-view-home");
    expect(await page.getByTestId("player-screen").count()).toBe(0);

    // A phone-remote "tab" command switches the tab.
    await app.stack.realtime.waitForMembers(DEMO_REMOTE_TOPIC, 1, 20_000);
    app.stack.realtime.broadcast(DEMO_REMOTE_TOPIC, "command", { type: "tab", tab: "movies" });
    await visible(page, "tab-view-movies");
    expect(await page.getByTestId("tab-view-home").isVisible()).toBe(false);
    app.stack.realtime.broadcast(DEMO_REMOTE_TOPIC, "command", { type: "tab", tab: "football" });
    await visible(page, "football-page");
    // The page takes the first focus, so the bar's marked home button does not close it by dwelling.
    await waitFocus(page, "football-today");
    await page.waitForTimeout(700);
    expect(await page.getByTestId("football-page").isVisible()).toBe(true);
    // Up onto that button and straight back down: the page stays, past the dwell.
    await press(page, "ArrowUp");
    await waitFocus(page, "tab-home");
    await press(page, "ArrowDown");
    await waitFocus(page, "football-today");
    await page.waitForTimeout(700);
    expect(await page.getByTestId("football-page").isVisible()).toBe(true);
    await shot(page, "football-en");
    await press(page, "Escape");
    await visible(page, "tab-view-movies");
  });

  it("shows the offline boot screen while the backend answers 500 and recovers by itself", async () => {
    const page = await tv();
    await firstRun(page);
    // The store writes the chosen language 500 ms after the change; let it land before the restart.
    await page.waitForTimeout(1500);
    app.stack.backend.controls.failures.set("/api/tv/config", 500);
    try {
      await page.reload();
      await page.getByTestId("boot-message").filter({ hasText: "Can't connect right now" }).waitFor();
      expect(await page.getByTestId("boot-sub").textContent()).toBe(
        "Check the TV's Wi-Fi. Trying again automatically…",
      );
      expect(await page.getByTestId("boot-detail").textContent()).toBe("Server answered 500");
      await shot(page, "offline-en");
    } finally {
      app.stack.backend.controls.failures.delete("/api/tv/config");
    }
    // The next boot 5000 ms later succeeds.
    await visible(page, "tab-shell", 20_000);
  });

  it("choosing Arabic restarts once into a right-to-left layout", async () => {
    const page = await tv();
    let loads = 0;
    page.on("load", () => loads++);
    await visible(page, "language-chooser");
    await waitFocus(page, "choose-en");
    await press(page, "ArrowLeft");
    expect(await focused(page)).toBe("choose-ar");
    await press(page, "Enter");
    await page.waitForFunction(() => document.documentElement.dir === "rtl", undefined, { timeout: 20_000 });
    await visible(page, "tab-shell");
    expect(await page.getByTestId("tab-home").textContent()).toBe("الرئيسية");
    // The tab bar runs from the right: home's button stands right of the live button.
    const home = await page.getByTestId("tab-home").boundingBox();
    const live = await page.getByTestId("tab-live").boundingBox();
    expect(home && live && home.x > live.x).toBe(true);
    await waitFocus(page, "tab-home");
    await shot(page, "home-ar");
    // In right-to-left, the next tab is to the left.
    await press(page, "ArrowLeft");
    await waitFocus(page, "tab-live");
    await visible(page, "pairing-screen");
    await shot(page, "pairing-ar");
    await page.waitForTimeout(1500);
    expect(loads).toBe(1);
  });
});
