// Kind guessing and provider ids of stream addresses.

import { keyIs } from "./m3uText";

export type EntryKind = "live" | "movie" | "series";

// Rules that look at the address read only its path (the text before the first "?"). The patterns below
// are matched case-insensitively on the whole address, with the "g" flag so that `lastIndex` tells where
// the first match ends: no match contains a "?", so a first match that ends beyond the path lies wholly
// in the query, and then the path has none. This spares a lower-cased copy of every address.
const MOVIE_SEGMENT = /\/movies?\//gi;
const SERIES_SEGMENT = /\/series\//gi;
const SERIES_HINT = /s\d{1,2}\s*e\d{1,3}|series|séries|مسلسل/gi;
const SERIES_HINT_IN_GROUP = /s\d{1,2}\s*e\d{1,3}|series|séries|مسلسل/i;
// A season-episode mark may straddle the blank that joins the group and the path ("… S01" + " " + "E02…").
const MARK_HEAD_AT_END = /s\d{1,2}\s*$/i;
const MARK_TAIL_AT_START = /^\s*e\d{1,3}/i;
const MOVIE_GROUP = /\b(?:vod|movies?|films?|cinema)\b|أفلام|افلام/;
const SERIES_GROUP = /\b(?:series|séries|serie)\b|مسلسلات/;
const VIDEO_EXTENSIONS = ["mp4", "mkv", "avi", "mov", "wmv"];

function matchesInPath(re: RegExp, url: string, pathEnd: number): boolean {
  re.lastIndex = 0;
  return re.test(url) && re.lastIndex <= pathEnd;
}

/** The path text[0, end) ends in "." and one of the video extensions, ignoring case. */
function hasVideoExtension(url: string, end: number): boolean {
  if (end < 4 || url.charCodeAt(end - 4) !== 46) return false;
  for (const ext of VIDEO_EXTENSIONS) if (keyIs(url, end - 3, ext)) return true;
  return false;
}

/** The kind a group name alone points to (rules that look only at the group), or null. */
function groupKind(group: string): EntryKind | null {
  const lower = group.toLowerCase();
  if (MOVIE_GROUP.test(lower)) return "movie";
  if (SERIES_GROUP.test(lower)) return "series";
  return null;
}

// Group names repeat across thousands of entries; their verdict is cached by name.
const groupKindCache = new Map<string, EntryKind | null>();
const GROUP_CACHE_LIMIT = 50_000;

function cachedGroupKind(group: string): EntryKind | null {
  let kind = groupKindCache.get(group);
  if (kind === undefined) {
    kind = groupKind(group);
    if (groupKindCache.size >= GROUP_CACHE_LIMIT) groupKindCache.clear();
    groupKindCache.set(group, kind);
  }
  return kind;
}

/** A video file whose group or path hints at a series episode ("S01E02", "series", …). */
function looksLikeEpisode(url: string, pathEnd: number, group: string | null): boolean {
  if (matchesInPath(SERIES_HINT, url, pathEnd)) return true;
  if (group === null || group === "") return false;
  if (SERIES_HINT_IN_GROUP.test(group)) return true;
  return MARK_HEAD_AT_END.test(group) && MARK_TAIL_AT_START.test(url.slice(0, pathEnd));
}

/** Guesses whether a stream address (and its group) is a live channel, a movie or a series episode. */
export function guessKind(url: string, group: string | null): EntryKind {
  const q = url.indexOf("?");
  const pathEnd = q < 0 ? url.length : q;
  if (matchesInPath(MOVIE_SEGMENT, url, pathEnd)) return "movie";
  if (matchesInPath(SERIES_SEGMENT, url, pathEnd)) return "series";
  if (hasVideoExtension(url, pathEnd)) return looksLikeEpisode(url, pathEnd, group) ? "series" : "movie";
  if (group === null || group === "") return "live";
  return cachedGroupKind(group) ?? "live";
}

/** The numeric id at the end of an address's path ("…/1234" or "…/1234.ts"), or null. */
export function providerIdFromUrl(url: string): string | null {
  const q = url.indexOf("?");
  const end = q < 0 ? url.length : q;
  // Optional extension: "." and ASCII letters or digits.
  let i = end - 1;
  while (i >= 0 && isAlnum(url.charCodeAt(i))) i--;
  if (i >= 0 && url.charCodeAt(i) === 46 && i < end - 1) {
    const digitsEnd = i;
    let j = digitsEnd - 1;
    while (j >= 0 && isDigit(url.charCodeAt(j))) j--;
    if (j < digitsEnd - 1 && j >= 0 && url.charCodeAt(j) === 47) return url.slice(j + 1, digitsEnd);
  }
  // No extension: the last segment is all digits.
  let j = end - 1;
  while (j >= 0 && isDigit(url.charCodeAt(j))) j--;
  if (j < end - 1 && j >= 0 && url.charCodeAt(j) === 47) return url.slice(j + 1, end);
  return null;
}

export function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

export function isAlnum(c: number): boolean {
  return isDigit(c) || (c >= 97 && c <= 122) || (c >= 65 && c <= 90);
}
