import { describe, expect, it } from "vitest";
import {
  COUNT_KEYS,
  fillMessage,
  hasMessage,
  isLocale,
  isRtl,
  LOCALE_LABELS,
  LOCALES,
  type Locale,
  MESSAGE_KEYS,
  pickLocale,
  SPEECH_LANG,
  t,
  tCount,
} from "./catalogue";
import { ar, arCounts } from "./messages/ar";
import { en, enCounts } from "./messages/en";
import { es, esCounts } from "./messages/es";
import { fr, frCounts } from "./messages/fr";
import { siteAddress, WEB_SITE } from "./messages/site";

const TABLES: Record<Locale, Record<string, string>> = { fr, ar, en, es };
const PLACEHOLDER = /\{[A-Za-z0-9_]+\}/g;
const placeholders = (text: string) => [...text.matchAll(PLACEHOLDER)].map((m) => m[0]).sort();

describe("catalogue tables", () => {
  it.each(LOCALES)("%s has a non-empty text for every English key and no other key", (locale) => {
    const table = TABLES[locale];
    expect(Object.keys(table).sort()).toEqual([...MESSAGE_KEYS].sort());
    for (const key of MESSAGE_KEYS) {
      expect(typeof table[key], key).toBe("string");
      expect(table[key].trim(), `${locale} ${key}`).not.toBe("");
    }
  });

  it.each(LOCALES)("%s texts are single-line plain text without direction marks", (locale) => {
    for (const [key, text] of Object.entries(TABLES[locale])) {
      expect(text, `${locale} ${key}`).not.toMatch(/[\r\n\u2028\u2029]/);
      expect(text, `${locale} ${key}`).not.toMatch(/[\u200e\u200f\u061c\u202a-\u202e\u2066-\u2069]/);
      expect(text, `${locale} ${key}`).not.toMatch(/<\/?[A-Za-z][^>]*>|&[a-z]+;/);
      expect(text, `${locale} ${key}`).toBe(text.trim());
    }
  });

  it("keys are dotted: a section, then a lower camel case name or a value", () => {
    for (const key of MESSAGE_KEYS) expect(key).toMatch(/^[a-z]+\.[a-z][A-Za-z0-9]*(\.[a-z0-9_]+)?$/);
  });

  it.each(["fr", "ar", "es"] as const)("%s keeps exactly the placeholders of the English text", (locale) => {
    for (const key of MESSAGE_KEYS) {
      expect(placeholders(TABLES[locale][key]), `${locale} ${key}`).toEqual(placeholders(en[key]));
    }
  });

  it("only the six game texts carry placeholders", () => {
    const withPlaceholders = MESSAGE_KEYS.filter((key) => placeholders(en[key]).length > 0);
    expect(withPlaceholders.sort()).toEqual(
      [
        "game.answered",
        "game.codeWas",
        "game.escapedIn",
        "game.joinHow",
        "game.question",
        "game.step",
      ].sort(),
    );
    expect(placeholders(en["game.question"])).toEqual(["{n}", "{total}"]);
    expect(placeholders(en["game.joinHow"])).toEqual(["{url}"]);
  });

  it("Arabic texts write numbers with Latin digits", () => {
    for (const [key, text] of Object.entries(ar))
      expect(text, key).not.toMatch(/[\u0660-\u0669\u06f0-\u06f9]/);
    expect(ar["pin.set"]).toContain("4");
  });

  it("names the product as Tovaro in every locale, and the section title is the name alone", () => {
    const keys = [
      "about.updateHelp",
      "game.soonBody",
      "update.text",
      "update.allow",
      "autostart.setting",
      "autostart.title",
      "autostart.text",
      "launcher.useAsHome",
      "launcher.useAsHomeHelp",
    ] as const;
    for (const locale of LOCALES) {
      expect(t(locale, "settings.sectionAbout")).toBe("Tovaro");
      for (const key of keys) expect(TABLES[locale][key], `${locale} ${key}`).toContain("Tovaro");
    }
  });

  it("names the assistant Orvin, in Arabic script in Arabic", () => {
    for (const key of [
      "orvin.thinking",
      "orvin.err.limit",
      "orvin.err.unavailable",
      "orvin.err.declined",
    ] as const) {
      for (const locale of ["fr", "en", "es"] as const) expect(TABLES[locale][key]).toContain("Orvin");
      expect(ar[key]).toContain("أورفين");
      expect(ar[key]).not.toContain("Orvin");
    }
    expect(en["orvin.thinking"]).toBe("Orvin is thinking…");
  });

  it("menu paths point backwards in Arabic and forwards elsewhere", () => {
    for (const key of ["autostart.text", "learn.change", "voice.phone"] as const) {
      expect(ar[key], key).toContain("←");
      expect(ar[key], key).not.toContain("→");
      for (const locale of ["fr", "en", "es"] as const) {
        expect(TABLES[locale][key], `${locale} ${key}`).toContain("→");
        expect(TABLES[locale][key], `${locale} ${key}`).not.toContain("←");
      }
    }
  });

  it("the voice hint names the web site in every locale", () => {
    expect(en["voice.phone"]).toBe(`No microphone? Talk from your phone: ${WEB_SITE} → My account → Remote.`);
    for (const locale of LOCALES) expect(TABLES[locale]["voice.phone"]).toContain(WEB_SITE);
  });

  it("holds every member of the key families built from values", () => {
    const families: [string, string[]][] = [
      ["prayer.", ["fajr", "sunrise", "dhuhr", "asr", "maghrib", "isha"]],
      [
        "prayer.method.",
        [
          "habous",
          "mwl",
          "uoif",
          "france15",
          "paris18",
          "isna",
          "egypt",
          "ummalqura",
          "diyanet",
          "karachi",
          "gulf",
        ],
      ],
      ["adhan.", ["classic", "melodic", "traditional"]],
      ["news.topic.", ["sport", "politics", "tech", "science"]],
      ["settings.hijriSource.", ["habous"]],
      ["home.interest.", ["news", "football", "science", "tech", "cinema", "fitness"]],
      ["home.card.", ["matches", "news", "fitness"]],
      ["fitness.slot.", ["breakfast", "lunch", "snack", "dinner", "boost"]],
      ["fitness.goal.", ["fat_loss", "muscle_gain", "endurance", "performance", "recomposition", "wellness"]],
      ["books.level", ["1", "2", "3"]],
      ["orvin.err.", ["limit", "unavailable", "declined", "failed"]],
    ];
    for (const [prefix, members] of families) {
      for (const member of members) expect(hasMessage(prefix + member), prefix + member).toBe(true);
    }
  });

  it("keeps the English texts the screens quote", () => {
    expect(en["game.joinHow"]).toBe("Scan the QR code, or go to {url} and type the code:");
    expect(en["game.escapedIn"]).toBe("In {time}");
    expect(en["autostart.title"]).toBe("Open Tovaro when the TV turns on?");
    expect(en["launcher.useAsHome"]).toBe("Tovaro as the home screen");
    expect(en["home.cardsHelp"]).toContain("▲ ▼");
    expect(en["fitness.reached"]).toContain("🎉");
    expect(en["about.updateHelp"]).toBe(
      'Opens Tovaro in the TV\'s store: if there is a new version, press "Update".',
    );
  });
});

