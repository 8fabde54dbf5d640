import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { seedStore, session } from "../fitness/testing/linkDouble";
import type { DeviceLocation } from "../frame/backend";
import { clockNow, wallDate } from "../frame/guide/time";
import { NavigationContext, type Route, type Session, SessionContext } from "../frame/session";
import { TabActiveContext } from "../frame/shell";
import { userDataView } from "../frame/userData/userData";
import { prayerTimes } from "../home/prayer/prayer";
import { prayerOptionsFor } from "../home/prayer/prayerState";
import { pressBack } from "../platform/back";
import { focusElement } from "../platform/focus/engine";
import { focusedId, startTvTest } from "../platform/focus/testing";
import { SettingsScreen } from "./SettingsScreen";
import { lastSettingsSection, setLastSettingsSection } from "./sections";
import { SECTION_TONES } from "./sectionTone";

const bar = vi.hoisted(() => ({ focused: false, focus: vi.fn() }));
vi.mock("../frame/shell", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../frame/shell")>()),
  tabBarHasFocus: () => bar.focused,
  focusTabButton: (key: string) => bar.focus(key),
}));

const saves = vi.hoisted(() => ({ calls: [] as unknown[][], release: [] as (() => void)[] }));
vi.mock("../home/places/placeSave", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../home/places/placeSave")>()),
  savePlace: (...args: unknown[]) => {
    saves.calls.push(args);
    return new Promise((resolve) => saves.release.push(() => resolve("saved")));
  },
}));

const pushed: Route[] = [];
function show(value: Session = session(), visible = true) {
  const tree = (s: Session, v: boolean) => (
    <SessionContext.Provider value={s}>
      <NavigationContext.Provider value={{ push: (r) => pushed.push(r), back: () => {} }}>
        <TabActiveContext.Provider value={v}>
          <SettingsScreen />
        </TabActiveContext.Provider>
      </NavigationContext.Provider>
    </SessionContext.Provider>
  );
  const view = render(tree(value, visible));
  return { ...view, update: (s: Session, v = true) => view.rerender(tree(s, v)) };
}

const el = (id: string) => screen.getByTestId(id);
const press = (id: string) => act(() => fireEvent.click(el(id)));
const isOn = (id: string, on: string) => el(id).style.backgroundColor === on;
const rabat = (patch: Partial<DeviceLocation> = {}): DeviceLocation => ({
  latitude: 34.02,
  longitude: -6.83,
  country: "MA",
  city: "Rabat",
  source: "ip",
  ...patch,
});

let stop: () => void;
beforeEach(async () => {
  stop = startTvTest();
  bar.focused = false;
  bar.focus.mockReset();
  saves.calls.length = 0;
  saves.release.length = 0;
  pushed.length = 0;
  setLastSettingsSection("home");
  await seedStore();
});
afterEach(() => {
  stop();
  vi.useRealTimers();
});

describe("the rail and the pane", () => {
  it("opens on the last section, follows the focus and shows each card from its top", () => {
    const first = show();
    expect(el("settings-card-home")).toBeTruthy();
    const pane = el("settings-pane");
    pane.scrollTop = 300;
    act(() => void focusElement(el("settings-rail-prayer")));
    expect(el("settings-card-prayer")).toBeTruthy();
    expect(pane.scrollTop).toBe(0);
    expect(lastSettingsSection()).toBe("prayer");
    first.unmount();

    show();
    expect(el("settings-card-prayer")).toBeTruthy();
    act(() => void focusElement(el("settings-rail-about")));
    expect(el("settings-card-about-title").textContent).toBe("Tovaro");
  });

  it("walks Back from the pane to the rail, then to the tab bar, then leaves it to the root", () => {
    const view = show();
    act(() => void focusElement(el("home-layout-reset")));
    act(() => void pressBack());
    expect(focusedId()).toBe("settings-rail-home");
    expect(bar.focus).not.toHaveBeenCalled();
    act(() => void pressBack());
    expect(bar.focus).toHaveBeenCalledWith("settings");
    bar.focused = true;
    expect(pressBack()).toBe(false);

    // Hidden behind another tab, the screen takes no Back at all.
    bar.focused = false;
    bar.focus.mockReset();
    view.update(session(), false);
    act(() => void focusElement(el("home-layout-reset")));
    expect(pressBack()).toBe(false);
    expect(bar.focus).not.toHaveBeenCalled();
  });

  it("keeps the account entry in the TV section and the profiles entry in the family section", () => {
    show();
    act(() => void focusElement(el("settings-rail-tv")));
    press("settings-account");
    act(() => void focusElement(el("settings-rail-family")));
    press("settings-profiles");
    expect(pushed).toEqual([{ name: "account" }, { name: "profiles", manage: false }]);
  });
});

