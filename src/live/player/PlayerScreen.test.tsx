import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { requestPause, sendPlayerRemote } from "../../frame/buses";
import {
  NavigationContext,
  type Navigator,
  type Route,
  type Session,
  SessionContext,
} from "../../frame/session";
import {
  loadUserData,
  resetUserDataForTests,
  USER_DATA_KEY,
  userDataView,
} from "../../frame/userData/userData";
import { focusedId, pressKey, startTvTest } from "../../platform/focus/testing";
import { installKeyValueStore, memoryKeyValueStore } from "../../platform/kvStore";
import { dispatchMediaKey, resetMediaKeysForTests } from "../../platform/mediaKeys";
import { installVideoPlayerFactory, resetVideoPlayerFactory } from "../../platform/video";
import { scriptedVideoPlayers } from "../../platform/video/double";
import { emptyLibrary } from "../library/library";
import type { Channel, ChannelSource } from "../sources/channels";
import { createXtreamClient } from "../sources/xtream";
import { OVERLAY_HIDE_MS } from "./livePlayer";
import { PlayerScreen } from "./PlayerScreen";

const xtream = createXtreamClient({ server: "http://x.example", username: "u", password: "p" }, () =>
  Promise.reject(new Error("offline")),
);

const src = (url: string, extra: Partial<ChannelSource> = {}): ChannelSource => ({
  url,
  sourceId: "pm",
  quality: null,
  backup: false,
  headers: {},
  providerId: null,
  catchupDays: 0,
  ...extra,
});
const news: Channel = {
  id: "live:news",
  name: "Tovaro News",
  tag: "FR",
  logo: "http://p.example/logo/101.svg",
  group: "News",
  epgId: null,
  sources: [
    src("http://p.example/live/101.m3u8", {
      sourceId: "px",
      providerId: "101",
      catchupDays: 3,
      quality: "HD",
    }),
  ],
};
const sport: Channel = {
  id: "live:sport",
  name: "Sport One",
  tag: null,
  logo: null,
  group: "Sports",
  epgId: null,
  sources: [src("http://p.example/live/201.ts")],
};
const CHANNELS = [news, sport];

let stopTv: () => void = () => {};
let players: ReturnType<typeof scriptedVideoPlayers>;

beforeEach(async () => {
  resetUserDataForTests();
  resetMediaKeysForTests();
  installKeyValueStore(memoryKeyValueStore({ [USER_DATA_KEY]: JSON.stringify({}) }));
  await loadUserData();
  players = scriptedVideoPlayers();
  installVideoPlayerFactory(players.factory);
  stopTv = startTvTest();
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  vi.setSystemTime(Date.UTC(2024, 4, 1, 12));
});
afterEach(() => {
  vi.useRealTimers();
  stopTv();
  resetVideoPlayerFactory();
  resetMediaKeysForTests();
  resetUserDataForTests();
});

function open(startIndex = 0, channels: Channel[] = CHANNELS) {
  const onBack = vi.fn();
  const pushed: Route[] = [];
  const navigator: Navigator = { push: (r) => pushed.push(r), back: () => {} };
  const session = {
    library: emptyLibrary({ channels, clients: new Map([["px", xtream]]) }),
    locale: "en",
  } as unknown as Session;
  const view = render(
    <SessionContext.Provider value={session}>
      <NavigationContext.Provider value={navigator}>
        <PlayerScreen channels={channels} startIndex={startIndex} locale="en" onBack={onBack} />
      </NavigationContext.Provider>
    </SessionContext.Provider>,
  );
  return { ...view, onBack, pushed, player: players.last() };
}

const text = (id: string) => screen.queryByTestId(id)?.textContent ?? null;
const controls = () =>
  [
    ...(screen.getByTestId("player-overlay").querySelectorAll("[role=button]") as NodeListOf<HTMLElement>),
  ].map((el) => el.textContent);
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const key = (k: Parameters<typeof pressKey>[0]) => act(() => pressKey(k));
const media = (k: Parameters<typeof dispatchMediaKey>[0]) => act(() => void dispatchMediaKey(k));

