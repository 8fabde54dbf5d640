import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createScriptedVideoPlayer, type ScriptedVideoPlayer } from "../../platform/video/double";
import type { Channel, ChannelSource } from "../sources/channels";
import {
  createLivePreview,
  type LivePreviewControl,
  PREVIEW_DELAY_MS,
  PREVIEW_LOADING_MS,
} from "./livePreview";

const source = (url: string, headers: ChannelSource["headers"] = {}): ChannelSource => ({
  url,
  sourceId: "p",
  quality: null,
  backup: false,
  headers,
  providerId: null,
  catchupDays: 0,
});
const channel = (sources: ChannelSource[]): Channel => ({
  id: "live:c",
  name: "C",
  tag: null,
  logo: null,
  group: null,
  epgId: null,
  sources,
});

const S0 = "http://p.test/live/0.m3u8";
const S1 = "http://p.test/live/1.ts";
const S2 = "http://p.test/live/2.ts";

let player: ScriptedVideoPlayer;
let preview: LivePreviewControl | null = null;
const replaced = () => player.calls.filter((c) => c.startsWith("replace"));
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  player = createScriptedVideoPlayer({ muted: true, fit: "cover" });
});
afterEach(() => {
  preview?.close();
  preview = null;
  vi.useRealTimers();
});

function open(sources: ChannelSource[]) {
  preview = createLivePreview(channel(sources), player);
  return preview;
}

describe("the live preview", () => {
  it("opens the first source after 700 ms, as hls when its path ends .m3u8, with its headers, then plays", async () => {
    const p = open([source(S0, { "User-Agent": "Box/1" }), source(S1)]);
    await vi.advanceTimersByTimeAsync(PREVIEW_DELAY_MS - 1);
    expect(replaced()).toEqual([]);
    expect(p.state().status).toBe("waiting");
    await vi.advanceTimersByTimeAsync(1);
    expect(p.state().status).toBe("loading");
    expect(player.source).toEqual({ address: S0, headers: { "User-Agent": "Box/1" }, hint: "hls" });
    await flush();
    expect(player.calls.at(-1)).toBe("play");
    player.emitStatus("readyToPlay");
    expect(p.state()).toEqual({ status: "playing", position: 0 });
  });

  it("never opens a stream when closed before the delay (focus moving on)", async () => {
    open([source(S0)]).close();
    await vi.advanceTimersByTimeAsync(5 * PREVIEW_DELAY_MS);
    expect(player.calls).toEqual([]);
  });

  it("leaves a channel without sources waiting", async () => {
    const p = open([]);
    await vi.advanceTimersByTimeAsync(PREVIEW_LOADING_MS * 2);
    expect(p.state().status).toBe("waiting");
    expect(player.calls).toEqual([]);
  });

  it("moves on at once after a refusal, and fails after the last source", async () => {
    player.holdReplaces(true);
    const p = open([source(S0), source(S1)]);
    await vi.advanceTimersByTimeAsync(PREVIEW_DELAY_MS);
    player.refuseNextReplace();
    player.completeReplace();
    await flush();
    expect(replaced()).toEqual([`replace ${S0}`, `replace ${S1}`]);
    expect(p.state()).toEqual({ status: "loading", position: 1 });
    player.refuseNextReplace();
    player.completeReplace();
    await flush();
    expect(p.state()).toEqual({ status: "failed", position: 1 });
    expect(replaced()).toHaveLength(2);
  });

  it("moves on when a playing source reports an error", async () => {
    const p = open([source(S0), source(S1)]);
    await vi.advanceTimersByTimeAsync(PREVIEW_DELAY_MS);
    player.emitStatus("readyToPlay");
    player.emitStatus("error");
    expect(p.state()).toEqual({ status: "loading", position: 1 });
    expect(player.source?.address).toBe(S1);
  });

  it("gives a loading source 9000 ms, counted again from every update of the panel", async () => {
    player.holdReplaces(true);
    const p = open([source(S0), source(S1)]);
    await vi.advanceTimersByTimeAsync(PREVIEW_DELAY_MS + PREVIEW_LOADING_MS - 1000);
    p.touch();
    await vi.advanceTimersByTimeAsync(PREVIEW_LOADING_MS - 1);
    expect(p.state().position).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(p.state()).toEqual({ status: "loading", position: 1 });
  });

  it("ignores a late refusal of a source the 9000 ms timer already moved on from", async () => {
    player.holdReplaces(true);
    const p = open([source(S0), source(S1), source(S2)]);
    await vi.advanceTimersByTimeAsync(PREVIEW_DELAY_MS + PREVIEW_LOADING_MS);
    expect(p.state().position).toBe(1);
    // The opening of source 0 fails only now: the player rejects what a later replace superseded.
    player.completeReplace();
    await flush();
    expect(p.state()).toEqual({ status: "loading", position: 1 });
    player.holdReplaces(false);
    player.completeReplace();
    await flush();
    player.emitStatus("readyToPlay");
    expect(p.state()).toEqual({ status: "playing", position: 1 });
    expect(replaced()).toEqual([`replace ${S0}`, `replace ${S1}`]);
  });
});
