import { describe, expect, it, vi } from "vitest";
import type { VodItem } from "../library/libraryViews";
import type { Movie, Series } from "../sources/vod";
import type { XtreamClient, XtreamVodInfo } from "../sources/xtream";
import { type FactSources, type FactStep, loadTitleFacts, readTitleMeta, seriesInfoFacts } from "./titleMeta";

const movie = (over: Partial<Movie> = {}): Movie => ({
  id: "movie:p1:10",
  sourceId: "p1",
  title: "Desert Stars",
  year: 2019,
  poster: null,
  group: null,
  url: "http://x.test/movie/u/p/10.mp4",
  providerId: "10",
  headers: {},
  ...over,
});
const series = (over: Partial<Series> = {}): Series => ({
  id: "series:p1:70",
  sourceId: "p1",
  title: "Harbour Lights",
  year: null,
  poster: "http://i/own.jpg",
  group: null,
  plot: null,
  rating: null,
  providerId: "70",
  episodes: [],
  ...over,
});

const info = (over: Partial<XtreamVodInfo>): XtreamVodInfo => ({
  plot: null,
  cast: null,
  director: null,
  genre: null,
  releaseDate: null,
  rating: null,
  poster: null,
  backdrop: null,
  durationS: null,
  tmdbId: null,
  trailer: null,
  ...over,
});

function clientOf(over: Partial<XtreamClient>): XtreamClient {
  return {
    episodeUrl: (id: string, ext = "mp4") => `http://x.test/series/u/p/${id}.${ext}`,
    ...over,
  } as XtreamClient;
}

async function run(item: VodItem, client: XtreamClient | null, meta: unknown, current = () => true) {
  const calls: string[] = [];
  const sources: FactSources = {
    fetchMeta: vi.fn(async () => {
      calls.push("backend");
      return meta;
    }),
  };
  const steps: FactStep[] = [];
  const clients = new Map(client ? [["p1", client]] : []);
  await loadTitleFacts(item, { clients }, "tok", "en", sources, current, (s) => steps.push(s));
  return { steps, sources, calls, last: steps.at(-1)?.facts };
}

describe("filling a title's facts", () => {
  it("takes the provider first and lets the backend fill only what is still missing", async () => {
    const order: string[] = [];
    const client = clientOf({
      vodInfo: async () => {
        order.push("provider");
        return info({ plot: "From the provider.", rating: 7.4, genre: "Drama", backdrop: "http://i/b.jpg" });
      },
    });
    const { last, sources, steps } = await run({ kind: "movie", movie: movie() }, client, {
      plot: "From the backend.",
      rating: 9,
      poster: "http://i/meta.jpg",
      year: 1999,
    });
    expect(steps).toHaveLength(2);
    expect(last).toEqual({
      plot: "From the provider.",
      poster: "http://i/meta.jpg",
      backdrop: "http://i/b.jpg",
      rating: 7.4,
      genre: "Drama",
      year: 2019,
    });
    expect(sources.fetchMeta).toHaveBeenCalledWith("tok", "movie", "Desert Stars", 2019, "en");
  });

  it("sends an M3U movie straight to the backend, and a provider failure on to it too", async () => {
    const m3u = await run({ kind: "movie", movie: movie({ sourceId: "m3u", providerId: null }) }, null, {
      plot: "Backend plot.",
    });
    expect(m3u.steps).toHaveLength(1);
    expect(m3u.last?.plot).toBe("Backend plot.");

    const failing = clientOf({ vodInfo: async () => Promise.reject(new Error("down")) });
    const failed = await run({ kind: "movie", movie: movie() }, failing, { plot: "Backend plot." });
    expect(failed.last?.plot).toBe("Backend plot.");
  });

  it("reads a series answer: a text backdrop_path gives none, its episodes replace the list", async () => {
    const client = clientOf({
      seriesInfo: async () => ({
        info: { plot: "", cover: "http://i/cover.jpg", genre: "Drama", backdrop_path: "http://i/text.jpg" },
        episodes: { "2": [{ id: "9", episode_num: 1, title: "Pilot", container_extension: "mkv" }] },
      }),
    });
    const { steps, last } = await run({ kind: "series", series: series() }, client, {
      plot: "Backend plot.",
      backdrop: "http://i/meta-b.jpg",
    });
    expect(steps[0].episodes?.map((e) => [e.id, e.url])).toEqual([
      ["series:p1:70:2:1", "http://x.test/series/u/p/9.mkv"],
    ]);
    // The own poster stays; the empty plot counts as none, so the backend's fills it.
    expect(last).toMatchObject({
      poster: "http://i/own.jpg",
      genre: "Drama",
      plot: "Backend plot.",
      backdrop: "http://i/meta-b.jpg",
    });
  });

  it("drops every answer after the screen closed, the episode list too", async () => {
    let open = true;
    const client = clientOf({
      seriesInfo: async () => {
        open = false;
        return { info: { plot: "late" }, episodes: { "1": [{ id: "1", episode_num: 1 }] } };
      },
    });
    const { steps, sources } = await run(
      { kind: "series", series: series() },
      client,
      { plot: "x" },
      () => open,
    );
    expect(steps).toEqual([]);
    expect(sources.fetchMeta).not.toHaveBeenCalled();
  });

  it("takes the backend's fields only when they have their type", () => {
    expect(readTitleMeta({ plot: 5, poster: "", backdrop: ["b"], rating: "8.2", year: Number.NaN })).toEqual(
      {},
    );
    expect(readTitleMeta({ plot: "p", rating: 8.2, year: 2020, extra: 1 })).toEqual({
      plot: "p",
      rating: 8.2,
      year: 2020,
    });
    expect(seriesInfoFacts({ info: { plot: 3, cover: {}, genre: ["Drama"], backdrop_path: [7] } })).toEqual({
      plot: null,
      poster: null,
      genre: null,
      backdrop: null,
    });
    expect(readTitleMeta(null)).toBeNull();
    expect(readTitleMeta("meta")).toBeNull();
  });
});
