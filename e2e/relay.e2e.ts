import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, startTestPages, type TestPages, tvPage } from "./harness";

describe("provider streams through the host's relay", () => {
  let browser: Browser;
  let pages: TestPages;

  beforeAll(async () => {
    [browser, pages] = await Promise.all([launchBrowser(), startTestPages()]);
  });
  afterAll(async () => {
    await browser?.close();
    await pages?.close();
  });

  it.each([
    ["HLS live, with the User-Agent the playlist asks for", "/live/104.m3u8", "hls", "TovaroDemo/1.0"],
    ["MPEG-TS", "/stream/103.ts", "ts", ""],
    ["MP4", "/stream/105.mp4", "mp4", ""],
  ])("plays %s", async (_name, path, type, ua) => {
    const { page, context } = await tvPage(browser);
    const src = `${pages.stack.provider.url}${path}`;
    const q = new URLSearchParams({ src, type, ...(ua ? { ua } : {}) });
    await page.goto(`${pages.pageUrl("relay.html")}?${q}`);
    await page.waitForFunction(
      () => (window as unknown as { playState: string }).playState !== "loading",
      null,
      {
        timeout: 20000,
      },
    );
    expect(await page.evaluate(() => (window as unknown as { playState: string }).playState)).toBe("playing");
    await context.close();
  });
});
