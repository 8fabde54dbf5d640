import { afterEach, describe, expect, it } from "vitest";
import { fetchHttpClient, installHttpClient, type ScriptedAnswer, scriptedHttpClient } from "../http";
import { sniffAddress } from "./sniff";

const ts = new Uint8Array(4096);
for (let at = 0; at < ts.length; at += 188) ts[at] = 0x47;

function install(answer: ScriptedAnswer | (() => Promise<ScriptedAnswer>)) {
  const client = scriptedHttpClient(typeof answer === "function" ? answer : () => answer);
  installHttpClient(client);
  return client;
}

afterEach(() => installHttpClient(fetchHttpClient()));

describe("sniffing an address through the relay", () => {
  it.each([
    [
      "TS bytes at a '.php' address",
      { status: 206, body: ts, headers: { "content-type": "text/html" } },
      "ts",
    ],
    [
      "an HLS playlist as plain text",
      { body: "#EXTM3U\n", headers: { "content-type": "text/plain" } },
      "hls",
    ],
    ["unknown bytes with an HLS type", { body: "xx", headers: { "content-type": "audio/x-mpegurl" } }, "hls"],
    ["an HTML page", { body: "<html></html>", headers: { "content-type": "text/html" } }, "unknown"],
    ["a 404", { status: 404, body: "gone" }, null],
    ["an empty answer", { body: "" }, null],
  ] as const)("%s → %s", async (_name, answer, format) => {
    install(answer as ScriptedAnswer);
    expect(await sniffAddress("http://p.example/get.php?id=1", undefined)).toBe(format);
  });

  it("asks the relay for the first 1,024 bytes with the stream's headers", async () => {
    const client = install({ status: 206, body: ts });
    await sniffAddress("http://p.example/get.php?id=1", { "user-agent": "Box/1", Referer: "http://r/" });
    expect(client.requests).toHaveLength(1);
    const [req] = client.requests;
    expect(req.url.startsWith("/relay/")).toBe(true);
    expect(req.url.endsWith("/http/p.example/get.php?id=1")).toBe(true);
    expect(req.url).not.toContain("/relay/-/");
    expect(req.headers).toEqual({ Range: "bytes=0-1023" });
  });

  it("gives up after the time-out", async () => {
    install(() => new Promise<ScriptedAnswer>(() => {}));
    expect(await sniffAddress("http://p.example/x.php", undefined, 20)).toBeNull();
  });

  it("refuses an address the relay cannot fetch", async () => {
    install({ body: ts });
    expect(await sniffAddress("rtmp://p.example/live", undefined)).toBeNull();
  });
});
