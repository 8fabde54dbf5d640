// The start-up's records: where the start-up stands, what the root reads of it, the services the
// controller is given, its timings, and the pure rules it runs on libraries and configurations.
import type { DeviceConfig, DeviceLocation, PairingTicket, PlaylistConfig, RealtimeLink } from "../backend";
import type { Locale } from "../catalogue";
import type { HijriCalendarTable } from "../records/calendars";
import type { Channel, Movie, Series } from "../records/media";
import type { Session } from "../session";
import type { TimerFunctions } from "./keyedTimers";

// ---------------------------------------------------------------------------------------------------------
// Records

/** What the controller needs of a library; the live subsystem's `Library` carries these fields and more. */
export interface StartupLibrary {
  channels: readonly Channel[];
  movies: readonly Movie[];
  series: readonly Series[];
  vodCategories: { movie: readonly unknown[]; series: readonly unknown[] };
  failures: readonly { playlist: string; reason: string }[];
}

/** The kids flag of the active profile and the adult-content setting. */
export interface ContentRules {
  kids: boolean;
  showAdult: boolean;
}

/** Where the start-up and the library stand. Once "ready", it never returns to another kind. */
export type BootState<L extends StartupLibrary = StartupLibrary> =
  | { kind: "booting" }
  | { kind: "loading" }
  | { kind: "ready"; library: L }
  | { kind: "error"; message: string };

/** The pairing screen's input: the ticket to show, its locale and what to call when it expires. */
export interface PairingInput {
  pairing: PairingTicket;
  locale: Locale;
  onExpired: () => void;
}

/** Everything the root reads of the start-up; a new object after every change. */
export interface StartupSnapshot<L extends StartupLibrary = StartupLibrary> {
  boot: BootState<L>;
  token: string | null;
  /** Shown while the TV has no playlists. */
  firstTicket: PairingTicket | null;
  /** Shown in recovery mode (every playlist failed and the library is empty). */
  secondTicket: PairingTicket | null;
  location: DeviceLocation | null;
  hijri: HijriCalendarTable | null;
  deviceRef: string;
  linked: boolean;
  remote: RealtimeLink | null;
  libraryLoading: boolean;
  /** The display locale: the chosen language, else the device's. */
  locale: Locale;
  recovery: boolean;
  /** The pairing input of the live, movies and series tabs (first ticket, else second, else none). */
  pairing: PairingInput | null;
  session: Session<L> | null;
}

// ---------------------------------------------------------------------------------------------------------
// Injected services

/** The library functions of the live subsystem. */
export interface LibraryFunctions<L extends StartupLibrary> {
  loadLibrary(playlists: readonly PlaylistConfig[]): Promise<L>;
  readLibraryCache(playlists: readonly PlaylistConfig[]): Promise<L | null>;
  writeLibraryCache(playlists: readonly PlaylistConfig[], library: L): Promise<void>;
  libraryFor(library: L, rules: ContentRules): L;
  /** Starts computing the grouped views ahead of use; returns the cancel function. */
  warmLibraryGroups(library: L): () => void;
}

export interface StartupBackend {
  storedToken(): Promise<string | null>;
  registerDevice(locale: Locale, model: null): Promise<PairingTicket>;
  forgetDevice(): Promise<void>;
  fetchConfig(token: string, lang: Locale): Promise<DeviceConfig>;
  newPairingCode(token: string): Promise<PairingTicket>;
  /** True for the error the backend client raises on a 401 answer. */
  isUnknownDevice(error: unknown): boolean;
}

/** What the controller reads of the user-data view. */
export interface StartupUserView {
  loaded: boolean;
  activeProfile: { kids: boolean } | undefined;
  settings: { locale: Locale | null; showAdult: boolean; clockFormat: "24" | "12" | null };
}

export interface StartupUserData {
  view(): StartupUserView;
  subscribe(listener: (view: StartupUserView) => void): () => void;
  load(): Promise<void>;
  flush(): Promise<void>;
}

export interface StartupDirection {
  allowRightToLeft(): void;
  current(): "ltr" | "rtl";
  force(direction: "ltr" | "rtl"): void;
  restart(): void;
}

export type StartupTimers = TimerFunctions;

export interface StartupDeps<L extends StartupLibrary> {
  backend: StartupBackend;
  library: LibraryFunctions<L>;
  userData: StartupUserData;
  loadPin(): Promise<void>;
  setUtcOffset(utcOffsetMinutes: unknown): void;
  setClockFormat(format: "24" | "12" | null): void;
  direction: StartupDirection;
  /** The device's own language. */
  deviceLocale(): Locale;
  /** Defaults to the global timers (read at call time, so fake timers work). */
  timers?: StartupTimers;
}

export const REBOOT_DELAY_MS = 5000;
export const PAIRING_POLL_MS = 4000;
export const CONFIG_REFRESH_MS = 300_000;
export const RECOVERY_RELOAD_MS = 60_000;
/** A failed renewal of a pairing code is tried again after this long. */
export const RENEW_RETRY_MS = 10_000;

// ---------------------------------------------------------------------------------------------------------
// Pure helpers

/** A library is empty when its channels, movies, series and both category lists are all empty. */
export function isEmptyLibrary(library: StartupLibrary): boolean {
  return libraryCounts(library).every((n) => n === 0);
}

/** The five counts: channels, movies, series, movie categories, series categories. */
export function libraryCounts(library: StartupLibrary): number[] {
  return [
    library.channels.length,
    library.movies.length,
    library.series.length,
    library.vodCategories.movie.length,
    library.vodCategories.series.length,
  ];
}

export function sameCounts(a: StartupLibrary, b: StartupLibrary): boolean {
  const x = libraryCounts(a);
  const y = libraryCounts(b);
  return x.every((n, i) => n === y[i]);
}

/** The failure's message; a thrown value that is no error object becomes text. */
export function failureMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error && typeof error === "object" && typeof (error as { message?: unknown }).message === "string") {
    return (error as { message: string }).message;
  }
  return String(error);
}

/** `held` when `next` has the same JSON form, else `next`. */
export function keepIfEqual<T>(held: T, next: T): T {
  if (held === next) return held;
  if (held === null || next === null) return next;
  try {
    return JSON.stringify(held) === JSON.stringify(next) ? held : next;
  } catch {
    return next;
  }
}

export function playlistsOf(config: DeviceConfig): PlaylistConfig[] {
  return Array.isArray(config?.playlists) ? config.playlists : [];
}
