// Learning languages and levels: the fixed tables of the courses, the languages a user learns, the level
// used when the backend lacks the chosen one, the course site's addresses and the exercises that can be
// done with the remote. Constants and pure functions only.
import type { Locale } from "../frame/catalogue";
import type { LessonExercise } from "./course/lesson";

export interface LearnLanguage {
  /** Two-letter code: the key of a learning language everywhere. */
  code: string;
  /** Sub-domain label of the language on the course site. */
  site: string;
  /** Flag emoji, shown as text. */
  flag: string;
  /** The language's own name, the same in every UI locale. */
  name: string;
}

export const LEARN_LANGUAGES: readonly LearnLanguage[] = [
  { code: "en", site: "english", flag: "🇬🇧", name: "English" },
  { code: "es", site: "espanol", flag: "🇪🇸", name: "Español" },
  { code: "fr", site: "francais", flag: "🇫🇷", name: "Français" },
  { code: "it", site: "italiano", flag: "🇮🇹", name: "Italiano" },
  { code: "de", site: "deutsch", flag: "🇩🇪", name: "Deutsch" },
  { code: "nl", site: "nederlands", flag: "🇳🇱", name: "Nederlands" },
  { code: "ar", site: "arabi", flag: "🇲🇦", name: "العربية" },
  { code: "pt", site: "portugues", flag: "🇵🇹", name: "Português" },
  { code: "tr", site: "turkce", flag: "🇹🇷", name: "Türkçe" },
];

export const LEARN_LEVELS = ["A1", "A2", "B1", "B2", "C1", "C2"] as const;
export type LearnLevel = (typeof LEARN_LEVELS)[number];

export const MAX_LEARN_LANGUAGES = 3;

/** The part of the learning settings read here. */
export interface LearnCodeSettings {
  language?: string | null;
  languages?: readonly string[] | null;
}

/** The course site: its domain (no scheme, no path) and the full address of its hub page. */
export interface LearnSite {
  domain: string;
  hub: string;
}

/** A level's position in LEARN_LEVELS; −1 (below A1) for an id outside it. */
export function levelRank(level: string): number {
  return (LEARN_LEVELS as readonly string[]).indexOf(level);
}

export function learnLanguage(code: string): LearnLanguage | null {
  return LEARN_LANGUAGES.find((l) => l.code === code) ?? null;
}

/** The language learned while the user has chosen none. */
export function defaultLearnLanguage(locale: Locale): string {
  return locale === "en" ? "es" : "en";
}

/** The codes the user learns, in the user's order, at most MAX_LEARN_LANGUAGES (unknown codes kept). */
export function learnCodes(settings: LearnCodeSettings, locale: Locale): string[] {
  const chosen = settings.languages;
  const list =
    Array.isArray(chosen) && chosen.length > 0
      ? chosen
      : [settings.language ? settings.language : defaultLearnLanguage(locale)];
  return list.slice(0, MAX_LEARN_LANGUAGES);
}

/**
 * The level in use: the wanted one unless the backend offers levels without it; then the last offered
 * level below it, in the backend's order, else the first offered one.
 */
export function pickLearnLevel(wanted: string, offered: readonly string[] | null | undefined): string {
  if (!Array.isArray(offered) || offered.length === 0 || offered.includes(wanted)) return wanted;
  const rank = levelRank(wanted);
  const below = offered.filter((l) => levelRank(l) < rank);
  return below.length > 0 ? below[below.length - 1] : offered[0];
}

/** The course site's page for a language and level, with the site given. */
export function learnSiteUrl(
  site: LearnSite,
  code: string,
  level: string,
  offered: readonly string[] | null | undefined,
): string {
  const row = learnLanguage(code);
  if (!row) return site.hub;
  const base = `https://${row.site}.${site.domain}`;
  if (Array.isArray(offered) && !offered.includes(level)) return `${base}/`;
  return `${base}/learn/${level.toLowerCase()}`;
}

/** The exercises that can be done with the remote, in their order. */
export function remoteExercises(exercises: readonly LessonExercise[] | null | undefined): LessonExercise[] {
  if (!Array.isArray(exercises)) return [];
  return exercises.filter((ex) => {
    if (!ex || typeof ex !== "object") return false;
    if (ex.type === "match") {
      const pairs = (ex as { pairs?: unknown }).pairs;
      return Array.isArray(pairs) && pairs.length >= 2;
    }
    const { choices, answer } = ex as { choices?: unknown; answer?: unknown };
    return Array.isArray(choices) && choices.length >= 2 && choices.includes(answer);
  });
}
