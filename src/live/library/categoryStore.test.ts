import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installCacheDirectory, memoryCacheDirectory } from "../../platform/cacheDir";
import type { XtreamClient } from "../sources/xtream";
import { libraryWithClient, xtreamMovieEntry } from "../testing/fixtures";
import {
  CATEGORY_MAX_AGE_MS,
  categoryCount,
  categoryFileName,
  LOADED_PART,
  loadCategory,
  MSG_NO_CLIENT,
  resetVodStore,
  searchLoadedVod,
} from "./categoryStore";
import type { Library, VodCategory } from "./library";
import { buildSearchIndex, search } from "./search";

const NOW = 1_800_000_000_000;

function category(id: string, name = `Cat ${id}`, digest = "d1"): VodCategory {
  return { key: `p1:${id}`, playlistId: "p1", categoryId: id, name, digest };
}

/** A provider whose category `n` holds movies n and n + 1 (so neighbours share one), counting downloads. */
function fakeClient() {
  const downloads: string[] = [];
  let failNext = false;
  const client = {
    async categoryMovies(_playlist: string, categoryId: string, group: string | null) {
      downloads.push(`movie:${categoryId}`);
      if (failNext) {
        failNext = false;
        throw new Error("Provider answered 500");
      }
      const n = Number(categoryId);
      if (categoryId === "adult") return [xtreamMovieEntry("90", "Night Film", group)];
      return [
        xtreamMovieEntry(`${n}`, `Film ${n} (2001)`, group),
        xtreamMovieEntry(`${n + 1}`, `Film ${n + 1}`, group),
      ];
    },
    async seriesList(_signal: AbortSignal | undefined, categoryId: string) {
      downloads.push(`series:${categoryId}`);
      return [
        { series_id: 5, name: "Dark", category_id: categoryId },
        { series_id: 6, name: "Elsewhere", category_id: "other" },
      ];
    },
  };
  return {
    client: client as unknown as XtreamClient,
    downloads,
    failOnce: () => {
      failNext = true;
    },
  };
}

