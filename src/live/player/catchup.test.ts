import { afterEach, describe, expect, it } from "vitest";
import { setUtcOffset } from "../../frame/guide/time";
import type { Channel, ChannelSource } from "../sources/channels";
import { createXtreamClient, type XtreamClient } from "../sources/xtream";
import { archiveOf, replayUrl } from "./catchup";

const client = (server: string): XtreamClient =>
  createXtreamClient({ server, username: "u", password: "p" }, () => Promise.reject(new Error("offline")));
const xa = client("http://a.example");
const xb = client("http://b.example");
const library = {
  clients: new Map([
    ["xa", xa],
    ["xb", xb],
  ]),
};

const src = (sourceId: string, providerId: string | null, catchupDays: number): ChannelSource => ({
  url: `http://${sourceId}.example/${providerId ?? "x"}`,
  sourceId,
  quality: null,
  backup: false,
  headers: {},
  providerId,
  catchupDays,
});
const channel = (...sources: ChannelSource[]): Channel => ({
  id: "live:news",
  name: "News",
  tag: null,
  logo: null,
  group: null,
  epgId: null,
  sources,
});

describe("archiveOf", () => {
  it.each<[string, ChannelSource[], { client: XtreamClient; streamId: string; days: number } | null]>([
    ["no sources", [], null],
    ["an M3U source with catch-up days has no client", [src("m3u", "7", 3)], null],
    ["an Xtream source without days", [src("xa", "7", 0)], null],
    ["an Xtream source without a stream id", [src("xa", null, 3)], null],
    [
      "the first qualifying source wins",
      [src("m3u", "1", 5), src("xa", "7", 0), src("xb", "8", 2), src("xa", "9", 4)],
      {
        client: xb,
        streamId: "8",
        days: 2,
      },
    ],
  ])("%s", (_name, sources, expected) => {
    expect(archiveOf(channel(...sources), library)).toEqual(expected);
  });

  it("is null without a channel or a library", () => {
    expect(archiveOf(null, library)).toBeNull();
    expect(archiveOf(channel(src("xa", "7", 3)), null)).toBeNull();
  });
});

describe("replayUrl", () => {
  afterEach(() => setUtcOffset(0));
  const archive = { client: xa, streamId: "7", days: 3 };
  const start = Date.UTC(2024, 2, 10, 21, 5, 30);
  const minute = 60000;

  it.each([
    ["30 minutes ask for 31", start + 30 * minute, 31],
    ["30 minutes and a second round up", start + 30 * minute + 1000, 32],
    ["13 hours are capped at 720", start + 13 * 60 * minute, 720],
    ["an end before the start asks for 1", start - 5 * minute, 1],
    ["an unreadable end asks for 1", Number.NaN, 1],
  ])("%s", (_name, end, minutes) => {
    expect(replayUrl(archive, start, end)).toBe(
      `http://a.example/timeshift/u/p/${minutes}/2024-03-10:21-05/7.ts`,
    );
  });

  it("carries the start in UTC whatever the household's offset, and ends now by default", () => {
    // The household is at UTC+3: the start stays 21:05 UTC, not its wall time.
    setUtcOffset(180);
    const now = Date.now();
    const from = now - 10 * minute;
    const d = new Date(from);
    const pad = (n: number) => String(n).padStart(2, "0");
    const stamp = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}:${pad(d.getUTCHours())}-${pad(d.getUTCMinutes())}`;
    expect(replayUrl(archive, from)).toMatch(new RegExp(`/timeshift/u/p/1[12]/${stamp}/7\\.ts$`));
    expect(replayUrl(archive, start, start + 30 * minute)).toContain("/2024-03-10:21-05/");
  });
});
