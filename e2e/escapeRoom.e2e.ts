// An escape game in Chromium with the remote's keys, the demo stand-ins and two simulated phones (the
// demo's /play page), every draw fixed at 0 so the codes are 111, 3452 and 12: the lobby's label, the
// fruit shelf and the countdown, each phone's own clues, a wrong try that only the phones see, the hint,
// the door and the chests, the escaped screen, Play again in the same room and Back to the menu; then a
// game whose time runs out. Screens are saved under test-results/escape-room/.
import { mkdirSync } from "node:fs";
import type { BrowserContext, Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { type Locale, t } from "../src/frame/catalogue";
import { newEscape } from "../src/games/escape/escape";
import { tvPage, withTestPages } from "./harness";
import { chooseLanguage } from "./tvApp";
import { drawnAt, press, waitFocus } from "./tvKeys";

const SHOTS = "test-results/escape-room";

const LOCALES = [
  { locale: "en", tag: "en-US", next: "ArrowRight" },
  { locale: "ar", tag: "ar", next: "ArrowLeft" },
] as const;

describe("an escape game in Chromium", () => {
  const env = withTestPages();
  beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

  const onStep = (page: Page, step: number) =>
    page.waitForSelector(`[data-testid=escape-view][data-step="${step}"]`, { timeout: 10_000 });

  async function toEscapeLobby(page: Page, l: (typeof LOCALES)[number]) {
    await page.goto(env.pages.pageUrl("app.html?game=escape&gameRandom=0"));
    await chooseLanguage(page, l.locale);
    await press(page, l.next, l.next, l.next, l.next, l.next);
    await waitFocus(page, "tab-games");
    await page.getByTestId("game-lobby").waitFor({ timeout: 20_000 });
    return (await page.getByTestId("game-code").textContent()) ?? "";
  }

  async function phoneJoins(context: BrowserContext, code: string, name: string, emoji: string) {
    const phone = await context.newPage();
    await phone.setViewportSize({ width: 420, height: 860 });
    await phone.goto(`${env.pages.stack.backend.url}/play?room=${code}`);
    await phone.waitForSelector("body[data-state=connected]", { timeout: 20_000 });
    await phone.getByTestId("play-name").fill(name);
    await phone.getByTestId("play-emoji").selectOption(emoji);
    await phone.getByTestId("play-join").click();
    return phone;
  }

  async function tryCode(phone: Page, code: string) {
    await phone.getByTestId("play-try").fill(code);
    await phone.getByTestId("play-send").click();
  }

  const clues = (phone: Page) => phone.locator("[data-testid=play-clues] li").allTextContents();

  it.each(LOCALES)("$locale: shelf, clues, door, chests, escaped, Play again and Back", async (l) => {
    const language: Locale = l.locale;
    const steps = newEscape(language, () => 0);
    const { context, page } = await tvPage(env.browser, l.tag);
    try {
      const code = await toEscapeLobby(page, l);
      expect(await page.getByTestId("game-lobby").textContent()).toContain(
        `\u{1F5DD}\uFE0F ${t(language, "game.escapeTitle")}`,
      );
      const ana = await phoneJoins(context, code, "Ana", "🐼");
      const bo = await phoneJoins(context, code, "Bo", "🦊");
      await page.waitForFunction(() => document.querySelectorAll("[data-testid=game-player]").length === 2);
      await waitFocus(page, "game-start");
      await page.screenshot({ path: `${SHOTS}/lobby-${l.locale}.png` });

      await press(page, "Enter");
      await onStep(page, 0);
      await waitFocus(page, "escape-hint");
      expect(await page.locator("[data-testid=escape-shelf] img").count()).toBe(3);
      expect(await page.getByTestId("escape-clock").textContent()).toMatch(/^1[45]:\d\d$/);
      // Two phones: the first holds clues 1 and 3, the second clues 2 and 4.
      await ana.waitForFunction(() => document.querySelectorAll("[data-testid=play-clues] li").length > 0);
      await bo.waitForFunction(() => document.querySelectorAll("[data-testid=play-clues] li").length > 0);
      expect(await clues(ana)).toEqual([steps[0].clues[0], steps[0].clues[2]]);
      expect(await clues(bo)).toEqual([steps[0].clues[1], steps[0].clues[3]]);
      expect(await ana.getByTestId("play-escape-title").textContent()).toContain(steps[0].title);

      // A wrong try reaches the phones only.
      const before = await page.getByTestId("escape-view").innerHTML();
      await tryCode(bo, "999");
      await ana.waitForFunction(() =>
        document.querySelector("[data-testid=play-wrong]")?.textContent?.includes("Bo"),
      );
      expect(await page.getByTestId("escape-view").textContent()).not.toContain("999");
      expect((await page.getByTestId("escape-view").innerHTML()).replace(/\d+:\d\d/, "")).toBe(
        before.replace(/\d+:\d\d/, ""),
      );
      await page.screenshot({ path: `${SHOTS}/shelf-${l.locale}.png` });
      await ana.screenshot({ path: `${SHOTS}/phone-${l.locale}.png` });

      await press(page, "Enter");
      await page.getByTestId("escape-hint-text").waitFor({ timeout: 5000 });
      expect(await page.getByTestId("escape-hint-text").textContent()).toBe(`💡 ${steps[0].hint}`);
      // With the button gone, focus goes back to the bar's games tab, not to the page.
      await waitFocus(page, "tab-games");
      await page.screenshot({ path: `${SHOTS}/hint-${l.locale}.png` });

      await tryCode(ana, "111");
      await onStep(page, 1);
      await waitFocus(page, "escape-hint");
      expect(await page.locator("[data-testid=escape-symbol]").allTextContents()).toEqual([
        "\u2600\uFE0F",
        "🔑",
        "💎",
        "⭐",
      ]);
      // Left to right on the screen in every layout direction.
      const xs = await page
        .locator("[data-testid=escape-symbol]")
        .evaluateAll((tiles) => tiles.map((tile) => tile.getBoundingClientRect().left));
      expect(xs).toEqual([...xs].sort((a, b) => a - b));
      await page.screenshot({ path: `${SHOTS}/door-${l.locale}.png` });

      await tryCode(bo, "3452");
      await onStep(page, 2);
      expect(await page.locator("[data-testid=escape-chest]").count()).toBe(4);
      await page.screenshot({ path: `${SHOTS}/chests-${l.locale}.png` });

      await tryCode(ana, "12");
      await page.waitForSelector("[data-testid=escape-end][data-escaped]", { timeout: 10_000 });
      await waitFocus(page, "escape-again");
      expect(await page.getByTestId("escape-key").isVisible()).toBe(true);
      expect(await page.getByTestId("escape-outcome").textContent()).toMatch(/\d:\d\d/);
      // Each emoji stands just before its own name (the demo's names are Latin: left of it in both
      // directions), never beside another player's.
      const team = await page.getByTestId("escape-team-player").allTextContents();
      expect(team.length).toBe(2);
      for (const [i, member] of team.entries()) {
        const [emoji, name] = member.split(" ");
        const [e, n] = await drawnAt(page, "[data-testid=escape-team-player]", [emoji, name], i);
        expect(e).not.toBeNull();
        expect((n ?? 0) - (e ?? 0)).toBeGreaterThan(0);
        expect((n ?? 0) - (e ?? 0)).toBeLessThan(80);
      }
      await page.screenshot({ path: `${SHOTS}/escaped-${l.locale}.png` });

      await press(page, "Enter");
      await onStep(page, 0);
      expect(await page.locator("[data-testid=escape-player]").count()).toBe(2);
      await ana.waitForFunction(() =>
        document.querySelector("[data-testid=play-escape-title]")?.textContent?.startsWith("1/3"),
      );

      await press(page, "Escape");
      await page.getByTestId("games-screen").waitFor({ timeout: 5000 });
      expect(await page.getByTestId("tab-view-games").isVisible()).toBe(true);
    } finally {
      await context.close();
    }
  });

  it.each(LOCALES)("$locale: the time runs out on the shelf", async (l) => {
    const { context, page } = await tvPage(env.browser, l.tag);
    try {
      await page.clock.install();
      const code = await toEscapeLobby(page, l);
      const phone = await phoneJoins(context, code, "Ana", "🐼");
      await waitFocus(page, "game-start");
      await press(page, "Enter");
      await onStep(page, 0);
      await page.clock.fastForward("14:00");
      await page.waitForSelector("[data-testid=escape-clock][data-frame=red]", { timeout: 5000 });
      await page.clock.fastForward("01:01");
      await page.waitForSelector("[data-testid=escape-end]:not([data-escaped])", { timeout: 10_000 });
      await waitFocus(page, "escape-again");
      expect(await page.getByTestId("escape-lock").isVisible()).toBe(true);
      expect(await page.getByTestId("escape-outcome").textContent()).toBe(
        t(l.locale, "game.codeWas").replace("{code}", "111"),
      );
      await page.screenshot({ path: `${SHOTS}/lost-${l.locale}.png` });
      await phone.waitForSelector("body[data-phase=end]", { timeout: 10_000 });
    } finally {
      await context.close();
    }
  });
});
