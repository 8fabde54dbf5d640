// Day names for the football page's strip and headings, in the user's language with Latin digits.
import { type Locale, t } from "../../frame/catalogue";
import { dateFormatter, startOfDay, wallDate } from "../../frame/guide/time";

function dayFormat(locale: Locale, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  return dateFormatter(locale, { ...options, timeZone: "UTC" });
}

/** The wall date of day d as a UTC instant, for formatting its calendar fields. */
function calendarOf(day: number): number {
  const wall = wallDate(startOfDay(day));
  return Date.UTC(wall.getFullYear(), wall.getMonth(), wall.getDate());
}

const RELATIVE: Record<number, string> = {
  0: "football.today",
  1: "football.tomorrow",
  [-1]: "football.yesterday",
};

export function weekdayLabel(locale: Locale, day: number): string {
  return dayFormat(locale, { weekday: "short" })
    .format(calendarOf(day))
    .replace(".", "")
    .toLocaleUpperCase(locale);
}

export function shortLabel(locale: Locale, day: number): string {
  const key = RELATIVE[day];
  return key ? t(locale, key).toLocaleUpperCase(locale) : weekdayLabel(locale, day);
}

export function monthLabel(locale: Locale, day: number): string {
  return dayFormat(locale, { month: "short" })
    .format(calendarOf(day))
    .replace(".", "")
    .toLocaleUpperCase(locale);
}

export function dayOfMonth(locale: Locale, day: number): string {
  return dayFormat(locale, { day: "numeric" }).format(calendarOf(day));
}

export function longLabel(locale: Locale, day: number): string {
  const key = RELATIVE[day];
  if (key) return t(locale, key);
  return `${dayFormat(locale, { weekday: "long" }).format(calendarOf(day))} ${dayOfMonth(locale, day)}`;
}
