import { describe, expect, it } from "vitest";
import { playlistEntry } from "../testing/fixtures";
import type { PlaylistEntry } from "./m3u";
import {
  cleanVodTitle,
  episodesFromXtream,
  moviesFromEntries,
  seriesFromEntries,
  seriesFromXtream,
} from "./vod";

const vod = (kind: "movie" | "series", rawName: string, url: string, over: Partial<PlaylistEntry> = {}) =>
  playlistEntry(kind, rawName, url, { sourceId: "p1", group: "G", ...over });

describe("cleanVodTitle", () => {
  it.each([
    // raw, title, year
    ["Inception (2010)", "Inception", 2010],
    ["Blade Runner 2049 (1982)", "Blade Runner 2049", 1982],
    ["Dune 1984 2021", "Dune 1984", 2021],
    ["Movie - 2015", "Movie", 2015],
    ["Alien2019", "Alien2019", null],
    ["Heat 1995.", "Heat 1995", null],
    ["2012 Apocalypse", "2012 Apocalypse", null],
    ["Film [2001]", "Film", 2001],
    ["1917", "1917", null],
    ["Troy (Director's Cut) 2004", "Troy", 2004],
    ["FR - Le Dîner de cons 1998", "Le Dîner de cons", 1998],
    ["[EN] The Matrix MULTI 1080p BluRay x264", "The Matrix", null],
    ["VF: Astérix Mission Cléopâtre", "Astérix Mission Cléopâtre", null],
    ["The.Dark.Knight.2008.1080p.WEB-DL.x265", "The.Dark.Knight.2008", null],
    ["★ Top Gun ★ | Maverick_2022", "Top Gun Maverick 2022", null],
    ["الرسالة (1976)", "الرسالة", 1976],
    ["HD 1080p", "HD 1080p", null],
    ["", "", null],
  ])("%s", (raw, title, year) => {
    expect(cleanVodTitle(raw)).toMatchObject({ title, year });
  });

  it("gives the channel key of the title", () => {
    expect(cleanVodTitle("Amélie & Co (2001)").key).toBe("amelie and co");
  });
});

describe("moviesFromEntries", () => {
  it("takes movie entries once per address and builds ids from the provider id or address", () => {
    const movies = moviesFromEntries([
      vod("movie", "Heat (1995)", "http://h/movie/1.mp4", { providerId: "1", logo: "p.jpg" }),
      vod("series", "Show S01E01", "http://h/s.mkv"),
      vod("movie", "Heat copy", "http://h/movie/1.mp4", { sourceId: "p2", providerId: "1" }),
      vod("movie", "Loose", "http://h/loose.mp4"),
      vod("movie", "Same id", "http://h/movie/1.mkv", { providerId: "1" }),
    ]);
    expect(movies.map((m) => [m.id, m.title, m.year])).toEqual([
      ["movie:p1:1", "Heat", 1995],
      ["movie:p1:http://h/loose.mp4", "Loose", null],
      ["movie:p1:1", "Same id", null],
    ]);
    expect(movies[0]).toMatchObject({ poster: "p.jpg", group: "G", sourceId: "p1", headers: {} });
  });
});

describe("seriesFromEntries", () => {
  it("groups episode lines by show, with fallback titles, sorted episodes and dropped unmarked lines", () => {
    const series = seriesFromEntries([
      vod("series", "Show - S1 E3 - Finale", "u3", { logo: "first.jpg" }),
      vod("series", "Show.S01E02", "u2", { logo: "later.jpg" }),
      vod("series", "Other Show S02E100", "o1"),
      vod("series", "No mark at all", "x"),
      vod("series", "show s01e02", "u2b"),
      vod("series", "Show S1E2x", "y"),
      vod("movie", "Show S01E01", "m"),
    ]);
    expect(series.map((s) => s.id)).toEqual(["series:p1:show", "series:p1:other show"]);
    const [show, other] = series;
    expect(show).toMatchObject({
      title: "Show",
      poster: "first.jpg",
      plot: null,
      rating: null,
      providerId: null,
    });
    expect(show.episodes.map((e) => [e.id, e.title, e.url])).toEqual([
      ["series:p1:show:1:2", "S01E02", "u2"],
      ["series:p1:show:1:2", "S01E02", "u2b"],
      ["series:p1:show:1:3", "Finale", "u3"],
    ]);
    expect(other.episodes[0]).toMatchObject({ season: 2, episode: 100, title: "S02E100" });
  });

  it("keeps series of different playlists apart", () => {
    const series = seriesFromEntries([
      vod("series", "A S01E01", "1"),
      vod("series", "A S01E02", "2", { sourceId: "p2" }),
    ]);
    expect(series.map((s) => s.id)).toEqual(["series:p1:a", "series:p2:a"]);
  });
});

