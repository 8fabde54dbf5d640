// Loading the library: every playlist of the configuration at once (M3U downloads and Xtream-style
// logins, with retries), merged in the configuration's order of playlists (not in the order the downloads
// finished), so the same playlists always give the same library, fresh or from the cache.
//
// These functions run in the library worker (./libraryWorker), or on the page where no worker runs; the
// page reaches them only through ./libraryWorkerClient.
import type { PlaylistConfig } from "../../frame/backend";
import { connectionDigest } from "../../frame/startup/playlistSignature";
import { providerRequest } from "../../platform/http";
import { groupLiveChannels } from "../sources/channels";
import type { PlaylistEntry } from "../sources/m3u";
import { parseM3u } from "../sources/m3u";
import { readTextWithStall } from "../sources/stallRead";
import { moviesFromEntries, type Series, seriesFromEntries } from "../sources/vod";
import type { XtreamCategory, XtreamClient } from "../sources/xtream";
import {
  clientsFor,
  epgUrlsFor,
  indexFor,
  type Library,
  type LoadFailure,
  type LoadOptions,
  type VodCategory,
} from "./library";

/** Waits before the second and third try of a category list. */
export const INSIST_DELAYS_MS: readonly number[] = [2000, 5000];
/** An M3U download with no answer, or whose body stops arriving, fails after this long. */
export const PLAYLIST_STALL_MS = 30_000;
export const MSG_PLAYLIST_STALLED = "Playlist stopped arriving";

// ---------------------------------------------------------------------------------------------------
// Loading

function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException("The operation was aborted.", "AbortError");
}

function sleep(ms: number, signal: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(abortReason(signal));
    const timer = setTimeout(() => {
      signal?.removeEventListener("abort", onAbort);
      resolve();
    }, ms);
    const onAbort = () => {
      clearTimeout(timer);
      reject(abortReason(signal as AbortSignal));
    };
    signal?.addEventListener("abort", onAbort, { once: true });
  });
}

/**
 * Runs `operation`, and again after each of the waits when it fails (three tries by default: now, after
 * 2000 ms, after 5000 ms); the last failure is passed on. Once the signal has fired, a failure is passed
 * on at once.
 */
export async function insist<T>(
  operation: () => Promise<T>,
  signal?: AbortSignal,
  delaysMs: readonly number[] = INSIST_DELAYS_MS,
): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await operation();
    } catch (error) {
      if (signal?.aborted || attempt >= delaysMs.length) throw error;
    }
    await sleep(delaysMs[attempt], signal);
  }
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (
    typeof error === "object" &&
    error !== null &&
    typeof (error as { message?: unknown }).message === "string"
  )
    return (error as { message: string }).message;
  return String(error);
}

/**
 * GETs an M3U address and reads its body as text. A download that gets no answer, or whose body stops
 * arriving, fails after `stallMs` of silence, so one silent server cannot hold the whole library.
 */
function downloadPlaylist(url: string, stallMs: number, signal: AbortSignal): Promise<string> {
  return readTextWithStall((u, init) => providerRequest(u, { signal: init.signal }), url, {
    stallMs,
    signal,
    stallError: () => new Error(MSG_PLAYLIST_STALLED),
    statusError: (status) => new Error(`HTTP ${status}`),
  });
}

function vodCategory(playlistId: string, digest: string, category: XtreamCategory): VodCategory {
  return {
    key: `${playlistId}:${category.id}`,
    playlistId,
    categoryId: category.id,
    name: category.name.trim() || "Other",
    digest,
  };
}

/** What one playlist contributes to the library. */
interface PlaylistPart {
  entries: PlaylistEntry[];
  series: Series[];
  movieCategories: VodCategory[];
  seriesCategories: VodCategory[];
  missingMovies: boolean;
  missingSeries: boolean;
}

const NOTHING: PlaylistPart = {
  entries: [],
  series: [],
  movieCategories: [],
  seriesCategories: [],
  missingMovies: false,
  missingSeries: false,
};

