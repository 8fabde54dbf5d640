// The messages between the page and the library worker, and how long lists are cut into slices for
// them. Both sides import this module; neither side imports the other.
import type { PlaylistConfig } from "../../frame/backend";
import type { Programme } from "../../frame/guide/xmltv";
import type { LoadFailure, LoadOptions, VodCategory } from "./library";
import type { SearchTables } from "./search";

/** The worker could not run (not started, crashed, an answer it could not send): do the work here. */
export class WorkerUnavailableError extends Error {
  override name = "WorkerUnavailableError";
}

/** How much of a library goes in one message: record weights (see `recordWeight`) per slice. */
export const SLICE_WEIGHT = 1500;

/** A record's share of a slice: one, plus one per source, episode, programme or indexed word it carries. */
export function recordWeight(record: unknown): number {
  const r = record as { sources?: unknown; episodes?: unknown; words?: unknown; programmes?: unknown };
  let weight = 1;
  if (Array.isArray(r.sources)) weight += r.sources.length;
  if (Array.isArray(r.programmes)) weight += r.programmes.length;
  if (Array.isArray(r.episodes)) weight += r.episodes.length;
  if (Array.isArray(r.words)) weight += r.words.length / 4;
  return weight;
}

/** The list cut, in order, into slices of about `maxWeight` (a heavier record makes a slice of its own). */
export function* weightedSlices<T>(list: readonly T[], maxWeight: number): Generator<T[]> {
  let start = 0;
  let weight = 0;
  for (let i = 0; i < list.length; i++) {
    const w = recordWeight(list[i]);
    if (i > start && weight + w > maxWeight) {
      yield list.slice(start, i);
      start = i;
      weight = 0;
    }
    weight += w;
  }
  if (start < list.length) yield list.slice(start);
}

export type SlicedField = "channels" | "movies" | "series" | "docs" | "guide";

/** One guide channel's programmes, as a slice of a guide answer carries it. */
export interface GuideEntry {
  channel: string;
  programmes: Programme[];
}

/** What the page asks of the worker. */
export type ToWorker =
  | {
      job: number;
      type: "load";
      playlists: PlaylistConfig[];
      options: Pick<LoadOptions, "retryDelaysMs" | "stallMs">;
    }
  | { job: number; type: "parseCache"; text: string; playlists: PlaylistConfig[]; signature: string }
  /** reads the library cache file from the worker's own cache directory */
  | { job: number; type: "readCache"; playlists: PlaylistConfig[]; signature: string }
  /** writes the library of load `loadJob`, if the worker still holds it, to the cache file */
  | { job: number; type: "writeCache"; loadJob: number; signature: string; savedAt: number }
  /** answers whether the worker's cache directory holds `token` in file `name` */
  | { job: number; type: "probe"; name: string; token: string }
  /** downloads and parses the XMLTV guide at `url`, keeping only these channels and this window */
  | { job: number; type: "guide"; url: string; channelIds: string[]; from: number; to: number }
  /** the page has taken in one more slice of `job` */
  | { job: number; type: "ack" }
  | { job: number; type: "cancel" };

/** The rest of a library once its lists have arrived. */
export interface LibraryRest {
  epgUrls: [string, string][];
  failures: LoadFailure[];
  missing: { movies: boolean; series: boolean };
  vodCategories: { movie: VodCategory[]; series: VodCategory[] };
  /** the content flags of the channels, movies and series (see `contentFlags` of ./library) */
  flags: Uint8Array;
  /** the lookup tables of the search index, so that this thread does not build them again */
  search: SearchTables | null;
}

/** What the worker answers: slices of the lists, then the rest; or no library; or a failure. */
export type FromWorker =
  | { job: number; type: "slice"; field: SlicedField; items: unknown[] }
  | { job: number; type: "done"; rest: LibraryRest }
  /** every slice of a guide answer has been sent */
  | { job: number; type: "guideDone" }
  | { job: number; type: "none" }
  | { job: number; type: "answer"; yes: boolean }
  | { job: number; type: "error"; name: string; message: string };

/** The part of a `Worker` the client uses (a `MessagePort` serves in tests). */
/** The file the page writes and the worker reads to tell whether they share one cache directory. */
export const PROBE_FILE = "library-worker-probe.json";
