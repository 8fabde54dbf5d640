import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DeviceLocation, PlaceChoice } from "../../frame/backend";
import { resetTimeBaseForTests } from "../../frame/guide/time";
import { type Session, SessionContext } from "../../frame/session";
import { loadUserData, resetUserDataForTests, userDataView } from "../../frame/userData/userData";
import { updateSettings } from "../../frame/userData/userDataOps";
import { startTvTest } from "../../platform/focus/testing";
import { installKeyValueStore, memoryKeyValueStore } from "../../platform/kvStore";
import { installVideoPlayerFactory, resetVideoPlayerFactory } from "../../platform/video";
import { scriptedVideoPlayers } from "../../platform/video/double";
import { AdhanPicker } from "../prayer/AdhanPicker";
import { adhanById } from "../prayer/prayerState";
import { CitySheet, WeatherSheet } from "./BriefingSheets";
import type { WeatherDay } from "./briefing";

const saves: Array<{ choice: PlaceChoice; answer(ok: boolean): void }> = [];
vi.mock("../../frame/backend", () => ({
  saveLocation: (_token: string, choice: PlaceChoice) =>
    new Promise<boolean>((resolve) => saves.push({ choice, answer: resolve })),
}));

const LYON: DeviceLocation = { latitude: 45.76, longitude: 4.84, country: "FR", city: "Lyon", source: "ip" };

let videos: ReturnType<typeof scriptedVideoPlayers>;
let stopTv: () => void;
beforeEach(async () => {
  resetTimeBaseForTests();
  resetUserDataForTests();
  installKeyValueStore(memoryKeyValueStore());
  await loadUserData();
  videos = scriptedVideoPlayers();
  installVideoPlayerFactory(videos.factory);
  stopTv = startTvTest();
  saves.length = 0;
});
afterEach(() => {
  stopTv();
  resetVideoPlayerFactory();
});

/** A session whose refreshConfig brings the last saved city in, as the root's would. */
function liveSession(location: DeviceLocation | null, locale: Session["locale"] = "en") {
  const session = {
    token: "tok",
    locale,
    location,
    hijri: null,
    refreshConfig: vi.fn(async () => {
      const last = saves.at(-1)?.choice;
      if (last && "city" in last) session.location = { ...LYON, city: last.city };
    }),
  };
  return session;
}

function mountCity(session: ReturnType<typeof liveSession>) {
  const onClose = vi.fn();
  const view = render(
    <SessionContext.Provider value={session as unknown as Session}>
      <CitySheet onClose={onClose} />
    </SessionContext.Provider>,
  );
  return { onClose, unmount: view.unmount };
}

const flush = () => act(async () => {});
const tile = (name: string) => screen.getByTestId(`city-${name}`);

