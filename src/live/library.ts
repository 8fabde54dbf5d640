// The library: everything the TV can play, loaded from the playlists of the device configuration, kept
// in a cache file between runs, and narrowed to what one profile may see.
//
// Loading fetches every playlist at once; the results are merged in the configuration's order of
// playlists (not in the order the downloads finished), so the same playlists always give the same
// library, fresh or from the cache.
//
// In the browser the heavy work runs in a Web Worker with the very functions below (see
// ./libraryWorkerClient): downloads, parsing, merging, the search documents and the content flags of a
// load, and, where the worker reaches the same cache directory, reading and writing the cache file, which
// for a large library is tens of megabytes. The page only takes the result in, in short slices.
//
// The cache file is keyed by the playlist signature (../frame/playlistSignature: every playlist id with
// a digest of its connection data), so a changed login or server is never served from an old file.
// Provider logins travel inside the stored stream addresses: the file stays in the application's
// private cache directory and its content is never logged or shown.
import type { PlaylistConfig } from "../frame/backend";
import { connectionDigest, playlistSignature } from "../frame/startup/playlistSignature";
import { type CacheDirectory, cacheDirectory } from "../platform/cacheDir";
import { providerRequest } from "../platform/http";
import { type Channel, type ChannelSource, groupLiveChannels } from "./channels";
import { allowedFor, type ContentRules, looksAdult, looksKids } from "./contentFilter";
import {
  flagsFromWorker,
  offThreadLibrary,
  WorkerUnavailableError,
  weightedSlices,
} from "./libraryWorkerClient";
import type { PlaylistEntry } from "./m3u";
import { parseM3u } from "./m3u";
import { buildSearchIndex, type SearchDoc, type SearchIndex, searchSubset } from "./search";
import { readTextWithStall } from "./stallRead";
import { type Episode, type Movie, moviesFromEntries, type Series, seriesFromEntries } from "./vod";
import { createXtreamClient, type XtreamCategory, type XtreamClient } from "./xtream";

export { warmLibraryGroups } from "./libraryViews";

/** A failed playlist: its name and the failure's message. */
export interface LoadFailure {
  playlist: string;
  reason: string;
}

/** An Xtream category whose titles load on demand. */
export interface VodCategory {
  /** the playlist id, ":" and the category id */
  key: string;
  playlistId: string;
  categoryId: string;
  /** the category name trimmed, "Other" when blank */
  name: string;
  /** digest of the playlist's connection data: the category caches are keyed by it too */
  digest: string;
}

export interface Library {
  channels: readonly Channel[];
  movies: readonly Movie[];
  series: readonly Series[];
  /** one client per Xtream playlist, by playlist id */
  clients: ReadonlyMap<string, XtreamClient>;
  /** guide address by playlist id */
  epgUrls: ReadonlyMap<string, string>;
  failures: readonly LoadFailure[];
  /** an Xtream movie (series) category list failed to load */
  missing: { movies: boolean; series: boolean };
  vodCategories: { movie: readonly VodCategory[]; series: readonly VodCategory[] };
  search: SearchIndex;
  /** only on a profile's view made by `libraryFor` */
  rules?: ContentRules;
}

// The root publishes this record in the session (see SessionLibraryType of ../frame/session).
declare module "../frame/session" {
  interface SessionLibraryType {
    library: Library;
  }
}

/** What a library is made of besides its clients: the part that crosses a worker boundary. */
export type LibraryParts = Omit<Library, "clients" | "rules">;

export const LIBRARY_CACHE_VERSION = 2;
export const LIBRARY_CACHE_FILE = `library-v${LIBRARY_CACHE_VERSION}.json`;
const OBSOLETE_CACHE_FILE = "library-v1.json";

/** Waits before the second and third try of a category list. */
export const INSIST_DELAYS_MS: readonly number[] = [2000, 5000];
/** An M3U download with no answer, or whose body stops arriving, fails after this long. */
export const PLAYLIST_STALL_MS = 30_000;
export const MSG_PLAYLIST_STALLED = "Playlist stopped arriving";

export interface LoadOptions {
  /** the waits of `insist` between tries (tests shorten them) */
  retryDelaysMs?: readonly number[];
  /** the stall limit of an M3U download */
  stallMs?: number;
  /** false: load on this thread even where a worker could take it */
  worker?: boolean;
}

