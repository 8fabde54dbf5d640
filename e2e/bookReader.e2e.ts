// The book reader in Chromium on the app's test page, with the demo stand-ins, the scripted speech and
// the players probed, driven by the remote's keys: OK on a demo book opens it and reads its recorded
// first page, the read line lit, then turns the page by itself and speaks the next one; a quiz answered
// in full shows the stars card and then the best score in the header; Next and Previous turn pages; Back
// and reopening show the page where reading stopped; an Arabic book reads right to left under an English
// interface, and an English one left to right under an Arabic interface. Screens go to
// test-results/book/.
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { ScriptedTextToSpeech } from "../src/platform/speech/double";
import { tvPage, withTestPages } from "./harness";
import type { ProbedPlayer } from "./pages/appSwitches/videoProbe";
import { chooseLanguage } from "./tvApp";

const SHOTS = "test-results/book";

describe("the book reader in Chromium", () => {
  const env = withTestPages();
  mkdirSync(SHOTS, { recursive: true });

  const focused = (page: Page) =>
    page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? null);
  const waitFocus = (page: Page, id: string) =>
    page.waitForFunction((want) => document.activeElement?.getAttribute("data-testid") === want, id, {
      timeout: 20_000,
    });
  const visible = (page: Page, id: string, timeout = 20_000) =>
    page.getByTestId(id).first().waitFor({ state: "visible", timeout });
  const text = (page: Page, id: string) => page.getByTestId(id).first().textContent();
  const waitText = (page: Page, id: string, want: string, timeout = 20_000) =>
    page.waitForFunction(
      ([tid, w]) => document.querySelector(`[data-testid="${tid}"]`)?.textContent?.includes(w) ?? false,
      [id, want] as const,
      { timeout },
    );
  /** Presses `key` until `id` (or an id it matches) holds focus. */
  async function pressTo(page: Page, key: string, id: string | RegExp, max = 10): Promise<void> {
    const hit = (f: string | null) => (typeof id === "string" ? f === id : f !== null && id.test(f));
    for (let i = 0; i < max && !hit(await focused(page)); i++) {
      await page.keyboard.press(key);
      await page.waitForTimeout(80);
    }
    expect(hit(await focused(page)), `focus on ${id}, not ${await focused(page)}`).toBe(true);
  }
  const speaking = (page: Page) =>
    page.evaluate(() => {
      const s = (window as unknown as { __speech: ScriptedTextToSpeech }).__speech.speaking;
      return s ? { text: s.text, language: s.language, rate: s.rate } : null;
    });
  const finishSpeech = (page: Page) =>
    page.evaluate(() => (window as unknown as { __speech: ScriptedTextToSpeech }).__speech.finish());

  /** First run in a language, pairing, then the learn tab. */
  async function learnTab(lang: "en" | "ar" | "fr", query: string) {
    const { context, page } = await tvPage(env.browser);
    await page.goto(env.pages.pageUrl(`app.html?speech=ok&videoProbe&${query}`));
    await chooseLanguage(page, lang);
    const res = await fetch(`${env.pages.stack.backend.url}/demo/pair-all`, { method: "POST" });
    expect(res.ok).toBe(true);
    await pressTo(page, lang === "ar" ? "ArrowLeft" : "ArrowRight", "tab-learn");
    await visible(page, "library-screen");
    await visible(page, "shelf-kids");
    return { context, page };
  }

  /** From anywhere on the learn tab: the chip of `lang`, then OK on its kids' shelf and on the book. */
  async function openBook(page: Page, lang: string, bookId: string, forward: string) {
    const backward = forward === "ArrowRight" ? "ArrowLeft" : "ArrowRight";
    if ((await focused(page))?.startsWith("tab-")) await page.keyboard.press("ArrowDown");
    if (!(await focused(page))?.startsWith("book-lang-")) {
      await pressTo(page, backward, "home-learn-frame");
      await page.keyboard.press(forward);
      await pressTo(page, "ArrowUp", /^book-lang-/);
    }
    await pressTo(page, forward, `book-lang-${lang}`);
    await page.keyboard.press("Enter");
    await page.waitForFunction((id) => document.querySelector(`[data-testid="book-${id}"]`) !== null, bookId);
    // Down from the chip reaches the shelf under it, the easy one when the chip stands above it.
    await pressTo(page, "ArrowDown", /^shelf-(kids|easy)-frame$/);
    await pressTo(page, backward, "shelf-kids-frame");
    await page.keyboard.press("Enter");
    await page.waitForFunction(() =>
      document.activeElement?.getAttribute("data-testid")?.startsWith("book-"),
    );
    for (const key of [forward, "ArrowDown", forward, "ArrowDown", forward]) {
      if ((await focused(page)) === `book-${bookId}`) break;
      await page.keyboard.press(key);
      await page.waitForTimeout(80);
    }
    expect(await focused(page)).toBe(`book-${bookId}`);
    await page.keyboard.press("Enter");
    await visible(page, "book-screen");
    await visible(page, "book-controls");
    await waitFocus(page, "book-next");
  }

  it("English: reads, turns by itself, scores a quiz page, turns pages and reopens where it stopped", async () => {
    const { context, page } = await learnTab("en", "learnLanguages=es,ar");
    try {
      await openBook(page, "en", "en-story-little-moon", "ArrowRight");
      expect(await text(page, "book-counter")).toBe("1 / 4");
      expect(await text(page, "book-listen")).toContain("Stop");

      // The first page's recording plays without a view, and its lines light up in turn.
      await page.waitForFunction(
        () =>
          ((window as unknown as { __videoPlayers?: ProbedPlayer[] }).__videoPlayers ?? []).some(
            (p) => /little-moon\/0\.wav$/.test(p.address ?? "") && !p.paused && p.position() > 0,
          ),
        null,
        { timeout: 20_000 },
      );
      await page.waitForSelector("[data-testid^=book-line-][data-reading]", { timeout: 10_000 });
      await page.screenshot({ path: `${SHOTS}/reading-en.png` });
      expect(await speaking(page)).toBeNull();

      // At its end the page turns by itself; the next page has no recording and is spoken.
      await waitText(page, "book-counter", "2 / 4", 15_000);
      await page.waitForFunction(
        () => (window as unknown as { __speech: ScriptedTextToSpeech }).__speech.speaking !== null,
      );
      expect(await speaking(page)).toEqual({
        text: "One night, a girl called Nora waves at the sky.",
        language: "en-US",
        rate: 0.9,
      });
      await page.waitForSelector("[data-testid=book-line-0][data-reading]");
      // Two lines and the question: then the page stays for its quiz.
      for (let i = 0; i < 3; i++) await finishSpeech(page);
      await waitText(page, "book-listen", "Listen");
      expect(await text(page, "book-counter")).toBe("2 / 4");

      // The quiz answered with the remote: the stars card, then the best score in the header.
      await page.keyboard.press("ArrowUp");
      await pressTo(page, "ArrowLeft", "book-quiz-1-option-0");
      await page.screenshot({ path: `${SHOTS}/quiz-en.png` });
      await page.keyboard.press("Enter");
      await visible(page, "book-score-card");
      expect(await text(page, "book-score-card")).toContain("Perfect!");
      expect(await text(page, "book-score-count")).toBe("1 / 1");
      await page.waitForTimeout(900);
      await page.screenshot({ path: `${SHOTS}/score-en.png` });
      await page.getByTestId("book-score-card").waitFor({ state: "detached", timeout: 8000 });
      expect(await text(page, "book-best")).toBe("Best score 1 / 1");

      // Next and Previous.
      await pressTo(page, "ArrowDown", "book-next");
      await page.keyboard.press("Enter");
      await waitText(page, "book-counter", "3 / 4");
      await pressTo(page, "ArrowLeft", "book-previous");
      await page.keyboard.press("ArrowLeft");
      expect(await focused(page)).toBe("book-previous");
      await page.keyboard.press("Enter");
      await waitText(page, "book-counter", "2 / 4");
      await pressTo(page, "ArrowRight", "book-next");
      await page.keyboard.press("Enter");
      await waitText(page, "book-counter", "3 / 4");

      // Back, then the same book again: it opens where reading stopped.
      await page.keyboard.press("Escape");
      await visible(page, "library-screen");
      await page.waitForFunction(() => document.activeElement && document.activeElement !== document.body);
      await openBook(page, "en", "en-story-little-moon", "ArrowRight");
      await waitText(page, "book-counter", "3 / 4");

      // The Arabic book under the English interface: right to left, aligned right.
      await page.keyboard.press("Escape");
      await visible(page, "library-screen");
      await page.waitForFunction(() => document.activeElement && document.activeElement !== document.body);
      await openBook(page, "ar", "ar-story-oasis", "ArrowRight");
      const look = await page.evaluate(() => {
        const line = document.querySelector("[data-testid=book-line-1] [data-style]") as HTMLElement;
        const sheet = line.getBoundingClientRect();
        const range = document.createRange();
        range.selectNodeContents(line);
        const words = range.getBoundingClientRect();
        return {
          direction: getComputedStyle(line).direction,
          page: document.documentElement.dir,
          rightGap: sheet.right - words.right,
          leftGap: words.left - sheet.left,
        };
      });
      expect(look.direction).toBe("rtl");
      expect(look.page).not.toBe("rtl");
      expect(look.rightGap).toBeLessThan(look.leftGap);
      await visible(page, "book-no-translation");
      await page.screenshot({ path: `${SHOTS}/arabic-book-en.png` });
    } finally {
      await context.close();
    }
  });

  it("Arabic: an English book reads left to right under the right-to-left interface", async () => {
    const { context, page } = await learnTab("ar", "");
    try {
      await openBook(page, "en", "en-story-little-moon", "ArrowLeft");
      await page.waitForSelector("[data-testid^=book-line-][data-reading]", { timeout: 20_000 });
      const dirs = await page.evaluate(() => ({
        page: document.documentElement.dir,
        line: getComputedStyle(document.querySelector("[data-testid=book-line-0] [data-style]") as Element)
          .direction,
      }));
      expect(dirs).toEqual({ page: "rtl", line: "ltr" });
      expect(await text(page, "book-next")).toContain("الصفحة التالية");
      await page.screenshot({ path: `${SHOTS}/reading-ar.png` });
    } finally {
      await context.close();
    }
  });

  it("French: an English book shows each line's translation, a word book its word badges", async () => {
    const { context, page } = await learnTab("fr", "");
    try {
      await openBook(page, "en", "en-story-little-moon", "ArrowRight");
      await page.waitForFunction(
        () => document.querySelectorAll("[data-testid=book-translated]").length === 2,
      );
      expect(await page.getByTestId("book-translated").allTextContents()).toEqual([
        "Petite Lune",
        "Chaque nuit, Petite Lune regarde la ville endormie.",
      ]);
      await page.screenshot({ path: `${SHOTS}/translated-fr.png` });

      await page.keyboard.press("Escape");
      await visible(page, "library-screen");
      await page.waitForFunction(() => document.activeElement && document.activeElement !== document.body);
      await openBook(page, "en", "en-story-colours", "ArrowRight");
      await visible(page, "book-word");
      await page.waitForFunction(() => document.querySelectorAll("[data-testid=book-translated]").length > 0);
      await page.screenshot({ path: `${SHOTS}/words-fr.png` });
    } finally {
      await context.close();
    }
  });
});
