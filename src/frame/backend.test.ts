import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type DemoStack, startDemoStack } from "../../demo/stack";
import { fetchHttpClient, installHttpClient, scriptedHttpClient } from "../platform/http";
import { installSecureStore, memorySecureStore, type SecureStore } from "../platform/secureStore";
import * as backend from "./backend";
import {
  DEVICE_TOKEN_KEY,
  fetchBooks,
  fetchConfig,
  fetchFootball,
  forgetDevice,
  newPairingCode,
  registerDevice,
  resetBooksCacheForTests,
  setApiUrl,
  storedToken,
  UnknownDeviceError,
} from "./backend";
import { clockNow, resetTimeBaseForTests } from "./guide/time";

// The device's zone is pinned per test: null stands for a platform that cannot tell.
const zone = vi.hoisted(() => ({ value: "Europe/Paris" as string | null }));
vi.mock("./guide/time", async (importOriginal) => {
  const real = await importOriginal<typeof import("./guide/time")>();
  return { ...real, deviceTimeZone: () => zone.value };
});

const MATCH = {
  id: 42,
  home: { name: "Real Madrid CF" },
  away: { name: "FC Barcelona" },
  competition: { name: "LaLiga" },
};

// One stand-in stack for the whole file: every test below talks to it over HTTP.
let stack: DemoStack;
let store: SecureStore;
let token: string;