/** A library with nothing in it (no playlists), optionally with some lists filled (test fixtures). */
export function emptyLibrary(parts: Partial<Library> = {}): Library {
  const channels = parts.channels ?? [];
  const movies = parts.movies ?? [];
  const series = parts.series ?? [];
  return {
    clients: new Map(),
    epgUrls: new Map(),
    failures: [],
    missing: { movies: false, series: false },
    vodCategories: { movie: [], series: [] },
    search: parts.search ?? indexFor(channels, movies, series),
    ...parts,
    channels,
    movies,
    series,
  };
}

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
// Search documents

/** The search documents of a library: channels (with their group), then movies, then series (with the year). */
export function searchDocsFor(
  channels: readonly Channel[],
  movies: readonly Movie[],
  series: readonly Series[],
): SearchDoc[] {
  const docs: SearchDoc[] = new Array(channels.length + movies.length + series.length);
  let i = 0;
  for (const c of channels) docs[i++] = { id: c.id, kind: "live", title: c.name, extra: c.group };
  for (const m of movies)
    docs[i++] = { id: m.id, kind: "movie", title: m.title, extra: m.year === null ? null : String(m.year) };
  for (const s of series)
    docs[i++] = { id: s.id, kind: "series", title: s.title, extra: s.year === null ? null : String(s.year) };
  return docs;
}

/** The search index over a library's channels, movies and series. */
export function indexFor(
  channels: readonly Channel[],
  movies: readonly Movie[],
  series: readonly Series[],
): SearchIndex {
  return buildSearchIndex(searchDocsFor(channels, movies, series));
}

// ---------------------------------------------------------------------------------------------------
// Loading

function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException("The operation was aborted.", "AbortError");
}

function sleep(ms: number, signal: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(abortReason(signal));
    const timer = setTimeout(() => {
      signal?.removeEventListener("abort", onAbort);
      resolve();
    }, ms);
    const onAbort = () => {
      clearTimeout(timer);
      reject(abortReason(signal as AbortSignal));
    };
    signal?.addEventListener("abort", onAbort, { once: true });
  });
}

/**
 * Runs `operation`, and again after each of the waits when it fails (three tries by default: now, after
 * 2000 ms, after 5000 ms); the last failure is passed on. Once the signal has fired, a failure is passed
 * on at once.
 */
export async function insist<T>(
  operation: () => Promise<T>,
  signal?: AbortSignal,
  delaysMs: readonly number[] = INSIST_DELAYS_MS,
): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await operation();
    } catch (error) {
      if (signal?.aborted || attempt >= delaysMs.length) throw error;
    }
    await sleep(delaysMs[attempt], signal);
  }
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (
    typeof error === "object" &&
    error !== null &&
    typeof (error as { message?: unknown }).message === "string"
  )
    return (error as { message: string }).message;
  return String(error);
}

/**
 * GETs an M3U address and reads its body as text. A download that gets no answer, or whose body stops
 * arriving, fails after `stallMs` of silence, so one silent server cannot hold the whole library.
 */
function downloadPlaylist(url: string, stallMs: number, signal: AbortSignal): Promise<string> {
  return readTextWithStall((u, init) => providerRequest(u, { signal: init.signal }), url, {
    stallMs,
    signal,
    stallError: () => new Error(MSG_PLAYLIST_STALLED),
    statusError: (status) => new Error(`HTTP ${status}`),
  });
}

function vodCategory(playlistId: string, digest: string, category: XtreamCategory): VodCategory {
  return {
    key: `${playlistId}:${category.id}`,
    playlistId,
    categoryId: category.id,
    name: category.name.trim() || "Other",
    digest,
  };
}

/** What one playlist contributes to the library. */
interface PlaylistPart {
  entries: PlaylistEntry[];
  series: Series[];
  movieCategories: VodCategory[];
  seriesCategories: VodCategory[];
  missingMovies: boolean;
  missingSeries: boolean;
}

const NOTHING: PlaylistPart = {
  entries: [],
  series: [],
  movieCategories: [],
  seriesCategories: [],
  missingMovies: false,
  missingSeries: false,
};

function xtreamLogin(playlist: PlaylistConfig) {
  return playlist.kind === "xtream" && playlist.xtream ? playlist.xtream : null;
}

