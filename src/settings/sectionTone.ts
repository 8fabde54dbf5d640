// The tone of each settings section.

import type { SectionTone } from "../frame/records/sectionTone";
import { colors, hues } from "../frame/theme";

export type { SectionTone };

export type SectionToneId =
  "home" | "news" | "fitness" | "learn" | "language" | "prayer" | "tv" | "family" | "about";

function alpha(hex: string, opacity: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

function tone(accent: string, bg: number, border: number, on: number, base = accent): SectionTone {
  return { accent, bg: alpha(base, bg), border: alpha(base, border), on: alpha(base, on) };
}

/** Each section's tone: bg, border and on are the accent at the given opacity ("news" uses a deeper blue). */
export const SECTION_TONES: Readonly<Record<SectionToneId, SectionTone>> = {
  home: tone(hues.amberDeep, 0.07, 0.2, 0.26),
  news: tone(hues.blue, 0.07, 0.2, 0.3, hues.blueDeep),
  fitness: tone(hues.orange, 0.07, 0.2, 0.28),
  learn: tone(hues.violet, 0.07, 0.2, 0.28),
  language: tone(colors.orvin, 0.07, 0.18, 0.28),
  prayer: tone(colors.ok, 0.07, 0.18, 0.26),
  tv: tone(hues.amber, 0.07, 0.18, 0.24),
  family: tone(hues.pink, 0.07, 0.18, 0.26),
  about: tone(colors.orvin, 0.06, 0.18, 0.24),
};
