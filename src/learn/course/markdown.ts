// The small markdown subset of lesson texts: paragraphs, headings, list items and tables, the height
// estimate of a block in lines of text, and the emphasis marks (bold and italic) inside a text.
// Pure functions; lesson text is only ever cut into plain text pieces, never turned into markup.

export type LessonBlock =
  | { type: "p"; text: string }
  | { type: "h"; text: string }
  /** n: the number marker as written ("3." or "3)"); absent for a bullet. */
  | { type: "li"; text: string; n?: string }
  | { type: "kicker"; text: string }
  | { type: "check"; text: string }
  | { type: "tip"; text: string }
  /** The first row is the header. */
  | { type: "table"; rows: string[][] }
  | { type: "line"; speaker: string; text: string; translation?: string; right: boolean };

const SEPARATOR = /^[|:\-\s]*$/;
const HASH_HEADING = /^#{1,6}\s+(.+)$/;
const BOLD_HEADING = /^\*\*([^*]+)\*\*:?$/;
const BULLET = /^[-*•]\s+(.+)$/;
const NUMBERED = /^(\d+[.)])\s+(.+)$/;

function tableRow(line: string): string[] {
  let inner = line.slice(1);
  if (inner.endsWith("|")) inner = inner.slice(0, -1);
  return inner.split("|").map((cell) => cell.trim());
}

function headingText(captured: string): string {
  return captured.replaceAll("**", "").replace(/\s*:$/, "");
}

/** The blocks of a lesson text: "p", "h", "li" and "table". */
export function parseMarkdown(text: string | null | undefined): LessonBlock[] {
  const blocks: LessonBlock[] = [];
  if (typeof text !== "string") return blocks;
  let paragraph: string[] = [];
  let table: string[][] | null = null;
  const closeParagraph = () => {
    if (paragraph.length > 0) blocks.push({ type: "p", text: paragraph.join(" ") });
    paragraph = [];
  };
  const closeTable = () => {
    if (table) blocks.push({ type: "table", rows: table });
    table = null;
  };
  const close = () => {
    closeParagraph();
    closeTable();
  };
  for (const raw of text.split("\n")) {
    const line = raw.trim();
    if (line.startsWith("|")) {
      closeParagraph();
      if (SEPARATOR.test(line) && line.includes("-")) continue;
      table ??= [];
      table.push(tableRow(line));
      continue;
    }
    closeTable();
    if (line === "") {
      close();
      continue;
    }
    const heading = HASH_HEADING.exec(line) ?? BOLD_HEADING.exec(line);
    if (heading) {
      close();
      blocks.push({ type: "h", text: headingText(heading[1]) });
      continue;
    }
    const numbered = NUMBERED.exec(line);
    if (numbered) {
      close();
      blocks.push({ type: "li", text: numbered[2], n: numbered[1] });
      continue;
    }
    const bullet = BULLET.exec(line);
    if (bullet) {
      close();
      blocks.push({ type: "li", text: bullet[1] });
      continue;
    }
    paragraph.push(line);
  }
  close();
  return blocks;
}

/** A text's length as the page model counts it: UTF-16 code units, without the "**" marks. */
export function textLength(text: string | undefined): number {
  return text ? text.replaceAll("**", "").length : 0;
}

function linesOf(text: string | undefined, width: number): number {
  return Math.max(1, Math.ceil(textLength(text) / width));
}

function rowHeight(row: readonly string[], perLine: number): number {
  const w = Math.max(12, perLine / Math.max(1, row.length));
  let height = 1;
  for (const cell of row) height = Math.max(height, linesOf(cell, w));
  return height;
}

/** The block's estimated height in lines of text, at `perLine` characters a line. */
export function cost(block: LessonBlock, perLine: number): number {
  switch (block.type) {
    case "p":
      return linesOf(block.text, perLine) + 0.4;
    case "h":
    case "kicker":
      return 1.5;
    case "li":
    case "check":
      return linesOf(block.text, perLine - 4) + 0.2;
    case "tip":
      return linesOf(block.text, perLine - 4) + 1;
    case "table": {
      let lines = 0.6;
      for (const row of block.rows) lines += 1.15 * rowHeight(row, perLine);
      return lines;
    }
    case "line": {
      const w = perLine - 8;
      const translation = block.translation ? linesOf(block.translation, w) : 0;
      return linesOf(block.text, w) + translation + 0.9;
    }
  }
}

export type EmphasisLook = "plain" | "bold" | "italic";

export interface EmphasisPiece {
  text: string;
  look: EmphasisLook;
}

// Bold is tried first where both could begin at the same place.
const EMPHASIS = /\*\*([^*]+)\*\*|\*([^*\s][^*]*)\*/g;

/** A text cut at its emphasis marks; the marks of a match are dropped, all other text kept as written. */
export function emphasis(text: string): EmphasisPiece[] {
  const pieces: EmphasisPiece[] = [];
  let at = 0;
  for (const m of text.matchAll(EMPHASIS)) {
    const start = m.index ?? 0;
    if (start > at) pieces.push({ text: text.slice(at, start), look: "plain" });
    if (m[1] !== undefined) pieces.push({ text: m[1], look: "bold" });
    else pieces.push({ text: m[2], look: "italic" });
    at = start + m[0].length;
  }
  if (at < text.length) pieces.push({ text: text.slice(at), look: "plain" });
  return pieces;
}
