// Which engine plays an address: hls.js, mpegts.js or the media element itself. Pure, except for the
// per-run memory of sniffed addresses, whose sniff is handed in.

import type { VideoHint } from "./contract";
import type { StreamFormat } from "./probeFormat";

export type VideoEngine = "hls" | "mpegts" | "native";

const NATIVE_ENDINGS = [".mp4", ".m4v", ".mov", ".webm", ".mkv"];
// The app's own sounds (adhan, narration) are played by the element too.
const SOUND_ENDINGS = [".mp3", ".m4a", ".aac", ".ogg", ".oga", ".opus", ".wav", ".flac"];

/** The path of an address in lower case: before any "?" or "#". */
function pathOf(address: string): string {
  const cut = address.search(/[?#]/);
  return (cut === -1 ? address : address.slice(0, cut)).toLowerCase();
}

/** The engine an address names by itself, or "sniff" when only its first bytes can tell. */
export function engineForAddress(address: string, hint: VideoHint = "auto"): VideoEngine | "sniff" {
  if (hint === "hls") return "hls";
  const path = pathOf(address);
  if (path.endsWith(".m3u8")) return "hls";
  if (path.endsWith(".ts")) return "mpegts";
  if (NATIVE_ENDINGS.some((e) => path.endsWith(e)) || SOUND_ENDINGS.some((e) => path.endsWith(e))) {
    return "native";
  }
  return "sniff";
}

/** The engine for a sniffed format; what is not recognised goes to the element. */
export function engineForFormat(format: StreamFormat): VideoEngine {
  if (format === "hls") return "hls";
  if (format === "ts") return "mpegts";
  return "native";
}

/** Sniffs an address: its format, or null when no bytes could be read (nothing is remembered then). */
export type AddressSniffer = (
  address: string,
  headers: Readonly<Record<string, string>> | undefined,
) => Promise<StreamFormat | null>;

export interface EngineResolver {
  /** The engine when it is known without waiting (named by the address, or sniffed before), else null. */
  known(address: string, hint?: VideoHint): VideoEngine | null;
  engineFor(
    address: string,
    hint?: VideoHint,
    headers?: Readonly<Record<string, string>>,
  ): Promise<VideoEngine>;
}

/**
 * Resolves engines, sniffing each address at most once for the run: the answer is kept per address,
 * and concurrent opens of the same address share one sniff. A sniff that read nothing (offline, an
 * error status) is not kept, so the next open tries again; until then the element gets the address.
 */
export function createEngineResolver(sniff: AddressSniffer): EngineResolver {
  const known = new Map<string, VideoEngine>();
  const pending = new Map<string, Promise<VideoEngine>>();
  return {
    known(address, hint = "auto") {
      const named = engineForAddress(address, hint);
      return named === "sniff" ? (known.get(address) ?? null) : named;
    },
    async engineFor(address, hint = "auto", headers) {
      const named = engineForAddress(address, hint);
      if (named !== "sniff") return named;
      const seen = known.get(address);
      if (seen) return seen;
      let running = pending.get(address);
      if (!running) {
        running = sniff(address, headers)
          .catch(() => null)
          .then((format) => {
            pending.delete(address);
            if (format === null) return "native" as const;
            const engine = engineForFormat(format);
            known.set(address, engine);
            return engine;
          });
        pending.set(address, running);
      }
      return running;
    },
  };
}
