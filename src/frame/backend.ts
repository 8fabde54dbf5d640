// The backend client: the only way the TV talks to the service's backend (JSON over HTTP under
// "/api/tv/"). One transport carries every call and corrects the application's clock from each answer's
// Date header. Registration, pairing codes and the configuration raise on failure, because start-up must
// react to them; every other call turns any failure into a fixed fallback value.
//
// Records that other subsystems read (briefing, football feed, courses, books...) are passed through
// unchanged: their calls take the record's type as a type argument.
import { buildSettings } from "../platform/buildSettings";
import { httpClient } from "../platform/http";
import { secureStore } from "../platform/secureStore";
import { deviceTimeZone, learnServerTime } from "./guide/time";
import type { HijriCalendarTable, OfficialPrayerTable } from "./records/calendars";
import type { GameRoom } from "./records/gameRoom";

/** Secure-store key of the device token. */
export const DEVICE_TOKEN_KEY = "quendra.deviceToken";

/** What `registerDevice` sends as the platform. */
export const DEVICE_PLATFORM = "android-tv";

function withoutTrailingSlashes(url: string): string {
  return url.replace(/\/+$/, "");
}

/** The backend's base address (a build setting), without trailing "/". */
export let API_URL = withoutTrailingSlashes(buildSettings().apiUrl);

/** Points the client at another backend base address (tests and the demo); trailing "/" are removed. */
export function setApiUrl(url: string): void {
  API_URL = withoutTrailingSlashes(url);
}

/** Raised by the transport when the backend answers 401: the device token is unknown to it. */
export class UnknownDeviceError extends Error {
  constructor() {
    super("Device not registered");
  }
}
UnknownDeviceError.prototype.name = "UnknownDeviceError";

// ---------------------------------------------------------------------------------------------------------
// Records of the configuration and of registration

/** Access to one realtime broadcast channel; all three must be non-empty to subscribe. */
export interface RealtimeLink {
  url: string;
  key: string;
  topic: string;
}

export interface XtreamLogin {
  server: string;
  username: string;
  password: string;
}

/** One playlist of the household. kind "xtream" is an Xtream-style server; anything else is M3U. */
export interface PlaylistConfig {
  id: string;
  name: string;
  kind: string;
  xtream?: XtreamLogin;
  m3uUrl?: string;
  epgUrl?: string;
}

/** The TV's place. source "ip": derived from the network address; another non-empty value: chosen. */
export interface DeviceLocation {
  latitude: number;
  longitude: number;
  country: string;
  city: string;
  source: string;
  official?: OfficialPrayerTable;
}

/** The device configuration. */
export interface DeviceConfig {
  utcOffsetMinutes: number | null;
  location: DeviceLocation | null;
  hijri?: HijriCalendarTable | null;
  deviceRef: string;
  linked: boolean;
  remote: RealtimeLink | null;
  playlists: PlaylistConfig[];
}

/** A pairing code: six characters, expiry as date-time text, and the page a phone opens. */
export interface PairingTicket {
  code: string;
  codeExpiresAt: string;
  pairUrl: string;
}

/** The place sent by `saveLocation`: derived from the network, or a country and a city's Latin name. */
export type PlaceChoice = { auto: true } | { country: string; city: string };

/** The parts of a match that the halftime quiz request sends. */
export interface QuizMatch {
  id: number | string;
  home: { name: string };
  away: { name: string };
  competition: { name: string };
}

/** The football feed's fixed shape; the matches themselves are the home subsystem's records. */
export interface FootballFeedShape<M = unknown> {
  available: boolean;
  matches: M[];
}

/** What the assistant's quiz answers at least; its questions belong to the home subsystem. */
export interface AssistantReplyShape {
  ok: boolean;
  data?: unknown;
  error?: string;
}

// ---------------------------------------------------------------------------------------------------------
// Transport

export interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  /** How long the call may take, answer and body, before it fails; `BACKEND_CALL_LIMIT_MS` by default. */
  limitMs?: number;
}

/** How long an ordinary backend call may take before it fails (and a call with a fallback gives it). */
export const BACKEND_CALL_LIMIT_MS = 15_000;
/** The assistant writes its quiz while the TV waits: it gets longer. */
export const QUIZ_CALL_LIMIT_MS = 20_000;
export const MSG_BACKEND_TOO_SLOW = "The backend did not answer in time";

/**
 * Sends one backend request and returns its parsed JSON body. Raises `UnknownDeviceError` on 401,
 * "Server answered <status>" on any other status outside 200-299, the JSON parser's error for an
 * unreadable body, `MSG_BACKEND_TOO_SLOW` when the answer is not read whole within the call's limit,
 * and the network's own error. No retry.
 */
