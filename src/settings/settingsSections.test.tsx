/*
 * Mounts the TV, family and about sections side by side over in-memory stores and scripted
 * platform doubles, then presses tiles and reads back what they show. The show helper fills the
 * stores, loads them and renders, so a test sets up its doubles before calling it and queries the
 * screen afterwards. The hooks reset user data, the PIN and the installed doubles between tests,
 * because those live in module state that outlasts a render. Update checks are held pending until
 * a test answers them, which makes the running state observable.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { refreshLauncherForTests } from "../frame/launcher";
import { NavigationContext, type Route, type Session, SessionContext } from "../frame/session";
import { PinOverlay } from "../frame/userData/PinOverlay";
import { loadPin, PIN_KEY, resetPinForTests } from "../frame/userData/pin";
import {
  loadUserData,
  type Profile,
  resetUserDataForTests,
  USER_DATA_KEY,
  userDataView,
} from "../frame/userData/userData";
import { setBuildSettingsForTests } from "../platform/buildSettings";
import { startTvTest } from "../platform/focus/testing";
import { installHttpClient, scriptedHttpClient } from "../platform/http";
import { installKeyValueStore, memoryKeyValueStore } from "../platform/kvStore";
import { installTvLauncher, type TvLauncherModule } from "../platform/launcher";
import { installAddressOpener, type RecordingOpener, recordingOpener } from "../platform/opener";
import { installSecureStore, memorySecureStore } from "../platform/secureStore";
import { AboutSection } from "./AboutSection";
import { FamilySection } from "./FamilySection";
import { onUpdateOffered, type ReleaseInfo, refreshSelfUpdateForTests } from "./selfUpdate";
import { TvSection } from "./TvSection";
import { type LauncherDouble, launcherDouble } from "./testing/launcherDouble";
import { openStorePage, useUpdateCheck, versionText } from "./updateCheck";

const profile = (id: string, extra: Partial<Profile> = {}): Profile => ({
  id,
  name: id === "main" ? "" : id,
  kids: false,
  color: "#38bdf8",
  updatedAt: 1,
  ...extra,
});

/**
 * What a test can vary about the stored data and the TV. An omitted field gives the plain case: an
 * adult profile, no PIN, no hidden channels, no launcher module, adult groups off.
 */
interface Options {
  kids?: boolean;
  pin?: string;
  dead?: string[];
  module?: TvLauncherModule | null;
  showAdult?: boolean;
}

/**
 * Routes the sections navigated to, oldest first; emptied before a test so that counts start at
 * zero.
 */
let pushed: Route[] = [];
let stop: () => void = () => {};

/**
 * The refreshes come after the install, so that what they read again is the new module and not the
 * previous test's.
 */
function installModule(module: TvLauncherModule | null): void {
  installTvLauncher(module);
  refreshLauncherForTests();
  refreshSelfUpdateForTests();
}

/**
 * One useUpdateCheck result goes to both update controls, as the hook requires; a call per section
 * would give them separate states. PinOverlay is mounted here too, since the PIN pad the tests
 * type on has to be in the same tree.
 */
function Sections() {
  const update = useUpdateCheck();
  return (
    <>
      <TvSection locale="en" update={update} />
      <FamilySection locale="en" />
      <AboutSection locale="en" update={update} />
      <PinOverlay locale="en" />
    </>
  );
}

/**
 * Stores are installed first, then loaded, then the tree is rendered, so the first render already
 * has the profiles and the PIN. Loading before installing would read whatever store was there
 * before.
 */
