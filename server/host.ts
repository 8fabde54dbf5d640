// The host: a small local server that serves the TV app and, on the same origin, forwards the
// backend's interface and relays provider requests (see ./relay).
//
// Safety as a local service:
// - It listens on loopback unless told otherwise; beyond loopback it needs a per-run token.
// - Token: the address printed at start carries it as the query parameter "hostToken". A page
//   request with the right token gets it back as an HttpOnly, SameSite=Strict cookie
//   ("tovaro_host") and is redirected to the same address without the token, so it does not stay
//   in the address bar or history. Every other request (app files, backend calls, relay) must
//   carry that cookie; the query parameter is only read on page addresses, since the queries of
//   backend and relay addresses belong to their targets.
// - The Host header (a name or bracketed IPv6 literal and an optional port, nothing else) must name
//   loopback, the configured host or an allowed name, which stops DNS rebinding. Backend and relay
//   calls from other sites are refused by their Sec-Fetch-Site, and by their Origin (or, for calls that
//   change something, Referer), which must be the host's own.
// - Every outside call has an end: forwarded backend calls, and relay requests (see ./relay).
// - No CORS headers are ever sent, and none of the backend's are passed on.
// - Nothing is logged: provider logins travel inside relay addresses.
import { timingSafeEqual } from "node:crypto";
import fs from "node:fs";
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from "node:http";
import http from "node:http";
import https from "node:https";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import { pipeline } from "node:stream";
import { isRelayPath } from "../src/platform/relayAddress";
import { cookiesForBackend, cookiesFromBackend, isBackendPage } from "./backendPages";
import { createRelay, isPassableStatus, type RelayLimits, sendText } from "./relay";

export interface HostOptions {
  /** Address to listen on; "127.0.0.1" by default. Anything beyond loopback needs `token`. */
  listenHost?: string;
  /** Port to listen on; 0 (the default) picks a free one. */
  port?: number;
  /** Base address of the backend; "/api/tv/*" and "/tv-version.json" are forwarded under it. */
  backendUrl: string;
  /** Folder of the built app; unknown page addresses get its index.html. */
  staticDir?: string;
  /**
   * Page addresses of the backend served on the host's address too (the phone's pairing and playlists
   * pages of our own backend): each prefix and what lies under it. Their cookies pass, the host's own
   * excepted.
   */
  backendPages?: string[];
  /** Serves the app instead of `staticDir` (the development server's middleware). */
  middleware?: (req: IncomingMessage, res: ServerResponse, next: () => void) => void;
  /** Per-run access token; required when listening beyond loopback. */
  token?: string;
  /** PEM certificate and key: serve https. */
  tls?: { cert: string; key: string };
  /** Further host names the Host header may carry (such as the machine's name on the LAN). */
  allowedHosts?: string[];
  /** Time and size limits other than the defaults (tests). */
  limits?: Partial<HostLimits>;
}

export interface HostLimits extends RelayLimits {
  /** How long a forwarded backend call may wait for its answer's head, or for more of its body (then 504). */
  backendMs: number;
}

const BACKEND_LIMIT_MS = 20_000;

export interface RunningHost {
  /** The address to open, with the token when there is one. */
  url: string;
  origin: string;
  close(): Promise<void>;
}

export const TOKEN_PARAM = "hostToken";
export const TOKEN_COOKIE = "tovaro_host";

const HOP_BY_HOP = new Set([
  "connection",
  "keep-alive",
  "proxy-authenticate",
  "proxy-authorization",
  "proxy-connection",
  "te",
  "trailer",
  "transfer-encoding",
  "upgrade",
]);
/** Browser headers that stay here: the host's own cookie, and where the request came from. */
const DROPPED_REQUEST_HEADERS = new Set(["host", "cookie", "origin", "referer"]);
/** Backend headers that are not passed on: cookies, CORS, and caching (backend answers are never cached). */
const DROPPED_RESPONSE_HEADERS = new Set([
  "set-cookie",
  "set-cookie2",
  "cache-control",
  "expires",
  "pragma",
  "etag",
  "last-modified",
  "age",
  "date",
]);

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".xml": "application/xml; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".wav": "audio/wav",
  ".ogg": "audio/ogg",
  ".mp3": "audio/mpeg",
  ".m3u8": "application/vnd.apple.mpegurl",
  ".m3u": "audio/x-mpegurl",
  ".ts": "video/mp2t",
  ".mp4": "video/mp4",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".wasm": "application/wasm",
};

