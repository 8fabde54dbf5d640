// A stand-in for the TV's launcher module, for the demo and the browser tests: default-home and auto-start
// answers, system pages that open nothing, the installed version of this build, and an update download
// that reports its progress over a few seconds and hands a made-up path to an installer that installs
// nothing. It never raises "onHomePressed": in the browser the keyboard's Home key already stands in for it.
import { buildSettings } from "../src/platform/buildSettings";
import type { LauncherEvent, LauncherSubscription, TvLauncherModule } from "../src/platform/launcher";

/** The version the demo backend publishes when asked for a newer one. */
export const DEMO_NEWER_RELEASE = {
  versionCode: 2,
  versionName: "0.2.0",
  url: "https://downloads.tovaro.example/tovaro-tv-0.2.0.apk",
} as const;

/** The version it publishes otherwise: the one a build without version settings carries. */
export const DEMO_CURRENT_RELEASE = {
  versionCode: 1,
  versionName: "0.1.0",
  url: "https://downloads.tovaro.example/tovaro-tv-0.1.0.apk",
} as const;

export interface DemoLauncherOptions {
  /** The TV's default home app is this application. */
  home?: boolean;
  autoStart?: boolean;
  /** setAutoStart takes effect (true by default). */
  autoStartWorks?: boolean;
  /** The permission to install packages (granted by default); opening its page grants it. */
  installAllowed?: boolean;
  /** What the installer answers (true by default). */
  installAnswer?: boolean;
  /** How long a download takes, in ms (3000 by default), in ten progress steps. */
  downloadMs?: number;
}

export interface DemoLauncher extends TvLauncherModule {
  /** What the demo recorded: opened pages, downloads and packages handed to the installer. */
  readonly log: string[];
}

export function demoTvLauncher(options: DemoLauncherOptions = {}): DemoLauncher {
  let autoStart = options.autoStart ?? false;
  let installAllowed = options.installAllowed ?? true;
  const listeners = new Map<LauncherEvent, Set<(payload?: unknown) => void>>();
  const log: string[] = [];
  const emit = (event: LauncherEvent, payload?: unknown) => {
    for (const listener of [...(listeners.get(event) ?? [])]) listener(payload);
  };
  const steps = 10;
  const stepMs = Math.max(1, Math.round((options.downloadMs ?? 3000) / steps));
  return {
    log,
    isDefaultHome: () => options.home === true,
    isAutoStartOn: () => autoStart,
    setAutoStart(on) {
      if (options.autoStartWorks === false) return false;
      autoStart = on;
      return true;
    },
    openSettings: () => void log.push("settings"),
    openHomeSettings: () => void log.push("home-settings"),
    addListener(event, callback): LauncherSubscription {
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set);
      const entry = (payload?: unknown) => callback(payload);
      set.add(entry);
      return { remove: () => void set.delete(entry) };
    },
    appVersion: () => {
      const { versionCode, versionName } = buildSettings();
      return { code: versionCode, name: versionName };
    },
    canInstallUpdates: () => installAllowed,
    openInstallPermission() {
      log.push("install-permission");
      installAllowed = true;
      return true;
    },
    downloadUpdate(url) {
      log.push(`download ${url}`);
      return new Promise((resolve) => {
        let step = 0;
        emit("onUpdateProgress", { percent: 0 });
        const timer = setInterval(() => {
          step++;
          emit("onUpdateProgress", { percent: Math.round((step * 100) / steps) });
          if (step < steps) return;
          clearInterval(timer);
          resolve(`/demo/updates/${url.split("/").pop() ?? "update.apk"}`);
        }, stepMs);
      });
    },
    async installUpdate(path) {
      log.push(`install ${path}`);
      return options.installAnswer ?? true;
    },
  };
}
