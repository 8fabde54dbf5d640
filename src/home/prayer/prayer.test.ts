import { createRequire } from "node:module";
import * as adhan from "adhan";
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  ADHAN_PRAYERS,
  autoPrayerMethod,
  COUNTRY_METHODS,
  countryFromTimeZone,
  formatCountdown,
  methodParameters,
  nextPrayer,
  PRAYER_METHODS,
  PRAYERS,
  type PrayerDay,
  type PrayerMethodId,
  type PrayerName,
  type PrayerOptions,
  parametersFor,
  prayerMethodsFor,
  prayerTimes,
  wallDayKey,
} from "./prayer";

// Calls go through to the real calculator; the spy only counts them.
vi.mock("adhan", async (importOriginal) => {
  const real = await importOriginal<typeof import("adhan")>();
  const PrayerTimes = vi.fn(function (
    this: unknown,
    ...args: ConstructorParameters<typeof real.PrayerTimes>
  ) {
    return new real.PrayerTimes(...args);
  });
  return { ...real, PrayerTimes };
});

/** The chainable calculator of the praytime package (untyped). */
interface PrayTimeCalculator {
  adjust(p: Record<string, unknown>): PrayTimeCalculator;
  tune(t: Record<string, number>): PrayTimeCalculator;
  location(l: [number, number]): PrayTimeCalculator;
  format(f: string): PrayTimeCalculator;
  times(d: [number, number, number]): Record<string, number>;
}

const { PrayTime } = createRequire(import.meta.url)("praytime") as {
  PrayTime: new (method?: string) => PrayTimeCalculator;
};

const MIN = 60_000;

/** A wall-date reader for a place at a fixed UTC offset, whatever the zone of the machine running the tests. */
function wallAt(utcOffsetMinutes: number) {
  return (ms: number) => new Date(ms + (utcOffsetMinutes + new Date(ms).getTimezoneOffset()) * MIN);
}

function opts(latitude: number, longitude: number, extra: Partial<PrayerOptions> = {}): PrayerOptions {
  return { latitude, longitude, country: null, method: null, official: null, ...extra };
}

/** The same angles, high-latitude rule and minute adjustments, handed to the independent calculator. */
const INDEPENDENT: Record<
  PrayerMethodId,
  { fajr: number; isha: number | string; dhuhr: number; tune?: Record<string, number> }
> = {
  habous: { fajr: 19, isha: 17, dhuhr: 0, tune: { sunrise: -4, dhuhr: 5, maghrib: 5 } },
  mwl: { fajr: 18, isha: 17, dhuhr: 1 },
  uoif: { fajr: 12, isha: 12, dhuhr: 0 },
  france15: { fajr: 15, isha: 15, dhuhr: 0 },
  paris18: { fajr: 18, isha: 18, dhuhr: 0 },
  isna: { fajr: 15, isha: 15, dhuhr: 1 },
  egypt: { fajr: 19.5, isha: 17.5, dhuhr: 1 },
  ummalqura: { fajr: 18.5, isha: "90 min", dhuhr: 0 },
  diyanet: { fajr: 18, isha: 17, dhuhr: 0, tune: { sunrise: -7, dhuhr: 5, asr: 4, maghrib: 7 } },
  karachi: { fajr: 18, isha: 18, dhuhr: 1 },
  gulf: { fajr: 18.2, isha: 18.2, dhuhr: 0, tune: { sunrise: -3, dhuhr: 3, asr: 3, maghrib: 3 } },
};

type IndependentMethod = (typeof INDEPENDENT)[PrayerMethodId];

/** The national presets of Kuwait and Qatar, for the independent calculator. */
const KUWAIT: IndependentMethod = { fajr: 18, isha: 17.5, dhuhr: 0 };
const QATAR: IndependentMethod = { fajr: 18, isha: "90 min", dhuhr: 0 };

function independentTimes(
  lat: number,
  lon: number,
  method: PrayerMethodId | IndependentMethod,
  [y, m, d]: [number, number, number],
  extra: Partial<Record<PrayerName, number>> = {},
): PrayerDay {
  const p = typeof method === "string" ? INDEPENDENT[method] : method;
  const tune: Record<string, number> = { ...p.tune };
  for (const [k, v] of Object.entries(extra)) tune[k] = (tune[k] ?? 0) + (v ?? 0);
  const t = new PrayTime()
    .adjust({
      fajr: p.fajr,
      isha: p.isha,
      dhuhr: `${p.dhuhr} min`,
      maghrib: "0 min",
      asr: "Standard",
      highLats: "NightMiddle",
      rounding: "nearest",
    })
    .tune(tune)
    .location([lat, lon])
    .format("x")
    .times([y, m, d]);
  return { fajr: t.fajr, sunrise: t.sunrise, dhuhr: t.dhuhr, asr: t.asr, maghrib: t.maghrib, isha: t.isha };
}

