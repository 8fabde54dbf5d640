import type { ServerResponse } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_USER_AGENT } from "../../../demo/data/channels";
import { type DemoProvider, startDemoProvider } from "../../../demo/provider";
import { type RunningServer, serveRoutes } from "../../../demo/serve";
import { type ScriptedAnswer, scriptedHttpClient } from "../../platform/http";
import { installDirectRelay } from "../testing/fixtures";
import { type CheckOptions, checkStream } from "./probe";

const tsPackets = (count: number, syncAt188 = true) => {
  const bytes = new Uint8Array(188 * count);
  for (let i = 0; i < count; i++) bytes[i * 188] = 0x47;
  if (!syncAt188 && count > 1) bytes[188] = 0;
  return bytes;
};
const mp4Head = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d]);

function scripted(answer: ScriptedAnswer | (() => ScriptedAnswer | Promise<ScriptedAnswer>)) {
  const http = scriptedHttpClient(typeof answer === "function" ? answer : () => answer);
  const fetchImpl: CheckOptions["fetchImpl"] = (url, init) => http.request(url, init);
  return { fetchImpl, requests: http.requests };
}

describe("checkStream with scripted answers", () => {
  it.each([
    ["a 206 MPEG-TS answer", { status: 206, body: tsPackets(3) }, { alive: true, format: "ts", error: null }],
    [
      "a short TS answer",
      { body: tsPackets(1).subarray(0, 100) },
      { alive: true, format: "ts", error: null },
    ],
    [
      "an HLS playlist served as plain text",
      { headers: { "Content-Type": "text/plain" }, body: "\uFEFF#EXTM3U\n#EXT-X-VERSION:3\n" },
      { alive: true, format: "hls", error: null },
    ],
    ["an MP4 head", { body: mp4Head }, { alive: true, format: "mp4", error: null }],
    [
      "a sync byte without a second packet, declared as MP4",
      { headers: { "Content-Type": "video/mp4" }, body: tsPackets(2, false) },
      { alive: true, format: "mp4", error: null },
    ],
    [
      "unknown bytes declared as an HLS playlist",
      { headers: { "Content-Type": "application/vnd.apple.mpegURL" }, body: "hello" },
      { alive: true, format: "hls", error: null },
    ],
    [
      "an HTML error page with status 200",
      { headers: { "Content-Type": "text/html" }, body: "<html><body>Blocked</body></html>" },
      { alive: false, format: "unknown", error: "Not a video stream" },
    ],
    ["an empty 200", { body: "" }, { alive: false, format: null, error: "Empty response" }],
    [
      "a 404",
      { status: 404, body: "gone" },
      { alive: false, format: null, error: "HTTP 404", latencyMs: null },
    ],
  ] as const)("judges %s", async (_, answer, expected) => {
    const { fetchImpl } = scripted(answer);
    const result = await checkStream("http://tv.example/s.ts", { fetchImpl });
    expect(result).toMatchObject({ url: "http://tv.example/s.ts", ...expected });
    expect(result.checkedAt).toBeGreaterThan(0);
    if (expected.format !== null) expect(result.latencyMs).toEqual(expect.any(Number));
  });

  it("asks for the first kilobyte, the source's headers on top", async () => {
    const { fetchImpl, requests } = scripted({ body: tsPackets(1) });
    await checkStream("http://tv.example/a", { fetchImpl });
    await checkStream("http://tv.example/b", {
      fetchImpl,
      headers: { range: "bytes=0-99", "User-Agent": "Box/1" },
    });
    expect(requests.map((r) => r.headers)).toEqual([
      { Range: "bytes=0-1023" },
      { range: "bytes=0-99", "User-Agent": "Box/1" },
    ]);
  });

  it("reports a network failure by its message", async () => {
    const { fetchImpl } = scripted(() => {
      throw new TypeError("fetch failed");
    });
    expect(await checkStream("http://tv.example/x", { fetchImpl })).toMatchObject({
      alive: false,
      format: null,
      latencyMs: null,
      error: "fetch failed",
    });
  });
});

describe("checkStream over real HTTP", () => {
  let provider: DemoProvider;
  let odd: RunningServer;
  const open: ServerResponse[] = [];

  beforeAll(async () => {
    installDirectRelay();
    provider = await startDemoProvider();
    odd = await serveRoutes({
      routes: () => [],
      raw: [
        (_req, res, url) => {
          open.push(res);
          if (url.pathname === "/silent") return true;
          if (url.pathname === "/head-only") {
            res.writeHead(200, { "Content-Type": "video/mp2t" });
            res.flushHeaders();
            return true;
          }
          if (url.pathname === "/trickle") {
            // An HLS playlist, three bytes at a time, declared as plain text.
            res.writeHead(200, { "Content-Type": "text/plain" });
            const text = Buffer.from("#EXTM3U\n#EXT-X-VERSION:3\n#EXTINF:2,\nseg0.ts\n");
            let at = 0;
            const step = () => {
              if (res.destroyed) return;
              if (at >= text.length) return void res.end();
              res.write(text.subarray(at, at + 3));
              at += 3;
              setTimeout(step, 5);
            };
            step();
            return true;
          }
          if (url.pathname === "/endless") {
            // Ignores the range and never ends.
            res.writeHead(200, { "Content-Type": "application/octet-stream" });
            const tick = setInterval(() => res.write(tsPackets(4)), 2);
            res.on("close", () => clearInterval(tick));
            return true;
          }
          return false;
        },
      ],
    });
  });
  afterAll(async () => {
    await provider.close();
    await odd.close();
  });

  it("recognises the demo provider's live, TS and MP4 streams", async () => {
    const base = provider.url;
    const results = await Promise.all(
      [`${base}/live/101.m3u8`, `${base}/stream/103.ts`, `${base}/stream/105.mp4`].map((u) => checkStream(u)),
    );
    expect(results.map((r) => [r.alive, r.format])).toEqual([
      [true, "hls"],
      [true, "ts"],
      [true, "mp4"],
    ]);
  });

  it("reports dead streams and sends the source's headers", async () => {
    expect((await checkStream(`${provider.url}/live/902.m3u8`)).error).toBe("HTTP 404");
    expect((await checkStream(`${provider.url}/live/104.m3u8`)).error).toBe("HTTP 403");
    const withAgent = await checkStream(`${provider.url}/live/104.m3u8`, {
      headers: { "User-Agent": DEMO_USER_AGENT },
    });
    expect(withAgent).toMatchObject({ alive: true, format: "hls" });
  });

  it("reads past a first chunk too short to judge", async () => {
    expect(await checkStream(`${odd.url}/trickle`)).toMatchObject({
      alive: true,
      format: "hls",
      error: null,
    });
  });

  it("stops reading an endless body once it has its bytes", async () => {
    expect(await checkStream(`${odd.url}/endless`)).toMatchObject({ alive: true, format: "ts" });
  });

  it.each(["/silent", "/head-only"])("times out on %s with no latency", async (path) => {
    expect(await checkStream(`${odd.url}${path}`, { timeoutMs: 200 })).toMatchObject({
      alive: false,
      format: null,
      latencyMs: null,
      error: "Timeout",
    });
  });
});
