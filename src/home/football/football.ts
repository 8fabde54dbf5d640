// Football records and helpers: the match records of the backend's feed, decoration lines of playlists,
// the live channels that may carry a match, and the order in which matches are listed.

import { normalizeForSearch } from "../../frame/searchForm";
import { type Channel, isSeparator } from "../../live/sources/channels";

export { isSeparator };

export type MatchStatus = "scheduled" | "live" | "paused" | "finished" | "postponed" | "cancelled";

export interface MatchTeam {
  name: string;
  short: string;
  /** picture address of the club's crest; empty or absent: none */
  crest?: string;
}

export interface MatchCompetition {
  /** the feed's short code ("CL", "PL", ...); may be empty */
  code: string;
  name: string;
  /** picture address of the competition's emblem; empty or absent: none */
  emblem?: string;
}

/** One football match as the backend sends it. */
export interface Match {
  /** the same value, of the same type, in every answer */
  id: number | string;
  competition: MatchCompetition;
  home: MatchTeam;
  away: MatchTeam;
  /** kick-off instant in epoch ms */
  kickoff: number;
  status: MatchStatus;
  /** null or absent goals are shown as 0 */
  score: { home?: number | null; away?: number | null };
}

/** The answer of the football call. */
export interface FootballFeed {
  available: boolean;
  matches: Match[];
}

// ---------------------------------------------------------------------------------------------------
// Broadcasters and regions

const EUROPA = [
  "bein sports",
  "canal+",
  "canal+ foot",
  "movistar",
  "tnt sports",
  "dazn",
  "rmc sport",
  "sky sport",
];

/** Broadcaster keywords per competition code, the better guess first, in search form. */
export const BROADCASTER_KEYWORDS: Readonly<Record<string, readonly string[]>> = Object.freeze(
  Object.fromEntries(
    Object.entries({
      CL: [
        "bein sports",
        "canal+",
        "canal+ foot",
        "movistar liga de campeones",
        "tnt sports",
        "dazn",
        "rmc sport",
        "sky sport",
      ],
      EL: EUROPA,
      UECL: EUROPA,
      PL: ["bein sports", "canal+", "sky sports", "tnt sports", "dazn", "movistar"],
      PD: ["bein sports", "movistar laliga", "dazn", "laliga tv", "bein sports espanol"],
      SA: ["bein sports", "dazn", "sky sport", "movistar"],
      BL1: ["bein sports", "sky sport", "dazn", "movistar"],
      FL1: ["bein sports", "ligue 1+", "dazn", "canal+", "movistar"],
      DED: ["bein sports", "espn", "ziggo sport"],
      PPL: ["bein sports", "sport tv", "dazn", "eleven"],
      ELC: ["sky sports", "bein sports"],
      BSA: ["bein sports", "premiere", "sportv"],
      EC: ["bein sports", "tf1", "m6", "la 1", "tve", "bbc", "itv", "rtve"],
      WC: [
        "bein sports",
        "tf1",
        "m6",
        "la 1",
        "tve",
        "bbc",
        "itv",
        "fox",
        "telemundo",
        "snrt",
        "arryadia",
        "al aoula",
      ],
    }).map(([code, words]) => [code, Object.freeze(words.map((w) => normalizeForSearch(w)))]),
  ),
);

const DEFAULT_KEYWORDS: readonly string[] = Object.freeze(["bein sports"]);

/** The listing order of competitions, each with its region. */
export const COMPETITION_REGIONS: readonly (readonly [code: string, region: string])[] = Object.freeze([
  ["CL", "europe"],
  ["EL", "europe"],
  ["UECL", "europe"],
  ["EC", "europe"],
  ["WC", "world"],
  ["PL", "england"],
  ["ELC", "england"],
  ["PD", "spain"],
  ["SA", "italy"],
  ["BL1", "germany"],
  ["FL1", "france"],
  ["PPL", "portugal"],
  ["DED", "netherlands"],
  ["BSA", "brazil"],
] as const);

// A Map, so a code such as "__proto__" or "toString" finds no entry.
const REGION_POSITION = new Map(COMPETITION_REGIONS.map(([code], i) => [code, i]));

/** The code of a match's competition, "" when the record lacks one. */
function codeOf(match: Match): string {
  const code = match.competition?.code;
  return typeof code === "string" ? code : "";
}

