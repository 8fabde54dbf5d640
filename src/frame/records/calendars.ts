// The official calendar tables the backend hands out with the device configuration: the Islamic
// month starts and a place's prayer times. The home subsystem's calendar and prayer rules read them.

/** One month of the official table: the Gregorian date (YYYY-MM-DD) of its day 1 and its length. */
export interface HijriMonthStart {
  start: string;
  year: number;
  month: number;
  length?: number | null;
}

export interface HijriCalendarTable {
  source: string;
  months: readonly HijriMonthStart[];
}

/** The official prayer-time table of a place: date text YYYY-MM-DD -> six instants in PRAYERS order. */
export interface OfficialPrayerTable {
  days?: Readonly<Record<string, readonly number[]>> | null;
}
