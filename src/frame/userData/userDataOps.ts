// The operations through which screens change the user-data document. Each builds a new document from
// the current one (records are never changed in place) and commits it; changes of profiles, favourites
// and progress raise the change counter that drives the cloud sync. Times come from the device clock.
import {
  activeProfileOf,
  type FavoriteEntry,
  type FavoriteItem,
  type FitnessSettings,
  isLive,
  MAX_RECENT_CHANNELS,
  type MatchReminder,
  newProfileId,
  PROFILE_COLORS,
  type Profile,
  type ProgressEntry,
  type ProgressItem,
  type Settings,
  type UserData,
  updateDocument,
} from "./userData";

export const MAX_PROFILES = 8;
export const MAX_PROGRESS_PER_PROFILE = 300;
export const MAX_BOOK_PAGES = 60;
export const MAX_BOOK_SCORES = 200;
export const PROFILE_NAME_MAX = 20;

/** A profile name as stored: trimmed, then cut to its first 20 UTF-16 code units. */
export function cleanProfileName(name: string): string {
  return name.trim().slice(0, PROFILE_NAME_MAX);
}

const activeId = (doc: UserData): string => activeProfileOf(doc)?.id ?? doc.activeProfileId;

function withSettings(doc: UserData, patch: Partial<Settings>): UserData {
  return { ...doc, settings: { ...doc.settings, ...patch } };
}

/** Adds the item to the active profile's favourites, or removes it (leaving a tombstone for the sync). */
export function toggleFavoriteItem(item: FavoriteItem): void {
  updateDocument((doc) => {
    const now = Date.now();
    const owner = activeId(doc);
    const mine = (f: FavoriteEntry) => f.profileId === owner && f.key === item.key;
    const live = doc.favorites.find((f) => mine(f) && isLive(f));
    const entry: FavoriteEntry = live
      ? { ...live, deleted: true, updatedAt: now }
      : {
          key: item.key,
          kind: item.kind,
          title: item.title,
          poster: item.poster,
          addedAt: now,
          profileId: owner,
          updatedAt: now,
        };
    return { ...doc, favorites: [...doc.favorites.filter((f) => !mine(f)), entry] };
  }, true);
}

/** Saves a watch position for the active profile; a profile keeps its 300 newest entries. */
export function saveProgress(item: ProgressItem): void {
  updateDocument((doc) => {
    const owner = activeId(doc);
    const progress: ProgressEntry[] = doc.progress.filter(
      (p) => !(p.profileId === owner && p.key === item.key),
    );
    progress.push({ ...item, profileId: owner });
    const owned = progress.filter((p) => p.profileId === owner);
    if (owned.length > MAX_PROGRESS_PER_PROFILE) {
      // Oldest first; among equal times the earlier in the list (the sort is stable).
      const oldest = new Set(
        [...owned]
          .sort((a, b) => a.updatedAt - b.updatedAt)
          .slice(0, owned.length - MAX_PROGRESS_PER_PROFILE),
      );
      return { ...doc, progress: progress.filter((p) => !oldest.has(p)) };
    }
    return { ...doc, progress };
  }, true);
}

/** Adds a profile (not made active); null when MAX_PROFILES live profiles exist. */
export function addProfile(name: string, kids: boolean): string | null {
  let id: string | null = null;
  updateDocument((doc) => {
    const live = doc.profiles.filter(isLive);
    if (live.length >= MAX_PROFILES) return null;
    const now = Date.now();
    const taken = new Set(live.map((p) => p.color));
    const profile: Profile = {
      id: newProfileId(now, Math.random),
      name: cleanProfileName(name),
      kids,
      color: PROFILE_COLORS.find((c) => !taken.has(c)) ?? PROFILE_COLORS[0],
      updatedAt: now,
    };
    id = profile.id;
    return { ...doc, profiles: [...doc.profiles, profile] };
  }, true);
  return id;
}

/** Lays the patch over the profile with that id. */
export function updateProfile(id: string, patch: Partial<Omit<Profile, "id">>): void {
  updateDocument((doc) => {
    const now = Date.now();
    return {
      ...doc,
      profiles: doc.profiles.map((p) => (p.id === id ? { ...p, ...patch, id: p.id, updatedAt: now } : p)),
    };
  }, true);
}

