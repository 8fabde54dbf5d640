// The book reader's rules: reading the backend's page and translation answers, the values derived from
// the reader's state (last page, progress, gallery, word rows, fit steps, which translations to ask),
// the narration's segments and reading line, and the score of a page's quizzes. Pure functions.
import type { BookLine, BookPage, BookQuiz, BookTranslation } from "./bookPages";

/** The speech-language tag of each book language. */
export const BOOK_SPEECH_LANG: Readonly<Record<string, string>> = {
  fr: "fr-FR",
  en: "en-US",
  es: "es-ES",
  ar: "ar-SA",
  nl: "nl-NL",
  de: "de-DE",
};

export const MIN_SCALE = 0.6;
const MIN_STEP = 0.03;

const text = (value: unknown): string => (typeof value === "string" ? value : "");
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null;

function readQuiz(value: unknown): BookQuiz | null {
  if (!isRecord(value)) return null;
  const options = list(value.options).map(text);
  const answer = value.answer;
  if (options.length === 0 || typeof answer !== "number" || !Number.isInteger(answer)) return null;
  return { q: text(value.q), options, answer };
}

/** The pages of an answer, every field made safe to draw; null when the answer holds no list. */
export function readPages(value: unknown): BookPage[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter(isRecord).map((p) => {
    const page: BookPage = {
      image: typeof p.image === "string" && p.image !== "" ? p.image : null,
      lines: list(p.lines)
        .filter(isRecord)
        .map((l): BookLine => ({ text: text(l.text), heading: l.heading === true })),
      quizzes: list(p.quizzes)
        .map(readQuiz)
        .filter((q): q is BookQuiz => q !== null),
    };
    if (typeof p.voicePage === "number" && Number.isInteger(p.voicePage)) page.voicePage = p.voicePage;
    return page;
  });
}

/** A translation answer as a record, or null when it is none (or not one). */
export function readTranslation(value: unknown): BookTranslation | null {
  if (!isRecord(value)) return null;
  return {
    lines: list(value.lines).map(text),
    quizzes: list(value.quizzes).map((q) =>
      isRecord(q) ? { q: text(q.q), options: list(q.options).map(text) } : { q: "", options: [] },
    ),
  };
}

/** Index of the last page: one page is counted while the list is absent or failed. */
export function lastIndex(pages: readonly BookPage[] | null | undefined): number {
  return (pages ? pages.length : 1) - 1;
}

/** The bar's fill in whole per cent, halves up. */
export function progressPercent(shown: number, count: number): number {
  return count > 0 ? Math.round(((shown + 1) / count) * 100) : 0;
}

/** The book's pictures for its pages without one: all distinct ones, or four spread over more than four. */
export function galleryPictures(pages: readonly BookPage[]): string[] {
  const all: string[] = [];
  for (const page of pages) if (page.image && !all.includes(page.image)) all.push(page.image);
  const n = all.length;
  if (n <= 4) return all;
  return [0, 1, 2, 3].map((i) => all[Math.round((i * (n - 1)) / 3)]);
}

/** A word and its meaning when the line is one ("word — meaning") on a page without picture. */
export function wordRow(line: BookLine, pictured: boolean): [string, string] | null {
  if (pictured || line.heading) return null;
  const parts = line.text.split(" — ");
  return parts.length === 2 ? [parts[0], parts[1]] : null;
}

/**
 * The next scale when content of height `content` overflows a lines area of height `area` at `scale`:
 * at least 0.03 smaller, never below 0.6; null when it fits, the area is unknown or the floor is reached.
 */
export function fitStep(scale: number, area: number, content: number): number | null {
  if (!(area > 0) || !(content > area) || !(scale > MIN_SCALE)) return null;
  return Math.max(MIN_SCALE, Math.min(scale - MIN_STEP, scale * Math.sqrt(area / content)));
}

/** The pages whose translation to ask now: the shown one and the next, if known and not asked yet. */
export function translationAsks(shown: number, knownLast: number, requested: ReadonlySet<number>): number[] {
  return [shown, shown + 1].filter((i) => i >= 0 && i <= knownLast && !requested.has(i));
}

const PICTOGRAPH = /\p{Extended_Pictographic}\uFE0F?/gu;

/** The text without pictographs (and their emoji selectors), trimmed. */
export function cleanText(value: string): string {
  return value.replace(PICTOGRAPH, "").trim();
}

export interface Segment {
  text: string;
  /** The line read, −1 for the page's questions. */
  line: number;
}

/** What is spoken of a page, in order: its lines, then its questions together. */
export function pageSegments(page: BookPage): Segment[] {
  const out: Segment[] = page.lines.map((l, i) => ({ text: cleanText(l.text), line: i }));
  if (page.quizzes.length > 0)
    out.push({ text: cleanText(page.quizzes.map((q) => q.q).join("\n")), line: -1 });
  return out.filter((s) => s.text !== "");
}

/** The line being read at `fraction` of a page's recording; −1 once the questions' share is reached. */
export function readingLineAt(page: BookPage, fraction: number): number {
  const weights = page.lines.map((l) => Math.max(1, cleanText(l.text).length));
  const lineSum = weights.reduce((a, b) => a + b, 0);
  const total = lineSum + page.quizzes.reduce((a, q) => a + q.q.length, 0);
  const at = fraction * total;
  if (at >= lineSum) return -1;
  let sum = 0;
  for (let i = 0; i < weights.length; i++) {
    sum += weights[i];
    if (sum > at) return i;
  }
  return -1;
}

export interface ScoreResult {
  score: number;
  total: number;
  best: number;
}

/** The result of a page once every quiz is answered, or null while some are not. */
export function scoreResult(
  right: Readonly<Record<number, boolean>>,
  total: number,
  stored: { best: number; total: number } | undefined,
): ScoreResult | null {
  const answers = Object.values(right);
  if (total <= 0 || answers.length < total) return null;
  const score = answers.filter(Boolean).length;
  const storedBest = stored && stored.total === total ? stored.best : 0;
  return { score, total, best: Math.max(score, storedBest) };
}

export function scoreStars(score: number, total: number): 0 | 1 | 2 | 3 {
  const ratio = total > 0 ? score / total : 0;
  return ratio >= 1 ? 3 : ratio >= 0.6 ? 2 : ratio > 0 ? 1 : 0;
}

export function scoreMessage(stars: number): "books.scorePerfect" | "books.scoreGood" | "books.scoreTry" {
  return stars >= 3 ? "books.scorePerfect" : stars === 2 ? "books.scoreGood" : "books.scoreTry";
}
