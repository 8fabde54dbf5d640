// Loads the demo household's playlists in the library worker and on the page thread, and round-trips
// the library through the cache file, for the browser test to compare.
import type { PlaylistConfig } from "../../src/frame/backend";
import type { Library } from "../../src/live/library/library";
import {
  installOffThreadLibrary,
  loadLibrary,
  offThreadLibrary,
  readLibraryCache,
  writeLibraryCache,
} from "../../src/live/library/libraryWorkerClient";
import { search } from "../../src/live/library/search";

/** The content of a library as JSON, clients by playlist id. */
function content(library: Library | null): string {
  if (library === null) return "null";
  const { clients, search: index, epgUrls, ...rest } = library;
  return JSON.stringify({ ...rest, clients: [...clients.keys()], epgUrls: [...epgUrls], docs: index.docs });
}

async function compare(playlists: PlaylistConfig[]) {
  const worker = offThreadLibrary();
  const inWorker = await loadLibrary(playlists);
  await writeLibraryCache(playlists, inWorker);
  const cached = await readLibraryCache(playlists);
  installOffThreadLibrary(null);
  const here = await loadLibrary(playlists);
  installOffThreadLibrary(worker);
  return {
    worker: worker !== null,
    channels: inWorker.channels.length,
    failures: inWorker.failures,
    sameAsPage: content(inWorker) === content(here),
    sameFromCache: content(cached) === content(inWorker),
    firstHit: search(inWorker.search, inWorker.channels[0]?.name ?? "")[0]?.id ?? null,
    firstChannel: inWorker.channels[0]?.id ?? null,
  };
}

(window as unknown as { compareLibrary: typeof compare }).compareLibrary = compare;
