// XMLTV guide parser and the two programme rules the live screens use (now/next and progress).
//
// The parser is a tolerant scanner, not an XML reader: it walks the text once, from one "<" to the
// next, and reads only programme elements (their channel, start, stop, icon, title and desc). Every
// search is bounded by the element it belongs to, or only moves forward through the text, so broken
// documents (unclosed tags, a huge title, stray markup) cost one pass like any other. The channel and
// time filters are applied to a programme's attributes before its body is read; of a programme that is
// not kept only the closing tag is searched for.
//
// The usual forms (a programme tag written start, stop, channel with times as "YYYYMMDDhhmmss +hhmm",
// title and desc tags with no attribute or a two-letter lang, ` src="…"` first in an icon tag) are read
// by char codes at fixed places, each shown to give what the general reading gives; anything else takes
// the general reading. Hot paths return nothing boxed (times go through typed arrays) and build no
// record that the result does not hold.
//
// When the kept programmes are a small part of the guide (the usual case: a window of hours for the
// library's channels), their texts are copied out of it, so the result does not hold the possibly
// 100+ MB guide text alive.
import { isWhiteSpaceCode } from "../charCodes";

export interface Programme {
  /** Title in the preferred language; "" without any title element. */
  title: string;
  /** Description in the preferred language; null without any desc element. */
  description: string | null;
  /** Start, epoch ms. */
  start: number;
  /** End, epoch ms (from the stop attribute; without one, the start of the channel's next programme). */
  end: number;
  /** The icon's address when it is http:// or https://, else null. */
  image: string | null;
  /** Xtream guide table rows only: catch-up is available. */
  hasArchive?: boolean;
}

export interface XmltvOptions {
  /** Programmes that end before this instant are dropped (default: device clock minus 2 h). */
  from?: number;
  /** Programmes that start after this instant are dropped (default: device clock plus 24 h). */
  to?: number;
  /** Preferred language codes, best first (default "fr", "ar", "en", "es"). */
  languages?: readonly string[];
  /** Only these channel ids are kept (default: every channel). */
  channelIds?: ReadonlySet<string>;
}

/** Channel id to its programmes sorted by start, channels in the order of their first kept programme. */
export type XmltvGuide = Map<string, Programme[]>;

export const XMLTV_DEFAULT_LANGUAGES: readonly string[] = ["fr", "ar", "en", "es"];
export const XMLTV_PAST_MS = 7_200_000;
export const XMLTV_AHEAD_MS = 86_400_000;

const GT = 62; // >
const SLASH = 47; // /
const DQUOTE = 34; // "
const SQUOTE = 39; // '
const AMP = 38; // &
const SEMICOLON = 59; // ;
const HASH = 35; // #

// Names as lower-case char codes. Letters are compared with `| 0x20`, which folds exactly the two cases
// of an ASCII letter onto the lower one (and maps no other character onto a letter).
const PROGRAMME = codes("programme");
const CHANNEL = codes("channel");
const START = codes("start");
const STOP = codes("stop");
const SRC = codes("src");
const LANG = codes("lang");
/** Length of "</programme>". */
const PROGRAMME_CLOSE_LENGTH = PROGRAMME.length + 3;

function codes(word: string): number[] {
  return Array.from(word, (ch) => ch.charCodeAt(0));
}

function isNameChar(c: number): boolean {
  return (c >= 97 && c <= 122) || (c >= 65 && c <= 90) || (c >= 48 && c <= 57) || c === 95;
}

/** True when the letters of `word` (lower case) stand at `at`, in any letter case. */
function lettersAt(s: string, at: number, word: number[]): boolean {
  for (let i = 0; i < word.length; i++) {
    if ((s.charCodeAt(at + i) | 0x20) !== word[i]) return false;
  }
  return true;
}

/** "<name" at `lt`, any letter case, not followed by a letter, digit or underscore. */
function openTagAt(s: string, lt: number, word: number[]): boolean {
  return lettersAt(s, lt + 1, word) && !isNameChar(s.charCodeAt(lt + 1 + word.length));
}

// The tags the body scan looks for, spelled out: the scan tests every tag of every kept programme.

/** "</programme>" at `lt`, any letter case (its "</p" already seen). */
function programmeCloseAt(s: string, lt: number): boolean {
  return (
    (s.charCodeAt(lt + 3) | 0x20) === 114 &&
    (s.charCodeAt(lt + 4) | 0x20) === 111 &&
    (s.charCodeAt(lt + 5) | 0x20) === 103 &&
    (s.charCodeAt(lt + 6) | 0x20) === 114 &&
    (s.charCodeAt(lt + 7) | 0x20) === 97 &&
    (s.charCodeAt(lt + 8) | 0x20) === 109 &&
    (s.charCodeAt(lt + 9) | 0x20) === 109 &&
    (s.charCodeAt(lt + 10) | 0x20) === 101 &&
    s.charCodeAt(lt + 11) === GT
  );
}

/** "</title>" at `lt`, any letter case (its "</t" already seen). */
function titleCloseAt(s: string, lt: number): boolean {
  return (
    (s.charCodeAt(lt + 3) | 0x20) === 105 &&
    (s.charCodeAt(lt + 4) | 0x20) === 116 &&
    (s.charCodeAt(lt + 5) | 0x20) === 108 &&
    (s.charCodeAt(lt + 6) | 0x20) === 101 &&
    s.charCodeAt(lt + 7) === GT
  );
}

/** "</desc>" at `lt`, any letter case (its "</d" already seen). */
function descCloseAt(s: string, lt: number): boolean {
  return (
    (s.charCodeAt(lt + 3) | 0x20) === 101 &&
    (s.charCodeAt(lt + 4) | 0x20) === 115 &&
    (s.charCodeAt(lt + 5) | 0x20) === 99 &&
    s.charCodeAt(lt + 6) === GT
  );
}

/** "<title" at `lt` not followed by a name character (its "<t" already seen). */
function titleOpenAt(s: string, lt: number): boolean {
  return (
    (s.charCodeAt(lt + 2) | 0x20) === 105 &&
    (s.charCodeAt(lt + 3) | 0x20) === 116 &&
    (s.charCodeAt(lt + 4) | 0x20) === 108 &&
    (s.charCodeAt(lt + 5) | 0x20) === 101 &&
    !isNameChar(s.charCodeAt(lt + 6))
  );
}

