// Reading a provider's whole answer as text, with a stall limit: a request that gets no answer, or whose
// body stops arriving, fails instead of hanging whoever waits on it. The text is decoded by its byte-order
// mark, else by the charset its content type names, else as UTF-8. Shared by the playlist download and
// the Xtream-style client.
import type { HttpResponse } from "../../platform/http";

/** A GET of the address, cancellable through the signal. */
export type TextRequest = (url: string, init: { signal?: AbortSignal }) => Promise<HttpResponse>;

export interface StallReadOptions {
  /** How long the request may wait for its answer, or for the next piece of its body. */
  stallMs: number;
  signal?: AbortSignal;
  /** The failure of a request that made no progress for `stallMs`. */
  stallError: () => Error;
  /** The failure of an answer whose status is not 2xx. */
  statusError: (status: number) => Error;
}

/**
 * The encoding to decode a download with: the one its byte-order mark shows (UTF-8, UTF-16LE or BE),
 * else the charset of its content type when it is one the platform knows, else UTF-8.
 */
export function textEncodingOf(head: Uint8Array, contentType: string | null | undefined): string {
  if (head[0] === 0xef && head[1] === 0xbb && head[2] === 0xbf) return "utf-8";
  if (head[0] === 0xff && head[1] === 0xfe) return "utf-16le";
  if (head[0] === 0xfe && head[1] === 0xff) return "utf-16be";
  const label = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? "")?.[1];
  if (label) {
    try {
      return new TextDecoder(label).encoding;
    } catch {
      // An unknown charset: the default below.
    }
  }
  return "utf-8";
}

function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException("The operation was aborted.", "AbortError");
}

/**
 * GETs `url` and reads the whole body as text (see `textEncodingOf`). The stall timer starts with the request and starts
 * again when the answer's head arrives and on every piece of body; when it fires, the request is cancelled
 * and fails with `stallError()`. The caller's signal cancels it with its abort reason. A body left unread
 * (an error status, a stall, a cancellation) is let go of.
 */
export async function readTextWithStall(
  request: TextRequest,
  url: string,
  options: StallReadOptions,
): Promise<string> {
  const { stallMs, signal } = options;
  if (signal?.aborted) throw abortReason(signal);
  const controller = new AbortController();
  let stalled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let rejectStop: (error: unknown) => void = () => {};
  // Settles when the request is cancelled, so a request function that ignores its signal cannot hang us.
  const stopped = new Promise<never>((_, reject) => {
    rejectStop = reject;
  });
  stopped.catch(() => {});
  const stop = (error: unknown) => {
    controller.abort(error);
    rejectStop(error);
  };
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      stalled = true;
      stop(options.stallError());
    }, stallMs);
  };
  const onAbort = () => stop(abortReason(signal as AbortSignal));
  signal?.addEventListener("abort", onAbort, { once: true });
  let body: ReadableStream<Uint8Array> | null = null;
  let reader: ReadableStreamDefaultReader<Uint8Array> | null = null;
  try {
    arm();
    const res = await Promise.race([request(url, { signal: controller.signal }), stopped]);
    arm();
    body = res.stream();
    if (res.status < 200 || res.status > 299) throw options.statusError(res.status);
    if (!body) return "";
    reader = body.getReader();
    const contentType = res.header("content-type");
    // The first bytes are held until they can show a byte-order mark.
    let head: Uint8Array | null = new Uint8Array(0);
    let decoder: TextDecoder | null = null;
    const parts: string[] = [];
    const take = (bytes: Uint8Array, last: boolean) => {
      if (head) {
        const joined = new Uint8Array(head.length + bytes.length);
        joined.set(head);
        joined.set(bytes, head.length);
        if (joined.length < 3 && !last) {
          head = joined;
          return;
        }
        head = null;
        bytes = joined;
        decoder = new TextDecoder(textEncodingOf(joined, contentType));
      }
      parts.push((decoder as TextDecoder).decode(bytes, { stream: !last }));
    };
    for (;;) {
      const { done, value } = await Promise.race([reader.read(), stopped]);
      if (done) break;
      arm();
      take(value, false);
    }
    take(new Uint8Array(0), true);
    body = null;
    reader = null;
    return parts.join("");
  } catch (error) {
    if (signal?.aborted) throw abortReason(signal);
    if (stalled) throw options.stallError();
    throw error;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener("abort", onAbort);
    if (reader) reader.cancel().catch(() => {});
    else if (body) body.cancel().catch(() => {});
  }
}
