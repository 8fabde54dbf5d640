import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fetchBookPages, fetchBookTranslation, fetchBookVoice } from "../../frame/backend";
import type { Locale } from "../../frame/catalogue";
import { currentDocument, loadUserData, resetUserDataForTests } from "../../frame/userData/userData";
import { rememberBookPage, rememberBookScore, updateSettings } from "../../frame/userData/userDataOps";
import { installKeyValueStore, memoryKeyValueStore } from "../../platform/kvStore";
import { installTextToSpeech, resetTextToSpeech } from "../../platform/speech";
import { createScriptedTextToSpeech, type ScriptedTextToSpeech } from "../../platform/speech/double";
import { LearnProviders, learnSession } from "../testing/learnSession";
import { BookScreen } from "./BookScreen";
import type { BookPage, BookTranslation } from "./bookPages";
import type { Book } from "./books";

vi.mock("../../frame/backend", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../frame/backend")>()),
  fetchBookPages: vi.fn(),
  fetchBookTranslation: vi.fn(),
  fetchBookVoice: vi.fn(async () => null),
}));
const pagesMock = vi.mocked(fetchBookPages);
const translationMock = vi.mocked(fetchBookTranslation);

const book = (over: Partial<Book> = {}): Book => ({
  id: "en-story-x",
  title: "The X",
  author: "A",
  lang: "en",
  level: 1,
  kids: true,
  ...over,
});
const textPage = (...texts: string[]): BookPage => ({
  image: null,
  lines: texts.map((text) => ({ text, heading: false })),
  quizzes: [],
});
const quizPage = (n: number): BookPage => ({
  image: "/p.svg",
  lines: [{ text: "Quiz time", heading: false }],
  quizzes: Array.from({ length: n }, (_, i) => ({ q: `Q${i}?`, options: ["yes", "no"], answer: 0 })),
});

let tts: ScriptedTextToSpeech;
beforeEach(async () => {
  resetUserDataForTests();
  installKeyValueStore(memoryKeyValueStore());
  await loadUserData();
  pagesMock.mockReset();
  translationMock.mockReset();
  translationMock.mockResolvedValue(null);
  vi.mocked(fetchBookVoice).mockClear();
  tts = createScriptedTextToSpeech();
  installTextToSpeech(tts);
});
afterEach(() => resetTextToSpeech());

async function open(b: Book, pages: BookPage[] | null, locale: Locale = "en") {
  pagesMock.mockResolvedValueOnce(pages);
  const value = learnSession(locale);
  const back = vi.fn();
  value.navigator.back = back;
  const view = render(
    <LearnProviders value={value}>
      <BookScreen book={b} />
    </LearnProviders>,
  );
  await act(async () => {});
  return { back, view };
}
const press = (id: string) => act(async () => screen.getByTestId(id).click());
const counter = () => screen.getByTestId("book-counter").textContent;
const saved = (id: string) => currentDocument().settings.bookPages[id];

