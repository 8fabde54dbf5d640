import { afterEach, describe, expect, it } from "vitest";
import { setBuildSettingsForTests } from "../platform/buildSettings";
import { learnUrl } from "./course/learnSite";
import type { LessonExercise } from "./course/lesson";
import {
  defaultLearnLanguage,
  LEARN_LANGUAGES,
  learnCodes,
  learnLanguage,
  learnSiteUrl,
  levelRank,
  pickLearnLevel,
  remoteExercises,
} from "./languages";

describe("learning languages and levels", () => {
  it("holds nine languages in display order, Arabic with Morocco's flag", () => {
    expect(LEARN_LANGUAGES.map((l) => l.code)).toEqual([
      "en",
      "es",
      "fr",
      "it",
      "de",
      "nl",
      "ar",
      "pt",
      "tr",
    ]);
    expect(learnLanguage("ar")).toMatchObject({ site: "arabi", flag: "🇲🇦", name: "العربية" });
    expect(learnLanguage("xx")).toBeNull();
    expect(levelRank("A1")).toBe(0);
    expect(levelRank("Z9")).toBe(-1);
  });

  it("learns English by default, Spanish under an English interface", () => {
    expect(["fr", "ar", "es", "en"].map((l) => defaultLearnLanguage(l as "fr"))).toEqual([
      "en",
      "en",
      "en",
      "es",
    ]);
  });

  it.each([
    [{ languages: ["fr", "de", "it", "nl"], language: "en" }, "fr", ["fr", "de", "it"]],
    [{ languages: [], language: null }, "en", ["es"]],
    [{ languages: null, language: null }, "fr", ["en"]],
    [{ languages: null, language: "xx" }, "fr", ["xx"]],
  ])("learnCodes(%j, %s) is %j", (settings, locale, codes) => {
    expect(learnCodes(settings, locale as "fr")).toEqual(codes);
  });

  it.each([
    ["B2", ["A1", "A2", "B1"], "B1"],
    ["A2", ["B1", "C1"], "B1"],
    ["B1", ["A1", "B2"], "A1"],
    ["B2", ["C1", "B1"], "B1"],
    ["B2", ["B1", "A1"], "A1"],
    ["C2", null, "C2"],
    ["C2", [], "C2"],
    ["B1", ["A1", "B1"], "B1"],
    ["Z9", ["B1", "A1"], "B1"],
  ])("pickLearnLevel(%s, %j) reads the offered list in its order: %s", (wanted, offered, level) => {
    expect(pickLearnLevel(wanted, offered)).toBe(level);
  });

  describe("course site addresses", () => {
    const site = { domain: "lingrove.test", hub: "https://hub.lingrove.test" };
    it.each([
      ["xx", "A1", null, "https://hub.lingrove.test"],
      ["de", "B1", [], "https://deutsch.lingrove.test/"],
      ["de", "B1", ["A1"], "https://deutsch.lingrove.test/"],
      ["de", "B1", null, "https://deutsch.lingrove.test/learn/b1"],
      ["ar", "A2", ["A1", "A2"], "https://arabi.lingrove.test/learn/a2"],
    ])("learnSiteUrl(%s, %s, %j) is %s", (code, level, offered, url) => {
      expect(learnSiteUrl(site, code, level, offered)).toBe(url);
    });

    afterEach(() => setBuildSettingsForTests({}));
    it("learnUrl takes the domain and hub from the build settings", () => {
      setBuildSettingsForTests({ learnDomain: "courses.test", learnHub: "https://courses.test/hub/" });
      expect(learnUrl("es", "C1", null)).toBe("https://espanol.courses.test/learn/c1");
      expect(learnUrl("zz", "C1", null)).toBe("https://courses.test/hub");
    });
  });

  it("keeps only exercises that the remote can do", () => {
    const exercises = [
      { type: "match", pairs: [["a", "b"]] },
      {
        type: "match",
        question: "Pair",
        pairs: [
          ["a", "b"],
          ["c", "d"],
        ],
      },
      { type: "match" },
      { type: "choice", question: "q", choices: ["yes"], answer: "yes" },
      { type: "choice", question: "q", choices: ["Yes", "No"], answer: "yes" },
      { type: "choice", question: "q", choices: ["Yes", "No"], answer: "Yes " },
      { type: "choice", question: "q", choices: ["Yes", "No"], answer: "No" },
      { type: "fill", question: "q" },
    ] as LessonExercise[];
    expect(remoteExercises(exercises)).toEqual([exercises[1], exercises[6]]);
    expect(remoteExercises(undefined)).toEqual([]);
  });
});
