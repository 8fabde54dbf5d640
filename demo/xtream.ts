import type { IncomingMessage, ServerResponse } from "node:http";
import { join } from "node:path";
import { DEAD_STREAM_IDS, DEMO_CHANNELS, DEMO_MOVIES, DEMO_SERIES } from "./data/channels";
import { demoProgrammes } from "./data/guide";
import { type RawHandler, safeHost, sendFile } from "./serve";

const MEDIA_DIR = join(import.meta.dirname, "media");

/** How an account's answers misbehave. */
export type XtreamQuirk =
  /** every number sent as a text, category ids of the category lists as numbers */
  | "strings"
  /** optional fields left out: no formats, names, icons, guide ids, movie details or descriptions */
  | "sparse"
  /** every API answer an HTML error page with status 503 */
  | "html-error"
  /** every API answer an HTML page with status 200 */
  | "html-ok"
  /** every API answer an empty 200 */
  | "empty"
  /** every API answer the JSON null */
  | "null"
  /** API requests never get an answer */
  | "silent"
  /** API answers start, then their body stops arriving */
  | "stall";

export interface XtreamAccountSpec {
  username: string;
  password: string;
  quirk?: XtreamQuirk;
}

/** The demo household's Xtream login. */
export const DEMO_XTREAM_LOGIN = { username: "tovaro", password: "demo" } as const;

/** A login with the characters that must be encoded in addresses ("/", "&", blanks). */
export const DEMO_XTREAM_ODD_LOGIN = { username: "famille & co", password: "mot de/passe" } as const;

/** Password of every quirk account; each quirk's user name is "quirk-" and the quirk. */
export const DEMO_XTREAM_QUIRK_PASSWORD = "quirk";

const QUIRKS: XtreamQuirk[] = [
  "strings",
  "sparse",
  "html-error",
  "html-ok",
  "empty",
  "null",
  "silent",
  "stall",
];

export const DEMO_XTREAM_ACCOUNTS: XtreamAccountSpec[] = [
  { ...DEMO_XTREAM_LOGIN },
  { ...DEMO_XTREAM_ODD_LOGIN },
  ...QUIRKS.map((quirk) => ({ username: `quirk-${quirk}`, password: DEMO_XTREAM_QUIRK_PASSWORD, quirk })),
];

// ---------------------------------------------------------------------------------------------------
// Catalogue

type Rec = Record<string, unknown>;

/** One guide programme of a channel: times in epoch seconds. */
export interface XtreamGuideRow {
  title: string;
  description: string;
  start: number;
  stop: number;
}

/**
 * What a provider serves. Records are in the server's own shape; "{base}" inside any text is replaced by
 * the server's address when answered.
 */
export interface XtreamCatalogue {
  liveCategories: Rec[];
  vodCategories: Rec[];
  seriesCategories: Rec[];
  live: Rec[];
  vod: Rec[];
  series: Rec[];
  vodInfo(id: string): Rec | null;
  seriesInfo(id: string): Rec | null;
  /** Programmes of a live stream from `from` to `to` (epoch seconds), in time order. */
  guide(streamId: string, from: number, to: number): XtreamGuideRow[];
  /** Days of archive of a live stream (0 for none). */
  archiveDays(streamId: string): number;
  /** True when the stream id answers 404 (a dead channel). */
  dead?(streamId: string): boolean;
  /** True when the stream's short guide is empty, whatever its guide holds. */
  noShortGuide?(streamId: string): boolean;
}

function categoriesOf(groups: string[]): { list: Rec[]; idOf: Map<string, string> } {
  const idOf = new Map<string, string>();
  const list: Rec[] = [];
  for (const g of groups) {
    if (idOf.has(g)) continue;
    const id = String(idOf.size + 1);
    idOf.set(g, id);
    list.push({ category_id: id, category_name: g, parent_id: 0 });
  }
  return { list, idOf };
}

/** The guide rows of a demo channel: the same schedule as its XMLTV guide, with its French titles. */
function demoGuideRows(
  ch: { id: number; name: string; group: string },
  from: number,
  to: number,
): XtreamGuideRow[] {
  return demoProgrammes(ch, from, to).map((p) => ({
    title: p.title,
    description: `${p.title} — ${ch.name}.`,
    start: p.start,
    stop: p.stop,
  }));
}

