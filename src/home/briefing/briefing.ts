// The day's briefing as the backend sends it, the one ranking of matches on the home tab, and the small
// text and picture rules of the hero row and its sheets. Pure: no React, storage or network.
import type { Locale } from "../../frame/catalogue";
import { dateFormatter } from "../../frame/guide/time";

/** One day of the forecast: the backend sends what is to be shown (no unit conversion, no rounding). */
export interface WeatherDay {
  /** YYYY-MM-DD */
  date: string;
  code: number;
  min: number;
  max: number;
  /** percent, or null when unknown */
  rainChance: number | null;
}

export interface WeatherReport {
  code: number;
  temperature: number;
  todayMin: number;
  todayMax: number;
  days?: readonly WeatherDay[];
}

/** The least of a match that the ranking reads; the matches tile and the spoken briefing read the rest. */
export interface RankedMatch {
  competition: { code: string };
  kickoff: number;
}

/** The briefing answer. Results and headlines are typed by the tiles that show them. */
export interface Briefing {
  weather?: WeatherReport;
  results?: readonly unknown[];
  headlines?: readonly unknown[];
}

export const COMPETITION_ORDER = [
  "CL",
  "PL",
  "PD",
  "SA",
  "BL1",
  "FL1",
  "EL",
  "UECL",
  "WC",
  "EC",
  "PPL",
  "DED",
  "BSA",
  "ELC",
] as const;

const RANK = new Map<string, number>(COMPETITION_ORDER.map((code, i) => [code, i]));

function rankOf(match: RankedMatch): number {
  return RANK.get(match.competition?.code) ?? COMPETITION_ORDER.length;
}

/** A new list by competition rank (unlisted codes after the listed ones), then kickoff; stable. */
export function byCompetitionRank<M extends RankedMatch>(matches: readonly M[]): M[] {
  return [...matches].sort((a, b) => rankOf(a) - rankOf(b) || a.kickoff - b.kickoff);
}

const two = (n: number) => String(n).padStart(2, "0");

/** The time left until `at`, never below zero: H:MM:SS from one hour on, else MM:SS. */
export function countdownText(at: number, now: number): string {
  const s = Math.max(0, Math.floor((at - now) / 1000));
  const h = Math.floor(s / 3600);
  const rest = `${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
  return h > 0 ? `${h}:${rest}` : rest;
}

/** The first letter of every blank-separated word in capitals ("mardi 10 mars" -> "Mardi 10 Mars"). */
export function capitalizeWords(text: string, locale: Locale): string {
  return text.replace(
    /(^|\s)(\p{Ll})/gu,
    (_, blank: string, letter: string) => blank + letter.toLocaleUpperCase(locale),
  );
}

const LONG_DATE: Intl.DateTimeFormatOptions = { weekday: "long", day: "numeric", month: "long" };

/** The hero row's date: long weekday, day and long month, each word capitalised. */
export function longDateText(date: Date, locale: Locale): string {
  return capitalizeWords(dateFormatter(locale, LONG_DATE).format(date), locale);
}

/** A forecast day's YYYY-MM-DD read as noon of that day in the device's zone (null when unreadable). */
export function forecastDate(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12);
  return Number.isNaN(date.getTime()) ? null : date;
}

export type WeatherPhoto = "clear" | "partly" | "overcast" | "fog" | "rain" | "storm" | "snow";

/** The photo of a WMO code, by code ranges (which differ from the label groups of `weatherLabel`). */
export function weatherPhoto(code: number): WeatherPhoto {
  if (code === 0) return "clear";
  if (code <= 2) return "partly";
  if (code === 45 || code === 48) return "fog";
  if (code >= 95) return "storm";
  if ((code >= 71 && code <= 77) || code === 85 || code === 86) return "snow";
  if ((code >= 51 && code <= 67) || (code >= 80 && code <= 82)) return "rain";
  return "overcast";
}

/** An adhan's length label: its play length less the 3 s of fading echo, as M:SS. */
export function adhanLengthLabel(ms: number): string {
  const s = Math.round((ms - 3000) / 1000);
  return `${Math.floor(s / 60)}:${two(s % 60)}`;
}
