// Cloud sync of profiles, favourites and progress: one run sends the document's own records to the
// backend and merges its answer into the store; the schedule runs while the root is ready.
import { useEffect } from "react";
import { onForeground } from "../../platform/appState";
import { syncDoc } from "../backend";
import { applySyncDoc, exportSyncDoc, loadUserData, needsSync } from "./userData";

export {
  isSyncDoc,
  MERGE_FAVORITES_PER_PROFILE,
  MERGE_PROGRESS_PER_PROFILE,
  mergeSyncDocs,
  type SyncDoc,
  TOMBSTONE_TTL_MS,
} from "./syncDoc";

export const SYNC_INTERVAL_MS = 120_000;

let running = false;

/** One sync run; a call while a run is under way does nothing. Never fails. */
export async function syncNow(token: string): Promise<void> {
  if (running) return;
  running = true;
  try {
    await loadUserData();
    const { doc, changes } = exportSyncDoc();
    const answer = await syncDoc(token, doc);
    if (answer !== null) applySyncDoc(answer, changes);
  } catch {
    // A failed run leaves the change pending for the next one.
  } finally {
    running = false;
  }
}

/**
 * The sync schedule while the caller is shown: a run at once, then every SYNC_INTERVAL_MS while changes
 * are pending or the TV is linked, and on every return to the foreground. Nothing runs without a token.
 */
export function useCloudSync(token: string | null, linked: boolean): void {
  useEffect(() => {
    if (!token) return;
    void syncNow(token);
    const timer = setInterval(() => {
      if (needsSync() || linked) void syncNow(token);
    }, SYNC_INTERVAL_MS);
    const stopForeground = onForeground(() => void syncNow(token));
    return () => {
      clearInterval(timer);
      stopForeground();
    };
  }, [token, linked]);
}

export function resetSyncForTests(): void {
  running = false;
}