function demoCatalogue(): XtreamCatalogue {
  const liveCats = categoriesOf(DEMO_CHANNELS.map((c) => c.group));
  const vodCats = categoriesOf(DEMO_MOVIES.map((m) => m.group));
  const seriesCats = categoriesOf(DEMO_SERIES.map((s) => s.group));
  const live = DEMO_CHANNELS.map((ch, i) => ({
    num: i + 1,
    name: ch.xtreamName ?? ch.name,
    stream_type: "live",
    stream_id: ch.id,
    stream_icon: `{base}/logo/${ch.id}.svg`,
    epg_channel_id: ch.epgId,
    added: "1700000000",
    category_id: liveCats.idOf.get(ch.group),
    custom_sid: "",
    tv_archive: ch.catchupDays > 0 ? 1 : 0,
    direct_source: "",
    tv_archive_duration: ch.catchupDays,
  }));
  const vod = DEMO_MOVIES.map((m, i) => ({
    num: i + 1,
    name: `${m.title} (${m.year})`,
    stream_type: "movie",
    stream_id: m.id,
    stream_icon: `{base}/poster/${m.id}.svg`,
    rating: "7.4",
    rating_5based: 3.7,
    added: "1700000000",
    category_id: vodCats.idOf.get(m.group),
    container_extension: "mp4",
    custom_sid: "",
    direct_source: "",
  }));
  const series = DEMO_SERIES.map((s, i) => ({
    num: i + 1,
    name: s.title,
    series_id: s.id,
    cover: `{base}/poster/${s.id}.svg`,
    plot: `${s.title}: ${s.seasons} season(s) of ${s.episodesPerSeason} episodes.`,
    cast: "",
    director: "",
    genre: s.group.split("|").pop()?.trim() ?? "",
    releaseDate: `${2018 + i}-09-01`,
    last_modified: "1700000000",
    rating: "8",
    rating_5based: 4,
    backdrop_path: [],
    youtube_trailer: "",
    episode_run_time: "25",
    category_id: seriesCats.idOf.get(s.group),
  }));
  return {
    liveCategories: liveCats.list,
    vodCategories: vodCats.list,
    seriesCategories: seriesCats.list,
    live,
    vod,
    series,
    vodInfo(id) {
      const m = DEMO_MOVIES.find((x) => String(x.id) === id);
      if (!m) return null;
      return {
        info: {
          movie_image: `{base}/poster/${m.id}.svg`,
          tmdb_id: String(100000 + m.id),
          backdrop_path: [`{base}/poster/${m.id}.svg`],
          youtube_trailer: "",
          genre: m.group.split("|").pop()?.trim() ?? "",
          plot: m.plot,
          cast: "Ana Ruiz, Karim Haddad",
          director: "Léa Martin",
          releasedate: `${m.year}-05-12`,
          rating: "7.4",
          duration_secs: 5400,
          duration: "01:30:00",
        },
        movie_data: {
          stream_id: m.id,
          name: `${m.title} (${m.year})`,
          added: "1700000000",
          category_id: vodCats.idOf.get(m.group),
          container_extension: "mp4",
        },
      };
    },
    seriesInfo(id) {
      const s = DEMO_SERIES.find((x) => String(x.id) === id);
      if (!s) return null;
      const episodes: Record<string, Rec[]> = {};
      const seasons: Rec[] = [];
      for (let season = 1; season <= s.seasons; season++) {
        seasons.push({ season_number: season, name: `Season ${season}`, episode_count: s.episodesPerSeason });
        episodes[String(season)] = [];
        for (let ep = 1; ep <= s.episodesPerSeason; ep++) {
          const mark = `S${String(season).padStart(2, "0")}E${String(ep).padStart(2, "0")}`;
          episodes[String(season)].push({
            id: `${s.id}${season}${String(ep).padStart(2, "0")}`,
            episode_num: ep,
            title: `${s.title} - ${mark}`,
            container_extension: "mp4",
            info: { plot: `Episode ${ep} of season ${season}.`, duration_secs: 1500, movie_image: "" },
            season,
          });
        }
      }
      const rec = series.find((r) => r.series_id === s.id);
      return { seasons, info: { ...rec }, episodes };
    },
    guide(streamId, from, to) {
      const ch = DEMO_CHANNELS.find((c) => String(c.id) === streamId);
      if (!ch?.epgId) return [];
      return demoGuideRows(ch, from, to);
    },
    archiveDays(streamId) {
      return DEMO_CHANNELS.find((c) => String(c.id) === streamId)?.catchupDays ?? 0;
    },
    dead: (streamId) => DEAD_STREAM_IDS.has(Number(streamId)),
    noShortGuide: (streamId) => DEMO_CHANNELS.some((c) => String(c.id) === streamId && c.noShortGuide),
  };
}

