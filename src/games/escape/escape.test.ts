import { describe, expect, it } from "vitest";
import { fillMessage, LOCALES } from "../../frame/catalogue";
import { NEAR_ONE, recorded, ZERO } from "../../platform/testing/random";
import { dealClues, ESCAPE_MINUTES, ESCAPE_SYMBOLS, newEscape, shelfOrder } from "./escape";
import { ESCAPE_TEXTS } from "./escapeTexts";

const NEAR = 1 - Number.EPSILON / 2;
const [MOON, STAR, SUN, KEY, GEM, CANDLE] = ESCAPE_SYMBOLS;

describe("escape constants", () => {
  it("allow 15 minutes and use six symbols in order", () => {
    expect(ESCAPE_MINUTES).toBe(15);
    expect(ESCAPE_SYMBOLS).toEqual(["🌙", "⭐", "\u2600\uFE0F", "🔑", "💎", "\u{1F56F}\uFE0F"]);
    expect([MOON, GEM, CANDLE]).toEqual(["🌙", "💎", "🕯️"]);
  });
});

describe("ESCAPE_TEXTS", () => {
  it("holds the 15 texts in all four languages", () => {
    expect(Object.keys(ESCAPE_TEXTS)).toHaveLength(15);
    for (const texts of Object.values(ESCAPE_TEXTS)) {
      for (const locale of LOCALES) expect(texts[locale].trim()).not.toBe("");
    }
  });

  it("keeps both templates' placeholders in every language, and names the fruits with their emoji", () => {
    for (const locale of LOCALES) {
      const door = ESCAPE_TEXTS.symbolsClue[locale];
      const chest = ESCAPE_TEXTS.chestsClue[locale];
      expect(door.match(/\{\w+\}/g)?.sort()).toEqual(["{digit}", "{symbol}"]);
      expect(chest.match(/\{\w+\}/g)?.sort()).toEqual(["{coins}", "{n}"]);
      expect(ESCAPE_TEXTS.fruitsClue1[locale].endsWith("🍋")).toBe(true);
      expect(ESCAPE_TEXTS.fruitsClue2[locale].endsWith("🍊")).toBe(true);
      expect(ESCAPE_TEXTS.fruitsClue3[locale]).not.toMatch(/\p{Extended_Pictographic}/u);
    }
    expect(ESCAPE_TEXTS.symbolsClue.en).toBe("{symbol} is {digit}");
    expect(ESCAPE_TEXTS.chestsClue.en).toBe("Chest {n}: {coins} coins 🪙");
  });
});

describe("template fill", () => {
  it.each([
    ["{symbol} is {digit}", { symbol: "⭐", digit: 3 }, "⭐ is 3"],
    ["Chest {n}: {coins} coins", { n: 1 }, "Chest 1:  coins"],
    ["no braces here", { n: 1 }, "no braces here"],
  ])("fills %j", (template, values, expected) => {
    expect(fillMessage(template, values)).toBe(expected);
  });
});

