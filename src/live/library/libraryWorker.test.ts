import { afterEach, describe, expect, it } from "vitest";
import type { PlaylistConfig } from "../../frame/backend";
import { parseXmltv } from "../../frame/guide/xmltv";
import { playlistSignature } from "../../frame/startup/playlistSignature";
import { installCacheDirectory, memoryCacheDirectory } from "../../platform/cacheDir";
import { fetchHttpClient, installHttpClient, scriptedHttpClient } from "../../platform/http";
import { loadXmltv, resetGuideCachesForTests } from "../guide/nowNext";
import { contentFlags, type Library, type LibraryParts } from "./library";
import { cacheText, LIBRARY_CACHE_FILE, partsFromCacheText } from "./libraryCache";
import { loadLibraryHere } from "./libraryLoad";
import { SLICE_WEIGHT, WorkerUnavailableError } from "./libraryWire";
import { serveLibraryRequests, type WorkerScope } from "./libraryWorker";
import {
  createOffThreadLibrary,
  flagsFromWorker,
  installOffThreadLibrary,
  loadLibrary,
  type OffThreadLibrary,
  readLibraryCache,
  type WorkerLike,
  writeLibraryCache,
} from "./libraryWorkerClient";
import { search, searchTablesOf } from "./search";

/** The worker and the page joined by a real message channel, so every answer is structured-cloned. */
function connected() {
  const channel = new MessageChannel();
  serveLibraryRequests(channel.port1 as unknown as WorkerScope);
  channel.port1.start();
  channel.port2.start();
  const client = createOffThreadLibrary(channel.port2 as unknown as WorkerLike);
  return {
    client,
    close: () => {
      channel.port1.close();
      channel.port2.close();
    },
  };
}

function bigPlaylist(count: number): string {
  const lines = ["#EXTM3U"];
  for (let i = 0; i < count; i++) {
    const kind = i % 3;
    if (kind === 0)
      lines.push(`#EXTINF:-1 group-title="G${i % 7}",Channel ${i} HD`, `http://p.test/live/u/p/${i}.ts`);
    else if (kind === 1)
      lines.push(`#EXTINF:-1 group-title="Films",Film ${i} (2001)`, `http://p.test/movie/u/p/${i}.mp4`);
    else
      lines.push(
        `#EXTINF:-1 group-title="Shows",Show ${i % 50} S01E${String(i % 30).padStart(2, "0")}`,
        `http://p.test/series/u/p/${i}.mkv`,
      );
  }
  return lines.join("\n");
}

const playlists: PlaylistConfig[] = [
  { id: "p", name: "P", kind: "m3u", m3uUrl: "http://p.test/a.m3u", epgUrl: "http://p.test/epg.xml" },
  { id: "gone", name: "Gone", kind: "m3u", m3uUrl: "http://gone.test/a.m3u" },
];

/** Everything of the parts that a worker carries, as plain data. */
function plain(parts: LibraryParts) {
  return { ...parts, search: parts.search.docs };
}

