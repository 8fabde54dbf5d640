import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { refreshLauncherForTests } from "../frame/launcher";
import {
  loadUserData,
  type Profile,
  resetUserDataForTests,
  USER_DATA_KEY,
  userDataView,
} from "../frame/userData/userData";
import { updateSettings } from "../frame/userData/userDataOps";
import { resetAppStateForTests, simulateAppState } from "../platform/appState";
import { pressBack } from "../platform/back";
import { focusedId, startTvTest } from "../platform/focus/testing";
import { installHttpClient, scriptedHttpClient } from "../platform/http";
import { installKeyValueStore, memoryKeyValueStore } from "../platform/kvStore";
import { installTvLauncher, type TvLauncherModule } from "../platform/launcher";
import { AUTOSTART_LATER_MS, AutoStartPrompt } from "./AutoStartPrompt";
import { offerUpdate, refreshSelfUpdateForTests } from "./selfUpdate";
import { type LauncherDouble, launcherDouble } from "./testing/launcherDouble";
import { UPDATE_CHECK_EVERY_MS, UPDATE_FIRST_CHECK_MS, UpdatePrompt } from "./UpdatePrompt";

const NEWER = { versionCode: 42, versionName: "4.2", url: "https://cdn.example/42.apk" };
const NEWEST = { versionCode: 43, versionName: "4.3", url: "https://cdn.example/43.apk" };

let tv: LauncherDouble;
let stop: () => void = () => {};
let manifest: unknown = NEWER;
let manifestRequests = 0;

function installModule(module: TvLauncherModule | null): void {
  installTvLauncher(module);
  refreshLauncherForTests();
  refreshSelfUpdateForTests();
}

async function loadProfiles(kids = false, settings: Record<string, unknown> = {}) {
  const profiles: Profile[] = [
    { id: "main", name: "", kids: false, color: "#38bdf8", updatedAt: 1 },
    { id: "kid", name: "Kid", kids: true, color: "#38bdf8", updatedAt: 1 },
  ];
  installKeyValueStore(
    memoryKeyValueStore({
      [USER_DATA_KEY]: JSON.stringify({ profiles, activeProfileId: kids ? "kid" : "main", settings }),
    }),
  );
  await act(async () => {
    await loadUserData();
  });
}

const has = (id: string) => screen.queryByTestId(id) !== null;
const press = async (id: string) => {
  await act(async () => {
    fireEvent.click(screen.getByTestId(id));
  });
};
const back = async () => {
  await act(async () => {
    pressBack();
  });
};
const advance = async (ms: number) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};
const foreground = async () => {
  await act(async () => {
    simulateAppState("background");
    simulateAppState("active");
    await vi.advanceTimersByTimeAsync(0);
  });
};

beforeEach(() => {
  vi.useFakeTimers();
  stop = startTvTest();
  resetUserDataForTests();
  tv = launcherDouble();
  installModule(tv.module);
  manifest = NEWER;
  manifestRequests = 0;
  installHttpClient(
    scriptedHttpClient(() => {
      manifestRequests++;
      return { body: JSON.stringify(manifest) };
    }),
  );
});
afterEach(() => {
  stop();
  installModule(null);
  resetAppStateForTests();
  vi.useRealTimers();
});

