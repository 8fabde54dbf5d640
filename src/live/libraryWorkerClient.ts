// The user-interface side of the library worker: it hands a load or a cache file to the worker and puts
// the library back together from the worker's answer.
//
// The answer comes in slices (a few thousand records per message), so that taking it in is many short
// tasks on this thread rather than one long one: the thread keeps drawing and answering keys while a
// library of a hundred thousand entries arrives. The worker runs the very functions of ./library, so the
// result is the same as on this thread.
import type { PlaylistConfig } from "../frame/backend";
import type { Programme, XmltvGuide } from "../frame/guide/xmltv";
import type { CacheDirectory } from "../platform/cacheDir";
import type { Channel } from "./channels";
import type { GuideWindow } from "./guideRead";
import type { LibraryParts, LoadFailure, LoadOptions, VodCategory } from "./library";
import { adoptSearchTables, type SearchDoc, type SearchIndex, type SearchTables } from "./search";
import type { Movie, Series } from "./vod";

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
export interface WorkerLike {
  postMessage(message: ToWorker): void;
  addEventListener(type: "message", listener: (event: MessageEvent<FromWorker>) => void): void;
  addEventListener(type: "error" | "messageerror", listener: (event: Event) => void): void;
}

export interface OffThreadLibrary {
  /** Loads a library; `job` names it for a later `writeCache`. */
  load(
    playlists: readonly PlaylistConfig[],
    signal?: AbortSignal,
    options?: LoadOptions,
  ): Promise<{ parts: LibraryParts; job: number }>;
  /** The library parts of a cache file's text, or null when the file is unusable. */
  parseCache(
    text: string,
    playlists: readonly PlaylistConfig[],
    signature: string,
  ): Promise<LibraryParts | null>;
  /** Whether the worker reaches the same cache files as this thread. */
  sharesCacheDirectory(dir: CacheDirectory): Promise<boolean>;
  /** Reads the cache file in the worker (only where the cache directory is shared). */
  readCache(playlists: readonly PlaylistConfig[], signature: string): Promise<LibraryParts | null>;
  /** Writes the library of a load to the cache file in the worker; false when the worker no longer holds it. */
  writeCache(loadJob: number, signature: string, savedAt: number): Promise<boolean>;
  /** Downloads and parses an XMLTV guide in the worker: what `parseXmltv` gives for that text. */
  guide(url: string, window: GuideWindow): Promise<XmltvGuide>;
}

/** The file the page writes and the worker reads to tell whether they share one cache directory. */
export const PROBE_FILE = "library-worker-probe.json";

type Answer = LibraryParts | XmltvGuide | boolean | null;

interface Pending {
  lists: Record<SlicedField, unknown[]>;
  resolve(answer: Answer): void;
  reject(error: unknown): void;
}

function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException("The operation was aborted.", "AbortError");
}

/** Plain copies of the configuration records (a worker message cannot carry anything else). */
function plainPlaylists(playlists: readonly PlaylistConfig[]): PlaylistConfig[] {
  return playlists.map((p) => ({
    id: p.id,
    name: p.name,
    kind: p.kind,
    ...(p.xtream
      ? { xtream: { server: p.xtream.server, username: p.xtream.username, password: p.xtream.password } }
      : {}),
    ...(p.m3uUrl !== undefined ? { m3uUrl: p.m3uUrl } : {}),
    ...(p.epgUrl !== undefined ? { epgUrl: p.epgUrl } : {}),
  }));
}

const workerFlags = new WeakMap<readonly unknown[], Uint8Array>();

/** The content flags the worker worked out for the lists of `parts`, if it did. */
export function flagsFromWorker(parts: LibraryParts): Uint8Array | undefined {
  return workerFlags.get(parts.channels);
}

