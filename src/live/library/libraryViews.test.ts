import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Channel } from "../sources/channels";
import type { Movie, Series } from "../sources/vod";
import type { Library, VodCategory } from "./library";
import { indexFor } from "./library";
import {
  liveSorted,
  vodGroups,
  WARM_FIRST_DELAY_MS,
  WARM_STEP_DELAY_MS,
  warmLibraryGroups,
  withoutDead,
} from "./libraryViews";

const channel = (id: string, name: string, group: string | null): Channel => ({
  id,
  name,
  tag: null,
  logo: null,
  group,
  epgId: null,
  sources: [],
});

const movie = (id: string, group: string | null): Movie => ({
  id,
  sourceId: "p",
  title: id,
  year: null,
  poster: null,
  group,
  url: `http://x/${id}`,
  providerId: null,
  headers: {},
});

const series = (id: string, group: string | null): Series => ({
  id,
  sourceId: "p",
  title: id,
  year: null,
  poster: null,
  group,
  plot: null,
  rating: null,
  providerId: null,
  episodes: [],
});

const category = (id: string, name: string): VodCategory => ({
  key: `x:${id}`,
  playlistId: "x",
  categoryId: id,
  name,
  digest: "d",
});

function library(parts: Partial<Library> = {}): Library {
  const channels = parts.channels ?? [];
  const movies = parts.movies ?? [];
  const seriesList = parts.series ?? [];
  return {
    channels,
    movies,
    series: seriesList,
    clients: new Map(),
    epgUrls: new Map(),
    failures: [],
    missing: { movies: false, series: false },
    vodCategories: parts.vodCategories ?? { movie: [], series: [] },
    search: indexFor(channels, movies, seriesList),
  };
}

describe("vodGroups", () => {
  it("is empty without titles and categories", () => {
    expect(vodGroups("movie", library())).toEqual([]);
  });

  it("groups titles by trimmed group in order of first title, then the Xtream categories, one row per name", () => {
    const lib = library({
      movies: [
        movie("m1", "  ACTION FILMS "),
        movie("m2", null),
        movie("m3", "ACTION FILMS"),
        movie("m4", "   "),
        movie("m5", "Action films"),
      ],
      series: [series("s1", "Kids")],
      vodCategories: {
        movie: [category("7", "ACTION FILMS"), category("8", " | FR | Docs "), category("9", "[FR] Docs")],
        series: [],
      },
    });
    const groups = vodGroups("movie", lib);
    // The M3U group and the Xtream category of one name (ignoring case) are one row, keyed as the first.
    expect(
      groups.map((g) => [
        g.raw,
        g.name,
        g.kind,
        g.list.map((i) => (i.kind === "movie" ? i.movie.id : "")),
        g.categories.map((c) => c.categoryId),
      ]),
    ).toEqual([
      ["ACTION FILMS", "Action Films", null, ["m1", "m3", "m5"], ["7"]],
      ["Other", "Other", null, ["m2", "m4"], []],
      ["xt:x:8", "Docs", "docs", [], ["8", "9"]],
    ]);
    expect(groups[2].categories[1]).toBe(lib.vodCategories.movie[2]);
    expect(vodGroups("series", lib).map((g) => [g.raw, g.kind])).toEqual([["Kids", "kids"]]);
  });

  it("computes once per library, and again for a rebuilt one", () => {
    const lib = library({ movies: [movie("m1", "A")] });
    expect(vodGroups("movie", lib)).toBe(vodGroups("movie", lib));
    const rebuilt = library({ movies: [movie("m1", "A")] });
    expect(vodGroups("movie", rebuilt)).not.toBe(vodGroups("movie", lib));
    // Sharing the category list but not the titles is no reason to share the groups.
    const other = { ...lib, movies: [movie("m9", "B")] };
    expect(vodGroups("movie", other)[0].raw).toBe("B");
  });
});

