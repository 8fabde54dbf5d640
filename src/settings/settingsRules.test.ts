import { describe, expect, it } from "vitest";
import { PLACES } from "../home/places/places";
import { PRAYER_METHODS } from "../home/prayer/prayer";
import { settingsBackStep } from "./sections";
import {
  countriesInOrder,
  effectiveNewsSources,
  gregorianLine,
  hijriSourceLabel,
  methodChips,
  newsPickFull,
  nextBadge,
  pickerCities,
  shiftLabel,
  toggleNewsSource,
} from "./settingsRules";

describe("the news pick", () => {
  it("starts from the language's defaults, appends, unpicks down to null and refuses an 11th", () => {
    const first = toggleNewsSource(null, "fr", "bbc");
    expect(first).toEqual(["rfi", "lemonde", "hespress-fr", "bbc"]);
    expect(effectiveNewsSources(first, "fr")).toHaveLength(4);
    expect(toggleNewsSource(["bbc"], "fr", "bbc")).toBeNull();
    // Unpicking one of the defaults while they are in force stores the other defaults.
    expect(toggleNewsSource(null, "ar", "bbc-ar")).toEqual(["hespress-ar"]);

    const ten = ["a", "b", "c", "d", "e", "f", "g", "h", "i", "j"];
    expect(newsPickFull(ten)).toBe(true);
    expect(toggleNewsSource(ten, "en", "bbc")).toBeUndefined();
    expect(toggleNewsSource(ten, "en", "c")).toEqual(["a", "b", "d", "e", "f", "g", "h", "i", "j"]);
  });
});

describe("countries and cities of the place picker", () => {
  it("puts the TV's country first and orders the rest by their names in the UI language", () => {
    const ar = countriesInOrder("FR", "ar");
    expect(ar[0].code).toBe("FR");
    const rest = ar.slice(1).map((p) => p.name.ar);
    expect(rest).toEqual([...rest].sort(new Intl.Collator("ar").compare));
    expect(ar).toHaveLength(PLACES.length);

    // A country outside the table: nothing first, plain alphabetical order.
    const en = countriesInOrder("ZZ", "en").map((p) => p.name.en);
    expect(en).toEqual([...en].sort(new Intl.Collator("en").compare));
    expect(en).toHaveLength(PLACES.length);
  });

  it("lists the current city first only in its own country, found by either of its names", () => {
    const morocco = PLACES.find((p) => p.code === "MA");
    if (!morocco) throw new Error("no Morocco");
    const fes = morocco.cities.find((c) => c.name === "Fès");
    if (!fes) throw new Error("no Fès");
    const arabic = pickerCities(morocco, { country: "ma", city: fes.ar }, "ar");
    expect(arabic.current).toBe(fes);
    expect(arabic.cities[0]).toBe(fes);
    expect(arabic.cities).toHaveLength(morocco.cities.length);
    const rest = arabic.cities.slice(1).map((c) => c.ar);
    expect(rest).toEqual([...rest].sort(new Intl.Collator("ar").compare));

    const elsewhere = pickerCities(morocco, { country: "FR", city: fes.name }, "en");
    expect(elsewhere.current).toBeNull();
    expect(elsewhere.cities.map((c) => c.name)).toEqual(
      [...morocco.cities].map((c) => c.name).sort(new Intl.Collator("en").compare),
    );
  });
});

describe("the prayer method chips", () => {
  it.each([
    ["no location", null, null, [null, ...PRAYER_METHODS], null, null],
    ["Morocco", "MA", null, [null], "habous", null],
    ["Morocco with a French method stored", "MA", "uoif", [null, "uoif"], "habous", "uoif"],
    [
      "France with its automatic method stored",
      "FR",
      "uoif",
      [null, "france15", "paris18", "mwl", "diyanet"],
      "uoif",
      null,
    ],
    ["Kuwait: a national preset, no method named", "KW", null, [null, "gulf", "ummalqura"], null, null],
    ["an unknown stored id", "GB", "nope", [null, "karachi", "isna"], "mwl", null],
  ] as const)("%s", (_, country, stored, chips, auto, chosen) => {
    expect(methodChips(country, stored)).toEqual({ chips, auto, chosen });
  });

  it("marks the first prayer still ahead, and none after isha", () => {
    const day = { fajr: 10, sunrise: 20, dhuhr: 30, asr: 40, maghrib: 50, isha: 60 };
    expect(nextBadge(day, 5)).toBe("fajr");
    expect(nextBadge(day, 15)).toBe("dhuhr");
    expect(nextBadge(day, 60)).toBeNull();
  });
});

describe("hijri labels", () => {
  it("writes the shift chips with their sign and day word", () => {
    expect([-2, -1, 0, 1, 2].map((n) => shiftLabel("en", n))).toEqual([
      "-2 days",
      "-1 day",
      "0 days",
      "+1 day",
      "+2 days",
    ]);
  });

  it("names the official source when the catalogue knows it, never the raw id", () => {
    expect(hijriSourceLabel("en", { source: "habous" }, 0)).toMatch(/Habous/);
    expect(hijriSourceLabel("en", { source: "diyanet" }, 1)).toBe("Auto (official)");
    expect(hijriSourceLabel("en", null, 0)).toBe("Umm al-Qura");
    expect(hijriSourceLabel("en", null, -1)).toBe("Umm al-Qura · -1 day");
  });

  it("writes the Gregorian date with every word capitalised and Latin digits", () => {
    const day = new Date(2025, 5, 3, 12);
    expect(gregorianLine(day, "fr")).toBe("Mardi 3 Juin 2025");
    expect(gregorianLine(day, "ar")).toMatch(/3/);
    expect(gregorianLine(day, "ar")).not.toMatch(/[٠-٩]/);
  });
});

describe("Back inside the settings screen", () => {
  it.each([
    [true, "pane", "pass"],
    [true, "rail", "pass"],
    [false, "rail", "tabBar"],
    [false, "pane", "rail"],
  ] as const)("tab bar focused %s, last zone %s: %s", (bar, zone, step) => {
    expect(settingsBackStep(bar, zone)).toBe(step);
  });
});
