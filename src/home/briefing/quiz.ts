// The halftime quiz's records and rules: the assistant's answer, its questions, the rule every
// question of the backend follows, and what the screen makes of an answer. Pure: no React, platform
// layer or DOM, so the demo backend follows the same rule.

/** One question of the quiz. */
export interface QuizQuestion {
  question: string;
  /** 2 to 4 answers, in the order shown. */
  options: string[];
  /** Index of the right answer in options. */
  answer: number;
  /** A short explanation shown once the user has picked. */
  fact?: string;
}

/** The assistant's answer to the action "quiz". */
export interface AssistantReply {
  ok: boolean;
  /** The questions, when ok is true. */
  data?: QuizQuestion[];
  /** The reason code, when ok is false: "limit", "unavailable", "declined", "failed" or another. */
  error?: string;
}

/** The reason codes that have a message of their own ("orvin.err." followed by the code). */
export const QUIZ_REASONS = ["limit", "unavailable", "declined", "failed"] as const;

const filled = (v: unknown): v is string => typeof v === "string" && v.trim() !== "";

function isQuestion(q: unknown): q is QuizQuestion {
  if (typeof q !== "object" || q === null) return false;
  const { question, options, answer } = q as Record<string, unknown>;
  return (
    filled(question) &&
    Array.isArray(options) &&
    options.length >= 2 &&
    options.length <= 4 &&
    options.every(filled) &&
    Number.isInteger(answer) &&
    (answer as number) >= 0 &&
    (answer as number) < options.length
  );
}

/**
 * The questions with a non-blank question, 2 to 4 non-blank options and an integer answer that points
 * at one of them; the others are left out.
 */
export function validQuiz(questions: readonly unknown[]): QuizQuestion[] {
  return questions.filter(isQuestion);
}

/** What an answer shows: its questions, or the problem with its reason code. */
export type QuizOutcome = { questions: QuizQuestion[] } | { problem: string };

/**
 * The questions of an answer that the screen can show; a reason code, a missing code or list, or a
 * list without a question it can show all read as a problem (unknown codes as "failed").
 */
export function quizOutcome(reply: unknown): QuizOutcome {
  const r = (typeof reply === "object" && reply !== null ? reply : {}) as Record<string, unknown>;
  if (r.ok === true && Array.isArray(r.data)) {
    const questions = validQuiz(r.data);
    return questions.length > 0 ? { questions } : { problem: "failed" };
  }
  if (r.ok === false && typeof r.error === "string") return { problem: problemCode(r.error) };
  return { problem: "failed" };
}

/** The reason code whose message is shown: the code itself when it has one, else "failed". */
export function problemCode(code: string): string {
  return (QUIZ_REASONS as readonly string[]).includes(code) ? code : "failed";
}
