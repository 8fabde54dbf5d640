// The reader of one book: one page at a time (its picture or the book's gallery beside the text, word
// badges, the page's quizzes), scaled down until it fits, with the translation of each line into the
// interface's language, reading aloud that turns the pages by itself, and the saved place. Back is the
// root's: it closes the route.
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { fetchBookPages, fetchBookTranslation } from "../../frame/backend";
import { isRtl, type Locale, t } from "../../frame/catalogue";
import { colors, Focusable } from "../../frame/focus";
import { useNavigator, useSession } from "../../frame/session";
import { radius, space, typeSizes } from "../../frame/theme";
import { useUserData } from "../../frame/userData/userData";
import { rememberBookPage, rememberBookScore, updateSettings } from "../../frame/userData/userDataOps";
import { Img } from "../../frame/widgets/Img";
import { Icon } from "../../frame/widgets/icons";
import { focusFirst } from "../../platform/focus/engine";
import { FocusGuide } from "../../platform/focus/react";
import { Translated } from "../course/Translated";
import { LEARN_ACCENT } from "../learnLook";
import { BestBadge, Quiz, ScoreCard } from "./BookQuiz";
import { bookImage } from "./bookLibrary";
import { BOOK_COLOUR_SETS, bookLook } from "./bookLook";
import { startNarration, type VoiceCache } from "./bookNarration";
import type { BookLine, BookPage, BookTranslation } from "./bookPages";
import {
  fitStep,
  galleryPictures,
  lastIndex,
  progressPercent,
  readPages,
  readTranslation,
  type ScoreResult,
  scoreResult,
  translationAsks,
  wordRow,
} from "./bookReader";
import type { Book } from "./books";

const SPIN = "@keyframes tovaro-book-spin{from{transform:rotate(0deg)}to{transform:rotate(360deg)}}";

function Spinner({ size, testID }: { size: number; testID?: string }) {
  return (
    <>
      <style>{SPIN}</style>
      <div
        data-testid={testID}
        role="progressbar"
        style={{
          width: size,
          height: size,
          flexShrink: 0,
          boxSizing: "border-box",
          borderRadius: "50%",
          border: `${Math.max(3, Math.round(size / 9))}px solid ${colors.orvinHalo}`,
          borderTopColor: colors.orvin,
          animation: "tovaro-book-spin 900ms linear infinite",
        }}
      />
    </>
  );
}

function savedPage(bookPages: Readonly<Record<string, number>> | undefined, id: string): number {
  const saved = bookPages && Object.hasOwn(bookPages, id) ? bookPages[id] : 0;
  return typeof saved === "number" && Number.isInteger(saved) && saved > 0 ? saved : 0;
}

type Dir = "rtl" | "ltr";

/** One line of the page: a word badge with its meaning, or a heading, story or plain line. */
function LineView(props: {
  line: BookLine;
  index: number;
  pictured: boolean;
  dir: Dir;
  reading: boolean;
  translation: string | undefined;
  locale: Locale;
  scale: number;
}) {
  const { line, index, pictured, dir, scale } = props;
  const word = wordRow(line, pictured);
  const small = line.heading || pictured;
  let body: ReactNode;
  if (word) {
    const set = BOOK_COLOUR_SETS[index % BOOK_COLOUR_SETS.length];
    body = (
      <div
        dir={dir}
        style={{ display: "flex", alignItems: "center", gap: space.sm * scale, flexWrap: "wrap" }}
      >
        <span
          data-testid="book-word"
          style={{
            padding: `${2 * scale}px ${space.sm * scale}px`,
            borderRadius: radius.sm,
            border: `2px solid ${set.edge}`,
            backgroundColor: set.fill,
            color: set.ink,
            fontWeight: 800,
            fontSize: 24 * scale,
            lineHeight: `${32 * scale}px`,
          }}
        >
          {word[0]}
        </span>
        <span style={{ color: bookLook.plain, fontSize: 22 * scale, lineHeight: `${32 * scale}px` }}>
          {word[1]}
        </span>
      </div>
    );
  } else {
    const [size, height, colour] = line.heading
      ? [28, 36, bookLook.heading]
      : pictured
        ? [21, 31, bookLook.story]
        : [22, 32, bookLook.plain];
    body = (
      <div
        dir={dir}
        data-style={line.heading ? "heading" : pictured ? "story" : "plain"}
        style={{
          textAlign: "start",
          color: colour,
          fontWeight: line.heading ? 800 : 400,
          fontSize: size * scale,
          lineHeight: `${height * scale}px`,
        }}
      >
        {line.text}
      </div>
    );
  }
  return (
    <div
      data-testid={`book-line-${index}`}
      data-reading={props.reading ? "" : undefined}
      style={{
        padding: `${4 * scale}px ${space.sm * scale}px`,
        borderRadius: radius.sm,
        border: `2px solid ${props.reading ? bookLook.readingEdge : "transparent"}`,
        backgroundColor: props.reading ? bookLook.readingFill : "transparent",
      }}
    >
      {body}
      <Translated
        text={props.translation}
        locale={props.locale}
        size={(small ? 16 : 17) * scale}
        lineHeight={(small ? 23 : 24) * scale}
      />
    </div>
  );
}

