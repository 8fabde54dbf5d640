// Character helpers and the forward character finder shared by the playlist parser's parts.
import { isWhiteSpaceCode } from "../../frame/charCodes";

/** ASCII letters, digits, "_" and "-": the characters of an attribute key. */
export function isKeyChar(c: number): boolean {
  return (c >= 97 && c <= 122) || (c >= 65 && c <= 90) || (c >= 48 && c <= 57) || c === 95 || c === 45;
}

/** Slice `text` between `start` and `end` with white space trimmed from both ends. */
export function sliceTrim(text: string, start: number, end: number): string {
  while (start < end && isWhiteSpaceCode(text.charCodeAt(start))) start++;
  while (end > start && isWhiteSpaceCode(text.charCodeAt(end - 1))) end--;
  return text.slice(start, end);
}

/**
 * Finds the next occurrence of one character with the engine's fast `indexOf`, remembering its last
 * answer: a series of searches from non-decreasing positions then costs one pass over the text in total,
 * however far apart the occurrences are (a line without the character does not rescan the rest).
 * (The guide parser keeps its own finder, answering -1 for "none": it measured faster that way there.)
 */
export class CharFinder {
  private from = 0;
  /** first index of the character at or after `from`; the text length when there is none */
  private at = -1;

  constructor(
    private readonly text: string,
    private readonly ch: string,
  ) {}

  next(pos: number): number {
    if (pos < this.from || pos > this.at) {
      const i = this.text.indexOf(this.ch, pos);
      this.at = i < 0 ? this.text.length : i;
      this.from = pos;
    }
    return this.at;
  }
}

/** The finders one text is scanned with (each used from non-decreasing positions only). */
export interface Finders {
  comma: CharFinder;
  /** double quotes, for the name comma */
  nameQuote: CharFinder;
  equals: CharFinder;
  /** double quotes closing attribute values */
  valueQuote: CharFinder;
  singleQuote: CharFinder;
}

export function findersFor(text: string): Finders {
  return {
    comma: new CharFinder(text, ","),
    nameQuote: new CharFinder(text, '"'),
    equals: new CharFinder(text, "="),
    valueQuote: new CharFinder(text, '"'),
    singleQuote: new CharFinder(text, "'"),
  };
}

/** True when text[start, start + literal.length) equals the lower-case `literal`, ignoring ASCII case. */
export function keyIs(text: string, start: number, literal: string): boolean {
  for (let i = 0; i < literal.length; i++) {
    let c = text.charCodeAt(start + i);
    if (c >= 65 && c <= 90) c += 32;
    if (c !== literal.charCodeAt(i)) return false;
  }
  return true;
}
