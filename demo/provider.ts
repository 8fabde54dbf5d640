// Stand-in IPTV provider: M3U playlists, an XMLTV guide, logos and tiny live and on-demand streams.
import { readFileSync } from "node:fs";
import type { IncomingMessage } from "node:http";
import { join } from "node:path";
import {
  BAD_STREAM_PATHS,
  BROKEN_LOGO_ID,
  DEAD_STREAM_IDS,
  DEMO_CHANNELS,
  DEMO_MOVIES,
  DEMO_SERIES,
  type DemoChannel,
} from "./data/channels";
import { demoGuide } from "./data/guide";
import { loadTsLoop, sendLiveTs, type TsLoop } from "./liveTs";
import { type RawHandler, type RunningServer, sendFile, serveRoutes } from "./serve";
import type { DemoRoute } from "./types";
import { type TimeshiftAsk, xtreamHandler } from "./xtream";

const MEDIA_DIR = join(import.meta.dirname, "media");
const SEGMENT_MS = 2000;
const SEGMENTS = 3;
/** The stalling stream sends this long, then nothing more. */
export const STALL_AFTER_MS = 3000;

export { BAD_STREAM_PATHS };

/** A live TS channel at an address ending ".php" (its content type says nothing of use). */
export function phpStreamPath(id: number): string {
  return `/tv/live.php?stream=${id}`;
}

let liveLoop: TsLoop | null = null;
/** The committed TS file, sent in a loop as the live TS channels. */
function tsLoop(): TsLoop {
  liveLoop ??= loadTsLoop(join(MEDIA_DIR, "demo.ts"));
  return liveLoop;
}

export interface DemoProvider extends RunningServer {
  /** Address of playlist "a" or "b". */
  playlistUrl(which: "a" | "b"): string;
  guideUrl(): string;
  /** How many requests each stream id received (tests read it to see failover). */
  hits: Map<string, number>;
  /** Every catch-up stretch asked of the Xtream account, in order. */
  timeshifts: TimeshiftAsk[];
}

function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function streamPath(ch: DemoChannel): string {
  if (ch.path) return ch.path;
  if (ch.format === "hls") return `/live/${ch.id}.m3u8`;
  if (ch.format === "ts") return `/live/${ch.id}.ts`;
  return `/stream/${ch.id}.${ch.format}`;
}

export function demoPlaylist(base: string, which: "a" | "b"): string {
  const lines = [`#EXTM3U x-tvg-url="${base}/epg.xml"`];
  for (const ch of DEMO_CHANNELS) {
    if (which === "b" && !ch.alsoOnB) continue;
    const name = which === "b" ? ch.alsoOnB! : ch.name;
    const attrs = [
      ch.epgId ? `tvg-id="${ch.epgId}"` : "",
      `tvg-name="${name}"`,
      `tvg-logo="${base}/logo/${ch.id}.svg"`,
      `group-title="${ch.group}"`,
      ch.catchupDays ? `catchup="default" catchup-days="${ch.catchupDays}"` : "",
    ].filter(Boolean);
    lines.push(`#EXTINF:-1 ${attrs.join(" ")},${name}`);
    if (ch.userAgent) lines.push(`#EXTVLCOPT:http-user-agent=${ch.userAgent}`);
    if (ch.referer) lines.push(`#EXTVLCOPT:http-referrer=${ch.referer}`);
    lines.push(`${base}${streamPath(ch)}`);
    if (which === "a") {
      for (const more of ch.more ?? []) {
        lines.push(
          `#EXTINF:-1 ${attrs.join(" ").replace(`tvg-name="${name}"`, `tvg-name="${more.name}"`)},${more.name}`,
        );
        lines.push(`${base}${more.path}`);
      }
    }
  }
  if (which === "a") {
    for (const m of DEMO_MOVIES) {
      lines.push(
        `#EXTINF:-1 tvg-logo="${base}/poster/${m.id}.svg" group-title="${m.group}",${m.title} (${m.year})`,
      );
      lines.push(`${base}/movie/demo/demo/${m.id}.mp4`);
    }
    for (const s of DEMO_SERIES) {
      for (let season = 1; season <= s.seasons; season++) {
        for (let ep = 1; ep <= s.episodesPerSeason; ep++) {
          const mark = `S${String(season).padStart(2, "0")}E${String(ep).padStart(2, "0")}`;
          lines.push(
            `#EXTINF:-1 tvg-logo="${base}/poster/${s.id}.svg" group-title="${s.group}",${s.title} ${mark}`,
          );
          lines.push(`${base}/series/demo/demo/${s.id}${season}${String(ep).padStart(2, "0")}.mp4`);
        }
      }
    }
  }
  return `${lines.join("\r\n")}\r\n`;
}

