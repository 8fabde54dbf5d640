import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, startTestPages, type TestPages, tvPage } from "./harness";

describe("storage facilities in Chromium", () => {
  let browser: Browser;
  let pages: TestPages;

  beforeAll(async () => {
    [browser, pages] = await Promise.all([launchBrowser(), startTestPages()]);
  });
  afterAll(async () => {
    await browser?.close();
    await pages?.close();
  });

  it("keep their contracts over IndexedDB and WebCrypto, with nothing readable in the clear", async () => {
    const { page, context } = await tvPage(browser);
    await page.goto(pages.pageUrl("platform.html"));
    await page.waitForFunction(
      () => Object.keys((window as unknown as { results: object }).results).length === 5,
      null,
      {
        timeout: 20000,
      },
    );
    const results = await page.evaluate(
      () => (window as unknown as { results: Record<string, string> }).results,
    );
    expect(results).toEqual({
      kv: "ok",
      secure: "ok",
      cache: "ok",
      securePersists: "ok",
      secureSealed: "ok",
    });
    await context.close();
  });
});
