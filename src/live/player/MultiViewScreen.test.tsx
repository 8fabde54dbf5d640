import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sendPlayerRemote } from "../../frame/buses";
import {
  NavigationContext,
  type Navigator,
  type Route,
  type Session,
  SessionContext,
} from "../../frame/session";
import { focusedId, keyDown, keyUp, pressKey, startTvTest } from "../../platform/focus/testing";
import { LONG_OK_MS } from "../../platform/keys";
import { installVideoPlayerFactory, resetVideoPlayerFactory } from "../../platform/video";
import { type ScriptedVideoPlayer, scriptedVideoPlayers } from "../../platform/video/double";
import type { Channel } from "../sources/channels";
import { MultiViewScreen } from "./MultiViewScreen";

const ch = (n: number): Channel => ({
  id: `live:c${n}`,
  name: `Channel ${n}`,
  tag: null,
  logo: null,
  group: null,
  epgId: null,
  sources: [
    {
      url: `http://p.example/live/${n}.ts`,
      sourceId: "pm",
      quality: null,
      backup: false,
      headers: {},
      providerId: null,
      catchupDays: 0,
    },
  ],
});
const POOL = Array.from({ length: 10 }, (_, i) => ch(i));

let stopTv: () => void = () => {};
let players: ReturnType<typeof scriptedVideoPlayers>;

beforeEach(() => {
  players = scriptedVideoPlayers();
  installVideoPlayerFactory(players.factory);
  stopTv = startTvTest({
    "multi-tile-0": [0, 0, 900, 500],
    "multi-tile-1": [960, 0, 900, 500],
    "multi-tile-2": [0, 520, 900, 500],
    "multi-tile-3": [960, 520, 900, 500],
    "multi-layout-2": [1400, 1040, 100, 40],
    "multi-layout-4": [1510, 1040, 100, 40],
    "multi-picker-list": [1300, 100, 600, 900],
  });
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});
afterEach(() => {
  vi.useRealTimers();
  stopTv();
  resetVideoPlayerFactory();
});

function open(channels: Channel[], memory: object = { name: "multiview" }) {
  const onBack = vi.fn();
  const pushed: Route[] = [];
  const navigator: Navigator = { push: (r) => pushed.push(r), back: () => {} };
  const session = { locale: "en" } as unknown as Session;
  const view = render(
    <SessionContext.Provider value={session}>
      <NavigationContext.Provider value={navigator}>
        <MultiViewScreen channels={channels} pool={POOL} memory={memory} onBack={onBack} />
      </NavigationContext.Provider>
    </SessionContext.Provider>,
  );
  return { ...view, onBack, pushed, memory };
}

const key = (k: Parameters<typeof pressKey>[0]) => act(() => pressKey(k));
const back = () => key("Escape");
const longOk = () =>
  act(() => {
    keyDown("Enter");
    vi.advanceTimersByTime(LONG_OK_MS);
    keyUp("Enter");
  });
const tiles = () =>
  [0, 1, 2, 3]
    .map((i) => screen.queryByTestId(`multi-tile-${i}`))
    .filter((t): t is HTMLElement => t !== null)
    .map((t) => t.textContent);
/** The tiles' live players, by the address each plays. */
const live = () => players.players.filter((p) => !p.released);
const heard = () =>
  live()
    .filter((p: ScriptedVideoPlayer) => p.audible)
    .map((p) => p.source?.address);

