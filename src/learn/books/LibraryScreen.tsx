// The learn tab: the learning column on the start side, then the books box: a row of book-language
// chips and, side by side, the drifting shelves of the chosen language's books. OK on a book opens the
// reader.
import { type CSSProperties, memo, useCallback, useEffect, useMemo, useState } from "react";
import { fetchBooks } from "../../frame/backend";
import { type Locale, t } from "../../frame/catalogue";
import { Focusable } from "../../frame/focus";
import { useNavigator, useSession } from "../../frame/session";
import { colors, space, typeSizes, weights } from "../../frame/theme";
import { useUserData } from "../../frame/userData/userData";
import { updateSettings } from "../../frame/userData/userDataOps";
import { FlagIcon } from "../../frame/widgets/FlagIcon";
import { HomeScroll, HomeSection } from "../../frame/widgets/HomeScroll";
import { Spinner } from "../../frame/widgets/Spinner";
import { Text } from "../../frame/widgets/Text";
import { FocusGuide } from "../../platform/focus/react";
import { DriftingShelf } from "../column/DriftingShelf";
import { HomeLearn } from "../column/HomeLearn";
import { LEARN_ACCENT, learnLook } from "../learnLook";
import { BookCard } from "./BookCard";
import {
  BOOK_LANG_LABEL,
  BOOK_SHELVES,
  type BookShelfSpec,
  bookChips,
  bookLevelLabel,
  chosenBookLang,
  readBooks,
  shelfBooks,
} from "./bookLibrary";
import type { Book } from "./books";

const SHELF_TINTS: Readonly<Record<BookShelfSpec["id"], string>> = {
  kids: learnLook.kidsShelf,
  easy: learnLook.easyShelf,
};

/** The books of the view: absent while the first answer is awaited, null after a failure. */
function useBooks(token: string): Book[] | null | undefined {
  const [books, setBooks] = useState<Book[] | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void fetchBooks(token).then((answer) => {
      if (live) setBooks(readBooks(answer));
    });
    return () => {
      live = false;
    };
  }, [token]);
  return books;
}

function LangChip({ code, chosen }: { code: string; chosen: boolean }) {
  return (
    <Focusable
      testID={`book-lang-${code}`}
      onPress={() => updateSettings({ bookLang: code })}
      style={{
        display: "flex",
        alignItems: "center",
        gap: space.xs,
        padding: "6px 16px",
        borderRadius: 999,
        fontSize: typeSizes.body,
        fontWeight: weights.bold,
        color: chosen ? colors.bright : colors.text,
        backgroundColor: chosen ? learnLook.accentSoft : colors.panel,
        borderColor: chosen ? LEARN_ACCENT : colors.line,
      }}
    >
      <FlagIcon locale={code} size={16} />
      <span>{BOOK_LANG_LABEL[code] ?? code}</span>
    </Focusable>
  );
}

const Shelf = memo(function Shelf(props: {
  spec: BookShelfSpec;
  books: readonly Book[];
  locale: Locale;
  onOpen: (book: Book) => void;
}) {
  const { books, locale, onOpen } = props;
  const cards = useMemo(
    () =>
      books.map((book) => (
        <BookCard
          key={book.id}
          book={book}
          levelLabel={bookLevelLabel(locale, book.level)}
          onPress={onOpen}
        />
      )),
    [books, locale, onOpen],
  );
  return (
    <HomeSection
      testID={`shelf-${props.spec.id}`}
      style={{ flex: 1, minWidth: 0, backgroundColor: SHELF_TINTS[props.spec.id], padding: space.sm }}
    >
      <div
        style={{
          padding: `${space.xs}px ${space.xs}px`,
          fontSize: typeSizes.lead,
          fontWeight: weights.heavy,
          color: colors.bright,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {props.spec.emoji} {t(locale, props.spec.title)}
      </div>
      <DriftingShelf testID={`shelf-${props.spec.id}-scroller`}>{cards}</DriftingShelf>
    </HomeSection>
  );
});

const page: CSSProperties = {
  display: "flex",
  alignItems: "stretch",
  gap: space.xl,
  padding: `${space.lg}px 48px 40px`,
  boxSizing: "border-box",
};

export function LibraryScreen() {
  const { locale, token } = useSession();
  const { settings } = useUserData();
  const navigator = useNavigator();
  const books = useBooks(token);
  const chips = bookChips(locale, settings.learn);
  const chosen = chosenBookLang(settings.bookLang, chips, locale);
  const onOpen = useCallback((book: Book) => navigator.push({ name: "book", book }), [navigator]);
  const shelves = useMemo(
    () =>
      books
        ? BOOK_SHELVES.map((spec) => ({ spec, books: shelfBooks(books, chosen, spec.id) })).filter(
            (s) => s.books.length > 0,
          )
        : [],
    [books, chosen],
  );

  return (
    <div data-testid="library-screen" style={{ flex: 1, minHeight: 0, display: "flex" }}>
      <HomeScroll>
        <div style={page}>
          <div style={{ width: "32%", flexShrink: 0, display: "flex", flexDirection: "column" }}>
            <HomeLearn vertical />
          </div>
          <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: space.md }}>
            <div style={{ display: "flex", alignItems: "center", gap: space.lg, flexWrap: "wrap" }}>
              <Text as="div" step="heading" color={colors.bright}>
                {"📚 "}
                {t(locale, "books.language")}
              </Text>
              <FocusGuide enter="first" testID="book-langs" style={{ display: "flex", gap: space.sm }}>
                {chips.map((code) => (
                  <LangChip key={code} code={code} chosen={code === chosen} />
                ))}
              </FocusGuide>
            </div>
            {books === undefined ? (
              <div style={{ display: "flex", justifyContent: "center", padding: space.huge }}>
                <Spinner
                  size={68}
                  ring={6}
                  tint={LEARN_ACCENT}
                  track={learnLook.accentSoft}
                  testID="books-spinner"
                />
              </div>
            ) : books === null ? (
              <div data-testid="books-unavailable" style={{ fontSize: typeSizes.body, color: colors.muted }}>
                {t(locale, "books.unavailable")}
              </div>
            ) : (
              <div style={{ display: "flex", gap: space.lg, alignItems: "stretch" }}>
                {shelves.map((s) => (
                  <Shelf
                    key={`${chosen}:${s.spec.id}`}
                    spec={s.spec}
                    books={s.books}
                    locale={locale}
                    onOpen={onOpen}
                  />
                ))}
              </div>
            )}
          </div>
        </div>
      </HomeScroll>
    </div>
  );
}
