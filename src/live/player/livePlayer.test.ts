import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { VideoSource } from "../../platform/video";
import { createScriptedVideoPlayer, type ScriptedVideoPlayer } from "../../platform/video/double";
import type { Channel, ChannelSource } from "../sources/channels";
import { createXtreamClient } from "../sources/xtream";
import { archiveOf } from "./catchup";
import {
  BADGE_REFRESH_MS,
  createLivePlayer,
  hintFor,
  type LivePlayer,
  OVERLAY_HIDE_MS,
  REMEMBER_MS,
  videoSourceOf,
  WATCHDOG_MS,
} from "./livePlayer";

const T0 = Date.UTC(2024, 4, 1, 12, 0, 0);
const MIN = 60000;
const DAY = 86400000;

const xtream = createXtreamClient({ server: "http://x.example", username: "u", password: "p" }, () =>
  Promise.reject(new Error("offline")),
);
const library = { clients: new Map([["px", xtream]]) };

const source = (url: string, extra: Partial<ChannelSource> = {}): ChannelSource => ({
  url,
  sourceId: "pm",
  quality: null,
  backup: false,
  headers: {},
  providerId: null,
  catchupDays: 0,
  ...extra,
});
const channel = (id: string, sources: ChannelSource[]): Channel => ({
  id: `live:${id}`,
  name: id,
  tag: null,
  logo: null,
  group: null,
  epgId: null,
  sources,
});

const A1 = "http://p.example/live/a1.m3u8";
const A2 = "http://p.example/live/a2.ts";
const A3 = "http://p.example/live/a3.mp4";
const B1 = "http://p.example/live/b1.ts";
/** Three sources, the first on an Xtream playlist with three days of archive. */
const news = channel("news", [
  source(A1, { sourceId: "px", providerId: "101", catchupDays: 3 }),
  source(A2, { headers: { "User-Agent": "Box/1" } }),
  source(A3),
]);
const sport = channel("sport", [source(B1)]);
const empty = channel("empty", []);

/** The catch-up address the archive of `news` gives from `start` up to now. */
const catchup = (start: number, now = Date.now()) =>
  xtream.catchupUrl("101", start, Math.max(1, Math.min(720, Math.ceil((now - start) / MIN) + 1)));

interface Ctx {
  ctl: LivePlayer;
  player: ScriptedVideoPlayer;
  remembered: string[];
  /** The player calls since the last `mark`. */
  calls(): string[];
  mark(): void;
}

const open: LivePlayer[] = [];

function start(
  channels: Channel[] = [news, sport, empty],
  startIndex = 0,
  player = createScriptedVideoPlayer(),
) {
  const remembered: string[] = [];
  const ctl = createLivePlayer({
    channels,
    startIndex,
    player,
    archiveOf: (c) => archiveOf(c, library),
    remember: (id) => remembered.push(id),
  });
  open.push(ctl);
  let from = 0;
  const ctx: Ctx = {
    ctl,
    player,
    remembered,
    calls: () => player.calls.slice(from),
    mark: () => {
      from = player.calls.length;
    },
  };
  return ctx;
}

/** Lets pending replacements complete. */
const settle = () => vi.advanceTimersByTimeAsync(0);
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/** Opens `news` and lets it play. */
async function playing(channels?: Channel[], startIndex?: number): Promise<Ctx> {
  const t = start(channels, startIndex);
  await settle();
  t.player.emitStatus("readyToPlay");
  t.mark();
  return t;
}

function mode(ctl: LivePlayer): string {
  const s = ctl.state();
  if (!s.source) return "stopped";
  return `${s.timeshift ? "timeshift" : "live"}${s.pause ? " paused" : ""}`;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  vi.setSystemTime(T0);
});
afterEach(() => {
  for (const ctl of open.splice(0)) ctl.close();
  vi.useRealTimers();
});