describe("UpdatePrompt", () => {
  it("checks 3000 ms after each mount, then every 12 hours, and offers a newer release", async () => {
    manifest = { ...NEWER, versionCode: 41 };
    const view = render(<UpdatePrompt locale="en" />);
    await advance(UPDATE_FIRST_CHECK_MS - 1);
    expect(manifestRequests).toBe(0);
    await advance(1);
    expect(manifestRequests).toBe(1);
    expect(has("update-prompt")).toBe(false);
    manifest = NEWER;
    await advance(UPDATE_CHECK_EVERY_MS - UPDATE_FIRST_CHECK_MS);
    expect(manifestRequests).toBe(2);
    expect(screen.getByTestId("update-version").textContent).toBe("4.2");
    expect(focusedId()).toBe("update-start");
    view.unmount();
    render(<UpdatePrompt locale="en" />);
    await advance(UPDATE_FIRST_CHECK_MS);
    expect(manifestRequests).toBe(3);
  });

  it("a return to the foreground checks only when the last check is older than 12 hours", async () => {
    manifest = { ...NEWER, versionCode: 41 };
    render(<UpdatePrompt locale="en" />);
    await advance(UPDATE_FIRST_CHECK_MS);
    vi.setSystemTime(Date.now() + UPDATE_CHECK_EVERY_MS - 10);
    await foreground();
    expect(manifestRequests).toBe(1);
    vi.setSystemTime(Date.now() + 20);
    await foreground();
    expect(manifestRequests).toBe(2);
  });

  it("never checks nor shows without self-update, also when offered a release", async () => {
    installModule(launcherDouble(["downloadUpdate"]).module);
    render(<UpdatePrompt locale="en" />);
    await advance(UPDATE_CHECK_EVERY_MS);
    act(() => offerUpdate(NEWER));
    expect(manifestRequests).toBe(0);
    expect(has("update-prompt")).toBe(false);
  });

  it("downloads with a bar of at least 3 %, ignores Back meanwhile, and closes once installed", async () => {
    render(<UpdatePrompt locale="en" />);
    act(() => offerUpdate(NEWER));
    await press("update-start");
    expect(screen.getByTestId("update-bar").style.width).toBe("3%");
    expect(screen.getByTestId("update-progress").textContent).toBe("Downloading… 0 %");
    expect(has("update-start") || has("update-later")).toBe(false);
    await back();
    expect(has("update-prompt")).toBe(true);
    await act(async () => tv.progress(57));
    expect(screen.getByTestId("update-bar").style.width).toBe("57%");
    expect(screen.getByTestId("update-progress").textContent).toBe("Downloading… 57 %");
    await act(async () => tv.downloads[0].finish("/cache/42.apk"));
    expect(tv.installs).toEqual(["/cache/42.apk"]);
    expect(has("update-prompt")).toBe(false);
  });

  it("a failed download offers Try again, which goes through the permission test again", async () => {
    render(<UpdatePrompt locale="en" />);
    act(() => offerUpdate(NEWER));
    await press("update-start");
    await act(async () => tv.downloads[0].fail());
    expect(screen.getByTestId("update-text").textContent).toContain("didn't finish");
    expect(screen.getByTestId("update-start").textContent).toBe("Try again");
    tv.state.canInstall = false;
    await press("update-start");
    expect(tv.module.openInstallPermission).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("update-text").textContent).toContain("Allow");
  });

  it("waits for the permission and goes on when the TV comes back allowed", async () => {
    tv.state.canInstall = false;
    manifest = { ...NEWER, versionCode: 41 };
    render(<UpdatePrompt locale="en" />);
    await advance(UPDATE_FIRST_CHECK_MS);
    act(() => offerUpdate(NEWER));
    await press("update-start");
    expect(screen.getByTestId("update-text").textContent).toContain("Allow");
    await foreground();
    expect(tv.downloads).toHaveLength(0);
    tv.state.canInstall = true;
    await foreground();
    expect(tv.downloads.map((d) => d.url)).toEqual([NEWER.url]);
    expect(has("update-progress")).toBe(true);
  });

  it("starts the download at once when the permission page cannot open", async () => {
    tv.state.canInstall = false;
    tv.state.permissionPageOpens = false;
    render(<UpdatePrompt locale="en" />);
    act(() => offerUpdate(NEWER));
    await press("update-start");
    expect(has("update-progress")).toBe(true);
  });

  it("an offer during a download shows the offer again; the download's end still decides", async () => {
    render(<UpdatePrompt locale="en" />);
    act(() => offerUpdate(NEWER));
    await press("update-start");
    act(() => offerUpdate(NEWEST));
    expect(screen.getByTestId("update-version").textContent).toBe("4.3");
    expect(screen.getByTestId("update-text").textContent).toContain("new version");
    await act(async () => tv.downloads[0].fail());
    expect(screen.getByTestId("update-start").textContent).toBe("Try again");
  });

  it.each([
    ["Later", () => press("update-later")],
    ["Back", back],
  ])("%s closes the offer until the next one", async (_name, close) => {
    render(<UpdatePrompt locale="en" />);
    act(() => offerUpdate(NEWER));
    await close();
    expect(has("update-prompt")).toBe(false);
    act(() => offerUpdate(NEWER));
    expect(screen.getByTestId("update-start").textContent).toBe("Update");
  });
});

