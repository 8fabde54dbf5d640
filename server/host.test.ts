import { execFileSync } from "node:child_process";
import fs from "node:fs";
import http from "node:http";
import https from "node:https";
import net, { type AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { relayUrl } from "../src/platform/relayAddress";
import { contentTypeFor, isLoopbackHost, type RunningHost, startHost, TOKEN_COOKIE } from "./host";

const BACKEND_DATE = "Wed, 01 Jan 2020 00:00:00 GMT";
const TOKEN = "t0ken-0123456789abcdef";

let backend: http.Server;
let backendBase: string;
let staticDir: string;
const started: RunningHost[] = [];

beforeAll(async () => {
  backend = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      if (req.url?.endsWith("/nodate")) res.sendDate = false;
      else res.setHeader("date", BACKEND_DATE);
      res.writeHead(req.url?.endsWith("/unauthorized") ? 401 : 200, {
        "content-type": "application/json",
        "set-cookie": "backend=1",
        "access-control-allow-origin": "*",
        "access-control-allow-credentials": "true",
        "cache-control": "public, max-age=3600",
        etag: '"abc"',
        "x-backend": "yes",
      });
      res.end(
        JSON.stringify({
          method: req.method,
          url: req.url,
          headers: req.headers,
          body: Buffer.concat(chunks).toString(),
        }),
      );
    });
  });
  await new Promise<void>((resolve) => backend.listen(0, "127.0.0.1", resolve));
  backendBase = `http://127.0.0.1:${(backend.address() as AddressInfo).port}`;

  staticDir = fs.mkdtempSync(path.join(os.tmpdir(), "tovaro-host-"));
  fs.writeFileSync(path.join(staticDir, "index.html"), "<!doctype html><title>app</title>");
  fs.mkdirSync(path.join(staticDir, "assets"));
  fs.writeFileSync(path.join(staticDir, "assets", "app.js"), "console.log(1)");
  fs.writeFileSync(path.join(staticDir, "assets", "clip.mp4"), Buffer.from("0123456789"));
  fs.writeFileSync(path.join(staticDir, ".env"), "SECRET=1");
  fs.writeFileSync(path.join(os.tmpdir(), "tovaro-outside.txt"), "outside");
});

afterAll(async () => {
  for (const host of started) await host.close();
  backend.closeAllConnections();
  await new Promise((resolve) => backend.close(resolve));
  fs.rmSync(staticDir, { recursive: true, force: true });
});

async function start(options: Partial<Parameters<typeof startHost>[0]> = {}): Promise<RunningHost> {
  const host = await startHost({ backendUrl: backendBase, staticDir, ...options });
  started.push(host);
  return host;
}

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

function request(
  origin: string,
  target: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const url = new URL(origin);
    const req = http.request(
      {
        hostname: url.hostname,
        port: url.port,
        path: target,
        method: options.method,
        headers: options.headers,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).toString(),
          }),
        );
      },
    );
    req.on("error", reject);
    req.end(options.body);
  });
}

