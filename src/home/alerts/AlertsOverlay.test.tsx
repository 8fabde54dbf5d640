import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { onPauseRequest } from "../../frame/buses";
import { resetTimeBaseForTests } from "../../frame/guide/time";
import { type Session, SessionContext } from "../../frame/session";
import { loadUserData, resetUserDataForTests } from "../../frame/userData/userData";
import { toggleReminder, updateFitnessSettings, updateSettings } from "../../frame/userData/userDataOps";
import { installKeyValueStore, memoryKeyValueStore } from "../../platform/kvStore";
import { installVideoPlayerFactory, resetVideoPlayerFactory } from "../../platform/video";
import { scriptedVideoPlayers } from "../../platform/video/double";
import { adhanById } from "../prayer/prayerState";
import { AlertsOverlay } from "./AlertsOverlay";

// The test process's local time stands for the TV's wall time (the time base's offsets are 0).
const at = (h: number, m: number, s = 0) => new Date(2026, 2, 10, h, m, s).getTime();
const MAGHRIB = at(18, 50);
const PARIS = {
  latitude: 48.8566,
  longitude: 2.3522,
  country: "FR",
  city: "Paris",
  source: "ip",
  official: { days: { "2026-03-10": [at(5, 40), at(7, 10), at(13, 5), at(16, 20), MAGHRIB, at(20, 15)] } },
};

let videos: ReturnType<typeof scriptedVideoPlayers>;
let pauses: number;
let stopPauses: () => void;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
  vi.setSystemTime(at(18, 49, 30));
  resetTimeBaseForTests();
  resetUserDataForTests();
  installKeyValueStore(memoryKeyValueStore());
  await loadUserData();
  videos = scriptedVideoPlayers();
  installVideoPlayerFactory(videos.factory);
  pauses = 0;
  stopPauses = onPauseRequest(() => pauses++);
});
afterEach(() => {
  stopPauses();
  resetVideoPlayerFactory();
  vi.useRealTimers();
});

function mount(options: { strict?: boolean; locale?: Session["locale"] } = {}) {
  const session = { location: PARIS, locale: options.locale ?? "en", hijri: null } as unknown as Session;
  const tree = (
    <SessionContext.Provider value={session}>
      <button type="button">behind</button>
      <AlertsOverlay />
    </SessionContext.Provider>
  );
  const view = render(options.strict ? <StrictMode>{tree}</StrictMode> : tree);
  screen.getByText("behind").focus();
  return view;
}

const tick = (ms = 10_000) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
const banner = () => screen.queryByTestId("alert-banner");

describe("AlertsOverlay", () => {
  it("at maghrib with the voice on: pauses the players, plays the chosen adhan from the start at full volume", () => {
    updateSettings({ muslimMode: true, adhanAlert: false, adhanVoice: true, adhanSound: "melodic" });
    mount();
    expect(banner()).toBeNull();
    tick(20_000);
    expect(banner()).toBeNull();
    expect(videos.players).toHaveLength(0);
    tick();
    expect(banner()?.dataset.kind).toBe("prayer");
    expect(screen.getByTestId("alert-title").textContent).toBe("🕌 It's prayer time");
    expect(screen.getByTestId("alert-subtitle").textContent).toBe("Maghrib");
    expect(pauses).toBe(1);
    const player = videos.last();
    expect(player.calls).toEqual([`replace ${adhanById("melodic").source}`, "seek 0", "volume 1", "play"]);
    expect(player.playing).toBe(true);
    expect(player.mounted).toBe(false);
    // Focus stays where it was; the banner is out of reach of focus and pointer.
    expect(document.activeElement?.textContent).toBe("behind");
    expect(banner()?.querySelector("[tabindex]")).toBeNull();
    expect(screen.getByTestId("alerts-overlay").style.pointerEvents).toBe("none");

    // The banner stays for the adhan's 157 s, then leaves at the next reading; nothing fires again.
    tick(150_000);
    expect(banner()).not.toBeNull();
    tick(10_000);
    expect(banner()).toBeNull();
    expect(pauses).toBe(1);
    expect(player.calls.filter((c) => c === "play")).toHaveLength(1);
  });

  it("without the voice shows the banner for a minute and plays nothing; Arabic texts in Arabic", () => {
    updateSettings({ muslimMode: true });
    mount({ locale: "ar" });
    tick(30_000);
    expect(screen.getByTestId("alert-subtitle").textContent).toBe("المغرب");
    expect(pauses).toBe(0);
    expect(videos.players).toHaveLength(0);
    tick(60_000);
    expect(banner()).not.toBeNull();
    tick();
    expect(banner()).toBeNull();
  });

  it("a refused play still leaves the banner up", () => {
    updateSettings({ muslimMode: true, adhanVoice: true });
    installVideoPlayerFactory((options) => {
      const player = videos.factory(options);
      player.play = () => {
        throw new DOMException("play() refused", "NotAllowedError");
      };
      return player;
    });
    mount();
    tick(30_000);
    expect(banner()?.dataset.kind).toBe("prayer");
    expect(pauses).toBe(1);
  });

  it("a double mount fires once and the adhan still plays on the player that stays", () => {
    vi.setSystemTime(MAGHRIB + 5_000);
    updateSettings({ muslimMode: true, adhanVoice: true });
    mount({ strict: true });
    expect(banner()?.dataset.kind).toBe("prayer");
    expect(pauses).toBe(1);
    const live = videos.players.filter((p) => !p.released);
    expect(live).toHaveLength(1);
    expect(live[0].playing).toBe(true);
    expect(live[0].calls.at(-1)).toBe("play");
  });

  it("checks again when a setting or a reminder changes, without waiting for the clock", () => {
    vi.setSystemTime(at(14, 1));
    mount();
    act(() => updateFitnessSettings({ water: true }));
    expect(screen.getByTestId("alert-title").textContent).toBe("💧 Drink a glass of water");
    expect(screen.getByTestId("alert-subtitle").textContent).toBe("Health & gym");
    expect(banner()?.dataset.kind).toBe("fitness");
    tick(20_000);
    expect(banner()).not.toBeNull();
    tick();
    expect(banner()).toBeNull();

    act(() => toggleReminder({ matchId: 42, kickoff: at(14, 11), title: "Atlas FC – Rif United" }));
    expect(banner()?.dataset.kind).toBe("match");
    expect(screen.getByTestId("alert-title").textContent).toBe("⚽ Atlas FC – Rif United");
    expect(screen.getByTestId("alert-subtitle").textContent).toBe("Kick-off in 9 min");
  });
});
