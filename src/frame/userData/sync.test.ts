import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installKeyValueStore, memoryKeyValueStore } from "../../platform/kvStore";
import { syncDoc } from "../backend";
import { resetSyncForTests, type SyncDoc, syncNow } from "./sync";
import {
  applySyncDoc,
  currentDocument,
  exportSyncDoc,
  loadUserData,
  needsSync,
  PROFILE_COLORS,
  type Profile,
  resetUserDataForTests,
  USER_DATA_KEY,
  userDataView,
} from "./userData";
import { toggleFavoriteItem, updateSettings } from "./userDataOps";

vi.mock("../backend", () => ({ syncDoc: vi.fn() }));
const backend = vi.mocked(syncDoc);

const NOW = 10_000_000_000;
const p = (id: string, updatedAt = 100, extra: Partial<Profile> = {}): Profile => ({
  id,
  name: id,
  kids: false,
  color: PROFILE_COLORS[2],
  updatedAt,
  ...extra,
});
const fav = (profileId: string, key: string, updatedAt: number, deleted?: true) => ({
  key,
  kind: "live" as const,
  title: key,
  poster: null,
  addedAt: updatedAt,
  profileId,
  updatedAt,
  ...(deleted ? { deleted } : {}),
});

async function start(doc: Record<string, unknown>): Promise<void> {
  installKeyValueStore(memoryKeyValueStore({ [USER_DATA_KEY]: JSON.stringify(doc) }));
  await loadUserData();
}

const answer = (parts: Partial<SyncDoc>): SyncDoc => ({
  version: 1,
  profiles: [],
  favorites: [],
  progress: [],
  ...parts,
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  resetUserDataForTests();
  resetSyncForTests();
  backend.mockReset();
});
afterEach(() => {
  resetUserDataForTests();
  vi.useRealTimers();
});

describe("applySyncDoc", () => {
  it("keeps the TV's own profile on equal times and marks the export synced", async () => {
    await start({
      profiles: [p("pa", 100, { name: "Mine" })],
      activeProfileId: "pa",
      changes: 3,
      syncedChanges: 1,
    });
    const { changes } = exportSyncDoc();
    applySyncDoc(answer({ profiles: [p("pa", 100, { name: "Theirs" })] }), changes);
    expect(userDataView().profiles.map((x) => x.name)).toEqual(["Mine"]);
    expect(needsSync()).toBe(false);
  });

  it("takes a favourite removed on another TV, so the view no longer shows it", async () => {
    await start({ profiles: [p("pa")], activeProfileId: "pa", favorites: [fav("pa", "ch1", NOW - 50)] });
    applySyncDoc(answer({ profiles: [p("pa")], favorites: [fav("pa", "ch1", NOW - 10, true)] }), 1);
    expect(currentDocument().favorites).toEqual([fav("pa", "ch1", NOW - 10, true)]);
    expect(userDataView().favorites).toEqual([]);
  });

  it("makes the first live profile in id order active when the active one was removed elsewhere", async () => {
    await start({ profiles: [p("pz"), p("pm")], activeProfileId: "pz" });
    applySyncDoc(answer({ profiles: [p("pz", 200, { deleted: true }), p("pc")] }), 1);
    expect(userDataView().activeProfile.id).toBe("pc");
    expect(userDataView().profiles.map((x) => x.id)).toEqual(["pc", "pm"]);
  });

  it("leaves the change pending when the document changed while the request ran", async () => {
    await start({ profiles: [p("pa")], activeProfileId: "pa", changes: 2, syncedChanges: 0 });
    const { changes } = exportSyncDoc();
    toggleFavoriteItem({ key: "x", kind: "live", title: "X", poster: null });
    applySyncDoc(answer({ profiles: [p("pa")] }), changes);
    expect(currentDocument()).toMatchObject({ changes: 3, syncedChanges: 0 });
    expect(needsSync()).toBe(true);
  });

  it("tombstones the household's surplus untouched main profiles and counts that for the next run", async () => {
    const main = (id: string) => p(id, 100, { name: "", color: PROFILE_COLORS[0] });
    await start({ profiles: [main("pmine")], activeProfileId: "pmine", changes: 3, syncedChanges: 2 });
    applySyncDoc(answer({ profiles: [main("pother")] }), 3);
    const doc = currentDocument();
    expect(doc.profiles.find((x) => x.id === "pother")).toMatchObject({ deleted: true, updatedAt: NOW });
    expect(doc).toMatchObject({ syncedChanges: 3, changes: 4 });
  });

  // A TV that never synced, whose only profile is its own untouched main, gives that main up to the
  // household's profiles at its first sync; a used or edited main, or a TV that synced before, keeps it.
  const main = (id: string, extra: Partial<Profile> = {}) =>
    p(id, 100, { name: "", color: PROFILE_COLORS[0], ...extra });
  it.each([
    ["the household's own untouched main", [main("phouse")], {}, "phouse"],
    ["a named household profile", [p("pdad", 100, { name: "Dad" })], {}, "pdad"],
    ["nothing but itself in the household", [], {}, "pmine"],
    ["a favourite of its own", [main("phouse")], { favorites: [fav("pmine", "ch1", NOW - 5)] }, "pmine"],
    ["a name of its own", [main("phouse")], { profiles: [main("pmine", { name: "Salon" })] }, "pmine"],
    ["a sync before", [main("phouse")], { changes: 2, syncedChanges: 1 }, "pmine"],
  ])("a fresh TV's first sync against %s", async (_name, household, own, active) => {
    await start({
      profiles: [main("pmine")],
      activeProfileId: "pmine",
      changes: 1,
      syncedChanges: 0,
      ...own,
    });
    const { changes } = exportSyncDoc();
    applySyncDoc(answer({ profiles: [main("pmine"), ...household] }), changes);
    const view = userDataView();
    expect(view.activeProfile.id).toBe(active);
    expect(view.profiles.filter((x) => !x.name).length).toBeLessThanOrEqual(1);
    if (active !== "pmine") {
      expect(currentDocument().profiles.find((x) => x.id === "pmine")).toMatchObject({ deleted: true });
      // The tombstone goes out at the next run.
      expect(needsSync()).toBe(true);
    }
  });

  it.each([
    ["51 profiles", answer({ profiles: Array.from({ length: 51 }, (_, i) => p(`p${i}`)) })],
    [
      "a favourite whose profileId is a number",
      answer({ favorites: [{ ...fav("pa", "x", 1), profileId: 7 as never }] }),
    ],
    ["no live profile after the merge", answer({ profiles: [p("pa", 500, { deleted: true })] })],
    ["no document at all", "oops"],
  ])("changes nothing for an answer with %s", async (_name, bad) => {
    await start({ profiles: [p("pa")], activeProfileId: "pa", changes: 2, syncedChanges: 0 });
    const before = currentDocument();
    applySyncDoc(bad, 2);
    expect(currentDocument()).toBe(before);
  });
});

