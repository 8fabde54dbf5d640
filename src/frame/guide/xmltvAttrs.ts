// Attributes of the guide parser's tags.
//
// An attribute is found as white space, its name in any letter case, optional white space, "=",
// optional white space and a quoted value that holds no such quote. The first double-quoted occurrence
// in the attribute text counts, else the first single-quoted one. (An attribute text ends at the first
// ">", so it can never hold a whole CDATA section: only references need decoding in values.)
import { isWhiteSpaceCode } from "../charCodes";
import { DQUOTE, lettersAt, SQUOTE } from "./xmltvTags";

/**
 * `indexOf` of one character that keeps its last answer: queries that move forward through the text
 * reuse it until they pass it, so each stretch of the text is searched about once however far away the
 * character is (an element that lacks it does not send every later query to the end of the text).
 *
 * The playlist parser has its own finder, which answers the text length for "none". This one keeps -1
 * on purpose: the guide parse measured slower with the other convention, shared or local (alternating
 * runs of a generated guide, best parse of 100k programmes about 285 ms against 295 ms, of 500k about
 * 1490 ms against 1570 ms).
 */
export class CharFinder {
  private queried = 0;
  private found = -2; // -2 before the first search, -1 when none follows `queried`

  constructor(
    private readonly text: string,
    private readonly char: string,
  ) {}

  /** The first position at or after `from` holding the character, or -1. */
  next(from: number): number {
    if (this.found === -2 || from < this.queried || (this.found !== -1 && this.found < from)) {
      this.found = this.text.indexOf(this.char, from);
      this.queried = from;
    }
    return this.found;
  }

  /** Whether the character occurs in [from, to). */
  within(from: number, to: number): boolean {
    if (from >= to) return false;
    const at = this.next(from);
    return at !== -1 && at < to;
  }
}

/**
 * The state of one parse: the text and its forward searches. Attribute texts are searched in text order
 * for "=" and quotes, element contents and icon addresses in text order for "&".
 */
export interface Scan {
  text: string;
  equals: CharFinder;
  double: CharFinder;
  single: CharFinder;
  contentAmps: CharFinder;
}

export function newScan(text: string): Scan {
  return {
    text,
    equals: new CharFinder(text, "="),
    double: new CharFinder(text, '"'),
    single: new CharFinder(text, "'"),
    contentAmps: new CharFinder(text, "&"),
  };
}

/** The name that ends right before `ne` and follows white space at or after `start`. */
function nameBefore(s: string, start: number, ne: number, name: number[]): boolean {
  const ns = ne - name.length;
  return ns - 1 >= start && isWhiteSpaceCode(s.charCodeAt(ns - 1)) && lettersAt(s, ns, name);
}

// Value ranges found by the attribute scans, -1 when missing: slot 0 for `findAttr`, slots 0 to 2 for
// the programme tag's channel, start and stop. (Scratch: a parse runs synchronously to its end.)
export const valueStarts = [-1, -1, -1];
export const valueEnds = [-1, -1, -1];
const singleStarts = [-1, -1, -1];
const singleEnds = [-1, -1, -1];

/**
 * One forward pass over the attribute text s[start, end) for up to three names; fills
 * valueStarts/valueEnds in the order of `names`.
 */
export function scanAttrs(scan: Scan, start: number, end: number, names: number[][]): void {
  const s = scan.text;
  const count = names.length;
  let missing = count;
  let shortest = 99;
  for (let k = 0; k < count; k++) {
    valueStarts[k] = valueEnds[k] = singleStarts[k] = singleEnds[k] = -1;
    shortest = Math.min(shortest, names[k].length);
  }
  let doubleOpen = true; // false once a double quote has been left without its closing quote
  let singleOpen = true;
  for (
    let eq = scan.equals.next(start + shortest + 1);
    eq !== -1 && eq < end;
    eq = scan.equals.next(eq + 1)
  ) {
    let ne = eq;
    while (ne > start && isWhiteSpaceCode(s.charCodeAt(ne - 1))) ne--;
    const last = s.charCodeAt(ne - 1) | 0x20;
    let k = 0;
    while (k < count && !(names[k][names[k].length - 1] === last && nameBefore(s, start, ne, names[k]))) k++;
    if (k === count) continue;
    let q = eq + 1;
    while (q < end && isWhiteSpaceCode(s.charCodeAt(q))) q++;
    if (q >= end) continue;
    const quote = s.charCodeAt(q);
    if (quote === DQUOTE ? !doubleOpen || valueStarts[k] !== -1 : quote !== SQUOTE || !singleOpen) continue;
    const close = (quote === DQUOTE ? scan.double : scan.single).next(q + 1);
    if (close === -1 || close >= end) {
      if (quote === DQUOTE) doubleOpen = false;
      else singleOpen = false;
      continue;
    }
    if (quote === DQUOTE) {
      valueStarts[k] = q + 1;
      valueEnds[k] = close;
      if (--missing === 0) return;
    } else if (singleStarts[k] === -1) {
      singleStarts[k] = q + 1;
      singleEnds[k] = close;
    }
  }
  for (let k = 0; k < count; k++) {
    if (valueStarts[k] === -1) {
      valueStarts[k] = singleStarts[k];
      valueEnds[k] = singleEnds[k];
    }
  }
}

const ONE_NAME: number[][] = [[]];

/** Finds one attribute in s[start, end); its range is valueStarts[0]/valueEnds[0]. */
export function findAttr(scan: Scan, start: number, end: number, name: number[]): boolean {
  ONE_NAME[0] = name;
  scanAttrs(scan, start, end, ONE_NAME);
  return valueStarts[0] !== -1;
}