describe("AutoStartPrompt", () => {
  it("asks a fresh installation; Later keeps it away for this mount and three days", async () => {
    await loadProfiles();
    const view = render(<AutoStartPrompt locale="en" />);
    expect(focusedId()).toBe("autostart-yes");
    const at = Date.now();
    await press("autostart-later");
    expect(userDataView().settings.autoStartAskAt).toBe(at + AUTOSTART_LATER_MS);
    expect(has("autostart-prompt")).toBe(false);
    vi.setSystemTime(at + AUTOSTART_LATER_MS + 1);
    await foreground();
    expect(has("autostart-prompt")).toBe(false);
    view.unmount();
    vi.setSystemTime(at + AUTOSTART_LATER_MS - 1);
    const early = render(<AutoStartPrompt locale="en" />);
    expect(has("autostart-prompt")).toBe(false);
    early.unmount();
    vi.setSystemTime(at + AUTOSTART_LATER_MS);
    render(<AutoStartPrompt locale="en" />);
    expect(has("autostart-prompt")).toBe(true);
  });

  it.each([
    ["an accepted Yes", "autostart-yes", true],
    ["No", "autostart-no", false],
  ])("%s never asks again", async (_name, button, on) => {
    await loadProfiles();
    render(<AutoStartPrompt locale="en" />);
    await press(button);
    expect(userDataView().settings.autoStartAskAt).toBeNull();
    expect(tv.state.autoStart).toBe(on);
    expect(has("autostart-prompt")).toBe(false);
  });

  it("a refused Yes switches off and says so; Back then counts as OK", async () => {
    await loadProfiles();
    tv.state.autoStartAccepts = false;
    render(<AutoStartPrompt locale="en" />);
    await press("autostart-yes");
    expect(tv.module.setAutoStart).toHaveBeenLastCalledWith(false);
    expect(screen.getByTestId("autostart-text").textContent).toBe("This TV doesn't have that setting.");
    expect(focusedId()).toBe("autostart-ok");
    await back();
    expect(userDataView().settings.autoStartAskAt).toBeNull();
    expect(has("autostart-prompt")).toBe(false);
  });

  it("Back while asking counts as Later", async () => {
    await loadProfiles();
    render(<AutoStartPrompt locale="en" />);
    await back();
    expect(userDataView().settings.autoStartAskAt).toBe(Date.now() + AUTOSTART_LATER_MS);
  });

  it.each([
    ["a kids profile", { kids: true }],
    ["auto-start on", { on: true }],
    ["the default home app", { home: true }],
    ["never again", { askAt: null }],
    ["a module without auto-start", { noAutoStart: true }],
  ])("stays hidden for %s", async (_name, o: Record<string, unknown>) => {
    if (o.noAutoStart) installModule(launcherDouble(["isAutoStartOn", "setAutoStart"]).module);
    tv.state.autoStart = o.on === true;
    tv.state.home = o.home === true;
    await loadProfiles(o.kids === true, "askAt" in o ? { autoStartAskAt: o.askAt } : {});
    render(<AutoStartPrompt locale="en" />);
    expect(has("autostart-prompt")).toBe(false);
  });

  it("comes back on the next foreground once auto-start is switched off unanswered", async () => {
    tv.state.autoStart = true;
    await loadProfiles();
    render(<AutoStartPrompt locale="en" />);
    expect(has("autostart-prompt")).toBe(false);
    tv.state.autoStart = false;
    await foreground();
    expect(has("autostart-prompt")).toBe(true);
    act(() => updateSettings({ autoStartAskAt: null }));
    expect(has("autostart-prompt")).toBe(false);
  });
});

describe("both prompts up at once", () => {
  it("the newer layer holds focus and Back closes it first", async () => {
    await loadProfiles();
    render(
      <>
        <AutoStartPrompt locale="en" />
        <UpdatePrompt locale="en" />
      </>,
    );
    expect(focusedId()).toBe("autostart-yes");
    await advance(UPDATE_FIRST_CHECK_MS);
    expect(focusedId()).toBe("update-start");
    await back();
    expect(has("update-prompt")).toBe(false);
    expect(has("autostart-prompt")).toBe(true);
    expect(focusedId()).toBe("autostart-yes");
    await back();
    expect(has("autostart-prompt")).toBe(false);
  });
});
