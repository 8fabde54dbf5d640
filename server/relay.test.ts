import http from "node:http";
import net, { type AddressInfo } from "node:net";
import { gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { parseRelayPath, relayUrl } from "../src/platform/relayAddress";
import { type RunningHost, startHost } from "./host";
import { rewriteHlsPlaylist } from "./relay";

const BYTES = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 256));
const BIG_LIST = `#EXTM3U\n${Array.from({ length: 3000 }, (_, i) => `#EXTINF:-1 group-title="G",Channel ${i}\nhttp://cdn.example/${i}.ts\n`).join("")}`;
const IPTV_LIST = [
  "#EXTM3U",
  '#EXTINF:-1 tvg-id="one" group-title="News",One',
  "http://cdn.example/one.ts",
  '#EXTINF:-1 group-title="News",Two',
  "/two.ts",
  "",
].join("\n");

let upstream: http.Server;
let upstreamBase: string;
let host: RunningHost;
let streamClosed: Promise<void>;
let releaseStream: () => void = () => {};

function hlsPlaylist(): string {
  return [
    "#EXTM3U",
    "#EXT-X-VERSION:7",
    "#EXT-X-TARGETDURATION:4",
    '#EXT-X-KEY:METHOD=AES-128,URI="key.bin",IV=0x1',
    '#EXT-X-MAP:URI="/init.mp4"',
    '#EXT-X-SESSION-KEY:METHOD=SAMPLE-AES,URI="skd://key-id"',
    "#EXTINF:4.0,",
    "seg0.ts?t=1",
    "#EXTINF:4.0,",
    "/abs/seg1.ts",
    "#EXTINF:4.0,",
    `${upstreamBase}/other/seg2.ts`,
    "#EXT-X-ENDLIST",
    "",
  ].join("\r\n");
}

