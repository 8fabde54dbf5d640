// The facts of a title's details (plot, poster, backdrop, rating, genre, year), filled from the library,
// then the provider, then the backend. A fact is filled once and never replaced by a later source, and
// every outside answer is read for the stated types only: anything else counts as none.
import type { Library } from "../library/library";
import type { VodItem } from "../library/libraryViews";
import { type Episode, episodesFromXtream } from "../sources/vod";

/** The backend's extra details of a movie or series; every field may be missing. */
export interface TitleMeta {
  plot?: string;
  poster?: string;
  backdrop?: string;
  rating?: number;
  year?: number;
}

export interface TitleFacts {
  plot: string | null;
  poster: string | null;
  backdrop: string | null;
  rating: number | null;
  genre: string | null;
  year: number | null;
}

type Json = unknown;

const isRecord = (value: Json): value is Record<string, Json> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** A non-empty text, else none. */
function text(value: Json): string | null {
  return typeof value === "string" && value.trim() !== "" ? value : null;
}

/** A finite number, else none. */
function finite(value: Json): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

/** The backend's meta answer, taking each field only when it has its type. */
export function readTitleMeta(answer: Json): TitleMeta | null {
  if (!isRecord(answer)) return null;
  const meta: TitleMeta = {};
  const plot = text(answer.plot);
  const poster = text(answer.poster);
  const backdrop = text(answer.backdrop);
  const rating = finite(answer.rating);
  const year = finite(answer.year);
  if (plot !== null) meta.plot = plot;
  if (poster !== null) meta.poster = poster;
  if (backdrop !== null) meta.backdrop = backdrop;
  if (rating !== null) meta.rating = rating;
  if (year !== null) meta.year = year;
  return meta;
}

/**
 * The facts of a series information answer's "info" record: plot, cover, genre, and the first element
 * of "backdrop_path" when that is a list (a text there gives none).
 */
export function seriesInfoFacts(answer: Json): Partial<TitleFacts> {
  const info = isRecord(answer) && isRecord(answer.info) ? answer.info : {};
  const backdrops = info.backdrop_path;
  return {
    plot: text(info.plot),
    poster: text(info.cover),
    genre: text(info.genre),
    backdrop: Array.isArray(backdrops) ? text(backdrops[0]) : null,
  };
}

/** The facts at open: a series' own plot and rating, the title's poster and year. */
export function initialFacts(item: VodItem): TitleFacts {
  const record = item.kind === "movie" ? item.movie : item.series;
  return {
    plot: item.kind === "series" ? text(item.series.plot) : null,
    poster: text(record.poster),
    backdrop: null,
    rating: item.kind === "series" ? finite(item.series.rating) : null,
    genre: null,
    year: finite(record.year),
  };
}

/** The facts with every empty one filled from `from`, where `from` has it. */
export function fillFacts(facts: TitleFacts, from: Partial<TitleFacts>): TitleFacts {
  let next = facts;
  for (const key of Object.keys(facts) as (keyof TitleFacts)[]) {
    const value = from[key];
    if (next[key] !== null || value === null || value === undefined) continue;
    next = { ...next, [key]: value };
  }
  return next;
}

export interface FactSources {
  fetchMeta(
    token: string,
    kind: "movie" | "series",
    title: string,
    year: number | null,
    lang: string,
  ): Promise<unknown>;
}

export interface FactStep {
  facts: TitleFacts;
  /** The provider's episode list of a series, when it answered. */
  episodes?: Episode[];
}

/**
 * Fills the facts of a title: the provider step (only with a client for the title's playlist and a
 * provider id; any failure ignored), then the backend step. `report` gets every change while `current`
 * says true; once it says false, nothing more is reported (a closed screen or changed inputs).
 */
export async function loadTitleFacts(
  item: VodItem,
  library: Pick<Library, "clients">,
  token: string,
  locale: string,
  sources: FactSources,
  current: () => boolean,
  report: (step: FactStep) => void,
): Promise<void> {
  const record = item.kind === "movie" ? item.movie : item.series;
  let facts = initialFacts(item);
  const client = library.clients.get(record.sourceId);
  if (client && record.providerId) {
    try {
      if (item.kind === "movie") {
        const info = await client.vodInfo(record.providerId);
        if (!current()) return;
        facts = fillFacts(facts, {
          plot: text(info.plot),
          poster: text(info.poster),
          backdrop: text(info.backdrop),
          rating: finite(info.rating),
          genre: text(info.genre),
        });
        report({ facts });
      } else {
        const answer = await client.seriesInfo(record.providerId);
        if (!current()) return;
        facts = fillFacts(facts, seriesInfoFacts(answer));
        const episodes = episodesFromXtream(answer, item.series.id, (id, ext) => client.episodeUrl(id, ext));
        report({ facts, episodes });
      }
    } catch {
      // The backend may still know the title.
    }
  }
  if (!current()) return;
  let meta: TitleMeta | null = null;
  try {
    meta = readTitleMeta(await sources.fetchMeta(token, item.kind, record.title, record.year, locale));
  } catch {
    meta = null;
  }
  if (!current() || meta === null) return;
  facts = fillFacts(facts, meta);
  report({ facts });
}
