// Prayer times and calculation methods: what is handed to the astronomical calculator (adhan), what is
// read back, the next prayer and the countdown text. Pure functions over plain records.
import {
  CalculationMethod,
  type CalculationParameters,
  Coordinates,
  PolarCircleResolution,
  PrayerTimes,
} from "adhan";
import type { OfficialPrayerTable } from "../../frame/records/calendars";

export const PRAYERS = ["fajr", "sunrise", "dhuhr", "asr", "maghrib", "isha"] as const;
export type PrayerName = (typeof PRAYERS)[number];

/** The five prayers that have an adhan (every prayer but sunrise). */
export const ADHAN_PRAYERS: readonly PrayerName[] = ["fajr", "dhuhr", "asr", "maghrib", "isha"];

export const PRAYER_METHODS = [
  "habous",
  "mwl",
  "uoif",
  "france15",
  "paris18",
  "isna",
  "egypt",
  "ummalqura",
  "diyanet",
  "karachi",
  "gulf",
] as const;
export type PrayerMethodId = (typeof PRAYER_METHODS)[number];

export type { OfficialPrayerTable } from "../../frame/records/calendars";

export interface PrayerOptions {
  latitude: number;
  longitude: number;
  country: string | null;
  /** One of PRAYER_METHODS, or null for the automatic choice; any other id gets the Muslim World League preset. */
  method: PrayerMethodId | (string & {}) | null;
  official: OfficialPrayerTable | null;
  adjustMinutes?: Partial<Record<PrayerName, number>>;
}

/** One epoch-millisecond instant for each of the six PRAYERS. */
export type PrayerDay = Record<PrayerName, number>;

export interface NextPrayer {
  name: PrayerName;
  at: number;
}

/** Turns an instant into its wall date (a Date whose local fields read the wall time at the TV's place). */
export type WallDateOf = (ms: number) => Date;

export type CalculatorPreset =
  | "MuslimWorldLeague"
  | "NorthAmerica"
  | "Egyptian"
  | "UmmAlQura"
  | "Turkey"
  | "Karachi"
  | "Dubai"
  | "Kuwait"
  | "Qatar";

/** What the calculator is given besides the place and the day. */
export type CalculationSpec =
  | { preset: CalculatorPreset }
  | {
      preset: null;
      fajrAngle: number;
      ishaAngle: number;
      adjustments?: Partial<Record<PrayerName, number>>;
    };

const DAY_MS = 86_400_000;

const METHOD_PARAMETERS: Readonly<Record<PrayerMethodId, CalculationSpec>> = {
  habous: { preset: null, fajrAngle: 19, ishaAngle: 17, adjustments: { sunrise: -4, dhuhr: 5, maghrib: 5 } },
  mwl: { preset: "MuslimWorldLeague" },
  uoif: { preset: null, fajrAngle: 12, ishaAngle: 12 },
  france15: { preset: null, fajrAngle: 15, ishaAngle: 15 },
  paris18: { preset: null, fajrAngle: 18, ishaAngle: 18 },
  isna: { preset: "NorthAmerica" },
  egypt: { preset: "Egyptian" },
  ummalqura: { preset: "UmmAlQura" },
  diyanet: { preset: "Turkey" },
  karachi: { preset: "Karachi" },
  gulf: { preset: "Dubai" },
};

/** Methods that suit each country, preferred first. */
export const COUNTRY_METHODS: ReadonlyArray<readonly [string, readonly PrayerMethodId[]]> = [
  ["MA", ["habous"]],
  ["FR", ["uoif", "france15", "paris18", "mwl", "diyanet"]],
  ["BE", ["mwl", "uoif", "france15", "diyanet", "habous"]],
  ["CH", ["mwl", "uoif", "france15", "diyanet"]],
  ["NL", ["mwl", "diyanet", "habous"]],
  ["DE", ["diyanet", "mwl"]],
  ["AT", ["diyanet", "mwl"]],
  ["ES", ["mwl", "habous", "uoif"]],
  ["IT", ["mwl", "habous", "uoif"]],
  ["PT", ["mwl"]],
  ["GB", ["mwl", "karachi", "isna"]],
  ["IE", ["mwl", "karachi"]],
  ["SE", ["mwl", "diyanet"]],
  ["NO", ["mwl", "diyanet"]],
  ["DK", ["mwl", "diyanet"]],
  ["DZ", ["mwl", "egypt"]],
  ["TN", ["mwl", "egypt"]],
  ["LY", ["egypt", "mwl"]],
  ["EG", ["egypt"]],
  ["SD", ["egypt", "mwl"]],
  ["MR", ["mwl", "egypt"]],
  ["SN", ["mwl", "egypt"]],
  ["ML", ["mwl", "egypt"]],
  ["SA", ["ummalqura"]],
  ["YE", ["ummalqura", "mwl"]],
  ["AE", ["gulf", "ummalqura"]],
  ["OM", ["gulf", "ummalqura"]],
  ["QA", ["gulf", "ummalqura"]],
  ["KW", ["gulf", "ummalqura"]],
  ["BH", ["gulf", "ummalqura"]],
  ["JO", ["mwl", "egypt"]],
  ["PS", ["mwl", "egypt"]],
  ["LB", ["mwl", "egypt"]],
  ["SY", ["mwl", "egypt"]],
  ["IQ", ["mwl", "egypt"]],
  ["TR", ["diyanet"]],
  ["PK", ["karachi", "mwl"]],
  ["IN", ["karachi", "mwl"]],
  ["BD", ["karachi", "mwl"]],
  ["MY", ["mwl", "karachi"]],
  ["ID", ["mwl", "karachi"]],
  ["US", ["isna", "mwl", "egypt"]],
  ["CA", ["isna", "mwl"]],
  ["AU", ["mwl", "isna"]],
];

