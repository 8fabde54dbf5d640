// A family quiz in Chromium with the remote's keys, the demo stand-ins and two simulated phones (the
// demo's /play page): the lobby's QR code and room code, the phones joining, Start, both answers and the
// reveal, Next, and Back to the games menu, also after a tab switch. Without the test page's game switch
// the menu's cards only say "coming soon". Screens are saved under test-results/game-room/.
import { mkdirSync } from "node:fs";
import type { BrowserContext, Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { tvPage, withTestPages } from "./harness";
import { chooseLanguage } from "./tvApp";
import { drawnAt, focused, press, waitFocus } from "./tvKeys";

const SHOTS = "test-results/game-room";

const LOCALES = [
  { locale: "en", tag: "en-US", next: "ArrowRight", prev: "ArrowLeft", menu: "Games space" },
  { locale: "ar", tag: "ar", next: "ArrowLeft", prev: "ArrowRight", menu: "فضاء الألعاب" },
] as const;

describe("a game room in Chromium", () => {
  const env = withTestPages();
  beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

  const gameCalls = () =>
    env.pages.stack.backend.received.filter((r) => r.url.pathname === "/api/tv/games").length;

  /** First run: the language chooser, then the games tab by the bar. */
  async function toGamesTab(page: Page, l: (typeof LOCALES)[number], query: string) {
    await page.goto(env.pages.pageUrl(`app.html${query}`));
    await chooseLanguage(page, l.locale);
    await press(page, l.next, l.next, l.next, l.next, l.next);
    await waitFocus(page, "tab-games");
    await page.getByTestId("tab-view-games").waitFor({ state: "visible", timeout: 20_000 });
  }

  async function phoneJoins(
    context: BrowserContext,
    address: string,
    name: string,
    emoji: string,
    code?: string,
  ) {
    const phone = await context.newPage();
    await phone.setViewportSize({ width: 420, height: 860 });
    await phone.goto(address);
    if (code) {
      await phone.getByTestId("play-code").fill(code);
      await phone.getByTestId("play-open").click();
    }
    await phone.waitForSelector("body[data-state=connected]", { timeout: 20_000 });
    await phone.getByTestId("play-name").fill(name);
    await phone.getByTestId("play-emoji").selectOption(emoji);
    await phone.getByTestId("play-join").click();
    return phone;
  }

  it.each(LOCALES)("$locale: lobby, two phones, a question, its reveal, Next and Back", async (l) => {
    const { context, page } = await tvPage(env.browser, l.tag);
    try {
      await toGamesTab(page, l, "?game=quiz&gameRandom=0");
      await page.getByTestId("game-lobby").waitFor({ timeout: 20_000 });
      const code = (await page.getByTestId("game-code").textContent()) ?? "";
      expect(code).toMatch(/^[A-Z0-9]{5}$/);
      expect(await page.locator("[data-testid=game-qr] svg").getAttribute("data-qr-modules")).not.toBe("0");
      const site = env.pages.stack.backend.url;
      expect(await page.getByTestId("game-lobby").textContent()).toContain(`${site}/play`);

      // One phone comes by the QR code's address, the other types the code.
      const ana = await phoneJoins(context, `${site}/play?room=${code}`, "Ana", "🐼");
      const bo = await phoneJoins(context, `${site}/play`, "Bo", "🦊", code);
      await page.waitForFunction(
        () => document.querySelectorAll("[data-testid=game-player]").length === 2,
        null,
        {
          timeout: 20_000,
        },
      );
      expect(await page.locator("[data-testid=game-player]").allTextContents()).toEqual([
        expect.stringContaining("Ana"),
        expect.stringContaining("Bo"),
      ]);
      await waitFocus(page, "game-start");
      await page.screenshot({ path: `${SHOTS}/lobby-${l.locale}.png` });

      await press(page, "Enter");
      await page.waitForSelector("[data-testid=quiz-round][data-phase=question]", { timeout: 10_000 });
      // A fresh question's countdown starts at its 20 s, not above.
      expect(Number(await page.getByTestId("quiz-timer").textContent())).toBeLessThanOrEqual(20);
      const question = (await page.getByTestId("quiz-question").textContent()) ?? "";
      await ana.waitForFunction(
        (q) => document.querySelector("[data-testid=play-question]")?.textContent?.includes(q),
        question,
      );
      await page.screenshot({ path: `${SHOTS}/question-${l.locale}.png` });

      await ana.getByTestId("play-answer-0").click();
      await bo.waitForSelector("[data-testid=play-answer-1]:not([disabled])");
      await bo.getByTestId("play-answer-1").click();
      await page.waitForSelector("[data-testid=quiz-round][data-phase=reveal]", { timeout: 5000 });
      expect(await page.getByTestId("quiz-chosen-0").textContent()).toBe("🐼");
      expect(await page.getByTestId("quiz-chosen-1").textContent()).toBe("🦊");
      expect(await page.locator("[data-testid=quiz-rank]").count()).toBe(2);
      await waitFocus(page, "quiz-next");
      // The points of the question read "+957" in both directions: the sign stands left of the digits.
      const points = await page.getByTestId("quiz-rank-points").allTextContents();
      expect(points.length).toBeGreaterThan(0);
      for (const [i, p] of points.entries()) {
        expect(p).toMatch(/^\+\d+$/);
        const [sign, last] = await drawnAt(page, "[data-testid=quiz-rank-points]", ["+", p.slice(-1)], i);
        expect(sign).not.toBeNull();
        expect(sign ?? 0).toBeLessThan(last ?? 0);
      }
      await page.screenshot({ path: `${SHOTS}/reveal-${l.locale}.png` });
      // The phones see the right answer too.
      await ana.waitForSelector("body[data-phase=reveal]");

      await press(page, "Enter");
      await page.waitForFunction(
        () => document.querySelector("[data-testid=quiz-number]")?.textContent?.includes("2/10"),
        null,
        { timeout: 5000 },
      );

      await press(page, "Escape");
      await page.getByTestId("games-screen").waitFor({ timeout: 5000 });
      expect(await page.getByTestId("games-title").textContent()).toContain(l.menu);
      expect(await page.getByTestId("tab-view-games").isVisible()).toBe(true);
      await page.screenshot({ path: `${SHOTS}/menu-${l.locale}.png` });
    } finally {
      await context.close();
    }
  });

  it("Back leaves the room after a tab switch too; without the switch the cards only say coming soon", async () => {
    const l = LOCALES[0];
    const { context, page } = await tvPage(env.browser, l.tag);
    try {
      await toGamesTab(page, l, "?game=quiz");
      await page.getByTestId("game-lobby").waitFor({ timeout: 20_000 });
      await press(page, l.prev);
      await page.getByTestId("tab-view-learn").waitFor({ state: "visible", timeout: 5000 });
      await press(page, l.next);
      await page.getByTestId("tab-view-games").waitFor({ state: "visible", timeout: 5000 });
      expect(await page.getByTestId("game-lobby").isVisible()).toBe(true);
      await press(page, "Escape");
      await page.getByTestId("games-screen").waitFor({ timeout: 5000 });
      expect(await page.getByTestId("tab-view-games").isVisible()).toBe(true);

      // The same page without the switch: a card press shows its line and asks for no room.
      const before = gameCalls();
      await page.goto(env.pages.pageUrl("app.html"));
      await page.getByTestId("tab-shell").waitFor({ timeout: 30_000 });
      await waitFocus(page, "tab-home");
      await press(page, l.next, l.next, l.next, l.next, l.next);
      await page.getByTestId("games-screen").waitFor({ state: "visible", timeout: 20_000 });
      await press(page, "ArrowDown");
      await press(page, "ArrowDown");
      const card = await focused(page);
      expect(card).toMatch(/^game-card-/);
      await press(page, "Enter");
      await page.getByTestId(card!.replace("card", "soon")).waitFor({ timeout: 5000 });
      await page.screenshot({ path: `${SHOTS}/soon-${l.locale}.png` });
      expect(await page.getByTestId("game-lobby").count()).toBe(0);
      expect(gameCalls()).toBe(before);
    } finally {
      await context.close();
    }
  });
});
