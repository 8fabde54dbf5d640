// Channel merging: 120,000 live entries from three playlists of one household (the same channels under
// different tags, qualities and decorations) merged into channels with ranked sources.
import { groupLiveChannels } from "../src/live/sources/channels";
import { parseM3u } from "../src/live/sources/m3u";
import { generateHousehold } from "./gen-playlist";
import { bestOf, printTable } from "./lib";

const PER_PLAYLIST = 40_000;
const texts = generateHousehold(3, {
  entries: PER_PLAYLIST,
  seed: 11,
  mix: { live: 1, movie: 0, series: 0 },
});
const ids = texts.map((_, i) => `pl${i}`);
const entries = texts.flatMap((text, i) => parseM3u(text, ids[i]));
const options = { sourceOrder: ids };

// The first call runs with an empty name cache; later calls find every raw name cleaned already.
const start = performance.now();
const channels = groupLiveChannels(entries, options);
const coldMs = performance.now() - start;
const warmMs = bestOf(5, () => groupLiveChannels(entries, options));

const sources = channels.reduce((n, c) => n + c.sources.length, 0);
const shared = channels.filter((c) => new Set(c.sources.map((s) => s.sourceId)).size > 1).length;
printTable("Merging live entries of three playlists", [
  {
    entries: entries.length,
    channels: channels.length,
    sources,
    "channels in ≥ 2 playlists": shared,
    "first call ms": coldMs,
    "repeat ms (names cached)": warmMs,
    "µs / entry (first)": (coldMs * 1000) / entries.length,
  },
]);
