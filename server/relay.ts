// The relay: fetches provider addresses for the app, with the request headers its playlist asks for.
//
// Only GET and HEAD of http and https addresses. Redirects are followed here (bounded), so the
// browser only ever talks to its own origin. Bodies are streamed through untouched, except HLS
// playlists: their addresses (segments, variants, keys, maps) are rewritten to relay addresses
// resolved against the playlist's final address, so they keep working after a redirect and when
// they are absolute or root-relative. Cookies are dropped both ways. Nothing here logs: provider
// logins travel inside the addresses. Every wait has an end and a playlist to rewrite a bounded size
// (`RelayLimits`), and rewrites run in slices, so one hostile provider cannot freeze or exhaust the host.
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from "node:http";
import http from "node:http";
import https from "node:https";
import { PassThrough, pipeline, type Transform } from "node:stream";
import zlib from "node:zlib";
import { parseRelayPath, type RelayHeaders, relayUrl } from "../src/platform/relayAddress";

export const MAX_REDIRECTS = 10;
/** How much of an "mpegurl" answer is looked at to tell an HLS playlist from an IPTV channel list. */
const SNIFF_BYTES = 64 * 1024;
/** How long one slice of a playlist rewrite takes, and all slices together in one turn of the event loop. */
const REWRITE_SLICE_MS = 1;
const REWRITE_TURN_MS = 4;

/**
 * The relay's limits. One hostile or broken provider must not freeze or exhaust the host: every wait
 * has an end, and a playlist is only held and rewritten up to a bounded size.
 */
export interface RelayLimits {
  /** From the browser's request to the head of the provider's final answer, redirects included. */
  headMs: number;
  /** Longest silence within an answer's body. */
  idleMs: number;
  /** Longest wait for a free connection to the provider, beyond `socketsPerServer` busy ones (then 503). */
  queueMs: number;
  /** Connections at once to one provider server. */
  socketsPerServer: number;
  /** Largest HLS playlist (decoded) that is rewritten; a longer one is refused with 502. */
  maxPlaylistBytes: number;
}

export const DEFAULT_RELAY_LIMITS: RelayLimits = {
  headMs: 30_000,
  idleMs: 60_000,
  queueMs: 15_000,
  socketsPerServer: 32,
  maxPlaylistBytes: 8 * 1024 * 1024,
};

/** Request headers of the browser that are worth passing on to the provider. */
const FORWARDED_REQUEST_HEADERS = [
  "range",
  "if-range",
  "if-none-match",
  "if-modified-since",
  "accept",
  "accept-language",
];
/** Compressions the relay can undo itself when an HLS playlist comes compressed. */
const DECODABLE_ENCODINGS = new Set(["gzip", "deflate", "br"]);

/** Answer headers of the provider that are passed back; everything else (Set-Cookie, CORS, ...) is dropped. */
const FORWARDED_RESPONSE_HEADERS = [
  "content-type",
  "content-length",
  "content-range",
  "content-encoding",
  "accept-ranges",
  "last-modified",
  "etag",
  "cache-control",
  "expires",
];

export interface Relay {
  handle(req: IncomingMessage, res: ServerResponse): void;
  close(): void;
}

export function createRelay(given: Partial<RelayLimits> = {}): Relay {
  const limits = { ...DEFAULT_RELAY_LIMITS, ...given };
  const agents = {
    http: new http.Agent({ keepAlive: true, maxSockets: limits.socketsPerServer }),
    https: new https.Agent({ keepAlive: true, maxSockets: limits.socketsPerServer }),
  };
  return {
    handle(req, res) {
      try {
        handleRelay(req, res, agents, limits);
      } catch {
        sendText(res, 500, "Relay failed");
      }
    },
    close() {
      agents.http.destroy();
      agents.https.destroy();
    },
  };
}

interface Agents {
  http: http.Agent;
  https: https.Agent;
}

