import { describe, expect, it } from "vitest";
import {
  allowedFor,
  applyGroupPrefs,
  EMPTY_GROUP_PREFS,
  groupDisplayName,
  looksAdult,
  looksKids,
  moveGroup,
  orderGroupNames,
  toggleHiddenGroup,
} from "./contentFilter";

describe("kids and adult words", () => {
  it.each([
    ["Kids", true],
    ["FR| KIDS HD", true],
    ["Disney Junior", true],
    ["NickJr", true],
    ["Nick Jr", true],
    ["Baby TV", true],
    ["BabyTV", true],
    ["Duck TV", true],
    ["Dessins animés", true],
    ["Dessin Anime", true],
    ["Niños", true],
    ["NIÑOS", true],
    ["Ninos", true],
    ["Clan TV", true],
    ["قنوات أطفال", true],
    ["قنوات اطفال", true],
    ["كرتون نتورك", true],
    ["Kidnapped", false], // "kid" only as a whole word
    ["Nickname", false],
    ["News", false],
    ["Dessin animé", false], // a form ending in "é" needs an ASCII word character right after it
    ["Clan", false],
  ])("looksKids(%j) is %s", (text, expected) => {
    expect(looksKids(text)).toBe(expected);
  });

  it.each([
    ["Adultes", true],
    ["XXX Zone", true],
    ["Pornhub", true],
    ["Erotica", true],
    ["X-Rated", true],
    ["For Adults", true],
    ["Films 18+", true],
    ["18 + only", true],
    ["+18 Films", true],
    ["(18+)", true],
    ["18+", true],
    ["قناة للكبار", true],
    ["Channel 118+", false], // the mark touches a digit
    ["A18+", false],
    ["18+A", false],
    ["18", false],
    ["Érotique", false], // begins with a letter that is no ASCII word character
    ["Adulting", false],
    ["Sport 18", false],
  ])("looksAdult(%j) is %s", (text, expected) => {
    expect(looksAdult(text)).toBe(expected);
  });

  it("looks at every non-empty text", () => {
    expect(looksKids(null, "", "Cartoons")).toBe(true);
    expect(looksAdult(undefined, "News", "Adult")).toBe(true);
    expect(looksKids()).toBe(false);
  });

  const kids = { kids: true, showAdult: false };
  const adultOn = { kids: false, showAdult: true };
  const adultOff = { kids: false, showAdult: false };
  const kidsWithSetting = { kids: true, showAdult: true };
  it.each([
    ["Kids", "Cartoon Time", [true, true, true, true]],
    ["News", "World 24", [false, true, true, false]],
    ["Adultes", "Night", [false, true, false, false]],
    ["Kids", "Playboy", [false, true, false, false]], // adult wins over kids
    [null, "Junior Science", [true, true, true, true]],
  ] as const)(
    "allowedFor(%j, %j) on kids, adult on, adult off, kids with the setting",
    (group, name, expected) => {
      expect([kids, adultOn, adultOff, kidsWithSetting].map((r) => allowedFor(r, group, name))).toEqual(
        expected,
      );
    },
  );
});

describe("groupDisplayName", () => {
  it.each([
    ["FRANCE | SPORTS", { name: "France | Sports", kind: "sport" }],
    ["[FR]", { name: "FR", kind: null }],
    ["|FR| Cinéma", { name: "Cinéma", kind: null }],
    ["【VIP】 ★ MOVIES ACTION ★", { name: "Movies Action", kind: null }],
    ["FR: NEWS TV", { name: "FR: News TV", kind: null }],
    ["THE BEST OF ÉTÉ ÉTÉS", { name: "THE Best OF ÉTÉ Étés", kind: null }],
    ["Films HD iPhone", { name: "Films HD iPhone", kind: null }],
    ["  --  Documentaires  ::  ", { name: "Documentaires", kind: "docs" }],
    ["Documentary  Films", { name: "Documentary Films", kind: "docs" }],
    ["(ANIME) Séries", { name: "Séries", kind: "anime" }],
    ["Enfants", { name: "Enfants", kind: "kids" }],
    ["Islamic Channels", { name: "Islamic Channels", kind: "religion" }],
    ["TV Shows", { name: "TV Shows", kind: "programs" }],
    ["TVShows", { name: "TVShows", kind: "programs" }],
    ["Émissions", { name: "Émissions", kind: null }],
    ["Religious Football", { name: "Religious Football", kind: "sport" }], // the order of kinds decides
    ["", { name: "", kind: null }],
    ["[]", { name: "[]", kind: null }],
  ])("%j gives %j", (raw, expected) => {
    expect(groupDisplayName(raw)).toEqual(expected);
  });
});

describe("group preferences", () => {
  const groups = ["News", "Sports", "Kids", "Music"].map((group) => ({ group, channels: [] }));

  it("orders named groups first, the rest in provider order", () => {
    expect(orderGroupNames(["A", "B", "C", "D"], ["C", "X", "A"])).toEqual(["C", "A", "B", "D"]);
    expect(orderGroupNames(["A", "B", "C"], ["B", "A", "B"])).toEqual(["A", "B", "C"]); // last position counts
    expect(orderGroupNames(["A", "B"], [])).toEqual(["A", "B"]);
  });

  it("applies order and hidden groups", () => {
    const prefs = { order: ["Music", "Kids"], hidden: ["Sports"] };
    expect(applyGroupPrefs(groups, prefs).map((g) => g.group)).toEqual(["Music", "Kids", "News"]);
    expect(applyGroupPrefs(groups, prefs, true).map((g) => g.group)).toEqual([
      "Music",
      "Kids",
      "News",
      "Sports",
    ]);
    expect(applyGroupPrefs(groups, EMPTY_GROUP_PREFS).map((g) => g.group)).toEqual([
      "News",
      "Sports",
      "Kids",
      "Music",
    ]);
  });

  const present = ["News", "Sports", "Kids", "Music"];
  it.each([
    [["Gone"], "Kids", -1, ["News", "Kids", "Sports", "Music", "Gone"]],
    [[], "News", -1, ["News", "Sports", "Kids", "Music"]],
    [[], "Music", 1, ["News", "Sports", "Kids", "Music"]],
    [[], "Sports", 99, ["News", "Kids", "Music", "Sports"]],
    [["Music", "Gone", "Old"], "Kids", "top", ["Kids", "Music", "News", "Sports", "Gone", "Old"]],
    [["Music"], "News", 2, ["Music", "Sports", "Kids", "News"]],
  ] as const)("moveGroup from order %j: %s by %s", (order, name, step, expected) => {
    expect(moveGroup(present, order, name, step)).toEqual(expected);
  });

  it("leaves the order alone for a group that is not present", () => {
    const order = ["Gone", "News"];
    const moved = moveGroup(present, order, "Elsewhere", 1);
    expect(moved).toEqual(order);
    expect(moved).not.toBe(order);
  });

  it("hides and shows a group without touching the order", () => {
    const prefs = { order: ["News"], hidden: ["Kids", "Music", "Kids"] };
    expect(toggleHiddenGroup(prefs, "Kids")).toEqual({ order: ["News"], hidden: ["Music"] });
    expect(toggleHiddenGroup(prefs, "News")).toEqual({
      order: ["News"],
      hidden: ["Kids", "Music", "Kids", "News"],
    });
    expect(prefs.hidden).toEqual(["Kids", "Music", "Kids"]);
  });
});
