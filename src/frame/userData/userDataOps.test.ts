import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installKeyValueStore, memoryKeyValueStore } from "../../platform/kvStore";
import {
  currentDocument,
  loadUserData,
  PROFILE_COLORS,
  type Profile,
  type ProgressItem,
  resetUserDataForTests,
  USER_DATA_KEY,
  userDataView,
} from "./userData";
import {
  addProfile,
  deleteProfile,
  MAX_PROFILES,
  markCheckedChannels,
  rememberBookPage,
  rememberBookScore,
  rememberChannel,
  saveProgress,
  setActiveProfile,
  setDeadChannels,
  toggleFavoriteItem,
  toggleReminder,
  updateFitnessSettings,
  updateProfile,
  updateSettings,
} from "./userDataOps";

const T0 = Date.UTC(2025, 2, 1);
let kv: ReturnType<typeof memoryKeyValueStore>;

function profile(id: string, extra: Partial<Profile> = {}): Profile {
  return { id, name: id.toUpperCase(), kids: false, color: PROFILE_COLORS[1], updatedAt: 1, ...extra };
}

async function start(doc: Record<string, unknown> = {}): Promise<void> {
  kv = memoryKeyValueStore({
    [USER_DATA_KEY]: JSON.stringify({
      profiles: [profile("pa"), profile("pb")],
      activeProfileId: "pa",
      ...doc,
    }),
  });
  installKeyValueStore(kv);
  await loadUserData();
}

const item = (key: string) => ({ key, kind: "movie" as const, title: key, poster: null });
const progressItem = (key: string, updatedAt: number): ProgressItem => ({
  key,
  kind: "movie",
  title: key,
  subtitle: null,
  poster: null,
  parentKey: null,
  url: `http://x/${key}`,
  positionS: 60,
  durationS: 600,
  updatedAt,
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  resetUserDataForTests();
});
afterEach(() => {
  resetUserDataForTests();
  vi.useRealTimers();
});

describe("favourites", () => {
  it("toggles to a tombstone and back to one fresh live entry, counting each change", async () => {
    await start({ changes: 3, syncedChanges: 3 });
    toggleFavoriteItem(item("m1"));
    vi.setSystemTime(T0 + 10);
    toggleFavoriteItem(item("m1"));
    expect(currentDocument().favorites).toEqual([
      expect.objectContaining({ key: "m1", deleted: true, updatedAt: T0 + 10, addedAt: T0 }),
    ]);
    expect(userDataView().favorites).toEqual([]);
    vi.setSystemTime(T0 + 20);
    toggleFavoriteItem(item("m1"));
    expect(currentDocument().favorites).toEqual([
      { ...item("m1"), addedAt: T0 + 20, profileId: "pa", updatedAt: T0 + 20 },
    ]);
    expect(currentDocument().changes).toBe(6);
  });

  it("never touches another profile's entry with the same key", async () => {
    await start();
    toggleFavoriteItem(item("m1"));
    setActiveProfile("pb");
    toggleFavoriteItem(item("m1"));
    toggleFavoriteItem(item("m1"));
    const byOwner = Object.fromEntries(
      currentDocument().favorites.map((f) => [f.profileId, f.deleted ?? false]),
    );
    expect(byOwner).toEqual({ pa: false, pb: true });
  });
});

describe("progress", () => {
  it("keeps 300 entries per profile, dropping that profile's oldest, and replaces a synced tombstone", async () => {
    const own = Array.from({ length: 300 }, (_, i) => ({
      ...progressItem(`k${i}`, 1000 + i),
      profileId: "pa",
    }));
    own[5] = { ...own[5], updatedAt: 1 }; // the oldest sits in the middle
    const other = { ...progressItem("o", 0), profileId: "pb" };
    const tomb = { ...own[7], deleted: true };
    own[7] = tomb;
    await start({ progress: [other, ...own] });
    saveProgress(progressItem("k7", 5000));
    expect(currentDocument().progress).toHaveLength(301);
    expect(userDataView().progress.k7).toMatchObject({ updatedAt: 5000 });
    saveProgress(progressItem("new", 6000));
    const keys = currentDocument().progress.map((p) => p.key);
    expect(keys).toHaveLength(301);
    expect(keys).not.toContain("k5");
    expect(keys).toContain("o");
    expect(currentDocument().progress.at(-1)).toMatchObject({ key: "new", profileId: "pa", updatedAt: 6000 });
  });
});

