import { describe, expect, it } from "vitest";
import type { BookPage } from "./bookPages";
import {
  cleanText,
  fitStep,
  galleryPictures,
  lastIndex,
  pageSegments,
  progressPercent,
  readingLineAt,
  readPages,
  scoreMessage,
  scoreResult,
  scoreStars,
  translationAsks,
  wordRow,
} from "./bookReader";

const page = (over: Partial<BookPage> = {}): BookPage => ({ image: null, lines: [], quizzes: [], ...over });
const quiz = (q: string) => ({ q, options: ["a", "b"], answer: 0 });

describe("derived values of the reader", () => {
  it("counts one page while the list is missing and rounds the progress halves up", () => {
    expect([lastIndex(undefined), lastIndex(null), lastIndex([]), lastIndex([page(), page()])]).toEqual([
      0, 0, -1, 1,
    ]);
    // 1/8 = 12.5 % rounds to 13; 1/3 to 33; the last page to 100.
    expect([progressPercent(0, 8), progressPercent(0, 3), progressPercent(4, 5)]).toEqual([13, 33, 100]);
  });

  it.each([
    [0, []],
    [2, ["p0", "p1"]],
    [3, ["p0", "p1", "p2"]],
    [5, ["p0", "p1", "p3", "p4"]],
    [6, ["p0", "p2", "p3", "p5"]],
  ])("the gallery of %i distinct pictures", (n, want) => {
    const pictures = Array.from({ length: n }, (_, i) => `p${i}`);
    // Each picture twice, and pages without one in between: only distinct ones count, in page order.
    const pages = pictures.flatMap((p) => [page({ image: p }), page(), page({ image: p })]);
    expect(galleryPictures(pages)).toEqual(want);
  });

  it.each([
    ["cat — le chat", false, false, ["cat", "le chat"]],
    ["cat — le chat — the cat", false, false, null],
    ["cat — le chat", true, false, null],
    ["cat — le chat", false, true, null],
    ["cat—le chat", false, false, null],
  ])("the word row of %j (picture page %s, heading %s)", (text, pictured, heading, want) => {
    expect(wordRow({ text, heading }, pictured)).toEqual(want);
  });

  it("shrinks overflowing content by at least 0.03 down to 0.6, and only while it overflows", () => {
    expect(fitStep(1, 100, 150)).toBeCloseTo(Math.sqrt(1 / 1.5), 5);
    expect(fitStep(1, 100, 102)).toBeCloseTo(0.97, 5);
    expect(fitStep(0.62, 100, 400)).toBe(0.6);
    expect([fitStep(0.6, 100, 400), fitStep(1, 100, 100), fitStep(1, 0, 300)]).toEqual([null, null, null]);
    // Content that never fits: the steps end at 0.6.
    let scale = 1;
    const steps: number[] = [];
    for (let next = fitStep(scale, 100, 1000); next !== null; next = fitStep(scale, 100, 1000 * next)) {
      steps.push(next);
      scale = next;
    }
    expect(steps.at(-1)).toBe(0.6);
    expect(steps.every((s, i) => i === 0 || steps[i - 1] - s >= 0.03 - 1e-9 || s === 0.6)).toBe(true);
  });

  it("asks the shown page's and the next page's translations once they are known and not asked", () => {
    expect(translationAsks(3, 9, new Set())).toEqual([3, 4]);
    expect(translationAsks(4, 9, new Set([3, 4]))).toEqual([5]);
    expect(translationAsks(9, 9, new Set())).toEqual([9]);
    expect(translationAsks(0, -1, new Set())).toEqual([]);
  });
});

describe("reading the backend's pages", () => {
  it("keeps what can be drawn and drops broken quizzes", () => {
    expect(readPages({ pages: [] })).toBeNull();
    const [p] = readPages([
      {
        image: "",
        lines: [{ text: "Hi", heading: 1 }, "x", { text: 3 }],
        quizzes: [{ q: "Q", options: ["a"], answer: 0 }, { q: "R", options: [] }, null],
        voicePage: 2,
      },
    ]) as BookPage[];
    expect(p).toEqual({
      image: null,
      lines: [
        { text: "Hi", heading: false },
        { text: "", heading: false },
      ],
      quizzes: [{ q: "Q", options: ["a"], answer: 0 }],
      voicePage: 2,
    });
  });
});

describe("narration rules", () => {
  it("removes pictographs and their emoji selector", () => {
    expect(cleanText("  Moon 🌙 and sun ☀️ ")).toBe("Moon  and sun");
    expect(cleanText("🌙☀️")).toBe("");
  });

  it("speaks each line, then the questions together, leaving out empty segments", () => {
    const p = page({
      lines: [
        { text: "One 🌙", heading: true },
        { text: "🌙", heading: false },
        { text: "Three", heading: false },
      ],
      quizzes: [quiz("Who?"), quiz("Why? ⭐")],
    });
    expect(pageSegments(p)).toEqual([
      { text: "One", line: 0 },
      { text: "Three", line: 2 },
      { text: "Who?\nWhy?", line: -1 },
    ]);
    expect(pageSegments(page({ image: "x" }))).toEqual([]);
  });

  it.each([
    [[10, 30, 60], 0, 0.05, 0],
    [[10, 30, 60], 0, 0.2, 1],
    [[10, 30, 60], 0, 0.5, 2],
    [[40, 40], 20, 0.7, 1],
    [[40, 40], 20, 0.9, -1],
  ])("lines of %j and questions of %i characters at %f of the recording", (lengths, q, f, want) => {
    const p = page({
      lines: lengths.map((n) => ({ text: "x".repeat(n), heading: false })),
      quizzes: q > 0 ? [quiz("q".repeat(q))] : [],
    });
    expect(readingLineAt(p, f)).toBe(want);
  });
});

describe("the score of a page", () => {
  it.each([
    [3, 3, 3, "books.scorePerfect"],
    [2, 3, 2, "books.scoreGood"],
    [3, 5, 2, "books.scoreGood"],
    [1, 2, 1, "books.scoreTry"],
    [0, 2, 0, "books.scoreTry"],
    [0, 0, 0, "books.scoreTry"],
  ])("%i right of %i: %i stars", (score, total, stars, message) => {
    expect(scoreStars(score, total)).toBe(stars);
    expect(scoreMessage(stars)).toBe(message);
  });

  it.each([
    ["a stored best of the same total stands", { best: 2, total: 3 }, { score: 1, total: 3, best: 2 }],
    ["a stored best of another total does not count", { best: 4, total: 4 }, { score: 1, total: 3, best: 1 }],
    ["no stored best", undefined, { score: 1, total: 3, best: 1 }],
  ])("%s", (_, stored, want) => {
    expect(scoreResult({ 0: true, 1: false, 2: false }, 3, stored)).toEqual(want);
  });

  it("waits for every quiz of the page", () => {
    expect(scoreResult({ 0: true, 2: true }, 3, undefined)).toBeNull();
    expect(scoreResult({}, 0, undefined)).toBeNull();
  });
});
