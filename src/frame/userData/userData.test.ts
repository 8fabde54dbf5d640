import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetAppStateForTests, simulateAppState } from "../../platform/appState";
import { installKeyValueStore, type KeyValueStore, memoryKeyValueStore } from "../../platform/kvStore";
import {
  currentDocument,
  flushUserData,
  loadUserData,
  PROFILE_COLORS,
  type Profile,
  resetUserDataForTests,
  subscribeUserData,
  USER_DATA_BACKUP_KEY,
  USER_DATA_KEY,
  USER_DATA_V1_KEY,
  type UserData,
  userDataView,
} from "./userData";
import { toggleFavoriteItem, updateSettings } from "./userDataOps";

const NOW = Date.UTC(2025, 0, 10, 12, 0, 0);
const MAIN = PROFILE_COLORS[0];

function profile(id: string, extra: Partial<Profile> = {}): Profile {
  return { id, name: "", kids: false, color: MAIN, updatedAt: 1, ...extra };
}

function fav(profileId: string, key: string, addedAt: number, extra: Record<string, unknown> = {}) {
  return { key, kind: "live", title: key, poster: null, addedAt, profileId, updatedAt: addedAt, ...extra };
}

let kv: ReturnType<typeof memoryKeyValueStore>;

function install(initial: Record<string, string> = {}): void {
  kv = memoryKeyValueStore(initial);
  installKeyValueStore(kv);
}

function stored(): UserData {
  return JSON.parse(kv.snapshot()[USER_DATA_KEY]);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  resetUserDataForTests();
  resetAppStateForTests();
});
afterEach(() => {
  resetUserDataForTests();
  vi.useRealTimers();
});

describe("load", () => {
  it("starts a new TV on one main profile with every default, and writes it 500 ms after the load", async () => {
    install();
    const get = vi.spyOn(kv, "get");
    await Promise.all([loadUserData(), loadUserData(), loadUserData()]);
    expect(get).toHaveBeenCalledTimes(2); // the new key, then the old one: once each
    const view = userDataView();
    expect(view.loaded).toBe(true);
    expect(view.profiles).toHaveLength(1);
    expect(view.activeProfile).toMatchObject({ name: "", kids: false, color: MAIN });
    expect(view.activeProfile.id).toMatch(/^p[0-9a-z]+$/);
    expect(view.settings).toMatchObject({
      locale: null,
      adhanAlert: true,
      autoStartAskAt: 0,
      liveGroups: { order: [], hidden: [] },
      learn: { home: true, language: null, level: "A1", languages: null, levels: {} },
    });
    expect(currentDocument()).toMatchObject({ changes: 1, syncedChanges: 0 });
    await vi.advanceTimersByTimeAsync(499);
    expect(kv.snapshot()[USER_DATA_KEY]).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(stored()).toMatchObject({ changes: 1, syncedChanges: 0, activeProfileId: view.activeProfile.id });
  });

  it("replaces profiles that are all tombstones by a fresh main profile, keeping the stored records", async () => {
    install({
      [USER_DATA_KEY]: JSON.stringify({
        profiles: [profile("pa", { deleted: true, name: "Ann" })],
        favorites: [fav("pa", "ch1", 5)],
        activeProfileId: "pa",
      }),
    });
    await loadUserData();
    const view = userDataView();
    expect(view.profiles).toHaveLength(1);
    expect(view.activeProfile.id).not.toBe("pa");
    expect(view.favorites).toEqual([]);
    expect(currentDocument().favorites).toHaveLength(1);
    expect(currentDocument().profiles.map((p) => p.id)).not.toContain("pa");
  });

  it("lays stored settings over the defaults one level deep and keeps keys it does not know", async () => {
    install({
      [USER_DATA_KEY]: JSON.stringify({
        profiles: [profile("pa")],
        activeProfileId: "pa",
        extraTop: { kept: true },
        settings: { fitness: { water: true }, learn: { levels: { en: "B2" } }, muslimMode: true, later: 7 },
      }),
    });
    await loadUserData();
    const { settings } = userDataView();
    expect(settings.fitness).toEqual({
      home: true,
      workouts: true,
      meals: true,
      workoutReminder: null,
      water: true,
      move: false,
      mealTimes: false,
    });
    expect(settings.learn.levels).toEqual({ en: "B2" });
    expect(settings.learn.level).toBe("A1");
    expect(settings.liveGroups).toEqual({ order: [], hidden: [] });
    expect(settings.muslimMode).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(stored()).toMatchObject({ extraTop: { kept: true }, settings: { later: 7 } });
  });

  it("drops reminders whose kick-off is 3 hours or more in the past", async () => {
    const hour = 3_600_000;
    install({
      [USER_DATA_KEY]: JSON.stringify({
        profiles: [profile("pa")],
        reminders: [
          { matchId: 1, kickoff: NOW - 3 * hour, title: "old" },
          { matchId: 2, kickoff: NOW - 2 * hour, title: "recent" },
        ],
      }),
    });
    await loadUserData();
    expect(userDataView().reminders.map((r) => r.matchId)).toEqual([2]);
  });

  it.each([
    {
      name: "tombstones an untouched main that owns nothing, beside the active one",
      doc: { profiles: [profile("pa"), profile("pb")], activeProfileId: "pa", favorites: [] },
      tombstoned: ["pb"],
    },
    {
      name: "keeps two mains that both own live records",
      doc: {
        profiles: [profile("pa"), profile("pb"), profile("pc", { name: "Zoe" })],
        activeProfileId: "pc",
        favorites: [fav("pa", "x", 1), fav("pb", "y", 1)],
      },
      tombstoned: [],
    },
    {
      name: "keeps the first owner when no main is active",
      doc: {
        profiles: [profile("pa"), profile("pb"), profile("pc", { kids: true })],
        activeProfileId: "pc",
        favorites: [fav("pb", "y", 1), fav("pa", "gone", 1, { deleted: true })],
      },
      tombstoned: ["pa"],
    },
  ])("$name", async ({ doc, tombstoned }) => {
    install({ [USER_DATA_KEY]: JSON.stringify({ ...doc, changes: 4, syncedChanges: 4 }) });
    await loadUserData();
    const dead = currentDocument()
      .profiles.filter((p) => p.deleted)
      .map((p) => p.id);
    expect(dead).toEqual(tombstoned);
    expect(currentDocument().changes).toBe(tombstoned.length ? 5 : 4);
  });

  it("migrates the older document to the main profile and writes the new key, leaving the old one", async () => {
    const old = JSON.stringify({
      favorites: [{ key: "ch1", kind: "live", title: "One", poster: null, addedAt: 42 }],
      progress: {
        m1: { key: "m1", kind: "movie", title: "Film", positionS: 10, durationS: 100, updatedAt: 7 },
      },
      deadChannels: ["ch9"],
      settings: { locale: "fr" },
    });
    install({ [USER_DATA_V1_KEY]: old });
    await loadUserData();
    const main = userDataView().activeProfile;
    const doc = currentDocument();
    expect(doc.favorites).toEqual([
      expect.objectContaining({ key: "ch1", profileId: main.id, updatedAt: 42 }),
    ]);
    expect(doc.progress).toEqual([expect.objectContaining({ key: "m1", profileId: main.id })]);
    expect(doc).toMatchObject({ deadChannels: ["ch9"], changes: 1, syncedChanges: 0 });
    expect(userDataView().settings.locale).toBe("fr");
    await vi.advanceTimersByTimeAsync(500);
    expect(stored().favorites).toHaveLength(1);
    expect(kv.snapshot()[USER_DATA_V1_KEY]).toBe(old);
  });
});

