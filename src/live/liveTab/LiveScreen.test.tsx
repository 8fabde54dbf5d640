import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clockNow, formatClock } from "../../frame/guide/time";
import { NavigationContext, type Session, SessionContext } from "../../frame/session";
import { TabActiveContext } from "../../frame/shell";
import { loadUserData, resetUserDataForTests, userDataView } from "../../frame/userData/userData";
import { toggleFavoriteItem } from "../../frame/userData/userDataOps";
import { focusElement } from "../../platform/focus/engine";
import { focusedId, pressKey, startTvTest } from "../../platform/focus/testing";
import { fetchHttpClient, installHttpClient, scriptedHttpClient } from "../../platform/http";
import { installKeyValueStore, memoryKeyValueStore } from "../../platform/kvStore";
import { installVideoPlayerFactory, resetVideoPlayerFactory } from "../../platform/video";
import { scriptedVideoPlayers } from "../../platform/video/double";
import { resetGuideCachesForTests } from "../guide/nowNext";
import type { LoadFailure } from "../library/library";
import type { Channel } from "../sources/channels";
import type { XtreamClient } from "../sources/xtream";
import { testSession as session } from "../testing/fixtures";
import { LiveScreen } from "./LiveScreen";
import { clearLiveReturnMemory, liveReturnMemory, rememberLiveReturn } from "./liveReturnMemory";

const ch = (id: string, group: string, logo: string | null = null): Channel => ({
  id,
  name: `Channel ${id}`,
  tag: null,
  logo,
  group,
  epgId: null,
  sources: [],
});

// News: n0…n39; Sports: s0, s1 (s0 with a logo).
const CHANNELS = [
  ...Array.from({ length: 40 }, (_, i) => ch(`n${i}`, "News")),
  ch("s0", "Sports", "http://logos.test/s0.png"),
  ch("s1", "Sports"),
];

function lib(channels: readonly Channel[], failures: LoadFailure[] = []): Session["library"] {
  return { channels, movies: [], series: [], failures } as unknown as Session["library"];
}

let stop: () => void = () => {};
beforeEach(async () => {
  stop = startTvTest({
    tab: [0, 0, 100, 50],
    "live-manage": [0, 100, 50, 50],
    "live-entry-0": [60, 100, 200, 50],
    "live-groups": [0, 160, 260, 600],
    "live-channels": [300, 100, 400, 700],
    "live-retry": [400, 300, 200, 60],
    "live-check": [800, 600, 200, 50],
  });
  resetUserDataForTests();
  installKeyValueStore(memoryKeyValueStore({}));
  await act(async () => {
    await loadUserData();
  });
  clearLiveReturnMemory();
});
afterEach(() => stop());

function show(first: Session) {
  const push = vi.fn();
  const ui = (s: Session) => (
    <SessionContext.Provider value={s}>
      <NavigationContext.Provider value={{ push, back: () => {} }}>
        <div data-testid="tab" data-focusable="" tabIndex={-1} />
        <LiveScreen />
      </NavigationContext.Provider>
    </SessionContext.Provider>
  );
  const view = render(ui(first));
  if (!document.activeElement || document.activeElement === document.body)
    act(() => void focusElement(screen.getByTestId("tab")));
  return { push, update: (s: Session) => view.rerender(ui(s)) };
}

const selected = () => screen.getByTestId("live-panel-label").textContent;
const focusedIndex = () => screen.getByTestId("live-channels").getAttribute("data-focused-index");
const rowTop = (i: number) =>
  (screen.getByTestId("live-channels").querySelector(`[data-index="${i}"]`) as HTMLElement | null)?.style.top;

describe("LiveScreen: first show and the way back from the player", () => {
  it("reopens the remembered group with its channel as the fourth visible row, once", () => {
    rememberLiveReturn("News", "n9");
    show(session(lib(CHANNELS)));
    expect(focusedId()).toBe("live-channels");
    expect(focusedIndex()).toBe("9");
    expect(rowTop(6)).toBe("0px");
    expect(rowTop(9)).toBe("108px");
    expect(liveReturnMemory).toEqual({ group: null, channelId: null });
  });

  it("a channel near the top opens the list at its start", () => {
    rememberLiveReturn("News", "n5");
    show(session(lib(CHANNELS)));
    expect(focusedIndex()).toBe("5");
    expect(rowTop(0)).toBe("0px");
  });

  it("a remembered group since hidden falls back to the first group without a channel", async () => {
    await act(async () => {
      const { updateSettings } = await import("../../frame/userData/userDataOps");
      updateSettings({ liveGroups: { order: [], hidden: ["News"] } });
    });
    rememberLiveReturn("News", "n9");
    show(session(lib(CHANNELS)));
    expect(selected()).toBe("Sports");
    expect(focusedId()).not.toBe("live-channels");
  });

  it("a library arriving later finds the memory cleared: first group, or Favourites when it has channels", () => {
    rememberLiveReturn("Sports", "s1");
    const { update } = show(session(lib([]), { libraryLoading: true }));
    expect(screen.getByTestId("library-loader")).toBeInTheDocument();
    expect(liveReturnMemory.group).toBeNull();
    update(session(lib(CHANNELS)));
    expect(selected()).toBe("News");
  });

  it("with a live favourite, Favourites stays selected", () => {
    act(() => toggleFavoriteItem({ key: "s1", kind: "live", title: "S1", poster: null }));
    show(session(lib(CHANNELS)));
    expect(selected()).toBe("Favourites");
    expect(screen.getByTestId("live-channel-count").textContent).toBe("1 channel");
  });
});

