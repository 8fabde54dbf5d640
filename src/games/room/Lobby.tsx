// The lobby: how to join (QR code of the room's page, the site and the room code) and the players so
// far; Start appears with the first player and takes the first focus.
import { useContext, useRef } from "react";
import { fillMessage, t } from "../../frame/catalogue";
import type { GameRoom } from "../../frame/records/gameRoom";
import { colors, glyphSizes, radius, space, typeSizes, weights } from "../../frame/theme";
import { QrBox } from "../../frame/widgets";
import { Text } from "../../frame/widgets/Text";
import { GameLanguageContext } from "../GameLanguageContext";
import { gameColors } from "../gameLook";
import { useFirstFocus } from "../useFirstFocus";
import type { GameKind } from "./messages";
import { RoomButton } from "./RoomButton";
import { cardStyle, oneLine, viewStyle } from "./roomLook";
import type { GamePlayer } from "./state";

export interface LobbyProps {
  kind: GameKind;
  room: GameRoom;
  players: readonly GamePlayer[];
  onStart: () => void;
}

export function Lobby({ kind, room, players, onStart }: LobbyProps) {
  const language = useContext(GameLanguageContext);
  const view = useRef<HTMLDivElement>(null);
  useFirstFocus(view, players.length > 0);
  const label =
    kind === "quiz"
      ? `🧠 ${t(language, "game.quizTitle")}`
      : `\u{1F5DD}\uFE0F ${t(language, "game.escapeTitle")}`;
  return (
    <div ref={view} data-testid="game-lobby" lang={language} style={{ ...viewStyle, flexDirection: "row" }}>
      <div
        style={{
          ...cardStyle,
          width: 520,
          flexShrink: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: space.md,
          textAlign: "center",
        }}
      >
        <Text as="div" step="label" color={gameColors.violetText}>
          {label}
        </Text>
        <Text as="div" step="heading" color={colors.bright}>
          {t(language, "game.join")}
        </Text>
        <QrBox testID="game-qr" value={room.playUrl} size={102} margin={space.sm} radius={radius.md} />
        <div style={{ fontSize: typeSizes.body, color: colors.muted, lineHeight: 1.4 }}>
          {fillMessage(t(language, "game.joinHow"), { url: `${room.site}/play` })}
        </div>
        <div
          data-testid="game-code"
          dir="ltr"
          style={{
            fontSize: glyphSizes.jumbo,
            fontWeight: weights.black,
            letterSpacing: 12,
            fontVariantNumeric: "tabular-nums",
            color: colors.bright,
            lineHeight: 1,
          }}
        >
          {room.code}
        </div>
      </div>
      <div
        style={{
          ...cardStyle,
          flex: 1,
          minWidth: 0,
          display: "flex",
          flexDirection: "column",
          gap: space.lg,
        }}
      >
        <Text as="div" step="heading" color={colors.bright}>
          {`${t(language, "game.players")} · ${players.length}`}
        </Text>
        {players.length === 0 ? (
          <div data-testid="game-waiting" style={{ fontSize: typeSizes.lead, color: colors.muted }}>
            {t(language, "game.waiting")}
          </div>
        ) : (
          <div
            data-testid="game-players"
            style={{
              flex: 1,
              minHeight: 0,
              alignContent: "start",
              display: "grid",
              gridTemplateColumns: "repeat(auto-fill, minmax(150px, 1fr))",
              gap: space.md,
            }}
          >
            {players.map((p) => (
              <div
                key={p.id}
                data-testid="game-player"
                style={{
                  display: "flex",
                  flexDirection: "column",
                  alignItems: "center",
                  gap: space.xs,
                  padding: space.md,
                  borderRadius: radius.md,
                  backgroundColor: colors.faint,
                }}
              >
                <span style={{ fontSize: glyphSizes.lg, lineHeight: 1 }}>{p.emoji}</span>
                <span
                  style={{ ...oneLine, maxWidth: "100%", fontSize: typeSizes.body, fontWeight: weights.bold }}
                >
                  {p.name}
                </span>
              </div>
            ))}
          </div>
        )}
        {players.length > 0 ? (
          <div>
            <RoomButton
              testID="game-start"
              preferred
              onPress={onStart}
              color={gameColors.green}
              dark
              icon="play"
            >
              {t(language, "game.start")}
            </RoomButton>
          </div>
        ) : null}
      </div>
    </div>
  );
}
