import { describe, expect, it } from "vitest";
import { emptyLibrary, type Library } from "../library/library";
import type { VodItem } from "../library/libraryViews";
import { type SearchHit, searchPlaced } from "../library/search";
import type { Channel } from "../sources/channels";
import type { Movie, Series } from "../sources/vod";
import {
  collagePosters,
  factsLine,
  gridGeometry,
  mergedTitleCount,
  mergeResults,
  mergeRowTitles,
  resultsTitle,
  sidebarLabels,
} from "./vodTab";

const movie = (id: string, poster: string | null = null): Movie => ({
  id,
  sourceId: "a",
  title: id,
  year: null,
  poster,
  group: null,
  url: `http://m.test/${id}.mp4`,
  providerId: null,
  headers: {},
});
const series = (id: string): Series => ({
  id,
  sourceId: "a",
  title: id,
  year: null,
  poster: null,
  group: null,
  plot: null,
  rating: null,
  providerId: null,
  episodes: [],
});
const hit = (id: string, kind: SearchHit["kind"]): SearchHit => ({
  id,
  kind,
  title: id,
  extra: null,
  score: 1,
});
const ids = (items: VodItem[]) => items.map((i) => (i.kind === "movie" ? i.movie.id : i.series.id));

describe("grid geometry", () => {
  it.each([
    // measured, window → width, columns, poster w × h, card
    [0, 960, 701, 4, 157, 236, 163],
    [0, 1920, 1661, 11, 133, 200, 139],
    [449, 1920, 449, 3, 131, 197, 137],
    [300, 1920, 300, 3, 82, 123, 88],
  ])("measured %i in a window %i wide", (measured, win, width, columns, pw, ph, card) => {
    expect(gridGeometry(measured, win)).toEqual({
      width,
      columns,
      posterWidth: pw,
      posterHeight: ph,
      cardWidth: card,
    });
  });
});

describe("search results of the movies tab", () => {
  const library = {
    movies: [movie("movie:a"), movie("movie:b")],
    series: [series("series:s")],
  } as unknown as Library;

  it("lists the library's hits in hit order, then loaded titles, each id once, both kinds", () => {
    const hits = [
      hit("live:x", "live"),
      hit("series:s", "series"),
      hit("movie:gone", "movie"),
      hit("movie:b", "movie"),
    ];
    const loaded: VodItem[] = [
      { kind: "movie", movie: movie("movie:b") },
      { kind: "movie", movie: movie("movie:c") },
      { kind: "movie", movie: movie("movie:c") },
    ];
    expect(ids(mergeResults(library, hits, loaded))).toEqual(["series:s", "movie:b", "movie:c"]);
  });

  it("takes a placed hit's title from its place in the index, else by id", () => {
    const placed = emptyLibrary({
      channels: [{ id: "live:x", name: "Beta TV", group: null } as Channel],
      // One playlist may hold two titles with one id: the hit names the one its document came from.
      movies: [
        { ...movie("movie:d"), title: "Alpha" },
        { ...movie("movie:d"), title: "Beta" },
      ],
      series: [{ ...series("series:s"), title: "Beta Days" }],
    });
    const hits = searchPlaced(placed.search, "beta");
    expect(hits.map((h) => h.position)).toEqual([2, 0, 3]);
    const items = mergeResults(placed, hits, []);
    expect(items.map((i) => (i.kind === "movie" ? i.movie.title : i.series.title))).toEqual([
      "Beta",
      "Beta Days",
    ]);
    // A place that does not hold the hit's id (another library's index) falls back to the id.
    const stray = { ...hit("movie:d", "movie"), position: 3 };
    expect(mergeResults({ ...placed, channels: [] }, [stray], [])).toMatchObject([
      { movie: { title: "Alpha" } },
    ]);
  });

  it("titles the results with the trimmed query", () => {
    expect(resultsTitle("  news ")).toBe("« news »");
  });
});

it("the collage takes the first 8 distinct non-empty posters in item order", () => {
  const items: VodItem[] = ["p1", null, "p1", "", "p2", "p3", "p4", "p5", "p6", "p7", "p8", "p9"].map(
    (poster, i) => ({ kind: "movie", movie: movie(`m${i}`, poster) }),
  );
  expect(collagePosters(items)).toEqual(["p1", "p2", "p3", "p4", "p5", "p6", "p7", "p8"]);
});

it.each([
  [2021, 7, "Drama", "2021  ·  ★ 7.0  ·  Drama"],
  [null, 7.45, null, "★ 7.5"],
  [2021, null, "Drama", "2021  ·  Drama"],
  [null, null, null, ""],
])("the facts line of %s, %s, %s", (year, rating, genre, line) => {
  expect(factsLine(year, rating, genre)).toBe(line);
});

describe("sidebar rows", () => {
  it.each([
    [
      "a prefix shared by rows goes after what tells them apart",
      ["News", "Movies | Drama", "Movies | Documentary", "Movies | Kids"],
      [
        ["News", null],
        ["Drama", "Movies"],
        ["Documentary", "Movies"],
        ["Kids", "Movies"],
      ],
    ],
    [
      "the longest shared run of parts, whatever the separator",
      ["FR - Films | Action", "FR - Films | Drame", "FR - Séries", "VOD: Action"],
      [
        ["Action", "FR - Films"],
        ["Drame", "FR - Films"],
        ["Séries", "FR"],
        ["VOD: Action", null],
      ],
    ],
    [
      "a lone prefix, a hyphenated word and a colon inside a title stay",
      [
        "FR | Action",
        "EN | Action",
        "FR | Drama",
        "EN | Drama",
        "EN | Kids",
        "Sci-Fi",
        "Star Wars: Saga",
        "UK | Drama",
      ],
      [
        ["Action", "FR"],
        ["Action", "EN"],
        ["Drama", "FR"],
        ["Drama", "EN"],
        ["Kids", "EN"],
        ["Sci-Fi", null],
        ["Star Wars: Saga", null],
        ["UK | Drama", null],
      ],
    ],
  ])("%s", (_, names, want) => {
    expect(sidebarLabels(names).map((l) => [l.main, l.shared])).toEqual(want);
  });

  it("a row of several lists shows each title once, the first list's first", () => {
    const titled = (id: string, title: string, year: number | null): VodItem => ({
      kind: "movie",
      movie: { ...movie(id), title, year },
    });
    const m3u = [titled("a1", "Ocean Deep", 2020), titled("a2", "Ocean Deep", 2020)];
    const xtream = [
      titled("x1", "OCEAN DEEP", 2020),
      titled("x2", "Ocean Deep", 1990),
      titled("x3", "La Ciudad", 2018),
    ];
    const merged = mergeRowTitles([m3u, xtream]);
    // Two versions in one list both stay; the other source's copy goes; another year is another film.
    expect(merged.map((i) => (i.kind === "movie" ? i.movie.id : ""))).toEqual(["a1", "a2", "x2", "x3"]);
    expect(mergeRowTitles([m3u, xtream])).toBe(merged);
    expect(mergedTitleCount([m3u, xtream])).toBe(4);
    expect(mergeRowTitles([xtream])).toBe(xtream);
  });
});
