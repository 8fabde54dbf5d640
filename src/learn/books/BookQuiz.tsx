// A page's quiz card (its question, its translation and a row of options answered once) and the score
// card that comes up when every quiz of the page is answered: stars, a message, the count and the best
// score. The card's motion is CSS; it takes no focus and no presses.
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { isRtl, type Locale, t } from "../../frame/catalogue";
import { Focusable } from "../../frame/focus";
import { colors, radius, space, typeSizes, weights } from "../../frame/theme";
import { Icon } from "../../frame/widgets/icons";
import { Text } from "../../frame/widgets/Text";
import { Translated } from "../course/Translated";
import { BOOK_COLOUR_SETS, bookLook } from "./bookLook";
import type { BookQuiz } from "./bookPages";
import { type ScoreResult, scoreMessage, scoreStars } from "./bookReader";

export const SCORE_STAY_MS = 4200;
export const SCORE_FADE_MS = 260;

export function Quiz(props: {
  quiz: BookQuiz;
  /** From 1. */
  number: number;
  dir: "rtl" | "ltr";
  translation: { q: string; options: string[] } | undefined;
  locale: Locale;
  scale: number;
  onAnswer: (right: boolean) => void;
}) {
  const { quiz, number, dir, translation, locale, scale } = props;
  const [choice, setChoice] = useState<number | null>(null);
  const set = BOOK_COLOUR_SETS[(number - 1) % BOOK_COLOUR_SETS.length];
  const disc = 40 * scale;
  const choose = (i: number) => {
    if (choice !== null) return;
    setChoice(i);
    props.onAnswer(i === quiz.answer);
  };
  return (
    <div data-testid={`book-quiz-${number}`} style={{ display: "flex", flexDirection: "column" }}>
      <div dir={dir} style={{ display: "flex", alignItems: "flex-start", gap: space.sm * scale }}>
        <div
          style={{
            width: disc,
            height: disc,
            borderRadius: "50%",
            flexShrink: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            backgroundColor: set.fill,
            border: `2px solid ${set.edge}`,
            color: set.ink,
            fontWeight: weights.heavy,
            fontSize: typeSizes.small * scale,
          }}
        >
          {number}
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            style={{
              fontSize: typeSizes.body * scale,
              lineHeight: `${32 * scale}px`,
              fontWeight: weights.bold,
              color: set.ink,
              textAlign: "start",
            }}
          >
            {quiz.q}
          </div>
          <Translated text={translation?.q} locale={locale} size={17 * scale} lineHeight={24 * scale} />
        </div>
      </div>
      <div style={{ display: "flex", gap: space.sm * scale, marginTop: 12 * scale }}>
        {quiz.options.map((option, i) => {
          const right = choice !== null && i === quiz.answer;
          const wrong = choice === i && i !== quiz.answer;
          const look: CSSProperties = right
            ? { backgroundColor: colors.okPick, borderColor: colors.ok }
            : wrong
              ? { backgroundColor: colors.dangerPick, borderColor: colors.danger }
              : { backgroundColor: colors.panel, borderColor: colors.line };
          const under = translation?.options[i];
          return (
            <Focusable
              // biome-ignore lint/suspicious/noArrayIndexKey: a quiz's options are fixed
              key={i}
              testID={`book-quiz-${number}-option-${i}`}
              keepBackground={right || wrong}
              onPress={() => choose(i)}
              style={{
                flex: 1,
                minWidth: 0,
                padding: `${15 * scale}px ${space.sm}px`,
                borderRadius: radius.sm,
                border: "2px solid",
                textAlign: "center",
                ...look,
              }}
            >
              <div
                style={{
                  fontSize: typeSizes.small * scale,
                  lineHeight: `${28 * scale}px`,
                  fontWeight: weights.bold,
                  color: colors.bright,
                  display: "-webkit-box",
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: "vertical",
                  overflow: "hidden",
                }}
              >
                {option}
              </div>
              {under ? (
                <div
                  dir={isRtl(locale) ? "rtl" : "ltr"}
                  style={{
                    fontSize: typeSizes.fine * scale,
                    color: bookLook.translation,
                    whiteSpace: "nowrap",
                    overflow: "hidden",
                    textOverflow: "ellipsis",
                  }}
                >
                  {under}
                </div>
              ) : null}
            </Focusable>
          );
        })}
      </div>
    </div>
  );
}

