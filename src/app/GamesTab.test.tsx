// The games tab inside the root: the menu, and a game room's life (Back, tab switches, routes).
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Session } from "../frame/session";
import { resetTabBarForTests } from "../frame/shell";
import { resetPinForTests } from "../frame/userData/pin";
import {
  loadUserData,
  PROFILE_COLORS,
  resetUserDataForTests,
  USER_DATA_KEY,
} from "../frame/userData/userData";
import { setStartingGameForTests } from "../games/room/gameStart";
import { pressBack } from "../platform/back";
import { focusElement } from "../platform/focus/engine";
import { focusedId, pressKey, startTvTest } from "../platform/focus/testing";
import { installKeyValueStore, memoryKeyValueStore } from "../platform/kvStore";
import { installTvLauncher } from "../platform/launcher";
import { installRealtime, type MemoryRealtime, memoryRealtime } from "../platform/realtime";
import { installSecureStore, memorySecureStore } from "../platform/secureStore";
import { Root, type RootStartup } from "./Root";

const ROOM = {
  url: "wss://rt.example",
  key: "k",
  topic: "game-QX7P2",
  code: "QX7P2",
  playUrl: "https://play.example/play?room=QX7P2",
  site: "https://play.example",
};
const room = vi.hoisted(() => ({ calls: 0, answer: null as unknown }));
vi.mock("../frame/backend", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../frame/backend")>()),
  openGameRoom: async () => {
    room.calls++;
    return room.answer;
  },
}));
// The other tabs' screens and the overlays stand in as nothing, so only the games tab and the root act.
vi.mock("../home/HomeScreen", () => ({ HomeScreen: () => <div data-testid="home-probe" /> }));
vi.mock("../home/alerts/AlertsOverlay", () => ({ AlertsOverlay: () => null }));
vi.mock("../settings/AutoStartPrompt", () => ({ AutoStartPrompt: () => null }));
vi.mock("../settings/UpdatePrompt", () => ({ UpdatePrompt: () => null }));
vi.mock("../settings/VoiceOverlay", () => ({ VoiceOverlay: () => null }));

let realtime: MemoryRealtime;
let stop = () => {};

function startup(locale: "en" | "ar" = "en"): RootStartup {
  const session = {
    library: { channels: [], movies: [], series: [] },
    locale,
    token: "tok",
    location: null,
    hijri: null,
    deviceRef: "tv-1",
    linked: false,
    refreshConfig: async () => {},
    reloadLibrary: async () => {},
    libraryLoading: false,
  } as unknown as Session;
  return {
    boot: {
      kind: "ready",
      library: { ...session.library, vodCategories: { movie: [], series: [] }, failures: [] },
    },
    locale,
    pairing: null,
    remote: null,
    session,
  } as unknown as RootStartup;
}

async function showRoot(locale: "en" | "ar" = "en") {
  installKeyValueStore(
    memoryKeyValueStore({
      [USER_DATA_KEY]: JSON.stringify({
        profiles: [{ id: "p1", name: "p1", kids: false, color: PROFILE_COLORS[0], updatedAt: 1 }],
        activeProfileId: "p1",
        settings: { locale },
      }),
    }),
  );
  await act(() => loadUserData());
  const view = render(<Root startup={startup(locale)} />);
  return { rerender: (next: RootStartup) => view.rerender(<Root startup={next} />) };
}

const openTab = (key: string) =>
  act(() => {
    focusElement(screen.getByTestId(`tab-${key}`));
    pressKey("Enter");
  });
const has = (id: string) => screen.queryByTestId(id) !== null;
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const phone = (payload: unknown) => act(() => void realtime.emit(ROOM.topic, "phone", payload));

beforeEach(() => {
  vi.useFakeTimers();
  stop = startTvTest();
  resetTabBarForTests();
  resetUserDataForTests();
  resetPinForTests();
  installSecureStore(memorySecureStore({}));
  installTvLauncher(null);
  realtime = memoryRealtime();
  installRealtime(realtime);
  room.calls = 0;
  room.answer = ROOM;
});
afterEach(() => {
  setStartingGameForTests(null);
  stop();
  vi.useRealTimers();
});