describe("playback states", () => {
  type Step = (t: Ctx) => void | Promise<void>;
  const pauseFor =
    (ms: number): Step =>
    async (t) => {
      t.ctl.togglePause();
      await wait(ms);
    };
  const toTimeshift: Step = async (t) => {
    t.ctl.stepBack();
    await settle();
    t.player.emitStatus("readyToPlay");
  };
  const toggle: Step = (t) => t.ctl.togglePause();
  const error: Step = (t) => t.player.emitStatus("error");
  const end: Step = (t) => t.player.emitEnd();

  // [case, channel list and start, steps before, the event, then: state, notice, player calls]
  it.each<[string, [Channel[], number], Step[], Step, string, string | null, (now: number) => string[]]>([
    ["live, pause", [[news], 0], [], toggle, "live paused", null, () => ["pause"]],
    [
      "live paused 10000 ms with an archive, play: live opened again",
      [[news], 0],
      [pauseFor(10000)],
      toggle,
      "live",
      null,
      () => [`replace ${A1}`, "play"],
    ],
    [
      "live paused 10001 ms with an archive, play: timeshift, at least 30 s behind live",
      [[news], 0],
      [pauseFor(10001)],
      toggle,
      "timeshift",
      null,
      (now) => [`replace ${catchup(now - 30000)}`, "play"],
    ],
    [
      "live paused 2 min with an archive, play: timeshift from the paused instant",
      [[news], 0],
      [pauseFor(2 * MIN)],
      toggle,
      "timeshift",
      null,
      () => [`replace ${catchup(T0)}`, "play"],
    ],
    [
      "live paused 10001 ms without an archive, play: live opened again",
      [[sport], 0],
      [pauseFor(10001)],
      toggle,
      "live",
      null,
      () => [`replace ${B1}`, "play"],
    ],
    [
      "live, step back with an archive",
      [[news], 0],
      [],
      (t) => t.ctl.stepBack(),
      "timeshift",
      null,
      (now) => [`replace ${catchup(now - 5 * MIN)}`, "play"],
    ],
    [
      "live, step back without an archive",
      [[sport], 0],
      [],
      (t) => t.ctl.stepBack(),
      "live",
      "player.noRewind",
      () => [],
    ],
    ["timeshift, pause", [[news], 0], [toTimeshift], toggle, "timeshift paused", null, () => ["pause"]],
    [
      "timeshift paused, play: plays on without reopening",
      [[news], 0],
      [toTimeshift, pauseFor(60000)],
      toggle,
      "timeshift",
      null,
      () => ["play"],
    ],
    [
      "timeshift, go live",
      [[news], 0],
      [toTimeshift],
      (t) => t.ctl.goLive(),
      "live",
      null,
      () => [`replace ${A1}`, "play"],
    ],
    [
      "live, go live: the live stream opens again",
      [[news], 0],
      [],
      (t) => t.ctl.goLive(),
      "live",
      null,
      () => [`replace ${A1}`, "play"],
    ],
    [
      "timeshift, end of media",
      [[news], 0],
      [toTimeshift],
      end,
      "live",
      null,
      () => [`replace ${A1}`, "play"],
    ],
    ["live, end of media", [[news], 0], [], end, "live", null, () => []],
    [
      "timeshift, failure: live on the same source",
      [[news], 0],
      [toTimeshift],
      error,
      "live",
      "player.replayFailed",
      () => [`replace ${A1}`, "play"],
    ],
    [
      "timeshift paused, failure: live, the pause untouched",
      [[news], 0],
      [toTimeshift, pauseFor(1000)],
      error,
      "live paused",
      "player.replayFailed",
      () => [`replace ${A1}`],
    ],
    [
      "live, failure with an untried source",
      [[news], 0],
      [],
      error,
      "live",
      "player.switching",
      () => [`replace ${A2}`, "play"],
    ],
    [
      "live, failure on the last source",
      [[sport], 0],
      [],
      error,
      "stopped",
      "player.unavailable",
      () => ["pause"],
    ],
    [
      "timeshift paused, zap: live on the next channel, notice cleared",
      [[news, sport], 0],
      [toTimeshift, pauseFor(1000), (t) => t.ctl.stepBack(), (t) => t.ctl.seekTo(0)],
      (t) => t.ctl.zap(1),
      "live",
      null,
      () => [`replace ${B1}`, "play"],
    ],
  ])("%s", async (_name, [channels, at], before, event, state, notice, calls) => {
    const t = await playing(channels, at);
    for (const step of before) await step(t);
    t.mark();
    await event(t);
    await settle();
    expect(mode(t.ctl)).toBe(state);
    expect(t.ctl.state().notice).toBe(notice);
    expect(t.calls()).toEqual(calls(Date.now()));
  });

  it("headers go with the source that has them, and the hint follows the address", async () => {
    const t = await playing();
    const sources: (VideoSource | null)[] = [t.player.source];
    t.player.emitStatus("error");
    sources.push(t.player.source);
    t.player.emitStatus("error");
    sources.push(t.player.source);
    expect(sources).toEqual([
      { address: A1, hint: "hls" },
      { address: A2, headers: { "User-Agent": "Box/1" }, hint: "auto" },
      { address: A3, hint: "auto" },
    ]);
  });
});

