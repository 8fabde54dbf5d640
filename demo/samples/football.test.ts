import { describe, expect, it } from "vitest";
import { footballPicture, sampleMatches } from "./football";

const DAY = 86_400_000;
const NOW = Date.UTC(2026, 4, 14, 18, 7);
const TODAY = Date.UTC(2026, 4, 14);

/** The feed as the TV asks it: nine chunks of seven days from day -30. */
const all = Array.from({ length: 9 }, (_, i) => sampleMatches(TODAY + (-30 + 7 * i) * DAY, 7, NOW)).flat();
const dayOf = (kickoff: number) => Math.floor((kickoff - TODAY) / DAY);
const onDay = (d: number) => all.filter((m) => dayOf(m.kickoff) === d);

describe("the demo football feed", () => {
  it("spans days -30 to 32 with stable ids, whatever span is asked", () => {
    expect(new Set(all.map((m) => m.id)).size).toBe(all.length);
    expect(Math.min(...all.map((m) => dayOf(m.kickoff)))).toBe(-30);
    expect(onDay(31)).toHaveLength(1);
    expect(sampleMatches(TODAY - 40 * DAY, 9, NOW)).toEqual([]);
    const later = sampleMatches(TODAY, 1, NOW + 60_000);
    for (const m of sampleMatches(TODAY - DAY, 3, NOW).filter((x) => dayOf(x.kickoff) === 0))
      expect(later.find((x) => x.id === m.id)?.kickoff).toBe(m.kickoff);
    expect(sampleMatches(TODAY, 30, NOW).every((m) => m.kickoff < TODAY + 14 * DAY)).toBe(true);
  });

  it("has every status, empty days before day 3, and several competitions today and on day 3", () => {
    expect(new Set(all.map((m) => m.status))).toEqual(
      new Set(["scheduled", "live", "paused", "finished", "postponed", "cancelled"]),
    );
    expect(onDay(1)).toEqual([]);
    expect(onDay(2)).toEqual([]);
    for (const d of [0, 3]) expect(new Set(onDay(d).map((m) => m.competition.code)).size).toBeGreaterThan(3);
    expect(onDay(0).some((m) => m.status === "live") && onDay(0).some((m) => m.status === "paused")).toBe(
      true,
    );
  });

  it("has, at any hour, two dozen matches about to start today, and none on days 1 and 2", () => {
    for (const minute of [7, 9 * 60 + 7, 18 * 60 + 7, 21 * 60 + 7, 22 * 60 + 7, 23 * 60 + 7, 23 * 60 + 52]) {
      const now = TODAY + minute * 60_000;
      const matches = sampleMatches(TODAY - DAY, 4, now);
      const soon = matches.filter(
        (m) =>
          m.status === "scheduled" &&
          m.kickoff > now &&
          m.kickoff < TODAY + DAY &&
          m.kickoff <= now + 2.5 * 3_600_000,
      );
      expect(soon.length, `at minute ${minute}`).toBeGreaterThanOrEqual(24);
      expect(
        matches.filter((m) => [1, 2].includes(dayOf(m.kickoff))),
        `at minute ${minute}`,
      ).toEqual([]);
    }
  });

  it("has an unknown code without emblem, a team without crest, a missing goal count, and serves the pictures", () => {
    expect(all.some((m) => m.competition.code === "BOT" && m.competition.emblem === "")).toBe(true);
    expect(all.some((m) => m.home.crest === "" || m.away.crest === "")).toBe(true);
    expect(all.some((m) => m.status === "finished" && m.score.home === null)).toBe(true);
    const withPictures = all.find((m) => m.competition.emblem !== "" && m.home.crest !== "")!;
    for (const address of [withPictures.competition.emblem, withPictures.home.crest]) {
      const name = address
        .split("/")
        .pop()!
        .replace(/\.svg$/, "");
      expect(footballPicture(name)).toMatch(/^<svg /);
    }
    expect(footballPicture("emblem-bot")).toBeNull();
  });
});