/** The content type a static file is served with. */
export function contentTypeFor(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream";
}

/** True for names and addresses that only reach this machine. */
export function isLoopbackHost(host: string): boolean {
  const name = host.toLowerCase().replace(/^\[|\]$/g, "");
  return (
    name === "localhost" ||
    name.endsWith(".localhost") ||
    name === "::1" ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name) ||
    name === "::ffff:127.0.0.1"
  );
}

function isWildcard(host: string): boolean {
  return host === "0.0.0.0" || host === "::" || host === "[::]";
}

export async function startHost(options: HostOptions): Promise<RunningHost> {
  const listenHost = options.listenHost ?? "127.0.0.1";
  const token = options.token;
  if (token !== undefined && !/^[A-Za-z0-9_-]{16,}$/.test(token)) {
    throw new Error("The host token must be at least 16 characters of A-Z, a-z, 0-9, '_' or '-'");
  }
  if (!isLoopbackHost(listenHost) && !token) {
    throw new Error("Listening beyond loopback needs a token");
  }
  const backend = parseBackendUrl(options.backendUrl);
  const backendPages = options.backendPages ?? [];
  const allowedHosts = allowedHostNames(listenHost, options.allowedHosts ?? []);
  const relay = createRelay(options.limits);
  const backendMs = options.limits?.backendMs ?? BACKEND_LIMIT_MS;
  const backendAgents = {
    http: new http.Agent({ keepAlive: true }),
    https: new https.Agent({ keepAlive: true }),
  };
  const secure = !!options.tls;

  const handler = (req: IncomingMessage, res: ServerResponse): void => {
    try {
      route(req, res);
    } catch {
      sendText(res, 500, "Host failed");
    }
  };

  const route = (req: IncomingMessage, res: ServerResponse): void => {
    const url = req.url ?? "";
    if (!url.startsWith("/")) {
      sendText(res, 400, "Bad request address");
      return;
    }
    const hostName = hostNameOf(req.headers.host);
    if (!hostName || !allowedHosts.has(hostName)) {
      sendText(res, 403, "Unknown host name in the request");
      return;
    }
    const pathname = url.split("?", 1)[0];
    const relayed = isRelayPath(url);
    const backendCall = pathname.startsWith("/api/tv/") || pathname === "/tv-version.json";
    const backendPage = isBackendPage(pathname, backendPages);
    if (token) {
      if (!relayed && !backendCall && (req.method === "GET" || req.method === "HEAD")) {
        const offered = queryToken(url);
        if (offered !== null && sameToken(offered, token)) {
          const cookie = `${TOKEN_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Strict${secure ? "; Secure" : ""}`;
          res.writeHead(303, {
            location: ownPath(withoutTokenParam(url)),
            "set-cookie": cookie,
            "cache-control": "no-store",
            "content-length": 0,
          });
          res.end();
          return;
        }
      }
      const presented = cookieValue(req.headers.cookie, TOKEN_COOKIE);
      if (presented === null || !sameToken(presented, token)) {
        sendText(res, 401, "This host needs its access token: open the address it printed at start");
        return;
      }
    }
    if (
      (relayed || backendCall || (backendPage && !SAFE_METHODS.has(req.method ?? "GET"))) &&
      (isCrossSite(req.headers) ||
        !fromOwnPage(req, originOf(`${secure ? "https" : "http"}://${req.headers.host}`) ?? ""))
    ) {
      sendText(res, 403, "Requests from other sites are refused");
      return;
    }
    if (relayed) {
      relay.handle(req, res);
    } else if (backendCall || backendPage) {
      forwardToBackend(req, res, backend, backendAgents, backendMs, backendPage ? backendPages : null);
    } else if (options.middleware) {
      options.middleware(req, res, () => sendText(res, 404, "Not found"));
    } else if (options.staticDir) {
      serveStatic(req, res, options.staticDir);
    } else {
      sendText(res, 404, "Not found");
    }
  };

  const server = options.tls
    ? https.createServer({ cert: options.tls.cert, key: options.tls.key }, handler)
    : http.createServer(handler);

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, listenHost.replace(/^\[|\]$/g, ""), () => {
      server.off("error", reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const shownHost = displayHost(listenHost);
  const origin = `${secure ? "https" : "http"}://${shownHost}:${port}`;
  return {
    origin,
    url: token ? `${origin}/?${TOKEN_PARAM}=${token}` : `${origin}/`,
    close: () =>
      new Promise<void>((resolve) => {
        relay.close();
        backendAgents.http.destroy();
        backendAgents.https.destroy();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** The backend's origin and base path (without trailing "/"), checked. */
function parseBackendUrl(text: string): { origin: string; basePath: string } {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error("The backend address is not a valid address");
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") {
    throw new Error("The backend address must be http or https");
  }
  if (url.search || url.hash || url.username || url.password) {
    throw new Error("The backend address must not carry a query, fragment or login");
  }
  return { origin: url.origin, basePath: url.pathname.replace(/\/+$/, "") };
}

function allowedHostNames(listenHost: string, extra: readonly string[]): Set<string> {
  const names = new Set(["localhost", "127.0.0.1", "[::1]"]);
  const add = (name: string) => names.add(hostForUrl(name.toLowerCase()));
  if (isWildcard(listenHost)) {
    for (const list of Object.values(os.networkInterfaces())) {
      for (const entry of list ?? []) add(entry.address);
    }
  } else {
    add(listenHost);
  }
  for (const name of extra) add(name);
  return names;
}

function hostForUrl(host: string): string {
  const bare = host.replace(/^\[|\]$/g, "");
  return bare.includes(":") ? `[${bare}]` : bare;
}

function displayHost(listenHost: string): string {
  if (!isWildcard(listenHost)) return hostForUrl(listenHost);
  for (const list of Object.values(os.networkInterfaces())) {
    for (const entry of list ?? []) {
      if (!entry.internal && entry.family === "IPv4") return entry.address;
    }
  }
  return "127.0.0.1";
}

/** A Host header: a name or a bracketed IPv6 literal, then optionally ":" and a port, nothing else. */
const HOST_HEADER = /^(\[[0-9a-f:.]+\]|[a-z0-9_.-]+)(?::\d{1,5})?$/;

/** The host name of a Host header, lower-cased, without its port (IPv6 kept in brackets). */
export function hostNameOf(header: string | undefined): string | null {
  if (!header) return null;
  const match = HOST_HEADER.exec(header.trim().toLowerCase());
  if (!match) return null;
  const name = match[1];
  if (name.endsWith(".localhost")) return "localhost";
  return name;
}

const SAFE_METHODS = new Set(["GET", "HEAD", "OPTIONS"]);

/**
 * Whether a backend or relay call comes from a page of the host itself. Browsers send no
 * Sec-Fetch-Site to a plain-http origin that is not loopback, and a page at another port of the
 * same machine is "same-site", so the Origin is checked too: when present it must be the host's own,
 * and a call that changes something must name its page (Origin, else Referer).
 */
function fromOwnPage(req: IncomingMessage, ownOrigin: string): boolean {
  const origin = req.headers.origin;
  if (origin !== undefined) return originOf(origin) === ownOrigin;
  if (SAFE_METHODS.has(req.method ?? "GET")) return true;
  const referer = req.headers.referer;
  return referer !== undefined && originOf(referer) === ownOrigin;
}

function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin;
    return origin === "null" ? null : origin;
  } catch {
    return null;
  }
}

function isCrossSite(headers: IncomingHttpHeaders): boolean {
  const site = headers["sec-fetch-site"];
  return site === "cross-site" || site === "same-site";
}

function queryToken(url: string): string | null {
  const q = url.indexOf("?");
  if (q === -1) return null;
  return new URLSearchParams(url.slice(q + 1)).get(TOKEN_PARAM);
}

function withoutTokenParam(url: string): string {
  const q = url.indexOf("?");
  const params = new URLSearchParams(url.slice(q + 1));
  params.delete(TOKEN_PARAM);
  const rest = params.toString();
  return `${url.slice(0, q)}${rest ? `?${rest}` : ""}`;
}

/**
 * An address of this host for a redirect: "//evil.example/" and "/\evil.example/" would name
 * another host, so what follows the first "/" never begins with another slash.
 */
function ownPath(url: string): string {
  const base = "http://host.invalid";
  let parsed: URL;
  try {
    parsed = new URL(url.replace(/^[/\\]+/, "/"), base);
  } catch {
    return "/";
  }
  if (parsed.origin !== base) return "/";
  return `/${`${parsed.pathname}${parsed.search}`.replace(/^[/\\]+/, "")}`;
}

function cookieValue(header: string | undefined, name: string): string | null {
  if (!header) return null;
  for (const part of header.split(";")) {
    const eq = part.indexOf("=");
    if (eq !== -1 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return null;
}

function sameToken(offered: string, expected: string): boolean {
  const a = Buffer.from(offered);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Forwards one backend call, streaming both bodies; `pages` (the backend's page prefixes) for a page of
 * the backend, whose cookies pass both ways (the host's own stays here). The backend's Date header
 * reaches the app unchanged (the app sets its clock by it), and none is invented when it sends none.
 */
function forwardToBackend(
  req: IncomingMessage,
  res: ServerResponse,
  backend: { origin: string; basePath: string },
  agents: { http: http.Agent; https: https.Agent },
  limitMs: number,
  pages: readonly string[] | null = null,
): void {
  const target = new URL(`${backend.origin}${backend.basePath}${req.url}`);
  // Dot segments ("..", "%2e%2e") must not lead out of the forwarded paths.
  const forwarded = target.pathname.slice(backend.basePath.length);
  if (
    !target.pathname.startsWith(backend.basePath) ||
    !(pages
      ? isBackendPage(forwarded, pages)
      : forwarded.startsWith("/api/tv/") || forwarded === "/tv-version.json")
  ) {
    sendText(res, 400, "Bad backend address");
    return;
  }
  const headers: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined || HOP_BY_HOP.has(name) || DROPPED_REQUEST_HEADERS.has(name)) continue;
    if (name.startsWith("sec-fetch-")) continue;
    headers[name] = value;
  }
  if (pages) {
    const cookies = cookiesForBackend(req.headers.cookie, TOKEN_COOKIE);
    if (cookies) headers.cookie = cookies;
    // The backend checks that a form comes from its own page: here, the host's.
    if (req.headers.origin !== undefined) headers.origin = req.headers.origin;
    if (req.headers.host !== undefined) headers["x-forwarded-host"] = req.headers.host;
  }
  const secure = target.protocol === "https:";
  const upstream = (secure ? https : http).request(target, {
    method: req.method,
    headers,
    agent: secure ? agents.https : agents.http,
  });
  // A backend that does not answer must not leave the app waiting on it for minutes.
  const deadline = setTimeout(() => {
    sendText(res, 504, "The backend did not answer in time");
    upstream.destroy();
  }, limitMs);
  res.on("close", () => {
    clearTimeout(deadline);
    if (!res.writableFinished) upstream.destroy();
  });
  let answered = false;
  upstream.on("error", () => {
    clearTimeout(deadline);
    if (!res.headersSent) sendText(res, 502, "The backend could not be reached");
    else res.destroy();
  });
  // A connection that ends without an answer (a "101 Switching Protocols" gets none) must not
  // leave the app waiting.
  upstream.on("close", () => {
    if (!answered) sendText(res, 502, "The backend could not be reached");
  });
  upstream.on("response", (answer) => {
    answered = true;
    clearTimeout(deadline);
    upstream.setTimeout(limitMs, () => upstream.destroy(new Error("timeout")));
    const status = answer.statusCode ?? 502;
    if (!isPassableStatus(status)) {
      answer.destroy();
      sendText(res, 502, "The backend answered with an invalid status");
      return;
    }
    res.sendDate = false;
    const date = answer.headers.date;
    if (date) res.setHeader("date", date);
    for (const [name, value] of Object.entries(answer.headers)) {
      if (value === undefined || HOP_BY_HOP.has(name)) continue;
      if (DROPPED_RESPONSE_HEADERS.has(name) && !(pages && name === "set-cookie")) continue;
      if (name.startsWith("access-control-")) continue;
      if (name === "set-cookie") {
        const kept = cookiesFromBackend(value, TOKEN_COOKIE);
        if (kept.length) res.setHeader(name, kept);
        continue;
      }
      res.setHeader(name, value);
    }
    res.setHeader("cache-control", "no-store");
    res.writeHead(status);
    pipeline(answer, res, () => {});
  });
  pipeline(req, upstream, () => {});
}

/**
 * Serves a file of the built app, with a single byte range when asked. Addresses without a file
 * name extension that match no file are app pages and get index.html.
 */
function serveStatic(req: IncomingMessage, res: ServerResponse, root: string): void {
  if (req.method !== "GET" && req.method !== "HEAD") {
    res.setHeader("Allow", "GET, HEAD");
    sendText(res, 405, "Method not allowed");
    return;
  }
  let pathname: string;
  try {
    pathname = decodeURIComponent((req.url ?? "/").split("?", 1)[0]);
  } catch {
    sendText(res, 400, "Bad request address");
    return;
  }
  if (pathname.includes("\0") || pathname.split(/[\\/]/).some((part) => part.startsWith("."))) {
    sendText(res, 404, "Not found");
    return;
  }
  const base = path.resolve(root);
  let file = path.resolve(base, `.${pathname}`);
  if (file !== base && !file.startsWith(base + path.sep)) {
    sendText(res, 404, "Not found");
    return;
  }
  const index = path.join(base, "index.html");
  fs.stat(file, (error, stats) => {
    if (!error && stats.isDirectory()) {
      file = path.join(file, "index.html");
    } else if (error || !stats.isFile()) {
      if (path.extname(pathname) !== "") {
        sendText(res, 404, "Not found");
        return;
      }
      file = index;
    }
    sendFile(req, res, file);
  });
}

function sendFile(req: IncomingMessage, res: ServerResponse, file: string): void {
  fs.stat(file, (error, stats) => {
    if (error || !stats.isFile()) {
      sendText(res, 404, "Not found");
      return;
    }
    const size = stats.size;
    res.setHeader("content-type", contentTypeFor(file));
    res.setHeader("cache-control", "no-cache");
    res.setHeader("accept-ranges", "bytes");
    res.setHeader("last-modified", stats.mtime.toUTCString());
    res.setHeader("x-content-type-options", "nosniff");
    let start = 0;
    let end = size - 1;
    let status = 200;
    const range = req.headers.range;
    if (range) {
      const parsed = parseRange(range, size);
      if (parsed === "unsatisfiable") {
        res.writeHead(416, { "content-range": `bytes */${size}` });
        res.end();
        return;
      }
      if (parsed) {
        [start, end] = parsed;
        status = 206;
        res.setHeader("content-range", `bytes ${start}-${end}/${size}`);
      }
    }
    res.setHeader("content-length", Math.max(0, end - start + 1));
    res.writeHead(status);
    if (req.method === "HEAD" || size === 0) {
      res.end();
      return;
    }
    pipeline(fs.createReadStream(file, { start, end }), res, () => {});
  });
}

/** One "bytes=" range; null (serve whole) for forms not understood, such as several ranges. */
function parseRange(header: string, size: number): [number, number] | "unsatisfiable" | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === "" && match[2] === "")) return null;
  let start: number;
  let end: number;
  if (match[1] === "") {
    const suffix = Number(match[2]);
    if (suffix === 0) return "unsatisfiable";
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === "" ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start >= size || start > end) return "unsatisfiable";
  return [start, end];
}