describe("seeking bounds", () => {
  it.each([
    ["before the archive's oldest instant: its oldest instant + 60 s", () => 0, () => T0 - 3 * DAY + MIN],
    ["after now − 30 s: now − 30 s", () => T0 + MIN, () => T0 - 30000],
    ["inside the bounds: the instant itself", () => T0 - 3600000, () => T0 - 3600000],
    [
      "near the oldest instant: a step back stops at its oldest instant + 60 s",
      () => T0 - 3 * DAY + 2 * MIN,
      () => T0 - 3 * DAY + 2 * MIN,
    ],
  ])("%s", async (_name, target, expected) => {
    const t = await playing([news]);
    t.ctl.seekTo(target());
    expect(t.ctl.state().timeshift).toEqual({ start: expected(), url: catchup(expected()) });
    // From there, a step back goes 5 minutes before the content instant, within the same bounds.
    t.player.setPosition(30);
    t.ctl.stepBack();
    const back = Math.max(T0 - 3 * DAY + MIN, expected() + 30000 - 5 * MIN);
    expect(t.ctl.state().timeshift?.start).toBe(back);
  });
});

describe("the opening", () => {
  it("a pause during an opening holds when the stream becomes ready", async () => {
    const t = start([news, sport]);
    t.player.holdReplaces(true);
    t.ctl.zap(1);
    t.ctl.togglePause();
    t.player.completeReplace();
    await settle();
    t.player.emitStatus("readyToPlay");
    expect(mode(t.ctl)).toBe("live paused");
    expect(t.player.playing).toBe(false);
    expect(t.player.calls.slice(-2)).toEqual([`replace ${B1}`, "pause"]);
  });

  it("a superseded opening neither plays nor leaves its watchdog behind", async () => {
    const player = createScriptedVideoPlayer();
    // Replacements that complete whenever the test says, even after a later one.
    const pending: (() => void)[] = [];
    const replace = player.replace.bind(player);
    player.replace = (next) => {
      replace(next).catch(() => {});
      return new Promise<void>((resolve) => pending.push(resolve));
    };
    const t = start([news], 0, player);
    t.ctl.goLive();
    t.mark();
    pending[0]();
    await settle();
    expect(t.calls()).toEqual([]);
    pending[1]();
    await settle();
    expect(t.calls()).toEqual(["play"]);
    // One watchdog only: it fails over once, to the second source.
    await wait(WATCHDOG_MS);
    expect(t.ctl.state().source?.url).toBe(A2);
    expect(t.ctl.state().notice).toBe("player.switching");
  });

  it("a channel without sources opens nothing and shows no notice", async () => {
    const t = start([empty]);
    await wait(WATCHDOG_MS * 2);
    expect(t.player.calls).toEqual(["pause"]);
    expect(mode(t.ctl)).toBe("stopped");
    expect(t.ctl.state().notice).toBeNull();
  });
});

describe("the watchdog", () => {
  it("fails over a stream that is not ready 12 s after its opening", async () => {
    const t = start([news]);
    await settle();
    await wait(WATCHDOG_MS - 1);
    expect(t.ctl.state().source?.url).toBe(A1);
    await wait(1);
    expect(t.ctl.state().source?.url).toBe(A2);
  });

  it("is armed by a stall after the stream was ready, and cancelled when it recovers", async () => {
    const t = await playing([news]);
    t.player.emitStatus("loading");
    await wait(WATCHDOG_MS - 1);
    t.player.emitStatus("readyToPlay");
    await wait(WATCHDOG_MS);
    expect(t.ctl.state().source?.url).toBe(A1);
    t.player.emitStatus("loading");
    await wait(WATCHDOG_MS);
    expect(t.ctl.state().source?.url).toBe(A2);
  });

  it("is not armed by a stall while paused", async () => {
    const t = await playing([news]);
    t.ctl.togglePause();
    t.player.emitStatus("loading");
    await wait(WATCHDOG_MS * 2);
    expect(t.ctl.state().source?.url).toBe(A1);
  });

  it("is not cancelled by a pause", async () => {
    const t = start([news]);
    await settle();
    t.ctl.togglePause();
    await wait(WATCHDOG_MS);
    expect(t.ctl.state().source?.url).toBe(A2);
    expect(mode(t.ctl)).toBe("live paused");
  });

  it("goes through every source to 'unavailable', which a later ready never clears", async () => {
    const t = start([news, sport]);
    await settle();
    t.player.emitStatus("error");
    expect(t.ctl.state().notice).toBe("player.switching");
    await wait(WATCHDOG_MS);
    expect(t.ctl.state().source?.url).toBe(A3);
    t.player.emitStatus("error");
    expect(t.ctl.state()).toMatchObject({ source: null, notice: "player.unavailable" });
    t.mark();
    await wait(WATCHDOG_MS * 2);
    t.player.emitStatus("readyToPlay");
    expect(t.calls()).toEqual([]);
    expect(t.ctl.state().notice).toBe("player.unavailable");
    // Only a zap starts afresh, on the first source again when coming back.
    t.ctl.zap(1);
    t.ctl.zap(-1);
    expect(t.ctl.state()).toMatchObject({ source: news.sources[0], notice: null });
  });

  it("the switching notice goes when the backup is ready; other notices stay", async () => {
    const t = await playing([news]);
    t.player.emitStatus("error");
    await settle();
    t.player.emitStatus("readyToPlay");
    expect(t.ctl.state().notice).toBeNull();
    t.ctl.stepBack();
    t.player.emitStatus("error");
    t.player.emitStatus("readyToPlay");
    expect(t.ctl.state().notice).toBe("player.replayFailed");
  });
});