describe("locales", () => {
  it("lists the four locales in chooser order with their own names and speech languages", () => {
    expect(LOCALES).toEqual(["fr", "ar", "en", "es"]);
    expect(LOCALE_LABELS).toEqual({ fr: "Français", ar: "العربية", en: "English", es: "Español" });
    expect(SPEECH_LANG).toEqual({ fr: "fr-FR", ar: "ar-SA", en: "en-US", es: "es-ES" });
  });

  it("only Arabic is right to left", () => {
    expect(LOCALES.filter(isRtl)).toEqual(["ar"]);
  });

  it("isLocale accepts the four codes only", () => {
    expect(LOCALES.every(isLocale)).toBe(true);
    for (const value of ["de", "EN", "fr-FR", "", null, undefined, 3, "__proto__"])
      expect(isLocale(value)).toBe(false);
  });

  it.each([
    [["fr-FR"], undefined, "fr"],
    [["  AR-ma"], undefined, "ar"],
    [["de-DE"], undefined, "fr"],
    [[], undefined, "fr"],
    [[undefined, "es-ES"], undefined, "es"],
    [[null, "  "], "en", "en"],
    [["de-DE"], "en", "en"],
    [["es-419"], undefined, "es"],
    [["ar_MA"], undefined, "ar"],
    [["english"], undefined, "en"],
    [["e", "n", "EN-gb", "fr"], undefined, "en"],
    [["\ten\n"], "fr", "en"],
  ] as [(string | null | undefined)[], Locale | undefined, Locale][])(
    "pickLocale(%j, %s) gives %s",
    (candidates, fallback, expected) => {
      expect(pickLocale(candidates, fallback)).toBe(expected);
    },
  );
});

