// The football page in Chromium on the app's test page, with the demo backend and provider, driven by the
// remote's keys: the phone opens it, the day strip's first offsets and paging in both directions, focus
// passing over empty days, the competition filter, the bell, the quiz, the controls of each status with
// and without the store build, the unavailable state, and the channel names' scrolling line. Screens are
// saved under test-results/football/ for a look at 1920×1080.
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_REMOTE_TOPIC } from "../demo/stack";
import { tvPage, withTestPages } from "./harness";
import { chooseLanguage } from "./tvApp";

const SHOTS = "test-results/football";
const DAY = 86_400_000;

describe("the football page in Chromium", () => {
  const env = withTestPages();
  mkdirSync(SHOTS, { recursive: true });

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
  const selectedDay = async (page: Page) =>
    Number(await page.getByTestId("football-screen").getAttribute("data-selected-day"));
  const post = (path: string, body: unknown = {}) =>
    fetch(`${env.pages.stack.backend.url}${path}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });

  /**
   * First run in the page's language, pairing, then the phone page's football tab. Returns the page and
   * the days (from today) of every chunk the page asked, as they are asked.
   */
  async function openFootball(query = "", lang: "en" | "ar" = "en") {
    const { context, page } = await tvPage(env.browser, lang === "ar" ? "ar" : "en-US");
    const asked: number[] = [];
    page.on("request", (req) => {
      const url = new URL(req.url());
      // The page asks week-long chunks; the home tab's football tile asks three days of its own.
      if (url.pathname === "/api/tv/football" && url.searchParams.get("days") === "7")
        asked.push(Number(url.searchParams.get("from")));
    });
    await page.goto(env.pages.pageUrl(`app.html${query}`));
    await chooseLanguage(page, lang, { home: false });
    // The TV has registered; the household pairs it and the next configuration poll brings the library.
    await page.waitForTimeout(500);
    await post("/demo/pair-all");
    await env.pages.stack.realtime.waitForMembers(DEMO_REMOTE_TOPIC, 1, 30_000);
    const phone = await context.newPage();
    await phone.goto(`${env.pages.stack.backend.url}/remote`);
    await phone.locator("body[data-state=connected]").waitFor();
    await phone.getByTestId("tab-football").click();
    await visible(page, "football-page");
    await waitFocus(page, "football-today");
    await phone.close();
    /** Days of the chunks asked so far, from the first call's chunk (today's, day -2). */
    const askedDays = () => asked.map((from) => Math.round((from - asked[0]) / DAY) - 2);
    return { context, page, askedDays };
  }

  /** The controls of each match card: bell, quiz and channel buttons, by test id prefix. */
  const controlsByStatus = (page: Page) =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>("[data-testid^=match-]")].map((card) => ({
        status: card.dataset.status,
        controls: [...card.querySelectorAll("[data-focusable]")].map(
          (el) => el.getAttribute("data-testid")?.split("-")[0],
        ),
      })),
    );

  const expectedControls = (status: string | undefined, channels: boolean) => [
    ...(status === "scheduled" ? ["bell"] : []),
    ...(status === "postponed" || status === "cancelled" ? [] : ["quiz"]),
    ...(channels ? ["channel", "channel"] : []),
  ];

  const strip = (page: Page) =>
    page.getByTestId("football-strip").evaluate((el) => {
      // Boxes in layout units, as the scroll offsets are: the window is 540 units high.
      const s = window.innerHeight / 540;
      const units = (r: DOMRect) => ({ left: r.left / s, right: r.right / s, width: r.width / s });
      const box = units(el.getBoundingClientRect());
      const found = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
      const cell = (id: string) => {
        const r = found(id);
        return r ? units(r) : undefined;
      };
      return {
        scrollLeft: el.scrollLeft,
        scrollWidth: el.scrollWidth,
        width: el.clientWidth,
        left: box.left,
        right: box.right,
        yesterday: cell("football-day--1"),
        today: cell("football-today"),
      };
    });

  it("opens on today with yesterday at the left edge; walks, filters, rings the bell and plays a finished match's quiz", async () => {
    const { context, page, askedDays } = await openFootball();
    try {
      const at = await strip(page);
      expect(at.scrollLeft).toBe(1856);
      expect(Math.abs((at.yesterday?.left ?? 0) - at.left)).toBeLessThan(2);
      expect(at.today?.left ?? 0).toBeGreaterThan(at.yesterday?.left ?? 0);
      await visible(page, "football-body-matches");
      expect(await selectedDay(page)).toBe(0);
      expect(askedDays().slice(0, 3)).toEqual([-2, -9, 5]);
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${SHOTS}/today-en.png` });

      // Every card offers what its status allows, and two channels of the household's playlists.
      const cards = await controlsByStatus(page);
      expect(cards.length).toBeGreaterThan(3);
      for (const card of cards) expect(card.controls).toEqual(expectedControls(card.status, true));
      const cl = page.locator("[data-competition=CL]").first();
      expect(await cl.locator('[data-testid$="-0"]').textContent()).toBe("beIN SPORTS 1");
      expect(await cl.locator('[data-testid$="-1"]').textContent()).toBe("beIN SPORTS 2");

      // Days 1 and 2 are empty: focus passes over them, day 3 is selected as focus reaches it.
      await press(page, "ArrowRight");
      await waitFocus(page, "football-day-1");
      expect(await selectedDay(page)).toBe(0);
      await press(page, "ArrowRight");
      await waitFocus(page, "football-day-2");
      expect(await selectedDay(page)).toBe(0);
      await press(page, "ArrowRight");
      await waitFocus(page, "football-day-3");
      expect(await selectedDay(page)).toBe(3);

      // Walking on reaches further weeks: around day 10 the chunk from day 12 is asked.
      for (let i = 0; i < 7; i++) await press(page, "ArrowRight");
      await waitFocus(page, "football-day-10");
      await page.waitForFunction(() => document.querySelector("[data-testid=football-day-count-12]"));
      expect(askedDays()).toContain(12);
      expect(new Set(askedDays()).size).toBe(askedDays().length);
      for (let i = 0; i < 7; i++) await press(page, "ArrowLeft");
      await waitFocus(page, "football-day-3");

      // Down from the strip, into the sidebar: focusing a competition filters the grid.
      await press(page, "ArrowDown");
      for (let i = 0; i < 4 && !(await focused(page))?.startsWith("competition-"); i++)
        await press(page, "ArrowLeft");
      for (let i = 0; i < 10 && (await focused(page)) !== "competition-all"; i++)
        await press(page, "ArrowUp");
      await press(page, "ArrowDown");
      await waitFocus(page, "competition-CL");
      const codes = await page
        .locator("[data-testid^=match-]")
        .evaluateAll((els) => els.map((el) => el.getAttribute("data-competition")));
      expect(codes.length).toBeGreaterThan(0);
      expect(new Set(codes)).toEqual(new Set(["CL"]));
      await page.screenshot({ path: `${SHOTS}/day3-cl-en.png` });

      // Into the first card: its bell fills on OK and empties on the next.
      await press(page, "ArrowRight");
      const bell = await focused(page);
      expect(bell).toMatch(/^bell-/);
      const icon = page.locator(`[data-testid="${bell}"] svg`);
      expect(await icon.getAttribute("data-icon")).toBe("notifications-outline");
      await press(page, "Enter");
      await page.waitForFunction(
        (id) =>
          document.querySelector(`[data-testid="${id}"] svg`)?.getAttribute("data-icon") === "notifications",
        bell,
      );
      await page.screenshot({ path: `${SHOTS}/bell-en.png` });
      await press(page, "Enter");
      await page.waitForFunction(
        (id) =>
          document.querySelector(`[data-testid="${id}"] svg`)?.getAttribute("data-icon") ===
          "notifications-outline",
        bell,
      );

      // Yesterday's finished matches offer the quiz.
      await press(page, "ArrowUp");
      await page.waitForFunction(() => document.activeElement?.closest("[data-testid=football-strip]"));
      expect(await focused(page)).toBe("football-day-3");
      for (let i = 0; i < 4; i++) await press(page, "ArrowLeft");
      await waitFocus(page, "football-day--1");
      expect(await selectedDay(page)).toBe(-1);
      await visible(page, "football-body-matches");
      await press(page, "ArrowDown");
      if ((await focused(page))?.startsWith("competition-")) await press(page, "ArrowRight");
      const quiz = await focused(page);
      expect(quiz).toMatch(/^quiz-/);
      expect(
        await page.locator(`[data-testid^=match-]:has([data-testid="${quiz}"])`).getAttribute("data-status"),
      ).toBe("finished");

      // The quiz: Orvin thinks until the test lets the answer through.
      let release = () => {};
      const held = new Promise<void>((r) => {
        release = r;
      });
      await page.route("**/api/tv/orvin", async (route) => {
        await held;
        await route.continue();
      });
      await press(page, "Enter");
      await visible(page, "quiz-screen");
      await visible(page, "quiz-spinner");
      release();
      // Three questions one at a time: a right pick, a wrong one beside the right answer, a right one.
      const picks = [
        { pick: 1, answer: 1, before: 0, after: 1 },
        { pick: 0, answer: 2, before: 1, after: 1 },
        { pick: 1, answer: 1, before: 1, after: 2 },
      ];
      const states = () =>
        page
          .locator("[data-testid^=quiz-option-] > span")
          .evaluateAll((els) => els.map((el) => el.getAttribute("data-state")));
      for (const [n, { pick, answer, before, after }] of picks.entries()) {
        await waitFocus(page, "quiz-option-0");
        expect(await page.getByTestId("quiz-progress").textContent()).toBe(`${n + 1} / 3 · Score ${before}`);
        expect((await states()).every((state) => state === null)).toBe(true);
        for (let i = 0; i < pick; i++) await press(page, "ArrowRight");
        await waitFocus(page, `quiz-option-${pick}`);
        await press(page, "Enter");
        await waitFocus(page, "quiz-next");
        const shown = await states();
        expect(shown[answer]).toBe("right");
        if (pick !== answer) expect(shown[pick]).toBe("wrong");
        expect(shown.filter((state) => state !== null)).toHaveLength(pick === answer ? 1 : 2);
        expect(await page.getByTestId("quiz-progress").textContent()).toBe(`${n + 1} / 3 · Score ${after}`);
        if (n === 1) await page.screenshot({ path: `${SHOTS}/quiz-wrong-en.png` });
        await press(page, "Enter");
      }
      await waitFocus(page, "quiz-back");
      expect(await page.getByTestId("quiz-screen").textContent()).toContain("Well played!");
      expect(await page.getByTestId("quiz-score").textContent()).toBe("2 / 3");
      await page.screenshot({ path: `${SHOTS}/quiz-done-en.png` });
      // Back: the football page again, on yesterday, with focus on the button the quiz came from.
      await press(page, "Enter");
      await waitFocus(page, quiz!);
      expect(await page.getByTestId("quiz-screen").count()).toBe(0);
      expect(await selectedDay(page)).toBe(-1);
    } finally {
      await context.close();
    }
  });

  /**
   * Presses a paging arrow and waits for the strip to come to rest. Returns the day under the middle of
   * the offset it aimed at (clamped to the strip's 61 days, while the scroller itself stops at its end).
   */
  async function pageOnce(page: Page, button: "football-page-back" | "football-page-forward", delta: number) {
    const before = await strip(page);
    const aim = Math.min(61 * 64, Math.max(0, before.scrollLeft + delta));
    const rest = Math.min(aim, before.scrollWidth - before.width);
    // The arrow takes focus as the remote's walk along the strip would give it at the strip's end.
    await page.getByTestId(button).evaluate((el) => (el as HTMLElement).focus());
    await press(page, "Enter");
    await page.waitForFunction(
      (want) => document.querySelector("[data-testid=football-strip]")?.scrollLeft === want,
      rest,
    );
    await page.waitForTimeout(150);
    return { index: Math.round((aim + before.width / 2) / 64), rest };
  }

  it("pages the strip a week at a time and loads around the day under its middle", async () => {
    const { context, page, askedDays } = await openFootball();
    try {
      const forward = await pageOnce(page, "football-page-forward", 448);
      const middle = forward.index - 30;
      await page.waitForFunction(
        (n) => document.querySelector(`[data-testid=football-day-count-${n}]`),
        middle,
      );
      expect(askedDays()).toContain(-30 + 7 * Math.floor((middle + 30) / 7));
      expect(await selectedDay(page)).toBe(0);
      await pageOnce(page, "football-page-back", -448);
      const back = await pageOnce(page, "football-page-back", -448);
      const day = back.index - 30;
      await page.waitForFunction(
        (n) => document.querySelector(`[data-testid=football-day-count-${n}]`),
        day - 7,
      );
      expect(askedDays()).toContain(-30 + 7 * Math.floor((day - 7 + 30) / 7));
    } finally {
      await context.close();
    }
  });

  it("in Arabic starts with yesterday at the right edge, today to its left, opens a quiz, and the right arrow pages back", async () => {
    const { context, page } = await openFootball("", "ar");
    try {
      expect(await page.evaluate(() => document.documentElement.dir)).toBe("rtl");
      const at = await strip(page);
      expect(at.scrollLeft).toBe(Math.max(0, 2048 - at.width));
      expect(Math.abs((at.yesterday?.right ?? 0) + 6 - at.right)).toBeLessThan(2);
      expect(at.today?.right ?? 0).toBeLessThan(at.yesterday?.left ?? 0);
      await visible(page, "football-body-matches");
      // The cards suggest channels once the household's library has loaded.
      await page.locator("[data-testid^=channel-]").first().waitFor({ timeout: 30_000 });
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${SHOTS}/today-ar.png` });

      // The right arrow key walks back in time, to yesterday.
      await press(page, "ArrowRight");
      await waitFocus(page, "football-day--1");

      // A finished match's quiz in Arabic, and Back to its button.
      await visible(page, "football-body-matches");
      await press(page, "ArrowDown");
      if ((await focused(page))?.startsWith("competition-")) await press(page, "ArrowLeft");
      const quiz = await focused(page);
      expect(quiz).toMatch(/^quiz-/);
      await press(page, "Enter");
      await waitFocus(page, "quiz-option-0");
      await press(page, "Enter");
      await waitFocus(page, "quiz-next");
      await page.screenshot({ path: `${SHOTS}/quiz-ar.png` });
      await press(page, "Escape");
      await waitFocus(page, quiz!);
      await press(page, "ArrowUp");
      await waitFocus(page, "football-day--1");

      const back = await page.getByTestId("football-page-back").boundingBox();
      expect(back?.x ?? 0).toBeGreaterThan(at.right);
      // Back in time is the strip's left end here: the offset grows, and the day under the middle is loaded.
      const paged = await pageOnce(page, "football-page-back", 448);
      const day = 30 - paged.index;
      await page.waitForFunction((n) => document.querySelector(`[data-testid=football-day-count-${n}]`), day);
      await page.screenshot({ path: `${SHOTS}/paged-back-ar.png` });
    } finally {
      await context.close();
    }
  });

  it("without channel buttons in the store build: a postponed match has no control at all", async () => {
    const { context, page } = await openFootball("?storeBuild=true");
    try {
      await visible(page, "football-body-matches");
      const cards = await controlsByStatus(page);
      for (const card of cards) expect(card.controls).toEqual(expectedControls(card.status, false));
      expect(cards.some((c) => c.status === "postponed" && c.controls.length === 0)).toBe(true);
    } finally {
      await context.close();
    }
  });

  it("says fixtures are unavailable while the backend fails them", async () => {
    await post("/demo/control", { path: "/api/tv/football", status: 503 });
    const { context, page } = await openFootball();
    try {
      await visible(page, "football-unavailable");
      expect(await page.getByTestId("football-unavailable").textContent()).toBe(
        "Fixtures unavailable right now",
      );
      await page.screenshot({ path: `${SHOTS}/unavailable-en.png` });
    } finally {
      await post("/demo/control", { path: "/api/tv/football" });
      await context.close();
    }
  });

  it("scrolls a channel name 10 px wider than its box, and keeps one 2 px wider still", async () => {
    const { context, page } = await tvPage(env.browser);
    try {
      await page.goto(env.pages.pageUrl("marquee.html?over=10,2"));
      const box = (over: number) => page.getByTestId(`box-${over}`).locator("[data-marquee]");
      await box(10).locator("span").waitFor();
      expect(await box(10).getAttribute("data-marquee")).toBe("run");
      expect(await box(2).getAttribute("data-marquee")).toBe("still");
      const shift = (over: number) =>
        box(over)
          .locator("span")
          .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
      // Still for 1500 ms, then sliding at 22 px/s to 10 px in about 455 ms.
      await page.waitForTimeout(1000);
      expect(await shift(10)).toBe(0);
      await page.waitForTimeout(1200);
      expect(await shift(10)).toBeLessThan(-5);
      expect(await shift(2)).toBe(0);
    } finally {
      await context.close();
    }
  });
});