describe("view", () => {
  it("lists only the active profile's live favourites, newest first, and its progress by key", async () => {
    install({
      [USER_DATA_KEY]: JSON.stringify({
        profiles: [profile("pa", { name: "A" }), profile("pb", { name: "B" })],
        activeProfileId: "pa",
        favorites: [
          fav("pa", "old", 1),
          fav("pb", "other", 9),
          fav("pa", "new", 5),
          fav("pa", "gone", 8, { deleted: true }),
          fav("pa", "tie", 5),
        ],
        progress: [
          { key: "m", profileId: "pa", positionS: 1, updatedAt: 1 },
          { key: "m", profileId: "pa", positionS: 2, updatedAt: 2 },
          { key: "n", profileId: "pb", positionS: 3, updatedAt: 3 },
        ],
      }),
    });
    await loadUserData();
    const view = userDataView();
    expect(view.favorites.map((f) => f.key)).toEqual(["new", "tie", "old"]);
    expect(view.favorites[0]).toEqual({ key: "new", kind: "live", title: "new", poster: null, addedAt: 5 });
    expect(Object.keys(view.progress)).toEqual(["m"]);
    expect(view.progress.m).toEqual({ key: "m", positionS: 2, updatedAt: 2 });
  });

  it("hands every subscriber the new view before the change returns, in subscription order", async () => {
    install();
    await loadUserData();
    const seen: string[] = [];
    subscribeUserData((v) => seen.push(`a:${v.settings.muslimMode}`));
    const stop = subscribeUserData((v) => seen.push(`b:${v.settings.muslimMode}`));
    const before = userDataView();
    updateSettings({ muslimMode: true });
    expect(seen).toEqual(["a:true", "b:true"]);
    expect(before.settings.muslimMode).toBe(false);
    stop();
    updateSettings({ muslimMode: false });
    expect(seen).toHaveLength(3);
  });
});

