// Rules of the movies, series and search grids: the grid's geometry, the search results of the movies
// tab, the header's collage, the card keys and the sidebar's icons. No React, no storage.

import type { Library } from "../library/library";
import type { VodItem, VodKind } from "../library/libraryViews";
import type { SearchHit } from "../library/search";
import type { GroupKind } from "../sources/contentFilter";
import type { Movie, Series } from "../sources/vod";

export const POSTER_WIDTH = 132;
export const POSTER_HEIGHT = 198;
/** The inset around a card's picture, on each side. */
export const CARD_INSET = 3;
/** The space after and below every card. */
export const CARD_GAP = 12;
export const SIDEBAR_WIDTH = 215;
export const SIDE_MARGIN = 16;
export const SIDEBAR_GAP = 12;
/** One default card with its space. */
const DEFAULT_CELL = POSTER_WIDTH + 2 * CARD_INSET + CARD_GAP;
/** Lines under a card's picture: the title and the subtitle. */
export const CARD_TITLE_LINE = 28;
export const CARD_SUBTITLE_LINE = 24;
export const RESULTS_LIMIT = 80;
const COLLAGE_SIZE = 8;

/** A picture of `width` (the default size without one): w wide, w × 1.5 high, halves rounded up. */
export function posterSize(width?: number | null): { width: number; height: number } {
  if (width === undefined || width === null) return { width: POSTER_WIDTH, height: POSTER_HEIGHT };
  return { width, height: Math.round(width * 1.5) };
}

/** The height one row of cards takes with pictures of `pictureHeight`. */
export function cardRowHeight(pictureHeight: number): number {
  return pictureHeight + 2 * CARD_INSET + CARD_TITLE_LINE + CARD_SUBTITLE_LINE + CARD_GAP;
}

export interface GridGeometry {
  width: number;
  columns: number;
  posterWidth: number;
  posterHeight: number;
  cardWidth: number;
}

/** The grid's geometry from its measured width (0 until laid out) or, before that, the window's. */
export function gridGeometry(measured: number, windowWidth: number): GridGeometry {
  const width = measured > 0 ? measured : windowWidth - 2 * SIDE_MARGIN - SIDEBAR_WIDTH - SIDEBAR_GAP;
  const columns = Math.max(3, Math.floor(width / DEFAULT_CELL));
  const posterWidth = Math.max(1, Math.floor(width / columns) - (2 * CARD_INSET + CARD_GAP));
  const { height } = posterSize(posterWidth);
  return { width, columns, posterWidth, posterHeight: height, cardWidth: posterWidth + 2 * CARD_INSET };
}

export function vodItemId(item: VodItem): string {
  return item.kind === "movie" ? item.movie.id : item.series.id;
}

export function vodItemRecord(item: VodItem): Movie | Series {
  return item.kind === "movie" ? item.movie : item.series;
}

/**
 * The key of a card: its id and its position. One playlist may hold two titles with one id; keyed by
 * the id alone, React would drop or mix them.
 */
export function cardKey(id: string, position: number): string {
  return `${position}:${id}`;
}

// Library records by id, cached against the lists they come from.
const moviesById = new WeakMap<readonly Movie[], Map<string, Movie>>();
const seriesById = new WeakMap<readonly Series[], Map<string, Series>>();

function byId<T extends { id: string }>(cache: WeakMap<readonly T[], Map<string, T>>, list: readonly T[]) {
  let map = cache.get(list);
  if (!map) {
    map = new Map();
    // The first of two records with one id is the one a hit names.
    for (const record of list) if (!map.has(record.id)) map.set(record.id, record);
    cache.set(list, map);
  }
  return map;
}

export function libraryMovie(library: Pick<Library, "movies">, id: string): Movie | undefined {
  return byId(moviesById, library.movies).get(id);
}

export function librarySeries(library: Pick<Library, "series">, id: string): Series | undefined {
  return byId(seriesById, library.series).get(id);
}

/** A hit of the library's own index, which may know the position of its document there. */
export type LibraryHit = SearchHit & { position?: number };

