// A live MPEG-TS stream made from a short committed TS file: the file is sent again and again at its own
// pace, its timestamps (PTS, DTS, PCR) and continuity counters rewritten on the fly so they keep rising
// across the loops, as a real live channel's do.
import { readFileSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";

const PACKET = 188;
const SYNC = 0x47;
const WRAP = 2 ** 33;
const HZ = 90000;
/** How far ahead of real time the stream runs, so a player starts at once. */
const LEAD_S = 1.5;
const TICK_MS = 100;

export interface TsLoop {
  bytes: Buffer;
  /** Length of one pass through the file, in 90 kHz ticks. */
  loopTicks: number;
  /** Bytes per second at the file's own pace. */
  byteRate: number;
}

function readPts(b: Buffer, at: number): number {
  return (
    ((b[at] >> 1) & 7) * 2 ** 30 +
    b[at + 1] * 2 ** 22 +
    (b[at + 2] >> 1) * 2 ** 15 +
    b[at + 3] * 2 ** 7 +
    (b[at + 4] >> 1)
  );
}

function writePts(b: Buffer, at: number, value: number): void {
  const v = ((value % WRAP) + WRAP) % WRAP;
  const prefix = b[at] & 0xf0;
  b[at] = prefix | ((Math.floor(v / 2 ** 30) & 7) << 1) | 1;
  b[at + 1] = Math.floor(v / 2 ** 22) & 0xff;
  b[at + 2] = ((Math.floor(v / 2 ** 15) & 0x7f) << 1) | 1;
  b[at + 3] = Math.floor(v / 2 ** 7) & 0xff;
  b[at + 4] = ((v & 0x7f) << 1) | 1;
}

interface PacketFields {
  pid: number;
  hasPayload: boolean;
  /** Offset of the PCR base, or -1. */
  pcr: number;
  /** Offsets of the PTS and DTS fields, or -1. */
  pts: number;
  dts: number;
  video: boolean;
}

function fieldsOf(b: Buffer, at: number): PacketFields {
  const pid = ((b[at + 1] & 0x1f) << 8) | b[at + 2];
  const control = (b[at + 3] >> 4) & 3;
  const out: PacketFields = { pid, hasPayload: (control & 1) !== 0, pcr: -1, pts: -1, dts: -1, video: false };
  let p = at + 4;
  if (control & 2) {
    const length = b[at + 4];
    if (length > 0 && b[at + 5] & 0x10) out.pcr = at + 6;
    p += 1 + length;
  }
  const unitStart = (b[at + 1] & 0x40) !== 0;
  if (
    unitStart &&
    out.hasPayload &&
    p + 19 <= at + PACKET &&
    b[p] === 0 &&
    b[p + 1] === 0 &&
    b[p + 2] === 1
  ) {
    const stream = b[p + 3];
    if ((stream >= 0xc0 && stream <= 0xef) || stream === 0xbd) {
      out.video = stream >= 0xe0;
      const flags = b[p + 7] >> 6;
      if (flags & 2) out.pts = p + 9;
      if (flags === 3) out.dts = p + 14;
    }
  }
  return out;
}

/** Reads a TS file as a loop: its length from the spacing of its video frames, its pace from its size. */
export function loadTsLoop(file: string): TsLoop {
  const raw = readFileSync(file);
  const bytes = raw.subarray(0, raw.length - (raw.length % PACKET));
  const video: number[] = [];
  for (let at = 0; at < bytes.length; at += PACKET) {
    if (bytes[at] !== SYNC) throw new Error("not an aligned MPEG-TS file");
    const f = fieldsOf(bytes, at);
    if (f.video && f.pts >= 0) video.push(readPts(bytes, f.pts));
  }
  if (video.length < 2) throw new Error("no video timestamps");
  video.sort((a, b) => a - b);
  let frame = Number.POSITIVE_INFINITY;
  for (let i = 1; i < video.length; i++)
    if (video[i] > video[i - 1]) frame = Math.min(frame, video[i] - video[i - 1]);
  const loopTicks = video[video.length - 1] - video[0] + frame;
  return { bytes, loopTicks, byteRate: bytes.length / (loopTicks / HZ) };
}

/**
 * Writes packets of pass `pass` (from packet `from` up to `to`) into a new buffer, timestamps moved by
 * `pass` loops plus `baseTicks`, continuity counters carried on in `counters`.
 */
export function passChunk(
  loop: TsLoop,
  pass: number,
  from: number,
  to: number,
  baseTicks: number,
  counters: Map<number, number>,
): Buffer {
  const out = Buffer.from(loop.bytes.subarray(from * PACKET, to * PACKET));
  const shift = baseTicks + pass * loop.loopTicks;
  for (let at = 0; at < out.length; at += PACKET) {
    const f = fieldsOf(out, at);
    if (f.hasPayload && f.pid !== 0x1fff) {
      const cc = ((counters.get(f.pid) ?? -1) + 1) & 15;
      counters.set(f.pid, cc);
      out[at + 3] = (out[at + 3] & 0xf0) | cc;
    }
    if (f.pts >= 0) writePts(out, f.pts, readPts(out, f.pts) + shift);
    if (f.dts >= 0) writePts(out, f.dts, readPts(out, f.dts) + shift);
    if (f.pcr >= 0) {
      const p = f.pcr;
      const base =
        out[p] * 2 ** 25 + out[p + 1] * 2 ** 17 + out[p + 2] * 2 ** 9 + out[p + 3] * 2 + (out[p + 4] >> 7);
      const v = (base + shift) % WRAP;
      out[p] = Math.floor(v / 2 ** 25) & 0xff;
      out[p + 1] = Math.floor(v / 2 ** 17) & 0xff;
      out[p + 2] = Math.floor(v / 2 ** 9) & 0xff;
      out[p + 3] = Math.floor(v / 2) & 0xff;
      out[p + 4] = ((v & 1) << 7) | (out[p + 4] & 0x7f);
    }
  }
  return out;
}

export interface LiveTsOptions {
  /** Stop sending after this many milliseconds and keep the connection open (a stalled stream). */
  stallAfterMs?: number;
  contentType?: string;
  now?: () => number;
}

/** Answers one request with the endless live stream; ends when the client goes away. */
export function sendLiveTs(
  req: IncomingMessage,
  res: ServerResponse,
  loop: TsLoop,
  options: LiveTsOptions = {},
): void {
  const now = options.now ?? Date.now;
  res.writeHead(200, { "Content-Type": options.contentType ?? "video/mp2t", "Cache-Control": "no-store" });
  if (req.method === "HEAD") {
    res.end();
    return;
  }
  const packets = loop.bytes.length / PACKET;
  const started = now();
  // Timestamps follow the wall clock, so every viewer sees the same rising timeline.
  const baseTicks = Math.floor((started / 1000) * HZ) % WRAP;
  const counters = new Map<number, number>();
  let sent = 0; // packets sent in all passes
  let stalledAt: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;
  const pump = () => {
    if (stopped) return;
    const elapsed = (now() - started) / 1000;
    if (options.stallAfterMs !== undefined && elapsed * 1000 >= options.stallAfterMs) {
      clearInterval(timer);
      // Hold the connection open without a byte more, as a stalled server does, then let go.
      stalledAt = setTimeout(() => res.destroy(), 60_000);
      return;
    }
    const due = Math.floor(((elapsed + LEAD_S) * loop.byteRate) / PACKET);
    while (sent < due && !res.writableNeedDrain) {
      const pass = Math.floor(sent / packets);
      const from = sent % packets;
      const to = Math.min(packets, from + (due - sent));
      res.write(passChunk(loop, pass, from, to, baseTicks, counters));
      sent += to - from;
    }
  };
  const timer = setInterval(pump, TICK_MS);
  const stop = () => {
    stopped = true;
    clearInterval(timer);
    if (stalledAt) clearTimeout(stalledAt);
  };
  res.on("close", stop);
  res.on("error", stop);
  pump();
}
