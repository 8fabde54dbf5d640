// The household's backend, and stand-in of the service's: registration, pairing codes, the phone's
// pairing and playlists pages (./householdRoutes), device configuration and sync, kept in one SQLite
// file (./store); sample answers of every other call, the phone-remote page, and test controls. Feature
// modules add their routes through `extraRoutes`.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  generateDeviceToken,
  generatePairingCode,
  normalizePairingCode,
  PAIRING_TTL_MS,
  pairingUrl,
} from "../src/frame/startup/pairingCodes";
import { isSyncDoc, mergeSyncDocs, type SyncDoc } from "../src/frame/userData/syncDoc";
import { householdRoutes } from "./householdRoutes";
import { DEMO_CURRENT_RELEASE, DEMO_NEWER_RELEASE } from "./launcher";
import { phoneRoutes } from "./phone";
import type { CheckLimits } from "./playlistChecks";
import { sampleRoutes } from "./samples";
import { type ChosenPlace, chosenCity, sampleHijriTable, sampleLocation } from "./samples/place";
import { type RunningServer, serveRoutes } from "./serve";
import { type HouseholdStore, openHouseholdStore, type StoredPlaylist } from "./store";
import type { DemoReply, DemoRequest, DemoRoute } from "./types";

export interface DemoPlaylist {
  id: string;
  name: string;
  kind: string;
  m3uUrl?: string;
  epgUrl?: string;
  xtream?: { server: string; username: string; password: string };
}

/** Registered TVs of no household kept at most; the oldest goes first (that TV registers again on its 401). */
const MAX_UNPAIRED_DEVICES = 1000;

/** The household that test and demo runs pair every TV into (`autoPair`, "/demo/pair-all"). */
export const DEMO_HOUSEHOLD_ID = "demo";

export interface DemoControls {
  /** Answer this status for a path (exact "/api/tv/…"), until cleared with null. */
  failures: Map<string, number>;
  /** Added to the Date header of every answer. */
  dateSkewMs: number;
  /** Lifetime of new pairing codes. */
  codeTtlMs: number;
  /** Paths (exact "/api/tv/…") answered 200 with a body that is not JSON, until cleared. */
  garbled: Set<string>;
  /**
   * Playlists of the configuration that cannot be loaded: "all" gives two playlists whose addresses
   * answer 503, "one" the household's first playlist and one such playlist, null the household's.
   * With every playlist failing a TV asks for a second pairing code, which its live tab then shows
   * instead of the failure card; make "/api/tv/code" fail too to keep the card.
   */
  failingPlaylists: "all" | "one" | null;
  /** The assistant's quiz answers this reason code (or, for "empty", ok with no question), until null. */
  orvinReason: string | null;
  /** "/tv-version.json" names a newer release than the demo TV's, until cleared. */
  newerRelease: boolean;
}

/** The address under the stand-in that a failing playlist points at (it always answers 503). */
export const DOWN_PLAYLIST_PATH = "/demo/down.m3u";

/** One request as the stand-in received it (kept for tests: the last 200). */
export interface ReceivedRequest {
  method: string;
  /** Path and query exactly as sent, still percent-encoded. */
  target: string;
  url: URL;
  bearer: string | null;
  contentType: string | undefined;
  body: unknown;
}

export interface DemoBackend extends RunningServer {
  controls: DemoControls;
  store: HouseholdStore;
  /** The most recent requests, oldest first. */
  received: ReceivedRequest[];
  /** The live pairing code of the device with this token (tests). */
  codeOf(token: string): string | null;
  /** Puts the device holding this code into the demo household, with the demo playlists. */
  pair(code: string): Promise<boolean>;
}

export interface DemoBackendOptions {
  port?: number;
  /** Folder of the database (created when missing); without it, a temporary folder removed at close. */
  dataDir?: string;
  /** The demo provider's playlists, which "Use the demo playlists" adds to a household. */
  demoPlaylists: () => DemoPlaylist[];
  /** The phone remote's realtime link, when a realtime server runs. */
  realtime?: () => { url: string; key: string; topic: string } | null;
  /** Pair every new device at once into the demo household (for a demo without a phone). */
  autoPair?: boolean;
  /**
   * Where phones reach the pairing page when not at this server's own address (the host's address
   * on the home network), with the query its access rule asks for.
   */
  pairSite?: () => { base: string; query?: string } | null;
  /** Registered TVs of no household kept at most (1000 unless told). */
  maxUnpaired?: number;
  /** Limits of the checks of entered playlists (tests). */
  checkLimits?: CheckLimits;
  extraRoutes?: DemoRoute[];
}

