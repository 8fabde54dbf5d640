// The settings tab (first version): a section rail and the chosen section's content: the interface
// language, and the TV's account and profiles. Back inside the screen walks out towards the tab bar:
// from the content to the section's rail entry, from the rail to the bar's settings button.
import { useContext, useRef, useState } from "react";
import { LOCALE_LABELS, LOCALES, t } from "../frame/catalogue";
import { colors, Focusable, FocusZoneContext } from "../frame/focus";
import { placeholderButton } from "../frame/root/ScreenPlaceholder";
import { focusTabButton, TabActiveContext, tabBarHasFocus } from "../frame/root/TabBar";
import { useSession } from "../frame/session";
import { useUserData } from "../frame/userData/userData";
import { updateSettings } from "../frame/userData/userDataOps";
import { useBackHandler } from "../platform/back";
import { focusElement } from "../platform/focus/engine";
import { FocusGuide } from "../platform/focus/react";
import { AboutSection } from "./AboutSection";
import { FamilySection } from "./FamilySection";
import { TvSection } from "./TvSection";
import { useUpdateCheck } from "./updateCheck";

const SECTIONS = [
  { id: "language", label: "settings.languageTime" },
  { id: "tv", label: "settings.sectionTv" },
  { id: "family", label: "settings.sectionFamily" },
  { id: "about", label: "settings.sectionAbout" },
] as const;

type SectionId = (typeof SECTIONS)[number]["id"];

export function SettingsScreen() {
  const { locale } = useSession();
  const { settings } = useUserData();
  const update = useUpdateCheck();
  const active = useContext(TabActiveContext);
  const [section, setSection] = useState<SectionId>("language");
  const lastZone = useRef<"rail" | "content">("rail");
  const railEntries = useRef(new Map<SectionId, HTMLDivElement>());

  useBackHandler(() => {
    if (tabBarHasFocus()) return false;
    if (lastZone.current === "rail") focusTabButton("settings");
    else focusElement(railEntries.current.get(section));
    return true;
  }, active);

  return (
    <div data-testid="settings-screen" style={{ flex: 1, display: "flex", gap: 32, padding: "24px 48px" }}>
      <FocusZoneContext.Provider value={() => (lastZone.current = "rail")}>
        <FocusGuide style={{ display: "flex", flexDirection: "column", gap: 10, width: 320 }}>
          {SECTIONS.map((s) => (
            <Focusable
              key={s.id}
              testID={`settings-rail-${s.id}`}
              focusRef={(el) => {
                if (el) railEntries.current.set(s.id, el);
              }}
              onFocus={() => setSection(s.id)}
              style={{
                ...placeholderButton,
                backgroundColor: section === s.id ? colors.panelFocus : colors.panel,
              }}
            >
              {t(locale, s.label)}
            </Focusable>
          ))}
        </FocusGuide>
      </FocusZoneContext.Provider>
      <FocusZoneContext.Provider value={() => (lastZone.current = "content")}>
        <FocusGuide
          style={{ flex: 1, display: "flex", flexWrap: "wrap", alignContent: "flex-start", gap: 12 }}
        >
          {section === "language"
            ? LOCALES.map((l) => (
                <Focusable
                  key={l}
                  testID={`settings-locale-${l}`}
                  onPress={() => updateSettings({ locale: l })}
                  style={{
                    ...placeholderButton,
                    border: settings.locale === l ? `2px solid ${colors.orvin}` : "2px solid transparent",
                  }}
                >
                  {LOCALE_LABELS[l]}
                </Focusable>
              ))
            : section === "tv"
              ? [<TvSection key="tv" locale={locale} update={update} />]
              : section === "family"
                ? [<FamilySection key="family" locale={locale} />]
                : [<AboutSection key="about" locale={locale} update={update} />]}
        </FocusGuide>
      </FocusZoneContext.Provider>
    </div>
  );
}
