import { describe, expect, it } from "vitest";
import { isCompleteLink, parseRemoteCommand, REMOTE_TABS } from "./remote";

const long = `${"x".repeat(199)}yz${"w".repeat(49)}`;

describe("parseRemoteCommand", () => {
  it.each<[string, unknown, unknown]>([
    ["null", null, null],
    ["a text", "tab", null],
    ["a number", 7, null],
    ["a boolean", true, null],
    ["an array (no type)", [{ type: "back" }], null],
    ["no type", { tab: "home" }, null],
    ["an unknown type", { type: "reboot" }, null],
    ["a tab of the list", { type: "tab", tab: "live" }, { type: "tab", tab: "live" }],
    ["the assistant tab", { type: "tab", tab: "orvin" }, { type: "tab", tab: "orvin" }],
    ["a tab the phone may not choose", { type: "tab", tab: "learn" }, null],
    ["a tab in other case", { type: "tab", tab: "Home" }, null],
    ["a tab that is no text", { type: "tab", tab: 1 }, null],
    ["a search, trimmed", { type: "search", text: "  news  " }, { type: "search", text: "news" }],
    ["a blank search", { type: "search", text: "   " }, null],
    ["a play with a number as text", { type: "play", text: 42 }, null],
    ["a play", { type: "play", text: "Tovaro News" }, { type: "play", text: "Tovaro News" }],
    ["an assistant question", { type: "orvin", text: "score?" }, { type: "orvin", text: "score?" }],
    [
      "a long text, cut after trimming",
      { type: "search", text: ` ${long}` },
      { type: "search", text: long.slice(0, 200) },
    ],
    ["channel up", { type: "channel", delta: 1 }, { type: "channel", delta: 1 }],
    ["channel down", { type: "channel", delta: -1 }, { type: "channel", delta: -1 }],
    ["a channel step of 2", { type: "channel", delta: 2 }, null],
    ["a channel step as text", { type: "channel", delta: "1" }, null],
    ["a channel without step", { type: "channel" }, null],
    ["play/pause", { type: "playPause", delta: 5 }, { type: "playPause" }],
    ["back, other members ignored", { type: "back", tab: "home" }, { type: "back" }],
  ])("%s", (_name, payload, expected) => {
    expect(parseRemoteCommand(payload)).toEqual(expected);
  });

  it("offers exactly the phone's tabs, in order", () => {
    expect(REMOTE_TABS).toEqual([
      "home",
      "live",
      "movies",
      "series",
      "football",
      "orvin",
      "search",
      "settings",
    ]);
  });
});

describe("isCompleteLink", () => {
  it.each<[unknown, boolean]>([
    [{ url: "ws://x", key: "k", topic: "t" }, true],
    [{ url: "ws://x", key: "", topic: "t" }, false],
    [{ url: "", key: "k", topic: "t" }, false],
    [{ url: "ws://x", key: "k" }, false],
    [null, false],
    [undefined, false],
  ])("%j -> %s", (link, expected) => {
    expect(isCompleteLink(link as never)).toBe(expected);
  });
});
