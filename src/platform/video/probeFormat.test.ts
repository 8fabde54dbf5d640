import { describe, expect, it } from "vitest";
import { sniffFormat } from "./probeFormat";

const ascii = (text: string) => new TextEncoder().encode(text);

function tsBytes(length: number, second: number | null = 0x47): Uint8Array {
  const bytes = new Uint8Array(length);
  bytes[0] = 0x47;
  if (second !== null && length > 188) bytes[188] = second;
  return bytes;
}

function ftyp(): Uint8Array {
  const bytes = new Uint8Array(32);
  bytes.set(ascii("ftypisom"), 4);
  return bytes;
}

describe("sniffFormat", () => {
  it.each([
    ["an HLS playlist", ascii("#EXTM3U\n#EXT-X-VERSION:3\n"), null, "hls"],
    ["an HLS playlist served as plain text", ascii("#EXTM3U\n"), "text/plain", "hls"],
    ["an HLS playlist after a byte-order mark", ascii("\uFEFF#EXTM3U\n"), null, "hls"],
    ["two TS packets", tsBytes(376), null, "ts"],
    ["a short TS answer under 189 bytes", tsBytes(100), null, "ts"],
    ["exactly 188 bytes of TS", tsBytes(188), null, "ts"],
    ["a sync byte not repeated at 188, no type", tsBytes(400, 0x00), null, "unknown"],
    ["a sync byte not repeated at 188, TS type", tsBytes(400, 0x00), "video/MP2T", "ts"],
    ["an MP4 file", ftyp(), "application/octet-stream", "mp4"],
    ["'ftyp' in only 8 bytes", ftyp().subarray(0, 8), null, "unknown"],
    ["an HTML page", ascii("<!doctype html><html>"), "text/html; charset=utf-8", "unknown"],
    ["bytes with an HLS type", ascii("garbage"), "application/vnd.apple.mpegURL", "hls"],
    ["bytes with an MP4 type", ascii("garbage"), "video/mp4", "mp4"],
    ["nothing at all", new Uint8Array(0), null, "unknown"],
    ["invalid UTF-8 before the mark", new Uint8Array([0xff, ...ascii("#EXTM3U")]), null, "unknown"],
  ])("%s", (_name, bytes, type, format) => {
    expect(sniffFormat(bytes, type)).toBe(format);
  });

  it("looks at the bytes before the content type", () => {
    expect(sniffFormat(tsBytes(376), "video/mp4")).toBe("ts");
    expect(sniffFormat(ascii("#EXTM3U"), "video/mp2t")).toBe("hls");
  });
});
