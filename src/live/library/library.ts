// The library: everything the TV can play, loaded from the playlists of the device configuration, kept
// in a cache file between runs, and narrowed to what one profile may see. This module holds the records,
// the search documents and a profile's view; ./libraryWorkerClient is the page's way to load the
// playlists (./libraryLoad) and keep the cache file (./libraryCache).

import type { PlaylistConfig } from "../../frame/backend";
import type { Channel } from "../sources/channels";
import { allowedFor, type ContentRules, looksAdult, looksKids } from "../sources/contentFilter";
import type { Movie, Series } from "../sources/vod";
import { createXtreamClient, type XtreamClient } from "../sources/xtream";
import { buildSearchIndex, type SearchDoc, type SearchIndex, searchSubset } from "./search";

/** The search folding of texts, for the subsystems that match names as the search does. */

/** A failed playlist: its name and the failure's message. */
export interface LoadFailure {
  playlist: string;
  reason: string;
}

/** An Xtream category whose titles load on demand. */
export interface VodCategory {
  /** the playlist id, ":" and the category id */
  key: string;
  playlistId: string;
  categoryId: string;
  /** the category name trimmed, "Other" when blank */
  name: string;
  /** digest of the playlist's connection data: the category caches are keyed by it too */
  digest: string;
}

export interface Library {
  channels: readonly Channel[];
  movies: readonly Movie[];
  series: readonly Series[];
  /** one client per Xtream playlist, by playlist id */
  clients: ReadonlyMap<string, XtreamClient>;
  /** guide address by playlist id */
  epgUrls: ReadonlyMap<string, string>;
  failures: readonly LoadFailure[];
  /** an Xtream movie (series) category list failed to load */
  missing: { movies: boolean; series: boolean };
  vodCategories: { movie: readonly VodCategory[]; series: readonly VodCategory[] };
  search: SearchIndex;
  /** only on a profile's view made by `libraryFor` */
  rules?: ContentRules;
}

// The root publishes this record in the session (see SessionLibraryType of ../frame/session).
declare module "../../frame/session" {
  interface SessionLibraryType {
    library: Library;
  }
}

/** What a library is made of besides its clients: the part that crosses a worker boundary. */
export type LibraryParts = Omit<Library, "clients" | "rules">;

export interface LoadOptions {
  /** the waits of `insist` between tries (tests shorten them) */
  retryDelaysMs?: readonly number[];
  /** the stall limit of an M3U download */
  stallMs?: number;
  /** false: load on this thread even where a worker could take it */
  worker?: boolean;
}

/** A library with nothing in it (no playlists), optionally with some lists filled (test fixtures). */
export function emptyLibrary(parts: Partial<Library> = {}): Library {
  const channels = parts.channels ?? [];
  const movies = parts.movies ?? [];
  const series = parts.series ?? [];
  return {
    clients: new Map(),
    epgUrls: new Map(),
    failures: [],
    missing: { movies: false, series: false },
    vodCategories: { movie: [], series: [] },
    search: parts.search ?? indexFor(channels, movies, series),
    ...parts,
    channels,
    movies,
    series,
  };
}

// ---------------------------------------------------------------------------------------------------
// Search documents

/** The search documents of a library: channels (with their group), then movies, then series (with the year). */
export function searchDocsFor(
  channels: readonly Channel[],
  movies: readonly Movie[],
  series: readonly Series[],
): SearchDoc[] {
  const docs: SearchDoc[] = new Array(channels.length + movies.length + series.length);
  let i = 0;
  for (const c of channels) docs[i++] = { id: c.id, kind: "live", title: c.name, extra: c.group };
  for (const m of movies)
    docs[i++] = { id: m.id, kind: "movie", title: m.title, extra: m.year === null ? null : String(m.year) };
  for (const s of series)
    docs[i++] = { id: s.id, kind: "series", title: s.title, extra: s.year === null ? null : String(s.year) };
  return docs;
}

/** The search index over a library's channels, movies and series. */
export function indexFor(
  channels: readonly Channel[],
  movies: readonly Movie[],
  series: readonly Series[],
): SearchIndex {
  return buildSearchIndex(searchDocsFor(channels, movies, series));
}

// ---------------------------------------------------------------------------------------------------
// A profile's view

/**
 * The library one profile sees: the library itself when nothing is hidden from it; otherwise a new
 * library with only the channels, titles and categories the rules allow, and its own search index.
 */
