// The book reader's page: the title bar with the counter and progress, the page's picture or the book's
// gallery, and its lines and quizzes on the sheet, scaled down until they fit.
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef } from "react";
import { type Locale, t } from "../../frame/catalogue";
import { colors, radius, space, typeSizes, weights } from "../../frame/theme";
import type { BookScore } from "../../frame/userData/userDataDoc";
import { Img } from "../../frame/widgets/Img";
import { Translated } from "../course/Translated";
import { BestBadge, Quiz } from "./BookQuiz";
import { bookImage } from "./bookLibrary";
import { BOOK_COLOUR_SETS, bookLook } from "./bookLook";
import type { BookLine, BookPage, BookTranslation } from "./bookPages";
import { fitStep, galleryPictures, progressPercent, wordRow } from "./bookReader";

export type Dir = "rtl" | "ltr";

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
            fontWeight: weights.heavy,
            fontSize: typeSizes.label * scale,
            lineHeight: `${32 * scale}px`,
          }}
        >
          {word[0]}
        </span>
        <span
          style={{ color: bookLook.plain, fontSize: typeSizes.body * scale, lineHeight: `${32 * scale}px` }}
        >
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
          fontWeight: line.heading ? weights.heavy : weights.regular,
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

export interface BookPageViewProps {
  title: string;
  page: BookPage;
  pages: readonly BookPage[];
  shown: number;
  /** The best score kept for this page's quizzes, if any. */
  stored: BookScore | undefined;
  pageTranslation: BookTranslation | null | undefined;
  fitKey: string;
  scale: number;
  onShrink: (key: string, scale: number) => void;
  dir: Dir;
  readingLine: number;
  locale: Locale;
  onAnswer: (quiz: number, right: boolean) => void;
}

/** The shown page under its title bar. */
export function BookPageView(props: BookPageViewProps) {
  const { page, pages, shown, stored, pageTranslation, fitKey, scale, onShrink, dir, readingLine, locale } =
    props;
  const { title, onAnswer } = props;
  const pictured = page.image !== null;
  const gallery = pictured ? [] : galleryPictures(pages);
  const percent = progressPercent(shown, pages.length);
  return (
    <>
      <div style={{ display: "flex", alignItems: "center", gap: space.md }}>
        <div
          data-testid="book-title"
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: typeSizes.heading,
            fontWeight: weights.heavy,
            color: colors.bright,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {title}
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
          style={{
            fontSize: typeSizes.label,
            fontWeight: weights.bold,
            color: colors.muted,
            whiteSpace: "nowrap",
          }}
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
                onAnswer={(right) => onAnswer(i, right)}
              />
            ))}
          </FitArea>
        </div>
      </div>
    </>
  );
}
