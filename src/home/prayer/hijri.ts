// The Islamic calendar date of a wall date: the official month table first, then the Umm al-Qura calendar
// of Intl, then the arithmetic (tabular) calendar. Pure functions.
import type { HijriCalendarTable, HijriMonthStart } from "../../frame/records/calendars";

export interface HijriDate {
  year: number;
  month: number;
  day: number;
}

export type { HijriCalendarTable, HijriMonthStart } from "../../frame/records/calendars";

export interface HijriOptions {
  shift: number;
  official: HijriCalendarTable | null;
}

const DAY_MS = 86_400_000;
const UNIX_EPOCH_JDN = 2_440_588;
const UMM_AL_QURA_TAG = "en-u-ca-islamic-umalqura-nu-latn";

export const HIJRI_MONTHS_AR: readonly string[] = [
  "محرم",
  "صفر",
  "ربيع الأول",
  "ربيع الآخر",
  "جمادى الأولى",
  "جمادى الآخرة",
  "رجب",
  "شعبان",
  "رمضان",
  "شوال",
  "ذو القعدة",
  "ذو الحجة",
];

export const HIJRI_MONTHS_LATIN: readonly string[] = [
  "Muharram",
  "Safar",
  "Rabi al-Awwal",
  "Rabi al-Thani",
  "Jumada al-Ula",
  "Jumada al-Akhira",
  "Rajab",
  "Shaban",
  "Ramadan",
  "Shawwal",
  "Dhu al-Qada",
  "Dhu al-Hijja",
];

/** Days since 1970-01-01 of a wall date's calendar day. */
function dayNumber(date: Date): number {
  return Math.floor(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS);
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

function parseDayText(text: unknown): number | null {
  if (typeof text !== "string") return null;
  const m = DATE_TEXT.exec(text);
  if (!m) return null;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  if (mo < 1 || mo > 12 || d < 1 || d > 31) return null;
  const ms = Date.UTC(y, mo - 1, d);
  // Reject dates that roll over (2025-02-30).
  if (new Date(ms).getUTCDate() !== d) return null;
  return ms / DAY_MS;
}

function isMonthRecord(m: HijriMonthStart | null | undefined): m is HijriMonthStart {
  return (
    !!m &&
    typeof m === "object" &&
    Number.isInteger(m.year) &&
    Number.isInteger(m.month) &&
    m.month >= 1 &&
    m.month <= 12
  );
}

/** The date under the official month table alone, or null when no month of the table covers the day. */
export function officialHijriDate(
  date: Date,
  table: HijriCalendarTable | null | undefined,
): HijriDate | null {
  const months = table && Array.isArray(table.months) ? table.months : null;
  if (!months) return null;
  const target = dayNumber(date);
  const starts = months
    .filter(isMonthRecord)
    .map((m) => ({ m, start: parseDayText(m.start) }))
    .filter((e): e is { m: HijriMonthStart; start: number } => e.start !== null)
    .sort((a, b) => a.start - b.start);
  let covering: { m: HijriMonthStart; start: number } | null = null;
  for (const e of starts) {
    if (e.start > target) break;
    covering = e;
  }
  if (!covering) return null;
  const day = target - covering.start + 1;
  const len = covering.m.length;
  const length = typeof len === "number" && Number.isFinite(len) && len > 0 ? len : 30;
  if (day > length) return null;
  return { year: covering.m.year, month: covering.m.month, day };
}

/** Tabular Islamic calendar (civil epoch) of a day number since 1970-01-01. */
function tabularFromDayNumber(days: number): HijriDate {
  const J = days + UNIX_EPOCH_JDN;
  let L = J - 1948440 + 10632;
  const N = Math.floor((L - 1) / 10631);
  L = L - 10631 * N + 354;
  const K =
    Math.floor((10985 - L) / 5316) * Math.floor((50 * L) / 17719) +
    Math.floor(L / 5670) * Math.floor((43 * L) / 15238);
  L =
    L -
    Math.floor((30 - K) / 15) * Math.floor((17719 * K) / 50) -
    Math.floor(K / 16) * Math.floor((15238 * K) / 43) +
    29;
  const month = Math.floor((24 * L) / 709);
  const day = L - Math.floor((709 * month) / 24);
  const year = 30 * N + K - 30;
  return { year, month, day };
}

/** The tabular Islamic calendar date of a wall date's calendar day, without a shift. */
export function tabularHijri(date: Date): HijriDate {
  return tabularFromDayNumber(dayNumber(date));
}

function ummAlQura(days: number): HijriDate | null {
  try {
    const format = new Intl.DateTimeFormat(UMM_AL_QURA_TAG, {
      year: "numeric",
      month: "numeric",
      day: "numeric",
      timeZone: "UTC",
    });
    // An engine without this calendar may quietly format in another one (the Gregorian calendar):
    // only a formatter that really uses Umm al-Qura is trusted.
    if (format.resolvedOptions().calendar !== "islamic-umalqura") return null;
    const parts = format.formatToParts(new Date(days * DAY_MS + DAY_MS / 2));
    const read = (type: string) => Number(parts.find((p) => p.type === type)?.value);
    const result = { year: read("year"), month: read("month"), day: read("day") };
    const plausible =
      Number.isInteger(result.year) &&
      Number.isInteger(result.month) &&
      Number.isInteger(result.day) &&
      result.month >= 1 &&
      result.month <= 12 &&
      result.day >= 1 &&
      result.day <= 30 &&
      result.year > 1300;
    return plausible ? result : null;
  } catch {
    return null;
  }
}

function shiftOf(options: HijriOptions | number | null | undefined): number {
  const raw = typeof options === "number" ? options : options?.shift;
  return typeof raw === "number" && Number.isFinite(raw) ? Math.trunc(raw) : 0;
}

/** The hijri date of a wall date: the official table when it covers the day, else the computed calendar moved by the shift. */
export function hijriDate(date: Date, options: HijriOptions | number = 0): HijriDate {
  if (typeof options === "object" && options !== null && options.official) {
    const official = officialHijriDate(date, options.official);
    if (official) return official;
  }
  const days = dayNumber(date) + shiftOf(options);
  return ummAlQura(days) ?? tabularFromDayNumber(days);
}

export function isRamadan(date: Date, options: HijriOptions | number = 0): boolean {
  return hijriDate(date, options).month === 9;
}

/** "1 Ramadan 1446" (Arabic month names for "ar"), Latin digits in every locale. */
export function formatHijri(hijri: HijriDate, locale: string | null | undefined): string {
  const names = locale === "ar" ? HIJRI_MONTHS_AR : HIJRI_MONTHS_LATIN;
  const name = names[hijri.month - 1] ?? String(hijri.month);
  return `${hijri.day} ${name} ${hijri.year}`;
}
