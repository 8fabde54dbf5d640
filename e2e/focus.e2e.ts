import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { tvPage, withTestPages } from "./harness";

describe("focus and remote keys in Chromium", () => {
  const env = withTestPages();

  async function open(query = ""): Promise<Page> {
    const { page } = await tvPage(env.browser);
    await page.goto(env.pages.pageUrl(`focus.html${query}`));
    await page.waitForFunction(() => document.activeElement?.getAttribute("data-testid") === "t1", null, {
      timeout: 20000,
    });
    return page;
  }

  const focused = (page: Page) =>
    page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? null);
  const log = (page: Page) => page.evaluate(() => (window as unknown as { log: string[] }).log.slice());

  async function press(page: Page, ...keys: string[]) {
    for (const key of keys) await page.keyboard.press(key);
  }

  it("moves by geometry, remembers the sidebar's last child and keeps its traps", async () => {
    const page = await open();
    await press(page, "ArrowRight", "ArrowRight");
    expect(await focused(page)).toBe("t3");
    await press(page, "ArrowDown");
    expect(await focused(page)).toBe("list");
    await press(page, "ArrowLeft");
    expect(["s1", "s2", "s3"]).toContain(await focused(page));
    await press(page, "ArrowDown", "ArrowDown", "ArrowDown", "ArrowDown");
    expect(await focused(page)).toBe("s3");
    await press(page, "ArrowLeft");
    expect(await focused(page)).toBe("s3");
    await press(page, "ArrowRight", "ArrowLeft");
    expect(await focused(page)).toBe("s3");
    await page.close();
  });

  it("moves the list's row and presses it; long OK fires while OK is held", async () => {
    const page = await open();
    await press(page, "ArrowDown", "ArrowRight", "ArrowDown", "ArrowDown", "Enter");
    expect(await focused(page)).toBe("list");
    expect(await log(page)).toContain("row-2");
    await press(page, "ArrowUp", "ArrowUp", "ArrowUp", "ArrowRight", "ArrowRight");
    expect(await focused(page)).toBe("t3");
    await page.keyboard.down("Enter");
    await page.waitForFunction(() => (window as unknown as { log: string[] }).log.includes("long-t3"));
    await page.keyboard.up("Enter");
    expect((await log(page)).filter((e) => e.endsWith("-t3"))).toEqual(["long-t3"]);
    await page.close();
  });

  it("keeps focus inside a modal and gives it back when it closes", async () => {
    const page = await open();
    await press(page, "ArrowRight", "ArrowRight", "ArrowRight", "Enter");
    await page.waitForSelector("[data-testid=modal]");
    expect(await focused(page)).toBe("m2");
    await press(page, "ArrowDown", "ArrowDown");
    expect(await focused(page)).toBe("m2");
    await press(page, "ArrowLeft");
    expect(await focused(page)).toBe("m1");
    await press(page, "ArrowRight", "Enter");
    await page.waitForSelector("[data-testid=modal]", { state: "detached" });
    expect(await focused(page)).toBe("open");
    await page.close();
  });

  it("mirrors the layout right to left", async () => {
    const page = await open("?dir=rtl");
    await press(page, "ArrowLeft");
    expect(await focused(page)).toBe("t2");
    await press(page, "ArrowDown");
    await press(page, "ArrowRight");
    expect(["s1", "s2", "s3"]).toContain(await focused(page));
    // The sidebar's outer side is now the right.
    await press(page, "ArrowRight");
    expect(["s1", "s2", "s3"]).toContain(await focused(page));
    await page.close();
  });

  it("runs Back through the chain, exits when none consumes it, and reports Home", async () => {
    const page = await open();
    await press(page, "Escape", "Backspace", "Home");
    expect(await log(page)).toEqual(["back-page", "exit", "home"]);
    await page.close();
  });
});
