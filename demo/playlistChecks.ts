// Checks of what a household enters on its phone, before anything is stored: an M3U address must answer
// and read as a playlist with at least one entry; an Xtream-style login must be accepted by its server.
// These requests go to addresses the user typed, so each has an end: http and https only, a deadline
// for the whole check, a cap on the bytes read and a small number of redirects.
import { parseM3u } from "../src/live/sources/m3u";

export type CheckFailure = "scheme" | "unreachable" | "not_playlist" | "refused";
export type CheckResult = { ok: true } | { ok: false; reason: CheckFailure };

export interface CheckLimits {
  /** The whole check, redirects and body included. */
  deadlineMs: number;
  /** Bytes read of a playlist; its first entries are enough to tell. */
  maxBytes: number;
  maxRedirects: number;
}

export const CHECK_LIMITS: CheckLimits = { deadlineMs: 10_000, maxBytes: 2 * 1024 * 1024, maxRedirects: 3 };

/** The address as a URL when it is an http or https address without anything odd; else null. */
export function webAddress(text: string): URL | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  return url.protocol === "http:" || url.protocol === "https:" ? url : null;
}

class Unreachable extends Error {}

/** GET with the limits; follows at most `maxRedirects` redirects, each to http or https only. */
async function limitedGet(
  start: URL,
  limits: CheckLimits,
  signal: AbortSignal,
): Promise<{ status: number; text: string; type: string }> {
  let url = start;
  for (let hop = 0; ; hop++) {
    let res: Response;
    try {
      res = await fetch(url, { redirect: "manual", signal, headers: { Accept: "*/*" } });
    } catch {
      throw new Unreachable();
    }
    if (res.status >= 300 && res.status < 400 && res.headers.has("location")) {
      await res.body?.cancel().catch(() => {});
      const next = webAddress(new URL(res.headers.get("location") ?? "", url).href);
      if (!next || hop >= limits.maxRedirects) throw new Unreachable();
      url = next;
      continue;
    }
    return {
      status: res.status,
      text: await readCapped(res, limits.maxBytes),
      type: res.headers.get("content-type") ?? "",
    };
  }
}

/** The body's first `max` bytes as text (cut back to the last whole line when cut). */
async function readCapped(res: Response, max: number): Promise<string> {
  const reader = res.body?.getReader();
  if (!reader) return "";
  const chunks: Uint8Array[] = [];
  let size = 0;
  let cut = false;
  try {
    while (size < max) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      size += value.length;
    }
    cut = size >= max;
  } catch {
    throw new Unreachable();
  } finally {
    reader.cancel().catch(() => {});
  }
  let text = new TextDecoder().decode(Buffer.concat(chunks).subarray(0, max));
  if (cut) text = text.slice(0, text.lastIndexOf("\n") + 1);
  return text;
}

/** True when the text reads as an M3U playlist with at least one entry. */
export function readsAsPlaylist(text: string): boolean {
  const head = text.replace(/^\uFEFF/, "").trimStart();
  if (!head.startsWith("#EXTM3U") && !head.startsWith("#EXTINF")) return false;
  return parseM3u(text, "check").length > 0;
}

/** Whether the M3U address answers with a playlist of at least one entry. */
export async function checkM3u(address: string, limits: CheckLimits = CHECK_LIMITS): Promise<CheckResult> {
  const url = webAddress(address);
  if (!url) return { ok: false, reason: "scheme" };
  const signal = AbortSignal.timeout(limits.deadlineMs);
  try {
    const res = await limitedGet(url, limits, signal);
    if (res.status < 200 || res.status > 299) return { ok: false, reason: "unreachable" };
    return readsAsPlaylist(res.text) ? { ok: true } : { ok: false, reason: "not_playlist" };
  } catch {
    return { ok: false, reason: "unreachable" };
  }
}

/** The Xtream-style server address as the TV uses it: no trailing "/", no query or login. */
export function xtreamServer(text: string): string | null {
  const url = webAddress(text);
  if (!url || url.username || url.password) return null;
  return `${url.origin}${url.pathname.replace(/\/+$/, "")}`;
}

/** Whether the server's player API accepts the login. */
export async function checkXtream(
  server: string,
  username: string,
  password: string,
  limits: CheckLimits = CHECK_LIMITS,
): Promise<CheckResult> {
  const base = xtreamServer(server);
  if (!base) return { ok: false, reason: "scheme" };
  const url = new URL(`${base}/player_api.php`);
  url.searchParams.set("username", username);
  url.searchParams.set("password", password);
  const signal = AbortSignal.timeout(limits.deadlineMs);
  let res: { status: number; text: string };
  try {
    res = await limitedGet(url, { ...limits, maxBytes: Math.min(limits.maxBytes, 256 * 1024) }, signal);
  } catch {
    return { ok: false, reason: "unreachable" };
  }
  // Such servers answer a wrong login with auth 0, with an error status, or with no account at all.
  if (res.status === 401 || res.status === 403) return { ok: false, reason: "refused" };
  if (res.status < 200 || res.status > 299) return { ok: false, reason: "unreachable" };
  let answer: unknown;
  try {
    answer = JSON.parse(res.text);
  } catch {
    return { ok: false, reason: "refused" };
  }
  const info = (answer as { user_info?: { auth?: unknown } } | null)?.user_info;
  const auth = info?.auth;
  return auth === 1 || auth === "1" || auth === true ? { ok: true } : { ok: false, reason: "refused" };
}
