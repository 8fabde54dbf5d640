import { afterEach, describe, expect, it, vi } from "vitest";
import {
  formatHijri,
  type HijriCalendarTable,
  hijriDate,
  isRamadan,
  officialHijriDate,
  tabularHijri,
} from "./hijri";

const day = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h);
const hd = (year: number, month: number, d: number) => ({ year, month, day: d });

describe("official month table", () => {
  const months = [
    { start: "2025-03-01", year: 1446, month: 9, length: 29 },
    { start: "2025-03-30", year: 1446, month: 10 },
  ];
  const tables: HijriCalendarTable[] = [
    { source: "habous", months },
    { source: "habous", months: [...months].reverse() },
  ];

  it.each(tables)("reads the month with the latest start not after the date (order %#)", (table) => {
    expect(officialHijriDate(day(2025, 3, 29), table)).toEqual(hd(1446, 9, 29));
    expect(officialHijriDate(day(2025, 3, 30), table)).toEqual(hd(1446, 10, 1));
    expect(officialHijriDate(day(2025, 4, 28), table)).toEqual(hd(1446, 10, 30));
    // Day 31 of a month of 30 days (the length is missing), and a day before the earliest start.
    expect(officialHijriDate(day(2025, 4, 29), table)).toBeNull();
    expect(officialHijriDate(day(2025, 2, 28), table)).toBeNull();
  });

  it("answers unchanged whatever the shift, and lets the computed calendar answer where it has no month", () => {
    const official = tables[0];
    expect(hijriDate(day(2025, 3, 30), { shift: 2, official })).toEqual(hd(1446, 10, 1));
    expect(hijriDate(day(2025, 4, 29), { shift: 0, official })).toEqual(hijriDate(day(2025, 4, 29), 0));
    expect(hijriDate(day(2025, 2, 27), { shift: 2, official })).toEqual(hijriDate(day(2025, 3, 1)));
    // A bare number is a shift without table.
    expect(hijriDate(day(2025, 3, 30), 2)).toEqual(hijriDate(day(2025, 4, 1)));
  });

  it("skips malformed month records instead of failing", () => {
    const table = {
      source: "x",
      months: [
        { start: "2025-02-30", year: 1446, month: 9 },
        { start: "soon", year: 1446, month: 9 },
        { start: "2025-03-01", year: 1446, month: 13 },
        null,
      ],
    } as unknown as HijriCalendarTable;
    expect(officialHijriDate(day(2025, 3, 2), table)).toBeNull();
    expect(officialHijriDate(day(2025, 3, 2), { source: "x" } as unknown as HijriCalendarTable)).toBeNull();
  });
});

describe("computed calendar", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    [day(2024, 3, 10), hd(1445, 8, 29)],
    [day(2024, 3, 11), hd(1445, 9, 1)],
    [day(2025, 2, 28), hd(1446, 8, 29)],
    [day(2025, 3, 1), hd(1446, 9, 1)],
    [day(2025, 3, 30), hd(1446, 10, 1)],
    [day(2025, 6, 6), hd(1446, 12, 10)],
  ])("gives the Umm al-Qura date of %s", (date, want) => {
    expect(hijriDate(date)).toEqual(want);
  });

  it("converts the wall date's calendar day, also just after midnight", () => {
    expect(hijriDate(day(2025, 3, 1, 0))).toEqual(hd(1446, 9, 1));
    expect(tabularHijri(day(2025, 3, 1, 0))).toEqual(hd(1446, 9, 1));
    expect(hijriDate(day(2025, 2, 28, 23))).toEqual(hd(1446, 8, 29));
  });

  it("moves by the shift across month starts", () => {
    expect(hijriDate(day(2025, 2, 27), 2)).toEqual(hd(1446, 9, 1));
    expect(hijriDate(day(2025, 3, 1), -1)).toEqual(hd(1446, 8, 29));
    expect(hijriDate(day(2025, 3, 1), { shift: -2, official: null })).toEqual(hd(1446, 8, 28));
  });

  it("matches the civil Islamic calendar in its arithmetic step", () => {
    const civil = new Intl.DateTimeFormat("en-u-ca-islamic-civil-nu-latn", {
      year: "numeric",
      month: "numeric",
      day: "numeric",
      timeZone: "UTC",
    });
    for (let i = 0; i < 800; i++) {
      const ms = Date.UTC(1900, 0, 1) + i * 97 * 86_400_000;
      const utc = new Date(ms);
      const parts = civil.formatToParts(utc);
      const read = (t: string) => Number(parts.find((p) => p.type === t)?.value);
      const date = new Date(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate(), 12);
      expect(tabularHijri(date), utc.toISOString()).toEqual(hd(read("year"), read("month"), read("day")));
    }
  });

  function fakeFormat(calendar: string, parts: Array<{ type: string; value: string }>) {
    return vi.spyOn(Intl, "DateTimeFormat").mockImplementation(
      () =>
        ({
          resolvedOptions: () => ({ calendar }),
          formatToParts: () => parts,
        }) as unknown as Intl.DateTimeFormat,
    );
  }

  it("falls back to the arithmetic calendar when the engine quietly uses another calendar", () => {
    const date = day(2025, 3, 30);
    fakeFormat("gregory", [
      { type: "month", value: "3" },
      { type: "day", value: "30" },
      { type: "year", value: "2025" },
    ]);
    expect(hijriDate(date)).toEqual(tabularHijri(date));
    expect(hijriDate(date)).toEqual(hd(1446, 9, 30));
  });

  it("falls back when the formatting fails or gives an implausible date", () => {
    const date = day(2025, 3, 30);
    fakeFormat("islamic-umalqura", [
      { type: "month", value: "9" },
      { type: "day", value: "31" },
      { type: "year", value: "1446" },
    ]);
    expect(hijriDate(date)).toEqual(tabularHijri(date));
    vi.restoreAllMocks();
    vi.spyOn(Intl, "DateTimeFormat").mockImplementation(() => {
      throw new RangeError("no calendar");
    });
    expect(hijriDate(date, 1)).toEqual(tabularHijri(day(2025, 3, 31)));
  });
});

describe("Ramadan and display", () => {
  it("tells Ramadan under the same options", () => {
    const official: HijriCalendarTable = {
      source: "habous",
      months: [
        { start: "2025-01-31", year: 1446, month: 8, length: 30 },
        { start: "2025-03-02", year: 1446, month: 9 },
      ],
    };
    expect(isRamadan(day(2025, 3, 1))).toBe(true);
    expect(isRamadan(day(2025, 3, 1), { shift: 0, official })).toBe(false);
    expect(isRamadan(day(2025, 3, 2), { shift: 0, official })).toBe(true);
    expect(isRamadan(day(2025, 2, 28), 1)).toBe(true);
    expect(isRamadan(day(2025, 3, 30))).toBe(false);
  });

  it.each([
    [hd(1446, 12, 10), "ar", "10 ذو الحجة 1446"],
    [hd(1446, 12, 10), "en", "10 Dhu al-Hijja 1446"],
    [hd(1446, 9, 1), "fr", "1 Ramadan 1446"],
    [hd(1446, 9, 1), "ar", "1 رمضان 1446"],
    [hd(1447, 1, 5), "es", "5 Muharram 1447"],
  ])("formats %o in %s", (date, locale, text) => {
    expect(formatHijri(date, locale)).toBe(text);
  });
});
