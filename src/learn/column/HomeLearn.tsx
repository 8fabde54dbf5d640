// The learning column: one card per language the user learns, with its flag, name, level in use and a
// QR code of the course site's page; OK on a card opens the learn screen at that language and level.
// When the offered levels first become known, the course store prefetches the courses of the cards.
import { memo, useEffect } from "react";
import { t } from "../../frame/catalogue";
import { Focusable } from "../../frame/focus";
import { useNavigator, useSession } from "../../frame/session";
import { colors, radius, space, typeSizes, weights } from "../../frame/theme";
import { FitText } from "../../frame/widgets/FitText";
import { HomeSection } from "../../frame/widgets/HomeScroll";
import { Icon } from "../../frame/widgets/icons";
import { QrBox } from "../../frame/widgets/QrBox";
import { prefetchLearn } from "../course/courseStore";
import { learnUrl } from "../course/learnSite";
import { FlagDisc } from "../FlagDisc";
import { LEARN_ACCENT, learnLook } from "../learnLook";
import { type LearnChoice, prefetchPairs, prefetchText, shownChoices, useLearnChoices } from "./learnChoices";

export const SmallLearnCard = memo(function SmallLearnCard({ choice }: { choice: LearnChoice }) {
  const navigator = useNavigator();
  const { code, level, levels, language } = choice;
  const url = learnUrl(code, level, levels);
  return (
    <Focusable
      testID={`learn-card-${code}`}
      onPress={() => navigator.push({ name: "learn", code, level })}
      style={{
        display: "flex",
        alignItems: "center",
        gap: space.md,
        padding: space.md,
        borderRadius: radius.md,
        backgroundColor: colors.panel,
      }}
      focusedStyle={{
        borderColor: LEARN_ACCENT,
        backgroundColor: colors.panelFocus,
        transform: "scale(1.03)",
      }}
    >
      <FlagDisc flag={language.flag} />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: space.xs }}>
        <FitText
          text={language.name}
          size={typeSizes.lead}
          min={typeSizes.caption}
          style={{ color: colors.bright, fontWeight: weights.bold }}
        />
        <div
          data-testid={`learn-card-level-${code}`}
          style={{
            alignSelf: "flex-start",
            padding: "2px 14px",
            borderRadius: 999,
            fontSize: typeSizes.caption,
            fontWeight: weights.heavy,
            color: learnLook.accentText,
            backgroundColor: learnLook.accentSoft,
            border: `1px solid ${learnLook.accentLine}`,
          }}
        >
          {level}
        </div>
      </div>
      <QrBox testID={`learn-qr-${code}`} value={url} size={72} margin={4} radius={8} />
    </Focusable>
  );
});

function HintPill({ icon, text }: { icon: string; text: string }) {
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        gap: space.xs,
        padding: "6px 14px",
        borderRadius: 999,
        fontSize: typeSizes.caption,
        color: colors.text,
        backgroundColor: learnLook.accentSoft,
      }}
    >
      <Icon name={icon} size={20} color={LEARN_ACCENT} />
      <span>{text}</span>
    </div>
  );
}

export function HomeLearn({ vertical = false }: { vertical?: boolean }) {
  const { locale, token } = useSession();
  const { choices, available } = useLearnChoices(locale);
  const shown = shownChoices(choices);
  const text = prefetchText(shown, available);

  useEffect(() => {
    if (text) void prefetchLearn(token, prefetchPairs(text), locale);
  }, [text, token, locale]);

  if (shown.length === 0) return null;
  return (
    <HomeSection radius={20} testID="home-learn" style={{ height: "100%", backgroundColor: colors.faint }}>
      <div style={{ display: "flex", flexDirection: "column", gap: space.md, padding: space.lg }}>
        <div style={{ display: "flex", alignItems: "center", gap: space.md }}>
          <div
            style={{
              width: 52,
              height: 52,
              borderRadius: radius.sm,
              flexShrink: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              backgroundColor: learnLook.accentSoft,
            }}
          >
            <Icon name="school" size={30} color={LEARN_ACCENT} />
          </div>
          <FitText
            text={t(locale, "settings.sectionLearn")}
            size={typeSizes.heading}
            min={typeSizes.label}
            style={{ color: colors.bright, fontWeight: weights.heavy }}
          />
        </div>
        <div style={{ display: "flex", flexWrap: "wrap", gap: space.xs }}>
          <HintPill icon="play" text={t(locale, "learn.openHere")} />
          <HintPill icon="qr-code" text={t(locale, "learn.step1")} />
        </div>
        <div
          style={{
            display: "flex",
            flexDirection: vertical ? "column" : "row",
            flexWrap: vertical ? "nowrap" : "wrap",
            gap: space.sm,
          }}
        >
          {shown.map((choice) => (
            <SmallLearnCard key={choice.code} choice={choice} />
          ))}
        </div>
      </div>
    </HomeSection>
  );
}
