import { describe, expect, it } from "vitest";
import { tvPage, withTestPages } from "./harness";

describe("provider streams through the host's relay", () => {
  const env = withTestPages();

  it.each([
    ["HLS live, with the User-Agent the playlist asks for", "/live/104.m3u8", "hls", "TovaroDemo/1.0"],
    ["MPEG-TS", "/stream/103.ts", "ts", ""],
    ["MP4", "/stream/105.mp4", "mp4", ""],
  ])("plays %s", async (_name, path, type, ua) => {
    const { page, context } = await tvPage(env.browser);
    const src = `${env.pages.stack.provider.url}${path}`;
    const q = new URLSearchParams({ src, type, ...(ua ? { ua } : {}) });
    await page.goto(`${env.pages.pageUrl("relay.html")}?${q}`);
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
