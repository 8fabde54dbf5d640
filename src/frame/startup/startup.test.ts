import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DeviceConfig, PairingTicket, PlaylistConfig } from "../backend";
import type { Locale } from "../catalogue";
import {
  CONFIG_REFRESH_MS,
  type ContentRules,
  createStartup,
  failureMessage,
  isEmptyLibrary,
  PAIRING_POLL_MS,
  REBOOT_DELAY_MS,
  RECOVERY_RELOAD_MS,
  RENEW_RETRY_MS,
  type StartupController,
  type StartupLibrary,
  type StartupUserView,
} from "./startup";

// ---------------------------------------------------------------------------------------------------------
// A scripted world: backend, library functions, user data and layout direction.

class Unknown401 extends Error {}

interface Lib extends StartupLibrary {
  tag: string;
  rules?: ContentRules;
}

function lib(tag: string, channels = 0, failures: string[] = [], extra: Partial<StartupLibrary> = {}): Lib {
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
function ticket(): PairingTicket {
  ticketNo++;
  return {
    code: `CODE${ticketNo}`,
    codeExpiresAt: "2030-01-01T00:00:00Z",
    pairUrl: `https://x/pair/C${ticketNo}`,
  };
}

const pl = (id: string, password = "pw"): PlaylistConfig => ({
  id,
  name: id,
  kind: "xtream",
  xtream: { server: "http://srv", username: "u", password },
});

function config(playlists: PlaylistConfig[], extra: Partial<DeviceConfig> = {}): DeviceConfig {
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

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function world(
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
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

let current: ReturnType<typeof world> | null = null;
function started(options: Parameters<typeof world>[0] = {}) {
  current = world(options);
  current.controller.start();
  return current;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  current?.controller.stop();
  current = null;
  vi.useRealTimers();
});

// ---------------------------------------------------------------------------------------------------------

describe("helpers", () => {
  it.each([
    ["all lists empty", lib("a"), true],
    ["channels", lib("a", 1), false],
    ["only movie categories", lib("a", 0, [], { vodCategories: { movie: [{}], series: [] } }), false],
    ["only series categories", lib("a", 0, [], { vodCategories: { movie: [], series: [{}] } }), false],
    ["failures alone", lib("a", 0, ["p"]), true],
  ])("isEmptyLibrary: %s", (_name, library, empty) => {
    expect(isEmptyLibrary(library)).toBe(empty);
  });

  it("failureMessage keeps an error's message and turns anything else into text", () => {
    expect(failureMessage(new Error("Server answered 503"))).toBe("Server answered 503");
    expect(failureMessage("boom")).toBe("boom");
    expect(failureMessage(42)).toBe("42");
  });
});

describe("first run and pairing", () => {
  it("waits for the store, then registers with the device's own language and shows the code", async () => {
    const w = started({ loaded: false, locale: "es" });
    await settle();
    expect(w.backend.storedToken).not.toHaveBeenCalled();
    expect(w.userData.load).toHaveBeenCalled();

    w.setView({ loaded: true });
    await settle();
    expect(w.backend.registerDevice).toHaveBeenCalledWith("fr", null);
    expect(w.backend.fetchConfig).not.toHaveBeenCalled();
    const s = w.state();
    expect(s.boot).toEqual({ kind: "ready", library: expect.objectContaining({ tag: "empty:" }) });
    expect(s.token).toBe("tok-new");
    expect(s.firstTicket?.code).toBe("CODE1");
    expect(s.pairing).toEqual({ pairing: s.firstTicket, locale: "es", onExpired: w.controller.renewPairing });
    expect(s.session).toMatchObject({ token: "tok-new", locale: "es", location: null, linked: false });
    expect(s.remote).toBeNull();
  });

  it("polls every 4000 ms, ignores a configuration without playlists whole, and loads the first one with playlists", async () => {
    const w = started();
    await settle();
    w.serve(config([], { linked: true }));
    await settle(PAIRING_POLL_MS);
    expect(w.backend.fetchConfig).toHaveBeenCalledTimes(1);
    expect(w.state().linked).toBe(false);
    expect(w.state().location).toBeNull();
    expect(w.setUtcOffset).not.toHaveBeenCalled();

    const load = deferred<Lib>();
    w.library.loadLibrary.mockImplementationOnce(() => load.promise);
    w.serve(config([pl("p1")]));
    await settle(PAIRING_POLL_MS);
    expect(w.state().firstTicket).toBeNull();
    expect(w.state().pairing).toBeNull();
    expect(w.state().libraryLoading).toBe(true);
    expect(w.state().session?.libraryLoading).toBe(true);
    expect(w.library.readLibraryCache).not.toHaveBeenCalled();
    expect(w.state().boot.kind).toBe("ready");

    load.resolve(lib("full", 3));
    await settle();
    expect(w.state().boot).toMatchObject({ kind: "ready", library: { tag: "full" } });
    expect(w.state().libraryLoading).toBe(false);
    expect(w.library.writeLibraryCache).toHaveBeenCalledTimes(1);

    // The poll stopped with the first ticket.
    const calls = w.backend.fetchConfig.mock.calls.length;
    await settle(PAIRING_POLL_MS * 3);
    expect(w.backend.fetchConfig.mock.calls.length).toBe(calls);
  });

  it("renews an expired code, and tries a failed renewal again every 10000 ms", async () => {
    const w = started();
    await settle();
    const first = w.state().firstTicket;
    w.backend.newPairingCode
      .mockRejectedValueOnce(new Error("offline"))
      .mockRejectedValueOnce(new Error("offline"));
    w.controller.renewPairing();
    w.controller.renewPairing(); // a second expiry callback while one renewal runs asks nothing more
    await settle();
    expect(w.backend.newPairingCode).toHaveBeenCalledTimes(1);
    expect(w.state().firstTicket).toBe(first);

    await settle(RENEW_RETRY_MS - 1);
    expect(w.backend.newPairingCode).toHaveBeenCalledTimes(1);
    await settle(1);
    expect(w.backend.newPairingCode).toHaveBeenCalledTimes(2);
    await settle(RENEW_RETRY_MS);
    expect(w.backend.newPairingCode).toHaveBeenCalledTimes(3);
    expect(w.state().firstTicket).not.toBe(first);
    expect(w.state().pairing?.pairing).toBe(w.state().firstTicket);
    await settle(RENEW_RETRY_MS * 2);
    expect(w.backend.newPairingCode).toHaveBeenCalledTimes(3);
  });

  it("drops a renewal answered after playlists arrived", async () => {
    const w = started();
    await settle();
    const answer = deferred<PairingTicket>();
    w.backend.newPairingCode.mockImplementationOnce(() => answer.promise);
    w.controller.renewPairing();
    w.loads.set("p1", lib("full", 2));
    await w.controller.applyConfig(config([pl("p1")]), true);
    answer.resolve(ticket());
    await settle();
    expect(w.state().firstTicket).toBeNull();
    expect(w.state().pairing).toBeNull();
  });
});

describe("start-up with a token", () => {
  it("applies a configuration without playlists and asks for a fresh code", async () => {
    const w = world({ token: "tok" });
    w.serve(config([], { linked: true, deviceRef: "ref-9" }));
    current = w;
    w.controller.start();
    await settle();
    expect(w.backend.fetchConfig).toHaveBeenCalledWith("tok", "en");
    expect(w.setUtcOffset).toHaveBeenCalledWith(60);
    const s = w.state();
    expect(s).toMatchObject({ linked: true, deviceRef: "ref-9", location: { city: "Rabat" } });
    expect(s.remote).toEqual({ url: "wss://r", key: "k", topic: "t" });
    expect(w.backend.newPairingCode).toHaveBeenCalledWith("tok");
    expect(s.firstTicket).not.toBeNull();
    expect(s.boot.kind).toBe("ready");
  });

  it("goes through loading when no cache exists", async () => {
    const w = world({ token: "tok" });
    current = w;
    w.serve(config([pl("p1")]));
    const load = deferred<Lib>();
    w.library.loadLibrary.mockImplementationOnce(() => load.promise);
    w.controller.start();
    await settle();
    expect(w.state().boot).toEqual({ kind: "loading" });
    expect(w.state().session).toBeNull();
    load.resolve(lib("full", 5));
    await settle();
    expect(w.state().boot).toMatchObject({ kind: "ready", library: { tag: "full" } });
    expect(w.state().session?.library).toMatchObject({ tag: "full" });
    expect(w.library.writeLibraryCache).toHaveBeenCalledWith(
      [pl("p1")],
      expect.objectContaining({ tag: "full" }),
    );
  });

  it("shows a cached library at once and refreshes it in the background", async () => {
    const cached = lib("cached", 4);
    const cases: [string, Lib, string][] = [
      ["same five counts keep the cached object", lib("fresh", 4), "cached"],
      ["other counts replace it", lib("fresh", 6), "fresh"],
      ["an empty result is dropped", lib("fresh", 0), "cached"],
    ];
    for (const [name, fresh, shown] of cases) {
      const w = world({ token: "tok" });
      w.serve(config([pl("p1")]));
      w.library.readLibraryCache.mockResolvedValueOnce(cached);
      const load = deferred<Lib>();
      w.library.loadLibrary.mockImplementationOnce(() => load.promise);
      w.controller.start();
      await settle();
      expect(w.state().boot, name).toMatchObject({ kind: "ready", library: { tag: "cached" } });
      expect(w.state().libraryLoading, name).toBe(false);
      load.resolve(fresh);
      await settle();
      const boot = w.state().boot;
      expect(boot.kind === "ready" && boot.library.tag, name).toBe(shown);
      if (shown === "cached" && boot.kind === "ready") expect(boot.library).toBe(cached);
      w.controller.stop();
    }
  });

  it("a failed background refresh keeps the cached library", async () => {
    const w = world({ token: "tok" });
    current = w;
    w.serve(config([pl("p1")]));
    w.library.readLibraryCache.mockResolvedValueOnce(lib("cached", 4));
    w.library.loadLibrary.mockRejectedValueOnce(new Error("net"));
    w.controller.start();
    await settle();
    expect(w.state().boot).toMatchObject({ kind: "ready", library: { tag: "cached" } });
  });
});

describe("failures during start-up", () => {
  it("shows the error and boots again 5000 ms later, as often as it fails", async () => {
    const w = world({ token: "tok" });
    current = w;
    w.backend.fetchConfig
      .mockRejectedValueOnce(new Error("Server answered 503"))
      .mockRejectedValueOnce("down");
    w.controller.start();
    await settle();
    expect(w.state().boot).toEqual({ kind: "error", message: "Server answered 503" });
    await settle(REBOOT_DELAY_MS - 1);
    expect(w.backend.fetchConfig).toHaveBeenCalledTimes(1);
    await settle(1);
    expect(w.state().boot).toEqual({ kind: "error", message: "down" });
    await settle(REBOOT_DELAY_MS);
    expect(w.backend.fetchConfig).toHaveBeenCalledTimes(3);
    expect(w.state().boot.kind).toBe("ready");
  });

  it("a reboot that hangs is not joined by another while the error state stays the same", async () => {
    const w = world({ token: "tok" });
    current = w;
    w.backend.fetchConfig
      .mockRejectedValueOnce(new Error("Server answered 503"))
      .mockReturnValueOnce(new Promise<DeviceConfig>(() => {}));
    w.controller.start();
    await settle();
    await settle(REBOOT_DELAY_MS);
    expect(w.backend.fetchConfig).toHaveBeenCalledTimes(2);
    // The second run waits on the network; the state is still the same "error".
    await settle(REBOOT_DELAY_MS * 4);
    expect(w.backend.fetchConfig).toHaveBeenCalledTimes(2);
    expect(w.state().boot).toEqual({ kind: "error", message: "Server answered 503" });
  });

  it("a foreground load failure is a start-up failure", async () => {
    const w = world({ token: "tok" });
    current = w;
    w.serve(config([pl("p1")]));
    w.library.loadLibrary.mockRejectedValueOnce(new Error("aborted"));
    w.controller.start();
    await settle();
    expect(w.state().boot).toEqual({ kind: "error", message: "aborted" });
    expect(w.state().libraryLoading).toBe(false);
    w.loads.set("p1", lib("full", 1));
    await settle(REBOOT_DELAY_MS);
    expect(w.state().boot).toMatchObject({ kind: "ready", library: { tag: "full" } });
  });

  it("a 401 on the configuration forgets the token and registers again at once", async () => {
    const w = world({ token: "old" });
    current = w;
    w.backend.fetchConfig.mockRejectedValueOnce(new Unknown401("Device not registered"));
    w.controller.start();
    await settle();
    expect(w.backend.forgetDevice).toHaveBeenCalledTimes(1);
    expect(w.backend.registerDevice).toHaveBeenCalledTimes(1);
    expect(w.state()).toMatchObject({ token: "tok-new", boot: { kind: "ready" } });
    expect(w.state().firstTicket).not.toBeNull();
  });

  it("a 401 on the registration itself waits for the reboot instead of looping", async () => {
    const w = world();
    current = w;
    const refused = new Unknown401("Device not registered");
    w.backend.registerDevice.mockRejectedValueOnce(refused).mockRejectedValueOnce(refused);
    w.controller.start();
    await settle();
    expect(w.backend.registerDevice).toHaveBeenCalledTimes(1);
    expect(w.backend.forgetDevice).not.toHaveBeenCalled();
    expect(w.state().boot).toEqual({ kind: "error", message: "Device not registered" });
    await settle(REBOOT_DELAY_MS - 1);
    expect(w.backend.registerDevice).toHaveBeenCalledTimes(1);
    await settle(1);
    expect(w.backend.registerDevice).toHaveBeenCalledTimes(2);
    await settle(REBOOT_DELAY_MS);
    expect(w.state()).toMatchObject({ token: "tok-new", boot: { kind: "ready" } });
  });

  it("a failure after the start-up changes nothing, a 401 included", async () => {
    const w = world({ token: "tok" });
    current = w;
    w.serve(config([pl("p1")]));
    w.loads.set("p1", lib("full", 2));
    w.controller.start();
    await settle();
    w.backend.fetchConfig.mockRejectedValueOnce(new Unknown401("Device not registered"));
    await w.controller.refreshConfig();
    expect(w.backend.forgetDevice).not.toHaveBeenCalled();
    expect(w.state()).toMatchObject({ token: "tok", boot: { kind: "ready", library: { tag: "full" } } });
  });
});

describe("configuration changes after the start-up", () => {
  async function ready(playlists: PlaylistConfig[], tag = "full") {
    const w = world({ token: "tok" });
    current = w;
    w.serve(config(playlists));
    w.loads.set(playlists.map((p) => p.id).join(","), lib(tag, 3));
    w.controller.start();
    await settle();
    expect(w.state().boot).toMatchObject({ kind: "ready", library: { tag } });
    return w;
  }

  it("an unchanged configuration keeps the session and the remote link objects", async () => {
    const w = await ready([pl("p1")]);
    const before = w.state();
    w.serve(config([pl("p1")]));
    await w.controller.refreshConfig();
    expect(w.state().session).toBe(before.session);
    expect(w.state().remote).toBe(before.remote);
    expect(w.state().location).toBe(before.location);
    w.serve(config([pl("p1")], { remote: { url: "wss://r", key: "k", topic: "t2" } }));
    await w.controller.refreshConfig();
    expect(w.state().remote).toEqual({ url: "wss://r", key: "k", topic: "t2" });
    expect(w.state().session).toBe(before.session);
  });

  it("refreshes every 300000 ms; the same playlists reload nothing but their values are applied", async () => {
    const w = await ready([pl("p1"), pl("p2")]);
    w.serve(config([pl("p1"), pl("p2")], { linked: true, deviceRef: "ref-2" }));
    await settle(CONFIG_REFRESH_MS);
    expect(w.backend.fetchConfig).toHaveBeenCalledTimes(2);
    expect(w.library.loadLibrary).toHaveBeenCalledTimes(1);
    expect(w.state()).toMatchObject({ linked: true, deviceRef: "ref-2" });
    expect(w.state().session).toMatchObject({ linked: true, deviceRef: "ref-2" });
  });

  it.each([
    ["another order", [pl("p2"), pl("p1")], "p2,p1"],
    ["a changed password under the same id", [pl("p1", "new"), pl("p2")], "p1,p2"],
  ])("%s reloads, keeping the old library on screen meanwhile", async (_name, playlists, key) => {
    const w = await ready([pl("p1"), pl("p2")]);
    const load = deferred<Lib>();
    w.library.loadLibrary.mockImplementationOnce(() => load.promise);
    w.serve(config(playlists));
    const refresh = w.controller.refreshConfig();
    await settle();
    expect(w.state().libraryLoading).toBe(true);
    expect(w.state().boot).toMatchObject({ library: { tag: "full" } });
    load.resolve(lib(`new:${key}`, 7));
    await refresh;
    expect(w.state().boot).toMatchObject({ library: { tag: `new:${key}` } });
    expect(w.state().libraryLoading).toBe(false);
  });

  it("a configuration without playlists keeps the library", async () => {
    const w = await ready([pl("p1")]);
    w.serve(config([]));
    await w.controller.refreshConfig();
    expect(w.state().boot).toMatchObject({ library: { tag: "full" } });
    expect(w.state().firstTicket).toBeNull();
  });

  it("a result that arrives after the signature moved on is dropped", async () => {
    const w = await ready([pl("p1")]);
    const slow = deferred<Lib>();
    w.library.loadLibrary.mockImplementationOnce(() => slow.promise);
    w.serve(config([pl("p2")]));
    const first = w.controller.refreshConfig();
    await settle();
    w.loads.set("p3", lib("p3", 2));
    w.serve(config([pl("p3")]));
    await w.controller.refreshConfig();
    slow.resolve(lib("p2", 9));
    await first;
    expect(w.state().boot).toMatchObject({ library: { tag: "p3" } });
  });

  it("an answer asked before a later refresh and arriving after it does not bring the older place back", async () => {
    const w = await ready([pl("p1")]);
    const lyon = { latitude: 45.76, longitude: 4.84, country: "FR", city: "Lyon", source: "user" };
    const slow = deferred<DeviceConfig>();
    w.backend.fetchConfig.mockImplementationOnce(() => slow.promise);
    const poll = w.controller.refreshConfig();
    w.serve(config([pl("p1")], { location: lyon }));
    await w.controller.refreshConfig();
    expect(w.state().session?.location).toEqual(lyon);
    slow.resolve(config([pl("p1")]));
    await poll;
    expect(w.state().session?.location).toEqual(lyon);
    // The next refresh applies again.
    w.serve(config([pl("p1")]));
    await w.controller.refreshConfig();
    expect(w.state().session?.location?.city).toBe("Rabat");
  });

  it("a failed load for a new signature is tried again by the next refresh", async () => {
    const w = await ready([pl("p1")]);
    w.serve(config([pl("p2")]));
    w.library.loadLibrary.mockRejectedValueOnce(new Error("net"));
    await w.controller.refreshConfig();
    expect(w.state().boot).toMatchObject({ library: { tag: "full" } });
    w.loads.set("p2", lib("p2", 1));
    await w.controller.refreshConfig();
    expect(w.state().boot).toMatchObject({ library: { tag: "p2" } });
  });

  it("an empty result keeps the old library, and the next refresh tries again", async () => {
    const w = await ready([pl("p1"), pl("p2")]);
    w.serve(config([pl("p2")]));
    w.loads.set("p2", lib("p2-empty", 0, ["p2"]));
    await w.controller.refreshConfig();
    expect(w.state().boot).toMatchObject({ library: { tag: "full" } });
    expect(w.state().recovery).toBe(false);
    w.loads.set("p2", lib("p2", 2));
    await w.controller.refreshConfig();
    expect(w.state().boot).toMatchObject({ library: { tag: "p2" } });
  });

  it("reloadLibrary loads again from the providers without the cache or the loading state", async () => {
    const w = await ready([pl("p1")]);
    w.loads.set("p1", lib("again", 3));
    await w.controller.reloadLibrary();
    expect(w.library.loadLibrary).toHaveBeenCalledTimes(2);
    expect(w.library.readLibraryCache).toHaveBeenCalledTimes(1);
    expect(w.state().boot).toMatchObject({ kind: "ready", library: { tag: "again" } });
  });
});

describe("recovery mode", () => {
  it("every playlist failed: a second code and a reload every 60000 ms until content arrives", async () => {
    const w = world({ token: "tok" });
    current = w;
    w.serve(config([pl("p1"), pl("p2")]));
    w.loads.set("p1,p2", lib("failed", 0, ["p1", "p2"]));
    w.controller.start();
    await settle();
    const s = w.state();
    expect(s.recovery).toBe(true);
    expect(s.firstTicket).toBeNull();
    expect(s.secondTicket).not.toBeNull();
    expect(s.pairing).toEqual({
      pairing: s.secondTicket,
      locale: "en",
      onExpired: w.controller.renewRecoveryPairing,
    });
    expect(w.backend.newPairingCode).toHaveBeenCalledTimes(1);

    await settle(RECOVERY_RELOAD_MS);
    expect(w.library.loadLibrary).toHaveBeenCalledTimes(2);
    expect(w.state().recovery).toBe(true);
    expect(w.backend.newPairingCode).toHaveBeenCalledTimes(1);

    w.loads.set("p1,p2", lib("back", 2, ["p2"]));
    await settle(RECOVERY_RELOAD_MS);
    expect(w.state()).toMatchObject({ recovery: false, secondTicket: null, pairing: null });
    await settle(RECOVERY_RELOAD_MS * 2);
    expect(w.library.loadLibrary).toHaveBeenCalledTimes(3);
  });

  it("one failed playlist beside one with channels is no recovery", async () => {
    const w = world({ token: "tok" });
    current = w;
    w.serve(config([pl("p1"), pl("p2")]));
    w.loads.set("p1,p2", lib("half", 4, ["p2"]));
    w.controller.start();
    await settle();
    expect(w.state().recovery).toBe(false);
    expect(w.backend.newPairingCode).not.toHaveBeenCalled();
  });

  it("a failed second code is asked for again with the next reload", async () => {
    const w = world({ token: "tok" });
    current = w;
    w.serve(config([pl("p1")]));
    w.loads.set("p1", lib("failed", 0, ["p1"]));
    w.backend.newPairingCode.mockRejectedValueOnce(new Error("offline"));
    w.controller.start();
    await settle();
    expect(w.state()).toMatchObject({ recovery: true, secondTicket: null, pairing: null });
    await settle(RECOVERY_RELOAD_MS);
    expect(w.state().secondTicket).not.toBeNull();
  });
});

describe("layout direction", () => {
  it("choosing Arabic on a left-to-right screen flushes the store and restarts once", async () => {
    const w = started({ locale: null, loaded: false });
    w.setView({ loaded: true });
    expect(w.direction.force).not.toHaveBeenCalled();
    w.setView({ settings: { locale: "ar" } });
    expect(w.direction.allowRightToLeft).toHaveBeenCalled();
    expect(w.direction.force).toHaveBeenCalledWith("rtl");
    expect(w.userData.flush).toHaveBeenCalledTimes(1);
    expect(w.direction.restart).not.toHaveBeenCalled();
    await settle();
    expect(w.direction.restart).toHaveBeenCalledTimes(1);
    w.setView({ settings: { locale: "fr" } });
    await settle();
    expect(w.direction.force).toHaveBeenCalledTimes(1);
    expect(w.direction.restart).toHaveBeenCalledTimes(1);
  });

  it("the run after the restart forces nothing further", async () => {
    const w = started({ locale: "ar", dir: "rtl" });
    await settle();
    expect(w.direction.allowRightToLeft).toHaveBeenCalled();
    expect(w.direction.force).not.toHaveBeenCalled();
    expect(w.direction.restart).not.toHaveBeenCalled();
  });
});

describe("the session", () => {
  it("derives the profile's library only when the library, the kids flag or showAdult changes", async () => {
    const w = world({ token: "tok" });
    current = w;
    w.serve(config([pl("p1")]));
    w.loads.set("p1", lib("full", 3));
    w.controller.start();
    await settle();
    const first = w.state().session;
    expect(first?.library).toMatchObject({ tag: "full", rules: { kids: false, showAdult: false } });
    expect(w.library.libraryFor).toHaveBeenCalledTimes(1);
    expect(w.library.warmLibraryGroups).toHaveBeenCalledTimes(1);

    w.setView({ settings: { clockFormat: "12" } });
    expect(w.setClockFormat).toHaveBeenLastCalledWith("12");
    expect(w.state().session).toBe(first);
    expect(w.library.libraryFor).toHaveBeenCalledTimes(1);

    w.setView({ activeProfile: { kids: true } });
    expect(w.state().session?.library).toMatchObject({ rules: { kids: true } });
    expect(w.state().session).not.toBe(first);
    expect(w.cancelWarm).toHaveBeenCalledTimes(1);
    expect(w.library.warmLibraryGroups).toHaveBeenCalledTimes(2);

    w.setView({ settings: { locale: "fr" } });
    expect(w.state().session?.locale).toBe("fr");

    w.controller.stop();
    expect(w.cancelWarm).toHaveBeenCalledTimes(2);
  });

  it("has no session before a library is ready", async () => {
    const w = world({ token: "tok" });
    current = w;
    w.serve(config([pl("p1")]));
    w.library.loadLibrary.mockImplementationOnce(() => new Promise(() => {}));
    w.controller.start();
    await settle();
    expect(w.state().token).toBe("tok");
    expect(w.state().session).toBeNull();
    expect(w.library.libraryFor).not.toHaveBeenCalled();
  });

  it("stop ends every timer", async () => {
    const w = started();
    await settle();
    w.controller.stop();
    await settle(CONFIG_REFRESH_MS * 2);
    expect(w.backend.fetchConfig).not.toHaveBeenCalled();
  });
});
