// The remote's keys and the focus checks the browser tests share.
import type { Page } from "playwright-core";

/** The test id of the element that holds focus. */
export const focused = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? null);

/** Waits for focus on `id`; a miss says where focus is instead. */
export const waitFocus = (page: Page, id: string, timeout = 20_000) =>
  page
    .waitForFunction((want) => document.activeElement?.getAttribute("data-testid") === want, id, {
      timeout,
    })
    .catch(async () => {
      throw new Error(`focus on ${await focused(page)}, not ${id}`);
    });

export const visible = (page: Page, id: string, timeout = 30_000) =>
  page.getByTestId(id).first().waitFor({ state: "visible", timeout });

/** The keys one after another, as the remote sends them. */
export const press = async (page: Page, ...keys: string[]) => {
  for (const key of keys) await page.keyboard.press(key);
};
