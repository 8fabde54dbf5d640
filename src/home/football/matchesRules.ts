// The rules of the home tab's football tile: which of the next three days it lists, the big clubs whose
// live matches stand pinned on top, the minute of a live match, and the colours of a score. Pure.

import { startOfDay } from "../../frame/guide/time";
import { colors, hues } from "../../frame/theme";
import { byCompetitionRank } from "../briefing/briefing";
import type { FootballFeed, Match } from "./football";

/** The most matches a table of the tile holds. */
export const TILE_MATCHES_MAX = 60;
export const PINNED_MAX = 3;
/** Days looked at for the next fixtures, today first. */
export const FIXTURE_DAYS = 3;

/** The next fixtures as the tile holds them: the day they were computed for and which day after it. */
export interface Fixtures {
  day: number;
  offset: number;
  matches: Match[];
}

const PLAYING = new Set(["scheduled", "live", "paused"]);
const STARTED = new Set(["finished", "live", "paused"]);
const KNOWN = new Set(["scheduled", "live", "paused", "finished", "postponed", "cancelled"]);

/** The first of the three days from `day` on that still has a match to play or under way. */
export function upcomingFixtures(matches: readonly Match[], day: number): Fixtures | null {
  for (let offset = 0; offset < FIXTURE_DAYS; offset++) {
    const from = startOfDay(offset, day);
    const to = startOfDay(offset + 1, day);
    const ofDay = matches
      .filter((m) => m.kickoff >= from && m.kickoff < to)
      .sort((a, b) => a.kickoff - b.kickoff);
    if (ofDay.some((m) => PLAYING.has(m.status))) {
      return { day, offset, matches: byCompetitionRank(ofDay).slice(0, TILE_MATCHES_MAX) };
    }
  }
  return null;
}

/** The fixtures after an answer: an unavailable answer (also a failure) keeps what the tile had. */
export function nextFixtures(previous: Fixtures | null, feed: FootballFeed, day: number): Fixtures | null {
  if (!feed.available) return previous;
  return upcomingFixtures(feed.matches, day);
}

/** The big clubs, as whole words of a folded team name. */
export const BIG_CLUBS =
  /\b(?:fc barcelona|real madrid|atletico de madrid|atletico madrid|betis|paris saint-germain|psg|psv|bayern|manchester city|manchester united|arsenal|liverpool|ajax)\b/;

/** A team name without accents, in lower case, as the big-club pattern reads it. */
export function foldTeamName(name: unknown): string {
  return typeof name === "string"
    ? name
        .normalize("NFD")
        .replace(/[\u0300-\u036f]/g, "")
        .toLowerCase()
    : "";
}

export function isBigClubMatch(match: Match): boolean {
  return BIG_CLUBS.test(foldTeamName(match.home?.name)) || BIG_CLUBS.test(foldTeamName(match.away?.name));
}

/** Today's live and half-time matches of big clubs, in fixture order, at most three. */
export function pinnedLive(fixtures: Fixtures | null): Match[] {
  if (fixtures?.offset !== 0) return [];
  return fixtures.matches
    .filter((m) => (m.status === "live" || m.status === "paused") && isBigClubMatch(m))
    .slice(0, PINNED_MAX);
}

/** The minute label of a live match: 45+' in the break's first minutes, the second half from 46'. */
export function liveMinuteLabel(kickoff: number, now: number): string {
  const m = Math.max(1, Math.floor((now - kickoff) / 60_000) + 1);
  if (m <= 45) return `${m}'`;
  if (m <= 50) return "45+'";
  const k = Math.max(46, m - 15);
  return k <= 90 ? `${k}'` : "90+'";
}

export type SideResult = "win" | "loss" | "draw";

export const goalOf = (value: number | null | undefined): number =>
  typeof value === "number" && Number.isFinite(value) ? value : 0;

/** Each side's result as its score and names show it; null before kick-off (both names plain white). */
export function sideResults(match: Match): { home: SideResult; away: SideResult } | null {
  if (!KNOWN.has(match.status)) return { home: "draw", away: "draw" };
  if (!STARTED.has(match.status)) return null;
  const home = goalOf(match.score?.home);
  const away = goalOf(match.score?.away);
  if (home === away) return { home: "draw", away: "draw" };
  return home > away ? { home: "win", away: "loss" } : { home: "loss", away: "win" };
}

/** A status the feed does not name is drawn like a finished match. */
export function shownStatus(match: Match): Match["status"] {
  return KNOWN.has(match.status) ? match.status : "finished";
}

/** Whether a side's name is drawn as a winner's or loser's (an unknown status keeps both white). */
export function namesStyled(match: Match): boolean {
  return STARTED.has(match.status);
}

/** The box and the digits of a side's score, by that side's result. */
export const GOAL_COLORS: Readonly<Record<SideResult, { box: string; digits: string }>> = Object.freeze({
  win: { box: hues.green, digits: "#052e16" },
  loss: { box: colors.danger, digits: "#450a0a" },
  draw: { box: hues.blue, digits: "#0b1e3f" },
});

export type MatchesTab = "results" | "upcoming";

/** The tab on screen: the chosen one while it exists, else results when there are any. */
export function shownTab(chosen: MatchesTab, hasResults: boolean, hasUpcoming: boolean): MatchesTab {
  if (chosen === "upcoming" && hasUpcoming) return "upcoming";
  return hasResults ? "results" : "upcoming";
}

/** The tile's body height when the news card beside it does not set one (null: it fills the tile). */
export function matchesBodyHeight(maxHeight: number, windowHeight: number): number | null {
  if (maxHeight > 140) return null;
  return Math.max(180, Math.round(0.5 * windowHeight));
}

/** Groups by competition code, in the order each code first occurs. */
export function groupByCompetition(matches: readonly Match[]): Match[][] {
  const groups = new Map<string, Match[]>();
  for (const m of matches) {
    const code = m.competition?.code ?? "";
    const group = groups.get(code);
    if (group) group.push(m);
    else groups.set(code, [m]);
  }
  return [...groups.values()];
}
