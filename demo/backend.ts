// Stand-in of the service's backend: registration, pairing codes and page, device configuration, sync,
// sample answers of every other call, the phone-remote page, and test controls. Feature modules add
// their routes through `extraRoutes`.
import {
  generateDeviceToken,
  generatePairingCode,
  normalizePairingCode,
  PAIRING_TTL_MS,
  pairingUrl,
} from "../src/frame/startup/pairingCodes";
import { isSyncDoc, mergeSyncDocs, type SyncDoc } from "../src/frame/userData/syncDoc";
import { DEMO_CURRENT_RELEASE, DEMO_NEWER_RELEASE } from "./launcher";
import { pairPage } from "./pairPage";
import { phoneRoutes } from "./phone";
import { sampleRoutes } from "./samples";
import { type ChosenPlace, chosenCity, sampleHijriTable, sampleLocation } from "./samples/place";
import { type RunningServer, serveRoutes } from "./serve";
import type { DemoReply, DemoRequest, DemoRoute } from "./types";

export interface DemoPlaylist {
  id: string;
  name: string;
  kind: string;
  m3uUrl?: string;
  epgUrl?: string;
  xtream?: { server: string; username: string; password: string };
}

interface Device {
  token: string;
  deviceRef: string;
  code: string;
  codeExpiresAt: number;
  paired: boolean;
  linked: boolean;
  locale: string;
  /** The city the TV was moved to; null: the place found from the network. */
  place: ChosenPlace | null;
}

/** Registered TVs kept at most; the oldest registration goes first (that TV registers again on its 401). */
const MAX_DEVICES = 1000;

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
  devices: Map<string, Device>;
  /** The most recent requests, oldest first. */
  received: ReceivedRequest[];
  /** Attach the household's playlists to the device holding this code (what the pairing page does). */
  pair(code: string): boolean;
}

export interface DemoBackendOptions {
  port?: number;
  /** The household's playlists, attached to a TV when it pairs. */
  playlists: () => DemoPlaylist[];
  /** The phone remote's realtime link, when a realtime server runs. */
  realtime?: () => { url: string; key: string; topic: string } | null;
  /** Pair every new device at once (for a demo without a phone). */
  autoPair?: boolean;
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
  const devices = new Map<string, Device>();
  const byCode = new Map<string, string>();
  let household: SyncDoc = { version: 1, profiles: [], favorites: [], progress: [] };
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

