/*
 * Tests the picture cache and its prefetch queue with a loader whose promises each test settles by
 * hand, so the loading state can be observed. The cache, queue and running count are module state,
 * which swapping the loader resets.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  imageStatus,
  loadImage,
  PREFETCH_CONCURRENCY,
  prefetchImage,
  setImageLoaderForTests,
} from "./images";

afterEach(() => setImageLoaderForTests(null));

function scriptedLoader() {
  const calls: string[] = [];
  const waiting: { uri: string; finish: (ok: boolean) => void }[] = [];
  const loader = (uri: string) => {
    calls.push(uri);
    return new Promise<void>((resolve, reject) => {
      waiting.push({ uri, finish: (ok) => (ok ? resolve() : reject(new Error("x"))) });
    });
  };
  return { calls, waiting, loader };
}

/**
 * A zero timeout runs after the pending promise callbacks. It is needed because loadImage calls
 * the loader from a then callback, so no call is recorded synchronously.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

describe("image cache", () => {
  it("loads each address once and remembers the outcome", async () => {
    const s = scriptedLoader();
    setImageLoaderForTests(s.loader);
    const a = loadImage("http://x/a.png");
    const b = loadImage("http://x/a.png");
    await tick();
    // The second request shared the promise of the first.
    expect(s.calls).toEqual(["http://x/a.png"]);
    expect(imageStatus("http://x/a.png")).toBe("loading");
    s.waiting[0].finish(true);
    await Promise.all([a, b]);
    expect(imageStatus("http://x/a.png")).toBe("loaded");
    await loadImage("http://x/a.png");
    expect(s.calls).toHaveLength(1);
  });

  it("records a failed load without throwing", async () => {
    const s = scriptedLoader();
    setImageLoaderForTests(s.loader);
    const job = loadImage("http://x/bad.png");
    await tick();
    s.waiting[0].finish(false);
    await job;
    expect(imageStatus("http://x/bad.png")).toBe("error");
  });

  it("prefetches through a bounded queue and ignores empty addresses", async () => {
    const s = scriptedLoader();
    setImageLoaderForTests(s.loader);
    prefetchImage("");
    prefetchImage(null);
    for (let i = 0; i < PREFETCH_CONCURRENCY + 2; i++) prefetchImage(`http://x/${i}.png`);
    // This address is already pending, so it adds nothing to the queue.
    prefetchImage("http://x/0.png");
    await tick();
    expect(s.calls).toHaveLength(PREFETCH_CONCURRENCY);
    s.waiting[0].finish(true);
    await tick();
    await tick();
    // With a limit of 4, six addresses start four loads; finishing one frees a slot for the fifth,
    // and the sixth still waits.
    expect(s.calls).toHaveLength(PREFETCH_CONCURRENCY + 1);
  });
});
