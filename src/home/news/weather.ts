// The weather condition of a WMO weather interpretation code as an emoji and a short text per UI locale.

export interface WeatherRow {
  readonly codes: readonly number[];
  /** A base character followed by the emoji variation selector. */
  readonly emoji: string;
  readonly text: Readonly<Record<"fr" | "ar" | "en" | "es", string>>;
}

export const WEATHER_ROWS: readonly WeatherRow[] = Object.freeze([
  {
    codes: [0],
    emoji: "\u2600\uFE0F",
    text: { fr: "Ensoleillé", ar: "مشمس", en: "Sunny", es: "Soleado" },
  },
  {
    codes: [1, 2],
    emoji: "\u{1F324}\uFE0F",
    text: { fr: "Éclaircies", ar: "غائم جزئياً", en: "Partly cloudy", es: "Parcialmente nublado" },
  },
  {
    codes: [3],
    emoji: "\u2601\uFE0F",
    text: { fr: "Couvert", ar: "غائم", en: "Cloudy", es: "Nublado" },
  },
  {
    codes: [45, 48],
    emoji: "\u{1F32B}\uFE0F",
    text: { fr: "Brouillard", ar: "ضباب", en: "Fog", es: "Niebla" },
  },
  {
    codes: [51, 53, 55, 56, 57, 61, 63, 65, 66, 67, 80, 81, 82],
    emoji: "\u{1F327}\uFE0F",
    text: { fr: "Pluie", ar: "مطر", en: "Rain", es: "Lluvia" },
  },
  {
    codes: [71, 73, 75, 77, 85, 86],
    emoji: "\u2744\uFE0F",
    text: { fr: "Neige", ar: "ثلج", en: "Snow", es: "Nieve" },
  },
  {
    codes: [95, 96, 99],
    emoji: "\u26C8\uFE0F",
    text: { fr: "Orage", ar: "عاصفة رعدية", en: "Storm", es: "Tormenta" },
  },
]);

const CLOUDY = WEATHER_ROWS[2];

/**
 * The label of a weather code: the first row that lists it (only a number matches), else cloudy; the
 * row's text in the locale, else in English.
 */
export function weatherLabel(code: unknown, locale: string): { emoji: string; text: string } {
  const row = (typeof code === "number" && WEATHER_ROWS.find((r) => r.codes.includes(code))) || CLOUDY;
  const text = Object.hasOwn(row.text, locale) ? row.text[locale as keyof WeatherRow["text"]] : row.text.en;
  return { emoji: row.emoji, text };
}
