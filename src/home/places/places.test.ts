import { describe, expect, it } from "vitest";
import { COUNTRY_METHODS } from "../prayer/prayer";
import { PLACES, placeCityName, placeCountry } from "./places";

const CITY_COUNTS: Record<string, number> = {
  MA: 61,
  FR: 42,
  BE: 15,
  ES: 33,
  NL: 17,
  DE: 24,
  IT: 20,
  GB: 19,
  DZ: 22,
  TN: 15,
  EG: 13,
  SA: 13,
  AE: 7,
  TR: 11,
  CA: 11,
  US: 17,
  CH: 6,
  AT: 5,
  PT: 5,
  IE: 4,
  SE: 5,
  NO: 4,
  DK: 3,
  LY: 4,
  MR: 3,
  SN: 4,
  ML: 2,
  SD: 3,
  QA: 3,
  KW: 3,
  BH: 3,
  OM: 4,
  YE: 4,
  JO: 4,
  PS: 5,
  LB: 4,
  SY: 5,
  IQ: 6,
  PK: 5,
  IN: 5,
  BD: 3,
  MY: 3,
  ID: 4,
  AU: 5,
};

// Generous bounds of each country (south, north, west, east): a city outside them has a wrong coordinate.
const BOUNDS: Record<string, [number, number, number, number]> = {
  MA: [20, 36.5, -17.5, -0.9],
  FR: [41, 51.5, -5.5, 8.5],
  BE: [49.4, 51.6, 2.4, 6.5],
  ES: [27.5, 44, -18.5, 4.5],
  NL: [50.7, 53.7, 3.3, 7.3],
  DE: [47, 55.2, 5.8, 15.1],
  IT: [36.5, 47.2, 6.5, 18.6],
  GB: [49.8, 61, -8.7, 1.8],
  DZ: [18.9, 37.2, -8.7, 12],
  TN: [30, 37.6, 7.5, 11.7],
  EG: [22, 31.8, 24.6, 36],
  SA: [16, 32.2, 34.5, 55.7],
  AE: [22.6, 26.1, 51.5, 56.4],
  TR: [35.8, 42.2, 25.6, 44.9],
  CA: [41.6, 70, -141, -52],
  US: [24.4, 49.5, -125, -66.9],
  CH: [45.8, 47.9, 5.9, 10.6],
  AT: [46.3, 49.1, 9.5, 17.2],
  PT: [36.9, 42.2, -9.6, -6.1],
  IE: [51.4, 55.5, -10.6, -5.9],
  SE: [55.3, 69.1, 11, 24.2],
  NO: [57.9, 71.2, 4.5, 31.2],
  DK: [54.5, 57.8, 8, 15.2],
  LY: [19.5, 33.2, 9.3, 25.2],
  MR: [14.7, 27.3, -17.1, -4.8],
  SN: [12.3, 16.7, -17.6, -11.3],
  ML: [10.1, 25, -12.3, 4.3],
  SD: [8.6, 22.3, 21.8, 38.7],
  QA: [24.4, 26.2, 50.7, 51.7],
  KW: [28.5, 30.1, 46.5, 48.5],
  BH: [25.7, 26.4, 50.3, 50.8],
  OM: [16.6, 26.5, 51.9, 59.9],
  YE: [12.1, 19, 42.5, 53.2],
  JO: [29.1, 33.4, 34.9, 39.3],
  PS: [31.2, 32.6, 34.2, 35.6],
  LB: [33, 34.7, 35.1, 36.7],
  SY: [32.3, 37.4, 35.7, 42.4],
  IQ: [29, 37.4, 38.8, 48.6],
  PK: [23.6, 37.1, 60.9, 77.9],
  IN: [6.7, 35.5, 68.1, 97.4],
  BD: [20.6, 26.7, 88, 92.7],
  MY: [0.8, 7.4, 99.6, 119.3],
  ID: [-11, 6, 95, 141],
  AU: [-44, -10, 113, 154],
};

const ARABIC = /^[\u0600-\u06FF ]+$/;

describe("PLACES", () => {
  it("holds the 44 countries of the prayer-method table, in its order, with 454 cities", () => {
    expect(PLACES.map((p) => p.code)).toEqual(Object.keys(CITY_COUNTS));
    expect(new Set(PLACES.map((p) => p.code))).toEqual(new Set(COUNTRY_METHODS.map(([code]) => code)));
    expect(PLACES.reduce((n, p) => n + p.cities.length, 0)).toBe(454);
    for (const p of PLACES) expect(p.cities.length, p.code).toBe(CITY_COUNTS[p.code]);
  });

  it("gives every country its flag and four names", () => {
    expect(placeCountry("MA")?.flag).toBe("🇲🇦");
    for (const p of PLACES) {
      expect([...p.flag].map((c) => String.fromCharCode(c.codePointAt(0)! - 0x1f1e6 + 65)).join("")).toBe(
        p.code,
      );
      for (const locale of ["fr", "en", "es", "ar"] as const) expect(p.name[locale], p.code).toBeTruthy();
      expect(p.name.ar).toMatch(ARABIC);
    }
    expect(placeCountry("om")?.name).toEqual({ fr: "Oman", en: "Oman", es: "Omán", ar: "عُمان" });
  });

  it("keeps city names unique within a country, with Arabic names and plausible coordinates", () => {
    for (const p of PLACES) {
      expect(new Set(p.cities.map((c) => c.name)).size, p.code).toBe(p.cities.length);
      const [south, north, west, east] = BOUNDS[p.code];
      for (const c of p.cities) {
        expect(c.ar, c.name).toMatch(ARABIC);
        expect(
          c.lat >= south && c.lat <= north && c.lon >= west && c.lon <= east,
          `${p.code} ${c.name}`,
        ).toBe(true);
        expect(Math.round(c.lat * 1000) / 1000).toBe(c.lat);
        expect(Math.round(c.lon * 1000) / 1000).toBe(c.lon);
      }
    }
  });

  it.each([
    ["MA", "Casablanca", "الدار البيضاء", 33.573, -7.59],
    ["MA", "Rabat", "الرباط", 34.021, -6.842],
    ["FR", "Paris", "باريس", 48.857, 2.352],
    ["SA", "Makkah", "مكة المكرمة", 21.389, 39.858],
    ["SA", "Madinah", "المدينة المنورة", 24.467, 39.611],
    ["LY", "Tripoli", "طرابلس", 32.887, 13.191],
    ["LB", "Tripoli", "طرابلس", 34.437, 35.85],
    ["AU", "Sydney", "سيدني", -33.869, 151.209],
  ])("has %s %s as given", (code, name, ar, lat, lon) => {
    expect(placeCountry(code)?.cities.find((c) => c.name === name)).toEqual({ name, ar, lat, lon });
  });

  it("cannot be changed", () => {
    expect(Object.isFrozen(PLACES)).toBe(true);
    expect(Object.isFrozen(PLACES[0].cities[0])).toBe(true);
  });
});

describe("placeCountry and placeCityName", () => {
  it("finds a country by its code in any case", () => {
    expect(placeCountry("ma")?.name.en).toBe("Morocco");
    expect(placeCountry(null)).toBeNull();
    expect(placeCountry(undefined)).toBeNull();
    expect(placeCountry("XX")).toBeNull();
  });

  it("names a city in Arabic only for the Arabic interface", () => {
    const casablanca = placeCountry("MA")!.cities[0];
    expect(placeCityName(casablanca, "ar")).toBe("الدار البيضاء");
    for (const locale of ["fr", "en", "es"]) expect(placeCityName(casablanca, locale)).toBe("Casablanca");
  });
});