const METHODS_BY_COUNTRY = new Map(COUNTRY_METHODS);

/**
 * Countries whose automatic times follow their national authority's preset, which none of the methods a
 * user can pick gives. Their automatic choice names no method (see `autoPrayerMethod`).
 */
const NATIONAL_PARAMETERS: ReadonlyMap<string, CalculationSpec> = new Map([
  ["KW", { preset: "Kuwait" }],
  ["QA", { preset: "Qatar" }],
  ["BH", { preset: "Qatar" }],
]);

const ZONES: ReadonlyArray<readonly [string, readonly string[]]> = [
  ["MA", ["Africa/Casablanca", "Africa/El_Aaiun"]],
  ["DZ", ["Africa/Algiers"]],
  ["TN", ["Africa/Tunis"]],
  ["LY", ["Africa/Tripoli"]],
  ["EG", ["Africa/Cairo"]],
  ["SD", ["Africa/Khartoum"]],
  ["SA", ["Asia/Riyadh"]],
  ["YE", ["Asia/Aden"]],
  ["AE", ["Asia/Dubai"]],
  ["OM", ["Asia/Muscat"]],
  ["KW", ["Asia/Kuwait"]],
  ["QA", ["Asia/Qatar"]],
  ["BH", ["Asia/Bahrain"]],
  ["TR", ["Europe/Istanbul"]],
  ["PK", ["Asia/Karachi"]],
  ["IN", ["Asia/Kolkata"]],
  ["BD", ["Asia/Dhaka"]],
  ["FR", ["Europe/Paris"]],
  ["BE", ["Europe/Brussels"]],
  ["ES", ["Europe/Madrid", "Africa/Ceuta", "Atlantic/Canary"]],
  ["GB", ["Europe/London"]],
  ["NL", ["Europe/Amsterdam"]],
  ["DE", ["Europe/Berlin"]],
  ["IT", ["Europe/Rome"]],
  ["US", ["America/New_York", "America/Chicago", "America/Denver", "America/Los_Angeles"]],
  ["CA", ["America/Toronto", "America/Montreal"]],
];

const COUNTRY_BY_ZONE = new Map(
  ZONES.flatMap(([country, zones]) => zones.map((zone) => [zone, country] as const)),
);

function countryKey(country: string | null | undefined): string {
  return typeof country === "string" ? country.toUpperCase() : "";
}

/** Calculation parameters of a method id; an id outside the table gets the Muslim World League preset. */
export function methodParameters(id: string): CalculationSpec {
  return (METHOD_PARAMETERS as Record<string, CalculationSpec>)[id] ?? METHOD_PARAMETERS.mwl;
}

/**
 * The method the automatic choice computes with: the first of the country's list. Null for a missing or
 * unknown country, and for a country whose automatic times follow a national preset that no method
 * gives (Kuwait, Qatar, Bahrain): the settings then label the automatic choice without a method name,
 * and every method of the country's list stays an explicit choice of its own.
 */
export function autoPrayerMethod(country: string | null | undefined): PrayerMethodId | null {
  const key = countryKey(country);
  if (NATIONAL_PARAMETERS.has(key)) return null;
  return METHODS_BY_COUNTRY.get(key)?.[0] ?? null;
}

/** The country's methods in preference order; all methods for a missing or unknown country. */
export function prayerMethodsFor(country: string | null | undefined): PrayerMethodId[] {
  return [...(METHODS_BY_COUNTRY.get(countryKey(country)) ?? PRAYER_METHODS)];
}

/**
 * Default parameters of a country when no method is chosen: the national preset of Kuwait, Qatar and
 * Bahrain, else those of the country's automatic method, so that a method the settings name as automatic
 * is the one the times are computed with; countries outside the table get the Muslim World League preset.
 */
export function parametersFor(country: string | null | undefined): CalculationSpec {
  return NATIONAL_PARAMETERS.get(countryKey(country)) ?? methodParameters(autoPrayerMethod(country) ?? "mwl");
}

export function countryFromTimeZone(zone: string | null | undefined): string | null {
  return (zone && COUNTRY_BY_ZONE.get(zone)) || null;
}