export async function request(path: string, options: RequestOptions = {}): Promise<unknown> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Settles when the limit is reached, so a transport that ignores its signal cannot hang the call.
  const tooSlow = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new Error(MSG_BACKEND_TOO_SLOW);
      controller.abort(error);
      reject(error);
    }, options.limitMs ?? BACKEND_CALL_LIMIT_MS);
  });
  tooSlow.catch(() => {});
  try {
    return await Promise.race([send(path, options, controller.signal), tooSlow]);
  } finally {
    clearTimeout(timer);
  }
}

async function send(path: string, options: RequestOptions, signal: AbortSignal): Promise<unknown> {
  const headers: Record<string, string> = { "Content-Type": "application/json" };
  for (const [name, value] of Object.entries(options.headers ?? {})) {
    for (const existing of Object.keys(headers)) {
      if (existing.toLowerCase() === name.toLowerCase()) delete headers[existing];
    }
    headers[name] = value;
  }
  const res = await httpClient().request(`${API_URL}${path}`, {
    method: options.method ?? "GET",
    headers,
    body: options.body,
    signal,
  });
  // Every answer corrects the clock, whatever its status.
  learnServerTime(res.date);
  if (res.status < 200 || res.status > 299) {
    res
      .stream()
      ?.cancel()
      .catch(() => {});
    if (res.status === 401) throw new UnknownDeviceError();
    throw new Error(`Server answered ${res.status}`);
  }
  return JSON.parse(await res.text());
}

const bearer = (token: string): Record<string, string> => ({ Authorization: `Bearer ${token}` });

type QueryValue = string | number | null | undefined;

/** Is a query value absent in the sense of an optional parameter (absent, empty or not a number)? */
function absent(value: QueryValue): boolean {
  return (
    value === null ||
    value === undefined ||
    value === "" ||
    (typeof value === "number" && !Number.isFinite(value))
  );
}

function text(value: QueryValue): string {
  return absent(value) ? "" : String(value);
}

/**
 * A query with URI component encoding. Each entry is [name, value] or [name, value, "optional"]; an
 * optional entry is left out when its value is absent or empty.
 */
function uriQuery(entries: readonly (readonly [string, QueryValue, "optional"?])[]): string {
  const parts: string[] = [];
  for (const [name, value, optional] of entries) {
    if (optional && absent(value)) continue;
    parts.push(`${name}=${encodeURIComponent(text(value))}`);
  }
  return parts.length ? `?${parts.join("&")}` : "";
}

/** A form-encoded query (a blank becomes "+"), same entry rules as `uriQuery`. */
function formQuery(entries: readonly (readonly [string, QueryValue, "optional"?])[]): string {
  const params = new URLSearchParams();
  for (const [name, value, optional] of entries) {
    if (optional && absent(value)) continue;
    params.append(name, text(value));
  }
  const query = params.toString();
  return query ? `?${query}` : "";
}

/**
 * A path segment taken from an argument, percent-encoded; null for a segment that cannot name a
 * resource (empty, "." or ".."), which address parsers would fold into another path.
 */
