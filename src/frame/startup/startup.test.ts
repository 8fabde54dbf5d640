import { describe, expect, it } from "vitest";
import type { DeviceConfig, PairingTicket } from "../backend";
import { failureMessage, isEmptyLibrary, PAIRING_POLL_MS, REBOOT_DELAY_MS, RENEW_RETRY_MS } from "./startup";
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
  ticket,
  Unknown401,
  world,
} from "./startupWorld";

startupWorldHooks();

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
    stopAfterTest(w);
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
    stopAfterTest(w);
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
    stopAfterTest(w);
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
    stopAfterTest(w);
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
    stopAfterTest(w);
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
    stopAfterTest(w);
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
    stopAfterTest(w);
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
    stopAfterTest(w);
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
    stopAfterTest(w);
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
