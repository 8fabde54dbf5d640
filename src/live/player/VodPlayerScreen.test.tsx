import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { requestPause, sendPlayerRemote } from "../../frame/buses";
import {
  loadUserData,
  resetUserDataForTests,
  USER_DATA_KEY,
  userDataView,
} from "../../frame/userData/userData";
import { pressKey, startTvTest } from "../../platform/focus/testing";
import { installKeyValueStore, memoryKeyValueStore } from "../../platform/kvStore";
import { dispatchMediaKey, resetMediaKeysForTests } from "../../platform/mediaKeys";
import { installVideoPlayerFactory, resetVideoPlayerFactory } from "../../platform/video";
import { type ScriptedVideoPlayer, scriptedVideoPlayers } from "../../platform/video/double";
import { PROGRESS_SAVE_MS, VodPlayerScreen, type VodPlayItem } from "./VodPlayerScreen";

const URL_ = "http://provider.example/movie/u/p/5001.mp4";

const movie = (extra: Partial<VodPlayItem> = {}): VodPlayItem => ({
  key: "pl-main:movie:5001",
  kind: "movie",
  title: "The Lighthouse Keeper",
  poster: "http://provider.example/poster/5001.svg",
  url: URL_,
  startAtS: 0,
  ...extra,
});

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
  vi.setSystemTime(1_700_000_000_000);
});
afterEach(() => {
  vi.useRealTimers();
  stopTv();
  resetVideoPlayerFactory();
  resetMediaKeysForTests();
  resetUserDataForTests();
});

function open(item: VodPlayItem = movie()) {
  const onBack = vi.fn();
  const view = render(<VodPlayerScreen item={item} onBack={onBack} />);
  const player = players.last();
  return { ...view, onBack, player };
}

/** Reports a playing film: media ready, the given position and length. */
function at(player: ScriptedVideoPlayer, positionS: number, durationS: number | null = 600) {
  player.setPosition(positionS);
  player.setDuration(durationS);
}

/** Replaces what the player reads, for values the double itself would never report. */
function reads(player: ScriptedVideoPlayer, duration: () => number | null, position: () => number) {
  player.duration = duration;
  player.position = position;
}

const saved = () => userDataView().progress["pl-main:movie:5001"] ?? null;
const tick = (ms = PROGRESS_SAVE_MS) => act(() => vi.advanceTimersByTime(ms));
const key = (k: Parameters<typeof pressKey>[0]) => act(() => pressKey(k));

describe("opening", () => {
  it.each([
    ["startAtS 0 starts from the beginning without setting the time", movie(), [`replace ${URL_}`, "play"]],
    [
      "startAtS 30 sets the time before playing",
      movie({ startAtS: 30 }),
      [`replace ${URL_}`, "seek 30", "play"],
    ],
  ])("%s", async (_name, item, calls) => {
    const { player } = open(item);
    await act(async () => {});
    expect(player.calls).toEqual(calls);
    expect(player.controls).toBe(false);
    expect(player.fit).toBe("contain");
    expect(player.mounted).toBe(true);
  });

  it.each([
    ["no headers field", undefined, undefined],
    ["an empty header record", {}, undefined],
    ["a User-Agent", { "User-Agent": "TovaroBox/1.0" }, { "User-Agent": "TovaroBox/1.0" }],
  ])("passes headers only when there is one: %s", (_name, headers, expected) => {
    const { player } = open(movie({ headers }));
    expect(player.source).toEqual(expected ? { address: URL_, headers: expected } : { address: URL_ });
  });

  it("a refused stream is left in the player's error state, without a crash or a retry", async () => {
    players = scriptedVideoPlayers();
    installVideoPlayerFactory((o) => {
      const p = players.factory(o) as ScriptedVideoPlayer;
      p.refuseNextReplace("No engine");
      return p;
    });
    const { player, getByTestId } = open();
    await act(async () => {});
    expect(player.status()).toBe("error");
    expect(player.calls.filter((c) => c.startsWith("replace"))).toHaveLength(1);
    expect(getByTestId("vod-player-screen")).toBeInTheDocument();
  });
});

