import { describe, expect, it } from "vitest";
import {
  isRelayable,
  isRelayPath,
  isSafeHeaderValue,
  parseRelayPath,
  relayHeadersFrom,
  relayUrl,
} from "./relayAddress";

describe("relayUrl and parseRelayPath", () => {
  it.each([
    ["http://cdn.example.com/live/1.ts", {}],
    ["https://cdn.example.com:8443/a/b/index.m3u8?token=x%20y&user=u", { userAgent: "VLC/3.0" }],
    [
      "http://203.0.113.5:8080/live/user/pass/123.ts",
      { userAgent: "Mozilla/5.0 (X)", referer: "http://ref.example/", origin: "http://ref.example" },
    ],
    ["http://[2001:db8::1]:8000/x?y=1", { referer: "http://r/" }],
    ["https://cdn.example.com", {}],
    ["https://cdn.example.com?only=query", {}],
    ["http://user:p%40ss@cdn.example.com/x", {}],
    ["http://cdn.example.com/caf%C3%A9/ü.ts", { userAgent: "Ünïcode-latin1 ÿ" }],
  ])("round-trips %s", (target, headers) => {
    const path = relayUrl(target, headers);
    expect(path.startsWith("/relay/")).toBe(true);
    const parsed = parseRelayPath(path);
    expect(parsed).toEqual({ ok: true, target: new URL(target).href, headers });
  });

  it("keeps the provider path under the relay path, so relative addresses resolve through it", () => {
    const path = relayUrl("https://cdn.example.com/live/ch1/index.m3u8?t=1", { userAgent: "UA" });
    const segment = new URL("seg-001.ts?t=1", `http://127.0.0.1:8080${path}`);
    const parsed = parseRelayPath(segment.pathname + segment.search);
    expect(parsed).toEqual({
      ok: true,
      target: "https://cdn.example.com/live/ch1/seg-001.ts?t=1",
      headers: { userAgent: "UA" },
    });
    const up = new URL("../ch2/index.m3u8", `http://127.0.0.1:8080${path}`);
    expect(parseRelayPath(up.pathname)).toMatchObject({
      target: "https://cdn.example.com/live/ch2/index.m3u8",
    });
  });

  it("uses one safe path segment for the header block", () => {
    const path = relayUrl("http://a.example/x", { userAgent: "a/b?c#d e", referer: "http://r.example/?q=1" });
    const block = path.split("/")[2];
    expect(block).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(relayUrl("http://a.example/x", { userAgent: "" })).toBe("/relay/-/http/a.example/x");
  });

  it.each([
    "ftp://a.example/x",
    "file:///etc/passwd",
    "javascript:alert(1)",
    "/relative/path",
    "not a url",
    "",
  ])("refuses to build a relay address for %s", (target) => {
    expect(isRelayable(target)).toBe(false);
    expect(() => relayUrl(target)).toThrow(/http/);
  });

  it.each([
    ["/relay/", "Missing relay address"],
    ["/relay/-/http", "Missing relay address"],
    ["/relay/-/http/", "Missing relay address"],
    ["/other/-/http/a.example/x", "Missing relay address"],
    ["/relay/-/ftp/a.example/x", "only http and https"],
    ["/relay/-/file/etc/passwd", "only http and https"],
    ["/relay/!!/http/a.example/x", "header block"],
    ["/relay/e30x/http/a.example/x", "header block"],
    [`/relay/${b64('{"u":1}')}/http/a.example/x`, "header block"],
    [`/relay/${b64('{"x":"y"}')}/http/a.example/x`, "header block"],
    [`/relay/${b64('["u"]')}/http/a.example/x`, "header block"],
    [`/relay/${b64('{"u":"a\\r\\nX-Evil: 1"}')}/http/a.example/x`, "Latin-1"],
    [`/relay/${b64('{"r":"\u20ac"}')}/http/a.example/x`, "Latin-1"],
    ["/relay/-/http/a%20b/x", "malformed host"],
    ["/relay/-/http/a.example\\evil/x", "malformed host"],
  ])("rejects %s with a clear message", (path, message) => {
    const parsed = parseRelayPath(path);
    expect(parsed.ok).toBe(false);
    if (!parsed.ok) expect(parsed.error).toContain(message);
  });
});

describe("relay helpers", () => {
  it("recognises relay paths", () => {
    expect(isRelayPath("/relay/-/http/a/x")).toBe(true);
    expect(isRelayPath("/relay")).toBe(true);
    expect(isRelayPath("/relay?url=x")).toBe(true);
    expect(isRelayPath("/relayed/x")).toBe(false);
    expect(isRelayPath("/api/tv/config")).toBe(false);
  });

  it("accepts Latin-1 header values without control characters only", () => {
    expect(isSafeHeaderValue("Mozilla/5.0 (Linux; Android 9) é ÿ")).toBe(true);
    for (const bad of ["a\r\nb", "a\nb", "a\tb", "a\u0000b", "a\u007fb", "a\u0085b", "€", "日本"]) {
      expect(isSafeHeaderValue(bad)).toBe(false);
    }
  });

  it("reads a playlist entry's header map in any case", () => {
    expect(
      relayHeadersFrom({ "user-agent": "UA", REFERER: "http://r/", Origin: "http://o", Other: "x" }),
    ).toEqual({
      userAgent: "UA",
      referer: "http://r/",
      origin: "http://o",
    });
    expect(relayHeadersFrom(null)).toEqual({});
  });
});

function b64(text: string): string {
  return Buffer.from(text, "utf8").toString("base64url");
}
