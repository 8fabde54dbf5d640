import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, startTestPages, type TestPages, tvPage } from "./harness";

interface State {
  status: string;
  position: number;
  duration: number | null;
  paused: boolean;
  elementPaused: boolean;
  closed: boolean;
}

interface SavedProgress {
  key: string;
  positionS: number;
  durationS: number;
  url: string;
}

type Win = {
  vod: {
    state(): State;
    requestPause(): void;
    progress(): SavedProgress[];
    stored(): Promise<{ progress?: SavedProgress[] } | null>;
  };
};

const state = (page: Page) => page.evaluate(() => (window as unknown as Win).vod.state());

async function waitFor(page: Page, what: (s: State) => boolean, timeout = 20000): Promise<State> {
  const until = Date.now() + timeout;
  for (;;) {
    const s = await state(page);
    if (what(s)) return s;
    if (Date.now() > until) throw new Error(`gave up waiting: ${JSON.stringify(s)}`);
    await page.waitForTimeout(100);
  }
}

/** Waits until the film is playing and its position has moved on from where it is now. */
async function waitForProgress(page: Page, by = 0.8): Promise<State> {
  const from = (await waitFor(page, (s) => s.status === "readyToPlay" && !s.elementPaused)).position;
  return waitFor(page, (s) => s.position >= from + by && s.status === "readyToPlay");
}

/** Waits for a paused film and checks that its position stays put. */
async function expectStill(page: Page): Promise<void> {
  const first = await waitFor(page, (s) => s.paused && s.elementPaused);
  await page.waitForTimeout(1200);
  const later = await state(page);
  expect(later.paused).toBe(true);
  expect(later.elementPaused).toBe(true);
  expect(Math.abs(later.position - first.position)).toBeLessThan(0.3);
}

describe("VOD player screen in Chromium", () => {
  let browser: Browser;
  let pages: TestPages;
  let context: BrowserContext;

  beforeAll(async () => {
    [browser, pages] = await Promise.all([launchBrowser(), startTestPages()]);
  });
  afterAll(async () => {
    await browser?.close();
    await pages?.close();
  });
  afterEach(async () => {
    await context?.close();
  });

  async function open(form: "mp4" | "ts", start: number): Promise<Page> {
    const opened = await tvPage(browser);
    context = opened.context;
    const provider = encodeURIComponent(pages.stack.provider.url);
    await opened.page.goto(pages.pageUrl(`vodPlayer.html?provider=${provider}&form=${form}&start=${start}`));
    await opened.page.getByTestId("vod-player-screen").waitFor();
    return opened.page;
  }

  it("plays the movie from second 30; right and left move 10 s; OK and P pause and play; Back saves and leaves", async () => {
    const page = await open("mp4", 30);
    const first = await waitForProgress(page, 0.5);
    expect(first.position).toBeGreaterThan(29);
    expect(first.position).toBeLessThan(36);
    expect(first.duration).toBeCloseTo(150, 0);

    const before = (await state(page)).position;
    await page.keyboard.press("ArrowRight");
    const ahead = await waitForProgress(page, 0.3);
    expect(ahead.position - before).toBeGreaterThan(9.5);
    expect(ahead.position - before).toBeLessThan(13);
    const beforeLeft = (await state(page)).position;
    await page.keyboard.press("ArrowLeft");
    const behind = await waitForProgress(page, 0.3);
    expect(beforeLeft - behind.position).toBeGreaterThan(7);
    expect(beforeLeft - behind.position).toBeLessThan(10.5);

    await page.keyboard.press("Enter");
    await expectStill(page);
    await page.keyboard.press("p");
    await waitForProgress(page);
    await page.keyboard.press("p");
    await expectStill(page);
    await page.keyboard.press("Enter");
    const playing = await waitForProgress(page);

    await page.keyboard.press("Escape");
    await page.getByTestId("closed").waitFor();
    const saved = await page.evaluate(() => (window as unknown as Win).vod.progress());
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({ key: "pl-main:movie:5001", durationS: 150 });
    expect(saved[0].positionS).toBeGreaterThanOrEqual(Math.round(playing.position));
    expect(saved[0].positionS).toBeLessThan(playing.position + 5);
    const stored = await page.evaluate(() => (window as unknown as Win).vod.stored());
    expect(stored?.progress?.map((p) => [p.key, p.positionS])).toEqual([
      ["pl-main:movie:5001", saved[0].positionS],
    ]);
  });

  it("a pause request pauses the film, and only a key resumes it", async () => {
    const page = await open("mp4", 0);
    await waitForProgress(page);
    await page.evaluate(() => (window as unknown as Win).vod.requestPause());
    await expectStill(page);
    await page.waitForTimeout(1000);
    expect((await state(page)).elementPaused).toBe(true);
    await page.keyboard.press("p");
    await waitForProgress(page);
  });

  it("the TS form opens at its second and seeks past what it has buffered", async () => {
    const page = await open("ts", 100);
    const first = await waitForProgress(page, 0.5);
    expect(first.position).toBeGreaterThan(97);
    expect(first.position).toBeLessThan(106);
    // Ten seconds back is before the stretch opened at 100: the file is reopened further back.
    const before = (await state(page)).position;
    await page.keyboard.press("ArrowLeft");
    const back = await waitForProgress(page, 0.5);
    expect(back.position).toBeLessThan(before - 6);
    expect(back.position).toBeGreaterThan(before - 14);
    await page.keyboard.press("Escape");
    await page.getByTestId("closed").waitFor();
    const saved = await page.evaluate(() => (window as unknown as Win).vod.progress());
    expect(saved[0].positionS).toBeGreaterThan(85);
    expect(saved[0].positionS).toBeLessThan(110);
  });
});