/**
 * The lines area: reports its height, and shrinks its content (built anew for every fit key) until it
 * fits; the scale never grows again for the same key.
 */
function FitArea(props: {
  fitKey: string;
  scale: number;
  centred: boolean;
  onShrink: (key: string, scale: number) => void;
  children: ReactNode;
}) {
  const area = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const areaHeight = useRef(0);
  const latest = useRef(props);
  latest.current = props;

  const check = useCallback(() => {
    const a = area.current;
    const c = content.current;
    if (!a || !c) return;
    areaHeight.current = a.clientHeight;
    const next = fitStep(latest.current.scale, areaHeight.current, c.offsetHeight);
    if (next !== null) latest.current.onShrink(latest.current.fitKey, next);
  }, []);

  // Each layout of the content is checked.
  useLayoutEffect(check);
  useEffect(() => {
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(check);
    if (area.current) observer.observe(area.current);
    if (content.current) observer.observe(content.current);
    return () => observer.disconnect();
  }, [check]);

  return (
    <div
      ref={area}
      data-testid="book-lines"
      style={{
        flex: 1,
        minHeight: 0,
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
        justifyContent: props.centred ? "center" : "flex-start",
      }}
    >
      <div
        key={props.fitKey}
        ref={content}
        data-testid="book-lines-content"
        data-scale={props.scale}
        style={{
          flexShrink: 0,
          display: "flex",
          flexDirection: "column",
          gap: (props.centred ? 14 : 9) * props.scale,
        }}
      >
        {props.children}
      </div>
    </div>
  );
}

function Gallery({ pictures }: { pictures: readonly string[] }) {
  const single = pictures.length === 1;
  return (
    <div
      data-testid="book-gallery"
      style={{
        width: "40%",
        flexShrink: 0,
        display: "flex",
        flexWrap: "wrap",
        alignContent: "space-between",
        justifyContent: "space-between",
      }}
    >
      {pictures.map((picture) => (
        <Img
          key={picture}
          source={{ uri: bookImage(picture) }}
          testID="book-gallery-picture"
          style={{
            width: single ? "100%" : "48.5%",
            height: single ? "100%" : "48.5%",
            borderRadius: radius.md,
            backgroundColor: bookLook.sheet,
          }}
        />
      ))}
    </div>
  );
}

