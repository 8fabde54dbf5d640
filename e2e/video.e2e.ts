import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { DEMO_USER_AGENT } from "../demo/data/channels";
import { BAD_STREAM_PATHS, phpStreamPath } from "../demo/provider";
import type { VideoPlayerOptions, VideoSource, VideoStatus } from "../src/platform/video/contract";
import { launchBrowser, startTestPages, type TestPages, tvPage } from "./harness";

interface State {
  status: VideoStatus;
  position: number;
  duration: number | null;
  paused: boolean;
  muted: boolean;
  elementMuted: boolean;
  elementPaused: boolean;
}

type Win = {
  video: {
    statuses: VideoStatus[];
    create(o?: VideoPlayerOptions): void;
    replace(s: VideoSource | null): Promise<string>;
    play(): void;
    pause(): void;
    seek(s: number): void;
    release(): void;
    state(): State;
  };
};

const state = (page: Page) => page.evaluate(() => (window as unknown as Win).video.state());
const statuses = (page: Page) => page.evaluate(() => (window as unknown as Win).video.statuses);

async function open(page: Page, source: VideoSource): Promise<string> {
  return page.evaluate((s) => (window as unknown as Win).video.replace(s), source);
}

async function waitFor(page: Page, what: (s: State, all: VideoStatus[]) => boolean, timeout = 20000) {
  const until = Date.now() + timeout;
  for (;;) {
    const [s, all] = await Promise.all([state(page), statuses(page)]);
    if (what(s, all)) return s;
    if (Date.now() > until) throw new Error(`gave up waiting: ${JSON.stringify({ s, all })}`);
    await page.waitForTimeout(100);
  }
}

/** Waits until the position has moved on by `by` seconds from where it is now. */
async function waitForProgress(page: Page, by = 0.8) {
  const from = (await state(page)).position;
  return waitFor(page, (s) => s.position >= from + by);
}