async function loadXtream(
  playlist: PlaylistConfig,
  client: XtreamClient,
  digest: string,
  signal: AbortSignal,
  delays: readonly number[],
): Promise<PlaylistPart> {
  const account = await client.account(signal);
  const categoriesOf = async (kind: "movie" | "series") => {
    try {
      return { list: await insist(() => client.categories(kind, signal), signal, delays), missing: false };
    } catch (error) {
      if (signal.aborted) throw error;
      return { list: [] as XtreamCategory[], missing: true };
    }
  };
  const [entries, movies, series] = await Promise.all([
    client.entries("live", playlist.id, account.allowedFormats, signal),
    categoriesOf("movie"),
    categoriesOf("series"),
  ]);
  return {
    entries,
    series: [],
    movieCategories: movies.list.map((c) => vodCategory(playlist.id, digest, c)),
    seriesCategories: series.list.map((c) => vodCategory(playlist.id, digest, c)),
    missingMovies: movies.missing,
    missingSeries: series.missing,
  };
}

async function loadM3u(playlist: PlaylistConfig, url: string, stallMs: number, signal: AbortSignal) {
  const text = await downloadPlaylist(url, stallMs, signal);
  const entries = parseM3u(text, playlist.id);
  return { ...NOTHING, entries, series: seriesFromEntries(entries) };
}

/** The clients of the Xtream playlists of a configuration, by playlist id. */
export function clientsFor(playlists: readonly PlaylistConfig[]): Map<string, XtreamClient> {
  const clients = new Map<string, XtreamClient>();
  for (const playlist of playlists) {
    const login = xtreamLogin(playlist);
    if (login) clients.set(playlist.id, createXtreamClient(login));
  }
  return clients;
}

/** The guide address of each playlist that has one, by playlist id, in configuration order. */
function epgUrlsFor(playlists: readonly PlaylistConfig[]): Map<string, string> {
  const urls = new Map<string, string>();
  for (const playlist of playlists) if (playlist.epgUrl) urls.set(playlist.id, playlist.epgUrl);
  return urls;
}

/**
 * `loadLibrary` on the calling thread: every playlist at once, merged in configuration order. Fails
 * only when the signal fires; every other problem is a recorded failure or a `missing` flag.
 */
export async function loadLibraryHere(
  playlists: readonly PlaylistConfig[],
  signal?: AbortSignal,
  options: LoadOptions = {},
): Promise<Library> {
  const outer = signal ?? new AbortController().signal;
  const delays = options.retryDelaysMs ?? INSIST_DELAYS_MS;
  const stallMs = options.stallMs ?? PLAYLIST_STALL_MS;
  const epgUrls = epgUrlsFor(playlists);
  const clients = clientsFor(playlists);
  const digests = playlists.map(connectionDigest);

  const failures: (LoadFailure | null)[] = playlists.map(() => null);
  const parts = await Promise.all(
    playlists.map(async (playlist, i): Promise<PlaylistPart> => {
      // One controller per playlist, so a playlist that fails stops its own pending retries at once.
      const own = new AbortController();
      const onAbort = () => own.abort(abortReason(outer));
      outer.addEventListener("abort", onAbort, { once: true });
      try {
        const client = clients.get(playlist.id);
        if (client) return await loadXtream(playlist, client, digests[i], own.signal, delays);
        if (playlist.m3uUrl) return await loadM3u(playlist, playlist.m3uUrl, stallMs, own.signal);
        return NOTHING;
      } catch (error) {
        if (outer.aborted) throw abortReason(outer);
        failures[i] = { playlist: playlist.name, reason: messageOf(error) };
        own.abort();
        return NOTHING;
      } finally {
        outer.removeEventListener("abort", onAbort);
      }
    }),
  );
  if (outer.aborted) throw abortReason(outer);

  const entries: PlaylistEntry[] = [];
  const series: Series[] = [];
  const movieCategories: VodCategory[] = [];
  const seriesCategories: VodCategory[] = [];
  const missing = { movies: false, series: false };
  for (const part of parts) {
    for (const e of part.entries) entries.push(e);
    for (const s of part.series) series.push(s);
    for (const c of part.movieCategories) movieCategories.push(c);
    for (const c of part.seriesCategories) seriesCategories.push(c);
    missing.movies ||= part.missingMovies;
    missing.series ||= part.missingSeries;
  }
  const channels = groupLiveChannels(entries, { sourceOrder: playlists.map((p) => p.id) });
  const movies = moviesFromEntries(entries);
  return {
    channels,
    movies,
    series,
    clients,
    epgUrls,
    failures: failures.filter((f): f is LoadFailure => f !== null),
    missing,
    vodCategories: { movie: movieCategories, series: seriesCategories },
    search: indexFor(channels, movies, series),
  };
}

