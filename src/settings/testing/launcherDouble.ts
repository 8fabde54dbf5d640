// Test double of the TV's launcher module for the self-update and auto-start tests: every answer is a
// field the test sets, downloads stay pending until the test ends them, and progress events go to the
// listeners the module holds.
import { vi } from "vitest";
import type { LauncherSubscription, TvLauncherModule } from "../../platform/launcher";

export interface LauncherDouble {
  module: TvLauncherModule;
  state: {
    home: boolean;
    autoStart: boolean;
    /** What setAutoStart answers (the state changes only when true). */
    autoStartAccepts: boolean;
    version: { code: number; name: string } | null;
    canInstall: boolean;
    permissionPageOpens: boolean;
  };
  /** Downloads asked for and not yet ended, oldest first. */
  downloads: { url: string; finish(path: string): void; fail(): void }[];
  /** Paths handed to the installer, and what it answers. */
  installs: string[];
  installAnswer: boolean;
  progress(percent: number): void;
  listenerCount(event: string): number;
}

export function launcherDouble(without: (keyof TvLauncherModule)[] = []): LauncherDouble {
  const listeners = new Map<string, Set<(payload?: unknown) => void>>();
  const double: LauncherDouble = {
    state: {
      home: false,
      autoStart: false,
      autoStartAccepts: true,
      version: { code: 41, name: "4.1" },
      canInstall: true,
      permissionPageOpens: true,
    },
    downloads: [],
    installs: [],
    installAnswer: true,
    progress(percent) {
      for (const l of [...(listeners.get("onUpdateProgress") ?? [])]) l({ percent });
    },
    listenerCount: (event) => listeners.get(event)?.size ?? 0,
    module: {
      isDefaultHome: () => double.state.home,
      isAutoStartOn: () => double.state.autoStart,
      setAutoStart: vi.fn((on: boolean) => {
        if (!double.state.autoStartAccepts) return false;
        double.state.autoStart = on;
        return true;
      }),
      openSettings: vi.fn(),
      openHomeSettings: vi.fn(),
      addListener(event, callback): LauncherSubscription {
        const set = listeners.get(event) ?? new Set();
        listeners.set(event, set);
        const entry = (payload?: unknown) => callback(payload);
        set.add(entry);
        return { remove: () => set.delete(entry) };
      },
      appVersion: () => double.state.version,
      canInstallUpdates: () => double.state.canInstall,
      openInstallPermission: vi.fn(() => double.state.permissionPageOpens),
      downloadUpdate: vi.fn(
        (url: string) =>
          new Promise<string>((resolve, reject) => {
            double.downloads.push({
              url,
              finish: (path) => resolve(path),
              fail: () => reject(new Error("download failed")),
            });
          }),
      ),
      installUpdate: vi.fn(async (path: string) => {
        double.installs.push(path);
        return double.installAnswer;
      }),
    },
  };
  for (const name of without) delete (double.module as Partial<TvLauncherModule>)[name];
  return double;
}
