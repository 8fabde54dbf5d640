// The search form of a text: the one text rule behind the TV's search, and behind every other place
// that compares names typed or spelled differently (a city, a football club in a channel's name).
// Pure: case, Latin accents and the usual Arabic letter variants are folded, words split by blanks.

const PRINTABLE_ASCII = /^[\x20-\x7e]*$/;
// Everything the folding touches after decomposition: marks to remove and letter variants to replace.
const FOLDED = /[\u0300-\u036f\u064b-\u065f\u0670\u0640\u0622\u0623\u0625\u0671\u0629\u0649\u0626\u0624]/g;
const ARABIC_FOLDS: Record<string, string> = {
  "\u0622": "\u0627", // alef with madda
  "\u0623": "\u0627", // alef with hamza above
  "\u0625": "\u0627", // alef with hamza below
  "\u0671": "\u0627", // alef wasla
  "\u0629": "\u0647", // teh marbuta -> heh
  "\u0649": "\u064a", // alef maksura -> yeh
  "\u0626": "\u064a", // yeh with hamza -> yeh
  "\u0624": "\u0648", // waw with hamza -> waw
};
const NOT_WORD = /[^\p{L}\p{N}+]+/gu;
const NOT_WORD_ASCII = /[^a-z0-9+]+/g;

/** The search form of a text: case, Latin accents and Arabic letter variants folded, words split by blanks. */
export function normalizeForSearch(text: string | null | undefined): string {
  if (!text) return "";
  if (PRINTABLE_ASCII.test(text)) {
    // Nothing to decompose and no marks: only case and separators matter.
    return text.toLowerCase().replace(NOT_WORD_ASCII, " ").trim();
  }
  return text.normalize("NFD").replace(FOLDED, foldChar).toLowerCase().replace(NOT_WORD, " ").trim();
}

/** Removes the combining marks, Arabic marks and tatweel, and plain-letters the Arabic letter variants. */
function foldChar(c: string): string {
  return ARABIC_FOLDS[c] ?? "";
}
