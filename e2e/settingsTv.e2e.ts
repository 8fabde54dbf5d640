// The TV, family and about settings and the start-up prompts in Chromium on the app's test page, with the
// demo stand-ins, the remote's keys and the demo's launcher double (launcher=on): the auto-start prompt on
// a fresh profile, About → Update offering the demo backend's newer release, its download and the closing
// choices, the parental PIN chosen twice guarding the profiles, and, without the double, the store's web
// page asked of the opener. Screens are saved under test-results/settings-tv/.
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { DEMO_NEWER_RELEASE } from "../demo/launcher";
import { type Locale, t } from "../src/frame/catalogue";
import { tvPage, withTestPages } from "./harness";
import { chooseLanguage } from "./tvApp";
import { focused, waitFocus } from "./tvKeys";

const SHOTS = "test-results/settings-tv";

describe("TV, family and about settings in Chromium", () => {
  const env = withTestPages();
  mkdirSync(SHOTS, { recursive: true });

  const control = async (body: Record<string, unknown>) => {
    const res = await fetch(`${env.pages.stack.backend.url}/demo/control`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
    expect(res.ok).toBe(true);
  };
  afterEach(() => control({ reset: true }));

  /** Presses `key` until focus is on `id`. */
  async function walk(page: Page, key: string, id: string, most = 14) {
    for (let i = 0; i < most && (await focused(page)) !== id; i++) {
      await page.keyboard.press(key);
      await page.waitForTimeout(60);
    }
    await waitFocus(page, id);
  }

  async function start(query: string, locale: Locale, tag: string) {
    const { context, page } = await tvPage(env.browser, tag);
    await page.goto(env.pages.pageUrl(`app.html?${query}`));
    await chooseLanguage(page, locale, { home: false });
    return { context, page };
  }

  /** From the tab bar to a section's rail item, then into its card. */
  async function openSection(page: Page, id: "tv" | "family" | "about", locale: Locale) {
    const forward = locale === "ar" ? "ArrowLeft" : "ArrowRight";
    await walk(page, "ArrowUp", "tab-home");
    await walk(page, forward, "tab-settings", 12);
    await page.waitForTimeout(400);
    await page.keyboard.press("ArrowDown");
    await walk(page, "ArrowDown", `settings-rail-${id}`);
    await page.getByTestId(`settings-${id}`).waitFor();
    await page.keyboard.press(forward);
    await page.waitForTimeout(60);
    return forward;
  }

  it.each([
    ["en", "en-US"],
    ["ar", "ar"],
  ] as const)(
    "%s: auto-start prompt, then About → Update downloads the newer release",
    async (locale, tag) => {
      const { context, page } = await start("launcher=on&launcherDownloadMs=4000", locale, tag);
      try {
        // A fresh profile is asked first; Later hides the prompt.
        await page.getByTestId("autostart-prompt").waitFor({ timeout: 10_000 });
        await waitFocus(page, "autostart-yes");
        expect(await page.getByTestId("autostart-prompt-title").textContent()).toBe(
          t(locale, "autostart.title"),
        );
        await page.screenshot({ path: `${SHOTS}/autostart-${locale}.png` });
        await page.keyboard.press("ArrowRight");
        await page.keyboard.press("ArrowLeft");
        await walk(page, locale === "ar" ? "ArrowLeft" : "ArrowRight", "autostart-later", 2);
        await page.keyboard.press("Enter");
        await page.getByTestId("autostart-prompt").waitFor({ state: "detached" });

        // The prompt's own first check (3 s after mount) found the current release: nothing shows.
        await page.waitForTimeout(3500);
        expect(await page.getByTestId("update-prompt").count()).toBe(0);
        await control({ newerRelease: true });

        await walk(page, await openSection(page, "about", locale), "settings-update", 2);
        await page.screenshot({ path: `${SHOTS}/about-${locale}.png` });
        await page.keyboard.press("Enter");
        await page.getByTestId("update-prompt").waitFor({ timeout: 10_000 });
        await waitFocus(page, "update-start");
        expect(await page.getByTestId("update-version").textContent()).toBe(DEMO_NEWER_RELEASE.versionName);
        // A newer release leaves no state line under the button.
        expect(await page.getByTestId("settings-update-state").count()).toBe(0);
        await page.screenshot({ path: `${SHOTS}/update-offer-${locale}.png` });

        await page.keyboard.press("Enter");
        await page.getByTestId("update-progress").waitFor();
        await page.waitForFunction(
          () =>
            / [1-9]\d* %$/.test(document.querySelector("[data-testid=update-progress]")?.textContent ?? ""),
          undefined,
          { timeout: 5000 },
        );
        expect(await page.getByTestId("update-progress").textContent()).toMatch(
          new RegExp(`^${t(locale, "update.downloading")} \\d+ %$`),
        );
        await page.screenshot({ path: `${SHOTS}/update-download-${locale}.png` });
        // Back does nothing during the download; its end closes the prompt.
        await page.keyboard.press("Escape");
        expect(await page.getByTestId("update-prompt").count()).toBe(1);
        await page.getByTestId("update-prompt").waitFor({ state: "detached", timeout: 10_000 });
        const log = await page.evaluate(
          () => (window as unknown as { __tvLauncher: { log: string[] } }).__tvLauncher.log,
        );
        expect(log).toEqual([
          `download ${DEMO_NEWER_RELEASE.url}`,
          `install /demo/updates/${DEMO_NEWER_RELEASE.url.split("/").pop()}`,
        ]);

        // Later and Back close the offer.
        await waitFocus(page, "settings-update");
        await page.keyboard.press("Enter");
        await waitFocus(page, "update-start");
        await walk(page, locale === "ar" ? "ArrowLeft" : "ArrowRight", "update-later", 2);
        await page.keyboard.press("Enter");
        await page.getByTestId("update-prompt").waitFor({ state: "detached" });
        await waitFocus(page, "settings-update");
        await page.keyboard.press("Enter");
        await waitFocus(page, "update-start");
        await page.keyboard.press("Escape");
        await page.getByTestId("update-prompt").waitFor({ state: "detached" });
        await waitFocus(page, "settings-update");
      } finally {
        await context.close();
      }
    },
  );

  it("Family: a PIN chosen twice, then Profiles asks for it", async () => {
    const { context, page } = await start("launcher=on&launcherAutoStart=on", "en", "en-US");
    try {
      // The card is entered beside the rail item, on the PIN row.
      await openSection(page, "family", "en");
      await walk(page, "ArrowLeft", "settings-pin", 2);
      await page.screenshot({ path: `${SHOTS}/family-en.png` });
      await page.keyboard.press("Enter");
      await page.getByTestId("pin-pad").waitFor();
      expect(await page.getByTestId("pin-title").textContent()).toContain(t("en", "pin.set"));
      for (let round = 0; round < 2; round++) {
        // "1" has the first focus; the pad keeps it there after each digit.
        await waitFocus(page, "pin-key-1");
        for (let i = 0; i < 4; i++) await page.keyboard.press("Enter");
        await page.waitForTimeout(100);
      }
      await page.getByTestId("pin-pad").waitFor({ state: "detached" });
      await page.waitForFunction(
        () => document.querySelector("[data-testid=settings-pin] [data-part=value]")?.textContent === "Set",
      );
      await page.screenshot({ path: `${SHOTS}/family-pin-en.png` });
      await walk(page, "ArrowUp", "settings-manage-profiles", 3);
      await page.keyboard.press("Enter");
      await page.getByTestId("pin-pad").waitFor();
      expect(await page.getByTestId("pin-title").textContent()).toContain(t("en", "pin.enter"));
    } finally {
      await context.close();
    }
  });

  it("without the launcher: About → Update asks the opener for the store's web page, no state line", async () => {
    const { context, page } = await start("", "en", "en-US");
    const opened: string[] = [];
    await context.route("https://play.google.com/**", (route) =>
      route.fulfill({ status: 200, contentType: "text/html", body: "<title>store</title>" }),
    );
    context.on("page", (p) => {
      void p.waitForLoadState().then(() => opened.push(p.url()));
    });
    try {
      expect(await page.getByTestId("autostart-prompt").count()).toBe(0);
      await walk(page, await openSection(page, "about", "en"), "settings-update", 2);
      await page.keyboard.press("Enter");
      await expect.poll(() => opened.length, { timeout: 10_000 }).toBe(1);
      expect(opened[0]).toBe("https://play.google.com/store/apps/details?id=tv.tovaro.app");
      await page.waitForTimeout(300);
      expect(await page.getByTestId("settings-update-state").count()).toBe(0);
      expect(await page.getByTestId("update-prompt").count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});
