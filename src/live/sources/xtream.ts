// Client of one Xtream-style provider: the `player_api.php` JSON endpoint (account, categories, streams,
// movie and series information, guides) and the fixed scheme of stream addresses.
//
// The provider's scheme puts the user name and password inside every request and stream address. Those
// addresses go only to the HTTP client and the video player: nothing here logs them, and no error message
// repeats them.
//
// The client keeps no state beyond its login: no cache and no retries. A request that gets no answer, or
// whose body stops arriving, fails after a stall of `XTREAM_STALL_MS`, so a silent server never hangs the
// library load or a screen waiting on it.
import { providerRequest } from "../../platform/http";
import { guessKind, type PlaylistEntry } from "./m3u";
import { readTextWithStall, type TextRequest } from "./stallRead";

export interface XtreamLogin {
  server: string;
  username: string;
  password: string;
}

/** What the client asks the network for: a GET of the address, cancellable through the signal. */
export type XtreamRequest = TextRequest;

export interface XtreamOptions {
  /** How long a request may wait for its answer, or for the next piece of its body. */
  stallMs?: number;
}

/** A request fails after this long without any progress (no answer, or no further body bytes). */
export const XTREAM_STALL_MS = 30_000;

export class XtreamError extends Error {
  override name = "XtreamError";
}

export const MSG_LOGIN_REFUSED = "Login refused by the provider";
export const MSG_NO_ANSWER = "Provider stopped answering";
export const MSG_UNREADABLE = "Provider sent an unreadable answer";

export interface XtreamAccount {
  status: string;
  /** When the subscription ends, or null when the provider gives no date. */
  expiresAt: Date | null;
  maxConnections: number | null;
  activeConnections: number | null;
  allowedFormats: string[];
}

export interface XtreamCategory {
  id: string;
  name: string;
}

export interface XtreamVodInfo {
  plot: string | null;
  cast: string | null;
  director: string | null;
  genre: string | null;
  releaseDate: string | null;
  rating: number | null;
  poster: string | null;
  backdrop: string | null;
  durationS: number | null;
  tmdbId: string | null;
  trailer: string | null;
}

/** A row of the short guide; `start` and `end` are time points as the provider gave them. */
export interface XtreamShortEpgRow {
  title: string;
  description: string;
  start: Date;
  end: Date;
}

/** A row of the guide table (epoch ms), with the provider's catch-up flag. */
export interface XtreamEpgRow {
  title: string;
  description: string;
  start: number;
  end: number;
  hasArchive: boolean;
}

export type XtreamKind = "live" | "movie" | "series";

export interface XtreamClient {
  readonly login: XtreamLogin;
  account(signal?: AbortSignal): Promise<XtreamAccount>;
  categories(kind: XtreamKind | string, signal?: AbortSignal): Promise<XtreamCategory[]>;
  entries(
    kind: XtreamKind | string,
    playlistId: string,
    allowedFormats?: readonly string[],
    signal?: AbortSignal,
  ): Promise<PlaylistEntry[]>;
  seriesList(signal?: AbortSignal, categoryId?: string): Promise<unknown>;
  categoryMovies(
    playlistId: string,
    categoryId: string,
    groupName: string | null,
    signal?: AbortSignal,
  ): Promise<PlaylistEntry[]>;
  vodInfo(movieId: string, signal?: AbortSignal): Promise<XtreamVodInfo>;
  seriesInfo(seriesId: string, signal?: AbortSignal): Promise<unknown>;
  episodeUrl(episodeId: string, extension?: string): string;
  catchupUrl(streamId: string, start: number | Date, minutes: number): string;
  shortEpg(streamId: string, limit?: number, signal?: AbortSignal): Promise<XtreamShortEpgRow[]>;
  epgTable(streamId: string, signal?: AbortSignal): Promise<XtreamEpgRow[]>;
}

// ---------------------------------------------------------------------------------------------------
// Reading loosely typed answers

type Json = unknown;

function isObject(value: Json): value is Record<string, Json> {
  return typeof value === "object" && value !== null;
}

/** A field of an object-like value; anything else has no fields. */
function field(value: Json, key: string): Json {
  return isObject(value) ? value[key] : undefined;
}

/** A value as text: "" for missing, null or structured values. */
function asText(value: Json): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint")
    return String(value);
  return "";
}

/** A value as text, or null when missing or empty. */
function textOrNull(value: Json): string | null {
  const text = asText(value);
  return text === "" ? null : text;
}

/** A value read as a number: numbers as they are, texts by their numeric reading, anything else NaN. */
function asNumber(value: Json): number {
  if (typeof value === "number") return value;
  if (typeof value === "string") {
    const text = value.trim();
    return text === "" ? Number.NaN : Number(text);
  }
  return Number.NaN;
}

function finiteOrNull(value: Json): number | null {
  const n = asNumber(value);
  return Number.isFinite(n) ? n : null;
}

function readsAsOne(value: Json): boolean {
  return asNumber(value) === 1;
}

// ---------------------------------------------------------------------------------------------------
// Base64 guide texts

