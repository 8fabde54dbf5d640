import { describe, expect, it } from "vitest";
import { isSyncDoc, mergeSyncDocs, type SyncDoc, TOMBSTONE_TTL_MS } from "./syncDoc";
import type { FavoriteEntry, Profile } from "./userDataDoc";

const NOW = 10_000_000_000;
const DAY = 86_400_000;

const p = (id: string, updatedAt: number, extra: Partial<Profile> = {}): Profile => ({
  id,
  name: id,
  kids: false,
  color: "#f472b6",
  updatedAt,
  ...extra,
});
const f = (
  profileId: string,
  key: string,
  updatedAt: number,
  extra: Partial<FavoriteEntry> = {},
): FavoriteEntry => ({
  key,
  kind: "live",
  title: key,
  poster: null,
  addedAt: updatedAt,
  profileId,
  updatedAt,
  ...extra,
});
const doc = (parts: Partial<SyncDoc>): SyncDoc => ({
  version: 1,
  profiles: [],
  favorites: [],
  progress: [],
  ...parts,
});

describe("mergeSyncDocs", () => {
  it.each([
    {
      name: "equal profile times: b's record wins",
      a: doc({ profiles: [p("pa", 5, { name: "from a" })] }),
      b: doc({ profiles: [p("pa", 5, { name: "from b" })] }),
      check: (m: SyncDoc) => expect(m.profiles.map((x) => x.name)).toEqual(["from b"]),
    },
    {
      name: "the newer profile wins whichever side holds it",
      a: doc({ profiles: [p("pa", 9, { name: "new" })] }),
      b: doc({ profiles: [p("pa", 5, { name: "old" })] }),
      check: (m: SyncDoc) => expect(m.profiles.map((x) => x.name)).toEqual(["new"]),
    },
    {
      name: "profiles come out sorted by id",
      a: doc({ profiles: [p("pc", 1), p("pa", 1)] }),
      b: doc({ profiles: [p("pb", 1)] }),
      check: (m: SyncDoc) => expect(m.profiles.map((x) => x.id)).toEqual(["pa", "pb", "pc"]),
    },
    {
      name: "a newer favourite tombstone beats the live entry",
      a: doc({ profiles: [p("pa", 1)], favorites: [f("pa", "ch", NOW - 20)] }),
      b: doc({ profiles: [p("pa", 1)], favorites: [f("pa", "ch", NOW - 10, { deleted: true })] }),
      check: (m: SyncDoc) => expect(m.favorites).toEqual([f("pa", "ch", NOW - 10, { deleted: true })]),
    },
    {
      name: "tombstones expire at 60 days, not a millisecond before",
      a: doc({
        profiles: [p("pa", 1)],
        favorites: [
          f("pa", "old", NOW - TOMBSTONE_TTL_MS, { deleted: true }),
          f("pa", "young", NOW - TOMBSTONE_TTL_MS + 1, { deleted: true }),
        ],
      }),
      b: doc({}),
      check: (m: SyncDoc) => expect(m.favorites.map((x) => x.key)).toEqual(["young"]),
    },
    {
      name: "a removed profile takes its records with it, even once its tombstone has expired",
      a: doc({
        profiles: [p("gone", NOW - 61 * DAY, { deleted: true }), p("recent", NOW - DAY, { deleted: true })],
        favorites: [f("recent", "x", NOW)],
      }),
      b: doc({
        profiles: [p("pa", 1)],
        favorites: [f("gone", "y", NOW), f("pa", "z", 1), f("nobody", "w", 1)],
        progress: [{ ...f("gone", "m", NOW), kind: "movie" } as never],
      }),
      check: (m: SyncDoc) => {
        expect(m.profiles.map((x) => x.id)).toEqual(["pa", "recent"]);
        expect(m.favorites.map((x) => x.key)).toEqual(["z", "w"]);
        expect(m.progress).toEqual([]);
      },
    },
    {
      name: "records of the same key but another profile are separate",
      a: doc({ favorites: [f("pa", "ch", 1)] }),
      b: doc({ favorites: [f("pb", "ch", NOW, { deleted: true })] }),
      check: (m: SyncDoc) =>
        expect(m.favorites.map((x) => [x.profileId, !!x.deleted])).toEqual([
          ["pa", false],
          ["pb", true],
        ]),
    },
  ])("$name", ({ a, b, check }) => {
    check(mergeSyncDocs(a, b, NOW));
  });

  it("keeps each profile's 500 newest favourites and 300 newest progress entries", () => {
    const many = Array.from({ length: 520 }, (_, i) => f("pa", `k${i}`, 1000 + ((i * 7) % 520)));
    const other = f("pb", "solo", 1);
    const merged = mergeSyncDocs(
      doc({ favorites: [other, ...many], progress: many.slice(0, 310) as never }),
      doc({}),
      NOW,
    );
    expect(merged.favorites).toHaveLength(501);
    expect(merged.favorites[0]).toBe(other);
    const kept = merged.favorites.slice(1).map((x) => x.updatedAt);
    expect(kept[0]).toBe(1519);
    expect(Math.min(...kept)).toBe(1020);
    expect(kept).toEqual([...kept].sort((x, y) => y - x));
    expect(merged.progress).toHaveLength(300);
  });

  it("does not change its inputs", () => {
    const a = doc({ profiles: [p("pb", 1), p("pa", 1)], favorites: [f("pa", "x", 1), f("pa", "y", 2)] });
    const copy = structuredClone(a);
    mergeSyncDocs(a, doc({}), NOW);
    expect(a).toEqual(copy);
  });
});

describe("isSyncDoc", () => {
  const valid = doc({ profiles: [p("pa", 1)], favorites: [f("pa", "x", 1)] });
  it.each([
    ["a valid document", valid, true],
    ["null", null, false],
    ["version 2", { ...valid, version: 2 }, false],
    ["favorites that are not a list", { ...valid, favorites: {} }, false],
    ["51 profiles", { ...valid, profiles: Array.from({ length: 51 }, (_, i) => p(`p${i}`, 1)) }, false],
    ["50 profiles", { ...valid, profiles: Array.from({ length: 50 }, (_, i) => p(`p${i}`, 1)) }, true],
    [
      "5001 favourites",
      { ...valid, favorites: Array.from({ length: 5001 }, (_, i) => f("pa", `${i}`, 1)) },
      false,
    ],
    [
      "a favourite whose profileId is a number",
      { ...valid, favorites: [{ ...f("pa", "x", 1), profileId: 3 }] },
      false,
    ],
    ["a profile without updatedAt", { ...valid, profiles: [{ id: "pa" }] }, false],
    ["a progress entry that is null", { ...valid, progress: [null] }, false],
  ])("%s", (_name, value, ok) => {
    expect(isSyncDoc(value)).toBe(ok);
  });
});
