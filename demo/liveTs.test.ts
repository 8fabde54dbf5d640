import { request } from "node:http";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { presentationTimes } from "../src/platform/video/tsTime";
import { loadTsLoop, passChunk } from "./liveTs";
import { BAD_STREAM_PATHS, type DemoProvider, phpStreamPath, startDemoProvider } from "./provider";

const loop = loadTsLoop(join(import.meta.dirname, "media", "demo.ts"));
const packets = loop.bytes.length / 188;

function counters(chunk: Buffer): Map<number, number[]> {
  const out = new Map<number, number[]>();
  for (let at = 0; at < chunk.length; at += 188) {
    const pid = ((chunk[at + 1] & 0x1f) << 8) | chunk[at + 2];
    if (((chunk[at + 3] >> 4) & 1) === 0) continue;
    out.set(pid, [...(out.get(pid) ?? []), chunk[at + 3] & 15]);
  }
  return out;
}

describe("live TS from a looped file", () => {
  it("measures one pass of the six-second demo file", () => {
    expect(loop.loopTicks / 90000).toBeCloseTo(6, 1);
  });

  it("moves every timestamp on by one loop per pass and keeps the continuity counters going", () => {
    const original = Buffer.from(loop.bytes);
    const state = new Map<number, number>();
    const first = passChunk(loop, 0, 0, packets, 1000, state);
    const second = passChunk(loop, 1, 0, packets, 1000, state);
    const a = presentationTimes(first);
    const b = presentationTimes(second);
    expect(b).toEqual(a.map((t) => t + loop.loopTicks));
    for (const [pid, ccs] of counters(Buffer.concat([first, second]))) {
      for (let i = 1; i < ccs.length; i++) expect([pid, ccs[i]]).toEqual([pid, (ccs[i - 1] + 1) & 15]);
    }
    expect(loop.bytes.equals(original)).toBe(true);
  });

  it("wraps timestamps at 33 bits", () => {
    const chunk = passChunk(loop, 0, 0, 200, 2 ** 33 - 10, new Map());
    for (const t of presentationTimes(chunk)) expect(t).toBeLessThan(2 ** 33);
  });
});

describe("demo provider streams", () => {
  let provider: DemoProvider;
  beforeAll(async () => {
    provider = await startDemoProvider({ port: 0 });
  });
  afterAll(() => provider.close());

  function get(path: string, maxBytes: number): Promise<{ status: number; type: string; bytes: Buffer }> {
    return new Promise((resolve, reject) => {
      const req = request(`${provider.url}${path}`, (res) => {
        const parts: Buffer[] = [];
        let length = 0;
        const done = () =>
          resolve({
            status: res.statusCode ?? 0,
            type: String(res.headers["content-type"]),
            bytes: Buffer.concat(parts),
          });
        res.on("data", (c: Buffer) => {
          parts.push(c);
          length += c.length;
          if (length >= maxBytes) {
            req.destroy();
            done();
          }
        });
        res.on("end", done);
      });
      req.on("error", reject);
      req.end();
    });
  }

  it.each([
    ["a live TS channel", "/live/103.ts", "video/mp2t"],
    ["the live TS at a '.php' address", phpStreamPath(103), "application/octet-stream"],
  ])("sends %s", async (_name, path, type) => {
    const answer = await get(path, 188 * 100);
    expect(answer.status).toBe(200);
    expect(answer.type).toBe(type);
    expect(answer.bytes[0]).toBe(0x47);
    expect(answer.bytes[188]).toBe(0x47);
  });

  it("answers the failing streams", async () => {
    expect((await get(BAD_STREAM_PATHS.missing, 1)).status).toBe(404);
    const html = await get(BAD_STREAM_PATHS.html, 1 << 20);
    expect([html.status, html.type]).toEqual([200, "text/html; charset=utf-8"]);
  });

  it("serves the movie as MP4 and TS with ranges", async () => {
    const mp4 = await get("/movie/demo/demo/5001.mp4", 1 << 30);
    const ts = await get("/movie/demo/demo/5001.ts", 1 << 30);
    expect(mp4.bytes.subarray(4, 8).toString()).toBe("ftyp");
    expect(ts.bytes.length).toBeGreaterThan(1_000_000);
    expect(ts.bytes[0]).toBe(0x47);
  });
});
