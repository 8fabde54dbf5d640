// The user-data document: its records, defaults and the pure rules the store runs on it (a new document,
// the settings merge, the document built from a stored text or from the older document, duplicate main
// profiles and the view screens read). Times and random draws come in as arguments.

import type { Locale } from "../catalogue";
import { EMPTY_GROUP_PREFS, type GroupPrefs } from "../records/groupPrefs";

export interface Profile {
  id: string;
  /** Trimmed, at most 20 UTF-16 code units; "" for a main profile that was never named. */
  name: string;
  kids: boolean;
  /** One of PROFILE_COLORS. */
  color: string;
  updatedAt: number;
  deleted?: true;
}

export type FavoriteKind = "live" | "movie" | "series";

/** What a screen hands to `toggleFavoriteItem`, and what the view lists. */
export interface FavoriteItem {
  key: string;
  kind: FavoriteKind;
  title: string;
  poster: string | null;
}

export interface FavoriteView extends FavoriteItem {
  addedAt: number;
}

export interface FavoriteEntry extends FavoriteView {
  profileId: string;
  updatedAt: number;
  deleted?: true;
}

/** A watch position as the VOD player saves it (the store adds the owning profile). */
export interface ProgressItem {
  key: string;
  kind: "movie" | "episode";
  title: string;
  subtitle: string | null;
  poster: string | null;
  parentKey: string | null;
  url: string;
  positionS: number;
  durationS: number;
  updatedAt: number;
}

export interface ProgressEntry extends ProgressItem {
  profileId: string;
  deleted?: true;
}

export interface MatchReminder {
  matchId: string | number;
  kickoff: number;
  title: string;
}

export interface FitnessSettings {
  home: boolean;
  workouts: boolean;
  meals: boolean;
  /** Null, or the time of day "HH:MM". */
  workoutReminder: string | null;
  water: boolean;
  move: boolean;
  mealTimes: boolean;
}

export interface LearnSettings {
  home: boolean;
  language: string | null;
  level: string;
  languages: string[] | null;
  levels: Record<string, string>;
}

export interface BookScore {
  best: number;
  total: number;
}

/** Every user setting. Keys not named here that a stored document carries are kept as they are. */
export interface Settings {
  locale: Locale | null;
  adhanAlert: boolean;
  adhanVoice: boolean;
  adhanSound: string;
  hijriShift: number;
  hijriAuto: boolean;
  muslimMode: boolean;
  showAdult: boolean;
  newsSources: string[] | null;
  fitness: FitnessSettings;
  learn: LearnSettings;
  liveGroups: GroupPrefs;
  /** Profile id to that profile's home layout (its shape belongs to the home layout rules). */
  homeLayouts: Record<string, unknown>;
  mealSwaps: Record<string, string>;
  fitnessDone: string[];
  recentChannels: string[];
  autoStartAskAt: number | null;
  bookLang: string | null;
  /** Book id to the last page read, most recently read first. */
  bookPages: Record<string, number>;
  /** "bookId:page" to the best score of that page, most recent first. */
  bookScores: Record<string, BookScore>;
  clockFormat: "24" | "12" | null;
  prayerMethod: string | null;
  bookTranslation: boolean;
}

export interface UserData {
  profiles: Profile[];
  favorites: FavoriteEntry[];
  progress: ProgressEntry[];
  activeProfileId: string;
  deadChannels: string[];
  settings: Settings;
  reminders: MatchReminder[];
  /** Raised by every change the backend must learn of. */
  changes: number;
  /** The value of `changes` that the last successful sync confirmed. */
  syncedChanges: number;
}

export type ProgressView = Omit<ProgressEntry, "profileId" | "deleted">;

export interface UserDataView {
  profiles: Profile[];
  activeProfile: Profile;
  favorites: FavoriteView[];
  progress: Record<string, ProgressView>;
  deadChannels: string[];
  settings: Settings;
  reminders: MatchReminder[];
  loaded: boolean;
}

export const PROFILE_COLORS: readonly string[] = [
  "#38bdf8",
  "#f472b6",
  "#34d399",
  "#fbbf24",
  "#a78bfa",
  "#fb7185",
  "#22d3ee",
  "#a3e635",
];

export const MAX_RECENT_CHANNELS = 30;

/** Reminders whose kick-off lies this far or further in the past are dropped on load. */
export const REMINDER_KEEP_MS = 10_800_000;

export const DEFAULT_FITNESS_SETTINGS: FitnessSettings = {
  home: true,
  workouts: true,
  meals: true,
  workoutReminder: null,
  water: false,
  move: false,
  mealTimes: false,
};

