// The lesson book: a lesson shown as fixed pages turned with Previous and Next. Pages are computed once
// for each lesson and locale; turning a page only changes the index. Lesson text is always drawn as
// plain text (emphasis marks become bold or italic runs), never as markup.
import { type CSSProperties, useMemo, useState } from "react";
import { isRtl, type Locale, t } from "../../frame/catalogue";
import { Focusable } from "../../frame/focus";
import { colors, typeSizes, weights } from "../../frame/theme";
import { Img } from "../../frame/widgets/Img";
import { Icon } from "../../frame/widgets/icons";
import { Text } from "../../frame/widgets/Text";
import { LEARN_ACCENT, learnLook } from "../learnLook";
import type { Lesson } from "./lesson";
import { type LessonPage, lessonPages } from "./lessonPages";
import { emphasis, type LessonBlock } from "./markdown";

// Type metrics of the page model: 11 lines of body text a page, at most 74 characters a line across the
// paper and 44 beside the picture. Every block's spacing is the fraction of a line its estimate adds.
const LINE = 21;
const BODY = 14;
const PAGE_HEIGHT = LINE * 11 + 24;
const PAPER_WIDTH = 660;

const body: CSSProperties = { fontSize: BODY, lineHeight: `${LINE}px`, color: colors.text };

/** A text with its emphasis: bold runs in bold white, italic runs in italics, the rest as written. */
export function Inline({ text, style }: { text: string; style?: CSSProperties }) {
  const pieces = useMemo(() => emphasis(text), [text]);
  return (
    <span style={style}>
      {pieces.map((piece, i) =>
        piece.look === "bold" ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: pieces are fixed for a text
          <strong key={i} style={{ fontWeight: weights.bold, color: colors.bright }}>
            {piece.text}
          </strong>
        ) : piece.look === "italic" ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: pieces are fixed for a text
          <em key={i}>{piece.text}</em>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: pieces are fixed for a text
          <span key={i}>{piece.text}</span>
        ),
      )}
    </span>
  );
}

const markStyle: CSSProperties = {
  color: LEARN_ACCENT,
  fontWeight: weights.bold,
  minWidth: 28,
  flexShrink: 0,
};

/** One block of a page. */
export function BlockView({ block }: { block: LessonBlock }) {
  switch (block.type) {
    case "p":
      return (
        <p data-block="p" style={{ ...body, margin: `0 0 ${LINE * 0.4}px` }}>
          <Inline text={block.text} />
        </p>
      );
    case "h":
      return (
        <h3
          data-block="h"
          style={{
            fontSize: typeSizes.lead,
            lineHeight: `${LINE + 2}px`,
            fontWeight: weights.bold,
            color: colors.bright,
            margin: "7px 0 8px",
          }}
        >
          <Inline text={block.text} />
        </h3>
      );
    case "kicker":
      return (
        <div
          data-block="kicker"
          style={{
            fontSize: typeSizes.caption,
            lineHeight: "22px",
            color: LEARN_ACCENT,
            textTransform: "uppercase",
            letterSpacing: 2.5,
            fontWeight: weights.bold,
            margin: "13px 0 16px",
          }}
        >
          {block.text}
        </div>
      );
    case "li":
    case "check":
      return (
        <div
          data-block={block.type}
          style={{ ...body, display: "flex", gap: 8, margin: `0 0 ${LINE * 0.2}px` }}
        >
          {block.type === "check" ? (
            <span style={{ ...markStyle, display: "inline-flex", alignItems: "center" }}>
              {/* A dark check on an accent disc, so the mark shows on the disc it stands in. */}
              <span
                data-mark="check"
                style={{
                  display: "inline-flex",
                  alignItems: "center",
                  justifyContent: "center",
                  width: 24,
                  height: 24,
                  borderRadius: "50%",
                  backgroundColor: LEARN_ACCENT,
                }}
              >
                <Icon name="checkmark" size={16} color={learnLook.onAccent} />
              </span>
            </span>
          ) : (
            <span style={markStyle}>{block.n ?? "•"}</span>
          )}
          <Inline text={block.text} style={{ flex: 1, minWidth: 0 }} />
        </div>
      );
    case "tip":
      return (
        <div
          data-block="tip"
          style={{
            ...body,
            color: learnLook.tipInk,
            display: "flex",
            gap: 10,
            padding: "6px 12px",
            margin: `4px 0 ${LINE - 18}px`,
            borderRadius: 10,
            border: `1px solid ${learnLook.tipLine}`,
            backgroundColor: learnLook.tipFill,
            boxSizing: "border-box",
          }}
        >
          <span aria-hidden="true">💡</span>
          <Inline text={block.text} style={{ flex: 1, minWidth: 0 }} />
        </div>
      );
    case "table":
      return (
        <div
          data-block="table"
          style={{
            border: `1px solid ${learnLook.tableLine}`,
            borderRadius: 10,
            overflow: "hidden",
            margin: `3px 0 ${LINE * 0.6 - 5}px`,
          }}
        >
          {block.rows.map((row, r) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are fixed for a block
              key={r}
              data-row={r === 0 ? "header" : "body"}
              style={{
                display: "flex",
                backgroundColor:
                  r === 0 ? learnLook.tableHead : r % 2 === 0 ? learnLook.tableStripe : undefined,
              }}
            >
              {row.map((cell, c) => (
                <div
                  // biome-ignore lint/suspicious/noArrayIndexKey: cells are fixed for a row
                  key={c}
                  style={{
                    flex: "1 1 0",
                    minWidth: 0,
                    padding: `${(LINE * 0.15) / 2}px 10px`,
                    fontSize: BODY - 1,
                    lineHeight: `${LINE}px`,
                    color: r === 0 ? colors.bright : colors.text,
                    fontWeight: r === 0 ? weights.bold : weights.regular,
                    overflowWrap: "anywhere",
                  }}
                >
                  <Inline text={cell} />
                </div>
              ))}
            </div>
          ))}
        </div>
      );
    case "line":
      return (
        <div
          data-block="line"
          style={{ display: "flex", justifyContent: block.right ? "flex-end" : "flex-start" }}
        >
          <div
            data-side={block.right ? "end" : "start"}
            style={{
              maxWidth: "82%",
              boxSizing: "border-box",
              padding: "2px 12px",
              margin: "0 0 2px",
              borderRadius: 14,
              backgroundColor: block.right ? learnLook.bubbleRight : learnLook.bubbleLeft,
            }}
          >
            {/* The speaker, the padding and the gap take the 0.9 of a line that the page model gives them. */}
            <div
              style={{
                fontSize: typeSizes.tiny,
                lineHeight: "13px",
                color: LEARN_ACCENT,
                fontWeight: weights.bold,
              }}
            >
              {block.speaker}
            </div>
            <div style={body}>
              <Inline text={block.text} />
            </div>
            {block.translation ? (
              <div style={{ ...body, color: colors.muted, fontStyle: "italic" }}>{block.translation}</div>
            ) : null}
          </div>
        </div>
      );
  }
}

