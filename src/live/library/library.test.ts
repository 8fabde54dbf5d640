import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type DemoStack, startDemoStack } from "../../../demo/stack";
import { DEMO_XTREAM_LOGIN } from "../../../demo/xtream";
import { type RunningHost, startHost } from "../../../server/host";
import type { PlaylistConfig } from "../../frame/backend";
import { playlistSignature } from "../../frame/startup/playlistSignature";
import { installCacheDirectory, memoryCacheDirectory } from "../../platform/cacheDir";
import { fetchHttpClient, installHttpClient, scriptedHttpClient } from "../../platform/http";
import type { Channel } from "../sources/channels";
import { allowedFor } from "../sources/contentFilter";
import type { Movie, Series } from "../sources/vod";
import { indexFor, type Library, libraryFor, type VodCategory } from "./library";
import {
  asciiJson,
  cacheText,
  decodeFileNamePart,
  encodeFileNamePart,
  LIBRARY_CACHE_FILE,
} from "./libraryCache";
import { insist, MSG_PLAYLIST_STALLED } from "./libraryLoad";
import { loadLibrary, readLibraryCache, writeLibraryCache } from "./libraryWorkerClient";
import { search } from "./search";

/** The comparable content of a library: everything but the clients (compared by their playlist ids). */
function content(library: Library) {
  const { clients, search: index, ...rest } = library;
  return { ...rest, clients: [...clients.keys()], docs: index.docs };
}

const m3u = (...lines: string[]) => ["#EXTM3U", ...lines].join("\n");

// ---------------------------------------------------------------------------------------------------
// Against the demo provider, through the host's relay

describe("loadLibrary against the demo provider", () => {
  let stack: DemoStack;
  let host: RunningHost;
  let playlists: PlaylistConfig[];

  beforeAll(async () => {
    stack = await startDemoStack();
    host = await startHost({ port: 0, backendUrl: stack.backend.url });
    installHttpClient(fetchHttpClient((input, init) => fetch(`${host.origin}${String(input)}`, init)));
    const base = stack.provider.url;
    playlists = [
      {
        id: "pl-main",
        name: "Tovaro Demo",
        kind: "m3u",
        m3uUrl: stack.provider.playlistUrl("a"),
        epgUrl: `${base}/epg.xml`,
      },
      { id: "pl-xt", name: "Demo Xtream", kind: "xtream", xtream: { server: base, ...DEMO_XTREAM_LOGIN } },
      {
        id: "pl-gone",
        name: "Gone",
        kind: "m3u",
        m3uUrl: `${base}/playlist/gone.m3u`,
        epgUrl: `${base}/gone.xml`,
      },
      { id: "pl-backup", name: "Backup Provider", kind: "m3u", m3uUrl: stack.provider.playlistUrl("b") },
    ];
  });
  afterAll(async () => {
    installHttpClient(fetchHttpClient());
    await host?.close();
    await stack?.close();
  });

  it("loads M3U and Xtream playlists into one library, recording the failing one", async () => {
    const library = await loadLibrary(playlists);
    expect(library.failures).toEqual([{ playlist: "Gone", reason: "HTTP 404" }]);
    expect(library.missing).toEqual({ movies: false, series: false });
    expect([...library.clients.keys()]).toEqual(["pl-xt"]);
    // The failed playlist's guide address stays recorded.
    expect([...library.epgUrls.keys()]).toEqual(["pl-main", "pl-gone"]);
    expect(library.channels.length).toBeGreaterThan(5);
    const sources = new Set(library.channels.flatMap((c) => c.sources.map((s) => s.sourceId)));
    expect(sources).toEqual(new Set(["pl-main", "pl-xt", "pl-backup"]));
    expect(library.movies.length).toBeGreaterThan(0);
    expect(library.movies.every((m) => m.sourceId === "pl-main")).toBe(true);
    expect(library.series.length).toBeGreaterThan(0);
    const movieCategories = library.vodCategories.movie;
    expect(movieCategories.length).toBeGreaterThan(0);
    expect(movieCategories[0].key).toBe(`pl-xt:${movieCategories[0].categoryId}`);
    expect(library.vodCategories.series.length).toBeGreaterThan(0);
    // Channels first, then movies, then series.
    expect(library.search.docs.length).toBe(
      library.channels.length + library.movies.length + library.series.length,
    );
    expect(library.search.docs[0]).toMatchObject({ id: library.channels[0].id, kind: "live" });
    expect(search(library.search, library.movies[0].title).map((h) => h.id)).toContain(library.movies[0].id);
  });

  it("gives the same library on every load, and the same from the cache", async () => {
    installCacheDirectory(memoryCacheDirectory());
    const first = await loadLibrary(playlists);
    const second = await loadLibrary(playlists);
    expect(content(second)).toEqual(content(first));
    await writeLibraryCache(playlists, first);
    const cached = await readLibraryCache(playlists);
    expect(cached).not.toBeNull();
    expect(content(cached as Library)).toEqual(content(first));
  });
});

