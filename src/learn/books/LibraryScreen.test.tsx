import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fetchBooks, fetchLearnAvailability } from "../../frame/backend";
import { currentDocument, loadUserData, resetUserDataForTests } from "../../frame/userData/userData";
import { installKeyValueStore, memoryKeyValueStore } from "../../platform/kvStore";
import { resetLearnAvailabilityForTests } from "../column/learnChoices";
import { LearnProviders, learnSession } from "../testing/learnSession";
import type { Book } from "./books";
import { LibraryScreen } from "./LibraryScreen";

vi.mock("../../frame/backend", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../frame/backend")>()),
  fetchLearnAvailability: vi.fn(async () => null),
  fetchBooks: vi.fn(),
}));
const booksMock = vi.mocked(fetchBooks);

const book = (id: string, lang: string, level: number, kids = true, cover?: string): Book => ({
  id,
  title: `Title ${id}`,
  author: "Someone",
  lang,
  level,
  kids,
  cover,
});

beforeEach(async () => {
  resetLearnAvailabilityForTests();
  resetUserDataForTests();
  installKeyValueStore(memoryKeyValueStore());
  await loadUserData();
  booksMock.mockReset();
  vi.mocked(fetchLearnAvailability).mockClear();
});

function mount() {
  const value = learnSession("fr");
  render(
    <LearnProviders value={value}>
      <LibraryScreen />
    </LearnProviders>,
  );
  return value;
}

describe("LibraryScreen", () => {
  it("shows a spinner, then the chosen language's shelves; a chip changes them, a card opens the book", async () => {
    let answer: (b: Book[]) => void = () => {};
    booksMock.mockReturnValueOnce(new Promise((resolve) => (answer = resolve as never)));
    const value = mount();
    expect(screen.getByTestId("books-spinner")).toBeInTheDocument();
    expect(screen.getByTestId("home-learn")).toBeInTheDocument();
    expect(screen.getAllByTestId(/^book-lang-/).map((el) => el.dataset.testid)).toEqual([
      "book-lang-fr",
      "book-lang-en",
    ]);

    const books = [
      book("fr-story-a", "fr", 2, true, "/covers/a.png"),
      book("fr-adult-b", "fr", 1, false),
      book("fr-story-c", "fr", 4),
      book("en-story-d", "en", 1),
      book("fr-story-classic", "fr", 1, false),
    ];
    await act(async () => answer(books));
    expect(screen.queryByTestId("books-spinner")).toBeNull();
    expect(screen.getByTestId("shelf-kids")).toHaveTextContent("Histoires pour enfants");
    expect(screen.getByTestId("shelf-easy")).toBeInTheDocument();
    expect(screen.queryByTestId("book-fr-story-classic")).toBeNull();
    // A failed cover is drawn instead; a level without a label shows no badge.
    expect(screen.getByTestId("book-level-fr-story-a")).toHaveTextContent("Moyen");
    expect(screen.queryByTestId("book-level-fr-story-c")).toBeNull();
    fireEvent.error(screen.getByTestId("book-picture-fr-story-a"));
    expect(screen.getByTestId("book-drawn-fr-story-a")).toHaveTextContent("Title fr-story-a");

    act(() => screen.getByTestId("book-fr-adult-b").click());
    expect(value.pushed).toEqual([{ name: "book", book: books[1] }]);

    act(() => screen.getByTestId("book-lang-en").click());
    expect(currentDocument().settings.bookLang).toBe("en");
    expect(screen.getByTestId("book-en-story-d")).toBeInTheDocument();
    expect(screen.queryByTestId("shelf-easy")).toBeNull();
  });

  it("says the books are unavailable after a failed call, the chips still there", async () => {
    booksMock.mockResolvedValueOnce(null);
    mount();
    await act(async () => {});
    expect(screen.getByTestId("books-unavailable")).toBeInTheDocument();
    expect(screen.getByTestId("book-lang-fr")).toBeInTheDocument();
  });
});