async function show(options: Options = {}) {
  installModule(options.module === undefined ? null : options.module);
  const profiles = [profile("main"), profile("Lina", { kids: options.kids ?? false })];
  installKeyValueStore(
    memoryKeyValueStore({
      [USER_DATA_KEY]: JSON.stringify({
        profiles,
        activeProfileId: options.kids ? "Lina" : "main",
        deadChannels: options.dead ?? [],
        settings: { showAdult: options.showAdult ?? false },
      }),
    }),
  );
  // Without a PIN the key is left out altogether, which is the state of a device where none was
  // chosen.
  installSecureStore(memorySecureStore(options.pin ? { [PIN_KEY]: options.pin } : {}));
  await act(async () => {
    await loadUserData();
    await loadPin();
  });
  // The cast lets the session carry just the two fields given here; a section that starts to read
  // another one will find it undefined.
  const session = { locale: "en", linked: false } as unknown as Session;
  render(
    <SessionContext.Provider value={session}>
      <NavigationContext.Provider value={{ push: (r) => pushed.push(r), back: () => {} }}>
        <Sections />
      </NavigationContext.Provider>
    </SessionContext.Provider>,
  );
}

/**
 * Test ids below the root in document order, so comparing with toEqual checks the order of the
 * tiles as well as their presence. Ids ending in "-label" are parts of a tile and are dropped.
 */
const ids = (root: string) =>
  [...screen.getByTestId(root).querySelectorAll("[data-testid^='settings-']")]
    .map((el) => el.getAttribute("data-testid"))
    .filter((id) => !id?.endsWith("-label"));
/**
 * The async act also lets promise callbacks started by the click run, so the next assertion sees
 * their result.
 */
const press = async (testId: string) => {
  await act(async () => {
    fireEvent.click(screen.getByTestId(testId));
  });
};
/**
 * Digits go in one at a time, and the pad re-renders before the next one is pressed.
 */
const tap = async (digits: string) => {
  for (const d of digits) await press(`pin-key-${d}`);
};
/**
 * Throws when the tile itself is missing, but gives undefined when the tile has no value part.
 */
const value = (testId: string) =>
  screen.getByTestId(testId).querySelector("[data-part='value']")?.textContent;
const has = (testId: string) => screen.queryByTestId(testId) !== null;

beforeEach(() => {
  stop = startTvTest();
  pushed = [];
  resetUserDataForTests();
  resetPinForTests();
});
afterEach(() => {
  stop();
  installModule(null);
  installAddressOpener(null);
  setBuildSettingsForTests({});
});

describe("what the sections show", () => {
  // A row holds its name, the options, the expected TV tiles and the expected family tiles.
  it.each([
    [
      "an adult profile on a TV with the module",
      { module: "full" },
      [
        "settings-account",
        "settings-autostart",
        "settings-update-check",
        "settings-home-app",
        "settings-android-settings",
        "settings-home-help",
        "settings-show-hidden",
      ],
      [
        "settings-profiles",
        "settings-manage-profiles",
        "settings-pin",
        "settings-show-adult",
        "settings-pin-remove",
      ],
    ],
    [
      "a kids profile",
      { module: "full", kids: true },
      ["settings-account", "settings-show-hidden"],
      ["settings-profiles", "settings-manage-profiles", "settings-pin"],
    ],
    [
      "a TV without the module",
      { module: "none" },
      ["settings-account", "settings-show-hidden"],
      [
        "settings-profiles",
        "settings-manage-profiles",
        "settings-pin",
        "settings-show-adult",
        "settings-pin-remove",
      ],
    ],
    [
      "the default home app",
      { module: "home" },
      [
        "settings-account",
        "settings-update-check",
        "settings-home-app",
        "settings-android-settings",
        "settings-home-help",
        "settings-show-hidden",
      ],
      [
        "settings-profiles",
        "settings-manage-profiles",
        "settings-pin",
        "settings-show-adult",
        "settings-pin-remove",
      ],
    ],
  ] as const)("for %s", async (_name, o, tv, family) => {
    const double = launcherDouble();
    // Set before show, because the sections are rendered inside it.
    double.state.home = o.module === "home";
    // A PIN and two hidden channels are stored in all rows, so a missing tile comes from the
    // profile or the module and not from absent data.
    await show({
      module: o.module === "none" ? null : double.module,
      kids: "kids" in o ? o.kids : false,
      pin: "1234",
      dead: ["c1", "c2"],
    });
    expect(ids("settings-tv")).toEqual(tv);
    expect(ids("settings-family")).toEqual(family);
    // The about section is the same in all rows, with or without the module and for kids too.
    expect(ids("settings-about")).toEqual([
      "settings-version",
      "settings-update",
      "settings-update-icon",
      "settings-update-help",
    ]);
    if (o.module === "home")
      expect(screen.getByTestId("settings-home-app").querySelector("[data-on]")).not.toBeNull();
  });

  it("names the profiles and the PIN, and the version with its code", async () => {
    await show({ pin: "1234" });
    // The main profile is stored with an empty name, and the tile shows "Main" in its place.
    expect(value("settings-profiles")).toBe("Main ›");
    expect(value("settings-manage-profiles")).toBe("Main · Lina ›");
    expect(value("settings-pin")).toBe("Set");
    expect(versionText()).toMatch(/^\S+ \(\d+\)$/);
    expect(value("settings-version")).toBe(versionText());
  });

  it("emptying the hidden channels drops the tile at once", async () => {
    await show({ dead: ["c1"] });
    expect(value("settings-show-hidden")).toBe("1");
    await press("settings-show-hidden");
    expect(userDataView().deadChannels).toEqual([]);
    expect(has("settings-show-hidden")).toBe(false);
  });

  it("the auto-start switch shows what the TV reads back, whatever the setter answered", async () => {
    const double = launcherDouble();
    // The double now answers false and leaves its auto-start state off, so the switch must stay
    // off although it was asked to turn on.
    double.state.autoStartAccepts = false;
    await show({ module: double.module });
    const switchOn = () => screen.getByTestId("settings-autostart").querySelector("[data-on]") !== null;
    await press("settings-autostart");
    expect(double.module.setAutoStart).toHaveBeenCalledWith(true);
    expect(switchOn()).toBe(false);
    double.state.autoStartAccepts = true;
    await press("settings-autostart");
    expect(switchOn()).toBe(true);
  });
});

