// The movie and series category store: the titles of an Xtream category, loaded when the movies or
// series tab first shows it. It keeps the last 8 loaded lists in memory for the life of the process,
// writes every downloaded list to a cache file that stands in for a download during the next 12 hours,
// remembers how many titles each loaded category had, shares a load already under way, and searches the
// titles it holds.
//
// Categories are keyed with the digest of their playlist's connection data (see ./library), in memory
// and in the cache file names: after a login or server change the old lists, whose stream addresses carry
// the old login, are never served again. Movie addresses carry the provider's login: the files stay in
// the application's private cache directory and are never logged or shown.
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from "react";
import { cacheDirectory } from "../../platform/cacheDir";
import { allowedFor } from "../sources/contentFilter";
import { moviesFromEntries, seriesFromXtream } from "../sources/vod";
import type { Library, VodCategory } from "./library";
import { encodeFileNamePart, validMovieRecord, validSeriesRecord } from "./libraryCache";
import type { VodItem, VodKind } from "./libraryViews";
import { buildSearchIndex, type SearchDoc, type SearchIndex, searchPlaced } from "./search";

export const MAX_LOADED_CATEGORIES = 8;
export const CATEGORY_MAX_AGE_MS = 43_200_000;
/** Format version carried in the cache file names. */
export const CATEGORY_CACHE_VERSION = 2;
export const MSG_NO_CLIENT = "no_client";
export const LOADED_SEARCH_LIMIT = 80;

/** What a grid shows of one category. */
export interface VodCategoryState {
  /** the category's titles after the content filter; [] while another category's state shows */
  items: VodItem[];
  loading: boolean;
  failed: boolean;
  /** asks for another attempt */
  retry(): void;
}

// ---------------------------------------------------------------------------------------------------
// Process-wide state

/** key → list, in the order the lists were stored (oldest first) */
const memory = new Map<string, VodItem[]>();
const counts = new Map<string, number>();
const inFlight = new Map<string, Promise<VodItem[]>>();
const listeners = new Set<() => void>();
let version = 0;
let loaded: LoadedTitles | null = null;

/** Forgets every list, count, load and listener (a fresh process, for tests). */
export function resetVodStore(): void {
  memory.clear();
  counts.clear();
  inFlight.clear();
  listeners.clear();
  version = 0;
  loaded = null;
  cancelLoadedIndexing();
}

/** The store's key of a category: the kind, the category key and its playlist's connection digest. */
export function categoryStoreKey(kind: VodKind, category: VodCategory): string {
  return `${kind}:${category.key}#${category.digest}`;
}

/** The cache file of a category; every part reversibly encoded, so no id reaches another file. */
export function categoryFileName(kind: VodKind, category: VodCategory): string {
  return [
    `vod-v${CATEGORY_CACHE_VERSION}`,
    kind,
    encodeFileNamePart(category.playlistId),
    encodeFileNamePart(category.categoryId),
    encodeFileNamePart(category.digest),
  ]
    .join("-")
    .concat(".json");
}

// ---------------------------------------------------------------------------------------------------
// Content filter

function itemGroup(item: VodItem): string | null {
  return item.kind === "movie" ? item.movie.group : item.series.group;
}

function itemTitle(item: VodItem): string {
  return item.kind === "movie" ? item.movie.title : item.series.title;
}

function itemId(item: VodItem): string {
  return item.kind === "movie" ? item.movie.id : item.series.id;
}

/** The items a library's profile may see. */
function filtered(library: Library, items: VodItem[]): VodItem[] {
  const rules = library.rules;
  if (!rules || (!rules.kids && rules.showAdult)) return items;
  return items.filter((item) => allowedFor(rules, itemGroup(item), itemTitle(item)));
}

// ---------------------------------------------------------------------------------------------------
// Loading

/** A cached list when it has the right shape: items of this kind from this playlist. */
function validList(value: unknown, kind: VodKind, playlistId: string): value is VodItem[] {
  if (!Array.isArray(value)) return false;
  for (const item of value) {
    if (typeof item !== "object" || item === null || item.kind !== kind) return false;
    const record = kind === "movie" ? item.movie : item.series;
    const valid = kind === "movie" ? validMovieRecord(record) : validSeriesRecord(record);
    if (!valid || record.sourceId !== playlistId) return false;
  }
  return true;
}

/**
 * The list of a fresh cache file, or null. A file is fresh when it is at most 12 hours old by the
 * device clock; a modification time in the future counts as stale (a clock that was set back must not
 * keep an old list forever). Unreadable files and files of the wrong shape count as absent.
 */
async function readDisk(name: string, kind: VodKind, category: VodCategory): Promise<VodItem[] | null> {
  try {
    const dir = cacheDirectory();
    const modified = await dir.modifiedAt(name);
    if (modified === null) return null;
    const age = Date.now() - modified;
    if (age < 0 || age > CATEGORY_MAX_AGE_MS) return null;
    const text = await dir.read(name);
    if (text === null) return null;
    const list: unknown = JSON.parse(text);
    return validList(list, kind, category.playlistId) ? list : null;
  } catch {
    return null;
  }
}

