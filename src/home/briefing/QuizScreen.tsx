// The halftime quiz of a match: the assistant's questions one at a time, a pick shows the right answer
// and a short fact, and the score at the end. Back is the root's: it closes the route.
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { orvinQuiz, type QuizMatch } from "../../frame/backend";
import { t } from "../../frame/catalogue";
import { Focusable } from "../../frame/focus";
import { useNavigator, useSession } from "../../frame/session";
import { colors, glyphSizes, radius, space, typeSizes, weights } from "../../frame/theme";
import { FullScreenPanel, SectionTitle, Spinner } from "../../frame/widgets";
import { Text } from "../../frame/widgets/Text";
import { focusFirst } from "../../platform/focus/engine";
import { type QuizOutcome, type QuizQuestion, quizOutcome } from "./quiz";

/** The parts of a match that the quiz sends and shows. */
export interface QuizScreenMatch extends QuizMatch {
  home: { name: string; short: string };
  away: { name: string; short: string };
}

/** One showing of the quiz: a new request, position 0, score 0, no pick. */
interface QuizState {
  outcome: QuizOutcome | null;
  position: number;
  picked: number | null;
  score: number;
}

const FRESH: QuizState = { outcome: null, position: 0, picked: null, score: 0 };

export function QuizScreen({ match }: { match: QuizScreenMatch }) {
  const { token, locale } = useSession();
  const { back } = useNavigator();
  const [state, setState] = useState<QuizState>(FRESH);
  const panel = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let current = true;
    setState(FRESH);
    orvinQuiz(token, locale, match).then((reply) => {
      if (current) setState({ ...FRESH, outcome: quizOutcome(reply) });
    });
    return () => {
      current = false;
    };
  }, [token, locale, match]);

  const { outcome, position, picked, score } = state;
  const questions = outcome && "questions" in outcome ? outcome.questions : null;
  const view =
    outcome === null
      ? "waiting"
      : "problem" in outcome
        ? "problem"
        : position >= (questions?.length ?? 0)
          ? "done"
          : `question ${position} ${picked !== null}`;

  // Each view (each question, and each question once picked) gives its first focus.
  // biome-ignore lint/correctness/useExhaustiveDependencies: focus is given again only when the view changes
  useLayoutEffect(() => {
    if (panel.current) focusFirst(panel.current);
  }, [view]);

  const pick = (index: number, question: QuizQuestion) =>
    setState((s) =>
      s.picked !== null
        ? s
        : { ...s, picked: index, score: index === question.answer ? s.score + 1 : s.score },
    );
  const next = () => setState((s) => ({ ...s, picked: null, position: s.position + 1 }));

  const backButton = (
    <Focusable
      testID="quiz-back"
      preferred
      onPress={back}
      style={{
        padding: `${space.md}px ${space.xxl}px`,
        borderRadius: radius.md,
        backgroundColor: colors.orvin,
        color: colors.ink,
        fontSize: typeSizes.lead,
        fontWeight: weights.heavy,
      }}
    >
      {t(locale, "quiz.back")}
    </Focusable>
  );

  let body: ReactNode;
  if (outcome === null) {
    body = (
      // Nothing to press yet: the waiting block holds the focus, so it never rests on the page.
      <Focusable
        testID="quiz-waiting"
        preferred
        style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: space.xl }}
        focusedStyle={{}}
      >
        <Spinner size={58} ring={9} testID="quiz-spinner" />
        <span style={{ fontSize: typeSizes.lead, color: colors.muted }}>{t(locale, "orvin.thinking")}</span>
      </Focusable>
    );
  } else if ("problem" in outcome) {
    body = (
      <>
        <div
          data-testid="quiz-problem"
          style={{
            fontSize: typeSizes.heading,
            fontWeight: weights.bold,
            color: colors.danger,
            textAlign: "center",
          }}
        >
          {t(locale, `orvin.err.${outcome.problem}`)}
        </div>
        {backButton}
      </>
    );
  } else if (questions && position < questions.length) {
    const question = questions[position]!;
    body = (
      <>
        <div
          data-testid="quiz-progress"
          style={{ fontSize: typeSizes.lead, fontWeight: weights.bold, color: colors.muted }}
        >
          <bdi dir="ltr">{`${position + 1} / ${questions.length}`}</bdi>
          {` · ${t(locale, "quiz.score")} `}
          <bdi dir="ltr">{score}</bdi>
        </div>
        <div
          data-testid="quiz-question"
          style={{
            maxWidth: 770,
            fontSize: glyphSizes.md,
            fontWeight: weights.heavy,
            lineHeight: 1.25,
            color: colors.bright,
            textAlign: "center",
          }}
        >
          {question.question}
        </div>
        <div
          // The options are made anew for each question.
          key={position}
          data-testid="quiz-options"
          style={{
            maxWidth: 660,
            display: "flex",
            flexWrap: "wrap",
            justifyContent: "center",
            gap: 9,
          }}
        >
          {question.options.map((option, i) => {
            const right = picked !== null && i === question.answer;
            const wrong = picked !== null && i === picked && picked !== question.answer;
            return (
              <Focusable
                // biome-ignore lint/suspicious/noArrayIndexKey: an option is its place in the list
                key={i}
                testID={`quiz-option-${i}`}
                preferred={i === 0 && picked === null}
                keepBackground
                onPress={() => pick(i, question)}
                style={{
                  width: 308,
                  boxSizing: "border-box",
                  padding: `${space.lg}px ${space.xl}px`,
                  borderRadius: radius.md,
                  backgroundColor: right ? colors.okPick : wrong ? colors.dangerPick : colors.panel,
                  color: colors.bright,
                  fontSize: typeSizes.lead,
                  fontWeight: weights.bold,
                  textAlign: "center",
                }}
              >
                <span data-state={right ? "right" : wrong ? "wrong" : undefined}>{option}</span>
              </Focusable>
            );
          })}
        </div>
        {picked !== null && (
          <>
            {question.fact && (
              <div
                data-testid="quiz-fact"
                style={{ maxWidth: 660, fontSize: typeSizes.lead, color: colors.text, textAlign: "center" }}
              >
                {`💡 ${question.fact}`}
              </div>
            )}
            <Focusable
              testID="quiz-next"
              preferred
              onPress={next}
              style={{
                padding: `${space.md}px ${space.xxl}px`,
                borderRadius: radius.md,
                backgroundColor: colors.panel,
                color: colors.bright,
                fontSize: typeSizes.lead,
                fontWeight: weights.heavy,
              }}
            >
              {`${t(locale, "quiz.next")} →`}
            </Focusable>
          </>
        )}
      </>
    );
  } else {
    body = (
      <>
        <Text as="div" step="display" color={colors.bright}>
          {t(locale, "quiz.done")}
        </Text>
        <bdi
          dir="ltr"
          data-testid="quiz-score"
          style={{
            fontSize: glyphSizes.hero,
            fontWeight: weights.black,
            color: colors.orvin,
            fontVariantNumeric: "tabular-nums",
          }}
        >
          {`${score} / ${questions?.length ?? 0}`}
        </bdi>
        {backButton}
      </>
    );
  }

  return (
    <FullScreenPanel testID="quiz-screen" gap={space.xl} padding={space.xxl}>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: space.xs }}>
        <SectionTitle level="screen">{`⚽ ${t(locale, "quiz.title")}`}</SectionTitle>
        <div data-testid="quiz-teams" style={{ fontSize: typeSizes.lead, color: colors.muted }}>
          {`${match.home?.short ?? ""} – ${match.away?.short ?? ""}`}
        </div>
      </div>
      <div
        ref={panel}
        style={{
          flex: 1,
          minHeight: 0,
          alignSelf: "stretch",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: space.xl,
        }}
      >
        {body}
      </div>
    </FullScreenPanel>
  );
}