describe("language, clock and place", () => {
  it("writes only the locale from a language chip and only the clock format from a clock tile", () => {
    setLastSettingsSection("language");
    show();
    const before = userDataView().settings;
    press("settings-locale-ar");
    expect(userDataView().settings).toEqual({ ...before, locale: "ar" });
    press("settings-clock-12");
    expect(userDataView().settings).toEqual({ ...before, locale: "ar", clockFormat: "12" });
    expect(el("settings-clock-12").textContent).toContain("✓");
  });

  it("lists the chosen place's country and city first and saves a pressed city by its Latin name", async () => {
    setLastSettingsSection("language");
    const value = session({ locale: "ar", location: rabat({ city: "فاس", source: "manual" }) });
    show(value);
    expect(el("place-line").textContent).toContain("(");
    expect(el("place-auto").textContent).not.toContain("✓");
    const countries = el("place-countries").querySelectorAll("[data-testid^=place-country-]");
    expect(countries[0].getAttribute("data-testid")).toBe("place-country-MA");
    expect(screen.queryByTestId("place-cities")).toBeNull();

    act(() => void focusElement(el("place-country-MA")));
    const cities = el("place-cities").querySelectorAll("[data-testid^=place-city-]");
    expect(cities[0].getAttribute("data-testid")).toBe("place-city-Fès");
    expect(cities[0].textContent).toBe("✓فاس");

    press("place-city-Rabat");
    expect(saves.calls).toEqual([[value, { country: "MA", city: "Rabat" }]]);
    expect(el("place-city-Rabat").textContent).toContain("…");
    await act(async () => saves.release[0]());
    expect(el("place-city-Rabat").textContent).toContain("📍");
  });

  it("marks the automatic place for a location found from the internet and shows 🌍 for an unknown country", () => {
    setLastSettingsSection("language");
    show(session({ location: rabat({ country: "ZZ", city: "Nowhere" }) }));
    expect(el("place-line").textContent).toBe("🌍 Nowhere · ZZ (found from the internet)");
    expect(el("place-auto").textContent).toBe("✓ Auto (internet)");
    const chosen = el("place-countries").querySelectorAll("[data-testid^=place-country-]");
    expect([...chosen].some((c) => c.textContent?.startsWith("✓"))).toBe(false);
  });
});

describe("news sources", () => {
  it("stores the defaults with a pick applied, dims the rest when full and stores null when emptied", () => {
    setLastSettingsSection("news");
    show(session({ locale: "fr" }));
    expect(el("news-default").textContent).toBe("✓ Par défaut");
    press("news-bbc");
    expect(userDataView().settings.newsSources).toEqual(["rfi", "lemonde", "hespress-fr", "bbc"]);
    expect(el("news-help").textContent).toMatch(/\(4\/10\)$/);
    expect(el("news-default").textContent).toBe("Par défaut");

    act(() => {
      for (const id of ["franceinfo", "france24-fr", "lefigaro", "jeuneafrique", "euronews-fr", "lapresse"])
        fireEvent.click(el(`news-${id}`));
    });
    expect(userDataView().settings.newsSources).toHaveLength(10);
    expect(el("news-letemps").querySelector("[data-dimmed]")).not.toBeNull();
    expect(el("news-rfi").querySelector("[data-dimmed]")).toBeNull();
    press("news-letemps");
    expect(userDataView().settings.newsSources).toHaveLength(10);

    press("news-default");
    expect(userDataView().settings.newsSources).toBeNull();
    expect(el("news-help").textContent).toMatch(/\(3\/10\)$/);
  });
});

