import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { maskedAddress, PASSWORD_MASK } from "./householdPages";
import { type CheckResult, checkM3u, checkXtream } from "./playlistChecks";

const PLAYLIST = '#EXTM3U\n#EXTINF:-1 group-title="News",Channel One\nhttp://tv.example/1.ts\n';
const LIMITS = { deadlineMs: 1500, maxBytes: 64 * 1024, maxRedirects: 3 };

describe("the checks of entered playlists", () => {
  let server: Server;
  let base = "";
  let closedPort = "";
  beforeAll(async () => {
    server = createServer((req, res) => {
      const url = new URL(req.url ?? "/", "http://x");
      const send = (status: number, body: string, headers: Record<string, string> = {}) => {
        res.writeHead(status, headers);
        res.end(body);
      };
      switch (url.pathname) {
        case "/list.m3u":
          return send(200, PLAYLIST);
        case "/moved":
          return send(302, "", { Location: "/list.m3u" });
        case "/loop":
          return send(302, "", { Location: "/loop" });
        case "/to-file":
          return send(302, "", { Location: "file:///etc/passwd" });
        case "/page":
          return send(200, "<!doctype html><html><body>Hello</body></html>");
        case "/empty.m3u":
          return send(200, "#EXTM3U\n");
        case "/huge.m3u":
          // Comments past the cap, the first entry after them.
          return send(200, `#EXTM3U\n${"#EXTVLCOPT:x\n".repeat(20_000)}${PLAYLIST}`);
        case "/gone.m3u":
          return send(404, "no");
        case "/silent":
          return; // never answers
        case "/player_api.php": {
          const ok =
            url.searchParams.get("username") === "amina" && url.searchParams.get("password") === "p&ss w/rd";
          return send(200, JSON.stringify({ user_info: { auth: ok ? 1 : 0 } }));
        }
        default:
          return send(404, "");
      }
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const probe = createServer();
    await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
    closedPort = `http://127.0.0.1:${(probe.address() as AddressInfo).port}`;
    await new Promise((resolve) => probe.close(resolve));
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  it.each([
    ["a playlist", "/list.m3u", { ok: true }],
    ["a playlist after a redirect", "/moved", { ok: true }],
    ["a closed port", "closed:/list.m3u", { ok: false, reason: "unreachable" }],
    ["a page that is no playlist", "/page", { ok: false, reason: "not_playlist" }],
    ["a playlist without entries", "/empty.m3u", { ok: false, reason: "not_playlist" }],
    ["no entry within the byte cap", "/huge.m3u", { ok: false, reason: "not_playlist" }],
    ["a missing file", "/gone.m3u", { ok: false, reason: "unreachable" }],
    ["a redirect loop", "/loop", { ok: false, reason: "unreachable" }],
    ["a redirect out of the web", "/to-file", { ok: false, reason: "unreachable" }],
    ["a server that never answers", "/silent", { ok: false, reason: "unreachable" }],
    ["a file address", "file:///etc/passwd", { ok: false, reason: "scheme" }],
    ["an ftp address", "ftp://tv.example/list.m3u", { ok: false, reason: "scheme" }],
    ["no address at all", "list.m3u", { ok: false, reason: "scheme" }],
  ] as [string, string, CheckResult][])("M3U: %s", async (_name, where, expected) => {
    const address = where.startsWith("/")
      ? `${base}${where}`
      : where.startsWith("closed:")
        ? `${closedPort}${where.slice(7)}`
        : where;
    expect(await checkM3u(address, LIMITS)).toEqual(expected);
  });

  it.each([
    ["the right login", "BASE", "p&ss w/rd", { ok: true }],
    ["the server with a trailing slash", "BASE/", "p&ss w/rd", { ok: true }],
    ["a wrong password", "BASE", "nope", { ok: false, reason: "refused" }],
    ["a closed port", "CLOSED", "p&ss w/rd", { ok: false, reason: "unreachable" }],
    ["a server that is no http address", "ftp://tv.example", "p&ss w/rd", { ok: false, reason: "scheme" }],
  ] as [string, string, string, CheckResult][])("Xtream: %s", async (_name, server, password, expected) => {
    const address = server.replace("BASE", base).replace("CLOSED", closedPort);
    expect(await checkXtream(address, "amina", password, LIMITS)).toEqual(expected);
  });

  it("masks the login inside an address, and nothing else", () => {
    expect(maskedAddress("http://tv.example:8080/get.php?username=amina&password=s3cret&type=m3u_plus")).toBe(
      `http://tv.example:8080/get.php?username=amina&password=${PASSWORD_MASK}&type=m3u_plus`,
    );
    expect(maskedAddress("https://amina:s3cret@tv.example/list.m3u")).toBe(
      `https://amina:${PASSWORD_MASK}@tv.example/list.m3u`,
    );
    expect(maskedAddress("http://tv.example/list.m3u?token=abc&x=1")).toBe(
      `http://tv.example/list.m3u?token=${PASSWORD_MASK}&x=1`,
    );
  });
});
