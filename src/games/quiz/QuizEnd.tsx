// The end of a quiz: the podium (second, first, third, so the winner stands in the middle), the other
// places on one line, Play again (the first focus) and Back to games.
import { useContext, useRef } from "react";
import { t } from "../../frame/catalogue";
import { colors, glyphSizes, radius, space, typeSizes, weights } from "../../frame/theme";
import { Text } from "../../frame/widgets/Text";
import { GameLanguageContext } from "../GameLanguageContext";
import { gameColors } from "../gameLook";
import { RoomButton } from "../room/RoomButton";
import { oneLine, viewStyle } from "../room/roomLook";
import { byScore } from "../room/roomText";
import type { GamePlayer } from "../room/state";
import { useFirstFocus } from "../useFirstFocus";

export interface QuizEndProps {
  players: readonly GamePlayer[];
  onAgain: () => void;
  onExit: () => void;
}

/** The podium's columns from the start side: second, first and third place. */
const PODIUM = [
  { place: 1, height: 120, medal: "🥈" },
  { place: 0, height: 160, medal: "🥇" },
  { place: 2, height: 90, medal: "🥉" },
] as const;

export function QuizEnd({ players, onAgain, onExit }: QuizEndProps) {
  const language = useContext(GameLanguageContext);
  const view = useRef<HTMLDivElement>(null);
  useFirstFocus(view, "end");
  const ranked = byScore(players);
  const rest = ranked.slice(3);
  return (
    <div
      ref={view}
      data-testid="quiz-end"
      lang={language}
      style={{ ...viewStyle, alignItems: "center", justifyContent: "center" }}
    >
      <Text as="div" step="display" weight="black" color={colors.bright}>
        {`🏆 ${t(language, "game.ranking")}`}
      </Text>
      <div style={{ display: "flex", alignItems: "flex-end", gap: space.lg }}>
        {PODIUM.map(({ place, height, medal }) => {
          const p = ranked[place];
          return (
            <div
              key={place}
              data-testid={`podium-${place + 1}`}
              style={{
                width: 240,
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                gap: space.xs,
              }}
            >
              {p ? (
                <>
                  <span style={{ fontSize: glyphSizes.xl, lineHeight: 1 }}>{p.emoji}</span>
                  <span
                    style={{
                      ...oneLine,
                      maxWidth: "100%",
                      fontSize: typeSizes.lead,
                      fontWeight: weights.heavy,
                    }}
                  >
                    {p.name}
                  </span>
                  <div
                    style={{
                      width: "100%",
                      height,
                      borderRadius: `${radius.md}px ${radius.md}px 0 0`,
                      backgroundColor: place === 0 ? gameColors.violet : colors.panelFocus,
                      display: "flex",
                      flexDirection: "column",
                      alignItems: "center",
                      justifyContent: "center",
                      gap: 4,
                    }}
                  >
                    <span style={{ fontSize: typeSizes.banner, lineHeight: 1 }}>{medal}</span>
                    <span
                      style={{ fontSize: typeSizes.lead, fontWeight: weights.black, color: colors.bright }}
                    >
                      {p.score}
                    </span>
                  </div>
                </>
              ) : null}
            </div>
          );
        })}
      </div>
      {rest.length > 0 ? (
        <div
          data-testid="quiz-rest"
          style={{ fontSize: typeSizes.body, color: colors.muted, whiteSpace: "pre-wrap" }}
        >
          {rest.map((p, i) => `${i + 4}. ${p.emoji} ${p.name} ${p.score}`).join("   ")}
        </div>
      ) : null}
      <div style={{ display: "flex", gap: space.lg }}>
        <RoomButton
          testID="quiz-again"
          preferred
          onPress={onAgain}
          color={gameColors.green}
          dark
          icon="refresh"
        >
          {t(language, "game.again")}
        </RoomButton>
        <RoomButton testID="quiz-exit" onPress={onExit} color={colors.panelFocus} dark={false}>
          {t(language, "game.back")}
        </RoomButton>
      </div>
    </div>
  );
}
