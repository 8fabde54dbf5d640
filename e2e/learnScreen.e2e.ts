// The learn screen of the whole app in Chromium with the demo stand-ins, driven by the remote's keys:
// Learn → the column → a language card opens the course list; a course shows its lessons, moving along
// them changes the lesson shown; the book turns to its last page and "Vocabulary" opens the cards; the
// practice scores; Back returns to the Learn tab; French at A1 has no courses. The sidebar keeps focus
// at its outer edge and its bottom, and hands focus back to its last row. Screens go to
// test-results/learn/.
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { tvPage, withTestPages } from "./harness";
import { chooseLanguage } from "./tvApp";

const SHOTS = "test-results/learn";

describe("the learn screen in Chromium", () => {
  const env = withTestPages();
  beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

  const focused = (page: Page) =>
    page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? null);
  const waitFocus = (page: Page, id: string) =>
    page.waitForFunction((want) => document.activeElement?.getAttribute("data-testid") === want, id, {
      timeout: 20_000,
    });
  const visible = (page: Page, id: string) =>
    page.getByTestId(id).first().waitFor({ state: "visible", timeout: 30_000 });
  const text = async (page: Page, id: string) => (await page.getByTestId(id).first().textContent()) ?? "";
  async function pressTo(page: Page, key: string, id: string, max = 10): Promise<void> {
    for (let i = 0; i < max && (await focused(page)) !== id; i++) await page.keyboard.press(key);
    expect(await focused(page)).toBe(id);
  }
  /** Presses `key` and expects focus to stay where it is. */
  async function stays(page: Page, key: string): Promise<void> {
    const before = await focused(page);
    await page.keyboard.press(key);
    await page.waitForTimeout(150);
    expect(await focused(page)).toBe(before);
  }

  /** First run in a language, the TV paired, then the learning column's card of `code` pressed. */
  async function learnScreen(choose: "choose-en" | "choose-ar", code: string): Promise<Page> {
    const { page } = await tvPage(env.browser);
    await page.goto(env.pages.pageUrl("app.html?learnLanguages=en,fr"));
    await chooseLanguage(page, choose === "choose-ar" ? "ar" : "en");
    const res = await fetch(`${env.pages.stack.backend.url}/demo/pair-all`, { method: "POST" });
    expect(res.ok).toBe(true);
    await pressTo(page, choose === "choose-ar" ? "ArrowLeft" : "ArrowRight", "tab-learn");
    await visible(page, "library-screen");
    await visible(page, `learn-card-${code}`);
    await page.keyboard.press("ArrowDown");
    await pressTo(page, choose === "choose-ar" ? "ArrowRight" : "ArrowLeft", "home-learn-frame");
    await page.keyboard.press("Enter");
    await waitFocus(page, "learn-card-en");
    if (code !== "en") await pressTo(page, "ArrowDown", `learn-card-${code}`);
    await page.keyboard.press("Enter");
    await visible(page, "learn-screen");
    return page;
  }

  it("walks from a course to its lessons, the book, the cards and the practice (English)", async () => {
    const page = await learnScreen("choose-en", "en");
    expect(await text(page, "learn-head")).toContain("Lingrove · A1English");
    await waitFocus(page, "learn-course-en-a1-basics");
    const side = await page.getByTestId("learn-sidebar").boundingBox();
    const main = await page.getByTestId("learn-main").boundingBox();
    expect(side && main && side.x < main.x).toBe(true);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/screen-en-courses.png` });

    // The sidebar holds focus at its outer edge and at its bottom.
    await stays(page, "ArrowLeft");
    await pressTo(page, "ArrowDown", "learn-course-en-a1-travel");
    await stays(page, "ArrowDown");
    await pressTo(page, "ArrowUp", "learn-course-en-a1-basics");

    // A course: its lessons; moving along them changes the lesson shown.
    await page.keyboard.press("Enter");
    await waitFocus(page, "learn-lesson-0");
    await visible(page, "lesson-book");
    expect(await text(page, "lesson-title")).toContain("Hello and goodbye");
    expect(await text(page, "learn-tab-vocab")).toBe("Vocabulary · 5");
    await page.keyboard.press("ArrowDown");
    await waitFocus(page, "learn-lesson-1");
    await page.waitForFunction(() =>
      document.querySelector("[data-testid=lesson-title]")?.textContent?.includes("Numbers and family"),
    );
    await stays(page, "ArrowDown");
    await pressTo(page, "ArrowUp", "learn-lesson-0");
    await page.waitForFunction(() =>
      document.querySelector("[data-testid=lesson-title]")?.textContent?.includes("Hello and goodbye"),
    );
    await page.screenshot({ path: `${SHOTS}/screen-en-lesson.png` });

    // Into the main pane to the book's button, and back: focus returns to the row it left.
    await page.keyboard.press("ArrowRight");
    for (let i = 0; i < 4 && (await focused(page)) !== "lesson-next"; i++)
      await page.keyboard.press("ArrowDown");
    expect(await focused(page)).toBe("lesson-next");
    await pressTo(page, "ArrowLeft", "learn-lesson-0", 2);

    // The book to its last page, then "Vocabulary": the cards, which turn with OK.
    await pressTo(page, "ArrowRight", "lesson-next", 4);
    for (let i = 0; i < 20 && (await text(page, "lesson-next")) !== "Vocabulary"; i++)
      await page.keyboard.press("Enter");
    expect(await text(page, "lesson-next")).toBe("Vocabulary");
    await page.keyboard.press("Enter");
    await visible(page, "vocab-view");
    await waitFocus(page, "vocab-card-0");
    await page.keyboard.press("Enter");
    await visible(page, "vocab-meaning-0");
    expect(await text(page, "vocab-card-0")).toBe("bonjourhello");
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("Enter");
    await visible(page, "vocab-meaning-1");
    await page.waitForTimeout(200);
    await page.screenshot({ path: `${SHOTS}/screen-en-vocab.png` });

    // Practice: a wrong pick shows the right answer; a right one counts.
    await pressTo(page, "ArrowUp", "learn-tab-vocab", 2);
    await page.keyboard.press("ArrowRight");
    await waitFocus(page, "learn-tab-practice");
    await visible(page, "practice-view");
    expect(await text(page, "practice-prompt")).toBe("Which answer fits?\nGood morning");
    const choices = await page
      .locator("[data-testid^=practice-choice-]")
      .evaluateAll((els) => els.map((el) => el.textContent ?? ""));
    const wrong = choices.findIndex((c) => c !== "Good morning!");
    await page.keyboard.press("ArrowDown");
    await pressTo(page, "ArrowLeft", "practice-choice-0", 4);
    await pressTo(page, "ArrowRight", `practice-choice-${wrong}`, 4);
    await page.keyboard.press("Enter");
    await waitFocus(page, "practice-next");
    expect(await text(page, "practice-feedback")).toContain("Not quite: the answer is « Good morning! »");
    const right = choices.indexOf("Good morning!");
    expect(await page.getByTestId(`practice-choice-${right}`).locator("[data-state=right]").count()).toBe(1);
    await page.screenshot({ path: `${SHOTS}/screen-en-practice.png` });
    await page.keyboard.press("Enter");
    expect(await page.getByTestId("practice-progress").getAttribute("data-percent")).toBe("20");
    // "Hi" → "Hello!": both choices of that text count and turn green.
    const next = await page
      .locator("[data-testid^=practice-choice-]")
      .evaluateAll((els) => els.map((el) => el.textContent ?? ""));
    await waitFocus(page, "practice-choice-0");
    await pressTo(page, "ArrowRight", `practice-choice-${next.indexOf("Hello!")}`, 4);
    await page.keyboard.press("Enter");
    expect(await text(page, "practice-feedback")).toContain("Correct!");
    expect(await page.locator("[data-state=right]").count()).toBe(2);

    // Back closes the screen: the Learn tab again, focus back on the (closed) column the card sits in.
    await page.keyboard.press("Escape");
    await visible(page, "library-screen");
    await waitFocus(page, "home-learn-frame");
    expect(await page.getByTestId("learn-screen").count()).toBe(0);

    // French at A1 has no courses yet.
    await page.keyboard.press("Enter");
    await waitFocus(page, "learn-card-en");
    await pressTo(page, "ArrowDown", "learn-card-fr");
    await page.keyboard.press("Enter");
    await visible(page, "learn-no-courses");
    expect(await text(page, "learn-no-courses")).toBe("No courses at this level yet.");
    await waitFocus(page, "learn-no-courses");
    await page.screenshot({ path: `${SHOTS}/screen-en-none.png` });
  });

  it("keeps the sidebar on the right in Arabic, holding focus at its right edge", async () => {
    const page = await learnScreen("choose-ar", "en");
    await waitFocus(page, "learn-course-en-a1-basics");
    const side = await page.getByTestId("learn-sidebar").boundingBox();
    const main = await page.getByTestId("learn-main").boundingBox();
    expect(side && main && side.x > main.x).toBe(true);
    await stays(page, "ArrowRight");
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/screen-ar-courses.png` });

    await page.keyboard.press("Enter");
    await waitFocus(page, "learn-lesson-0");
    await visible(page, "lesson-book");
    await stays(page, "ArrowRight");
    await page.keyboard.press("ArrowDown");
    await waitFocus(page, "learn-lesson-1");
    await page.keyboard.press("ArrowLeft");
    const inMain = await page.evaluate(
      () => !!document.querySelector("[data-testid=learn-main]")?.contains(document.activeElement),
    );
    expect(inMain).toBe(true);
    await pressTo(page, "ArrowRight", "learn-lesson-1", 4);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/screen-ar-lesson.png` });

    // Back into the main pane: to the book's button it left, up to the tabs, along them to Practice.
    await page.keyboard.press("ArrowLeft");
    await waitFocus(page, "lesson-next");
    for (let i = 0; i < 3 && !(await focused(page))?.startsWith("learn-tab-"); i++)
      await page.keyboard.press("ArrowUp");
    await pressTo(page, "ArrowLeft", "learn-tab-practice", 3);
    await visible(page, "practice-view");
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Enter");
    await visible(page, "practice-feedback");
    await page.waitForTimeout(200);
    await page.screenshot({ path: `${SHOTS}/screen-ar-practice.png` });
  });
});
