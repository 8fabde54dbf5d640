import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createScriptedVideoPlayer } from "../../platform/video/double";
import type { Channel, ChannelSource, Quality } from "../sources/channels";
import { liveListOf, openingOf, poolStep, tileOrder } from "./multiView";
import { createTilePlayback, TILE_WATCHDOG_MS } from "./tilePlayback";

const src = (url: string, quality: Quality | null = null, backup = false): ChannelSource => ({
  url,
  sourceId: "pm",
  quality,
  backup,
  headers: {},
  providerId: null,
  catchupDays: 0,
});
const ch = (id: string, sources: ChannelSource[] = [src(`http://p.example/${id}.ts`)]): Channel => ({
  id: `live:${id}`,
  name: id,
  tag: null,
  logo: null,
  group: null,
  epgId: null,
  sources,
});
const urls = (c: Channel) => c.sources.map((s) => s.url);

describe("a tile's stream order", () => {
  it.each<[string, ChannelSource[], string[]]>([
    [
      "FHD, 4K, HD plays HD, FHD, 4K",
      [src("fhd", "FHD"), src("4k", "4K"), src("hd", "HD")],
      ["hd", "fhd", "4k"],
    ],
    ["a backup HD comes after a plain 4K", [src("bhd", "HD", true), src("4k", "4K")], ["4k", "bhd"]],
    [
      "backups follow the same pattern; equal weights keep their order",
      [
        src("b4k", "4K", true),
        src("sd", "SD"),
        src("bfhd", "FHD", true),
        src("none"),
        src("bsd", "SD", true),
      ],
      ["sd", "none", "bsd", "bfhd", "b4k"],
    ],
  ])("%s", (_name, sources, order) => {
    const channel = ch("x", sources);
    expect(urls(tileOrder(channel))).toEqual(order);
    // The channel itself is left as it was.
    expect(channel.sources).toBe(sources);
  });
});

describe("opening multi-view", () => {
  const [a, b, c, d, e] = ["a", "b", "c", "d", "e"].map((id) => ch(id));
  it.each<[number, Channel[], 2 | 4, (string | null)[], number | null]>([
    [0, [], 2, [null, null, null, null], 1],
    [1, [a], 2, ["a", null, null, null], 1],
    [2, [a, b], 2, ["a", "b", null, null], null],
    [3, [a, b, c], 4, ["a", "b", "c", null], null],
    [5, [a, b, c, d, e], 4, ["a", "b", "c", "d"], null],
  ])("with %i channels", (_n, channels, layout, slots, picker) => {
    const opening = openingOf(channels);
    expect(opening.layout).toBe(layout);
    expect(opening.slots.map((s) => s?.name ?? null)).toEqual(slots);
    expect(opening.picker).toBe(picker);
  });

  it("the live player's list holds the shown, filled tiles, at the pressed tile", () => {
    const slots = [a, null, c, d];
    expect(liveListOf(slots, 4, 2)).toEqual({ list: [a, c, d], index: 1 });
    expect(liveListOf(slots, 2, 0)).toEqual({ list: [a], index: 0 });
    expect(liveListOf(slots, 4, 1)).toBeNull();
    expect(liveListOf(slots, 2, 3)).toBeNull();
    // The same channel twice: the position is the pressed tile's own.
    expect(liveListOf([a, a, null, null], 2, 1)).toEqual({ list: [a, a], index: 1 });
  });
});

describe("the phone's channel step through the pool", () => {
  const pool = Array.from({ length: 10 }, (_, i) => ch(`p${i}`));
  it.each<[string, Channel | null, number, string]>([
    ["from the last channel, 1 gives the first", pool[9], 1, "p0"],
    ["from the first, -1 gives the last", pool[0], -1, "p9"],
    ["from an empty slot, 1 gives the first", null, 1, "p0"],
    ["from an empty slot, -1 gives the one before the last", null, -1, "p8"],
    ["from a channel outside the pool, as from an empty slot", ch("other"), 1, "p0"],
    ["a copy of a pool channel is found by its id", { ...pool[4] }, 1, "p5"],
  ])("%s", (_name, current, step, expected) => {
    expect(poolStep(pool, current, step)?.id).toBe(`live:${expected}`);
  });

  it("an empty pool gives nothing", () => {
    expect(poolStep([], pool[0], 1)).toBeNull();
  });
});

describe("a tile's playback", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  });
  afterEach(() => vi.useRealTimers());
  const settle = () => vi.advanceTimersByTimeAsync(0);
  const channel = ch("n", [src("fhd.m3u8", "FHD"), src("4k.ts", "4K"), src("hd.ts", "HD")]);

  it("moves on after 12000 ms without a ready stream, and on an error; stops when none is left", async () => {
    const player = createScriptedVideoPlayer();
    const tile = createTilePlayback(channel, player, false);
    await settle();
    expect(player.calls).toEqual(["mute true", "replace hd.ts", "play"]);
    await vi.advanceTimersByTimeAsync(TILE_WATCHDOG_MS - 1);
    expect(tile.source()?.url).toBe("hd.ts");
    await vi.advanceTimersByTimeAsync(1);
    expect(tile.source()?.url).toBe("fhd.m3u8");
    expect(player.source?.hint).toBe("hls");
    player.emitStatus("error");
    expect(tile.source()?.url).toBe("4k.ts");
    player.emitStatus("error");
    expect(tile.source()).toBeNull();
    await vi.advanceTimersByTimeAsync(TILE_WATCHDOG_MS * 2);
    expect(player.calls.filter((c) => c.startsWith("replace"))).toEqual([
      "replace hd.ts",
      "replace fhd.m3u8",
      "replace 4k.ts",
    ]);
    tile.close();
  });

  it("a ready stream is watched no more: a stall stays, an error still moves on", async () => {
    const player = createScriptedVideoPlayer();
    const tile = createTilePlayback(channel, player, true);
    await settle();
    player.emitStatus("readyToPlay");
    player.emitStatus("loading");
    await vi.advanceTimersByTimeAsync(TILE_WATCHDOG_MS * 3);
    expect(tile.source()?.url).toBe("hd.ts");
    player.emitStatus("error");
    expect(tile.source()?.url).toBe("fhd.m3u8");
    tile.close();
  });

  it("follows its audibility, and a completion after closing neither plays nor arms anything", async () => {
    const player = createScriptedVideoPlayer();
    player.holdReplaces(true);
    const tile = createTilePlayback(channel, player, false);
    tile.setAudible(true);
    expect(player.audible).toBe(true);
    tile.close();
    player.completeReplace();
    await vi.advanceTimersByTimeAsync(TILE_WATCHDOG_MS * 2);
    expect(player.calls).toEqual(["mute true", "replace hd.ts", "mute false", "release"]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
