import { describe, expect, it } from "vitest";
import { en } from "../../frame/messages/en";
import {
  DEFAULT_HOME_LAYOUT,
  HOME_CARDS,
  HOME_INTERESTS,
  type HomeLayout,
  layoutFromInterests,
  moveHomeCard,
  normalizeHomeLayout,
  toggleHomeCard,
  visibleHomeCards,
} from "./homeLayout";

const DEFAULT = { interests: [], order: ["matches", "news", "fitness"], hidden: [] };

describe("home layout tables", () => {
  it("have message keys for every card and interest", () => {
    for (const card of HOME_CARDS) expect(Object.keys(en)).toContain(`home.card.${card}`);
    for (const interest of HOME_INTERESTS) expect(Object.keys(en)).toContain(`home.interest.${interest}`);
  });
});

describe("layoutFromInterests", () => {
  it.each([
    [[], DEFAULT],
    [["golf", 7, null], DEFAULT],
    [
      ["science", "tech", "science"],
      {
        interests: ["science", "tech"],
        order: ["news", "matches", "fitness"],
        hidden: ["matches", "fitness"],
      },
    ],
    [
      ["tech", "football"],
      { interests: ["tech", "football"], order: ["news", "matches", "fitness"], hidden: ["fitness"] },
    ],
    [
      ["fitness"],
      { interests: ["fitness"], order: ["fitness", "matches", "news"], hidden: ["matches", "news"] },
    ],
  ])("%j", (interests, want) => {
    expect(layoutFromInterests(interests)).toEqual(want);
  });
});

describe("normalizeHomeLayout", () => {
  it.each([
    [undefined, DEFAULT],
    [null, DEFAULT],
    ["news", DEFAULT],
    [
      { order: ["news", "news", "weather"] },
      { interests: [], order: ["news", "matches", "fitness"], hidden: [] },
    ],
    [
      { interests: ["cinema", "golf"], order: "news", hidden: ["fitness", "fitness", "x"] },
      { interests: ["cinema"], order: ["matches", "news", "fitness"], hidden: ["fitness"] },
    ],
  ])("%j", (stored, want) => {
    expect(normalizeHomeLayout(stored)).toEqual(want);
  });

  it("hands out fresh copies of the default", () => {
    const a = normalizeHomeLayout(undefined);
    a.order.reverse();
    a.hidden.push("news");
    expect(layoutFromInterests([])).toEqual(DEFAULT);
    expect(normalizeHomeLayout(undefined)).toEqual(DEFAULT);
    expect(DEFAULT_HOME_LAYOUT).toEqual(DEFAULT);
    expect(layoutFromInterests([])).not.toBe(DEFAULT_HOME_LAYOUT);
  });
});

describe("editing", () => {
  const layout: HomeLayout = { interests: ["news"], order: ["matches", "news", "fitness"], hidden: ["news"] };

  it.each([
    ["matches", -1, ["matches", "news", "fitness"]],
    ["fitness", 1, ["matches", "news", "fitness"]],
    ["matches", 1, ["news", "matches", "fitness"]],
    ["fitness", -1, ["matches", "fitness", "news"]],
    ["news", 5, ["matches", "fitness", "news"]],
  ] as const)("moveHomeCard(%s, %d)", (card, delta, order) => {
    const moved = moveHomeCard(layout, card, delta);
    expect(moved).toEqual({ ...layout, order });
    expect(layout.order).toEqual(["matches", "news", "fitness"]);
  });

  it("moveHomeCard returns the very layout for a card not in its order", () => {
    const partial: HomeLayout = { interests: [], order: ["news"], hidden: [] };
    expect(moveHomeCard(partial, "fitness", 1)).toBe(partial);
  });

  it("toggleHomeCard twice restores the hidden cards, a first-hidden card ending last", () => {
    const once = toggleHomeCard(layout, "news");
    expect(once.hidden).toEqual([]);
    expect(toggleHomeCard(once, "news").hidden).toEqual(["news"]);
    const other = toggleHomeCard(toggleHomeCard({ ...layout, hidden: ["news", "fitness"] }, "news"), "news");
    expect(other.hidden).toEqual(["fitness", "news"]);
    expect(toggleHomeCard({ ...layout, hidden: ["news", "news"] }, "news").hidden).toEqual([]);
    expect(layout.hidden).toEqual(["news"]);
  });

  it("visibleHomeCards keeps the order without the hidden ones", () => {
    expect(visibleHomeCards(layout)).toEqual(["matches", "fitness"]);
    expect(visibleHomeCards(layoutFromInterests(["football", "fitness"]))).toEqual(["matches", "fitness"]);
  });
});