describe("prayer and hijri", () => {
  const on = SECTION_TONES.prayer.on;

  it("shows only the switch and its help while Muslim mode is off", () => {
    setLastSettingsSection("prayer");
    show(session({ location: rabat() }));
    expect(screen.queryByTestId("prayer-methods")).toBeNull();
    expect(el("settings-card-prayer").textContent).toContain("Prayer times, Adhan alerts");
    press("prayer-muslim");
    expect(userDataView().settings.muslimMode).toBe(true);
    expect(el("prayer-methods")).toBeTruthy();
  });

  it("offers Auto and the eleven methods without a place, and no badges", async () => {
    await seedStore({ muslimMode: true });
    setLastSettingsSection("prayer");
    show();
    const chips = el("prayer-methods").querySelectorAll("[role=button]");
    expect(chips).toHaveLength(12);
    expect(chips[0].textContent).toBe("✓ Auto");
    expect(screen.queryByTestId("prayer-badges")).toBeNull();
    press("prayer-method-isna");
    expect(userDataView().settings.prayerMethod).toBe("isna");
    press("prayer-method-auto");
    expect(userDataView().settings.prayerMethod).toBeNull();
  });

  it("marks Auto for the stored automatic method and hides the official line; a foreign method is appended", async () => {
    const official = { days: {} };
    await seedStore({ muslimMode: true, prayerMethod: "habous" });
    setLastSettingsSection("prayer");
    const view = show(session({ location: rabat({ official }) }));
    expect(el("prayer-method-auto").textContent).toBe("✓ Morocco · Habous · Auto");
    expect(screen.queryByTestId("prayer-official")).toBeNull();

    act(() => fireEvent.click(el("prayer-method-auto")));
    view.update(session({ location: rabat({ official }) }));
    expect(el("prayer-official").textContent).toBe("✓ Official times · Habous");

    await seedStore({ muslimMode: true, prayerMethod: "uoif" });
    view.update(session({ location: rabat() }));
    const chips = [...el("prayer-methods").querySelectorAll("[role=button]")].map((c) => c.textContent);
    expect(chips).toEqual(["Morocco · Habous · Auto", "✓ France · UOIF 12°"]);
  });

  it("highlights no badge after isha", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2025, 0, 15, 12, 0));
    const today = prayerTimes(wallDate(clockNow()), prayerOptionsFor(rabat(), {}));
    vi.setSystemTime(today.isha + 60_000);
    await seedStore({ muslimMode: true });
    setLastSettingsSection("prayer");
    show(session({ location: rabat() }));
    expect(el("prayer-badges").querySelectorAll("[data-testid^=prayer-badge-]")).toHaveLength(5);
    expect(el("prayer-badges").querySelector("[data-next]")).toBeNull();
  });

  it("moves between the official calendar and a shift, keeping the stored shift", async () => {
    await seedStore({ muslimMode: true });
    setLastSettingsSection("prayer");
    show(session({ hijri: { source: "habous", months: [] } }));
    expect(isOn("hijri-official", on)).toBe(true);
    expect(isOn("hijri-shift-0", on)).toBe(false);
    expect(el("hijri-source").textContent).toMatch(/Habous/);

    press("hijri-shift-1");
    expect(userDataView().settings).toMatchObject({ hijriShift: 1, hijriAuto: false });
    expect(isOn("hijri-official", on)).toBe(false);
    expect(isOn("hijri-shift-1", on)).toBe(true);
    expect(el("hijri-source").textContent).toBe("Umm al-Qura · +1 day");

    press("hijri-official");
    expect(userDataView().settings).toMatchObject({ hijriShift: 1, hijriAuto: true });
    expect(isOn("hijri-official", on)).toBe(true);
  });

  it("labels another official source with the automatic text, and shows no official chip without a table", async () => {
    await seedStore({ muslimMode: true, hijriShift: -2 });
    setLastSettingsSection("prayer");
    const view = show(session({ hijri: { source: "diyanet", months: [] } }));
    expect(el("hijri-source").textContent).toBe("Auto (official)");
    view.update(session());
    expect(screen.queryByTestId("hijri-official")).toBeNull();
    expect(isOn("hijri-shift--2", on)).toBe(true);
    expect(el("hijri-source").textContent).toBe("Umm al-Qura · -2 days");
    expect(el("hijri-gregorian").textContent).toMatch(/^[A-Z]\w+, [A-Z]\w+ \d+, \d{4}$/);
  });
});
