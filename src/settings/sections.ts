// The settings screen's sections in rail order, the section it opens on, and its Back decision.
import type { MessageKey } from "../frame/catalogue";
import type { SectionToneId } from "./sectionTone";

export type SettingsSectionId = SectionToneId;

export interface SettingsSection {
  id: SettingsSectionId;
  /** The rail's icon; "flags" draws the stack of learning flags instead. */
  railIcon: string;
  title: MessageKey;
  cardIcon: string;
}

export const SETTINGS_SECTIONS: readonly SettingsSection[] = Object.freeze([
  { id: "home", railIcon: "🏠", title: "settings.sectionHome", cardIcon: "🏠" },
  { id: "news", railIcon: "📰", title: "settings.sectionNews", cardIcon: "📰" },
  { id: "fitness", railIcon: "💪", title: "settings.sectionFitness", cardIcon: "💪" },
  { id: "learn", railIcon: "flags", title: "settings.sectionLearn", cardIcon: "🎓" },
  { id: "language", railIcon: "🌐", title: "settings.languageTime", cardIcon: "🌐" },
  { id: "prayer", railIcon: "🕌", title: "settings.sectionPrayer", cardIcon: "🕌" },
  { id: "tv", railIcon: "📺", title: "settings.sectionTv", cardIcon: "📺" },
  { id: "family", railIcon: "👨‍👩‍👧", title: "settings.sectionFamily", cardIcon: "👨‍👩‍👧" },
  { id: "about", railIcon: "▶️", title: "settings.sectionAbout", cardIcon: "▶️" },
] satisfies SettingsSection[]);

/** The about card's title: the product's name, the same in every language. */
export const PRODUCT_NAME = "Tovaro";

let last: SettingsSectionId = "home";

/** The section the screen opens on: the last one chosen in this process, "home" at first. */
export function lastSettingsSection(): SettingsSectionId {
  return last;
}

export function setLastSettingsSection(id: SettingsSectionId): void {
  last = id;
}

export type FocusZone = "rail" | "pane";

/**
 * What Back does inside the settings screen: nothing while the tab bar holds focus (the root's turn),
 * from the rail to the tab bar's settings button, from anywhere else to the current section's rail item.
 */
export function settingsBackStep(tabBarFocused: boolean, lastZone: FocusZone): "pass" | "tabBar" | "rail" {
  if (tabBarFocused) return "pass";
  return lastZone === "rail" ? "tabBar" : "rail";
}
