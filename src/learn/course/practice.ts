// The practice questions of a lesson: built from the exercises that can be done with the remote, a
// "match" exercise giving one question per pair with the right texts shuffled anew for each question.
// Pure rules: the random source is an argument.
import { type RandomSource, shuffle } from "../../platform/shuffle";
import { remoteExercises } from "../languages";
import type { LessonExercise } from "./lesson";

export type { RandomSource };

export interface PracticeQuestion {
  /** For a question made from a "match" pair: the exercise's question, a line break and the left text. */
  prompt: string;
  /** In display order. */
  choices: string[];
  answer: string;
  /** Empty for questions made from "match" pairs. */
  explanation: string;
}

const text = (v: unknown): string => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");

/** The lesson's practice questions, in exercise order (a pair that is not two texts is left out). */
export function practiceQuestions(
  exercises: readonly LessonExercise[] | null | undefined,
  random: RandomSource = Math.random,
): PracticeQuestion[] {
  const out: PracticeQuestion[] = [];
  for (const ex of remoteExercises(exercises)) {
    if (ex.type === "match") {
      const pairs = ((ex as { pairs?: readonly unknown[] }).pairs ?? []).filter(
        (p): p is readonly [string, string] =>
          Array.isArray(p) && typeof p[0] === "string" && typeof p[1] === "string",
      );
      const rights = pairs.map((p) => p[1]);
      const question = text(ex.question);
      for (const [left, right] of pairs) {
        out.push({
          prompt: question ? `${question}\n${left}` : left,
          choices: shuffle(rights, random),
          answer: right,
          explanation: "",
        });
      }
    } else {
      const choice = ex as unknown as {
        question?: unknown;
        choices: unknown[];
        answer: unknown;
        explanation?: unknown;
      };
      out.push({
        prompt: text(choice.question),
        choices: choice.choices.map(text),
        answer: text(choice.answer),
        explanation: text(choice.explanation),
      });
    }
  }
  return out;
}

/** The progress bar's fill at a question index, in whole per cent. */
export function practiceProgress(index: number, count: number): number {
  return count > 0 ? Math.round((index / count) * 100) : 0;
}
