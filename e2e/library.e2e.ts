import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_XTREAM_LOGIN } from "../demo/xtream";
import type { PlaylistConfig } from "../src/frame/backend";
import { launchBrowser, startTestPages, type TestPages, tvPage } from "./harness";

describe("library loading in Chromium", () => {
  let browser: Browser;
  let pages: TestPages;

  beforeAll(async () => {
    [browser, pages] = await Promise.all([launchBrowser(), startTestPages()]);
  });
  afterAll(async () => {
    await browser?.close();
    await pages?.close();
  });

  it("gives the same library from the worker as on the page, and again from the cache file", async () => {
    const { page, context } = await tvPage(browser);
    await page.goto(pages.pageUrl("library.html"));
    await page.waitForFunction(() => "compareLibrary" in window);
    const base = pages.stack.provider.url;
    const playlists: PlaylistConfig[] = [
      { id: "pl-main", name: "Tovaro Demo", kind: "m3u", m3uUrl: pages.stack.provider.playlistUrl("a") },
      { id: "pl-xt", name: "Demo Xtream", kind: "xtream", xtream: { server: base, ...DEMO_XTREAM_LOGIN } },
      { id: "pl-gone", name: "Gone", kind: "m3u", m3uUrl: `${base}/playlist/gone.m3u` },
      {
        id: "pl-backup",
        name: "Backup Provider",
        kind: "m3u",
        m3uUrl: pages.stack.provider.playlistUrl("b"),
      },
    ];
    const result = await page.evaluate(
      (list) =>
        (
          window as unknown as { compareLibrary(p: PlaylistConfig[]): Promise<Record<string, unknown>> }
        ).compareLibrary(list),
      playlists,
    );
    expect(result).toMatchObject({
      worker: true,
      failures: [{ playlist: "Gone", reason: "HTTP 404" }],
      sameAsPage: true,
      sameFromCache: true,
    });
    expect(result.channels).toBeGreaterThan(5);
    expect(result.firstHit).toBe(result.firstChannel);
    await context.close();
  });
});