  // The configuration's playlists, as the failure control wants them. Failing playlists have ids of their
  // own, so a TV loads them (and the household's again once the control is cleared).
  const configPlaylists = (): DemoPlaylist[] => {
    const own = options.playlists();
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

  const newCode = (dev: Device) => {
    byCode.delete(dev.code);
    dev.code = generatePairingCode();
    dev.codeExpiresAt = Date.now() + controls.codeTtlMs;
    byCode.set(dev.code, dev.token);
  };
  const ticket = (dev: Device) => ({
    code: dev.code,
    codeExpiresAt: new Date(dev.codeExpiresAt).toISOString(),
    pairUrl: pairingUrl(site, dev.code),
  });
  const device = (req: DemoRequest) => (req.bearer ? devices.get(req.bearer) : undefined);
  const unauthorized: DemoReply = { status: 401, json: { error: "unknown_device" } };

  const pair = (code: string): boolean => {
    const norm = normalizePairingCode(code);
    const token = norm ? byCode.get(norm) : undefined;
    const dev = token ? devices.get(token) : undefined;
    if (!dev || dev.codeExpiresAt < Date.now()) return false;
    dev.paired = true;
    return true;
  };

  const routes: DemoRoute[] = [
    {
      method: "POST",
      path: "/api/tv/register",
      handle(req) {
        const body = (req.body ?? {}) as Record<string, unknown>;
        const token = generateDeviceToken();
        const dev: Device = {
          token,
          deviceRef: `tv-${token.slice(0, 8)}`,
          code: "",
          codeExpiresAt: 0,
          paired: !!options.autoPair,
          linked: false,
          locale: typeof body.locale === "string" ? body.locale : "en",
          place: null,
        };
        devices.set(token, dev);
        newCode(dev);
        for (const old of devices.values()) {
          if (devices.size <= MAX_DEVICES) break;
          devices.delete(old.token);
          byCode.delete(old.code);
        }
        return { json: { deviceToken: token, ...ticket(dev) } };
      },
    },
    {
      method: "POST",
      path: "/api/tv/code",
      handle(req) {
        const dev = device(req);
        if (!dev) return unauthorized;
        newCode(dev);
        return { json: ticket(dev) };
      },
    },
    {
      method: "GET",
      path: "/api/tv/config",
      handle(req) {
        const dev = device(req);
        if (!dev) return unauthorized;
        const tz = req.url.searchParams.get("tz");
        return {
          json: {
            utcOffsetMinutes: tz ? zoneOffsetMinutes(tz, Date.now()) : null,
            location: sampleLocation(Date.now(), req.url.searchParams.get("lang") ?? "fr", dev.place),
            hijri: sampleHijriTable(),
            deviceRef: dev.deviceRef,
            linked: dev.linked,
            remote: options.realtime?.() ?? null,
            playlists: dev.paired ? configPlaylists() : [],
          },
        };
      },
    },
    {
      method: "POST",
      path: "/api/tv/sync",
      handle(req) {
        if (!device(req)) return unauthorized;
        const body = req.body;
        const doc = body && typeof body === "object" ? (body as { doc?: unknown }).doc : undefined;
        if (!isSyncDoc(doc)) return { status: 400, json: { error: "bad_doc" } };
        // The TV's document goes over the household's (it wins ties); an answer outside the document's
        // limits would be refused by every TV, so such a merge is refused and the household kept.
        const merged = mergeSyncDocs(household, doc);
        if (!isSyncDoc(merged)) return { status: 413, json: { error: "household_full" } };
        household = merged;
        return { json: { doc: household } };
      },
    },
    {
      method: "POST",
      path: "/api/tv/location",
      handle(req) {
        const dev = device(req);
        if (!dev) return unauthorized;
        const body = (req.body ?? {}) as Record<string, unknown>;
        if (body.auto === true) {
          dev.place = null;
          return { json: { ok: true } };
        }
        const choice = { country: String(body.country ?? ""), city: String(body.city ?? "") };
        if (!chosenCity(choice)) return { status: 400, json: { error: "unknown_city" } };
        dev.place = choice;
        return { json: { ok: true } };
      },
    },
    // The pairing page a phone opens from the QR code, and its confirm button.
    { method: "GET", path: "/pair", handle: () => htmlReply(pairPage(null, null)) },
    {
      method: "GET",
      path: "/pair/*",
      handle(req) {
        let code: string | null;
        try {
          code = normalizePairingCode(decodeURIComponent(req.url.pathname.slice("/pair/".length)));
        } catch {
          code = null; // bad percent-encoding: the page asks for the code instead
        }
        return htmlReply(pairPage(code, null));
      },
    },
    {
      method: "POST",
      path: "/pair/confirm",
      handle(req) {
        const code = String((req.body as { code?: unknown } | undefined)?.code ?? "");
        const ok = pair(code);
        return { status: ok ? 200 : 404, json: { ok } };
      },
    },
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
      handle() {
        for (const d of devices.values()) d.paired = true;
        return { json: { ok: true } };
      },
    },
    ...phoneRoutes(() => options.realtime?.() ?? null),
    // Feature modules' routes come before the built-in samples, so that theirs answer.
    ...(options.extraRoutes ?? []),
    ...sampleRoutes({
      authorize: (bearer) => bearer !== null && devices.has(bearer),
      orvinReason: () => controls.orvinReason,
      realtime: () => {
        const link = options.realtime?.();
        return link ? { url: link.url, key: link.key } : null;
      },
    }),
  ];

  const server = await serveRoutes({
    port: options.port,
    routes: () => routes,
    intercept(req) {
      received.push({
        method: req.method,
        target: req.target ?? `${req.url.pathname}${req.url.search}`,
        url: req.url,
        bearer: req.bearer,
        contentType: req.headers["content-type"],
        body: req.body,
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
  site = server.url;
  return { ...server, controls, devices, received, pair };
}

function htmlReply(html: string): DemoReply {
  return { text: html, headers: { "Content-Type": "text/html; charset=utf-8" } };
}