function two(n: number): string {
  return String(n).padStart(2, "0");
}

/** The day key YYYY-MM-DD of a wall date's calendar day. */
export function wallDayKey(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

function officialEntry(
  official: OfficialPrayerTable | null | undefined,
  key: string,
): readonly number[] | null {
  const days = official?.days;
  if (!days || typeof days !== "object") return null;
  const entry = Object.hasOwn(days, key) ? days[key] : undefined;
  if (!Array.isArray(entry) || entry.length !== PRAYERS.length) return null;
  // An entry with anything but instants in it is as unusable as a short one.
  return entry.every((v) => typeof v === "number" && Number.isFinite(v)) ? entry : null;
}

function buildParameters(spec: CalculationSpec): CalculationParameters {
  if (spec.preset !== null) return CalculationMethod[spec.preset]();
  const params = CalculationMethod.Other();
  params.fajrAngle = spec.fajrAngle;
  params.ishaAngle = spec.ishaAngle;
  if (spec.adjustments) params.adjustments = { ...params.adjustments, ...spec.adjustments };
  return params;
}

function readTimes(times: PrayerTimes): PrayerDay {
  return {
    fajr: times.fajr.getTime(),
    sunrise: times.sunrise.getTime(),
    dhuhr: times.dhuhr.getTime(),
    asr: times.asr.getTime(),
    maghrib: times.maghrib.getTime(),
    isha: times.isha.getTime(),
  };
}

function calculate(date: Date, latitude: number, longitude: number, spec: CalculationSpec): PrayerDay {
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  const coordinates = new Coordinates(latitude, longitude);
  const params = buildParameters(spec);
  const first = readTimes(new PrayerTimes(coordinates, day, params));
  if (PRAYERS.every((name) => Number.isFinite(first[name]))) return first;
  // Inside the polar circles the sun may not rise or set at all on this day: rather than answer invalid
  // instants, take the times of the nearest day on which it does.
  params.polarCircleResolution = PolarCircleResolution.AqrabYaum;
  return readTimes(new PrayerTimes(coordinates, day, params));
}

/** The six prayer times of the calendar day of a wall date. */
export function prayerTimes(date: Date, options: PrayerOptions): PrayerDay {
  const entry = options.method == null ? officialEntry(options.official, wallDayKey(date)) : null;
  const base: PrayerDay = entry
    ? {
        fajr: entry[0],
        sunrise: entry[1],
        dhuhr: entry[2],
        asr: entry[3],
        maghrib: entry[4],
        isha: entry[5],
      }
    : calculate(
        date,
        options.latitude,
        options.longitude,
        options.method != null ? methodParameters(options.method) : parametersFor(options.country),
      );
  const adjust = options.adjustMinutes;
  if (!adjust) return base;
  const out = { ...base };
  for (const name of PRAYERS) {
    const minutes = adjust[name];
    if (typeof minutes === "number" && Number.isFinite(minutes)) out[name] += minutes * 60_000;
  }
  return out;
}

function firstAfter(day: PrayerDay, names: readonly PrayerName[], now: number): NextPrayer | null {
  for (const name of names) if (day[name] > now) return { name, at: day[name] };
  return null;
}

/** The calendar day before a wall date's day (by the calendar, so a 23- or 25-hour day changes nothing). */
export function previousWallDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - 1);
}

const deviceWallDate: WallDateOf = (ms) => new Date(ms);

/**
 * The next prayer strictly after now among the given names. A prayer of the previous wall day that still
 * lies ahead (isha after midnight in a high-latitude summer) comes first while it has not passed.
 */
export function nextPrayer(
  options: PrayerOptions,
  now: number = Date.now(),
  names: readonly PrayerName[] = ADHAN_PRAYERS,
  wallDateOf: WallDateOf = deviceWallDate,
): NextPrayer {
  const wall = wallDateOf(now);
  const today = firstAfter(prayerTimes(wall, options), names, now);
  const carried = firstAfter(prayerTimes(previousWallDay(wall), options), names, now);
  if (carried && (!today || carried.at <= today.at)) return carried;
  if (today) return today;
  const tomorrow = prayerTimes(wallDateOf(now + DAY_MS), options);
  const name = names[0] ?? "fajr";
  return { name, at: tomorrow[name] };
}

/** A duration as a short countdown: "1 h 05", "12 min" or "45 s" (Arabic units for "ar"). */
export function formatCountdown(ms: number, locale?: string | null): string {
  const [hourUnit, minuteUnit, secondUnit] = locale === "ar" ? ["س", "د", "ث"] : ["h", "min", "s"];
  const rounded = Number.isFinite(ms) ? Math.round(ms / 1000) : 0;
  const s = Math.max(0, rounded);
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  if (h > 0) return `${h} ${hourUnit} ${two(m)}`;
  if (m > 0) return `${m} ${minuteUnit}`;
  return `${s} ${secondUnit}`;
}
