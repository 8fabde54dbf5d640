// A household's own playlist in Chromium: the phone pairs the TV by its code, adds an M3U playlist served
// from a local address, and the TV shows its channels; a restart of the backend on the same data folder
// keeps the TV paired; "Remove" takes the playlist off the TV; a second TV joins with one "Main".
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_XTREAM_LOGIN } from "../demo/xtream";
import { launchBrowser, type RunningApp, startApp, tvPage } from "./harness";
import { firstRun } from "./tvApp";
import { focused, press, visible, waitFocus } from "./tvKeys";

describe("a household's own playlist in Chromium", () => {
  let browser: Browser;
  let app: RunningApp;
  let lists: Server;
  let listsUrl = "";
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    [browser, app] = await Promise.all([launchBrowser(), startApp()]);
    const stream = `${app.stack.provider.url}/live/101.m3u8`;
    lists = createServer((req, res) => {
      if (req.url !== "/ours.m3u") return void res.writeHead(404).end();
      res.writeHead(200, { "Content-Type": "audio/x-mpegurl" });
      res.end(
        `#EXTM3U\n#EXTINF:-1 group-title="Ours",Kitchen News\n${stream}\n#EXTINF:-1 group-title="Ours",Garden Sports\n${stream}\n`,
      );
    });
    await new Promise<void>((resolve) => lists.listen(0, "127.0.0.1", resolve));
    listsUrl = `http://127.0.0.1:${(lists.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    for (const context of contexts) await context.close().catch(() => {});
    await browser?.close();
    await app?.close();
    lists?.closeAllConnections();
    await new Promise((resolve) => lists?.close(resolve));
  });

  async function tv(): Promise<Page> {
    const { context, page } = await tvPage(browser);
    contexts.push(context);
    return page;
  }

  /** From home, Right to the live tab. */
  async function openLive(page: Page): Promise<void> {
    await waitFocus(page, "tab-home");
    await press(page, "ArrowRight");
    await waitFocus(page, "tab-live");
    await visible(page, "tab-view-live");
  }

  async function pairUrlOf(page: Page): Promise<string> {
    await openLive(page);
    await visible(page, "pairing-screen");
    return (await page.getByTestId("pair-qr").getAttribute("data-qr-value")) ?? "";
  }

  const channelCount = (page: Page, text: string) =>
    page.getByTestId("live-channel-count").filter({ hasText: text }).waitFor({ timeout: 30_000 });

  it("pairs by code, adds a local playlist and a login, survives a restart, removes the playlist, pairs a second TV", async () => {
    const page = await tv();
    await firstRun(page, app.url);
    const pairUrl = await pairUrlOf(page);
    const code = (await page.getByTestId("pair-code-box").allTextContents()).join("");

    const phoneContext = await browser.newContext({ viewport: { width: 400, height: 800 }, locale: "en-US" });
    contexts.push(phoneContext);
    const phone = await phoneContext.newPage();
    await phone.goto(pairUrl);
    const field = phone.getByLabel("Pairing code");
    expect((await field.inputValue()).replace(" ", "")).toBe(code);
    await phone.getByRole("button", { name: "Confirm" }).click();
    await phone.getByRole("heading", { name: "Your playlists" }).waitFor();

    // What cannot be used is refused with its reason, and nothing is stored.
    const m3u = phone.getByLabel("M3U address");
    const refusals: [string, string][] = [
      [`${listsUrl}/missing.m3u`, "The address did not answer"],
      [`${app.stack.backend.url}/pair`, "This is not a playlist"],
    ];
    for (const [address, message] of refusals) {
      await m3u.fill(address);
      await phone.getByRole("button", { name: "Add playlist" }).click();
      expect(await phone.getByRole("alert").textContent()).toBe(message);
    }
    await phone.getByLabel("Xtream server").fill(app.stack.provider.url);
    await phone.getByLabel("Username").fill(DEMO_XTREAM_LOGIN.username);
    await phone.getByLabel("Password").fill("wrong-password");
    await phone.getByRole("button", { name: "Add login" }).click();
    expect(await phone.getByRole("alert").textContent()).toBe("The server refused this login");
    expect(await phone.getByRole("listitem").count()).toBe(0);

    await phone.getByLabel("M3U address").fill(`${listsUrl}/ours.m3u`);
    await phone.getByLabel("Name", { exact: true }).fill("Our list");
    await phone.getByRole("button", { name: "Add playlist" }).click();
    await phone.getByRole("button", { name: "Remove: Our list" }).waitFor();

    // The pairing poll brings the playlist: its two channels.
    await channelCount(page, "2 channels");
    await page.getByText("Kitchen News").first().waitFor();

    // The demo provider's login; the page shows its user name beside a mask, never the password.
    await phone.getByLabel("Xtream server").fill(app.stack.provider.url);
    await phone.getByLabel("Username").fill(DEMO_XTREAM_LOGIN.username);
    await phone.getByLabel("Password").fill(DEMO_XTREAM_LOGIN.password);
    await phone.getByRole("button", { name: "Add login" }).click();
    const login = phone.getByRole("listitem").filter({ hasText: DEMO_XTREAM_LOGIN.username });
    expect(await login.textContent()).toContain(`${DEMO_XTREAM_LOGIN.username} · ••••••••`);
    expect(await phone.content()).not.toContain(`>${DEMO_XTREAM_LOGIN.password}<`);

    // A restart of the backend on the same data folder: the TV reloads straight into its channels,
    // the household's own and the login's.
    await app.stack.restartBackend();
    await page.reload();
    await visible(page, "tab-shell");
    await openLive(page);
    await page.getByText("Kitchen News").first().waitFor({ timeout: 30_000 });
    expect(await page.getByTestId("pairing-screen").count()).toBe(0);
    // The login's movies: its categories in the movies tab.
    for (let i = 0; i < 6 && (await focused(page)) !== "tab-movies"; i++) await press(page, "ArrowRight");
    await waitFocus(page, "tab-movies");
    await page.locator("[data-testid=vod-groups] [data-index]").first().waitFor({ timeout: 30_000 });

    // Removed on the phone, the playlist leaves the TV at its next read of the configuration.
    await phone.reload();
    await phone.getByRole("button", { name: "Remove: Our list" }).click();
    await phone.getByRole("status").filter({ hasText: "Removed" }).waitFor();
    expect(await phone.getByRole("listitem").count()).toBe(1);
    await page.reload();
    await visible(page, "tab-shell");
    await openLive(page);
    await page.waitForFunction(
      () =>
        /^[1-9]\d* channels$/.test(
          document.querySelector("[data-testid=live-channel-count]")?.textContent ?? "",
        ),
      undefined,
      { timeout: 30_000 },
    );
    expect(await page.getByText("Kitchen News").count()).toBe(0);

    // A second TV, paired by the same phone, gets the household's playlists and no second "Main": its
    // own fresh one gives way to the first TV's, which the household holds since the first TV's starts.
    type Sent = { doc: { profiles: { id: string; name: string; deleted?: boolean }[] } };
    const syncs = () => app.stack.backend.received.filter((r) => r.target === "/api/tv/sync");
    const mains = (entry: { body: unknown } | undefined) =>
      ((entry?.body as Sent | undefined)?.doc.profiles ?? []).filter((p) => !p.name);
    const firstMain = mains(syncs().at(-1));
    expect(firstMain).toHaveLength(1);
    const second = await tv();
    await firstRun(second, app.url);
    await phone.goto(await pairUrlOf(second));
    await phone.getByRole("button", { name: "Confirm" }).click();
    await phone.getByRole("heading", { name: "Your playlists" }).waitFor();
    await second.waitForFunction(
      () =>
        /^[1-9]\d* channels$/.test(
          document.querySelector("[data-testid=live-channel-count]")?.textContent ?? "",
        ),
      undefined,
      { timeout: 30_000 },
    );
    // Its first sync with the household happens at its next start; the one after sends its fresh main's
    // tombstone. Neither start asks "Who's watching?".
    for (let start = 1; start <= 2; start++) {
      const before = syncs().length;
      await second.reload();
      await visible(second, "tab-shell");
      // The tab bar shows the one active profile.
      expect(await second.locator("[data-testid^=avatar-]").count()).toBe(1);
      await expect.poll(() => syncs().length, { timeout: 20_000 }).toBeGreaterThan(before);
      // The store writes 500 ms after the merge.
      await second.waitForTimeout(700);
    }
    const sent = mains(syncs().at(-1));
    expect(sent.filter((p) => !p.deleted).map((p) => p.id)).toEqual([firstMain[0].id]);
    expect(sent.filter((p) => p.deleted)).toHaveLength(1);
  }, 180_000);
});
