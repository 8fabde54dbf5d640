// Test fixtures shared by the live subsystem's tests: playlist entries, a library around one Xtream
// client, and the platform HTTP client with the host's relay undone.
import { fetchHttpClient, installHttpClient } from "../../platform/http";
import { parseRelayPath } from "../../platform/relayAddress";
import type { Library } from "../library";
import type { EntryKind, PlaylistEntry } from "../m3u";
import type { XtreamClient } from "../xtream";

/** One playlist entry with nothing but its kind, name and address set; `over` sets the rest. */
export function playlistEntry(
  kind: EntryKind,
  rawName: string,
  url: string,
  over: Partial<PlaylistEntry> = {},
): PlaylistEntry {
  return {
    sourceId: "a",
    kind,
    rawName,
    url,
    group: null,
    logo: null,
    epgId: null,
    providerId: null,
    catchupDays: 0,
    headers: {},
    ...over,
  };
}

/** A movie of the Xtream playlist "p1", as a category download gives it. */
export function xtreamMovieEntry(id: string, name: string, group: string | null): PlaylistEntry {
  return playlistEntry("movie", name, `http://x.test/movie/u/p/${id}.mp4`, {
    sourceId: "p1",
    group,
    providerId: id,
  });
}

/** An empty library whose playlist "p1" is served by `client`. */
export function libraryWithClient(client: XtreamClient, rules?: Library["rules"]): Library {
  return {
    channels: [],
    movies: [],
    series: [],
    clients: new Map([["p1", client]]),
    epgUrls: new Map(),
    failures: [],
    missing: { movies: false, series: false },
    vodCategories: { movie: [], series: [] },
    search: { docs: [] },
    rules,
  };
}

/** The platform client with the host's relay undone: relay addresses go straight to their provider. */
export function installDirectRelay(): void {
  installHttpClient(
    fetchHttpClient((input, init) => {
      const parsed = parseRelayPath(String(input));
      if (!parsed.ok) throw new Error(parsed.error);
      const headers = new Headers(init?.headers);
      if (parsed.headers.userAgent) headers.set("User-Agent", parsed.headers.userAgent);
      if (parsed.headers.referer) headers.set("Referer", parsed.headers.referer);
      return fetch(parsed.target, { ...init, headers });
    }),
  );
}