describe("writing", () => {
  it("writes once, 500 ms after the last of a stream of changes", async () => {
    install();
    await loadUserData();
    const set = vi.spyOn(kv, "set");
    for (let i = 0; i < 5; i++) {
      updateSettings({ hijriShift: i });
      await vi.advanceTimersByTimeAsync(300);
    }
    expect(set).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(set).toHaveBeenCalledTimes(1);
    expect(stored().settings.hijriShift).toBe(4);
  });

  it("flushes the pending write at once when the application goes to the background", async () => {
    install();
    await loadUserData();
    updateSettings({ muslimMode: true });
    simulateAppState("background");
    await vi.advanceTimersByTimeAsync(0);
    expect(stored().settings.muslimMode).toBe(true);
  });

  it("flushes the pending write when the page is closed", async () => {
    const page = new EventTarget();
    vi.stubGlobal("window", page);
    try {
      install();
      await loadUserData();
      updateSettings({ adhanVoice: true });
      page.dispatchEvent(new Event("pagehide"));
      await vi.advanceTimersByTimeAsync(0);
      expect(stored().settings.adhanVoice).toBe(true);
    } finally {
      resetUserDataForTests();
      vi.unstubAllGlobals();
    }
  });

  it("flushUserData cancels the pending write and writes now; a failing write is retried by the next", async () => {
    install();
    await loadUserData();
    const set = vi.spyOn(kv, "set").mockRejectedValueOnce(new Error("disk full"));
    updateSettings({ showAdult: true });
    await flushUserData();
    expect(set).toHaveBeenCalledTimes(1);
    await flushUserData();
    expect(stored().settings.showAdult).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(set).toHaveBeenCalledTimes(2);
  });
});

describe("a load never destroys the stored document", () => {
  it.each([
    ["text that is not JSON", "{profiles: oops"],
    ["a document whose profiles are not a list", JSON.stringify({ profiles: { a: 1 } })],
    ["a value that is not a document", "null"],
  ])("keeps %s under the backup key before anything is written", async (_name, text) => {
    install({ [USER_DATA_KEY]: text });
    const order: string[] = [];
    const set = kv.set.bind(kv);
    vi.spyOn(kv, "set").mockImplementation(async (key, value) => {
      order.push(key);
      await set(key, value);
    });
    await loadUserData();
    expect(kv.snapshot()[USER_DATA_BACKUP_KEY]).toBe(text);
    await vi.advanceTimersByTimeAsync(500);
    expect(order).toEqual([USER_DATA_BACKUP_KEY, USER_DATA_KEY]);
    expect(stored().profiles).toHaveLength(1);
  });

  it("writes nothing over an unusable text that could not be backed up", async () => {
    install({ [USER_DATA_KEY]: "not json" });
    vi.spyOn(kv, "set").mockRejectedValue(new Error("read-only"));
    const done = loadUserData();
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(userDataView().loaded).toBe(true);
    updateSettings({ muslimMode: true });
    await flushUserData();
    await vi.advanceTimersByTimeAsync(5000);
    expect(kv.set).not.toHaveBeenCalledWith(USER_DATA_KEY, expect.anything());
    expect(kv.snapshot()[USER_DATA_KEY]).toBe("not json");
  });

  it("retries a failed read, writes nothing meanwhile, then replays the changes on the stored document", async () => {
    const text = JSON.stringify({
      profiles: [profile("pa", { name: "Ann" })],
      activeProfileId: "pa",
      favorites: [fav("pa", "kept", 3)],
      settings: { locale: "es" },
      changes: 9,
      syncedChanges: 9,
    });
    install({ [USER_DATA_KEY]: text });
    const real: KeyValueStore["get"] = kv.get.bind(kv);
    let failing = true;
    vi.spyOn(kv, "get").mockImplementation((key) =>
      failing ? Promise.reject(new Error("busy")) : real(key),
    );
    const set = vi.spyOn(kv, "set");
    const done = loadUserData();
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(userDataView().loaded).toBe(true);
    // Running on the start-up document meanwhile; changes wait in memory.
    updateSettings({ muslimMode: true });
    toggleFavoriteItem({ key: "ch7", kind: "live", title: "Seven", poster: null });
    simulateAppState("background");
    await vi.advanceTimersByTimeAsync(3000);
    expect(set).not.toHaveBeenCalled();
    failing = false;
    await vi.advanceTimersByTimeAsync(30_000);
    const doc = stored();
    expect(doc.profiles.map((p) => p.id)).toEqual(["pa"]);
    expect(doc.settings).toMatchObject({ locale: "es", muslimMode: true });
    expect(doc.favorites.map((f) => [f.profileId, f.key])).toEqual([
      ["pa", "kept"],
      ["pa", "ch7"],
    ]);
    expect(doc.changes).toBe(10);
    expect(userDataView().activeProfile.name).toBe("Ann");
  });
});
