// The prayer situation at the TV's place (today's times, the next adhan prayer, the Ramadan flag), the
// hijri options and the adhan sounds. Pure computation; the hooks that hold it feed in the clock reading,
// the place, the settings and the wall-date reading of the time base.
import classicSound from "../../assets/prayer/adhan.wav";
import traditionalSound from "../../assets/prayer/adhan-azan.wav";
import melodicSound from "../../assets/prayer/adhan-beautiful.wav";
import { type HijriCalendarTable, type HijriOptions, isRamadan } from "./hijri";
import {
  ADHAN_PRAYERS,
  type NextPrayer,
  nextPrayer,
  type OfficialPrayerTable,
  type PrayerDay,
  type PrayerMethodId,
  type PrayerOptions,
  prayerTimes,
  previousWallDay,
  type WallDateOf,
  wallDayKey,
} from "./prayer";

export interface PrayerState {
  /** The prayer times of the wall date of `now`. */
  today: PrayerDay;
  /** The next adhan prayer after `now`; after today's isha, tomorrow's fajr. */
  next: NextPrayer;
  /** True when the wall date of `now` lies in Ramadan under the hijri options. */
  ramadan: boolean;
  /** The clock reading the state was computed at. */
  now: number;
  /**
   * Adhan prayers of the previous wall day that fall on the wall date of `now`: in a high-latitude summer
   * the previous evening's isha can come after midnight. Usually empty.
   */
  carried: NextPrayer[];
}

/** What the prayer state reads of the TV's place (`DeviceLocation`). */
export interface PrayerLocation {
  latitude: number;
  longitude: number;
  country?: string | null;
  official?: OfficialPrayerTable | null;
}

/** What the prayer state and hijri options read of the settings. */
export interface PrayerSettings {
  muslimMode?: boolean;
  prayerMethod?: PrayerMethodId | (string & {}) | null;
  hijriShift?: number;
  hijriAuto?: boolean;
}

/** How often a holder of the prayer state reads the clock again. */
export const PRAYER_STATE_TICK_MS = 20_000;

export interface PrayerStateInput {
  location: PrayerLocation | null | undefined;
  settings: PrayerSettings;
  hijri: HijriOptions;
  /** The clock reading (`clockNow`). */
  now: number;
  /** The time base's `wallDate`. */
  wallDateOf: WallDateOf;
}

/** The prayer options of a place under the user's settings (the settings screen builds the same). */
export function prayerOptionsFor(location: PrayerLocation, settings: PrayerSettings): PrayerOptions {
  return {
    latitude: location.latitude,
    longitude: location.longitude,
    country: location.country ?? null,
    method: settings.prayerMethod ?? null,
    official: location.official ?? null,
  };
}

function usablePlace(location: PrayerLocation | null | undefined): location is PrayerLocation {
  return (
    !!location &&
    typeof location.latitude === "number" &&
    typeof location.longitude === "number" &&
    Number.isFinite(location.latitude) &&
    Number.isFinite(location.longitude)
  );
}

/** The prayer state, or null while Muslim mode is off or the place is not known. */
export function prayerState(input: PrayerStateInput): PrayerState | null {
  const { location, settings, hijri, now, wallDateOf } = input;
  // A place without usable coordinates is treated like no place at all.
  if (!settings.muslimMode || !usablePlace(location)) return null;
  const options = prayerOptionsFor(location, settings);
  const wall = wallDateOf(now);
  const todayKey = wallDayKey(wall);
  const yesterday = prayerTimes(previousWallDay(wall), options);
  const carried = ADHAN_PRAYERS.filter((name) => wallDayKey(wallDateOf(yesterday[name])) === todayKey).map(
    (name) => ({ name, at: yesterday[name] }),
  );
  return {
    today: prayerTimes(wall, options),
    next: nextPrayer(options, now, ADHAN_PRAYERS, wallDateOf),
    ramadan: isRamadan(wall, hijri),
    now,
    carried,
  };
}

/**
 * Every adhan moment of the state in time order: the carried prayers of the previous evening, then
 * today's five. The alerts overlay fires its adhan from these.
 */
export function adhanMoments(state: PrayerState): NextPrayer[] {
  const today = ADHAN_PRAYERS.map((name) => ({ name, at: state.today[name] }));
  return [...state.carried, ...today].sort((a, b) => a.at - b.at);
}

/** The hijri options of the settings: the official month table only while the automatic calendar is on. */
export function hijriOptionsFor(
  settings: PrayerSettings,
  table: HijriCalendarTable | null | undefined,
): HijriOptions {
  const shift =
    typeof settings.hijriShift === "number" && Number.isFinite(settings.hijriShift) ? settings.hijriShift : 0;
  return { shift, official: settings.hijriAuto !== false ? (table ?? null) : null };
}

/** The previous record when nothing it depends on changed, so holders keep one identity; else a new one. */
export function reuseHijriOptions(
  previous: HijriOptions | null | undefined,
  settings: PrayerSettings,
  table: HijriCalendarTable | null | undefined,
): HijriOptions {
  const next = hijriOptionsFor(settings, table);
  return previous && previous.shift === next.shift && previous.official === next.official ? previous : next;
}

export type AdhanId = "classic" | "melodic" | "traditional";

export interface Adhan {
  readonly id: AdhanId;
  /** Address of the sound file among the application's assets. */
  readonly source: string;
  /** Playing length in milliseconds. */
  readonly ms: number;
}

export const ADHANS: readonly Adhan[] = Object.freeze([
  Object.freeze({ id: "classic", source: classicSound, ms: 90_000 } as const),
  Object.freeze({ id: "melodic", source: melodicSound, ms: 157_000 } as const),
  Object.freeze({ id: "traditional", source: traditionalSound, ms: 186_000 } as const),
]);

/** The adhan with that id; the classic one for any other id. */
export function adhanById(id: string | null | undefined): Adhan {
  return ADHANS.find((a) => a.id === id) ?? ADHANS[0];
}
