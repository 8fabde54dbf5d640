// Test fixtures shared by the live subsystem's tests and pages: a session over a library, playlist
// entries, a library around one Xtream client, and the platform HTTP client with the host's relay undone.

import type { Session } from "../../frame/session";
import { fetchHttpClient, installHttpClient } from "../../platform/http";
import { parseRelayPath } from "../../platform/relayAddress";
import { emptyLibrary, type Library } from "../library/library";
import type { Channel } from "../sources/channels";
import type { EntryKind, PlaylistEntry } from "../sources/m3u";
import type { XtreamClient } from "../sources/xtream";

/** A signed-in English session over `library` (empty by default); `extra` sets the rest. */
export function testSession(
  library: Session["library"] = emptyLibrary(),
  extra: Partial<Session> = {},
): Session {
  return {
    library,
    locale: "en",
    token: "t",
    location: null,
    hijri: null,
    deviceRef: "d",
    linked: false,
    refreshConfig: async () => {},
    reloadLibrary: async () => {},
    libraryLoading: false,
    ...extra,
  };
}

/** A channel with one stream at `url` from the playlist `sourceId`; `over` sets the rest. */
export function streamChannel(
  id: string,
  name: string,
  url: string,
  sourceId: string,
  over: Partial<Channel> = {},
): Channel {
  return {
    id,
    name,
    tag: null,
    logo: null,
    group: null,
    epgId: null,
    sources: [{ url, sourceId, quality: null, backup: false, headers: {}, providerId: null, catchupDays: 0 }],
    ...over,
  };
}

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
