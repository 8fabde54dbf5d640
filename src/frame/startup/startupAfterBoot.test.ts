import { describe, expect, it } from "vitest";
import type { DeviceConfig, PlaylistConfig } from "../backend";
import { CONFIG_REFRESH_MS, RECOVERY_RELOAD_MS } from "./startup";
import {
  config,
  deferred,
  type Lib,
  lib,
  pl,
  settle,
  started,
  startupWorldHooks,
  stopAfterTest,
  world,
} from "./startupWorld";

startupWorldHooks();

describe("configuration changes after the start-up", () => {
  async function ready(playlists: PlaylistConfig[], tag = "full") {
    const w = world({ token: "tok" });
    stopAfterTest(w);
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
    stopAfterTest(w);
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
    stopAfterTest(w);
    w.serve(config([pl("p1"), pl("p2")]));
    w.loads.set("p1,p2", lib("half", 4, ["p2"]));
    w.controller.start();
    await settle();
    expect(w.state().recovery).toBe(false);
    expect(w.backend.newPairingCode).not.toHaveBeenCalled();
  });

  it("a failed second code is asked for again with the next reload", async () => {
    const w = world({ token: "tok" });
    stopAfterTest(w);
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
    stopAfterTest(w);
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
    stopAfterTest(w);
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
