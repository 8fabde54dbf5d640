// The time base: one notion of "now" corrected from the backend's clock, and the wall-clock time at the
// household's place whatever the device's own zone.
//
// Three process-wide values live here (clock offset, wall offset, clock format). The small pure helpers
// below them compute offsets and formats from explicit inputs; the operations read and write the state.
//
// A "wall date" is a `Date` holding the instant moved by the wall offset: its local getters
// (getFullYear, getMonth, getDate, getHours, getDay...) read the wall time at the household's place.
// Change its fields and hand its time value back to `fromWall` to get the instant again.

import { deviceTimeZone as platformTimeZone } from "../../platform/device";
import type { Locale } from "../catalogue";

export type ClockFormat = "24" | "12";

/** A server clock within this distance of the device clock counts as agreeing with it. */
export const CLOCK_TOLERANCE_MS = 20_000;

const MINUTE_MS = 60_000;

// ---------------------------------------------------------------------------------------------------------
// Pure helpers

/**
 * The clock offset to use after a backend answer: the server time minus the device time when they differ
 * by more than the tolerance, else 0; null when the header is missing or unreadable (offset unchanged).
 */
export function serverClockOffset(dateHeader: string | null | undefined, deviceNowMs: number): number | null {
  if (typeof dateHeader !== "string" || dateHeader === "") return null;
  const serverMs = Date.parse(dateHeader);
  if (Number.isNaN(serverMs)) return null;
  const diff = Math.round(serverMs - deviceNowMs);
  return Math.abs(diff) > CLOCK_TOLERANCE_MS ? diff : 0;
}

/**
 * The wall offset for a UTC offset in minutes east of UTC, on a device whose zone is currently
 * `deviceZoneMinutesWest` minutes west of UTC (the sign of `Date#getTimezoneOffset`). Anything but a
 * finite number (a numeric text included) gives 0.
 */
export function wallOffsetFor(utcOffsetMinutes: unknown, deviceZoneMinutesWest: number): number {
  if (typeof utcOffsetMinutes !== "number" || !Number.isFinite(utcOffsetMinutes)) return 0;
  const offset = (utcOffsetMinutes + deviceZoneMinutesWest) * MINUTE_MS;
  return Number.isFinite(offset) ? offset + 0 : 0; // "+ 0" turns -0 into 0
}

/** The locale tag with Latin digits requested, unless it already carries a Unicode extension. */
export function latinDigits(tag: string): string {
  return /-u-/i.test(tag) ? tag : `${tag}-u-nu-latn`;
}

/** The time formatting options of a clock format (anything but "24" and "12" is the locale's habit). */
export function clockFormatOptions(format: string | null | undefined): Intl.DateTimeFormatOptions {
  // hourCycle rather than hour12: hour12:false prints "24:15" after midnight in some engines, and
  // Spanish 12-hour with hour12:true prints "0:15".
  if (format === "24")
    return { hour: "2-digit", minute: "2-digit", hourCycle: "h23", numberingSystem: "latn" };
  if (format === "12")
    return { hour: "numeric", minute: "2-digit", hourCycle: "h12", numberingSystem: "latn" };
  return { hour: "2-digit", minute: "2-digit", numberingSystem: "latn" };
}

const formatters = new Map<string, Intl.DateTimeFormat>();

/**
 * One date formatter per locale tag and options, with Latin digits (also in Arabic); built on first use
 * and kept for the process. A malformed tag falls back to English rather than break every date on screen.
 */