let demo: XtreamCatalogue | null = null;

/** The catalogue of the demo sample data (the channels, movies and series of the M3U playlists). */
export function demoXtreamCatalogue(): XtreamCatalogue {
  demo ??= demoCatalogue();
  return demo;
}

// ---------------------------------------------------------------------------------------------------
// Answer shaping

function toBase64(text: string): string {
  return Buffer.from(text, "utf8").toString("base64");
}

function serverTime(sec: number): string {
  return new Date(sec * 1000).toISOString().slice(0, 19).replace("T", " ");
}

/** Every number (deep) as a text, as many servers send them. */
function stringify(value: unknown): unknown {
  if (typeof value === "number") return String(value);
  if (Array.isArray(value)) return value.map(stringify);
  if (value && typeof value === "object") {
    const out: Rec = {};
    for (const [k, v] of Object.entries(value)) out[k] = stringify(v);
    return out;
  }
  return value;
}

const SPARSE_DROPS = [
  "allowed_output_formats",
  "exp_date",
  "max_connections",
  "name",
  "stream_icon",
  "epg_channel_id",
  "category_name",
  "container_extension",
  "description",
  "tv_archive_duration",
];

function sparse(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(sparse);
  if (value && typeof value === "object") {
    const out: Rec = {};
    for (const [k, v] of Object.entries(value)) {
      if (!SPARSE_DROPS.includes(k)) out[k] = sparse(v);
    }
    return out;
  }
  return value;
}

function shape(answer: unknown, quirk: XtreamQuirk | undefined, action: string): unknown {
  if (quirk === "strings") {
    const out = stringify(answer);
    // Category lists with numeric ids, while streams name their category with a text.
    if (action.endsWith("_categories") && Array.isArray(out)) {
      return out.map((c) => ({ ...(c as Rec), category_id: Number((c as Rec).category_id) }));
    }
    return out;
  }
  if (quirk === "sparse") {
    if (action === "get_vod_info") return { movie_data: (answer as Rec | null)?.movie_data ?? {} };
    return sparse(answer);
  }
  return answer;
}

function guideRow(
  row: XtreamGuideRow,
  streamId: string,
  epgId: string,
  table: boolean,
  now: number,
  archiveDays: number,
) {
  const base: Rec = {
    id: `${streamId}${row.start}`,
    epg_id: epgId,
    title: toBase64(row.title),
    lang: "",
    start: serverTime(row.start),
    end: serverTime(row.stop),
    description: toBase64(row.description),
    channel_id: epgId,
    start_timestamp: String(row.start),
    stop_timestamp: String(row.stop),
  };
  if (!table) return base;
  const archived = archiveDays > 0 && row.stop <= now && row.start >= now - archiveDays * 86400;
  return { ...base, now_playing: row.start <= now && now < row.stop ? 1 : 0, has_archive: archived ? 1 : 0 };
}

// ---------------------------------------------------------------------------------------------------
// The handler

/** A catch-up stretch a player asked for. */
export interface TimeshiftAsk {
  streamId: string;
  /** the start as the address carries it, "YYYY-MM-DD:HH-MM" in UTC */
  start: string;
  minutes: number;
}

export interface XtreamHandlerOptions {
  catalogue?: XtreamCatalogue;
  accounts?: XtreamAccountSpec[];
  /** Epoch ms; the guide is laid around it. */
  now?: () => number;
  /** Told of every catch-up stretch asked for (an archived stream's, before it is sent). */
  onTimeshift?: (ask: TimeshiftAsk) => void;
}

function html(status: number): string {
  return `<!DOCTYPE html><html><head><title>${status}</title></head><body><h1>Service unavailable</h1><p>Please try again later.</p></body></html>`;
}

