// Text decoding for the guide parser: CDATA sections and character references, in attribute values
// and element contents.
import { isWhiteSpaceCode } from "../charCodes";
import type { Scan } from "./xmltvAttrs";
import { AMP, codes, HASH, hasCharIn, isNameChar, lettersAt, SEMICOLON } from "./xmltvTags";

/** The decoded attribute value s[start, end) (possibly a slice of the text). */
export function attrValue(s: string, start: number, end: number): string {
  const raw = s.slice(start, end);
  return hasCharIn(s, start, end, AMP) ? decodeXmlText(raw) : raw.trim();
}

const NAMED: [number[], string][] = [
  [codes("amp"), "&"],
  [codes("lt"), "<"],
  [codes("gt"), ">"],
  [codes("quot"), '"'],
  [codes("apos"), "'"],
];

/** The character of one of the five named references (any letter case) at s[at, at + length). */
function namedReference(s: string, at: number, length: number): string | undefined {
  if (length < 2 || length > 4) return undefined;
  for (let k = 0; k < NAMED.length; k++) {
    const name = NAMED[k][0];
    if (name.length === length && lettersAt(s, at, name)) return NAMED[k][1];
  }
  return undefined;
}

const CDATA_OPEN = "<![CDATA[";
const CDATA_CLOSE = "]]>";
const MAX_CODE_POINT = 0x10ffff;

/**
 * Decodes an attribute value or element content: CDATA sections by their content, then the references
 * "&name;" (amp, lt, gt, quot, apos, any case) and "&#digits;" / "&#xhex;", once each, left to right,
 * then white space trimmed at both ends. Other names and code points beyond Unicode stay as written.
 */
export function decodeXmlText(raw: string): string {
  return decodeChanged(raw) ?? raw.trim();
}

/** The decoded text as a new string, or null when decoding changes nothing (then it is raw.trim()). */
export function decodeChanged(raw: string): string | null {
  let text = raw;
  if (text.indexOf(CDATA_OPEN) !== -1) text = replaceCdata(text);
  if (text.indexOf("&") !== -1) text = replaceReferences(text);
  return text === raw ? null : text.trim();
}

function replaceCdata(s: string): string {
  const out: string[] = [];
  let from = 0;
  for (;;) {
    const open = s.indexOf(CDATA_OPEN, from);
    if (open === -1) break;
    const close = s.indexOf(CDATA_CLOSE, open + CDATA_OPEN.length);
    if (close === -1) break; // an unclosed section stays as written
    out.push(s.slice(from, open), s.slice(open + CDATA_OPEN.length, close));
    from = close + CDATA_CLOSE.length;
  }
  if (from === 0) return s;
  out.push(s.slice(from));
  return out.join("");
}

/**
 * The references of the content s[start, end) (which holds no "<", so no CDATA section) decoded in one
 * pass over the text itself, white space trimmed; null when no reference is replaced (the text is then
 * the trimmed range). The result is joined from stretches of the text and the replacements without
 * copying their characters: the engine copies them once, when the text is first read (most programmes
 * of a guide are never shown). `materialise` makes independent copies when the guide text must not
 * stay alive.
 */
export function decodeReferences(scan: Scan, start: number, end: number): string | null {
  const s = scan.text;
  while (start < end && isWhiteSpaceCode(s.charCodeAt(start))) start++;
  while (end > start && isWhiteSpaceCode(s.charCodeAt(end - 1))) end--;
  let out: string | null = null;
  let from = start;
  let first = "";
  let last = "";
  for (let amp = scan.contentAmps.next(start); amp !== -1 && amp < end; ) {
    const replacement = referenceAt(s, amp, end);
    if (replacement === undefined) {
      amp = scan.contentAmps.next(amp + 1);
      continue;
    }
    if (out === null) {
      out = amp > from ? s.slice(from, amp) + replacement : replacement;
      if (amp === start) first = replacement;
    } else out = amp > from ? out + s.slice(from, amp) + replacement : out + replacement;
    from = referenceEnd;
    last = from === end ? replacement : "";
    amp = scan.contentAmps.next(from);
  }
  if (out === null) return null;
  if (from < end) out += s.slice(from, end);
  // A reference at either end may have given white space (the stretches of the text are trimmed).
  const spaceAtEnds =
    (first !== "" && isWhiteSpaceCode(first.charCodeAt(0))) ||
    (last !== "" && isWhiteSpaceCode(last.charCodeAt(last.length - 1)));
  return spaceAtEnds ? out.trim() : out;
}

