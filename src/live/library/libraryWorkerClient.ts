// The page's side of the library worker, and the page's one way in to a library: `loadLibrary`,
// `readLibraryCache` and `writeLibraryCache` hand the work to the worker and put the library back
// together from its answer (with the content flags it worked out, and the job that keeps its copy), or do
// the same work on this thread through ./libraryLoad and ./libraryCache where no worker runs.
//
// The answer comes in slices (a few thousand records per message), so that taking it in is many short
// tasks on this thread rather than one long one: the thread keeps drawing and answering keys while a
// library of a hundred thousand entries arrives. The worker runs the very functions of ./library, so the
// result is the same as on this thread.
import type { PlaylistConfig } from "../../frame/backend";
import type { XmltvGuide } from "../../frame/guide/xmltv";
import { playlistSignature } from "../../frame/startup/playlistSignature";
import { type CacheDirectory, cacheDirectory } from "../../platform/cacheDir";
import type { GuideWindow } from "../guide/guideRead";
import type { Channel } from "../sources/channels";
import type { Movie, Series } from "../sources/vod";
import {
  clientsFor,
  type Library,
  type LibraryParts,
  type LoadOptions,
  rememberContentFlags,
} from "./library";
import {
  cacheText,
  LIBRARY_CACHE_FILE,
  nextTurn,
  OBSOLETE_CACHE_FILE,
  partsFromCacheText,
} from "./libraryCache";
import { loadLibraryHere } from "./libraryLoad";
import {
  type FromWorker,
  type GuideEntry,
  PROBE_FILE,
  type SlicedField,
  type ToWorker,
  WorkerUnavailableError,
} from "./libraryWire";
import { adoptSearchTables, type SearchDoc, type SearchIndex } from "./search";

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

// ---------------------------------------------------------------------------------------------------
// The page side of a load and of the cache file

/**
 * Loads every playlist of the configuration into one library. Fails only when the signal fires. In the
 * browser the work runs in a worker; the result is the same as on this thread.
 */
export function loadLibrary(
  playlists: readonly PlaylistConfig[],
  signal?: AbortSignal,
  options: LoadOptions = {},
): Promise<Library> {
  const worker = options.worker === false ? null : offThreadLibrary();
  if (worker === null || playlists.length === 0) return loadLibraryHere(playlists, signal, options);
  return worker.load(playlists, signal, options).then(
    ({ parts, job }) => {
      const library: Library = { ...withWorkerFlags(parts), clients: clientsFor(playlists) };
      workerLoads.set(library, job);
      return library;
    },
    (error) => {
      // A worker that cannot run (blocked, failed to start) leaves the work to this thread.
      if (error instanceof WorkerUnavailableError) return loadLibraryHere(playlists, signal, options);
      throw error;
    },
  );
}

/** Parts from the worker, with the content flags it worked out kept for `libraryFor`. */
function withWorkerFlags(parts: LibraryParts): LibraryParts {
  const flags = flagsFromWorker(parts);
  if (flags) rememberContentFlags(parts, flags);
  return parts;
}

/** Libraries loaded in the worker, with the job that loaded them: the worker can write those itself. */
const workerLoads = new WeakMap<Library, number>();

/** The worker job that loaded a library, when the worker loaded it. */
function workerJobOf(library: Library): number | undefined {
  return workerLoads.get(library);
}

/**
 * The cached library of the configuration, or null when there is no usable cache file. Any problem
 * (missing, unreadable, another version or signature, no channels, the wrong shape) gives null.
 */
export async function readLibraryCache(playlists: readonly PlaylistConfig[]): Promise<Library | null> {
  try {
    const dir = cacheDirectory();
    dir.delete(OBSOLETE_CACHE_FILE).catch(() => {});
    const signature = playlistSignature(playlists);
    const parts = await readCacheParts(dir, playlists, signature);
    return parts && { ...withWorkerFlags(parts), clients: clientsFor(playlists) };
  } catch {
    return null;
  }
}

async function readCacheParts(
  dir: CacheDirectory,
  playlists: readonly PlaylistConfig[],
  signature: string,
): Promise<LibraryParts | null> {
  const worker = offThreadLibrary();
  if (worker) {
    try {
      // Where the worker reaches the same files, the file never passes through this thread at all.
      if (await worker.sharesCacheDirectory(dir)) return await worker.readCache(playlists, signature);
      // One read, no separate existence check: the file can be tens of megabytes.
      const text = await dir.read(LIBRARY_CACHE_FILE);
      if (text === null) return null;
      // Taking in a file this size is a task of its own; handing it on starts in the next one.
      await nextTurn();
      return await worker.parseCache(text, playlists, signature);
    } catch (error) {
      if (!(error instanceof WorkerUnavailableError)) throw error;
    }
  }
  const text = await dir.read(LIBRARY_CACHE_FILE);
  return text === null ? null : partsFromCacheText(text, playlists, signature);
}

/** Writes the library to the cache file, replacing the previous one. A library without channels is not written. Never fails. */
export async function writeLibraryCache(
  playlists: readonly PlaylistConfig[],
  library: Library,
): Promise<void> {
  try {
    if (library.channels.length === 0) return;
    const signature = playlistSignature(playlists);
    const dir = cacheDirectory();
    const worker = offThreadLibrary();
    const job = workerJobOf(library);
    if (worker && job !== undefined) {
      try {
        // The worker still holds the library it loaded: it writes the file without this thread's help.
        if ((await worker.sharesCacheDirectory(dir)) && (await worker.writeCache(job, signature, Date.now())))
          return;
      } catch (error) {
        if (!(error instanceof WorkerUnavailableError)) throw error;
      }
    }
    await dir.write(LIBRARY_CACHE_FILE, await cacheText(library, signature, Date.now()));
  } catch {
    // A cache that cannot be written is only a slower next start.
  }
}
