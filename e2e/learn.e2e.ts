// The learn subsystem's pieces in Chromium, driven by the remote's keys: the settings panel beside the
// learning column (a language added on the panel appears in the column), and a drifting shelf that
// stops while a card has focus and goes on from where it stands. Screens go to test-results/learn/.
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { tvPage, withTestPages } from "./harness";

const SHOTS = "test-results/learn";

describe("the learn pieces in Chromium", () => {
  const env = withTestPages();
  beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

  async function open(query: string): Promise<Page> {
    const { page } = await tvPage(env.browser);
    await page.goto(env.pages.pageUrl(`learn.html?${query}`));
    await page.waitForFunction(
      () => document.activeElement && document.activeElement !== document.body,
      null,
      {
        timeout: 20_000,
      },
    );
    return page;
  }
  const focused = (page: Page) =>
    page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? null);

  /** Presses `key` until `id` has focus (at most `max` times). */
  async function pressTo(page: Page, key: string, id: string, max = 12): Promise<void> {
    for (let i = 0; i < max && (await focused(page)) !== id; i++) await page.keyboard.press(key);
    expect(await focused(page)).toBe(id);
  }

  for (const [locale, toPanel] of [
    ["fr", "ArrowRight"],
    ["ar", "ArrowLeft"],
  ] as const) {
    it(`adds a language on the panel and its card appears in the column (${locale})`, async () => {
      const page = await open(`view=panel&locale=${locale}`);
      await page.getByTestId("learn-card-en").waitFor();
      // The demo offers English A1 and A2, Spanish B1 and A1, French A1; Italian nothing.
      await page.waitForFunction(() =>
        document.querySelector("[data-testid=learn-chip-it]")?.textContent?.includes("·"),
      );
      expect(await focused(page)).toBe("home-learn-frame");
      const back = toPanel === "ArrowRight" ? "ArrowLeft" : "ArrowRight";
      // Into the panel, up to its first row of chips, then to English at its start.
      await page.keyboard.press(toPanel);
      for (let i = 0; i < 8 && !/^learn-chip-(en|es|fr)$/.test((await focused(page)) ?? ""); i++)
        await page.keyboard.press("ArrowUp");
      await pressTo(page, back, "learn-chip-en", 6);
      await page.keyboard.press(toPanel);
      expect(await focused(page)).toBe("learn-chip-es");
      await page.keyboard.press("Enter");
      await page.getByTestId("learn-card-es").waitFor();
      expect(await page.getByTestId("learn-settings-count").textContent()).toContain("(2/3)");
      // Italian, at the start of the second row of chips, is inert: OK changes nothing.
      await page.keyboard.press("ArrowDown");
      await pressTo(page, back, "learn-chip-it");
      await page.keyboard.press("Enter");
      expect(await page.getByTestId("learn-settings-count").textContent()).toContain("(2/3)");
      await page.screenshot({ path: `${SHOTS}/panel-${locale}.png` });

      // OK enters the column; OK on a card opens the learn route at its code and level.
      await pressTo(page, back, "home-learn-frame", 20);
      await page.keyboard.press("Enter");
      await page.waitForFunction(() =>
        document.activeElement?.getAttribute("data-testid")?.startsWith("learn-card-"),
      );
      const card = (await focused(page)) ?? "";
      await page.keyboard.press("Enter");
      const log = await page.evaluate(() => (window as unknown as { log: unknown[] }).log);
      const code = card.slice("learn-card-".length);
      expect(log).toEqual([{ name: "learn", code, level: code === "es" ? "B1" : "A1" }]);
      await page.close();
    });
  }

  it("drifts, stops while a card has focus, and goes on from that offset after focus leaves", async () => {
    const page = await open("view=shelf&cards=12");
    const top = () => page.evaluate(() => document.querySelector("[data-testid=shelf-scroller]")!.scrollTop);
    expect(await top()).toBe(0);
    await page.waitForFunction(
      () => document.querySelector("[data-testid=shelf-scroller]")!.scrollTop >= 4,
      null,
      {
        timeout: 6000,
      },
    );
    // Into the shelf, then down two rows: the shelf scrolls to show the card and holds still.
    await page.keyboard.press("Enter");
    await page.waitForFunction(
      () => document.activeElement?.getAttribute("data-testid") === "book-en-story-1",
    );
    for (let i = 0; i < 4; i++) await page.keyboard.press("ArrowDown");
    expect(await focused(page)).toBe("book-en-story-9");
    await page.waitForTimeout(300);
    const held = await top();
    expect(held).toBeGreaterThan(100);
    await page.waitForTimeout(1500);
    expect(await top()).toBe(held);
    await page.screenshot({ path: `${SHOTS}/shelf-focus.png` });

    // Back closes the shelf: a 2.5 s rest, then the creep goes on from the held offset.
    await page.keyboard.press("Escape");
    await page.waitForFunction(() => document.activeElement?.getAttribute("data-testid") === "shelf-frame");
    await page.waitForTimeout(2000);
    expect(await top()).toBe(held);
    await page.waitForTimeout(1500);
    const after = await top();
    expect(after).toBeGreaterThan(held);
    expect(after).toBeLessThan(held + 10);
    await page.close();
  });
});