describe("the update check", () => {
  let double: LauncherDouble;
  // Resolves the latest request. It is assigned when the HTTP client is called, so a test presses
  // an update control before using it.
  let answer: (body: unknown) => void;

  beforeEach(() => {
    double = launcherDouble();
    installHttpClient(
      scriptedHttpClient(
        () =>
          new Promise((resolve) => {
            answer = (body) => resolve({ body: JSON.stringify(body) });
          }),
      ),
    );
  });

  it("both controls share one check; a second press while it runs does nothing", async () => {
    await show({ module: double.module });
    await press("settings-update");
    // These two presses fall into the running check and are dropped, whichever control they come
    // from.
    await press("settings-update-check");
    await press("settings-update");
    expect(value("settings-update-check")).toBe("…");
    expect(screen.getByTestId("settings-update-state").textContent).toBe("…");
    // Code 41 equals the version the launcher double reports, so the release is not newer and the
    // check ends as current.
    await act(async () => answer({ versionCode: 41, versionName: "4.1", url: "https://x.example/a.apk" }));
    expect(value("settings-update-check")).toBe("Up to date · 4.1");
    expect(screen.getByTestId("settings-update-state").textContent).toBe("Up to date");
    await press("settings-update-check");
    // Valid JSON, but a string and not a release, which ends the check as offline. That it starts
    // at all shows that the first answer released the lock.
    await act(async () => answer("not a manifest"));
    expect(value("settings-update-check")).toBe("Offline");
    expect(screen.getByTestId("settings-update-state").textContent).toBe("Offline");
  });

  it("a newer release clears the state line and goes to the offer bus", async () => {
    await show({ module: double.module });
    const offers: ReleaseInfo[] = [];
    const stopOffers = onUpdateOffered((r) => offers.push(r));
    await press("settings-update");
    // Code 42 is above the installed 41, so the check goes back to idle and the release is
    // offered; the tile then shows the installed 4.1 again.
    const release = { versionCode: 42, versionName: "4.2", url: "https://x.example/b.apk" };
    await act(async () => answer(release));
    stopOffers();
    expect(offers).toEqual([release]);
    expect(has("settings-update-state")).toBe(false);
    expect(value("settings-update-check")).toBe("4.1");
  });

  it("without self-update the button opens the store page and never shows a state line", async () => {
    // Refuses the market scheme, so openStorePage goes on to the web address and both calls are
    // recorded in order.
    const opener = recordingOpener((url) => url.startsWith("https://"));
    installAddressOpener(opener);
    setBuildSettingsForTests({ packageId: "tv.tovaro.app", storeWebUrl: "https://store.example/" });
    await show({ module: null });
    await press("settings-update");
    // Gives the chain of two awaited opens time to finish before the calls are read.
    await act(async () => {});
    expect(opener.calls).toEqual([
      "market://details?id=tv.tovaro.app",
      "https://store.example/store/apps/details?id=tv.tovaro.app",
    ]);
    expect(has("settings-update-state")).toBe(false);
  });
});