describe("multi-view", () => {
  it("from the live player: two tiles, the picker on the second; Back closes it, then leaves", () => {
    const { onBack } = open([POOL[3]]);
    expect(tiles()).toEqual(["Channel 3", "+Pick a channel"]);
    expect(screen.getByTestId("multi-picker")).toBeTruthy();
    expect(focusedId()).toBe("multi-picker-list");
    expect(screen.getByTestId("multi-picker-list").getAttribute("data-focused-index")).toBe("0");
    // Nothing is heard while the picker is open.
    expect(heard()).toEqual([]);
    expect(screen.getByTestId("multi-hint").textContent).toBe("OK: full screen · Hold OK: change channel");

    back();
    expect(screen.queryByTestId("multi-picker")).toBeNull();
    expect(focusedId()).toBe("multi-tile-0");
    expect(heard()).toEqual(["http://p.example/live/3.ts"]);
    expect(onBack).not.toHaveBeenCalled();
    back();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it("a picked channel plays beside the first; exactly the focused tile is heard", () => {
    open([POOL[3]]);
    key("ArrowDown");
    key("ArrowDown");
    key("Enter");
    expect(tiles()).toEqual(["Channel 3", "🔊 Channel 2"]);
    expect(focusedId()).toBe("multi-tile-1");
    expect(heard()).toEqual(["http://p.example/live/2.ts"]);
    key("ArrowLeft");
    expect(heard()).toEqual(["http://p.example/live/3.ts"]);
    expect(live()).toHaveLength(2);

    // Long OK on a filled tile opens the picker for it; its new channel replaces the tile's player.
    longOk();
    expect(screen.getByTestId("multi-picker")).toBeTruthy();
    key("Enter");
    expect(tiles()).toEqual(["🔊 Channel 0", "Channel 2"]);
    expect(live().map((p) => p.source?.address)).toEqual([
      "http://p.example/live/2.ts",
      "http://p.example/live/0.ts",
    ]);
  });

  it("⊞ 4 adds two empty tiles; OK opens the live player over the filled ones; coming back restores them", () => {
    const first = open([POOL[1], POOL[2]]);
    expect(screen.queryByTestId("multi-picker")).toBeNull();
    expect(focusedId()).toBe("multi-tile-0");
    key("ArrowDown");
    key("ArrowRight");
    expect(focusedId()).toBe("multi-layout-4");
    key("Enter");
    expect(tiles()).toEqual(["🔊 Channel 1", "Channel 2", "+Pick a channel", "+Pick a channel"]);
    expect(screen.getByTestId("multi-layout-4").textContent).toBe("⊞ 4");

    // OK on an empty tile opens the picker for it.
    key("ArrowUp");
    expect(focusedId()).toBe("multi-tile-3");
    key("Enter");
    key("ArrowDown");
    key("ArrowDown");
    key("ArrowDown");
    key("Enter");
    expect(tiles()).toEqual(["Channel 1", "Channel 2", "+Pick a channel", "🔊 Channel 3"]);
    key("Enter");
    expect(first.pushed).toEqual([{ name: "live-player", list: [POOL[1], POOL[2], POOL[3]], index: 2 }]);

    // The live player over the route closes this screen; Back shows it again from the same entry.
    first.unmount();
    expect(live()).toEqual([]);
    open([POOL[1], POOL[2]], first.memory);
    expect(tiles()).toEqual(["🔊 Channel 1", "Channel 2", "+Pick a channel", "Channel 3"]);
    expect(screen.queryByTestId("multi-picker")).toBeNull();
    expect(focusedId()).toBe("multi-tile-0");
  });

  it("from four tiles to two while a hidden tile was current, no tile is heard until focus moves", () => {
    open([POOL[1], POOL[2], POOL[3], POOL[4]]);
    key("ArrowRight");
    key("ArrowDown");
    expect(focusedId()).toBe("multi-tile-3");
    key("ArrowDown");
    expect(focusedId()).toBe("multi-layout-2");
    key("Enter");
    expect(tiles()).toEqual(["Channel 1", "Channel 2"]);
    expect(heard()).toEqual([]);
    key("ArrowUp");
    expect(heard()).toHaveLength(1);
  });

  it("the phone's channel step moves the current tile through the pool", () => {
    open([POOL[9], POOL[5]]);
    act(() => void sendPlayerRemote({ type: "channel", delta: 1 }));
    expect(tiles()).toEqual(["🔊 Channel 0", "Channel 5"]);
    act(() => void sendPlayerRemote({ type: "channel", delta: -1 }));
    expect(tiles()).toEqual(["🔊 Channel 9", "Channel 5"]);
    // Play/pause is not taken.
    act(() => void sendPlayerRemote({ type: "playPause" }));
    expect(tiles()).toEqual(["🔊 Channel 9", "Channel 5"]);
  });
});