/** "<desc" at `lt` not followed by a name character (its "<d" already seen). */
function descOpenAt(s: string, lt: number): boolean {
  return (
    (s.charCodeAt(lt + 2) | 0x20) === 101 &&
    (s.charCodeAt(lt + 3) | 0x20) === 115 &&
    (s.charCodeAt(lt + 4) | 0x20) === 99 &&
    !isNameChar(s.charCodeAt(lt + 5))
  );
}

/** "<icon" at `lt` not followed by a name character (its "<i" already seen). */
function iconOpenAt(s: string, lt: number): boolean {
  return (
    (s.charCodeAt(lt + 2) | 0x20) === 99 &&
    (s.charCodeAt(lt + 3) | 0x20) === 111 &&
    (s.charCodeAt(lt + 4) | 0x20) === 110 &&
    !isNameChar(s.charCodeAt(lt + 5))
  );
}

/** Whether `t` stands in `s` at `at` (a short compare, cheaper than startsWith in hot loops). */
function sameAt(s: string, at: number, t: string): boolean {
  for (let i = 0; i < t.length; i++) if (s.charCodeAt(at + i) !== t.charCodeAt(i)) return false;
  return true;
}

function hasCharIn(s: string, from: number, to: number, c: number): boolean {
  for (let i = from; i < to; i++) if (s.charCodeAt(i) === c) return true;
  return false;
}

