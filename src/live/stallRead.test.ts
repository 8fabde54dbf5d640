import { describe, expect, it } from "vitest";
import type { HttpResponse } from "../platform/http";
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
  const res = { status, stream: () => stream } as unknown as HttpResponse;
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
      ({ status: 200, stream: () => stream }) as unknown as HttpResponse;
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
