import { describe, expect, it } from "vitest";
import { tvPage, withTestPages } from "./harness";

describe("game content in Chromium", () => {
  const env = withTestPages();

  it("draws a quiz and an escape game in each language, Arabic right to left", async () => {
    const { page, context } = await tvPage(env.browser);
    await page.goto(env.pages.pageUrl("games.html"));
    await page.waitForSelector("section[data-locale='es'] [data-part='step']");
    const panels = await page.$$eval("section[data-locale]", (els) =>
      els.map((el) => ({
        locale: el.getAttribute("data-locale"),
        direction: getComputedStyle(el).direction,
        question: el.querySelector("[data-part='question']")?.textContent ?? "",
        answers: el.querySelectorAll("[data-part='answer']").length,
        codes: [...el.querySelectorAll("[data-part='code']")].map((c) => c.textContent),
        width: (el.querySelector("[data-part='question']") as HTMLElement).getBoundingClientRect().width,
      })),
    );
    expect(panels.map((p) => [p.locale, p.direction])).toEqual([
      ["fr", "ltr"],
      ["ar", "rtl"],
      ["en", "ltr"],
      ["es", "ltr"],
    ]);
    for (const p of panels) {
      expect(p.question.length).toBeGreaterThan(5);
      expect(p.answers).toBe(4);
      expect(p.codes).toHaveLength(3);
      expect(p.width).toBeGreaterThan(0);
    }
    // The same seed draws the same puzzles whatever the language: only the words differ.
    expect(new Set(panels.map((p) => p.codes.join(","))).size).toBe(1);
    expect(panels[1].question).toMatch(/[\u0600-\u06ff]/);
    await page.screenshot({ path: "test-results/games-content.png" });
    await context.close();
  });
});
