// The replay guide's rules: its day tabs, which programmes a day lists, which of them can be played, and
// the item the VOD player is handed for one.
import type { Locale } from "../../frame/catalogue";
import { dateFormatter, startOfDay, wallDate } from "../../frame/guide/time";
import type { Channel } from "../sources/channels";
import type { XtreamEpgRow } from "../sources/xtream";
import { type CatchupArchive, replayUrl } from "./catchup";
import type { VodPlayItem } from "./VodPlayerScreen";

const DAY_MS = 86400000;
/** Today's list opens with this many of its last programmes in view. */
export const REPLAY_TAIL_ROWS = 6;

/** How many day tabs an archive of `days` days gets: today and up to 7 days back. */
export function replayDayCount(days: number): number {
  const back = Number.isFinite(days) ? Math.max(0, Math.trunc(days)) : 0;
  return Math.min(7, back) + 1;
}

const DAY: Intl.DateTimeFormatOptions = { weekday: "short", day: "numeric", timeZone: "UTC" };

function dayFormat(locale: string): Intl.DateTimeFormat {
  return dateFormatter(locale, DAY);
}

/** Every word of `text` starting with a capital, in the locale's case rules. */
function capitalizeWords(text: string, locale: string): string {
  return text.replace(/(^|\s)(\p{Ll})/gu, (_, space: string, letter: string) => {
    try {
      return space + letter.toLocaleUpperCase(locale);
    } catch {
      return space + letter.toUpperCase();
    }
  });
}

/** The label of the tab `k` days back (k ≥ 1): the wall day's short weekday and day of the month. */
export function replayDayLabel(k: number, locale: Locale | string, now: number): string {
  const wall = wallDate(startOfDay(-k, now));
  const asUtc = Date.UTC(wall.getFullYear(), wall.getMonth(), wall.getDate(), 12);
  return capitalizeWords(dayFormat(locale || "en").format(asUtc), locale || "en");
}

/** The table's programmes that began on the wall day `k` days back, and not after `now`. */
export function programmesOfDay(table: readonly XtreamEpgRow[], k: number, now: number): XtreamEpgRow[] {
  const from = startOfDay(-k, now);
  const to = Math.min(startOfDay(-k + 1, now), now + 1);
  return table.filter((row) => row.start >= from && row.start < to);
}

/** On air at `now`: begun, and not yet over. */
export function isOnAir(row: XtreamEpgRow, now: number): boolean {
  return row.start <= now && row.end > now;
}

/**
 * Whether a programme can be played from the archive: the provider marks it archived, it is on air, or
 * it began less than the archive's depth ago.
 */
export function isPlayable(row: XtreamEpgRow, days: number, now: number): boolean {
  return row.hasArchive || isOnAir(row, now) || now - row.start < days * DAY_MS;
}

/** The first row in view when a day's list opens: today shows its last programmes, other days their first. */
export function firstShownRow(k: number, count: number): number {
  return k === 0 ? Math.max(0, count - REPLAY_TAIL_ROWS) : 0;
}

/**
 * What the VOD player plays for a programme: from its start to its end, or up to now for the one on air;
 * no watch position is kept for it.
 */
export function replayItem(
  channel: Channel,
  archive: CatchupArchive,
  row: XtreamEpgRow,
  now: number,
): VodPlayItem {
  return {
    key: `replay:${channel.id}:${row.start}`,
    kind: "movie",
    title: row.title,
    subtitle: channel.name,
    poster: channel.logo,
    url: isOnAir(row, now) ? replayUrl(archive, row.start, now) : replayUrl(archive, row.start, row.end),
    startAtS: 0,
    track: false,
  };
}
