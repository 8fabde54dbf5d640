// Steps of the whole app that several browser tests take: a TV's first run, and the phone page's "play".
import type { Page } from "playwright-core";
import { focused, visible, waitFocus } from "./tvKeys";

/** The language chooser's row, left to right. */
const CHOOSER_ROW = ["fr", "ar", "en", "es"] as const;
export type ChooserLocale = (typeof CHOOSER_ROW)[number];

/**
 * The first run on a page showing the language chooser: focus starts on the device's language, the arrows
 * walk the row to `locale` and OK chooses it (Arabic restarts the app right to left); then the tab shell,
 * with focus on home's button unless `home` is false.
 */
export async function chooseLanguage(
  page: Page,
  locale: ChooserLocale = "en",
  { home = true }: { home?: boolean } = {},
): Promise<void> {
  await visible(page, "language-chooser");
  await page.waitForFunction(() =>
    document.activeElement?.getAttribute("data-testid")?.startsWith("choose-"),
  );
  for (let step = 0; step < CHOOSER_ROW.length; step++) {
    const at = (await focused(page))?.slice("choose-".length) as ChooserLocale;
    if (at === locale) break;
    const rtl = await page.evaluate(() => document.documentElement.dir === "rtl");
    const leftwards = CHOOSER_ROW.indexOf(locale) < CHOOSER_ROW.indexOf(at);
    await page.keyboard.press(leftwards !== rtl ? "ArrowLeft" : "ArrowRight");
  }
  await waitFocus(page, `choose-${locale}`);
  await page.keyboard.press("Enter");
  if (locale === "ar")
    await page.waitForFunction(() => document.documentElement.dir === "rtl", undefined, { timeout: 20_000 });
  await visible(page, "tab-shell");
  if (home) await waitFocus(page, "tab-home", 30_000);
}

/** A TV's first run at `url`: the language (English, or Arabic with its restart), then the tab shell. */
export async function firstRun(page: Page, url: string, locale: ChooserLocale = "en"): Promise<void> {
  await page.goto(url);
  await chooseLanguage(page, locale, { home: false });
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
