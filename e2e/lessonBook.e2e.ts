import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { tvPage, withTestPages } from "./harness";

describe("the lesson book in Chromium", () => {
  const env = withTestPages();

  async function open(locale: string): Promise<Page> {
    const { page } = await tvPage(env.browser);
    await page.goto(env.pages.pageUrl(`lessonBook.html?locale=${locale}`));
    await page.waitForFunction(
      () => document.activeElement?.getAttribute("data-testid") === "lesson-next",
      null,
      {
        timeout: 20000,
      },
    );
    return page;
  }

  /** What the shown page looks like, and whether its text box overflows. */
  const shown = (page: Page) =>
    page.evaluate(() => {
      const box = document.querySelector<HTMLElement>("[data-testid=lesson-text]");
      const tables = [...document.querySelectorAll("[data-block=table]")];
      const picture = document.querySelector<HTMLImageElement>("[data-testid=lesson-picture]");
      return {
        count: document.querySelector("[data-testid=lesson-count]")?.textContent ?? "",
        title: document.querySelector("[data-testid=lesson-title]")?.textContent ?? "",
        overflow: box ? box.scrollHeight - box.clientHeight : -1,
        blocks: [...(box?.children ?? [])].map((el) => el.getAttribute("data-block")),
        headers: tables.map((t) => t.querySelectorAll("[data-row=header]").length),
        bodyRows: tables.map((t) => t.querySelectorAll("[data-row=body]").length),
        picture: picture ? picture.complete && picture.naturalWidth > 0 : false,
        next: document.querySelector("[data-testid=lesson-next]")?.textContent ?? "",
        focused: document.activeElement?.getAttribute("data-testid") ?? null,
      };
    });

  for (const [locale, back, forward] of [
    ["en", "ArrowLeft", "ArrowRight"],
    ["ar", "ArrowRight", "ArrowLeft"],
  ] as const) {
    it(`turns every page with Next and Previous in ${locale}, no page overflowing its box`, async () => {
      const page = await open(locale);
      const first = await shown(page);
      const total = Number(first.count.split("/")[1]);
      expect(total).toBeGreaterThan(5);
      expect(first.picture).toBe(true);

      const seen: Awaited<ReturnType<typeof shown>>[] = [first];
      for (let i = 2; i <= total; i++) {
        await page.keyboard.press("Enter");
        await page.waitForFunction(
          (n) => document.querySelector("[data-testid=lesson-count]")?.textContent?.startsWith(`${n} /`),
          i,
        );
        seen.push(await shown(page));
      }
      for (const s of seen) expect([s.count, s.overflow <= 0]).toEqual([s.count, true]);
      const kinds = new Set(seen.flatMap((s) => s.blocks));
      for (const kind of ["p", "h", "li", "kicker", "check", "tip", "table", "line"])
        expect(kinds).toContain(kind);
      // The 12-row table is split: each piece repeats its header.
      const pieces = seen.flatMap((s) => s.bodyRows.map((rows, k) => ({ rows, headers: s.headers[k] })));
      expect(pieces.filter((p) => p.rows > 0).length).toBeGreaterThanOrEqual(2);
      expect(pieces.every((p) => p.headers === 1)).toBe(true);
      expect(seen.some((s, i) => i > 0 && s.title.includes(" · "))).toBe(true);

      // Previous goes back one page and Next forward again.
      await page.keyboard.press(back);
      expect((await shown(page)).focused).toBe("lesson-prev");
      await page.keyboard.press("Enter");
      expect((await shown(page)).count.startsWith(`${total - 1} /`)).toBe(true);
      await page.keyboard.press(forward);
      expect((await shown(page)).focused).toBe("lesson-next");
      await page.keyboard.press("Enter");
      const end = await shown(page);
      expect(end.count.startsWith(`${total} /`)).toBe(true);
      expect(end.next).not.toBe(first.next);

      expect(await page.evaluate(() => (window as unknown as { log: string[] }).log)).toEqual([]);
      await page.keyboard.press("Enter");
      expect(await page.evaluate(() => (window as unknown as { log: string[] }).log)).toEqual(["done"]);
      await page.screenshot({ path: `test-results/lessonBook-${locale}.png` });
      await page.close();
    });
  }
});