describe("liveSorted and withoutDead", () => {
  const channels = [
    channel("c1", "News 24", "News"),
    channel("sep", "===== SPORTS =====", "Sports"),
    channel("c2", "Sport 1", "Sports"),
    channel("c3", "Local", null),
    channel("c4", "News 2", " News "),
  ];
  const lib = library({ channels });

  it("drops decoration lines from the view only, and groups the rest", () => {
    const view = liveSorted(lib);
    expect(view.channels.map((c) => c.id)).toEqual(["c1", "c2", "c3", "c4"]);
    expect(view.groups.map((g) => [g.group, g.channels.map((c) => c.id)])).toEqual([
      ["News", ["c1", "c4"]],
      ["Sports", ["c2"]],
      ["Other", ["c3"]],
    ]);
    expect(lib.channels).toHaveLength(5);
    expect(lib.search.docs.map((d) => d.id)).toContain("sep");
    expect(liveSorted(lib)).toBe(view);
  });

  it.each<[string, string[], [string, string[]][]]>([
    [
      "no dead channel",
      [],
      [
        ["News", ["c1", "c4"]],
        ["Sports", ["c2"]],
        ["Other", ["c3"]],
      ],
    ],
    [
      "a dead channel",
      ["c1"],
      [
        ["News", ["c4"]],
        ["Sports", ["c2"]],
        ["Other", ["c3"]],
      ],
    ],
    [
      "a group all dead",
      ["c2", "nope"],
      [
        ["News", ["c1", "c4"]],
        ["Other", ["c3"]],
      ],
    ],
  ])("without %s", (_name, dead, expected) => {
    const groups = withoutDead(liveSorted(lib), new Set(dead));
    expect(groups.map((g) => [g.group, g.channels.map((c) => c.id)])).toEqual(expected);
  });

  it("gives the view's own group list for an empty set", () => {
    const view = liveSorted(lib);
    expect(withoutDead(view, new Set())).toBe(view.groups);
  });
});

describe("warmLibraryGroups", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A library whose lists note when a view walks them. */
  const tracked = (log: string[]) => {
    const lib = library({
      channels: [channel("c1", "One", "G")],
      movies: [movie("m1", "A")],
      series: [series("s1", "B")],
    });
    const filter = Array.prototype.filter;
    Object.defineProperty(lib.channels, "filter", {
      value: (...args: Parameters<typeof filter>) => {
        log.push("live");
        return filter.apply(lib.channels, args);
      },
    });
    for (const [name, list] of [
      ["movie", lib.movies],
      ["series", lib.series],
    ] as const) {
      const iterate = list[Symbol.iterator].bind(list);
      Object.defineProperty(list, Symbol.iterator, {
        value: () => {
          log.push(name);
          return iterate();
        },
      });
    }
    return lib;
  };

  it("computes the live view, then movies, then series, one step per timer turn", () => {
    const log: string[] = [];
    const lib = tracked(log);
    warmLibraryGroups(lib);
    vi.advanceTimersByTime(WARM_FIRST_DELAY_MS - 1);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(["live"]);
    vi.advanceTimersByTime(WARM_STEP_DELAY_MS);
    expect(log).toEqual(["live", "movie"]);
    vi.advanceTimersByTime(WARM_STEP_DELAY_MS);
    expect(log).toEqual(["live", "movie", "series"]);
    // The screens then find every view ready.
    liveSorted(lib);
    vodGroups("movie", lib);
    vodGroups("series", lib);
    expect(log).toHaveLength(3);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ["at once", 0, []],
    ["after the first step", WARM_FIRST_DELAY_MS, ["live"]],
  ])("cancelled %s runs no further step", (_name, wait, ran) => {
    const log: string[] = [];
    const cancel = warmLibraryGroups(tracked(log));
    vi.advanceTimersByTime(wait);
    cancel();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10_000);
    expect(log).toEqual(ran);
  });
});
