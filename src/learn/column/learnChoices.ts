// The languages the user learns with the level in use for each, the backend's offered levels shared by
// every screen that shows them, and what the learning column prefetches. The builders are pure; the
// hooks read the session, the user data and the one shared availability request.
import { useEffect, useState } from "react";
import { fetchLearnAvailability } from "../../frame/backend";
import type { Locale } from "../../frame/catalogue";
import { useSession } from "../../frame/session";
import { useUserData } from "../../frame/userData/userData";
import type { LearnSettings } from "../../frame/userData/userDataDoc";
import type { LearnPair } from "../course/courseStore";
import { type LearnLanguage, learnCodes, learnLanguage, pickLearnLevel } from "../languages";

/** For each learning-language code, the level ids the backend has courses for, in its order. */
export type LearnAvailability = Readonly<Record<string, readonly string[]>>;

/** One language the user learns. */
export interface LearnChoice {
  code: string;
  language: LearnLanguage;
  /** The offered levels; null while not known, and when the known availability lacks the code. */
  levels: readonly string[] | null;
  /** The level in use. */
  level: string;
}

/** The availability in an answer, or null when the answer holds none (lists keep only their texts). */
export function readAvailability(value: unknown): LearnAvailability | null {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const out: Record<string, readonly string[]> = {};
  for (const [code, levels] of Object.entries(value)) {
    if (Array.isArray(levels)) out[code] = levels.filter((l): l is string => typeof l === "string");
  }
  return out;
}

/** The offered levels of a code, or null when unknown. */
export function offeredLevels(available: LearnAvailability | null, code: string): readonly string[] | null {
  if (!available || !Object.hasOwn(available, code)) return null;
  return available[code];
}

/** The choices of the chosen codes that have a table row, in their order. */
export function buildLearnChoices(
  settings: LearnSettings,
  locale: Locale,
  available: LearnAvailability | null,
): LearnChoice[] {
  const wanted =
    typeof settings.levels === "object" && settings.levels !== null ? settings.levels : ({} as const);
  const choices: LearnChoice[] = [];
  for (const code of learnCodes(settings, locale)) {
    const language = learnLanguage(code);
    if (!language) continue;
    const levels = offeredLevels(available, code);
    const own = Object.hasOwn(wanted, code) ? (wanted as Record<string, unknown>)[code] : undefined;
    const level = pickLearnLevel(typeof own === "string" ? own : settings.level, levels);
    choices.push({ code, language, levels, level });
  }
  return choices;
}

/** The choices the column shows: a language offered no level at all is hidden. */
export function shownChoices(choices: readonly LearnChoice[]): LearnChoice[] {
  return choices.filter((c) => c.levels === null || c.levels.length > 0);
}

/** "code:level" of each shown choice joined by ","; empty while the availability is unknown. */
export function prefetchText(shown: readonly LearnChoice[], available: LearnAvailability | null): string {
  if (!available) return "";
  return shown.map((c) => `${c.code}:${c.level}`).join(",");
}

/** The pairs a prefetch text stands for. */
export function prefetchPairs(text: string): LearnPair[] {
  if (!text) return [];
  return text.split(",").map((part) => {
    const at = part.indexOf(":");
    return { code: part.slice(0, at), level: part.slice(at + 1) };
  });
}

// The one shared availability request of the process: nothing, or the pending or answered request.
let slot: Promise<LearnAvailability | null> | null = null;

/** The shared request, started with this token when the slot is empty; emptied again by a failure. */
export function requestLearnAvailability(token: string): Promise<LearnAvailability | null> {
  if (slot) return slot;
  const request: Promise<LearnAvailability | null> = fetchLearnAvailability(token)
    .then(readAvailability, () => null)
    .then((value) => {
      if (value === null && slot === request) slot = null;
      return value;
    });
  slot = request;
  return request;
}

/** Test double: a new process's empty slot. */
export function resetLearnAvailabilityForTests(): void {
  slot = null;
}

/**
 * The offered levels, null while not known. Each user keeps its own value: one that received null
 * keeps it until it is mounted anew or the token changes.
 */
export function useLearnAvailability(): LearnAvailability | null {
  const { token } = useSession();
  const [value, setValue] = useState<LearnAvailability | null>(null);
  useEffect(() => {
    let live = true;
    void requestLearnAvailability(token).then((answer) => {
      if (live) setValue(answer);
    });
    return () => {
      live = false;
    };
  }, [token]);
  return value;
}

export interface LearnChoicesView {
  settings: LearnSettings;
  /** The chosen codes, also those without a table row. */
  codes: string[];
  choices: LearnChoice[];
  available: LearnAvailability | null;
}

export function useLearnChoices(locale: Locale): LearnChoicesView {
  const { settings } = useUserData();
  const available = useLearnAvailability();
  const learn = settings.learn;
  return {
    settings: learn,
    codes: learnCodes(learn, locale),
    choices: buildLearnChoices(learn, locale, available),
    available,
  };
}
