// The start-up controller's tests' scripted world: backend, library functions, user data and layout
// direction, each answering as a test tells it.
import { afterEach, beforeEach, vi } from "vitest";
import type { DeviceConfig, PairingTicket, PlaylistConfig } from "../backend";
import type { Locale } from "../catalogue";
import {
  type ContentRules,
  createStartup,
  type StartupController,
  type StartupLibrary,
  type StartupUserView,
} from "./startup";

// ---------------------------------------------------------------------------------------------------------
// A scripted world: backend, library functions, user data and layout direction.

export class Unknown401 extends Error {}

export interface Lib extends StartupLibrary {
  tag: string;
  rules?: ContentRules;
}

export function lib(
  tag: string,
  channels = 0,
  failures: string[] = [],
  extra: Partial<StartupLibrary> = {},
): Lib {
  return {
    tag,
    channels: Array.from({ length: channels }, (_, i) => ({ id: `${tag}-${i}` })) as never,
    movies: [],
    series: [],
    vodCategories: { movie: [], series: [] },
    failures: failures.map((playlist) => ({ playlist, reason: "HTTP 404" })),
    ...extra,
  };
}

let ticketNo = 0;
export function ticket(): PairingTicket {
  ticketNo++;
  return {
    code: `CODE${ticketNo}`,
    codeExpiresAt: "2030-01-01T00:00:00Z",
    pairUrl: `https://x/pair/C${ticketNo}`,
  };
}

export const pl = (id: string, password = "pw"): PlaylistConfig => ({
  id,
  name: id,
  kind: "xtream",
  xtream: { server: "http://srv", username: "u", password },
});

export function config(playlists: PlaylistConfig[], extra: Partial<DeviceConfig> = {}): DeviceConfig {
  return {
    utcOffsetMinutes: 60,
    location: { latitude: 1, longitude: 2, country: "MA", city: "Rabat", source: "ip" },
    hijri: null,
    deviceRef: "dev-1",
    linked: false,
    remote: { url: "wss://r", key: "k", topic: "t" },
    playlists,
    ...extra,
  };
}

export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export function world(
  options: { token?: string | null; loaded?: boolean; locale?: Locale | null; dir?: "ltr" | "rtl" } = {},
) {
  let stored: string | null = options.token ?? null;
  let serverConfig: DeviceConfig = config([]);
  const backend = {
    storedToken: vi.fn(async () => stored),
    registerDevice: vi.fn(async (_locale: Locale, _model: null) => {
      stored = "tok-new";
      return ticket();
    }),
    forgetDevice: vi.fn(async () => {
      stored = null;
    }),
    fetchConfig: vi.fn(async (_token: string, _lang: Locale) => serverConfig),
    newPairingCode: vi.fn(async (_token: string) => ticket()),
    isUnknownDevice: (error: unknown) => error instanceof Unknown401,
  };
  const loads = new Map<string, Lib>();
  const library = {
    loadLibrary: vi.fn(async (playlists: readonly PlaylistConfig[]) => {
      const key = playlists.map((p) => p.id).join(",");
      return loads.get(key) ?? lib(`empty:${key}`);
    }),
    readLibraryCache: vi.fn(async (_playlists: readonly PlaylistConfig[]): Promise<Lib | null> => null),
    writeLibraryCache: vi.fn(async (_playlists: readonly PlaylistConfig[], _library: Lib) => {}),
    libraryFor: vi.fn(
      (source: Lib, rules: ContentRules): Lib =>
        !rules.kids && rules.showAdult ? source : { ...source, rules },
    ),
    warmLibraryGroups: vi.fn((_library: Lib) => cancelWarm),
  };
  const cancelWarm = vi.fn();
  let view: StartupUserView = {
    loaded: options.loaded ?? true,
    activeProfile: { kids: false },
    settings: { locale: options.locale ?? "en", showAdult: false, clockFormat: null },
  };
  const viewers = new Set<(v: StartupUserView) => void>();
  const userData = {
    view: () => view,
    subscribe: (listener: (v: StartupUserView) => void) => {
      viewers.add(listener);
      return () => viewers.delete(listener);
    },
    load: vi.fn(async () => {}),
    flush: vi.fn(async () => {}),
  };
  let dir: "ltr" | "rtl" = options.dir ?? "ltr";
  const direction = {
    allowRightToLeft: vi.fn(),
    current: () => dir,
    force: vi.fn((d: "ltr" | "rtl") => {
      dir = d;
    }),
    restart: vi.fn(),
  };
  const setUtcOffset = vi.fn();
  const setClockFormat = vi.fn();
  const controller: StartupController<Lib> = createStartup<Lib>({
    backend,
    library,
    userData,
    loadPin: vi.fn(async () => {}),
    setUtcOffset,
    setClockFormat,
    direction,
    deviceLocale: () => "fr",
  });
  return {
    controller,
    backend,
    library,
    loads,
    userData,
    direction,
    setUtcOffset,
    setClockFormat,
    cancelWarm,
    state: () => controller.getState(),
    serve(next: DeviceConfig) {
      serverConfig = next;
    },
    setView(
      patch: Omit<Partial<StartupUserView>, "settings"> & { settings?: Partial<StartupUserView["settings"]> },
    ) {
      view = { ...view, ...patch, settings: { ...view.settings, ...patch.settings } };
      for (const listener of [...viewers]) listener(view);
    },
    storedToken: () => stored,
  };
}

/** Lets pending promises and timers due within `ms` run. */
export const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

let current: ReturnType<typeof world> | null = null;
export function started(options: Parameters<typeof world>[0] = {}) {
  current = world(options);
  current.controller.start();
  return current;
}

/** A world the test started itself, stopped after the test like those from `started`. */
export function stopAfterTest(w: ReturnType<typeof world>): void {
  current = w;
}

/** Fake timers for each test, and the started world stopped after it. */
export function startupWorldHooks(): void {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    current?.controller.stop();
    current = null;
    vi.useRealTimers();
  });
}

// ---------------------------------------------------------------------------------------------------------