describe("CitySheet", () => {
  it("marks the current city, which takes the first focus; the automatic tile carries no mark", () => {
    mountCity(liveSession(LYON));
    expect(screen.getByTestId("sheet-title").textContent).toBe("🇫🇷 Choose the city");
    expect(tile("Lyon").textContent).toBe("✓Lyon");
    expect(document.activeElement).toBe(tile("Lyon"));
    expect(screen.getByTestId("city-auto").textContent).toBe("Auto (internet)");
    expect(tile("Paris").textContent).toBe("📍Paris");
  });

  it.each([
    ["without a country", { ...LYON, country: "" }],
    ["with a country outside the table", { ...LYON, country: "JP" }],
  ])("%s: the globe and only the automatic tile", (_case, location) => {
    mountCity(liveSession(location));
    expect(screen.getByTestId("sheet-title").textContent).toBe("🌍 Choose the city");
    expect(screen.getAllByRole("button").map((b) => b.dataset.testid)).toEqual(["sheet-close", "city-auto"]);
  });

  it("a city outside the table marks nothing and leaves the first focus on the close button", () => {
    mountCity(liveSession({ ...LYON, city: "Springfield" }));
    expect(screen.queryAllByText("✓")).toHaveLength(0);
    expect(document.activeElement).toBe(screen.getByTestId("sheet-close"));
  });

  it("in Arabic: the names in Arabic letters and the current city found by its Arabic name", () => {
    mountCity(liveSession({ ...LYON, city: "ليون" }, "ar"));
    expect(tile("Lyon").textContent).toBe("✓ليون");
  });

  it("a failed save clears the mark and leaves the sheet open", async () => {
    const session = liveSession(LYON);
    const { onClose } = mountCity(session);
    act(() => tile("Nice").click());
    expect(tile("Nice").textContent).toBe("…Nice");
    await flush();
    expect(saves[0].choice).toEqual({ country: "FR", city: "Nice" });
    saves[0].answer(false);
    await flush();
    expect(tile("Nice").textContent).toBe("📍Nice");
    expect(onClose).not.toHaveBeenCalled();
    expect(session.refreshConfig).not.toHaveBeenCalled();
  });

  it("two quick presses: the sheet closes after the first save, the second still runs and its city stays", async () => {
    const session = liveSession(LYON);
    const { onClose, unmount } = mountCity(session);
    act(() => tile("Nice").click());
    act(() => screen.getByTestId("city-auto").click());
    act(() => tile("Brest").click());
    // The mark shows the last press.
    expect(tile("Brest").textContent).toBe("…Brest");
    expect(tile("Nice").textContent).toBe("📍Nice");
    await flush();
    expect(saves).toHaveLength(1);
    saves[0].answer(true);
    await flush();
    expect(onClose).toHaveBeenCalledTimes(1);
    unmount();
    await flush();
    expect(saves.map((s) => s.choice)).toEqual([
      { country: "FR", city: "Nice" },
      { country: "FR", city: "Brest" },
    ]);
    saves[1].answer(true);
    await flush();
    expect(session.location?.city).toBe("Brest");
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe("WeatherSheet", () => {
  const days = (codes: number[], rain: Array<number | null> = []): WeatherDay[] =>
    codes.map((code, i) => ({
      date: `2026-03-${String(10 + i).padStart(2, "0")}`,
      code,
      min: i,
      max: 10 + i,
      rainChance: rain[i] ?? null,
    }));

  function mountWeather(list: WeatherDay[]) {
    render(
      <SessionContext.Provider value={{ locale: "en", location: LYON } as unknown as Session}>
        <WeatherSheet days={list} onClose={() => {}} />
      </SessionContext.Provider>,
    );
  }

  it("shows the first seven of ten days, today first, then the weekday and date of each text", () => {
    mountWeather(days([0, 1, 2, 3, 45, 61, 71, 95, 0, 0]));
    const columns = screen.getAllByTestId("forecast-day");
    expect(columns).toHaveLength(7);
    expect(columns[0].textContent).toMatch(/^☀️TodayMar 10Sunny10°0°$/);
    expect(columns[1].textContent).toMatch(/^🌤️WednesdayMar 11/);
    expect(screen.getByTestId("sheet-title").textContent).toBe("Weather for the next days · Lyon");
  });

  it("takes the photo by code range and the text by label group; a rain line only when given", () => {
    mountWeather(days([3, 52, 97], [0, null, 40]));
    const columns = screen.getAllByTestId("forecast-day");
    expect(columns.map((c) => c.dataset.photo)).toEqual(["overcast", "rain", "storm"]);
    expect(screen.getAllByTestId("forecast-sky").map((s) => s.textContent)).toEqual([
      "Cloudy",
      "Cloudy",
      "Cloudy",
    ]);
    expect(columns.map((c) => c.querySelector('[data-testid="forecast-rain"]')?.textContent ?? null)).toEqual(
      ["0%", null, "40%"],
    );
  });
});

describe("AdhanPicker", () => {
  function mountPicker() {
    return render(
      <SessionContext.Provider value={{ locale: "en" } as unknown as Session}>
        <AdhanPicker />
      </SessionContext.Provider>,
    );
  }
  const card = (id: string) => screen.getByTestId(`adhan-${id}`);
  const playing = (id: string) => screen.getByTestId(`adhan-${id}-button`).hasAttribute("data-playing");

  it("lists the three adhans with their lengths, the chosen one marked", () => {
    mountPicker();
    expect(
      ["classic", "melodic", "traditional"].map((id) => screen.getByTestId(`adhan-${id}-length`).textContent),
    ).toEqual(["1:27", "2:34", "3:03"]);
    expect(screen.getByTestId("adhan-classic-chosen")).toBeTruthy();
  });

  it("pressing the chosen card plays it once loaded, again pauses it; the choice stays", async () => {
    mountPicker();
    const player = videos.last();
    act(() => card("classic").click());
    expect(playing("classic")).toBe(true);
    expect(player.calls).toEqual([`replace ${adhanById("classic").source}`]);
    await act(async () => player.emitStatus("readyToPlay"));
    await flush();
    expect(player.playing).toBe(true);
    // The end of the sound leaves the mark.
    act(() => player.emitEnd());
    expect(playing("classic")).toBe(true);
    act(() => card("classic").click());
    expect(player.paused).toBe(true);
    expect(playing("classic")).toBe(false);
    expect(userDataView().settings.adhanSound).toBe("classic");
    expect(screen.getByTestId("adhan-classic-chosen")).toBeTruthy();
  });

  it("another card switches the preview and the choice; closing releases the player", async () => {
    const view = mountPicker();
    const player = videos.last();
    act(() => card("classic").click());
    act(() => card("traditional").click());
    expect(playing("classic")).toBe(false);
    expect(playing("traditional")).toBe(true);
    expect(player.source?.address).toBe(adhanById("traditional").source);
    expect(userDataView().settings.adhanSound).toBe("traditional");
    view.unmount();
    expect(player.released).toBe(true);
  });

  it("an unknown stored sound marks no card; the play-at-prayer-time pill toggles", () => {
    updateSettings({ adhanSound: "nightingale" });
    mountPicker();
    expect(screen.queryByTestId(/-chosen$/)).toBeNull();
    const pill = screen.getByTestId("adhan-voice");
    expect(pill.textContent).toBe("Play at prayer time · Off");
    act(() => pill.click());
    expect(pill.textContent).toBe("Play at prayer time · On");
    act(() => pill.click());
    expect(userDataView().settings.adhanVoice).toBe(false);
  });
});
