// The football page's rules: 61 wall days from 30 back to 30 ahead, fixtures asked in chunks of 7 days,
// and what the page shows for the answers so far (selected day, its competitions, the filter in force).
import { type FootballFeed, groupMatchesByRegion, type Match } from "./football";

export const FIRST_DAY = -30;
export const LAST_DAY = 30;
export const DAY_COUNT = LAST_DAY - FIRST_DAY + 1;
export const CHUNK_DAYS = 7;
/** Today's chunk, asked again by the page's refresh. */
export const TODAY_CHUNK = -2;
export const REFRESH_MS = 300_000;

/** The first day of the chunk holding day d. */
export function chunkOf(day: number): number {
  return FIRST_DAY + CHUNK_DAYS * Math.floor((day - FIRST_DAY) / CHUNK_DAYS);
}

/** The chunks to ask when loading around day d, in order; those outside the strip are left out. */
export function chunksAround(day: number): number[] {
  return [chunkOf(day), chunkOf(day - CHUNK_DAYS), chunkOf(day + CHUNK_DAYS)].filter(
    (c) => c >= FIRST_DAY && c <= LAST_DAY,
  );
}

const NO_FEED: FootballFeed = { available: false, matches: [] };

/** An answer as the page can rely on it: a list of match records with a kick-off instant. */
export function cleanFeed(feed: unknown): FootballFeed {
  if (!feed || typeof feed !== "object") return NO_FEED;
  const { available, matches } = feed as { available?: unknown; matches?: unknown };
  const list = Array.isArray(matches)
    ? (matches as unknown[]).filter(
        (m): m is Match =>
          !!m &&
          typeof m === "object" &&
          Number.isFinite((m as Match).kickoff) &&
          !!(m as Match).competition &&
          !!(m as Match).home &&
          !!(m as Match).away,
      )
    : [];
  return { available: available === true, matches: list };
}

/**
 * Asks chunks of fixtures: each chunk once unless forced, answers handed on in the order they arrive,
 * and none while closed.
 */
export class ChunkLoader {
  private readonly asked = new Set<number>();
  private closed = false;

  constructor(
    private readonly fetchChunk: (chunk: number) => Promise<unknown>,
    private readonly onAnswer: (chunk: number, feed: FootballFeed) => void,
  ) {}

  ask(chunk: number, forced = false): void {
    if (this.closed || chunk < FIRST_DAY || chunk > LAST_DAY) return;
    if (this.asked.has(chunk) && !forced) return;
    this.asked.add(chunk);
    const land = (feed: unknown) => {
      if (!this.closed) this.onAnswer(chunk, cleanFeed(feed));
    };
    this.fetchChunk(chunk).then(land, () => land(NO_FEED));
  }

  loadAround(day: number): void {
    for (const chunk of chunksAround(day)) this.ask(chunk);
  }

  /** Stops asking and drops the answers still to come. */
  close(): void {
    this.closed = true;
  }

  /** Takes answers again after `close` (a screen shown again keeps what it asked). */
  open(): void {
    this.closed = false;
  }
}

// ---------------------------------------------------------------------------------------------------
// The page's state

export interface FootballState {
  /** chunk start -> its answer */
  answers: ReadonlyMap<number, FootballFeed>;
  pickedDay: number | null;
  pickedCompetition: string | null;
}

export const INITIAL_FOOTBALL_STATE: FootballState = {
  answers: new Map(),
  pickedDay: null,
  pickedCompetition: null,
};

export type FootballAction =
  | { type: "answer"; chunk: number; feed: FootballFeed }
  /** pressing a day (or the next-matches button) selects it whatever it holds */
  | { type: "pickDay"; day: number }
  /** focus selects a day only when it has matches */
  | { type: "focusDay"; day: number; hasMatches: boolean }
  | { type: "pickCompetition"; code: string | null };

export function footballReducer(state: FootballState, action: FootballAction): FootballState {
  switch (action.type) {
    case "answer": {
      const stored = state.answers.get(action.chunk);
      // A failed refresh keeps the fixtures the chunk already had rather than blanking its days.
      if (stored?.available && !action.feed.available) return state;
      const answers = new Map(state.answers);
      answers.set(action.chunk, action.feed);
      return { ...state, answers };
    }
    case "pickDay":
      return state.pickedDay === action.day ? state : { ...state, pickedDay: action.day };
    case "focusDay":
      return action.hasMatches && state.pickedDay !== action.day
        ? { ...state, pickedDay: action.day }
        : state;
    case "pickCompetition":
      return state.pickedCompetition === action.code ? state : { ...state, pickedCompetition: action.code };
  }
}

/** Each shown day's matches (index day + 30), in the answer's order; null while its chunk has not answered. */
export type DayLists = readonly (readonly Match[] | null)[];

