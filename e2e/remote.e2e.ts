import { describe, expect, it } from "vitest";
import { DEMO_REMOTE_TOPIC } from "../demo/stack";
import { tvPage, withTestPages } from "./harness";

describe("phone remote through the realtime stand-in", () => {
  const env = withTestPages();

  it("drives the TV page from the phone page", async () => {
    const tv = await tvPage(env.browser);
    await tv.page.goto(env.pages.pageUrl("remote.html"));
    await tv.page.getByTestId("link").filter({ hasText: DEMO_REMOTE_TOPIC }).waitFor();
    await env.pages.stack.realtime.waitForMembers(DEMO_REMOTE_TOPIC, 1, 20_000);

    const phoneContext = await env.browser.newContext({ viewport: { width: 400, height: 800 } });
    const phone = await phoneContext.newPage();
    await phone.goto(`${env.pages.stack.backend.url}/remote`);
    await phone.locator("body[data-state=connected]").waitFor();

    await phone.getByTestId("tab-movies").click();
    await phone.locator("#play-text").fill("  Tovaro News  ");
    await phone.getByTestId("play").click();
    await phone.getByTestId("channel-up").click();
    await phone.getByTestId("play-pause").click();
    await phone.locator("#search-text").fill("football");
    await phone.locator("#search-text").press("Enter");
    await phone.getByTestId("back").click();

    const commands = tv.page.getByTestId("command");
    await commands.nth(5).waitFor();
    const shown = (await commands.allTextContents()).map((t) => JSON.parse(t));
    expect(shown).toEqual([
      { type: "tab", tab: "movies" },
      { type: "play", text: "Tovaro News" },
      { type: "channel", delta: 1 },
      { type: "playPause" },
      { type: "search", text: "football" },
      { type: "back" },
    ]);
    await phoneContext.close();
    await tv.context.close();
  });
});
