// Movies and series from playlists: clean titles, stable ids, M3U episode lines grouped into series, and
// the records of Xtream-style servers read into the same shapes.

import type { Episode, Movie, Series } from "../../frame/records/media";
import { channelKey } from "./channels";
import type { PlaylistEntry } from "./m3u";

export type { Episode, Movie, Series } from "../../frame/records/media";

/** What cleaning a raw title gives. */
export interface CleanedTitle {
  title: string;
  year: number | null;
  key: string;
}

/** Builds an episode's stream address from its id and container extension. */
export type EpisodeUrlFn = (episodeId: string, extension: string) => string;

// ---------------------------------------------------------------------------------------------------
// Title cleaning

const WHITE_RUN = /\s+/g;
const LEADING_TAG = /^\s*(?:[|[(]\s*[A-Za-z]{2,3}\s*[|\])]|[A-Za-z]{2,3}\s*[:|\-–]\s+)/;
const BRACKETED_YEAR = /[([]((?:19|20)\d\d)[)\]]/;
const LOOSE_YEAR = /[\s-]((?:19|20)\d\d)(?=\s|$)/g;
const BRACKETED_PART = /[([][^)\]]*[)\]]/g;
const RELEASE_TOKENS =
  /\b(?:4k|uhd|fhd|hd|sd|1080p|720p|2160p|hevc|x26[45]|h\.?26[45]|multi|vostfr|vost|vf|vo|truefrench|french|subbed|dubbed|web-?dl|webrip|bluray|hdr|10bit|dolby|atmos)\b/gi;
const DECORATION_RUN = /[★☆|•·_]+/g;
const EDGE_PUNCTUATION = /^[\s:\-–.]+|[\s:\-–.]+$/g;

function cleanTitleUncached(raw: string): CleanedTitle {
  let text = raw.normalize("NFKC").replace(WHITE_RUN, " ").trim();
  text = text.replace(LEADING_TAG, "");

  let year: number | null = null;
  const bracketed = BRACKETED_YEAR.exec(text);
  if (bracketed) {
    year = Number(bracketed[1]);
    text = `${text.slice(0, bracketed.index)} ${text.slice(bracketed.index + bracketed[0].length)}`;
  } else {
    let last: RegExpExecArray | null = null;
    LOOSE_YEAR.lastIndex = 0;
    for (let m = LOOSE_YEAR.exec(text); m !== null; m = LOOSE_YEAR.exec(text)) last = m;
    if (last) {
      year = Number(last[1]);
      const digits = last.index + last[0].length - 4;
      text = `${text.slice(0, digits)} ${text.slice(digits + 4)}`;
    }
  }

  text = text
    .replace(BRACKETED_PART, " ")
    .replace(RELEASE_TOKENS, " ")
    .replace(DECORATION_RUN, " ")
    .replace(WHITE_RUN, " ");
  let title = text.replace(EDGE_PUNCTUATION, "").trim();
  if (title === "") title = raw.trim();
  return { title, year, key: channelKey(title) };
}

// Titles repeat across playlists (the same catalogue from several providers) and across reloads, so
// cleaning is memoised by raw name, in a bounded cache that starts afresh when full.
const titleCache = new Map<string, CleanedTitle>();
const TITLE_CACHE_LIMIT = 200_000;

/** Cleans a raw movie or show name into its title, year and matching key. The result is shared. */
export function cleanVodTitle(raw: string | null | undefined): CleanedTitle {
  const text = raw ?? "";
  let hit = titleCache.get(text);
  if (hit === undefined) {
    hit = Object.freeze(cleanTitleUncached(text));
    if (titleCache.size >= TITLE_CACHE_LIMIT) titleCache.clear();
    titleCache.set(text, hit);
  }
  return hit;
}

// ---------------------------------------------------------------------------------------------------
// M3U movies and series

/** The movies of the entries of kind "movie"; the first entry of each address wins. */
export function moviesFromEntries(entries: readonly PlaylistEntry[]): Movie[] {
  const seen = new Set<string>();
  const movies: Movie[] = [];
  for (const entry of entries) {
    if (entry.kind !== "movie" || seen.has(entry.url)) continue;
    seen.add(entry.url);
    const { title, year } = cleanVodTitle(entry.rawName);
    movies.push({
      id: `movie:${entry.sourceId}:${entry.providerId ?? entry.url}`,
      sourceId: entry.sourceId,
      title,
      year,
      poster: entry.logo,
      group: entry.group,
      url: entry.url,
      providerId: entry.providerId,
      headers: entry.headers,
    });
  }
  return movies;
}

/** Show part, season and episode numbers, and the rest of an episode line's name. */
const SEASON_EPISODE = /^(.*?)[\s._-]*[Ss](\d{1,2})[\s._-]*[Ee](\d{1,3})(?![A-Za-z0-9_])(.*)$/s;
const EPISODE_TITLE_LEAD = /^[\s:\-–.]+/;

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function byEpisode(a: Episode, b: Episode): number {
  return a.season - b.season || a.episode - b.episode;
}

/**
 * The series of the entries of kind "series", grouped by playlist and show name. Lines without a
 * season-episode mark are dropped.
 */
