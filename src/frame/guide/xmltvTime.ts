// XMLTV times: the general reading, and the usual "YYYYMMDDhhmmss +hhmm" read by char codes.
import { isWhiteSpaceCode } from "../charCodes";
import { AMP, hasCharIn } from "./xmltvTags";
import { attrValue } from "./xmltvText";

/**
 * Reads an XMLTV time: YYYYMMDDhhmm, optional ss, then optionally (after white space) a zone +hhmm or
 * -hhmm; anything after is ignored. Fields carry over their ranges as calendar arithmetic does. Without
 * a zone, or with a zone in another form, the time is UTC. Not a number without the twelve digits.
 */
export function parseXmltvTime(text: string): number {
  if (typeof text !== "string") return Number.NaN;
  return timeAt(text, 0, text.length);
}

function digitsAt(s: string, at: number, count: number): number {
  let value = 0;
  for (let i = 0; i < count; i++) {
    const d = s.charCodeAt(at + i) - 48;
    if (!(d >= 0 && d <= 9)) return -1;
    value = value * 10 + d;
  }
  return value;
}

/** Where the last `timeAt` stopped reading (scratch). */
let timeReadTo = 0;

function timeAt(s: string, start: number, end: number): number {
  let i = start;
  while (i < end && isWhiteSpaceCode(s.charCodeAt(i))) i++;
  if (end - i < 12) return Number.NaN;
  const year = digitsAt(s, i, 4);
  const month = digitsAt(s, i + 4, 2);
  const day = digitsAt(s, i + 6, 2);
  const hour = digitsAt(s, i + 8, 2);
  const minute = digitsAt(s, i + 10, 2);
  if (year < 0 || month < 0 || day < 0 || hour < 0 || minute < 0) return Number.NaN;
  i += 12;
  let second = 0;
  if (end - i >= 2) {
    const ss = digitsAt(s, i, 2);
    if (ss >= 0) {
      second = ss;
      i += 2;
    }
  }
  let ms = utcMs(year, month, day, hour, minute, second);
  let z = i;
  while (z < end && isWhiteSpaceCode(s.charCodeAt(z))) z++;
  if (end - z >= 5) {
    const sign = s.charCodeAt(z);
    const hh = digitsAt(s, z + 1, 2);
    const mm = digitsAt(s, z + 3, 2);
    if ((sign === 43 || sign === 45) && hh >= 0 && mm >= 0) {
      ms -= (sign === 45 ? -1 : 1) * (hh * 60 + mm) * 60_000;
      i = z + 5;
    }
  }
  timeReadTo = i;
  return ms;
}

/** Epoch ms of a UTC date-time whose month, day and time fields may exceed their ranges. */
function utcMs(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
): number {
  const m0 = month - 1;
  const carry = Math.floor(m0 / 12);
  const days = daysFromCivil(year + carry, m0 - carry * 12 + 1) + day - 1;
  return days * 86_400_000 + hour * 3_600_000 + minute * 60_000 + second * 1000;
}

/** Days from 1970-01-01 to the first of the month (proleptic Gregorian calendar, month 1 to 12). */
function daysFromCivil(year: number, month: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const doy = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5);
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

/** The time of the attribute value s[start, end), NaN when missing. */
export function timeValue(s: string, start: number, end: number): number {
  if (start === -1) return Number.NaN;
  if (end - start === 20 && canonicalTime(s, start, timeScratch, 0)) return timeScratch[0];
  // A programme's start is mostly written as the previous one's stop: read once.
  const length = end - start;
  // (Not an empty value: it would match the reset range and give the last parse's time.)
  if (length > 0 && length === lastTimeEnd - lastTimeStart && sameRange(s, start, lastTimeStart, length))
    return lastTimeMs;
  let ms = timeAt(s, start, end);
  // A reference could change what the plain reading saw: decode first then.
  if (hasCharIn(s, Number.isNaN(ms) ? start : timeReadTo, end, AMP))
    ms = parseXmltvTime(attrValue(s, start, end));
  lastTimeStart = start;
  lastTimeEnd = end;
  lastTimeMs = ms;
  return ms;
}

