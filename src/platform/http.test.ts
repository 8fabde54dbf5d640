/*
 * Runs one set of contract tests against two HTTP clients: the fetch client talking to a local
 * Node server, and the scripted client answering from a handler. The server and the handler
 * implement the same three routes, so a change to one needs the same change in the other. Each
 * test builds its own client and reads the shared base address, which is set once the server
 * listens. A separate group checks the text of relay addresses without sending a request.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fetchHttpClient, type HttpClient, providerAddress, scriptedHttpClient } from "./http";

// The same promises hold for the fetch client against a real local server and for the scripted double.
let base = "";
const server = createServer((req, res) => {
  if (req.url === "/slow") return; // never answers: only a cancellation ends it
  res.writeHead(req.url === "/missing" ? 404 : 200, {
    "Content-Type": "application/json",
    Date: "Tue, 01 Dec 2026 10:00:00 GMT",
    "X-Echo": String(req.headers["x-test"] ?? ""),
  });
  res.end(JSON.stringify({ path: req.url, method: req.method }));
});

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the address is known only after the listen callback
  // has run.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // Open connections, such as one left on the unanswered route, would keep the server from
  // finishing its close.
  server.closeAllConnections();
  server.close();
});

const clients: [string, () => HttpClient][] = [
  ["fetch", () => fetchHttpClient()],
  [
    "scripted double",
    () =>
      scriptedHttpClient(async (url, req) => {
        const path = new URL(url).pathname;
        if (path === "/slow") return new Promise(() => {});
        // The handler sees header names exactly as the caller wrote them, hence "X-Test" here,
        // while Node's server lowercases them to "x-test".
        return {
          status: path === "/missing" ? 404 : 200,
          headers: { Date: "Tue, 01 Dec 2026 10:00:00 GMT", "X-Echo": req.headers?.["X-Test"] ?? "" },
          body: JSON.stringify({ path, method: req.method ?? "GET" }),
        };
      }),
  ],
];

describe.each(clients)("HTTP client contract: %s", (_name, make) => {
  it("sends headers, exposes status, headers and the Date header, reads JSON", async () => {
    const res = await make().request(`${base}/a`, { headers: { "X-Test": "yes" } });
    expect(res.status).toBe(200);
    expect(res.ok).toBe(true);
    expect(res.date).toBe("Tue, 01 Dec 2026 10:00:00 GMT");
    expect(res.header("x-echo")).toBe("yes");
    expect(await res.json()).toEqual({ path: "/a", method: "GET" });
  });

  it("reports a failing status without throwing, and reads the first chunk of a body", async () => {
    const res = await make().request(`${base}/missing`, { method: "POST", body: "{}" });
    expect(res.ok).toBe(false);
    expect(res.status).toBe(404);
    const chunk = await res.firstChunk();
    expect(new TextDecoder().decode(chunk!)).toContain('"path":"/missing"');
  });

  it("rejects when the cancellation signal fires", async () => {
    const ctl = new AbortController();
    // The scripted client attaches its abort listener before request() returns, so the abort on
    // the next line reaches a request already under way.
    const pending = make().request(`${base}/slow`, { signal: ctl.signal });
    ctl.abort();
    await expect(pending).rejects.toThrow();
  });
});

describe("provider addresses", () => {
  it("go through the relay on the app's own origin, carrying the playlist's headers", () => {
    const plain = providerAddress("http://provider.example:8080/live/u/p/12.ts");
    expect(plain).toBe("/relay/-/http/provider.example:8080/live/u/p/12.ts");
    const withUa = providerAddress("https://p.example/x.m3u8?t=1", { "User-Agent": "Box/1" });
    expect(withUa.startsWith("/relay/")).toBe(true);
    expect(withUa.endsWith("/https/p.example/x.m3u8?t=1")).toBe(true);
    // The user agent does travel in the address, but not as readable text.
    expect(withUa).not.toContain("Box/1");
  });
});
