// A quiz question on the TV, then its reveal: the question, the four answer tiles, the countdown and
// who has answered; in the reveal the right tile, each player's choice, the ranking and Next.
import { useContext, useRef } from "react";
import { fillMessage, isRtl, t } from "../../frame/catalogue";
import { Focusable } from "../../frame/focus";
import { useSession } from "../../frame/session";
import { colors, glyphSizes, radius, space, typeSizes, weights } from "../../frame/theme";
import { Icon } from "../../frame/widgets/icons";
import { Text } from "../../frame/widgets/Text";
import { GameLanguageContext } from "../GameLanguageContext";
import { ANSWER_TILES, gameColors } from "../gameLook";
import { RoomButton } from "../room/RoomButton";
import { cardStyle, oneLine, viewStyle } from "../room/roomLook";
import { byScore, secondsLeft } from "../room/roomText";
import type { GameState } from "../room/state";
import { useFirstFocus } from "../useFirstFocus";

/** Rows of the reveal's ranking. */
export const RANKING_ROWS = 6;

export interface QuizRoundViewProps {
  state: GameState;
  now: number;
  onNext: () => void;
}

export function QuizRoundView({ state, now, onNext }: QuizRoundViewProps) {
  const language = useContext(GameLanguageContext);
  const view = useRef<HTMLDivElement>(null);
  const reveal = state.phase === "reveal";
  useFirstFocus(view, `${state.q}:${reveal}`);
  const round = state.rounds[state.q];
  if (!round) return null;
  const chosenBy = (choice: number) =>
    state.players.filter((p) => state.answers.get(p.id)?.choice === choice).map((p) => p.emoji);

  return (
    <div ref={view} data-testid="quiz-round" data-phase={state.phase} lang={language} style={viewStyle}>
      <div style={{ display: "flex", alignItems: "center", gap: space.xl }}>
        <span
          data-testid="quiz-number"
          style={{
            fontSize: typeSizes.label,
            fontWeight: weights.heavy,
            color: gameColors.violetText,
            textTransform: "uppercase",
          }}
        >
          {fillMessage(t(language, "game.question"), { n: state.q + 1, total: state.rounds.length })}
        </span>
        <span data-testid="quiz-answered" style={{ fontSize: typeSizes.label, color: colors.muted }}>
          {fillMessage(t(language, "game.answered"), { n: state.answers.size, total: state.players.length })}
        </span>
        <span style={{ flex: 1 }} />
        {reveal ? null : (
          <span
            data-testid="quiz-timer"
            style={{
              width: 96,
              height: 96,
              borderRadius: "50%",
              border: `6px solid ${gameColors.amber}`,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              fontSize: typeSizes.display,
              fontWeight: weights.black,
              fontVariantNumeric: "tabular-nums",
              color: colors.bright,
            }}
          >
            {secondsLeft(state.endsAt, now)}
          </span>
        )}
      </div>
      {/* While the phones answer nothing on the TV is pressed: focus rests on the question itself. */}
      <Focusable
        testID="quiz-question"
        preferred={!reveal}
        keepBackground
        style={{
          fontSize: glyphSizes.md,
          fontWeight: weights.heavy,
          color: colors.bright,
          lineHeight: 1.25,
          padding: "4px 12px",
        }}
      >
        {round.text}
      </Focusable>
      <div style={{ flex: 1, minHeight: 0, display: "flex", gap: space.xl }}>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: "grid",
            gridTemplateColumns: "1fr 1fr",
            gridAutoRows: "1fr",
            gap: space.lg,
          }}
        >
          {round.answers.map((answer, k) => {
            const tile = ANSWER_TILES[k];
            const right = k === round.correct;
            const emojis = reveal ? chosenBy(k) : [];
            return (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: a tile is its answer index
                key={k}
                data-testid={`quiz-tile-${k}`}
                data-right={reveal && right ? "" : undefined}
                style={{
                  position: "relative",
                  display: "flex",
                  alignItems: "center",
                  gap: space.lg,
                  padding: `${space.lg}px ${space.xl}px`,
                  borderRadius: radius.lg,
                  backgroundColor: tile.color,
                  color: gameColors.tileText,
                  opacity: reveal && !right ? 0.28 : 1,
                }}
              >
                <span style={{ fontSize: glyphSizes.md, lineHeight: 1 }}>{tile.shape}</span>
                <span
                  style={{
                    flex: 1,
                    fontSize: typeSizes.headline,
                    fontWeight: weights.heavy,
                    lineHeight: 1.2,
                    display: "-webkit-box",
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: "vertical",
                    overflow: "hidden",
                  }}
                >
                  {answer}
                </span>
                {reveal && right ? (
                  <Icon name="checkmark-circle" size={26} color={gameColors.tileText} />
                ) : null}
                {emojis.length > 0 ? (
                  <span
                    data-testid={`quiz-chosen-${k}`}
                    style={{
                      position: "absolute",
                      bottom: space.sm,
                      insetInlineEnd: space.md,
                      fontSize: typeSizes.subhead,
                    }}
                  >
                    {emojis.join("")}
                  </span>
                ) : null}
              </div>
            );
          })}
        </div>
        {reveal ? <Ranking state={state} onNext={onNext} /> : null}
      </div>
      {reveal ? null : (
        <div
          data-testid="quiz-waiting"
          style={{ display: "flex", gap: space.md, fontSize: glyphSizes.md, minHeight: 52 }}
        >
          {state.players.map((p) => (
            <span
              key={p.id}
              data-answered={state.answers.has(p.id) ? "" : undefined}
              style={{ opacity: state.answers.has(p.id) ? 1 : 0.25 }}
            >
              {p.emoji}
            </span>
          ))}
        </div>
      )}
    </div>
  );
}

