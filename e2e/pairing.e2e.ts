import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { tvPage, withTestPages } from "./harness";

describe("pairing screen in Chromium", () => {
  const env = withTestPages();

  async function open(query: string): Promise<Page> {
    const { page } = await tvPage(env.browser);
    await page.goto(env.pages.pageUrl(`pairing.html?${query}`));
    await page.getByTestId("pairing-screen").waitFor({ timeout: 20000 });
    return page;
  }

  /** The characters of the code boxes in the order they appear from left to right on screen. */
  async function boxesLeftToRight(page: Page): Promise<string> {
    const boxes = await page.getByTestId("pair-code-box").all();
    const placed = await Promise.all(
      boxes.map(async (b) => ({ x: (await b.boundingBox())?.x ?? 0, ch: (await b.textContent()) ?? "" })),
    );
    return placed
      .sort((a, b) => a.x - b.x)
      .map((p) => p.ch)
      .join("");
  }

  it("shows the code, the site, the QR code and the countdown", async () => {
    const page = await open("locale=en");
    expect(await page.getByTestId("pair-site").textContent()).toBe("tovaro.example/pair");
    expect(await boxesLeftToRight(page)).toBe("KX7AC9");
    const qr = await page.locator("[data-qr-modules]").boundingBox();
    // The smaller of 280 and 0.42 × 540 units, two CSS pixels a unit in the 1920×1080 window.
    expect(qr?.width).toBe(2 * 227);
    expect(await page.getByTestId("pair-countdown").textContent()).toMatch(/^15:(30|29)$/);
    await page.close();
  });

  it("keeps the code reading from left to right in Arabic", async () => {
    const page = await open("locale=ar");
    expect(await page.evaluate(() => document.documentElement.dir)).toBe("rtl");
    expect(await boxesLeftToRight(page)).toBe("KX7AC9");
    await page.close();
  });

  it("asks for a new code when the shown one has expired, and shows it", async () => {
    const page = await open("locale=en&expires=0");
    expect(await page.getByTestId("pair-countdown").textContent()).toBe("0:00");
    await page.waitForFunction(
      () => document.querySelector('[data-testid="expiries"]')?.textContent === "1",
      undefined,
      { timeout: 20000 },
    );
    expect(await boxesLeftToRight(page)).toBe("MNP347");
    await page.close();
  });
});
