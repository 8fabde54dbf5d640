// The body of a programme element: the search for its closing tag, and the one pass over a kept
// programme's body that finds its title, desc and icon.
import { findAttr, type Scan, valueEnds, valueStarts } from "./xmltvAttrs";
import { langTag, tagRank } from "./xmltvLanguage";
import { isNameChar, PROGRAMME_CLOSE_LENGTH, SRC, sameAt } from "./xmltvTags";

// The char codes and tags the body scan compares stand in this module, not imported: the split parse
// measured about 4% slower with them read from the tags module (100k programmes, alternating runs).
const GT = 62; // >
const SLASH = 47; // /

export interface Found {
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

/** What `readBody` found in a programme body (scratch of the synchronous parse). */
export const found: Found = {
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
export function copyFound(from: Found, into: Found | null): Found {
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

const LT_SEARCH = /</g;

/**
 * The next "<" at or after `from`. Past the first tags of a body the search goes through a regular
 * expression: with some type feedback, the engine's optimised `indexOf` becomes very slow on huge
 * bodies of many tags, which no real programme has, while the expression search stays linear.
 */
export function nextLt(text: string, from: number, tags: number): number {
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
export function skipBody(text: string, from: number): number {
  PROGRAMME_CLOSE.lastIndex = from;
  return PROGRAMME_CLOSE.test(text) ? PROGRAMME_CLOSE.lastIndex - PROGRAMME_CLOSE_LENGTH : -1;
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

/**
 * Reads a kept programme's body from `from` up to its closing tag (returned, -1 when there is none):
 * per element kind, where the content of an open element starts (-1 when none is open) and the best
 * element so far (content range, whether a "<" lies inside, language rank); the first icon tag.
 */
export function readBody(scan: Scan, from: number, languages: readonly string[]): number {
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
