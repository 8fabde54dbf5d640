import { describe, expect, it } from "vitest";
import type { Channel } from "../sources/channels";
import { EMPTY_GROUP_PREFS, type GroupPrefs } from "../sources/contentFilter";
import {
  entryList,
  failureReasonLine,
  favoriteChannels,
  firstShow,
  liveColumnWidths,
  liveGroups,
  managedGroups,
  managerRows,
  openingFirstRow,
  orderAfterTypedPosition,
  positionText,
  selectedPosition,
  visibleGroups,
} from "./liveTab";

const ch = (id: string, group: string | null, name = id): Channel => ({
  id,
  name,
  tag: null,
  logo: null,
  group,
  epgId: null,
  sources: [],
});

const library = {
  channels: [
    ch("a1", "News"),
    ch("sep", "News", "===== NEWS ====="),
    ch("a2", "News"),
    ch("b1", "Sports"),
    ch("c1", " Kids "),
    ch("d1", null),
    ch("b2", "Sports"),
  ],
};

function entries(favorites: string[], dead: string[] = [], prefs: GroupPrefs = EMPTY_GROUP_PREFS) {
  const deadSet = new Set(dead);
  const groups = liveGroups(library, deadSet);
  return entryList(
    "Favourites",
    favoriteChannels(library, new Set(favorites), deadSet),
    visibleGroups(groups, prefs),
  );
}
const labels = (list: ReturnType<typeof entries>) =>
  list.map((e) => `${e.group}:${e.channels.map((c) => c.id).join(",")}`);

describe("the live tab's entry list", () => {
  it.each([
    [
      "favourites in library order, groups in provider order, decoration lines dropped",
      entries(["b2", "a1"]),
      ["Favourites:a1,b2", "News:a1,a2", "Sports:b1,b2", "Kids:c1", "Other:d1"],
    ],
    [
      "dead channels leave Favourites and their groups; an emptied group goes",
      entries(["a1", "c1"], ["a1", "c1"]),
      ["Favourites:", "News:a2", "Sports:b1,b2", "Other:d1"],
    ],
    [
      "hidden groups are left out, ordered ones come first",
      entries([], [], { order: ["Other", "Sports"], hidden: ["News"] }),
      ["Favourites:", "Other:d1", "Sports:b1,b2", "Kids:c1"],
    ],
    ["a library without channels holds Favourites alone", entryList("Favourites", [], []), ["Favourites:"]],
  ])("%s", (_name, list, want) => {
    expect(labels(list)).toEqual(want);
  });

  it("keeps the selected position when groups vanish or move, else the last entry", () => {
    expect(selectedPosition(2, 5)).toBe(2);
    expect(selectedPosition(4, 3)).toBe(2);
    expect(selectedPosition(3, 1)).toBe(0);
  });
});

describe("the first show of an opening", () => {
  const list = entries([]);
  const withFavourite = entries(["b1"]);
  it.each([
    [
      "the remembered group and its channel",
      list,
      { group: "Sports", channelId: "b2" },
      { position: 2, channelToFocus: "b2" },
    ],
    [
      "a remembered group since hidden: first group, no channel",
      list,
      { group: "Gone", channelId: "x" },
      { position: 1, channelToFocus: null },
    ],
    [
      "Favourites remembered",
      withFavourite,
      { group: "Favourites", channelId: "b1" },
      { position: 0, channelToFocus: "b1" },
    ],
    [
      "no memory, no favourites: the first group",
      list,
      { group: null, channelId: null },
      { position: 1, channelToFocus: null },
    ],
    [
      "no memory, a favourite: Favourites stays",
      withFavourite,
      { group: null, channelId: null },
      { position: 0, channelToFocus: null },
    ],
  ])("%s", (_name, entriesNow, memory, want) => {
    expect(firstShow(entriesNow, memory)).toEqual(want);
  });
});

describe("layout rules", () => {
  it.each([
    [0, 0],
    [6, 0],
    [7, 4],
    [500, 497],
  ])("a channel at index %i opens with row %i first", (index, first) => {
    expect(openingFirstRow(index)).toBe(first);
  });

  it.each([
    [1920, { category: 518, panel: 691, list: 651 }],
    [1280, { category: 346, panel: 461, list: 413 }],
    [400, { category: 108, panel: 144, list: 160 }],
  ])("columns at width %i", (w, want) => {
    expect(liveColumnWidths(w)).toEqual(want);
  });

  it("reason line: the bare reason of one failure, name and reason of several", () => {
    expect(failureReasonLine([{ playlist: "A", reason: "HTTP 503" }])).toBe("HTTP 503");
    expect(
      failureReasonLine([
        { playlist: "A", reason: "HTTP 503" },
        { playlist: "B", reason: "fetch failed" },
      ]),
    ).toBe("A: HTTP 503 · B: fetch failed");
  });
});

describe("the group manager's rows and typed positions", () => {
  const groups = managedGroups(liveGroups(library, new Set(["c1"])));
  const prefs: GroupPrefs = { order: ["Sports", "Gone"], hidden: ["News"] };

  it("lists every group with dead channels removed, hidden ones too, in the user's order", () => {
    expect(groups).toEqual([
      { group: "News", count: 2 },
      { group: "Sports", count: 2 },
      { group: "Other", count: 1 },
    ]);
    expect(managerRows(groups, prefs)).toEqual(["Sports", "News", "Other"]);
  });

  it.each([
    ["0", null],
    ["", null],
    ["2", null], // News is row 1 (0-based): its own number
    ["1", ["News", "Sports", "Other", "Gone"]],
    ["3", ["Sports", "Other", "News", "Gone"]],
    ["99", ["Sports", "Other", "News", "Gone"]],
    ["0003", ["Sports", "Other", "News", "Gone"]],
  ])("typing %j for the second row gives %j", (text, want) => {
    expect(orderAfterTypedPosition(groups, prefs, "News", 1, text)).toEqual(want);
  });

  it("keeps digits only, at most four", () => {
    expect(positionText("1a2-3 45")).toBe("1234");
  });
});
