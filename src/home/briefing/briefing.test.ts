import { describe, expect, it } from "vitest";
import { ADHANS } from "../prayer/prayerState";
import {
  adhanLengthLabel,
  byCompetitionRank,
  countdownText,
  forecastDate,
  longDateText,
  weatherPhoto,
} from "./briefing";

describe("byCompetitionRank", () => {
  it("ranks by the competition order, unlisted codes after the fourteen, then kickoff, stably", () => {
    const m = (id: string, code: string, kickoff: number) => ({ id, competition: { code }, kickoff });
    const list = [
      m("mls", "MLS", 10),
      m("pl-late", "PL", 30),
      m("elc", "ELC", 5),
      m("j1", "J1", 1),
      m("pl-early", "PL", 20),
      m("cl", "CL", 40),
      m("pl-tie-a", "PL", 30),
      m("mls-tie", "MLS", 10),
    ];
    const ranked = byCompetitionRank(list);
    expect(ranked.map((x) => x.id)).toEqual([
      "cl",
      "pl-early",
      "pl-late",
      "pl-tie-a",
      "elc",
      "j1",
      "mls",
      "mls-tie",
    ]);
    expect(list[0].id).toBe("mls");
  });
});

describe("countdownText", () => {
  const at = 1_000_000_000;
  it.each([
    [3599_000, "59:59"],
    [3600_000, "1:00:00"],
    [3600_000 + 5 * 60_000 + 9_000, "1:05:09"],
    [10 * 3600_000, "10:00:00"],
    [309_500, "05:09"],
    [999, "00:00"],
    [0, "00:00"],
    [-60_000, "00:00"],
  ])("%d ms before reads %s", (left, text) => {
    expect(countdownText(at, at - left)).toBe(text);
  });
});

describe("longDateText", () => {
  it.each([
    ["en", "Tuesday, March 10"],
    ["fr", "Mardi 10 Mars"],
    ["es", "Martes, 10 De Marzo"],
    ["ar", "الثلاثاء، 10 مارس"],
  ] as const)("in %s, Latin digits and capitals", (locale, text) => {
    expect(longDateText(new Date(2026, 2, 10, 23, 59), locale)).toBe(text);
  });
});

describe("forecastDate", () => {
  it("reads the day at noon in the device's zone, so weekday and day are the text's", () => {
    const d = forecastDate("2026-03-01");
    expect([d?.getFullYear(), d?.getMonth(), d?.getDate(), d?.getHours(), d?.getDay()]).toEqual([
      2026, 2, 1, 12, 0,
    ]);
    expect(forecastDate("tomorrow")).toBeNull();
  });
});

describe("weatherPhoto", () => {
  it.each([
    [0, "clear"],
    [1, "partly"],
    [2, "partly"],
    [3, "overcast"],
    [45, "fog"],
    [48, "fog"],
    [51, "rain"],
    [52, "rain"],
    [67, "rain"],
    [71, "snow"],
    [77, "snow"],
    [80, "rain"],
    [82, "rain"],
    [85, "snow"],
    [86, "snow"],
    [95, "storm"],
    [97, "storm"],
    [44, "overcast"],
    [83, "overcast"],
  ])("code %d: %s", (code, photo) => {
    expect(weatherPhoto(code)).toBe(photo);
  });
});

describe("adhanLengthLabel", () => {
  it("shows each adhan's length less 3 s", () => {
    expect(ADHANS.map((a) => adhanLengthLabel(a.ms))).toEqual(["1:27", "2:34", "3:03"]);
  });
});