/** Minutes east of UTC of an IANA zone at this instant; null for an unknown zone. */
export function zoneOffsetMinutes(zone: string, at: number): number | null {
  try {
    const parts = new Intl.DateTimeFormat("en-US", {
      timeZone: zone,
      hourCycle: "h23",
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
      hour: "2-digit",
      minute: "2-digit",
      second: "2-digit",
    }).formatToParts(new Date(at));
    const get = (t: string) => Number(parts.find((p) => p.type === t)?.value);
    const wall = Date.UTC(
      get("year"),
      get("month") - 1,
      get("day"),
      get("hour"),
      get("minute"),
      get("second"),
    );
    return Math.round((wall - Math.floor(at / 1000) * 1000) / 60000);
  } catch {
    return null;
  }
}

export async function startDemoBackend(options: DemoBackendOptions): Promise<DemoBackend> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), "tovaro-data-"));
  const store = await openHouseholdStore(dataDir);
  const controls: DemoControls = {
    failures: new Map(),
    dateSkewMs: 0,
    codeTtlMs: PAIRING_TTL_MS,
    garbled: new Set(),
    failingPlaylists: null,
    orvinReason: null,
    newerRelease: false,
  };
  const received: ReceivedRequest[] = [];
  let site = "";

  const demoPlaylist = (key: string) => options.demoPlaylists().find((p) => p.id === key);

  /** A stored playlist as the configuration hands it to a TV; a demo one at the provider's address of this run. */
  const configPlaylist = (p: StoredPlaylist): DemoPlaylist | null => {
    if (p.kind === "demo") return demoPlaylist(p.demoKey) ?? null;
    if (p.kind === "xtream") return { id: p.id, name: p.name, kind: "xtream", xtream: { ...p.xtream } };
    return {
      id: p.id,
      name: p.name,
      kind: "m3u",
      m3uUrl: p.m3uUrl,
      ...(p.epgUrl ? { epgUrl: p.epgUrl } : {}),
    };
  };

  // The configuration's playlists, as the failure control wants them. Failing playlists have ids of their
  // own, so a TV loads them (and the household's again once the control is cleared).
  const configPlaylists = (householdId: string): DemoPlaylist[] => {
    const own = store.playlists(householdId).flatMap((p) => configPlaylist(p) ?? []);
    const down = (n: number, name: string): DemoPlaylist => ({
      id: `pl-down-${n}`,
      name,
      kind: "m3u",
      m3uUrl: `${site}${DOWN_PLAYLIST_PATH}?n=${n}`,
    });
    if (controls.failingPlaylists === "all") return [down(1, "Tovaro Demo"), down(2, "Backup Provider")];
    if (controls.failingPlaylists === "one") return [...own.slice(0, 1), down(2, "Backup Provider")];
    return own;
  };

  /** Adds the demo provider's playlists that the household lacks. */
  const addDemoPlaylists = (householdId: string) => {
    const have = new Set(store.playlists(householdId).map((p) => p.id));
    for (const p of options.demoPlaylists()) {
      if (!have.has(p.id)) store.addPlaylist(householdId, { kind: "demo", name: p.name, demoKey: p.id });
    }
  };
  const demoHousehold = (): string => {
    if (!store.hasHousehold(DEMO_HOUSEHOLD_ID)) {
      store.createHousehold(DEMO_HOUSEHOLD_ID, Date.now());
      addDemoPlaylists(DEMO_HOUSEHOLD_ID);
    }
    return DEMO_HOUSEHOLD_ID;
  };

  const newCode = (token: string) => {
    let code = generatePairingCode();
    while (store.codeOwner(code, Date.now()) !== null) code = generatePairingCode();
    const expiresAt = Date.now() + controls.codeTtlMs;
    store.setCode(token, code, expiresAt, Date.now());
    const where = options.pairSite?.() ?? null;
    return {
      code,
      codeExpiresAt: new Date(expiresAt).toISOString(),
      pairUrl: where
        ? `${pairingUrl(where.base, code)}${where.query ? `?${where.query}` : ""}`
        : pairingUrl(site, code),
    };
  };
  const device = (req: DemoRequest) => (req.bearer ? store.device(req.bearer) : null);
  const unauthorized: DemoReply = { status: 401, json: { error: "unknown_device" } };

  const pair = async (code: string): Promise<boolean> => {
    const norm = normalizePairingCode(code);
    const owner = norm ? store.codeOwner(norm, Date.now()) : null;
    if (!owner) return false;
    store.pairDevice(owner, demoHousehold());
    await store.commit();
    return true;
  };

  const routes: DemoRoute[] = [
    {
      method: "POST",
      path: "/api/tv/register",
      async handle(req) {
        const body = (req.body ?? {}) as Record<string, unknown>;
        const token = generateDeviceToken();
        store.addDevice(
          token,
          `tv-${token.slice(0, 8)}`,
          typeof body.locale === "string" ? body.locale.slice(0, 35) : "en",
          options.autoPair ? demoHousehold() : null,
          Date.now(),
        );
        const ticket = newCode(token);
        store.trimUnpaired(options.maxUnpaired ?? MAX_UNPAIRED_DEVICES);
        await store.commit();
        return { json: { deviceToken: token, ...ticket } };
      },
    },
    {
      method: "POST",
      path: "/api/tv/code",
      async handle(req) {
        if (!device(req)) return unauthorized;
        const ticket = newCode(req.bearer as string);
        await store.commit();
        return { json: ticket };
      },
    },
    {
      method: "GET",
      path: "/api/tv/config",
      handle(req) {
        const dev = device(req);
        if (!dev) return unauthorized;
        const tz = req.url.searchParams.get("tz");
        const place = dev.place ? (JSON.parse(dev.place) as ChosenPlace) : null;
        return {
          json: {
            utcOffsetMinutes: tz ? zoneOffsetMinutes(tz, Date.now()) : null,
            location: sampleLocation(Date.now(), req.url.searchParams.get("lang") ?? "fr", place),
            hijri: sampleHijriTable(),
            deviceRef: dev.deviceRef,
            linked: dev.linked,
            remote: options.realtime?.() ?? null,
            playlists: dev.householdId ? configPlaylists(dev.householdId) : [],
          },
        };
      },
    },
    {
      method: "POST",
      path: "/api/tv/sync",
      async handle(req) {
        const dev = device(req);
        if (!dev) return unauthorized;
        const body = req.body;
        const doc = body && typeof body === "object" ? (body as { doc?: unknown }).doc : undefined;
        if (!isSyncDoc(doc)) return { status: 400, json: { error: "bad_doc" } };
        // A TV of no household has nobody to share with: its records wait on the TV until it is paired,
        // and its first sync then meets the household's.
        if (!dev.householdId) return { status: 409, json: { error: "not_paired" } };
        const stored = store.syncDoc(dev.householdId);
        const household: SyncDoc = isSyncDoc(stored)
          ? stored
          : { version: 1, profiles: [], favorites: [], progress: [] };
        // The TV's document goes over the household's (it wins ties); an answer outside the document's
        // limits would be refused by every TV, so such a merge is refused and the household kept.
        const merged = mergeSyncDocs(household, doc);
        if (!isSyncDoc(merged)) return { status: 413, json: { error: "household_full" } };
        store.setSyncDoc(dev.householdId, merged);
        await store.commit();
        return { json: { doc: merged } };
      },
    },
    {
      method: "POST",
      path: "/api/tv/location",
      async handle(req) {
        if (!device(req)) return unauthorized;
        const token = req.bearer as string;
        const body = (req.body ?? {}) as Record<string, unknown>;
        if (body.auto === true) {
          store.setPlace(token, null);
        } else {
          const choice = { country: String(body.country ?? ""), city: String(body.city ?? "") };
          if (!chosenCity(choice)) return { status: 400, json: { error: "unknown_city" } };
          store.setPlace(token, JSON.stringify(choice));
        }
        await store.commit();
        return { json: { ok: true } };
      },
    },
    ...householdRoutes({ store, addDemoPlaylists, checkLimits: options.checkLimits }),
    // Test controls (loopback only, like the whole stand-in).
    {
      method: "POST",
      path: "/demo/control",
      handle(req) {
        const b = (req.body ?? {}) as Record<string, unknown>;
        if (typeof b.path === "string") {
          if (typeof b.status === "number") controls.failures.set(b.path, b.status);
          else controls.failures.delete(b.path);
        }
        if (typeof b.dateSkewMs === "number") controls.dateSkewMs = b.dateSkewMs;
        if (typeof b.codeTtlMs === "number") controls.codeTtlMs = b.codeTtlMs;
        if (typeof b.garble === "string") controls.garbled.add(b.garble);
        if (typeof b.ungarble === "string") controls.garbled.delete(b.ungarble);
        if (b.failingPlaylists === "all" || b.failingPlaylists === "one" || b.failingPlaylists === null)
          controls.failingPlaylists = b.failingPlaylists;
        if (typeof b.newerRelease === "boolean") controls.newerRelease = b.newerRelease;
        if ("orvinReason" in b)
          controls.orvinReason = typeof b.orvinReason === "string" ? b.orvinReason : null;
        if (b.reset === true) {
          controls.failingPlaylists = null;
          controls.failures.clear();
          controls.garbled.clear();
          controls.dateSkewMs = 0;
          controls.codeTtlMs = PAIRING_TTL_MS;
          controls.orvinReason = null;
          controls.newerRelease = false;
        }
        return { json: { ok: true } };
      },
    },
    // The update manifest at the base address: the demo TV's own release, or a newer one on demand.
    {
      method: "GET",
      path: "/tv-version.json",
      handle: () => ({ json: controls.newerRelease ? DEMO_NEWER_RELEASE : DEMO_CURRENT_RELEASE }),
    },
    { method: "GET", path: DOWN_PLAYLIST_PATH, handle: () => ({ status: 503, text: "playlist down" }) },
    {
      method: "POST",
      path: "/demo/pair-all",
      async handle() {
        store.pairAll(demoHousehold());
        await store.commit();
        return { json: { ok: true } };
      },
    },
    ...phoneRoutes(() => options.realtime?.() ?? null),
    // Feature modules' routes come before the built-in samples, so that theirs answer.
    ...(options.extraRoutes ?? []),
    ...sampleRoutes({
      authorize: (bearer) => bearer !== null && store.device(bearer) !== null,
      orvinReason: () => controls.orvinReason,
      realtime: () => {
        const link = options.realtime?.();
        return link ? { url: link.url, key: link.key } : null;
      },
    }),
  ];

  let server: RunningServer;
  try {
    server = await serveRoutes({
      port: options.port,
      routes: () => routes,
      intercept(req) {
        received.push({
          method: req.method,
          target: req.target ?? `${req.url.pathname}${req.url.search}`,
          url: req.url,
          bearer: req.bearer,
          contentType: req.headers["content-type"],
          // A form's password stays out of the record.
          body: redactForm(req.body),
        });
        if (received.length > 200) received.splice(0, received.length - 200);
        const status = controls.failures.get(req.url.pathname);
        if (status) return { status, json: { error: "forced" } };
        if (controls.garbled.has(req.url.pathname))
          return { text: "<html>not json</html>", headers: { "Content-Type": "text/html" } };
        return null;
      },
      decorate(res) {
        res.setHeader("Date", new Date(Date.now() + controls.dateSkewMs).toUTCString());
      },
    });
  } catch (error) {
    store.close();
    if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  site = server.url;
  return {
    ...server,
    controls,
    store,
    received,
    pair,
    async close() {
      await server.close();
      await store.commit().catch(() => {});
      store.close();
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
    codeOf: (token) => store.codeOf(token, Date.now()),
  };
}

function redactForm(body: unknown): unknown {
  if (!body || typeof body !== "object" || !("password" in body)) return body;
  return { ...(body as Record<string, unknown>), password: "(hidden)" };
}
