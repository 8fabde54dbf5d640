import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDeviceForTests } from "../../platform/device";
import {
  clockFormat,
  clockNow,
  dateFormatter,
  deviceTimeZone,
  formatClock,
  fromWall,
  latinDigits,
  learnServerTime,
  resetTimeBaseForTests,
  setClockFormat,
  setUtcOffset,
  startOfDay,
  timeBaseOffsets,
  wallDate,
} from "./time";

const originalTz = process.env.TZ;

function deviceZone(zone: string): void {
  process.env.TZ = zone;
}

beforeEach(() => {
  resetTimeBaseForTests();
  deviceZone("UTC");
});

afterEach(() => {
  vi.restoreAllMocks();
});

afterAll(() => {
  process.env.TZ = originalTz;
  resetTimeBaseForTests();
});

describe("learnServerTime and clockNow", () => {
  const deviceNow = Date.UTC(2024, 2, 10, 23, 30, 0);
  const header = (deltaMs: number) => new Date(deviceNow + deltaMs).toUTCString();

  it("follows the server only when it is more than 20 s away, and each answer replaces the offset", () => {
    vi.spyOn(Date, "now").mockReturnValue(deviceNow);
    learnServerTime(header(30_000));
    expect(clockNow()).toBe(deviceNow + 30_000);
    learnServerTime(header(20_000));
    expect(timeBaseOffsets().clockOffsetMs).toBe(0);
    learnServerTime(header(-25_000));
    expect(timeBaseOffsets().clockOffsetMs).toBe(-25_000);
    learnServerTime(header(-19_000));
    expect(clockNow()).toBe(deviceNow);
  });

  it.each([[undefined], [null], [""], ["not a date"]])("leaves the offset unchanged for %j", (value) => {
    vi.spyOn(Date, "now").mockReturnValue(deviceNow);
    learnServerTime(header(60_000));
    learnServerTime(value);
    expect(timeBaseOffsets().clockOffsetMs).toBe(60_000);
  });

  it("reads the HTTP date form", () => {
    vi.spyOn(Date, "now").mockReturnValue(deviceNow - 3_600_000);
    learnServerTime("Sun, 10 Mar 2024 23:30:00 GMT");
    expect(clockNow()).toBe(deviceNow);
  });
});

describe("wall offset, wall dates and days", () => {
  const lateEvening = Date.UTC(2024, 2, 10, 23, 30);

  it("turns an instant into the wall time of a place one hour east of a UTC device", () => {
    setUtcOffset(60);
    expect(timeBaseOffsets().wallOffsetMs).toBe(3_600_000);
    const wall = wallDate(lateEvening);
    expect([wall.getFullYear(), wall.getMonth(), wall.getDate(), wall.getHours(), wall.getMinutes()]).toEqual(
      [2024, 2, 11, 0, 30],
    );
    expect(wall.getDay()).toBe(1); // Monday
    expect(startOfDay(0, lateEvening)).toBe(Date.UTC(2024, 2, 10, 23, 0));
    expect(startOfDay(-1, lateEvening)).toBe(Date.UTC(2024, 2, 9, 23, 0));
    expect(startOfDay(1, lateEvening)).toBe(Date.UTC(2024, 2, 11, 23, 0));
  });

  it("gives a device already in the household's zone no wall offset", () => {
    deviceZone("Africa/Lagos"); // UTC+1 all year
    setUtcOffset(60);
    expect(timeBaseOffsets().wallOffsetMs).toBe(0);
    expect(wallDate(lateEvening).getHours()).toBe(0);
  });

  it.each([
    [null],
    [undefined],
    ["60"],
    [Number.NaN],
    [Number.POSITIVE_INFINITY],
    [Number.NEGATIVE_INFINITY],
  ])("falls back to the device's own time for %j", (value) => {
    setUtcOffset(120);
    setUtcOffset(value);
    expect(timeBaseOffsets().wallOffsetMs).toBe(0);
  });

  it("round-trips through fromWall, also after moving the fields", () => {
    setUtcOffset(-330);
    const instant = Date.UTC(2024, 5, 1, 3, 7, 9, 250);
    const wall = wallDate(instant);
    expect(fromWall(wall.getTime())).toBe(instant);
    expect(wall.getDate()).toBe(31); // still 31 May at UTC-5:30
    wall.setHours(20, 0, 0, 0); // 20:00 on 31 May at UTC-5:30 is 01:30 UTC on 1 June
    expect(fromWall(wall.getTime())).toBe(Date.UTC(2024, 5, 1, 1, 30));
  });

  it("carries days across months and years and defaults to today of clockNow", () => {
    expect(startOfDay(1, Date.UTC(2024, 11, 31, 12))).toBe(Date.UTC(2025, 0, 1));
    expect(startOfDay(-1, Date.UTC(2024, 2, 1, 12))).toBe(Date.UTC(2024, 1, 29));
    vi.spyOn(Date, "now").mockReturnValue(Date.UTC(2024, 2, 10, 15));
    expect(startOfDay()).toBe(Date.UTC(2024, 2, 10));
    expect(startOfDay(Number.NaN, Date.UTC(2024, 2, 10, 15))).toBe(Date.UTC(2024, 2, 10));
  });
});