const control = (body: Record<string, unknown>) =>
  fetch(`${stack.backend.url}/demo/control`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
const lastRequest = () => stack.backend.received[stack.backend.received.length - 1];
const requestCount = () => stack.backend.received.length;

beforeAll(async () => {
  stack = await startDemoStack();
  installHttpClient(fetchHttpClient());
  // Trailing slashes are removed, so no double slash reaches the backend.
  setApiUrl(`${stack.backend.url}//`);
  store = memorySecureStore();
  installSecureStore(store);
  await registerDevice("fr", "Test TV");
  token = (await storedToken()) as string;
  await stack.backend.pair(stack.backend.codeOf(token) ?? "");
});
afterAll(() => stack.close());
beforeEach(() => {
  zone.value = "Europe/Paris";
  resetBooksCacheForTests();
});
afterEach(async () => {
  await control({ reset: true });
  resetTimeBaseForTests();
});

describe("registration, pairing codes and configuration", () => {
  it("registers without a bearer, stores the token and returns the pairing ticket", async () => {
    const ticket = await registerDevice("en", "Living room");
    const sent = lastRequest();
    expect(sent.target).toBe("/api/tv/register");
    expect(sent.bearer).toBeNull();
    expect(sent.body).toEqual({ platform: "android-tv", model: "Living room", locale: "en" });
    expect(Object.keys(ticket).sort()).toEqual(["code", "codeExpiresAt", "pairUrl"]);
    expect(ticket.pairUrl.endsWith(`/pair/${ticket.code}`)).toBe(true);
    const fresh = await store.get(DEVICE_TOKEN_KEY);
    expect(fresh).toMatch(/^[0-9a-f]{64}$/);
    expect(stack.backend.codeOf(fresh as string)).toBe(ticket.code);
    await store.set(DEVICE_TOKEN_KEY, token);
  });

  it("asks a new pairing code with the bearer", async () => {
    const ticket = await newPairingCode(token);
    expect(lastRequest().bearer).toBe(token);
    expect(ticket.code).toBe(stack.backend.codeOf(token));
  });

  it("sends lang then tz form-encoded, and nothing at all when neither is known", async () => {
    const config = await fetchConfig(token, "fr");
    expect(lastRequest().target).toBe("/api/tv/config?lang=fr&tz=Europe%2FParis");
    expect(lastRequest().contentType).toBe("application/json");
    expect(config.playlists.map((p) => p.id)).toEqual(["pl-main", "pl-backup", "pl-xtream"]);
    expect([60, 120]).toContain(config.utcOffsetMinutes);
    expect(config.remote).toEqual(stack.realtime.link("tovaro-demo-remote"));
    expect(config.location?.city).toBe("Paris");
    expect(Object.values(config.location?.official?.days ?? {}).every((d) => d.length === 6)).toBe(true);
    expect(config.hijri?.source).toBe("habous");
    expect(config.hijri?.months.length).toBeGreaterThan(3);

    zone.value = null;
    await fetchConfig(token);
    expect(lastRequest().target).toBe("/api/tv/config");
    await fetchConfig(token, "");
    expect(lastRequest().target).toBe("/api/tv/config");
  });

  it.each([
    ["401", 401, UnknownDeviceError, "Device not registered"],
    ["500", 500, Error, "Server answered 500"],
    ["503", 503, Error, "Server answered 503"],
  ])("raises on a %s answer", async (_name, status, type, message) => {
    for (const path of ["/api/tv/config", "/api/tv/code", "/api/tv/register"]) {
      await control({ path, status });
    }
    for (const call of [
      () => fetchConfig(token, "fr"),
      () => newPairingCode(token),
      () => registerDevice("fr", "x"),
    ]) {
      const error = await call().then(
        () => null,
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(type);
      expect((error as Error).message).toBe(message);
    }
    expect(await storedToken()).toBe(token);
  });

  it("raises UnknownDeviceError for a token the backend does not know", async () => {
    const error = await fetchConfig("not-a-device").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UnknownDeviceError);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).name).toBe("UnknownDeviceError");
  });

  it("raises the parser's error for a body that is not JSON, and stores no token", async () => {
    await control({ garble: "/api/tv/register" });
    await control({ garble: "/api/tv/config" });
    await expect(registerDevice("fr", "x")).rejects.toThrow(SyntaxError);
    await expect(fetchConfig(token)).rejects.toThrow(SyntaxError);
    expect(await storedToken()).toBe(token);
  });

  it("refuses a registration answer without a device token and keeps the stored one", async () => {
    // The forced answer is {"error":"forced"} with status 200: no deviceToken.
    await control({ path: "/api/tv/register", status: 200 });
    await expect(registerDevice("fr", "x")).rejects.toThrow();
    expect(await storedToken()).toBe(token);
  });

  it("forgets the device token", async () => {
    const other = memorySecureStore({ [DEVICE_TOKEN_KEY]: "abc" });
    installSecureStore(other);
    expect(await storedToken()).toBe("abc");
    await forgetDevice();
    expect(await storedToken()).toBeNull();
    installSecureStore(store);
  });
});

describe("clock correction", () => {
  it("takes the server's time from every answer, failing ones included", async () => {
    await control({ dateSkewMs: 3_600_000 });
    await fetchFootball(token, 0, 1);
    expect(Math.abs(clockNow() - Date.now() - 3_600_000)).toBeLessThan(5_000);
    await control({ dateSkewMs: -7_200_000 });
    await control({ path: "/api/tv/config", status: 500 });
    await expect(fetchConfig(token)).rejects.toThrow("Server answered 500");
    expect(Math.abs(clockNow() - Date.now() + 7_200_000)).toBeLessThan(5_000);
  });
});

