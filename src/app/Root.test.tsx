import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Focusable } from "../frame/focus";
import { refreshLauncherForTests } from "../frame/launcher";
import { type Navigator, type Session, useNavigator } from "../frame/session";
import { resetTabBarForTests } from "../frame/shell";
import { resetPinForTests } from "../frame/userData/pin";
import {
  loadUserData,
  PROFILE_COLORS,
  type Profile,
  resetUserDataForTests,
  USER_DATA_KEY,
} from "../frame/userData/userData";
import { addProfile, setActiveProfile } from "../frame/userData/userDataOps";
import type { Channel } from "../live/sources/channels";
import { onAppExit, pressBack, useBackHandler } from "../platform/back";
import { focusElement } from "../platform/focus/engine";
import { focusedId, pressKey, startTvTest } from "../platform/focus/testing";
import { installKeyValueStore, memoryKeyValueStore } from "../platform/kvStore";
import { installTvLauncher } from "../platform/launcher";
import { installRealtime, type MemoryRealtime, memoryRealtime } from "../platform/realtime";
import { installSecureStore, memorySecureStore } from "../platform/secureStore";
import { installSpeechRecognizer, scriptedSpeechRecognizer } from "../platform/speechRecognition";
import { openVoice, resetVoiceRequestForTests } from "../settings/voiceRequest";
import { type PlaySearch, Root, type RootStartup } from "./Root";

// Screens of other subsystems stand in as small probes, so these tests see only the root's rules.
const probe = vi.hoisted(() => ({ nav: null as Navigator | null }));
vi.mock("../home/HomeScreen", () => ({
  HomeScreen: () => {
    probe.nav = useNavigator();
    return (
      <div data-testid="home-probe">
        <Focusable testID="home-card">card</Focusable>
      </div>
    );
  },
}));
vi.mock("../live/player/PlayerScreen", () => ({
  PlayerScreen: (p: { channels: readonly Channel[]; startIndex: number; onBack: () => void }) => {
    useBackHandler(() => {
      p.onBack();
      return true;
    });
    return <div data-testid="player-probe">{p.channels.map((c) => c.id).join(",")}</div>;
  },
}));
vi.mock("../settings/SettingsScreen", () => ({
  SettingsScreen: () => <div data-testid="settings-probe" />,
}));
vi.mock("../settings/AutoStartPrompt", () => ({
  AutoStartPrompt: () => <div data-testid="auto-start-probe" />,
}));

const ch = (id: string): Channel => ({
  id,
  name: id,
  tag: null,
  logo: null,
  group: null,
  epgId: null,
  sources: [],
});
const CHANNELS = [ch("live:one"), ch("live:two")];
const LINK = { url: "wss://rt.example", key: "k", topic: "tv-remote" };
const profile = (id: string): Profile => ({
  id,
  name: id,
  kids: false,
  color: PROFILE_COLORS[0],
  updatedAt: 1,
});

function session(): Session {
  return {
    library: {
      channels: CHANNELS,
      movies: [],
      series: [],
      failures: [],
      clients: new Map(),
      missing: { movies: false, series: false },
      vodCategories: { movie: [], series: [] },
      search: { docs: [] },
    } as unknown as Session["library"],
    locale: "en",
    token: "tok",
    location: null,
    hijri: null,
    deviceRef: "tv-1",
    linked: false,
    refreshConfig: async () => {},
    reloadLibrary: async () => {},
    libraryLoading: false,
  };
}

function ready(extra: Partial<RootStartup> = {}): RootStartup {
  return {
    boot: {
      kind: "ready",
      library: { ...session().library, vodCategories: { movie: [], series: [] }, failures: [] },
    },
    locale: "en",
    pairing: null,
    remote: LINK,
    session: session(),
    ...extra,
  };
}

const row = (x: number) => [x, 0, 80, 40] as const;
const BOXES = {
  "tab-home": row(100),
  "tab-live": row(200),
  "tab-movies": row(300),
  "tab-wellness": row(400),
  "tab-learn": row(500),
  "tab-games": row(600),
  "tab-settings": row(700),
};

let stop: () => void = () => {};
let realtime: MemoryRealtime;
let exits = 0;

async function setup(profiles: Profile[] = [profile("p1")], locale: string | null = "en") {
  installKeyValueStore(
    memoryKeyValueStore({
      [USER_DATA_KEY]: JSON.stringify({ profiles, activeProfileId: profiles[0].id, settings: { locale } }),
    }),
  );
  await act(() => loadUserData());
}

