import { describe, expect, it } from "vitest";
import type { Episode } from "../sources/vod";
import { nextEpisode } from "./nextEpisode";

const ep = (id: string, season: number, episode: number): Episode =>
  ({ id, season, episode, title: id, url: `https://x/${id}` }) as Episode;
const EPISODES = [ep("a1", 1, 1), ep("a2", 1, 2), ep("b1", 2, 1)];
const at = (positionS: number, updatedAt: number) => ({ positionS, durationS: 1000, updatedAt });

describe("nextEpisode", () => {
  it.each([
    ["nothing watched: the first, from its start", {}, "a1", 0],
    ["the last watched still in progress: it, resumed", { a1: at(990, 1), a2: at(400, 2) }, "a2", 395],
    ["the last watched finished: the one after it", { a1: at(400, 3), a2: at(990, 5) }, "b1", 0],
    ["the series' last episode finished: it again, from its start", { b1: at(995, 1) }, "b1", 0],
    ["barely started: it, from its start", { a2: at(5, 1) }, "a2", 0],
  ])("%s", (_name, progress, id, startAtS) => {
    expect(nextEpisode(EPISODES, progress)).toEqual({
      episode: EPISODES.find((e) => e.id === id),
      startAtS,
    });
  });

  it("has nothing to play without episodes", () => {
    expect(nextEpisode([], {})).toBeNull();
  });
});
