// The choices of the settings sections as plain rules: the news pick, the order of countries and cities,
// the prayer method chips, the next prayer's badge and the hijri labels.
import { hasMessage, type Locale, t } from "../frame/catalogue";
import { dateFormatter } from "../frame/guide/time";
import { defaultNewsSources, MAX_NEWS_SOURCES } from "../home/news/newsSources";
import { citiesInOrder, currentCity } from "../home/places/placeSave";
import { type City, PLACES, type Place, placeCountry } from "../home/places/places";
import {
  ADHAN_PRAYERS,
  autoPrayerMethod,
  PRAYER_METHODS,
  type PrayerDay,
  type PrayerMethodId,
  type PrayerName,
  prayerMethodsFor,
} from "../home/prayer/prayer";

// News sources

/** The ids in force: the stored pick, or the UI language's defaults while nothing is stored. */
export function effectiveNewsSources(picked: readonly string[] | null | undefined, locale: Locale): string[] {
  return Array.isArray(picked) ? [...picked] : (defaultNewsSources(locale) ?? []);
}

export function newsPickFull(effective: readonly string[]): boolean {
  return effective.length >= MAX_NEWS_SOURCES;
}

/**
 * The pick after pressing a source: without it when it is in force (null once nothing is left), else
 * with it appended; undefined (nothing to store) when the pick is full.
 */
export function toggleNewsSource(
  picked: readonly string[] | null | undefined,
  locale: Locale,
  id: string,
): string[] | null | undefined {
  const effective = effectiveNewsSources(picked, locale);
  if (effective.includes(id)) {
    const rest = effective.filter((s) => s !== id);
    return rest.length > 0 ? rest : null;
  }
  if (newsPickFull(effective)) return undefined;
  return [...effective, id];
}

// Places

const collators = new Map<Locale, Intl.Collator>();
function collator(locale: Locale): Intl.Collator {
  let c = collators.get(locale);
  if (!c) {
    c = new Intl.Collator(locale);
    collators.set(locale, c);
  }
  return c;
}

/** Every country of the table: the TV's country first, the others by their names in the UI language. */
export function countriesInOrder(country: string | null | undefined, locale: Locale): Place[] {
  const current = placeCountry(country);
  const compare = collator(locale).compare;
  const others = PLACES.filter((p) => p !== current).sort((a, b) => compare(a.name[locale], b.name[locale]));
  return current ? [current, ...others] : others;
}

/** The cities of a shown country: the TV's city first when it lies there, the others in name order. */
export function pickerCities(
  shown: Place,
  location: { country?: string | null; city?: string | null } | null | undefined,
  locale: Locale,
): { cities: City[]; current: City | null } {
  const current = placeCountry(location?.country) === shown ? currentCity(shown, location?.city) : null;
  const ordered = citiesInOrder(shown, locale);
  return { cities: current ? [current, ...ordered.filter((c) => c !== current)] : ordered, current };
}

// Prayer

export interface MethodChips {
  /** Auto (null) first, then the country's methods without the automatic one, then a stored outsider. */
  chips: (PrayerMethodId | null)[];
  /** The method the Auto chip names, or null. */
  auto: PrayerMethodId | null;
  /** The marked chip's value: the stored method, null when none or when it is the automatic one. */
  chosen: PrayerMethodId | null;
}

function knownMethod(id: unknown): PrayerMethodId | null {
  return PRAYER_METHODS.includes(id as PrayerMethodId) ? (id as PrayerMethodId) : null;
}

export function methodChips(country: string | null | undefined, stored: unknown): MethodChips {
  const auto = autoPrayerMethod(country);
  const value = knownMethod(stored);
  const chosen = value === auto ? null : value;
  const listed = prayerMethodsFor(country).filter((m) => m !== auto);
  const chips: (PrayerMethodId | null)[] = [null, ...listed];
  if (chosen && !listed.includes(chosen)) chips.push(chosen);
  return { chips, auto, chosen };
}

export function methodChipLabel(
  locale: Locale,
  value: PrayerMethodId | null,
  auto: PrayerMethodId | null,
): string {
  if (value !== null) return t(locale, `prayer.method.${value}`);
  const autoText = t(locale, "settings.prayerAuto");
  return auto ? `${t(locale, `prayer.method.${auto}`)} · ${autoText}` : autoText;
}

/** The first of the five adhan prayers later than now; null after isha. */
export function nextBadge(times: PrayerDay, now: number): PrayerName | null {
  return ADHAN_PRAYERS.find((name) => times[name] > now) ?? null;
}

// Hijri

export const HIJRI_SHIFTS: readonly number[] = [-2, -1, 0, 1, 2];

/** "-2 days", "-1 day", "0 days", "+1 day", "+2 days" in the UI language. */
export function shiftLabel(locale: Locale, shift: number): string {
  const word = Math.abs(shift) === 1 ? t(locale, "common.day") : t(locale, "common.days");
  return `${shift > 0 ? "+" : ""}${shift} ${word}`;
}

/**
 * The hijri card's source line: the official table's label while it is in force (the automatic text for
 * a source the catalogue has no label for), else "Umm al-Qura" with the shift when there is one.
 */
export function hijriSourceLabel(
  locale: Locale,
  official: { source?: unknown } | null,
  shift: number,
): string {
  if (official) {
    const key = `settings.hijriSource.${String(official.source ?? "")}`;
    return hasMessage(key) ? t(locale, key) : t(locale, "settings.hijriAuto");
  }
  return shift === 0 ? "Umm al-Qura" : `Umm al-Qura · ${shiftLabel(locale, shift)}`;
}

const LONG_DAY: Intl.DateTimeFormatOptions = {
  weekday: "long",
  day: "numeric",
  month: "long",
  year: "numeric",
};

/** A wall date as weekday, day, month and year in the UI language, Latin digits, every word capitalised. */
export function gregorianLine(wall: Date, locale: Locale): string {
  const text = dateFormatter(locale, LONG_DAY).format(wall);
  return text.replace(
    /(^|[\s(])(\p{Ll})/gu,
    (_, before: string, letter: string) => before + letter.toLocaleUpperCase(locale),
  );
}