function handleRelay(req: IncomingMessage, res: ServerResponse, agents: Agents, limits: RelayLimits): void {
  const method = req.method ?? "GET";
  if (method !== "GET" && method !== "HEAD") {
    res.setHeader("Allow", "GET, HEAD");
    sendText(res, 405, "The relay answers only GET and HEAD");
    return;
  }
  const parsed = parseRelayPath(req.url ?? "");
  if (!parsed.ok) {
    sendText(res, 400, parsed.error);
    return;
  }
  const outgoing = outgoingHeaders(req.headers, parsed.headers);
  let finished = false;
  let current: http.ClientRequest | null = null;
  // The head deadline does not restart with each byte: a provider that trickles its head is cut off.
  const headDeadline = setTimeout(() => {
    sendText(res, 504, "Upstream did not answer in time");
    current?.destroy();
  }, limits.headMs);
  res.on("close", () => {
    finished = true;
    clearTimeout(headDeadline);
    // The browser went away before the answer was complete: stop the provider request too.
    if (!res.writableFinished) current?.destroy();
  });

  const fetchFrom = (address: string, redirectsLeft: number): void => {
    const url = new URL(address);
    const agent = url.protocol === "https:" ? agents.https : agents.http;
    const send = url.protocol === "https:" ? https.request : http.request;
    let upstream: http.ClientRequest;
    try {
      upstream = send(url, { method, headers: outgoing, agent });
    } catch {
      sendText(res, 502, "Upstream request could not be sent");
      return;
    }
    current = upstream;
    let answered = false;
    // Beyond its connections to this provider, a request waits in the agent's queue, but not forever.
    const queueWait = setTimeout(() => {
      sendText(res, 503, "Too many requests to this provider at once");
      upstream.destroy();
    }, limits.queueMs);
    upstream.once("socket", () => clearTimeout(queueWait));
    upstream.once("close", () => clearTimeout(queueWait));
    upstream.on("error", () => {
      if (!res.headersSent) sendText(res, 502, "Upstream request failed");
      else res.destroy();
    });
    // A connection that ends without an answer (such as a "101 Switching Protocols", which Node
    // hands to no "response" listener) must not leave the browser waiting.
    upstream.on("close", () => {
      if (!answered) sendText(res, 502, "Upstream request failed");
    });
    upstream.on("response", (answer) => {
      answered = true;
      if (finished) {
        answer.destroy();
        return;
      }
      const status = answer.statusCode ?? 502;
      if (!isPassableStatus(status)) {
        answer.destroy();
        sendText(res, 502, "Upstream answered with an invalid status");
        return;
      }
      const location = answer.headers.location;
      if (isRedirect(status) && location) {
        answer.resume();
        const next = resolveHttp(location, url);
        if (!next) {
          sendText(res, 502, "Upstream redirected to an address the relay cannot fetch");
        } else if (redirectsLeft <= 0) {
          sendText(res, 502, "Upstream redirected too many times");
        } else {
          fetchFrom(next, redirectsLeft - 1);
        }
        return;
      }
      clearTimeout(headDeadline);
      upstream.setTimeout(limits.idleMs, () => upstream.destroy(new Error("timeout")));
      if (method === "GET" && status === 200 && mayBeHls(answer, url)) {
        answerPlaylist(answer, res, url, parsed.headers, limits.maxPlaylistBytes);
      } else {
        passThrough(answer, res, status);
      }
    });
    upstream.end();
  };
  fetchFrom(parsed.target, MAX_REDIRECTS);
}

function outgoingHeaders(incoming: IncomingHttpHeaders, wanted: RelayHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of FORWARDED_REQUEST_HEADERS) {
    const value = incoming[name];
    if (typeof value === "string") out[name] = value;
  }
  // Only offer compressions that a playlist rewrite can undo; others the browser named are left out.
  const encodings = String(incoming["accept-encoding"] ?? "")
    .split(",")
    .map((part) => part.trim())
    .filter((part) => DECODABLE_ENCODINGS.has(part.split(";", 1)[0].trim().toLowerCase()));
  if (encodings.length > 0) out["accept-encoding"] = encodings.join(", ");
  // Without a playlist User-Agent, the provider sees the browser's own, as it would directly.
  const userAgent = wanted.userAgent || incoming["user-agent"];
  if (userAgent) out["user-agent"] = userAgent;
  if (wanted.referer) out.referer = wanted.referer;
  if (wanted.origin) out.origin = wanted.origin;
  return out;
}

/**
 * Whether an upstream status can be passed on: a final status of 200 to 599. Node refuses to send
 * one below 100 (a throw that would stop the host), and browsers take one above 599 for a failure.
 */
export function isPassableStatus(status: number): boolean {
  return Number.isInteger(status) && status >= 200 && status <= 599;
}

function isRedirect(status: number): boolean {
  return status === 301 || status === 302 || status === 303 || status === 307 || status === 308;
}

function resolveHttp(address: string, base: URL): string | null {
  try {
    const url = new URL(address, base);
    if (url.protocol !== "http:" && url.protocol !== "https:") return null;
    url.hash = "";
    return url.href;
  } catch {
    return null;
  }
}

function copyHeaders(answer: IncomingMessage, res: ServerResponse, skip: readonly string[] = []): void {
  for (const name of FORWARDED_RESPONSE_HEADERS) {
    if (skip.includes(name)) continue;
    const value = answer.headers[name];
    if (value !== undefined) res.setHeader(name, value);
  }
}

