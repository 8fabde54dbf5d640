// The first-run language chooser: the question in the four UI languages at once and one card per
// language. Pressing a card stores the language; the root takes it from there (and restarts the app when
// the layout direction changes).
import { FocusGuide } from "../../platform/focus/react";
import { BrandMark, Wordmark } from "../boot/BrandMark";
import { LOCALE_LABELS, LOCALES, type Locale } from "../catalogue";
import { Focusable } from "../focus";
import { colors, radius, typeSizes, weights } from "../theme";
import { updateSettings } from "../userData/userDataOps";
import { FlagIcon } from "../widgets/FlagIcon";
import { FullScreenPanel } from "../widgets/FullScreenPanel";
import { Icon } from "../widgets/icons";

/** The question in each language; these are the screen's own texts, shown all at once. */
export const CHOOSER_PROMPTS: Readonly<Record<Locale, string>> = {
  fr: "Choisissez votre langue",
  ar: "اختر لغتك",
  en: "Choose your language",
  es: "Elige tu idioma",
};

export const CHOOSER_JOINER = "  ·  ";

/** The prompt line: every prompt in locale order, joined. */
export function chooserPrompt(): string {
  return LOCALES.map((locale) => CHOOSER_PROMPTS[locale]).join(CHOOSER_JOINER);
}

export function LanguageChooser({ initial }: { initial: Locale }) {
  return (
    <FullScreenPanel testID="language-chooser" gap={40}>
      <div style={{ display: "flex", alignItems: "center", gap: 14 }}>
        <BrandMark size={44} id="choose" />
        <Wordmark fontSize={typeSizes.heading} />
      </div>
      <div
        data-testid="chooser-prompt"
        style={{ fontSize: typeSizes.lead, color: colors.text, whiteSpace: "pre", textAlign: "center" }}
      >
        {/* Each prompt keeps its own direction inside the one line. */}
        {LOCALES.map((locale, i) => (
          <span key={locale}>
            {i > 0 ? CHOOSER_JOINER : null}
            <bdi lang={locale}>{CHOOSER_PROMPTS[locale]}</bdi>
          </span>
        ))}
      </div>
      <FocusGuide style={{ display: "flex", gap: 32 }} trap="all">
        {LOCALES.map((locale) => (
          <Focusable
            key={locale}
            testID={`choose-${locale}`}
            preferred={locale === initial}
            accessibilityLabel={LOCALE_LABELS[locale]}
            onPress={() => updateSettings({ locale })}
            style={{
              width: 170,
              padding: "28px 0 22px",
              borderRadius: radius.lg,
              backgroundColor: colors.panel,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: 16,
            }}
          >
            <FlagIcon locale={locale} size={84} />
            <span
              lang={locale}
              style={{ fontSize: typeSizes.large, fontWeight: weights.bold, color: colors.bright }}
            >
              {LOCALE_LABELS[locale]}
            </span>
            <span
              style={{
                width: 40,
                height: 40,
                borderRadius: 20,
                backgroundColor: colors.orvin,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <Icon name="arrow-forward" size={24} color={colors.ink} />
            </span>
          </Focusable>
        ))}
      </FocusGuide>
    </FullScreenPanel>
  );
}
