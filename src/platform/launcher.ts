// The optional native module `TvLauncher` of the TV build. The browser build has none; tests and the demo
// can install a double. It is looked up once and is present or absent for the whole run.
export interface LauncherSubscription {
  remove(): void;
}

/** The events the module raises: the TV's Home key, and the progress of an update download. */
export type LauncherEvent = "onHomePressed" | "onUpdateProgress";

/** The payload of "onUpdateProgress": the part of the download done, in per cent. */
export interface UpdateProgressEvent {
  percent: number;
}

export interface TvLauncherModule {
  isDefaultHome(): boolean;
  isAutoStartOn?(): boolean;
  setAutoStart?(on: boolean): boolean;
  openSettings(): void;
  openHomeSettings(): void;
  /** "onHomePressed" carries nothing; "onUpdateProgress" carries an `UpdateProgressEvent`. */
  addListener(event: LauncherEvent, callback: (payload?: unknown) => void): LauncherSubscription;
  // Self-update operations (used by the update service).
  /** The installed application's version, at once (nothing when unknown). */
  appVersion?(): { code: number; name: string } | null | undefined;
  /** Whether the application may install packages now, at once. */
  canInstallUpdates?(): boolean;
  /** Opens the system page that allows this application to install packages; true when it opened. */
  openInstallPermission?(): boolean;
  /** Downloads a package, raising "onUpdateProgress" while it runs; gives the package's local path. */
  downloadUpdate?(url: string): Promise<string>;
  /**
   * Hands a downloaded package to the system installer, which installs it only when it carries this
   * application's package identifier and its signing certificate; true when the installer took it.
   */
  installUpdate?(path: string): Promise<boolean>;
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