/** The day lists of the answers; `dayStart(d)` is the instant of the wall midnight that begins day d. */
export function dayLists(
  answers: ReadonlyMap<number, FootballFeed>,
  dayStart: (day: number) => number,
): DayLists {
  const lists: (Match[] | null)[] = [];
  for (let day = FIRST_DAY; day <= LAST_DAY; day++) {
    const feed = answers.get(chunkOf(day));
    if (!feed) {
      lists.push(null);
      continue;
    }
    const from = dayStart(day);
    const to = dayStart(day + 1);
    lists.push(feed.matches.filter((m) => m.kickoff >= from && m.kickoff < to));
  }
  return lists;
}

export function listOf(lists: DayLists, day: number): readonly Match[] | null {
  return day < FIRST_DAY || day > LAST_DAY ? null : lists[day - FIRST_DAY];
}

export interface CompetitionEntry {
  code: string;
  name: string;
  emblem: string;
  count: number;
}

/** One entry per competition code of a day, in listing order, with its number of matches. */
export function competitionsOf(matches: readonly Match[]): CompetitionEntry[] {
  const entries = new Map<string, CompetitionEntry>();
  for (const group of groupMatchesByRegion(matches)) {
    for (const m of group.matches) {
      const code = typeof m.competition.code === "string" ? m.competition.code : "";
      const entry = entries.get(code);
      if (entry) entry.count++;
      else
        entries.set(code, {
          code,
          name: typeof m.competition.name === "string" ? m.competition.name : code,
          emblem: typeof m.competition.emblem === "string" ? m.competition.emblem : "",
          count: 1,
        });
    }
  }
  return [...entries.values()];
}

export type FootballBody = "unavailable" | "loading" | "matches" | "empty";

export interface FootballView {
  selectedDay: number;
  /** the selected day's matches, or null while it is not loaded */
  list: readonly Match[] | null;
  competitions: CompetitionEntry[];
  /** the competition filter in force (the picked one when the day has it) */
  filter: string | null;
  /** the matches the grid shows, in listing order */
  shown: Match[];
  /** the first later day with matches, up to 30 */
  nextDay: number | null;
  body: FootballBody;
}

/** The first day from `from` up to 30 that has matches, or null. */
export function firstDayWithMatches(lists: DayLists, from: number): number | null {
  for (let day = Math.max(from, FIRST_DAY); day <= LAST_DAY; day++) {
    const list = listOf(lists, day);
    if (list && list.length > 0) return day;
  }
  return null;
}

/** What the page shows for its state and the day lists of its answers. */
export function footballView(state: FootballState, lists: DayLists): FootballView {
  const unavailable = state.answers.size > 0 && ![...state.answers.values()].some((feed) => feed.available);
  const selectedDay = state.pickedDay ?? firstDayWithMatches(lists, 0) ?? 0;
  const list = listOf(lists, selectedDay);
  const competitions = list ? competitionsOf(list) : [];
  const picked = state.pickedCompetition;
  const filter = picked !== null && competitions.some((c) => c.code === picked) ? picked : null;
  const shown =
    list === null
      ? []
      : groupMatchesByRegion(
          filter === null ? list : list.filter((m) => m.competition.code === filter),
        ).flatMap((g) => g.matches);
  const nextDay = firstDayWithMatches(lists, selectedDay + 1);
  let body: FootballBody;
  if (unavailable) body = "unavailable";
  else if (list === null) body = "loading";
  else if (list.length > 0) body = "matches";
  else body = "empty";
  return { selectedDay, list, competitions, filter, shown, nextDay, body };
}

// ---------------------------------------------------------------------------------------------------
// The day strip's geometry

/** One day's width on the strip: a 58 px cell and the 6 px before the next. */
export const DAY_PITCH = 64;
export const STRIP_WIDTH = DAY_COUNT * DAY_PITCH;
const PAGE_PX = CHUNK_DAYS * DAY_PITCH;

/** The strip's first offset: yesterday at the left edge, or in right-to-left layout at the right edge. */
export function firstStripOffset(rtl: boolean, visibleWidth: number): number {
  return rtl ? Math.max(0, 32 * DAY_PITCH - visibleWidth) : 29 * DAY_PITCH;
}

/**
 * Paging by `step` (-1 back in time, +1 forward): the strip's new offset, and the day under the middle of
 * its visible width (null outside the strip).
 */
export function pageStrip(
  offset: number,
  step: -1 | 1,
  rtl: boolean,
  visibleWidth: number,
): { offset: number; middleDay: number | null } {
  const moved = offset + (rtl ? -step : step) * PAGE_PX;
  const next = Math.min(STRIP_WIDTH, Math.max(0, moved));
  const index = Math.round((next + visibleWidth / 2) / DAY_PITCH);
  const day = rtl ? LAST_DAY - index : index + FIRST_DAY;
  return { offset: next, middleDay: day >= FIRST_DAY && day <= LAST_DAY ? day : null };
}

/** The day at a cell position from the strip's left end. */
export function dayAtIndex(index: number, rtl: boolean): number {
  return rtl ? LAST_DAY - index : FIRST_DAY + index;
}
