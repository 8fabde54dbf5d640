// The reader of one book: one page at a time (its picture or the book's gallery beside the text, word
// badges, the page's quizzes), scaled down until it fits, with the translation of each line into the
// interface's language, reading aloud that turns the pages by itself, and the saved place. Back is the
// root's: it closes the route.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { fetchBookPages, fetchBookTranslation } from "../../frame/backend";
import { t } from "../../frame/catalogue";
import { useNavigator, useSession } from "../../frame/session";
import { colors, space, typeSizes } from "../../frame/theme";
import { useUserData } from "../../frame/userData/userData";
import { rememberBookPage, rememberBookScore } from "../../frame/userData/userDataOps";
import { Spinner } from "../../frame/widgets/Spinner";
import { focusFirst } from "../../platform/focus/engine";
import { BookControls } from "./BookControls";
import { BookPageView, type Dir } from "./BookPageView";
import { ScoreCard } from "./BookQuiz";
import type { BookPage, BookTranslation } from "./bookPages";
import {
  lastIndex,
  readPages,
  readTranslation,
  type ScoreResult,
  scoreResult,
  translationAsks,
} from "./bookReader";
import type { Book } from "./books";
import { useBookNarration } from "./useBookNarration";

function savedPage(bookPages: Readonly<Record<string, number>> | undefined, id: string): number {
  const saved = bookPages && Object.hasOwn(bookPages, id) ? bookPages[id] : 0;
  return typeof saved === "number" && Number.isInteger(saved) && saved > 0 ? saved : 0;
}

interface ShownScore extends ScoreResult {
  serial: number;
}

export function BookScreen({ book }: { book: Book }) {
  const { locale, token } = useSession();
  const { settings } = useUserData();
  const navigator = useNavigator();
  const root = useRef<HTMLDivElement>(null);

  const [pages, setPages] = useState<BookPage[] | null | undefined>(undefined);
  const [wanted, setWanted] = useState(() => savedPage(settings.bookPages, book.id));
  const [translations, setTranslations] = useState<Record<number, BookTranslation | null>>({});
  const requested = useRef(new Set<number>());
  const [fit, setFit] = useState({ key: "", scale: 1 });
  const [score, setScore] = useState<ShownScore | null>(null);
  const answers = useRef<Record<number, boolean>>({});
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const dir: Dir = book.lang === "ar" ? "rtl" : "ltr";
  const last = lastIndex(pages);
  const knownLast = pages ? last : -1;
  const shown = Math.min(wanted, last);
  const page: BookPage | undefined = pages ? pages[shown] : undefined;
  const offered = book.lang !== locale;
  const translating = offered && settings.bookTranslation !== false;
  const pageTranslation = translating && Object.hasOwn(translations, shown) ? translations[shown] : undefined;
  const fitKey = `${shown}-${pageTranslation ? "1" : "0"}`;
  const scale = fit.key === fitKey ? fit.scale : 1;
  const scoreKey = `${book.id}:${shown}`;
  const stored = Object.hasOwn(settings.bookScores, scoreKey) ? settings.bookScores[scoreKey] : undefined;

  const go = (index: number) => {
    const target = Math.max(0, Math.min(index, last));
    setWanted(target);
    rememberBookPage(book.id, target);
  };
  const goRef = useRef(go);
  goRef.current = go;

  useEffect(() => {
    let live = true;
    void fetchBookPages(token, book.id).then((answer) => {
      if (live) setPages(readPages(answer));
    });
    return () => {
      live = false;
    };
  }, [token, book.id]);

  useEffect(() => {
    if (!translating) return;
    for (const index of translationAsks(shown, knownLast, requested.current)) {
      requested.current.add(index);
      void fetchBookTranslation(token, book.id, index, locale).then((answer) => {
        if (!alive.current) return;
        const translation = readTranslation(answer);
        if (translation === null) requested.current.delete(index);
        setTranslations((all) => ({ ...all, [index]: translation }));
      });
    }
  }, [shown, knownLast, token, book.id, locale, translating]);

  const { listening, setListening, voiceWaiting, readingLine } = useBookNarration(
    book,
    { page, pages, shown, last, token },
    goRef,
  );

  // A new showing of a page (another page, or its translation coming or going) starts its answers anew.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the record follows the fit key only
  useLayoutEffect(() => {
    answers.current = {};
  }, [fitKey]);

  // The first focus once the page is there: Next.
  const ready = page !== undefined;
  useLayoutEffect(() => {
    if (ready && root.current && !root.current.contains(document.activeElement)) focusFirst(root.current);
  }, [ready]);

  const onShrink = useCallback((key: string, next: number) => setFit({ key, scale: next }), []);

  const answer = (index: number, right: boolean) => {
    if (!page) return;
    answers.current = { ...answers.current, [index]: right };
    const result = scoreResult(answers.current, page.quizzes.length, stored);
    if (!result) return;
    setScore((prev) => ({ ...result, serial: (prev?.serial ?? 0) + 1 }));
    rememberBookScore(scoreKey, result.score, result.total);
  };

  if (pages === undefined) {
    return (
      <div data-testid="book-screen" ref={root} style={fullScreen}>
        <div style={centre}>
          <Spinner size={53} ring={10} testID="book-spinner" />
        </div>
      </div>
    );
  }
  if (!page || !pages) {
    return (
      <div data-testid="book-screen" ref={root} style={fullScreen}>
        <div
          data-testid="book-unavailable"
          style={{ ...centre, fontSize: typeSizes.lead, color: colors.muted }}
        >
          {t(locale, "books.unavailable")}
        </div>
      </div>
    );
  }

  const onLast = shown >= last;

  return (
    <div data-testid="book-screen" ref={root} style={fullScreen}>
      <BookPageView
        title={book.title}
        page={page}
        pages={pages}
        shown={shown}
        stored={stored}
        pageTranslation={pageTranslation}
        fitKey={fitKey}
        scale={scale}
        onShrink={onShrink}
        dir={dir}
        readingLine={readingLine}
        locale={locale}
        onAnswer={answer}
      />

      <BookControls
        locale={locale}
        shown={shown}
        onLast={onLast}
        go={go}
        listening={listening}
        onListen={() => setListening((on) => !on)}
        voiceWaiting={voiceWaiting}
        offered={offered}
        translating={translating}
        onFinish={() => {
          rememberBookPage(book.id, 0);
          navigator.back();
        }}
      />

      {score ? (
        <ScoreCard
          key={`${shown}:${score.serial}`}
          result={score}
          locale={locale}
          onDone={() => setScore(null)}
        />
      ) : null}
    </div>
  );
}

const fullScreen = {
  position: "fixed",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  gap: space.md,
  padding: `${space.xl}px ${space.xxl}px`,
  boxSizing: "border-box",
  backgroundColor: colors.ink,
  color: colors.text,
} as const;

const centre = { flex: 1, display: "flex", alignItems: "center", justifyContent: "center" } as const;