function logoSvg(label: string, color: string, w = 256, h = 256): string {
  const initials = [...label.replace(/[^\p{L}\p{N} ]/gu, "").trim()]
    .join("")
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((w) => [...w][0])
    .join("")
    .toUpperCase();
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" rx="${Math.round(w / 8)}" fill="${color}"/><text x="50%" y="54%" font-family="sans-serif" font-size="${Math.round(Math.min(w, h) / 3)}" font-weight="700" fill="#fff" text-anchor="middle" dominant-baseline="middle">${esc(initials)}</text></svg>`;
}

/** A live HLS window over the three demo segments, looping with discontinuities. */
export function livePlaylist(id: number, now: number): string {
  const seq = Math.floor(now / SEGMENT_MS);
  const first = seq - 2;
  const wrapsBefore = Math.floor(first / SEGMENTS);
  const lines = [
    "#EXTM3U",
    "#EXT-X-VERSION:3",
    "#EXT-X-TARGETDURATION:2",
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${wrapsBefore}`,
  ];
  for (let s = first; s <= seq; s++) {
    const n = s % SEGMENTS;
    if (n === 0 && s !== first) lines.push("#EXT-X-DISCONTINUITY");
    lines.push("#EXTINF:2.000,");
    lines.push(`${id}/seg${n}.ts`);
  }
  return `${lines.join("\n")}\n`;
}

function channelById(id: number): DemoChannel | undefined {
  return DEMO_CHANNELS.find((c) => c.id === id);
}

function headersAccepted(req: IncomingMessage, ch: DemoChannel | undefined): boolean {
  if (!ch) return true;
  if (ch.userAgent && req.headers["user-agent"] !== ch.userAgent) return false;
  if (ch.referer && req.headers.referer !== ch.referer) return false;
  return true;
}

export async function startDemoProvider(options: { port?: number } = {}): Promise<DemoProvider> {
  const hits = new Map<string, number>();
  const timeshifts: TimeshiftAsk[] = [];
  let base = "";
  const count = (key: string) => hits.set(key, (hits.get(key) ?? 0) + 1);

  const raw: RawHandler = (req, res, url) => {
    const p = url.pathname;
    let m: RegExpExecArray | null;
    const text = (status: number, body: string, type = "text/plain; charset=utf-8") => {
      res.writeHead(status, { "Content-Type": type, "Cache-Control": "no-store" });
      res.end(req.method === "HEAD" ? undefined : body);
      return true;
    };
    if (p === "/playlist/a.m3u" || p === "/playlist/b.m3u") {
      return text(
        200,
        demoPlaylist(base, p === "/playlist/a.m3u" ? "a" : "b"),
        "audio/x-mpegurl; charset=utf-8",
      );
    }
    if (p === "/epg.xml") return text(200, demoGuide(Date.now()), "application/xml; charset=utf-8");
    m = /^\/logo\/(\d+)\.svg$/.exec(p);
    if (m) {
      const ch = channelById(Number(m[1]));
      if (!ch || ch.id === BROKEN_LOGO_ID) return text(404, "no such logo");
      return text(200, logoSvg(ch.name, ch.color), "image/svg+xml");
    }
    m = /^\/poster\/(\d+)\.svg$/.exec(p);
    if (m) {
      const id = Number(m[1]);
      const item = DEMO_MOVIES.find((x) => x.id === id) ?? DEMO_SERIES.find((x) => x.id === id);
      if (!item) return text(404, "no such poster");
      return text(200, logoSvg(item.title, item.color, 400, 600), "image/svg+xml");
    }
    m = /^\/live\/(\d+)\.m3u8$/.exec(p);
    if (m) {
      const id = Number(m[1]);
      count(String(id));
      const ch = channelById(id);
      if (!ch || DEAD_STREAM_IDS.has(id)) return text(404, "stream offline");
      if (!headersAccepted(req, ch)) return text(403, "forbidden");
      return text(200, livePlaylist(id, Date.now()), "application/vnd.apple.mpegurl");
    }
    m = /^\/live\/(\d+)\/seg([0-2])\.ts$/.exec(p);
    if (m) {
      const ch = channelById(Number(m[1]));
      if (!ch || DEAD_STREAM_IDS.has(ch.id)) return text(404, "stream offline");
      if (!headersAccepted(req, ch)) return text(403, "forbidden");
      sendFile(req, res, join(MEDIA_DIR, "hls", `seg${m[2]}.ts`), "video/mp2t");
      return true;
    }
    m = /^\/live\/(\d+)\.ts$/.exec(p);
    if (m || p === "/tv/live.php") {
      const id = m ? Number(m[1]) : Number(url.searchParams.get("stream"));
      count(String(id));
      const ch = channelById(id);
      if (!ch || DEAD_STREAM_IDS.has(id)) return text(404, "stream offline");
      if (!headersAccepted(req, ch)) return text(403, "forbidden");
      sendLiveTs(req, res, tsLoop(), m ? {} : { contentType: "application/octet-stream" });
      return true;
    }
    m = /^\/live\/mp4\/(\d+)$/.exec(p);
    if (m) {
      // A live channel sent as the 2.5-minute MP4 film, at an address that names no format.
      count(m[1]);
      const ch = channelById(Number(m[1]));
      if (!ch || DEAD_STREAM_IDS.has(ch.id)) return text(404, "stream offline");
      sendFile(req, res, join(MEDIA_DIR, "movie.mp4"), "video/mp4");
      return true;
    }
    if (p === BAD_STREAM_PATHS.missing) return text(404, "stream offline");
    if (p === BAD_STREAM_PATHS.stall) {
      sendLiveTs(req, res, tsLoop(), { stallAfterMs: STALL_AFTER_MS });
      return true;
    }
    if (p === BAD_STREAM_PATHS.html) {
      return text(
        200,
        "<!doctype html><html><head><title>Service unavailable</title></head><body><h1>Our service is down for maintenance</h1></body></html>",
        "text/html; charset=utf-8",
      );
    }
    m = /^\/stream\/(\d+)\.(ts|mp4)$/.exec(p);
    if (m) {
      count(m[1]);
      const ch = channelById(Number(m[1]));
      if (!ch || DEAD_STREAM_IDS.has(ch.id)) return text(404, "stream offline");
      if (!headersAccepted(req, ch)) return text(403, "forbidden");
      sendFile(req, res, join(MEDIA_DIR, `demo.${m[2]}`), m[2] === "ts" ? "video/mp2t" : "video/mp4");
      return true;
    }
    m = /^\/(movie|series)\/[^/]+\/[^/]+\/(\d+)\.(mp4|ts|m3u8)$/.exec(p);
    if (m) {
      if (m[3] === "m3u8")
        return text(
          200,
          readFileSync(join(MEDIA_DIR, "hls", "index.m3u8"), "utf8"),
          "application/vnd.apple.mpegurl",
        );
      // Movies are the 2.5-minute demo movie, episodes the short clip.
      const file = `${m[1] === "movie" ? "movie" : "demo"}.${m[3]}`;
      sendFile(req, res, join(MEDIA_DIR, file), m[3] === "ts" ? "video/mp2t" : "video/mp4");
      return true;
    }
    m = /^\/media\/(demo\.mp4|demo\.ts|movie\.mp4|movie\.ts|hls\/index\.m3u8|hls\/seg[0-2]\.ts)$/.exec(p);
    if (m) {
      const file = m[1];
      const type = file.endsWith(".mp4")
        ? "video/mp4"
        : file.endsWith(".m3u8")
          ? "application/vnd.apple.mpegurl"
          : "video/mp2t";
      sendFile(req, res, join(MEDIA_DIR, file), type);
      return true;
    }
    return false;
  };

  const extraRoutes: DemoRoute[] = [];
  const server = await serveRoutes({
    port: options.port,
    raw: [raw, xtreamHandler({ onTimeshift: (ask) => timeshifts.push(ask) })],
    routes: () => extraRoutes,
  });
  base = server.url;
  return {
    ...server,
    hits,
    timeshifts,
    playlistUrl: (which) => `${base}/playlist/${which}.m3u`,
    guideUrl: () => `${base}/epg.xml`,
  };
}