describe("backend forwarding", () => {
  let host: RunningHost;
  beforeAll(async () => {
    host = await start({ backendUrl: `${backendBase}/` });
  });

  it("forwards /api/tv/* with method, query, body and bearer, keeping the backend's Date", async () => {
    const answer = await request(host.origin, "/api/tv/sync?x=1%202", {
      method: "POST",
      headers: {
        authorization: "Bearer dev-token",
        "content-type": "application/json",
        cookie: `${TOKEN_COOKIE}=abc`,
        origin: host.origin,
      },
      body: '{"doc":1}',
    });
    expect(answer.status).toBe(200);
    expect(answer.headers.date).toBe(BACKEND_DATE);
    const seen = JSON.parse(answer.body);
    expect(seen).toMatchObject({ method: "POST", url: "/api/tv/sync?x=1%202", body: '{"doc":1}' });
    expect(seen.headers.authorization).toBe("Bearer dev-token");
    expect(seen.headers.cookie).toBeUndefined();
    expect(seen.headers.origin).toBeUndefined();
    expect(answer.headers["x-backend"]).toBe("yes");
  });

  it("sends no caching, cookie or CORS headers of the backend, and passes its statuses", async () => {
    const answer = await request(host.origin, "/api/tv/unauthorized");
    expect(answer.status).toBe(401);
    expect(answer.headers["cache-control"]).toBe("no-store");
    expect(answer.headers.etag).toBeUndefined();
    expect(answer.headers["set-cookie"]).toBeUndefined();
    expect(Object.keys(answer.headers).filter((h) => h.startsWith("access-control-"))).toEqual([]);
  });

  it("adds no Date of its own when the backend sends none", async () => {
    const answer = await request(host.origin, "/api/tv/nodate");
    expect(answer.status).toBe(200);
    expect(answer.headers.date).toBeUndefined();
  });

  it("forwards the update manifest under a backend base path", async () => {
    const prefixed = await start({ backendUrl: `${backendBase}/base//` });
    const answer = await request(prefixed.origin, "/tv-version.json");
    expect(JSON.parse(answer.body).url).toBe("/base/tv-version.json");
    expect(answer.headers.date).toBe(BACKEND_DATE);
  });

  it.each(["/api/tv/../admin", "/api/tv/%2e%2e/admin", "/api/tv/x/%2E%2E/../../base/admin"])(
    "keeps %s inside the forwarded paths",
    async (target) => {
      const prefixed = await start({ backendUrl: `${backendBase}/base` });
      const answer = await request(prefixed.origin, target);
      expect(answer.status).toBe(400);
    },
  );

  it.each([
    ["a status below 100", "HTTP/1.1 000 Zero\r\nContent-Length: 2\r\n\r\nok", "invalid status"],
    [
      "a protocol switch",
      "HTTP/1.1 101 Switching Protocols\r\nUpgrade: x\r\nConnection: upgrade\r\n\r\n",
      "reached",
    ],
  ])("answers 502 for %s from the backend, and keeps running", async (_name, answerText, message) => {
    const broken = net.createServer((socket) => {
      socket.on("error", () => {});
      socket.once("data", () => socket.end(answerText));
    });
    await new Promise<void>((resolve) => broken.listen(0, "127.0.0.1", resolve));
    try {
      const port = (broken.address() as AddressInfo).port;
      const odd = await start({ backendUrl: `http://127.0.0.1:${port}` });
      const answer = await request(odd.origin, "/api/tv/config");
      expect(answer.status).toBe(502);
      expect(answer.body).toContain(message);
      expect((await request(host.origin, "/api/tv/config")).status).toBe(200);
    } finally {
      await new Promise((resolve) => broken.close(resolve));
    }
  });

  it("answers 502 when the backend cannot be reached", async () => {
    const down = http.createServer();
    await new Promise<void>((resolve) => down.listen(0, "127.0.0.1", resolve));
    const port = (down.address() as AddressInfo).port;
    await new Promise((resolve) => down.close(resolve));
    const orphan = await start({ backendUrl: `http://127.0.0.1:${port}` });
    const answer = await request(orphan.origin, "/api/tv/config");
    expect(answer.status).toBe(502);
    expect(answer.body).toContain("backend");
  });

  it("answers 504 when the backend keeps silent, and cuts off a body that stops", async () => {
    const silent = net.createServer((socket) => {
      socket.on("error", () => {});
      socket.once("data", (data) => {
        // The configuration call gets a head and the start of a body, the others nothing at all.
        if (data.toString("latin1").startsWith("GET /api/tv/config")) {
          socket.write("HTTP/1.1 200 OK\r\nContent-Length: 100\r\n\r\n{");
        }
      });
    });
    await new Promise<void>((resolve) => silent.listen(0, "127.0.0.1", resolve));
    try {
      const port = (silent.address() as AddressInfo).port;
      const slow = await start({ backendUrl: `http://127.0.0.1:${port}`, limits: { backendMs: 200 } });
      const answer = await request(slow.origin, "/api/tv/sync", {
        method: "POST",
        headers: { origin: slow.origin },
        body: "{}",
      });
      expect(answer.status).toBe(504);
      expect(answer.body).toContain("in time");
      // The head is passed on; the stalled body then ends the connection before its length.
      const cut = await new Promise<{ status: number; complete: boolean }>((resolve, reject) => {
        http
          .get(`${slow.origin}/api/tv/config`, (res) => {
            res.resume();
            res.on("close", () => resolve({ status: res.statusCode ?? 0, complete: res.complete }));
          })
          .on("error", reject);
      });
      expect(cut).toEqual({ status: 200, complete: false });
    } finally {
      await new Promise((resolve) => silent.close(resolve));
    }
  });
});

