// Char-code reading for the guide parser: the names it looks for and the tags of a programme body,
// compared in place without building strings.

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

// The tags the body scan looks for, spelled out: the scan tests every tag of every kept programme.

/** "</programme>" at `lt`, any letter case (its "</p" already seen). */
export function programmeCloseAt(s: string, lt: number): boolean {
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
export function titleCloseAt(s: string, lt: number): boolean {
  return (
    (s.charCodeAt(lt + 3) | 0x20) === 105 &&
    (s.charCodeAt(lt + 4) | 0x20) === 116 &&
    (s.charCodeAt(lt + 5) | 0x20) === 108 &&
    (s.charCodeAt(lt + 6) | 0x20) === 101 &&
    s.charCodeAt(lt + 7) === GT
  );
}

/** "</desc>" at `lt`, any letter case (its "</d" already seen). */
export function descCloseAt(s: string, lt: number): boolean {
  return (
    (s.charCodeAt(lt + 3) | 0x20) === 101 &&
    (s.charCodeAt(lt + 4) | 0x20) === 115 &&
    (s.charCodeAt(lt + 5) | 0x20) === 99 &&
    s.charCodeAt(lt + 6) === GT
  );
}

/** "<title" at `lt` not followed by a name character (its "<t" already seen). */
export function titleOpenAt(s: string, lt: number): boolean {
  return (
    (s.charCodeAt(lt + 2) | 0x20) === 105 &&
    (s.charCodeAt(lt + 3) | 0x20) === 116 &&
    (s.charCodeAt(lt + 4) | 0x20) === 108 &&
    (s.charCodeAt(lt + 5) | 0x20) === 101 &&
    !isNameChar(s.charCodeAt(lt + 6))
  );
}

/** "<desc" at `lt` not followed by a name character (its "<d" already seen). */
export function descOpenAt(s: string, lt: number): boolean {
  return (
    (s.charCodeAt(lt + 2) | 0x20) === 101 &&
    (s.charCodeAt(lt + 3) | 0x20) === 115 &&
    (s.charCodeAt(lt + 4) | 0x20) === 99 &&
    !isNameChar(s.charCodeAt(lt + 5))
  );
}

/** "<icon" at `lt` not followed by a name character (its "<i" already seen). */
export function iconOpenAt(s: string, lt: number): boolean {
  return (
    (s.charCodeAt(lt + 2) | 0x20) === 99 &&
    (s.charCodeAt(lt + 3) | 0x20) === 111 &&
    (s.charCodeAt(lt + 4) | 0x20) === 110 &&
    !isNameChar(s.charCodeAt(lt + 5))
  );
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
