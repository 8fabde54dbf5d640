// The library worker: downloads, parsing, merging and the search index of a library load, and the
// reading of a cache file's text, away from the user-interface thread. It runs the same functions as the
// page would (./library) and sends the result back in slices (see ./libraryWorkerClient).
import { cacheDirectory } from "../../platform/cacheDir";
import { readGuideHere } from "../guide/guideRead";
import { contentFlags, type LibraryParts } from "./library";
import { cacheText, LIBRARY_CACHE_FILE, partsFromCacheText } from "./libraryCache";
import { loadLibraryHere } from "./libraryLoad";
import {
  type FromWorker,
  type GuideEntry,
  type LibraryRest,
  SLICE_WEIGHT,
  type SlicedField,
  type ToWorker,
  weightedSlices,
} from "./libraryWire";
import { searchTablesOf } from "./search";
import { tableBuffers } from "./searchTables";

/** The part of a worker's global scope the worker uses (a `MessagePort` serves in tests). */
export interface WorkerScope {
  postMessage(message: FromWorker, transfer?: Transferable[]): void;
  addEventListener(type: "message", listener: (event: MessageEvent<ToWorker>) => void): void;
}

/** Slices sent ahead of the page's acknowledgements: enough to keep it busy, few enough to let it breathe. */
export const SLICES_IN_FLIGHT = 2;

/** Acknowledgements of slices, per job: the page takes in a slice, then says so. */
class Acks {
  private waiting = new Map<number, { count: number; wake: (() => void) | null }>();

  received(job: number): void {
    const w = this.waiting.get(job);
    if (!w) return;
    w.count++;
    w.wake?.();
  }

  /** Resolves once the page has taken in all but `ahead` of the `sent` slices of `job`. */
  async until(job: number, sent: number, ahead: number, signal: AbortSignal): Promise<void> {
    let w = this.waiting.get(job);
    if (!w) {
      w = { count: 0, wake: null };
      this.waiting.set(job, w);
    }
    while (sent - w.count > ahead && !signal.aborted) {
      await new Promise<void>((resolve) => {
        (w as { wake: (() => void) | null }).wake = resolve;
        signal.addEventListener("abort", () => resolve(), { once: true });
      });
      w.wake = null;
    }
  }

  done(job: number): void {
    this.waiting.delete(job);
  }
}

/**
 * Sends a library in slices, at most `SLICES_IN_FLIGHT` ahead of the page, so that the page's other work
 * (drawing, keys, timers) runs between slices instead of after all of them.
 */
async function sendParts(
  scope: WorkerScope,
  acks: Acks,
  job: number,
  parts: LibraryParts,
  signal: AbortSignal,
): Promise<void> {
  let sent = 0;
  try {
    for (const [field, list] of [
      ["channels", parts.channels],
      ["movies", parts.movies],
      ["series", parts.series],
      ["docs", parts.search.docs],
    ] as [SlicedField, readonly unknown[]][]) {
      for (const items of weightedSlices(list, SLICE_WEIGHT)) {
        await acks.until(job, sent, SLICES_IN_FLIGHT - 1, signal);
        if (signal.aborted) return;
        scope.postMessage({ job, type: "slice", field, items });
        sent++;
      }
    }
    const rest: LibraryRest = {
      epgUrls: [...parts.epgUrls],
      failures: [...parts.failures],
      missing: parts.missing,
      vodCategories: { movie: [...parts.vodCategories.movie], series: [...parts.vodCategories.series] },
      flags: contentFlags(parts),
      search: searchTablesOf(parts.search),
    };
    // The index's tables are moved, not copied: nothing searches the library in the worker.
    scope.postMessage({ job, type: "done", rest }, tableBuffers(rest.search));
  } finally {
    acks.done(job);
  }
}