describe("prayerTimes against an independent calculation", () => {
  const cases: Array<[string, number, number, PrayerMethodId, [number, number, number]]> = [
    ["Casablanca, Ramadan", 33.573, -7.59, "habous", [2025, 3, 15]],
    ["Makkah, Ramadan", 21.389, 39.858, "ummalqura", [2025, 3, 15]],
    ["Paris, winter", 48.857, 2.352, "uoif", [2025, 1, 15]],
    ["Lyon", 45.764, 4.836, "france15", [2025, 10, 2]],
    ["Marseille", 43.296, 5.37, "paris18", [2025, 4, 20]],
    ["Oslo, midsummer", 59.914, 10.752, "mwl", [2025, 6, 21]],
    ["Stockholm, midsummer", 59.329, 18.069, "diyanet", [2025, 6, 21]],
    ["London, midsummer", 51.507, -0.128, "mwl", [2025, 6, 21]],
    ["Istanbul", 41.008, 28.978, "diyanet", [2025, 9, 1]],
    ["Dubai", 25.205, 55.271, "gulf", [2025, 12, 1]],
    ["Cairo", 30.044, 31.236, "egypt", [2025, 7, 10]],
    ["Karachi", 24.861, 67.01, "karachi", [2025, 2, 5]],
    ["New York", 40.713, -74.006, "isna", [2025, 11, 3]],
    ["Los Angeles, Ramadan", 34.052, -118.244, "isna", [2026, 3, 1]],
    ["Sydney", -33.869, 151.209, "mwl", [2025, 12, 21]],
    ["Jakarta", -6.208, 106.846, "mwl", [2025, 8, 17]],
  ];

  it.each(cases)("%s (%s)", (_, lat, lon, method, ymd) => {
    const got = prayerTimes(new Date(ymd[0], ymd[1] - 1, ymd[2]), opts(lat, lon, { method }));
    const want = independentTimes(lat, lon, method, ymd);
    for (const name of PRAYERS) expect(Math.abs(got[name] - want[name]), name).toBeLessThanOrEqual(2 * MIN);
  });

  it("adds the minute adjustments to each time", () => {
    const adjustMinutes = { fajr: -3, isha: 10 };
    const date = new Date(2025, 5, 1);
    const plain = prayerTimes(date, opts(36.806, 10.181, { method: "mwl" }));
    const got = prayerTimes(date, opts(36.806, 10.181, { method: "mwl", adjustMinutes }));
    expect(got.fajr - plain.fajr).toBe(-3 * MIN);
    expect(got.isha - plain.isha).toBe(10 * MIN);
    expect(got.dhuhr).toBe(plain.dhuhr);
    const want = independentTimes(36.806, 10.181, "mwl", [2025, 6, 1], adjustMinutes);
    for (const name of PRAYERS) expect(Math.abs(got[name] - want[name]), name).toBeLessThanOrEqual(2 * MIN);
  });

  it("answers real instants inside the polar circle, where the sun does not set", () => {
    const day = prayerTimes(new Date(2025, 5, 21), opts(69.649, 18.956, { method: "mwl" }));
    for (const name of PRAYERS) expect(Number.isFinite(day[name]), name).toBe(true);
    expect(day.fajr).toBeLessThan(day.sunrise);
    expect(day.sunrise).toBeLessThan(day.dhuhr);
    expect(day.maghrib).toBeLessThan(day.isha);
  });

  it("computes the day of the wall date's calendar fields, even in the first minutes after midnight", () => {
    const a = prayerTimes(new Date(2025, 2, 15, 0, 5), opts(33.573, -7.59, { method: "habous" }));
    const b = prayerTimes(new Date(2025, 2, 15, 23, 55), opts(33.573, -7.59, { method: "habous" }));
    expect(a).toEqual(b);
  });
});

