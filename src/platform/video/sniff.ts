// Sniffing a provider address through the relay: its first kilobyte and its content type.

import { providerRequest, type StreamHeaders } from "../http";
import { relayHeadersFrom } from "../relayAddress";
import { type StreamFormat, sniffFormat } from "./probeFormat";

export const SNIFF_BYTES = 1024;
export const SNIFF_TIMEOUT_MS = 6000;

/** The relay's header names for a playlist's header map. */
export function streamHeadersOf(map: Readonly<Record<string, string>> | undefined): StreamHeaders {
  const h = relayHeadersFrom(map);
  const out: StreamHeaders = {};
  if (h.userAgent) out["User-Agent"] = h.userAgent;
  if (h.referer) out.Referer = h.referer;
  if (h.origin) out.Origin = h.origin;
  return out;
}

/** Reads up to `limit` bytes of a body, then cancels the rest. */
export async function readHead(body: ReadableStream<Uint8Array> | null, limit: number): Promise<Uint8Array> {
  if (!body) return new Uint8Array(0);
  const reader = body.getReader();
  const parts: Uint8Array[] = [];
  let length = 0;
  try {
    while (length < limit) {
      const { value, done } = await reader.read();
      if (done || !value) break;
      parts.push(value);
      length += value.length;
    }
  } finally {
    reader.cancel().catch(() => {});
  }
  const out = new Uint8Array(Math.min(length, limit));
  let at = 0;
  for (const part of parts) {
    const take = Math.min(part.length, out.length - at);
    out.set(part.subarray(0, take), at);
    at += take;
    if (at >= out.length) break;
  }
  return out;
}

/**
 * The format of a provider stream, from its first 1,024 bytes and content type; null when nothing
 * could be read (a failure, an error status, no bytes within the time-out).
 */
export async function sniffAddress(
  address: string,
  headers: Readonly<Record<string, string>> | undefined,
  timeoutMs = SNIFF_TIMEOUT_MS,
): Promise<StreamFormat | null> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const res = await providerRequest(address, {
      headers: streamHeadersOf(headers),
      range: `bytes=0-${SNIFF_BYTES - 1}`,
      signal: abort.signal,
    });
    if (!res.ok) return null;
    const bytes = await readHead(res.stream(), SNIFF_BYTES);
    if (bytes.length === 0) return null;
    return sniffFormat(bytes, res.header("content-type"));
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}