export function dateFormatter(tag: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${tag}|${JSON.stringify(options)}`;
  let fmt = formatters.get(key);
  if (!fmt) {
    try {
      fmt = new Intl.DateTimeFormat(latinDigits(tag), options);
    } catch {
      fmt = new Intl.DateTimeFormat("en-u-nu-latn", options);
    }
    formatters.set(key, fmt);
  }
  return fmt;
}

function clockFormatter(tag: string, format: ClockFormat | null): Intl.DateTimeFormat {
  // The wall time is handed over as UTC fields, so the formatter never depends on the process zone.
  return dateFormatter(tag, { ...clockFormatOptions(format), timeZone: "UTC" });
}

/** Formats the time of day of a wall date's fields; digits are always 0 to 9. */
export function formatWallTime(wall: Date, tag: string, format: ClockFormat | null): string {
  const hours = wall.getHours();
  if (Number.isNaN(hours)) return "";
  const asUtc = Date.UTC(2000, 0, 1, hours, wall.getMinutes());
  return clockFormatter(tag, format).format(asUtc);
}

function toClockFormat(value: unknown): ClockFormat | null {
  return value === "24" || value === "12" ? value : null;
}

// ---------------------------------------------------------------------------------------------------------
// Process-wide state

let clockOffset = 0;
let wallOffset = 0;
let currentClockFormat: ClockFormat | null = null;

/** Takes the Date header of a backend answer (or nothing) and corrects the clock from it. */
export function learnServerTime(dateHeader?: string | null): void {
  const next = serverClockOffset(dateHeader, Date.now());
  if (next !== null) clockOffset = next;
}

/** The application's now in epoch ms: the device clock corrected by the server's. */
export function clockNow(): number {
  return Date.now() + clockOffset;
}

/** Sets the wall offset from the configuration's UTC offset (minutes east of UTC, or null). */
export function setUtcOffset(utcOffsetMinutes: unknown): void {
  wallOffset = wallOffsetFor(utcOffsetMinutes, new Date().getTimezoneOffset());
}

/** The wall date of an instant (see the head of this file). */
export function wallDate(instant: number): Date {
  return new Date(instant + wallOffset);
}

/** The instant of a wall date's time value. */
export function fromWall(wallTimeValue: number): number {
  return wallTimeValue - wallOffset;
}

/**
 * The instant of the wall midnight that begins the wall day of `instant`, moved by `days` wall days
 * (-1 yesterday, 1 tomorrow).
 */
export function startOfDay(days = 0, instant: number = clockNow()): number {
  const shift = Number.isFinite(days) ? Math.trunc(days) : 0;
  const wall = wallDate(instant);
  wall.setHours(0, 0, 0, 0);
  wall.setDate(wall.getDate() + shift);
  return fromWall(wall.getTime());
}

/** Makes "24", "12" or null (the locale's habit) the clock format; other values count as null. */
export function setClockFormat(format: ClockFormat | string | null | undefined): void {
  currentClockFormat = toClockFormat(format);
}

/** The clock format in force. */
export function clockFormat(): ClockFormat | null {
  return currentClockFormat;
}

/**
 * The time of day of an instant at the household's place, in the locale (a `Locale` or any language
 * tag) and clock format (the clock format setting when not given), with Latin digits. "" for an
 * instant that is not a number.
 */
export function formatClock(
  instant: number,
  locale: Locale | string,
  format: ClockFormat | string | null = currentClockFormat,
): string {
  if (!Number.isFinite(instant)) return "";
  return formatWallTime(wallDate(instant), locale || "en", toClockFormat(format));
}

/** The device's IANA time-zone name, or null when the platform cannot tell. */
export function deviceTimeZone(): string | null {
  try {
    const zone = platformTimeZone();
    return typeof zone === "string" && zone !== "" ? zone : null;
  } catch {
    return null;
  }
}

/** The clock and wall offsets in force (ms), for diagnostics and tests. */
export function timeBaseOffsets(): { clockOffsetMs: number; wallOffsetMs: number } {
  return { clockOffsetMs: clockOffset, wallOffsetMs: wallOffset };
}

/** Test double: back to the start values (offsets 0, locale habit). */
export function resetTimeBaseForTests(): void {
  clockOffset = 0;
  wallOffset = 0;
  currentClockFormat = null;
}