describe("LiveScreen: channels", () => {
  it("OK opens the player over the selected list and remembers where; long OK makes a favourite everywhere", () => {
    const { push } = show(session(lib(CHANNELS)));
    act(() => pressKey("ArrowDown")); // into the category column: the gear
    expect(focusedId()).toBe("live-manage");
    act(() => pressKey("ArrowRight"));
    act(() => pressKey("ArrowRight"));
    expect(focusedId()).toBe("live-channels");
    act(() => pressKey("ArrowDown"));
    act(() => pressKey("ArrowDown"));
    expect(screen.getByTestId("live-panel-name").textContent).toBe("Channel n2");

    act(() => pressKey("Enter"));
    expect(push).toHaveBeenCalledWith({ name: "live-player", list: CHANNELS.slice(0, 40), index: 2 });
    expect(liveReturnMemory).toEqual({ group: "News", channelId: "n2" });

    vi.useFakeTimers();
    try {
      fireEvent.keyDown(document.activeElement as Element, { key: "Enter" });
      act(() => vi.advanceTimersByTime(600));
      fireEvent.keyUp(document.activeElement as Element, { key: "Enter" });
    } finally {
      vi.useRealTimers();
    }
    expect(userDataView().favorites.map((f) => f.key)).toEqual(["n2"]);
    expect(screen.getByTestId("live-panel-hint").textContent).toMatch(/In your favourites/);
    const row = screen.getByTestId("live-row-2");
    expect(within(row).getByTestId("live-row-heart")).toBeInTheDocument();
    expect(within(screen.getByTestId("live-entry-0")).getByText("1")).toBeInTheDocument();
  });

  it("the letter shows until the logo arrives; a failed logo keeps it, also after its row scrolled out and back", () => {
    show(
      session(
        lib([
          ...CHANNELS.filter((c) => c.group === "Sports"),
          ...Array.from({ length: 100 }, (_, i) => ch(`x${i}`, "Sports")),
        ]),
      ),
    );
    const row = () => screen.getByTestId("live-row-0");
    const img = row().querySelector("img");
    expect(img?.getAttribute("src")).toContain("logos.test");
    // A host that has not answered yet: the letter, with the picture waiting unseen over it.
    expect(within(row()).getByTestId("channel-logo-letter").textContent).toBe("C");
    expect((img as HTMLElement).style.opacity).toBe("0");
    act(() => void fireEvent.error(img as Element));
    expect(within(screen.getByTestId("live-row-0")).getByTestId("channel-logo-letter").textContent).toBe("C");

    act(() => pressKey("ArrowDown"));
    act(() => pressKey("ArrowRight"));
    act(() => pressKey("ArrowRight"));
    for (let i = 0; i < 80; i++) act(() => pressKey("ArrowDown"));
    expect(screen.queryByTestId("live-row-0")).toBeNull();
    for (let i = 0; i < 80; i++) act(() => pressKey("ArrowUp"));
    const back = screen.getByTestId("live-row-0");
    expect(back.querySelector("img")).toBeNull();
    expect(within(back).getByTestId("channel-logo-letter")).toBeInTheDocument();
    // 160 key presses through a list of a hundred rows: slow on a busy machine.
  }, 20_000);

  it("a logo that arrives covers the letter", () => {
    show(session(lib(CHANNELS.filter((c) => c.group === "Sports"))));
    const img = screen.getByTestId("live-row-0").querySelector("img") as HTMLElement;
    act(() => void fireEvent.load(img));
    expect(within(screen.getByTestId("live-row-0")).queryByTestId("channel-logo-letter")).toBeNull();
    expect(img.style.opacity).toBe("1");
  });

  it("OK on a group selects it and starts its list at the top; focus alone does not", () => {
    show(session(lib(CHANNELS)));
    act(() => pressKey("ArrowDown"));
    act(() => pressKey("ArrowDown"));
    expect(focusedId()).toBe("live-groups");
    act(() => pressKey("ArrowDown"));
    expect(selected()).toBe("News");
    act(() => pressKey("Enter"));
    expect(selected()).toBe("Sports");
    expect(screen.getByTestId("live-channel-count").textContent).toBe("2 channels");
  });
});

