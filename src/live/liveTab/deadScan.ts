// The dead-channel check of the live tab: every channel of an entry is probed, source by source in ranked
// order, by three workers over a shared cursor; the channels none of whose sources answers are dead.

import type { Library } from "../library/library";
import type { Channel } from "../sources/channels";
import { type CheckOptions, type CheckResult, checkStream } from "../sources/probe";

/** Streams checked at once. */
export const SCAN_WORKERS = 3;
/** How long one source may take to answer. */
export const SCAN_TIMEOUT_MS = 5000;

export type StreamCheck = (url: string, options: CheckOptions) => Promise<CheckResult>;

/**
 * Checks every channel and answers the ids of the dead ones, in the order their checks ended.
 * `onProgress` is called with the number of channels finished after each one.
 */
export async function scanChannels(
  channels: readonly Channel[],
  onProgress: (done: number) => void,
  check: StreamCheck = checkStream,
): Promise<string[]> {
  let cursor = 0;
  let done = 0;
  const dead: string[] = [];
  const worker = async () => {
    while (cursor < channels.length) {
      const channel = channels[cursor++];
      let alive = false;
      for (const source of channel.sources) {
        const result = await check(source.url, { headers: source.headers, timeoutMs: SCAN_TIMEOUT_MS });
        if (result.alive) {
          alive = true;
          break;
        }
      }
      if (!alive) dead.push(channel.id);
      done++;
      onProgress(done);
    }
  };
  await Promise.all(Array.from({ length: SCAN_WORKERS }, worker));
  return dead;
}

/**
 * The channels a check of an entry covers, from the library's full list (decoration entries and dead
 * channels included): the favourites, or the channels whose trimmed group is the entry's label (a
 * missing or blank group being "Other").
 */
export function scanTargets(
  library: Pick<Library, "channels">,
  entry: { group: string; favorites: boolean },
  favoriteKeys: ReadonlySet<string>,
): Channel[] {
  if (entry.favorites) return library.channels.filter((c) => favoriteKeys.has(c.id));
  return library.channels.filter((c) => (c.group?.trim() || "Other") === entry.group);
}
