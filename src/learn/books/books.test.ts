import { describe, expect, it } from "vitest";
import { type BookPage, bookPages, pageAsTranslation, splitLong, storyIn } from "./bookPages";
import { BOOK_LANGS, bookShelf } from "./books";

describe("book languages and shelves", () => {
  it("lists the six book languages in order", () => {
    expect(BOOK_LANGS).toEqual(["fr", "en", "es", "ar", "nl", "de"]);
  });

  it.each([
    [{ id: "fr-adult-wolf", kids: true }, "kids"],
    [{ id: "whatever", kids: true }, "kids"],
    [{ id: "fr-adult-wolf", kids: false }, "easy"],
    [{ id: "FR-adult-wolf", kids: false }, "classics"],
    [{ id: "en-story-moon", kids: false }, "classics"],
  ])("bookShelf(%j) is %s", (book, shelf) => {
    expect(bookShelf(book)).toBe(shelf);
  });
});

describe("storyIn", () => {
  it.each([
    ["fr-story-moon", "en", "en-story-moon"],
    ["ar-adult-the-sea-2", "nl", "nl-adult-the-sea-2"],
    ["FR-story-moon", "en", null],
    ["fra-story-moon", "en", null],
    ["fr-tale-moon", "en", null],
    ["fr-story-", "en", null],
  ])("storyIn(%s, %s) is %s", (id, lang, result) => {
    expect(storyIn(id, lang)).toBe(result);
  });
});

describe("pageAsTranslation", () => {
  const page = (lines: string[], quizOptions: number[] = [], heading = false): BookPage => ({
    image: null,
    lines: lines.map((text) => ({ text, heading })),
    quizzes: quizOptions.map((n, i) => ({
      q: `q${i}`,
      options: Array.from({ length: n }, (_, k) => `o${k}`),
      answer: 0,
    })),
  });

  it("gives null when the other page is missing or shaped differently", () => {
    const mine = page(["a", "b"], [3]);
    expect(pageAsTranslation(mine, null)).toBeNull();
    expect(pageAsTranslation(mine, page(["a"], [3]))).toBeNull();
    expect(pageAsTranslation(mine, page(["a", "b"], [3, 3]))).toBeNull();
    expect(pageAsTranslation(mine, page(["a", "b"], [4]))).toBeNull();
  });

  it("gives the other page's texts, headings unmarked and without the answers", () => {
    expect(pageAsTranslation(page(["a", "b"], [2]), page(["x", "y"], [2], true))).toEqual({
      lines: ["x", "y"],
      quizzes: [{ q: "q0", options: ["o0", "o1"] }],
    });
  });
});

describe("splitLong", () => {
  it("cuts a text without blanks hard at the limit", () => {
    expect(splitLong("x".repeat(761), 760).map((p) => p.length)).toEqual([760, 1]);
  });

  it("cuts after the latest sentence end past 40 % of the window, keeping the mark", () => {
    for (const mark of [". ", "! ", "? ", "؟ ", "» ", "; "]) {
      const first = `${"a".repeat(400)}${mark[0]}`;
      const [a, b] = splitLong(`${first} ${"b".repeat(500)}`, 760);
      expect([a, b]).toEqual([first, "b".repeat(500)]);
    }
  });

  it("cuts at the last blank when the only sentence end starts at 304", () => {
    const text = `${"a".repeat(304)}. ${"b".repeat(300)} ${"c".repeat(300)}`;
    expect(splitLong(text, 760)).toEqual([`${"a".repeat(304)}. ${"b".repeat(300)}`, "c".repeat(300)]);
  });

  it("trims, and gives nothing for blank text", () => {
    expect(splitLong("  short  ", 760)).toEqual(["short"]);
    expect(splitLong("   ", 760)).toEqual([]);
  });
});

describe("bookPages", () => {
  it("makes one page per start of an illustrated book, keeping voice numbers across dropped pages", () => {
    const quiz = { q: "Who?", options: ["Ana", "Leo"], answer: 1 };
    const pages = bookPages({
      paras: ["Title", "One", "", "  ", "Two", "q", "Three", "skip"],
      heads: [0],
      images: { 1: "/a.svg", 4: "/b.svg", 6: "/c.svg", 7: "/d.svg" },
      quizzes: { 5: quiz },
      pageStarts: [1, 2, 4, 6],
    });
    expect(pages).toEqual([
      { image: "/a.svg", lines: [{ text: "One", heading: false }], quizzes: [], voicePage: 0 },
      { image: "/b.svg", lines: [{ text: "Two", heading: false }], quizzes: [quiz], voicePage: 2 },
      {
        image: "/c.svg",
        lines: [
          { text: "Three", heading: false },
          { text: "skip", heading: false },
        ],
        quizzes: [],
        voicePage: 3,
      },
    ]);
  });

  it("fills text-only pages up to the budget, opening a page for a late heading", () => {
    const line = (n: number) => "x".repeat(n);
    const pages = bookPages({
      paras: [
        line(180),
        line(180),
        line(180),
        line(180),
        line(5),
        "",
        "Head",
        line(500),
        "Late head",
        line(30),
      ],
      heads: [6, 8],
      quizzes: { 0: { q: "ignored", options: [], answer: 0 } },
    });
    expect(pages.map((p) => p.lines.map((l) => (l.heading ? `H${l.text.length}` : l.text.length)))).toEqual([
      [180, 180, 180, 180],
      [5, "H4", 500],
      ["H9", 30],
    ]);
    expect(pages.every((p) => p.image === null && p.quizzes.length === 0 && !("voicePage" in p))).toBe(true);
  });

  it("splits a paragraph over twice the piece size into three lines or more, a short heading staying", () => {
    const long = "word ".repeat(320).trim();
    const pages = bookPages({ paras: ["x".repeat(380), "Short", long], heads: [1] });
    expect(pages[0].lines.map((l) => l.heading)).toEqual([false, true]);
    expect(pages.flatMap((p) => p.lines).length).toBeGreaterThanOrEqual(5);
    expect(pages.every((p) => p.lines.length > 0)).toBe(true);
  });
});
