import { describe, expect, it } from "vitest";
import type { Channel, ChannelSource } from "../sources/channels";
import type { CheckResult } from "../sources/probe";
import { type StreamCheck, scanChannels, scanTargets } from "./deadScan";

const src = (url: string, headers: ChannelSource["headers"] = {}): ChannelSource => ({
  url,
  sourceId: "p",
  quality: null,
  backup: false,
  headers,
  providerId: null,
  catchupDays: 0,
});
const ch = (id: string, urls: string[], group: string | null = "G"): Channel => ({
  id,
  name: id,
  tag: null,
  logo: null,
  group,
  epgId: null,
  sources: urls.map((u) => src(u)),
});

/** A probe whose answers the test releases one by one; "ok…" addresses are alive. */
function heldProbe() {
  const waiting: { url: string; release: () => void }[] = [];
  let inFlight = 0;
  let most = 0;
  const asked: { url: string; timeoutMs?: number; headers?: unknown }[] = [];
  const check: StreamCheck = (url, options) => {
    asked.push({ url, timeoutMs: options.timeoutMs, headers: options.headers });
    inFlight++;
    most = Math.max(most, inFlight);
    return new Promise<CheckResult>((resolve) => {
      waiting.push({
        url,
        release: () => {
          inFlight--;
          resolve({
            url,
            alive: url.startsWith("ok"),
            format: null,
            latencyMs: null,
            error: null,
            checkedAt: 0,
          });
        },
      });
    });
  };
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return {
    check,
    asked,
    most: () => most,
    /** Releases the pending check of `url`. */
    async answer(url: string) {
      const at = waiting.findIndex((w) => w.url === url);
      if (at < 0) throw new Error(`${url} is not being checked`);
      waiting.splice(at, 1)[0].release();
      await settle();
    },
    pending: () => waiting.map((w) => w.url),
  };
}

describe("scanChannels", () => {
  it("checks three channels at a time, source by source, and lists the dead in the order they ended", async () => {
    const probe = heldProbe();
    const progress: number[] = [];
    const channels = [
      ch("a", ["dead-a1", "ok-a2"]),
      ch("b", ["dead-b"]),
      ch("c", []),
      ch("d", ["ok-d"]),
      ch("e", ["dead-e"]),
    ];
    const result = scanChannels(channels, (n) => progress.push(n), probe.check);
    await new Promise((r) => setTimeout(r, 0));
    // a and b start; c has no source and ends at once, so d starts in its place.
    expect(probe.pending()).toEqual(["dead-a1", "dead-b", "ok-d"]);
    expect(progress).toEqual([1]);
    await probe.answer("dead-b");
    await probe.answer("dead-a1");
    expect(probe.pending()).toEqual(["ok-d", "dead-e", "ok-a2"]);
    await probe.answer("dead-e");
    await probe.answer("ok-a2");
    await probe.answer("ok-d");
    expect(await result).toEqual(["c", "b", "e"]);
    expect(progress).toEqual([1, 2, 3, 4, 5]);
    expect(probe.most()).toBe(3);
    expect(probe.asked.every((a) => a.timeoutMs === 5000)).toBe(true);
  });

  it("passes each source's own headers, and stops at the first live source", async () => {
    const asked: { url: string; headers: unknown }[] = [];
    const check: StreamCheck = async (url, options) => {
      asked.push({ url, headers: options.headers });
      return { url, alive: true, format: "hls", latencyMs: 1, error: null, checkedAt: 0 };
    };
    const channel: Channel = {
      ...ch("b", []),
      sources: [src("ok-1", { "User-Agent": "Box/1" }), src("ok-2")],
    };
    expect(await scanChannels([channel], () => {}, check)).toEqual([]);
    expect(asked).toEqual([{ url: "ok-1", headers: { "User-Agent": "Box/1" } }]);
  });

  it("ends at once with nothing dead for an entry without channels", async () => {
    const progress: number[] = [];
    expect(await scanChannels([], (n) => progress.push(n))).toEqual([]);
    expect(progress).toEqual([]);
  });
});

describe("scanTargets", () => {
  const library = {
    channels: [
      ch("n1", ["u"], " News "),
      ch("sep", ["u"], "News"),
      ch("o1", ["u"], null),
      ch("o2", ["u"], "  "),
      ch("s1", ["u"], "Sports"),
    ].map((c) => (c.id === "sep" ? { ...c, name: "===== NEWS =====" } : c)),
  };

  it.each([
    ["a group, decoration entries included", { group: "News", favorites: false }, ["n1", "sep"]],
    ["Other, for missing and blank groups", { group: "Other", favorites: false }, ["o1", "o2"]],
    ["Favourites, in library order", { group: "Favourites", favorites: true }, ["n1", "s1"]],
  ])("takes %s", (_, entry, ids) => {
    expect(scanTargets(library, entry, new Set(["s1", "n1"])).map((c) => c.id)).toEqual(ids);
  });
});
