import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nowAndNext } from "../../frame/guide/xmltv";
import { installHttpClient, scriptedHttpClient } from "../../platform/http";
import { emptyLibrary, type Library } from "../library/library";
import type { Channel, ChannelSource } from "../sources/channels";
import type { XtreamClient, XtreamShortEpgRow } from "../sources/xtream";
import { loadXmltv, programmesFor, resetGuideCachesForTests } from "./nowNext";

const T0 = Date.UTC(2025, 0, 10, 20, 30);
const H = 3_600_000;

const source = (sourceId: string, providerId: string | null = null): ChannelSource => ({
  url: `http://${sourceId}.test/${providerId ?? "s"}.ts`,
  sourceId,
  quality: null,
  backup: false,
  headers: {},
  providerId,
  catchupDays: 0,
});

const channel = (id: string, epgId: string | null, sources: ChannelSource[]): Channel => ({
  id,
  name: id,
  tag: null,
  logo: null,
  group: null,
  epgId,
  sources,
});

function xmltvTime(ms: number): string {
  return `${new Date(ms).toISOString().replace(/[-:T]/g, "").slice(0, 14)} +0000`;
}

/** Hour-long programmes of each id from `from`, `count` of them. */
function guideText(ids: string[], from: number, count: number): string {
  const out = ["<tv>"];
  for (const id of ids)
    for (let i = 0; i < count; i++)
      out.push(
        `<programme channel="${id}" start="${xmltvTime(from + i * H)}" stop="${xmltvTime(from + (i + 1) * H)}">` +
          `<title>${id} show ${i}</title></programme>`,
      );
  out.push("</tv>");
  return out.join("\n");
}

function fakeClient(rows: () => XtreamShortEpgRow[] | Promise<XtreamShortEpgRow[]>) {
  const shortEpg = vi.fn(async (_id: string, _limit?: number) => rows());
  return { client: { shortEpg } as unknown as XtreamClient, shortEpg };
}

const row = (title: string, start: number, end: number): XtreamShortEpgRow => ({
  title,
  description: "",
  start: new Date(start),
  end: new Date(end),
});

/** A library of an Xtream playlist "x" (its client) and an M3U playlist "m" with a guide address. */
function library(client: XtreamClient | null, channels: Channel[]): Library {
  return emptyLibrary({
    channels,
    clients: new Map(client ? [["x", client]] : []),
    epgUrls: new Map([["m", "http://m.test/epg.xml"]]),
  });
}

let guideAnswer: () => { status?: number; body?: string } = () => ({ body: "<tv></tv>" });
let http: ReturnType<typeof scriptedHttpClient>;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(T0);
  resetGuideCachesForTests();
  http = scriptedHttpClient(() => {
    const a = guideAnswer();
    if (a.status === 0) throw new TypeError("network down");
    return a;
  });
  installHttpClient(http);
});
afterEach(() => vi.useRealTimers());