/**
 * The record at `at` of `list` when it has the hit's id. The library's index lists its channels, then
 * its movies, then its series, so a hit's position finds its record without a table of every id (one
 * over 200,000 titles costs the first keystroke a long pause); a position that does not fit counts as none.
 */
export function recordAt<T extends { id: string }>(
  list: readonly T[],
  at: number,
  id: string,
): T | undefined {
  const record = at >= 0 && at < list.length ? list[at] : undefined;
  return record !== undefined && record.id === id ? record : undefined;
}

/** The library movie a hit names: at the hit's position, else by id. */
export function hitMovie(library: Pick<Library, "channels" | "movies">, hit: LibraryHit): Movie | undefined {
  const placed =
    hit.position === undefined
      ? undefined
      : recordAt(library.movies, hit.position - library.channels.length, hit.id);
  return placed ?? libraryMovie(library, hit.id);
}

/** The library series a hit names: at the hit's position, else by id. */
export function hitSeries(
  library: Pick<Library, "channels" | "movies" | "series">,
  hit: LibraryHit,
): Series | undefined {
  const placed =
    hit.position === undefined
      ? undefined
      : recordAt(library.series, hit.position - library.channels.length - library.movies.length, hit.id);
  return placed ?? librarySeries(library, hit.id);
}

/**
 * The results of the movies tab: the library's movie and series hits in hit order, then the titles of
 * loaded categories not yet listed. Live hits and ids the library lacks are skipped.
 */
export function mergeResults(
  library: Pick<Library, "channels" | "movies" | "series">,
  hits: readonly LibraryHit[],
  loaded: readonly VodItem[],
): VodItem[] {
  const items: VodItem[] = [];
  const seen = new Set<string>();
  for (const hit of hits) {
    if (seen.has(hit.id)) continue;
    if (hit.kind === "movie") {
      const movie = hitMovie(library, hit);
      if (movie) items.push({ kind: "movie", movie });
      else continue;
    } else if (hit.kind === "series") {
      const series = hitSeries(library, hit);
      if (series) items.push({ kind: "series", series });
      else continue;
    } else continue;
    seen.add(hit.id);
  }
  for (const item of loaded) {
    const id = vodItemId(item);
    if (seen.has(id)) continue;
    seen.add(id);
    items.push(item);
  }
  return items;
}

/** The results title: the trimmed query in guillemets. */
export function resultsTitle(query: string): string {
  return `« ${query.trim()} »`;
}

/** The first 8 distinct non-empty poster addresses of the items, in item order. */
export function collagePosters(items: readonly VodItem[]): string[] {
  const posters: string[] = [];
  const seen = new Set<string>();
  for (const item of items) {
    const poster = vodItemRecord(item).poster;
    if (!poster || poster.trim() === "" || seen.has(poster)) continue;
    seen.add(poster);
    posters.push(poster);
    if (posters.length === COLLAGE_SIZE) break;
  }
  return posters;
}

const KIND_ICONS: Record<GroupKind, string> = {
  programs: "tv-outline",
  anime: "sparkles-outline",
  kids: "happy-outline",
  docs: "earth-outline",
  sport: "football-outline",
  religion: "moon-outline",
};

/** The icon of a sidebar row: by the group's kind, else by the tab's kind. */
export function groupIcon(kind: GroupKind | null, vodKind: VodKind): string {
  if (kind !== null && Object.hasOwn(KIND_ICONS, kind)) return KIND_ICONS[kind];
  return vodKind === "movie" ? "film-outline" : "albums-outline";
}

/** The facts line of the details: the year, "★ " and the rating with one decimal, the genre. */
export function factsLine(year: number | null, rating: number | null, genre: string | null): string {
  const parts: string[] = [];
  if (year !== null) parts.push(String(year));
  if (rating !== null) parts.push(`★ ${rating.toFixed(1)}`);
  if (genre !== null) parts.push(genre);
  return parts.join("  ·  ");
}