describe("encoding of values taken from arguments", () => {
  const HOSTILE = "a/b?c&d";

  it.each([
    [
      "meta without a year (form-encoded, blank as +)",
      () => backend.fetchMeta(token, "movie", `${HOSTILE} e`, null, "fr"),
      "/api/tv/meta?kind=movie&title=a%2Fb%3Fc%26d+e&lang=fr",
    ],
    [
      "meta with a year, last",
      () => backend.fetchMeta(token, "series", "Les Voisins", 2019, "fr"),
      "/api/tv/meta?kind=series&title=Les+Voisins&lang=fr&year=2019",
    ],
    [
      "topic news",
      () => backend.fetchTopicNews(token, "en", HOSTILE),
      "/api/tv/topic?lang=en&topic=a%2Fb%3Fc%26d",
    ],
    [
      "briefing with two sources, each encoded, one comma between",
      () => backend.fetchBriefing(token, "fr", 1000, ["a/b", "c,d"]),
      "/api/tv/briefing?lang=fr&from=1000&sources=a%2Fb,c%2Cd",
    ],
    [
      "briefing with no sources",
      () => backend.fetchBriefing(token, "fr", 1000, []),
      "/api/tv/briefing?lang=fr&from=1000",
    ],
    [
      "briefing with null sources",
      () => backend.fetchBriefing(token, "fr", 1000, null),
      "/api/tv/briefing?lang=fr&from=1000",
    ],
    ["football", () => backend.fetchFootball(token, 1000, 3), "/api/tv/football?from=1000&days=3"],
    [
      "fitness with a profile",
      () => backend.fetchFitness(token, "en", HOSTILE),
      "/api/tv/fitness?lang=en&profile=a%2Fb%3Fc%26d",
    ],
    ["fitness without a profile", () => backend.fetchFitness(token, "en", ""), "/api/tv/fitness?lang=en"],
    [
      "learning courses",
      () => backend.fetchLearnCourses(token, "en", "A1", "fr"),
      "/api/tv/learn/courses?lang=en&level=A1&hl=fr",
    ],
    [
      "learning course",
      () => backend.fetchLearnCourse(token, HOSTILE, "fr"),
      "/api/tv/learn/course?id=a%2Fb%3Fc%26d&hl=fr",
    ],
    ["book pages", () => backend.fetchBookPages(token, HOSTILE), "/api/tv/books/a%2Fb%3Fc%26d"],
    [
      "book voice",
      () => backend.fetchBookVoice(token, HOSTILE, 3),
      "/api/tv/books/a%2Fb%3Fc%26d/voice?page=3",
    ],
    [
      "book translation",
      () => backend.fetchBookTranslation(token, HOSTILE, 2, "ar"),
      "/api/tv/books/a%2Fb%3Fc%26d/translation?page=2&to=ar",
    ],
  ])("%s", async (_name, call, target) => {
    await call();
    const sent = lastRequest();
    expect(sent.target).toBe(target);
    expect(sent.bearer).toBe(token);
    expect(sent.contentType).toBe("application/json");
  });

  it("hands a hostile book id to the backend as one segment", async () => {
    await backend.fetchBookPages(token, HOSTILE);
    const segment = lastRequest().url.pathname.split("/").pop() as string;
    expect(decodeURIComponent(segment)).toBe(HOSTILE);
  });

  it("makes no request for a book id that address parsers would fold away", async () => {
    const before = requestCount();
    expect(await backend.fetchBookPages(token, "..")).toBeNull();
    expect(await backend.fetchBookVoice(token, ".", 1)).toBeNull();
    expect(await backend.fetchBookTranslation(token, "", 1, "fr")).toBeNull();
    expect(requestCount()).toBe(before);
  });

  it("sends the bodies of the POST calls", async () => {
    expect(await backend.saveLocation(token, { country: "MA", city: "Casablanca" })).toBe(true);
    expect(lastRequest().body).toEqual({ country: "MA", city: "Casablanca" });
    await backend.orvinQuiz(token, "fr", MATCH);
    expect(lastRequest().body).toEqual({
      action: "quiz",
      locale: "fr",
      matchId: 42,
      home: "Real Madrid CF",
      away: "FC Barcelona",
      competition: "LaLiga",
    });
    await backend.fetchFitnessLink(token, "p1", "es");
    expect(lastRequest().body).toEqual({ profileId: "p1", lang: "es" });
    await backend.openGameRoom(token);
    expect(lastRequest().method).toBe("POST");
    expect(lastRequest().body).toBeUndefined();
  });
});

