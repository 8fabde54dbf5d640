// The full-screen routes of learning and books that carry their own records.
import type { Book } from "./books/books";

declare module "../frame/session" {
  interface RouteParams {
    book: { book: Book };
  }
}
