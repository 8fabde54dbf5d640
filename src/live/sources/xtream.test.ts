import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DemoProvider, startDemoProvider } from "../../../demo/provider";
import { serveRoutes } from "../../../demo/serve";
import {
  DEMO_XTREAM_LOGIN,
  DEMO_XTREAM_ODD_LOGIN,
  DEMO_XTREAM_QUIRK_PASSWORD,
  type XtreamQuirk,
} from "../../../demo/xtream";
import { fetchHttpClient, type ScriptedAnswer, scriptedHttpClient } from "../../platform/http";
import { installDirectRelay } from "../testing/fixtures";
import {
  createXtreamClient,
  decodeMaybeBase64,
  MSG_LOGIN_REFUSED,
  MSG_NO_ANSWER,
  MSG_UNREADABLE,
  type XtreamClient,
  XtreamError,
} from "./xtream";

const b64 = (text: string) => Buffer.from(text, "utf8").toString("base64");

/** A client whose every request is answered by `answer`; the requested addresses land in `urls`. */
function scripted(
  answer: (url: string) => ScriptedAnswer,
  login = { server: "tv.example:8080", username: "u", password: "p" },
) {
  const http = scriptedHttpClient((url) => answer(url));
  const client = createXtreamClient(login, (url, init) => http.request(url, init));
  return { client, urls: () => http.requests.map((r) => r.url) };
}

const json = (value: unknown): ScriptedAnswer => ({ body: JSON.stringify(value) });

describe("addresses", () => {
  it.each([
    ["tv.example:8080/", "http://tv.example:8080"],
    ["  http://tv.example//  ", "http://tv.example"],
    ["HTTPS://Secure.example/", "HTTPS://Secure.example"],
    ["Http://a.example", "Http://a.example"],
  ])("normalises the server %j", (server, expected) => {
    const client = createXtreamClient({ server, username: "u", password: "p" });
    expect(client.login).toEqual({ server: expected, username: "u", password: "p" });
  });

  it("encodes the login in the request and in every stream address, with the action last", async () => {
    const login = { server: "tv.example", username: "a b/&c", password: "p&q r/" };
    const { client, urls } = scripted(() => json({ epg_listings: [] }), login);
    await client.shortEpg("42", 6);
    await client.seriesList(undefined, "7");
    expect(urls()).toEqual([
      "http://tv.example/player_api.php?username=a%20b%2F%26c&password=p%26q%20r%2F&stream_id=42&limit=6&action=get_short_epg",
      "http://tv.example/player_api.php?username=a%20b%2F%26c&password=p%26q%20r%2F&category_id=7&action=get_series",
    ]);
    const userPass = "a%20b%2F%26c/p%26q%20r%2F";
    expect(client.episodeUrl("901")).toBe(`http://tv.example/series/${userPass}/901.mp4`);
    expect(client.episodeUrl("901", "mkv")).toBe(`http://tv.example/series/${userPass}/901.mkv`);
    // 01:05 on 1 April in a zone two hours east of UTC is 23:05 on 31 March in UTC.
    const start = new Date("2024-04-01T01:05:00+02:00");
    expect(client.catchupUrl("17", start, 90)).toBe(
      `http://tv.example/timeshift/${userPass}/90/2024-03-31:23-05/17.ts`,
    );
    expect(client.catchupUrl("17", start.getTime(), 5)).toContain("/5/2024-03-31:23-05/17.ts");
  });

  it("asks for the account without any action", async () => {
    const { client, urls } = scripted(() => json({ user_info: { auth: 1 } }));
    await client.account();
    expect(urls()).toEqual(["http://tv.example:8080/player_api.php?username=u&password=p"]);
  });
});