function ControlButton(props: {
  testID: string;
  onPress: () => void;
  icon: ReactNode;
  label: string;
  on?: boolean;
  accent?: boolean;
  dimmed?: boolean;
  preferred?: boolean;
}) {
  return (
    <Focusable
      testID={props.testID}
      preferred={props.preferred}
      onPress={props.onPress}
      keepBackground={props.accent || props.on}
      style={{
        display: "flex",
        alignItems: "center",
        gap: space.sm,
        padding: `${space.sm}px ${space.xl}px`,
        borderRadius: 999,
        fontSize: typeSizes.label,
        fontWeight: 800,
        color: colors.bright,
        opacity: props.dimmed ? 0.45 : 1,
        backgroundColor: props.accent ? LEARN_ACCENT : props.on ? bookLook.controlOn : colors.panel,
      }}
    >
      {props.icon}
      <span>{props.label}</span>
    </Focusable>
  );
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
  const [listening, setListening] = useState(true);
  const [voiceWaiting, setVoiceWaiting] = useState(false);
  const [readingLine, setReadingLine] = useState(-1);
  const [translations, setTranslations] = useState<Record<number, BookTranslation | null>>({});
  const requested = useRef(new Set<number>());
  const [fit, setFit] = useState({ key: "", scale: 1 });
  const voices = useRef<VoiceCache>(new Map());
  const [score, setScore] = useState<ShownScore | null>(null);
  const answers = useRef<Record<number, boolean>>({});
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const rtlUi = isRtl(locale);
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

  const { id, lang, kids } = book;
  useEffect(() => {
    if (!listening || !page || !pages) return;
    return startNarration({ page, pages, shown, last, token, book: { id, lang, kids } }, voices.current, {
      setVoiceWaiting,
      setReadingLine,
      stopListening: () => setListening(false),
      go: (index) => goRef.current(index),
    });
  }, [listening, page, pages, shown, last, token, id, lang, kids]);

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
          <Spinner size={53} testID="book-spinner" />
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

  const pictured = page.image !== null;
  const gallery = pictured ? [] : galleryPictures(pages);
  const onLast = shown >= last;
  const percent = progressPercent(shown, pages.length);

  return (
    <div data-testid="book-screen" ref={root} style={fullScreen}>
      <div style={{ display: "flex", alignItems: "center", gap: space.md }}>
        <div
          data-testid="book-title"
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: typeSizes.heading,
            fontWeight: 800,
            color: colors.bright,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {book.title}
        </div>
        {pageTranslation === null ? (
          <div data-testid="book-no-translation" style={{ fontSize: typeSizes.caption, color: colors.muted }}>
            {t(locale, "books.noTranslation")}
          </div>
        ) : null}
        {page.quizzes.length > 0 && stored ? (
          <BestBadge
            testID="book-best"
            label={t(locale, "books.scoreBest")}
            best={stored.best}
            total={stored.total}
          />
        ) : null}
        <div
          data-testid="book-counter"
          dir="ltr"
          style={{ fontSize: typeSizes.label, fontWeight: 700, color: colors.muted, whiteSpace: "nowrap" }}
        >
          {shown + 1} / {pages.length}
        </div>
      </div>
      <div
        data-testid="book-progress"
        data-percent={percent}
        style={{ height: 6, borderRadius: 3, backgroundColor: colors.track, overflow: "hidden" }}
      >
        <div style={{ width: `${percent}%`, height: "100%", backgroundColor: bookLook.progress }} />
      </div>

      <div style={{ flex: 1, minHeight: 0, display: "flex", gap: space.xl }}>
        {pictured ? (
          <Img
            key={page.image}
            source={{ uri: bookImage(page.image as string) }}
            testID="book-picture"
            style={{
              width: "52%",
              height: "100%",
              flexShrink: 0,
              borderRadius: radius.lg,
              backgroundColor: bookLook.sheet,
            }}
          />
        ) : gallery.length > 0 ? (
          <Gallery pictures={gallery} />
        ) : null}
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: "flex",
            flexDirection: "column",
            padding: space.lg,
            borderRadius: radius.lg,
            backgroundColor: bookLook.sheet,
          }}
        >
          <FitArea fitKey={fitKey} scale={scale} centred={pictured} onShrink={onShrink}>
            {page.lines.map((line, i) => (
              <LineView
                // biome-ignore lint/suspicious/noArrayIndexKey: a page's lines are fixed
                key={i}
                line={line}
                index={i}
                pictured={pictured}
                dir={dir}
                reading={i === readingLine}
                translation={pageTranslation?.lines[i]}
                locale={locale}
                scale={scale}
              />
            ))}
            {page.quizzes.map((quiz, i) => (
              <Quiz
                // biome-ignore lint/suspicious/noArrayIndexKey: a page's quizzes are fixed
                key={i}
                quiz={quiz}
                number={i + 1}
                dir={dir}
                translation={pageTranslation?.quizzes[i]}
                locale={locale}
                scale={scale}
                onAnswer={(right) => answer(i, right)}
              />
            ))}
          </FitArea>
        </div>
      </div>

      <FocusGuide
        testID="book-controls"
        trap={["left", "right"]}
        style={{ display: "flex", justifyContent: "center", gap: space.lg }}
      >
        <ControlButton
          testID="book-previous"
          dimmed={shown === 0}
          onPress={() => go(shown - 1)}
          icon={<Icon name={rtlUi ? "chevron-forward" : "chevron-back"} size={17} />}
          label={t(locale, "books.previous")}
        />
        <ControlButton
          testID="book-listen"
          on={listening}
          onPress={() => setListening((on) => !on)}
          icon={
            listening ? (
              voiceWaiting ? (
                <Spinner size={14} testID="book-listen-spinner" />
              ) : (
                <Icon name="stop" size={14} />
              )
            ) : (
              <Icon name="volume-high" size={17} />
            )
          }
          label={t(locale, listening ? "briefing.stop" : "books.listen")}
        />
        {offered ? (
          <ControlButton
            testID="book-translation"
            on={translating}
            onPress={() => updateSettings({ bookTranslation: !translating })}
            icon={<Icon name={translating ? "checkmark-circle" : "language"} size={17} />}
            label={t(locale, "books.translation")}
          />
        ) : null}
        <ControlButton
          testID="book-next"
          accent
          preferred
          onPress={() => {
            if (!onLast) go(shown + 1);
            else {
              rememberBookPage(book.id, 0);
              navigator.back();
            }
          }}
          icon={
            onLast ? (
              <Icon name="checkmark" size={17} />
            ) : (
              <Icon name={rtlUi ? "chevron-back" : "chevron-forward"} size={17} />
            )
          }
          label={t(locale, onLast ? "books.finish" : "books.next")}
        />
      </FocusGuide>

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
