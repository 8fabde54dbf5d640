// Recognising a stream's format from its first bytes, or failing that from its declared content type.
// Pure: the stream probe and the video layer both read a stream's first kilobyte and ask this.

export type StreamFormat = "hls" | "ts" | "mp4" | "unknown";

/** MPEG-TS packets are 188 bytes long, each starting with this sync byte. */
export const TS_SYNC_BYTE = 0x47;
export const TS_PACKET_SIZE = 188;

const HLS_MARK = "#EXTM3U";

function startsWithHlsMark(bytes: Uint8Array): boolean {
  // Invalid sequences decode to U+FFFD (fatal off); a leading byte-order mark is dropped (ignoreBOM off).
  const head = new TextDecoder("utf-8").decode(bytes.subarray(0, 16));
  return head.startsWith(HLS_MARK);
}

/** The format of a stream from its first bytes and its content type (null when none was declared). */
export function sniffFormat(bytes: Uint8Array, contentType: string | null): StreamFormat {
  if (startsWithHlsMark(bytes)) return "hls";
  if (
    bytes.length > 0 &&
    bytes[0] === TS_SYNC_BYTE &&
    (bytes.length <= TS_PACKET_SIZE || bytes[TS_PACKET_SIZE] === TS_SYNC_BYTE)
  ) {
    return "ts";
  }
  if (
    bytes.length > 8 &&
    bytes[4] === 0x66 && // f
    bytes[5] === 0x74 && // t
    bytes[6] === 0x79 && // y
    bytes[7] === 0x70 // p
  ) {
    return "mp4";
  }
  const type = (contentType ?? "").toLowerCase();
  if (type.includes("mpegurl")) return "hls";
  if (type.includes("mp2t")) return "ts";
  if (type.includes("mp4")) return "mp4";
  return "unknown";
}