/** A client over a started worker. */
export function createOffThreadLibrary(worker: WorkerLike): OffThreadLibrary {
  const pending = new Map<number, Pending>();
  let nextJob = 1;
  let broken = false;

  const failAll = () => {
    broken = true;
    for (const p of pending.values()) p.reject(new WorkerUnavailableError("The library worker stopped"));
    pending.clear();
  };
  worker.addEventListener("error", failAll);
  worker.addEventListener("messageerror", failAll);
  worker.addEventListener("message", (event: MessageEvent<FromWorker>) => {
    const message = event.data;
    const p = pending.get(message.job);
    if (!p) return;
    switch (message.type) {
      case "slice": {
        const list = p.lists[message.field];
        for (const item of message.items) list.push(item);
        worker.postMessage({ job: message.job, type: "ack" });
        return;
      }
      case "done": {
        pending.delete(message.job);
        const { channels, movies, series, docs } = p.lists;
        workerFlags.set(channels, message.rest.flags);
        const search: SearchIndex = { docs: docs as SearchDoc[] };
        if (message.rest.search) adoptSearchTables(search, message.rest.search);
        p.resolve({
          channels: channels as Channel[],
          movies: movies as Movie[],
          series: series as Series[],
          epgUrls: new Map(message.rest.epgUrls),
          failures: message.rest.failures,
          missing: message.rest.missing,
          vodCategories: message.rest.vodCategories,
          search,
        });
        return;
      }
      case "guideDone": {
        pending.delete(message.job);
        const guide: XmltvGuide = new Map();
        for (const entry of p.lists.guide as GuideEntry[]) guide.set(entry.channel, entry.programmes);
        p.resolve(guide);
        return;
      }
      case "none":
        pending.delete(message.job);
        p.resolve(null);
        return;
      case "answer":
        pending.delete(message.job);
        p.resolve(message.yes);
        return;
      case "error": {
        pending.delete(message.job);
        const error = new Error(message.message);
        error.name = message.name;
        p.reject(error);
        return;
      }
    }
  });

  const run = (ask: (job: number) => ToWorker, signal?: AbortSignal, job = nextJob++): Promise<Answer> => {
    if (broken) return Promise.reject(new WorkerUnavailableError("The library worker stopped"));
    if (signal?.aborted) return Promise.reject(abortReason(signal));
    return new Promise<Answer>((resolve, reject) => {
      const onAbort = () => {
        if (!pending.delete(job)) return;
        worker.postMessage({ job, type: "cancel" });
        reject(abortReason(signal as AbortSignal));
      };
      pending.set(job, {
        lists: { channels: [], movies: [], series: [], docs: [], guide: [] },
        resolve: (parts) => {
          signal?.removeEventListener("abort", onAbort);
          resolve(parts);
        },
        reject: (error) => {
          signal?.removeEventListener("abort", onAbort);
          reject(error);
        },
      });
      signal?.addEventListener("abort", onAbort, { once: true });
      try {
        worker.postMessage(ask(job));
      } catch {
        pending.delete(job);
        reject(new WorkerUnavailableError("The library worker cannot take this request"));
      }
    });
  };

  const partsOrNull = (answer: Answer) =>
    typeof answer === "boolean" || answer instanceof Map ? null : answer;
  const shared = new WeakMap<CacheDirectory, Promise<boolean>>();

  return {
    async load(playlists, signal, options = {}) {
      const job = nextJob++;
      const answer = await run(
        (id) => ({
          job: id,
          type: "load",
          playlists: plainPlaylists(playlists),
          options: { retryDelaysMs: options.retryDelaysMs, stallMs: options.stallMs },
        }),
        signal,
        job,
      );
      const parts = partsOrNull(answer);
      if (parts === null) throw new WorkerUnavailableError("The library worker gave no library");
      return { parts, job };
    },
    async parseCache(text, playlists, signature) {
      return partsOrNull(
        await run((job) => ({
          job,
          type: "parseCache",
          text,
          playlists: plainPlaylists(playlists),
          signature,
        })),
      );
    },
    sharesCacheDirectory(dir) {
      let answer = shared.get(dir);
      if (answer === undefined) {
        answer = (async () => {
          try {
            const token = `${Date.now()}-${Math.random()}`;
            await dir.write(PROBE_FILE, JSON.stringify(token));
            return (await run((job) => ({ job, type: "probe", name: PROBE_FILE, token }))) === true;
          } catch {
            return false;
          }
        })();
        shared.set(dir, answer);
      }
      return answer;
    },
    async readCache(playlists, signature) {
      return partsOrNull(
        await run((job) => ({ job, type: "readCache", playlists: plainPlaylists(playlists), signature })),
      );
    },
    async writeCache(loadJob, signature, savedAt) {
      return (await run((job) => ({ job, type: "writeCache", loadJob, signature, savedAt }))) === true;
    },
    async guide(url, window) {
      const answer = await run((job) => ({
        job,
        type: "guide",
        url,
        channelIds: [...window.channelIds],
        from: window.from,
        to: window.to,
      }));
      if (!(answer instanceof Map)) throw new WorkerUnavailableError("The library worker gave no guide");
      return answer;
    },
  };
}

let current: OffThreadLibrary | null | undefined;

/**
 * The library worker of this page, started on first use; null where there is none (Node, tests, a
 * worker itself), and the work then runs on the calling thread.
 */
export function offThreadLibrary(): OffThreadLibrary | null {
  if (current !== undefined) return current;
  current = null;
  if (typeof Worker === "undefined" || typeof window === "undefined") return current;
  try {
    const worker = new Worker(new URL("./libraryWorker.ts", import.meta.url), { type: "module" });
    current = createOffThreadLibrary(worker as unknown as WorkerLike);
  } catch {
    current = null;
  }
  return current;
}

/** Replaces the worker client (null: work on the calling thread). */
export function installOffThreadLibrary(client: OffThreadLibrary | null): void {
  current = client;
}
