import { describe, expect, it } from "vitest";
import { tvPage, withTestPages } from "./harness";

describe("text-to-speech over Web Speech in Chromium", () => {
  const env = withTestPages();

  it("ends a stopped utterance without an error, and one it cannot speak with an error", async () => {
    const { page, context } = await tvPage(env.browser);
    await page.goto(env.pages.pageUrl("speech.html"));
    await page.waitForFunction(() => "alone" in (window as unknown as { results: object }).results, null, {
      timeout: 20000,
    });
    const results = await page.evaluate(() => (window as unknown as { results: object }).results);
    // Headless Chromium has no voices: it fails every utterance it is left to speak.
    expect(results).toEqual({
      voices: 0,
      stopped: ["done"],
      replaced: ["done"],
      after: [expect.stringMatching(/^error /)],
      alone: [expect.stringMatching(/^error /)],
    });
    await context.close();
  });

  it("lets the hero card read the briefing aloud: the flag is set, then cleared when speech fails", async () => {
    const { page, context } = await tvPage(env.browser);
    await page.goto(env.pages.pageUrl("briefingSpeech.html"));
    await page.getByTestId("briefing-card").waitFor({ timeout: 20000 });
    await page.evaluate(() => (window as unknown as { toggleBriefing(): void }).toggleBriefing());
    const flags = () =>
      page.evaluate(() =>
        (window as unknown as { __speaking: { flag: boolean }[] }).__speaking.map((s) => s.flag),
      );
    await expect.poll(flags, { timeout: 10000 }).toEqual([true, false]);
    expect(await page.getByTestId("speaking").textContent()).toBe("false");
    await context.close();
  });

  it("speaks the briefing of the demo backend in full, and clears the flag when it ends", async () => {
    const { page, context } = await tvPage(env.browser);
    await page.goto(env.pages.pageUrl("briefingSpeech.html?double"));
    await page.getByTestId("briefing-card").waitFor({ timeout: 20000 });
    // The weather chip comes with the briefing's answer, whose headlines are read.
    await page.getByTestId("briefing-weather").waitFor({ timeout: 20000 });
    await page.evaluate(() => (window as unknown as { toggleBriefing(): void }).toggleBriefing());
    type Tts = { calls: string[]; finish(): void };
    const spoken = () =>
      page.evaluate(() =>
        (window as unknown as { __speech: Tts }).__speech.calls.filter((c) => c.startsWith("speak")),
      );
    await expect.poll(spoken, { timeout: 10000 }).toHaveLength(1);
    const [call] = await spoken();
    expect(call).toMatch(
      /^speak en-US rate=0\.95: (Football results|Yesterday's results)\. .*\bHeadlines\. .+\.$/,
    );
    expect(await page.getByTestId("speaking").textContent()).toBe("true");
    await page.evaluate(() => (window as unknown as { __speech: Tts }).__speech.finish());
    await expect.poll(() => page.getByTestId("speaking").textContent()).toBe("false");
    await context.close();
  });
});