describe("the save step", () => {
  it.each<[string, (p: ScriptedVideoPlayer) => void, VodPlayItem, number | null]>([
    ["a position that rounds to 4 s saves nothing", (p) => at(p, 4.4), movie(), null],
    ["a position that rounds to 5 s saves 5", (p) => at(p, 4.6), movie(), 5],
    ["5 s saves 5", (p) => at(p, 5), movie(), 5],
    ["an unknown duration saves nothing", (p) => at(p, 300, null), movie(), null],
    [
      "a NaN duration saves nothing",
      (p) =>
        reads(
          p,
          () => Number.NaN,
          () => 300,
        ),
      movie(),
      null,
    ],
    [
      "an Infinity duration saves nothing",
      (p) =>
        reads(
          p,
          () => Number.POSITIVE_INFINITY,
          () => 300,
        ),
      movie(),
      null,
    ],
    [
      "a NaN position saves nothing",
      (p) =>
        reads(
          p,
          () => 600,
          () => Number.NaN,
        ),
      movie(),
      null,
    ],
    ["a catch-up programme (track false) never saves", (p) => at(p, 300), movie({ track: false }), null],
    [
      "a failed read saves nothing",
      (p) =>
        reads(
          p,
          () => 600,
          () => {
            throw new Error("media gone");
          },
        ),
      movie(),
      null,
    ],
  ])("%s", (_name, setUp, item, expected) => {
    const { player } = open(item);
    setUp(player);
    tick();
    expect(saved()?.positionS ?? null).toBe(expected);
  });

  it("saves the whole entry of the item shown at that moment, every period, also while paused", () => {
    const item = movie({ subtitle: undefined, parentKey: undefined });
    const { player, rerender, onBack } = open(item);
    at(player, 61.4, 150.6);
    tick(PROGRESS_SAVE_MS - 1);
    expect(saved()).toBeNull();
    tick(1);
    expect(saved()).toEqual({
      key: "pl-main:movie:5001",
      kind: "movie",
      title: "The Lighthouse Keeper",
      subtitle: null,
      poster: "http://provider.example/poster/5001.svg",
      parentKey: null,
      url: URL_,
      positionS: 61,
      durationS: 151,
      updatedAt: 1_700_000_000_000 + PROGRESS_SAVE_MS,
    });
    // Paused: the same position is saved again at the next period, with a new stamp.
    key("Enter");
    expect(player.paused).toBe(true);
    tick();
    expect(saved()).toMatchObject({ positionS: 61, updatedAt: 1_700_000_000_000 + 2 * PROGRESS_SAVE_MS });
    rerender(<VodPlayerScreen item={{ ...item, title: "Renamed" }} onBack={onBack} />);
    tick();
    expect(saved()?.title).toBe("Renamed");
  });
});

describe("Back and closing", () => {
  it("Back saves, then leaves; the close saves again and releases the player", () => {
    const { player, onBack, unmount } = open(
      movie({ kind: "episode", subtitle: "S1 · E2 · Fog", parentKey: "s9" }),
    );
    at(player, 42, 1200);
    onBack.mockImplementation(() => {
      expect(saved()).toMatchObject({
        positionS: 42,
        kind: "episode",
        subtitle: "S1 · E2 · Fog",
        parentKey: "s9",
      });
    });
    key("Escape");
    expect(onBack).toHaveBeenCalledTimes(1);
    // The route's closing comes after Back and reads the player once more.
    player.setPosition(44);
    unmount();
    expect(saved()?.positionS).toBe(44);
    expect(player.released).toBe(true);
    // Nothing runs after the close.
    const before = saved();
    tick(3 * PROGRESS_SAVE_MS);
    expect(saved()).toBe(before);
  });

  it("Back is consumed by the screen, so the app does not leave", async () => {
    const { onBack } = open();
    const { onAppExit } = await import("../../platform/back");
    const exit = vi.fn();
    const stop = onAppExit(exit);
    key("Escape");
    stop();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(exit).not.toHaveBeenCalled();
  });
});

describe("pause requests and keys", () => {
  it("a pause request pauses; only a key of the user resumes, phone-remote play/pause never reaches it", () => {
    const { player } = open();
    expect(player.paused).toBe(false);
    act(() => requestPause());
    expect(player.paused).toBe(true);
    tick(60_000);
    expect(player.paused).toBe(true);
    expect(sendPlayerRemote({ type: "playPause" })).toBe(false);
    expect(player.paused).toBe(true);
    key("Enter");
    expect(player.paused).toBe(false);
  });

  it("left and right, rewind and fast-forward move 10 s, within the film", () => {
    const { player } = open();
    at(player, 100, 150);
    key("ArrowRight");
    expect(player.position()).toBe(110);
    key("ArrowLeft");
    key("ArrowLeft");
    expect(player.position()).toBe(90);
    act(() => void dispatchMediaKey("fastForward"));
    expect(player.position()).toBe(100);
    act(() => void dispatchMediaKey("rewind"));
    expect(player.position()).toBe(90);
    player.setPosition(4);
    key("ArrowLeft");
    expect(player.position()).toBe(0);
    player.setPosition(145);
    key("ArrowRight");
    expect(player.position()).toBe(150);
  });

  it("the media keys play and pause", () => {
    const { player } = open();
    act(() => void dispatchMediaKey("playPause"));
    expect(player.paused).toBe(true);
    act(() => void dispatchMediaKey("playPause"));
    expect(player.paused).toBe(false);
    act(() => void dispatchMediaKey("pause"));
    expect(player.paused).toBe(true);
    act(() => void dispatchMediaKey("play"));
    expect(player.paused).toBe(false);
  });

  it("the bar shows position and length, hides while playing, comes back at any key and stays while paused", () => {
    const { player, getByTestId } = open();
    at(player, 65, 150);
    tick(1000);
    expect(getByTestId("vod-position").textContent).toBe("1:05");
    expect(getByTestId("vod-duration").textContent).toBe("2:30");
    tick(30_000);
    expect(getByTestId("vod-bar").dataset.shown).toBe("false");
    key("ArrowUp");
    expect(getByTestId("vod-bar").dataset.shown).toBe("true");
    expect(player.paused).toBe(false);
    key("Enter");
    tick(30_000);
    expect(getByTestId("vod-bar").dataset.shown).toBe("true");
    player.setDuration(null);
    tick(1000);
    expect(getByTestId("vod-duration").textContent).toBe("--:--");
  });
});
