// Sample football feed: fixtures and results from 30 days back to 32 days ahead of today (UTC days), on
// fixed slots of each day so that a match keeps its id (day × 100 + slot) in every answer. Some days are
// empty, today and day 3 have several competitions, one competition has a code the TV's tables do not
// know and no emblem, one team has no crest, and one result lacks a goal count. Today also has a live
// big-club match and, whatever the hour, two dozen matches kicking off within the next two hours, so
// the home tile's list of next matches is long enough to scroll. Emblems and crests are small pictures
// served here.
import type { DemoRoute } from "../types";
import { allowed, hashOf, type SampleContext, UNAUTHORIZED } from "./common";

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;
const QUARTER_MS = 15 * MINUTE_MS;
/** Today's matches about to start: three each quarter hour, from the next one on, over two hours. */
const SOON_COUNT = 24;
const SOON_SPAN_MS = (SOON_COUNT / 3 - 1) * QUARTER_MS;

export const FOOTBALL_PICTURES_PATH = "/api/tv/football/pictures/";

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
    // A competition the TV's tables do not know: it lands in the "world" group and has no emblem.
    code: "BOT",
    name: "Botola Pro",
    teams: [
      { name: "Wydad AC", short: "Wydad" },
      { name: "Raja CA", short: "Raja" },
      { name: "AS FAR", short: "FAR Rabat" },
      { name: "RS Berkane", short: "Berkane" },
    ],
  },
  {
    code: "SA",
    name: "Serie A",
    teams: [
      { name: "Juventus FC", short: "Juventus" },
      { name: "AC Milan", short: "Milan" },
      { name: "SSC Napoli", short: "Napoli" },
      { name: "AS Roma", short: "Roma" },
      { name: "Atalanta BC", short: "Atalanta" },
      { name: "SS Lazio", short: "Lazio" },
    ],
  },
  {
    code: "EL",
    name: "UEFA Europa League",
    teams: [
      { name: "FC Porto", short: "Porto" },
      { name: "AFC Ajax", short: "Ajax" },
      { name: "Eintracht Frankfurt", short: "Frankfurt" },
      { name: "Fenerbahçe SK", short: "Fenerbahçe" },
      { name: "Manchester United FC", short: "Man United" },
      { name: "Olympiacos FC", short: "Olympiacos" },
    ],
  },
];

const CL = 0;
const PL = 1;
const FL1 = 2;
const PD = 3;
const BOT = 4;
const SA = 5;
const EL = 6;

/** The competition without an emblem, and the team without a crest. */
const NO_EMBLEM = "BOT";
const NO_CREST = "AS FAR";

interface Slot {
  minutes: number;
  competition: number;
  /**
   * Today's live and half-time matches, and the ones about to start, kick off relative to now (see
   * `kickoffOf`); `minutes` is then the delay after the next quarter hour.
   */
  now?: "live" | "paused" | "soon";
  /** The pair of teams (0, 1, 2, ...) of a match about to start, so no club plays twice at once. */
  pair?: number;
}

const at = (h: number, m = 0) => h * 60 + m;

const TODAY: Slot[] = [
  { minutes: at(11, 30), competition: PL },
  { minutes: at(13), competition: BOT },
  { minutes: 0, competition: CL, now: "live" },
  { minutes: 0, competition: PD, now: "paused" },
  { minutes: at(17, 30), competition: FL1 },
  { minutes: at(19), competition: CL },
  { minutes: at(20), competition: PL },
  { minutes: at(20, 45), competition: SA },
  // Three at a time, every quarter hour over the next two hours.
  ...Array.from(
    { length: SOON_COUNT },
    (_, i): Slot => ({
      minutes: 15 * Math.floor(i / 3),
      competition: [PL, PD, SA, FL1, BOT, EL][i % 6],
      now: "soon",
      pair: Math.floor(i / 6),
    }),
  ),
];

const DAY_3: Slot[] = [
  { minutes: at(12, 30), competition: BOT },
  { minutes: at(15), competition: PL },
  { minutes: at(17, 45), competition: EL },
  { minutes: at(19), competition: CL },
  { minutes: at(19), competition: PD },
  { minutes: at(20), competition: CL },
];

