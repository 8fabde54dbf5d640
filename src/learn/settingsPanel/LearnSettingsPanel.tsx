// The learning part of the settings: up to three languages to learn and a level for each. Languages and
// levels without courses are dimmed and inert; every press writes the whole learning record at once.
import type { CSSProperties, ReactNode } from "react";
import { t } from "../../frame/catalogue";
import { Focusable } from "../../frame/focus";
import type { SectionTone } from "../../frame/records/sectionTone";
import { useSession } from "../../frame/session";
import { colors, space, typeSizes, weights } from "../../frame/theme";
import type { LearnSettings } from "../../frame/userData/userDataDoc";
import { updateSettings } from "../../frame/userData/userDataOps";
import { type LearnChoice, useLearnChoices } from "../column/learnChoices";
import { LEARN_LANGUAGES, LEARN_LEVELS, MAX_LEARN_LANGUAGES } from "../languages";
import { languageChipState, levelOffered, pressLanguage, pressLevel } from "./learnSettingsRules";

const DIM = 0.4;

function write(learn: LearnSettings, patch: Partial<Pick<LearnSettings, "languages" | "levels">>): void {
  updateSettings({ learn: { ...learn, ...patch } });
}

const row: CSSProperties = { display: "flex", flexWrap: "wrap", gap: space.sm, alignItems: "center" };
const title: CSSProperties = { fontSize: typeSizes.lead, fontWeight: weights.heavy, color: colors.bright };

function Chip(props: {
  testID: string;
  tone: SectionTone;
  chosen: boolean;
  dimmed: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Focusable
      testID={props.testID}
      onPress={props.onPress}
      style={{
        padding: "4px 10px",
        borderRadius: 549,
        fontSize: typeSizes.body,
        fontWeight: weights.bold,
        color: props.chosen ? colors.bright : colors.text,
        backgroundColor: props.chosen ? props.tone.on : colors.panel,
        borderColor: props.chosen ? props.tone.accent : colors.line,
      }}
    >
      {/* The content dims, the focus ring around it stays plain to see. */}
      <span data-dimmed={props.dimmed ? "" : undefined} style={{ opacity: props.dimmed ? DIM : 1 }}>
        {props.children}
      </span>
    </Focusable>
  );
}

function LevelRow({ choice, learn, tone }: { choice: LearnChoice; learn: LearnSettings; tone: SectionTone }) {
  return (
    <div style={row} data-testid={`learn-levels-${choice.code}`}>
      <div style={{ minWidth: 121, fontSize: typeSizes.body, color: colors.text, whiteSpace: "nowrap" }}>
        {choice.language.flag} {choice.language.name}
      </div>
      {LEARN_LEVELS.map((level) => (
        <Chip
          key={level}
          testID={`learn-level-${choice.code}-${level}`}
          tone={tone}
          chosen={level === choice.level}
          dimmed={!levelOffered(choice, level)}
          onPress={() => {
            const levels = pressLevel(choice, level, learn.levels ?? {});
            if (levels) write(learn, { levels });
          }}
        >
          {level}
        </Chip>
      ))}
    </div>
  );
}

export function LearnSettingsPanel({ tone }: { tone: SectionTone }) {
  const { locale } = useSession();
  const { settings, codes, choices, available } = useLearnChoices(locale);
  return (
    <div
      data-testid="learn-settings"
      style={{ display: "flex", flexDirection: "column", gap: space.md, color: colors.text }}
    >
      <div style={title} data-testid="learn-settings-count">
        {"🌍 "}
        {t(locale, "learn.language")}{" "}
        <span style={{ color: colors.muted, fontWeight: weights.semibold }}>
          ({codes.length}/{MAX_LEARN_LANGUAGES})
        </span>
      </div>
      <div style={row}>
        {LEARN_LANGUAGES.map((language) => {
          const state = languageChipState(language.code, codes, available);
          return (
            <Chip
              key={language.code}
              testID={`learn-chip-${language.code}`}
              tone={tone}
              chosen={state.chosen}
              dimmed={state.dimmed}
              onPress={() => {
                const languages = pressLanguage(language.code, codes, available);
                if (languages) write(settings, { languages });
              }}
            >
              {state.chosen ? "✓ " : ""}
              {language.flag} {language.name}
              {state.unavailable ? (
                <span
                  style={{ fontSize: typeSizes.caption, color: colors.muted, fontWeight: weights.semibold }}
                >
                  {" · "}
                  {t(locale, "learn.soon")}
                </span>
              ) : null}
            </Chip>
          );
        })}
      </div>
      <div style={title}>
        {"📈 "}
        {t(locale, "learn.level")}
      </div>
      <div style={{ display: "flex", flexDirection: "column", gap: space.sm }}>
        {choices.map((choice) => (
          <LevelRow key={choice.code} choice={choice} learn={settings} tone={tone} />
        ))}
      </div>
      <div style={{ fontSize: typeSizes.caption, color: colors.muted }}>{t(locale, "learn.levelHelp")}</div>
    </div>
  );
}