// ---------------------------------------------------------------------------------------------------
// Loading rules, with a scripted provider

describe("loadLibrary rules", () => {
  afterEach(() => installHttpClient(fetchHttpClient()));

  const delayed = (ms: number, body: string, status = 200) =>
    new Promise<{ status: number; body: string }>((resolve) =>
      setTimeout(() => resolve({ status, body }), ms),
    );

  it("with no playlists gives the empty library", async () => {
    const library = await loadLibrary([]);
    expect(content(library)).toEqual({
      channels: [],
      movies: [],
      series: [],
      epgUrls: new Map(),
      failures: [],
      missing: { movies: false, series: false },
      vodCategories: { movie: [], series: [] },
      clients: [],
      docs: [],
    });
  });

  it("merges in configuration order whichever playlist finishes first", async () => {
    const a = m3u('#EXTINF:-1 group-title="From A",France 2', "http://a.test/live/1.ts");
    const b = m3u('#EXTINF:-1 group-title="From B",FRANCE 2 HD', "http://b.test/live/1.ts");
    const playlists: PlaylistConfig[] = [
      { id: "a", name: "A", kind: "m3u", m3uUrl: "http://a.test/a.m3u" },
      { id: "b", name: "B", kind: "m3u", m3uUrl: "http://b.test/b.m3u" },
    ];
    const loadWith = (slow: "a" | "b") => {
      installHttpClient(
        scriptedHttpClient((url) =>
          url.includes("a.test") ? delayed(slow === "a" ? 30 : 0, a) : delayed(slow === "b" ? 30 : 0, b),
        ),
      );
      return loadLibrary(playlists);
    };
    const aSlow = await loadWith("a");
    const bSlow = await loadWith("b");
    expect(content(aSlow)).toEqual(content(bSlow));
    expect(aSlow.channels).toHaveLength(1);
    expect(aSlow.channels[0]).toMatchObject({ name: "France 2", group: "From A" });
  });

  it("sets `missing` when a category list fails three times, keeping the live channels", async () => {
    const asked: string[] = [];
    installHttpClient(
      scriptedHttpClient((url) => {
        const action = new URL(url, "http://relay").searchParams.get("action") ?? "";
        asked.push(action);
        if (action === "")
          return { body: JSON.stringify({ user_info: { auth: 1, allowed_output_formats: ["ts"] } }) };
        if (action === "get_vod_categories") return { status: 500, body: "" };
        if (action === "get_series_categories") return { body: '[{"category_id":"7","category_name":"  "}]' };
        if (action === "get_live_streams")
          return { body: '[{"stream_id":1,"name":"News One","category_id":"1"}]' };
        if (action === "get_live_categories") return { body: '[{"category_id":"1","category_name":"News"}]' };
        return { status: 404 };
      }),
    );
    const library = await loadLibrary(
      [
        {
          id: "x",
          name: "X",
          kind: "xtream",
          xtream: { server: "http://x.test", username: "u", password: "p" },
        },
      ],
      undefined,
      { retryDelaysMs: [1, 1] },
    );
    expect(asked.filter((a) => a === "get_vod_categories")).toHaveLength(3);
    expect(library.missing).toEqual({ movies: true, series: false });
    expect(library.channels.map((c) => c.name)).toEqual(["News One"]);
    expect(library.vodCategories.movie).toEqual([]);
    expect(library.vodCategories.series).toMatchObject([
      { key: "x:7", playlistId: "x", categoryId: "7", name: "Other" },
    ]);
    expect(library.failures).toEqual([]);
  });

  it("keeps the client of a failed Xtream playlist and records the provider's message", async () => {
    installHttpClient(scriptedHttpClient(() => ({ body: '{"user_info":{"auth":0}}' })));
    const library = await loadLibrary([
      {
        id: "x",
        name: "X",
        kind: "xtream",
        xtream: { server: "http://x.test", username: "u", password: "p" },
      },
      { id: "none", name: "Nothing", kind: "m3u" },
    ]);
    expect(library.failures).toEqual([{ playlist: "X", reason: "Login refused by the provider" }]);
    expect([...library.clients.keys()]).toEqual(["x"]);
  });

  it("records a network error and a stalled download as failures", async () => {
    installHttpClient(
      scriptedHttpClient((url) => {
        if (url.includes("down.test")) throw new TypeError("fetch failed");
        return new Promise(() => {}); // never answers
      }),
    );
    const library = await loadLibrary(
      [
        { id: "d", name: "Down", kind: "m3u", m3uUrl: "http://down.test/a.m3u" },
        { id: "s", name: "Silent", kind: "m3u", m3uUrl: "http://silent.test/a.m3u" },
      ],
      undefined,
      { stallMs: 20 },
    );
    expect(library.failures).toEqual([
      { playlist: "Down", reason: "fetch failed" },
      { playlist: "Silent", reason: MSG_PLAYLIST_STALLED },
    ]);
  });

  it("fails as a whole only when the signal fires", async () => {
    installHttpClient(scriptedHttpClient(() => new Promise(() => {})));
    const controller = new AbortController();
    const load = loadLibrary(
      [{ id: "s", name: "S", kind: "m3u", m3uUrl: "http://silent.test/a.m3u" }],
      controller.signal,
    );
    setTimeout(() => controller.abort(new Error("stop")), 5);
    await expect(load).rejects.toThrow("stop");
  });
});