/** How a sidebar row writes its name: what tells it apart first, and the part shared with other rows after it. */
export interface RowLabel {
  main: string;
  /** the leading part that other rows share ("Movies" of "Movies | Drama"), or null */
  shared: string | null;
}

// A separator between the parts of a provider's category name: a bar, a colon before a blank, or a dash
// or bullet between blanks ("FR | Drama", "VOD: Drama", "FR - Drama"); "Sci-Fi" holds none.
const NAME_PARTS = /\s*\|\s*|:\s+|\s+[-–—•]\s+/u;

/**
 * The labels of sidebar rows. Providers name categories "Movies | Drama", "Movies | Comedy", …; cut to
 * the sidebar's width they all read "Movies | …". A row whose leading parts are shared by another row
 * shows the rest first and the shared parts after it, where a cut takes them first (rows "Action"
 * of "FR | Action" and "EN | Action" then differ by what follows). The longest shared run of leading
 * parts counts.
 */
export function sidebarLabels(names: readonly string[]): RowLabel[] {
  const parts = names.map((name) => name.split(NAME_PARTS));
  const seps = names.map((name) => name.match(new RegExp(NAME_PARTS.source, "gu")) ?? []);
  const prefixCount = new Map<string, number>();
  const prefixOf = (i: number, k: number) => parts[i].slice(0, k).join("\u0000");
  for (let i = 0; i < names.length; i++)
    for (let k = 1; k < parts[i].length; k++) {
      const p = prefixOf(i, k);
      prefixCount.set(p, (prefixCount.get(p) ?? 0) + 1);
    }
  return names.map((name, i) => {
    for (let k = parts[i].length - 1; k >= 1; k--) {
      if ((prefixCount.get(prefixOf(i, k)) ?? 0) < 2 || parts[i].slice(k).some((p) => p === "")) continue;
      const join = (from: number, to: number) =>
        parts[i]
          .slice(from, to)
          .reduce((text, part, j) => (j === 0 ? part : text + seps[i][from + j - 1] + part), "");
      return { main: join(k, parts[i].length).trim(), shared: join(0, k).trim() };
    }
    return { main: name, shared: null };
  });
}

function titleKey(item: VodItem): string {
  const record = vodItemRecord(item);
  return `${record.title.toLocaleLowerCase()}\u0000${record.year ?? ""}`;
}

type MergeCache = WeakMap<readonly VodItem[], { parts: readonly (readonly VodItem[])[]; merged: VodItem[] }>;
const mergedRows: MergeCache = new WeakMap();
const countedRows: MergeCache = new WeakMap();

/**
 * The titles of a sidebar row made of several lists (its playlist groups and its Xtream categories), in
 * list order, each title once: a title met again (same name ignoring case, same year) in a later list
 * is the same film or series from another source and is left out. One list is given back as it is.
 * Worked out once per set of lists.
 */
export function mergeRowTitles(parts: readonly (readonly VodItem[])[]): readonly VodItem[] {
  return mergeWith(mergedRows, parts);
}

/** The number of titles `mergeRowTitles` gives for these lists (kept apart from the grid's lists). */
export function mergedTitleCount(parts: readonly (readonly VodItem[])[]): number {
  return mergeWith(countedRows, parts).length;
}

function mergeWith(cache: MergeCache, parts: readonly (readonly VodItem[])[]): readonly VodItem[] {
  if (parts.length === 0) return [];
  if (parts.length === 1) return parts[0];
  const hit = cache.get(parts[0]);
  if (hit && hit.parts.length === parts.length && hit.parts.every((p, i) => p === parts[i]))
    return hit.merged;
  const seen = new Set<string>();
  const merged: VodItem[] = [];
  for (const [i, part] of parts.entries()) {
    const before = new Set(seen);
    for (const item of part) {
      const key = titleKey(item);
      // Within one list every title stays: the provider may hold two versions under one name.
      if (i > 0 && before.has(key)) continue;
      seen.add(key);
      merged.push(item);
    }
  }
  cache.set(parts[0], { parts: [...parts], merged });
  return merged;
}