describe("static files", () => {
  let host: RunningHost;
  beforeAll(async () => {
    host = await start();
  });

  it.each([
    ["a.js", "text/javascript; charset=utf-8"],
    ["a.css", "text/css; charset=utf-8"],
    ["a.svg", "image/svg+xml"],
    ["a.png", "image/png"],
    ["a.wav", "audio/wav"],
    ["a.ogg", "audio/ogg"],
    ["a.m3u8", "application/vnd.apple.mpegurl"],
    ["a.ts", "video/mp2t"],
    ["a.MP4", "video/mp4"],
    ["a.json", "application/json; charset=utf-8"],
    ["a.html", "text/html; charset=utf-8"],
    ["a.unknown", "application/octet-stream"],
  ])("serves %s as %s", (file, type) => {
    expect(contentTypeFor(file)).toBe(type);
  });

  it("serves files, index.html for app pages, and 404 for missing files", async () => {
    const js = await request(host.origin, "/assets/app.js");
    expect(js).toMatchObject({ status: 200, body: "console.log(1)" });
    expect(js.headers["content-type"]).toBe("text/javascript; charset=utf-8");
    for (const page of ["/", "/live/channels", "/pair?x=1"]) {
      const answer = await request(host.origin, page);
      expect(answer.status).toBe(200);
      expect(answer.headers["content-type"]).toBe("text/html; charset=utf-8");
      expect(answer.body).toContain("<title>app</title>");
    }
    expect((await request(host.origin, "/assets/missing.js")).status).toBe(404);
  });

  it("serves a byte range of a file", async () => {
    const answer = await request(host.origin, "/assets/clip.mp4", { headers: { range: "bytes=2-5" } });
    expect(answer.status).toBe(206);
    expect(answer.headers["content-range"]).toBe("bytes 2-5/10");
    expect(answer.body).toBe("2345");
    const beyond = await request(host.origin, "/assets/clip.mp4", { headers: { range: "bytes=50-" } });
    expect(beyond.status).toBe(416);
  });

  it.each([
    "/../tovaro-outside.txt",
    "/%2e%2e/tovaro-outside.txt",
    "/assets/..%2f..%2ftovaro-outside.txt",
    "/.env",
  ])("keeps %s out of reach", async (target) => {
    const answer = await request(host.origin, target);
    expect(answer.status).toBe(404);
    expect(answer.body).not.toContain("outside");
    expect(answer.body).not.toContain("SECRET");
  });

  it("refuses other methods and malformed addresses", async () => {
    expect((await request(host.origin, "/", { method: "POST" })).status).toBe(405);
    expect((await request(host.origin, "/%E0%A4%A")).status).toBe(400);
  });

  it("hands app requests to the middleware when one is given", async () => {
    const dev = await start({
      middleware: (req, res, next) => {
        if (req.url === "/dev") res.end("from middleware");
        else next();
      },
    });
    expect((await request(dev.origin, "/dev")).body).toBe("from middleware");
    expect((await request(dev.origin, "/other")).status).toBe(404);
    expect(JSON.parse((await request(dev.origin, "/api/tv/config")).body).url).toBe("/api/tv/config");
  });
});

