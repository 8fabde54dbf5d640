// Rules on group and title names: whether an item suits a kids profile or is adult content, the tidy
// display name and kind of a provider's category label, and the user's order and hidden set of live groups.
//
// Whole words here use the ASCII word boundary (`\b`): only ASCII letters, digits and "_" are word
// characters, so an accented or non-Latin letter next to a word counts as a boundary. Pure functions.
import { EMPTY_GROUP_PREFS, type GroupPrefs } from "../../frame/records/groupPrefs";

export { EMPTY_GROUP_PREFS, type GroupPrefs };

/** What the active profile may see: its kids flag and the adult-content setting. */
export interface ContentRules {
  kids: boolean;
  showAdult: boolean;
}

export type GroupKind = "anime" | "kids" | "docs" | "sport" | "religion" | "programs";

export interface GroupDisplay {
  name: string;
  kind: GroupKind | null;
}

// ---------------------------------------------------------------------------------------------------
// Kids and adult words

const KIDS =
  /\b(?:kids?|enfants?|jeunesse|junior|cartoons?|disney|nickelodeon|nick ?jr|baby ?tv|boomerang|gulli|tiji|piwi|spacetoon|cbeebies|cbbc|duck ?tv|infantil(?:es)?|ni[nñ]os|clan tv|pixar|dreamworks|minimax|kidz|dessins? anim[eé]s?)\b|أطفال|اطفال|كرتون|سبيستون|براعم|ماجد|طيور الجنة|كراميش/iu;

const ADULT =
  /\b(?:adults?|adultes?|adultos|xxx|porn\w*|erotic\w*|érotique|x-rated|playboy|brazzers|hustler|for adults)\b|(?<![\p{L}\p{N}])(?:18 ?\+|\+ ?18)(?![\p{L}\p{N}])|للكبار|إباحي/iu;

function anyMatches(pattern: RegExp, texts: readonly (string | null | undefined)[]): boolean {
  for (const text of texts) {
    if (text && pattern.test(text)) return true;
  }
  return false;
}

/** True when any of the non-empty texts names children's content. */
export function looksKids(...texts: (string | null | undefined)[]): boolean {
  return anyMatches(KIDS, texts);
}

/** True when any of the non-empty texts names adult content. */
export function looksAdult(...texts: (string | null | undefined)[]): boolean {
  return anyMatches(ADULT, texts);
}

/**
 * Whether an item described by two texts (group and name, or a category name twice) may be shown: adult
 * content only outside kids profiles with the setting on; on a kids profile only what looks like kids
 * content; everything else everywhere.
 */
export function allowedFor(
  rules: ContentRules,
  a: string | null | undefined,
  b: string | null | undefined,
): boolean {
  if (looksAdult(a, b)) return !rules.kids && rules.showAdult;
  if (rules.kids) return looksKids(a, b);
  return true;
}

// ---------------------------------------------------------------------------------------------------
// Group display names

const TAG = /[|[(\u3010]\s*([^|\])\u3011]{1,20}?)\s*[|\])\u3011]/gu;
const EDGE_JUNK = /^[\s\-\u2013\u2014:•★✦|]+|[\s\-\u2013\u2014:•★✦|]+$/gu;
const CAPITAL_RUN = /[A-Z\u00C0-\u00DE]{4,}/g;

const KINDS: [GroupKind, RegExp][] = [
  ["anime", /\b(?:animes?|manga)\b/iu],
  ["kids", /\b(?:kids?|enfants?|children|cartoons?|jeunesse|أطفال)\b/iu],
  ["docs", /\b(?:docs?|documentar(?:y|ies|io|ios)|documentaires?)\b/iu],
  ["sport", /\b(?:sports?|football|soccer)\b/iu],
  ["religion", /\b(?:islamic|islam|religio(?:us|n)|coran|quran)\b/iu],
  ["programs", /\b(?:programs?|programmes?|shows?|émissions?|tv ?shows?|cuisine|cooking)\b/iu],
];

/** The tidy name and the kind of a provider's category label. */
export function groupDisplayName(raw: string): GroupDisplay {
  const tags: string[] = [];
  let text = raw.replace(TAG, (_, inner: string) => {
    tags.push(inner);
    return " ";
  });
  text = text
    .replace(EDGE_JUNK, "")
    .replace(/\s{2,}/gu, " ")
    .trim();
  if (text === "") text = tags.length > 0 ? tags.join(" ") : raw.trim();
  if (text === text.toUpperCase() && /[A-Z]{4}/.test(text)) {
    text = text.replace(CAPITAL_RUN, (run) => run[0] + run.slice(1).toLowerCase());
  }
  const probe = `${tags.join(" ")} ${raw}`;
  let kind: GroupKind | null = null;
  for (const [k, pattern] of KINDS) {
    if (pattern.test(probe)) {
      kind = k;
      break;
    }
  }
  return { name: text, kind };
}

// ---------------------------------------------------------------------------------------------------
// Group preferences

function rankOf(order: readonly string[]): Map<string, number> {
  const rank = new Map<string, number>();
  // A name listed twice takes its last position.
  for (let i = 0; i < order.length; i++) rank.set(order[i], i);
  return rank;
}

function byPreference<T>(items: readonly T[], nameOf: (item: T) => string, order: readonly string[]): T[] {
  const rank = rankOf(order);
  const r = (item: T) => rank.get(nameOf(item)) ?? Number.POSITIVE_INFINITY;
  return items
    .map((item, i) => ({ item, i, rank: r(item) }))
    .sort((a, b) => (a.rank === b.rank ? a.i - b.i : a.rank < b.rank ? -1 : 1))
    .map((x) => x.item);
}

/** The names in the user's order; names the order does not list follow in their given order. */
export function orderGroupNames(names: readonly string[], order: readonly string[]): string[] {
  return byPreference(names, (n) => n, order);
}

/** The groups in the user's order, without the hidden ones unless they are asked for. */
export function applyGroupPrefs<G extends { group: string }>(
  groups: readonly G[],
  prefs: GroupPrefs,
  includeHidden = false,
): G[] {
  const ordered = byPreference(groups, (g) => g.group, prefs.order);
  if (includeHidden || prefs.hidden.length === 0) return ordered;
  const hidden = new Set(prefs.hidden);
  return ordered.filter((g) => !hidden.has(g.group));
}

/**
 * A new `order` with `name` moved by `step` places (or to the top), clamped to the list. The result lists
 * every present group, then the names of the old order that are not present now, so the preferences of
 * groups missing from the current library survive.
 */
export function moveGroup(
  present: readonly string[],
  order: readonly string[],
  name: string,
  step: number | "top",
): string[] {
  const names = orderGroupNames(present, order);
  const at = names.indexOf(name);
  if (at === -1) return [...order];
  const last = names.length - 1;
  const target = step === "top" ? 0 : Math.min(last, Math.max(0, at + step));
  names.splice(at, 1);
  names.splice(target, 0, name);
  const here = new Set(present);
  return [...names, ...order.filter((n) => !here.has(n))];
}

/** New preferences with `name` hidden, or shown again when it was hidden. */
export function toggleHiddenGroup(prefs: GroupPrefs, name: string): GroupPrefs {
  const hidden = prefs.hidden.includes(name)
    ? prefs.hidden.filter((n) => n !== name)
    : [...prefs.hidden, name];
  return { order: [...prefs.order], hidden };
}