function segment(value: string | number): string | null {
  const raw = String(value);
  if (raw === "" || raw === "." || raw === "..") return null;
  return encodeURIComponent(raw);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A member of an answer; no value (null) when the answer has none. */
function member<T>(answer: unknown, name: string): T | null {
  if (!isRecord(answer) || !Object.hasOwn(answer, name)) return null;
  const value = answer[name];
  return value === undefined ? null : (value as T);
}

/** Runs a call that must never raise: any failure gives the fallback. */
async function quiet<T>(fallback: () => T, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch {
    return fallback();
  }
}

const nothing = (): null => null;

// ---------------------------------------------------------------------------------------------------------
// Device token

/** The stored device token, or null when none is stored. */
export async function storedToken(): Promise<string | null> {
  const token = await secureStore().get(DEVICE_TOKEN_KEY);
  return typeof token === "string" && token !== "" ? token : null;
}

/** Deletes the stored device token. */
export async function forgetDevice(): Promise<void> {
  await secureStore().delete(DEVICE_TOKEN_KEY);
}

// ---------------------------------------------------------------------------------------------------------
// The three calls that raise

/** Registers the TV, stores its new device token and returns its first pairing code. */
export async function registerDevice(locale: string, model: string | null): Promise<PairingTicket> {
  const answer = await request("/api/tv/register", {
    method: "POST",
    body: JSON.stringify({ platform: DEVICE_PLATFORM, model, locale }),
  });
  const token = member<unknown>(answer, "deviceToken");
  // Storing anything but a real token would leave the TV with a bearer the backend never issued.
  if (typeof token !== "string" || token === "") throw new Error("Server answered without a device token");
  await secureStore().set(DEVICE_TOKEN_KEY, token);
  const a = answer as Record<string, unknown>;
  return { code: a.code, codeExpiresAt: a.codeExpiresAt, pairUrl: a.pairUrl } as PairingTicket;
}

/** A new pairing code for this TV. */
export async function newPairingCode(token: string): Promise<PairingTicket> {
  return (await request("/api/tv/code", { method: "POST", headers: bearer(token) })) as PairingTicket;
}

/** The device configuration, for the display locale (optional) and the device's time zone. */
export async function fetchConfig(token: string, lang?: string | null): Promise<DeviceConfig> {
  const query = formQuery([
    ["lang", lang, "optional"],
    ["tz", deviceTimeZone(), "optional"],
  ]);
  return (await request(`/api/tv/config${query}`, { headers: bearer(token) })) as DeviceConfig;
}

// ---------------------------------------------------------------------------------------------------------
// Calls with a fallback

/** Sets the TV's place; true when the backend took it. */
export function saveLocation(token: string, place: PlaceChoice): Promise<boolean> {
  return quiet(
    () => false,
    async () => {
      await request("/api/tv/location", {
        method: "POST",
        headers: bearer(token),
        body: JSON.stringify(place),
      });
      return true;
    },
  );
}

/** Sends the sync document; the backend's merged document, or null. */
export function syncDoc<D>(token: string, doc: D): Promise<D | null> {
  return quiet(nothing, async () =>
    member<D>(
      await request("/api/tv/sync", {
        method: "POST",
        headers: bearer(token),
        body: JSON.stringify({ doc }),
      }),
      "doc",
    ),
  );
}

/** Extra details of a movie or series, or null. */
export function fetchMeta<M = unknown>(
  token: string,
  kind: "movie" | "series",
  title: string,
  year: number | null | undefined,
  lang: string,
): Promise<M | null> {
  const query = formQuery([
    ["kind", kind],
    ["title", title],
    ["lang", lang],
    ["year", typeof year === "number" && Number.isFinite(year) ? String(year) : null, "optional"],
  ]);
  return quiet(nothing, async () =>
    member<M>(await request(`/api/tv/meta${query}`, { headers: bearer(token) }), "meta"),
  );
}

const noFootball = <M>(): FootballFeedShape<M> => ({ available: false, matches: [] });

/** Football fixtures and results from a wall-clock midnight over a number of days. */
export function fetchFootball<M = unknown>(
  token: string,
  from: number,
  days: number,
): Promise<FootballFeedShape<M>> {
  const query = uriQuery([
    ["from", from],
    ["days", days],
  ]);
  return quiet(noFootball<M>, async () => {
    const answer = await request(`/api/tv/football${query}`, { headers: bearer(token) });
    return isRecord(answer) ? (answer as unknown as FootballFeedShape<M>) : noFootball<M>();
  });
}

/** The day's briefing (weather, results, headlines), or null. */
export function fetchBriefing<B = unknown>(
  token: string,
  lang: string,
  from: number,
  sources?: readonly string[] | null,
): Promise<B | null> {
  let query = uriQuery([
    ["lang", lang],
    ["from", from],
  ]);
  // Each id is encoded on its own; the commas between them stay as they are.
  if (sources && sources.length > 0)
    query += `&sources=${sources.map((s) => encodeURIComponent(s)).join(",")}`;
  return quiet(nothing, async () => {
    const answer = await request(`/api/tv/briefing${query}`, { headers: bearer(token) });
    return isRecord(answer) ? (answer as B) : null;
  });
}

/** The headlines of a news topic; an empty list when there are none or on failure. */
export function fetchTopicNews<H = unknown>(token: string, lang: string, topic: string): Promise<H[]> {
  const query = uriQuery([
    ["lang", lang],
    ["topic", topic],
  ]);
  return quiet(
    () => [],
    async () => {
      const headlines = member<unknown>(
        await request(`/api/tv/topic${query}`, { headers: bearer(token) }),
        "headlines",
      );
      return Array.isArray(headlines) ? (headlines as H[]) : [];
    },
  );
}

const quizFailed = (): AssistantReplyShape & { ok: false; error: "failed" } => ({
  ok: false,
  error: "failed",
});

/** The assistant's halftime quiz for a match; {ok: false, error: "failed"} on any failure. */
export function orvinQuiz<R extends AssistantReplyShape = AssistantReplyShape>(
  token: string,
  locale: string,
  match: QuizMatch,
): Promise<R | ReturnType<typeof quizFailed>> {
  return quiet(quizFailed, async () => {
    const body = JSON.stringify({
      action: "quiz",
      locale,
      matchId: match.id,
      home: match.home.name,
      away: match.away.name,
      competition: match.competition.name,
    });
    const answer = await request("/api/tv/orvin", {
      method: "POST",
      headers: bearer(token),
      body,
      limitMs: QUIZ_CALL_LIMIT_MS,
    });
    return isRecord(answer) ? (answer as unknown as R) : quizFailed();
  });
}

/** The fitness feed of the day, for a profile when one is given; null on failure. */
export function fetchFitness<F = unknown>(
  token: string,
  lang: string,
  profile?: string | null,
): Promise<F | null> {
  const query = uriQuery([
    ["lang", lang],
    ["profile", profile, "optional"],
  ]);
  return quiet(nothing, async () => {
    const answer = await request(`/api/tv/fitness${query}`, { headers: bearer(token) });
    return isRecord(answer) ? (answer as F) : null;
  });
}

/** The address of the phone page for a profile's coaching profile, or null. */
export function fetchFitnessLink(token: string, profileId: string, lang: string): Promise<string | null> {
  return quiet(nothing, async () =>
    member<string>(
      await request("/api/tv/fitness/link", {
        method: "POST",
        headers: bearer(token),
        body: JSON.stringify({ profileId, lang }),
      }),
      "url",
    ),
  );
}

/** Which learning languages have courses at which levels, or null. */
export function fetchLearnAvailability<A = unknown>(token: string): Promise<A | null> {
  return quiet(nothing, async () =>
    member<A>(await request("/api/tv/learn", { headers: bearer(token) }), "available"),
  );
}

/** The courses of a learning language and level, for a display locale; null on failure. */
export function fetchLearnCourses<C = unknown>(
  token: string,
  lang: string,
  level: string,
  hl: string,
): Promise<C[] | null> {
  const query = uriQuery([
    ["lang", lang],
    ["level", level],
    ["hl", hl],
  ]);
  return quiet(nothing, async () =>
    member<C[]>(await request(`/api/tv/learn/courses${query}`, { headers: bearer(token) }), "courses"),
  );
}

/** One course with its lessons, for a display locale; null on failure. */
export function fetchLearnCourse<C = unknown>(
  token: string,
  id: string | number,
  hl: string,
): Promise<C | null> {
  const query = uriQuery([
    ["id", id],
    ["hl", hl],
  ]);
  return quiet(nothing, async () =>
    member<C>(await request(`/api/tv/learn/course${query}`, { headers: bearer(token) }), "course"),
  );
}

// The first book list received stays for the rest of the process.
let booksSlot: unknown[] | null = null;

/** The book library; the first list received is kept and handed back without asking again. */
export function fetchBooks<B = unknown>(token: string): Promise<B[] | null> {
  if (booksSlot) return Promise.resolve(booksSlot as B[]);
  return quiet(nothing, async () => {
    const books = member<unknown>(await request("/api/tv/books", { headers: bearer(token) }), "books");
    if (!Array.isArray(books)) return null;
    booksSlot ??= books;
    return booksSlot as B[];
  });
}

/** Test double: forget the kept book list. */
export function resetBooksCacheForTests(): void {
  booksSlot = null;
}

function bookPath(bookId: string, rest = ""): string | null {
  const id = segment(bookId);
  return id === null ? null : `/api/tv/books/${id}${rest}`;
}

/** The pages of a book, in reading order; null on failure. */
export function fetchBookPages<P = unknown>(token: string, bookId: string): Promise<P[] | null> {
  return quiet(nothing, async () => {
    const path = bookPath(bookId);
    if (path === null) return null;
    return member<P[]>(await request(path, { headers: bearer(token) }), "pages");
  });
}

/** The address of a recorded reading of a book's page, or null. */
export function fetchBookVoice(token: string, bookId: string, page: number): Promise<string | null> {
  return quiet(nothing, async () => {
    const path = bookPath(bookId, "/voice");
    if (path === null) return null;
    return member<string>(
      await request(`${path}${uriQuery([["page", page]])}`, { headers: bearer(token) }),
      "url",
    );
  });
}

/** The translation of a book's page into a display locale, or null. */
export function fetchBookTranslation<T = unknown>(
  token: string,
  bookId: string,
  page: number,
  to: string,
): Promise<T | null> {
  return quiet(nothing, async () => {
    const path = bookPath(bookId, "/translation");
    if (path === null) return null;
    const query = uriQuery([
      ["page", page],
      ["to", to],
    ]);
    return member<T>(await request(`${path}${query}`, { headers: bearer(token) }), "translation");
  });
}

/** Opens a family game room; null on failure. */
export function openGameRoom<R = GameRoom>(token: string): Promise<R | null> {
  return quiet(nothing, async () => {
    const answer = await request("/api/tv/games", { method: "POST", headers: bearer(token) });
    return isRecord(answer) ? (answer as R) : null;
  });
}
