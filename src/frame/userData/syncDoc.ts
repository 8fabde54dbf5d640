// The sync document exchanged with the backend and its merge: per record the newer one wins, removed
// records travel as tombstones for 60 days, and each profile keeps at most 500 favourites and 300
// progress entries.
import { type FavoriteEntry, isLive, isRecord, type Profile, type ProgressEntry } from "./userDataDoc";

export interface SyncDoc {
  version: 1;
  profiles: Profile[];
  favorites: FavoriteEntry[];
  progress: ProgressEntry[];
}

/** How long a removed record travels as a tombstone. */
export const TOMBSTONE_TTL_MS = 5_184_000_000;
export const SYNC_MAX_PROFILES = 50;
export const SYNC_MAX_FAVORITES = 5000;
export const SYNC_MAX_PROGRESS = 5000;
export const MERGE_FAVORITES_PER_PROFILE = 500;
export const MERGE_PROGRESS_PER_PROFILE = 300;

function hasIdentity(value: unknown): boolean {
  return (
    isRecord(value) &&
    typeof value.key === "string" &&
    typeof value.profileId === "string" &&
    typeof value.updatedAt === "number"
  );
}

/** Whether a value is a sync document within the validity limits. */
export function isSyncDoc(value: unknown): value is SyncDoc {
  if (!isRecord(value) || value.version !== 1) return false;
  const { profiles, favorites, progress } = value;
  if (!Array.isArray(profiles) || !Array.isArray(favorites) || !Array.isArray(progress)) return false;
  if (
    profiles.length > SYNC_MAX_PROFILES ||
    favorites.length > SYNC_MAX_FAVORITES ||
    progress.length > SYNC_MAX_PROGRESS
  )
    return false;
  for (const p of profiles) {
    if (!isRecord(p) || typeof p.id !== "string" || typeof p.updatedAt !== "number") return false;
  }
  return favorites.every(hasIdentity) && progress.every(hasIdentity);
}

type Keyed = { updatedAt: number; deleted?: true };

/** Per identity the newest record; on equal times the later one (so b's over a's). First-seen order. */
function newest<T extends Keyed>(
  a: readonly T[],
  b: readonly T[],
  identity: (r: T) => string,
): Map<string, T> {
  const kept = new Map<string, T>();
  for (const list of [a, b]) {
    for (const record of list) {
      const id = identity(record);
      const old = kept.get(id);
      if (!old || record.updatedAt >= old.updatedAt) kept.set(id, record);
    }
  }
  return kept;
}

const expired = (record: Keyed, now: number): boolean =>
  !isLive(record) && now - record.updatedAt >= TOMBSTONE_TTL_MS;

const entryIdentity = (r: { profileId: string; key: string }): string => `${r.profileId}\u0000${r.key}`;

/** Keeps the `cap` newest of each profile's records, profiles in the order of their first record. */
function capPerProfile<T extends { profileId: string; updatedAt: number }>(records: T[], cap: number): T[] {
  const groups = new Map<string, T[]>();
  for (const r of records) {
    const group = groups.get(r.profileId);
    if (group) group.push(r);
    else groups.set(r.profileId, [r]);
  }
  const out: T[] = [];
  for (const group of groups.values()) {
    group.sort((x, y) => y.updatedAt - x.updatedAt);
    for (let i = 0; i < group.length && i < cap; i++) out.push(group[i]);
  }
  return out;
}

function mergeEntries<T extends Keyed & { profileId: string; key: string }>(
  a: readonly T[],
  b: readonly T[],
  removed: ReadonlySet<string>,
  now: number,
  cap: number,
): T[] {
  const kept: T[] = [];
  for (const record of newest(a, b, entryIdentity).values()) {
    if (expired(record, now) || removed.has(record.profileId)) continue;
    kept.push(record);
  }
  return capPerProfile(kept, cap);
}

const byId = (x: Profile, y: Profile): number => (x.id < y.id ? -1 : x.id > y.id ? 1 : 0);

/** Merges two sync documents; b wins ties. Pure. */
export function mergeSyncDocs(a: SyncDoc, b: SyncDoc, now: number = Date.now()): SyncDoc {
  const profiles = [...newest(a.profiles, b.profiles, (p) => p.id).values()];
  // Taken before expired tombstones go, so the records of a profile removed long ago still go with it.
  const removed = new Set(profiles.filter((p) => !isLive(p)).map((p) => p.id));
  return {
    version: 1,
    profiles: profiles.filter((p) => !expired(p, now)).sort(byId),
    favorites: mergeEntries(a.favorites, b.favorites, removed, now, MERGE_FAVORITES_PER_PROFILE),
    progress: mergeEntries(a.progress, b.progress, removed, now, MERGE_PROGRESS_PER_PROFILE),
  };
}
