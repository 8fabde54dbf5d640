// M3U playlist parsing: the text of one playlist in, one flat `PlaylistEntry` per stream line out.
//
// The parser walks the text by index instead of splitting it into lines first, and slices out only the
// pieces an entry keeps (address, name, a few attribute values). Playlists of several hundred thousand
// entries are common, so every step here is linear and avoids per-line garbage where it can.

export type EntryKind = "live" | "movie" | "series";

import type { StreamHeaders } from "../../frame/records/media";

export type { StreamHeaders };

/** One stream of one playlist, before any merging. */
export interface PlaylistEntry {
  /** id of the playlist the entry came from */
  sourceId: string;
  kind: EntryKind;
  /** the name as the playlist gives it, before any cleaning */
  rawName: string;
  /** the stream address, trimmed (without a "|Name=value&…" header suffix) */
  url: string;
  /** group (category) name; never the empty text */
  group: string | null;
  logo: string | null;
  /** guide channel id linking the entry to an XMLTV guide */
  epgId: string | null;
  /** the provider's numeric stream id */
  providerId: string | null;
  /** days of catch-up archive; 0 for none */
  catchupDays: number;
  /** request headers for the stream; a fresh map per entry */
  headers: StreamHeaders;
}

/** The name and attributes of one `#EXTINF` line. */
export interface ExtinfResult {
  name: string;
  /** attribute keys in lower case; a key given twice keeps its last value */
  attributes: Record<string, string>;
}

// ---------------------------------------------------------------------------------------------------
// Character helpers

