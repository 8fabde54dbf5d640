// Steps of the whole app that several browser tests take: a TV's first run, and the phone page's "play".
import type { Page } from "playwright-core";
import { visible } from "./tvKeys";

/** A TV's first run at `url`: the language (English, or Arabic with its restart), then the tab shell. */
export async function firstRun(page: Page, url: string, locale: "en" | "ar" = "en"): Promise<void> {
  await page.goto(url);
  await visible(page, "language-chooser");
  await page.waitForFunction(() => document.activeElement?.getAttribute("data-testid") === "choose-en");
  if (locale === "ar") await page.keyboard.press("ArrowLeft");
  await page.keyboard.press("Enter");
  if (locale === "ar")
    await page.waitForFunction(() => document.documentElement.dir === "rtl", undefined, { timeout: 20_000 });
  await visible(page, "tab-shell");
}

/**
 * The phone page (opened on the demo backend's /remote when it is not yet) sends "play" with `name`,
 * until the TV shows the live player: a TV that has only just subscribed may miss the first command.
 */
export async function phonePlay(phone: Page, backendUrl: string, tv: Page, name: string): Promise<void> {
  if (!phone.url().endsWith("/remote")) {
    await phone.goto(`${backendUrl}/remote`);
    await phone.locator("body[data-state=connected]").waitFor();
  }
  await phone.locator("#play-text").fill(name);
  for (let attempt = 1; ; attempt++) {
    await phone.getByTestId("play").click();
    try {
      await visible(tv, "player-screen", 5000);
      return;
    } catch (error) {
      if (attempt === 4) throw error;
    }
  }
}

/**
 * The household's phone pairs the TV whose QR code shows `pairUrl` (the page fills the code in), then,
 * unless told otherwise, gives the household the demo provider's playlists.
 */
export async function phonePairs(phone: Page, pairUrl: string, demoPlaylists = true): Promise<void> {
  await phone.goto(pairUrl);
  await phone.getByRole("button", { name: "Confirm" }).click();
  await phone.getByRole("heading", { name: "Your playlists" }).waitFor();
  if (demoPlaylists) {
    await phone.getByRole("button", { name: "Use the demo playlists" }).click();
    await phone.getByRole("button", { name: "Remove: Tovaro Demo" }).waitFor();
  }
}