describe("official day table", () => {
  const date = new Date(2025, 2, 15);
  const entry = [1, 2, 3, 4, 5, 6].map((n) => Date.UTC(2025, 2, 15, n));
  const official = { days: { "2025-03-15": entry } };
  const spy = vi.mocked(adhan.PrayerTimes);
  beforeEach(() => {
    spy.mockClear();
  });

  it("answers the official entry without asking the calculator while no method is chosen", () => {
    const day = prayerTimes(date, opts(33.573, -7.59, { country: "MA", official }));
    expect(PRAYERS.map((n) => day[n])).toEqual(entry);
    expect(spy).not.toHaveBeenCalled();
  });

  it("ignores the table when a method is chosen, and a day with a malformed entry", () => {
    const calculated = prayerTimes(date, opts(33.573, -7.59, { method: "habous" }));
    expect(spy).toHaveBeenCalled();
    expect(prayerTimes(date, opts(33.573, -7.59, { method: "habous", official }))).toEqual(calculated);
    for (const bad of [entry.slice(0, 5), [...entry, 7], [1, 2, 3, 4, 5, "6"], null]) {
      const table = { days: { "2025-03-15": bad } } as unknown as PrayerOptions["official"];
      expect(prayerTimes(date, opts(33.573, -7.59, { country: "MA", official: table }))).toEqual(calculated);
    }
    expect(prayerTimes(date, opts(33.573, -7.59, { country: "MA", official: {} }))).toEqual(calculated);
    expect(prayerTimes(new Date(2025, 2, 16), opts(33.573, -7.59, { country: "MA", official }))).toEqual(
      prayerTimes(new Date(2025, 2, 16), opts(33.573, -7.59, { method: "habous" })),
    );
  });

  it("adds adjustments to official times too", () => {
    const day = prayerTimes(date, opts(0, 0, { official, adjustMinutes: { asr: 2 } }));
    expect(day.asr).toBe(entry[3] + 2 * MIN);
    expect(day.fajr).toBe(entry[0]);
  });

  it("keys days as YYYY-MM-DD", () => {
    expect(wallDayKey(new Date(2025, 0, 5, 23, 59))).toBe("2025-01-05");
  });
});

describe("methods of a country", () => {
  it("has the 44 countries with preferred methods first", () => {
    expect(COUNTRY_METHODS).toHaveLength(44);
    expect(autoPrayerMethod("ma")).toBe("habous");
    expect(prayerMethodsFor("ma")).toEqual(["habous"]);
    expect(prayerMethodsFor("FR")).toEqual(["uoif", "france15", "paris18", "mwl", "diyanet"]);
    expect(autoPrayerMethod("ae")).toBe("gulf");
  });

  it.each([null, undefined, "", "XX"])("falls back for %s", (country) => {
    expect(autoPrayerMethod(country)).toBeNull();
    expect(prayerMethodsFor(country)).toEqual([...PRAYER_METHODS]);
    expect(parametersFor(country)).toEqual(methodParameters("mwl"));
  });

  it("computes the automatic times with the method the settings name as automatic", () => {
    for (const [code] of COUNTRY_METHODS) {
      const auto = autoPrayerMethod(code);
      if (auto !== null) expect(parametersFor(code.toLowerCase()), code).toEqual(methodParameters(auto));
    }
    const date = new Date(2025, 5, 1);
    const paris = (method: PrayerMethodId | null) =>
      prayerTimes(date, opts(48.857, 2.352, { country: "FR", method }));
    expect(paris(null)).toEqual(paris("uoif"));
    expect(paris(null).fajr).not.toBe(paris("mwl").fajr);
    const berlin = (method: PrayerMethodId | null) =>
      prayerTimes(date, opts(52.52, 13.405, { country: "de", method }));
    expect(berlin(null)).toEqual(berlin("diyanet"));
  });

  describe("national presets of Kuwait, Qatar and Bahrain", () => {
    const cases: Array<[string, number, number, string, IndependentMethod]> = [
      ["Kuwait City", 29.376, 47.977, "KW", KUWAIT],
      ["Doha", 25.286, 51.533, "qa", QATAR],
      ["Manama", 26.228, 50.586, "BH", QATAR],
    ];
    const dates: Array<[number, number, number]> = [
      [2025, 1, 15],
      [2025, 7, 1],
    ];

    it.each(cases)(
      "%s computes its automatic times with the national preset",
      (_, lat, lon, country, preset) => {
        for (const ymd of dates) {
          const got = prayerTimes(new Date(ymd[0], ymd[1] - 1, ymd[2]), opts(lat, lon, { country }));
          const want = independentTimes(lat, lon, preset, ymd);
          for (const name of PRAYERS) {
            expect(Math.abs(got[name] - want[name]), `${ymd} ${name}`).toBeLessThanOrEqual(MIN);
          }
        }
      },
    );

    it("names no method as automatic there, so that the Gulf method stays a choice of its own", () => {
      for (const country of ["KW", "qa", "Bh"]) {
        expect(autoPrayerMethod(country), country).toBeNull();
        expect(prayerMethodsFor(country), country).toEqual(["gulf", "ummalqura"]);
      }
      const date = new Date(2025, 6, 1);
      const doha = (method: PrayerMethodId | null) =>
        prayerTimes(date, opts(25.286, 51.533, { country: "QA", method }));
      expect(doha("gulf")).toEqual(prayerTimes(date, opts(25.286, 51.533, { method: "gulf" })));
      expect(doha(null)).not.toEqual(doha("gulf"));
    });
  });

  it("uses the habous angles and adjustments for Morocco in any case", () => {
    expect(parametersFor("ma")).toEqual({
      preset: null,
      fajrAngle: 19,
      ishaAngle: 17,
      adjustments: { sunrise: -4, dhuhr: 5, maghrib: 5 },
    });
  });

  it("finds the country of a time zone", () => {
    expect(countryFromTimeZone("Atlantic/Canary")).toBe("ES");
    expect(countryFromTimeZone("America/Montreal")).toBe("CA");
    expect(countryFromTimeZone("Europe/Oslo")).toBeNull();
    expect(countryFromTimeZone(null)).toBeNull();
  });
});