describe("video player in Chromium", () => {
  let browser: Browser;
  let pages: TestPages;
  let context: BrowserContext;
  let page: Page;
  let provider = "";

  beforeAll(async () => {
    [browser, pages] = await Promise.all([launchBrowser(), startTestPages()]);
    provider = pages.stack.provider.url;
  });
  afterAll(async () => {
    await browser?.close();
    await pages?.close();
  });
  afterEach(async () => {
    await context?.close();
  });

  async function fresh(): Promise<Page> {
    ({ context, page } = await tvPage(browser));
    await page.goto(pages.pageUrl("video.html"));
    await page.waitForFunction(() => "video" in window);
    return page;
  }

  it.each([
    ["hls.js on the live HLS window", { path: "/live/101.m3u8", hint: "hls" }],
    ["hls.js with the User-Agent the channel asks for", { path: "/live/104.m3u8", hint: "hls", ua: true }],
    ["mpegts.js on the live TS channel", { path: "/live/103.ts" }],
    ["mpegts.js on TS at a '.php' address, sniffed", { path: phpStreamPath(103) }],
    ["the element on the MP4 movie", { path: "/movie/demo/demo/5001.mp4" }],
    ["mpegts.js on the TS movie", { path: "/movie/demo/demo/5001.ts" }],
  ] as const)("%s reaches readyToPlay and moves", async (_name, s) => {
    const p = await fresh();
    const source: VideoSource = {
      address: `${provider}${s.path}`,
      hint: "hint" in s ? s.hint : "auto",
      headers: "ua" in s ? { "User-Agent": DEMO_USER_AGENT } : undefined,
    };
    expect(await open(p, source)).toBe("ok");
    await waitFor(p, (st) => st.status === "readyToPlay");
    await p.evaluate(() => (window as unknown as Win).video.play());
    await waitForProgress(p);
    expect(await statuses(p)).not.toContain("error");
  });

  it("reports a paused opening as ready, and the lengths of the movie in both forms", async () => {
    const p = await fresh();
    await open(p, { address: `${provider}/movie/demo/demo/5001.mp4` });
    const mp4 = await waitFor(p, (st) => st.status === "readyToPlay" && st.duration !== null);
    expect(mp4.paused).toBe(true);
    expect(mp4.duration).toBeCloseTo(150, 0);
    await open(p, { address: `${provider}/movie/demo/demo/5001.ts` });
    const ts = await waitFor(p, (st) => st.status === "readyToPlay" && st.duration !== null);
    expect(ts.duration).toBeGreaterThan(148);
    expect(ts.duration).toBeLessThan(152);
    expect(ts.position).toBeLessThan(1);
    await open(p, { address: `${provider}/live/103.ts` });
    await waitFor(p, (st) => st.status === "readyToPlay");
    await p.waitForTimeout(500);
    expect((await state(p)).duration).toBeNull();
  });

  it("a live TS channel costs the provider one request, its stream's own", async () => {
    // Providers often allow one connection per account: a second one beside the stream (to measure
    // a file it is not) could cut the picture off.
    const p = await fresh();
    const hits = () => pages.stack.provider.hits.get("103") ?? 0;
    const before = hits();
    expect(await open(p, { address: `${provider}/live/103.ts` })).toBe("ok");
    await p.evaluate(() => (window as unknown as Win).video.play());
    // Watched as the live player watches it: statuses and the picture, never the length.
    await p.waitForFunction(() => (document.querySelector("#box video") as HTMLVideoElement).currentTime > 1);
    expect(await statuses(p)).toContain("readyToPlay");
    expect(hits() - before).toBe(1);
  });

  it.each([
    ["a 404 TS stream", BAD_STREAM_PATHS.missing, "auto"],
    ["a dead HLS channel", "/live/902.m3u8", "hls"],
    ["an HTML page", BAD_STREAM_PATHS.html, "auto"],
  ] as const)("%s gives error", async (_name, path, hint) => {
    const p = await fresh();
    await open(p, { address: `${provider}${path}`, hint });
    await p.evaluate(() => (window as unknown as Win).video.play());
    await waitFor(p, (st) => st.status === "error", 30000);
  });

  it("a stream that stalls goes back to loading", async () => {
    const p = await fresh();
    await open(p, { address: `${provider}${BAD_STREAM_PATHS.stall}` });
    await p.evaluate(() => (window as unknown as Win).video.play());
    // It plays what it was sent (a few seconds), then waits for more.
    await waitFor(p, (st) => st.status === "readyToPlay" && st.position > 2.5);
    await waitFor(p, (st) => st.status === "loading", 20000);
    expect(await statuses(p)).not.toContain("error");
  });

  it("seeks a TS file past its buffer by reopening it at the target", async () => {
    const p = await fresh();
    await open(p, { address: `${provider}/movie/demo/demo/5001.ts` });
    await p.evaluate(() => (window as unknown as Win).video.play());
    await waitFor(p, (st) => st.status === "readyToPlay" && st.duration !== null);
    await p.evaluate(() => (window as unknown as Win).video.seek(100));
    const moved = await waitFor(p, (st) => st.status === "readyToPlay" && !st.elementPaused);
    expect(moved.position).toBeGreaterThan(97);
    expect(moved.position).toBeLessThan(103);
    const later = await waitForProgress(p);
    expect(later.position).toBeLessThan(106);
    // Back within what is now buffered, and back before it.
    await p.evaluate(() => (window as unknown as Win).video.seek(20));
    const back = await waitFor(p, (st) => st.position < 30 && st.status === "readyToPlay");
    expect(back.position).toBeGreaterThan(17);
  });

  it.each([
    ["MP4", "/movie/demo/demo/5001.mp4"],
    ["TS", "/movie/demo/demo/5001.ts"],
  ])("opens the %s movie at second 30 when the seek comes before play", async (_name, path) => {
    const p = await fresh();
    await p.evaluate(
      async ([address]) => {
        const v = (window as unknown as Win).video;
        const opened = v.replace({ address });
        v.seek(30);
        await opened;
        v.play();
      },
      [`${provider}${path}`],
    );
    const s = await waitForProgress(p, 0.5);
    expect(s.position).toBeGreaterThan(28);
    expect(s.position).toBeLessThan(36);
  });

  it("reports nothing of the earlier media after a replace", async () => {
    const p = await fresh();
    await p.evaluate(
      async ([bad, good]) => {
        const v = (window as unknown as Win).video;
        void v.replace({ address: bad });
        await v.replace({ address: good });
      },
      [`${provider}${BAD_STREAM_PATHS.missing}`, `${provider}/movie/demo/demo/5001.mp4`],
    );
    await waitFor(p, (st) => st.status === "readyToPlay");
    await p.waitForTimeout(1000);
    expect(await statuses(p)).not.toContain("error");
  });

  it("refuses an address it cannot play, and a released player ignores calls", async () => {
    const p = await fresh();
    expect(await open(p, { address: "rtmp://example.invalid/live" })).toMatch(/^refused/);
    await p.evaluate(() => (window as unknown as Win).video.release());
    expect(await open(p, { address: `${provider}/movie/demo/demo/5001.mp4` })).toMatch(/^refused/);
    await p.evaluate(() => (window as unknown as Win).video.play());
    expect((await state(p)).position).toBe(0);
  });
});

describe("video player under the gesture-required autoplay policy", () => {
  let browser: Browser;
  let pages: TestPages;

  beforeAll(async () => {
    [browser, pages] = await Promise.all([
      launchBrowser({ args: ["--autoplay-policy=user-gesture-required"] }),
      startTestPages(),
    ]);
  });
  afterAll(async () => {
    await browser?.close();
    await pages?.close();
  });

  it("plays muted before any key and takes its sound at the first key", async () => {
    const { page, context } = await tvPage(browser);
    const seen: Array<State & { gesture: boolean | null }> = [];
    page.on("console", (m) => {
      if (m.text().startsWith("video-state ")) seen.push(JSON.parse(m.text().slice(12)));
    });
    const until = async (what: (s: State & { gesture: boolean | null }) => boolean) => {
      const end = Date.now() + 20000;
      while (Date.now() < end) {
        const hit = seen.find(what);
        if (hit) return hit;
        await new Promise((r) => setTimeout(r, 100));
      }
      throw new Error(`gave up waiting: ${JSON.stringify(seen.at(-1))}`);
    };
    const address = `${pages.stack.provider.url}/movie/demo/demo/5001.mp4`;
    await page.goto(`${pages.pageUrl("video.html")}?${new URLSearchParams({ autoplay: address })}`);
    const before = await until((s) => s.position > 1);
    expect(before.gesture).toBe(false);
    expect(before.status).toBe("readyToPlay");
    expect(before.elementMuted).toBe(true);
    expect(before.muted).toBe(false);
    expect(before.elementPaused).toBe(false);
    await page.keyboard.press("ArrowDown");
    const after = await until((s) => s.gesture === true && !s.elementMuted);
    expect(after.elementPaused).toBe(false);
    await until((s) => !s.elementMuted && s.position > after.position + 0.5);
    await context.close();
  });
});
