// The backend's book rules: edition ids of one story, the page list of a book's source and the
// translation of a page from the same page of another edition. The TV reader relies on the shapes
// made here. Pure functions with no dependencies, so that the backend can run them as they are.

export interface BookLine {
  text: string;
  heading: boolean;
}

export interface BookQuiz {
  q: string;
  options: string[];
  /** Index in options of the right option. */
  answer: number;
}

export interface BookPage {
  image: string | null;
  lines: BookLine[];
  quizzes: BookQuiz[];
  /** Illustrated books only: the number that asks for the page's recorded reading. */
  voicePage?: number;
}

export interface BookTranslation {
  lines: string[];
  quizzes: { q: string; options: string[] }[];
}

/** The source of one book. */
export interface BookSource {
  paras: readonly string[];
  /** Indexes of the paragraphs that are headings. */
  heads?: readonly number[];
  /** Paragraph index to picture address; one entry or more makes an illustrated book. */
  images?: Readonly<Record<number, string>>;
  /** Paragraph index to quiz (illustrated books only). */
  quizzes?: Readonly<Record<number, BookQuiz>>;
  /** Ascending paragraph indexes at which the pages of an illustrated book begin. */
  pageStarts?: readonly number[];
}

export const PIECE_SIZE = 760;
export const PAGE_BUDGET = 820;
export const HEADING_BREAK = 456;
const SENTENCE_ENDS = [". ", "! ", "? ", "؟ ", "» ", "; "];

const EDITION = /^[a-z]{2}-(story|adult)-[\s\S]+$/;

/** The id of the edition of the same story in `lang`, or null for an id that names no edition. */
export function storyIn(bookId: string, lang: string): string | null {
  if (typeof bookId !== "string" || !EDITION.test(bookId)) return null;
  return `${lang}${bookId.slice(2)}`;
}

/** The other edition's page as a translation of `page`, or null when their shapes differ. */
export function pageAsTranslation(
  page: BookPage,
  otherPage: BookPage | null | undefined,
): BookTranslation | null {
  if (!otherPage) return null;
  if (page.lines.length !== otherPage.lines.length) return null;
  if (page.quizzes.length !== otherPage.quizzes.length) return null;
  if (otherPage.quizzes.some((quiz, i) => quiz.options.length !== page.quizzes[i].options.length))
    return null;
  return {
    lines: otherPage.lines.map((line) => line.text),
    quizzes: otherPage.quizzes.map((quiz) => ({ q: quiz.q, options: [...quiz.options] })),
  };
}

/** The pieces of one paragraph, each at most `max` long, cut at sentence ends, else blanks. */
export function splitLong(text: string, max: number): string[] {
  const pieces: string[] = [];
  let rest = typeof text === "string" ? text.trim() : "";
  while (rest.length > max) {
    const window = rest.slice(0, max);
    const sentenceEnd = Math.max(...SENTENCE_ENDS.map((mark) => window.lastIndexOf(mark)));
    const blank = window.lastIndexOf(" ");
    const cut = sentenceEnd > 0.4 * max ? sentenceEnd + 1 : blank > 0 ? blank : max;
    const piece = rest.slice(0, cut).trim();
    if (piece) pieces.push(piece);
    rest = rest.slice(cut).trim();
  }
  if (rest) pieces.push(rest);
  return pieces;
}

function textOf(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function entryOf<T>(map: Readonly<Record<number, T>> | undefined, index: number): T | undefined {
  return map && Object.hasOwn(map, index) ? map[index] : undefined;
}

function illustratedPages(source: BookSource, heads: ReadonlySet<number>): BookPage[] {
  const starts = Array.isArray(source.pageStarts) ? source.pageStarts : [];
  const pages: BookPage[] = [];
  starts.forEach((start, i) => {
    const end = i + 1 < starts.length ? starts[i + 1] : source.paras.length;
    const page: BookPage = { image: null, lines: [], quizzes: [], voicePage: i };
    for (let p = Math.max(0, start); p < end && p < source.paras.length; p++) {
      page.image ??= entryOf(source.images, p) ?? null;
      const quiz = entryOf(source.quizzes, p);
      if (quiz) {
        page.quizzes.push(quiz);
        continue;
      }
      const text = textOf(source.paras[p]).trim();
      if (text) page.lines.push({ text, heading: heads.has(p) });
    }
    if (page.image || page.lines.length > 0 || page.quizzes.length > 0) pages.push(page);
  });
  return pages;
}

function textPages(source: BookSource, heads: ReadonlySet<number>): BookPage[] {
  const pages: BookPage[] = [];
  let lines: BookLine[] = [];
  let used = 0;
  const close = () => {
    if (lines.length > 0) pages.push({ image: null, lines, quizzes: [] });
    lines = [];
    used = 0;
  };
  source.paras.forEach((para, p) => {
    const heading = heads.has(p);
    for (const piece of splitLong(textOf(para), PIECE_SIZE)) {
      const cost = Math.max(piece.length, 60) + 20;
      if (used + cost > PAGE_BUDGET || (heading && used > HEADING_BREAK)) close();
      lines.push({ text: piece, heading });
      used += cost;
    }
  });
  close();
  return pages;
}

/** A book's page list, in reading order. */
export function bookPages(source: BookSource): BookPage[] {
  const safe: BookSource = { ...source, paras: Array.isArray(source.paras) ? source.paras : [] };
  const heads = new Set(Array.isArray(source.heads) ? source.heads : []);
  const illustrated = source.images != null && Object.keys(source.images).length > 0;
  return illustrated ? illustratedPages(safe, heads) : textPages(safe, heads);
}
