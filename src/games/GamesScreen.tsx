// The games tab: the title, the game-language chips and the two game cards, both coming soon. While a
// game kind is set (nothing in the app sets one), a game room shows in place of the menu.
import { type CSSProperties, useEffect, useState } from "react";
import { LOCALE_LABELS, LOCALES, type Locale, t } from "../frame/catalogue";
import { Focusable } from "../frame/focus";
import { useSession } from "../frame/session";
import { setGameRoomShown } from "../frame/shell";
import { colors, glyphSizes, radius, space, typeSizes, weights } from "../frame/theme";
import { FlagIcon } from "../frame/widgets";
import { Text } from "../frame/widgets/Text";
import { ESCAPE_MINUTES } from "./escape/escape";
import { ESCAPE_IMAGES } from "./escape/escapeImages";
import { GameLanguageContext } from "./GameLanguageContext";
import { gameColors, QUIZ_GRADIENT } from "./gameLook";
import { Badge } from "./room/Badge";
import { GameSession } from "./room/GameSession";
import { startingGame, takeStartingGame } from "./room/gameStart";
import type { GameKind } from "./room/messages";

export function GamesScreen() {
  const { locale } = useSession();
  // The UI locale as it was when the tab was first shown; later only the chips change it.
  const [language, setLanguage] = useState<Locale>(locale);
  const [kind, setKind] = useState<GameKind | null>(startingGame);
  const [soon, setSoon] = useState<GameKind | null>(null);

  useEffect(() => takeStartingGame(), []);
  useEffect(() => {
    setGameRoomShown(kind !== null);
    return () => setGameRoomShown(false);
  }, [kind]);

  if (kind) {
    return (
      <GameLanguageContext.Provider value={language}>
        <GameSession key={kind} kind={kind} onExit={() => setKind(null)} />
      </GameLanguageContext.Provider>
    );
  }

  const text = (key: string) => t(language, key);
  return (
    <div
      data-testid="games-screen"
      lang={language}
      style={{
        flex: 1,
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        gap: space.xl,
        padding: `${space.xl}px ${space.xxl}px ${space.xxl}px`,
        color: colors.text,
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: space.xl }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <h1
            data-testid="games-title"
            style={{ margin: 0, fontSize: typeSizes.title, fontWeight: weights.heavy, color: colors.bright }}
          >
            {`🎮 ${text("game.title")}`}
          </h1>
          <div
            style={{
              marginTop: space.xs,
              fontSize: typeSizes.body,
              color: colors.muted,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {text("game.subtitle")}
          </div>
        </div>
        <div style={{ display: "flex", alignItems: "center", gap: space.sm, flexShrink: 0 }}>
          <span style={{ fontSize: typeSizes.caption, color: colors.muted, fontWeight: weights.bold }}>
            {text("game.language")}
          </span>
          {LOCALES.map((l) => (
            <LanguageChip key={l} locale={l} chosen={l === language} onPress={() => setLanguage(l)} />
          ))}
        </div>
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          maxHeight: 620,
          display: "flex",
          gap: space.xxl,
          marginTop: space.md,
        }}
      >
        <GameCard
          kind="quiz"
          language={language}
          soon={soon === "quiz"}
          onPress={() => setSoon("quiz")}
          ground={{ backgroundImage: QUIZ_GRADIENT }}
          emoji="🧠"
          title={text("game.quizTitle")}
          body={text("game.quizBody")}
          badges={[
            ["people", "1–12", gameColors.sky],
            ["timer", "~5 min", gameColors.amber],
            ["help", "10", gameColors.rose],
          ]}
        />
        <GameCard
          kind="escape"
          language={language}
          soon={soon === "escape"}
          onPress={() => setSoon("escape")}
          ground={{
            backgroundImage: `${gameColors.cardShade}, url("${ESCAPE_IMAGES.cellarOpen}")`,
            backgroundSize: "cover",
            backgroundPosition: "center",
          }}
          emoji={"\u{1F5DD}\uFE0F"}
          title={text("game.escapeTitle")}
          body={text("game.escapeBody")}
          badges={[
            ["people", "1–12", gameColors.sky],
            ["timer", `${ESCAPE_MINUTES} min`, gameColors.amber],
            ["key", "3", gameColors.rose],
          ]}
        />
      </div>
    </div>
  );
}

function LanguageChip(props: { locale: Locale; chosen: boolean; onPress: () => void }) {
  const { locale, chosen } = props;
  return (
    <Focusable
      testID={`game-lang-${locale}`}
      onPress={props.onPress}
      keepBackground
      style={{
        display: "flex",
        alignItems: "center",
        gap: space.xs,
        padding: "8px 16px",
        borderRadius: 999,
        borderColor: chosen ? gameColors.rose : colors.line,
        backgroundColor: chosen ? gameColors.roseTint : colors.faint,
        color: chosen ? colors.bright : colors.muted,
        fontSize: typeSizes.caption,
        fontWeight: weights.bold,
      }}
    >
      <FlagIcon locale={locale} size={12} />
      <span data-chosen={chosen ? "" : undefined}>{LOCALE_LABELS[locale]}</span>
    </Focusable>
  );
}

function GameCard(props: {
  kind: GameKind;
  language: Locale;
  soon: boolean;
  onPress: () => void;
  ground: CSSProperties;
  emoji: string;
  title: string;
  body: string;
  badges: readonly (readonly [string, string, string])[];
}) {
  const { language } = props;
  return (
    <Focusable
      testID={`game-card-${props.kind}`}
      // The first card is where Down from the games tab lands, not a language chip.
      preferred={props.kind === "quiz"}
      onPress={props.onPress}
      keepBackground
      style={{
        position: "relative",
        flex: 1,
        minWidth: 0,
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        gap: space.sm,
        padding: space.xl,
        borderRadius: radius.lg,
        overflow: "hidden",
        color: colors.bright,
        ...props.ground,
      }}
    >
      <span
        style={{
          position: "absolute",
          top: space.lg,
          insetInlineEnd: space.lg,
          padding: "4px 12px",
          borderRadius: 999,
          backgroundColor: gameColors.soon,
          color: gameColors.onLight,
          fontSize: typeSizes.caption,
          fontWeight: weights.heavy,
          textTransform: "uppercase",
          letterSpacing: 1,
        }}
      >
        {t(language, "game.soon")}
      </span>
      <div style={{ fontSize: glyphSizes.xl, lineHeight: 1 }}>{props.emoji}</div>
      <Text as="div" step="heading" color="inherit">
        {props.title}
      </Text>
      <div style={{ fontSize: typeSizes.body, lineHeight: 1.35, maxWidth: 720 }}>{props.body}</div>
      <div style={{ display: "flex", flexWrap: "wrap", gap: space.xs }}>
        {props.badges.map(([icon, label, color]) => (
          <Badge key={icon} icon={icon} text={label} color={color} />
        ))}
      </div>
      {props.soon ? (
        <div
          data-testid={`game-soon-${props.kind}`}
          style={{ fontSize: typeSizes.body, fontWeight: weights.bold, color: gameColors.soon }}
        >
          {`⏳ ${t(language, "game.soonBody")}`}
        </div>
      ) : null}
    </Focusable>
  );
}
