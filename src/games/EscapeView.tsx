// The escape game's views on the TV: a puzzle, and the end (escaped or locked in). For now both show
// the game's title and where the room stands; Play again and Back to games work on the end view.
import { useContext, useRef } from "react";
import { fillMessage, t } from "../frame/catalogue";
import { Focusable } from "../frame/focus";
import { colors, space, typeSizes } from "../frame/theme";
import { GameLanguageContext } from "./GameLanguageContext";
import { gameColors } from "./gameLook";
import { roomButton, viewStyle } from "./roomLook";
import type { GameState } from "./state";
import { useFirstFocus } from "./useFirstFocus";

export interface EscapeViewProps {
  state: GameState;
  now: number;
  onHint: () => void;
}

export function EscapeView({ state }: EscapeViewProps) {
  const language = useContext(GameLanguageContext);
  return (
    <div
      data-testid="escape-view"
      lang={language}
      style={{ ...viewStyle, alignItems: "center", justifyContent: "center" }}
    >
      <div
        style={{
          fontSize: typeSizes.label,
          fontWeight: 800,
          color: gameColors.amber,
          textTransform: "uppercase",
        }}
      >
        {fillMessage(t(language, "game.step"), { n: state.step + 1, total: state.steps.length })}
      </div>
      <div style={{ fontSize: typeSizes.display, fontWeight: 900, color: colors.bright }}>
        {state.steps[state.step]?.title ?? t(language, "game.escapeTitle")}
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
  return (
    <div
      ref={view}
      data-testid="escape-end"
      lang={language}
      style={{ ...viewStyle, alignItems: "center", justifyContent: "center", gap: space.xl }}
    >
      <div style={{ fontSize: typeSizes.display, fontWeight: 900, color: colors.bright }}>
        {t(language, state.solvedIn === undefined ? "game.timeUp" : "game.escaped")}
      </div>
      <div style={{ display: "flex", gap: space.lg }}>
        <Focusable
          testID="escape-again"
          preferred
          onPress={onAgain}
          style={roomButton(gameColors.amber, true)}
        >
          {t(language, "game.again")}
        </Focusable>
        <Focusable testID="escape-exit" onPress={onExit} style={roomButton(colors.panelFocus, false)}>
          {t(language, "game.back")}
        </Focusable>
      </div>
    </div>
  );
}