describe("category store", () => {
  let dir: ReturnType<typeof memoryCacheDirectory>;
  let provider: ReturnType<typeof fakeClient>;
  let lib: Library;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(NOW);
    resetVodStore();
    dir = memoryCacheDirectory(() => Date.now());
    installCacheDirectory(dir);
    provider = fakeClient();
    lib = libraryWithClient(provider.client);
  });
  afterEach(() => vi.useRealTimers());

  const file = (c: VodCategory, kind: "movie" | "series" = "movie") =>
    dir.files.get(categoryFileName(kind, c));

  it("downloads a category once, writes its cache file and keeps the provider's order", async () => {
    const c = category("10", "Action");
    const [one, two] = await Promise.all([loadCategory(lib, "movie", c), loadCategory(lib, "movie", c)]);
    expect(one).toBe(two);
    expect(provider.downloads).toEqual(["movie:10"]);
    expect(one.map((i) => i.kind === "movie" && i.movie.title)).toEqual(["Film 10", "Film 11"]);
    expect(one[0]).toMatchObject({
      kind: "movie",
      movie: { group: "Action", year: 2001, id: "movie:p1:10" },
    });
    await Promise.resolve();
    expect(JSON.parse(file(c)?.text ?? "null")).toEqual(one);
    expect(categoryCount("movie", c)).toBe(2);
  });

  it("loads series with the category name as their group", async () => {
    const list = await loadCategory(lib, "series", category("3", "Drama"));
    expect(list).toMatchObject([
      { kind: "series", series: { id: "series:p1:5", title: "Dark", group: "Drama", episodes: [] } },
      { kind: "series", series: { id: "series:p1:6", group: null } },
    ]);
  });

  it("keeps the last eight lists; a dropped one keeps its count and comes back from its file", async () => {
    for (let i = 1; i <= 9; i++) await loadCategory(lib, "movie", category(String(i)));
    expect(categoryCount("movie", category("1"))).toBe(2);
    expect(provider.downloads).toHaveLength(9);
    await loadCategory(lib, "movie", category("1")); // from its cache file
    expect(provider.downloads).toHaveLength(9);
  });

  it.each([
    ["exactly 12 hours old", CATEGORY_MAX_AGE_MS, 0],
    ["a millisecond older", CATEGORY_MAX_AGE_MS + 1, 1],
    ["written in the future", -60_000, 1],
  ])("uses a cache file %s only when fresh", async (_name, age, downloads) => {
    const c = category("20");
    dir.files.set(categoryFileName("movie", c), { text: "[]", mtime: NOW - age });
    const list = await loadCategory(lib, "movie", c);
    expect(provider.downloads).toHaveLength(downloads);
    expect(list).toHaveLength(downloads === 0 ? 0 : 2);
    if (downloads) expect(file(c)?.mtime).toBe(NOW);
  });

  it.each([
    ["not JSON", "{oops"],
    ["an object", '{"kind":"movie"}'],
    ["an item of the other kind", '[{"kind":"series","series":{}}]'],
    ["a movie of another playlist", null],
  ])("downloads again over a cache file holding %s", async (_name, text) => {
    const c = category("30");
    let content = text;
    if (content === null) {
      const list = await loadCategory(
        libraryWithClient(fakeClient().client),
        "movie",
        category("30", "x", "other"),
      );
      content = JSON.stringify(list).replaceAll('"sourceId":"p1"', '"sourceId":"p2"');
      resetVodStore();
    }
    await dir.write(categoryFileName("movie", c), content);
    await loadCategory(lib, "movie", c);
    expect(provider.downloads).toEqual(["movie:30"]);
  });

  it("fails without a client, and after a provider failure stores nothing and tries again next time", async () => {
    const empty = { ...lib, clients: new Map() };
    await expect(loadCategory(empty, "movie", category("40"))).rejects.toThrow(MSG_NO_CLIENT);
    provider.failOnce();
    await expect(loadCategory(lib, "movie", category("41"))).rejects.toThrow("Provider answered 500");
    expect(categoryCount("movie", category("41"))).toBeNull();
    expect(file(category("41"))).toBeUndefined();
    await expect(loadCategory(lib, "movie", category("41"))).resolves.toHaveLength(2);
    expect(provider.downloads).toEqual(["movie:41", "movie:41"]);
  });

  it("keys lists and files by the playlist's connection digest", async () => {
    await loadCategory(lib, "movie", category("50", "A", "old-login"));
    await loadCategory(lib, "movie", category("50", "A", "new-login"));
    expect(provider.downloads).toEqual(["movie:50", "movie:50"]);
    expect(categoryCount("movie", category("50", "A", "other"))).toBeNull();
    expect(categoryFileName("movie", category("50", "A", "old-login"))).not.toBe(
      categoryFileName("movie", category("50", "A", "new-login")),
    );
  });

  it("names files with a version and a reversible encoding of the ids", () => {
    const a: VodCategory = { key: "p1:12", playlistId: "p1", categoryId: "12", name: "", digest: "ab" };
    const b: VodCategory = { key: "p1_12:", playlistId: "p1_12", categoryId: "", name: "", digest: "ab" };
    const hostile: VodCategory = {
      key: "../x:../../y",
      playlistId: "../x",
      categoryId: "../../y",
      name: "",
      digest: "ab",
    };
    expect(categoryFileName("movie", a)).toBe("vod-v2-movie-p1-12-ab.json");
    expect(categoryFileName("movie", b)).not.toBe(categoryFileName("movie", a));
    expect(categoryFileName("series", hostile)).toMatch(
      /^vod-v2-series-[A-Za-z0-9_]+-[A-Za-z0-9_]+-ab\.json$/,
    );
  });

  describe("searchLoadedVod", () => {
    it("gives nothing for a blank query or before any category was loaded", async () => {
      expect(searchLoadedVod(lib, "film")).toEqual([]);
      await loadCategory(lib, "movie", category("60"));
      expect(searchLoadedVod(lib, "   ")).toEqual([]);
    });

    it("finds each loaded title once, in index order for equal scores, after the content filter", async () => {
      await loadCategory(lib, "movie", category("70"));
      await loadCategory(lib, "movie", category("71")); // shares movie 71 with category 70
      await loadCategory(lib, "movie", category("adult", "XXX"));
      const ids = (items: ReturnType<typeof searchLoadedVod>) =>
        items.map((i) => (i.kind === "movie" ? i.movie.id : i.series.id));
      const hits = searchLoadedVod(lib, "film");
      expect(ids(hits)).toEqual(["movie:p1:70", "movie:p1:71", "movie:p1:72", "movie:p1:90"]);
      // The later list's item, at the place of the first appearance.
      expect(hits[1]).toMatchObject({ movie: { year: 2001 } });
      expect(ids(searchLoadedVod(lib, "film", 2))).toEqual(["movie:p1:70", "movie:p1:71"]);
      expect(ids(searchLoadedVod(lib, "night"))).toEqual(["movie:p1:90"]);
      const adultOff = libraryWithClient(provider.client, { kids: false, showAdult: false });
      expect(searchLoadedVod(adultOff, "night")).toEqual([]);
      // The count stays the provider's number of titles.
      expect(categoryCount("movie", category("adult", "XXX"))).toBe(1);
    });

    it("searches a list indexed in several parts like one index over it", async () => {
      const words = ["Night", "City", "Rêve", "Shadow", "News", "Nile", "Empire"];
      const size = 2 * LOADED_PART + 500;
      const entries = Array.from({ length: size }, (_, i) =>
        xtreamMovieEntry(String(i), `${words[i % 7]} ${words[(i >> 2) % 7]} ${i % 997}`, "Big"),
      );
      const big = libraryWithClient({ categoryMovies: async () => entries } as unknown as XtreamClient);
      const list = await loadCategory(big, "movie", category("big"));
      const one = buildSearchIndex(
        list.map((item) => ({
          id: item.kind === "movie" ? item.movie.id : "",
          kind: "movie" as const,
          title: item.kind === "movie" ? item.movie.title : "",
          extra: null,
        })),
      );
      for (const q of ["n", "ni", "night", "reve city", "99", "shadow 12", "zzz"]) {
        const ids = searchLoadedVod(big, q).map((item) => (item.kind === "movie" ? item.movie.id : ""));
        expect(ids, q).toEqual(search(one, q, 80).map((hit) => hit.id));
      }
    });
  });
});
