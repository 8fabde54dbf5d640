// The library's cache file: the library written between runs, checked record by record when read back
// (rehydration), and the file names of the cached parts. The file's text is made and read here, in the
// worker where it reaches the same cache directory (the file can be tens of megabytes), else on the page:
// ./libraryWorkerClient decides which.
//
// The cache file is keyed by the playlist signature (../frame/startup/playlistSignature: every playlist
// id with a digest of its connection data), so a changed login or server is never served from an old
// file. Provider logins travel inside the stored stream addresses: the file stays in the application's
// private cache directory and its content is never logged or shown.
import type { PlaylistConfig } from "../../frame/backend";
import type { ChannelSource } from "../../frame/records/media";
import { connectionDigest, playlistSignature } from "../../frame/startup/playlistSignature";
import type { Channel } from "../sources/channels";
import type { Episode, Movie, Series } from "../sources/vod";
import { epgUrlsFor, indexFor, type LibraryParts, type LoadFailure, type VodCategory } from "./library";
import { weightedSlices } from "./libraryWire";

export const LIBRARY_CACHE_VERSION = 2;
export const LIBRARY_CACHE_FILE = `library-v${LIBRARY_CACHE_VERSION}.json`;
export const OBSOLETE_CACHE_FILE = "library-v1.json";

// ---------------------------------------------------------------------------------------------------
// File names

const SAFE_NAME_CHAR = /[A-Za-z0-9]/;

/**
 * A text as a file-name part: ASCII letters and digits stay, every other UTF-16 unit becomes "_" and
 * four hex digits. Reversible (`decodeFileNamePart`), so two different texts never share a name, no text
 * can put a "/" or ".." into a name, and "-" stays free to separate the parts of a name.
 */
export function encodeFileNamePart(text: string): string {
  let out = "";
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    out += SAFE_NAME_CHAR.test(c) ? c : `_${text.charCodeAt(i).toString(16).padStart(4, "0")}`;
  }
  return out;
}

/** The text of `encodeFileNamePart`, or null when `part` is not one of its results. */
export function decodeFileNamePart(part: string): string | null {
  let out = "";
  for (let i = 0; i < part.length; i++) {
    const c = part[i];
    if (c !== "_") {
      if (!SAFE_NAME_CHAR.test(c)) return null;
      out += c;
      continue;
    }
    const code = part.slice(i + 1, i + 5);
    if (!/^[0-9a-f]{4}$/.test(code)) return null;
    out += String.fromCharCode(Number.parseInt(code, 16));
    i += 4;
  }
  return out;
}

// ---------------------------------------------------------------------------------------------------
// The cache file

type Json = Record<string, unknown>;

const isObj = (v: unknown): v is Json => typeof v === "object" && v !== null && !Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === "string";
const isTextOrNull = (v: unknown) => v === null || typeof v === "string";
const isNum = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const isNumOrNull = (v: unknown) => v === null || isNum(v);
const HEADER_NAMES = new Set(["User-Agent", "Referer", "Origin"]);
const QUALITIES = new Set(["4K", "FHD", "HD", "SD"]);

function validHeaders(v: unknown): boolean {
  if (!isObj(v)) return false;
  for (const key in v) if (!HEADER_NAMES.has(key) || !isText(v[key])) return false;
  return true;
}

function validSource(v: unknown): v is ChannelSource {
  return (
    isObj(v) &&
    isText(v.url) &&
    isText(v.sourceId) &&
    (v.quality === null || QUALITIES.has(v.quality as string)) &&
    typeof v.backup === "boolean" &&
    validHeaders(v.headers) &&
    isTextOrNull(v.providerId) &&
    isNum(v.catchupDays)
  );
}

function validChannel(v: unknown): v is Channel {
  if (
    !isObj(v) ||
    !isText(v.id) ||
    !isText(v.name) ||
    !isTextOrNull(v.tag) ||
    !isTextOrNull(v.logo) ||
    !isTextOrNull(v.group) ||
    !isTextOrNull(v.epgId) ||
    !Array.isArray(v.sources) ||
    v.sources.length === 0
  )
    return false;
  for (const s of v.sources) if (!validSource(s)) return false;
  return true;
}

function validMovie(v: unknown): v is Movie {
  return (
    isObj(v) &&
    isText(v.id) &&
    isText(v.sourceId) &&
    isText(v.title) &&
    isNumOrNull(v.year) &&
    isTextOrNull(v.poster) &&
    isTextOrNull(v.group) &&
    isText(v.url) &&
    isTextOrNull(v.providerId) &&
    validHeaders(v.headers)
  );
}

function validEpisode(v: unknown): v is Episode {
  return (
    isObj(v) &&
    isText(v.id) &&
    isNum(v.season) &&
    isNum(v.episode) &&
    isText(v.title) &&
    isText(v.url) &&
    isTextOrNull(v.plot) &&
    isNumOrNull(v.durationS) &&
    isTextOrNull(v.still)
  );
}

function validSeries(v: unknown): v is Series {
  if (
    !isObj(v) ||
    !isText(v.id) ||
    !isText(v.sourceId) ||
    !isText(v.title) ||
    !isNumOrNull(v.year) ||
    !isTextOrNull(v.poster) ||
    !isTextOrNull(v.group) ||
    !isTextOrNull(v.plot) ||
    !isNumOrNull(v.rating) ||
    !isTextOrNull(v.providerId) ||
    !Array.isArray(v.episodes)
  )
    return false;
  for (const e of v.episodes) if (!validEpisode(e)) return false;
  return true;
}

