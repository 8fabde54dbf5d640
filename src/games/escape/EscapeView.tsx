// The escape game's views on the TV: a puzzle (its title, task and picture, the countdown, the players
// and the hint), and the end (escaped or locked in). The clues and wrong tries stay on the phones.
import { type CSSProperties, useContext, useRef } from "react";
import { fillMessage, t } from "../../frame/catalogue";
import { Focusable } from "../../frame/focus";
import { colors, glyphSizes, radius, space, typeSizes, weights } from "../../frame/theme";
import { Icon } from "../../frame/widgets/icons";
import { GameLanguageContext } from "../GameLanguageContext";
import { gameColors } from "../gameLook";
import { RoomButton } from "../room/RoomButton";
import { oneLine, viewStyle } from "../room/roomLook";
import { clockText, secondsLeft } from "../room/roomText";
import type { GameState } from "../room/state";
import { useFirstFocus } from "../useFirstFocus";
import { ESCAPE_IMAGES } from "./escapeImages";
import { Scene } from "./Scene";

/** Under this much time left the countdown turns red. */
export const URGENT_MS = 60_000;

/** The cellar picture under a veil, covering the whole view. */
function cellarGround(veil: string): CSSProperties {
  return {
    backgroundImage: `linear-gradient(${veil}, ${veil}), url("${ESCAPE_IMAGES.cellar}")`,
    backgroundSize: "cover",
    backgroundPosition: "center",
  };
}

const panel: CSSProperties = {
  backgroundColor: gameColors.cellarPanel,
  border: `1px solid ${colors.line}`,
  borderRadius: radius.lg,
};

export interface EscapeViewProps {
  state: GameState;
  now: number;
  onHint: () => void;
}

export function EscapeView({ state, now, onHint }: EscapeViewProps) {
  const language = useContext(GameLanguageContext);
  const view = useRef<HTMLDivElement>(null);
  useFirstFocus(view, `${state.step}:${state.hint}`);
  const step = state.steps[state.step];
  if (!step) return null;
  const urgent = state.endsAt - now < URGENT_MS;
  const frame = urgent ? gameColors.red : gameColors.amber;

  return (
    <div
      ref={view}
      data-testid="escape-view"
      data-step={state.step}
      lang={language}
      style={{ ...viewStyle, ...cellarGround(gameColors.cellarVeil), flexDirection: "row" }}
    >
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: space.md }}>
        <div
          data-testid="escape-number"
          style={{
            fontSize: typeSizes.label,
            fontWeight: weights.heavy,
            letterSpacing: 1,
            color: gameColors.amber,
            textTransform: "uppercase",
          }}
        >
          {fillMessage(t(language, "game.step"), { n: state.step + 1, total: state.steps.length })}
        </div>
        <div
          data-testid="escape-title"
          style={{
            fontSize: typeSizes.display,
            fontWeight: weights.black,
            color: colors.bright,
            lineHeight: 1.15,
          }}
        >
          {step.title}
        </div>
        <div
          data-testid="escape-task"
          style={{ fontSize: typeSizes.lead, lineHeight: 1.35, color: colors.text }}
        >
          {step.task}
        </div>
        <div
          data-testid="escape-scene"
          style={{
            ...panel,
            flex: 1,
            minHeight: 0,
            marginTop: space.sm,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            padding: space.xl,
          }}
        >
          <Scene step={step} fruits={state.fruits} />
        </div>
      </div>

      <div style={{ width: 420, flexShrink: 0, display: "flex", flexDirection: "column", gap: space.lg }}>
        <div
          data-testid="escape-clock"
          data-frame={urgent ? "red" : "amber"}
          style={{
            ...panel,
            border: `4px solid ${frame}`,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            gap: space.md,
            padding: `${space.md}px ${space.lg}px`,
            color: urgent ? gameColors.red : colors.bright,
          }}
        >
          <Icon name="hourglass" size={29} color={frame} />
          <span
            style={{
              fontSize: glyphSizes.xxl,
              fontWeight: weights.black,
              lineHeight: 1,
              fontVariantNumeric: "tabular-nums",
            }}
          >
            {clockText(secondsLeft(state.endsAt, now))}
          </span>
        </div>

        <div
          data-testid="escape-players"
          style={{
            ...panel,
            flex: 1,
            minHeight: 0,
            overflowY: "auto",
            padding: space.md,
            display: "flex",
            flexDirection: "column",
            gap: space.sm,
          }}
        >
          {state.players.map((p) => (
            <div
              key={p.id}
              data-testid="escape-player"
              style={{ display: "flex", alignItems: "center", gap: space.sm, fontSize: typeSizes.lead }}
            >
              <span style={{ fontSize: typeSizes.title, lineHeight: 1 }}>{p.emoji}</span>
              <span style={{ ...oneLine, flex: 1, fontWeight: weights.bold, color: colors.bright }}>
                {p.name}
              </span>
              <Icon name="phone-portrait" size={17} color={colors.muted} />
            </div>
          ))}
        </div>

        {state.hint ? (
          // Once asked, the hint is what the room reads: focus rests on it (it presses nothing).
          <Focusable
            testID="escape-hint-text"
            preferred
            keepBackground
            style={{
              ...panel,
              border: `2px solid ${gameColors.amber}`,
              padding: space.lg,
              fontSize: typeSizes.lead,
              lineHeight: 1.4,
              color: colors.bright,
            }}
          >
            {`💡 ${step.hint}`}
          </Focusable>
        ) : (
          <RoomButton
            testID="escape-hint"
            preferred
            onPress={onHint}
            color={gameColors.amber}
            dark
            icon="bulb"
          >
            {t(language, "game.hint")}
          </RoomButton>
        )}
      </div>
    </div>
  );
}

