// The parsers the M3U benchmark compares, each reading the same text.
import { parseM3U } from "@iptv/playlist";
import iptvPlaylistParser from "iptv-playlist-parser";
import { parseM3u } from "../src/live/sources/m3u";

export interface M3uCandidate {
  name: string;
  /** parses the text and returns the number of stream entries found */
  run: (text: string) => unknown;
  count: (result: unknown) => number;
}

export const M3U_CANDIDATES: readonly M3uCandidate[] = [
  {
    name: "line split",
    run: (text) => text.split("\n"),
    count: (r) => (r as string[]).length,
  },
  {
    name: "parseM3u",
    run: (text) => parseM3u(text, "p0"),
    count: (r) => (r as unknown[]).length,
  },
  {
    name: "@iptv/playlist",
    run: (text) => parseM3U(text),
    count: (r) => (r as ReturnType<typeof parseM3U>).channels.length,
  },
  {
    name: "iptv-playlist-parser",
    run: (text) => iptvPlaylistParser.parse(text),
    count: (r) => (r as ReturnType<typeof iptvPlaylistParser.parse>).items.length,
  },
];