describe("LiveScreen: focus among the columns", () => {
  it("enters the category column from above, traps its outer side and the bottom, remembers each column", () => {
    show(session(lib(CHANNELS)));
    act(() => pressKey("ArrowDown"));
    expect(focusedId()).toBe("live-manage");
    act(() => pressKey("ArrowLeft"));
    expect(focusedId()).toBe("live-manage");
    act(() => pressKey("ArrowDown"));
    expect(focusedId()).toBe("live-groups");
    for (let i = 0; i < 5; i++) act(() => pressKey("ArrowDown"));
    expect(focusedId()).toBe("live-groups");
    act(() => pressKey("ArrowRight"));
    expect(focusedId()).toBe("live-channels");
    for (let i = 0; i < 20; i++) act(() => pressKey("ArrowDown"));
    expect(focusedId()).toBe("live-channels");
    act(() => pressKey("ArrowLeft"));
    expect(focusedId()).toBe("live-groups");
    // Up to the bar, then down again: the category column, at the control it had last.
    for (let i = 0; i < 3; i++) act(() => pressKey("ArrowUp"));
    expect(focusedId()).toBe("tab");
    act(() => pressKey("ArrowDown"));
    expect(focusedId()).toBe("live-entry-0");
  });
});

describe("LiveScreen: empty and failed libraries", () => {
  it("only movies: Favourites alone with its empty text, 0 channels", () => {
    show(session(lib([])));
    expect(selected()).toBe("Favourites");
    expect(screen.getByTestId("live-channel-count").textContent).toBe("0 channels");
    expect(screen.getByTestId("live-channels-empty").textContent).toMatch(/Hold OK on a channel/);
  });

  it("no channels and failures: the card with a pill each, the reason line, and one retry at a time", async () => {
    let finish: () => void = () => {};
    const reloadLibrary = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const failures = [
      { playlist: "Main", reason: "HTTP 503" },
      { playlist: "Backup", reason: "fetch failed" },
    ];
    show(session(lib([], failures), { reloadLibrary }));
    expect(screen.queryByTestId("live-partial")).toBeNull();
    expect(screen.getAllByTestId("live-failure-pill").map((p) => p.textContent)).toEqual(["Main", "Backup"]);
    expect(screen.getByTestId("live-failure-reason").textContent).toBe(
      "Main: HTTP 503 · Backup: fetch failed",
    );
    act(() => pressKey("ArrowDown"));
    expect(focusedId()).toBe("live-retry");
    act(() => pressKey("Enter"));
    expect(screen.getByTestId("live-retry").textContent).toBe("Loading…");
    act(() => pressKey("Enter"));
    expect(reloadLibrary).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(screen.getByTestId("live-retry").textContent).toBe("Try again");
  });

  it("channels and a failure: the partial pill over the list, no card", () => {
    show(session(lib(CHANNELS, [{ playlist: "Backup", reason: "HTTP 503" }])));
    expect(screen.getByTestId("live-partial").textContent).toBe("Unreachable playlist · Backup");
    expect(screen.queryByTestId("live-failure")).toBeNull();
  });
});