export const DEFAULT_LEARN_SETTINGS: LearnSettings = {
  home: true,
  language: null,
  level: "A1",
  languages: null,
  levels: {},
};

export const DEFAULT_SETTINGS: Settings = {
  locale: null,
  adhanAlert: true,
  adhanVoice: false,
  adhanSound: "classic",
  hijriShift: 0,
  hijriAuto: true,
  muslimMode: false,
  showAdult: false,
  newsSources: null,
  fitness: DEFAULT_FITNESS_SETTINGS,
  learn: DEFAULT_LEARN_SETTINGS,
  liveGroups: EMPTY_GROUP_PREFS,
  homeLayouts: {},
  mealSwaps: {},
  fitnessDone: [],
  recentChannels: [],
  autoStartAskAt: 0,
  bookLang: null,
  bookPages: {},
  bookScores: {},
  clockFormat: null,
  prayerMethod: null,
  bookTranslation: true,
};

const ID_DIGITS = "0123456789abcdefghijklmnopqrstuvwxyz";

/** "p", the epoch ms in base 36, then six random base-36 characters. */
export function newProfileId(now: number, random: () => number): string {
  let tail = "";
  for (let i = 0; i < 6; i++) tail += ID_DIGITS[Math.floor(random() * 36) % 36];
  return `p${now.toString(36)}${tail}`;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export const isLive = (record: { deleted?: unknown }): boolean => record.deleted !== true;

/** A new document: one main profile, every default, one change waiting for the first sync. */
export function initialState(now: number, random: () => number): UserData {
  const main: Profile = {
    id: newProfileId(now, random),
    name: "",
    kids: false,
    color: PROFILE_COLORS[0],
    updatedAt: now,
  };
  return {
    profiles: [main],
    favorites: [],
    progress: [],
    activeProfileId: main.id,
    deadChannels: [],
    settings: DEFAULT_SETTINGS,
    reminders: [],
    changes: 1,
    syncedChanges: 0,
  };
}

function nested<T extends object>(defaults: T, stored: unknown): T {
  return isRecord(stored) ? ({ ...defaults, ...stored } as T) : defaults;
}

/** Every default, the stored keys over them, and the nested records merged one level deep. */
export function withDefaults(stored: unknown): Settings {
  const own = isRecord(stored) ? stored : {};
  const merged = { ...DEFAULT_SETTINGS, ...own } as Settings;
  merged.fitness = nested(DEFAULT_FITNESS_SETTINGS, own.fitness);
  merged.learn = nested(DEFAULT_LEARN_SETTINGS, own.learn);
  merged.liveGroups = nested(EMPTY_GROUP_PREFS, own.liveGroups);
  return merged;
}

/** The records of a stored list: a missing or malformed list gives none, entries that are not records are left out. */
function records<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** Why a stored text cannot become a document. */
export type StoredShapeError = "notJson" | "notDocument";

/** The parsed value of a stored document text, or why it cannot serve. */
export function parseStored(text: string): { value: Record<string, unknown> } | { error: StoredShapeError } {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { error: "notJson" };
  }
  if (!isRecord(value)) return { error: "notDocument" };
  if (value.profiles !== undefined && !Array.isArray(value.profiles)) return { error: "notDocument" };
  return { value };
}

/** The document from a parsed stored document, over a fresh one. */
export function documentFromStored(stored: Record<string, unknown>, fresh: UserData, now: number): UserData {
  const storedProfiles = records<Profile>(stored.profiles);
  const profiles = storedProfiles.some(isLive) ? storedProfiles : fresh.profiles;
  const active = typeof stored.activeProfileId === "string" ? stored.activeProfileId : profiles[0].id;
  return {
    ...fresh,
    ...stored,
    profiles,
    favorites: records<FavoriteEntry>(stored.favorites),
    progress: records<ProgressEntry>(stored.progress),
    activeProfileId: active,
    deadChannels: Array.isArray(stored.deadChannels) ? stored.deadChannels : [],
    settings: withDefaults(stored.settings),
    reminders: records<MatchReminder>(stored.reminders).filter(
      (r) => !(typeof r.kickoff === "number" && r.kickoff <= now - REMINDER_KEEP_MS),
    ),
    changes: typeof stored.changes === "number" ? stored.changes : fresh.changes,
    syncedChanges: typeof stored.syncedChanges === "number" ? stored.syncedChanges : fresh.syncedChanges,
  };
}