function keywordsOf(code: string): readonly string[] {
  return Object.hasOwn(BROADCASTER_KEYWORDS, code) ? BROADCASTER_KEYWORDS[code] : DEFAULT_KEYWORDS;
}

/** The region of a competition code ("world" for a code not in the table). */
export function regionOf(code: string): string {
  const at = REGION_POSITION.get(code);
  return at === undefined ? "world" : COMPETITION_REGIONS[at][1];
}

export interface RegionGroup {
  region: string;
  matches: Match[];
}

/**
 * Every match once, grouped by region: sorted by the competition's place in `COMPETITION_REGIONS`
 * (unknown codes last), then kick-off; groups in the order their region first appears.
 */
export function groupMatchesByRegion(matches: readonly Match[]): RegionGroup[] {
  const unknown = COMPETITION_REGIONS.length;
  const keyed = matches.map((match) => ({ match, at: REGION_POSITION.get(codeOf(match)) ?? unknown }));
  // Array.prototype.sort is stable: equal keys keep input order.
  keyed.sort((a, b) => a.at - b.at || a.match.kickoff - b.match.kickoff);
  const groups = new Map<string, RegionGroup>();
  for (const { match, at } of keyed) {
    const region = at === unknown ? "world" : COMPETITION_REGIONS[at][1];
    let group = groups.get(region);
    if (!group) {
      group = { region, matches: [] };
      groups.set(region, group);
    }
    group.matches.push(match);
  }
  return [...groups.values()];
}

// ---------------------------------------------------------------------------------------------------
// Channel suggestions

/** The most suggestions kept per competition and channel list. */
export const MAX_SUGGESTIONS = 12;

/** Per channel list: its folded names, and the top suggestions per competition code. */
interface ListCache {
  folded: string[];
  byCode: Map<string, Channel[]>;
}

const listCaches = new WeakMap<readonly Channel[], ListCache>();

// "1" standing alone: no ASCII letter, digit or "_" on either side.
const LONE_ONE = /(?<![A-Za-z0-9_])1(?![A-Za-z0-9_])/;

function cacheOf(channels: readonly Channel[]): ListCache {
  let cache = listCaches.get(channels);
  if (!cache) {
    cache = { folded: channels.map((c) => normalizeForSearch(c.name)), byCode: new Map() };
    listCaches.set(channels, cache);
  }
  return cache;
}

function rank(code: string, channels: readonly Channel[], folded: readonly string[]): Channel[] {
  const keywords = keywordsOf(code);
  const taken = new Set<string>();
  // The best 12 so far, highest score first; a later channel with an equal score goes after the earlier
  // ones (list order), so this is the head of a stable sort without sorting every taken channel.
  const top: { channel: Channel; score: number }[] = [];
  for (let i = 0; i < channels.length; i++) {
    const name = folded[i];
    let k = -1;
    for (let j = 0; j < keywords.length; j++) {
      if (name.includes(keywords[j])) {
        k = j;
        break;
      }
    }
    if (k < 0 || taken.has(name) || isSeparator(channels[i].name)) continue;
    taken.add(name);
    const bonus = LONE_ONE.test(name) ? 2 : 0;
    const score = 100 - 10 * k + bonus - name.length / 50;
    if (top.length === MAX_SUGGESTIONS && score <= top[MAX_SUGGESTIONS - 1].score) continue;
    let at = top.length;
    while (at > 0 && top[at - 1].score < score) at--;
    top.splice(at, 0, { channel: channels[i], score });
    if (top.length > MAX_SUGGESTIONS) top.pop();
  }
  return top.map((s) => s.channel);
}

/**
 * The live channels that may carry a match, best first: at most `limit` and never more than 12. The
 * ranking is computed once per competition code and channel list (the same list object).
 */
export function suggestChannels(match: Match, channels: readonly Channel[], limit = 6): Channel[] {
  const code = codeOf(match);
  const cache = cacheOf(channels);
  let ranked = cache.byCode.get(code);
  if (!ranked) {
    ranked = rank(code, channels, cache.folded);
    cache.byCode.set(code, ranked);
  }
  const n = Math.max(0, Math.min(MAX_SUGGESTIONS, Math.trunc(limit) || 0));
  return ranked.slice(0, n);
}