describe("decodeMaybeBase64", () => {
  it.each([
    [b64("Le journal de 13h"), "Le journal de 13h"],
    [b64("نشرة الأخبار"), "نشرة الأخبار"],
    [b64("été"), "été"],
    // A plain word that happens to be Base64 of UTF-8 text is decoded too.
    ["Vida", "V'Z"],
    ["News", "News"], // Base64 of bytes that are not UTF-8
    ["Sport24", "Sport24"], // length not a multiple of 4
    ["Hello world!", "Hello world!"], // other characters
    ["", ""],
    ["QUJD===", "QUJD==="], // three "=" are too many
    ["/w==", "/w=="], // a lone 0xFF byte
  ])("%j gives %j", (text, expected) => {
    expect(decodeMaybeBase64(text)).toBe(expected);
  });
});

describe("reading answers", () => {
  it.each([
    [{ user_info: { auth: 1 } }, true],
    [{ user_info: { auth: "1" } }, true],
    [{ user_info: { auth: 0, status: "Active" } }, false],
    [{ user_info: { auth: true } }, false],
    [{ user_info: null }, false],
    [{ server_info: {} }, false],
    [[], false],
  ])("login check of %j", async (answer, accepted) => {
    const { client } = scripted(() => json(answer));
    if (accepted) await expect(client.account()).resolves.toBeTruthy();
    else await expect(client.account()).rejects.toThrow(new XtreamError(MSG_LOGIN_REFUSED));
  });

  it("reads the account fields loosely", async () => {
    const { client } = scripted(() =>
      json({
        user_info: {
          auth: "1",
          status: "Active",
          exp_date: "1767225600",
          max_connections: "2",
          active_cons: "abc",
          allowed_output_formats: ["m3u8", 5],
        },
      }),
    );
    expect(await client.account()).toEqual({
      status: "Active",
      expiresAt: new Date(1767225600 * 1000),
      maxConnections: 2,
      activeConnections: null,
      allowedFormats: ["m3u8", "5"],
    });
    const bare = scripted(() =>
      json({ user_info: { auth: 1, exp_date: "0", allowed_output_formats: "ts" } }),
    );
    expect(await bare.client.account()).toEqual({
      status: "",
      expiresAt: null,
      maxConnections: null,
      activeConnections: null,
      allowedFormats: [],
    });
  });

  it("builds live entries: groups, formats and catch-up days", async () => {
    const { client } = scripted((url) =>
      url.includes("get_live_categories")
        ? json([
            { category_id: 3, category_name: "News" },
            { category_id: "4", category_name: "" },
          ])
        : json([
            {
              stream_id: 1,
              name: "A",
              category_id: "3",
              tv_archive: "1",
              tv_archive_duration: "3",
              epg_channel_id: "a.tv",
              stream_icon: "http://i/a.png",
            },
            {
              stream_id: "2",
              name: 7,
              category_id: "99",
              tv_archive: 0,
              tv_archive_duration: 5,
              epg_channel_id: "",
            },
            { stream_id: 3, category_id: 4, tv_archive: 1, tv_archive_duration: "n/a", stream_icon: "" },
          ]),
    );
    const m3u8 = await client.entries("live", "pl1", ["m3u8", "ts"]);
    expect(m3u8).toEqual([
      {
        sourceId: "pl1",
        kind: "live",
        rawName: "A",
        url: "http://tv.example:8080/live/u/p/1.m3u8",
        group: "News",
        logo: "http://i/a.png",
        epgId: "a.tv",
        providerId: "1",
        catchupDays: 3,
        headers: {},
      },
      expect.objectContaining({ rawName: "7", group: null, epgId: null, logo: null, catchupDays: 0 }),
      expect.objectContaining({ rawName: "", group: null, catchupDays: 0 }),
    ]);
    const ts = await client.entries("live", "pl1");
    expect(ts.map((e) => e.url)).toEqual([
      "http://tv.example:8080/live/u/p/1.ts",
      "http://tv.example:8080/live/u/p/2.ts",
      "http://tv.example:8080/live/u/p/3.ts",
    ]);
  });

  it("builds movie entries from a category with the given group", async () => {
    const { client, urls } = scripted(() =>
      json([
        {
          stream_id: 9,
          name: "Film (2020)",
          container_extension: "mkv",
          tv_archive: 1,
          tv_archive_duration: 2,
          epg_channel_id: "x",
        },
        { stream_id: 10, name: "Other" },
      ]),
    );
    const entries = await client.categoryMovies("pl2", "12", "Action");
    expect(urls()[0]).toMatch(/&category_id=12&action=get_vod_streams$/);
    expect(entries).toEqual([
      expect.objectContaining({
        kind: "movie",
        url: "http://tv.example:8080/movie/u/p/9.mkv",
        group: "Action",
        epgId: null,
        catchupDays: 0,
        sourceId: "pl2",
      }),
      expect.objectContaining({
        kind: "movie",
        url: "http://tv.example:8080/movie/u/p/10.mp4",
        providerId: "10",
      }),
    ]);
    const none = scripted(() => json({ error: "no such category" }));
    expect(await none.client.categoryMovies("pl2", "12", "Action")).toEqual([]);
  });

  it("reads movie information with its fallbacks", async () => {
    const full = scripted(() =>
      json({
        info: {
          description: "Plot from description",
          actors: "A, B",
          genre: "",
          release_date: "2020-01-02",
          rating: "0",
          cover_big: "http://i/p.jpg",
          backdrop_path: ["http://i/b1.jpg", "http://i/b2.jpg"],
          duration_secs: "0",
          tmdb_id: 603,
        },
      }),
    );
    expect(await full.client.vodInfo("5")).toEqual({
      plot: "Plot from description",
      cast: "A, B",
      director: null,
      genre: null,
      releaseDate: "2020-01-02",
      rating: null,
      poster: "http://i/p.jpg",
      backdrop: "http://i/b1.jpg",
      durationS: null,
      tmdbId: "603",
      trailer: null,
    });
    const preferred = scripted(() =>
      json({
        info: {
          plot: "P",
          description: "D",
          rating: 7.5,
          movie_image: "m",
          cover_big: "c",
          backdrop_path: "b",
          duration_secs: 5400,
        },
      }),
    );
    expect(await preferred.client.vodInfo("5")).toMatchObject({
      plot: "P",
      rating: 7.5,
      poster: "m",
      backdrop: "b",
      durationS: 5400,
    });
    const empty = scripted(() => json({ info: [], movie_data: [] }));
    expect(Object.values(await empty.client.vodInfo("5")).every((v) => v === null)).toBe(true);
  });

  it("keeps the short guide in provider order and sorts and filters the guide table", async () => {
    const rows = [
      {
        title: b64("Late"),
        description: "plain",
        start_timestamp: "2000",
        stop_timestamp: "3000",
        has_archive: "1",
      },
      { title: b64("Early"), start_timestamp: 1000, stop_timestamp: 2000, has_archive: 0 },
      { title: "Zero", start_timestamp: "4000", stop_timestamp: "4000" },
      { title: "Broken", start_timestamp: "soon", stop_timestamp: "5000" },
    ];
    const { client } = scripted(() => json({ epg_listings: rows }));
    const short = await client.shortEpg("1");
    expect(short.map((r) => r.title)).toEqual(["Late", "Early", "Zero", "Broken"]);
    expect(short[0]).toEqual({
      title: "Late",
      description: "plain",
      start: new Date(2_000_000),
      end: new Date(3_000_000),
    });
    expect(short[1].description).toBe("");
    expect(await client.epgTable("1")).toEqual([
      { title: "Early", description: "", start: 1_000_000, end: 2_000_000, hasArchive: false },
      { title: "Late", description: "plain", start: 2_000_000, end: 3_000_000, hasArchive: true },
    ]);
    const none = scripted(() => json({}));
    expect(await none.client.shortEpg("1")).toEqual([]);
    expect(await none.client.epgTable("1")).toEqual([]);
  });

  it("gives empty category lists for answers that are not lists, and passes series answers through", async () => {
    const { client } = scripted(() => json({ oops: true }));
    expect(await client.categories("movie")).toEqual([]);
    expect(await client.seriesInfo("3")).toEqual({ oops: true });
  });
});