describe("formatClock", () => {
  const at = (h: number, m: number) => Date.UTC(2024, 2, 10, h, m);
  const latinOnly = /^[0-9:\s\u00a0\u202fA-Za-z.\u0621-\u064a]+$/;

  it.each([
    ["24", "fr", "14:05", "09:05", "00:15"],
    ["24", "ar", "14:05", "09:05", "00:15"],
    ["24", "en", "14:05", "09:05", "00:15"],
    ["24", "es", "14:05", "09:05", "00:15"],
    ["12", "en", "2:05 PM", "9:05 AM", "12:15 AM"],
    ["12", "fr", "2:05 PM", "9:05 AM", "12:15 AM"],
    ["12", "es", "2:05 p. m.", "9:05 a. m.", "12:15 a. m."],
    ["12", "ar", "2:05 م", "9:05 ص", "12:15 ص"],
    [null, "fr", "14:05", "09:05", "00:15"],
    [null, "es", "14:05", "09:05", "00:15"],
    [null, "en", "02:05 PM", "09:05 AM", "12:15 AM"],
    [null, "ar", "02:05 م", "09:05 ص", "12:15 ص"],
  ])("format %s in %s", (format, locale, afternoon, morning, afterMidnight) => {
    const show = (instant: number) => formatClock(instant, locale, format).replace(/[\u00a0\u202f]/g, " ");
    expect([show(at(14, 5)), show(at(9, 5)), show(at(0, 15))]).toEqual([afternoon, morning, afterMidnight]);
  });

  it("uses Latin digits even when the tag asks for others, and survives a malformed tag", () => {
    expect(formatClock(at(14, 5), "ar-EG", "24")).toBe("14:05");
    expect(formatClock(at(14, 5), "ar-u-nu-arab", "24")).toBe("14:05");
    expect(formatClock(at(14, 5), "not a tag!", "24")).toBe("14:05");
    expect(formatClock(at(14, 5), "ar", null)).toMatch(latinOnly);
    expect(formatClock(Number.NaN, "en", "24")).toBe("");
  });

  it("shows the wall time and follows the clock format setting", () => {
    setUtcOffset(60);
    expect(formatClock(at(23, 30), "fr", "24")).toBe("00:30");
    setClockFormat("12");
    expect(clockFormat()).toBe("12");
    expect(formatClock(at(12, 0), "en")).toMatch(/^1:00\sPM$/);
    setClockFormat("bogus");
    expect(clockFormat()).toBeNull();
    expect(formatClock(at(12, 0), "en", "bogus")).toMatch(/^01:00\sPM$/);
  });
});

describe("latinDigits and deviceTimeZone", () => {
  it.each([
    ["ar", "ar-u-nu-latn"],
    ["fr-FR", "fr-FR-u-nu-latn"],
    ["en-u-ca-islamic-umalqura", "en-u-ca-islamic-umalqura"],
    ["ar-SA-u-nu-arab", "ar-SA-u-nu-arab"],
  ])("latinDigits(%s) = %s", (tag, expected) => {
    expect(latinDigits(tag)).toBe(expected);
  });

  it("dateFormatter writes Latin digits in Arabic, keeps one formatter per tag and options, and falls back on a bad tag", () => {
    const day = { day: "numeric", month: "numeric", timeZone: "UTC" } as const;
    const date = new Date(Date.UTC(2026, 11, 31));
    expect(dateFormatter("ar", day).format(date)).toMatch(/^[0-9/\u200f\u061c.]+$/);
    expect(dateFormatter("ar", { ...day })).toBe(dateFormatter("ar", day));
    expect(dateFormatter("fr", day)).not.toBe(dateFormatter("ar", day));
    expect(dateFormatter("not a tag!", day).format(date)).toBe("12/31");
  });

  it("reports the device zone name", () => {
    setDeviceForTests({ timeZone: "Africa/Casablanca" });
    expect(deviceTimeZone()).toBe("Africa/Casablanca");
    setDeviceForTests({ timeZone: "" });
    expect(deviceTimeZone()).not.toBe("");
    setDeviceForTests({ timeZone: null });
  });
});
