// The halftime quiz in Chromium with the remote's keys and the demo assistant, as a route over a
// stand-in of the football page: the walk through three questions, each reason the assistant gives, a
// failed request, and Back while Orvin is still thinking. In English and in Arabic.
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { tvPage, withTestPages } from "./harness";

const SHOTS = "test-results/quiz";

describe("the halftime quiz in Chromium", () => {
  const env = withTestPages();
  const control = (body: object) =>
    fetch(`${env.pages.stack.backend.url}/demo/control`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
  afterEach(async () => {
    await control({ reset: true });
  });

  const focused = (page: Page) =>
    page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? null);
  const waitFocus = (page: Page, id: string) =>
    page.waitForFunction((want) => document.activeElement?.getAttribute("data-testid") === want, id, {
      timeout: 10_000,
    });
  const text = (page: Page, id: string) => page.getByTestId(id).textContent({ timeout: 10_000 });
  const colour = (page: Page, i: number) =>
    page.getByTestId(`quiz-option-${i}`).evaluate((el) => getComputedStyle(el).backgroundColor);
  const press = async (page: Page, key: string) => {
    await page.keyboard.press(key);
    await page.waitForTimeout(60);
  };

  async function open(locale: "en" | "ar") {
    const { page, context } = await tvPage(env.browser, locale === "ar" ? "ar" : "en-US");
    await page.goto(env.pages.pageUrl(`quiz.html?locale=${locale}`));
    await waitFocus(page, "match-quiz");
    return { page, context };
  }

  it.each([
    ["en", "ArrowRight", "Score"],
    ["ar", "ArrowLeft", "النتيجة"],
  ] as const)("walks three questions to the score in %s", async (locale, forward, score) => {
    mkdirSync(SHOTS, { recursive: true });
    const { page, context } = await open(locale);
    // Orvin thinks until the test lets the answer through.
    let release = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    await page.route("**/api/tv/orvin", async (route) => {
      await held;
      await route.continue();
    });
    await press(page, "Enter");
    await page.getByTestId("quiz-spinner").waitFor();
    await page.screenshot({ path: `${SHOTS}/waiting-${locale}.png` });
    release();

    // 1: the right answer (the second option)
    await waitFocus(page, "quiz-option-0");
    expect(await text(page, "quiz-progress")).toBe(`1 / 3 · ${score} 0`);
    await press(page, forward);
    expect(await focused(page)).toBe("quiz-option-1");
    await page.screenshot({ path: `${SHOTS}/question-${locale}.png` });
    await press(page, "Enter");
    expect(await text(page, "quiz-progress")).toBe(`1 / 3 · ${score} 1`);
    expect(await text(page, "quiz-fact")).toMatch(/^💡 /);
    await waitFocus(page, "quiz-next");
    await page.screenshot({ path: `${SHOTS}/right-${locale}.png` });
    await press(page, "Enter");

    // 2: four options on two lines; a wrong pick, then a second pick that changes nothing
    await waitFocus(page, "quiz-option-0");
    expect(await text(page, "quiz-progress")).toBe(`2 / 3 · ${score} 1`);
    // Laid-out rows (a focused control is scaled up, so its box is not compared).
    const rows = await Promise.all(
      [0, 1, 2, 3].map((i) =>
        page.getByTestId(`quiz-option-${i}`).evaluate((el) => (el as HTMLElement).offsetTop),
      ),
    );
    expect(rows[0]).toBe(rows[1]);
    expect(rows[2]).toBe(rows[3]);
    expect(rows[2]).toBeGreaterThan(rows[0]!);
    const rest = await colour(page, 1);
    await press(page, "Enter");
    const picked = [await colour(page, 0), await colour(page, 2)];
    expect(picked).toEqual(["rgba(248, 113, 113, 0.35)", "rgba(52, 211, 153, 0.35)"]);
    expect([await colour(page, 1), await colour(page, 3)]).toEqual([rest, rest]);
    await waitFocus(page, "quiz-next");
    await page.screenshot({ path: `${SHOTS}/wrong-${locale}.png` });
    await press(page, "ArrowUp");
    expect(await focused(page)).toMatch(/^quiz-option-[23]$/);
    await press(page, "Enter");
    expect([await colour(page, 0), await colour(page, 2)]).toEqual(picked);
    expect(await text(page, "quiz-progress")).toBe(`2 / 3 · ${score} 1`);
    await press(page, "ArrowDown");
    await waitFocus(page, "quiz-next");
    await press(page, "Enter");

    // 3: right again; this one has no fact
    await waitFocus(page, "quiz-option-0");
    expect(await text(page, "quiz-progress")).toBe(`3 / 3 · ${score} 1`);
    await press(page, forward);
    await press(page, "Enter");
    await waitFocus(page, "quiz-next");
    expect(await page.getByTestId("quiz-fact").count()).toBe(0);
    await press(page, "Enter");

    await waitFocus(page, "quiz-back");
    expect(await text(page, "quiz-score")).toBe("2 / 3");
    await page.screenshot({ path: `${SHOTS}/done-${locale}.png` });
    await press(page, "Enter");
    await waitFocus(page, "match-quiz");
    expect(await page.getByTestId("quiz-screen").count()).toBe(0);
    await context.close();
  });

  it("shows each reason's message with a Back button, and the failed one for anything else", async () => {
    const { page, context } = await open("en");
    const cases: [object, string][] = [
      [{ orvinReason: "limit" }, "Daily limit reached. Orvin is back tomorrow."],
      [{ orvinReason: "unavailable" }, "Orvin isn't available right now."],
      [{ orvinReason: "declined" }, "Orvin can't help with that."],
      [{ orvinReason: "quota_exceeded" }, "Something went wrong, try again."],
      [{ orvinReason: "empty" }, "Something went wrong, try again."],
      [{ orvinReason: null, path: "/api/tv/orvin", status: 500 }, "Something went wrong, try again."],
    ];
    for (const [body, message] of cases) {
      await control(body);
      await press(page, "Enter");
      await waitFocus(page, "quiz-back");
      expect(await text(page, "quiz-problem")).toBe(message);
      if (message.startsWith("Daily")) await page.screenshot({ path: `${SHOTS}/limit-en.png` });
      // The remote's Back closes it as the button does.
      await press(page, "Escape");
      await waitFocus(page, "match-quiz");
    }
    expect(await page.evaluate(() => (window as unknown as { __quizBacks: number }).__quizBacks)).toBe(
      cases.length,
    );
    await context.close();
  });

  it("closes with Back while Orvin is thinking, and the late answer changes nothing", async () => {
    const { page, context } = await open("ar");
    let release = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    let answered = false;
    await page.route("**/api/tv/orvin", async (route) => {
      await held;
      await route.continue();
      answered = true;
    });
    await press(page, "Enter");
    await page.getByTestId("quiz-spinner").waitFor();
    await page.screenshot({ path: `${SHOTS}/waiting-ar.png` });
    await press(page, "Escape");
    await waitFocus(page, "match-quiz");
    release();
    await expect.poll(() => answered).toBe(true);
    await page.waitForTimeout(300);
    expect(await page.getByTestId("quiz-screen").count()).toBe(0);
    expect(await focused(page)).toBe("match-quiz");
    await context.close();
  });
});