// ---------------------------------------------------------------------------------------------------
// Against the demo provider over real HTTP, through the app's own HTTP client and relay addresses.

describe("against the demo provider", () => {
  let provider: DemoProvider;
  let client: XtreamClient;
  const quirky = (quirk: XtreamQuirk, stallMs?: number) =>
    createXtreamClient(
      { server: provider.url, username: `quirk-${quirk}`, password: DEMO_XTREAM_QUIRK_PASSWORD },
      undefined,
      { stallMs },
    );
  const fetchBytes = async (url: string) => {
    const res = await fetch(url);
    return { status: res.status, body: new Uint8Array(await res.arrayBuffer()) };
  };

  beforeAll(async () => {
    installDirectRelay();
    provider = await startDemoProvider();
    client = createXtreamClient({ server: `${provider.url}/`, ...DEMO_XTREAM_LOGIN });
  });
  afterAll(() => provider.close());

  it("loads an account the way the library does", async () => {
    const account = await client.account();
    expect(account.status).toBe("Active");
    expect(account.allowedFormats).toContain("m3u8");
    expect(account.expiresAt!.getTime()).toBeGreaterThan(Date.now());
    const [live, movieCats, seriesCats] = await Promise.all([
      client.entries("live", "xt", account.allowedFormats),
      client.categories("movie"),
      client.categories("series"),
    ]);
    expect(live.length).toBeGreaterThan(20);
    const news = live.find((e) => e.rawName === "Tovaro News HD")!;
    expect(news).toMatchObject({ kind: "live", group: "News", epgId: "tovaro.news", catchupDays: 3 });
    expect(news.url).toBe(`${provider.url}/live/tovaro/demo/101.m3u8`);
    expect(news.logo).toMatch(/\/logo\/101\.svg$/);
    expect(movieCats.map((c) => c.name)).toContain("Movies | Drama");
    expect(seriesCats.map((c) => c.name)).toContain("Series | Kids");

    const playlist = await fetch(news.url);
    expect(await playlist.text()).toMatch(/^#EXTM3U/);
  });

  it("serves movies, series, episodes, guides and catch-up", async () => {
    const cats = await client.categories("movie");
    const drama = cats.find((c) => c.name === "Movies | Drama")!;
    const movies = await client.categoryMovies("xt", drama.id, drama.name);
    expect(movies.map((m) => m.rawName)).toEqual(["The Lighthouse Keeper (2021)", "La Ciudad (2018)"]);
    expect((await fetchBytes(movies[0].url)).status).toBe(200);
    const info = await client.vodInfo(movies[0].providerId!);
    expect(info).toMatchObject({ plot: expect.stringContaining("keeper"), durationS: 5400, rating: 7.4 });

    const seriesCats = await client.categories("series");
    const kids = seriesCats.find((c) => c.name === "Series | Kids")!;
    const list = (await client.seriesList(undefined, kids.id)) as { series_id: number; name: string }[];
    expect(list.map((s) => s.name)).toEqual(["Space Cadets"]);
    const detail = (await client.seriesInfo(String(list[0].series_id))) as {
      episodes: Record<string, { id: string; container_extension: string }[]>;
    };
    const first = detail.episodes["1"][0];
    expect((await fetchBytes(client.episodeUrl(first.id, first.container_extension))).status).toBe(200);

    const short = await client.shortEpg("601", 3);
    expect(short).toHaveLength(3);
    // The demo's short guide carries the French titles of its XMLTV guide (the Arabic channel's too).
    expect(["Le journal", "Documentaire", "Débat ouvert"]).toContain(short[0].title);
    expect(short[0].start.getTime()).toBeLessThanOrEqual(Date.now());
    const table = await client.epgTable("101");
    expect(table.length).toBeGreaterThan(10);
    expect(table.every((r, i) => i === 0 || table[i - 1].start <= r.start)).toBe(true);
    const archived = table.filter((r) => r.hasArchive);
    expect(archived.length).toBeGreaterThan(0);
    const replay = await fetchBytes(client.catchupUrl("101", archived[0].start, 60));
    expect(replay.status).toBe(200);
    expect(replay.body[0]).toBe(0x47);
  });

  it("encodes a login with blanks, '/' and '&' so the server recognises it", async () => {
    const odd = createXtreamClient({ server: provider.url, ...DEMO_XTREAM_ODD_LOGIN });
    const live = await odd.entries("live", "xt", ["ts"]);
    const ts = live.find((e) => e.providerId === "103")!;
    expect(ts.url).toBe(`${provider.url}/live/famille%20%26%20co/mot%20de%2Fpasse/103.ts`);
    const stream = await fetchBytes(ts.url);
    expect(stream.status).toBe(200);
    expect(stream.body[0]).toBe(0x47);
  });

  it("refuses a wrong password", async () => {
    const wrong = createXtreamClient({ server: provider.url, username: "tovaro", password: "nope" });
    await expect(wrong.account()).rejects.toThrow(new XtreamError(MSG_LOGIN_REFUSED));
  });

  it("reads numbers sent as texts and answers with fields left out", async () => {
    const strings = quirky("strings");
    const account = await strings.account();
    expect(account.maxConnections).toBe(2);
    const live = await strings.entries("live", "xt", account.allowedFormats);
    expect(live.find((e) => e.providerId === "101")).toMatchObject({ group: "News", catchupDays: 3 });
    expect((await strings.epgTable("101")).some((r) => r.hasArchive)).toBe(true);

    const sparse = quirky("sparse");
    const bare = await sparse.account();
    expect(bare).toEqual({
      status: "Active",
      expiresAt: null,
      maxConnections: null,
      activeConnections: 0,
      allowedFormats: [],
    });
    const entries = await sparse.entries("live", "xt", bare.allowedFormats);
    expect(entries[0]).toMatchObject({ rawName: "", logo: null, epgId: null, group: null, catchupDays: 0 });
    expect(entries[0].url).toMatch(/\.ts$/);
    const movies = await sparse.categoryMovies("xt", "1", "Drama");
    expect(movies[0].url).toMatch(/\.mp4$/);
    expect(Object.values(await sparse.vodInfo("5001")).every((v) => v === null)).toBe(true);
    expect((await sparse.shortEpg("101"))[0].description).toBe("");
  });

  it.each([
    ["html-error", "Provider answered 503"],
    ["html-ok", MSG_UNREADABLE],
    ["empty", MSG_UNREADABLE],
    ["null", MSG_UNREADABLE],
  ] as const)("fails cleanly on the %s answers", async (quirk, message) => {
    const c = quirky(quirk);
    await expect(c.account()).rejects.toThrow(new XtreamError(message));
    if (quirk !== "null") await expect(c.categories("live")).rejects.toThrow(new XtreamError(message));
    await expect(c.vodInfo("1")).rejects.toThrow(new XtreamError(message));
  });

  it("gives up on a server that never answers or stops sending its body", async () => {
    await expect(quirky("silent", 200).account()).rejects.toThrow(new XtreamError(MSG_NO_ANSWER));
    await expect(quirky("stall", 200).entries("live", "xt")).rejects.toThrow(new XtreamError(MSG_NO_ANSWER));
  });

  it("fails with the caller's cancellation", async () => {
    const controller = new AbortController();
    const pending = quirky("silent").account(controller.signal);
    controller.abort(new Error("closed"));
    await expect(pending).rejects.toThrow("closed");
    await expect(client.account(controller.signal)).rejects.toThrow("closed");
  });
});

describe("a request function that ignores its signal", () => {
  it("still fails after the stall", async () => {
    const server = await serveRoutes({ routes: () => [], raw: [() => true] });
    try {
      const client = createXtreamClient(
        { server: server.url, username: "u", password: "p" },
        (url) => fetchHttpClient().request(url),
        { stallMs: 200 },
      );
      await expect(client.categories("live")).rejects.toThrow(MSG_NO_ANSWER);
    } finally {
      await server.close();
    }
  });
});