/** The document from the older document ("v1"), whose records all belong to the start-up main profile. */
export function documentFromV1(old: Record<string, unknown>, startup: UserData): UserData {
  const owner = startup.profiles.find(isLive)?.id ?? startup.activeProfileId;
  const favorites = records<Record<string, unknown>>(old.favorites).map(
    (f) => ({ ...f, profileId: owner, updatedAt: f.addedAt }) as FavoriteEntry,
  );
  const progress = (isRecord(old.progress) ? Object.values(old.progress) : [])
    .filter(isRecord)
    .map((p) => ({ ...p, profileId: owner }) as ProgressEntry);
  return {
    ...startup,
    favorites,
    progress,
    deadChannels: Array.isArray(old.deadChannels) ? old.deadChannels : [],
    settings: withDefaults(old.settings),
    reminders: records<MatchReminder>(old.reminders),
  };
}

function isMain(p: Profile): boolean {
  return isLive(p) && !p.name && p.kids !== true && p.color === PROFILE_COLORS[0];
}

/**
 * Tombstones the untouched main profiles beyond one (documents merged by a sync can hold several): the
 * active one, else one owning records, else the first, stays; mains owning live records stay too.
 * Returns the same document when nothing changes.
 */
export function dropDuplicateMains(doc: UserData, now: number): UserData {
  const mains = doc.profiles.filter(isMain);
  if (mains.length < 2) return doc;
  const owners = new Set<string>();
  for (const f of doc.favorites) if (isLive(f)) owners.add(f.profileId);
  for (const p of doc.progress) if (isLive(p)) owners.add(p.profileId);
  const keeper =
    mains.find((m) => m.id === doc.activeProfileId) ?? mains.find((m) => owners.has(m.id)) ?? mains[0];
  const surplus = new Set(mains.filter((m) => m !== keeper && !owners.has(m.id)));
  if (surplus.size === 0) return doc;
  return {
    ...doc,
    profiles: doc.profiles.map((p) =>
      surplus.has(p) ? { ...p, deleted: true as const, updatedAt: now } : p,
    ),
  };
}

/**
 * A TV's first sync with a household that already has profiles: a document that has never synced
 * (`syncedChanges` 0), whose only live profile is an untouched main profile owning no live favourite or
 * progress entry, gives that profile up (a tombstone at `now`) when the merged profiles hold another
 * live profile. Every new TV starts with its own main profile, which would otherwise stand beside the
 * household's as a second "Main". A TV that has synced once, or whose main was named, recoloured or
 * used, keeps it. Returns `merged` itself when the rule does not apply.
 */
export function yieldFreshMain(doc: UserData, merged: Profile[], now: number): Profile[] {
  if (doc.syncedChanges !== 0) return merged;
  const own = doc.profiles.filter(isLive);
  if (own.length !== 1 || !isMain(own[0])) return merged;
  const fresh = own[0].id;
  const used = (list: { profileId: string; deleted?: boolean }[]) =>
    list.some((r) => r.profileId === fresh && isLive(r));
  if (used(doc.favorites) || used(doc.progress)) return merged;
  if (!merged.some((p) => p.id !== fresh && isLive(p))) return merged;
  return merged.map((p) => (p.id === fresh ? { ...p, deleted: true as const, updatedAt: now } : p));
}

/** The live profile whose id is `activeProfileId`, else the first live profile. */
export function activeProfileOf(doc: UserData): Profile | undefined {
  let first: Profile | undefined;
  for (const p of doc.profiles) {
    if (!isLive(p)) continue;
    if (p.id === doc.activeProfileId) return p;
    first ??= p;
  }
  return first;
}

/** What screens read: the active profile's live favourites and progress, the live profiles and the rest. */
export function makeView(doc: UserData, loaded: boolean): UserDataView {
  const profiles = doc.profiles.filter(isLive);
  // The load and every operation keep a live profile; a document without one shows no profile's records.
  const activeProfile = activeProfileOf(doc) as Profile;
  const activeId = activeProfile?.id;
  const favorites: FavoriteView[] = [];
  for (const f of doc.favorites) {
    if (f.profileId !== activeId || !isLive(f)) continue;
    favorites.push({ key: f.key, kind: f.kind, title: f.title, poster: f.poster, addedAt: f.addedAt });
  }
  favorites.sort((a, b) => (b.addedAt ?? 0) - (a.addedAt ?? 0));
  // No prototype: an item key is data and may be any text.
  const progress: Record<string, ProgressView> = Object.create(null);
  for (const p of doc.progress) {
    if (p.profileId !== activeId || !isLive(p)) continue;
    const { profileId: _owner, deleted: _deleted, ...rest } = p;
    progress[p.key] = rest;
  }
  return {
    profiles,
    activeProfile,
    favorites,
    progress,
    deadChannels: doc.deadChannels,
    settings: doc.settings,
    reminders: doc.reminders,
    loaded,
  };
}
