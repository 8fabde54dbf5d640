// Char-code reading for the guide parser: the char codes and names it looks for, compared in place
// without building strings. (The body scan's tags stand in xmltvBody.)

export const GT = 62; // >
export const SLASH = 47; // /
export const DQUOTE = 34; // "
export const SQUOTE = 39; // '
export const AMP = 38; // &
export const SEMICOLON = 59; // ;
export const HASH = 35; // #

// Names as lower-case char codes. Letters are compared with `| 0x20`, which folds exactly the two cases
// of an ASCII letter onto the lower one (and maps no other character onto a letter).
export const PROGRAMME = codes("programme");
export const CHANNEL = codes("channel");
export const START = codes("start");
export const STOP = codes("stop");
export const SRC = codes("src");
export const LANG = codes("lang");
/** Length of "</programme>". */
export const PROGRAMME_CLOSE_LENGTH = PROGRAMME.length + 3;

export function codes(word: string): number[] {
  return Array.from(word, (ch) => ch.charCodeAt(0));
}

export function isNameChar(c: number): boolean {
  return (c >= 97 && c <= 122) || (c >= 65 && c <= 90) || (c >= 48 && c <= 57) || c === 95;
}

/** True when the letters of `word` (lower case) stand at `at`, in any letter case. */
export function lettersAt(s: string, at: number, word: number[]): boolean {
  for (let i = 0; i < word.length; i++) {
    if ((s.charCodeAt(at + i) | 0x20) !== word[i]) return false;
  }
  return true;
}

/** "<name" at `lt`, any letter case, not followed by a letter, digit or underscore. */
export function openTagAt(s: string, lt: number, word: number[]): boolean {
  return lettersAt(s, lt + 1, word) && !isNameChar(s.charCodeAt(lt + 1 + word.length));
}

/** Whether `t` stands in `s` at `at` (a short compare, cheaper than startsWith in hot loops). */
export function sameAt(s: string, at: number, t: string): boolean {
  for (let i = 0; i < t.length; i++) if (s.charCodeAt(at + i) !== t.charCodeAt(i)) return false;
  return true;
}

export function hasCharIn(s: string, from: number, to: number, c: number): boolean {
  for (let i = from; i < to; i++) if (s.charCodeAt(i) === c) return true;
  return false;
}

/** Whether the char codes `codes` stand in `s` at `at`. */
export function codesAt(s: string, at: number, codes: number[]): boolean {
  for (let i = 0; i < codes.length; i++) if (s.charCodeAt(at + i) !== codes[i]) return false;
  return true;
}

export function isWebAddress(s: string, at: number): boolean {
  return sameAt(s, at, "http://") || sameAt(s, at, "https://");
}
