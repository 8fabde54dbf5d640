// HTTP client: headers, cancellation, the Date header, and the body read whole or as a stream. Provider
// addresses go through the host's relay, which sets the headers a media element or page script cannot.
import { relayUrl } from "./relayAddress";

export interface HttpRequest {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  ok: boolean;
  /** A response header, or null when absent. */
  header(name: string): string | null;
  /** The answer's Date header, or null. */
  date: string | null;
  text(): Promise<string>;
  json(): Promise<unknown>;
  /** The body as a stream of bytes (null for a bodiless answer). */
  stream(): ReadableStream<Uint8Array> | null;
  /** Reads the first chunk of the body, then cancels the rest. */
  firstChunk(): Promise<Uint8Array | null>;
}

export interface HttpClient {
  request(url: string, req?: HttpRequest): Promise<HttpResponse>;
}

function wrap(res: Response): HttpResponse {
  return {
    status: res.status,
    ok: res.ok,
    header: (name) => res.headers.get(name),
    date: res.headers.get("date"),
    text: () => res.text(),
    json: async () => JSON.parse(await res.text()),
    stream: () => res.body,
    async firstChunk() {
      const body = res.body;
      if (!body) return null;
      const reader = body.getReader();
      try {
        const { value } = await reader.read();
        return value ?? null;
      } finally {
        reader.cancel().catch(() => {});
      }
    },
  };
}

export function fetchHttpClient(fetchImpl: typeof fetch = (...a) => fetch(...a)): HttpClient {
  return {
    async request(url, req = {}) {
      const res = await fetchImpl(url, {
        method: req.method ?? "GET",
        headers: req.headers,
        body: req.body,
        signal: req.signal,
        cache: "no-store",
      });
      return wrap(res);
    },
  };
}

export interface ScriptedAnswer {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
}

export interface RecordedRequest extends HttpRequest {
  url: string;
}

/**
 * Test double: answers each request from `handler`; a thrown error is a network failure. Every request is
 * recorded in `requests`. Aborted signals reject like fetch does.
 */
export function scriptedHttpClient(
  handler: (url: string, req: HttpRequest) => ScriptedAnswer | Promise<ScriptedAnswer>,
): HttpClient & { requests: RecordedRequest[] } {
  const requests: RecordedRequest[] = [];
  return {
    requests,
    async request(url, req = {}) {
      requests.push({ url, ...req });
      if (req.signal?.aborted) throw new DOMException("The operation was aborted.", "AbortError");
      const signal = req.signal;
      const aborted = new Promise<never>((_, reject) => {
        signal?.addEventListener(
          "abort",
          () => reject(new DOMException("The operation was aborted.", "AbortError")),
          {
            once: true,
          },
        );
      });
      const answer = await Promise.race([handler(url, req), aborted]);
      const status = answer.status ?? 200;
      const body = answer.body ?? "";
      const init: ResponseInit = { status, headers: answer.headers };
      const bodiless = status === 204 || status === 304;
      return wrap(
        new Response(bodiless ? null : typeof body === "string" ? body : new Uint8Array(body), init),
      );
    },
  };
}

let current: HttpClient | null = null;

export function httpClient(): HttpClient {
  current ??= fetchHttpClient();
  return current;
}

export function installHttpClient(client: HttpClient): void {
  current = client;
}

/** Request headers a playlist may ask for on its streams. */
export type StreamHeaders = Partial<Record<"User-Agent" | "Referer" | "Origin", string>>;

/** The address to fetch (or play) a provider address at: through the host's relay, with its headers. */
export function providerAddress(url: string, headers: StreamHeaders = {}): string {
  return relayUrl(url, {
    userAgent: headers["User-Agent"],
    referer: headers.Referer,
    origin: headers.Origin,
  });
}

/** Fetches a provider address through the relay. */
export function providerRequest(
  url: string,
  options: { headers?: StreamHeaders; method?: "GET" | "HEAD"; range?: string; signal?: AbortSignal } = {},
): Promise<HttpResponse> {
  const extra: Record<string, string> = {};
  if (options.range) extra.Range = options.range;
  return httpClient().request(providerAddress(url, options.headers), {
    method: options.method ?? "GET",
    headers: extra,
    signal: options.signal,
  });
}
