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
});