function show(startup: RootStartup = ready(), playSearch?: PlaySearch) {
  const view = render(<Root startup={startup} playSearch={playSearch} />);
  return { rerender: (next: RootStartup) => view.rerender(<Root startup={next} playSearch={playSearch} />) };
}

const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const has = (id: string) => screen.queryByTestId(id) !== null;
const currentTab = () =>
  [...document.querySelectorAll<HTMLElement>("[data-testid^=tab-view-]")]
    .filter((el) => el.style.display !== "none")
    .map((el) => el.dataset.testid?.replace("tab-view-", ""));
const keptTabs = () =>
  [...document.querySelectorAll<HTMLElement>("[data-testid^=tab-view-]")].map((el) =>
    el.dataset.testid?.replace("tab-view-", ""),
  );
const openTab = (key: string) =>
  act(() => {
    focusElement(screen.getByTestId(`tab-${key}`));
    pressKey("Enter");
  });
const emit = (payload: unknown) => act(() => void realtime.emit(LINK.topic, "command", payload));

beforeEach(() => {
  stop = startTvTest(BOXES);
  resetTabBarForTests();
  resetUserDataForTests();
  resetPinForTests();
  installSecureStore(memorySecureStore({}));
  installTvLauncher(null);
  refreshLauncherForTests();
  realtime = memoryRealtime();
  installRealtime(realtime);
  exits = 0;
  onAppExit(() => exits++);
  probe.nav = null;
});
afterEach(() => {
  vi.useRealTimers();
  stop();
});

describe("what the root shows", () => {
  it("shows only the language chooser while no language is stored", async () => {
    await setup([profile("p1")], null);
    show();
    expect(has("language-chooser")).toBe(true);
    expect(has("tab-bar")).toBe(false);
  });

  it("shows the boot screen until a session exists, with the offline texts in the error state", async () => {
    await setup();
    const root = show({ ...ready(), session: null, boot: { kind: "booting" } });
    expect(screen.getByTestId("boot-message").textContent).toBe("Loading…");
    expect(screen.getByTestId("boot-sub").textContent).toBe("Your whole life on your TV");
    expect(has("boot-detail")).toBe(false);
    root.rerender({ ...ready(), session: null, boot: { kind: "error", message: "Server answered 500" } });
    expect(screen.getByTestId("boot-message").textContent).toBe("Can't connect right now");
    expect(screen.getByTestId("boot-detail").textContent).toBe("Server answered 500");
  });

  it("shows the pairing screen in the live, movies and series tabs only", async () => {
    await setup();
    vi.useFakeTimers();
    const pairing = {
      pairing: {
        code: "ABC123",
        codeExpiresAt: "2999-01-01T00:00:00Z",
        pairUrl: "https://tovaro.example/pair/ABC123",
      },
      locale: "en" as const,
      onExpired() {},
    };
    show(ready({ pairing }));
    expect(has("pairing-screen")).toBe(false);
    openTab("live");
    expect(screen.getByTestId("tab-view-live").querySelector("[data-testid=pairing-screen]")).not.toBeNull();
    openTab("movies");
    expect(
      screen.getByTestId("tab-view-movies").querySelector("[data-testid=pairing-screen]"),
    ).not.toBeNull();
    openTab("learn");
    wait(50);
    expect(screen.getByTestId("tab-view-learn").querySelector("[data-testid=pairing-screen]")).toBeNull();
  });
});