describe("syncNow", () => {
  it("makes one request for two calls in a row and applies the answer", async () => {
    await start({ profiles: [p("pa")], activeProfileId: "pa", changes: 4, syncedChanges: 2 });
    let reply: (doc: SyncDoc | null) => void = () => {};
    backend.mockImplementation(() => new Promise((resolve) => (reply = resolve as typeof reply)));
    const first = syncNow("tok");
    const second = syncNow("tok");
    await second;
    await vi.advanceTimersByTimeAsync(0);
    expect(backend).toHaveBeenCalledTimes(1);
    expect(backend).toHaveBeenCalledWith("tok", {
      version: 1,
      profiles: [p("pa")],
      favorites: [],
      progress: [],
    });
    reply(answer({ profiles: [p("pa"), p("pb")] }));
    await first;
    expect(userDataView().profiles.map((x) => x.id)).toEqual(["pa", "pb"]);
    expect(needsSync()).toBe(false);
  });

  it("leaves everything as it was when the backend call fails, and runs again afterwards", async () => {
    await start({ profiles: [p("pa")], activeProfileId: "pa", changes: 4, syncedChanges: 2 });
    backend.mockResolvedValue(null);
    const before = currentDocument();
    await syncNow("tok");
    expect(currentDocument()).toBe(before);
    await syncNow("tok");
    expect(backend).toHaveBeenCalledTimes(2);
  });

  it("sends nothing device-only (settings stay on the TV)", async () => {
    await start({ profiles: [p("pa")], activeProfileId: "pa" });
    updateSettings({ muslimMode: true });
    backend.mockResolvedValue(null);
    await syncNow("tok");
    expect(Object.keys(backend.mock.calls[0][1] as object).sort()).toEqual([
      "favorites",
      "profiles",
      "progress",
      "version",
    ]);
  });
});