describe("the live player screen", () => {
  it("opens the channel full screen with its overlay and the first focus on pause/play", async () => {
    const { player } = open();
    await settle();
    expect(player.options).toMatchObject({ fit: "contain", controls: false, activeInBackground: false });
    expect(player.mounted).toBe(true);
    expect(player.calls).toEqual(["replace http://p.example/live/101.m3u8", "play"]);
    expect(player.source?.hint).toBe("hls");
    expect(text("player-channel")).toBe("1. Tovaro News  FR");
    expect(text("player-quality")).toBe("HD");
    expect(screen.queryByTestId("player-now")).toBeNull();
    expect(controls()).toEqual(["⏸ Pause", "⏪ −5 min", "📅 Replay", "♡ Favourite", "⊞ Multi-view"]);
    expect(focusedId()).toBe("player-toggle");
  });

  it("up and down zap with wrap-around; the new channel's line and controls follow", async () => {
    open();
    await key("ArrowUp");
    expect(text("player-channel")).toBe("2. Sport One");
    expect(text("player-quality")).toBe("Auto");
    expect(controls()).toEqual(["⏸ Pause", "♡ Favourite", "⊞ Multi-view"]);
    await key("ArrowDown");
    expect(text("player-channel")).toBe("1. Tovaro News  FR");
  });

  it("OK on a hidden overlay only brings it back; once shown it presses the focused control", async () => {
    const { player } = open();
    await settle();
    act(() => vi.advanceTimersByTime(OVERLAY_HIDE_MS));
    expect(screen.getByTestId("player-overlay").dataset.shown).toBe("false");
    await key("Enter");
    expect(screen.getByTestId("player-overlay").dataset.shown).toBe("true");
    expect(player.paused).toBe(false);
    await key("Enter");
    expect(player.paused).toBe(true);
    expect(controls()[0]).toBe("▶ Play");
    expect(controls()).toContain("● Live");
  });

  it("the media keys pause, step back with the behind-live badge and return live", async () => {
    const { player } = open();
    await settle();
    await media("playPause");
    expect(player.paused).toBe(true);
    await media("rewind");
    expect(player.source?.address).toMatch(/\/timeshift\/u\/p\/6\/2024-05-01:11-55\/101\.ts$/);
    expect(text("player-behind")).toBe("⏪ −5 min · behind live");
    await media("fastForward");
    expect(screen.queryByTestId("player-behind")).toBeNull();
    expect(player.source?.address).toBe("http://p.example/live/101.m3u8");
  });

  it("takes the phone's channel steps and play/pause; a pause request only pauses", async () => {
    const { player } = open();
    await settle();
    act(() => void sendPlayerRemote({ type: "channel", delta: 1 }));
    expect(text("player-channel")).toBe("2. Sport One");
    await settle();
    act(() => void sendPlayerRemote({ type: "playPause" }));
    expect(player.paused).toBe(true);
    act(() => requestPause());
    expect(player.calls.at(-1)).toBe("pause");
    const before = player.calls.length;
    act(() => requestPause());
    expect(player.calls.length).toBe(before);
    act(() => void sendPlayerRemote({ type: "playPause" }));
    await settle();
    expect(player.paused).toBe(false);
  });

  it("with every source failed: the notice in the danger colour and no quality line", async () => {
    const { player } = open(1);
    await settle();
    act(() => player.emitStatus("error"));
    expect(text("player-notice")).toBe("Channel unavailable right now");
    expect(screen.getByTestId("player-notice").dataset.tone).toBe("danger");
    expect(screen.queryByTestId("player-quality")).toBeNull();
  });

  it("the favourite control toggles the channel in the favourites", async () => {
    open();
    const favorite = () => screen.getByTestId("player-favorite");
    act(() => favorite().click());
    expect(favorite().textContent).toBe("♥ Favourite");
    expect(userDataView().favorites).toMatchObject([
      { key: "live:news", kind: "live", title: "Tovaro News", poster: "http://p.example/logo/101.svg" },
    ]);
    act(() => favorite().click());
    expect(favorite().textContent).toBe("♡ Favourite");
  });

  it("replay and multi-view push their routes", () => {
    const { pushed } = open();
    act(() => screen.getByTestId("player-replay").click());
    act(() => screen.getByTestId("player-multiview").click());
    expect(pushed).toEqual([
      { name: "replay", channel: news },
      { name: "multiview", channels: [news], pool: CHANNELS },
    ]);
  });

  it("Back leaves through onBack; closing releases the player and leaves the buses", async () => {
    const { onBack, player, unmount } = open();
    await key("Escape");
    expect(onBack).toHaveBeenCalledTimes(1);
    unmount();
    expect(player.released).toBe(true);
    expect(sendPlayerRemote({ type: "playPause" })).toBe(false);
  });

  it("remembers the channel after 8 s", async () => {
    open();
    act(() => vi.advanceTimersByTime(8000));
    expect(userDataView().settings.recentChannels[0]).toBe("live:news");
  });
});
