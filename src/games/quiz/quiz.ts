// Family quiz: drawing one game's questions from the bank, and the points of a right answer.
import type { Locale } from "../../frame/catalogue";
import { type RandomSource, shuffle } from "../../platform/shuffle";
import { type BankAnswer, QUIZ_BANK } from "./quizBank";

export type { BankAnswer, LocalisedText, QuizBankItem } from "./quizBank";

/** One question of a game, in the game language, answers in the order of the TV's tiles. */
export interface QuizRound {
  readonly text: string;
  readonly answers: readonly string[];
  readonly correct: number;
}

export const QUIZ_QUESTIONS_PER_GAME = 10;
export const QUIZ_SECONDS = 20;
export const QUIZ_SIZE = QUIZ_BANK.length;

/** The avatars a phone may choose; the first is also the fallback. */
export const PLAYER_EMOJIS: readonly string[] = [
  "🦁",
  "🐼",
  "🦊",
  "🐸",
  "🐙",
  "🦄",
  "🐯",
  "🐨",
  "🐵",
  "🐧",
  "🐝",
  "🐳",
];

const ANSWER_SLOTS = [0, 1, 2, 3] as const;
const FULL_TIME_MS = 20000;

function answerText(answer: BankAnswer, language: Locale): string {
  return typeof answer === "string" ? answer : answer[language];
}

/**
 * Draws `count` questions (the whole bank when count exceeds it). The bank is shuffled first
 * (one call of `random` per item but the first), then each kept question's answers are
 * shuffled in turn (three calls each), so a seeded generator reproduces a game exactly.
 */
export function newQuiz(
  language: Locale,
  count: number = QUIZ_QUESTIONS_PER_GAME,
  random: RandomSource = Math.random,
): QuizRound[] {
  const keep = Number.isFinite(count) ? Math.max(0, Math.floor(count)) : count > 0 ? QUIZ_BANK.length : 0;
  const items = shuffle(QUIZ_BANK, random).slice(0, keep);
  return items.map((item) => {
    const order = shuffle(ANSWER_SLOTS, random);
    return {
      text: item.q[language],
      answers: order.map((index) => answerText(item.a[index], language)),
      correct: order.indexOf(item.correct as 0 | 1 | 2 | 3),
    };
  });
}

/**
 * Points of a right answer received `msLeft` ms before the question closes (negative when
 * late): 500 at the last moment or later, 1000 with the whole 20 s left, one point per 40 ms
 * in between, halves rounded up.
 */
export function quizPoints(msLeft: number): number {
  const left = Number.isNaN(msLeft) ? 0 : Math.min(Math.max(msLeft, 0), FULL_TIME_MS);
  return 500 + Math.floor((500 * left) / FULL_TIME_MS + 0.5);
}
