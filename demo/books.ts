// The demo backend's book calls: the library, each book's pages (made from its source by the book
// rules), a page's translation from the same page of the story's edition in the wanted language, and the
// recorded readings; pictures and recordings are served under /api/tv/, which the host forwards.
import { type BookPage, bookPages, pageAsTranslation, storyIn } from "../src/learn/books/bookPages";
import { BOOK_PICTURES_PATH, BOOK_VOICES_PATH, DEMO_BOOKS, type DemoBook } from "./books-content/library";
import { voiceWavText } from "./books-content/voices";
import { pictureRoute } from "./learn";
import type { DemoReply, DemoRequest, DemoRoute } from "./types";

const unauthorized: DemoReply = { status: 401, json: { error: "unauthorized" } };
const notFound: DemoReply = { status: 404, json: { error: "not_found" } };
const authorized = (req: DemoRequest) => typeof req.bearer === "string" && req.bearer.length > 0;

function decode(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/** A whole number from a query value, or null. */
function indexOf(value: string | null): number | null {
  if (value === null || !/^\d{1,6}$/.test(value)) return null;
  return Number(value);
}

export function bookRoutes(books: readonly DemoBook[] = DEMO_BOOKS): DemoRoute[] {
  const byId = new Map(books.map((b) => [b.book.id, b]));
  const pagesCache = new Map<string, BookPage[]>();
  const pagesOf = (entry: DemoBook) => {
    let pages = pagesCache.get(entry.book.id);
    if (!pages) {
      pages = bookPages(entry.source);
      pagesCache.set(entry.book.id, pages);
    }
    return pages;
  };

  const book: DemoRoute = {
    method: "GET",
    path: "/api/tv/books/*",
    handle(req) {
      if (!authorized(req)) return unauthorized;
      const parts = req.url.pathname.slice("/api/tv/books/".length).split("/");
      const id = decode(parts[0]);
      const entry = id === null ? undefined : byId.get(id);
      if (!entry || parts.length > 2) return notFound;
      const pages = pagesOf(entry);
      const q = req.url.searchParams;
      if (parts.length === 1) return { json: { pages } };
      if (parts[1] === "voice") {
        const n = indexOf(q.get("page"));
        const has = n !== null && (entry.voices ?? []).includes(n);
        return {
          json: { url: has ? `${BOOK_VOICES_PATH}${encodeURIComponent(entry.book.id)}/${n}.wav` : null },
        };
      }
      if (parts[1] === "translation") {
        const i = indexOf(q.get("page"));
        if (i === null || i >= pages.length) return { json: { translation: null } };
        const otherId = storyIn(entry.book.id, q.get("to") ?? "");
        const other = otherId && otherId !== entry.book.id ? byId.get(otherId) : undefined;
        return { json: { translation: pageAsTranslation(pages[i], other ? pagesOf(other)[i] : null) } };
      }
      return notFound;
    },
  };

  const voice: DemoRoute = {
    method: "GET",
    path: `${BOOK_VOICES_PATH}*`,
    handle(req) {
      const [rawId, file = ""] = req.url.pathname.slice(BOOK_VOICES_PATH.length).split("/");
      const id = decode(rawId);
      const entry = id === null ? undefined : byId.get(id);
      const n = indexOf(file.endsWith(".wav") ? file.slice(0, -4) : null);
      if (!entry || n === null || !(entry.voices ?? []).includes(n)) return notFound;
      return {
        text: voiceWavText(books.indexOf(entry) * 7 + n),
        headers: { "Content-Type": "audio/wav", "Cache-Control": "public, max-age=86400" },
      };
    },
  };

  return [
    {
      method: "GET",
      path: "/api/tv/books",
      handle: (req) => (authorized(req) ? { json: { books: books.map((b) => b.book) } } : unauthorized),
    },
    book,
    voice,
    pictureRoute(BOOK_PICTURES_PATH),
  ];
}
