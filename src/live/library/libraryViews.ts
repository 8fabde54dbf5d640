// Views derived from a library: the live list without decoration lines and its groups, and the movie and
// series groups of the VOD tabs. Each view is cached against the identity of the list it came from, so
// every screen (and the warm-up that computes them ahead of use) shares one computation per library.
import { type Channel, type ChannelGroup, channelsByGroup, isSeparator } from "../sources/channels";
import { type GroupKind, groupDisplayName } from "../sources/contentFilter";
import type { Movie, Series } from "../sources/vod";
import type { Library, VodCategory } from "./library";

/** A title of the movie and series grids, and the item of the details route. */
export type VodItem = { kind: "movie"; movie: Movie } | { kind: "series"; series: Series };

export type VodKind = "movie" | "series";

/**
 * One row of the movies or series tab: every playlist group and Xtream category whose display name is
 * the same (a household's M3U and Xtream login of one provider give each category twice).
 */
export interface VodGroup {
  /**
   * the row's key: the trimmed name of its first playlist group ("Other" when blank), or, for a row of
   * Xtream categories alone, "xt:" + the key of its first category
   */
  raw: string;
  /** the titles of its playlist groups in library order; empty when it has none */
  list: VodItem[];
  name: string;
  kind: GroupKind | null;
  /** its Xtream categories in library order (their titles are loaded on demand); often none */
  categories: VodCategory[];
}

/** The live list without decoration lines, and its groups. */
export interface LiveView {
  channels: Channel[];
  groups: ChannelGroup[];
}

const OTHER_GROUP = "Other";

// Keyed on the lists themselves: an entry goes when its library's lists go.
const vodCache: Record<
  VodKind,
  WeakMap<readonly VodCategory[], { titles: readonly unknown[]; groups: VodGroup[] }>
> = { movie: new WeakMap(), series: new WeakMap() };
const liveCache = new WeakMap<readonly Channel[], LiveView>();

function groupName(group: string | null): string {
  return group?.trim() || OTHER_GROUP;
}

function buildVodGroups(kind: VodKind, library: Library): VodGroup[] {
  const byName = new Map<string, VodItem[]>();
  const add = (group: string | null, item: VodItem) => {
    const name = groupName(group);
    let list = byName.get(name);
    if (list === undefined) {
      list = [];
      byName.set(name, list);
    }
    list.push(item);
  };
  if (kind === "movie") for (const movie of library.movies) add(movie.group, { kind: "movie", movie });
  else for (const series of library.series) add(series.group, { kind: "series", series });

  // Rows are matched by display name ignoring case: "DRAMA" and "Drama" are one category to a viewer.
  const groups: VodGroup[] = [];
  const byDisplay = new Map<string, VodGroup>();
  const rowFor = (raw: string, label: string): VodGroup => {
    const display = groupDisplayName(label);
    const match = display.name.toLocaleLowerCase();
    let row = byDisplay.get(match);
    if (row === undefined) {
      row = { raw, list: [], name: display.name, kind: display.kind, categories: [] };
      byDisplay.set(match, row);
      groups.push(row);
    }
    return row;
  };
  for (const [raw, list] of byName) {
    const row = rowFor(raw, raw);
    row.list = row.list.length === 0 ? list : [...row.list, ...list];
  }
  for (const category of library.vodCategories[kind])
    rowFor(`xt:${category.key}`, category.name).categories.push(category);
  return groups;
}

/** The movie or series groups of a library: playlist groups in order of their first title, then the Xtream categories. */
export function vodGroups(kind: VodKind, library: Library): VodGroup[] {
  const categories = library.vodCategories[kind];
  const titles = kind === "movie" ? library.movies : library.series;
  const hit = vodCache[kind].get(categories);
  // The title list is checked too, so two libraries that happen to share a category list never share groups.
  if (hit !== undefined && hit.titles === titles) return hit.groups;
  const groups = buildVodGroups(kind, library);
  vodCache[kind].set(categories, { titles, groups });
  return groups;
}

/** The live list without decoration lines, grouped. */
export function liveSorted(library: Pick<Library, "channels">): LiveView {
  const hit = liveCache.get(library.channels);
  if (hit !== undefined) return hit;
  const channels = library.channels.filter((channel) => !isSeparator(channel.name));
  const view: LiveView = { channels, groups: channelsByGroup(channels) };
  liveCache.set(library.channels, view);
  return view;
}

/** The groups of a live view without the dead channels; groups left empty disappear. */
export function withoutDead(view: LiveView, dead: ReadonlySet<string>): ChannelGroup[] {
  if (dead.size === 0) return view.groups;
  const out: ChannelGroup[] = [];
  for (const group of view.groups) {
    const channels = group.channels.filter((channel) => !dead.has(channel.id));
    if (channels.length > 0) out.push({ group: group.group, channels });
  }
  return out;
}

export const WARM_FIRST_DELAY_MS = 1500;
export const WARM_STEP_DELAY_MS = 250;

/**
 * Computes the live view, then the movie groups, then the series groups of a library ahead of use, one
 * per timer turn (the first 1500 ms after the call, each next 250 ms after the previous one ran). The
 * returned function cancels the steps not yet run; the ones already run keep their cached results.
 */
export function warmLibraryGroups(library: Library): () => void {
  const steps: (() => void)[] = [
    () => void liveSorted(library),
    () => void vodGroups("movie", library),
    () => void vodGroups("series", library),
  ];
  let next = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const schedule = (delay: number) => {
    timer = setTimeout(() => {
      timer = null;
      steps[next++]();
      if (next < steps.length) schedule(WARM_STEP_DELAY_MS);
    }, delay);
  };
  schedule(WARM_FIRST_DELAY_MS);
  return () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    next = steps.length;
  };
}
