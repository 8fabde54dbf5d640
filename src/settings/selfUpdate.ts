// The application updating itself on TVs whose launcher module can download and install packages: the
// update manifest "tv-version.json" at the backend's base address, the comparison with the installed
// version, the download with its progress and the hand-over to the system installer, and the offer bus
// through which the settings hand a release they found to the update prompt.
//
// The manifest request carries no device token and goes around the backend client: it is a public file,
// and its answer teaches nothing about the server's clock.
import { API_URL } from "../frame/backend";
import { httpClient } from "../platform/http";
import { type LauncherSubscription, lookupTvLauncher, type TvLauncherModule } from "../platform/launcher";

/** A release as the manifest names it. */
export interface ReleaseInfo {
  versionCode: number;
  /** Shown after "Tovaro TV "; empty when the manifest gives none. */
  versionName: string;
  /** The package's address; always "https://". */
  url: string;
}

/** The installed application's version, as the launcher module reports it. */
export interface InstalledVersion {
  code: number;
  name: string;
}

export type UpdateCheck =
  { state: "newer"; release: ReleaseInfo } | { state: "current" } | { state: "offline" };

let tv: TvLauncherModule | null = lookupTvLauncher();

/** True when the launcher module is present and can download updates (fixed when this module loads). */
export let SELF_UPDATE = typeof tv?.downloadUpdate === "function";

/** Tests and the demo: look the launcher module up again after installing a double. */
export function refreshSelfUpdateForTests(): void {
  tv = lookupTvLauncher();
  SELF_UPDATE = typeof tv?.downloadUpdate === "function";
  running = null;
}

/** The manifest's members as this service accepts them, or null. */
export function parseRelease(body: unknown): ReleaseInfo | null {
  if (!body || typeof body !== "object") return null;
  const { versionCode, versionName, url } = body as Record<string, unknown>;
  if (typeof versionCode !== "number" || !Number.isFinite(versionCode)) return null;
  if (typeof url !== "string" || !url.startsWith("https://")) return null;
  return { versionCode, versionName: versionName == null ? "" : String(versionName), url };
}

/** The installed version, or null when the module cannot tell. */
export function installedVersion(): InstalledVersion | null {
  try {
    const answer = tv?.appVersion?.();
    if (!answer || typeof answer.code !== "number") return null;
    return {
      code: answer.code,
      name: typeof answer.name === "string" ? answer.name : String(answer.name ?? ""),
    };
  } catch {
    return null;
  }
}

/** The release the manifest names, or null on any failure. */
export async function latestRelease(): Promise<ReleaseInfo | null> {
  try {
    const res = await httpClient().request(`${API_URL}/tv-version.json?at=${Date.now()}`, {
      headers: { "Cache-Control": "no-cache" },
    });
    if (res.status < 200 || res.status > 299) return null;
    return parseRelease(await res.json());
  } catch {
    return null;
  }
}

/** Compares the manifest's release with the installed version; never fails. */
export async function checkForUpdate(): Promise<UpdateCheck> {
  const installed = installedVersion();
  const release = await latestRelease();
  if (!installed || !release) return { state: "offline" };
  return release.versionCode > installed.code ? { state: "newer", release } : { state: "current" };
}

/** Whether the application may install packages now; true when the module cannot tell. */
export function canInstallUpdates(): boolean {
  try {
    const can = tv?.canInstallUpdates;
    return typeof can === "function" ? can.call(tv) !== false : true;
  } catch {
    return true;
  }
}

/** Opens the system page that allows installing packages; true when it opened. */
export function openInstallPermission(): boolean {
  try {
    return tv?.openInstallPermission?.() === true;
  } catch {
    return false;
  }
}

interface Install {
  url: string;
  listeners: Set<(percent: number) => void>;
  done: Promise<boolean>;
}

/** The install that runs now, if any. */
let running: Install | null = null;

/**
 * Downloads the release and hands it to the system installer; true when the installer took the package.
 * One install runs at a time, since the module's progress events carry no label: a call for the url that
 * runs already shares that run (its progress reaches every caller), a call for another url waits for it.
 */
export async function installRelease(
  release: ReleaseInfo,
  onProgress: (percent: number) => void,
): Promise<boolean> {
  const module = tv;
  if (!module || typeof module.downloadUpdate !== "function" || typeof module.installUpdate !== "function")
    return false;
  while (running) {
    if (running.url === release.url) {
      running.listeners.add(onProgress);
      return running.done;
    }
    await running.done;
  }
  const listeners = new Set([onProgress]);
  const job: Install = { url: release.url, listeners, done: Promise.resolve(false) };
  job.done = runInstall(module, release.url, listeners).finally(() => {
    if (running === job) running = null;
  });
  running = job;
  return job.done;
}

async function runInstall(
  module: TvLauncherModule,
  url: string,
  listeners: Set<(percent: number) => void>,
): Promise<boolean> {
  let subscription: LauncherSubscription | null = null;
  try {
    subscription = module.addListener("onUpdateProgress", (payload) => {
      const percent = (payload as { percent?: unknown } | undefined)?.percent;
      if (typeof percent !== "number" || !Number.isFinite(percent)) return;
      for (const listener of [...listeners]) listener(percent);
    });
  } catch {
    subscription = null; // no progress to show; the install itself may still work
  }
  try {
    const path = await module.downloadUpdate?.(url);
    if (typeof path !== "string") return false;
    return (await module.installUpdate?.(path)) === true;
  } catch {
    return false;
  } finally {
    try {
      subscription?.remove();
    } catch {
      // A module that fails to unsubscribe leaves nothing for us to do.
    }
  }
}

const offerSubscribers = new Set<(release: ReleaseInfo) => void>();

/** Subscribes to releases offered elsewhere; returns the function that ends the subscription. */
export function onUpdateOffered(callback: (release: ReleaseInfo) => void): () => void {
  const entry = (release: ReleaseInfo) => callback(release);
  offerSubscribers.add(entry);
  return () => {
    offerSubscribers.delete(entry);
  };
}

/** Hands a release to every subscriber, in subscription order; lost when nobody listens. */
export function offerUpdate(release: ReleaseInfo): void {
  for (const subscriber of [...offerSubscribers]) subscriber(release);
}
