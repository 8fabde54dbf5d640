import { describe, expect, it } from "vitest";
import { tvPage, withTestPages } from "./harness";

describe("storage facilities in Chromium", () => {
  const env = withTestPages();

  it("keep their contracts over IndexedDB and WebCrypto, with nothing readable in the clear", async () => {
    const { page, context } = await tvPage(env.browser);
    await page.goto(env.pages.pageUrl("platform.html"));
    await page.waitForFunction(
      () => Object.keys((window as unknown as { results: object }).results).length === 5,
      null,
      {
        timeout: 20000,
      },
    );
    const results = await page.evaluate(
      () => (window as unknown as { results: Record<string, string> }).results,
    );
    expect(results).toEqual({
      kv: "ok",
      secure: "ok",
      cache: "ok",
      securePersists: "ok",
      secureSealed: "ok",
    });
    await context.close();
  });
});