// ---------------------------------------------------------------------------------------------------------
// Attributes
//
// An attribute is found as white space, its name in any letter case, optional white space, "=",
// optional white space and a quoted value that holds no such quote. The first double-quoted occurrence
// in the attribute text counts, else the first single-quoted one. (An attribute text ends at the first
// ">", so it can never hold a whole CDATA section: only references need decoding in values.)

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
class CharFinder {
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
interface Scan {
  text: string;
  equals: CharFinder;
  double: CharFinder;
  single: CharFinder;
  contentAmps: CharFinder;
}

function newScan(text: string): Scan {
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
const valueStarts = [-1, -1, -1];
const valueEnds = [-1, -1, -1];
const singleStarts = [-1, -1, -1];
const singleEnds = [-1, -1, -1];

/**
 * One forward pass over the attribute text s[start, end) for up to three names; fills
 * valueStarts/valueEnds in the order of `names`.
 */
function scanAttrs(scan: Scan, start: number, end: number, names: number[][]): void {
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
function findAttr(scan: Scan, start: number, end: number, name: number[]): boolean {
  ONE_NAME[0] = name;
  scanAttrs(scan, start, end, ONE_NAME);
  return valueStarts[0] !== -1;
}

const PROGRAMME_ATTRS = [CHANNEL, START, STOP];

/** Whether the char codes `codes` stand in `s` at `at`. */
function codesAt(s: string, at: number, codes: number[]): boolean {
  for (let i = 0; i < codes.length; i++) if (s.charCodeAt(at + i) !== codes[i]) return false;
  return true;
}

/** A channel value that can stand in ` channel="…">` and be read back as itself. */
const PLAIN_CHANNEL = /^[^"=>]*$/;

/** The start and stop of the last tag read by `usualProgrammeTag` (stop NaN when it has none). */
const usualTimes = new Float64Array(2);

/**
 * The ">" of the programme tag at `lt` when it is written the way nearly every guide writes it:
 * `<programme start="YYYYMMDDhhmmss +hhmm" stop="…"` (the stop may be missing), then `tail`, the last
 * channel's ` channel="…">`. The general reading would give the same channel and times; -1 otherwise.
 */
function usualProgrammeTag(s: string, lt: number, tail: number[]): number {
  // `<programme start="` spelled out (the "<" is known): cheaper than a call for a short word.
  if (
    s.charCodeAt(lt + 1) !== 112 ||
    s.charCodeAt(lt + 2) !== 114 ||
    s.charCodeAt(lt + 3) !== 111 ||
    s.charCodeAt(lt + 4) !== 103 ||
    s.charCodeAt(lt + 5) !== 114 ||
    s.charCodeAt(lt + 6) !== 97 ||
    s.charCodeAt(lt + 7) !== 109 ||
    s.charCodeAt(lt + 8) !== 109 ||
    s.charCodeAt(lt + 9) !== 101 ||
    s.charCodeAt(lt + 10) !== 32 ||
    s.charCodeAt(lt + 11) !== 115 ||
    s.charCodeAt(lt + 12) !== 116 ||
    s.charCodeAt(lt + 13) !== 97 ||
    s.charCodeAt(lt + 14) !== 114 ||
    s.charCodeAt(lt + 15) !== 116 ||
    s.charCodeAt(lt + 16) !== 61 ||
    s.charCodeAt(lt + 17) !== DQUOTE
  ) {
    return -1;
  }
  if (!canonicalTime(s, lt + 18, usualTimes, 0) || s.charCodeAt(lt + 38) !== DQUOTE) return -1;
  if (
    s.charCodeAt(lt + 39) === 32 &&
    s.charCodeAt(lt + 40) === 115 &&
    s.charCodeAt(lt + 41) === 116 &&
    s.charCodeAt(lt + 42) === 111 &&
    s.charCodeAt(lt + 43) === 112 &&
    s.charCodeAt(lt + 44) === 61 &&
    s.charCodeAt(lt + 45) === DQUOTE
  ) {
    if (!canonicalTime(s, lt + 46, usualTimes, 1) || s.charCodeAt(lt + 66) !== DQUOTE) return -1;
    if (!codesAt(s, lt + 67, tail)) return -1;
    return lt + 66 + tail.length;
  }
  usualTimes[1] = Number.NaN;
  return codesAt(s, lt + 39, tail) ? lt + 38 + tail.length : -1;
}

/**
 * The end (">") of the programme tag whose attribute text starts at `start`, with its channel, start and
 * stop read as `plainProgrammeAttrs` reads them, for the usual tag: every attribute written name="value"
 * after white space, no "=" or ">" inside a value, then ">" or "/>". -1 on any other text, which the
 * general path then reads (so the tag's ">" is found here only when nothing before it could hide one).
 */
function plainProgrammeTag(s: string, start: number): number {
  valueStarts[0] = valueStarts[1] = valueStarts[2] = -1;
  const n = s.length;
  let i = start;
  for (;;) {
    let c = s.charCodeAt(i);
    if (c === GT) return i;
    if (!isWhiteSpaceCode(c)) return c === SLASH && s.charCodeAt(i + 1) === GT ? i + 1 : -1;
    do c = s.charCodeAt(++i);
    while (isWhiteSpaceCode(c));
    if (c === GT) return i;
    const name = i;
    while (isNameChar(c) || c === 45 /* - */) c = s.charCodeAt(++i);
    const length = i - name;
    if (length === 0) return c === SLASH && s.charCodeAt(i + 1) === GT ? i + 1 : -1;
    if (c !== 61 /* = */ || s.charCodeAt(i + 1) !== DQUOTE) return -1;
    const open = i + 2;
    i = open;
    for (c = s.charCodeAt(i); c !== DQUOTE; c = s.charCodeAt(++i)) {
      if (c === 61 || c === GT || i >= n) return -1;
    }
    const first = s.charCodeAt(name) | 0x20;
    const k =
      length === 5 && first === 115 /* s */ && lettersAt(s, name, START)
        ? 1
        : length === 4 && first === 115 && lettersAt(s, name, STOP)
          ? 2
          : length === 7 && first === 99 /* c */ && lettersAt(s, name, CHANNEL)
            ? 0
            : -1;
    if (k !== -1 && valueStarts[k] === -1) {
      valueStarts[k] = open;
      valueEnds[k] = i;
    }
    i++;
  }
}

/**
 * The programme tag's channel, start and stop as `scanAttrs` finds them, for the usual attribute text:
 * every attribute written name="value" after white space, no "=" inside a value (so no occurrence can
 * hide in one), nothing else but a closing "/". False on any other text, which `scanAttrs` then reads.
 */
function plainProgrammeAttrs(s: string, start: number, end: number): boolean {
  valueStarts[0] = valueStarts[1] = valueStarts[2] = -1;
  let i = start;
  for (;;) {
    if (i >= end) return true;
    let c = s.charCodeAt(i);
    if (!isWhiteSpaceCode(c)) return c === SLASH && i + 1 === end;
    while (i < end && isWhiteSpaceCode(s.charCodeAt(i))) i++;
    if (i >= end) return true;
    const name = i;
    c = s.charCodeAt(i);
    while (isNameChar(c) || c === 45 /* - */) c = s.charCodeAt(++i);
    if (i === name || c !== 61 /* = */ || s.charCodeAt(i + 1) !== DQUOTE) {
      return i === name && c === SLASH && i + 1 === end;
    }
    const open = i + 2;
    const close = s.indexOf('"', open);
    if (close === -1 || close >= end || hasCharIn(s, open, close, 61)) return false;
    const length = i - name;
    const k =
      length === 7 && lettersAt(s, name, CHANNEL)
        ? 0
        : length === 5 && lettersAt(s, name, START)
          ? 1
          : length === 4 && lettersAt(s, name, STOP)
            ? 2
            : -1;
    if (k !== -1 && valueStarts[k] === -1) {
      valueStarts[k] = open;
      valueEnds[k] = close;
    }
    i = close + 1;
  }
}

/**
 * The lang attribute in s[start, end): at once when the attribute text begins with ` lang="` and the
 * value closes inside it (nothing before it can be an earlier occurrence), else by `findAttr`.
 */
function langAttr(scan: Scan, start: number, end: number): boolean {
  const s = scan.text;
  if (sameAt(s, start, ' lang="')) {
    const close = s.indexOf('"', start + 7);
    if (close !== -1 && close < end) {
      valueStarts[0] = start + 7;
      valueEnds[0] = close;
      return true;
    }
  }
  return findAttr(scan, start, end, LANG);
}

/** The language rank of the tag last read by `langTag`. */
let tagRank = 0;

/**
 * The ranks of the last two-letter lang values read by `langTag` in this parse, by their two char codes
 * (most tags of a guide repeat one or two of them), and the rank of a tag without a lang attribute.
 */
let langKeys = [-1, -1];
let langRanks = [0, 0];
let bareRank = 0;

function resetLangTags(languages: readonly string[]): void {
  langKeys = [-1, -1];
  langRanks = [0, 0];
  bareRank = rankOf("", languages);
}

/**
 * The ">" of a title or desc tag whose attribute text starts at `at` (-1 when there is none), with the
 * rank of its lang attribute in tagRank. The usual texts, ">" and ` lang="xx">`, are read at once.
 */
function langTag(scan: Scan, at: number, languages: readonly string[]): number {
  const s = scan.text;
  if (s.charCodeAt(at) === GT) {
    tagRank = bareRank;
    return at;
  }
  if (
    s.charCodeAt(at + 9) === DQUOTE &&
    s.charCodeAt(at + 10) === GT &&
    s.charCodeAt(at) === 32 &&
    s.charCodeAt(at + 1) === 108 /* l */ &&
    s.charCodeAt(at + 2) === 97 /* a */ &&
    s.charCodeAt(at + 3) === 110 /* n */ &&
    s.charCodeAt(at + 4) === 103 /* g */ &&
    s.charCodeAt(at + 5) === 61 /* = */ &&
    s.charCodeAt(at + 6) === DQUOTE
  ) {
    const a = s.charCodeAt(at + 7);
    const b = s.charCodeAt(at + 8);
    if (a !== DQUOTE && b !== DQUOTE && a !== GT && b !== GT) {
      const key = (a << 16) | b;
      if (key === langKeys[0]) tagRank = langRanks[0];
      else if (key === langKeys[1]) tagRank = langRanks[1];
      else {
        tagRank = languageRank(s, at + 7, at + 9, languages);
        langKeys[1] = langKeys[0];
        langRanks[1] = langRanks[0];
        langKeys[0] = key;
        langRanks[0] = tagRank;
      }
      return at + 10;
    }
  }
  let g = plainLangTag(s, at);
  if (g === -1) {
    g = s.indexOf(">", at);
    if (g === -1) return -1;
    if (!langAttr(scan, at, g)) valueStarts[0] = valueEnds[0] = -1;
  }
  tagRank = languageRank(s, valueStarts[0], valueEnds[0], languages);
  return g;
}

/**
 * The ">" of a title or desc tag whose attribute text starts at `at`, for the two usual forms: none, or
 * exactly ` lang="…"` with no ">" in the value; the lang value's range is then valueStarts[0] and
 * valueEnds[0] (-1 without one), as `langAttr` finds it. -1 for any other text.
 */
function plainLangTag(s: string, at: number): number {
  let c = s.charCodeAt(at);
  if (c === GT) {
    valueStarts[0] = valueEnds[0] = -1;
    return at;
  }
  if (!sameAt(s, at, ' lang="')) return -1;
  const n = s.length;
  let i = at + 7;
  for (c = s.charCodeAt(i); c !== DQUOTE; c = s.charCodeAt(++i)) if (c === GT || i >= n) return -1;
  if (s.charCodeAt(i + 1) !== GT) return -1;
  valueStarts[0] = at + 7;
  valueEnds[0] = i;
  return i + 1;
}

/** The decoded attribute value s[start, end) (possibly a slice of the text). */
function attrValue(s: string, start: number, end: number): string {
  const raw = s.slice(start, end);
  return hasCharIn(s, start, end, AMP) ? decodeXmlText(raw) : raw.trim();
}

// ---------------------------------------------------------------------------------------------------------
// Text decoding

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
function decodeChanged(raw: string): string | null {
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
function decodeReferences(scan: Scan, start: number, end: number): string | null {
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

// ---------------------------------------------------------------------------------------------------------
// Times

/**
 * Reads an XMLTV time: YYYYMMDDhhmm, optional ss, then optionally (after white space) a zone +hhmm or
 * -hhmm; anything after is ignored. Fields carry over their ranges as calendar arithmetic does. Without
 * a zone, or with a zone in another form, the time is UTC. Not a number without the twelve digits.
 */
export function parseXmltvTime(text: string): number {
  if (typeof text !== "string") return Number.NaN;
  return timeAt(text, 0, text.length);
}

function digitsAt(s: string, at: number, count: number): number {
  let value = 0;
  for (let i = 0; i < count; i++) {
    const d = s.charCodeAt(at + i) - 48;
    if (!(d >= 0 && d <= 9)) return -1;
    value = value * 10 + d;
  }
  return value;
}

/** Where the last `timeAt` stopped reading (scratch). */
let timeReadTo = 0;

function timeAt(s: string, start: number, end: number): number {
  let i = start;
  while (i < end && isWhiteSpaceCode(s.charCodeAt(i))) i++;
  if (end - i < 12) return Number.NaN;
  const year = digitsAt(s, i, 4);
  const month = digitsAt(s, i + 4, 2);
  const day = digitsAt(s, i + 6, 2);
  const hour = digitsAt(s, i + 8, 2);
  const minute = digitsAt(s, i + 10, 2);
  if (year < 0 || month < 0 || day < 0 || hour < 0 || minute < 0) return Number.NaN;
  i += 12;
  let second = 0;
  if (end - i >= 2) {
    const ss = digitsAt(s, i, 2);
    if (ss >= 0) {
      second = ss;
      i += 2;
    }
  }
  let ms = utcMs(year, month, day, hour, minute, second);
  let z = i;
  while (z < end && isWhiteSpaceCode(s.charCodeAt(z))) z++;
  if (end - z >= 5) {
    const sign = s.charCodeAt(z);
    const hh = digitsAt(s, z + 1, 2);
    const mm = digitsAt(s, z + 3, 2);
    if ((sign === 43 || sign === 45) && hh >= 0 && mm >= 0) {
      ms -= (sign === 45 ? -1 : 1) * (hh * 60 + mm) * 60_000;
      i = z + 5;
    }
  }
  timeReadTo = i;
  return ms;
}

/** Epoch ms of a UTC date-time whose month, day and time fields may exceed their ranges. */
function utcMs(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
): number {
  const m0 = month - 1;
  const carry = Math.floor(m0 / 12);
  const days = daysFromCivil(year + carry, m0 - carry * 12 + 1) + day - 1;
  return days * 86_400_000 + hour * 3_600_000 + minute * 60_000 + second * 1000;
}

/** Days from 1970-01-01 to the first of the month (proleptic Gregorian calendar, month 1 to 12). */
function daysFromCivil(year: number, month: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const doy = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5);
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

/** The time of the attribute value s[start, end), NaN when missing. */
function timeValue(s: string, start: number, end: number): number {
  if (start === -1) return Number.NaN;
  if (end - start === 20 && canonicalTime(s, start, timeScratch, 0)) return timeScratch[0];
  // A programme's start is mostly written as the previous one's stop: read once.
  const length = end - start;
  // (Not an empty value: it would match the reset range and give the last parse's time.)
  if (length > 0 && length === lastTimeEnd - lastTimeStart && sameRange(s, start, lastTimeStart, length))
    return lastTimeMs;
  let ms = timeAt(s, start, end);
  // A reference could change what the plain reading saw: decode first then.
  if (hasCharIn(s, Number.isNaN(ms) ? start : timeReadTo, end, AMP))
    ms = parseXmltvTime(attrValue(s, start, end));
  lastTimeStart = start;
  lastTimeEnd = end;
  lastTimeMs = ms;
  return ms;
}

/** The day number (days from 1970-01-01) of the last date read by `canonicalTime`, by its YYYYMMDD. */
let lastDateKey = -1;
let lastDateDays = 0;

const timeScratch = new Float64Array(1);

/**
 * Whether the time at `at` is written exactly as "YYYYMMDDhhmmss +hhmm" (or -hhmm); it is then stored
 * in out[k] as `timeAt` reads it (stored, not returned: no number is boxed per time). Guides write
 * almost every time this way, and consecutive times mostly share the date.
 */
function canonicalTime(s: string, at: number, out: Float64Array, k: number): boolean {
  const y0 = s.charCodeAt(at) - 48;
  const y1 = s.charCodeAt(at + 1) - 48;
  const y2 = s.charCodeAt(at + 2) - 48;
  const y3 = s.charCodeAt(at + 3) - 48;
  const mo0 = s.charCodeAt(at + 4) - 48;
  const mo1 = s.charCodeAt(at + 5) - 48;
  const d0 = s.charCodeAt(at + 6) - 48;
  const d1 = s.charCodeAt(at + 7) - 48;
  const h0 = s.charCodeAt(at + 8) - 48;
  const h1 = s.charCodeAt(at + 9) - 48;
  const mi0 = s.charCodeAt(at + 10) - 48;
  const mi1 = s.charCodeAt(at + 11) - 48;
  const s0 = s.charCodeAt(at + 12) - 48;
  const s1 = s.charCodeAt(at + 13) - 48;
  const sign = s.charCodeAt(at + 15);
  const zh0 = s.charCodeAt(at + 16) - 48;
  const zh1 = s.charCodeAt(at + 17) - 48;
  const zm0 = s.charCodeAt(at + 18) - 48;
  const zm1 = s.charCodeAt(at + 19) - 48;
  if (
    !(
      isDigit(y0) &&
      isDigit(y1) &&
      isDigit(y2) &&
      isDigit(y3) &&
      isDigit(mo0) &&
      isDigit(mo1) &&
      isDigit(d0) &&
      isDigit(d1) &&
      isDigit(h0) &&
      isDigit(h1) &&
      isDigit(mi0) &&
      isDigit(mi1) &&
      isDigit(s0) &&
      isDigit(s1) &&
      s.charCodeAt(at + 14) === 32 &&
      (sign === 43 || sign === 45) &&
      isDigit(zh0) &&
      isDigit(zh1) &&
      isDigit(zm0) &&
      isDigit(zm1)
    )
  ) {
    return false;
  }
  const month = mo0 * 10 + mo1;
  const day = d0 * 10 + d1;
  const key = (((y0 * 10 + y1) * 10 + y2) * 10 + y3) * 10_000 + month * 100 + day;
  if (key !== lastDateKey) {
    const m0 = month - 1;
    const carry = Math.floor(m0 / 12);
    lastDateDays = daysFromCivil(Math.floor(key / 10_000) + carry, m0 - carry * 12 + 1) + day - 1;
    lastDateKey = key;
  }
  const zone = ((zh0 * 10 + zh1) * 60 + zm0 * 10 + zm1) * 60_000;
  out[k] =
    lastDateDays * 86_400_000 +
    (h0 * 10 + h1) * 3_600_000 +
    (mi0 * 10 + mi1) * 60_000 +
    (s0 * 10 + s1) * 1000 -
    (sign === 45 ? -zone : zone);
  return true;
}

/** Whether a char code minus 48 is a decimal digit's value. */
function isDigit(d: number): boolean {
  return d >= 0 && d <= 9;
}

/** The last time attribute read by `timeValue` in this parse (its range and value); reset per parse. */
let lastTimeStart = -1;
let lastTimeEnd = -1;
let lastTimeMs = Number.NaN;

function sameRange(s: string, a: number, b: number, length: number): boolean {
  for (let i = 0; i < length; i++) if (s.charCodeAt(a + i) !== s.charCodeAt(b + i)) return false;
  return true;
}

// ---------------------------------------------------------------------------------------------------------
// Element contents and languages

function languageRank(s: string, start: number, end: number, languages: readonly string[]): number {
  if (languages.length === 0) return 0;
  if (start === -1) return rankOf("", languages);
  if (hasCharIn(s, start, end, AMP)) return rankOf(attrValue(s, start, end).toLowerCase(), languages);
  // In place: trimmed, compared with ASCII letters folded to lower case; any other character in the
  // compared stretch takes the exact path through toLowerCase.
  let a = start;
  let b = end;
  while (a < b && isWhiteSpaceCode(s.charCodeAt(a))) a++;
  while (b > a && isWhiteSpaceCode(s.charCodeAt(b - 1))) b--;
  for (let i = 0; i < languages.length; i++) {
    const code = languages[i];
    if (code.length > b - a) continue;
    let k = 0;
    for (; k < code.length; k++) {
      let c = s.charCodeAt(a + k);
      if (c >= 128) return rankOf(s.slice(a, b).toLowerCase(), languages);
      if (c >= 65 && c <= 90) c += 32;
      if (c !== code.charCodeAt(k)) break;
    }
    if (k === code.length) return i;
  }
  return languages.length;
}

function rankOf(lang: string, languages: readonly string[]): number {
  for (let i = 0; i < languages.length; i++) if (lang.startsWith(languages[i])) return i;
  return languages.length;
}

/** Trims white space off the range [start, end) of `s`; sets trimStart/trimEnd. */
let trimStart = 0;
let trimEnd = 0;
function trimRange(s: string, start: number, end: number): void {
  while (start < end && isWhiteSpaceCode(s.charCodeAt(start))) start++;
  while (end > start && isWhiteSpaceCode(s.charCodeAt(end - 1))) end--;
  trimStart = start;
  trimEnd = end;
}

// ---------------------------------------------------------------------------------------------------------
// The scanner
//
// While scanning, the texts of a kept programme that need no decoding are noted as ranges of the guide
// text (RAW_SLOTS numbers per programme: title, description, image, then the element's own range; -1
// where the field already holds its final value). At the end they become strings: copied out of the
// guide text when the kept programmes cover a small part of it, so that the result does not keep a
// 100+ MB text alive for a few channels; sliced from it when they cover most of it anyway.

const RAW_SLOTS = 8;
/** Kept programmes less than this far apart are copied out together. */
const SPAN_GAP = 2048;
/** Longest stretch of the guide text copied in one piece. */
const SPAN_CHARS = 1 << 22;

function optionTime(value: unknown, fallback: number): number {
  return typeof value === "number" && !Number.isNaN(value) ? value : fallback;
}

function byStart(a: Programme, b: Programme): number {
  return a.start - b.start;
}

/** The kept programmes and their noted ranges (RAW_SLOTS numbers each), in the order they were kept. */
interface Kept {
  programmes: Programme[];
  raw: Int32Array;
  /** false once a programme was kept before one that stands earlier in the text */
  inTextOrder: boolean;
  /** the channel lists that received a programme starting before their last one */
  unsorted: Set<Programme[]>;
}

/** A programme without a readable end, waiting for the next programme of its channel. */
interface Waiting {
  lt: number;
  gt: number;
  close: number;
  start: number;
  /** what its body holds, when it was read at once (it starts inside the window) */
  body: Found | null;
}

/**
 * Turns the text of an XMLTV guide into programmes per channel. Never fails.
 *
 * A programme without a readable stop ends where the next programme of its channel starts: it waits
 * until that programme's start is read, and is kept then if it overlaps the window. Its body is read at
 * once when it starts inside the window, else only once it proves to reach into it. Without a next
 * programme it is not kept.
 */
export function parseXmltv(text: string, options: XmltvOptions = {}): XmltvGuide {
  const guide: XmltvGuide = new Map();
  if (typeof text !== "string") return guide;
  const now = Date.now();
  const from = optionTime(options.from, now - XMLTV_PAST_MS);
  const to = optionTime(options.to, now + XMLTV_AHEAD_MS);
  const languages = (options.languages ?? XMLTV_DEFAULT_LANGUAGES).map((code) => String(code).toLowerCase());
  const wanted = options.channelIds ?? null;
  const scan = newScan(text);
  lastTimeStart = lastTimeEnd = -1;
  lastTimeMs = Number.NaN;
  resetLangTags(languages);
  const kept: Kept = {
    programmes: [],
    raw: new Int32Array(RAW_SLOTS * 1024),
    inTextOrder: true,
    unsorted: new Set(),
  };
  const waiting = new Map<string, Waiting>();
  // Where each channel's first kept programme stands, in the order the channels entered the guide;
  // a waiting programme kept late can make a channel enter after one that comes later in the text.
  const firstAt: number[] = [];
  let channelsInTextOrder = true;

  // The last channel seen (by its raw attribute value, then decoded), whether it is wanted, and its
  // list once it has one: programmes come in runs of one channel.
  let lastRaw = "";
  let lastChannel = "";
  let lastKept = false;
  let lastList: Programme[] | null = null;
  let pos = 0;
  let between = 0; // tags since the last programme
  // The char codes of ` channel="…">` for the last channel, when a tag can name it so (else none).
  let lastTail: number[] = [];
  for (;;) {
    const lt = nextLt(text, pos, between++);
    if (lt === -1) break;
    // Attributes and filters first: of a programme that is not kept only the closing tag is looked for.
    let gt = lastTail.length === 0 ? -1 : usualProgrammeTag(text, lt, lastTail);
    let keep = false;
    let wait = false;
    let start = Number.NaN;
    let end = 0;
    if (gt !== -1) {
      // The usual tag of the last channel: its times are read already.
      between = 0;
      if (lastKept) {
        start = usualTimes[0];
        end = usualTimes[1];
        keep = end >= from && start <= to;
        wait = Number.isNaN(end) && start <= to;
      }
    } else {
      if (!openTagAt(text, lt, PROGRAMME)) {
        pos = lt + 1;
        continue;
      }
      between = 0;
      const attrStart = lt + 1 + PROGRAMME.length;
      gt = plainProgrammeTag(text, attrStart);
      if (gt === -1) {
        gt = text.indexOf(">", attrStart);
        if (gt === -1) break; // a start tag with no end: nothing further can be read
        if (!plainProgrammeAttrs(text, attrStart, gt)) scanAttrs(scan, attrStart, gt, PROGRAMME_ATTRS);
      }
      const channelStart = valueStarts[0];
      if (channelStart !== -1) {
        const channelEnd = valueEnds[0];
        if (!(channelEnd - channelStart === lastRaw.length && sameAt(text, channelStart, lastRaw))) {
          lastRaw = text.slice(channelStart, channelEnd);
          lastTail = PLAIN_CHANNEL.test(lastRaw) ? codes(` channel="${lastRaw}">`) : [];
          lastChannel = attrValue(text, channelStart, channelEnd);
          lastKept = lastChannel !== "" && (wanted === null || wanted.has(lastChannel));
          lastList = null;
        }
        if (lastKept) {
          start = timeValue(text, valueStarts[1], valueEnds[1]);
          end = timeValue(text, valueStarts[2], valueEnds[2]);
          keep = end >= from && start <= to;
          wait = Number.isNaN(end) && start <= to;
        }
      }
    }

    // The body, up to the first closing tag (read in functions of their own, which the engine
    // optimises on their own).
    const readNow = keep || (wait && start >= from);
    const close = readNow ? readBody(scan, gt + 1, languages) : skipBody(text, gt + 1);
    if (close === -1) break; // no closing tag: this programme and any later one cannot be read
    pos = close + PROGRAMME_CLOSE_LENGTH;

    // A programme of this channel that waited for its end ends where this one starts.
    const ended = waiting.size > 0 && !Number.isNaN(start) ? waiting.get(lastChannel) : undefined;
    if (ended !== undefined) {
      if (!wait) waiting.delete(lastChannel);
      if (start >= from) {
        if (lastList === null) lastList = channelList(guide, lastChannel, ended.lt, firstAt);
        let body = ended.body;
        if (body === null) {
          const mine = readNow ? copyFound(found, null) : null;
          readBody(scan, ended.gt + 1, languages);
          body = copyFound(found, null);
          if (mine !== null) copyFound(mine, found);
        }
        keptTimes[0] = ended.start;
        keptTimes[1] = start;
        keepProgramme(scan, kept, lastList, ended.lt, ended.close, body);
      }
    }
    if (wait) {
      if (ended === undefined) {
        waiting.set(lastChannel, { lt, gt, close, start, body: readNow ? copyFound(found, null) : null });
      } else {
        // This one waits in the place of the one it ended (which is read no more).
        ended.lt = lt;
        ended.gt = gt;
        ended.close = close;
        ended.start = start;
        ended.body = readNow ? copyFound(found, ended.body) : null;
      }
    }
    if (!keep) continue;
    // The channel enters the guide only with a programme that is read whole.
    if (lastList === null) lastList = channelList(guide, lastChannel, lt, firstAt);
    keptTimes[0] = start;
    keptTimes[1] = end;
    keepProgramme(scan, kept, lastList, lt, close, found);
  }

  for (let i = 1; i < firstAt.length; i++) if (firstAt[i] < firstAt[i - 1]) channelsInTextOrder = false;
  if (!channelsInTextOrder) reorderChannels(guide, firstAt);
  for (const list of kept.unsorted) list.sort(byStart);
  if (!kept.inTextOrder) sortKeptByPosition(kept);
  materialise(text, kept.programmes, kept.raw);
  return guide;
}

/** The list of a channel, which enters the guide now if it is not there yet (its first programme at `at`). */
function channelList(guide: XmltvGuide, channel: string, at: number, firstAt: number[]): Programme[] {
  let list = guide.get(channel);
  if (list === undefined) {
    list = [];
    guide.set(channelKey(channel), list);
    firstAt.push(at);
  }
  return list;
}

const NONE = 0x7fffffff;

/**
 * The icon address of the src value s[start, end) when it is a web address, else null; when it needs no
 * decoding, its range is noted at raw[slot], raw[slot + 1].
 */
function iconAddress(scan: Scan, raw: Int32Array, slot: number, start: number, end: number): string | null {
  const text = scan.text;
  const decoded = scan.contentAmps.within(start, end) ? decodeChanged(text.slice(start, end)) : null;
  if (decoded !== null) return isWebAddress(decoded, 0) ? decoded : null;
  trimRange(text, start, end);
  if (!isWebAddress(text, trimStart)) return null;
  raw[slot] = trimStart;
  raw[slot + 1] = trimEnd;
  return text.slice(trimStart, trimEnd);
}

/** The start and end of the programme `keepProgramme` appends (passed unboxed). */
const keptTimes = new Float64Array(2);

/**
 * Appends the programme whose element runs from `lt` to its closing tag at `close` to its channel's list,
 * from what `readBody` found in its body and its times in keptTimes.
 */
function keepProgramme(
  scan: Scan,
  kept: Kept,
  list: Programme[],
  lt: number,
  close: number,
  found: Found,
): void {
  const start = keptTimes[0];
  const end = keptTimes[1];
  const count = kept.programmes.length;
  const slot = count * RAW_SLOTS;
  let raw = kept.raw;
  if (slot + RAW_SLOTS > raw.length) {
    const grown = new Int32Array(raw.length * 2);
    grown.set(raw);
    kept.raw = raw = grown;
  }
  if (count > 0 && lt < raw[slot - RAW_SLOTS + 6]) kept.inTextOrder = false;
  for (let k = slot; k < slot + 6; k++) raw[k] = -1;
  raw[slot + 6] = lt;
  raw[slot + 7] = close + PROGRAMME_CLOSE_LENGTH;
  // The first icon tag counts only when it ends inside the body.
  const { srcStart, srcEnd, titleS, titleE, descS, descE } = found;
  // The title, the description and the icon's address in text order, so that the one "&" search of the
  // parse keeps moving forward.
  let titleAt = titleS === -1 ? NONE : titleS;
  let descAt = descS === -1 ? NONE : descS;
  let iconAt = srcStart !== -1 && found.iconGt < close ? srcStart : NONE;
  let title = "";
  let description: string | null = null;
  let image: string | null = null;
  for (;;) {
    if (titleAt < descAt && titleAt < iconAt) {
      title = content(scan, raw, slot, titleS, titleE, found.titleLt);
      titleAt = NONE;
    } else if (descAt < iconAt) {
      description = content(scan, raw, slot + 2, descS, descE, found.descLt);
      descAt = NONE;
    } else if (iconAt !== NONE) {
      image = iconAddress(scan, raw, slot + 4, srcStart, srcEnd);
      iconAt = NONE;
    } else break;
  }
  const programme: Programme = { title, description, start, end, image };
  const last = list.length - 1;
  if (last >= 0 && start < list[last].start) kept.unsorted.add(list);
  list.push(programme);
  kept.programmes.push(programme);
}

/** Puts the channels of the guide in the order of their first kept programme in the text. */
function reorderChannels(guide: XmltvGuide, firstAt: number[]): void {
  const entries = [...guide];
  const order = entries.map((_, i) => i).sort((a, b) => firstAt[a] - firstAt[b]);
  guide.clear();
  for (const i of order) guide.set(entries[i][0], entries[i][1]);
}

/** Puts the kept programmes and their noted ranges in text order, as `materialise` reads them. */
function sortKeptByPosition(kept: Kept): void {
  const { programmes, raw } = kept;
  const order = programmes.map((_, i) => i).sort((a, b) => raw[a * RAW_SLOTS + 6] - raw[b * RAW_SLOTS + 6]);
  const sorted = new Int32Array(raw.length);
  order.forEach((from, to) => {
    sorted.set(raw.subarray(from * RAW_SLOTS, (from + 1) * RAW_SLOTS), to * RAW_SLOTS);
  });
  kept.programmes = order.map((i) => programmes[i]);
  kept.raw = sorted;
  kept.inTextOrder = true;
}

/** What `readBody` found in a programme body (scratch of the synchronous parse). */
const found: Found = {
  titleS: -1,
  titleE: -1,
  titleLt: false,
  descS: -1,
  descE: -1,
  descLt: false,
  iconGt: -2,
  srcStart: -1,
  srcEnd: -1,
};

/** `from` copied into `into`, or into a new record when that is null. */
function copyFound(from: Found, into: Found | null): Found {
  if (into === null) return { ...from };
  into.titleS = from.titleS;
  into.titleE = from.titleE;
  into.titleLt = from.titleLt;
  into.descS = from.descS;
  into.descE = from.descE;
  into.descLt = from.descLt;
  into.iconGt = from.iconGt;
  into.srcStart = from.srcStart;
  into.srcEnd = from.srcEnd;
  return into;
}

interface Found {
  titleS: number;
  titleE: number;
  titleLt: boolean;
  descS: number;
  descE: number;
  descLt: boolean;
  iconGt: number;
  srcStart: number;
  srcEnd: number;
}

const LT_SEARCH = /</g;

/**
 * The next "<" at or after `from`. Past the first tags of a body the search goes through a regular
 * expression: with some type feedback, the engine's optimised `indexOf` becomes very slow on huge
 * bodies of many tags, which no real programme has, while the expression search stays linear.
 */
function nextLt(text: string, from: number, tags: number): number {
  if (tags < 256) return text.indexOf("<", from);
  LT_SEARCH.lastIndex = from;
  return LT_SEARCH.test(text) ? LT_SEARCH.lastIndex - 1 : -1;
}

const PROGRAMME_CLOSE = /<\/programme>/gi;

/**
 * The position of the body's closing tag from `from` on, or -1 when there is none: the first
 * "</programme>" in any letter case, found by the engine's own search (in an expression without the u
 * flag, only the two cases of an ASCII letter match it, as with `| 0x20`).
 */
function skipBody(text: string, from: number): number {
  PROGRAMME_CLOSE.lastIndex = from;
  return PROGRAMME_CLOSE.test(text) ? PROGRAMME_CLOSE.lastIndex - PROGRAMME_CLOSE_LENGTH : -1;
}

/**
 * Reads a kept programme's body from `from` up to its closing tag (returned, -1 when there is none):
 * per element kind, where the content of an open element starts (-1 when none is open) and the best
 * element so far (content range, whether a "<" lies inside, language rank); the first icon tag.
 */
function readBody(scan: Scan, from: number, languages: readonly string[]): number {
  const text = scan.text;
  let close = -1;
  let prevLt = from - 1;
  let titleOpen = -1;
  let titleOpenRank = 0; // the language rank of the open title
  let titleDone = false;
  let titleS = -1;
  let titleE = -1;
  let titleLt = false;
  let titleRank = 0;
  let descOpen = -1;
  let descOpenRank = 0;
  let descDone = false;
  let descS = -1;
  let descE = -1;
  let descLt = false;
  let descRank = 0;
  let iconGt = -2; // -2 before the first icon tag, -1 when its ">" is missing
  let srcStart = -1;
  let srcEnd = -1;
  let tags = 0;
  for (let q = text.indexOf("<", from); q !== -1; prevLt = q, q = nextLt(text, q + 1, ++tags)) {
    const c1 = text.charCodeAt(q + 1);
    if (c1 === SLASH) {
      const c2 = text.charCodeAt(q + 2) | 0x20;
      if (c2 === 112 /* p */) {
        if (programmeCloseAt(text, q)) {
          close = q;
          break;
        }
      } else if (c2 === 116 /* t */) {
        if (titleOpen !== -1 && q >= titleOpen && titleCloseAt(text, q)) {
          const rank = titleOpenRank;
          if (titleS === -1 || rank < titleRank) {
            titleS = titleOpen;
            titleE = q;
            titleLt = prevLt >= titleOpen;
            titleRank = rank;
          }
          titleOpen = -1;
        }
      } else if (c2 === 100 /* d */) {
        if (descOpen !== -1 && q >= descOpen && descCloseAt(text, q)) {
          const rank = descOpenRank;
          if (descS === -1 || rank < descRank) {
            descS = descOpen;
            descE = q;
            descLt = prevLt >= descOpen;
            descRank = rank;
          }
          descOpen = -1;
        }
      }
      continue;
    }
    const letter = c1 | 0x20;
    if (letter === 116 /* t */) {
      if (titleOpen === -1 && !titleDone && titleOpenAt(text, q)) {
        const g = langTag(scan, q + 6, languages);
        if (g === -1) titleDone = true;
        else {
          titleOpen = g + 1;
          titleOpenRank = tagRank;
        }
      }
    } else if (letter === 100 /* d */) {
      if (descOpen === -1 && !descDone && descOpenAt(text, q)) {
        const g = langTag(scan, q + 5, languages);
        if (g === -1) descDone = true;
        else {
          descOpen = g + 1;
          descOpenRank = tagRank;
        }
      }
    } else if (letter === 105 /* i */) {
      if (iconGt === -2 && iconOpenAt(text, q)) {
        iconGt = text.indexOf(">", q + 5);
        if (iconGt !== -1) {
          // ` src="…"` first, its value closed before the ">": that is the attribute.
          const srcClose = sameAt(text, q + 5, ' src="') ? text.indexOf('"', q + 11) : -1;
          if (srcClose !== -1 && srcClose < iconGt) {
            srcStart = q + 11;
            srcEnd = srcClose;
          } else if (findAttr(scan, q + 5, iconGt, SRC)) {
            srcStart = valueStarts[0];
            srcEnd = valueEnds[0];
          }
        }
      }
    }
  }
  found.titleS = titleS;
  found.titleE = titleE;
  found.titleLt = titleLt;
  found.descS = descS;
  found.descE = descE;
  found.descLt = descLt;
  found.iconGt = iconGt;
  found.srcStart = srcStart;
  found.srcEnd = srcEnd;
  return close;
}

function isWebAddress(s: string, at: number): boolean {
  return sameAt(s, at, "http://") || sameAt(s, at, "https://");
}

/** The channel id as a string of its own (a map key outlives the parse). */
function channelKey(channel: string): string {
  return copyText(channel);
}

/** A copy of `s` that shares no memory with the string it was sliced from. */
function copyText(s: string): string {
  return ` ${s}`.slice(1);
}

/**
 * The decoded text of an element content s[start, end); when it needs no decoding, its trimmed range,
 * which is then also noted at raw[slot], raw[slot + 1].
 */
function content(
  scan: Scan,
  raw: Int32Array,
  slot: number,
  start: number,
  end: number,
  hasLt: boolean,
): string {
  if (hasLt) {
    // Possibly a CDATA section: decoded in two steps, as a reference may run across its edges.
    const decoded = decodeChanged(scan.text.slice(start, end));
    if (decoded !== null) return decoded;
  } else if (scan.contentAmps.within(start, end)) {
    const decoded = decodeReferences(scan, start, end);
    if (decoded !== null) return decoded;
  }
  trimRange(scan.text, start, end);
  raw[slot] = trimStart;
  raw[slot + 1] = trimEnd;
  return scan.text.slice(trimStart, trimEnd);
}

/**
 * Turns the noted ranges into the programmes' strings (see the head of this section). Decoded texts
 * are strings of their own, or copied when they may hold stretches of the text.
 */
function materialise(text: string, kept: Programme[], raw: Int32Array): void {
  // The stretches of text to copy: runs of kept programmes, each element's own range.
  const spans: number[] = [];
  let covered = 0;
  for (let i = 0; i < kept.length; i++) {
    const from = raw[i * RAW_SLOTS + 6];
    const to = raw[i * RAW_SLOTS + 7];
    const last = spans.length - 1;
    if (last > 0 && from - spans[last] <= SPAN_GAP && to - spans[last - 1] <= SPAN_CHARS) {
      covered += to - spans[last];
      spans[last] = to;
    } else {
      spans.push(from, to);
      covered += to - from;
    }
  }
  // Otherwise the programmes keep their slices of the text.
  if (covered * 2 >= text.length) return;
  let source = text;
  let base = 0;
  let span = -2;
  let spanEnd = -1;
  for (let i = 0; i < kept.length; i++) {
    const slot = i * RAW_SLOTS;
    if (raw[slot + 6] >= spanEnd) {
      span += 2;
      base = spans[span];
      spanEnd = spans[span + 1];
      source = copyText(text.slice(base, spanEnd));
    }
    const p = kept[i];
    if (raw[slot] !== -1) p.title = source.slice(raw[slot] - base, raw[slot + 1] - base);
    else if (p.title !== "") p.title = copyText(p.title); // decoded: may hold stretches of the text
    if (raw[slot + 2] !== -1) p.description = source.slice(raw[slot + 2] - base, raw[slot + 3] - base);
    else if (p.description) p.description = copyText(p.description);
    if (raw[slot + 4] !== -1) p.image = source.slice(raw[slot + 4] - base, raw[slot + 5] - base);
  }
}

// ---------------------------------------------------------------------------------------------------------
// Programme rules

/** The programme on now (start <= now < end, first in list order) and the one after it. */
export function nowAndNext(
  programmes: readonly Programme[] | null | undefined,
  now: number = Date.now(),
): { now: Programme | null; next: Programme | null } {
  if (!programmes || programmes.length === 0) return { now: null, next: null };
  for (let i = 0; i < programmes.length; i++) {
    const p = programmes[i];
    if (p.start <= now && p.end > now) return { now: p, next: programmes[i + 1] ?? null };
  }
  return { now: null, next: programmes.find((p) => p.start > now) ?? null };
}

/** How far a programme has run at `now`, from 0 to 1; 0 when its end is not after its start. */
export function programmeProgress(programme: Programme, now: number = Date.now()): number {
  const length = programme.end - programme.start;
  if (!(length > 0)) return 0;
  const ratio = (now - programme.start) / length;
  if (ratio <= 0 || Number.isNaN(ratio)) return 0;
  return Math.min(ratio, 1);
}
