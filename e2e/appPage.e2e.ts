// The app's test page: the whole app, started after the switches its query names; with none it runs
// as the production entry does.
import { describe, expect, it } from "vitest";
import { tvPage, withTestPages } from "./harness";

describe("the app's test page", () => {
  const env = withTestPages();

  it.each(["app.html", "app.html?storeBuild=true"])(
    "%s starts the app on its first-run chooser",
    async (name) => {
      const { context, page } = await tvPage(env.browser);
      try {
        await page.goto(env.pages.pageUrl(name));
        await page.getByTestId("language-chooser").waitFor({ state: "visible", timeout: 30_000 });
        expect(await page.evaluate(() => (window as { __appStarted?: boolean }).__appStarted)).toBe(true);
      } finally {
        await context.close();
      }
    },
  );
});
