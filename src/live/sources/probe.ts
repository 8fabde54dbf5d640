// Stream probe: does an address still deliver something that looks like a video stream? It asks for the
// first kilobyte, recognises HLS, MPEG-TS and MP4 from the bytes (or the declared content type), and always
// answers with a result record instead of failing.
//
// The probe reads until it has the bytes its sniffing needs (up to 1024), the end of the body or its
// time-out: a first network chunk may be only a few bytes long, too short to tell a stream by.
import { type HttpResponse, providerRequest, type StreamHeaders } from "../../platform/http";
import { type StreamFormat, sniffFormat } from "../../platform/video/probeFormat";

export interface CheckResult {
  url: string;
  /** true when a known stream format was recognised */
  alive: boolean;
  /** "unknown" when bytes arrived but no format matched; null when no bytes were read */
  format: StreamFormat | null;
  /** from the start of the check until the first bytes were in; null when none arrived */
  latencyMs: number | null;
  /** the reason when not alive */
  error: string | null;
  /** epoch ms at which the result was made */
  checkedAt: number;
}

/** What the probe asks the network for: a GET with these request headers. */
export type ProbeFetch = (
  url: string,
  init: { headers: Record<string, string>; signal: AbortSignal },
) => Promise<HttpResponse>;

export interface CheckOptions {
  /** the source's own request headers */
  headers?: Readonly<Record<string, string>>;
  timeoutMs?: number;
  fetchImpl?: ProbeFetch;
}

export const PROBE_TIMEOUT_MS = 6000;
export const PROBE_BYTES = 1024;

/** The platform's provider request: the range as a real header, the playlist's headers through the relay. */
const platformFetch: ProbeFetch = (url, { headers, signal }) => {
  const stream: StreamHeaders = {};
  let range: string | undefined;
  for (const [name, value] of Object.entries(headers)) {
    const key = name.toLowerCase();
    if (key === "range") range = value;
    else if (key === "user-agent") stream["User-Agent"] = value;
    else if (key === "referer" || key === "referrer") stream.Referer = value;
    else if (key === "origin") stream.Origin = value;
  }
  return providerRequest(url, { headers: stream, range, signal });
};

function requestHeaders(given: Readonly<Record<string, string>> | undefined): Record<string, string> {
  const out: Record<string, string> = { Range: `bytes=0-${PROBE_BYTES - 1}` };
  for (const [name, value] of Object.entries(given ?? {})) {
    // A given header replaces one of the same name, whatever its case.
    for (const key of Object.keys(out)) if (key.toLowerCase() === name.toLowerCase()) delete out[key];
    out[name] = value;
  }
  return out;
}

function join(chunks: Uint8Array[], size: number): Uint8Array {
  const out = new Uint8Array(Math.min(size, PROBE_BYTES));
  let at = 0;
  for (const c of chunks) {
    if (at >= out.length) break;
    const part = c.subarray(0, out.length - at);
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** Checks one address; never fails. */
export async function checkStream(url: string, options: CheckOptions = {}): Promise<CheckResult> {
  const timeoutMs = options.timeoutMs ?? PROBE_TIMEOUT_MS;
  const fetchImpl = options.fetchImpl ?? platformFetch;
  const started = Date.now();
  const controller = new AbortController();
  let timedOut = false;
  let onTimeout: () => void = () => {};
  // Settles when the timer fires, so that neither the request nor a read can outlast it.
  const deadline = new Promise<"timeout">((resolve) => {
    onTimeout = () => resolve("timeout");
  });
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
    onTimeout();
  }, timeoutMs);
  let latencyMs: number | null = null;
  const result = (fields: Partial<CheckResult>): CheckResult => ({
    url,
    alive: false,
    format: null,
    latencyMs,
    error: null,
    checkedAt: Date.now(),
    ...fields,
  });

  try {
    const answer = await Promise.race([
      fetchImpl(url, { headers: requestHeaders(options.headers), signal: controller.signal }),
      deadline,
    ]);
    if (answer === "timeout") return result({ error: "Timeout" });
    const res = answer;
    if (res.status < 200 || res.status > 299) {
      res
        .stream()
        ?.cancel()
        .catch(() => {});
      return result({ error: `HTTP ${res.status}` });
    }

    const chunks: Uint8Array[] = [];
    let size = 0;
    const body = res.stream();
    if (body) {
      const reader = body.getReader();
      try {
        while (size < PROBE_BYTES) {
          const next = await Promise.race([reader.read(), deadline]);
          if (next === "timeout" || next.done) break;
          if (next.value.length === 0) continue;
          if (latencyMs === null) latencyMs = Date.now() - started;
          chunks.push(next.value);
          size += next.value.length;
        }
      } catch (error) {
        // A body cut off after some bytes is still judged by those bytes.
        if (size === 0) throw error;
      } finally {
        reader.cancel().catch(() => {});
      }
    } else {
      const text = await Promise.race([res.text(), deadline]);
      if (text !== "timeout") {
        const bytes = new TextEncoder().encode(text);
        if (bytes.length > 0) {
          latencyMs = Date.now() - started;
          chunks.push(bytes);
          size = bytes.length;
        }
      }
    }

    if (size === 0) {
      if (timedOut) return result({ error: "Timeout" });
      latencyMs = Date.now() - started;
      return result({ error: "Empty response" });
    }
    const format = sniffFormat(join(chunks, size), res.header("content-type"));
    const alive = format !== "unknown";
    return result({ alive, format, error: alive ? null : "Not a video stream" });
  } catch (error) {
    if (timedOut) return result({ error: "Timeout" });
    return result({ error: error instanceof Error ? error.message : String(error) });
  } finally {
    clearTimeout(timer);
  }
}
