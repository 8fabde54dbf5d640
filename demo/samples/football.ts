// Sample football feed: fixtures and results in a handful of competitions, laid out on fixed UTC hours
// of each day so that a match keeps its id and kick-off in every answer.
import type { DemoRoute } from "../types";
import { allowed, hashOf, type SampleContext, UNAUTHORIZED } from "./common";

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

interface Team {
  name: string;
  short: string;
}

const COMPETITIONS: { code: string; name: string; teams: Team[] }[] = [
  {
    code: "CL",
    name: "UEFA Champions League",
    teams: [
      { name: "Real Madrid CF", short: "Real Madrid" },
      { name: "FC Bayern München", short: "Bayern" },
      { name: "Paris Saint-Germain FC", short: "PSG" },
      { name: "Manchester City FC", short: "Man City" },
      { name: "FC Internazionale Milano", short: "Inter" },
      { name: "FC Barcelona", short: "Barça" },
    ],
  },
  {
    code: "PL",
    name: "Premier League",
    teams: [
      { name: "Arsenal FC", short: "Arsenal" },
      { name: "Liverpool FC", short: "Liverpool" },
      { name: "Chelsea FC", short: "Chelsea" },
      { name: "Tottenham Hotspur FC", short: "Tottenham" },
      { name: "Newcastle United FC", short: "Newcastle" },
      { name: "Aston Villa FC", short: "Aston Villa" },
    ],
  },
  {
    code: "FL1",
    name: "Ligue 1",
    teams: [
      { name: "Olympique de Marseille", short: "Marseille" },
      { name: "Olympique Lyonnais", short: "Lyon" },
      { name: "AS Monaco FC", short: "Monaco" },
      { name: "LOSC Lille", short: "Lille" },
      { name: "Stade Rennais FC 1901", short: "Rennes" },
      { name: "OGC Nice", short: "Nice" },
    ],
  },
  {
    code: "PD",
    name: "LaLiga",
    teams: [
      { name: "Club Atlético de Madrid", short: "Atlético" },
      { name: "Sevilla FC", short: "Sevilla" },
      { name: "Real Sociedad de Fútbol", short: "Real Sociedad" },
      { name: "Villarreal CF", short: "Villarreal" },
      { name: "Real Betis Balompié", short: "Betis" },
      { name: "Athletic Club", short: "Athletic" },
    ],
  },
  {
    code: "BOT",
    name: "Botola Pro",
    teams: [
      { name: "Wydad AC", short: "Wydad" },
      { name: "Raja CA", short: "Raja" },
      { name: "AS FAR", short: "FAR Rabat" },
      { name: "RS Berkane", short: "Berkane" },
    ],
  },
];

/** Kick-off hours (UTC) of each day's slots, with the competition of each slot. */
const SLOTS: { minutes: number; competition: number }[] = [
  { minutes: 12 * 60 + 30, competition: 1 },
  { minutes: 14 * 60, competition: 4 },
  { minutes: 15 * 60, competition: 2 },
  { minutes: 17 * 60 + 30, competition: 3 },
  { minutes: 19 * 60, competition: 0 },
  { minutes: 20 * 60, competition: 2 },
];

export interface SampleMatch {
  id: number;
  competition: { code: string; name: string; emblem: string };
  home: { name: string; short: string; crest: string };
  away: { name: string; short: string; crest: string };
  kickoff: number;
  status: "scheduled" | "live" | "paused" | "finished" | "postponed" | "cancelled";
  score: { home: number | null; away: number | null };
}

function matchOf(day: number, slot: number, now: number): SampleMatch {
  const { minutes, competition } = SLOTS[slot];
  const comp = COMPETITIONS[competition];
  const seed = hashOf(`${day}:${slot}`);
  const n = comp.teams.length;
  const a = seed % n;
  const b = (a + 1 + ((seed >>> 8) % (n - 1))) % n;
  const kickoff = day * DAY_MS + minutes * MINUTE_MS;
  const elapsed = (now - kickoff) / MINUTE_MS;
  let status: SampleMatch["status"];
  if (seed % 23 === 0) status = "postponed";
  else if (elapsed < 0) status = "scheduled";
  else if (elapsed < 47) status = "live";
  else if (elapsed < 62) status = "paused";
  else if (elapsed < 110) status = "live";
  else status = "finished";
  const played = status === "scheduled" || status === "postponed" ? 0 : Math.min(1, elapsed / 110);
  const goals = (shift: number) => Math.floor(((seed >>> shift) % 4) * played + 0.0001);
  const showScore = status !== "scheduled" && status !== "postponed";
  const side = (t: Team) => ({ name: t.name, short: t.short, crest: "" });
  return {
    id: day * 10 + slot,
    competition: { code: comp.code, name: comp.name, emblem: "" },
    home: side(comp.teams[a]),
    away: side(comp.teams[b]),
    kickoff,
    status,
    score: showScore ? { home: goals(3), away: goals(11) } : { home: null, away: null },
  };
}

/** Every sample match that kicks off in [from, from + days × 24 h). */
export function sampleMatches(from: number, days: number, now = Date.now()): SampleMatch[] {
  const span = Math.max(1, Math.min(14, Math.trunc(days) || 1));
  const end = from + span * DAY_MS;
  const matches: SampleMatch[] = [];
  for (let day = Math.floor(from / DAY_MS); day * DAY_MS < end; day++) {
    for (let slot = 0; slot < SLOTS.length; slot++) {
      const m = matchOf(day, slot, now);
      if (m.kickoff >= from && m.kickoff < end) matches.push(m);
    }
  }
  return matches;
}

export function footballRoutes(ctx: SampleContext): DemoRoute[] {
  return [
    {
      method: "GET",
      path: "/api/tv/football",
      handle(req) {
        if (!allowed(ctx, req)) return UNAUTHORIZED;
        const from = Number(req.url.searchParams.get("from"));
        const days = Number(req.url.searchParams.get("days") ?? 1);
        if (!Number.isFinite(from)) return { status: 400, json: { error: "bad_from" } };
        return { json: { available: true, matches: sampleMatches(from, days) } };
      },
    },
  ];
}
