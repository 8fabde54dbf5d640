import { describe, expect, it } from "vitest";
import { en } from "../../frame/messages/en";
import {
  defaultNewsSources,
  headlineLang,
  MAGAZINE_SOURCES,
  MAX_NEWS_SOURCES,
  magazineSources,
  NEWS_SOURCES,
  NEWS_TOPICS,
  newsSourceGroup,
  newsSourcesFor,
  POLITICS_SOURCES,
  resolveNewsSources,
  topicNewsSources,
} from "./newsSources";

const ids = (list: readonly { id: string }[]) => list.map((s) => s.id);

describe("the news-source tables", () => {
  it("hold 60 general, 11 politics and 16 magazine feeds with unique ids, each language contiguous", () => {
    expect([NEWS_SOURCES.length, POLITICS_SOURCES.length, MAGAZINE_SOURCES.length]).toEqual([60, 11, 16]);
    const all = [...NEWS_SOURCES, ...POLITICS_SOURCES, ...MAGAZINE_SOURCES];
    expect(new Set(ids(all)).size).toBe(87);
    expect(new Set(all.map((s) => s.url)).size).toBe(87);
    expect(NEWS_SOURCES.filter((s) => s.world)).toHaveLength(18);
    expect(NEWS_SOURCES.filter((s) => s.sport)).toHaveLength(5);
    expect(NEWS_SOURCES.some((s) => s.world && s.sport)).toBe(false);
    expect(POLITICS_SOURCES.some((s) => s.world || s.sport || s.topic)).toBe(false);
    const topics = MAGAZINE_SOURCES.map((s) => s.topic);
    expect([
      topics.filter((t) => t === "science").length,
      topics.filter((t) => t === "tech").length,
      topics.filter((t) => t === "cinema").length,
    ]).toEqual([6, 7, 3]);
    for (const list of [NEWS_SOURCES, POLITICS_SOURCES, MAGAZINE_SOURCES]) {
      const runs = list.map((s) => s.lang).filter((lang, i, a) => i === 0 || a[i - 1] !== lang);
      expect(new Set(runs).size).toBe(runs.length);
    }
  });

  it("name topics and defaults the catalogue has texts and records for", () => {
    expect(NEWS_TOPICS).toEqual(["sport", "politics", "tech", "science"]);
    for (const topic of NEWS_TOPICS) expect(Object.keys(en)).toContain(`news.topic.${topic}`);
    expect(MAX_NEWS_SOURCES).toBe(10);
    expect(defaultNewsSources("fr")).toEqual(["rfi", "lemonde", "hespress-fr"]);
    expect(defaultNewsSources("ar")).toEqual(["bbc-ar", "hespress-ar"]);
    expect(defaultNewsSources("de")).toBeUndefined();
    // A caller changing its copy does not change the next answer.
    defaultNewsSources("en")?.push("cnn");
    expect(defaultNewsSources("en")).toEqual(["bbc", "aljazeera-en"]);
  });
});

describe("ordering for the settings news card", () => {
  it("puts the French general feeds first for fr, then its sport feed, the world feeds, the rest, foreign sport last", () => {
    const list = newsSourcesFor("fr");
    expect(list).toHaveLength(60);
    expect(ids(list.slice(0, 11))).toEqual([
      "rfi",
      "lemonde",
      "franceinfo",
      "france24-fr",
      "lefigaro",
      "hespress-fr",
      "jeuneafrique",
      "euronews-fr",
      "lapresse",
      "letemps",
      "rmcsport",
    ]);
    expect(ids(list.slice(11, 15))).toEqual(["hespress-ar", "aljazeera-ar", "aawsat", "bbc"]);
    expect(ids(list.slice(-4))).toEqual(["hespress-sport", "bbc-football", "skysports", "marca"]);
    expect(list.slice(11, 28).every((s) => newsSourceGroup(s, "fr") === "world")).toBe(true);
  });

  it("for a language without a UI locale, makes its one feed local and lists the 17 other world feeds next", () => {
    const list = newsSourcesFor("de");
    expect(list[0].id).toBe("spiegel");
    expect(newsSourceGroup(list[0], "de")).toBe("local");
    expect(list.slice(1, 18).map((s) => newsSourceGroup(s, "de"))).toEqual(Array(17).fill("world"));
    expect(newsSourceGroup(list[18], "de")).toBe("more");
  });
});

describe("headlineLang", () => {
  it.each([
    ["France 24", "fr"],
    ["فرانس 24", "ar"],
    ["Euronews", "fr"],
    ["Europa Press", "es"],
    ["أراجيك", "ar"],
    ["Variety", "en"],
    ["france 24", null],
    ["Unknown Daily", null],
  ])("%s -> %s", (name, lang) => {
    expect(headlineLang(name)).toBe(lang);
  });
});

describe("the backend's rules", () => {
  it("resolveNewsSources keeps the first ten known ids once each, else the locale's defaults", () => {
    const twelve = ids(NEWS_SOURCES.slice(20, 32));
    expect(ids(resolveNewsSources(twelve, "en"))).toEqual(twelve.slice(0, 10));
    expect(ids(resolveNewsSources(["cnn", "nope", "cnn", "lemonde-politique", "bbc"], "fr"))).toEqual([
      "cnn",
      "bbc",
    ]);
    expect(ids(resolveNewsSources(["nope", "futura"], "fr"))).toEqual(["rfi", "lemonde", "hespress-fr"]);
    expect(ids(resolveNewsSources(null, "es"))).toEqual(["elpais", "bbc-mundo"]);
    expect(resolveNewsSources([], "de")).toEqual([]);
  });

  it.each([
    ["sport", "fr", ["rmcsport"]],
    ["sport", "ar", ["hespress-sport"]],
    ["sport", "en", ["bbc-football", "skysports"]],
    ["sport", "es", ["marca"]],
    ["sport", "de", ["bbc-football", "skysports"]],
    [
      "politics",
      "ar",
      ["hespress-ar-politique", "aljazeera-ar-politique", "bbc-ar-politique", "skynews-ar-politique"],
    ],
    ["politics", "it", ["bbc-politics", "guardian-politics"]],
    ["tech", "ar", ["aitnews", "unlimit-tech", "tech-wd"]],
    ["science", "de", ["sciencedaily", "futura"]],
    ["weather", "ar", ["hespress-sport"]],
  ])("topicNewsSources(%s, %s)", (topic, locale, want) => {
    expect(ids(topicNewsSources(topic, locale))).toEqual(want);
  });

  it.each([
    [["cinema"], "ar", []],
    [["cinema"], "fr", ["allocine"]],
    [["cinema"], "de", ["variety", "allocine"]],
    [["cinema", "cinema"], "de", ["variety", "allocine"]],
    [["tech", "science", "cinema"], "fr", ["numerama", "01net", "futura", "sciencesetavenir", "allocine"]],
    [["tech", "science", "cinema"], "ar", ["aitnews", "unlimit-tech", "tech-wd", "dw-ar-sci", "arageek"]],
    [
      ["science", "tech", "cinema", "science"],
      "pt",
      ["sciencedaily", "futura", "techcrunch", "numerama", "variety", "allocine"],
    ],
  ])("magazineSources(%j, %s)", (topics, locale, want) => {
    expect(ids(magazineSources(topics, locale))).toEqual(want);
  });
});