/** A live HLS window over the three demo segments, addressed relative to the stream's playlist. */
function liveWindow(streamId: string, nowMs: number): string {
  const seq = Math.floor(nowMs / 2000);
  const lines = [
    "#EXTM3U",
    "#EXT-X-VERSION:3",
    "#EXT-X-TARGETDURATION:2",
    `#EXT-X-MEDIA-SEQUENCE:${seq - 2}`,
  ];
  for (let s = seq - 2; s <= seq; s++) {
    if (s % 3 === 0 && s !== seq - 2) lines.push("#EXT-X-DISCONTINUITY");
    lines.push("#EXTINF:2.000,", `${streamId}/seg${s % 3}.ts`);
  }
  return `${lines.join("\n")}\n`;
}

function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/**
 * A raw request handler serving the Xtream-style interface. It answers `/player_api.php` and the stream
 * addresses of its accounts and leaves every other request to the next handler.
 */
export function xtreamHandler(options: XtreamHandlerOptions = {}): RawHandler {
  const catalogue = options.catalogue ?? demoXtreamCatalogue();
  const accounts = options.accounts ?? DEMO_XTREAM_ACCOUNTS;
  const now = options.now ?? Date.now;
  // Big lists are serialised once per server address, quirk and category; the cache is bounded, since
  // the category comes from the request.
  const listCache = new Map<string, string>();
  const LIST_CACHE_MAX = 256;

  const accountOf = (username: string | null, password: string | null) =>
    accounts.find((a) => a.username === username && a.password === password) ?? null;

  const answerApi = (req: IncomingMessage, res: ServerResponse, url: URL, base: string): boolean => {
    const q = url.searchParams;
    const username = q.get("username");
    const account = accountOf(username, q.get("password"));
    const quirk = account?.quirk;
    const send = (status: number, body: string, type = "application/json") => {
      res.writeHead(status, { "Content-Type": type, "Cache-Control": "no-store" });
      res.end(req.method === "HEAD" ? undefined : body);
      return true;
    };
    if (quirk === "silent") return true; // the socket stays open until the client gives up
    if (quirk === "html-error") return send(503, html(503), "text/html; charset=utf-8");
    if (quirk === "html-ok") return send(200, html(200), "text/html; charset=utf-8");
    if (quirk === "empty") return send(200, "");
    if (quirk === "null") return send(200, "null");
    const action = q.get("action") ?? "";
    const emit = (text: string) => {
      if (quirk === "stall") {
        res.writeHead(200, { "Content-Type": "application/json" });
        res.write(text.slice(0, Math.max(1, Math.floor(text.length / 2))));
        return true; // the rest never comes
      }
      return send(200, text);
    };
    const json = (answer: unknown) =>
      emit(JSON.stringify(shape(answer, quirk, action)).replaceAll("{base}", base));
    if (!account) {
      // What such servers answer to a wrong login.
      return json(action === "" ? { user_info: { auth: 0 } } : []);
    }
    const categoryId = q.get("category_id");
    const list = (key: string, items: Rec[]) => {
      const cacheKey = `${base}|${quirk ?? ""}|${key}|${categoryId ?? ""}`;
      let text = listCache.get(cacheKey);
      if (text === undefined) {
        const chosen =
          categoryId === null ? items : items.filter((x) => String(x.category_id) === categoryId);
        text = JSON.stringify(shape(chosen, quirk, action)).replaceAll("{base}", base);
        if (listCache.size >= LIST_CACHE_MAX) listCache.clear();
        listCache.set(cacheKey, text);
      }
      return emit(text);
    };
    const nowS = Math.floor(now() / 1000);
    switch (action) {
      case "":
        return json({
          user_info: {
            username: account.username,
            password: account.password,
            message: "Welcome to the Tovaro demo provider",
            auth: 1,
            status: "Active",
            exp_date: String(nowS + 365 * 86400),
            is_trial: "0",
            active_cons: 0,
            created_at: "1700000000",
            max_connections: "2",
            allowed_output_formats: ["m3u8", "ts"],
          },
          server_info: {
            url: new URL(base).hostname,
            port: new URL(base).port,
            https_port: "",
            server_protocol: "http",
            timezone: "UTC",
            timestamp_now: nowS,
            time_now: serverTime(nowS),
          },
        });
      case "get_live_categories":
        return list("live-cats", catalogue.liveCategories);
      case "get_vod_categories":
        return list("vod-cats", catalogue.vodCategories);
      case "get_series_categories":
        return list("series-cats", catalogue.seriesCategories);
      case "get_live_streams":
        return list("live", catalogue.live);
      case "get_vod_streams":
        return list("vod", catalogue.vod);
      case "get_series":
        return list("series", catalogue.series);
      case "get_vod_info":
        return json(catalogue.vodInfo(q.get("vod_id") ?? "") ?? { info: [], movie_data: [] });
      case "get_series_info":
        return json(
          catalogue.seriesInfo(q.get("series_id") ?? "") ?? { seasons: [], info: [], episodes: [] },
        );
      case "get_short_epg":
      case "get_simple_data_table": {
        const streamId = q.get("stream_id") ?? "";
        const table = action === "get_simple_data_table";
        const days = catalogue.archiveDays(streamId);
        const epgId = String(
          catalogue.live.find((s) => String(s.stream_id) === streamId)?.epg_channel_id ?? "",
        );
        const rows = table
          ? catalogue.guide(streamId, nowS - Math.max(1, days) * 86400, nowS + 86400)
          : catalogue.noShortGuide?.(streamId)
            ? []
            : catalogue
                .guide(streamId, nowS, nowS + 86400)
                .slice(0, Math.max(1, Number(q.get("limit")) || 4));
        return json({ epg_listings: rows.map((r) => guideRow(r, streamId, epgId, table, nowS, days)) });
      }
      default:
        return json([]);
    }
  };

  return (req, res, url) => {
    // The address goes into JSON texts and stream addresses: only a plain host name is taken from the request.
    const base = `http://${safeHost(req.headers.host) ?? "127.0.0.1"}`;
    const p = url.pathname;
    if (p === "/player_api.php") return answerApi(req, res, url, base);
    const parts = p.split("/");
    // ["", kind, user, pass, ...rest]
    const kind = parts[1];
    if (!["live", "movie", "series", "timeshift"].includes(kind) || parts.length < 5) return false;
    const account = accountOf(decodeSegment(parts[2]), decodeSegment(parts[3]));
    if (!account) return false;
    const rest = parts.slice(4);
    const notFound = () => {
      res.writeHead(404, { "Content-Type": "text/plain" });
      res.end("stream offline");
      return true;
    };
    let m: RegExpExecArray | null;
    if (kind === "live") {
      m = rest.length === 1 ? /^(\d+)\.(m3u8|ts)$/.exec(rest[0]) : null;
      if (m) {
        if (catalogue.dead?.(m[1])) return notFound();
        if (m[2] === "ts") sendFile(req, res, join(MEDIA_DIR, "demo.ts"), "video/mp2t");
        else {
          res.writeHead(200, {
            "Content-Type": "application/vnd.apple.mpegurl",
            "Cache-Control": "no-store",
          });
          res.end(req.method === "HEAD" ? undefined : liveWindow(m[1], now()));
        }
        return true;
      }
      const seg = rest.length === 2 && /^\d+$/.test(rest[0]) ? /^seg([0-2])\.ts$/.exec(rest[1]) : null;
      if (seg) {
        if (catalogue.dead?.(rest[0])) return notFound();
        sendFile(req, res, join(MEDIA_DIR, "hls", `seg${seg[1]}.ts`), "video/mp2t");
        return true;
      }
      return notFound();
    }
    if (kind === "movie" || kind === "series") {
      m = rest.length === 1 ? /^(\d+)\.(mp4|ts)$/.exec(rest[0]) : null;
      if (!m) return notFound();
      sendFile(req, res, join(MEDIA_DIR, `demo.${m[2]}`), m[2] === "ts" ? "video/mp2t" : "video/mp4");
      return true;
    }
    // timeshift: /timeshift/u/p/<minutes>/<YYYY-MM-DD:HH-MM>/<id>.ts
    const ok =
      rest.length === 3 &&
      /^\d+$/.test(rest[0]) &&
      /^\d{4}-\d{2}-\d{2}:\d{2}-\d{2}$/.test(rest[1]) &&
      /^(\d+)\.ts$/.exec(rest[2]);
    if (!ok || catalogue.archiveDays(ok[1]) <= 0) return notFound();
    options.onTimeshift?.({ streamId: ok[1], start: rest[1], minutes: Number(rest[0]) });
    // The archive plays the 2.5-minute film, long enough to watch a stretch of it.
    sendFile(req, res, join(MEDIA_DIR, "movie.ts"), "video/mp2t");
    return true;
  };
}
