import { describe, expect, it } from "vitest";
import type { HttpResponse } from "../../platform/http";
import { readTextWithStall, type StallReadOptions, type TextRequest } from "./stallRead";

/** An answer whose body is the given chunks; `hang` leaves the body open after them. */
function answer(status: number, chunks: string[], hang = false) {
  let cancelled = false;
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const c of chunks) controller.enqueue(new TextEncoder().encode(c));
      if (!hang) controller.close();
    },
    cancel() {
      cancelled = true;
    },
  });
  const res = { status, stream: () => stream, header: () => null } as unknown as HttpResponse;
  return { res, wasCancelled: () => cancelled };
}

const options = (over: Partial<StallReadOptions> = {}): StallReadOptions => ({
  stallMs: 50,
  stallError: () => new Error("stalled"),
  statusError: (status) => new Error(`status ${status}`),
  ...over,
});

describe("readTextWithStall", () => {
  it("reads a body split over chunks, also through a multi-byte character", async () => {
    const bytes = new TextEncoder().encode("ab€");
    const stream = new ReadableStream<Uint8Array>({
      start(c) {
        c.enqueue(bytes.slice(0, 3));
        c.enqueue(bytes.slice(3));
        c.close();
      },
    });
    const request: TextRequest = async () =>
      ({ status: 200, stream: () => stream, header: () => null }) as unknown as HttpResponse;
    await expect(readTextWithStall(request, "u", options())).resolves.toBe("ab€");
  });

  it("fails with the status error and lets go of the unread body", async () => {
    const a = answer(503, ["<html>"]);
    await expect(readTextWithStall(async () => a.res, "u", options())).rejects.toThrow("status 503");
    expect(a.wasCancelled()).toBe(true);
  });

  it("fails with the stall error when the body stops arriving, and cancels it", async () => {
    const a = answer(200, ["{"], true);
    await expect(readTextWithStall(async () => a.res, "u", options())).rejects.toThrow("stalled");
    expect(a.wasCancelled()).toBe(true);
  });

  it("stops a request function that ignores its signal, on a stall or a cancellation", async () => {
    const never: TextRequest = () => new Promise(() => {});
    await expect(readTextWithStall(never, "u", options())).rejects.toThrow("stalled");
    const controller = new AbortController();
    const pending = readTextWithStall(never, "u", options({ stallMs: 10_000, signal: controller.signal }));
    controller.abort(new Error("gone"));
    await expect(pending).rejects.toThrow("gone");
  });

  it("does not start a request whose signal is already cancelled", async () => {
    let calls = 0;
    const request: TextRequest = async () => {
      calls++;
      return answer(200, ["x"]).res;
    };
    const controller = new AbortController();
    controller.abort();
    await expect(
      readTextWithStall(request, "u", options({ signal: controller.signal })),
    ).rejects.toMatchObject({
      name: "AbortError",
    });
    expect(calls).toBe(0);
  });
});

describe("decoding a download", () => {
  const LIST = "#EXTM3U\n#EXTINF:-1,Télé 1\nhttp://a.example/1\n";
  const utf16le = (text: string) => new Uint8Array(Buffer.from(text, "utf16le"));
  const utf16be = (text: string) => new Uint8Array(Buffer.from(text, "utf16le").swap16());
  const bytes = (...parts: (number[] | Uint8Array)[]) => new Uint8Array(parts.flatMap((p) => [...p]));

  it.each([
    ["UTF-8 with its mark", bytes([0xef, 0xbb, 0xbf], new TextEncoder().encode(LIST)), null],
    ["UTF-16LE with its mark", bytes([0xff, 0xfe], utf16le(LIST)), null],
    ["UTF-16BE with its mark", bytes([0xfe, 0xff], utf16be(LIST)), null],
    [
      "a mark over the content type's charset",
      bytes([0xff, 0xfe], utf16le(LIST)),
      "text/plain; charset=utf-8",
    ],
    [
      "the content type's charset",
      new Uint8Array(Buffer.from(LIST, "latin1")),
      'audio/x-mpegurl; charset="ISO-8859-1"',
    ],
    ["UTF-8 for an unknown charset", new TextEncoder().encode(LIST), "text/plain; charset=klingon"],
    ["UTF-8 by default", new TextEncoder().encode(LIST), "audio/x-mpegurl"],
  ])("reads %s, even split byte by byte", async (_name, body, contentType) => {
    for (const size of [body.length, 1]) {
      const stream = new ReadableStream<Uint8Array>({
        start(c) {
          for (let i = 0; i < body.length; i += size) c.enqueue(body.slice(i, i + size));
          c.close();
        },
      });
      const request: TextRequest = async () =>
        ({ status: 200, stream: () => stream, header: () => contentType }) as unknown as HttpResponse;
      await expect(readTextWithStall(request, "u", options())).resolves.toBe(LIST);
    }
  });

  it("reads a body shorter than a mark", async () => {
    const a = answer(200, ["x"]);
    await expect(readTextWithStall(async () => a.res, "u", options())).resolves.toBe("x");
  });
});
