// Match-channel suggestions over live channel lists of 10,000 and 100,000 names from generated playlists:
// the first call on a list (folding every name, then ranking for one competition), a cached call, and a
// second competition on the same list (ranking only). Goals: a cached call at most 1/1000 of the first,
// a second competition at most half the first, and the first call at 100,000 names at most 12× that at
// 10,000.

import { type Match, suggestChannels } from "../src/home/football/football";
import type { Channel } from "../src/live/sources/channels";
import { cleanChannelName } from "../src/live/sources/channels";
import { parseM3u } from "../src/live/sources/m3u";
import { generatePlaylist } from "./gen-playlist";
import { printTable } from "./lib";

const SIZES = [10_000, 100_000];
const RUNS = 7;

function channelList(size: number): Channel[] {
  const text = generatePlaylist({
    entries: size,
    seed: 41,
    playlistIndex: 0,
    mix: { live: 1, movie: 0, series: 0 },
  });
  const channels: Channel[] = [];
  for (const e of parseM3u(text, "pl0")) {
    if (e.kind !== "live") continue;
    channels.push({
      id: `live:${channels.length}`,
      name: cleanChannelName(e.rawName).name,
      tag: null,
      logo: null,
      group: e.group,
      epgId: null,
      sources: [],
    });
  }
  return channels.slice(0, size);
}

const match = (code: string): Match => ({
  id: 1,
  competition: { code, name: code, emblem: "" },
  home: { name: "Home", short: "Home", crest: "" },
  away: { name: "Away", short: "Away", crest: "" },
  kickoff: 0,
  status: "scheduled",
  score: { home: null, away: null },
});

const time = (fn: () => unknown) => {
  const start = performance.now();
  fn();
  return performance.now() - start;
};

/** Best of several fresh lists (a new list object each time, so its caches start empty). */
function measure(base: Channel[]) {
  let first = Number.POSITIVE_INFINITY;
  let cached = Number.POSITIVE_INFINITY;
  let second = Number.POSITIVE_INFINITY;
  let found = 0;
  for (let run = 0; run < RUNS; run++) {
    const list = base.slice();
    (globalThis as { gc?: () => void }).gc?.();
    first = Math.min(
      first,
      time(() => (found = suggestChannels(match("CL"), list, 2).length)),
    );
    // A cached call is far below the timer's resolution: time many and divide.
    const calls = 10_000;
    cached = Math.min(
      cached,
      time(() => {
        for (let i = 0; i < calls; i++) suggestChannels(match("CL"), list, 2);
      }) / calls,
    );
    second = Math.min(
      second,
      time(() => suggestChannels(match("PL"), list, 2)),
    );
  }
  return { first, cached, second, found };
}

const rows: Record<string, string | number>[] = [];
const firsts: number[] = [];
for (const size of SIZES) {
  const base = channelList(size);
  const sports = base.filter((c) => /bein|canal|dazn|sky|rmc/i.test(c.name)).length;
  const { first, cached, second, found } = measure(base);
  firsts.push(first);
  rows.push({
    names: base.length,
    "broadcaster names": sports,
    "first call ms": first.toFixed(2),
    "cached call µs": (cached * 1000).toFixed(3),
    "cached / first": `1/${Math.round(first / cached)}`,
    "second competition ms": second.toFixed(2),
    "second / first": (second / first).toFixed(2),
    suggested: found,
  });
}
printTable("suggestChannels", rows);
console.log(`\nfirst call at 100,000 / at 10,000: ${(firsts[1] / firsts[0]).toFixed(1)}× (goal ≤ 12×)`);
