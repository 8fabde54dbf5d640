// The practice tab: the lesson's remote-friendly exercises as questions, one at a time. Only the first
// press on a question counts; then the right choices turn green, a wrong pick red, and the feedback with
// Next appears. The end view offers "Start again", which keeps every question's order of choices.
import { useLayoutEffect, useRef, useState } from "react";
import { t } from "../../frame/catalogue";
import { Focusable } from "../../frame/focus";
import { useSession } from "../../frame/session";
import { colors, glyphSizes, radius, space, typeSizes, weights } from "../../frame/theme";
import { Text } from "../../frame/widgets/Text";
import { focusElement, PREFERRED_ATTR } from "../../platform/focus/engine";
import { LEARN_ACCENT, learnLook } from "../learnLook";
import type { Lesson } from "./lesson";
import { practiceProgress, practiceQuestions, type RandomSource } from "./practice";

export interface PracticeViewProps {
  lesson: Lesson;
  /** The random source of the shuffles (`Math.random` by default). */
  random?: RandomSource;
}

const button = {
  padding: "14px 28px",
  borderRadius: 999,
  fontSize: typeSizes.label,
  fontWeight: weights.bold,
} as const;

export function PracticeView({ lesson, random = Math.random }: PracticeViewProps) {
  const { locale } = useSession();
  const [questions] = useState(() => practiceQuestions(lesson.exercises, random));
  const [at, setAt] = useState<{ index: number; pick: number | null; score: number }>({
    index: 0,
    pick: null,
    score: 0,
  });
  const view = useRef<HTMLDivElement>(null);
  // After a press changed what is shown, focus goes to the control that now has the preferred focus.
  const pressed = useRef(false);
  useLayoutEffect(() => {
    if (!pressed.current) return;
    pressed.current = false;
    focusElement(view.current?.querySelector(`[${PREFERRED_ATTR}]`));
  });
  const press = (next: typeof at) => {
    pressed.current = true;
    setAt(next);
  };

  if (questions.length === 0) {
    return (
      <div data-testid="practice-none" style={{ fontSize: typeSizes.body, color: colors.muted }}>
        {t(locale, "learn.noPractice")}
      </div>
    );
  }

  const { index, pick, score } = at;
  if (index >= questions.length) {
    return (
      <div
        ref={view}
        data-testid="practice-end"
        style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: space.lg }}
      >
        <div aria-hidden="true" style={{ fontSize: glyphSizes.mega, lineHeight: 1 }}>
          🎉
        </div>
        <Text as="div" testID="practice-score" step="heading" color="inherit">
          {t(locale, "learn.finished")} · {score}/{questions.length}
        </Text>
        <Focusable
          testID="practice-again"
          preferred
          onPress={() => press({ index: 0, pick: null, score: 0 })}
          style={{ ...button, backgroundColor: LEARN_ACCENT, color: learnLook.onAccent }}
        >
          {t(locale, "learn.again")}
        </Focusable>
      </div>
    );
  }

  const question = questions[index];
  const picked = pick === null ? null : question.choices[pick];
  const right = picked !== null && picked === question.answer;
  const percent = practiceProgress(index, questions.length);

  return (
    <div
      ref={view}
      data-testid="practice-view"
      style={{ display: "flex", flexDirection: "column", gap: space.lg }}
    >
      <div
        data-testid="practice-progress"
        data-percent={percent}
        style={{ height: 8, borderRadius: 4, backgroundColor: colors.track, overflow: "hidden" }}
      >
        <div style={{ width: `${percent}%`, height: "100%", backgroundColor: LEARN_ACCENT }} />
      </div>
      <div
        data-testid="practice-prompt"
        style={{
          fontSize: typeSizes.heading,
          fontWeight: weights.heavy,
          color: colors.bright,
          whiteSpace: "pre-line",
          lineHeight: 1.3,
        }}
      >
        {question.prompt}
      </div>
      <div style={{ display: "flex", flexWrap: "wrap", gap: space.md, padding: space.xs }}>
        {question.choices.map((choice, i) => {
          const green = picked !== null && choice === question.answer;
          const red = pick === i && !right;
          return (
            <Focusable
              // Choices may repeat a text (two pairs sharing a right text): keyed by position.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={`${index}:${i}`}
              testID={`practice-choice-${i}`}
              preferred={pick === null && i === 0}
              keepBackground
              onPress={() => {
                if (pick !== null) return;
                press({ index, pick: i, score: score + (choice === question.answer ? 1 : 0) });
              }}
              style={{
                ...button,
                borderRadius: radius.md,
                color: colors.bright,
                backgroundColor: green ? colors.okStrong : red ? learnLook.wrongSoft : colors.panel,
                borderColor: green ? colors.ok : red ? colors.danger : colors.line,
              }}
            >
              <span data-state={green ? "right" : red ? "wrong" : undefined}>{choice}</span>
            </Focusable>
          );
        })}
      </div>
      {pick !== null ? (
        <div
          data-testid="practice-feedback"
          style={{ display: "flex", flexDirection: "column", gap: space.md }}
        >
          <div
            style={{
              fontSize: typeSizes.lead,
              fontWeight: weights.heavy,
              color: right ? colors.ok : colors.danger,
            }}
          >
            {right ? t(locale, "learn.right") : `${t(locale, "learn.wrong")} « ${question.answer} »`}
          </div>
          {question.explanation ? (
            <div style={{ fontSize: typeSizes.body, color: colors.text }}>{question.explanation}</div>
          ) : null}
          <div style={{ display: "flex" }}>
            <Focusable
              testID="practice-next"
              preferred
              onPress={() => press({ index: index + 1, pick: null, score })}
              style={{ ...button, backgroundColor: LEARN_ACCENT, color: learnLook.onAccent }}
            >
              {t(locale, "learn.next")} ›
            </Focusable>
          </div>
        </div>
      ) : null}
    </div>
  );
}