describe("BookScreen", () => {
  it("shows a spinner, then opens at the saved page, a place beyond the book showing the last page", async () => {
    rememberBookPage("en-story-x", 7);
    pagesMock.mockReturnValueOnce(new Promise(() => {}));
    const value = learnSession("en");
    const first = render(
      <LearnProviders value={value}>
        <BookScreen book={book()} />
      </LearnProviders>,
    );
    expect(screen.getByTestId("book-spinner")).toBeInTheDocument();
    first.unmount();

    const pages = [1, 2, 3, 4, 5].map((n) => textPage(`Page ${n}`));
    const { back } = await open(book(), pages);
    expect(counter()).toBe("5 / 5");
    expect(screen.getByTestId("book-progress").dataset.percent).toBe("100");
    expect(screen.getByTestId("book-next")).toHaveTextContent("Finish");
    // Same language as the interface: no Translation button and nothing asked.
    expect(screen.queryByTestId("book-translation")).toBeNull();
    expect(translationMock).not.toHaveBeenCalled();
    await press("book-next");
    expect(saved("en-story-x")).toBeUndefined();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a failed call", null],
    ["an empty book", []],
  ])("says the book is unavailable after %s", async (_, pages) => {
    await open(book(), pages);
    expect(screen.getByTestId("book-unavailable")).toHaveTextContent("Books aren't available right now.");
    expect(screen.queryByTestId("book-controls")).toBeNull();
  });

  it("Previous on the first page keeps it and leaves no saved place, so the book reopens at its start", async () => {
    rememberBookPage("en-story-x", 1);
    const { view } = await open(book(), [textPage("A"), textPage("B"), textPage("C")]);
    expect(counter()).toBe("2 / 3");
    await press("book-next");
    expect([counter(), saved("en-story-x")]).toEqual(["3 / 3", 2]);
    await press("book-previous");
    await press("book-previous");
    await press("book-previous");
    expect(counter()).toBe("1 / 3");
    expect(saved("en-story-x")).toBeUndefined();
    view.unmount();
    await open(book(), [textPage("A"), textPage("B"), textPage("C")]);
    expect(counter()).toBe("1 / 3");
  });

  it("asks the shown and the next page's translations, a null again at the next change", async () => {
    rememberBookPage("en-story-x", 3);
    const tr = (s: string): BookTranslation => ({ lines: [`${s} 🌙`], quizzes: [] });
    let nullOnce = true;
    translationMock.mockImplementation(async (_t, _b, page) => {
      if (page === 3 && nullOnce) {
        nullOnce = false;
        return null;
      }
      return tr(`fr ${page}`);
    });
    const pages = Array.from({ length: 7 }, (_, i) => textPage(`line ${i}`));
    await open(book(), pages, "fr");
    const asked = () => translationMock.mock.calls.map((c) => c[2]);
    expect(asked()).toEqual([3, 4]);
    expect(translationMock.mock.calls[0]).toEqual(["tok", "en-story-x", 3, "fr"]);
    expect(screen.getByTestId("book-no-translation")).toHaveTextContent("Traduction indisponible");
    expect(screen.queryByTestId("book-translated")).toBeNull();

    await press("book-next");
    expect(asked()).toEqual([3, 4, 5]);
    expect(screen.getByTestId("book-translated")).toHaveTextContent(/^fr 4$/);
    expect(screen.getByTestId("book-translated").getAttribute("dir")).toBe("ltr");
    // Page 3 answered null: asked again when it is shown again.
    await press("book-previous");
    expect(asked()).toEqual([3, 4, 5, 3]);
    expect(screen.queryByTestId("book-no-translation")).toBeNull();

    // Switched off: hidden; on again: shown without asking.
    await press("book-translation");
    expect(currentDocument().settings.bookTranslation).toBe(false);
    expect(screen.queryByTestId("book-translated")).toBeNull();
    await act(async () => updateSettings({ bookTranslation: true }));
    expect(screen.getByTestId("book-translated")).toBeInTheDocument();
    expect(asked()).toEqual([3, 4, 5, 3]);

    // On the last page only that page is asked.
    for (let i = 0; i < 3; i++) await press("book-next");
    expect(counter()).toBe("7 / 7");
    expect(asked()).toEqual([3, 4, 5, 3, 6]);
  });

  it("writes an Arabic book right to left under an English interface, its translation left to right", async () => {
    translationMock.mockResolvedValue({ lines: ["The oasis", "camel"], quizzes: [] });
    await open(book({ id: "ar-story-o", lang: "ar" }), [textPage("الواحة", "جمل — camel")]);
    const line = screen.getByTestId("book-line-0");
    expect(line.querySelector("[data-style=plain]")?.getAttribute("dir")).toBe("rtl");
    expect(line.querySelector("[data-testid=book-translated]")?.getAttribute("dir")).toBe("ltr");
    expect(screen.getByTestId("book-word")).toHaveTextContent("جمل");
    expect(screen.getByTestId("book-word").parentElement?.getAttribute("dir")).toBe("rtl");
  });

  it("counts a page's answers, shows the score card, stores the best and shows it in the header", async () => {
    vi.useFakeTimers();
    try {
      rememberBookScore("en-story-x:0", 2, 3);
      await open(book(), [quizPage(3), textPage("after")]);
      expect(screen.getByTestId("book-best")).toHaveTextContent("Best score 2 / 3");
      await press("book-quiz-1-option-1");
      await press("book-quiz-1-option-0");
      await press("book-quiz-2-option-1");
      expect(screen.queryByTestId("book-score-card")).toBeNull();
      await press("book-quiz-3-option-0");
      const card = screen.getByTestId("book-score-card");
      expect(card).toHaveTextContent("Keep going, almost there!");
      expect(screen.getByTestId("book-score-count")).toHaveTextContent("1 / 3");
      expect(card).toHaveTextContent("Best score 2 / 3");
      expect(screen.getAllByTestId("score-star-won")).toHaveLength(1);
      expect(currentDocument().settings.bookScores["en-story-x:0"]).toEqual({ best: 2, total: 3 });

      await act(async () => vi.advanceTimersByTimeAsync(4200 + 259));
      expect(screen.getByTestId("book-score-card")).toBeInTheDocument();
      await act(async () => vi.advanceTimersByTimeAsync(1));
      expect(screen.queryByTestId("book-score-card")).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it("replaces a stored best of another total, and a new showing of the page starts its answers anew", async () => {
    rememberBookScore("en-story-x:0", 4, 4);
    await open(book(), [quizPage(2), textPage("after")]);
    await press("book-quiz-1-option-0");
    await press("book-next");
    await press("book-previous");
    await press("book-quiz-2-option-1");
    expect(screen.queryByTestId("book-score-card")).toBeNull();
    await press("book-quiz-1-option-1");
    expect(screen.getByTestId("book-score-card")).toHaveTextContent("Best score 0 / 2");
    expect(currentDocument().settings.bookScores["en-story-x:0"]).toEqual({ best: 0, total: 2 });
    expect(screen.getByTestId("book-best")).toHaveTextContent("Best score 0 / 2");
  });

  it("reads the page aloud on opening; Listen stops it, Next reads the next page from its start", async () => {
    await open(book({ kids: false }), [textPage("One", "Two"), textPage("Three")]);
    expect(tts.speaking?.text).toBe("One");
    expect(screen.getByTestId("book-line-0").dataset.reading).toBe("");
    await press("book-listen");
    expect(tts.speaking).toBeNull();
    expect(screen.getByTestId("book-line-0").dataset.reading).toBeUndefined();
    expect(screen.getByTestId("book-listen")).toHaveTextContent("Listen");
    await press("book-listen");
    expect(tts.speaking?.text).toBe("One");
    await press("book-next");
    expect(tts.speaking?.text).toBe("Three");
    // The end of the last page: listening off, the page stays.
    await act(async () => tts.finish());
    expect(counter()).toBe("2 / 2");
    expect(screen.getByTestId("book-listen")).toHaveTextContent("Listen");
  });

  it("shows the Listen spinner while a page's recorded reading is awaited", async () => {
    let answer: (url: string | null) => void = () => {};
    vi.mocked(fetchBookVoice).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await open(book(), [{ ...textPage("Hello"), voicePage: 0 }]);
    expect(screen.getByTestId("book-listen")).toHaveTextContent("Stop");
    expect(screen.getByTestId("book-listen-spinner")).toBeInTheDocument();
    expect(tts.speaking).toBeNull();
    await act(async () => answer(null));
    expect(screen.queryByTestId("book-listen-spinner")).toBeNull();
    expect(tts.speaking?.text).toBe("Hello");
  });
});

describe("BookScreen's auto-fit", () => {
  // Content 1.5 times the lines area at scale 1, shrinking with the scale.
  const area = 100;
  let contentHeight = (scale: number) => 150 * scale;
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === "book-lines" ? area : 0;
    });
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === "book-lines-content" ? contentHeight(Number(this.dataset.scale)) : 0;
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    contentHeight = (scale) => 150 * scale;
  });
  const scale = () => Number(screen.getByTestId("book-lines-content").dataset.scale);

  it("shrinks until the content fits, and starts again at 1 when a translation arrives", async () => {
    let answer: (t: BookTranslation) => void = () => {};
    translationMock.mockReturnValueOnce(new Promise((resolve) => (answer = resolve as never)));
    await open(book(), [textPage("A"), textPage("B")], "fr");
    expect(scale()).toBeLessThanOrEqual(2 / 3);
    expect(scale()).toBeGreaterThan(0.6);

    contentHeight = () => 1000;
    await act(async () => answer({ lines: ["a"], quizzes: [] }));
    expect(scale()).toBe(0.6);
  });
});
