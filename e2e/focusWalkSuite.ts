// The walk of the screen table in one layout, on one TV page that opens each screen in turn by keys.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, it } from "vitest";
import { LAYOUTS, WALK_SCREENS, walkScreen } from "./focusScreens";
import { launchBrowser, type RunningApp, startApp, tvPage } from "./harness";
import { press, visible, waitFocus } from "./tvKeys";

export function walkScreens(locale: "en" | "ar"): void {
  const layout = LAYOUTS.find((l) => l.locale === locale) ?? LAYOUTS[0];
  describe(`the remote reaches every control (${locale})`, () => {
    let browser: Browser;
    let app: RunningApp;
    let page: Page;
    beforeAll(async () => {
      [browser, app] = await Promise.all([launchBrowser(), startApp({ autoPair: true })]);
      // The TV's own language is the chooser's first focus; Arabic restarts the app right to left.
      page = (await tvPage(browser, locale === "ar" ? "ar" : "en-US")).page;
      await page.goto(app.url);
      await visible(page, "language-chooser");
      await waitFocus(page, `choose-${locale}`);
      await press(page, "Enter");
      if (locale === "ar")
        await page.waitForFunction(() => document.documentElement.dir === "rtl", undefined, {
          timeout: 20_000,
        });
      await visible(page, "tab-shell");
    });
    afterAll(async () => {
      await browser?.close();
      await app?.close();
    });

    it.each(WALK_SCREENS.map((screen) => ({ ...screen, title: screen.name })))("$title", async (screen) => {
      await walkScreen(page, layout, screen);
    });
  });
}