describe("answers passed through", () => {
  it("gives each call its member of the answer", async () => {
    const feed = await backend.fetchFootball<{ id: number; status: string }>(
      token,
      Date.now() - 86_400_000,
      3,
    );
    expect(feed.available).toBe(true);
    expect(feed.matches.length).toBeGreaterThan(10);
    const briefing = await backend.fetchBriefing<{
      weather: { days: unknown[] };
      headlines: { source: string }[];
    }>(token, "fr", Date.now() - 86_400_000, null);
    expect(briefing?.weather.days).toHaveLength(10);
    expect(briefing?.headlines[0].source).toBe("RFI");
    expect((await backend.fetchTopicNews(token, "es", "tech")).length).toBeGreaterThan(0);
    const quiz = await backend.orvinQuiz(token, "en", MATCH);
    expect(quiz.ok).toBe(true);
    const available = await backend.fetchLearnAvailability<Record<string, string[]>>(token);
    expect(available?.en).toContain("A1");
    expect(available?.it).toEqual([]);
    const courses = await backend.fetchLearnCourses<{ id: string }>(token, "en", "A1", "fr");
    const course = await backend.fetchLearnCourse<{ lessons: unknown[] }>(token, courses?.[0].id ?? "", "fr");
    expect(course?.lessons.length).toBeGreaterThan(0);
    const books = await backend.fetchBooks<{ id: string }>(token);
    expect(books?.length).toBeGreaterThan(0);
    const pages = await backend.fetchBookPages<{ lines: unknown[] }>(token, "en-story-busy-bee");
    expect(pages?.length).toBeGreaterThan(0);
    expect(await backend.fetchBookVoice(token, "en-story-busy-bee", 0)).toEqual(expect.any(String));
    expect(await backend.fetchBookTranslation(token, "en-story-little-moon", 0, "fr")).toMatchObject({
      lines: expect.any(Array),
    });
    expect(await backend.fetchMeta(token, "movie", "Desert Stars", 2019, "en")).toMatchObject({
      year: 2019,
    });
    const room = await backend.openGameRoom(token);
    expect(room).toMatchObject({ url: stack.realtime.url, key: stack.realtime.key });
    expect(room?.topic).toBe(`game-${room?.code}`);
    expect(typeof (await backend.fetchFitnessLink(token, "p1", "en"))).toBe("string");
    const doc = { version: 1, profiles: [], favorites: [], progress: [] };
    expect(await backend.syncDoc(token, doc)).toEqual(doc);
  });

  it("keeps the first book list for the process, whatever the token", async () => {
    await control({ path: "/api/tv/books", status: 500 });
    expect(await fetchBooks(token)).toBeNull();
    await control({ reset: true });
    const first = await fetchBooks(token);
    expect(first?.length).toBeGreaterThan(0);
    const before = requestCount();
    expect(await fetchBooks("another-token")).toBe(first);
    expect(requestCount()).toBe(before);
  });

  it("gives an empty list for a topic answer without headlines", async () => {
    expect(await backend.fetchTopicNews(token, "en", "no-such-topic")).toEqual([]);
  });
});

