// Which episode of a series to play next, from the profile's watch positions: the episode watched last
// when it is still in progress, else the one after it, else the first. No React, no storage.
import { isInProgress, resumePosition } from "../player/progress";
import type { Episode } from "../sources/vod";

export interface SavedPosition {
  positionS: number;
  durationS: number;
  updatedAt: number;
}

export interface NextEpisode {
  episode: Episode;
  /** Where to start, in seconds (0: from the beginning). */
  startAtS: number;
}

/** The episode to play next, or null for a series without episodes. */
export function nextEpisode(
  episodes: readonly Episode[],
  progress: Readonly<Record<string, SavedPosition | undefined>>,
): NextEpisode | null {
  if (episodes.length === 0) return null;
  let last = -1;
  for (let i = 0; i < episodes.length; i++) {
    const entry = progress[episodes[i].id];
    if (entry && (last < 0 || entry.updatedAt > (progress[episodes[last].id]?.updatedAt ?? 0))) last = i;
  }
  if (last < 0) return { episode: episodes[0], startAtS: 0 };
  const entry = progress[episodes[last].id] as SavedPosition;
  if (isInProgress(entry)) return { episode: episodes[last], startAtS: resumePosition(entry) };
  const finished = entry.durationS > 0 && entry.positionS / entry.durationS >= 0.5;
  // Watched to the end: the following one (a playlist may list an episode twice), else it again.
  if (finished) {
    const following = episodes.slice(last + 1).find((e) => e.id !== episodes[last].id);
    return { episode: following ?? episodes[last], startAtS: 0 };
  }
  return { episode: episodes[last], startAtS: 0 };
}