describe("LiveScreen: the side panel of a channel", () => {
  afterEach(() => {
    resetVideoPlayerFactory();
    installHttpClient(fetchHttpClient());
    resetGuideCachesForTests();
  });

  it("previews the focused channel, shows its guide, and a check hides the dead channels of the group", async () => {
    const players = scriptedVideoPlayers();
    installVideoPlayerFactory(players.factory);
    // The probe finds a stream only at the "ok" addresses.
    installHttpClient(
      scriptedHttpClient((url) =>
        url.includes("ok") ? { body: "#EXTM3U\n#EXT-X-VERSION:3\n" } : { status: 404 },
      ),
    );
    const start = clockNow() - 30 * 60_000;
    const rows = [
      { title: "Evening News", description: "The day in an hour.", start, end: start + 3_600_000 },
      { title: "Late Show", description: "", start: start + 3_600_000, end: start + 7_200_000 },
    ].map((r) => ({ ...r, start: new Date(r.start), end: new Date(r.end) }));
    const client = { shortEpg: vi.fn(async () => rows) } as unknown as XtreamClient;
    const src = (url: string, providerId: string | null = null) => ({
      url,
      sourceId: "x",
      quality: null,
      backup: false,
      headers: {},
      providerId,
      catchupDays: 0,
    });
    const channels: Channel[] = [
      { ...ch("o1", " "), sources: [src("http://p.test/ok/1.m3u8", "1")] },
      { ...ch("o2", ""), sources: [src("http://p.test/dead/2.ts")] },
      ch("o3", ""),
      { ...ch("n1", "News"), sources: [src("http://p.test/dead/4.ts")] },
    ];
    const library = { ...lib(channels), clients: new Map([["x", client]]), epgUrls: new Map() };
    show(session(library as unknown as Session["library"]));
    expect(selected()).toBe("Other");
    act(() => pressKey("ArrowDown"));
    act(() => pressKey("ArrowRight"));
    act(() => pressKey("ArrowRight"));
    expect(screen.getByTestId("live-panel-name").textContent).toBe("Channel o1");

    // The guide lines, after the debounce.
    const now = await screen.findByTestId("live-guide-now", {}, { timeout: 2000 });
    expect(now.textContent).toBe(`Now · ${formatClock(start, "en")}–${formatClock(start + 3_600_000, "en")}`);
    expect(screen.getByTestId("live-guide-now-title").textContent).toBe("Evening News");
    expect((screen.getByTestId("live-guide-progress").firstChild as HTMLElement).style.width).toBe("50%");
    expect(screen.getByTestId("live-guide-description").textContent).toBe("The day in an hour.");
    expect(screen.getByTestId("live-guide-next").textContent).toBe(
      `Next · ${formatClock(start + 3_600_000, "en")}`,
    );
    expect(client.shortEpg).toHaveBeenCalledWith("1", 4);

    // The muted preview opens the first source after its delay and shows LIVE once it plays.
    await waitFor(() => expect(players.last().source?.address).toBe("http://p.test/ok/1.m3u8"), {
      timeout: 2000,
    });
    expect(players.last().options).toMatchObject({ muted: true, fit: "cover", controls: false });
    await act(async () => players.last().emitStatus("readyToPlay"));
    // The catalogue's "Live", drawn in capitals.
    expect(screen.getByTestId("live-preview-live").textContent).toBe("Live");

    // The check of "Other": three channels (one blank group, one empty), two of them dead.
    act(() => pressKey("ArrowRight"));
    expect(focusedId()).toBe("live-check");
    act(() => pressKey("Enter"));
    expect(screen.getByTestId("live-check").textContent).toMatch(/Checking… [0-3]\/3/);
    act(() => pressKey("Enter"));
    await waitFor(() =>
      expect(screen.getByTestId("live-check-result").textContent).toBe("2 dead channels hidden"),
    );
    expect(screen.getByTestId("live-check").textContent).toBe("Check channels");
    expect(userDataView().deadChannels).toEqual(expect.arrayContaining(["o2", "o3"]));
    expect(userDataView().deadChannels).toHaveLength(2);
    // Both leave the list; the group stays with its live channel.
    expect(screen.getByTestId("live-row-0").getAttribute("data-channel")).toBe("o1");
    expect(screen.queryByTestId("live-row-1")).toBeNull();
    expect(screen.getByTestId("live-panel-name").textContent).toBe("Channel o1");
  });

  it("plays nothing while the tab is hidden, and a check started before closing still writes its end", async () => {
    const players = scriptedVideoPlayers();
    installVideoPlayerFactory(players.factory);
    let answer: () => void = () => {};
    const held = new Promise<void>((r) => {
      answer = r;
    });
    installHttpClient(
      scriptedHttpClient(async () => {
        await held;
        return { status: 404 };
      }),
    );
    const dead: Channel = {
      ...ch("d1", "News"),
      sources: [
        {
          url: "http://p.test/d1.ts",
          sourceId: "m",
          quality: null,
          backup: false,
          headers: {},
          providerId: null,
          catchupDays: 0,
        },
      ],
    };
    const library = lib([dead, ch("n1", "News")]);
    const ui = (active: boolean) => (
      <SessionContext.Provider value={session(library)}>
        <NavigationContext.Provider value={{ push: () => {}, back: () => {} }}>
          <TabActiveContext.Provider value={active}>
            <div data-testid="tab" data-focusable="" tabIndex={-1} />
            <LiveScreen />
          </TabActiveContext.Provider>
        </NavigationContext.Provider>
      </SessionContext.Provider>
    );
    const view = render(ui(false));
    act(() => void focusElement(screen.getByTestId("tab")));
    act(() => pressKey("ArrowDown"));
    act(() => pressKey("ArrowRight"));
    act(() => pressKey("ArrowRight"));
    expect(screen.getByTestId("live-panel-name").textContent).toBe("Channel d1");
    await new Promise((r) => setTimeout(r, 800));
    expect(screen.queryByTestId("live-preview")).toBeNull();
    expect(players.players).toHaveLength(0);

    act(() => pressKey("ArrowRight"));
    act(() => pressKey("Enter"));
    expect(screen.getByTestId("live-check").textContent).toMatch(/^Checking… [01]\/2$/);
    view.unmount();
    answer();
    // n1 has no source: its check ends first.
    await waitFor(() => expect(userDataView().deadChannels).toEqual(["n1", "d1"]));
  });
});
