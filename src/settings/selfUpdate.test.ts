import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { API_URL } from "../frame/backend";
import { installHttpClient, type ScriptedAnswer, scriptedHttpClient } from "../platform/http";
import { installTvLauncher, type TvLauncherModule } from "../platform/launcher";
import {
  canInstallUpdates,
  checkForUpdate,
  installRelease,
  offerUpdate,
  onUpdateOffered,
  openInstallPermission,
  refreshSelfUpdateForTests,
  SELF_UPDATE,
} from "./selfUpdate";
import { type LauncherDouble, launcherDouble } from "./testing/launcherDouble";

const RELEASE = { versionCode: 42, versionName: "4.2", url: "https://cdn.example/tovaro-42.apk" };

function installModule(module: TvLauncherModule | null): void {
  installTvLauncher(module);
  refreshSelfUpdateForTests();
}

function manifest(answer: ScriptedAnswer | (() => never)) {
  const client = scriptedHttpClient(() => (typeof answer === "function" ? answer() : answer));
  installHttpClient(client);
  return client;
}

const json = (body: unknown): ScriptedAnswer => ({ body: JSON.stringify(body) });
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let tv: LauncherDouble;
beforeEach(() => {
  tv = launcherDouble();
  installModule(tv.module);
});
afterEach(() => installModule(null));

describe("checkForUpdate", () => {
  it("asks for the manifest with the device clock, no cache and no token", async () => {
    vi.spyOn(Date, "now").mockReturnValue(1_700_000_000_000);
    const client = manifest(json(RELEASE));
    expect(await checkForUpdate()).toEqual({ state: "newer", release: RELEASE });
    vi.restoreAllMocks();
    const [request] = client.requests;
    expect(request.url).toBe(`${API_URL}/tv-version.json?at=1700000000000`);
    expect(request.headers).toEqual({ "Cache-Control": "no-cache" });
  });

  it.each([
    ["a code written as text", json({ ...RELEASE, versionCode: "42" }), { state: "offline" }],
    ["an unsecured address", json({ ...RELEASE, url: "http://cdn.example/a.apk" }), { state: "offline" }],
    ["no address", json({ versionCode: 42 }), { state: "offline" }],
    ["a failing status", { status: 404, body: "{}" }, { state: "offline" }],
    ["a body that is not JSON", { body: "<html>" }, { state: "offline" }],
    ["the installed code", json({ ...RELEASE, versionCode: 41 }), { state: "current" }],
    ["a lower code", json({ ...RELEASE, versionCode: 7 }), { state: "current" }],
    [
      "no version name",
      json({ versionCode: 42, url: RELEASE.url, extra: true }),
      { state: "newer", release: { ...RELEASE, versionName: "" } },
    ],
    [
      "a numeric version name",
      json({ ...RELEASE, versionName: 5 }),
      { state: "newer", release: { ...RELEASE, versionName: "5" } },
    ],
  ])("a manifest with %s", async (_name, answer, expected) => {
    manifest(answer);
    expect(await checkForUpdate()).toEqual(expected);
  });

  it("is offline without a connection, and without an installed version even with a good manifest", async () => {
    manifest(() => {
      throw new TypeError("network down");
    });
    expect(await checkForUpdate()).toEqual({ state: "offline" });
    manifest(json(RELEASE));
    tv.state.version = null;
    expect(await checkForUpdate()).toEqual({ state: "offline" });
    installModule(launcherDouble(["appVersion"]).module);
    expect(await checkForUpdate()).toEqual({ state: "offline" });
  });
});

describe("the module's answers", () => {
  it("SELF_UPDATE follows downloadUpdate; permission answers fall back when missing or failing", () => {
    expect(SELF_UPDATE).toBe(true);
    installModule(null);
    expect([SELF_UPDATE, canInstallUpdates(), openInstallPermission()]).toEqual([false, true, false]);
    const failing = launcherDouble();
    failing.module.canInstallUpdates = () => {
      throw new Error("native");
    };
    failing.module.openInstallPermission = () => {
      throw new Error("native");
    };
    installModule(failing.module);
    expect([canInstallUpdates(), openInstallPermission()]).toEqual([true, false]);
    installModule(launcherDouble(["installUpdate"]).module);
    expect(SELF_UPDATE).toBe(true);
  });
});

