// Sample extra details of movies and series, for the titles of the demo provider.
import { DEMO_MOVIES, DEMO_SERIES } from "../data/channels";
import type { DemoRoute } from "../types";
import { allowed, hashOf, type SampleContext, UNAUTHORIZED } from "./common";

const fold = (text: string) =>
  text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, " ")
    .trim();

const SERIES_PLOTS: Record<number, string> = {
  7001: "A harbour town keeps its secrets until the lighthouse goes dark.",
  7002: "Neighbours share a staircase, a cat and far too many opinions.",
};

export function metaRoutes(ctx: SampleContext): DemoRoute[] {
  return [
    {
      method: "GET",
      path: "/api/tv/meta",
      handle(req) {
        if (!allowed(ctx, req)) return UNAUTHORIZED;
        const q = req.url.searchParams;
        const kind = q.get("kind");
        const title = fold(q.get("title") ?? "");
        if (kind === "movie") {
          const movie = DEMO_MOVIES.find((m) => fold(m.title) === title);
          if (!movie) return { json: { meta: null } };
          // A backend that sends its rating as text: the TV takes only numbers, so none is shown.
          if (movie.id === 5007)
            return { json: { meta: { plot: movie.plot, rating: "8.2", year: movie.year } } };
          return {
            json: {
              meta: { plot: movie.plot, rating: 5.5 + (hashOf(movie.title) % 40) / 10, year: movie.year },
            },
          };
        }
        if (kind === "series") {
          const series = DEMO_SERIES.find((s) => fold(s.title) === title);
          if (!series) return { json: { meta: null } };
          return {
            json: {
              meta: {
                plot: SERIES_PLOTS[series.id] ?? `${series.title}: ${series.seasons} seasons.`,
                rating: 6 + (hashOf(series.title) % 35) / 10,
                year: 2016 + (series.id % 7),
              },
            },
          };
        }
        return { status: 400, json: { error: "bad_kind" } };
      },
    },
  ];
}