export interface LessonBookProps {
  lesson: Lesson;
  locale: Locale;
  /** Run by "Vocabulary" on the last page. */
  onDone: () => void;
}

const buttonStyle: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 8,
  minWidth: 180,
  justifyContent: "center",
  padding: "12px 22px",
  borderRadius: 999,
  fontSize: typeSizes.small,
  fontWeight: weights.bold,
  boxSizing: "border-box",
};

export function LessonBook({ lesson, locale, onDone }: LessonBookProps) {
  const pages = useMemo(() => lessonPages(lesson, locale), [lesson, locale]);
  const [at, setAt] = useState<{ pages: LessonPage[]; index: number }>({ pages, index: 0 });
  const [failed, setFailed] = useState<string | null>(null);
  const index = at.pages === pages ? Math.min(at.index, pages.length - 1) : 0;
  const page = pages[index];
  const last = index >= pages.length - 1;
  const rtl = isRtl(locale);
  const go = (to: number) => setAt({ pages, index: Math.max(0, Math.min(pages.length - 1, to)) });
  const picture = page.image && page.image !== failed ? page.image : null;

  return (
    <div
      data-testid="lesson-book"
      dir={rtl ? "rtl" : "ltr"}
      style={{ display: "flex", flexDirection: "column", gap: 10 }}
    >
      <div
        data-testid="lesson-paper"
        style={{
          position: "relative",
          width: "100%",
          maxWidth: PAPER_WIDTH,
          boxSizing: "border-box",
          padding: "14px 20px 12px",
          borderRadius: 18,
          backgroundColor: colors.panel,
          borderTop: `3px solid ${LEARN_ACCENT}`,
        }}
      >
        <div
          data-testid="lesson-title"
          style={{
            fontSize: typeSizes.lead,
            lineHeight: "22px",
            fontWeight: weights.heavy,
            color: colors.bright,
            marginBottom: 14,
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {page.title}
          {page.continued ? (
            <Text step="caption" weight="medium" color={colors.muted}>
              {" · "}
              {t(locale, "learn.continued")}
            </Text>
          ) : null}
        </div>
        <div style={{ display: "flex", gap: 16, height: PAGE_HEIGHT }}>
          <div
            data-testid="lesson-text"
            style={{ flex: 1, minWidth: 0, height: PAGE_HEIGHT, overflow: "hidden" }}
          >
            {page.blocks.map((block, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a page's blocks are fixed
              <BlockView key={`${index}-${i}`} block={block} />
            ))}
          </div>
          {picture ? (
            <div style={{ width: "38%", flexShrink: 0 }}>
              <Img
                testID="lesson-picture"
                source={picture}
                resizeMode="cover"
                onError={() => setFailed(picture)}
                style={{ width: "100%", aspectRatio: "4 / 3", borderRadius: 14 }}
              />
            </div>
          ) : null}
        </div>
      </div>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          maxWidth: PAPER_WIDTH,
        }}
      >
        {index > 0 ? (
          <Focusable
            testID="lesson-prev"
            onPress={() => go(index - 1)}
            style={{ ...buttonStyle, backgroundColor: colors.panelFocus, color: colors.text }}
          >
            <Icon name={rtl ? "chevron-forward" : "chevron-back"} size={22} />
            <span>{t(locale, "learn.prev")}</span>
          </Focusable>
        ) : (
          <div style={{ minWidth: buttonStyle.minWidth }} />
        )}
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8 }}>
          <div data-testid="lesson-count" style={{ fontSize: typeSizes.body, color: colors.muted }}>
            {index + 1} / {pages.length}
          </div>
          <div style={{ display: "flex", gap: 6 }}>
            {pages.map((_, i) => (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page
                key={i}
                style={{
                  width: i === index ? 22 : 8,
                  height: 8,
                  borderRadius: 4,
                  backgroundColor:
                    i === index ? LEARN_ACCENT : i < index ? learnLook.dotRead : learnLook.dotAhead,
                }}
              />
            ))}
          </div>
        </div>
        <Focusable
          testID="lesson-next"
          preferred
          onPress={() => (last ? onDone() : go(index + 1))}
          style={{ ...buttonStyle, backgroundColor: LEARN_ACCENT, color: learnLook.onAccent }}
        >
          <span>{t(locale, last ? "learn.tabVocab" : "learn.next")}</span>
          <Icon name={rtl ? "chevron-back" : "chevron-forward"} size={22} />
        </Focusable>
      </div>
    </div>
  );
}