describe("installRelease", () => {
  it("downloads with progress, hands the path to the installer and stops listening", async () => {
    const seen: number[] = [];
    const done = installRelease(RELEASE, (p) => seen.push(p));
    await flush();
    tv.progress(10);
    tv.progress(100);
    tv.downloads[0].finish("/cache/42.apk");
    expect(await done).toBe(true);
    expect(seen).toEqual([10, 100]);
    expect(tv.installs).toEqual(["/cache/42.apk"]);
    expect(tv.listenerCount("onUpdateProgress")).toBe(0);
  });

  it("resolves false for a failed download or a refused install, and stops listening each time", async () => {
    const failed = installRelease(RELEASE, () => {});
    await flush();
    tv.downloads[0].fail();
    expect(await failed).toBe(false);
    expect(tv.installs).toEqual([]);
    expect(tv.listenerCount("onUpdateProgress")).toBe(0);

    tv.installAnswer = false;
    const refused = installRelease(RELEASE, () => {});
    await flush();
    tv.downloads[1].finish("/cache/42.apk");
    expect(await refused).toBe(false);
    expect(tv.listenerCount("onUpdateProgress")).toBe(0);

    tv.module.installUpdate = vi.fn(async () => {
      throw new Error("installer gone");
    });
    const thrown = installRelease(RELEASE, () => {});
    await flush();
    tv.downloads[2].finish("/cache/42.apk");
    expect(await thrown).toBe(false);
    expect(tv.listenerCount("onUpdateProgress")).toBe(0);
  });

  it("resolves false at once without installUpdate, downloading nothing", async () => {
    const partial = launcherDouble(["installUpdate"]);
    installModule(partial.module);
    expect(await installRelease(RELEASE, () => {})).toBe(false);
    expect(partial.module.downloadUpdate).not.toHaveBeenCalled();
  });

  it("a second call for the same package shares the run, one for another waits for it", async () => {
    const first: number[] = [];
    const second: number[] = [];
    const a = installRelease(RELEASE, (p) => first.push(p));
    await flush();
    const b = installRelease(RELEASE, (p) => second.push(p));
    const other = { ...RELEASE, versionCode: 43, url: "https://cdn.example/tovaro-43.apk" };
    const c = installRelease(other, () => {});
    await flush();
    tv.progress(50);
    expect(tv.downloads.map((d) => d.url)).toEqual([RELEASE.url]);
    expect([first, second]).toEqual([[50], [50]]);
    tv.downloads[0].finish("/cache/42.apk");
    expect(await Promise.all([a, b])).toEqual([true, true]);
    await flush();
    expect(tv.downloads.map((d) => d.url)).toEqual([RELEASE.url, other.url]);
    tv.downloads[1].finish("/cache/43.apk");
    expect(await c).toBe(true);
    expect(tv.installs).toEqual(["/cache/42.apk", "/cache/43.apk"]);
  });
});

describe("the offer bus", () => {
  it("calls the subscribers in order until they leave, and loses offers nobody hears", () => {
    expect(() => offerUpdate(RELEASE)).not.toThrow();
    const calls: string[] = [];
    const stopA = onUpdateOffered((r) => calls.push(`a${r.versionCode}`));
    const stopB = onUpdateOffered((r) => calls.push(`b${r.versionCode}`));
    offerUpdate(RELEASE);
    stopA();
    offerUpdate({ ...RELEASE, versionCode: 43 });
    stopB();
    offerUpdate(RELEASE);
    expect(calls).toEqual(["a42", "b42", "b43"]);
  });
});
