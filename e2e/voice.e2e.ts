// The voice search overlay in Chromium on the app's test page, with the demo stand-ins, the remote's keys
// and the page's scripted recognizer (nothing in the app opens the overlay: the page's __openVoice does):
// listening with the pulsing disc, a phrase handed to the search tab, Back closing it with nothing handed
// on, a TV without speech recognition, and one that hears nothing. Screens are saved under test-results/voice/.
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type Locale, t } from "../src/frame/catalogue";
import { tvPage, withTestPages } from "./harness";
import { chooseLanguage } from "./tvApp";
import { waitFocus } from "./tvKeys";

const SHOTS = "test-results/voice";

const LOCALES = [
  { locale: "en", tag: "en-US", phrase: "news" },
  { locale: "ar", tag: "ar", phrase: "الأخبار" },
] as const;

describe("the voice overlay in Chromium", () => {
  const env = withTestPages();
  mkdirSync(SHOTS, { recursive: true });

  const openVoice = (page: Page) =>
    page.evaluate(() => (window as unknown as { __openVoice: () => void }).__openVoice());

  async function start(query: string, l: { locale: Locale; tag: string }) {
    const { context, page } = await tvPage(env.browser, l.tag);
    await page.goto(env.pages.pageUrl(`app.html?${query}`));
    await chooseLanguage(page, l.locale);
    return { context, page };
  }

  it.each(LOCALES)("$locale: listening, then the phrase searched", async (l) => {
    const query = `voice=${encodeURIComponent(l.phrase)}&voiceStepMs=1500`;
    const { context, page } = await start(query, l);
    try {
      await openVoice(page);
      await page.getByTestId("voice-panel").waitFor();
      await waitFocus(page, "voice-close");
      expect(await page.getByTestId("voice-title").textContent()).toBe(t(l.locale, "voice.listening"));
      const pulse = await page
        .getByTestId("voice-pulse")
        .evaluate((el) => [getComputedStyle(el).animationName, getComputedStyle(el).animationDuration]);
      expect(pulse).toEqual(["tovaro-voice-pulse", "0.65s"]);
      // 520 units wide, two CSS pixels a unit in the 1920×1080 window.
      expect(await page.getByTestId("voice-panel").evaluate((el) => el.getBoundingClientRect().width)).toBe(
        1040,
      );
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/listening-${l.locale}.png` });

      await page.getByTestId("voice-heard").waitFor({ timeout: 5000 });
      const quoted = l.locale === "ar" ? `«${l.phrase}»` : `“${l.phrase}”`;
      expect(await page.getByTestId("voice-heard").textContent()).toBe(quoted);
      await page.screenshot({ path: `${SHOTS}/heard-${l.locale}.png` });

      // The final result closes the overlay and the search tab shows the phrase as its query.
      await page.getByTestId("voice-overlay").waitFor({ state: "detached", timeout: 5000 });
      await page.waitForFunction(
        (want) =>
          (document.querySelector("[data-testid=search-query]") as HTMLInputElement | null)?.value === want,
        l.phrase,
        { timeout: 10_000 },
      );
      await page.screenshot({ path: `${SHOTS}/searched-${l.locale}.png` });
    } finally {
      await context.close();
    }
  });

  it("Back closes the overlay with nothing handed on, and focus returns", async () => {
    const { context, page } = await start("voice=silent", LOCALES[0]);
    try {
      await openVoice(page);
      await waitFocus(page, "voice-close");
      await page.keyboard.press("Escape");
      await page.getByTestId("voice-overlay").waitFor({ state: "detached" });
      await waitFocus(page, "tab-home");
      expect(await page.getByTestId("search-query").count()).toBe(0);
    } finally {
      await context.close();
    }
  });

  const PROBLEMS = LOCALES.flatMap((l) => [
    { ...l, mode: "none", problem: "voice.unavailable", first: "voice-close" },
    { ...l, mode: "deaf", problem: "voice.nothing", first: "voice-retry" },
  ]);
  it.each(PROBLEMS)("$locale, $mode: $problem with $first focused", async (c) => {
    const { context, page } = await start(`voice=${c.mode}`, c);
    try {
      await openVoice(page);
      await page.getByTestId("voice-problem").waitFor();
      expect(await page.getByTestId("voice-problem").textContent()).toBe(t(c.locale, c.problem));
      await waitFocus(page, c.first);
      expect(await page.getByTestId("voice-retry").count()).toBe(c.problem === "voice.unavailable" ? 0 : 1);
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/${c.mode}-${c.locale}.png` });
      await page.keyboard.press("Escape");
      await page.getByTestId("voice-overlay").waitFor({ state: "detached" });
      await waitFocus(page, "tab-home");
    } finally {
      await context.close();
    }
  });
});
