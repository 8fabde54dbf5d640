// The language of title and desc elements: the rank of a tag's lang attribute among the preferred
// languages (0 is the best), the usual tag forms read at once.
import { isWhiteSpaceCode } from "../charCodes";
import { findAttr, type Scan, valueEnds, valueStarts } from "./xmltvAttrs";
import { AMP, hasCharIn, LANG, sameAt } from "./xmltvTags";
import { attrValue } from "./xmltvText";

// Char codes of the hot reads stand here, not imported (see xmltvBody).
const DQUOTE = 34; // "
const GT = 62; // >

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
export let tagRank = 0;

/**
 * The ranks of the last two-letter lang values read by `langTag` in this parse, by their two char codes
 * (most tags of a guide repeat one or two of them), and the rank of a tag without a lang attribute.
 */
let langKeys = [-1, -1];
let langRanks = [0, 0];
let bareRank = 0;

export function resetLangTags(languages: readonly string[]): void {
  langKeys = [-1, -1];
  langRanks = [0, 0];
  bareRank = rankOf("", languages);
}

/**
 * The ">" of a title or desc tag whose attribute text starts at `at` (-1 when there is none), with the
 * rank of its lang attribute in tagRank. The usual texts, ">" and ` lang="xx">`, are read at once.
 */
export function langTag(scan: Scan, at: number, languages: readonly string[]): number {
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

export function languageRank(s: string, start: number, end: number, languages: readonly string[]): number {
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
