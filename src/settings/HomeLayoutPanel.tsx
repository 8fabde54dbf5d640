// The home section: what the active profile likes (the whole layout follows the ticks) and the order and
// visibility of each home card. Every press stores the new layout at once; the home tab follows it.
import type { CSSProperties } from "react";
import { t } from "../frame/catalogue";
import { Focusable } from "../frame/focus";
import type { SectionTone } from "../frame/records/sectionTone";
import { useSession } from "../frame/session";
import { colors, radius, space, typeSizes, weights } from "../frame/theme";
import { FitText } from "../frame/widgets/FitText";
import { Icon } from "../frame/widgets/icons";
import { RowButton } from "../frame/widgets/RowButton";
import {
  HOME_INTERESTS,
  type HomeCard,
  type HomeInterest,
  layoutFromInterests,
  moveHomeCard,
  toggleHomeCard,
} from "../home/layout/homeLayout";
import { useHomeLayout } from "../home/layout/useHomeLayout";
import { HelpLine } from "./SettingsWidgets";

export const INTEREST_EMOJI: Readonly<Record<HomeInterest, string>> = {
  news: "📰",
  football: "⚽",
  science: "🔬",
  tech: "💻",
  cinema: "🎬",
  fitness: "💪",
};

export const CARD_EMOJI: Readonly<Record<HomeCard, string>> = { matches: "⚽", news: "📰", fitness: "💪" };

const column: CSSProperties = {
  flex: "1 1 0",
  minWidth: 0,
  display: "flex",
  flexDirection: "column",
  gap: space.sm,
};
const header: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "space-between",
  gap: space.sm,
  fontSize: typeSizes.label,
  fontWeight: weights.heavy,
  color: colors.bright,
  minHeight: 26,
};

export function HomeLayoutPanel({ tone }: { tone: SectionTone }) {
  const { locale } = useSession();
  const { layout, setLayout, profileName } = useHomeLayout();

  const pressInterest = (id: HomeInterest) => {
    const ticked = layout.interests.includes(id);
    setLayout(
      layoutFromInterests(ticked ? layout.interests.filter((i) => i !== id) : [...layout.interests, id]),
    );
  };

  return (
    <div style={{ display: "flex", gap: space.xl }} data-testid="home-layout-panel">
      <div style={column}>
        <div style={header}>
          <span style={{ whiteSpace: "nowrap" }}>{`✨ ${t(locale, "home.interests")}`}</span>
          <span
            data-testid="home-layout-profile"
            style={{
              maxWidth: 200,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
              fontSize: typeSizes.caption,
              fontWeight: weights.semibold,
              color: colors.muted,
            }}
          >
            {`${t(locale, "home.forProfile")} · ${profileName || "★"}`}
          </span>
        </div>
        <HelpLine>{t(locale, "home.interestsHelp")}</HelpLine>
        <div style={{ display: "flex", flexWrap: "wrap", justifyContent: "space-between", rowGap: 9 }}>
          {HOME_INTERESTS.map((id) => {
            const rank = layout.interests.indexOf(id);
            const ticked = rank >= 0;
            return (
              <Focusable
                key={id}
                testID={`home-interest-${id}`}
                onPress={() => pressInterest(id)}
                style={{
                  width: "48%",
                  boxSizing: "border-box",
                  display: "flex",
                  alignItems: "center",
                  gap: space.xs,
                  padding: `${space.sm}px ${space.md}px`,
                  borderRadius: radius.sm,
                  fontSize: typeSizes.body,
                  fontWeight: weights.bold,
                  color: ticked ? colors.bright : colors.text,
                  backgroundColor: ticked ? tone.on : colors.panel,
                  borderColor: ticked ? tone.accent : colors.line,
                }}
              >
                {ticked && (
                  <span
                    data-testid={`home-interest-rank-${id}`}
                    style={{
                      width: 15,
                      height: 15,
                      borderRadius: 8,
                      flexShrink: 0,
                      backgroundColor: tone.accent,
                      color: colors.ink,
                      fontSize: typeSizes.caption,
                      fontWeight: weights.heavy,
                      display: "flex",
                      alignItems: "center",
                      justifyContent: "center",
                    }}
                  >
                    {rank + 1}
                  </span>
                )}
                <FitText
                  text={`${INTEREST_EMOJI[id]} ${t(locale, `home.interest.${id}`)}`}
                  size={typeSizes.body}
                  min={Math.round(typeSizes.body * 0.8)}
                  style={{ flex: 1 }}
                />
              </Focusable>
            );
          })}
        </div>
      </div>
      <div style={column}>
        <div style={header}>
          <span style={{ whiteSpace: "nowrap" }}>{`🧩 ${t(locale, "home.cards")}`}</span>
          <Focusable
            testID="home-layout-reset"
            onPress={() => setLayout(layoutFromInterests([]))}
            style={{
              display: "flex",
              alignItems: "center",
              gap: space.xs,
              padding: "3px 8px",
              borderRadius: 549,
              fontSize: typeSizes.caption,
              fontWeight: weights.bold,
              color: colors.text,
              backgroundColor: colors.panel,
              borderColor: colors.line,
            }}
          >
            <Icon name="refresh" size={11} color={tone.accent} />
            <span>{t(locale, "home.reset")}</span>
          </Focusable>
        </div>
        <HelpLine>{t(locale, "home.cardsHelp")}</HelpLine>
        <div
          style={{ display: "flex", flexDirection: "column", borderRadius: radius.sm, overflow: "hidden" }}
        >
          {layout.order.map((card, index) => {
            const hidden = layout.hidden.includes(card);
            return (
              <div
                key={card}
                data-testid={`home-card-row-${card}`}
                data-hidden={hidden ? "" : undefined}
                style={{
                  height: 26,
                  display: "flex",
                  alignItems: "center",
                  gap: space.sm,
                  padding: `0 ${space.sm}px`,
                  backgroundColor: index % 2 === 1 ? colors.faint : "transparent",
                }}
              >
                <span
                  style={{
                    display: "flex",
                    alignItems: "center",
                    gap: space.sm,
                    flex: 1,
                    minWidth: 0,
                    opacity: hidden ? 0.5 : 1,
                  }}
                >
                  <span
                    style={{
                      color: colors.muted,
                      fontVariantNumeric: "tabular-nums",
                      fontSize: typeSizes.body,
                    }}
                  >
                    {index + 1}
                  </span>
                  <span style={{ fontSize: typeSizes.body }}>{CARD_EMOJI[card]}</span>
                  <FitText
                    text={t(locale, `home.card.${card}`)}
                    size={typeSizes.body}
                    min={Math.round(typeSizes.body * 0.8)}
                    style={{
                      flex: 1,
                      color: hidden ? colors.muted : colors.text,
                      textDecoration: hidden ? "line-through" : "none",
                    }}
                  />
                </span>
                <RowButton
                  testID={`home-card-up-${card}`}
                  icon="chevron-up"
                  disabled={index === 0}
                  onPress={() => setLayout(moveHomeCard(layout, card, -1))}
                />
                <RowButton
                  testID={`home-card-down-${card}`}
                  icon="chevron-down"
                  disabled={index === layout.order.length - 1}
                  onPress={() => setLayout(moveHomeCard(layout, card, 1))}
                />
                <RowButton
                  testID={`home-card-eye-${card}`}
                  icon={hidden ? "eye-off" : "eye"}
                  active={!hidden}
                  tint={tone.accent}
                  onPress={() => setLayout(toggleHomeCard(layout, card))}
                />
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