/** The day number (days from 1970-01-01) of the last date read by `canonicalTime`, by its YYYYMMDD. */
let lastDateKey = -1;
let lastDateDays = 0;

const timeScratch = new Float64Array(1);

/**
 * Whether the time at `at` is written exactly as "YYYYMMDDhhmmss +hhmm" (or -hhmm); it is then stored
 * in out[k] as `timeAt` reads it (stored, not returned: no number is boxed per time). Guides write
 * almost every time this way, and consecutive times mostly share the date.
 */
export function canonicalTime(s: string, at: number, out: Float64Array, k: number): boolean {
  const y0 = s.charCodeAt(at) - 48;
  const y1 = s.charCodeAt(at + 1) - 48;
  const y2 = s.charCodeAt(at + 2) - 48;
  const y3 = s.charCodeAt(at + 3) - 48;
  const mo0 = s.charCodeAt(at + 4) - 48;
  const mo1 = s.charCodeAt(at + 5) - 48;
  const d0 = s.charCodeAt(at + 6) - 48;
  const d1 = s.charCodeAt(at + 7) - 48;
  const h0 = s.charCodeAt(at + 8) - 48;
  const h1 = s.charCodeAt(at + 9) - 48;
  const mi0 = s.charCodeAt(at + 10) - 48;
  const mi1 = s.charCodeAt(at + 11) - 48;
  const s0 = s.charCodeAt(at + 12) - 48;
  const s1 = s.charCodeAt(at + 13) - 48;
  const sign = s.charCodeAt(at + 15);
  const zh0 = s.charCodeAt(at + 16) - 48;
  const zh1 = s.charCodeAt(at + 17) - 48;
  const zm0 = s.charCodeAt(at + 18) - 48;
  const zm1 = s.charCodeAt(at + 19) - 48;
  if (
    !(
      isDigit(y0) &&
      isDigit(y1) &&
      isDigit(y2) &&
      isDigit(y3) &&
      isDigit(mo0) &&
      isDigit(mo1) &&
      isDigit(d0) &&
      isDigit(d1) &&
      isDigit(h0) &&
      isDigit(h1) &&
      isDigit(mi0) &&
      isDigit(mi1) &&
      isDigit(s0) &&
      isDigit(s1) &&
      s.charCodeAt(at + 14) === 32 &&
      (sign === 43 || sign === 45) &&
      isDigit(zh0) &&
      isDigit(zh1) &&
      isDigit(zm0) &&
      isDigit(zm1)
    )
  ) {
    return false;
  }
  const month = mo0 * 10 + mo1;
  const day = d0 * 10 + d1;
  const key = (((y0 * 10 + y1) * 10 + y2) * 10 + y3) * 10_000 + month * 100 + day;
  if (key !== lastDateKey) {
    const m0 = month - 1;
    const carry = Math.floor(m0 / 12);
    lastDateDays = daysFromCivil(Math.floor(key / 10_000) + carry, m0 - carry * 12 + 1) + day - 1;
    lastDateKey = key;
  }
  const zone = ((zh0 * 10 + zh1) * 60 + zm0 * 10 + zm1) * 60_000;
  out[k] =
    lastDateDays * 86_400_000 +
    (h0 * 10 + h1) * 3_600_000 +
    (mi0 * 10 + mi1) * 60_000 +
    (s0 * 10 + s1) * 1000 -
    (sign === 45 ? -zone : zone);
  return true;
}

/** Whether a char code minus 48 is a decimal digit's value. */
function isDigit(d: number): boolean {
  return d >= 0 && d <= 9;
}

/** The last time attribute read by `timeValue` in this parse (its range and value); reset per parse. */
let lastTimeStart = -1;
let lastTimeEnd = -1;
let lastTimeMs = Number.NaN;

/** Forgets the last time attribute, at the start of a parse. */
export function resetTimes(): void {
  lastTimeStart = lastTimeEnd = -1;
  lastTimeMs = Number.NaN;
}

function sameRange(s: string, a: number, b: number, length: number): boolean {
  for (let i = 0; i < length; i++) if (s.charCodeAt(a + i) !== s.charCodeAt(b + i)) return false;
  return true;
}
