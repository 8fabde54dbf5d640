import { describe, expect, it } from "vitest";
import type { Route } from "../frame/session";
import type { Channel } from "../live/sources/channels";
import {
  backOutcome,
  channelsForPlay,
  keepTabs,
  type NavState,
  NO_KEPT_TABS,
  playRoute,
  remoteOutcome,
} from "./rootRules";

const ch = (id: string): Channel => ({
  id,
  name: id,
  tag: null,
  logo: null,
  group: null,
  epgId: null,
  sources: [],
});
const player: Route = { name: "live-player", list: [ch("live:a")], index: 0 };
const nav = (tab: string, ...stack: Route[]): NavState => ({ stack, tab });

describe("kept tabs", () => {
  it("adds tabs in first-visit order and keeps the record while nothing changes", () => {
    const a = keepTabs(NO_KEPT_TABS, "p1", "home");
    const b = keepTabs(a, "p1", "live");
    const c = keepTabs(b, "p1", "movies");
    expect(c).toEqual({ profile: "p1", tabs: ["home", "live", "movies"] });
    expect(keepTabs(c, "p1", "live")).toBe(c);
  });

  it("keeps only the current tab after a profile switch", () => {
    const kept = { profile: "p1", tabs: ["live", "movies", "settings"] };
    expect(keepTabs(kept, "p2", "movies")).toEqual({ profile: "p2", tabs: ["movies"] });
  });
});

describe("Back", () => {
  const ctx = { tabBarFocused: false, isDefaultHome: false };
  it.each([
    ["a route that is not a player pops", nav("live", { name: "account" }), ctx, "pop"],
    [
      "a route over a route pops",
      nav("home", { name: "football" }, { name: "profiles", manage: false }),
      ctx,
      "pop",
    ],
    ["the live player handles it itself", nav("home", player), ctx, "pass"],
    [
      "the VOD player handles it itself",
      nav("home", {
        name: "vod-player",
        item: { key: "m1", kind: "movie", title: "Film", url: "", startAtS: 0 },
      }),
      ctx,
      "pass",
    ],
    ["multi-view handles it itself", nav("home", { name: "multiview", channels: [], pool: [] }), ctx, "pass"],
    ["settings with focus in the page leaves it to the screen", nav("settings"), ctx, "pass"],
    [
      "settings with focus in the tab bar goes home",
      nav("settings"),
      { ...ctx, tabBarFocused: true },
      "home",
    ],
    ["home, not the default launcher, leaves the app", nav("home"), ctx, "pass"],
    ["home, the default launcher, does nothing", nav("home"), { ...ctx, isDefaultHome: true }, "stay"],
    ["another tab goes home", nav("live"), ctx, "home"],
    ["the search tab goes home", nav("search"), ctx, "home"],
    ["the games menu goes home", nav("games"), ctx, "home"],
    [
      "a game room leaves it to the game, also with focus in the tab bar",
      nav("games"),
      { ...ctx, tabBarFocused: true, gameRoomShown: true },
      "pass",
    ],
    [
      "a game room on a route still pops",
      nav("games", { name: "account" }),
      { ...ctx, gameRoomShown: true },
      "pop",
    ],
  ] as const)("%s", (_name, state, context, outcome) => {
    expect(backOutcome({ nav: state, ...context })).toBe(outcome);
  });
});

describe("phone-remote commands", () => {
  it("tab: empties the stack and selects the tab; football opens the football page over the current tab", () => {
    expect(remoteOutcome(nav("home", player), { type: "tab", tab: "series" })).toEqual({
      nav: nav("series"),
      effects: [],
    });
    expect(remoteOutcome(nav("live", player), { type: "tab", tab: "football" }).nav).toEqual(
      nav("live", { name: "football" }),
    );
  });

  it("search: empties the stack, selects the search tab and hands the text over", () => {
    expect(remoteOutcome(nav("live", player), { type: "search", text: "news" })).toEqual({
      nav: nav("search"),
      effects: [{ kind: "seed", text: "news" }],
    });
  });

  it("back pops whatever is on top, players included; nothing on an empty stack", () => {
    const state = nav("live", { name: "football" }, player);
    expect(remoteOutcome(state, { type: "back" }).nav).toEqual(nav("live", { name: "football" }));
    const empty = nav("live");
    expect(remoteOutcome(empty, { type: "back" }).nav).toBe(empty);
  });

  it("channel steps and play/pause go to the player bus; orvin changes nothing", () => {
    const state = nav("home", player);
    expect(remoteOutcome(state, { type: "channel", delta: -1 })).toEqual({
      nav: state,
      effects: [{ kind: "player", command: { type: "channel", delta: -1 } }],
    });
    expect(remoteOutcome(state, { type: "playPause" }).effects).toEqual([
      { kind: "player", command: { type: "playPause" } },
    ]);
    expect(remoteOutcome(state, { type: "orvin", text: "hi" })).toEqual({ nav: state, effects: [] });
  });

  it("play keeps the live hits among the first 30, in order, as the library's channels", () => {
    const channels = [ch("live:a"), ch("live:b"), ch("live:c")];
    const hits = [
      { kind: "movie", id: "movie:x" },
      { kind: "live", id: "live:c" },
      { kind: "live", id: "live:gone" },
      { kind: "live", id: "live:a" },
    ];
    expect(channelsForPlay(hits, channels).map((c) => c.id)).toEqual(["live:c", "live:a"]);
  });

  it("play looks no further than 30 hits", () => {
    const hits = [
      ...Array.from({ length: 30 }, (_, i) => ({ kind: "movie", id: `movie:${i}` })),
      { kind: "live", id: "live:a" },
    ];
    expect(channelsForPlay(hits, [ch("live:a")])).toEqual([]);
  });

  it("play replaces the stack with the live player; no channel changes nothing", () => {
    const state = nav("movies", { name: "football" }, { name: "account" });
    expect(playRoute(state, [ch("live:a")])).toEqual({
      tab: "movies",
      stack: [{ name: "live-player", list: [ch("live:a")], index: 0 }],
    });
    expect(playRoute(state, [])).toBe(state);
  });
});
