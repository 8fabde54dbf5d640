// Timestamps of MPEG-TS bytes: how long a TS file plays and where to reopen it for a seek past what is
// buffered. Pure: plain bytes in, numbers out.
import { TS_PACKET_SIZE, TS_SYNC_BYTE } from "./probeFormat";

const PTS_HZ = 90000;
const PTS_WRAP = 2 ** 33;

/** The first packet start in `bytes`: a sync byte followed by another one packet later (or at the end). */
function firstPacket(bytes: Uint8Array): number {
  for (let at = 0; at < Math.min(bytes.length, TS_PACKET_SIZE); at++) {
    if (bytes[at] !== TS_SYNC_BYTE) continue;
    const next = at + TS_PACKET_SIZE;
    if (next >= bytes.length || bytes[next] === TS_SYNC_BYTE) return at;
  }
  return -1;
}

/** The presentation timestamps (90 kHz ticks) of the audio and video PES packets that start in `bytes`. */
export function presentationTimes(bytes: Uint8Array): number[] {
  const out: number[] = [];
  const start = firstPacket(bytes);
  if (start < 0) return out;
  for (let at = start; at + TS_PACKET_SIZE <= bytes.length; at += TS_PACKET_SIZE) {
    if (bytes[at] !== TS_SYNC_BYTE) continue;
    const unitStart = (bytes[at + 1] & 0x40) !== 0;
    const control = (bytes[at + 3] >> 4) & 3;
    if (!unitStart || (control & 1) === 0) continue;
    const p = at + 4 + (control & 2 ? 1 + bytes[at + 4] : 0);
    if (p + 14 > at + TS_PACKET_SIZE) continue;
    if (bytes[p] !== 0 || bytes[p + 1] !== 0 || bytes[p + 2] !== 1) continue;
    const stream = bytes[p + 3];
    const media = (stream >= 0xc0 && stream <= 0xef) || stream === 0xbd;
    if (!media || (bytes[p + 7] & 0x80) === 0) continue;
    const b = p + 9;
    const pts =
      ((bytes[b] >> 1) & 7) * 2 ** 30 +
      bytes[b + 1] * 2 ** 22 +
      (bytes[b + 2] >> 1) * 2 ** 15 +
      bytes[b + 3] * 2 ** 7 +
      (bytes[b + 4] >> 1);
    out.push(pts);
  }
  return out;
}

/** The earliest timestamp of a stretch of a TS stream, or null when it has none. */
export function earliestTime(bytes: Uint8Array): number | null {
  const times = presentationTimes(bytes);
  if (times.length === 0) return null;
  // A stretch that spans the 33-bit wrap holds both very high and very low values: the high ones come first.
  const hasHigh = times.some((t) => t > PTS_WRAP * 0.75);
  const hasLow = times.some((t) => t < PTS_WRAP * 0.25);
  const pool = hasHigh && hasLow ? times.filter((t) => t > PTS_WRAP / 2) : times;
  return Math.min(...pool);
}

/** Seconds from timestamp `from` to timestamp `to`, across the 33-bit wrap. */
export function secondsBetween(from: number, to: number): number {
  const ticks = to >= from ? to - from : to + PTS_WRAP - from;
  return ticks / PTS_HZ;
}

/**
 * How long a TS file plays, from its first bytes and its last bytes: from the earliest timestamp at the
 * start to the latest at the end. Null when either end carries no timestamp.
 */
export function tsDurationS(head: Uint8Array, tail: Uint8Array): number | null {
  const first = earliestTime(head);
  const times = presentationTimes(tail);
  if (first === null || times.length === 0) return null;
  let latest = 0;
  for (const t of times) latest = Math.max(latest, secondsBetween(first, t));
  return latest > 0 ? latest : null;
}

/**
 * The byte offset to reopen a TS file at so that playback starts near `targetS`: proportional to the
 * file size (a steady bit rate), rounded down to a packet boundary, and never past the last packet.
 */
export function tsOffsetFor(targetS: number, durationS: number, size: number): number {
  if (!(durationS > 0) || !(size > 0) || !(targetS > 0)) return 0;
  const share = Math.min(1, targetS / durationS);
  const packets = Math.floor(size / TS_PACKET_SIZE);
  const at = Math.min(Math.floor((share * size) / TS_PACKET_SIZE), Math.max(0, packets - 1));
  return at * TS_PACKET_SIZE;
}
