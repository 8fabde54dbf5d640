import { describe, expect, it } from "vitest";
import { LOCALES } from "../../frame/catalogue";
import { NEAR_ONE, recorded, ZERO } from "../../platform/testing/random";
import { newQuiz, PLAYER_EMOJIS, QUIZ_QUESTIONS_PER_GAME, QUIZ_SECONDS, QUIZ_SIZE, quizPoints } from "./quiz";
import { QUIZ_BANK } from "./quizBank";

const NEAR = 1 - Number.EPSILON / 2;

describe("quiz constants", () => {
  it("match the game's rules", () => {
    expect([QUIZ_QUESTIONS_PER_GAME, QUIZ_SECONDS, QUIZ_SIZE]).toEqual([10, 20, 40]);
    expect(PLAYER_EMOJIS).toEqual(["🦁", "🐼", "🦊", "🐸", "🐙", "🦄", "🐯", "🐨", "🐵", "🐧", "🐝", "🐳"]);
  });
});

describe("QUIZ_BANK", () => {
  it("holds 40 items, every question in all four languages with four answers and one right index", () => {
    expect(QUIZ_BANK).toHaveLength(40);
    for (const item of QUIZ_BANK) {
      for (const locale of LOCALES) expect(item.q[locale].trim()).not.toBe("");
      expect(item.a).toHaveLength(4);
      expect([0, 1, 2, 3]).toContain(item.correct);
      for (const answer of item.a) {
        if (typeof answer === "string") expect(answer.trim()).not.toBe("");
        else for (const locale of LOCALES) expect(answer[locale].trim()).not.toBe("");
      }
    }
  });

  it("has 15 items with single-text answers and 25 with localised ones, never mixed", () => {
    const kinds = QUIZ_BANK.map((item) => new Set(item.a.map((answer) => typeof answer)));
    expect(kinds.every((set) => set.size === 1)).toBe(true);
    expect(kinds.filter((set) => set.has("string"))).toHaveLength(15);
    expect(kinds.filter((set) => set.has("object"))).toHaveLength(25);
  });

  it("writes numbers in Arabic texts with Latin digits and keeps the four answers of an item distinct", () => {
    for (const item of QUIZ_BANK) {
      const texts = [item.q.ar, ...item.a.map((a) => (typeof a === "string" ? a : a.ar))];
      for (const text of texts) expect(text).not.toMatch(/[\u0660-\u0669\u06f0-\u06f9]/);
      for (const locale of LOCALES) {
        const answers = item.a.map((a) => (typeof a === "string" ? a : a[locale]));
        expect(new Set(answers).size).toBe(4);
      }
    }
  });
});

describe("newQuiz", () => {
  it("with a generator just under 1 gives the first 10 bank items in bank order", () => {
    const rounds = newQuiz("en", undefined, NEAR_ONE);
    expect(rounds).toHaveLength(10);
    rounds.forEach((round, i) => {
      const item = QUIZ_BANK[i];
      expect(round.text).toBe(item.q.en);
      expect(round.answers).toEqual(item.a.map((a) => (typeof a === "string" ? a : a.en)));
      expect(round.correct).toBe(item.correct);
    });
  });

  it.each([
    [50, 40],
    [40, 40],
    [3, 3],
    [0, 0],
  ])("with count %i yields %i questions", (count, length) => {
    expect(newQuiz("fr", count, ZERO)).toHaveLength(length);
  });

  it("keeps the right answer under its index whatever the order", () => {
    for (const round of newQuiz("es", 40, Math.random)) {
      const item = QUIZ_BANK.find((candidate) => candidate.q.es === round.text)!;
      const right = item.a[item.correct];
      expect(round.answers[round.correct]).toBe(typeof right === "string" ? right : right.es);
    }
  });

  it("takes single-text answers unchanged and localised ones in the game language", () => {
    const single = QUIZ_BANK.findIndex((item) => typeof item.a[0] === "string");
    const localised = QUIZ_BANK.findIndex((item) => typeof item.a[0] !== "string");
    const ar = newQuiz("ar", 40, NEAR_ONE);
    const fr = newQuiz("fr", 40, NEAR_ONE);
    expect(ar[single].answers).toEqual(fr[single].answers);
    expect(ar[localised].answers).toEqual(QUIZ_BANK[localised].a.map((a) => (a as { ar: string }).ar));
    expect(ar[localised].text).toBe(QUIZ_BANK[localised].q.ar);
  });

  it("draws the bank's 39 numbers first, then three per question, question by question", () => {
    // Bank kept in order; question 1's answers shuffled with 0s ([1, 2, 3, 0]), question 2's kept.
    const random = recorded([...Array(39).fill(NEAR), 0, 0, 0, NEAR, NEAR, NEAR]);
    const [first, second] = newQuiz("en", 2, random);
    expect(random.calls()).toBe(45);
    const en = (i: number, k: number) => {
      const a = QUIZ_BANK[i].a[k];
      return typeof a === "string" ? a : a.en;
    };
    expect(first.answers).toEqual([1, 2, 3, 0].map((k) => en(0, k)));
    expect(first.correct).toBe([1, 2, 3, 0].indexOf(QUIZ_BANK[0].correct));
    expect(second.answers).toEqual([0, 1, 2, 3].map((k) => en(1, k)));
    expect(second.correct).toBe(QUIZ_BANK[1].correct);
  });
});

describe("quizPoints", () => {
  it.each([
    [20000, 1000],
    [25000, 1000],
    [15000, 875],
    [10000, 750],
    [20, 501],
    [19, 500],
    [0, 500],
    [-300, 500],
  ])("%i ms left earns %i", (msLeft, points) => {
    expect(quizPoints(msLeft)).toBe(points);
  });
});
