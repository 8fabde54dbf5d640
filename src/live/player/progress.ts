// Progress and resume rules: whether a saved watch position is worth resuming, and where playback resumes.

/**
 * The part of a saved watch position these rules read (the user-data store's progress entry has more
 * fields). Both values are whole seconds.
 */
export interface WatchPosition {
  positionS: number;
  durationS?: number | null;
}

const MIN_DURATION_S = 60;
const STARTED_SHARE = 0.03;
const FINISHED_SHARE = 0.92;
const RESUME_REWIND_S = 5;

/** True when the title was started and not watched to the end. */
export function isInProgress(entry: WatchPosition): boolean {
  const duration = entry.durationS;
  if (duration === undefined || duration === null || !(duration >= MIN_DURATION_S)) return false;
  const share = entry.positionS / duration;
  return share >= STARTED_SHARE && share < FINISHED_SHARE;
}

/** The position in seconds to start from; 0 means start from the beginning. */
export function resumePosition(entry: WatchPosition | null | undefined): number {
  if (!entry || !isInProgress(entry)) return 0;
  return Math.max(0, entry.positionS - RESUME_REWIND_S);
}