describe("newEscape", () => {
  it.each([
    ["always 0", ZERO, "111", [SUN, KEY, GEM, STAR], "3452", 3, "12"],
    ["just under 1", NEAR_ONE, "999", [MOON, STAR, SUN, KEY], "1234", 25, "100"],
  ])("with a generator that returns %s", (_label, random, fruitCode, door, doorCode, coins, chestCode) => {
    const [fruits, symbols, chests] = newEscape("en", random);
    expect(fruits.code).toBe(fruitCode);
    expect(symbols.scene).toEqual({ kind: "symbols", sequence: door });
    expect(symbols.code).toBe(doorCode);
    expect(chests.clues).toEqual([1, 2, 3, 4].map((n) => `Chest ${n}: ${coins} coins 🪙`));
    expect(chests.code).toBe(chestCode);
    expect(chests.scene).toEqual({ kind: "chests", count: 4 });
  });

  it("lists the clues' symbols in drawing order with their digits", () => {
    const symbols = newEscape("en", ZERO)[1];
    expect(symbols.clues).toEqual([`${STAR} is 2`, `${SUN} is 3`, `${KEY} is 4`, `${GEM} is 5`]);
  });

  it("draws 23 numbers: fruits, symbols, digits, door, then the coins chest by chest", () => {
    const random = recorded([
      0.15,
      0.5,
      0.95, // lemons 2, oranges 5, pomegranates 9
      NEAR,
      NEAR,
      NEAR,
      NEAR,
      NEAR, // symbols kept: moon, star, sun, key
      0,
      0,
      0,
      0,
      0,
      0,
      0,
      0, // digits 2, 3, 4, 5
      NEAR,
      0,
      0.5, // door order [2, 1, 0, 3]
      0,
      0.5,
      NEAR,
      0.2, // coins 3, 14, 25, 7
    ]);
    const [fruits, symbols, chests] = newEscape("en", random);
    expect(random.calls()).toBe(23);
    expect(fruits.code).toBe("259");
    expect(fruits.scene).toEqual({ kind: "fruits", lemons: 2, oranges: 5, pomegranates: 9 });
    expect(symbols.clues).toEqual([`${MOON} is 2`, `${STAR} is 3`, `${SUN} is 4`, `${KEY} is 5`]);
    expect(symbols.scene).toEqual({ kind: "symbols", sequence: [SUN, STAR, MOON, KEY] });
    expect(symbols.code).toBe("4325");
    expect(chests.clues).toEqual([
      "Chest 1: 3 coins 🪙",
      "Chest 2: 14 coins 🪙",
      "Chest 3: 25 coins 🪙",
      "Chest 4: 7 coins 🪙",
    ]);
    expect(chests.code).toBe("49");
  });

  it("builds every step's texts in the game language", () => {
    for (const locale of LOCALES) {
      const [fruits, symbols, chests] = newEscape(locale, ZERO);
      expect([fruits.title, fruits.task, fruits.hint]).toEqual([
        ESCAPE_TEXTS.fruitsTitle[locale],
        ESCAPE_TEXTS.fruitsTask[locale],
        ESCAPE_TEXTS.fruitsHint[locale],
      ]);
      expect(fruits.clues).toEqual(
        (["fruitsClue0", "fruitsClue1", "fruitsClue2", "fruitsClue3"] as const).map(
          (k) => ESCAPE_TEXTS[k][locale],
        ),
      );
      expect(symbols.title).toBe(ESCAPE_TEXTS.symbolsTitle[locale]);
      expect(symbols.clues[0]).toBe(
        fillMessage(ESCAPE_TEXTS.symbolsClue[locale], { symbol: STAR, digit: 2 }),
      );
      expect(chests.hint).toBe(ESCAPE_TEXTS.chestsHint[locale]);
      for (const clue of [...symbols.clues, ...chests.clues]) expect(clue).not.toMatch(/[{}]/);
    }
  });

  it("always makes a 3-digit fruit code, four different non-zero door digits and a 12 to 100 chest total", () => {
    for (let i = 0; i < 200; i++) {
      const [fruits, symbols, chests] = newEscape("fr");
      expect(fruits.code).toMatch(/^[1-9]{3}$/);
      expect(symbols.code).toMatch(/^[1-9]{4}$/);
      expect(new Set(symbols.code).size).toBe(4);
      const total = Number(chests.code);
      expect(total >= 12 && total <= 100 && String(total) === chests.code).toBe(true);
    }
  });
});

describe("dealClues", () => {
  const clues = ["c1", "c2", "c3", "c4"];
  it.each([
    [[], {}],
    [["a"], { a: ["c1", "c2", "c3", "c4"] }],
    [["a", "b"], { a: ["c1", "c3"], b: ["c2", "c4"] }],
    [["a", "b", "c"], { a: ["c1", "c4"], b: ["c2"], c: ["c3"] }],
    [["a", "b", "c", "d"], { a: ["c1"], b: ["c2"], c: ["c3"], d: ["c4"] }],
    [["a", "b", "c", "d", "e"], { a: ["c1"], b: ["c2"], c: ["c3"], d: ["c4"], e: [] }],
  ])("deals over %j", (ids, expected) => {
    const dealt = dealClues(clues, ids);
    expect(JSON.parse(JSON.stringify(dealt))).toEqual(expected);
    expect(Object.keys(dealt)).toEqual(ids);
  });

  it("treats ids such as __proto__ and constructor as ordinary keys", () => {
    const dealt = dealClues(clues, ["__proto__", "constructor"]);
    expect(Object.getPrototypeOf(dealt)).toBeNull();
    expect(Object.keys(dealt)).toEqual(["__proto__", "constructor"]);
    expect(Object.getOwnPropertyDescriptor(dealt, "__proto__")?.value).toEqual(["c1", "c3"]);
    expect(JSON.stringify(dealt)).toBe('{"__proto__":["c1","c3"],"constructor":["c2","c4"]}');
  });
});

describe("shelfOrder", () => {
  it("holds every fruit of the scene, shuffled with the generator", () => {
    const random = recorded([0.5, 0.5, 0.5, 0.5, 0.5]);
    const shelf = shelfOrder({ kind: "fruits", lemons: 2, oranges: 1, pomegranates: 3 }, random);
    expect(random.calls()).toBe(5);
    expect(shelf).toHaveLength(6);
    expect([...shelf].sort()).toEqual([
      "lemon",
      "lemon",
      "orange",
      "pomegranate",
      "pomegranate",
      "pomegranate",
    ]);
    expect(shelfOrder({ kind: "fruits", lemons: 2, oranges: 1, pomegranates: 3 }, NEAR_ONE)).toEqual([
      "lemon",
      "lemon",
      "orange",
      "pomegranate",
      "pomegranate",
      "pomegranate",
    ]);
  });

  it("is empty for another scene", () => {
    expect(shelfOrder({ kind: "chests", count: 4 }, ZERO)).toEqual([]);
  });
});
