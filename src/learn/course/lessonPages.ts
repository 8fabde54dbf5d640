// Pagination of a lesson into fixed pages of 11 lines: 44 characters a line beside a picture, 74 without.
// Every part of the lesson (intro, each section, the dialogue, the recap) starts a page of its own; tables
// split between rows and each piece repeats the header row. Pure functions.
import { type Locale, t } from "../../frame/catalogue";
import type { Lesson } from "./lesson";
import { cost, type LessonBlock, parseMarkdown } from "./markdown";

export const PAGE_LINES = 11;
/** A heading that brings the used lines above this ends its page. */
export const HEADING_LIMIT = 9;
export const WIDE_LINE = 74;
export const NARROW_LINE = 44;

export interface LessonPage {
  title: string;
  continued: boolean;
  /** The part's picture, on the part's first page only. */
  image: string | null;
  blocks: LessonBlock[];
}

/** The pages of one part of a lesson; at least one. */
export function paginate(
  title: string,
  picture: string | null | undefined,
  blocks: readonly LessonBlock[],
): LessonPage[] {
  const pages: LessonPage[] = [];
  let page: LessonPage = { title, continued: false, image: picture || null, blocks: [] };
  let used = 0;
  const width = () => (page.image ? NARROW_LINE : WIDE_LINE);
  const turn = () => {
    pages.push(page);
    page = { title, continued: true, image: null, blocks: [] };
    used = 0;
  };
  const place = (block: LessonBlock, k: number) => {
    page.blocks.push(block);
    used += k;
  };

  for (const block of blocks) {
    if (block.type !== "table") {
      const k = cost(block, width());
      if (page.blocks.length > 0 && used + k > PAGE_LINES) turn();
      place(block, k);
      if (block.type === "h" && used > HEADING_LIMIT) turn();
      continue;
    }
    if (block.rows.length === 0) continue;
    const [header, ...body] = block.rows;
    const tableOf = (rows: string[][]): LessonBlock => ({ type: "table", rows: [header, ...rows] });
    let piece: string[][] = [];
    for (const row of body) {
      if (piece.length === 0) {
        if (page.blocks.length > 0 && used + cost(tableOf([row]), width()) > PAGE_LINES) turn();
      } else if (used + cost(tableOf([...piece, row]), width()) > PAGE_LINES) {
        place(tableOf(piece), 0);
        turn();
        piece = [];
      }
      piece.push(row);
    }
    const last = tableOf(piece);
    if (page.blocks.length > 0 && used + cost(last, width()) > PAGE_LINES) turn();
    place(last, cost(last, width()));
  }
  if (page.blocks.length > 0 || pages.length === 0) pages.push(page);
  return pages;
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function list<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? value : [];
}

/** Every page of a lesson, in reading order; at least one. */
export function lessonPages(lesson: Lesson, locale: Locale): LessonPage[] {
  const pages: LessonPage[] = [];
  const title = text(lesson.title);

  const intro: LessonBlock[] = parseMarkdown(text(lesson.intro));
  const objectives = list(lesson.objectives)
    .map(text)
    .filter((o) => o !== "");
  if (objectives.length > 0) {
    intro.push({ type: "kicker", text: t(locale, "learn.objectives") });
    for (const objective of objectives) intro.push({ type: "check", text: objective });
  }
  if (intro.length > 0) pages.push(...paginate(title, text(lesson.introPicture), intro));

  for (const section of list(lesson.sections)) {
    if (!section || typeof section !== "object") continue;
    const blocks = parseMarkdown(text(section.body));
    const tip = text(section.tip);
    if (tip) blocks.push({ type: "tip", text: tip });
    pages.push(...paginate(text(section.heading), text(section.image), blocks));
  }

  const dialogue = lesson.dialogue && typeof lesson.dialogue === "object" ? lesson.dialogue : null;
  const lines = list(dialogue?.lines).filter((l) => l && typeof l === "object");
  if (dialogue && lines.length > 0) {
    const blocks: LessonBlock[] = [];
    const scene = text(dialogue.scene);
    if (scene) blocks.push({ type: "p", text: scene });
    lines.forEach((line, i) => {
      const translation = text(line.translation);
      blocks.push({
        type: "line",
        speaker: text(line.speaker),
        text: text(line.text),
        ...(translation ? { translation } : {}),
        right: i % 2 === 1,
      });
    });
    const name = text(dialogue.title);
    const heading = name ? `${t(locale, "learn.dialogue")} · ${name}` : t(locale, "learn.dialogue");
    pages.push(...paginate(heading, text(dialogue.image), blocks));
  }

  const recap = text(lesson.recap);
  if (recap) pages.push(...paginate("📌", null, parseMarkdown(recap)));

  if (pages.length === 0) pages.push(...paginate(title, text(lesson.introPicture), []));
  return pages;
}
