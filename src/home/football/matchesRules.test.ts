import { beforeEach, describe, expect, it } from "vitest";
import { resetTimeBaseForTests } from "../../frame/guide/time";
import type { Match } from "./football";
import {
  foldTeamName,
  groupByCompetition,
  liveMinuteLabel,
  matchesBodyHeight,
  nextFixtures,
  pinnedLive,
  shownStatus,
  shownTab,
  sideResults,
  upcomingFixtures,
} from "./matchesRules";

// The test process's local time stands for the TV's wall time (the time base's offsets are 0).
const DAY = new Date(2026, 2, 10).getTime();
const at = (dayOffset: number, h: number, m = 0) => new Date(2026, 2, 10 + dayOffset, h, m).getTime();
let seq = 0;
function match(status: string, kickoff: number, home = "Home FC", away = "Away FC", code = "PL"): Match {
  seq++;
  return {
    id: seq,
    competition: { code, name: code },
    home: { name: home, short: home },
    away: { name: away, short: away },
    kickoff,
    status: status as Match["status"],
    score: { home: 1, away: 0 },
  };
}

beforeEach(() => {
  resetTimeBaseForTests();
});

describe("upcomingFixtures", () => {
  it("takes today while a match is still to play, ranked by competition then kickoff", () => {
    const cl = match("scheduled", at(0, 21), "A", "B", "CL");
    const pl = match("scheduled", at(0, 18));
    const done = match("finished", at(0, 13));
    const tomorrow = match("scheduled", at(1, 15));
    const fixtures = upcomingFixtures([tomorrow, pl, done, cl], DAY);
    expect(fixtures).toEqual({ day: DAY, offset: 0, matches: [cl, done, pl] });
  });

  it("moves on to the next day with a match to play when today's are all over", () => {
    const today = [match("finished", at(0, 13)), match("postponed", at(0, 20))];
    const later = [match("scheduled", at(2, 15)), match("cancelled", at(2, 18))];
    expect(upcomingFixtures([...today, ...later], DAY)).toMatchObject({ offset: 2, matches: later });
    expect(upcomingFixtures([...today, match("scheduled", at(3, 15))], DAY)).toBeNull();
  });

  it("counts a live match as still to play, and keeps at most 60", () => {
    const live = match("live", at(0, 12));
    expect(upcomingFixtures([live], DAY)).toMatchObject({ offset: 0, matches: [live] });
    const many = Array.from({ length: 70 }, (_, i) => match("scheduled", at(0, 10, i)));
    expect(upcomingFixtures(many, DAY)?.matches).toHaveLength(60);
  });

  it("keeps the fixtures over an unavailable answer, replaces them with an available one", () => {
    const held = upcomingFixtures([match("scheduled", at(0, 20))], DAY);
    expect(nextFixtures(held, { available: false, matches: [] }, DAY)).toBe(held);
    expect(nextFixtures(held, { available: true, matches: [] }, DAY)).toBeNull();
  });
});

describe("pinnedLive", () => {
  const pinnedNames = (matches: Match[], offset = 0) =>
    pinnedLive({ day: DAY, offset, matches }).map((m) => m.home.name);

  it("pins today's live and half-time matches of big clubs by whole word of the folded name", () => {
    const matches = [
      match("live", at(0, 12), "Real Betis Balompié"),
      match("live", at(0, 12), "Arsenalistas United", "Liverpoolians"),
      match("paused", at(0, 12), "Olympique", "FC Bayern München"),
      match("scheduled", at(0, 20), "Real Madrid CF"),
      match("live", at(0, 12), "Club Atlético de Madrid"),
    ];
    expect(pinnedNames(matches)).toEqual(["Real Betis Balompié", "Olympique", "Club Atlético de Madrid"]);
    expect(foldTeamName("Real Betis Balompié")).toBe("real betis balompie");
    expect(pinnedNames(matches, 1)).toEqual([]);
  });

  it("pins the first three of four big-club matches live at once", () => {
    const four = ["Ajax", "PSV", "PSG", "Liverpool FC"].map((name) => match("live", at(0, 12), name));
    expect(pinnedNames(four)).toEqual(["Ajax", "PSV", "PSG"]);
  });
});

describe("liveMinuteLabel", () => {
  const K = at(0, 20);
  it.each([
    [0, "1'"],
    [44, "45'"],
    [45, "45+'"],
    [48, "45+'"],
    [50, "46'"],
    [60, "46'"],
    [61, "47'"],
    [80, "66'"],
    [104, "90'"],
    [105, "90+'"],
    [200, "90+'"],
    [-5, "1'"],
  ])("%i minutes after kickoff reads %s", (minutes, label) => {
    expect(liveMinuteLabel(K, K + minutes * 60_000 + 30_000)).toBe(label);
  });
});

describe("scores and names", () => {
  it.each([
    ["finished", { home: 2, away: 1 }, { home: "win", away: "loss" }],
    ["live", { home: null, away: 1 }, { home: "loss", away: "win" }],
    ["paused", { home: null, away: null }, { home: "draw", away: "draw" }],
    ["scheduled", { home: null, away: null }, null],
    ["postponed", {}, null],
    ["abandoned", { home: 3, away: 0 }, { home: "draw", away: "draw" }],
  ])("%s %j", (status, score, results) => {
    expect(sideResults({ ...match(status, 0), score })).toEqual(results);
  });

  it("draws a status outside the six as finished", () => {
    expect(shownStatus(match("abandoned", 0))).toBe("finished");
    expect(shownStatus(match("paused", 0))).toBe("paused");
  });
});

describe("the tile's tabs and size", () => {
  it.each([
    ["results", true, true, "results"],
    ["upcoming", true, true, "upcoming"],
    ["upcoming", true, false, "results"],
    ["results", false, true, "upcoming"],
  ] as const)("chosen %s, results %s, upcoming %s: shows %s", (chosen, results, upcoming, shown) => {
    expect(shownTab(chosen, results, upcoming)).toBe(shown);
  });

  it.each([
    [0, 1080, 540],
    [140, 1080, 540],
    [140, 300, 180],
    [141, 1080, null],
  ])("maxHeight %i in a window %i high: body %s", (maxHeight, windowHeight, body) => {
    expect(matchesBodyHeight(maxHeight, windowHeight)).toBe(body);
  });

  it("groups by competition in order of first appearance, gathering every match of a code", () => {
    const a = match("finished", 1, "a", "x", "PL");
    const b = match("finished", 2, "b", "x", "CL");
    const c = match("finished", 3, "c", "x", "PL");
    expect(groupByCompetition([a, b, c])).toEqual([[a, c], [b]]);
  });
});
