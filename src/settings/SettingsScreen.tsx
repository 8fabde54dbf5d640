// The settings tab: a rail of sections and, beside it, the chosen section's card. Focus alone picks the
// section; every control writes its choice at once. Back walks out towards the tab bar: from the pane to
// the section's rail item, from the rail to the bar's settings button.
import { type ReactNode, useContext, useLayoutEffect, useRef, useState } from "react";
import { FitnessSettingsPanel } from "../fitness/link/FitnessSettingsPanel";
import { type Locale, t } from "../frame/catalogue";
import { Focusable, FocusZoneContext } from "../frame/focus";
import { useSession } from "../frame/session";
import { focusTabButton, TabActiveContext, tabBarHasFocus } from "../frame/shell";
import { colors, radius, space, typeSizes, weights } from "../frame/theme";
import { useUserData } from "../frame/userData/userData";
import { LearnSettingsPanel } from "../learn/settingsPanel/LearnSettingsPanel";
import { useBackHandler } from "../platform/back";
import { focusElement } from "../platform/focus/engine";
import { FocusGuide } from "../platform/focus/react";
import { AboutSection } from "./AboutSection";
import { FamilySection } from "./FamilySection";
import { HomeLayoutPanel } from "./HomeLayoutPanel";
import { LanguageCard } from "./LanguageCard";
import { NewsCard } from "./NewsCard";
import { PrayerCard } from "./PrayerCard";
import { Card, FlagStack } from "./SettingsWidgets";
import {
  type FocusZone,
  lastSettingsSection,
  PRODUCT_NAME,
  SETTINGS_SECTIONS,
  type SettingsSection,
  type SettingsSectionId,
  setLastSettingsSection,
  settingsBackStep,
} from "./sections";
import { SECTION_TONES } from "./sectionTone";
import { TvSection } from "./TvSection";
import { type UpdateCheckControl, useUpdateCheck } from "./updateCheck";

export function SettingsScreen() {
  const { locale } = useSession();
  // One update check per showing of the screen, shared by the TV and about sections.
  const update = useUpdateCheck();
  const active = useContext(TabActiveContext);
  const [section, setSection] = useState<SettingsSectionId>(lastSettingsSection);
  const lastZone = useRef<FocusZone>("pane");
  const railItems = useRef(new Map<SettingsSectionId, HTMLDivElement>());
  const pane = useRef<HTMLDivElement>(null);

  const choose = (id: SettingsSectionId) => {
    setLastSettingsSection(id);
    setSection(id);
  };

  // Each section's card shows from its top, at once.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on every change of section
  useLayoutEffect(() => {
    if (pane.current) pane.current.scrollTop = 0;
  }, [section]);

  useBackHandler(() => {
    const step = settingsBackStep(tabBarHasFocus(), lastZone.current);
    if (step === "pass") return false;
    if (step === "tabBar") focusTabButton("settings");
    else focusElement(railItems.current.get(section));
    return true;
  }, active);

  return (
    <FocusGuide
      testID="settings-screen"
      style={{
        flex: 1,
        minHeight: 0,
        display: "flex",
        gap: space.xl,
        padding: `${space.lg}px ${space.xxl}px`,
      }}
    >
      <FocusZoneContext.Provider value={() => (lastZone.current = "rail")}>
        <FocusGuide
          testID="settings-rail"
          trap={["start", "down"]}
          style={{ display: "flex", flexDirection: "column", gap: 3, width: 187, flexShrink: 0 }}
        >
          {SETTINGS_SECTIONS.map((s) => (
            <RailItem
              key={s.id}
              section={s}
              locale={locale}
              current={s.id === section}
              onChoose={() => choose(s.id)}
              focusRef={(el) => {
                if (el) railItems.current.set(s.id, el);
                else railItems.current.delete(s.id);
              }}
            />
          ))}
        </FocusGuide>
      </FocusZoneContext.Provider>
      <FocusZoneContext.Provider value={() => (lastZone.current = "pane")}>
        <div
          ref={pane}
          data-testid="settings-pane"
          style={{ flex: 1, minWidth: 0, overflowY: "auto", scrollBehavior: "auto", paddingBottom: space.xl }}
        >
          {/* Down from the card's last row stays in the pane rather than stepping over into the rail. */}
          <FocusGuide key={section} trap={["down"]}>
            <SectionCard id={section} locale={locale} update={update} />
          </FocusGuide>
        </div>
      </FocusZoneContext.Provider>
    </FocusGuide>
  );
}

function RailItem({
  section,
  locale,
  current,
  onChoose,
  focusRef,
}: {
  section: SettingsSection;
  locale: Locale;
  current: boolean;
  onChoose: () => void;
  focusRef: (el: HTMLDivElement | null) => void;
}) {
  const tone = SECTION_TONES[section.id];
  return (
    <Focusable
      testID={`settings-rail-${section.id}`}
      focusRef={focusRef}
      preferred={current}
      onFocus={onChoose}
      onPress={onChoose}
      style={{
        display: "flex",
        alignItems: "center",
        gap: space.sm,
        minHeight: 32,
        paddingInlineEnd: space.md,
        borderRadius: radius.sm,
        overflow: "hidden",
        backgroundColor: current ? tone.on : "transparent",
        borderColor: current ? tone.border : "transparent",
        color: current ? colors.bright : colors.muted,
        fontSize: typeSizes.label,
        fontWeight: current ? weights.heavy : weights.semibold,
      }}
    >
      <span
        data-part="bar"
        style={{
          alignSelf: "stretch",
          width: 3,
          flexShrink: 0,
          backgroundColor: current ? tone.accent : "transparent",
        }}
      />
      <span
        style={{
          width: 22,
          display: "flex",
          justifyContent: "center",
          fontSize: typeSizes.large,
          flexShrink: 0,
        }}
      >
        {section.railIcon === "flags" ? <FlagStack size={12} /> : section.railIcon}
      </span>
      <span style={{ whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", minWidth: 0 }}>
        {t(locale, section.title)}
      </span>
    </Focusable>
  );
}

function SectionCard({
  id,
  locale,
  update,
}: {
  id: SettingsSectionId;
  locale: Locale;
  update: UpdateCheckControl;
}) {
  const { settings } = useUserData();
  const section = SETTINGS_SECTIONS.find((s) => s.id === id) ?? SETTINGS_SECTIONS[0];
  const tone = SECTION_TONES[id];
  const title = t(locale, section.title);
  const card = (children: ReactNode) => (
    <Card tone={tone} icon={section.cardIcon} title={title} testID={`settings-card-${id}`}>
      {children}
    </Card>
  );
  switch (id) {
    case "home":
      return card(<HomeLayoutPanel tone={tone} />);
    case "news":
      return <NewsCard locale={locale} picked={settings.newsSources} />;
    case "fitness":
      return card(<FitnessSettingsPanel tone={tone} />);
    case "learn":
      return card(<LearnSettingsPanel tone={tone} />);
    case "language":
      return <LanguageCard title={title} />;
    case "prayer":
      return <PrayerCard title={title} />;
    case "tv":
      return card(<TvSection locale={locale} update={update} />);
    case "family":
      return card(<FamilySection locale={locale} />);
    case "about":
      return (
        <Card tone={tone} icon={section.cardIcon} title={PRODUCT_NAME} testID="settings-card-about">
          <AboutSection locale={locale} update={update} />
        </Card>
      );
  }
}