describe("the library worker", () => {
  afterEach(() => installHttpClient(fetchHttpClient()));

  it("loads the same library as the calling thread, in slices", async () => {
    const text = bigPlaylist(SLICE_WEIGHT * 3 + 17);
    installHttpClient(scriptedHttpClient((url) => (url.includes("gone") ? { status: 404 } : { body: text })));
    const { client, close } = connected();
    try {
      const here = await loadLibraryHere(playlists);
      const { clients: _c, ...expected } = here;
      const { parts: there } = await client.load(playlists);
      expect(there.channels.length).toBeGreaterThan(SLICE_WEIGHT);
      expect(plain(there)).toEqual(plain(expected));
      // The content flags come along, so a profile's view costs no name matching on this thread.
      expect(flagsFromWorker(there)).toEqual(contentFlags(here));
      // The index that came over brings its lookup tables and answers like the one built here.
      expect(searchTablesOf(there.search)).toEqual(searchTablesOf(here.search));
      for (const q of ["channel 3", "film", "show 4 s01"])
        expect(search(there.search, q)).toEqual(search(here.search, q));
    } finally {
      close();
    }
  });

  it("reads a cache file's text into the same parts, and answers none for an unusable one", async () => {
    installHttpClient(
      scriptedHttpClient((url) => (url.includes("gone") ? { status: 404 } : { body: bigPlaylist(300) })),
    );
    const library = await loadLibraryHere(playlists);
    const signature = playlistSignature(playlists);
    const text = await cacheText(library, signature, 5);
    const { client, close } = connected();
    try {
      const expected = (await partsFromCacheText(text, playlists, signature)) as LibraryParts;
      expect(plain((await client.parseCache(text, playlists, signature)) as LibraryParts)).toEqual(
        plain(expected),
      );
      expect(await client.parseCache("{", playlists, signature)).toBeNull();
      expect(await client.parseCache(text, playlists, "other")).toBeNull();
    } finally {
      close();
    }
  });

  it("loads, writes and reads the cache file through the worker when it shares the cache directory", async () => {
    const dir = memoryCacheDirectory();
    installCacheDirectory(dir);
    installHttpClient(
      scriptedHttpClient((url) => (url.includes("gone") ? { status: 404 } : { body: bigPlaylist(500) })),
    );
    const { client, close } = connected();
    installOffThreadLibrary(client);
    try {
      const library = await loadLibrary(playlists);
      expect([...library.clients.keys()]).toEqual([]);
      expect(library.failures).toEqual([{ playlist: "Gone", reason: "HTTP 404" }]);
      await writeLibraryCache(playlists, library);
      const written = JSON.parse(dir.files.get(LIBRARY_CACHE_FILE)?.text ?? "null");
      const expected = JSON.parse(await cacheText(library, playlistSignature(playlists), written.savedAt));
      expect(written).toEqual(expected);
      const cached = (await readLibraryCache(playlists)) as Library;
      expect(plain({ ...cached, clients: undefined } as unknown as LibraryParts)).toEqual(
        plain({ ...library, clients: undefined } as unknown as LibraryParts),
      );
      // A library the worker no longer holds (another load came since) is written by the page.
      const older = await loadLibrary(playlists);
      await loadLibrary(playlists);
      dir.files.delete(LIBRARY_CACHE_FILE);
      await writeLibraryCache(playlists, older);
      expect(dir.files.has(LIBRARY_CACHE_FILE)).toBe(true);
    } finally {
      installOffThreadLibrary(null);
      close();
    }
  });

  it("passes a cancellation on and fails with the signal's reason", async () => {
    installHttpClient(scriptedHttpClient(() => new Promise(() => {})));
    const { client, close } = connected();
    try {
      const controller = new AbortController();
      const load = client.load(playlists, controller.signal);
      controller.abort(new Error("closed"));
      await expect(load).rejects.toThrow("closed");
    } finally {
      close();
    }
  });

  it("parses a guide it downloads itself into what the calling thread's parse gives, in slices", async () => {
    // 400 channels of 30 hourly programmes: several slices; one id in three kept, the last 26 hours.
    const t = (h: number) => `2025011${Math.floor(h / 24)}${String(h % 24).padStart(2, "0")}0000 +0000`;
    const lines = ["<tv>"];
    for (let c = 0; c < 400; c++)
      for (let h = 0; h < 30; h++)
        lines.push(
          `<programme channel="c${c}" start="${t(h)}" stop="${t(h + 1)}"><title>P${c}.${h}</title>` +
            `<desc>About ${h} &amp; more</desc></programme>`,
        );
    lines.push("</tv>");
    const text = lines.join("\n");
    const window = {
      channelIds: new Set(Array.from({ length: 134 }, (_, i) => `c${i * 3}`)),
      from: Date.UTC(2025, 0, 10, 4),
      to: Date.UTC(2025, 0, 11, 6),
    };
    const answers = scriptedHttpClient((url) => (url.includes("gone") ? { status: 500 } : { body: text }));
    installHttpClient(answers);
    const { client, close } = connected();
    try {
      const there = await client.guide("http://p.test/epg.xml", window);
      const here = parseXmltv(text, window);
      expect(here.size).toBe(134);
      expect(there).toEqual(here);
      expect([...there.keys()]).toEqual([...here.keys()]);
      expect(await client.guide("http://gone.test/epg.xml", window)).toEqual(new Map());
    } finally {
      close();
    }
  });

  it("reads the guide on the calling thread when the worker cannot run", async () => {
    resetGuideCachesForTests();
    installHttpClient(
      scriptedHttpClient(() => ({
        body: '<tv><programme channel="a" start="20250110200000 +0000" stop="20990110200000 +0000"><title>On</title></programme></tv>',
      })),
    );
    const broken = {
      guide: () => Promise.reject(new WorkerUnavailableError("stopped")),
    } as unknown as OffThreadLibrary;
    installOffThreadLibrary(broken);
    try {
      const guide = await loadXmltv("http://p.test/epg.xml", new Set(["a"]));
      expect(guide.get("a")?.map((p) => p.title)).toEqual(["On"]);
    } finally {
      installOffThreadLibrary(null);
      resetGuideCachesForTests();
    }
  });
});