describe("channels", () => {
  it.each([
    ["down on the last channel opens the first", 2, 1, 0],
    ["up on the first channel opens the last", 0, -1, 2],
    ["down moves on by one", 0, 1, 1],
  ])("%s", async (_name, from, delta, to) => {
    const t = await playing([news, sport, empty], from);
    t.ctl.zap(delta);
    expect(t.ctl.state().position).toBe(to);
  });

  it("a list of one channel: up and down change nothing", async () => {
    const t = await playing([sport]);
    t.ctl.togglePause();
    t.mark();
    t.ctl.zap(1);
    t.ctl.zap(-1);
    expect(t.calls()).toEqual([]);
    expect(mode(t.ctl)).toBe("live paused");
  });

  it("a channel joins the recent channels only once it stayed current 8 s", async () => {
    const t = await playing([news, sport]);
    await wait(REMEMBER_MS - 1);
    t.ctl.zap(1);
    await wait(REMEMBER_MS - 1);
    expect(t.remembered).toEqual([]);
    await wait(1);
    expect(t.remembered).toEqual([sport.id]);
  });

  it("closing cancels the remember timer and releases the player", async () => {
    const t = start([news]);
    t.ctl.close();
    await wait(REMEMBER_MS + WATCHDOG_MS);
    expect(t.remembered).toEqual([]);
    expect(t.player.released).toBe(true);
  });
});

describe("overlay and badge", () => {
  it("the overlay hides 6 s after the last showing; a notice or a pause keeps it up", async () => {
    const t = await playing([news, sport]);
    await wait(OVERLAY_HIDE_MS - 1000);
    t.ctl.showOverlay();
    await wait(OVERLAY_HIDE_MS - 1);
    expect(t.ctl.overlayVisible()).toBe(true);
    await wait(1);
    expect(t.ctl.overlayVisible()).toBe(false);
    t.ctl.togglePause();
    await wait(OVERLAY_HIDE_MS);
    expect(t.ctl.state().overlayShown).toBe(false);
    expect(t.ctl.overlayVisible()).toBe(true);
  });

  it("the badge reads minutes behind live, never under 1, refreshed every 15 s", async () => {
    const t = await playing([news]);
    expect(t.ctl.state().behindMinutes).toBeNull();
    t.ctl.seekTo(T0);
    t.player.emitStatus("readyToPlay");
    // 30 s behind reads 1 minute.
    expect(t.ctl.state().behindMinutes).toBe(1);
    t.player.setPosition(0);
    await wait(4 * BADGE_REFRESH_MS);
    expect(t.ctl.state().behindMinutes).toBe(2);
    t.player.setPosition(45);
    await wait(BADGE_REFRESH_MS);
    expect(t.ctl.state().behindMinutes).toBe(1);
    t.ctl.goLive();
    expect(t.ctl.state().behindMinutes).toBeNull();
  });
});

describe("stream hints", () => {
  it.each([
    ["http://p/live/1.m3u8", "hls"],
    ["http://p/live/1.M3U8?token=a", "hls"],
    ["http://p/play?file=1.m3u8", "auto"],
    ["http://p/live/1.ts", "auto"],
  ])("%s → %s", (address, hint) => {
    expect(hintFor(address)).toBe(hint);
    expect(videoSourceOf(address, {})).toEqual({ address, hint });
  });
});