function passThrough(answer: IncomingMessage, res: ServerResponse, status: number, head?: Buffer): void {
  copyHeaders(answer, res);
  res.writeHead(status);
  if (head) res.write(head);
  pipeline(answer, res, () => {});
}

function mayBeHls(answer: IncomingMessage, url: URL): boolean {
  const type = String(answer.headers["content-type"] ?? "").toLowerCase();
  return type.includes("mpegurl") || url.pathname.toLowerCase().endsWith(".m3u8");
}

/**
 * An "mpegurl" answer is either an HLS playlist (rewritten) or an IPTV channel list, which must
 * reach the app exactly as sent. The first bytes tell them apart; a channel list is streamed
 * through. A playlist is decoded as it arrives, and refused once it grows past `maxBytes`, so a
 * small compressed answer cannot unpack into gigabytes here.
 */
function answerPlaylist(
  answer: IncomingMessage,
  res: ServerResponse,
  base: URL,
  headers: RelayHeaders,
  maxBytes: number,
): void {
  const encoding = String(answer.headers["content-encoding"] ?? "identity").toLowerCase();
  const decoder = decoderFor(encoding);
  if (!decoder) {
    passThrough(answer, res, 200);
    return;
  }
  // Raw bytes are kept until the decision, so a pass-through sends exactly what arrived.
  let raw: Buffer[] = [];
  let rawLength = 0;
  let text: Buffer[] = [];
  let textLength = 0;
  let decided = false;
  let isHls = false;

  const stopReading = () => {
    answer.unpipe(decoder);
    decoder.removeAllListeners("data");
    decoder.removeAllListeners("end");
    decoder.destroy();
  };
  const giveUp = () => {
    decided = true;
    stopReading();
    passThrough(answer, res, 200, Buffer.concat(raw, rawLength));
    raw = [];
  };
  const tooLarge = () => {
    decided = true;
    stopReading();
    answer.destroy();
    raw = [];
    text = [];
    sendText(res, 502, "Playlist too large");
  };

  answer.on("data", (chunk: Buffer) => {
    if (decided || isHls) return;
    raw.push(chunk);
    rawLength += chunk.length;
    if (rawLength > maxBytes) giveUp();
  });
  decoder.on("data", (chunk: Buffer) => {
    if (decided) return;
    text.push(chunk);
    textLength += chunk.length;
    if (textLength > maxBytes) {
      if (isHls) tooLarge();
      else giveUp();
    } else if (!isHls && textLength >= SNIFF_BYTES) {
      if (looksLikeHls(Buffer.concat(text, textLength).toString("utf8"))) {
        isHls = true;
        // A playlist is rewritten, never passed on as sent: its raw bytes are no longer needed.
        raw = [];
      } else giveUp();
    }
  });
  decoder.on("end", () => {
    if (decided) return;
    decided = true;
    const body = Buffer.concat(text, textLength).toString("utf8");
    text = [];
    if (!isHls && !looksLikeHls(body)) {
      copyHeaders(answer, res);
      res.writeHead(200);
      res.end(Buffer.concat(raw, rawLength));
      return;
    }
    raw = [];
    copyHeaders(answer, res, ["content-length", "content-encoding", "content-range", "etag"]);
    sendRewritten(body, base, headers, res);
  });
  decoder.on("error", () => {
    if (decided) return;
    decided = true;
    // Nothing more of this answer is wanted: stop reading it from the provider.
    answer.destroy();
    if (!res.headersSent) sendText(res, 502, "Upstream playlist could not be decoded");
  });
  answer.on("error", () => {
    if (!decided) {
      decided = true;
      if (!res.headersSent) sendText(res, 502, "Upstream request failed");
    }
  });
  answer.pipe(decoder);
}

/**
 * Sends the rewritten playlist. The rewrite runs in slices of a few milliseconds that give the event
 * loop back in between, and each slice is written out as it is done (waiting while the browser is
 * behind), so neither a long playlist nor a slow reader holds the host. A playlist done in one slice,
 * the usual case, goes out whole with its length.
 */
