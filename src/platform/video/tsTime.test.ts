import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { earliestTime, presentationTimes, secondsBetween, tsDurationS, tsOffsetFor } from "./tsTime";

/** One TS packet starting a PES of `stream` with timestamp `pts` (adaptation field optional). */
function pesPacket(pts: number, stream = 0xe0, adaptation = 0): Uint8Array {
  const p = new Uint8Array(188).fill(0xff);
  p[0] = 0x47;
  p[1] = 0x40 | 0x01;
  p[2] = 0x00;
  p[3] = (adaptation ? 0x30 : 0x10) | 0;
  let at = 4;
  if (adaptation) {
    p[4] = adaptation - 1;
    at += adaptation;
  }
  p.set([0, 0, 1, stream, 0, 0, 0x80, 0x80, 5], at);
  const b = at + 9;
  p[b] = 0x21 | ((Math.floor(pts / 2 ** 30) & 7) << 1);
  p[b + 1] = Math.floor(pts / 2 ** 22) & 0xff;
  p[b + 2] = ((Math.floor(pts / 2 ** 15) & 0x7f) << 1) | 1;
  p[b + 3] = Math.floor(pts / 2 ** 7) & 0xff;
  p[b + 4] = ((pts & 0x7f) << 1) | 1;
  return p;
}

function join_(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

describe("TS timestamps", () => {
  it("reads the timestamps of audio and video packets, with or without an adaptation field", () => {
    const plain = new Uint8Array(188);
    plain[0] = 0x47;
    const bytes = join_(pesPacket(900000), plain, pesPacket(2 ** 32 + 12345, 0xc0, 8), pesPacket(7, 0x20));
    expect(presentationTimes(bytes)).toEqual([900000, 2 ** 32 + 12345]);
  });

  it("finds the packets of a stretch cut in the middle of a packet", () => {
    const bytes = join_(pesPacket(1000), pesPacket(2000), pesPacket(3000)).subarray(100);
    expect(presentationTimes(bytes)).toEqual([2000, 3000]);
  });

  it("measures a file from its first to its last timestamp, across the 33-bit wrap", () => {
    expect(tsDurationS(join_(pesPacket(180000), pesPacket(90000)), pesPacket(90000 * 61))).toBe(60);
    const late = 2 ** 33 - 90000 * 10;
    expect(earliestTime(join_(pesPacket(late), pesPacket(90000)))).toBe(late);
    expect(tsDurationS(pesPacket(late), pesPacket(90000 * 20))).toBeCloseTo(30);
    expect(secondsBetween(2 ** 33 - 90000, 90000)).toBe(2);
  });

  it("has no length without timestamps", () => {
    expect(tsDurationS(new Uint8Array(376), pesPacket(1))).toBeNull();
    expect(tsDurationS(pesPacket(1), new TextEncoder().encode("<html>"))).toBeNull();
  });

  it("measures the committed demo file", () => {
    const file = new Uint8Array(readFileSync(join(import.meta.dirname, "../../../demo/media/demo.ts")));
    const duration = tsDurationS(file.subarray(0, 65536), file.subarray(file.length - 65536));
    expect(duration).toBeGreaterThan(5.5);
    expect(duration).toBeLessThan(6.5);
  });

  it.each([
    // target, duration, size, offset
    [30, 120, 188 * 1000, 188 * 250],
    [31, 120, 188 * 1000 + 50, 188 * 258],
    [0, 120, 188 * 1000, 0],
    [-5, 120, 188 * 1000, 0],
    [500, 120, 188 * 1000, 188 * 999],
    [30, 0, 188 * 1000, 0],
    [30, Number.NaN, 188 * 1000, 0],
  ])("reopens for %s s of %s s in %s bytes at %s", (target, duration, size, offset) => {
    expect(tsOffsetFor(target, duration, size)).toBe(offset);
    expect(offset % 188).toBe(0);
  });
});