describe("Back", () => {
  it("on another tab selects home, then moves focus to the home button", async () => {
    await setup();
    vi.useFakeTimers();
    show();
    openTab("live");
    expect(currentTab()).toEqual(["live"]);
    act(() => void pressBack());
    expect(currentTab()).toEqual(["home"]);
    wait(0);
    expect(focusedId()).toBe("tab-home");
    expect(exits).toBe(0);
  });

  it("on home leaves the application, unless it is the TV's default home", async () => {
    await setup();
    show();
    act(() => void pressBack());
    expect(exits).toBe(1);
  });

  it("on home of the default-home application does nothing", async () => {
    installTvLauncher({
      isDefaultHome: () => true,
      openSettings() {},
      openHomeSettings() {},
      addListener: () => ({ remove() {} }),
    });
    refreshLauncherForTests();
    await setup();
    show();
    act(() => void pressBack());
    expect(exits).toBe(0);
    expect(currentTab()).toEqual(["home"]);
  });

  it("on settings is left to the settings screen unless the tab bar holds focus", async () => {
    await setup();
    vi.useFakeTimers();
    show();
    openTab("settings");
    act(() => (document.activeElement as HTMLElement).blur());
    act(() => void pressBack());
    expect(exits).toBe(1);
    expect(currentTab()).toEqual(["settings"]);
    act(() => void focusElement(screen.getByTestId("tab-settings")));
    act(() => void pressBack());
    expect(currentTab()).toEqual(["home"]);
  });

  it("pops a route; the players close themselves, one route at a time", async () => {
    await setup();
    vi.useFakeTimers();
    show();
    openTab("live");
    openTab("movies");
    wait(50);
    act(() => probe.nav?.push({ name: "football" }));
    act(() => probe.nav?.push({ name: "live-player", list: CHANNELS, index: 0 }));
    expect(keptTabs()).toEqual([]);
    act(() => void pressBack());
    expect(has("player-probe")).toBe(false);
    expect(has("football-page")).toBe(true);
    act(() => void pressBack());
    // The kept tabs come back, in first-visit order, on the tab that was current.
    expect(keptTabs()).toEqual(["home", "live", "movies"]);
    expect(currentTab()).toEqual(["movies"]);
  });
});

describe("focus after a route", () => {
  it("Back gives focus to the control the route was opened from; Home gives it to the home button", async () => {
    await setup();
    vi.useFakeTimers();
    show();
    wait(50);
    act(() => void focusElement(screen.getByTestId("home-card")));
    act(() => probe.nav?.push({ name: "football" }));
    act(() => probe.nav?.push({ name: "live-player", list: CHANNELS, index: 0 }));
    act(() => void pressBack());
    act(() => void pressBack());
    wait(100);
    expect(focusedId()).toBe("home-card");

    act(() => probe.nav?.push({ name: "football" }));
    act(() => void pressKey("Home"));
    wait(100);
    expect(focusedId()).toBe("tab-home");
  });
});

describe("a route over the football page", () => {
  it("Back finds the page as it was left, focus on the control the route was opened from", async () => {
    await setup();
    vi.useFakeTimers();
    show();
    wait(50);
    act(() => probe.nav?.push({ name: "football" }));
    const selected = () => screen.getByTestId("football-screen").getAttribute("data-selected-day");
    expect(focusedId()).toBe("football-today");
    act(() => {
      focusElement(screen.getByTestId("football-day--1"));
      pressKey("Enter");
    });
    expect(selected()).toBe("-1");
    act(() => probe.nav?.push({ name: "live-player", list: CHANNELS, index: 0 }));
    expect(has("football-page")).toBe(false);
    act(() => void pressBack());
    expect(selected()).toBe("-1");
    expect(focusedId()).toBe("football-day--1");

    // A football page opened anew starts on today.
    act(() => void pressBack());
    act(() => probe.nav?.push({ name: "football" }));
    expect(selected()).toBe("0");
    expect(focusedId()).toBe("football-today");
  });
});

describe("the Home key", () => {
  it("closes every route, the player included, and shows home", async () => {
    await setup();
    vi.useFakeTimers();
    show();
    openTab("live");
    act(() => probe.nav?.push({ name: "football" }));
    act(() => probe.nav?.push({ name: "live-player", list: CHANNELS, index: 0 }));
    act(() => pressKey("Home"));
    expect(has("player-probe")).toBe(false);
    expect(has("football-page")).toBe(false);
    expect(currentTab()).toEqual(["home"]);
  });

  it("on another tab moves focus to the home button, so OK stays home", async () => {
    await setup();
    vi.useFakeTimers();
    show();
    openTab("games");
    expect(focusedId()).toBe("tab-games");
    act(() => pressKey("Home"));
    wait(0);
    expect(focusedId()).toBe("tab-home");
    act(() => pressKey("Enter"));
    expect(currentTab()).toEqual(["home"]);
  });
});

