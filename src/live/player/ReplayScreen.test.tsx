import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetTimeBaseForTests, setClockFormat, setUtcOffset } from "../../frame/guide/time";
import {
  NavigationContext,
  type Navigator,
  type Route,
  type Session,
  SessionContext,
} from "../../frame/session";
import { focusedId, pressKey, startTvTest } from "../../platform/focus/testing";
import { emptyLibrary } from "../library/library";
import type { Channel } from "../sources/channels";
import { createXtreamClient, type XtreamEpgRow } from "../sources/xtream";
import { ReplayScreen } from "./ReplayScreen";

const MIN = 60000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
const NOW = Date.UTC(2024, 4, 1, 12);

const channel: Channel = {
  id: "live:news",
  name: "Tovaro News",
  tag: null,
  logo: null,
  group: "News",
  epgId: null,
  sources: [
    {
      url: "http://x.example/live/u/p/101.ts",
      sourceId: "px",
      quality: null,
      backup: false,
      headers: {},
      providerId: "101",
      catchupDays: 3,
    },
  ],
};

const row = (title: string, start: number, end: number, hasArchive = false): XtreamEpgRow => ({
  title,
  description: "",
  start,
  end,
  hasArchive,
});

/** Today (UTC, the offset being 0): eleven past programmes of an hour, the one on air and a later one. */
const TODAY_ROWS = [
  ...Array.from({ length: 11 }, (_, i) => row(`Past ${i}`, NOW - (12 - i) * HOUR, NOW - (11 - i) * HOUR)),
  row("On air", NOW - 20 * MIN, NOW + 40 * MIN),
  row("Tonight", NOW + 40 * MIN, NOW + 2 * HOUR),
];
const TOO_OLD = row("Too old", NOW - 3 * DAY - HOUR, NOW - 3 * DAY + 10 * MIN);

let stopTv: () => void = () => {};
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.setSystemTime(NOW);
  setUtcOffset(0);
  setClockFormat("24");
  stopTv = startTvTest({
    "replay-day-0": [0, 100, 100, 50],
    "replay-day-1": [110, 100, 100, 50],
    "replay-day-2": [220, 100, 100, 50],
    "replay-day-3": [330, 100, 100, 50],
    "replay-list": [0, 200, 1000, 700],
  });
});
afterEach(() => {
  stopTv();
  vi.useRealTimers();
  resetTimeBaseForTests();
});

function open(epgTable: (id: string) => Promise<XtreamEpgRow[]>, target: Channel = channel) {
  const base = createXtreamClient({ server: "http://x.example", username: "u", password: "p" }, () =>
    Promise.reject(new Error("offline")),
  );
  const ask = vi.fn(epgTable);
  const client = { ...base, epgTable: ask };
  const pushed: Route[] = [];
  const navigator: Navigator = { push: (r) => pushed.push(r), back: () => {} };
  const session = {
    library: emptyLibrary({ channels: [target], clients: new Map([["px", client]]) }),
    locale: "en",
  } as unknown as Session;
  const view = render(
    <SessionContext.Provider value={session}>
      <NavigationContext.Provider value={navigator}>
        <ReplayScreen channel={target} />
      </NavigationContext.Provider>
    </SessionContext.Provider>,
  );
  return { ...view, ask, pushed };
}

const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const titles = () => screen.queryAllByTestId("replay-row").map((r) => r.textContent);

describe("the replay guide", () => {
  it("without an archive shows only that there is no replay", () => {
    const m3u: Channel = { ...channel, sources: [{ ...channel.sources[0], sourceId: "m3u" }] };
    const { ask } = open(() => Promise.resolve(TODAY_ROWS), m3u);
    expect(screen.getByTestId("replay-screen").textContent).toBe("No replay for this channel.");
    expect(ask).not.toHaveBeenCalled();
  });

  it("asks the table once, spins meanwhile, then opens today on its last six programmes", async () => {
    let answer: (rows: XtreamEpgRow[]) => void = () => {};
    const { ask } = open(() => new Promise((resolve) => (answer = resolve)));
    expect(screen.getByTestId("replay-loading")).toBeTruthy();
    expect(screen.getByTestId("replay-title").textContent).toBe("📅 Replay · Tovaro News");
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual([
      "Today",
      "30 Tue",
      "29 Mon",
      "28 Sun",
    ]);
    expect(focusedId()).toBe("replay-day-0");

    await act(async () => answer([TOO_OLD, ...TODAY_ROWS]));
    expect(ask).toHaveBeenCalledTimes(1);
    expect(ask.mock.calls[0][0]).toBe("101");
    expect(screen.queryByTestId("replay-loading")).toBeNull();
    // Twelve programmes have begun (the later one is left out); the list opens on the last six, scrolled
    // as far as it goes.
    const list = screen.getByTestId("replay-list");
    expect(list.getAttribute("data-focused-index")).toBe("6");
    const cell = (i: number) => list.querySelector<HTMLElement>(`[data-index='${i}']`);
    expect(cell(6)?.textContent).toBe("06:00Past 6▶");
    expect(cell(3)?.style.top).toBe("0px");
    expect(cell(11)?.style.top).toBe(`${8 * 78}px`);
    expect(titles().at(-1)).toBe("11:40On air● From the start");
    expect(titles().some((t) => t?.includes("Tonight"))).toBe(false);
  });

  it("moving along the tabs selects their days; a programme older than the archive is dimmed and does nothing", async () => {
    const { pushed } = open(() => Promise.resolve([TOO_OLD, ...TODAY_ROWS]));
    await settle();
    act(() => pressKey("ArrowRight"));
    expect(focusedId()).toBe("replay-day-1");
    expect(screen.getByTestId("replay-none").textContent).toBe("No replay for this channel.");
    act(() => pressKey("ArrowRight"));
    act(() => pressKey("ArrowRight"));
    const old = screen.getByTestId("replay-row");
    expect(old.getAttribute("data-playable")).toBe("false");
    expect(old.textContent).toBe("11:00Too old");
    act(() => pressKey("ArrowDown"));
    expect(focusedId()).toBe("replay-list");
    act(() => pressKey("Enter"));
    expect(pushed).toEqual([]);
  });

  it("OK on a past programme plays it with the VOD player from its start to its end, untracked", async () => {
    const { pushed } = open(() => Promise.resolve(TODAY_ROWS));
    await settle();
    act(() => pressKey("ArrowDown"));
    act(() => pressKey("Enter"));
    expect(pushed).toEqual([
      {
        name: "vod-player",
        item: {
          key: `replay:live:news:${NOW - 6 * HOUR}`,
          kind: "movie",
          title: "Past 6",
          subtitle: "Tovaro News",
          poster: null,
          url: "http://x.example/timeshift/u/p/61/2024-05-01:06-00/101.ts",
          startAtS: 0,
          track: false,
        },
      },
    ]);
  });

  it("a failed table shows no replay; an answer after closing is dropped", async () => {
    open(() => Promise.reject(new Error("offline")));
    await settle();
    expect(screen.getByTestId("replay-none")).toBeTruthy();

    let answer: (rows: XtreamEpgRow[]) => void = () => {};
    const late = open(() => new Promise((resolve) => (answer = resolve)));
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    late.unmount();
    await act(async () => answer(TODAY_ROWS));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
