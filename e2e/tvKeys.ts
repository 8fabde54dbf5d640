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

/**
 * Where each of `parts` is drawn inside the element matching `selector` (the `index`th, from 0), as x
 * positions of their first characters (null for a part not found): for checking that a mixed-direction
 * text reads as meant.
 */
export const drawnAt = (page: Page, selector: string, parts: string[], index = 0) =>
  page.evaluate(
    ({ selector, parts, index }) => {
      const root = document.querySelectorAll(selector)[index];
      if (!root) return parts.map(() => null);
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      const nodes: Text[] = [];
      for (let n = walker.nextNode(); n; n = walker.nextNode()) nodes.push(n as Text);
      return parts.map((part) => {
        for (const node of nodes) {
          const at = node.data.indexOf(part);
          if (at < 0) continue;
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + 1);
          return range.getBoundingClientRect().x;
        }
        return null;
      });
    },
    { selector, parts, index },
  );
