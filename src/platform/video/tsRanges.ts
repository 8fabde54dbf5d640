// Seeking in a TS file through the relay: the file's size, first timestamp and length measured with two
// Range requests, and where a stretch opened at a byte offset starts in time.
import { providerRequest } from "../http";
import { readHead, streamHeadersOf } from "./sniff";
import { earliestTime, secondsBetween, tsDurationS } from "./tsTime";

/** Request headers of a stream, as the player's sources carry them. */
export type StreamRequestHeaders = Readonly<Record<string, string>> | undefined;

/** What a TS file measures: its size, its first timestamp and how long it plays. */
export interface TsFile {
  size: number;
  firstPts: number;
  durationS: number;
}

const TS_HEAD_BYTES = 65536;
const TS_TAIL_BYTES = 131072;

function totalSize(res: { status: number; header(name: string): string | null }): number | null {
  const range = /\/(\d+)\s*$/.exec(res.header("content-range") ?? "");
  if (range) return Number(range[1]);
  const length = Number(res.header("content-length"));
  return res.status === 200 && length > 0 ? length : null;
}

/**
 * Measures a TS file through the relay: the size from a Range answer, the first timestamp from its
 * head and the length from its tail. Null for a stream without a size (live) or without timestamps.
 */
export async function measureTs(
  address: string,
  headers: StreamRequestHeaders,
  signal: AbortSignal,
): Promise<TsFile | null> {
  const h = streamHeadersOf(headers);
  const head = await providerRequest(address, { headers: h, range: `bytes=0-${TS_HEAD_BYTES - 1}`, signal });
  if (!head.ok) return null;
  const size = totalSize(head);
  const headBytes = await readHead(head.stream(), TS_HEAD_BYTES);
  if (!size || size <= TS_HEAD_BYTES) return null;
  const firstPts = earliestTime(headBytes);
  if (firstPts === null) return null;
  const tail = await providerRequest(address, {
    headers: h,
    range: `bytes=${Math.max(0, size - TS_TAIL_BYTES)}-`,
    signal,
  });
  if (tail.status !== 206) return null;
  const durationS = tsDurationS(headBytes, await readHead(tail.stream(), TS_TAIL_BYTES));
  return durationS === null ? null : { size, firstPts, durationS };
}

/** Where a stretch of a TS file starts, in seconds from the file's first timestamp; null when unknown. */
export async function startOfStretch(
  address: string,
  headers: StreamRequestHeaders,
  offset: number,
  file: TsFile,
  signal: AbortSignal,
): Promise<number | null> {
  const res = await providerRequest(address, {
    headers: streamHeadersOf(headers),
    range: `bytes=${offset}-${offset + TS_HEAD_BYTES - 1}`,
    signal,
  });
  if (res.status !== 206) return null;
  const pts = earliestTime(await readHead(res.stream(), TS_HEAD_BYTES));
  if (pts === null) return null;
  const at = secondsBetween(file.firstPts, pts);
  return at <= file.durationS ? at : null;
}