/** Sends a guide, a few thousand programmes per slice, at most `SLICES_IN_FLIGHT` ahead of the page. */
async function sendGuide(
  scope: WorkerScope,
  acks: Acks,
  job: number,
  entries: GuideEntry[],
  signal: AbortSignal,
): Promise<void> {
  let sent = 0;
  try {
    for (const items of weightedSlices(entries, SLICE_WEIGHT)) {
      await acks.until(job, sent, SLICES_IN_FLIGHT - 1, signal);
      if (signal.aborted) return;
      scope.postMessage({ job, type: "slice", field: "guide", items });
      sent++;
    }
    scope.postMessage({ job, type: "guideDone" });
  } finally {
    acks.done(job);
  }
}

function sendError(scope: WorkerScope, job: number, error: unknown): void {
  const name = error instanceof Error || error instanceof DOMException ? error.name : "Error";
  const message = error instanceof Error || error instanceof DOMException ? error.message : String(error);
  scope.postMessage({ job, type: "error", name, message });
}

/** Answers the page's requests on `scope`. */
export function serveLibraryRequests(scope: WorkerScope): void {
  const running = new Map<number, AbortController>();
  const acks = new Acks();
  // The last loaded library, until the page has it written to the cache file or loads another.
  let held: { job: number; parts: LibraryParts } | null = null;
  const answer = (job: number, yes: boolean) => scope.postMessage({ job, type: "answer", yes });

  scope.addEventListener("message", async (event) => {
    const ask = event.data;
    if (ask.type === "ack") return acks.received(ask.job);
    if (ask.type === "cancel") {
      running.get(ask.job)?.abort();
      running.delete(ask.job);
      return;
    }
    const controller = new AbortController();
    running.set(ask.job, controller);
    try {
      switch (ask.type) {
        case "load": {
          held = null;
          const {
            clients: _clients,
            rules: _rules,
            ...parts
          } = await loadLibraryHere(ask.playlists, controller.signal, ask.options);
          if (controller.signal.aborted) return;
          held = { job: ask.job, parts };
          await sendParts(scope, acks, ask.job, parts, controller.signal);
          return;
        }
        case "parseCache":
        case "readCache": {
          const text = ask.type === "parseCache" ? ask.text : await cacheDirectory().read(LIBRARY_CACHE_FILE);
          const parts = text === null ? null : partsFromCacheText(text, ask.playlists, ask.signature);
          if (parts === null) scope.postMessage({ job: ask.job, type: "none" });
          else await sendParts(scope, acks, ask.job, parts, controller.signal);
          return;
        }
        case "writeCache": {
          if (held?.job !== ask.loadJob) return answer(ask.job, false);
          const { parts } = held;
          held = null;
          try {
            await cacheDirectory().write(
              LIBRARY_CACHE_FILE,
              await cacheText(parts, ask.signature, ask.savedAt),
            );
          } catch {
            // A cache that cannot be written is only a slower next start.
          }
          return answer(ask.job, true);
        }
        case "guide": {
          const guide = await readGuideHere(
            ask.url,
            { channelIds: new Set(ask.channelIds), from: ask.from, to: ask.to },
            controller.signal,
          );
          const entries: GuideEntry[] = [];
          for (const [channel, programmes] of guide) entries.push({ channel, programmes });
          await sendGuide(scope, acks, ask.job, entries, controller.signal);
          return;
        }
        case "probe": {
          let text: string | null = null;
          try {
            text = await cacheDirectory().read(ask.name);
          } catch {
            text = null;
          }
          return answer(ask.job, text === JSON.stringify(ask.token));
        }
      }
    } catch (error) {
      if (!controller.signal.aborted) sendError(scope, ask.job, error);
    } finally {
      running.delete(ask.job);
    }
  });
}

const inWorker =
  typeof (globalThis as { WorkerGlobalScope?: unknown }).WorkerGlobalScope !== "undefined" &&
  typeof (globalThis as { window?: unknown }).window === "undefined";
if (inWorker) serveLibraryRequests(globalThis as unknown as WorkerScope);
