// What a press on the learning settings panel changes: the chosen languages and the level of each.
// Pure rules: each gives the new value to store, or null when the press changes nothing.

import type { LearnAvailability, LearnChoice } from "../column/learnChoices";
import { MAX_LEARN_LANGUAGES } from "../languages";

export interface LanguageChipState {
  chosen: boolean;
  /** The availability is known and offers the code nothing. */
  unavailable: boolean;
  dimmed: boolean;
}

export function languageChipState(
  code: string,
  codes: readonly string[],
  available: LearnAvailability | null,
): LanguageChipState {
  const chosen = codes.includes(code);
  const offered = available && Object.hasOwn(available, code) ? available[code] : null;
  const unavailable = available !== null && (offered === null || offered.length === 0);
  const dimmed = unavailable || (!chosen && codes.length >= MAX_LEARN_LANGUAGES);
  return { chosen, unavailable, dimmed };
}

/** The chosen codes after OK on a language chip, or null when the press does nothing. */
export function pressLanguage(
  code: string,
  codes: readonly string[],
  available: LearnAvailability | null,
): string[] | null {
  const { chosen, unavailable } = languageChipState(code, codes, available);
  if (unavailable) return null;
  if (chosen) return codes.length > 1 ? codes.filter((c) => c !== code) : null;
  return codes.length < MAX_LEARN_LANGUAGES ? [...codes, code] : null;
}

/** Whether a level chip of a choice can be pressed: not when its levels are known and lack it. */
export function levelOffered(choice: LearnChoice, level: string): boolean {
  return choice.levels === null || choice.levels.includes(level);
}

/** The wanted levels after OK on a level chip, or null when the level is not offered. */
export function pressLevel(
  choice: LearnChoice,
  level: string,
  levels: Readonly<Record<string, string>>,
): Record<string, string> | null {
  if (!levelOffered(choice, level)) return null;
  return { ...levels, [choice.code]: level };
}
