import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { connectionDigest, playlistSignature, sha256Hex } from "./playlistSignature";

describe("sha256Hex", () => {
  it.each([
    ["", "e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855"],
    ["abc", "ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad"],
    [
      "abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq",
      "248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1",
    ],
  ])("matches the standard vector for %j", (input, digest) => {
    expect(sha256Hex(input)).toBe(digest);
  });

  it("agrees with node's digest across block edges and non-ASCII text", () => {
    for (const input of ["a".repeat(55), "a".repeat(56), "a".repeat(64), "a".repeat(1000), "é€😀 مرحبا"]) {
      expect(sha256Hex(input)).toBe(createHash("sha256").update(input, "utf8").digest("hex"));
    }
  });
});

describe("playlistSignature", () => {
  const xt = {
    id: "p1",
    name: "A",
    kind: "xtream",
    xtream: { server: "http://s", username: "u", password: "secret" },
  };
  const m3u = { id: "p2", name: "B", kind: "m3u", m3uUrl: "http://m/list.m3u" };

  it("is empty for no playlists and keeps the configuration's order", () => {
    expect(playlistSignature([])).toBe("");
    const ab = playlistSignature([xt, m3u]);
    expect(ab.split(",").map((part) => part.split(":")[0])).toEqual(["p1", "p2"]);
    expect(playlistSignature([m3u, xt])).not.toBe(ab);
  });

  it("changes with the connection data but not with the name", () => {
    const base = playlistSignature([xt]);
    const renamed = { ...xt, name: "Renamed" };
    expect(playlistSignature([renamed])).toBe(base);
    for (const changed of [
      { ...xt, xtream: { ...xt.xtream, password: "other" } },
      { ...xt, xtream: { ...xt.xtream, username: "v" } },
      { ...xt, xtream: { ...xt.xtream, server: "http://t" } },
    ]) {
      expect(playlistSignature([changed])).not.toBe(base);
    }
    expect(playlistSignature([{ ...m3u, m3uUrl: "http://m/other.m3u" }])).not.toBe(playlistSignature([m3u]));
  });

  it("never shows the password", () => {
    const sig = playlistSignature([xt]);
    expect(sig).not.toContain("secret");
    expect(sig).toBe(`p1:${connectionDigest(xt)}`);
    expect(connectionDigest(xt)).toMatch(/^[0-9a-f]{64}$/);
  });
});