function Ranking({ state, onNext }: { state: GameState; onNext: () => void }) {
  const language = useContext(GameLanguageContext);
  const { locale } = useSession();
  const rows = byScore(state.players).slice(0, RANKING_ROWS);
  return (
    <div
      data-testid="quiz-ranking"
      style={{
        ...cardStyle,
        width: 460,
        flexShrink: 0,
        display: "flex",
        flexDirection: "column",
        gap: space.sm,
      }}
    >
      <Text as="div" step="heading" color={colors.bright}>
        {t(language, "game.ranking")}
      </Text>
      {rows.map((p, i) => {
        const points = state.answers.get(p.id)?.points ?? 0;
        return (
          <div
            key={p.id}
            data-testid="quiz-rank"
            style={{ display: "flex", alignItems: "center", gap: space.sm, fontSize: typeSizes.lead }}
          >
            <span style={{ width: 32, fontWeight: weights.heavy, color: colors.muted }}>{i + 1}</span>
            <span style={{ fontSize: typeSizes.title }}>{p.emoji}</span>
            <span style={{ ...oneLine, flex: 1, fontWeight: weights.bold }}>{p.name}</span>
            {points !== 0 ? (
              // A signed number reads left to right in an Arabic row too ("+957", never "957+").
              <bdi
                dir="ltr"
                data-testid="quiz-rank-points"
                style={{ color: gameColors.green, fontWeight: weights.heavy }}
              >
                {`+${points}`}
              </bdi>
            ) : null}
            <span
              style={{ fontWeight: weights.heavy, color: colors.bright, fontVariantNumeric: "tabular-nums" }}
            >
              {p.score}
            </span>
          </div>
        );
      })}
      <span style={{ flex: 1 }} />
      <RoomButton testID="quiz-next" preferred onPress={onNext} color={gameColors.violet} dark={false}>
        {t(language, "game.next")}
        <Icon
          name="arrow-forward"
          size={17}
          style={isRtl(locale) ? { transform: "scaleX(-1)" } : undefined}
        />
      </RoomButton>
    </div>
  );
}
