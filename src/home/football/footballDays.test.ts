import { describe, expect, it } from "vitest";
import type { FootballFeed, Match } from "./football";
import {
  ChunkLoader,
  chunkOf,
  chunksAround,
  dayLists,
  type FootballAction,
  type FootballState,
  firstStripOffset,
  footballReducer,
  footballView,
  INITIAL_FOOTBALL_STATE,
  pageStrip,
} from "./footballDays";

const DAY = 86_400_000;
const BASE = Date.UTC(2026, 4, 10);
const dayStart = (d: number) => BASE + d * DAY;

function match(id: number, day: number, code = "PL", hour = 20): Match {
  return {
    id,
    competition: { code, name: code, emblem: "" },
    home: { name: "H", short: "H", crest: "" },
    away: { name: "A", short: "A", crest: "" },
    kickoff: dayStart(day) + hour * 3_600_000,
    status: "scheduled",
    score: { home: null, away: null },
  };
}

const feed = (...matches: Match[]): FootballFeed => ({ available: true, matches });
const FAILED: FootballFeed = { available: false, matches: [] };

/** The page's state driven by a fake client: answers land when `land` is called, in that order. */
function page(client: Record<number, FootballFeed>) {
  let state: FootballState = INITIAL_FOOTBALL_STATE;
  const asked: number[] = [];
  const pending: (() => void)[] = [];
  const dispatch = (action: FootballAction) => {
    state = footballReducer(state, action);
  };
  const loader = new ChunkLoader(
    (chunk) => {
      asked.push(chunk);
      return new Promise((resolve) => pending.push(() => resolve(client[chunk] ?? feed())));
    },
    (chunk, answer) => dispatch({ type: "answer", chunk, feed: answer }),
  );
  return {
    loader,
    asked,
    dispatch,
    /** Lets the next `n` answers arrive. */
    async land(n = pending.length) {
      for (const resolve of pending.splice(0, n)) resolve();
      await new Promise((r) => setTimeout(r, 0));
    },
    view: () => footballView(state, dayLists(state.answers, dayStart)),
    get state() {
      return state;
    },
  };
}

describe("chunks", () => {
  it.each([
    [0, -2],
    [4, -2],
    [5, 5],
    [-30, -30],
    [-24, -30],
    [30, 26],
  ])("day %i lies in the chunk of %i", (day, chunk) => expect(chunkOf(day)).toBe(chunk));

  it.each([
    [0, [-2, -9, 5]],
    [20, [19, 12, 26]],
    [29, [26, 19]],
    [-28, [-30, -23]],
  ])("loading around %i asks %j", (day, chunks) => expect(chunksAround(day)).toEqual(chunks));

  it("asks each chunk once unless forced, nothing outside the strip, and drops answers after closing", async () => {
    const p = page({});
    p.loader.loadAround(0);
    p.loader.loadAround(3);
    p.loader.ask(33);
    p.loader.ask(-37);
    expect(p.asked).toEqual([-2, -9, 5]);
    p.loader.ask(-2, true);
    expect(p.asked).toEqual([-2, -9, 5, -2]);
    await p.land(2);
    expect([...p.state.answers.keys()]).toEqual([-2, -9]);
    p.loader.close();
    await p.land();
    expect([...p.state.answers.keys()]).toEqual([-2, -9]);
  });

  it("stores a failed call as an empty unavailable answer and does not ask it again", async () => {
    const answers: number[] = [];
    const loader = new ChunkLoader(
      () => Promise.reject(new Error("offline")),
      (chunk, f) => {
        answers.push(chunk);
        expect(f).toEqual(FAILED);
      },
    );
    loader.ask(5);
    loader.ask(5);
    await new Promise((r) => setTimeout(r, 0));
    expect(answers).toEqual([5]);
  });
});

