// The book library's tables and rules: the language chips, the chosen book language, the books of each
// shelf, the level badge and the address of a book picture. Pure functions.

import { API_URL } from "../../frame/backend";
import { hasMessage, type Locale, type MessageKey, t } from "../../frame/catalogue";
import { colors, hues } from "../../frame/theme";
import { type LearnCodeSettings, learnCodes } from "../languages";
import { BOOK_LANGS, type Book, type BookShelfId, bookShelf } from "./books";

/** Each book language's own name. */
export const BOOK_LANG_LABEL: Readonly<Record<string, string>> = {
  fr: "Français",
  en: "English",
  es: "Español",
  ar: "العربية",
  nl: "Nederlands",
  de: "Deutsch",
};

export interface BookShelfSpec {
  id: Exclude<BookShelfId, "classics">;
  emoji: string;
  title: MessageKey;
}

/** The shelves drawn, in order; "classics" books stand on none. */
export const BOOK_SHELVES: readonly BookShelfSpec[] = [
  { id: "kids", emoji: "🧒", title: "books.kids" },
  { id: "easy", emoji: "📗", title: "books.easy" },
];

/** The dot of each level: easy green, medium amber, advanced red. */
export const BOOK_LEVEL_COLORS: Readonly<Record<number, string>> = {
  1: hues.green,
  2: hues.amber,
  3: colors.danger,
};

/** The chips: the UI locale, then the learned languages, without repeats, only book languages. */
export function bookChips(locale: Locale, learn: LearnCodeSettings): string[] {
  const list: string[] = [locale];
  for (const code of learnCodes(learn, locale)) if (!list.includes(code)) list.push(code);
  return list.filter((code) => (BOOK_LANGS as readonly string[]).includes(code));
}

/** The stored book language while it has a chip, else the UI locale (the stored value is kept). */
export function chosenBookLang(stored: string | null | undefined, chips: readonly string[], locale: Locale) {
  return typeof stored === "string" && chips.includes(stored) ? stored : locale;
}

const levelOrder = (book: Book) =>
  typeof book.level === "number" && Number.isFinite(book.level) ? book.level : Number.MAX_VALUE;

/** A shelf's books in a language, easiest first; books of one level keep the answer's order. */
export function shelfBooks(books: readonly Book[], lang: string, shelf: BookShelfId): Book[] {
  return books
    .filter((b) => b.lang === lang && bookShelf(b) === shelf)
    .sort((a, b) => levelOrder(a) - levelOrder(b));
}

/** The level's label, or null for a level that has none (the card then shows no badge). */
export function bookLevelLabel(locale: Locale, level: unknown): string | null {
  const key = `books.level${String(level)}`;
  return typeof level === "number" && Object.hasOwn(BOOK_LEVEL_COLORS, level) && hasMessage(key)
    ? t(locale, key)
    : null;
}

/** A picture address of a book: a path on the backend gets the backend's base address. */
export function bookImage(address: string): string {
  return address.startsWith("/") ? `${API_URL}${address}` : address;
}

/** The books of an answer that can be shown: records with a text id; missing texts become empty. */
export function readBooks(value: unknown): Book[] | null {
  if (!Array.isArray(value)) return null;
  const out: Book[] = [];
  for (const item of value) {
    if (typeof item !== "object" || item === null) continue;
    const b = item as Record<string, unknown>;
    if (typeof b.id !== "string" || b.id === "") continue;
    out.push({
      ...(b as object),
      id: b.id,
      title: typeof b.title === "string" ? b.title : "",
      author: typeof b.author === "string" ? b.author : "",
      cover: typeof b.cover === "string" && b.cover !== "" ? b.cover : undefined,
      lang: typeof b.lang === "string" ? b.lang : "",
      level: typeof b.level === "number" ? b.level : Number.NaN,
      kids: b.kids === true,
    });
  }
  return out;
}
