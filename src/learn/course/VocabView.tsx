// The vocabulary tab: a hint, then a wrapping grid of word cards of one size. OK turns a card to its
// meaning and back; any number of cards can be turned at once.
import { useState } from "react";
import { t } from "../../frame/catalogue";
import { Focusable } from "../../frame/focus";
import { useSession } from "../../frame/session";
import { colors, radius, space, typeSizes, weights } from "../../frame/theme";
import { LEARN_ACCENT, learnLook } from "../learnLook";
import type { Lesson } from "./lesson";

export const CARD_WIDTH = 150;
export const CARD_HEIGHT = 92;

const clamp = (lines: number) =>
  ({
    display: "-webkit-box",
    WebkitLineClamp: lines,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
    overflowWrap: "anywhere",
  }) as const;

export function VocabView({ lesson }: { lesson: Lesson }) {
  const { locale } = useSession();
  const words = Array.isArray(lesson.vocabulary) ? lesson.vocabulary : [];
  const [turned, setTurned] = useState<ReadonlySet<number>>(() => new Set());
  const flip = (i: number) =>
    setTurned((prev) => {
      const next = new Set(prev);
      if (!next.delete(i)) next.add(i);
      return next;
    });

  return (
    <div data-testid="vocab-view" style={{ display: "flex", flexDirection: "column", gap: space.md }}>
      <div style={{ fontSize: typeSizes.body, color: colors.muted }}>{t(locale, "learn.flipHint")}</div>
      <div style={{ display: "flex", flexWrap: "wrap", gap: space.md, padding: space.xs }}>
        {words.map((word, i) => {
          const on = turned.has(i);
          return (
            <Focusable
              // biome-ignore lint/suspicious/noArrayIndexKey: a lesson's words are fixed; terms may repeat
              key={i}
              testID={`vocab-card-${i}`}
              onPress={() => flip(i)}
              style={{
                width: CARD_WIDTH,
                height: CARD_HEIGHT,
                boxSizing: "border-box",
                padding: space.xs,
                borderRadius: radius.sm,
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                justifyContent: "center",
                textAlign: "center",
                gap: 2,
                backgroundColor: on ? learnLook.accentSoft : colors.panel,
                borderColor: on ? LEARN_ACCENT : colors.line,
              }}
              keepBackground
            >
              {on ? (
                <>
                  <div
                    data-testid={`vocab-meaning-${i}`}
                    style={{
                      ...clamp(2),
                      fontSize: typeSizes.body,
                      fontWeight: weights.heavy,
                      color: colors.bright,
                    }}
                  >
                    {word.meaning}
                  </div>
                  <div style={{ ...clamp(1), fontSize: typeSizes.caption, color: learnLook.accentText }}>
                    {word.term}
                  </div>
                </>
              ) : (
                <>
                  {word.emoji ? (
                    <div aria-hidden="true" style={{ fontSize: typeSizes.lead, lineHeight: 1.1 }}>
                      {word.emoji}
                    </div>
                  ) : null}
                  <div
                    style={{
                      ...clamp(2),
                      fontSize: typeSizes.body,
                      fontWeight: weights.bold,
                      color: colors.text,
                    }}
                  >
                    {word.term}
                  </div>
                </>
              )}
            </Focusable>
          );
        })}
      </div>
    </div>
  );
}