/** Where the last reference read by `referenceAt` ends (just after its ";"). */
let referenceEnd = 0;

/**
 * The character of the reference at the "&" at `amp` (not reading at or past `end`), or undefined when
 * there is none to replace there; sets `referenceEnd`.
 */
function referenceAt(s: string, amp: number, end: number): string | undefined {
  let i = amp + 1;
  if (s.charCodeAt(i) === HASH) {
    i++;
    const hex = i < end && (s.charCodeAt(i) | 0x20) === 120; /* x */
    if (hex) i++;
    const digits = i;
    let code = 0;
    for (; i < end; i++) {
      const d = digitValue(s.charCodeAt(i), hex);
      if (d < 0) break;
      code = Math.min(code * (hex ? 16 : 10) + d, MAX_CODE_POINT + 1);
    }
    if (i === digits || i >= end || s.charCodeAt(i) !== SEMICOLON || code > MAX_CODE_POINT) return undefined;
    referenceEnd = i + 1;
    return code < 0x10000 ? String.fromCharCode(code) : String.fromCodePoint(code);
  }
  // One of the five names (any letter case) right before a ";" inside the text, spelled out: a longer
  // name or one of other characters is no reference to replace.
  const c1 = s.charCodeAt(i) | 0x20;
  let char: string | undefined;
  let semicolon = -1;
  if (c1 === 97 /* a */) {
    const c2 = s.charCodeAt(i + 1) | 0x20;
    if (c2 === 109 /* m */ && (s.charCodeAt(i + 2) | 0x20) === 112 /* p */) {
      char = "&";
      semicolon = i + 3;
    } else if (
      c2 === 112 /* p */ &&
      (s.charCodeAt(i + 2) | 0x20) === 111 /* o */ &&
      (s.charCodeAt(i + 3) | 0x20) === 115 /* s */
    ) {
      char = "'";
      semicolon = i + 4;
    }
  } else if (c1 === 108 /* l */ || c1 === 103 /* g */) {
    if ((s.charCodeAt(i + 1) | 0x20) === 116 /* t */) {
      char = c1 === 108 ? "<" : ">";
      semicolon = i + 2;
    }
  } else if (
    c1 === 113 /* q */ &&
    (s.charCodeAt(i + 1) | 0x20) === 117 /* u */ &&
    (s.charCodeAt(i + 2) | 0x20) === 111 /* o */ &&
    (s.charCodeAt(i + 3) | 0x20) === 116 /* t */
  ) {
    char = '"';
    semicolon = i + 4;
  }
  if (semicolon === -1 || semicolon >= end || s.charCodeAt(semicolon) !== SEMICOLON) return undefined;
  referenceEnd = semicolon + 1;
  return char;
}

function digitValue(c: number, hex: boolean): number {
  if (c >= 48 && c <= 57) return c - 48;
  if (!hex) return -1;
  const lower = c | 0x20;
  return lower >= 97 && lower <= 102 ? lower - 87 : -1;
}

function replaceReferences(s: string): string {
  const out: string[] = [];
  let from = 0;
  let amp = s.indexOf("&");
  while (amp !== -1) {
    let i = amp + 1;
    let end = -1; // just after the ";" of a well-formed reference
    let replacement: string | undefined;
    if (s.charCodeAt(i) === HASH) {
      i++;
      const hex = (s.charCodeAt(i) | 0x20) === 120; /* x */
      if (hex) i++;
      const digits = i;
      let code = 0;
      for (let d = digitValue(s.charCodeAt(i), hex); d >= 0; d = digitValue(s.charCodeAt(++i), hex)) {
        code = Math.min(code * (hex ? 16 : 10) + d, MAX_CODE_POINT + 1);
      }
      if (i > digits && s.charCodeAt(i) === SEMICOLON) {
        end = i + 1;
        if (code <= MAX_CODE_POINT) replacement = String.fromCodePoint(code);
      }
    } else {
      while (isNameChar(s.charCodeAt(i)) && s.charCodeAt(i) !== 95) i++;
      if (i > amp + 1 && s.charCodeAt(i) === SEMICOLON) {
        end = i + 1;
        replacement = namedReference(s, amp + 1, i - amp - 1);
      }
    }
    if (end === -1) {
      amp = s.indexOf("&", amp + 1);
      continue;
    }
    if (replacement !== undefined) {
      out.push(s.slice(from, amp), replacement);
      from = end;
    }
    amp = s.indexOf("&", end);
  }
  if (from === 0) return s;
  out.push(s.slice(from));
  return out.join("");
}