describe("programmesFor", () => {
  it("keeps a short guide for 600000 ms on the device clock, then asks again", async () => {
    const { client, shortEpg } = fakeClient(() => [row("News", T0 - H, T0 + H)]);
    const c = channel("c", null, [source("x", "7")]);
    const lib = library(client, [c]);
    expect((await programmesFor(c, lib)).map((p) => [p.title, p.description, p.start, p.end])).toEqual([
      ["News", null, T0 - H, T0 + H],
    ]);
    expect(shortEpg).toHaveBeenCalledWith("7", 4);
    vi.setSystemTime(T0 + 599_999);
    await programmesFor(c, lib);
    expect(shortEpg).toHaveBeenCalledTimes(1);
    vi.setSystemTime(T0 + 600_000);
    await programmesFor(c, lib);
    expect(shortEpg).toHaveBeenCalledTimes(2);
  });

  it("leads an empty short guide, fresh or cached, on to the XMLTV guide without asking again", async () => {
    guideAnswer = () => ({ body: guideText(["e1"], T0 - H, 3) });
    const { client, shortEpg } = fakeClient(() => []);
    const c = channel("c", "e1", [source("x", "7"), source("m")]);
    const lib = library(client, [c]);
    for (let i = 0; i < 2; i++) {
      const list = await programmesFor(c, lib);
      expect(nowAndNext(list, T0).now?.title).toBe("e1 show 1");
    }
    expect(shortEpg).toHaveBeenCalledTimes(1);
    expect(http.requests).toHaveLength(1);
  });

  it("takes a non-empty short guide whole, even with nothing on air, and leaves XMLTV unread", async () => {
    const { client } = fakeClient(() => [
      row("Later", T0 + H, T0 + 2 * H),
      row("After", T0 + 2 * H, T0 + 3 * H),
    ]);
    const c = channel("c", "e1", [source("x", "7"), source("m")]);
    const list = await programmesFor(c, library(client, [c]));
    expect(list.map((p) => p.title)).toEqual(["Later", "After"]);
    expect(http.requests).toHaveLength(0);
  });

  it("stores nothing for a failed short-guide request: the next lookup asks again", async () => {
    let fail = true;
    const { client, shortEpg } = fakeClient(() => {
      if (fail) throw new Error("HTTP 500");
      return [row("Back", T0, T0 + H)];
    });
    const c = channel("c", null, [source("x", "7")]);
    const lib = library(client, [c]);
    expect(await programmesFor(c, lib)).toEqual([]);
    fail = false;
    expect((await programmesFor(c, lib)).map((p) => p.title)).toEqual(["Back"]);
    expect(shortEpg).toHaveBeenCalledTimes(2);
  });

  it("shares one read of an address between channels, with the library's guide ids and window of then", async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    http = scriptedHttpClient(async () => {
      await gate;
      // e3 is in the guide but not in the library; a programme of yesterday is outside the window.
      return { body: guideText(["e1", "e2", "e3"], T0 - 30 * H, 40) };
    });
    installHttpClient(http);
    const a = channel("a", "e1", [source("m")]);
    const b = channel("b", "e2", [source("m")]);
    const lib = library(null, [a, b, channel("z", null, [])]);
    const both = Promise.all([programmesFor(a, lib), programmesFor(b, lib)]);
    release();
    const [la, lb] = await both;
    expect(http.requests).toHaveLength(1);
    expect(nowAndNext(la, T0).now?.title).toBe("e1 show 30");
    expect(nowAndNext(lb, T0).now?.title).toBe("e2 show 30");
    // Kept: programmes ending after now − 2 h and starting before now + 24 h.
    expect(la.length).toBeLessThan(40);
    expect(la[0].end).toBeGreaterThanOrEqual(T0 - 2 * H);
    expect(la.at(-1)?.start).toBeLessThanOrEqual(T0 + 24 * H);
    const guide = await loadXmltv("http://m.test/epg.xml", new Set(["e3"]));
    expect([...guide.keys()].sort()).toEqual(["e1", "e2"]);
  });

  it.each([
    ["a network failure", { status: 0 }],
    ["a non-2xx answer", { status: 404, body: guideText(["e1"], T0, 2) }],
  ])("reads no guide after %s, and does not try the address again", async (_, answer) => {
    guideAnswer = () => answer;
    const c = channel("c", "e1", [source("m")]);
    const lib = library(null, [c]);
    expect(await programmesFor(c, lib)).toEqual([]);
    guideAnswer = () => ({ body: guideText(["e1"], T0, 2) });
    expect(await programmesFor(c, lib)).toEqual([]);
    expect(http.requests).toHaveLength(1);
  });

  it("has no programme for now 24 hours after the first lookup of a guide", async () => {
    guideAnswer = () => ({ body: guideText(["e1"], T0 - H, 60) });
    const c = channel("c", "e1", [source("m")]);
    const lib = library(null, [c]);
    expect(nowAndNext(await programmesFor(c, lib), T0).now).not.toBeNull();
    vi.setSystemTime(T0 + 25 * H);
    expect(nowAndNext(await programmesFor(c, lib), Date.now()).now).toBeNull();
  });

  it("walks the sources in order and gives an empty list after the last", async () => {
    const { client, shortEpg } = fakeClient(() => [row("From x", T0, T0 + H)]);
    // The first source has no guide at all (no client, no guide address), the second has the short guide.
    const c = channel("c", null, [source("plain"), source("m"), source("x", "9")]);
    expect((await programmesFor(c, library(client, [c]))).map((p) => p.title)).toEqual(["From x"]);
    expect(shortEpg).toHaveBeenCalledWith("9", 4);
    expect(await programmesFor(channel("d", null, []), library(client, []))).toEqual([]);
  });
});