describe("safety", () => {
  let host: RunningHost;
  beforeAll(async () => {
    host = await start();
  });

  it("listens on loopback by default", () => {
    expect(host.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(host.url).toBe(`${host.origin}/`);
  });

  it.each([
    ["localhost", 200],
    ["127.0.0.1", 200],
    ["tv.localhost", 200],
    ["evil.example", 403],
    ["127.0.0.1.evil.example", 403],
    ["192.168.1.20", 403],
  ])("Host header %s gets %i", async (name, status) => {
    const port = new URL(host.origin).port;
    const answer = await request(host.origin, "/api/tv/config", { headers: { host: `${name}:${port}` } });
    expect(answer.status).toBe(status);
  });

  it.each([
    ["[::1]", 200],
    ["[::1]:9180", 200],
    ["LOCALHOST", 200],
    ["[::1].evil.com", 403],
    ["[::1]evil:9180", 403],
    ["localhost:9180@evil.com", 403],
    ["localhost:", 403],
    ["localhost:80:80", 403],
    ["localhost evil.com", 403],
  ])("takes only a name and a port from the Host header %j (%i)", async (value, status) => {
    const answer = await request(host.origin, "/api/tv/config", { headers: { host: value } });
    expect(answer.status).toBe(status);
  });

  it("accepts further host names it is told about", async () => {
    const named = await start({ allowedHosts: ["TVBox.lan"] });
    const answer = await request(named.origin, "/", { headers: { host: "tvbox.lan:8080" } });
    expect(answer.status).toBe(200);
  });

  it("refuses backend and relay calls from other sites, but not app pages", async () => {
    const headers = { "sec-fetch-site": "cross-site" };
    expect((await request(host.origin, "/api/tv/config", { headers })).status).toBe(403);
    expect((await request(host.origin, relayUrl(`${backendBase}/x`), { headers })).status).toBe(403);
    expect(
      (await request(host.origin, "/", { headers: { ...headers, "sec-fetch-mode": "navigate" } })).status,
    ).toBe(200);
    const same = { "sec-fetch-site": "same-origin" };
    expect((await request(host.origin, "/api/tv/config", { headers: same })).status).toBe(200);
  });

  it.each([
    ["a GET from another origin", "GET", { origin: "http://127.0.0.1:9999" }, 403],
    ["a GET with an opaque origin", "GET", { origin: "null" }, 403],
    ["a POST with no origin nor referer", "POST", {}, 403],
    ["a POST from a page at another port", "POST", { referer: "http://127.0.0.1:9999/" }, 403],
    [
      "a POST from another origin with the host's referer",
      "POST",
      { origin: "http://a.example", referer: "OWN/" },
      403,
    ],
    ["a GET with no origin", "GET", {}, 200],
    ["a POST with the host's origin", "POST", { origin: "OWN" }, 200],
    ["a POST with a page of the host as referer", "POST", { referer: "OWN/live?x=1" }, 200],
  ])(
    "takes backend and relay calls only from the host's own pages: %s",
    async (_name, method, given, status) => {
      const headers = Object.fromEntries(
        Object.entries(given).map(([name, value]) => [name, value.replace("OWN", host.origin)]),
      );
      expect((await request(host.origin, "/api/tv/sync", { method, headers })).status).toBe(status);
      if (method === "GET") {
        const relayed = await request(host.origin, relayUrl(`${backendBase}/x`), { headers });
        expect(relayed.status).toBe(status);
      }
    },
  );

  it("sends no CORS headers, even when asked", async () => {
    for (const target of ["/", "/api/tv/config", relayUrl(`${backendBase}/api/tv/config`), "/relay"]) {
      const answer = await request(host.origin, target, { headers: { origin: "http://evil.example" } });
      expect(Object.keys(answer.headers).filter((h) => h.startsWith("access-control-"))).toEqual([]);
    }
  });

  it.each([
    [{ listenHost: "0.0.0.0" }, "needs a token"],
    [{ listenHost: "192.168.1.20" }, "needs a token"],
    [{ token: "short" }, "at least 16"],
    [{ token: "has spaces in it and more" }, "at least 16"],
    [{ backendUrl: "ftp://backend.example" }, "http or https"],
    [{ backendUrl: "not a url" }, "not a valid"],
    [{ backendUrl: "http://backend.example/?q=1" }, "query"],
  ])("refuses to start with %o", async (options, message) => {
    await expect(startHost({ backendUrl: backendBase, ...options })).rejects.toThrow(message);
  });

  it("knows loopback names", () => {
    for (const name of ["localhost", "127.0.0.1", "127.1.2.3", "::1", "[::1]", "app.localhost"]) {
      expect(isLoopbackHost(name)).toBe(true);
    }
    for (const name of ["0.0.0.0", "::", "192.168.1.2", "localhost.evil.example"]) {
      expect(isLoopbackHost(name)).toBe(false);
    }
  });
});

describe("token", () => {
  let host: RunningHost;
  beforeAll(async () => {
    host = await start({ token: TOKEN });
  });

  it("puts the token in the address to open", () => {
    expect(host.url).toBe(`${host.origin}/?hostToken=${TOKEN}`);
  });

  it("trades the address's token for a cookie and a clean address", async () => {
    const answer = await request(host.origin, `/live?a=1&hostToken=${TOKEN}`);
    expect(answer.status).toBe(303);
    expect(answer.headers.location).toBe("/live?a=1");
    const cookie = answer.headers["set-cookie"]?.[0] ?? "";
    expect(cookie).toContain(`${TOKEN_COOKIE}=${TOKEN}`);
    expect(cookie).toContain("HttpOnly");
    expect(cookie).toContain("SameSite=Strict");
    expect(cookie).not.toContain("Secure");
  });

  it.each([
    ["//evil.com/", "/evil.com/"],
    ["/\\evil.com/", "/evil.com/"],
    ["/.//evil.com/x?y=1", "/evil.com/x?y=1"],
    ["///evil.com", "/evil.com"],
  ])("redirects %s only to a path of its own", async (path, location) => {
    const answer = await request(host.origin, `${path}${path.includes("?") ? "&" : "?"}hostToken=${TOKEN}`);
    expect(answer.status).toBe(303);
    expect(answer.headers.location).toBe(location);
  });

  it.each([
    ["no token", "/", {}],
    ["a wrong address token", "/?hostToken=wrong-token-0123456789", {}],
    ["a wrong cookie", "/", { cookie: `${TOKEN_COOKIE}=wrong-token-0123456789` }],
    ["a backend call", "/api/tv/config", {}],
    ["a backend call with the token in its query", `/api/tv/config?hostToken=${TOKEN}`, {}],
    ["a relay call with the token in its query", `/relay/-/http/127.0.0.1/x?hostToken=${TOKEN}`, {}],
  ])("refuses %s with 401", async (_name, target, headers) => {
    const answer = await request(host.origin, target, { headers });
    expect(answer.status).toBe(401);
    expect(answer.body).toContain("access token");
  });

  it("lets requests with the cookie through, without passing the cookie on", async () => {
    const cookie = `other=1; ${TOKEN_COOKIE}=${TOKEN}`;
    expect((await request(host.origin, "/", { headers: { cookie } })).status).toBe(200);
    const api = await request(host.origin, "/api/tv/config?hostToken=kept", { headers: { cookie } });
    const seen = JSON.parse(api.body);
    expect(seen.url).toBe("/api/tv/config?hostToken=kept");
    expect(seen.headers.cookie).toBeUndefined();
    const relayed = await request(host.origin, relayUrl(`${backendBase}/feed`), { headers: { cookie } });
    expect(JSON.parse(relayed.body).headers.cookie).toBeUndefined();
  });
});

describe("the backend's phone pages", () => {
  let host: RunningHost;
  beforeAll(async () => {
    host = await start({ token: TOKEN, backendPages: ["/pair", "/household"] });
  });
  const tokenCookie = `${TOKEN_COOKIE}=${TOKEN}`;

  it("lets in the pairing address of the QR code, which carries the token, and nothing without it", async () => {
    const scanned = await request(host.origin, `/pair/KX7AC9?hostToken=${TOKEN}`);
    expect(scanned.status).toBe(303);
    expect(scanned.headers.location).toBe("/pair/KX7AC9");
    for (const target of ["/pair/KX7AC9", "/pair", "/household"]) {
      expect((await request(host.origin, target)).status).toBe(401);
    }
    const page = await request(host.origin, "/pair/KX7AC9", { headers: { cookie: tokenCookie } });
    expect(JSON.parse(page.body).url).toBe("/pair/KX7AC9");
  });

  it("passes the household's cookies both ways, never the host's, and only forms of its own page", async () => {
    const cookie = `tovaro_household=abc; ${tokenCookie}`;
    const own = await request(host.origin, "/household/m3u", {
      method: "POST",
      headers: { cookie, origin: host.origin, "content-type": "application/x-www-form-urlencoded" },
      body: "m3uUrl=x",
    });
    const seen = JSON.parse(own.body);
    expect(seen).toMatchObject({ method: "POST", url: "/household/m3u", body: "m3uUrl=x" });
    expect(seen.headers.cookie).toBe("tovaro_household=abc");
    expect(seen.headers.origin).toBe(host.origin);
    expect(own.headers["set-cookie"]).toEqual(["backend=1"]);
    const foreign = await request(host.origin, "/household/m3u", {
      method: "POST",
      headers: { cookie, origin: "http://evil.example" },
    });
    expect(foreign.status).toBe(403);
    // Other addresses stay the app's.
    expect((await request(host.origin, "/pairing", { headers: { cookie } })).body).toContain(
      "<title>app</title>",
    );
  });
});

const haveOpenssl = (() => {
  try {
    execFileSync("openssl", ["version"], { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
})();

describe.skipIf(!haveOpenssl)("https", () => {
  it("serves https with the given certificate and marks the token cookie Secure", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "tovaro-tls-"));
    const key = path.join(dir, "key.pem");
    const cert = path.join(dir, "cert.pem");
    execFileSync(
      "openssl",
      [
        "req",
        "-x509",
        "-newkey",
        "rsa:2048",
        "-nodes",
        "-keyout",
        key,
        "-out",
        cert,
        "-days",
        "1",
        "-subj",
        "/CN=localhost",
      ],
      { stdio: "ignore" },
    );
    const host = await start({
      token: TOKEN,
      tls: { cert: fs.readFileSync(cert, "utf8"), key: fs.readFileSync(key, "utf8") },
    });
    fs.rmSync(dir, { recursive: true, force: true });
    expect(host.origin).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
    const answer = await new Promise<http.IncomingMessage>((resolve, reject) => {
      https
        .get(`${host.origin}/?hostToken=${TOKEN}`, { rejectUnauthorized: false }, resolve)
        .on("error", reject);
    });
    answer.resume();
    expect(answer.statusCode).toBe(303);
    expect(answer.headers["set-cookie"]?.[0]).toContain("; Secure");
  });
});
