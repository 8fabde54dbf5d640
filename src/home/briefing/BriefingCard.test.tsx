import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetTimeBaseForTests, setClockFormat } from "../../frame/guide/time";
import { type Session, SessionContext } from "../../frame/session";
import { loadUserData, resetUserDataForTests } from "../../frame/userData/userData";
import { updateSettings } from "../../frame/userData/userDataOps";
import { pressKey, startTvTest } from "../../platform/focus/testing";
import { installKeyValueStore, memoryKeyValueStore } from "../../platform/kvStore";
import { installVideoPlayerFactory, resetVideoPlayerFactory } from "../../platform/video";
import { scriptedVideoPlayers } from "../../platform/video/double";
import { BriefingCard } from "./BriefingCard";
import { BriefingProvider } from "./BriefingProvider";
import type { Briefing } from "./briefing";

let answer: Briefing | null = null;
vi.mock("../../frame/backend", () => ({
  fetchBriefing: () => Promise.resolve(answer),
  saveLocation: () => Promise.resolve(false),
}));

// The test process's local time stands for the TV's wall time (the time base's offsets are 0).
const at = (d: number, h: number, m = 0, s = 0) => new Date(2026, 2, d, h, m, s).getTime();
const day = (d: number) => [
  at(d, 5, 40),
  at(d, 7, 10),
  at(d, 13, 5),
  at(d, 16, 20),
  at(d, 18, 50),
  at(d, 20, 15),
];
const key = (d: number) => `2026-03-${String(d).padStart(2, "0")}`;
const PARIS = {
  latitude: 48.8566,
  longitude: 2.3522,
  country: "FR",
  city: "Paris",
  source: "ip",
  official: { days: { [key(10)]: day(10), [key(11)]: day(11) } },
};
const WEATHER = { code: 61, temperature: 12, todayMin: 8, todayMax: 14 };

let stopTv: () => void;
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
  vi.setSystemTime(at(10, 23, 59, 55));
  resetTimeBaseForTests();
  resetUserDataForTests();
  installKeyValueStore(memoryKeyValueStore());
  await loadUserData();
  installVideoPlayerFactory(scriptedVideoPlayers().factory);
  stopTv = startTvTest();
  answer = null;
});
afterEach(() => {
  stopTv();
  resetVideoPlayerFactory();
  vi.useRealTimers();
});

async function mount(location: typeof PARIS | null = PARIS) {
  const session = { token: "tok", locale: "en", location, hijri: null } as unknown as Session;
  render(
    <SessionContext.Provider value={session}>
      <BriefingProvider>
        <BriefingCard />
      </BriefingProvider>
    </SessionContext.Provider>,
  );
  await act(async () => {});
}

const text = (id: string) => screen.queryByTestId(id)?.textContent ?? null;
const tick = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe("BriefingCard", () => {
  it("around midnight: the 24-hour clock, the dates and the countdown to tomorrow's fajr", async () => {
    setClockFormat("12");
    updateSettings({ muslimMode: true });
    await mount();
    expect(text("briefing-clock")).toBe("23:59");
    expect(text("briefing-date")).toMatch(/^Tuesday, March 10 · \d+ \w[\w' -]* \d{4}$/);
    // The prayer's own time follows the user's clock format.
    expect(text("briefing-prayer-next")).toBe("Fajr 5:40 AM");
    expect(text("prayer-countdown")).toBe("5:40:05");
    expect(screen.getByTestId("prayer-countdown").getAttribute("dir")).toBe("ltr");
    tick(5000);
    expect(text("prayer-countdown")).toBe("5:40:00");
    // The clock and the date are read every 10 s.
    expect(text("briefing-clock")).toBe("23:59");
    tick(5000);
    expect(text("briefing-clock")).toBe("00:00");
    expect(text("briefing-date")).toMatch(/^Wednesday, March 11 · /);
  });

  it("the Muslim mode off: no hijri date and no prayer chip; no place: no city pill", async () => {
    await mount(null);
    expect(text("briefing-date")).toBe("Tuesday, March 10");
    expect(screen.queryByTestId("briefing-prayer")).toBeNull();
    expect(screen.queryByTestId("briefing-city")).toBeNull();
  });

  it("shows the weather chip only with weather; without days pressing it opens nothing", async () => {
    answer = { weather: WEATHER };
    await mount();
    expect(text("briefing-weather")).toBe("🌧️12°8° / 14°");
    screen.getByTestId("briefing-weather").click();
    await act(async () => {});
    expect(screen.queryByTestId("weather-sheet")).toBeNull();
  });

  it("opens each sheet from its chip, one at a time, and Back closes it", async () => {
    vi.setSystemTime(at(10, 15, 0));
    updateSettings({ muslimMode: true });
    answer = { weather: { ...WEATHER, days: [{ date: key(10), code: 0, min: 5, max: 9, rainChance: 0 }] } };
    await mount();
    act(() => screen.getByTestId("briefing-weather").click());
    expect(screen.getByTestId("weather-sheet")).toBeTruthy();
    act(() => pressKey("Escape"));
    expect(screen.queryByTestId("weather-sheet")).toBeNull();

    act(() => screen.getByTestId("briefing-prayer").click());
    expect(screen.getByTestId("prayer-asr").hasAttribute("data-next")).toBe(true);
    expect(screen.getByTestId("sheet-close")).toBe(document.activeElement);
    act(() => screen.getByTestId("sheet-close").click());
    expect(screen.queryByTestId("prayer-sheet")).toBeNull();

    act(() => screen.getByTestId("briefing-city").click());
    expect(screen.getByTestId("city-sheet")).toBeTruthy();
    act(() => pressKey("Backspace"));
    expect(screen.queryByTestId("city-sheet")).toBeNull();
  });
});