describe("phone-remote commands", () => {
  it("tab switches the tab and closes routes; football opens the football page", async () => {
    await setup();
    vi.useFakeTimers();
    show();
    emit({ type: "tab", tab: "series" });
    expect(currentTab()).toEqual(["series"]);
    act(() => probe.nav?.push({ name: "live-player", list: CHANNELS, index: 0 }));
    emit({ type: "tab", tab: "football" });
    expect(has("player-probe")).toBe(false);
    expect(has("football-page")).toBe(true);
    emit({ type: "tab", tab: "live" });
    expect(currentTab()).toEqual(["live"]);
  });

  it("back closes the live player, although the TV's Back is the player's", async () => {
    await setup();
    show();
    act(() => probe.nav?.push({ name: "live-player", list: CHANNELS, index: 0 }));
    emit({ type: "back" });
    expect(has("player-probe")).toBe(false);
    expect(has("tab-shell")).toBe(true);
    emit({ type: "back" });
    expect(currentTab()).toEqual(["home"]);
  });

  it("focus follows the tab a phone shows; a search after the assistant reaches the shown screen", async () => {
    await setup();
    vi.useFakeTimers();
    show();
    openTab("live");
    emit({ type: "tab", tab: "movies" });
    expect(focusedId()).toBe("tab-movies");
    // The assistant's tab has no button: focus goes to its screen, and no dwell opens another tab.
    emit({ type: "tab", tab: "orvin" });
    await act(async () => {});
    expect(focusedId()).toBe("search-query");
    emit({ type: "search", text: "news" });
    expect(currentTab()).toEqual(["search"]);
    const shown = screen.getByTestId("tab-view-search");
    expect(shown.querySelector<HTMLInputElement>("[data-testid=search-query]")?.value).toBe("news");
    wait(1000);
    expect(currentTab()).toEqual(["search"]);
  });

  it("search opens the search tab and hands it the text", async () => {
    await setup();
    vi.useFakeTimers();
    show();
    act(() => probe.nav?.push({ name: "account" }));
    emit({ type: "search", text: "news" });
    expect(currentTab()).toEqual(["search"]);
    expect((screen.getByTestId("search-query") as HTMLInputElement).value).toBe("news");
  });

  it("the voice overlay's text searches as the phone's search does", async () => {
    await setup();
    const recognizer = scriptedSpeechRecognizer();
    installSpeechRecognizer(recognizer);
    try {
      show();
      act(() => probe.nav?.push({ name: "account" }));
      await act(async () => openVoice());
      act(() => recognizer.emit({ type: "result", transcript: "news", final: true }));
      expect(has("voice-overlay")).toBe(false);
      expect(currentTab()).toEqual(["search"]);
      expect((screen.getByTestId("search-query") as HTMLInputElement).value).toBe("news");
    } finally {
      installSpeechRecognizer(null);
      resetVoiceRequestForTests();
    }
  });

  it("play opens the player on the live hits only, and changes nothing without one", async () => {
    await setup();
    const hits: Record<string, { kind: string; id: string }[]> = {
      two: [
        { kind: "movie", id: "movie:x" },
        { kind: "live", id: "live:two" },
        { kind: "live", id: "live:one" },
      ],
      film: [{ kind: "movie", id: "movie:x" }],
    };
    const playSearch = vi.fn<PlaySearch>((_library, text) => hits[text] ?? []);
    show(ready(), playSearch);
    emit({ type: "play", text: "film" });
    expect(has("tab-shell")).toBe(true);
    emit({ type: "play", text: "two" });
    expect(screen.getByTestId("player-probe").textContent).toBe("live:two,live:one");
    expect(playSearch).toHaveBeenLastCalledWith(expect.anything(), "two", 30);
  });

  it("is not listened to before the start-up is ready", async () => {
    await setup();
    show(ready({ boot: { kind: "loading" } }));
    expect(realtime.active()).toEqual([]);
  });
});

describe("kept tabs and the who's-watching chooser", () => {
  it("keeps every visited tab mounted, and only the current one after a profile switch", async () => {
    await setup([profile("p1"), profile("p2")]);
    vi.useFakeTimers();
    show();
    // Two profiles at start: who's watching comes first, without the start-up prompts.
    expect(has("tab-shell")).toBe(false);
    expect(has("auto-start-probe")).toBe(false);
    act(() => void focusElement(screen.getByTestId("profile-p1")));
    await act(async () => pressKey("Enter"));
    expect(has("tab-shell")).toBe(true);
    expect(has("auto-start-probe")).toBe(true);
    openTab("live");
    openTab("settings");
    openTab("movies");
    expect(keptTabs()).toEqual(["home", "live", "settings", "movies"]);
    act(() => setActiveProfile("p2"));
    expect(keptTabs()).toEqual(["movies"]);
  });

  it("with one profile at start never asks who is watching, even after a second one is added", async () => {
    await setup();
    show();
    expect(has("tab-shell")).toBe(true);
    act(() => void addProfile("Second", false));
    act(() => probe.nav?.push({ name: "account" }));
    act(() => probe.nav?.back());
    expect(has("tab-shell")).toBe(true);
  });
});