/**
 * Loads every playlist of the configuration into one library. Fails only when the signal fires. In the
 * browser the work runs in a worker; the result is the same as on this thread.
 */
export function loadLibrary(
  playlists: readonly PlaylistConfig[],
  signal?: AbortSignal,
  options: LoadOptions = {},
): Promise<Library> {
  const worker = options.worker === false ? null : offThreadLibrary();
  if (worker === null || playlists.length === 0) return loadLibraryHere(playlists, signal, options);
  return worker.load(playlists, signal, options).then(
    ({ parts, job }) => {
      const library: Library = { ...withWorkerFlags(parts), clients: clientsFor(playlists) };
      workerLoads.set(library, job);
      return library;
    },
    (error) => {
      // A worker that cannot run (blocked, failed to start) leaves the work to this thread.
      if (error instanceof WorkerUnavailableError) return loadLibraryHere(playlists, signal, options);
      throw error;
    },
  );
}

/** Parts from the worker, with the content flags it worked out kept for `libraryFor`. */
function withWorkerFlags(parts: LibraryParts): LibraryParts {
  const flags = flagsFromWorker(parts);
  if (flags) rememberContentFlags(parts, flags);
  return parts;
}

/** Libraries loaded in the worker, with the job that loaded them: the worker can write those itself. */
const workerLoads = new WeakMap<Library, number>();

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

