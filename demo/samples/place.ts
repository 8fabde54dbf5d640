// The place parts of the sample configuration: the TV's location with an official prayer-time table for
// the days around today, and an official hijri month table.
import { CalculationMethod, Coordinates, PrayerTimes } from "adhan";
import { placeCityName, placeCountry } from "../../src/home/places/places";

const DAY_MS = 86_400_000;
export const SAMPLE_ZONE = "Europe/Paris";

function wallKey(instant: number, zone: string): string {
  // en-CA writes dates as YYYY-MM-DD.
  return new Intl.DateTimeFormat("en-CA", {
    timeZone: zone,
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
  }).format(instant);
}

/** Prayer times of Paris (12° / 12°, as French mosques announce them) for yesterday to a week ahead. */
export function officialDays(
  latitude: number,
  longitude: number,
  now = Date.now(),
): Record<string, number[]> {
  const params = CalculationMethod.Other();
  params.fajrAngle = 12;
  params.ishaAngle = 12;
  const coordinates = new Coordinates(latitude, longitude);
  const days: Record<string, number[]> = {};
  for (let i = -1; i <= 7; i++) {
    const key = wallKey(now + i * DAY_MS, SAMPLE_ZONE);
    const [y, m, d] = key.split("-").map(Number);
    const t = new PrayerTimes(coordinates, new Date(y, m - 1, d), params);
    days[key] = [t.fajr, t.sunrise, t.dhuhr, t.asr, t.maghrib, t.isha].map((x) => x.getTime());
  }
  return days;
}

/** A city the user chose: a country code and the city's Latin name, as the TV sends them. */
export interface ChosenPlace {
  country: string;
  city: string;
}

/** The table's city of a choice, or null when the table has no such city. */
export function chosenCity(choice: ChosenPlace) {
  return placeCountry(choice.country)?.cities.find((c) => c.name === choice.city) ?? null;
}

/**
 * The TV's place: the city chosen (with its coordinates from the places table) or, with none, the place
 * found from the network (Paris). The city is named in Arabic when the configuration is asked in "ar".
 */
export function sampleLocation(now = Date.now(), lang = "fr", choice: ChosenPlace | null = null) {
  const chosen = choice ? chosenCity(choice) : null;
  const city = chosen ?? NETWORK_CITY;
  const latitude = chosen ? chosen.lat : 48.8566;
  const longitude = chosen ? chosen.lon : 2.3522;
  return {
    latitude,
    longitude,
    country: chosen && choice ? choice.country.toUpperCase() : "FR",
    city: placeCityName(city, lang),
    source: chosen ? "user" : "ip",
    official: { days: officialDays(latitude, longitude, now) },
  };
}

const NETWORK_CITY = { name: "Paris", ar: "باريس" };

/** Month starts of the Umm al-Qura calendar from about two months back to three ahead, as an official table. */
export function sampleHijriTable(now = Date.now()) {
  const fmt = new Intl.DateTimeFormat("en-u-ca-islamic-umalqura-nu-latn", {
    timeZone: "UTC",
    year: "numeric",
    month: "numeric",
    day: "numeric",
  });
  const first = Math.floor(now / DAY_MS) - 70;
  const starts: { start: string; year: number; month: number }[] = [];
  for (let day = first; day <= first + 170; day++) {
    const parts = fmt.formatToParts(day * DAY_MS);
    const get = (type: string) => Number.parseInt(parts.find((p) => p.type === type)?.value ?? "", 10);
    if (get("day") === 1) {
      starts.push({
        start: new Date(day * DAY_MS).toISOString().slice(0, 10),
        year: get("year"),
        month: get("month"),
      });
    }
  }
  const months = starts.map((m, i) => {
    const next = starts[i + 1];
    const length = next ? Math.round((Date.parse(next.start) - Date.parse(m.start)) / DAY_MS) : null;
    return length ? { ...m, length } : m;
  });
  return { source: "habous", months };
}