async function download(library: Library, kind: VodKind, category: VodCategory): Promise<VodItem[]> {
  const client = library.clients.get(category.playlistId);
  if (!client) throw new Error(MSG_NO_CLIENT);
  if (kind === "series") {
    const answer = await client.seriesList(undefined, category.categoryId);
    const names = new Map([[category.categoryId, category.name]]);
    return seriesFromXtream(answer, category.playlistId, names).map((series) => ({ kind: "series", series }));
  }
  const entries = await client.categoryMovies(category.playlistId, category.categoryId, category.name);
  return moviesFromEntries(entries).map((movie) => ({ kind: "movie", movie }));
}

function remember(key: string, list: VodItem[]): void {
  memory.delete(key);
  memory.set(key, list);
  counts.set(key, list.length);
  while (memory.size > MAX_LOADED_CATEGORIES) {
    const oldest = memory.keys().next().value as string;
    memory.delete(oldest);
  }
  version++;
  loaded = null;
  scheduleLoadedIndexing();
  for (const listener of [...listeners]) listener();
}

/**
 * The titles of a category, unfiltered: from a fresh cache file, else downloaded (and written to the
 * cache file without waiting). A load already under way for the category is shared.
 */
export function loadCategory(library: Library, kind: VodKind, category: VodCategory): Promise<VodItem[]> {
  const key = categoryStoreKey(kind, category);
  const running = inFlight.get(key);
  if (running) return running;
  const load = (async () => {
    const name = categoryFileName(kind, category);
    let list = await readDisk(name, kind, category);
    if (list === null) {
      list = await download(library, kind, category);
      try {
        cacheDirectory()
          .write(name, JSON.stringify(list))
          .catch(() => {});
      } catch {
        // A list that cannot be cached is still shown.
      }
    }
    remember(key, list);
    return list;
  })();
  inFlight.set(key, load);
  const settle = () => {
    if (inFlight.get(key) === load) inFlight.delete(key);
  };
  load.then(settle, settle);
  return load;
}

/** The number of titles the category had when its list was last stored in this run, or null. */
export function categoryCount(kind: VodKind, category: VodCategory): number | null {
  return counts.get(categoryStoreKey(kind, category)) ?? null;
}

// ---------------------------------------------------------------------------------------------------
// Subscriptions

function subscribe(listener: () => void): () => void {
  // A wrapper per subscription, so the same callback subscribed twice is called once per subscription.
  const own = () => listener();
  listeners.add(own);
  return () => listeners.delete(own);
}

const currentVersion = () => version;

/** The store's version: it grows by one with every stored list. */
export function useVodStoreVersion(): number {
  return useSyncExternalStore(subscribe, currentVersion, currentVersion);
}

interface HeldState {
  key: string | null;
  items: VodItem[];
  loading: boolean;
  failed: boolean;
}

const NO_STATE: HeldState = { key: null, items: [], loading: false, failed: false };
const NO_CATEGORIES: readonly VodCategory[] = [];

/** The titles of one category for a grid, loading them when they are not in memory. */
export function useVodCategory(
  library: Library,
  kind: VodKind,
  category: VodCategory | null | undefined,
): VodCategoryState {
  const categories = useMemo(() => (category ? [category] : NO_CATEGORIES), [category]);
  return useVodCategories(library, kind, categories);
}

/**
 * The titles of the categories of one sidebar row for a grid, in category order, loading those not in
 * memory side by side. The row is loading while any of them is; it failed when one failed, and then
 * shows the titles of the others.
 */
export function useVodCategories(
  library: Library,
  kind: VodKind,
  categories: readonly VodCategory[],
): VodCategoryState {
  const [retries, setRetries] = useState(0);
  const [held, setHeld] = useState<HeldState>(NO_STATE);
  const key =
    categories.length === 0 ? null : categories.map((category) => categoryStoreKey(kind, category)).join("|");

  useEffect(() => {
    // `retries` is read so that a retry runs this step again.
    void retries;
    if (key === null) return;
    const stored = categories.map((category) => memory.get(categoryStoreKey(kind, category)));
    const gather = (lists: (VodItem[] | undefined)[]) =>
      filtered(library, lists.length === 1 ? (lists[0] ?? []) : lists.flatMap((list) => list ?? []));
    if (stored.every((list) => list !== undefined)) {
      setHeld({ key, items: gather(stored), loading: false, failed: false });
      return;
    }
    setHeld({ key, items: [], loading: true, failed: false });
    let current = true;
    Promise.allSettled(
      categories.map((category, i) => stored[i] ?? loadCategory(library, kind, category)),
    ).then((answers) => {
      if (!current) return;
      const lists = answers.map((answer) => (answer.status === "fulfilled" ? answer.value : undefined));
      const failed = answers.some((answer) => answer.status === "rejected");
      setHeld({ key, items: gather(lists), loading: false, failed });
    });
    return () => {
      current = false;
    };
  }, [library, kind, categories, key, retries]);

  const retry = useCallback(() => setRetries((n) => n + 1), []);
  const mine = key !== null && held.key === key;
  return {
    items: mine ? held.items : [],
    loading: key !== null && (!mine || held.loading),
    failed: mine && held.failed,
    retry,
  };
}

