// Catch-up: which Xtream-style archive a channel is reached through, and the address of a stretch of it.
import { clockNow } from "../../frame/guide/time";
import type { Library } from "../library/library";
import type { Channel } from "../sources/channels";
import type { XtreamClient } from "../sources/xtream";

/** How a channel's catch-up archive is reached. */
export interface CatchupArchive {
  client: XtreamClient;
  /** the provider's stream id of the source */
  streamId: string;
  /** how many days back the archive reaches */
  days: number;
}

/** The longest stretch one catch-up address asks for, in minutes. */
export const MAX_REPLAY_MINUTES = 720;

/**
 * The archive of the first source of `channel`, in ranked order, that comes from an Xtream playlist of the
 * library, has a provider stream id and keeps catch-up days; null when none does.
 */
export function archiveOf(
  channel: Channel | null | undefined,
  library: Pick<Library, "clients"> | null | undefined,
): CatchupArchive | null {
  if (!channel || !library) return null;
  for (const source of channel.sources) {
    const client = library.clients.get(source.sourceId);
    if (!client || !source.providerId || !(source.catchupDays > 0)) continue;
    return { client, streamId: source.providerId, days: source.catchupDays };
  }
  return null;
}

/**
 * The catch-up address from `start` up to `end` (now when not given): one minute more than the stretch,
 * rounded up, and between 1 and MAX_REPLAY_MINUTES minutes.
 */
export function replayUrl(archive: CatchupArchive, start: number, end: number = clockNow()): string {
  const span = Math.ceil((end - start) / 60000) + 1;
  const minutes = Number.isFinite(span) ? Math.max(1, Math.min(MAX_REPLAY_MINUTES, span)) : 1;
  return archive.client.catchupUrl(archive.streamId, start, minutes);
}