/** Removes a profile with its favourites and progress; the last live profile cannot be removed. */
export function deleteProfile(id: string): void {
  updateDocument((doc) => {
    if (doc.profiles.filter(isLive).length <= 1) return null;
    const now = Date.now();
    const profiles = doc.profiles.map((p) =>
      p.id === id ? { ...p, deleted: true as const, updatedAt: now } : p,
    );
    const firstLive = profiles.find(isLive);
    const active = activeProfileOf(doc);
    return {
      ...doc,
      profiles,
      favorites: doc.favorites.filter((f) => f.profileId !== id),
      progress: doc.progress.filter((p) => p.profileId !== id),
      activeProfileId: active?.id === id && firstLive ? firstLive.id : doc.activeProfileId,
    };
  }, true);
}

export function setActiveProfile(id: string): void {
  updateDocument((doc) =>
    doc.profiles.some((p) => p.id === id && isLive(p)) ? { ...doc, activeProfileId: id } : null,
  );
}

/** Each key of the patch replaces that setting whole. */
export function updateSettings(patch: Partial<Settings>): void {
  updateDocument((doc) => withSettings(doc, patch));
}

/** The patch's keys laid over the current fitness settings. */
export function updateFitnessSettings(patch: Partial<FitnessSettings>): void {
  updateDocument((doc) => withSettings(doc, { fitness: { ...doc.settings.fitness, ...patch } }));
}

/** Puts the channel first in the recent channels (at most MAX_RECENT_CHANNELS). */
export function rememberChannel(channelId: string): void {
  updateDocument((doc) => {
    const recent = doc.settings.recentChannels;
    if (recent[0] === channelId) return null;
    const next = [channelId, ...recent.filter((c) => c !== channelId)].slice(0, MAX_RECENT_CHANNELS);
    return withSettings(doc, { recentChannels: next });
  });
}

/** An ordered map (most recent first): the pair of `key` in front, capped at `max` pairs. */
function frontOf<V>(
  map: Record<string, V>,
  key: string,
  value: V | undefined,
  max: number,
): Record<string, V> {
  const pairs = Object.entries(map).filter(([k]) => k !== key);
  if (value !== undefined) pairs.unshift([key, value]);
  return Object.fromEntries(pairs.slice(0, max));
}

/** Remembers the last page read of a book; page 0 (or less) forgets the book. */
export function rememberBookPage(bookId: string, page: number): void {
  updateDocument((doc) =>
    withSettings(doc, {
      bookPages: frontOf(doc.settings.bookPages, bookId, page > 0 ? page : undefined, MAX_BOOK_PAGES),
    }),
  );
}

/** Remembers a page's best quiz score; a lower or equal score of the same total changes nothing. */
export function rememberBookScore(key: string, best: number, total: number): void {
  updateDocument((doc) => {
    const scores = doc.settings.bookScores;
    const stored = Object.hasOwn(scores, key) ? scores[key] : undefined;
    if (stored && stored.total === total && stored.best >= best) return null;
    return withSettings(doc, { bookScores: frontOf(scores, key, { best, total }, MAX_BOOK_SCORES) });
  });
}

/** Adds the kick-off reminder, or removes every reminder of that match. */
export function toggleReminder(reminder: MatchReminder): void {
  updateDocument((doc) => {
    const has = doc.reminders.some((r) => r.matchId === reminder.matchId);
    return {
      ...doc,
      reminders: has
        ? doc.reminders.filter((r) => r.matchId !== reminder.matchId)
        : [...doc.reminders, reminder],
    };
  });
}

export function setDeadChannels(channelIds: string[]): void {
  updateDocument((doc) => ({ ...doc, deadChannels: channelIds }));
}

/**
 * The end of a channel check: the checked channels leave the dead list as it stands now, and those
 * found dead join it at its end. Marks of channels the check did not cover stay as they are, whatever
 * changed them while it ran.
 */
export function markCheckedChannels(checkedIds: readonly string[], deadIds: readonly string[]): void {
  const checked = new Set(checkedIds);
  updateDocument((doc) => ({
    ...doc,
    deadChannels: [...doc.deadChannels.filter((id) => !checked.has(id)), ...deadIds],
  }));
}