describe("openStorePage", () => {
  // The last column is the number of addresses tried: 1 when the first opens, 2 when it is
  // refused.
  it.each([
    ["the store's own scheme opens", (url: string) => url.startsWith("market:"), 1],
    ["nothing opens", () => false, 2],
  ])("stops where an address opens: %s", async (_name, accepts, calls) => {
    const opener: RecordingOpener = recordingOpener(accepts);
    await openStorePage(opener);
    expect(opener.calls).toHaveLength(calls);
  });

  it("swallows an opener that throws", async () => {
    // A rejected open counts as "did not open", so both addresses are tried and the promise still
    // resolves.
    await expect(openStorePage({ open: () => Promise.reject(new Error("no")) })).resolves.toBeUndefined();
  });
});

describe("the PIN flows", () => {
  it("the first PIN asks for none; changing it asks for the current one, and cancelling keeps it", async () => {
    await show();
    await press("settings-pin");
    expect(screen.getByTestId("pin-title").textContent).toContain("Choose");
    // A new PIN is typed twice, and it is stored after the second entry.
    await tap("1234");
    await tap("1234");
    expect(value("settings-pin")).toBe("Set");
    await press("settings-pin");
    expect(screen.getByTestId("pin-title").textContent).toContain("Enter");
    await press("pin-key-✕");
    expect(has("pin-pad")).toBe(false);
    expect(value("settings-pin")).toBe("Set");
    await press("settings-pin");
    await tap("1234");
    expect(screen.getByTestId("pin-title").textContent).toContain("Choose");
  });

  it("managing profiles asks the PIN before it pushes; who's watching does not", async () => {
    await show({ pin: "1234" });
    await press("settings-profiles");
    expect(pushed).toEqual([{ name: "profiles", manage: false }]);
    await press("settings-manage-profiles");
    // Still one route: the second press has only opened the pad, and the push waits for the right
    // PIN.
    expect(pushed).toHaveLength(1);
    await tap("1234");
    expect(pushed[1]).toEqual({ name: "profiles", manage: true });
  });

  it("adult groups: off never asks, on asks only when a PIN is stored", async () => {
    await show({ showAdult: true, pin: "1234" });
    await press("settings-show-adult");
    expect(userDataView().settings.showAdult).toBe(false);
    expect(has("pin-pad")).toBe(false);
    await press("settings-show-adult");
    expect(has("pin-pad")).toBe(true);
    // The setting stays off while the pad is open; only the correct PIN turns it on.
    expect(userDataView().settings.showAdult).toBe(false);
    await tap("1234");
    expect(userDataView().settings.showAdult).toBe(true);
  });

  it("removing the PIN asks for it first", async () => {
    await show({ pin: "1234" });
    await press("settings-pin-remove");
    await tap("9999");
    expect(value("settings-pin")).toBe("Set");
    // A wrong PIN leaves the pad open, so it is cancelled before the removal is started again.
    await press("pin-key-✕");
    await press("settings-pin-remove");
    await tap("1234");
    expect(value("settings-pin")).toBe("None");
    expect(has("settings-pin-remove")).toBe(false);
  });
});