describe("the page's state", () => {
  it("shows the spinner, then the first day with matches from today on (day 3)", async () => {
    const p = page({ [-2]: feed(match(1, 3), match(2, -1)) });
    p.loader.loadAround(0);
    expect(p.view()).toMatchObject({ selectedDay: 0, body: "loading" });
    await p.land(1);
    expect(p.view()).toMatchObject({ selectedDay: 3, body: "matches", nextDay: null });
    expect(p.view().shown.map((m) => m.id)).toEqual([1]);
  });

  it("with the first matches on day 6, moves there when its chunk answers unless a day was picked", async () => {
    const client = { [-2]: feed(), [-9]: feed(), 5: feed(match(6, 6)) };
    const free = page(client);
    free.loader.loadAround(0);
    await free.land(1);
    expect(free.view()).toMatchObject({ selectedDay: 0, body: "empty", nextDay: null });
    await free.land();
    expect(free.view()).toMatchObject({ selectedDay: 6, body: "matches" });

    const picked = page(client);
    picked.loader.loadAround(0);
    picked.dispatch({ type: "pickDay", day: 0 });
    await picked.land();
    expect(picked.view()).toMatchObject({ selectedDay: 0, body: "empty", nextDay: 6 });
  });

  it("holds the picked competition: all matches on a day without it, the filter again on a day with it", async () => {
    const p = page({
      [-2]: feed(match(1, 0, "PL", 20), match(2, 0, "CL", 21), match(3, 1, "PL"), match(4, 2, "CL")),
    });
    p.loader.loadAround(0);
    await p.land();
    expect(p.view().competitions.map((c) => [c.code, c.count])).toEqual([
      ["CL", 1],
      ["PL", 1],
    ]);
    expect(p.view().shown.map((m) => m.id)).toEqual([2, 1]);
    p.dispatch({ type: "pickCompetition", code: "CL" });
    expect(p.view()).toMatchObject({ filter: "CL" });
    expect(p.view().shown.map((m) => m.id)).toEqual([2]);
    p.dispatch({ type: "pickDay", day: 1 });
    expect(p.view()).toMatchObject({ filter: null });
    expect(p.view().shown.map((m) => m.id)).toEqual([3]);
    p.dispatch({ type: "pickDay", day: 2 });
    expect(p.view()).toMatchObject({ filter: "CL" });
  });

  it("passes over an empty day on focus; pressing it selects it", async () => {
    const p = page({ [-2]: feed(match(1, 0), match(2, 3)) });
    p.loader.loadAround(0);
    await p.land();
    p.dispatch({ type: "focusDay", day: 1, hasMatches: false });
    expect(p.view().selectedDay).toBe(0);
    p.dispatch({ type: "focusDay", day: 3, hasMatches: true });
    expect(p.view().selectedDay).toBe(3);
    p.dispatch({ type: "pickDay", day: 1 });
    expect(p.view()).toMatchObject({ selectedDay: 1, body: "empty", nextDay: 3 });
  });

  it("keeps a chunk's fixtures through a failed refresh; only failed answers make the page unavailable", async () => {
    const p = page({ [-2]: feed(match(1, 0)), [-9]: FAILED, 5: FAILED });
    p.loader.loadAround(0);
    await p.land();
    p.dispatch({ type: "answer", chunk: -2, feed: FAILED });
    expect(p.view()).toMatchObject({ body: "matches", selectedDay: 0 });

    const down = page({ [-2]: FAILED });
    down.loader.loadAround(0);
    await down.land(1);
    expect(down.view().body).toBe("unavailable");
    down.dispatch({ type: "answer", chunk: -9, feed: feed() });
    expect(down.view().body).toBe("empty");
  });

  it("never shows days 31 and 32 of the last chunk", async () => {
    const p = page({ 26: feed(match(31, 31), match(30, 30)) });
    p.loader.ask(26);
    await p.land();
    const lists = dayLists(p.state.answers, dayStart);
    expect(lists).toHaveLength(61);
    expect(lists.flatMap((l) => l ?? []).map((m) => m.id)).toEqual([30]);
  });
});

describe("the day strip", () => {
  it("starts with yesterday at the left edge, or at the right edge in right-to-left layout", () => {
    expect(firstStripOffset(false, 1700)).toBe(1856);
    expect(firstStripOffset(true, 1700)).toBe(348);
    expect(firstStripOffset(true, 2400)).toBe(0);
  });

  it.each([
    // offset, step, rtl, width -> new offset, middle day
    [1856, 1, false, 1700, 2304, 19],
    [1856, -1, false, 1700, 1408, 5],
    [200, -1, false, 1700, 0, -17],
    [3800, 1, false, 1700, 3904, null],
    [348, -1, true, 1700, 796, 4],
    [348, 1, true, 1700, 0, 17],
  ] as const)("from %i paging %i (rtl %s)", (offset, step, rtl, width, next, day) => {
    expect(pageStrip(offset, step, rtl, width)).toEqual({ offset: next, middleDay: day });
  });
});
