import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import type { HijriCalendarTable, HijriOptions } from "./hijri";
import { hijriDate } from "./hijri";
import { nextPrayer, type PrayerOptions, prayerTimes, wallDayKey } from "./prayer";
import {
  ADHANS,
  adhanById,
  adhanMoments,
  hijriOptionsFor,
  type PrayerLocation,
  type PrayerStateInput,
  prayerState,
  reuseHijriOptions,
} from "./prayerState";

const MIN = 60_000;
const wallAt = (utcOffsetMinutes: number) => (ms: number) =>
  new Date(ms + (utcOffsetMinutes + new Date(ms).getTimezoneOffset()) * MIN);

const casablanca: PrayerLocation = { latitude: 33.573, longitude: -7.59, country: "MA" };
const noHijri: HijriOptions = { shift: 0, official: null };
const wall = wallAt(60);

function input(extra: Partial<PrayerStateInput> = {}): PrayerStateInput {
  return {
    location: casablanca,
    settings: { muslimMode: true },
    hijri: noHijri,
    now: Date.UTC(2025, 2, 15, 9),
    wallDateOf: wall,
    ...extra,
  };
}

describe("prayerState", () => {
  it("is null while Muslim mode is off or the place is unknown or unusable", () => {
    expect(prayerState(input({ settings: { muslimMode: false } }))).toBeNull();
    expect(prayerState(input({ settings: {} }))).toBeNull();
    expect(prayerState(input({ location: null }))).toBeNull();
    expect(prayerState(input({ location: { ...casablanca, latitude: Number.NaN } }))).toBeNull();
  });

  it("gives today's times, the next adhan prayer, the Ramadan flag and the clock reading", () => {
    const now = Date.UTC(2025, 2, 15, 9);
    const state = prayerState(input({ now }))!;
    const options: PrayerOptions = { ...casablanca, country: "MA", method: null, official: null };
    expect(state.today).toEqual(prayerTimes(wall(now), options));
    expect(state.next).toEqual(nextPrayer(options, now, undefined, wall));
    expect(state.next.name).toBe("dhuhr");
    expect(state.ramadan).toBe(true);
    expect(state.now).toBe(now);
    expect(state.carried).toEqual([]);
  });

  it("uses the official day table only while no method is chosen", () => {
    const now = Date.UTC(2025, 2, 15, 9);
    const entry = [5, 6, 12, 15, 18, 19].map((h) => Date.UTC(2025, 2, 15, h));
    const location = { ...casablanca, official: { days: { "2025-03-15": entry } } };
    const auto = prayerState(input({ location, now }))!;
    expect(auto.today.dhuhr).toBe(entry[2]);
    expect(auto.next).toEqual({ name: "dhuhr", at: entry[2] });
    const chosen = prayerState(
      input({ location, now, settings: { muslimMode: true, prayerMethod: "mwl" } }),
    )!;
    expect(chosen.today.dhuhr).not.toBe(entry[2]);
    expect(chosen.today).toEqual(
      prayerState(input({ now, settings: { muslimMode: true, prayerMethod: "mwl" } }))!.today,
    );
  });

  it("follows the hijri options for the Ramadan flag", () => {
    const now = Date.UTC(2025, 1, 28, 9); // 29 Shaban by the computed calendar
    const official: HijriCalendarTable = {
      source: "habous",
      months: [{ start: "2025-02-28", year: 1446, month: 9 }],
    };
    expect(prayerState(input({ now }))!.ramadan).toBe(false);
    expect(prayerState(input({ now, hijri: { shift: 1, official: null } }))!.ramadan).toBe(true);
    expect(prayerState(input({ now, hijri: hijriOptionsFor({ hijriAuto: true }, official) }))!.ramadan).toBe(
      true,
    );
    expect(prayerState(input({ now, hijri: hijriOptionsFor({ hijriAuto: false }, official) }))!.ramadan).toBe(
      false,
    );
  });

  it("carries a midsummer isha that falls after midnight, for the adhan to still come", () => {
    const oslo: PrayerLocation = { latitude: 59.914, longitude: 10.752, country: "NO" };
    const osloWall = wallAt(120);
    const evening = prayerTimes(osloWall(Date.UTC(2025, 5, 21, 10)), {
      ...oslo,
      country: "NO",
      method: null,
      official: null,
    });
    const now = Date.UTC(2025, 5, 21, 22, 30); // 00:30 on 22 June in Oslo
    const state = prayerState(input({ location: oslo, now, wallDateOf: osloWall }))!;
    expect(wallDayKey(osloWall(now))).toBe("2025-06-22");
    expect(state.carried).toEqual([{ name: "isha", at: evening.isha }]);
    const moments = adhanMoments(state);
    expect(moments).toHaveLength(6);
    expect(moments).toContainEqual({ name: "isha", at: evening.isha });
    expect(moments.map((m) => m.at)).toEqual([...moments.map((m) => m.at)].sort((a, b) => a - b));
    const justBefore = prayerState(input({ location: oslo, now: evening.isha - 1, wallDateOf: osloWall }))!;
    expect(justBefore.next).toEqual({ name: "isha", at: evening.isha });
  });
});