/** The list of a category as it was last stored, while memory holds it; unfiltered. */
export function storedCategory(kind: VodKind, category: VodCategory): readonly VodItem[] | null {
  return memory.get(categoryStoreKey(kind, category)) ?? null;
}

// ---------------------------------------------------------------------------------------------------
// Searching the loaded titles

// The index of the loaded titles: every title once (by id, the later list's item at the place of its
// first appearance), in parts of LOADED_PART documents. Indexing 50,000 titles at once holds the main
// thread for a long while, so a newly stored list is indexed one step at a time while the browser is idle;
// a search before the end finishes the steps left. Searching the parts and keeping the best of their hits
// (by score, then place) gives the hits of one index over all the titles.

/** Titles per part of the index, and per step of the first pass over the lists. */
export const LOADED_PART = 4096;

interface LoadedTitles {
  lists: VodItem[][];
  byId: Map<string, VodItem>;
  /** the first pass, over the lists: the list and the place in it reached */
  list: number;
  at: number;
  /** the second, over `byId` once complete: its entries still to index */
  entries: Iterator<[string, VodItem]> | null;
  parts: { index: SearchIndex; offset: number }[];
  indexed: number;
  done: boolean;
}

/** One step of the indexing; false once it is complete. */
function indexStep(state: LoadedTitles): boolean {
  if (state.done) return false;
  if (state.list < state.lists.length) {
    const list = state.lists[state.list];
    const end = Math.min(list.length, state.at + LOADED_PART);
    for (let i = state.at; i < end; i++) state.byId.set(itemId(list[i]), list[i]);
    state.at = end;
    if (end === list.length) {
      state.list++;
      state.at = 0;
    }
    return true;
  }
  state.entries ??= state.byId.entries();
  const docs: SearchDoc[] = [];
  while (docs.length < LOADED_PART) {
    const next = state.entries.next();
    if (next.done) {
      state.done = true;
      break;
    }
    const [id, item] = next.value;
    const year = item.kind === "movie" ? item.movie.year : item.series.year;
    docs.push({ id, kind: item.kind, title: itemTitle(item), extra: year === null ? null : String(year) });
  }
  if (docs.length > 0) {
    state.parts.push({ index: buildSearchIndex(docs), offset: state.indexed });
    state.indexed += docs.length;
  }
  return !state.done;
}

function loadedState(): LoadedTitles {
  loaded ??= {
    lists: [...memory.values()],
    byId: new Map(),
    list: 0,
    at: 0,
    entries: null,
    parts: [],
    indexed: 0,
    done: false,
  };
  return loaded;
}

type IdleScheduler = {
  requestIdleCallback?: (run: () => void) => number;
  cancelIdleCallback?: (handle: number) => void;
};
const idle = globalThis as IdleScheduler;
let idleHandle: number | null = null;

/** Indexes the loaded titles in idle time, where the platform has it (else the first search does). */
function scheduleLoadedIndexing(): void {
  if (idleHandle !== null || !idle.requestIdleCallback) return;
  idleHandle = idle.requestIdleCallback(() => {
    idleHandle = null;
    if (memory.size === 0) return;
    // One step per idle turn: a step takes a few milliseconds, and keys that come meanwhile wait for it.
    if (indexStep(loadedState())) scheduleLoadedIndexing();
  });
}

function cancelLoadedIndexing(): void {
  if (idleHandle !== null) idle.cancelIdleCallback?.(idleHandle);
  idleHandle = null;
}

function loadedTitles(): LoadedTitles {
  const state = loadedState();
  while (indexStep(state));
  cancelLoadedIndexing();
  return state;
}

/** The loaded titles matching the query, best first, after the content filter (applied after the limit). */
export function searchLoadedVod(library: Library, query: string, limit = LOADED_SEARCH_LIMIT): VodItem[] {
  if (memory.size === 0 || query.trim() === "") return [];
  const { parts, byId } = loadedTitles();
  const hits: { id: string; score: number; place: number }[] = [];
  for (const { index, offset } of parts)
    for (const hit of searchPlaced(index, query, limit))
      hits.push({ id: hit.id, score: hit.score, place: offset + hit.position });
  hits.sort((a, b) => (a.score === b.score ? a.place - b.place : b.score - a.score));
  const items: VodItem[] = [];
  for (const hit of hits.slice(0, Math.max(0, Math.floor(limit)))) {
    const item = byId.get(hit.id);
    if (item) items.push(item);
  }
  return filtered(library, items);
}