export function libraryFor(library: Library, rules: ContentRules): Library {
  if (!rules.kids && rules.showAdult) return library;
  const flags = contentFlags(library);
  const allowed = (flag: number) =>
    flag & ADULT ? !rules.kids && rules.showAdult : !rules.kids || (flag & KIDS) !== 0;
  const { channels: allChannels, movies: allMovies, series: allSeries } = library;
  const keptDocs: number[] = [];
  const pick = <T>(list: readonly T[], offset: number): T[] => {
    const out: T[] = [];
    for (let i = 0; i < list.length; i++) {
      if (!allowed(flags[offset + i])) continue;
      out.push(list[i]);
      keptDocs.push(offset + i);
    }
    return out;
  };
  const channels = pick(allChannels, 0);
  const movies = pick(allMovies, allChannels.length);
  const series = pick(allSeries, allChannels.length + allMovies.length);
  const keep = (c: VodCategory) => allowedFor(rules, c.name, c.name);
  return {
    ...library,
    channels,
    movies,
    series,
    vodCategories: {
      movie: library.vodCategories.movie.filter(keep),
      series: library.vodCategories.series.filter(keep),
    },
    rules,
    search: keptIndex(library, keptDocs) ?? indexFor(channels, movies, series),
  };
}

const ADULT = 1;
const KIDS = 2;

/** Content flags by list identity: computed once per library (in the worker for a worker's library). */
const flagCache = new WeakMap<
  readonly Channel[],
  { movies: readonly Movie[]; series: readonly Series[]; flags: Uint8Array }
>();

/**
 * What the content filter needs to know of every channel, movie and series of a library (in that
 * order): whether its group or name looks adult, and whether it looks like children's content. The
 * rules of a profile then decide with these two bits alone.
 */
export function contentFlags(library: Pick<Library, "channels" | "movies" | "series">): Uint8Array {
  const hit = flagCache.get(library.channels);
  if (hit && hit.movies === library.movies && hit.series === library.series) return hit.flags;
  const { channels, movies, series } = library;
  const flags = new Uint8Array(channels.length + movies.length + series.length);
  // Group names repeat across thousands of items: each is looked at once.
  const groups = new Map<string, number>();
  const groupFlag = (group: string | null) => {
    if (!group) return 0;
    let flag = groups.get(group);
    if (flag === undefined) {
      flag = (looksAdult(group) ? ADULT : 0) | (looksKids(group) ? KIDS : 0);
      groups.set(group, flag);
    }
    return flag;
  };
  const flagOf = (group: string | null, name: string) => {
    const g = groupFlag(group);
    return (g & ADULT || looksAdult(name) ? ADULT : 0) | (g & KIDS || looksKids(name) ? KIDS : 0);
  };
  let i = 0;
  for (const c of channels) flags[i++] = flagOf(c.group, c.name);
  for (const m of movies) flags[i++] = flagOf(m.group, m.title);
  for (const s of series) flags[i++] = flagOf(s.group, s.title);
  rememberContentFlags(library, flags);
  return flags;
}

/** Takes content flags worked out elsewhere (the worker) for a library's lists. */
export function rememberContentFlags(
  library: Pick<Library, "channels" | "movies" | "series">,
  flags: Uint8Array,
): void {
  if (flags.length !== library.channels.length + library.movies.length + library.series.length) return;
  flagCache.set(library.channels, { movies: library.movies, series: library.series, flags });
}

/**
 * The search index of a view, from the full library's indexed documents at the kept positions (the
 * documents are the library's channels, movies and series in order, and the lookup tables are cut from
 * the library's, so no text is normalised again). Null when the index does not line up with the lists.
 */
function keptIndex(library: Library, kept: readonly number[]): SearchIndex | null {
  const docs = library.search.docs;
  const { channels, movies, series } = library;
  if (docs.length !== channels.length + movies.length + series.length) return null;
  const last = docs.length - 1;
  if (last >= 0) {
    const lastItem = series.length
      ? series[series.length - 1]
      : movies.length
        ? movies[movies.length - 1]
        : channels[channels.length - 1];
    if (docs[0].id !== (channels[0] ?? movies[0] ?? series[0]).id || docs[last].id !== lastItem.id)
      return null;
  }
  return searchSubset(library.search, kept);
}

function xtreamLogin(playlist: PlaylistConfig) {
  return playlist.kind === "xtream" && playlist.xtream ? playlist.xtream : null;
}

/** The clients of the Xtream playlists of a configuration, by playlist id. */
export function clientsFor(playlists: readonly PlaylistConfig[]): Map<string, XtreamClient> {
  const clients = new Map<string, XtreamClient>();
  for (const playlist of playlists) {
    const login = xtreamLogin(playlist);
    if (login) clients.set(playlist.id, createXtreamClient(login));
  }
  return clients;
}

/** The guide address of each playlist that has one, by playlist id, in configuration order. */
export function epgUrlsFor(playlists: readonly PlaylistConfig[]): Map<string, string> {
  const urls = new Map<string, string>();
  for (const playlist of playlists) if (playlist.epgUrl) urls.set(playlist.id, playlist.epgUrl);
  return urls;
}