describe("the games menu", () => {
  it("speaks the game language of its chips, shows coming soon under one card, and opens no room", async () => {
    await showRoot("ar");
    openTab("games");
    expect(screen.getByTestId("games-title").textContent).toContain("فضاء");
    act(() => {
      focusElement(screen.getByTestId("game-lang-en"));
      pressKey("Enter");
    });
    expect(screen.getByTestId("games-title").textContent).toBe("🎮 Games space");
    // The rest of the app stays in Arabic.
    expect(screen.getByTestId("tab-home").textContent).not.toContain("Home");

    const press = (kind: string) =>
      act(() => {
        focusElement(screen.getByTestId(`game-card-${kind}`));
        pressKey("Enter");
      });
    press("quiz");
    expect(screen.getByTestId("game-soon-quiz").textContent).toBe(
      "⏳ This game is coming to Tovaro TV very soon!",
    );
    press("escape");
    press("escape");
    expect(has("game-soon-quiz")).toBe(false);
    expect(has("game-soon-escape")).toBe(true);
    await flush();
    expect(room.calls).toBe(0);
    expect(realtime.log).toEqual([]);
    expect(has("games-screen")).toBe(true);
  });
});

describe("a game room in the games tab", () => {
  async function openRoom() {
    setStartingGameForTests("quiz");
    const root = await showRoot();
    openTab("games");
    await flush();
    expect(has("game-lobby")).toBe(true);
    return root;
  }

  it("Back on the lobby returns to the menu, not to home", async () => {
    await openRoom();
    act(() => void pressBack());
    expect(has("games-screen")).toBe(true);
    expect(screen.getByTestId("tab-view-games").style.display).not.toBe("none");
    expect(realtime.active()).toEqual([]);
  });

  it("after a tab switch and back, Back still leaves the room first", async () => {
    await openRoom();
    openTab("home");
    // Hidden, the room keeps its channel, and Back on home is home's.
    expect(realtime.active()).toHaveLength(1);
    openTab("games");
    act(() => focusElement(screen.getByTestId("tab-games")));
    act(() => void pressBack());
    expect(has("games-screen")).toBe(true);
    expect(screen.getByTestId("tab-view-games").style.display).not.toBe("none");
    // On the menu, Back goes home again.
    act(() => void pressBack());
    expect(screen.getByTestId("tab-view-home").style.display).not.toBe("none");
  });

  it("plays in the lobby: a join brings Start with the focus, and Start opens the first question", async () => {
    await openRoom();
    phone({ type: "join", id: "a", name: "Ana", emoji: "🐼" });
    expect(focusedId()).toBe("game-start");
    act(() => pressKey("Enter"));
    expect(screen.getByTestId("quiz-round").dataset.phase).toBe("question");
    expect(realtime.sent.at(-1)?.payload).toMatchObject({ phase: "question" });
  });

  it("ends when a route is shown over the tabs, and the tab comes back on the menu", async () => {
    await openRoom();
    act(() => {
      focusElement(screen.getByTestId("tab-profile"));
      pressKey("Enter");
    });
    expect(has("game-lobby")).toBe(false);
    expect(realtime.log.map((e) => e.action)).toEqual(["join", "leave"]);
    act(() => void pressBack());
    expect(has("tab-view-games")).toBe(true);
    expect(has("games-screen")).toBe(true);
    expect(room.calls).toBe(1);
  });

  it("shows the unavailable view for a room without a channel; its button returns to the menu", async () => {
    room.answer = { ...ROOM, topic: "" };
    setStartingGameForTests("quiz");
    await showRoot();
    openTab("games");
    await flush();
    expect(focusedId()).toBe("game-back");
    expect(screen.getByTestId("game-unavailable").textContent).toContain("Games aren't available right now.");
    act(() => pressKey("Enter"));
    expect(has("games-screen")).toBe(true);
    expect(realtime.log).toEqual([]);
  });
});
