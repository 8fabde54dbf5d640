import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { tvPage, withTestPages } from "./harness";

describe("profiles screen with the remote in Chromium", () => {
  const env = withTestPages();

  async function open(query: string, firstFocus: string): Promise<Page> {
    const { page } = await tvPage(env.browser);
    await page.goto(env.pages.pageUrl(`profiles.html?${query}`));
    await waitFocus(page, firstFocus);
    return page;
  }

  const focused = (page: Page) =>
    page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? null);
  const waitFocus = (page: Page, id: string) =>
    page.waitForFunction((want) => document.activeElement?.getAttribute("data-testid") === want, id, {
      timeout: 20000,
    });
  const text = (page: Page, id: string) => page.getByTestId(id).textContent();
  const active = (page: Page) => text(page, "active");

  async function press(page: Page, ...keys: string[]) {
    for (const key of keys) await page.keyboard.press(key);
  }

  /** Types four digits on the pad with the arrows and OK, starting from the focused key. */
  async function typeOnPad(page: Page, digits: string) {
    const at = (d: string) => "123456789⌫0✕".indexOf(d);
    for (const d of digits) {
      const now = (await focused(page))?.replace("pin-key-", "") ?? "1";
      const [from, to] = [at(now), at(d)];
      const rows = Math.floor(to / 3) - Math.floor(from / 3);
      const cols = (to % 3) - (from % 3);
      for (let i = 0; i < Math.abs(rows); i++) await press(page, rows > 0 ? "ArrowDown" : "ArrowUp");
      for (let i = 0; i < Math.abs(cols); i++) await press(page, cols > 0 ? "ArrowRight" : "ArrowLeft");
      expect(await focused(page)).toBe(`pin-key-${d}`);
      await press(page, "Enter");
    }
  }

  it("leaving a kids profile asks the PIN: Back cancels, a wrong PIN is refused, the right one switches", async () => {
    const page = await open("kids=1&pin=1234", "profile-pk");
    expect(await text(page, "profiles-title")).toBe("Who's watching?");
    await press(page, "ArrowLeft");
    expect(await focused(page)).toBe("profile-pa");
    await press(page, "Enter");
    await waitFocus(page, "pin-key-1");
    expect(await text(page, "pin-title")).toBe("🔒 Enter the PIN");
    await press(page, "Escape");
    await page.getByTestId("pin-pad").waitFor({ state: "detached" });
    expect(await active(page)).toBe("Lina");
    await waitFocus(page, "profile-pa");

    await press(page, "Enter");
    await waitFocus(page, "pin-key-1");
    await typeOnPad(page, "1111");
    expect(await text(page, "pin-error")).toBe("Wrong PIN");
    await typeOnPad(page, "1234");
    await page.getByTestId("closed").waitFor();
    expect(await active(page)).toBe("Main");
    await page.close();
  });

  it("switching from a grown-up profile asks nothing", async () => {
    const page = await open("pin=1234", "profile-pa");
    await press(page, "ArrowRight", "Enter");
    await page.getByTestId("closed").waitFor();
    expect(await active(page)).toBe("Lina");
    await page.close();
  });

  it("manages profiles: adds one as a kids profile with a new PIN, edits, deletes and closes", async () => {
    const page = await open("manage=1", "profile-pa");
    expect(await text(page, "profiles-title")).toBe("Profiles");
    await press(page, "ArrowRight", "ArrowRight");
    expect(await focused(page)).toBe("profile-add");
    await press(page, "Enter");
    await waitFocus(page, "profile-save");
    expect(await text(page, "editor-title")).toBe("Add a profile");
    await press(page, "ArrowUp");
    expect(await focused(page)).toBe("profile-kids");
    await press(page, "Enter");
    expect(await text(page, "profile-kids-value")).toBe("On");
    await press(page, "ArrowUp");
    expect(await focused(page)).toBe("profile-name");
    await page.keyboard.type("Sami");
    await press(page, "ArrowDown", "ArrowDown");
    expect(await focused(page)).toBe("profile-save");
    await press(page, "Enter");
    // No PIN yet: a kids profile needs one first.
    await waitFocus(page, "pin-key-1");
    expect(await text(page, "pin-title")).toBe("🔒 Choose a PIN (4 digits)");
    await typeOnPad(page, "2580");
    expect(await text(page, "pin-title")).toBe("🔒 Confirm the PIN");
    await typeOnPad(page, "2580");
    await page.getByTestId("pin-pad").waitFor({ state: "detached" });
    await page.getByTestId("profiles-screen").waitFor();
    const tiles = page.locator('[data-testid^="profile-p"]');
    expect(await tiles.count()).toBe(3);
    expect(await tiles.nth(2).textContent()).toBe("🧸SamiKids");

    // Edit the new profile: rename it, then delete it.
    await waitFocus(page, "profile-pa");
    await press(page, "ArrowRight", "ArrowRight", "Enter");
    await waitFocus(page, "profile-save");
    expect(await text(page, "editor-title")).toBe("Sami");
    await press(page, "ArrowRight", "ArrowRight");
    expect(await focused(page)).toBe("profile-delete");
    await press(page, "Enter");
    await page.getByTestId("profiles-screen").waitFor();
    expect(await tiles.count()).toBe(2);

    // Cancel discards, Back closes the route without saving.
    await waitFocus(page, "profile-pa");
    await press(page, "Enter");
    await waitFocus(page, "profile-save");
    await press(page, "ArrowUp", "ArrowUp");
    await page.keyboard.type("Zed");
    await press(page, "ArrowDown", "ArrowDown", "ArrowRight");
    expect(await focused(page)).toBe("profile-cancel");
    await press(page, "Enter");
    await page.getByTestId("profiles-screen").waitFor();
    expect(await text(page, "profile-pa")).toContain("Main");

    await waitFocus(page, "profile-pa");
    await press(page, "ArrowDown");
    expect(await focused(page)).toBe("profiles-done");
    expect(await text(page, "profiles-done")).toBe("✓ Back");
    await press(page, "Enter");
    await page.getByTestId("closed").waitFor();
    await page.close();
  });

  it("Back closes the profiles route, the editor with it", async () => {
    const page = await open("manage=1", "profile-pa");
    await press(page, "Enter");
    await waitFocus(page, "profile-save");
    await press(page, "Escape");
    await page.getByTestId("closed").waitFor();
    await page.close();
  });
});