describe("nextPrayer", () => {
  const casablanca = opts(33.573, -7.59, { country: "MA" });
  const wall = wallAt(60);
  const at = (y: number, m: number, d: number, h: number, min = 0) => Date.UTC(y, m - 1, d, h - 1, min);

  it("answers the first prayer strictly after now", () => {
    const now = at(2025, 3, 15, 10);
    const today = prayerTimes(wall(now), casablanca);
    expect(nextPrayer(casablanca, now, ADHAN_PRAYERS, wall)).toEqual({ name: "dhuhr", at: today.dhuhr });
    expect(nextPrayer(casablanca, today.dhuhr, ADHAN_PRAYERS, wall)).toEqual({ name: "asr", at: today.asr });
    expect(nextPrayer(casablanca, today.fajr, PRAYERS, wall).name).toBe("sunrise");
  });

  it("answers tomorrow's fajr after isha", () => {
    const today = prayerTimes(wall(at(2025, 3, 15, 12)), casablanca);
    const tomorrow = prayerTimes(wall(at(2025, 3, 16, 12)), casablanca);
    expect(nextPrayer(casablanca, today.isha + 1, ADHAN_PRAYERS, wall)).toEqual({
      name: "fajr",
      at: tomorrow.fajr,
    });
  });

  it("keeps an isha that falls after midnight as the next prayer until it has passed", () => {
    const oslo = opts(59.914, 10.752, { country: "NO" });
    const osloWall = wallAt(120);
    const evening = prayerTimes(osloWall(Date.UTC(2025, 5, 21, 10)), oslo);
    // The midsummer isha of 21 June comes after midnight, on the wall day of 22 June.
    expect(wallDayKey(osloWall(evening.isha))).toBe("2025-06-22");
    // Both fall in the middle of the short night, a fraction of a second apart: whichever comes first is
    // next, and isha stays ahead until its own instant has passed.
    const afterMidnight = Date.UTC(2025, 5, 21, 22, 5); // 00:05 in Oslo
    const first = nextPrayer(oslo, afterMidnight, ADHAN_PRAYERS, osloWall);
    expect(["fajr", "isha"]).toContain(first.name);
    expect(first.at).toBeLessThanOrEqual(evening.isha);
    expect(nextPrayer(oslo, evening.isha - 1, ADHAN_PRAYERS, osloWall)).toEqual({
      name: "isha",
      at: evening.isha,
    });
    const after = nextPrayer(oslo, evening.isha, ADHAN_PRAYERS, osloWall);
    expect(after.name).not.toBe("isha");
    expect(after.at).toBeGreaterThan(evening.isha);
  });

  it("uses the official table for tomorrow when it has that day", () => {
    const today = prayerTimes(wall(at(2025, 3, 15, 12)), casablanca);
    const official = { days: { "2025-03-16": [1, 2, 3, 4, 5, 6].map((n) => at(2025, 3, 16, n + 4)) } };
    const options = { ...casablanca, official };
    expect(nextPrayer(options, today.isha + 1, ADHAN_PRAYERS, wall)).toEqual({
      name: "fajr",
      at: at(2025, 3, 16, 5),
    });
  });
});

describe("formatCountdown", () => {
  it.each([
    [0, "en", "0 s"],
    [-5000, "en", "0 s"],
    [45_000, "en", "45 s"],
    [59_499, "en", "59 s"],
    [59_500, "en", "1 min"],
    [90_000, "en", "1 min"],
    [12 * MIN + 30_000, "fr", "12 min"],
    [3_599_500, "en", "1 h 00"],
    [3_900_000, "es", "1 h 05"],
    [5_400_000, "en", "1 h 30"],
    [5_400_000, "ar", "1 س 30"],
    [12 * MIN, "ar", "12 د"],
    [45_000, "ar", "45 ث"],
    [Number.NaN, null, "0 s"],
  ])("%d ms in %s is %s", (ms, locale, text) => {
    expect(formatCountdown(ms, locale)).toBe(text);
  });
});
