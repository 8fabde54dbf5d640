// Message catalogue: texts of every screen in the four UI locales.
// The tables themselves live in ./messages, one module per locale; English defines the key set.
import { ar, arCounts } from "./messages/ar";
import { type CountForms, type CountKey, en, enCounts, type MessageKey } from "./messages/en";
import { es, esCounts } from "./messages/es";
import { fr, frCounts } from "./messages/fr";

export type { CountKey, MessageKey };

export type Locale = "fr" | "ar" | "en" | "es";

/** The UI locales, in the order the language chooser shows them. */
export const LOCALES: readonly Locale[] = ["fr", "ar", "en", "es"];

/** Each locale's name in its own language. */
export const LOCALE_LABELS: Readonly<Record<Locale, string>> = {
  fr: "Français",
  ar: "العربية",
  en: "English",
  es: "Español",
};

/** The speech language (output and recognition) of each UI locale. */
export const SPEECH_LANG: Readonly<Record<Locale, string>> = {
  fr: "fr-FR",
  ar: "ar-SA",
  en: "en-US",
  es: "es-ES",
};

const TABLES: Readonly<Record<Locale, Readonly<Record<string, string>>>> = { fr, ar, en, es };

/** Every key of the catalogue, in catalogue order. */
export const MESSAGE_KEYS: readonly MessageKey[] = Object.keys(en) as MessageKey[];

/**
 * Key families whose last part is a value from the backend or from stored settings. A value the
 * catalogue has no text for still gets one: the failure text for assistant errors, otherwise the
 * value itself. Longer prefixes come first so that "prayer.method." wins over "prayer.".
 */
const VALUE_FAMILIES: readonly { prefix: string; fallbackKey?: MessageKey }[] = [
  { prefix: "orvin.err.", fallbackKey: "orvin.err.failed" },
  { prefix: "settings.hijriSource." },
  { prefix: "prayer.method." },
  { prefix: "fitness.goal." },
  { prefix: "fitness.slot." },
  { prefix: "home.interest." },
  { prefix: "home.card." },
  { prefix: "news.topic." },
  { prefix: "books.level" },
  { prefix: "adhan." },
  { prefix: "prayer." },
];

export function isLocale(value: unknown): value is Locale {
  return typeof value === "string" && (LOCALES as readonly string[]).includes(value);
}

export function isRtl(locale: Locale): boolean {
  return locale === "ar";
}

/** True when the catalogue holds the key (for keys built from data before they are shown). */
export function hasMessage(key: string): key is MessageKey {
  return Object.hasOwn(en, key);
}

function textIn(table: Readonly<Record<string, string>>, key: string): string | undefined {
  if (!Object.hasOwn(table, key)) return undefined;
  const text = table[key];
  return typeof text === "string" && text !== "" ? text : undefined;
}

function missingText(locale: Locale, key: string): string {
  for (const family of VALUE_FAMILIES) {
    if (!key.startsWith(family.prefix)) continue;
    if (family.fallbackKey) return t(locale, family.fallbackKey);
    const value = key.slice(family.prefix.length).replace(/_/g, " ").trim();
    return value || key;
  }
  return key;
}

/**
 * The text of `key` in `locale`; the English text when the locale has none (a locale value
 * outside LOCALES). Never fails: a key the catalogue lacks gives a fallback text.
 */
export function t(locale: Locale, key: string): string {
  const table = Object.hasOwn(TABLES, locale) ? TABLES[locale] : undefined;
  return (table && textIn(table, key)) ?? textIn(en, key) ?? missingText(locale, key);
}

const COUNTS: Readonly<Record<Locale, Readonly<Record<CountKey, CountForms>>>> = {
  fr: frCounts,
  ar: arCounts,
  en: enCounts,
  es: esCounts,
};

/** The keys whose text follows a count, in catalogue order. */
export const COUNT_KEYS: readonly CountKey[] = Object.keys(enCounts) as CountKey[];

const pluralRules = new Map<Locale, Intl.PluralRules>();
const numberFormats = new Map<Locale, Intl.NumberFormat>();

function cachedFor<T>(cache: Map<Locale, T>, locale: Locale, make: () => T): T {
  let value = cache.get(locale);
  if (!value) {
    value = make();
    cache.set(locale, value);
  }
  return value;
}

/**
 * A count with the text that follows it, in the form the locale's plural rules choose for that count
 * ("36 قناة", "1 channel"). The number is written for the locale with Latin digits unless `shown` gives
 * it already written. A key without count forms gives the number, a blank and its text.
 */
export function tCount(locale: Locale, key: string, count: number, shown?: string): string {
  const at = Object.hasOwn(COUNTS, locale) ? locale : "en";
  const number =
    shown ?? cachedFor(numberFormats, at, () => new Intl.NumberFormat(`${at}-u-nu-latn`)).format(count);
  const forms = Object.hasOwn(COUNTS[at], key) ? COUNTS[at][key as CountKey] : undefined;
  if (!forms) return `${number} ${t(locale, key)}`;
  // A zero form, where a key has one, serves for nothing in every language ("No dead channels found"
  // rather than "0 dead channels hidden"), not only where the plural rules name a zero category.
  const category =
    count === 0 && forms.zero !== undefined
      ? "zero"
      : cachedFor(pluralRules, at, () => new Intl.PluralRules(at)).select(count);
  return (forms[category] ?? forms.other).replace("{n}", number);
}

/**
 * Fills the placeholders ("{n}": letters, digits or "_" in braces) of a catalogue text. A name
 * without a value, or with null, leaves nothing; braces around anything else stay as they are.
 */
export function fillMessage(
  text: string,
  values: Readonly<Record<string, string | number | null | undefined>>,
): string {
  return text.replace(/\{([A-Za-z0-9_]+)\}/g, (_match, name: string) => {
    if (!Object.hasOwn(values, name)) return "";
    const value = values[name];
    return value === null || value === undefined ? "" : String(value);
  });
}

/**
 * The UI locale of the first candidate tag whose first two characters (after trimming, lower
 * case) name one of LOCALES; `fallback` when none does. A missing candidate counts as "".
 */
export function pickLocale(
  candidates: readonly (string | null | undefined)[],
  fallback: Locale = "fr",
): Locale {
  for (const candidate of candidates) {
    const code = (typeof candidate === "string" ? candidate : "").trim().slice(0, 2).toLowerCase();
    if (isLocale(code)) return code;
  }
  return fallback;
}