beforeAll(async () => {
  let onStreamClosed: () => void = () => {};
  streamClosed = new Promise((resolve) => {
    onStreamClosed = resolve;
  });
  upstream = http.createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://upstream");
    const p = url.pathname;
    if (p === "/echo") {
      const body = JSON.stringify({ method: req.method, url: req.url, headers: req.headers });
      res.writeHead(200, {
        "content-type": "application/json",
        "set-cookie": "session=secret; Path=/",
        "access-control-allow-origin": "*",
        "x-provider-internal": "1",
      });
      res.end(req.method === "HEAD" ? undefined : body);
    } else if (p === "/bytes") {
      const range = /^bytes=(\d+)-(\d+)$/.exec(req.headers.range ?? "");
      if (range) {
        const start = Number(range[1]);
        const end = Math.min(Number(range[2]), BYTES.length - 1);
        res.writeHead(206, {
          "content-type": "video/mp2t",
          "content-range": `bytes ${start}-${end}/${BYTES.length}`,
          "content-length": end - start + 1,
          "accept-ranges": "bytes",
        });
        res.end(req.method === "HEAD" ? undefined : BYTES.subarray(start, end + 1));
      } else {
        res.writeHead(200, { "content-type": "video/mp2t", "content-length": BYTES.length });
        res.end(req.method === "HEAD" ? undefined : BYTES);
      }
    } else if (p.startsWith("/redirect/")) {
      const n = Number(p.slice("/redirect/".length));
      const status = [301, 302, 303, 307, 308][n % 5];
      res.writeHead(status, { location: n > 0 ? `/redirect/${n - 1}` : `${upstreamBase}/echo?via=redirect` });
      res.end();
    } else if (p === "/loop") {
      res.writeHead(302, { location: "/loop" });
      res.end();
    } else if (p === "/to-ftp") {
      res.writeHead(302, { location: "ftp://files.example/x" });
      res.end();
    } else if (p === "/live/index.m3u8") {
      res.writeHead(200, { "content-type": "application/vnd.apple.mpegurl", etag: '"v1"' });
      res.end(hlsPlaylist());
    } else if (p === "/moved.m3u8") {
      res.writeHead(302, { location: "/live/index.m3u8" });
      res.end();
    } else if (p === "/gz/index.m3u8") {
      const body = gzipSync(Buffer.from(hlsPlaylist()));
      res.writeHead(200, { "content-type": "application/x-mpegURL", "content-encoding": "gzip" });
      res.end(body);
    } else if (p === "/channels.m3u") {
      res.writeHead(200, { "content-type": "audio/x-mpegurl" });
      res.end(IPTV_LIST);
    } else if (p === "/big.m3u" || p === "/big-gz.m3u") {
      const gz = p === "/big-gz.m3u";
      res.writeHead(200, {
        "content-type": "audio/x-mpegurl",
        ...(gz ? { "content-encoding": "gzip" } : {}),
      });
      res.end(gz ? gzipSync(Buffer.from(BIG_LIST)) : BIG_LIST);
    } else if (p === "/stream") {
      res.writeHead(200, { "content-type": "video/mp2t" });
      res.write(Buffer.alloc(188, 0x47));
      res.on("close", () => onStreamClosed());
      releaseStream = () => res.end();
    } else {
      res.writeHead(404, { "content-type": "text/plain" });
      res.end("nothing here");
    }
  });
  await new Promise<void>((resolve) => upstream.listen(0, "127.0.0.1", resolve));
  upstreamBase = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`;
  host = await startHost({ backendUrl: upstreamBase });
});

afterAll(async () => {
  releaseStream();
  await host.close();
  upstream.closeAllConnections();
  await new Promise((resolve) => upstream.close(resolve));
});

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

function request(path: string, options: { method?: string; headers?: Record<string, string> } = {}) {
  return new Promise<Answer>((resolve, reject) => {
    const req = http.request(
      `${host.origin}${path}`,
      { method: options.method, headers: options.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
        res.on("error", reject);
      },
    );
    req.on("error", reject);
    req.end();
  });
}

async function echo(path: string, headers?: Record<string, string>) {
  const answer = await request(path, { headers });
  expect(answer.status).toBe(200);
  return {
    answer,
    seen: JSON.parse(answer.body.toString()) as {
      method: string;
      url: string;
      headers: Record<string, string>;
    },
  };
}

describe("relay: requests", () => {
  it("sets the playlist's headers, drops cookies both ways and passes no CORS or other provider headers", async () => {
    const path = relayUrl(`${upstreamBase}/echo?user=u&pass=p`, {
      userAgent: "IPTVPlayer/1.0",
      referer: "http://portal.example/",
      origin: "http://portal.example",
    });
    const { answer, seen } = await echo(path, {
      cookie: "tovaro_host=abc",
      "user-agent": "Browser/1",
      referer: "http://127.0.0.1/app",
    });
    expect(seen.url).toBe("/echo?user=u&pass=p");
    expect(seen.headers["user-agent"]).toBe("IPTVPlayer/1.0");
    expect(seen.headers.referer).toBe("http://portal.example/");
    expect(seen.headers.origin).toBe("http://portal.example");
    expect(seen.headers.cookie).toBeUndefined();
    expect(answer.headers["set-cookie"]).toBeUndefined();
    expect(answer.headers["access-control-allow-origin"]).toBeUndefined();
    expect(answer.headers["x-provider-internal"]).toBeUndefined();
    expect(answer.headers["content-type"]).toBe("application/json");
  });

  it("sends the browser's User-Agent when the playlist names none, and only compressions it can undo", async () => {
    const { seen } = await echo(relayUrl(`${upstreamBase}/echo`), {
      "user-agent": "Browser/1",
      "accept-encoding": "gzip, zstd;q=1, br",
    });
    expect(seen.headers["user-agent"]).toBe("Browser/1");
    expect(seen.headers.referer).toBeUndefined();
    expect(seen.headers["accept-encoding"]).toBe("gzip, br");
  });

  it("passes Range through and answers 206 with the provider's Content-Range", async () => {
    const answer = await request(relayUrl(`${upstreamBase}/bytes`), { headers: { range: "bytes=0-99" } });
    expect(answer.status).toBe(206);
    expect(answer.headers["content-range"]).toBe("bytes 0-99/1000");
    expect(answer.body.equals(BYTES.subarray(0, 100))).toBe(true);
    const whole = await request(relayUrl(`${upstreamBase}/bytes`));
    expect(whole.status).toBe(200);
    expect(whole.body.equals(BYTES)).toBe(true);
  });

  it("answers HEAD with the headers and no body", async () => {
    const answer = await request(relayUrl(`${upstreamBase}/bytes`), { method: "HEAD" });
    expect(answer.status).toBe(200);
    expect(answer.headers["content-length"]).toBe("1000");
    expect(answer.body.length).toBe(0);
  });

  it("follows redirects of every kind itself, keeping the method and the headers", async () => {
    const { seen } = await echo(relayUrl(`${upstreamBase}/redirect/4`, { userAgent: "UA" }));
    expect(seen.url).toBe("/echo?via=redirect");
    expect(seen.method).toBe("GET");
    expect(seen.headers["user-agent"]).toBe("UA");
    const head = await request(relayUrl(`${upstreamBase}/redirect/2`), { method: "HEAD" });
    expect(head.status).toBe(200);
  });

  it("passes provider error statuses through", async () => {
    const answer = await request(relayUrl(`${upstreamBase}/missing`));
    expect(answer.status).toBe(404);
    expect(answer.body.toString()).toBe("nothing here");
  });

  it.each([
    ["a redirect loop", "/loop", "too many"],
    ["a redirect to another scheme", "/to-ftp", "cannot fetch"],
  ])("answers 502 for %s", async (_name, path, message) => {
    const answer = await request(relayUrl(`${upstreamBase}${path}`));
    expect(answer.status).toBe(502);
    expect(answer.body.toString()).toContain(message);
  });

  it("answers 502 when the provider cannot be reached", async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const answer = await request(relayUrl(`http://127.0.0.1:${port}/x.ts`));
    expect(answer.status).toBe(502);
    expect(answer.body.toString()).not.toContain(String(port));
  });

  it.each([
    ["POST", relayUrl("http://a.example/x"), 405, "only GET and HEAD"],
    ["GET", "/relay", 400, "Missing relay address"],
    ["GET", "/relay/-/ftp/a.example/x", 400, "only http and https"],
    ["GET", "/relay/%%%/http/a.example/x", 400, "header block"],
    [
      "GET",
      `/relay/${Buffer.from('{"u":"a\\u0001b"}').toString("base64url")}/http/a.example/x`,
      400,
      "Latin-1",
    ],
  ])("refuses %s %s with %i", async (method, path, status, message) => {
    const answer = await request(path, { method, headers: { origin: host.origin } });
    expect(answer.status).toBe(status);
    expect(answer.headers["content-type"]).toContain("text/plain");
    expect(answer.body.toString()).toContain(message);
  });

  it("streams bodies as they arrive and stops the provider request when the browser leaves", async () => {
    let first: Buffer | null = null;
    await new Promise<void>((resolve, reject) => {
      const req = http.get(`${host.origin}${relayUrl(`${upstreamBase}/stream`)}`, (res) => {
        res.once("data", (chunk: Buffer) => {
          first = chunk;
          resolve();
          req.destroy();
        });
      });
      req.on("error", (error) => {
        if (!first) reject(error);
      });
    });
    expect(first![0]).toBe(0x47);
    await streamClosed;
  });
});