const REGULAR = [at(13), at(15, 30), at(18), at(20)];
const ROTATION = [PL, FL1, PD, SA, CL, BOT, EL];

/** Days (from today) without any match: before day 3, and a few here and there. */
const EMPTY_DAYS = new Set([-13, -12, -5, -4, 1, 2, 8, 9, 15, 27, 28, 29, 30, 32]);
const FIRST = -30;
const LAST = 32;

/** Statuses that no clock gives: "day:slot" -> status. */
const FIXED_STATUS: Record<string, SampleMatch["status"]> = {
  "-6:1": "cancelled",
  "-2:3": "postponed",
  "0:1": "postponed",
  "3:5": "postponed",
  "10:2": "cancelled",
};

/** A finished match whose home goals the feed does not know. */
const NULL_SCORE = "-1:2";

function slotsOf(day: number): Slot[] {
  if (day < FIRST || day > LAST || EMPTY_DAYS.has(day)) return [];
  if (day === 0) return TODAY;
  if (day === 3) return DAY_3;
  if (day === 31) return [{ minutes: at(20), competition: CL }];
  return REGULAR.map((minutes, i) => ({
    minutes,
    competition: ROTATION[(((day + i) % ROTATION.length) + ROTATION.length) % ROTATION.length],
  }));
}

export interface SampleMatch {
  id: number;
  competition: { code: string; name: string; emblem: string };
  home: { name: string; short: string; crest: string };
  away: { name: string; short: string; crest: string };
  kickoff: number;
  status: "scheduled" | "live" | "paused" | "finished" | "postponed" | "cancelled";
  score: { home: number | null; away: number | null };
}

const slug = (text: string) =>
  text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "");

function kickoffOf(dayStart: number, slot: Slot, now: number): number {
  if (!slot.now) return dayStart + slot.minutes * MINUTE_MS;
  // Kicked off 30 (live) or 50 (half-time) minutes before the current quarter hour; the ones about to
  // start from the next quarter hour on.
  const quarter = Math.floor(now / QUARTER_MS) * QUARTER_MS;
  if (slot.now === "soon") {
    // Late in the evening the next two hours run past midnight: the block closes up so that every one
    // of them still kicks off today, and the days after keep their own matches only.
    const first = quarter + QUARTER_MS;
    const last = dayStart + DAY_MS - MINUTE_MS;
    const room = last - first;
    const scale = room >= SOON_SPAN_MS ? 1 : Math.max(0, room) / SOON_SPAN_MS;
    return Math.min(first, last) + Math.round(slot.minutes * MINUTE_MS * scale);
  }
  return quarter - (slot.now === "live" ? 30 : 50) * MINUTE_MS;
}

function matchOf(day: number, today: number, slotIndex: number, now: number): SampleMatch {
  const slot = slotsOf(day - today)[slotIndex];
  const comp = COMPETITIONS[slot.competition];
  const seed = hashOf(`${day}:${slotIndex}`);
  const n = comp.teams.length;
  const a = slot.pair === undefined ? seed % n : (2 * slot.pair) % n;
  const b = slot.pair === undefined ? (a + 1 + ((seed >>> 8) % (n - 1))) % n : (a + 1) % n;
  const kickoff = kickoffOf(day * DAY_MS, slot, now);
  const key = `${day - today}:${slotIndex}`;
  const elapsed = (now - kickoff) / MINUTE_MS;
  let status: SampleMatch["status"];
  if (FIXED_STATUS[key]) status = FIXED_STATUS[key];
  else if (slot.now === "soon") status = "scheduled";
  else if (slot.now) status = slot.now;
  else if (elapsed < 0) status = "scheduled";
  else if (elapsed < 47) status = "live";
  else if (elapsed < 62) status = "paused";
  else if (elapsed < 110) status = "live";
  else status = "finished";
  const played =
    status === "live" || status === "paused" || status === "finished" ? Math.min(1, elapsed / 110) : 0;
  const goals = (shift: number) => Math.floor(((seed >>> shift) % 4) * played + 0.0001);
  const showScore = played > 0;
  const side = (t: Team) => ({
    name: t.name,
    short: t.short,
    crest: t.name === NO_CREST ? "" : `${FOOTBALL_PICTURES_PATH}crest-${slug(t.short)}.svg`,
  });
  return {
    id: day * 100 + slotIndex,
    competition: {
      code: comp.code,
      name: comp.name,
      emblem: comp.code === NO_EMBLEM ? "" : `${FOOTBALL_PICTURES_PATH}emblem-${comp.code.toLowerCase()}.svg`,
    },
    home: side(comp.teams[a]),
    away: side(comp.teams[b]),
    kickoff,
    status,
    score: showScore
      ? { home: key === NULL_SCORE ? null : goals(3), away: goals(11) }
      : { home: null, away: null },
  };
}

