import { describe, expect, it } from "vitest";
import type { LearnAvailability, LearnChoice } from "../column/learnChoices";
import { learnLanguage } from "../languages";
import { languageChipState, pressLanguage, pressLevel } from "./learnSettingsRules";

describe("pressLanguage", () => {
  const known: LearnAvailability = { en: ["A1"], de: ["A1"], fr: ["A1"], es: ["A1"], it: [] };
  it.each([
    {
      name: "adds a language after the derived default",
      code: "de",
      codes: ["en"],
      av: null,
      want: ["en", "de"],
    },
    {
      name: "removes a chosen language, the others kept in order",
      code: "en",
      codes: ["fr", "en", "de"],
      av: known,
      want: ["fr", "de"],
    },
    { name: "keeps the only language", code: "en", codes: ["en"], av: known, want: null },
    { name: "refuses a fourth language", code: "es", codes: ["en", "fr", "de"], av: known, want: null },
    {
      name: "an unknown stored code counts towards the limit",
      code: "es",
      codes: ["xx", "fr", "de"],
      av: known,
      want: null,
    },
    {
      name: "an unavailable chip is inert, also when chosen",
      code: "it",
      codes: ["it", "en"],
      av: known,
      want: null,
    },
    {
      name: "a code the known availability lacks is unavailable",
      code: "nl",
      codes: ["en"],
      av: known,
      want: null,
    },
    {
      name: "while unknown, every chip can be pressed",
      code: "it",
      codes: ["it", "en"],
      av: null,
      want: ["en"],
    },
  ])("$name", ({ code, codes, av, want }) => {
    expect(pressLanguage(code, codes, av)).toEqual(want);
  });

  it("dims unavailable chips and, at three chosen, every chip not chosen", () => {
    const codes = ["en", "fr", "de"];
    expect(languageChipState("es", codes, null)).toEqual({ chosen: false, unavailable: false, dimmed: true });
    expect(languageChipState("fr", codes, null)).toEqual({ chosen: true, unavailable: false, dimmed: false });
    expect(languageChipState("it", ["en"], { it: [] })).toEqual({
      chosen: false,
      unavailable: true,
      dimmed: true,
    });
  });
});

describe("pressLevel", () => {
  const choice = (levels: string[] | null): LearnChoice => ({
    code: "es",
    language: learnLanguage("es")!,
    levels,
    level: "A1",
  });
  it("sets the language's level, the others unchanged; a level not offered does nothing", () => {
    expect(pressLevel(choice(["A1", "B1"]), "B1", { fr: "C1" })).toEqual({ fr: "C1", es: "B1" });
    expect(pressLevel(choice(["A1", "B1"]), "A1", { es: "A1" })).toEqual({ es: "A1" });
    expect(pressLevel(choice(["A1", "B1"]), "C2", { es: "A1" })).toBeNull();
    expect(pressLevel(choice(null), "C2", {})).toEqual({ es: "C2" });
  });
});