/** A parsed cache file as a library with fresh clients from the current configuration, or null. */
export function rehydrate(stored: unknown, playlists: readonly PlaylistConfig[]): Library | null {
  const parts = rehydrateParts(stored, playlists);
  return parts && { ...parts, clients: clientsFor(playlists) };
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

/**
 * The cached library of the configuration, or null when there is no usable cache file. Any problem
 * (missing, unreadable, another version or signature, no channels, the wrong shape) gives null.
 */
export async function readLibraryCache(playlists: readonly PlaylistConfig[]): Promise<Library | null> {
  try {
    const dir = cacheDirectory();
    dir.delete(OBSOLETE_CACHE_FILE).catch(() => {});
    const signature = playlistSignature(playlists);
    const parts = await readCacheParts(dir, playlists, signature);
    return parts && { ...withWorkerFlags(parts), clients: clientsFor(playlists) };
  } catch {
    return null;
  }
}

async function readCacheParts(
  dir: CacheDirectory,
  playlists: readonly PlaylistConfig[],
  signature: string,
): Promise<LibraryParts | null> {
  const worker = offThreadLibrary();
  if (worker) {
    try {
      // Where the worker reaches the same files, the file never passes through this thread at all.
      if (await worker.sharesCacheDirectory(dir)) return await worker.readCache(playlists, signature);
      // One read, no separate existence check: the file can be tens of megabytes.
      const text = await dir.read(LIBRARY_CACHE_FILE);
      if (text === null) return null;
      // Taking in a file this size is a task of its own; handing it on starts in the next one.
      await nextTurn();
      return await worker.parseCache(text, playlists, signature);
    } catch (error) {
      if (!(error instanceof WorkerUnavailableError)) throw error;
    }
  }
  const text = await dir.read(LIBRARY_CACHE_FILE);
  return text === null ? null : partsFromCacheText(text, playlists, signature);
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

/** Writes the library to the cache file, replacing the previous one. A library without channels is not written. Never fails. */
export async function writeLibraryCache(
  playlists: readonly PlaylistConfig[],
  library: Library,
): Promise<void> {
  try {
    if (library.channels.length === 0) return;
    const signature = playlistSignature(playlists);
    const dir = cacheDirectory();
    const worker = offThreadLibrary();
    const job = workerLoads.get(library);
    if (worker && job !== undefined) {
      try {
        // The worker still holds the library it loaded: it writes the file without this thread's help.
        if ((await worker.sharesCacheDirectory(dir)) && (await worker.writeCache(job, signature, Date.now())))
          return;
      } catch (error) {
        if (!(error instanceof WorkerUnavailableError)) throw error;
      }
    }
    await dir.write(LIBRARY_CACHE_FILE, await cacheText(library, signature, Date.now()));
  } catch {
    // A cache that cannot be written is only a slower next start.
  }
}

// ---------------------------------------------------------------------------------------------------
// A profile's view

/**
 * The library one profile sees: the library itself when nothing is hidden from it; otherwise a new
 * library with only the channels, titles and categories the rules allow, and its own search index.
 */
export function libraryFor(library: Library, rules: ContentRules): Library {
  if (!rules.kids && rules.showAdult) return library;
  const flags = contentFlags(library);
  const allowed = (flag: number) =>
    flag & ADULT ? !rules.kids && rules.showAdult : !rules.kids || (flag & KIDS) !== 0;
  const { channels: allChannels, movies: allMovies, series: allSeries } = library;
  const keptDocs: number[] = [];
  const pick = <T>(list: readonly T[], offset: number): T[] => {
    const out: T[] = [];
    for (let i = 0; i < list.length; i++) {
      if (!allowed(flags[offset + i])) continue;
      out.push(list[i]);
      keptDocs.push(offset + i);
    }
    return out;
  };
  const channels = pick(allChannels, 0);
  const movies = pick(allMovies, allChannels.length);
  const series = pick(allSeries, allChannels.length + allMovies.length);
  const keep = (c: VodCategory) => allowedFor(rules, c.name, c.name);
  return {
    ...library,
    channels,
    movies,
    series,
    vodCategories: {
      movie: library.vodCategories.movie.filter(keep),
      series: library.vodCategories.series.filter(keep),
    },
    rules,
    search: keptIndex(library, keptDocs) ?? indexFor(channels, movies, series),
  };
}

const ADULT = 1;
const KIDS = 2;

/** Content flags by list identity: computed once per library (in the worker for a worker's library). */
const flagCache = new WeakMap<
  readonly Channel[],
  { movies: readonly Movie[]; series: readonly Series[]; flags: Uint8Array }
>();

/**
 * What the content filter needs to know of every channel, movie and series of a library (in that
 * order): whether its group or name looks adult, and whether it looks like children's content. The
 * rules of a profile then decide with these two bits alone.
 */
export function contentFlags(library: Pick<Library, "channels" | "movies" | "series">): Uint8Array {
  const hit = flagCache.get(library.channels);
  if (hit && hit.movies === library.movies && hit.series === library.series) return hit.flags;
  const { channels, movies, series } = library;
  const flags = new Uint8Array(channels.length + movies.length + series.length);
  // Group names repeat across thousands of items: each is looked at once.
  const groups = new Map<string, number>();
  const groupFlag = (group: string | null) => {
    if (!group) return 0;
    let flag = groups.get(group);
    if (flag === undefined) {
      flag = (looksAdult(group) ? ADULT : 0) | (looksKids(group) ? KIDS : 0);
      groups.set(group, flag);
    }
    return flag;
  };
  const flagOf = (group: string | null, name: string) => {
    const g = groupFlag(group);
    return (g & ADULT || looksAdult(name) ? ADULT : 0) | (g & KIDS || looksKids(name) ? KIDS : 0);
  };
  let i = 0;
  for (const c of channels) flags[i++] = flagOf(c.group, c.name);
  for (const m of movies) flags[i++] = flagOf(m.group, m.title);
  for (const s of series) flags[i++] = flagOf(s.group, s.title);
  rememberContentFlags(library, flags);
  return flags;
}

/** Takes content flags worked out elsewhere (the worker) for a library's lists. */
export function rememberContentFlags(
  library: Pick<Library, "channels" | "movies" | "series">,
  flags: Uint8Array,
): void {
  if (flags.length !== library.channels.length + library.movies.length + library.series.length) return;
  flagCache.set(library.channels, { movies: library.movies, series: library.series, flags });
}

/**
 * The search index of a view, from the full library's indexed documents at the kept positions (the
 * documents are the library's channels, movies and series in order, and the lookup tables are cut from
 * the library's, so no text is normalised again). Null when the index does not line up with the lists.
 */
function keptIndex(library: Library, kept: readonly number[]): SearchIndex | null {
  const docs = library.search.docs;
  const { channels, movies, series } = library;
  if (docs.length !== channels.length + movies.length + series.length) return null;
  const last = docs.length - 1;
  if (last >= 0) {
    const lastItem = series.length
      ? series[series.length - 1]
      : movies.length
        ? movies[movies.length - 1]
        : channels[channels.length - 1];
    if (docs[0].id !== (channels[0] ?? movies[0] ?? series[0]).id || docs[last].id !== lastItem.id)
      return null;
  }
  return searchSubset(library.search, kept);
}
