// M3U playlist parsing: the text of one playlist in, one flat `PlaylistEntry` per stream line out.
//
// The parser walks the text by index instead of splitting it into lines first, and slices out only the
// pieces an entry keeps (address, name, a few attribute values). Playlists of several hundred thousand
// entries are common, so every step here is linear and avoids per-line garbage where it can. Its parts:
// ./m3uExtinf reads #EXTINF lines, ./m3uKind guesses kinds and provider ids, ./m3uHeaders reads request
// headers, ./m3uText holds the character helpers.

import { isWhiteSpaceCode } from "../../frame/charCodes";
import type { StreamHeaders } from "../../frame/records/media";
import { pending, readExtinf } from "./m3uExtinf";
import { isHeaderValue, optionHeader, readSuffix, setWeaker, unquoted } from "./m3uHeaders";
import { type EntryKind, guessKind, providerIdFromUrl } from "./m3uKind";
import { findersFor, sliceTrim } from "./m3uText";

export { type ExtinfResult, parseExtinf } from "./m3uExtinf";
export { type EntryKind, guessKind, providerIdFromUrl } from "./m3uKind";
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
    while (start < end && isWhiteSpaceCode(text.charCodeAt(start))) start++;
    while (end > start && isWhiteSpaceCode(text.charCodeAt(end - 1))) end--;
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
    if (
      hasExtinf &&
      (pending.userAgent !== undefined || pending.referer !== undefined || pending.origin !== undefined)
    ) {
      if (headers === null) headers = {};
      setWeaker(headers, "User-Agent", pending.userAgent);
      setWeaker(headers, "Referer", pending.referer);
      setWeaker(headers, "Origin", pending.origin);
    }
    let rawName: string;
    let group: string | null;
    let logo: string | null = null;
    let epgId: string | null = null;
    let catchupDays = 0;
    if (hasExtinf) {
      rawName = pending.name;
      if (rawName === "" && pending.tvgNameStart >= 0)
        rawName = sliceTrim(text, pending.tvgNameStart, pending.tvgNameEnd);
      if (rawName === "") rawName = nameFromUrl(url);
      group = pending.group !== undefined && pending.group !== "" ? pending.group : pendingGroup;
      if (pending.logo !== undefined && pending.logo !== "") logo = pending.logo;
      if (pending.tvgId !== undefined && pending.tvgId !== "") epgId = pending.tvgId;
      catchupDays = readCatchupDays(pending.catchup !== undefined ? pending.catchup : pending.rec);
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