describe("t", () => {
  it("returns the text of each locale", () => {
    for (const locale of LOCALES) expect(t(locale, "pair.title")).toBe(TABLES[locale]["pair.title"]);
    expect(t("en", "pair.title")).toBe("Connect your playlist");
    expect(new Set(LOCALES.map((locale) => t(locale, "pair.title"))).size).toBe(4);
  });

  it("falls back to English for a locale outside LOCALES", () => {
    for (const locale of ["de", "", "__proto__", "constructor", undefined]) {
      expect(t(locale as unknown as Locale, "boot.offline")).toBe("Can't connect right now");
    }
  });

  it.each([
    ["orvin.err.quota", "Something went wrong, try again."],
    ["orvin.err.", "Something went wrong, try again."],
    ["settings.hijriSource.diyanet", "diyanet"],
    ["fitness.goal.weight_maintenance", "weight maintenance"],
    ["fitness.slot.brunch", "brunch"],
    ["books.level4", "4"],
    ["prayer.method.custom", "custom"],
    ["prayer.tahajjud", "tahajjud"],
    ["news.topic.", "news.topic."],
    ["no.such", "no.such"],
    ["__proto__", "__proto__"],
    ["constructor", "constructor"],
    ["toString", "toString"],
  ])("still gives a text for the missing key %s", (key, expected) => {
    expect(t("en", key)).toBe(expected);
  });

  it("gives the localised failure text for an unknown assistant error", () => {
    expect(t("fr", "orvin.err.quota")).toBe(fr["orvin.err.failed"]);
    expect(t("ar", "orvin.err.quota")).toBe(ar["orvin.err.failed"]);
  });

  it("hasMessage tells keys of the catalogue only", () => {
    expect(hasMessage("books.level2")).toBe(true);
    for (const key of ["books.level4", "settings.hijriSource.diyanet", "__proto__", "hasOwnProperty", ""]) {
      expect(hasMessage(key)).toBe(false);
    }
  });
});

describe("fillMessage", () => {
  it.each([
    ["Question {n}/{total}", { n: 3, total: 10 }, "Question 3/10"],
    ["Question {n}/{total}", { n: 3 }, "Question 3/"],
    ["Question {n}/{total}", { n: 0, total: 10 }, "Question 0/10"],
    ["Question {n}/{total}", { n: 1, total: null }, "Question 1/"],
    ["{a}{a} {b_2}", { a: "x", b_2: 2.5 }, "xx 2.5"],
    ["{} { n } {a-b} {n", { n: 1 }, "{} { n } {a-b} {n"],
    ["{constructor}{toString}", {}, ""],
    ["In {time}", { time: "$& {time}" }, "In $& {time}"],
    ["no placeholder", { n: 1 }, "no placeholder"],
  ] as [string, Record<string, string | number | null>, string][])(
    "fills %j with %j",
    (text, values, expected) => {
      expect(fillMessage(text, values)).toBe(expected);
    },
  );

  it("fills the translated game texts like the English ones", () => {
    const answered = fillMessage(t("ar", "game.answered"), { n: 2, total: 5 });
    expect(answered).toContain("2/5");
    expect(answered).not.toMatch(/[{}]/);
    for (const locale of LOCALES) {
      expect(fillMessage(t(locale, "game.codeWas"), { code: "4821" })).toContain("4821");
    }
  });
});

