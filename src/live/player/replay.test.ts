import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetTimeBaseForTests, setUtcOffset } from "../../frame/guide/time";
import type { Channel } from "../sources/channels";
import { createXtreamClient, type XtreamEpgRow } from "../sources/xtream";
import type { CatchupArchive } from "./catchup";
import {
  firstShownRow,
  isPlayable,
  programmesOfDay,
  replayDayCount,
  replayDayLabel,
  replayItem,
} from "./replay";

const MIN = 60000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
// Wednesday 1 May 2024, 12:00 UTC; the household lives at UTC+2, so its wall day began at 22:00 UTC.
const NOW = Date.UTC(2024, 4, 1, 12);
const TODAY = Date.UTC(2024, 3, 30, 22);

const row = (title: string, start: number, end: number, hasArchive = false): XtreamEpgRow => ({
  title,
  description: "",
  start,
  end,
  hasArchive,
});

const beforeMidnight = row("Late show", TODAY - 30 * MIN, TODAY + 30 * MIN, true);
const tooOld = row("Old film", NOW - 3 * DAY - HOUR, NOW - 3 * DAY, false);
const onAir = row("Midday news", NOW - 10 * MIN, NOW + 20 * MIN);
const later = row("Evening film", NOW + 20 * MIN, NOW + 2 * HOUR);
const morning = row("Morning", TODAY + 8 * HOUR, TODAY + 9 * HOUR);
const TABLE = [tooOld, beforeMidnight, morning, onAir, later];

const archive: CatchupArchive = {
  client: createXtreamClient({ server: "http://x.example", username: "u", password: "p" }, () =>
    Promise.reject(new Error("offline")),
  ),
  streamId: "101",
  days: 3,
};
const channel: Channel = {
  id: "live:news",
  name: "Tovaro News",
  tag: null,
  logo: "http://p.example/101.png",
  group: null,
  epgId: null,
  sources: [],
};

beforeEach(() => setUtcOffset(120));
afterEach(() => resetTimeBaseForTests());

describe("the replay guide's days", () => {
  it.each([
    [0, 1],
    [1, 2],
    [3, 4],
    [7, 8],
    [14, 8],
  ])("an archive of %i days gives %i tabs", (days, tabs) => {
    expect(replayDayCount(days)).toBe(tabs);
  });

  it.each<[number, string[]]>([
    [0, ["Morning", "Midday news"]],
    [1, ["Late show"]],
    [3, ["Old film"]],
    [2, []],
  ])("day %i lists what began on that wall day and not after now", (k, titles) => {
    expect(programmesOfDay(TABLE, k, NOW).map((r) => r.title)).toEqual(titles);
  });

  it.each<[string, number, string]>([
    ["en", 1, "30 Tue"],
    ["fr", 1, "Mar. 30"],
    ["es", 2, "Lun 29"],
    ["ar", 1, "الثلاثاء، 30"],
  ])(
    "in %s, the tab %i days back reads as a capitalised weekday and day with Latin digits",
    (locale, k, label) => {
      expect(replayDayLabel(k, locale, NOW)).toBe(label);
    },
  );

  it.each([
    [0, 20, 14],
    [0, 4, 0],
    [2, 20, 0],
  ])("day %i with %i programmes opens on row %i", (k, count, first) => {
    expect(firstShownRow(k, count)).toBe(first);
  });
});

describe("which programmes play", () => {
  it.each<[string, XtreamEpgRow, boolean]>([
    ["on air", onAir, true],
    ["marked archived", beforeMidnight, true],
    ["older than the archive, not marked", tooOld, false],
    ["within the archive's depth, not marked", morning, true],
    ["just within the depth", row("Edge", NOW - 3 * DAY + MIN, NOW - 3 * DAY + HOUR), true],
  ])("%s: %s", (_name, r, playable) => {
    expect(isPlayable(r, archive.days, NOW)).toBe(playable);
  });

  it("a past programme of 30 minutes asks for 31 minutes from its start, in UTC", () => {
    const item = replayItem(channel, archive, row("Half hour", NOW - HOUR, NOW - 30 * MIN), NOW);
    expect(item).toEqual({
      key: `replay:live:news:${NOW - HOUR}`,
      kind: "movie",
      title: "Half hour",
      subtitle: "Tovaro News",
      poster: "http://p.example/101.png",
      url: "http://x.example/timeshift/u/p/31/2024-05-01:11-00/101.ts",
      startAtS: 0,
      track: false,
    });
  });

  it("the one on air plays from its start up to now; a 13-hour one asks for 720", () => {
    expect(replayItem(channel, archive, onAir, NOW).url).toBe(
      "http://x.example/timeshift/u/p/11/2024-05-01:11-50/101.ts",
    );
    const long = row("Marathon", NOW - 14 * HOUR, NOW - HOUR);
    expect(replayItem(channel, archive, long, NOW).url).toContain("/720/");
  });
});