async function loadXtream(
  playlist: PlaylistConfig,
  client: XtreamClient,
  digest: string,
  signal: AbortSignal,
  delays: readonly number[],
): Promise<PlaylistPart> {
  const account = await client.account(signal);
  const categoriesOf = async (kind: "movie" | "series") => {
    try {
      return { list: await insist(() => client.categories(kind, signal), signal, delays), missing: false };
    } catch (error) {
      if (signal.aborted) throw error;
      return { list: [] as XtreamCategory[], missing: true };
    }
  };
  const [entries, movies, series] = await Promise.all([
    client.entries("live", playlist.id, account.allowedFormats, signal),
    categoriesOf("movie"),
    categoriesOf("series"),
  ]);
  return {
    entries,
    series: [],
    movieCategories: movies.list.map((c) => vodCategory(playlist.id, digest, c)),
    seriesCategories: series.list.map((c) => vodCategory(playlist.id, digest, c)),
    missingMovies: movies.missing,
    missingSeries: series.missing,
  };
}

async function loadM3u(playlist: PlaylistConfig, url: string, stallMs: number, signal: AbortSignal) {
  const text = await downloadPlaylist(url, stallMs, signal);
  const entries = parseM3u(text, playlist.id);
  return { ...NOTHING, entries, series: seriesFromEntries(entries) };
}

/**
 * `loadLibrary` on the calling thread: every playlist at once, merged in configuration order. Fails
 * only when the signal fires; every other problem is a recorded failure or a `missing` flag.
 */
export async function loadLibraryHere(
  playlists: readonly PlaylistConfig[],
  signal?: AbortSignal,
  options: LoadOptions = {},
): Promise<Library> {
  const outer = signal ?? new AbortController().signal;
  const delays = options.retryDelaysMs ?? INSIST_DELAYS_MS;
  const stallMs = options.stallMs ?? PLAYLIST_STALL_MS;
  const epgUrls = epgUrlsFor(playlists);
  const clients = clientsFor(playlists);
  const digests = playlists.map(connectionDigest);

  const failures: (LoadFailure | null)[] = playlists.map(() => null);
  const parts = await Promise.all(
    playlists.map(async (playlist, i): Promise<PlaylistPart> => {
      // One controller per playlist, so a playlist that fails stops its own pending retries at once.
      const own = new AbortController();
      const onAbort = () => own.abort(abortReason(outer));
      outer.addEventListener("abort", onAbort, { once: true });
      try {
        const client = clients.get(playlist.id);
        if (client) return await loadXtream(playlist, client, digests[i], own.signal, delays);
        if (playlist.m3uUrl) return await loadM3u(playlist, playlist.m3uUrl, stallMs, own.signal);
        return NOTHING;
      } catch (error) {
        if (outer.aborted) throw abortReason(outer);
        failures[i] = { playlist: playlist.name, reason: messageOf(error) };
        own.abort();
        return NOTHING;
      } finally {
        outer.removeEventListener("abort", onAbort);
      }
    }),
  );
  if (outer.aborted) throw abortReason(outer);

  const entries: PlaylistEntry[] = [];
  const series: Series[] = [];
  const movieCategories: VodCategory[] = [];
  const seriesCategories: VodCategory[] = [];
  const missing = { movies: false, series: false };
  for (const part of parts) {
    for (const e of part.entries) entries.push(e);
    for (const s of part.series) series.push(s);
    for (const c of part.movieCategories) movieCategories.push(c);
    for (const c of part.seriesCategories) seriesCategories.push(c);
    missing.movies ||= part.missingMovies;
    missing.series ||= part.missingSeries;
  }
  const channels = groupLiveChannels(entries, { sourceOrder: playlists.map((p) => p.id) });
  const movies = moviesFromEntries(entries);
  return {
    channels,
    movies,
    series,
    clients,
    epgUrls,
    failures: failures.filter((f): f is LoadFailure => f !== null),
    missing,
    vodCategories: { movie: movieCategories, series: seriesCategories },
    search: indexFor(channels, movies, series),
  };
}