/** Every sample match that kicks off in [from, from + days × 24 h), days at most 14. */
export function sampleMatches(from: number, days: number, now = Date.now()): SampleMatch[] {
  const span = Math.max(1, Math.min(14, Math.trunc(days) || 1));
  const end = from + span * DAY_MS;
  const today = Math.floor(now / DAY_MS);
  const matches: SampleMatch[] = [];
  // One day earlier too: today's half-time match may have kicked off before midnight.
  for (let day = Math.floor(from / DAY_MS) - 1; day * DAY_MS < end; day++) {
    const slots = slotsOf(day - today);
    for (let slot = 0; slot < slots.length; slot++) {
      const m = matchOf(day, today, slot, now);
      if (m.kickoff >= from && m.kickoff < end) matches.push(m);
    }
  }
  return matches;
}

// ---------------------------------------------------------------------------------------------------
// Pictures: a shield with the competition's code, a round crest with the club's initials.

function hue(text: string): number {
  return hashOf(text) % 360;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function footballPicture(name: string): string | null {
  const emblem = /^emblem-([a-z0-9]+)$/.exec(name);
  if (emblem) {
    const code = emblem[1].toUpperCase();
    if (code === NO_EMBLEM || !COMPETITIONS.some((c) => c.code === code)) return null;
    const h = hue(code);
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">` +
      `<path d="M32 3 58 12v20c0 16-12 25-26 29C18 57 6 48 6 32V12z" fill="hsl(${h} 70% 42%)" stroke="#fff" stroke-width="3"/>` +
      `<text x="32" y="40" font-family="sans-serif" font-size="${code.length > 2 ? 15 : 20}" font-weight="800" fill="#fff" text-anchor="middle">${escapeXml(code)}</text></svg>`
    );
  }
  const crest = /^crest-([a-z0-9-]+)$/.exec(name);
  if (crest) {
    const team = COMPETITIONS.flatMap((c) => c.teams).find((t) => slug(t.short) === crest[1]);
    if (!team || team.name === NO_CREST) return null;
    const initials = team.short
      .split(/\s+/)
      .map((w) => w[0])
      .join("")
      .slice(0, 2)
      .toUpperCase();
    const h = hue(team.name);
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">` +
      `<circle cx="32" cy="32" r="29" fill="hsl(${h} 65% 45%)" stroke="hsl(${(h + 180) % 360} 70% 85%)" stroke-width="5"/>` +
      `<text x="32" y="40" font-family="sans-serif" font-size="22" font-weight="800" fill="#fff" text-anchor="middle">${escapeXml(initials)}</text></svg>`
    );
  }
  return null;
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
    {
      method: "GET",
      path: `${FOOTBALL_PICTURES_PATH}*`,
      handle(req) {
        const file = req.url.pathname.slice(FOOTBALL_PICTURES_PATH.length);
        const svg = file.endsWith(".svg") ? footballPicture(file.slice(0, -4)) : null;
        if (svg === null) return { status: 404, json: { error: "not_found" } };
        return {
          text: svg,
          headers: { "Content-Type": "image/svg+xml", "Cache-Control": "public, max-age=86400" },
        };
      },
    },
  ];
}
