import { describe, expect, it } from "vitest";
import {
  cacheAnswer,
  type Headline,
  newsRowHeight,
  othersAfter,
  pickLead,
  SOURCE_COLORS,
  shownNews,
  sourceColor,
} from "./newsRules";

const lead = (title: string, image: string | null = "https://img.example/a.jpg"): Headline => ({
  title,
  source: "BBC News",
  image,
  link: title,
});
const GOOD = "A title long enough for the lead";

describe("sourceColor", () => {
  it.each([
    ["abc", "#34d399"],
    ["", "#60a5fa"],
    [undefined, "#60a5fa"],
    [42, "#60a5fa"],
  ])("%j gives %s", (name, color) => {
    expect(sourceColor(name)).toBe(color);
  });

  it("counts a character beyond the Basic Multilingual Plane once, by its first code unit", () => {
    // "😀" is U+D83D U+DE00: one step with 0xD83D, not two steps.
    expect(sourceColor("😀")).toBe(SOURCE_COLORS[0xd83d % 8]);
    expect(sourceColor("😀")).not.toBe(SOURCE_COLORS[(0xd83d * 31 + 0xde00) % 8]);
  });

  it("stays within 32 bits for a long name", () => {
    const name = "Al Jazeera English — World Service ".repeat(20);
    let h = 0n;
    for (const ch of name) h = (h * 31n + BigInt(ch.charCodeAt(0))) % 2n ** 32n;
    expect(sourceColor(name)).toBe(SOURCE_COLORS[Number(h % 8n)]);
  });
});

describe("pickLead", () => {
  it("takes the first qualifying headline from the start, cyclically", () => {
    const list = [lead("short one"), lead(GOOD), lead(`${GOOD} too`)];
    expect(pickLead(list, 0)).toBe(1);
    expect(pickLead(list, 2)).toBe(2);
    expect(pickLead(list, 3)).toBe(1);
  });

  it("falls back to the start when none qualifies: no picture, too short, too few words, no title", () => {
    const list = [
      lead(GOOD, null),
      lead(GOOD, ""),
      lead("Short title here"),
      lead("Twowords-only-but-long-enough titles"),
      { source: "x", image: "https://img.example/b.jpg" },
    ];
    expect(pickLead(list, 0)).toBe(0);
    expect(pickLead(list, 3)).toBe(3);
    expect(pickLead(list, 7)).toBe(2);
    expect(pickLead([], 4)).toBe(0);
  });

  it("stays on the one that qualifies, and looks at the first 30 only", () => {
    const one = [lead("a"), lead("b"), lead(GOOD), lead("c")];
    for (const start of [0, 1, 2, 3]) expect(pickLead(one, start)).toBe(2);
    const long = Array.from({ length: 45 }, (_, i) => lead(i === 40 ? GOOD : `no ${i}`));
    expect(pickLead(long, 5)).toBe(5);
  });
});

describe("the topic cache", () => {
  const good = [lead(GOOD)];
  it("keeps a good list over a later empty answer (which is also how a failure arrives)", () => {
    const first = cacheAnswer({}, "sport", good);
    expect(cacheAnswer(first, "sport", [])).toBe(first);
    expect(cacheAnswer(first, "sport", [])).toEqual({ sport: good });
  });

  it("notes an empty first answer, keeps other topics, and cuts a list to 30", () => {
    const empty = cacheAnswer({ tech: good }, "sport", []);
    expect(empty).toEqual({ tech: good, sport: [] });
    const many = Array.from({ length: 45 }, (_, i) => lead(`t${i}`));
    expect(cacheAnswer(empty, "sport", many).sport).toHaveLength(30);
  });
});

describe("shownNews", () => {
  const briefing = [
    { title: "Paris", source: "Le Monde" },
    { title: "Rabat", source: "هسبريس" },
    { title: "No source" },
    null,
  ];
  it("shows a placeholder before the first answer and the topic's list once it has one", () => {
    expect(shownNews(undefined, briefing, "en")).toEqual({ kind: "loading" });
    expect(shownNews([lead(GOOD)], briefing, "en")).toEqual({ kind: "list", headlines: [lead(GOOD)] });
  });

  it("falls back to the briefing's headlines, in Arabic those of Arabic outlets only", () => {
    expect(shownNews([], briefing, "en")).toEqual({ kind: "list", headlines: briefing.slice(0, 3) });
    expect(shownNews([], briefing, "ar")).toEqual({ kind: "list", headlines: [briefing[1]] });
  });

  it("is absent when both are empty, also while the briefing is awaited or failed", () => {
    expect(shownNews([], [], "en")).toEqual({ kind: "absent" });
    expect(shownNews([], undefined, "en")).toEqual({ kind: "absent" });
    expect(shownNews([], [{ title: "x", source: "Le Monde" }], "ar")).toEqual({ kind: "absent" });
  });
});

describe("the list's rows", () => {
  it.each([
    [400, 12, 40],
    [400, 3, 400 / 3],
    [400, 0, 400],
    [undefined, 12, 38],
  ])("list height %s with %i other headlines: rows of %d", (listHeight, others, row) => {
    expect(newsRowHeight(listHeight, others)).toBeCloseTo(row, 5);
  });

  it("lists the others after the lead, wrapping round", () => {
    expect(othersAfter(["a", "b", "c", "d", "e"], 3)).toEqual(["e", "a", "b", "c"]);
    expect(othersAfter(["a"], 0)).toEqual([]);
  });
});