describe("insist", () => {
  it("tries three times, then passes the last failure on; a fired signal ends it at once", async () => {
    let calls = 0;
    const failing = () => Promise.reject(new Error(`try ${++calls}`));
    await expect(insist(failing, undefined, [1, 1])).rejects.toThrow("try 3");
    calls = 0;
    const controller = new AbortController();
    controller.abort();
    await expect(insist(failing, controller.signal, [1000, 1000])).rejects.toThrow("try 1");
    calls = 0;
    const flaky = () => (++calls < 3 ? Promise.reject(new Error("no")) : Promise.resolve("yes"));
    await expect(insist(flaky, undefined, [1, 1])).resolves.toBe("yes");
  });
});

// ---------------------------------------------------------------------------------------------------
// The cache file

describe("library cache", () => {
  const playlists: PlaylistConfig[] = [
    { id: "a", name: "A", kind: "m3u", m3uUrl: "http://a.test/a.m3u", epgUrl: "http://a.test/epg.xml" },
    { id: "x", name: "X", kind: "xtream", xtream: { server: "http://x.test", username: "u", password: "p" } },
  ];
  const a = m3u(
    '#EXTINF:-1 tvg-id="f2" group-title="News",France 2 HD',
    "#EXTVLCOPT:http-user-agent=Box/1.0",
    "http://a.test/live/1.ts",
    '#EXTINF:-1 group-title="Films",Heat (1995)',
    "http://a.test/movie/u/p/9.mp4",
    '#EXTINF:-1 group-title="Shows",Dark S01E02',
    "http://a.test/series/u/p/3.mkv",
  );
  const xtream = (url: string) => {
    const action = new URL(url, "http://relay").searchParams.get("action") ?? "";
    if (action === "") return { body: '{"user_info":{"auth":1}}' };
    if (action === "get_vod_categories") return { body: '[{"category_id":"12","category_name":"Action"}]' };
    if (action === "get_live_streams") return { body: '[{"stream_id":5,"name":"Sport 1"}]' };
    return { body: "[]" };
  };
  let dir: ReturnType<typeof memoryCacheDirectory>;
  let library: Library;

  beforeEach(async () => {
    dir = memoryCacheDirectory();
    installCacheDirectory(dir);
    installHttpClient(scriptedHttpClient((url) => (url.includes("a.test") ? { body: a } : xtream(url))));
    library = await loadLibrary(playlists);
  });
  afterEach(() => installHttpClient(fetchHttpClient()));

  const stored = () => JSON.parse(dir.files.get(LIBRARY_CACHE_FILE)?.text ?? "null");
  const storeRaw = (value: unknown) =>
    dir.write(LIBRARY_CACHE_FILE, typeof value === "string" ? value : JSON.stringify(value));

  it("round-trips the library, with fresh clients from the configuration", async () => {
    await writeLibraryCache(playlists, library);
    const file = stored();
    expect(file).toMatchObject({ version: 2, key: playlistSignature(playlists) });
    expect(file.epgUrls).toEqual([["a", "http://a.test/epg.xml"]]);
    const cached = (await readLibraryCache(playlists)) as Library;
    expect(content(cached)).toEqual(content(library));
    expect(cached.clients.get("x")).not.toBe(library.clients.get("x"));
    expect(cached.clients.get("x")?.login.username).toBe("u");
    expect(search(cached.search, "france")[0].id).toBe(library.channels[0].id);
  });

  it("writes the same text in slices as in one piece", async () => {
    const text = await cacheText(library, "sig", 1);
    expect(JSON.parse(text)).toEqual(
      JSON.parse(
        JSON.stringify({
          version: 2,
          key: "sig",
          savedAt: 1,
          channels: library.channels,
          movies: library.movies,
          series: library.series,
          epgUrls: [...library.epgUrls],
          failures: library.failures,
          missing: library.missing,
          vodCategories: library.vodCategories,
        }),
      ),
    );
  });

  it("writes nothing for a library without channels, and never fails", async () => {
    await writeLibraryCache(playlists, { ...library, channels: [] });
    expect(dir.files.has(LIBRARY_CACHE_FILE)).toBe(false);
    installCacheDirectory({ ...dir, write: () => Promise.reject(new Error("disk full")) });
    await expect(writeLibraryCache(playlists, library)).resolves.toBeUndefined();
  });

  it("deletes the obsolete version-1 file when reading", async () => {
    await dir.write("library-v1.json", "{}");
    expect(await readLibraryCache(playlists)).toBeNull();
    await new Promise((r) => setTimeout(r, 0));
    expect(dir.files.has("library-v1.json")).toBe(false);
  });

  it.each<[string, (p: PlaylistConfig[]) => PlaylistConfig[]]>([
    ["the playlists in another order", (p) => [p[1], p[0]]],
    ["one playlist fewer", (p) => [p[0]]],
    [
      "a changed Xtream password",
      (p) => [p[0], { ...p[1], xtream: { server: "http://x.test", username: "u", password: "new" } }],
    ],
    ["a changed M3U address", (p) => [{ ...p[0], m3uUrl: "http://a.test/other.m3u" }, p[1]]],
  ])("ignores the cache after %s", async (_name, change) => {
    await writeLibraryCache(playlists, library);
    expect(await readLibraryCache(change(playlists))).toBeNull();
  });

  it("takes an absent category record as two empty lists", async () => {
    await writeLibraryCache(playlists, library);
    const { vodCategories: _gone, ...file } = stored();
    await storeRaw(file);
    const cached = (await readLibraryCache(playlists)) as Library;
    expect(cached.vodCategories).toEqual({ movie: [], series: [] });
    expect(cached.channels).toEqual(library.channels);
  });

  /** The parts of a written cache file that the hostile variants below change. */
  type StoredFile = Record<string, unknown> & {
    channels: Channel[];
    movies: Movie[];
    series: Series[];
    vodCategories: { movie: VodCategory[]; series: VodCategory[] };
  };
  const hostile: [string, (file: StoredFile) => unknown][] = [
    ["not JSON", () => "{not json"],
    ["an empty file", () => ""],
    ["a list", () => []],
    ["version 1", (f) => ({ ...f, version: 1 })],
    ["the version as text", (f) => ({ ...f, version: "2" })],
    ["no channels", (f) => ({ ...f, channels: [] })],
    ["channels not a list", (f) => ({ ...f, channels: { 0: f.channels[0] } })],
    ["a channel without sources", (f) => ({ ...f, channels: [{ ...f.channels[0], sources: [] }] })],
    [
      "a source address that is a number",
      (f) => ({ ...f, channels: [{ ...f.channels[0], sources: [{ ...f.channels[0].sources[0], url: 7 }] }] }),
    ],
    [
      "an unknown stream header",
      (f) => ({
        ...f,
        channels: [
          { ...f.channels[0], sources: [{ ...f.channels[0].sources[0], headers: { Cookie: "x" } }] },
        ],
      }),
    ],
    ["a movie without address", (f) => ({ ...f, movies: [{ ...f.movies[0], url: null }] })],
    [
      "an episode with a text season",
      (f) => ({
        ...f,
        series: [{ ...f.series[0], episodes: [{ ...f.series[0].episodes[0], season: "1" }] }],
      }),
    ],
    ["failures not a list", (f) => ({ ...f, failures: null })],
    ["missing flags as numbers", (f) => ({ ...f, missing: { movies: 0, series: 0 } })],
    ["a guide pair of three", (f) => ({ ...f, epgUrls: [["a", "b", "c"]] })],
    [
      "a category key of another playlist",
      (f) => ({ ...f, vodCategories: { movie: [{ ...f.vodCategories.movie[0], key: "a:12" }], series: [] } }),
    ],
  ];
  it.each(hostile)("counts a cache file with %s as absent", async (_name, change) => {
    await writeLibraryCache(playlists, library);
    await storeRaw(change(stored()));
    expect(await readLibraryCache(playlists)).toBeNull();
  });

  it("cannot be made to change shared prototypes", async () => {
    await writeLibraryCache(playlists, library);
    const text = dir.files.get(LIBRARY_CACHE_FILE)?.text ?? "";
    await storeRaw(text.replace('"missing":{', '"missing":{"__proto__":{"polluted":true},'));
    const cached = await readLibraryCache(playlists);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(cached?.missing).toEqual(library.missing);
  });

  it("gives null when the cache directory fails", async () => {
    installCacheDirectory({ ...dir, read: () => Promise.reject(new Error("broken")) });
    expect(await readLibraryCache(playlists)).toBeNull();
  });
});