describe("siteAddress", () => {
  it.each([
    ["https://tovaro.example/", "tovaro.example"],
    ["http://localhost:8080", "localhost:8080"],
    ["  web.tovaro.example/tv  ", "web.tovaro.example/tv"],
    ["", "tovaro.tv"],
    [undefined, "tovaro.tv"],
    ["javascript:alert(1)", "tovaro.tv"],
    ["https://a.example/<b>", "tovaro.tv"],
  ])("shows %j as %j", (origin, expected) => {
    expect(siteAddress(origin)).toBe(expected);
  });
});

describe("counted texts", () => {
  it.each([
    ["ar", 0, "live.channels", "لا قنوات"],
    ["ar", 1, "live.channels", "قناة واحدة"],
    ["ar", 2, "live.channels", "قناتان"],
    ["ar", 3, "live.channels", "3 قنوات"],
    ["ar", 10, "live.channels", "10 قنوات"],
    ["ar", 11, "live.channels", "11 قناة"],
    ["ar", 36, "live.channels", "36 قناة"],
    ["ar", 100, "live.channels", "100 قناة"],
    ["ar", 103, "live.channels", "103 قنوات"],
    ["ar", 1200, "learn.lessons", "1,200 درس"],
    ["ar", 1250, "learn.lessons", "1,250 درسًا"],
    ["ar", 12, "vod.titles", "12 عنوانًا"],
    ["en", 1, "live.channels", "1 channel"],
    ["en", 0, "live.channels", "0 channels"],
    ["en", 1, "groups.hiddenCount", "1 hidden"],
    ["en", 12345, "vod.titles", "12,345 titles"],
    ["fr", 0, "live.channels", "0 chaîne"],
    ["fr", 1, "scan.result", "1 chaîne morte masquée"],
    ["fr", 2, "scan.result", "2 chaînes mortes masquées"],
    // A check that found nothing says so in words, in each language.
    ["fr", 0, "scan.result", "Aucune chaîne morte trouvée"],
    ["en", 0, "scan.result", "No dead channels found"],
    ["es", 0, "scan.result", "No se encontró ningún canal caído"],
    ["ar", 0, "scan.result", "لم يُعثر على أي قناة معطّلة"],
    ["es", 1, "fitness.weighIns", "1 pesaje"],
    ["es", 5, "fitness.weighIns", "5 pesajes"],
  ] as const)("%s, %i %s → %s", (locale, count, key, text) => {
    expect(tCount(locale, key, count).replace(/\u202f|\u00a0/g, " ")).toBe(text);
  });

  it("takes a number already written, and falls back to number and text for a key without forms", () => {
    expect(tCount("ar", "live.channels", 36, "٣٦")).toBe("٣٦ قناة");
    expect(tCount("en", "fitness.minutes", 30)).toBe("30 min");
    expect(tCount("xx" as Locale, "live.channels", 2)).toBe("2 channels");
  });

  it("every locale gives forms for every counted key; English 'other' is its catalogue text", () => {
    const counts = { fr: frCounts, ar: arCounts, en: enCounts, es: esCounts } as const;
    for (const key of COUNT_KEYS) {
      expect(enCounts[key].other, key).toBe(`{n} ${en[key]}`);
      for (const locale of LOCALES) {
        const forms: Record<string, string> = counts[locale][key];
        for (const text of Object.values(forms)) expect(text.trim(), `${locale} ${key}`).not.toBe("");
        expect(forms.other, `${locale} ${key}`).toContain("{n}");
      }
      expect(Object.keys(arCounts[key]).sort(), key).toEqual(["few", "many", "one", "other", "two", "zero"]);
    }
  });
});