describe("profiles", () => {
  it("adds profiles up to eight live ones, with a trimmed name and the first free colour", async () => {
    await start({
      profiles: [
        profile("pa", { color: PROFILE_COLORS[0] }),
        profile("px", { color: PROFILE_COLORS[1], deleted: true }),
      ],
    });
    const id = addProfile(`  ${"abcdefghijklmnopqrstuvwxy"}  `, true);
    expect(currentDocument().profiles.at(-1)).toMatchObject({
      id,
      name: "abcdefghijklmnopqrst",
      kids: true,
      color: PROFILE_COLORS[1],
    });
    expect(userDataView().activeProfile.id).toBe("pa");
    while (userDataView().profiles.length < MAX_PROFILES) expect(addProfile("x", false)).not.toBeNull();
    const changes = currentDocument().changes;
    expect(addProfile("ninth", false)).toBeNull();
    expect(currentDocument().changes).toBe(changes);
  });

  it("updates a profile and counts the change even for an unknown id", async () => {
    await start({ changes: 1, syncedChanges: 1 });
    vi.setSystemTime(T0 + 5);
    updateProfile("pb", { name: "Bob", kids: true });
    expect(currentDocument().profiles[1]).toMatchObject({
      id: "pb",
      name: "Bob",
      kids: true,
      updatedAt: T0 + 5,
    });
    updateProfile("nobody", { name: "x" });
    expect(currentDocument().changes).toBe(3);
  });

  it("deletes the active profile with its records (no tombstones), and never the last live one", async () => {
    await start({
      favorites: [{ ...item("f"), addedAt: 1, profileId: "pa", updatedAt: 1 }],
      progress: [{ ...progressItem("p", 1), profileId: "pa" }],
    });
    deleteProfile("pa");
    const doc = currentDocument();
    expect(doc.profiles[0]).toMatchObject({ id: "pa", deleted: true, updatedAt: T0 });
    expect(doc.favorites).toEqual([]);
    expect(doc.progress).toEqual([]);
    expect(userDataView().activeProfile.id).toBe("pb");
    deleteProfile("pb");
    expect(currentDocument()).toBe(doc);
  });

  it("makes only a live profile active, without counting a change", async () => {
    await start({ profiles: [profile("pa"), profile("pb"), profile("pc", { deleted: true })], changes: 2 });
    setActiveProfile("pc");
    expect(userDataView().activeProfile.id).toBe("pa");
    setActiveProfile("pb");
    expect(userDataView().activeProfile.id).toBe("pb");
    expect(currentDocument().changes).toBe(2);
  });
});

describe("settings and device-only lists", () => {
  it("replaces a setting whole, merges fitness keys, and counts neither", async () => {
    await start({ changes: 2, syncedChanges: 2 });
    updateSettings({ learn: { level: "B1" } as never });
    expect(userDataView().settings.learn).toEqual({ level: "B1" });
    updateFitnessSettings({ water: true });
    expect(userDataView().settings.fitness).toMatchObject({ water: true, home: true, move: false });
    expect(currentDocument().changes).toBe(2);
  });

  it("keeps the 30 most recent channels and does nothing for the channel already first", async () => {
    await start({ settings: { recentChannels: Array.from({ length: 30 }, (_, i) => `c${i}`) } });
    const before = currentDocument();
    rememberChannel("c0");
    expect(currentDocument()).toBe(before);
    await vi.advanceTimersByTimeAsync(500);
    const set = vi.spyOn(kv, "set");
    rememberChannel("c0");
    await vi.advanceTimersByTimeAsync(500);
    expect(set).not.toHaveBeenCalled();
    rememberChannel("new");
    const recent = userDataView().settings.recentChannels;
    expect(recent).toHaveLength(30);
    expect(recent[0]).toBe("new");
    expect(recent).not.toContain("c29");
    rememberChannel("c5");
    expect(userDataView().settings.recentChannels.slice(0, 3)).toEqual(["c5", "new", "c0"]);
  });

  it("keeps book pages most recent first, at most 60, forgetting a book back on its first page", async () => {
    const pages = Object.fromEntries(Array.from({ length: 60 }, (_, i) => [`b${i}`, i + 1]));
    await start({ settings: { bookPages: pages } });
    rememberBookPage("fresh", 3);
    let stored = Object.keys(userDataView().settings.bookPages);
    expect(stored).toHaveLength(60);
    expect(stored[0]).toBe("fresh");
    expect(stored).not.toContain("b59");
    rememberBookPage("b3", 0);
    stored = Object.keys(userDataView().settings.bookPages);
    expect(stored).not.toContain("b3");
  });

  it("keeps a book score unless it is beaten or its total changes", async () => {
    await start({ settings: { bookScores: { "b:1": { best: 2, total: 3 }, "b:2": { best: 1, total: 1 } } } });
    const before = currentDocument();
    rememberBookScore("b:2", 1, 1);
    rememberBookScore("b:2", 0, 1);
    expect(currentDocument()).toBe(before);
    rememberBookScore("b:1", 3, 3);
    expect(Object.entries(userDataView().settings.bookScores)[0]).toEqual(["b:1", { best: 3, total: 3 }]);
    rememberBookScore("b:2", 0, 4);
    expect(Object.entries(userDataView().settings.bookScores)[0]).toEqual(["b:2", { best: 0, total: 4 }]);
  });

  it("toggles reminders by match and replaces the dead channels", async () => {
    await start();
    const reminder = { matchId: 77, kickoff: T0 + 1000, title: "A – B" };
    toggleReminder(reminder);
    expect(userDataView().reminders).toEqual([reminder]);
    toggleReminder({ ...reminder, title: "changed" });
    expect(userDataView().reminders).toEqual([]);
    setDeadChannels(["c1", "c2"]);
    expect(userDataView().deadChannels).toEqual(["c1", "c2"]);
    setDeadChannels([]);
    expect(userDataView().deadChannels).toEqual([]);
  });

  it("ends a channel check against the dead list as it stands then, keeping other marks", async () => {
    await start();
    setDeadChannels(["x1", "a1", "b1"]);
    // Two checks overlap: one of group A (a1, a2), one of group B (b1, b2); B ends first.
    markCheckedChannels(["b1", "b2"], ["b2"]);
    markCheckedChannels(["a1", "a2"], ["a2"]);
    expect(userDataView().deadChannels).toEqual(["x1", "b2", "a2"]);
    // A clear of the whole list while a check runs holds for every channel the check did not cover.
    setDeadChannels([]);
    markCheckedChannels(["a1", "a2"], ["a1"]);
    expect(userDataView().deadChannels).toEqual(["a1"]);
  });
});
