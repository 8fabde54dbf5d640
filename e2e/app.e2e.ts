import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, type RunningApp, startApp, tvPage } from "./harness";

describe("the TV app in Chromium", () => {
  let browser: Browser;
  let app: RunningApp;

  beforeAll(async () => {
    [browser, app] = await Promise.all([launchBrowser(), startApp()]);
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  it("opens on the host and shows the app's root", async () => {
    const { page, context } = await tvPage(browser);
    await page.goto(app.url);
    await expect(page.getByTestId("app-root").isVisible()).resolves.toBe(true);
    await context.close();
  });
});