export function seriesFromEntries(entries: readonly PlaylistEntry[]): Series[] {
  const byId = new Map<string, Series>();
  const list: Series[] = [];
  for (const entry of entries) {
    if (entry.kind !== "series") continue;
    const mark = SEASON_EPISODE.exec(entry.rawName);
    if (mark === null) continue;
    const show = cleanVodTitle(mark[1]);
    const id = `series:${entry.sourceId}:${show.key}`;
    let series = byId.get(id);
    if (series === undefined) {
      series = {
        id,
        sourceId: entry.sourceId,
        title: show.title,
        year: show.year,
        poster: entry.logo,
        group: entry.group,
        plot: null,
        rating: null,
        providerId: null,
        episodes: [],
      };
      byId.set(id, series);
      list.push(series);
    }
    const season = Number.parseInt(mark[2], 10);
    const episode = Number.parseInt(mark[3], 10);
    const rest = mark[4].replace(EPISODE_TITLE_LEAD, "").trim();
    series.episodes.push({
      id: `${id}:${season}:${episode}`,
      season,
      episode,
      title: rest !== "" ? rest : `S${pad2(season)}E${pad2(episode)}`,
      url: entry.url,
      plot: null,
      durationS: null,
      still: null,
    });
  }
  for (const series of list) if (series.episodes.length > 1) series.episodes.sort(byEpisode);
  return list;
}

// ---------------------------------------------------------------------------------------------------
// Xtream-style records
//
// Provider answers are loosely typed JSON: every field is read through the conversions below rather than
// trusted to have its documented type.

type Json = Record<string, unknown>;

function isRecord(value: unknown): value is Json {
  return typeof value === "object" && value !== null;
}

function isMissing(value: unknown): boolean {
  return value === undefined || value === null;
}

function asText(value: unknown): string {
  return isMissing(value) ? "" : String(value);
}

/** The value as text, or null when it is missing or empty. */
function textOrNull(value: unknown): string | null {
  const text = asText(value);
  return text === "" ? null : text;
}

function asNumber(value: unknown): number {
  return isMissing(value) ? Number.NaN : Number(value);
}

/**
 * One `Series` per series record of a server's series list. Records that are not objects are skipped.
 * `categories` maps category ids (as text) to category names.
 */
export function seriesFromXtream(
  records: unknown,
  playlistId: string,
  categories: ReadonlyMap<string, string>,
): Series[] {
  if (!Array.isArray(records)) return [];
  const list: Series[] = [];
  for (const record of records) {
    if (!isRecord(record)) continue;
    const seriesId = asText(record.series_id);
    const { title, year: nameYear } = cleanVodTitle(asText(record.name));
    let year = nameYear;
    if (year === null) {
      const release = isMissing(record.releaseDate) ? record.release_date : record.releaseDate;
      const fromDate = Number(asText(release).slice(0, 4));
      if (Number.isFinite(fromDate) && fromDate > 1900) year = fromDate;
    }
    const ratingValue = asNumber(isMissing(record.rating_5based) ? record.rating : record.rating_5based);
    list.push({
      id: `series:${playlistId}:${seriesId}`,
      sourceId: playlistId,
      title,
      year,
      poster: textOrNull(record.cover),
      group: categories.get(asText(record.category_id)) ?? null,
      plot: textOrNull(record.plot),
      rating: Number.isFinite(ratingValue) && ratingValue > 0 ? ratingValue : null,
      providerId: seriesId,
      episodes: [],
    });
  }
  return list;
}

const INTEGER_KEY = /^\d+$/;

/**
 * The episodes of a server's series information answer, by season then episode. `urlFor` builds each
 * episode's address from its id and container extension.
 */
export function episodesFromXtream(answer: unknown, seriesId: string, urlFor: EpisodeUrlFn): Episode[] {
  const seasons = isRecord(answer) && isRecord(answer.episodes) ? answer.episodes : {};
  const keys = Object.keys(seasons);
  const numeric = keys.filter((k) => INTEGER_KEY.test(k)).sort((a, b) => Number(a) - Number(b));
  const others = keys.filter((k) => !INTEGER_KEY.test(k));

  const episodes: Episode[] = [];
  for (const key of [...numeric, ...others]) {
    const list = (seasons as Json)[key];
    if (!Array.isArray(list)) continue;
    for (const record of list) {
      if (!isRecord(record)) continue;
      const seasonValue = asNumber(isMissing(record.season) ? key : record.season);
      const season = Number.isFinite(seasonValue) && seasonValue !== 0 ? seasonValue : 1;
      const episodeValue = asNumber(record.episode_num);
      const episode =
        Number.isFinite(episodeValue) && episodeValue !== 0 ? episodeValue : episodes.length + 1;
      const info = isRecord(record.info) ? record.info : {};
      const duration = asNumber(info.duration_secs);
      // An empty extension would give an address ending in "."; it falls back like a missing one.
      const extension = asText(record.container_extension) || "mp4";
      episodes.push({
        id: `${seriesId}:${season}:${episode}`,
        season,
        episode,
        title: isMissing(record.title) ? `Episode ${episode}` : asText(record.title),
        url: urlFor(asText(record.id), extension),
        plot: textOrNull(info.plot),
        durationS: Number.isFinite(duration) && duration !== 0 ? duration : null,
        still: textOrNull(info.movie_image),
      });
    }
  }
  return episodes.sort(byEpisode);
}