const MOTION = `
@keyframes tovaro-score-in{from{opacity:0;transform:scale(0.6)}to{opacity:1;transform:scale(1)}}
@keyframes tovaro-score-star{from{opacity:0;transform:scale(0.2) rotate(-40deg)}to{opacity:1;transform:scale(var(--star-size)) rotate(0deg)}}
@keyframes tovaro-score-out{from{opacity:1}to{opacity:0}}
`;
// Springs: the card settles with a small overshoot, the stars with a larger one.
const CARD_SPRING = "620ms cubic-bezier(0.34,1.45,0.64,1)";
const STAR_SPRING = "520ms cubic-bezier(0.34,1.9,0.64,1)";

export function ScoreCard({
  result,
  locale,
  onDone,
}: {
  result: ScoreResult;
  locale: Locale;
  onDone: () => void;
}) {
  const stars = scoreStars(result.score, result.total);
  const card = useRef<HTMLDivElement>(null);
  const done = useRef(onDone);
  done.current = onDone;
  useEffect(() => {
    let fade: ReturnType<typeof setTimeout> | undefined;
    const stay = setTimeout(() => {
      if (card.current) card.current.style.animation = `tovaro-score-out ${SCORE_FADE_MS}ms ease-in forwards`;
      fade = setTimeout(() => done.current(), SCORE_FADE_MS);
    }, SCORE_STAY_MS);
    return () => {
      clearTimeout(stay);
      clearTimeout(fade);
    };
  }, []);
  return (
    <div
      data-testid="book-score-card"
      aria-live="polite"
      style={{
        position: "absolute",
        inset: 0,
        zIndex: 5,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        backgroundColor: bookLook.backdrop,
        pointerEvents: "none",
      }}
    >
      <style>{MOTION}</style>
      <div
        ref={card}
        style={{
          minWidth: 460,
          padding: `${space.xl}px ${space.xxl}px`,
          borderRadius: radius.lg,
          backgroundColor: bookLook.card,
          border: `2px solid ${bookLook.cardEdge}`,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: space.sm,
          animation: `tovaro-score-in ${CARD_SPRING} both`,
        }}
      >
        <div style={{ display: "flex", alignItems: "flex-end", gap: space.md, height: 80 }}>
          {[0, 1, 2].map((i) => {
            const size = i === 1 ? 64 : 50;
            const won = i < stars;
            return (
              <span
                key={i}
                data-testid={won ? "score-star-won" : "score-star"}
                style={
                  {
                    display: "inline-flex",
                    "--star-size": i === 1 ? 1.25 : 1,
                    animation: `tovaro-score-star ${STAR_SPRING} ${300 + i * 220}ms both`,
                  } as CSSProperties
                }
              >
                <Icon
                  name={won ? "star" : "star-outline"}
                  size={size}
                  color={won ? bookLook.star : bookLook.starFaint}
                />
              </span>
            );
          })}
        </div>
        <Text as="div" step="heading" color={colors.bright}>
          {t(locale, scoreMessage(stars))}
        </Text>
        <div
          data-testid="book-score-count"
          dir="ltr"
          style={{
            fontSize: typeSizes.display * 1.4,
            fontWeight: weights.black,
            color: colors.bright,
            lineHeight: 1.1,
          }}
        >
          {result.score} / {result.total}
        </div>
        <div style={{ fontSize: typeSizes.body, color: colors.muted }}>{t(locale, "books.scoreLine")}</div>
        <BestBadge label={t(locale, "books.scoreBest")} best={result.best} total={result.total} />
      </div>
    </div>
  );
}

/** The trophy, "Best score" and best / total (the figures kept left to right in either direction). */
export function BestBadge(props: { label: string; best: number; total: number; testID?: string }) {
  return (
    <div
      data-testid={props.testID}
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: space.xs,
        padding: `4px ${space.sm}px`,
        borderRadius: 999,
        backgroundColor: bookLook.bestFill,
        color: bookLook.bestInk,
        fontSize: typeSizes.caption,
        fontWeight: weights.bold,
        whiteSpace: "nowrap",
      }}
    >
      <Icon name="trophy" size={12} color={bookLook.bestInk} />
      <span>
        {props.label}{" "}
        <bdi dir="ltr">
          {props.best} / {props.total}
        </bdi>
      </span>
    </div>
  );
}