describe("fallbacks", () => {
  const calls: [string, string, () => Promise<unknown>, unknown][] = [
    ["saveLocation", "/api/tv/location", () => backend.saveLocation(token, { auto: true }), false],
    ["syncDoc", "/api/tv/sync", () => backend.syncDoc(token, { version: 1 }), null],
    ["fetchMeta", "/api/tv/meta", () => backend.fetchMeta(token, "movie", "Desert Stars", 2019, "en"), null],
    [
      "fetchFootball",
      "/api/tv/football",
      () => backend.fetchFootball(token, 0, 1),
      { available: false, matches: [] },
    ],
    ["fetchBriefing", "/api/tv/briefing", () => backend.fetchBriefing(token, "en", 0), null],
    ["fetchTopicNews", "/api/tv/topic", () => backend.fetchTopicNews(token, "en", "sport"), []],
    [
      "orvinQuiz",
      "/api/tv/orvin",
      () => backend.orvinQuiz(token, "en", MATCH),
      { ok: false, error: "failed" },
    ],
    ["fetchFitness", "/api/tv/fitness", () => backend.fetchFitness(token, "en"), null],
    ["fetchFitnessLink", "/api/tv/fitness/link", () => backend.fetchFitnessLink(token, "p1", "en"), null],
    ["fetchLearnAvailability", "/api/tv/learn", () => backend.fetchLearnAvailability(token), null],
    [
      "fetchLearnCourses",
      "/api/tv/learn/courses",
      () => backend.fetchLearnCourses(token, "en", "A1", "en"),
      null,
    ],
    [
      "fetchLearnCourse",
      "/api/tv/learn/course",
      () => backend.fetchLearnCourse(token, "any-course", "en"),
      null,
    ],
    ["fetchBooks", "/api/tv/books", () => backend.fetchBooks(token), null],
    [
      "fetchBookPages",
      "/api/tv/books/en-story-busy-bee",
      () => backend.fetchBookPages(token, "en-story-busy-bee"),
      null,
    ],
    [
      "fetchBookVoice",
      "/api/tv/books/en-story-busy-bee/voice",
      () => backend.fetchBookVoice(token, "en-story-busy-bee", 1),
      null,
    ],
    [
      "fetchBookTranslation",
      "/api/tv/books/en-story-busy-bee/translation",
      () => backend.fetchBookTranslation(token, "en-story-busy-bee", 1, "en"),
      null,
    ],
    ["openGameRoom", "/api/tv/games", () => backend.openGameRoom(token), null],
  ];

  it.each(calls)("%s falls back on 401, 500 and an unreadable body", async (_name, path, call, fallback) => {
    for (const status of [401, 500]) {
      await control({ path, status });
      expect(await call()).toEqual(fallback);
    }
    await control({ reset: true });
    await control({ garble: path });
    expect(await call()).toEqual(fallback);
    expect(await storedToken()).toBe(token);
  });

  it("falls back on a network failure", async () => {
    setApiUrl("http://127.0.0.1:9");
    try {
      for (const [, , call, fallback] of calls) expect(await call()).toEqual(fallback);
      await expect(fetchConfig(token)).rejects.toThrow();
    } finally {
      setApiUrl(stack.backend.url);
    }
  });

  it("gives up on a backend that does not answer: the fallback, or the error of a call that raises", async () => {
    installHttpClient(scriptedHttpClient(() => new Promise(() => {})));
    vi.useFakeTimers();
    try {
      for (const [name, , call, fallback] of calls) {
        const pending = call();
        await vi.advanceTimersByTimeAsync(
          name === "orvinQuiz" ? backend.QUIZ_CALL_LIMIT_MS : backend.BACKEND_CALL_LIMIT_MS,
        );
        expect(await pending).toEqual(fallback);
      }
      const raising = [fetchConfig(token), newPairingCode(token)].map((call) =>
        expect(call).rejects.toThrow(backend.MSG_BACKEND_TOO_SLOW),
      );
      await vi.advanceTimersByTimeAsync(backend.BACKEND_CALL_LIMIT_MS);
      await Promise.all(raising);
    } finally {
      vi.useRealTimers();
      installHttpClient(fetchHttpClient());
    }
  });

  it("falls back for an unknown device and leaves the stored token alone", async () => {
    expect(await backend.fetchFootball("not-a-device", 0, 1)).toEqual({ available: false, matches: [] });
    expect(await storedToken()).toBe(token);
  });

  it("gives a fresh fallback record each time", async () => {
    await control({ path: "/api/tv/football", status: 500 });
    const a = await backend.fetchFootball(token, 0, 1);
    a.matches.push("changed");
    expect(await backend.fetchFootball(token, 0, 1)).toEqual({ available: false, matches: [] });
  });
});
