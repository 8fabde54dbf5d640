// The book languages and the shelf on which a book stands. Pure rules.

/** A book as the backend lists it. */
export interface Book {
  /** The book's key; editions of one story differ only in their two leading letters. */
  id: string;
  title: string;
  author: string;
  /** Picture address of the cover; one beginning with "/" is a path on the backend. */
  cover?: string;
  /** One of BOOK_LANGS. */
  lang: string;
  /** 1 easy, 2 medium, 3 advanced. */
  level: number;
  kids: boolean;
}

export const BOOK_LANGS = ["fr", "en", "es", "ar", "nl", "de"] as const;
export type BookLang = (typeof BOOK_LANGS)[number];

export type BookShelfId = "kids" | "easy" | "classics";

const ADULT_EDITION = /^[a-z]{2}-adult-/;

/** Kids books on "kids" whatever their id; other "-adult-" editions on "easy"; the rest "classics". */
export function bookShelf(book: Pick<Book, "id" | "kids">): BookShelfId {
  if (book.kids === true) return "kids";
  if (typeof book.id === "string" && ADULT_EDITION.test(book.id)) return "easy";
  return "classics";
}