const BASE64_SHAPE = /^[A-Za-z0-9+/]+={0,2}$/;
const strictUtf8 = new TextDecoder("utf-8", { fatal: true });

/** The text decoded from Base64 when it is Base64 of valid UTF-8; otherwise the text unchanged. */
export function decodeMaybeBase64(text: string): string {
  if (text === "" || text.length % 4 !== 0 || !BASE64_SHAPE.test(text)) return text;
  try {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return strictUtf8.decode(bytes);
  } catch {
    return text;
  }
}

// ---------------------------------------------------------------------------------------------------
// Addresses

/** Trimmed, without trailing "/", with "http://" in front unless it names http or https already. */
export function normaliseServer(server: string): string {
  let out = server.trim();
  while (out.endsWith("/")) out = out.slice(0, -1);
  if (!/^https?:\/\//i.test(out)) out = `http://${out}`;
  return out;
}

function pad2(n: number): string {
  return String(n).padStart(2, "0");
}

/** The catch-up start as the timeshift scheme writes it: YYYY-MM-DD:HH-MM in UTC. */
function timeshiftStart(start: number | Date): string {
  const d = new Date(typeof start === "number" ? start : start.getTime());
  const year = String(d.getUTCFullYear()).padStart(4, "0");
  return `${year}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}:${pad2(d.getUTCHours())}-${pad2(d.getUTCMinutes())}`;
}

// ---------------------------------------------------------------------------------------------------
// Answers

function parseJson(text: string): Json {
  try {
    return JSON.parse(text);
  } catch {
    throw new XtreamError(MSG_UNREADABLE);
  }
}

/** An answer where an object is read: JSON null (or an empty body) cannot be read as one. */
function needObject(answer: Json): Json {
  if (answer === null) throw new XtreamError(MSG_UNREADABLE);
  return answer;
}

// ---------------------------------------------------------------------------------------------------
// Records

function accountFrom(answer: Json): XtreamAccount {
  const info = field(needObject(answer), "user_info");
  if (!isObject(info) || !readsAsOne(info.auth)) throw new XtreamError(MSG_LOGIN_REFUSED);
  const exp = asNumber(info.exp_date);
  const formats = info.allowed_output_formats;
  return {
    status: asText(info.status),
    expiresAt: Number.isFinite(exp) && exp > 0 ? new Date(exp * 1000) : null,
    maxConnections: finiteOrNull(info.max_connections),
    activeConnections: finiteOrNull(info.active_cons),
    allowedFormats: Array.isArray(formats) ? formats.map(asText) : [],
  };
}

function categoriesFrom(answer: Json): XtreamCategory[] {
  if (!Array.isArray(answer)) return [];
  return answer.map((c) => ({
    id: asText(field(c, "category_id")),
    name: asText(field(c, "category_name")),
  }));
}

function firstText(...values: Json[]): string | null {
  for (const v of values) {
    const text = textOrNull(v);
    if (text !== null) return text;
  }
  return null;
}

function vodInfoFrom(answer: Json): XtreamVodInfo {
  const info = field(needObject(answer), "info") ?? {};
  const get = (key: string) => field(info, key);
  const rating = asNumber(get("rating"));
  const duration = asNumber(get("duration_secs"));
  const backdrop = get("backdrop_path");
  return {
    plot: firstText(get("plot"), get("description")),
    cast: firstText(get("cast"), get("actors")),
    director: firstText(get("director")),
    genre: firstText(get("genre")),
    releaseDate: firstText(get("releasedate"), get("release_date")),
    rating: Number.isFinite(rating) && rating > 0 ? rating : null,
    poster: firstText(get("movie_image"), get("cover_big")),
    backdrop: textOrNull(Array.isArray(backdrop) ? backdrop[0] : backdrop),
    durationS: Number.isFinite(duration) && duration !== 0 ? duration : null,
    tmdbId: textOrNull(get("tmdb_id")),
    trailer: textOrNull(get("youtube_trailer")),
  };
}

function listings(answer: Json): Json[] {
  const rows = field(needObject(answer), "epg_listings");
  return Array.isArray(rows) ? rows : [];
}

function guideText(value: Json): string {
  return decodeMaybeBase64(asText(value));
}

// ---------------------------------------------------------------------------------------------------
// The client

export function createXtreamClient(
  login: XtreamLogin,
  request: XtreamRequest = (url, init) => providerRequest(url, { signal: init.signal }),
  options: XtreamOptions = {},
): XtreamClient {
  const server = normaliseServer(login.server);
  const user = encodeURIComponent(login.username);
  const pass = encodeURIComponent(login.password);
  const stallMs = options.stallMs ?? XTREAM_STALL_MS;
  const apiBase = `${server}/player_api.php?username=${user}&password=${pass}`;

  const call = async (
    params: [string, string][],
    action: string | null,
    signal?: AbortSignal,
  ): Promise<Json> => {
    const query = new URLSearchParams(params);
    if (action !== null) query.append("action", action);
    const tail = query.toString();
    const url = tail ? `${apiBase}&${tail}` : apiBase;
    const text = await readTextWithStall(request, url, {
      stallMs,
      signal,
      stallError: () => new XtreamError(MSG_NO_ANSWER),
      statusError: (status) => new XtreamError(`Provider answered ${status}`),
    });
    return parseJson(text);
  };

  const liveUrl = (streamId: string, formats: readonly string[]) =>
    `${server}/live/${user}/${pass}/${streamId}.${formats.includes("m3u8") ? "m3u8" : "ts"}`;
  const movieUrl = (streamId: string, extension: string) =>
    `${server}/movie/${user}/${pass}/${streamId}.${extension}`;

  const streamEntry = (
    item: Json,
    live: boolean,
    group: string | null,
    playlistId: string,
    formats: readonly string[],
    forCategory: boolean,
  ): PlaylistEntry => {
    const streamId = asText(field(item, "stream_id"));
    const url = live
      ? liveUrl(streamId, formats)
      : movieUrl(streamId, asText(field(item, "container_extension")) || "mp4");
    let catchupDays = 0;
    if (!forCategory && readsAsOne(field(item, "tv_archive"))) {
      const days = asNumber(field(item, "tv_archive_duration"));
      catchupDays = Number.isFinite(days) ? days : 0;
    }
    return {
      sourceId: playlistId,
      kind: live ? "live" : guessKind(url, group),
      rawName: asText(field(item, "name")),
      url,
      group,
      logo: textOrNull(field(item, "stream_icon")),
      epgId: live && !forCategory ? textOrNull(field(item, "epg_channel_id")) : null,
      providerId: streamId,
      catchupDays,
      headers: {},
    };
  };

  const categoryAction = (kind: string) =>
    kind === "live"
      ? "get_live_categories"
      : kind === "movie"
        ? "get_vod_categories"
        : "get_series_categories";

  const client: XtreamClient = {
    login: { server, username: login.username, password: login.password },

    async account(signal) {
      return accountFrom(await call([], null, signal));
    },

    async categories(kind, signal) {
      return categoriesFrom(await call([], categoryAction(kind), signal));
    },

    async entries(kind, playlistId, allowedFormats = [], signal) {
      const live = kind === "live";
      const [streams, cats] = await Promise.all([
        call([], live ? "get_live_streams" : "get_vod_streams", signal),
        client.categories(kind, signal),
      ]);
      if (!Array.isArray(streams)) return [];
      const names = new Map<string, string>();
      for (const c of cats) if (!names.has(c.id)) names.set(c.id, c.name);
      return streams.map((item) =>
        streamEntry(
          item,
          live,
          // A category without a name gives no group: an entry's group is never the empty text.
          names.get(asText(field(item, "category_id"))) || null,
          playlistId,
          allowedFormats,
          false,
        ),
      );
    },

    async seriesList(signal, categoryId) {
      return call(categoryId === undefined ? [] : [["category_id", categoryId]], "get_series", signal);
    },

    async categoryMovies(playlistId, categoryId, groupName, signal) {
      const streams = await call([["category_id", categoryId]], "get_vod_streams", signal);
      if (!Array.isArray(streams)) return [];
      return streams.map((item) => streamEntry(item, false, groupName || null, playlistId, [], true));
    },

    async vodInfo(movieId, signal) {
      return vodInfoFrom(await call([["vod_id", movieId]], "get_vod_info", signal));
    },

    async seriesInfo(seriesId, signal) {
      return call([["series_id", seriesId]], "get_series_info", signal);
    },

    episodeUrl(episodeId, extension = "mp4") {
      return `${server}/series/${user}/${pass}/${episodeId}.${extension}`;
    },

    catchupUrl(streamId, start, minutes) {
      return `${server}/timeshift/${user}/${pass}/${minutes}/${timeshiftStart(start)}/${streamId}.ts`;
    },

    async shortEpg(streamId, limit = 4, signal) {
      const answer = await call(
        [
          ["stream_id", streamId],
          ["limit", String(limit)],
        ],
        "get_short_epg",
        signal,
      );
      return listings(answer).map((row) => ({
        title: guideText(field(row, "title")),
        description: guideText(field(row, "description")),
        start: new Date(asNumber(field(row, "start_timestamp")) * 1000),
        end: new Date(asNumber(field(row, "stop_timestamp")) * 1000),
      }));
    },

    async epgTable(streamId, signal) {
      const answer = await call([["stream_id", streamId]], "get_simple_data_table", signal);
      const rows: XtreamEpgRow[] = [];
      for (const row of listings(answer)) {
        const start = asNumber(field(row, "start_timestamp")) * 1000;
        const end = asNumber(field(row, "stop_timestamp")) * 1000;
        if (!Number.isFinite(start) || !Number.isFinite(end) || end <= start) continue;
        rows.push({
          title: guideText(field(row, "title")),
          description: guideText(field(row, "description")),
          start,
          end,
          hasArchive: readsAsOne(field(row, "has_archive")),
        });
      }
      return rows.sort((a, b) => a.start - b.start);
    },
  };
  return client;
}