export function validMovieRecord(v: unknown): v is Movie {
  return validMovie(v);
}

export function validSeriesRecord(v: unknown): v is Series {
  return validSeries(v);
}

function everyValid<T>(list: unknown, valid: (v: unknown) => v is T): list is T[] {
  if (!Array.isArray(list)) return false;
  for (const item of list) if (!valid(item)) return false;
  return true;
}

function validFailure(v: unknown): v is LoadFailure {
  return isObj(v) && isText(v.playlist) && isText(v.reason);
}

/** The stored categories of one kind, re-stamped with the current digests, or null when malformed. */
function storedCategories(list: unknown, digests: ReadonlyMap<string, string>): VodCategory[] | null {
  if (!Array.isArray(list)) return null;
  const out: VodCategory[] = [];
  for (const c of list) {
    if (!isObj(c) || !isText(c.playlistId) || !isText(c.categoryId) || !isText(c.name)) return null;
    if (c.key !== `${c.playlistId}:${c.categoryId}`) return null;
    const digest = digests.get(c.playlistId);
    // A category of a playlist that is no longer configured cannot be loaded: leave it out.
    if (digest === undefined) continue;
    out.push({ key: c.key, playlistId: c.playlistId, categoryId: c.categoryId, name: c.name, digest });
  }
  return out;
}

/**
 * The library parts of a parsed cache file, or null when the file is not of this version, not of this
 * signature, without channels, or of the wrong shape anywhere. Guide addresses come from the current
 * configuration (the load records exactly those), the search index is rebuilt.
 */
export function rehydrateParts(
  stored: unknown,
  playlists: readonly PlaylistConfig[],
  signature: string = playlistSignature(playlists),
): LibraryParts | null {
  const key = signature;
  if (!isObj(stored) || stored.version !== LIBRARY_CACHE_VERSION || stored.key !== key) return null;
  const { channels, movies, series, failures, missing, epgUrls } = stored;
  if (!Array.isArray(channels) || channels.length === 0 || !everyValid(channels, validChannel)) return null;
  if (!everyValid(movies, validMovie) || !everyValid(series, validSeries)) return null;
  if (!everyValid(failures, validFailure)) return null;
  if (!isObj(missing) || typeof missing.movies !== "boolean" || typeof missing.series !== "boolean")
    return null;
  if (!Array.isArray(epgUrls) || !epgUrls.every((p) => Array.isArray(p) && p.length === 2 && p.every(isText)))
    return null;
  const digests = new Map<string, string>();
  for (const p of playlists) if (!digests.has(p.id)) digests.set(p.id, connectionDigest(p));
  let movieCategories: VodCategory[] = [];
  let seriesCategories: VodCategory[] = [];
  if (stored.vodCategories !== undefined) {
    if (!isObj(stored.vodCategories)) return null;
    const m = storedCategories(stored.vodCategories.movie, digests);
    const s = storedCategories(stored.vodCategories.series, digests);
    if (m === null || s === null) return null;
    movieCategories = m;
    seriesCategories = s;
  }
  return {
    channels,
    movies,
    series,
    epgUrls: epgUrlsFor(playlists),
    failures,
    missing: { movies: missing.movies, series: missing.series },
    vodCategories: { movie: movieCategories, series: seriesCategories },
    search: indexFor(channels, movies, series),
  };
}

/** The library parts of a cache file's text (see `rehydrateParts`); null for anything unusable. */
export function partsFromCacheText(
  text: string,
  playlists: readonly PlaylistConfig[],
  signature: string,
): LibraryParts | null {
  try {
    return rehydrateParts(JSON.parse(text), playlists, signature);
  } catch {
    return null;
  }
}

/** Hands control back to the event loop, so long work is cut into separate tasks. */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

const STRINGIFY_WEIGHT = 3000;
const NON_ASCII = /[\u007f-\uffff]/;
const NON_ASCII_ALL = /[\u007f-\uffff]/g;

/**
 * JSON text with every character beyond ASCII written as a \u escape: the same JSON value, in a string
 * of one-byte characters that takes half the memory and half the time to store and read back.
 */
export function asciiJson(value: unknown): string {
  const text = JSON.stringify(value);
  if (!NON_ASCII.test(text)) return text;
  return text.replace(NON_ASCII_ALL, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`);
}

/** A list as JSON text, written a slice per task so that no single task holds the thread for long. */
async function listJson(list: readonly unknown[], parts: string[]): Promise<void> {
  parts.push("[");
  let first = true;
  for (const slice of weightedSlices(list, STRINGIFY_WEIGHT)) {
    const text = asciiJson(slice);
    parts.push(first ? text.slice(1, -1) : `,${text.slice(1, -1)}`);
    first = false;
    await nextTurn();
  }
  parts.push("]");
}

/** The cache file's text of a library (format version 2). */
export async function cacheText(library: LibraryParts, signature: string, savedAt: number): Promise<string> {
  const parts: string[] = [
    `{"version":${LIBRARY_CACHE_VERSION},"key":${asciiJson(signature)},"savedAt":${savedAt},"channels":`,
  ];
  await listJson(library.channels, parts);
  parts.push(',"movies":');
  await listJson(library.movies, parts);
  parts.push(',"series":');
  await listJson(library.series, parts);
  parts.push(
    `,"epgUrls":${asciiJson([...library.epgUrls])},"failures":${asciiJson(library.failures)},"missing":${asciiJson(library.missing)},"vodCategories":${asciiJson(library.vodCategories)}}`,
  );
  return parts.join("");
}
