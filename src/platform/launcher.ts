// The optional native module `TvLauncher` of the TV build. The browser build has none; tests and the demo
// can install a double. It is looked up once and is present or absent for the whole run.
export interface LauncherSubscription {
  remove(): void;
}

export interface TvLauncherModule {
  isDefaultHome(): boolean;
  isAutoStartOn?(): boolean;
  setAutoStart?(on: boolean): boolean;
  openSettings(): void;
  openHomeSettings(): void;
  addListener(event: "onHomePressed", callback: () => void): LauncherSubscription;
  // Self-update operations (used by the update service).
  installedVersion?(): Promise<{ versionName: string; versionCode: number }>;
  canInstallPackages?(): Promise<boolean>;
  openInstallPermission?(): Promise<void>;
  downloadAndInstall?(url: string, onProgress: (fraction: number) => void): Promise<void>;
}

let installed: TvLauncherModule | null | undefined;

export function lookupTvLauncher(): TvLauncherModule | null {
  if (installed === undefined) {
    const g = globalThis as { TvLauncher?: TvLauncherModule };
    installed = g.TvLauncher ?? null;
  }
  return installed;
}

/** Tests and the demo: install a double (or null for none) before the app starts. */
export function installTvLauncher(module: TvLauncherModule | null): void {
  installed = module;
}