export interface EscapeEndProps {
  state: GameState;
  onAgain: () => void;
  onExit: () => void;
}

export function EscapeEnd({ state, onAgain, onExit }: EscapeEndProps) {
  const language = useContext(GameLanguageContext);
  const view = useRef<HTMLDivElement>(null);
  useFirstFocus(view, "end");
  const escaped = state.solvedIn !== undefined;
  const line = escaped
    ? fillMessage(t(language, "game.escapedIn"), { time: clockText(secondsLeft(state.solvedIn ?? 0, 0)) })
    : fillMessage(t(language, "game.codeWas"), { code: state.steps[state.step]?.code ?? "" });
  return (
    <div
      ref={view}
      data-testid="escape-end"
      data-escaped={escaped ? "" : undefined}
      lang={language}
      style={{
        ...viewStyle,
        ...cellarGround(escaped ? gameColors.escapedVeil : gameColors.lostVeil),
        alignItems: "center",
        justifyContent: "center",
        gap: space.lg,
        textAlign: "center",
      }}
    >
      {escaped ? (
        <img data-testid="escape-key" src={ESCAPE_IMAGES.key} alt="" width={160} height={160} />
      ) : (
        <span data-testid="escape-lock" style={{ fontSize: glyphSizes.giant, lineHeight: 1 }}>
          🔒
        </span>
      )}
      <div style={{ fontSize: glyphSizes.lg, fontWeight: weights.black, color: colors.bright }}>
        {t(language, escaped ? "game.escaped" : "game.timeUp")}
      </div>
      <div
        data-testid="escape-outcome"
        style={{ fontSize: typeSizes.heading, fontWeight: weights.heavy, color: gameColors.amber }}
      >
        {line}
      </div>
      <div
        data-testid="escape-team"
        style={{
          fontSize: typeSizes.lead,
          color: colors.muted,
          display: "flex",
          flexWrap: "wrap",
          justifyContent: "center",
          columnGap: space.lg,
        }}
      >
        {/* Each player apart, emoji beside its own name, whichever way the names and the page run. */}
        {state.players.map((p) => (
          <bdi key={p.id} data-testid="escape-team-player">{`${p.emoji} ${p.name}`}</bdi>
        ))}
      </div>
      <div style={{ display: "flex", gap: space.lg, marginTop: space.md }}>
        <RoomButton
          testID="escape-again"
          preferred
          onPress={onAgain}
          color={gameColors.amber}
          dark
          icon="refresh"
        >
          {t(language, "game.again")}
        </RoomButton>
        <RoomButton testID="escape-exit" onPress={onExit} color={colors.panelFocus} dark={false}>
          {t(language, "game.back")}
        </RoomButton>
      </div>
    </div>
  );
}
