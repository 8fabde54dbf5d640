import { describe, expect, it } from "vitest";
import { API_URL } from "../../frame/backend";
import { bookChips, bookImage, bookLevelLabel, chosenBookLang, readBooks, shelfBooks } from "./bookLibrary";
import type { Book } from "./books";

const book = (id: string, level: number, patch: Partial<Book> = {}): Book => ({
  id,
  title: id,
  author: "",
  lang: "en",
  level,
  kids: true,
  ...patch,
});

describe("book chips and the chosen language", () => {
  it.each([
    { locale: "ar", learn: { languages: ["en", "it"] }, chips: ["ar", "en"] },
    { locale: "fr", learn: {}, chips: ["fr", "en"] },
    { locale: "en", learn: { languages: ["en", "pt", "de"] }, chips: ["en", "de"] },
  ] as const)("$locale with $learn.languages", ({ locale, learn, chips }) => {
    expect(bookChips(locale, learn)).toEqual(chips);
  });

  it("falls back to the UI locale while the stored language has no chip, and takes it again later", () => {
    expect(chosenBookLang("nl", bookChips("fr", { languages: ["en"] }), "fr")).toBe("fr");
    expect(chosenBookLang("nl", bookChips("fr", { languages: ["en", "nl"] }), "fr")).toBe("nl");
    expect(chosenBookLang(null, ["fr", "en"], "fr")).toBe("fr");
  });
});

describe("shelfBooks", () => {
  it("sorts by level with equal levels in the answer's order, and keeps each book on its own shelf", () => {
    const books = [
      book("a", 2),
      book("b", 1),
      book("x", 1, { lang: "fr" }),
      book("c", 3),
      book("d", 1),
      book("en-adult-e", 1, { kids: false }),
      book("en-story-f", 1, { kids: false }),
      book("g", 4),
    ];
    expect(shelfBooks(books, "en", "kids").map((b) => b.id)).toEqual(["b", "d", "a", "c", "g"]);
    expect(shelfBooks(books, "en", "easy").map((b) => b.id)).toEqual(["en-adult-e"]);
  });

  it("reads an answer leniently: no text id, no book; missing texts become empty", () => {
    const books = readBooks([null, { id: 3 }, { id: "a", lang: "en", level: "2", kids: "yes" }]);
    expect(books).toEqual([
      { id: "a", title: "", author: "", cover: undefined, lang: "en", level: Number.NaN, kids: false },
    ]);
    expect(readBooks({})).toBeNull();
  });
});

describe("bookImage and the level label", () => {
  it("puts the backend's address in front of a path only", () => {
    expect(bookImage("/covers/a.png")).toBe(`${API_URL}/covers/a.png`);
    expect(bookImage("https://cdn.example/a.png")).toBe("https://cdn.example/a.png");
  });
  it("labels levels 1 to 3 only", () => {
    expect([1, 2, 3, 4, 0, 1.5, Number.NaN].map((l) => bookLevelLabel("en", l))).toEqual([
      "Easy",
      "Medium",
      "Advanced",
      null,
      null,
      null,
      null,
    ]);
  });
});