function isWhite(c: number): boolean {
  if (c <= 32) return c === 32 || (c >= 9 && c <= 13);
  if (c < 0xa0) return false;
  return (
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

/** ASCII letters, digits, "_" and "-": the characters of an attribute key. */
function isKeyChar(c: number): boolean {
  return (c >= 97 && c <= 122) || (c >= 65 && c <= 90) || (c >= 48 && c <= 57) || c === 95 || c === 45;
}

/** Slice `text` between `start` and `end` with white space trimmed from both ends. */
function sliceTrim(text: string, start: number, end: number): string {
  while (start < end && isWhite(text.charCodeAt(start))) start++;
  while (end > start && isWhite(text.charCodeAt(end - 1))) end--;
  return text.slice(start, end);
}

// ---------------------------------------------------------------------------------------------------
// #EXTINF lines

/**
 * Finds the next occurrence of one character with the engine's fast `indexOf`, remembering its last
 * answer: a series of searches from non-decreasing positions then costs one pass over the text in total,
 * however far apart the occurrences are (a line without the character does not rescan the rest).
 * (The guide parser keeps its own finder, answering -1 for "none": it measured faster that way there.)
 */
class CharFinder {
  private from = 0;
  /** first index of the character at or after `from`; the text length when there is none */
  private at = -1;

  constructor(
    private readonly text: string,
    private readonly ch: string,
  ) {}

  next(pos: number): number {
    if (pos < this.from || pos > this.at) {
      const i = this.text.indexOf(this.ch, pos);
      this.at = i < 0 ? this.text.length : i;
      this.from = pos;
    }
    return this.at;
  }
}

/** The finders one text is scanned with (each used from non-decreasing positions only). */
interface Finders {
  comma: CharFinder;
  /** double quotes, for the name comma */
  nameQuote: CharFinder;
  equals: CharFinder;
  /** double quotes closing attribute values */
  valueQuote: CharFinder;
  singleQuote: CharFinder;
}

function findersFor(text: string): Finders {
  return {
    comma: new CharFinder(text, ","),
    nameQuote: new CharFinder(text, '"'),
    equals: new CharFinder(text, "="),
    valueQuote: new CharFinder(text, '"'),
    singleQuote: new CharFinder(text, "'"),
  };
}

/**
 * Index of the first comma in text[start, end) that is not inside double quotes, or -1.
 * Each double quote toggles the inside-quotes state; single quotes do not count.
 */
function nameComma(f: Finders, start: number, end: number): number {
  let pos = start;
  for (;;) {
    const comma = f.comma.next(pos);
    if (comma >= end) return -1;
    const quote = f.nameQuote.next(pos);
    if (quote > comma) return comma;
    const close = f.nameQuote.next(quote + 1);
    if (close >= end) return -1;
    pos = close + 1;
  }
}

/** Receives one attribute: key text[keyStart, keyEnd), value text[valueStart, valueEnd) untrimmed. */
type AttributeSink = (
  text: string,
  keyStart: number,
  keyEnd: number,
  valueStart: number,
  valueEnd: number,
) => void;

/**
 * Walks the attributes in text[start, end): every key of key characters directly followed by "=" and a
 * value (a double-quoted text, a single-quoted text, or a run of non-blank characters), in line order.
 */
function scanAttributes(text: string, f: Finders, start: number, end: number, sink: AttributeSink): void {
  let pos = start;
  while (pos < end) {
    const eq = f.equals.next(pos);
    if (eq >= end) return;
    let keyStart = eq;
    while (keyStart > pos && isKeyChar(text.charCodeAt(keyStart - 1))) keyStart--;
    if (keyStart === eq) {
      pos = eq + 1;
      continue;
    }
    const v = eq + 1;
    if (v >= end) return;
    const first = text.charCodeAt(v);
    if (first === 34 || first === 39) {
      const close = (first === 34 ? f.valueQuote : f.singleQuote).next(v + 1);
      if (close < end) {
        sink(text, keyStart, eq, v + 1, close);
        pos = close + 1;
        continue;
      }
    }
    // A run of non-blank characters (also the reading of an unclosed quote).
    let e = v;
    while (e < end && !isWhite(text.charCodeAt(e))) e++;
    if (e === v) {
      pos = v;
      continue;
    }
    sink(text, keyStart, eq, v, e);
    pos = e;
  }
}

/** Reads an `#EXTINF` line into its name (after the first unquoted comma) and its attributes. */
export function parseExtinf(line: string): ExtinfResult {
  const attributes: Record<string, string> = Object.create(null);
  const f = findersFor(line);
  const comma = nameComma(f, 0, line.length);
  scanAttributes(line, f, 0, comma < 0 ? line.length : comma, (text, ks, ke, vs, ve) => {
    attributes[text.slice(ks, ke).toLowerCase()] = sliceTrim(text, vs, ve);
  });
  const name = comma < 0 ? "" : sliceTrim(line, comma + 1, line.length);
  return { name, attributes };
}

/** True when text[start, start + literal.length) equals the lower-case `literal`, ignoring ASCII case. */
function keyIs(text: string, start: number, literal: string): boolean {
  for (let i = 0; i < literal.length; i++) {
    let c = text.charCodeAt(start + i);
    if (c >= 65 && c <= 90) c += 32;
    if (c !== literal.charCodeAt(i)) return false;
  }
  return true;
}

// The pending #EXTINF line of `parseM3u`: only the attributes an entry uses are kept, in these slots.
// They are module state only while one synchronous `parseM3u` call runs.
let pName = "";
// tvg-name is only read when the line has no name after its comma, so only its bounds are kept.
let pTvgNameStart = -1;
let pTvgNameEnd = -1;
let pGroup: string | undefined;
let pLogo: string | undefined;
let pTvgId: string | undefined;
let pCatchup: string | undefined;
let pRec: string | undefined;
// Request headers given as attributes ("user-agent", "http-referrer" / "http-referer", "http-origin").
let pUserAgent: string | undefined;
let pReferer: string | undefined;
let pOrigin: string | undefined;

function keepAttribute(text: string, ks: number, ke: number, vs: number, ve: number): void {
  switch (ke - ks) {
    case 6:
      if (keyIs(text, ks, "tvg-id")) pTvgId = sliceTrim(text, vs, ve);
      break;
    case 7:
      if (keyIs(text, ks, "tvg-rec")) pRec = sliceTrim(text, vs, ve);
      break;
    case 8:
      if (keyIs(text, ks, "tvg-name")) {
        pTvgNameStart = vs;
        pTvgNameEnd = ve;
      } else if (keyIs(text, ks, "tvg-logo")) pLogo = sliceTrim(text, vs, ve);
      break;
    case 10:
      if (keyIs(text, ks, "user-agent")) pUserAgent = sliceTrim(text, vs, ve);
      break;
    case 11:
      if (keyIs(text, ks, "group-title")) pGroup = sliceTrim(text, vs, ve);
      else if (keyIs(text, ks, "http-origin")) pOrigin = sliceTrim(text, vs, ve);
      break;
    case 12:
      if (keyIs(text, ks, "catchup-days")) pCatchup = sliceTrim(text, vs, ve);
      else if (keyIs(text, ks, "http-referer")) pReferer = sliceTrim(text, vs, ve);
      break;
    case 13:
      if (keyIs(text, ks, "http-referrer")) pReferer = sliceTrim(text, vs, ve);
      break;
  }
}

function resetPending(): void {
  pGroup = pLogo = pTvgId = pCatchup = pRec = undefined;
  pUserAgent = pReferer = pOrigin = undefined;
  pTvgNameStart = pTvgNameEnd = -1;
}

/** Reads an #EXTINF line of the playlist text into the pending slots, by the two-step reading. */
function readExtinfTwoStep(text: string, f: Finders, start: number, end: number): void {
  resetPending();
  const comma = nameComma(f, start, end);
  scanAttributes(text, f, start, comma < 0 ? end : comma, keepAttribute);
  pName = comma < 0 ? "" : sliceTrim(text, comma + 1, end);
}

/**
 * Reads an #EXTINF line of the playlist text into the pending slots in one pass. On a line whose
 * double quotes all delimit attribute values, the first comma outside the values is the name comma, so
 * the attributes and the name comma can be found together. Any other line (a stray or unclosed quote,
 * a comma or quote inside an unquoted or single-quoted value) is read again by the two-step reading,
 * which is the reference.
 *
 * This loop repeats the attribute walk of `scanAttributes` on purpose: one loop serving both readings
 * (with a flag for the name-comma checks) measured slower on the playlist bench, in alternating runs:
 * best parse of 500k entries about 850 ms here against 880 ms merged (100k: 162 against 165 ms).
 */
function readExtinf(text: string, f: Finders, start: number, end: number): void {
  resetPending();
  let pos = start;
  let comma = -1;
  for (;;) {
    const eq = f.equals.next(pos);
    const c = f.comma.next(pos);
    const q = f.valueQuote.next(pos);
    if (q < end && q < eq && q < c) {
      readExtinfTwoStep(text, f, start, end);
      return;
    }
    if (c < end && c < eq) {
      comma = c;
      break;
    }
    if (eq >= end) break;
    let keyStart = eq;
    while (keyStart > pos && isKeyChar(text.charCodeAt(keyStart - 1))) keyStart--;
    if (keyStart === eq) {
      pos = eq + 1;
      continue;
    }
    const v = eq + 1;
    if (v >= end) break;
    const first = text.charCodeAt(v);
    if (first === 34) {
      const close = f.valueQuote.next(v + 1);
      if (close >= end) {
        readExtinfTwoStep(text, f, start, end);
        return;
      }
      keepAttribute(text, keyStart, eq, v + 1, close);
      pos = close + 1;
      continue;
    }
    let valueStart = v;
    let valueEnd: number;
    let next: number;
    if (first === 39) {
      const close = f.singleQuote.next(v + 1);
      if (close < end) {
        valueStart = v + 1;
        valueEnd = close;
        next = close + 1;
      } else {
        valueEnd = v;
        while (valueEnd < end && !isWhite(text.charCodeAt(valueEnd))) valueEnd++;
        next = valueEnd;
      }
    } else {
      valueEnd = v;
      while (valueEnd < end && !isWhite(text.charCodeAt(valueEnd))) valueEnd++;
      if (valueEnd === v) {
        pos = v;
        continue;
      }
      next = valueEnd;
    }
    if (f.comma.next(v) < next || f.valueQuote.next(v) < next) {
      readExtinfTwoStep(text, f, start, end);
      return;
    }
    keepAttribute(text, keyStart, eq, valueStart, valueEnd);
    pos = next;
  }
  pName = comma < 0 ? "" : sliceTrim(text, comma + 1, end);
}

// ---------------------------------------------------------------------------------------------------
// Kind guessing and provider ids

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

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

function isAlnum(c: number): boolean {
  return isDigit(c) || (c >= 97 && c <= 122) || (c >= 65 && c <= 90);
}

// ---------------------------------------------------------------------------------------------------
// Player options (#EXTVLCOPT)

/** Which header an option name sets, or null for an option the player does not need. */
function optionHeader(name: string): keyof StreamHeaders | null {
  const lower = name.toLowerCase();
  if (lower.includes("http-user-agent")) return "User-Agent";
  if (lower.includes("http-referrer") || lower.includes("http-referer")) return "Referer";
  if (lower.includes("http-origin")) return "Origin";
  return null;
}

/**
 * A header value must be printable Latin-1: the HTTP layer and the video engines reject anything else
 * (control characters, line breaks, characters above U+00FF), and a playlist line must never make a
 * stream fail to open. Such values are dropped.
 */
function isPrintableLatin1(value: string): boolean {
  for (let i = 0; i < value.length; i++) {
    const c = value.charCodeAt(i);
    if (c < 0x20 || (c > 0x7e && c < 0xa0) || c > 0xff) return false;
  }
  return true;
}

/** An option value without the one pair of double quotes it may be wrapped in. */
function unquoted(value: string): string {
  return value.length >= 2 && value.charCodeAt(0) === 34 && value.charCodeAt(value.length - 1) === 34
    ? value.slice(1, -1)
    : value;
}

/**
 * Whether a header value can be sent. An empty value asks for nothing, so it neither sets a header nor
 * hides the value of a weaker source.
 */
function isHeaderValue(value: string): boolean {
  return value !== "" && isPrintableLatin1(value);
}

/** Sets a header from a lower-precedence source: only when no stronger source has set it. */
function setWeaker(headers: StreamHeaders, name: keyof StreamHeaders, value: string | undefined): void {
  if (value !== undefined && headers[name] === undefined && isHeaderValue(value)) headers[name] = value;
}

// ---------------------------------------------------------------------------------------------------
// Header suffix of a stream line: "address|User-Agent=…&Referer=…", the form many players read

/** The header a suffix name stands for (names compared ignoring case), or null for any other name. */
function suffixHeader(name: string): keyof StreamHeaders | null {
  switch (name.toLowerCase()) {
    case "user-agent":
      return "User-Agent";
    case "referer":
    case "referrer":
      return "Referer";
    case "origin":
      return "Origin";
    default:
      return null;
  }
}

/** A suffix value, percent-decoded when it is valid percent-encoding, else as written. */
function suffixValue(value: string): string {
  if (value.indexOf("%") < 0) return value;
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** A header name of a suffix: ASCII letters, digits, "-" and "_". */
function isSuffixName(name: string): boolean {
  if (name === "") return false;
  for (let i = 0; i < name.length; i++) {
    const c = name.charCodeAt(i);
    if (!(isAlnum(c) || c === 45 || c === 95)) return false;
  }
  return true;
}

/**
 * Reads the suffix text[from, end) after a stream line's first "|". It counts only when it is made of
 * `Name=value` pairs joined by "&" (at least one; a value runs to the next "&" and may hold "=" or "|");
 * its headers are then laid over `headers` and true is returned. Otherwise nothing is set and the whole
 * line stays the address.
 */
function readSuffix(text: string, from: number, end: number, headers: StreamHeaders): boolean {
  const pairs = text.slice(from, end).split("&");
  const found: Array<[keyof StreamHeaders, string]> = [];
  let any = false;
  for (const pair of pairs) {
    if (pair.trim() === "") continue; // a stray "&"
    const eq = pair.indexOf("=");
    if (eq < 0) return false;
    const name = pair.slice(0, eq).trim();
    if (!isSuffixName(name)) return false;
    any = true;
    const header = suffixHeader(name);
    if (header !== null) found.push([header, suffixValue(pair.slice(eq + 1).trim())]);
  }
  if (!any) return false;
  for (const [header, value] of found) if (isHeaderValue(value)) headers[header] = value;
  return true;
}

// ---------------------------------------------------------------------------------------------------
// The playlist

function readCatchupDays(value: string | undefined): number {
  if (value === undefined) return 0;
  const n = Number.parseInt(value, 10);
  return Number.isFinite(n) ? n || 0 : 0;
}

/**
 * Parses the text of one M3U playlist into its entries, in line order. Never fails on odd content:
 * lines it does not understand are skipped.
 */
export function parseM3u(text: string, sourceId: string): PlaylistEntry[] {
  const entries: PlaylistEntry[] = [];
  const length = text.length;
  let pos = length > 0 && text.charCodeAt(0) === 0xfeff ? 1 : 0;

  const f = findersFor(text);
  let hasExtinf = false;
  let pendingGroup: string | null = null;
  let headers: StreamHeaders | null = null;

  while (pos < length) {
    let nl = text.indexOf("\n", pos);
    if (nl < 0) nl = length;
    let start = pos;
    let end = nl;
    pos = nl + 1;
    // Trim the line (this also drops the carriage return of CRLF endings).
    while (start < end && isWhite(text.charCodeAt(start))) start++;
    while (end > start && isWhite(text.charCodeAt(end - 1))) end--;
    if (start === end) continue;

    if (text.charCodeAt(start) === 35 /* # */) {
      if (text.startsWith("#EXTINF", start)) {
        readExtinf(text, f, start, end);
        hasExtinf = true;
        pendingGroup = null;
        headers = null;
      } else if (text.startsWith("#EXTGRP:", start)) {
        const g = sliceTrim(text, start + 8, end);
        pendingGroup = g === "" ? null : g;
      } else if (text.startsWith("#EXTVLCOPT:", start)) {
        const eq = f.equals.next(start + 11);
        if (eq >= end) continue;
        const header = optionHeader(text.slice(start + 11, eq));
        if (header === null) continue;
        const value = unquoted(sliceTrim(text, eq + 1, end));
        if (!isHeaderValue(value)) continue;
        if (headers === null) headers = {};
        headers[header] = value;
      }
      continue;
    }

    // A header suffix after the first "|": the address is the text before it. (The "|" is looked for in
    // the line alone: names and groups often hold one, so a search through the text would go far.)
    let url = text.slice(start, end);
    const bar = url.indexOf("|");
    if (bar >= 0) {
      const address = sliceTrim(url, 0, bar);
      const suffixHeaders: StreamHeaders = {};
      if (address !== "" && readSuffix(url, bar + 1, url.length, suffixHeaders)) {
        url = address;
        headers = headers === null ? suffixHeaders : { ...headers, ...suffixHeaders };
      }
    }
    if (hasExtinf && (pUserAgent !== undefined || pReferer !== undefined || pOrigin !== undefined)) {
      if (headers === null) headers = {};
      setWeaker(headers, "User-Agent", pUserAgent);
      setWeaker(headers, "Referer", pReferer);
      setWeaker(headers, "Origin", pOrigin);
    }
    let rawName: string;
    let group: string | null;
    let logo: string | null = null;
    let epgId: string | null = null;
    let catchupDays = 0;
    if (hasExtinf) {
      rawName = pName;
      if (rawName === "" && pTvgNameStart >= 0) rawName = sliceTrim(text, pTvgNameStart, pTvgNameEnd);
      if (rawName === "") rawName = nameFromUrl(url);
      group = pGroup !== undefined && pGroup !== "" ? pGroup : pendingGroup;
      if (pLogo !== undefined && pLogo !== "") logo = pLogo;
      if (pTvgId !== undefined && pTvgId !== "") epgId = pTvgId;
      catchupDays = readCatchupDays(pCatchup !== undefined ? pCatchup : pRec);
    } else {
      rawName = nameFromUrl(url);
      group = pendingGroup;
    }
    entries.push({
      sourceId,
      kind: guessKind(url, group),
      rawName,
      url,
      group,
      logo,
      epgId,
      providerId: providerIdFromUrl(url),
      catchupDays,
      headers: headers ?? {},
    });
    hasExtinf = false;
    pendingGroup = null;
    headers = null;
  }
  return entries;
}

/** The text after the last "/" of an address, or the whole address when that is empty. */
function nameFromUrl(url: string): string {
  const slash = url.lastIndexOf("/");
  return slash < 0 || slash === url.length - 1 ? url : url.slice(slash + 1);
}
