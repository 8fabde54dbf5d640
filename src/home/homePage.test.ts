import { describe, expect, it } from "vitest";
import { homeRowCards, newsListHeight } from "./homePage";
import { normalizeHomeLayout } from "./layout/homeLayout";

describe("homeRowCards", () => {
  it.each([
    ["no stored layout", undefined, ["matches", "news"]],
    ["news first", { order: ["news", "matches"] }, ["news", "matches"]],
    ["matches hidden", { hidden: ["matches"] }, ["news"]],
    ["news hidden", { hidden: ["news"] }, ["matches"]],
    ["both hidden", { hidden: ["news", "matches"] }, []],
    ["fitness visible and first", { order: ["fitness", "news", "matches"] }, ["news", "matches"]],
    ["fitness hidden", { order: ["fitness", "news", "matches"], hidden: ["fitness"] }, ["news", "matches"]],
  ])("%s", (_, stored, cards) => {
    expect(homeRowCards(normalizeHomeLayout(stored))).toEqual(cards);
  });
});

describe("newsListHeight", () => {
  it.each([
    [400, 152],
    [474, 152],
    [540, 218],
    [1080, 758],
  ])("a window %i high gives %i", (windowHeight, list) => {
    expect(newsListHeight(windowHeight)).toBe(list);
  });
});