describe("hijri options", () => {
  const table: HijriCalendarTable = { source: "habous", months: [] };

  it("uses the official table only while the automatic calendar is on", () => {
    expect(hijriOptionsFor({}, table)).toEqual({ shift: 0, official: table });
    expect(hijriOptionsFor({ hijriAuto: false, hijriShift: -2 }, table)).toEqual({
      shift: -2,
      official: null,
    });
    expect(hijriOptionsFor({ hijriAuto: true }, null)).toEqual({ shift: 0, official: null });
  });

  it("hands out the same record until the shift, the automatic switch or the table changes", () => {
    const first = reuseHijriOptions(null, { hijriShift: 1 }, table);
    expect(reuseHijriOptions(first, { hijriShift: 1, muslimMode: true }, table)).toBe(first);
    expect(reuseHijriOptions(first, { hijriShift: 2 }, table)).not.toBe(first);
    expect(reuseHijriOptions(first, { hijriShift: 1, hijriAuto: false }, table)).not.toBe(first);
    expect(reuseHijriOptions(first, { hijriShift: 1 }, { ...table })).not.toBe(first);
    expect(hijriDate(new Date(2025, 2, 1), first)).toEqual({ year: 1446, month: 9, day: 2 });
  });
});

describe("adhans", () => {
  it("lists the three sounds and falls back to the classic one", () => {
    expect(ADHANS.map((a) => [a.id, a.ms])).toEqual([
      ["classic", 90_000],
      ["melodic", 157_000],
      ["traditional", 186_000],
    ]);
    expect(adhanById("classic")).toBe(ADHANS[0]);
    expect(adhanById("melodic")).toBe(ADHANS[1]);
    expect(adhanById("nope")).toBe(ADHANS[0]);
    expect(adhanById(undefined).ms).toBe(90_000);
  });

  it.each([
    ["classic", "adhan.wav"],
    ["melodic", "adhan-beautiful.wav"],
    ["traditional", "adhan-azan.wav"],
  ])("%s is a small mono WAV file exactly as long as its table entry", (id, file) => {
    const adhan = adhanById(id);
    expect(adhan.source).toContain(file);
    const bytes = readFileSync(fileURLToPath(new URL(`../../assets/prayer/${file}`, import.meta.url)));
    expect(bytes.toString("ascii", 0, 4)).toBe("RIFF");
    expect(bytes.toString("ascii", 8, 12)).toBe("WAVE");
    expect(bytes.readUInt16LE(22)).toBe(1); // mono
    const byteRate = bytes.readUInt32LE(28);
    const dataAt = bytes.indexOf("data", 12, "ascii");
    const dataLength = bytes.readUInt32LE(dataAt + 4);
    expect(dataAt + 8 + dataLength).toBe(bytes.length);
    expect((dataLength / byteRate) * 1000).toBe(adhan.ms);
    expect(bytes.length).toBeLessThan(600_000);
  });
});