function sendRewritten(text: string, base: URL, headers: RelayHeaders, res: ServerResponse): void {
  const rewriter = hlsRewriter(text, base.href, headers);
  const first = rewriter.next(REWRITE_SLICE_MS);
  if (rewriter.done()) {
    const body = Buffer.from(first, "utf8");
    res.setHeader("content-length", body.length);
    res.writeHead(200);
    res.end(body);
    return;
  }
  res.writeHead(200);
  let stopped = false;
  res.on("close", () => {
    stopped = true;
  });
  const step = (chunk: string) => {
    if (stopped) return;
    if (rewriter.done()) {
      res.end(chunk);
      return;
    }
    const more = () => inTurn(() => step(rewriter.next(REWRITE_SLICE_MS)));
    if (res.write(chunk)) more();
    else res.once("drain", more);
  };
  step(first);
}

// Slices of every rewrite in progress wait here and take turns, a few milliseconds of them in all per
// turn of the event loop, so that several rewrites at once still leave the host answering.
const waitingSlices: (() => void)[] = [];
let slicesScheduled = false;

function inTurn(slice: () => void): void {
  waitingSlices.push(slice);
  if (!slicesScheduled) {
    slicesScheduled = true;
    setImmediate(runSlices);
  }
}

function runSlices(): void {
  const until = performance.now() + REWRITE_TURN_MS;
  while (waitingSlices.length > 0 && performance.now() < until) (waitingSlices.shift() as () => void)();
  if (waitingSlices.length > 0) setImmediate(runSlices);
  else slicesScheduled = false;
}

function decoderFor(encoding: string): Transform | null {
  switch (encoding) {
    case "identity":
    case "":
      return new PassThrough();
    case "gzip":
    case "x-gzip":
      return zlib.createGunzip();
    case "deflate":
      return zlib.createInflate();
    case "br":
      return zlib.createBrotliDecompress();
    default:
      return null;
  }
}

function looksLikeHls(text: string): boolean {
  const start = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  if (!start.trimStart().startsWith("#EXTM3U")) return false;
  // IPTV channel lists are "#EXTM3U" files too, but only HLS uses the "#EXT-X-" tags below.
  return /^[ \t]*#EXT-X-(TARGETDURATION|STREAM-INF|I-FRAME-STREAM-INF|MEDIA-SEQUENCE|MEDIA:|PLAYLIST-TYPE|KEY|MAP|VERSION|INDEPENDENT-SEGMENTS)/m.test(
    start,
  );
}

/**
 * Rewrites every address of an HLS playlist (URI lines and URI="..." attributes) to a relay
 * address carrying `headers`, resolved against `baseUrl`, the playlist's own final address.
 * Addresses that are not http or https (data:, skd:, ...) are left as they are.
 */
export function rewriteHlsPlaylist(text: string, baseUrl: string, headers: RelayHeaders): string {
  return hlsRewriter(text, baseUrl, headers).next(Number.POSITIVE_INFINITY);
}

interface HlsRewriter {
  /** The rewrite of the next lines, taking about `budgetMs` (at least one line). */
  next(budgetMs: number): string;
  done(): boolean;
}

function hlsRewriter(text: string, baseUrl: string, headers: RelayHeaders): HlsRewriter {
  const base = new URL(baseUrl);
  const toRelay = (address: string): string => {
    const resolved = resolveHttp(address, base);
    return resolved ? relayUrl(resolved, headers) : address;
  };
  const rewriteLine = (line: string): string => {
    const trimmed = line.trim();
    if (trimmed === "") return line;
    if (trimmed.startsWith("#")) {
      if (!trimmed.startsWith("#EXT")) return line;
      return line.replace(/URI="([^"]*)"/g, (_all, address: string) => `URI="${toRelay(address)}"`);
    }
    const ending = line.endsWith("\r") ? "\r" : "";
    return toRelay(trimmed) + ending;
  };
  let at = 0;
  let finished = false;
  return {
    done: () => finished,
    next(budgetMs) {
      const until = performance.now() + budgetMs;
      const out: string[] = [];
      while (!finished) {
        // Lines in batches, so the clock is read only now and then.
        for (let n = 0; n < 256; n++) {
          const end = text.indexOf("\n", at);
          if (end === -1) {
            out.push(rewriteLine(text.slice(at)));
            finished = true;
            break;
          }
          out.push(rewriteLine(text.slice(at, end)), "\n");
          at = end + 1;
        }
        if (performance.now() >= until) break;
      }
      return out.join("");
    },
  };
}

export function sendText(res: ServerResponse, status: number, message: string): void {
  if (res.destroyed || res.writableEnded) return;
  if (res.headersSent) {
    res.destroy();
    return;
  }
  const body = `${message}\n`;
  res.writeHead(status, {
    "content-type": "text/plain; charset=utf-8",
    "content-length": Buffer.byteLength(body),
    "cache-control": "no-store",
    "x-content-type-options": "nosniff",
  });
  res.end(res.req?.method === "HEAD" ? undefined : body);
}
