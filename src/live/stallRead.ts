// Reading a provider's whole answer as text, with a stall limit: a request that gets no answer, or whose
// body stops arriving, fails instead of hanging whoever waits on it. Shared by the playlist download and
// the Xtream-style client.
import type { HttpResponse } from "../platform/http";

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

function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException("The operation was aborted.", "AbortError");
}

/**
 * GETs `url` and reads the whole body as UTF-8 text. The stall timer starts with the request and starts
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
    const decoder = new TextDecoder("utf-8");
    const parts: string[] = [];
    for (;;) {
      const { done, value } = await Promise.race([reader.read(), stopped]);
      if (done) break;
      arm();
      parts.push(decoder.decode(value, { stream: true }));
    }
    parts.push(decoder.decode());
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