describe("relay: providers that misbehave", () => {
  // Answers written byte for byte, since Node's own server refuses to send most of them.
  const RAW: Record<string, string> = {
    "/status-0": "HTTP/1.1 000 Zero\r\nContent-Length: 2\r\n\r\nok",
    "/status-99": "HTTP/1.1 099 Low\r\nContent-Length: 2\r\n\r\nok",
    "/switch": "HTTP/1.1 101 Switching Protocols\r\nUpgrade: x\r\nConnection: upgrade\r\n\r\n",
  };
  let raw: net.Server;
  let rawBase: string;
  let badGzipClosed: Promise<void>;
  beforeAll(async () => {
    let onClosed: () => void = () => {};
    badGzipClosed = new Promise((resolve) => {
      onClosed = resolve;
    });
    raw = net.createServer((socket) => {
      socket.on("error", () => {});
      socket.once("data", (data) => {
        const path = data.toString("latin1").split(" ")[1];
        if (path === "/bad-gzip.m3u8") {
          // Claims a compressed playlist, sends bytes that are not, and keeps sending.
          socket.write(
            "HTTP/1.1 200 OK\r\nContent-Type: application/vnd.apple.mpegurl\r\nContent-Encoding: gzip\r\n\r\n",
          );
          const timer = setInterval(() => socket.write("not gzip at all "), 5);
          socket.on("close", () => {
            clearInterval(timer);
            onClosed();
          });
          return;
        }
        socket.end(RAW[path] ?? "HTTP/1.1 404 Not Found\r\nContent-Length: 0\r\n\r\n");
      });
    });
    await new Promise<void>((resolve) => raw.listen(0, "127.0.0.1", resolve));
    rawBase = `http://127.0.0.1:${(raw.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await new Promise((resolve) => raw.close(resolve));
  });

  it.each([
    ["a status below 100", "/status-0", "invalid status"],
    ["another status below 200", "/status-99", "invalid status"],
    ["a protocol switch, which gives no answer", "/switch", "failed"],
  ])("answers 502 for %s, and the host keeps running", async (_name, path, message) => {
    const answer = await request(relayUrl(`${rawBase}${path}`));
    expect(answer.status).toBe(502);
    expect(answer.body.toString()).toContain(message);
    expect((await request(relayUrl(`${upstreamBase}/bytes`))).status).toBe(200);
  });

  it("answers 502 for a playlist that cannot be decoded, and stops reading it", async () => {
    const answer = await request(relayUrl(`${rawBase}/bad-gzip.m3u8`));
    expect(answer.status).toBe(502);
    expect(answer.body.toString()).toContain("decoded");
    await badGzipClosed;
  });
});

describe("relay: HLS playlists", () => {
  const expectRewritten = (text: string, base: string) => {
    const lines = text.split("\r\n");
    const target = (line: string) => {
      const parsed = parseRelayPath(line);
      return parsed.ok ? parsed : null;
    };
    expect(target(lines[7])).toEqual({
      ok: true,
      target: `${base}/live/seg0.ts?t=1`,
      headers: { userAgent: "UA" },
    });
    expect(target(lines[9])?.target).toBe(`${base}/abs/seg1.ts`);
    expect(target(lines[11])?.target).toBe(`${base}/other/seg2.ts`);
    const key = /URI="([^"]+)"/.exec(lines[3])![1];
    expect(target(key)?.target).toBe(`${base}/live/key.bin`);
    expect(lines[3]).toMatch(/^#EXT-X-KEY:METHOD=AES-128,URI="\/relay\/[^"]+",IV=0x1$/);
    expect(target(/URI="([^"]+)"/.exec(lines[4])![1])?.target).toBe(`${base}/init.mp4`);
    expect(lines[5]).toBe('#EXT-X-SESSION-KEY:METHOD=SAMPLE-AES,URI="skd://key-id"');
    expect(lines[12]).toBe("#EXT-X-ENDLIST");
  };

  it("rewrites every address, resolved against the playlist's final address after a redirect", async () => {
    const answer = await request(relayUrl(`${upstreamBase}/moved.m3u8`, { userAgent: "UA" }));
    expect(answer.status).toBe(200);
    expect(answer.headers["content-type"]).toBe("application/vnd.apple.mpegurl");
    expect(answer.headers.etag).toBeUndefined();
    const text = answer.body.toString();
    expect(Number(answer.headers["content-length"])).toBe(Buffer.byteLength(text));
    expectRewritten(text, upstreamBase);
  });

  it("decodes a compressed playlist before rewriting it", async () => {
    const answer = await request(relayUrl(`${upstreamBase}/gz/index.m3u8`, { userAgent: "UA" }), {
      headers: { "accept-encoding": "gzip, deflate, br, zstd" },
    });
    expect(answer.headers["content-encoding"]).toBeUndefined();
    const lines = answer.body.toString().split("\r\n");
    expect(parseRelayPath(lines[7])).toMatchObject({ target: `${upstreamBase}/gz/seg0.ts?t=1` });
  });

  it.each([
    ["/channels.m3u", IPTV_LIST, false],
    ["/big.m3u", BIG_LIST, false],
    ["/big-gz.m3u", BIG_LIST, true],
  ])("passes the IPTV channel list %s through exactly as sent", async (path, text, gz) => {
    const answer = await request(relayUrl(`${upstreamBase}${path}`));
    expect(answer.status).toBe(200);
    expect(answer.headers["content-encoding"]).toBe(gz ? "gzip" : undefined);
    expect(answer.body.equals(gz ? gzipSync(Buffer.from(text)) : Buffer.from(text))).toBe(true);
  });

  it("answers HEAD for a playlist without a body", async () => {
    const head = await request(relayUrl(`${upstreamBase}/live/index.m3u8`), { method: "HEAD" });
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
  });

  it("rewriteHlsPlaylist keeps tags, blank lines and non-http addresses", () => {
    const text =
      '#EXTM3U\n#EXT-X-TARGETDURATION:2\n\n#EXTINF:2,\ndata:video/mp2t;base64,AA==\n# comment URI="x"\n';
    const out = rewriteHlsPlaylist(text, "https://cdn.example/a/b.m3u8", {});
    expect(out).toBe(text);
    const variant = rewriteHlsPlaylist(
      '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1\nhi/index.m3u8\n#EXT-X-MEDIA:TYPE=AUDIO,URI="../audio.m3u8"',
      "https://cdn.example/a/b.m3u8",
      { referer: "https://r.example/" },
    );
    const [, , line, media] = variant.split("\n");
    expect(parseRelayPath(line)).toEqual({
      ok: true,
      target: "https://cdn.example/a/hi/index.m3u8",
      headers: { referer: "https://r.example/" },
    });
    expect(parseRelayPath(/URI="([^"]+)"/.exec(media)![1])).toMatchObject({
      target: "https://cdn.example/audio.m3u8",
    });
  });
});

// The limits are timers of a second or less, raced against sockets of this same process: on a machine
// busy with other test files a step can miss its moment, so a failed case runs again (twice at most).
describe("relay: limits against hostile providers", { retry: 2 }, () => {
  const LIMITS = {
    headMs: 1000,
    idleMs: 5000,
    queueMs: 300,
    socketsPerServer: 2,
    maxPlaylistBytes: 1024 * 1024,
  };
  // A playlist head, then "a\n" lines: tiny compressed, huge once decoded.
  const bomb = (lines: number) => gzipSync(`#EXTM3U\n#EXT-X-VERSION:3\n${"a\n".repeat(lines)}`);
  let hostile: net.Server;
  let hostileBase: string;
  let limited: RunningHost;
  let bombClosed: Promise<void>;
  const timers = new Set<NodeJS.Timeout>();
  const sockets = new Set<net.Socket>();

  beforeAll(async () => {
    let onBombClosed: () => void = () => {};
    bombClosed = new Promise((resolve) => {
      onBombClosed = resolve;
    });
    hostile = net.createServer((socket) => {
      sockets.add(socket);
      socket.on("error", () => {});
      socket.once("data", (data) => {
        const path = data.toString("latin1").split(" ")[1];
        if (path === "/trickle") {
          // A head that never ends: one byte at a time, well within any idle limit.
          socket.write("HTTP/1.1 200 OK\r\n");
          const timer = setInterval(() => socket.write("X"), 50);
          timers.add(timer);
          socket.on("close", () => clearInterval(timer));
        } else if (path === "/hang") {
          // Accepts the request and never answers.
        } else if (path === "/bomb.m3u8") {
          const body = bomb(1_000_000);
          socket.write(
            `HTTP/1.1 200 OK\r\nContent-Type: application/vnd.apple.mpegurl\r\nContent-Encoding: gzip\r\nContent-Length: ${body.length}\r\n\r\n`,
          );
          // Sent slowly, so the relay can be seen stopping before the end.
          const timer = setInterval(() => socket.write(body.subarray(0, 64)), 20);
          socket.write(body.subarray(0, body.length - 64));
          timers.add(timer);
          socket.on("close", () => {
            clearInterval(timer);
            onBombClosed();
          });
        } else if (path === "/long.m3u8") {
          const lines = Array.from({ length: 20_000 }, (_, i) => `#EXTINF:2,\nseg${i}.ts`).join("\n");
          const body = Buffer.from(`#EXTM3U\n#EXT-X-TARGETDURATION:2\n${lines}\n`);
          socket.end(
            `HTTP/1.1 200 OK\r\nContent-Type: application/vnd.apple.mpegurl\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n${body}`,
          );
        } else {
          socket.end("HTTP/1.1 200 OK\r\nContent-Length: 2\r\nConnection: close\r\n\r\nok");
        }
      });
    });
    await new Promise<void>((resolve) => hostile.listen(0, "127.0.0.1", resolve));
    hostileBase = `http://127.0.0.1:${(hostile.address() as AddressInfo).port}`;
    limited = await startHost({ backendUrl: upstreamBase, limits: LIMITS });
  });
  afterAll(async () => {
    for (const timer of timers) clearInterval(timer);
    for (const socket of sockets) socket.destroy();
    await limited.close();
    await new Promise((resolve) => hostile.close(resolve));
  });

  const get = (path: string) =>
    new Promise<Answer>((resolve, reject) => {
      http
        .get(`${limited.origin}${path}`, (res) => {
          const chunks: Buffer[] = [];
          res.on("data", (c: Buffer) => chunks.push(c));
          res.on("end", () =>
            resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
          );
        })
        .on("error", reject);
    });

  it("answers 504 when the answer's head keeps trickling in past the head deadline", async () => {
    const answer = await get(relayUrl(`${hostileBase}/trickle`));
    expect(answer.status).toBe(504);
    expect(answer.body.toString()).toContain("in time");
  });

  it("answers 503 to a request that waits too long for a connection, and the rest still work", async () => {
    const hanging = [get(relayUrl(`${hostileBase}/hang`)), get(relayUrl(`${hostileBase}/hang`))];
    const queued = await get(relayUrl(`${hostileBase}/fast`));
    expect(queued.status).toBe(503);
    expect((await Promise.all(hanging)).map((a) => a.status)).toEqual([504, 504]);
    expect((await get(relayUrl(`${hostileBase}/fast`))).body.toString()).toBe("ok");
  });

  it("refuses a playlist that unpacks past the limit, and stops reading it", async () => {
    const answer = await get(relayUrl(`${hostileBase}/bomb.m3u8`));
    expect(answer.status).toBe(502);
    expect(answer.body.toString()).toContain("Playlist too large");
    await bombClosed;
  }, 15_000);

  it("rewrites a long playlist in slices, answering other requests meanwhile", async () => {
    const order: string[] = [];
    const long = new Promise<Answer>((resolve, reject) => {
      http
        .get(`${limited.origin}${relayUrl(`${hostileBase}/long.m3u8`)}`, (res) => {
          const chunks: Buffer[] = [];
          res.once("data", () => {
            get(relayUrl(`${hostileBase}/fast`)).then(() => order.push("other"));
          });
          res.on("data", (c: Buffer) => chunks.push(c));
          res.on("end", () => {
            order.push("playlist");
            resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) });
          });
        })
        .on("error", reject);
    });
    const answer = await long;
    expect(answer.status).toBe(200);
    const lines = answer.body.toString().split("\n");
    expect(lines).toHaveLength(2 + 2 * 20_000 + 1);
    expect(parseRelayPath(lines[2 + 2 * 19_999 + 1])).toMatchObject({ target: `${hostileBase}/seg19999.ts` });
    expect(order).toEqual(["other", "playlist"]);
  });
});