describe("seriesFromXtream", () => {
  const categories = new Map([["7", "Drama"]]);

  it("reads series records with loose field types", () => {
    const series = seriesFromXtream(
      [
        {
          series_id: 42,
          name: "Lost (2004)",
          cover: "c.jpg",
          plot: "",
          category_id: 7,
          rating_5based: "4.5",
        },
        { series_id: "43", name: "Dark", releaseDate: "2017-12-01", rating: "0", category_id: "9" },
        { series_id: 44, release_date: "1899-01-01", rating: 8 },
        null,
        "junk",
      ],
      "x1",
      categories,
    );
    expect(series).toEqual([
      {
        id: "series:x1:42",
        sourceId: "x1",
        title: "Lost",
        year: 2004,
        poster: "c.jpg",
        group: "Drama",
        plot: null,
        rating: 4.5,
        providerId: "42",
        episodes: [],
      },
      expect.objectContaining({ id: "series:x1:43", title: "Dark", year: 2017, rating: null, group: null }),
      expect.objectContaining({ id: "series:x1:44", title: "", year: null, rating: 8 }),
    ]);
  });

  it("gives nothing for an answer that is not a list", () => {
    expect(seriesFromXtream({ error: "x" }, "x1", categories)).toEqual([]);
  });
});

describe("episodesFromXtream", () => {
  const urlFor = (id: string, ext: string) => `http://h/series/u/p/${id}.${ext}`;

  it("orders seasons numerically, numbers missing episodes by position and reads details", () => {
    const answer = {
      episodes: {
        extra: [{ id: 9, title: "Bonus" }],
        "10": [{ id: 5, episode_num: 1, title: "Ten" }],
        "2": [
          { id: 3, episode_num: "2", title: "B", container_extension: "mkv", info: { duration_secs: "0" } },
          {
            id: 2,
            episode_num: 1,
            title: "A",
            info: { plot: "p", duration_secs: 2400, movie_image: "s.jpg" },
          },
        ],
        "1": "not a list",
      },
    };
    const episodes = episodesFromXtream(answer, "series:x1:42", urlFor);
    expect(episodes.map((e) => [e.id, e.title, e.url])).toEqual([
      ["series:x1:42:1:4", "Bonus", "http://h/series/u/p/9.mp4"],
      ["series:x1:42:2:1", "A", "http://h/series/u/p/2.mp4"],
      ["series:x1:42:2:2", "B", "http://h/series/u/p/3.mkv"],
      ["series:x1:42:10:1", "Ten", "http://h/series/u/p/5.mp4"],
    ]);
    expect(episodes[1]).toMatchObject({ plot: "p", durationS: 2400, still: "s.jpg" });
    expect(episodes[2]).toMatchObject({ plot: null, durationS: null, still: null });
  });

  it("uses the season field over the key, and falls back to season 1 and 'Episode n'", () => {
    const answer = {
      episodes: { "3": [{ id: 1, season: "4", episode_num: 2 }], x: [{ id: 2, season: "0" }] },
    };
    expect(episodesFromXtream(answer, "s", urlFor).map((e) => [e.season, e.episode, e.title])).toEqual([
      [1, 2, "Episode 2"],
      [4, 2, "Episode 2"],
    ]);
  });

  it("reads a missing or malformed answer as no episodes", () => {
    expect(episodesFromXtream(null, "s", urlFor)).toEqual([]);
    expect(episodesFromXtream({ episodes: null }, "s", urlFor)).toEqual([]);
  });
});
