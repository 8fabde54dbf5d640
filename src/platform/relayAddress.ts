// Relay addresses: how the app asks its host to fetch a provider address for it.
//
// A media element cannot send request headers and provider servers send no CORS headers, so
// provider requests go to the host's relay, on the app's own origin. The relay address is
// path-shaped so that relative addresses inside an HLS playlist still resolve through the relay:
//
//   /relay/<header block>/<scheme>/<host[:port]>/<path>?<query>
//
// The header block carries the User-Agent, Referer and Origin the playlist asks for: "-" when
// there are none, else the base64url form (no padding) of a small JSON record {u, r, o}.
// Pure: shared by the host (which parses) and the app's HTTP client and video layer (which build).

export interface RelayHeaders {
  userAgent?: string;
  referer?: string;
  origin?: string;
}

export interface RelayTarget {
  ok: true;
  /** The provider address, absolute http or https. */
  target: string;
  headers: RelayHeaders;
}

export interface RelayAddressError {
  ok: false;
  /** A short message fit to answer a bad request with; it never repeats the address. */
  error: string;
}

export const RELAY_PREFIX = "/relay/";
const NO_HEADERS = "-";

/** True when `path` (a request path, query allowed) is addressed to the relay. */
export function isRelayPath(path: string): boolean {
  return path === "/relay" || path.startsWith(RELAY_PREFIX) || path.startsWith("/relay?");
}

/** True when the relay can fetch `target`: an absolute http or https address. */
export function isRelayable(target: string): boolean {
  return parseHttpUrl(target) !== null;
}

/**
 * A header value the relay accepts: no control characters (C0, DEL, C1) and nothing outside
 * Latin-1, since HTTP header values cannot carry either safely.
 */
export function isSafeHeaderValue(value: string): boolean {
  for (let i = 0; i < value.length; i++) {
    const c = value.charCodeAt(i);
    if (c < 0x20 || (c >= 0x7f && c <= 0x9f) || c > 0xff) return false;
  }
  return true;
}

/** The relay headers of a playlist entry's header map ("User-Agent", "Referer", "Origin", any case). */
export function relayHeadersFrom(map: Readonly<Record<string, string>> | null | undefined): RelayHeaders {
  const out: RelayHeaders = {};
  if (!map) return out;
  for (const [name, value] of Object.entries(map)) {
    const key = name.toLowerCase();
    if (key === "user-agent") out.userAgent = value;
    else if (key === "referer" || key === "referrer") out.referer = value;
    else if (key === "origin") out.origin = value;
  }
  return out;
}

/**
 * The relay address (a path on the app's own origin) that fetches `target` with `headers`.
 * Throws when `target` is not an absolute http or https address.
 */
export function relayUrl(target: string, headers?: RelayHeaders): string {
  const url = parseHttpUrl(target);
  if (!url) throw new Error("Only http and https addresses can be relayed");
  const scheme = url.protocol.slice(0, -1);
  const login =
    url.username || url.password ? `${url.username}${url.password ? `:${url.password}` : ""}@` : "";
  return `${RELAY_PREFIX}${encodeHeaderBlock(headers)}/${scheme}/${login}${url.host}${url.pathname}${url.search}`;
}

/** Reads a relay address back into its provider address and headers, or says what is wrong with it. */
export function parseRelayPath(path: string): RelayTarget | RelayAddressError {
  if (!path.startsWith(RELAY_PREFIX)) return fail("Missing relay address");
  const rest = path.slice(RELAY_PREFIX.length);
  const parts = splitSegments(rest, 3);
  if (!parts || parts[0] === "" || parts[1] === "" || parts[2] === "") {
    return fail("Missing relay address");
  }
  const [block, scheme, host, tail] = parts;
  if (scheme !== "http" && scheme !== "https") return fail("The relay fetches only http and https addresses");
  if (/[\\?#]/.test(host)) return fail("Relay address has a malformed host");
  const headers = decodeHeaderBlock(block);
  if (!headers) return fail("Relay header block is malformed");
  for (const value of [headers.userAgent, headers.referer, headers.origin]) {
    if (value !== undefined && !isSafeHeaderValue(value)) {
      return fail("Relay header values must be Latin-1 without control characters");
    }
  }
  const authority = parseHttpUrl(`${scheme}://${host}/`);
  if (authority?.pathname !== "/") {
    return fail("Relay address has a malformed host");
  }
  const target = `${scheme}://${host}${tail.startsWith("/") ? tail : `/${tail}`}`;
  if (!parseHttpUrl(target)) return fail("Relay address is malformed");
  return { ok: true, target, headers };
}

function fail(error: string): RelayAddressError {
  return { ok: false, error };
}

function parseHttpUrl(text: string): URL | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return null;
  if (!url.hostname) return null;
  return url;
}

/** The first `count` "/"-separated segments and the remainder (starting at its "/" or "?", or empty). */
function splitSegments(text: string, count: number): string[] | null {
  const out: string[] = [];
  let at = 0;
  for (let i = 0; i < count; i++) {
    const slash = text.indexOf("/", at);
    const query = text.indexOf("?", at);
    const last = i === count - 1;
    // The host segment may end at the query when the path is empty.
    let end = slash;
    if (last && query !== -1 && (slash === -1 || query < slash)) end = query;
    if (end === -1) {
      if (!last) return null;
      end = text.length;
    }
    out.push(text.slice(at, end));
    at = last ? end : end + 1;
  }
  out.push(text.slice(at));
  return out;
}

function encodeHeaderBlock(headers: RelayHeaders | undefined): string {
  const record: Record<string, string> = {};
  if (headers?.userAgent) record.u = headers.userAgent;
  if (headers?.referer) record.r = headers.referer;
  if (headers?.origin) record.o = headers.origin;
  if (Object.keys(record).length === 0) return NO_HEADERS;
  return toBase64Url(new TextEncoder().encode(JSON.stringify(record)));
}

function decodeHeaderBlock(block: string): RelayHeaders | null {
  if (block === NO_HEADERS) return {};
  const bytes = fromBase64Url(block);
  if (!bytes) return null;
  let record: unknown;
  try {
    record = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes));
  } catch {
    return null;
  }
  if (typeof record !== "object" || record === null || Array.isArray(record)) return null;
  const out: RelayHeaders = {};
  for (const [key, value] of Object.entries(record)) {
    if (typeof value !== "string") return null;
    if (key === "u") out.userAgent = value;
    else if (key === "r") out.referer = value;
    else if (key === "o") out.origin = value;
    else return null;
  }
  return out;
}

const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";

function toBase64Url(bytes: Uint8Array): string {
  let out = "";
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const n = (a << 16) | (b << 8) | c;
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    if (i + 1 < bytes.length) out += ALPHABET[(n >> 6) & 63];
    if (i + 2 < bytes.length) out += ALPHABET[n & 63];
  }
  return out;
}

function fromBase64Url(text: string): Uint8Array | null {
  if (text.length % 4 === 1) return null;
  const out = new Uint8Array(Math.floor((text.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let at = 0;
  for (let i = 0; i < text.length; i++) {
    const digit = ALPHABET.indexOf(text[i]);
    if (digit === -1) return null;
    value = (value << 6) | digit;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[at++] = (value >> bits) & 0xff;
    }
  }
  return out.subarray(0, at);
}