describe("asciiJson", () => {
  it.each([["قناة الأولى"], ["Télé 😀"], ["\ud800 lone"], ['quote " and \\ back']])(
    "writes %j in ASCII, reading back the same",
    (text) => {
      const json = asciiJson({ text, list: [text] });
      expect(json).toMatch(/^[\x00-\x7e]*$/);
      expect(JSON.parse(json)).toEqual({ text, list: [text] });
    },
  );
});

describe("cache file names", () => {
  it.each(["p1:12", "p1_12", "../../etc", "a/b", "", "é😀 x", "_0041"])(
    "encodes %j reversibly into a safe name",
    (text) => {
      const part = encodeFileNamePart(text);
      expect(part).toMatch(/^[A-Za-z0-9_-]*$/);
      expect(decodeFileNamePart(part)).toBe(text);
    },
  );

  it("never gives two texts the same name", () => {
    expect(encodeFileNamePart("p1:12")).not.toBe(encodeFileNamePart("p1_12"));
    expect(decodeFileNamePart("a_zz")).toBeNull();
    expect(decodeFileNamePart("a.b")).toBeNull();
  });
});

// ---------------------------------------------------------------------------------------------------
// A profile's view

describe("libraryFor", () => {
  const base = async () => {
    installHttpClient(
      scriptedHttpClient(() => ({
        body: m3u(
          '#EXTINF:-1 group-title="Kids",Cartoon Club',
          "http://k.test/live/1.ts",
          '#EXTINF:-1 group-title="News",World News',
          "http://k.test/live/2.ts",
          '#EXTINF:-1 group-title="Adultes",Late Show',
          "http://k.test/live/3.ts",
          '#EXTINF:-1 group-title="Films Enfants",Toy Trip (2010)',
          "http://k.test/movie/u/p/4.mp4",
          '#EXTINF:-1 group-title="Films",Heat (1995)',
          "http://k.test/movie/u/p/5.mp4",
        ),
      })),
    );
    const library = await loadLibrary([{ id: "k", name: "K", kind: "m3u", m3uUrl: "http://k.test/a.m3u" }]);
    installHttpClient(fetchHttpClient());
    return library;
  };

  it("returns the very library when nothing is hidden", async () => {
    const library = await base();
    expect(libraryFor(library, { kids: false, showAdult: true })).toBe(library);
  });

  it.each([
    [{ kids: true, showAdult: true }, ["Cartoon Club"], ["Toy Trip"]],
    [{ kids: false, showAdult: false }, ["Cartoon Club", "World News"], ["Toy Trip", "Heat"]],
  ])(
    "keeps only what %j allows, with its own index and the shared clients",
    async (rules, channels, movies) => {
      const library = await base();
      const view = libraryFor(library, rules);
      expect(view.channels.map((c) => c.name)).toEqual(channels);
      expect(view.movies.map((m) => m.title)).toEqual(movies);
      expect(view.rules).toEqual(rules);
      expect(view.search.docs.map((d) => d.title)).toEqual([...channels, ...movies]);
      expect(view.clients).toBe(library.clients);
      expect(view.failures).toBe(library.failures);
      expect(library.channels).toHaveLength(3);
    },
  );

  it("decides like `allowedFor` item by item, and searches like an index of the kept lists", async () => {
    installHttpClient(
      scriptedHttpClient(() => ({
        body: m3u(
          ...[
            ["Kids", "Cartoon Club"],
            ["", "Baby TV"],
            ["News", "XXX Night"],
            ["Adultes", "Kids Corner"],
            ["Films", "Heat (1995)"],
            ["Films Enfants", "Toy Trip (2010)"],
            ["Adult 18+", "Late (2001)"],
            ["Shows", "Dark S01E01"],
            ["Dessins animés", "Bluey S01E01"],
          ].flatMap(([group, name], i) => [
            `#EXTINF:-1${group ? ` group-title="${group}"` : ""},${name}`,
            `http://k.test/${name.includes("(") ? "movie" : name.includes("S01") ? "series" : "live"}/u/p/${i}.ts`,
          ]),
        ),
      })),
    );
    const library = await loadLibrary([{ id: "k", name: "K", kind: "m3u", m3uUrl: "http://k.test/a.m3u" }]);
    for (const rules of [
      { kids: true, showAdult: true },
      { kids: true, showAdult: false },
      { kids: false, showAdult: false },
    ]) {
      const view = libraryFor(library, rules);
      expect(view.channels).toEqual(library.channels.filter((c) => allowedFor(rules, c.group, c.name)));
      expect(view.movies).toEqual(library.movies.filter((m) => allowedFor(rules, m.group, m.title)));
      expect(view.series).toEqual(library.series.filter((x) => allowedFor(rules, x.group, x.title)));
      const rebuilt = indexFor(view.channels, view.movies, view.series);
      for (const query of ["c", "kids", "toy", "night", "1995", "e"])
        expect(search(view.search, query)).toEqual(search(rebuilt, query));
    }
  });

  it("filters Xtream categories by their name", () => {
    const cat = (name: string) => ({
      key: `x:${name}`,
      playlistId: "x",
      categoryId: name,
      name,
      digest: "d",
    });
    const library = {
      channels: [],
      movies: [],
      series: [],
      clients: new Map(),
      epgUrls: new Map(),
      failures: [],
      missing: { movies: false, series: false },
      vodCategories: { movie: [cat("Kids"), cat("Action"), cat("XXX")], series: [cat("Cartoons")] },
      search: { docs: [] },
    } satisfies Library;
    const kids = libraryFor(library, { kids: true, showAdult: false });
    expect(kids.vodCategories.movie.map((c) => c.name)).toEqual(["Kids"]);
    expect(kids.vodCategories.series.map((c) => c.name)).toEqual(["Cartoons"]);
    expect(
      libraryFor(library, { kids: false, showAdult: false }).vodCategories.movie.map((c) => c.name),
    ).toEqual(["Kids", "Action"]);
  });
});
