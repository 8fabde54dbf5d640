// The start-up controller: the half of the root that registers the TV, applies the device configuration,
// keeps the library state and runs the timers that follow the configuration. It is plain TypeScript with
// every outside service injected, and the root reads it through `subscribe`/`getState` (see useStartup).
//
// The stored playlist signature is the only guard between overlapping runs (a poll tick during a load, a
// background refresh racing a newer configuration): a load's result is applied only while the signature
// it was started for is still the stored one.
import type { DeviceConfig, PairingTicket } from "../backend";
import { isRtl, type Locale } from "../catalogue";
import { createConfigPhase } from "./startupConfig";
import type { StartupCore, StartupVars } from "./startupCore";
import { createSessionPhase } from "./startupSession";
import {
  isEmptyLibrary,
  type StartupDeps,
  type StartupLibrary,
  type StartupSnapshot,
  type StartupTimers,
  type StartupUserView,
} from "./startupState";
import { createTimerPhase } from "./startupTimers";

export {
  type BootState,
  CONFIG_REFRESH_MS,
  type ContentRules,
  failureMessage,
  isEmptyLibrary,
  type LibraryFunctions,
  libraryCounts,
  PAIRING_POLL_MS,
  type PairingInput,
  REBOOT_DELAY_MS,
  RECOVERY_RELOAD_MS,
  RENEW_RETRY_MS,
  type StartupBackend,
  type StartupDeps,
  type StartupDirection,
  type StartupLibrary,
  type StartupSnapshot,
  type StartupTimers,
  type StartupUserData,
  type StartupUserView,
} from "./startupState";

// ---------------------------------------------------------------------------------------------------------
// The controller

export interface StartupController<L extends StartupLibrary = StartupLibrary> {
  /** Subscribes to the user-data store and starts loading it and the PIN; boots once it has loaded. */
  start(): void;
  /** Ends every timer and subscription (the root closed). `start` may be called again. */
  stop(): void;
  subscribe(listener: () => void): () => void;
  getState(): StartupSnapshot<L>;
  boot(): Promise<void>;
  applyConfig(config: DeviceConfig, fromPoll?: boolean): Promise<void>;
  showPairing(ticket: PairingTicket): Promise<void>;
  refreshConfig(): Promise<void>;
  reloadLibrary(): Promise<void>;
  renewPairing(): void;
  renewRecoveryPairing(): void;
}

export function createStartup<L extends StartupLibrary>(deps: StartupDeps<L>): StartupController<L> {
  const { userData } = deps;
  const timers: StartupTimers = deps.timers ?? {
    setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
    clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
    setInterval: (run, ms) => globalThis.setInterval(run, ms),
    clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
  };

  // The root's state.
  const vars: StartupVars<L> = {
    boot: { kind: "booting" },
    token: null,
    signature: "",
    firstTicket: null,
    secondTicket: null,
    location: null,
    hijri: null,
    deviceRef: "",
    linked: false,
    remote: null,
    foregroundLoads: 0,
    configAsked: 0,
    configApplied: 0,
    view: userData.view(),
    started: false,
  };
  let restartAsked = false;
  let deviceLang: Locale | null = null;
  let bootStarted = false;
  let directionChecked = false;
  let stopUserData: (() => void) | null = null;
  const listeners = new Set<() => void>();

  const core: StartupCore<L> = {
    deps,
    vars,
    emit,
    displayLocale: (): Locale => {
      const chosen = vars.view.settings.locale;
      if (chosen) return chosen;
      deviceLang ??= deps.deviceLocale();
      return deviceLang;
    },
    inRecovery: (): boolean =>
      vars.boot.kind === "ready" &&
      vars.boot.library.failures.length > 0 &&
      isEmptyLibrary(vars.boot.library) &&
      !vars.firstTicket,
  };
  const config = createConfigPhase(core);
  const timerPhase = createTimerPhase(core, timers, config);
  const sessionPhase = createSessionPhase(core, config, timerPhase);
  const { runBoot, applyConfig, showPairing, refreshConfig, reloadLibrary } = config;
  const { renewPairing, renewRecoveryPairing } = timerPhase;

  let snapshot: StartupSnapshot<L> = sessionPhase.makeSnapshot();

  function emit(): void {
    timerPhase.reconcileTimers();
    snapshot = sessionPhase.makeSnapshot();
    for (const listener of [...listeners]) listener();
  }

  // --- store and layout direction -----------------------------------------------------------------------

  function checkDirection(): void {
    const locale = vars.view.settings.locale;
    if (restartAsked || !locale) return;
    deps.direction.allowRightToLeft();
    const wanted = isRtl(locale) ? "rtl" : "ltr";
    if (deps.direction.current() === wanted) return;
    restartAsked = true;
    deps.direction.force(wanted);
    const restart = () => deps.direction.restart();
    userData.flush().then(restart, restart);
  }

  function onView(next: StartupUserView): void {
    const localeChanged = next.settings.locale !== vars.view.settings.locale;
    vars.view = next;
    deps.setClockFormat(next.settings.clockFormat ?? null);
    if (next.loaded && (!directionChecked || localeChanged)) {
      directionChecked = true;
      checkDirection();
    }
    if (next.loaded && !bootStarted) {
      bootStarted = true;
      void runBoot();
    }
    emit();
  }

  return {
    start() {
      if (vars.started) return;
      vars.started = true;
      void userData.load();
      void deps.loadPin().catch(() => {});
      stopUserData = userData.subscribe(onView);
      onView(userData.view());
    },
    stop() {
      if (!vars.started) return;
      vars.started = false;
      stopUserData?.();
      stopUserData = null;
      timerPhase.stopAll();
      sessionPhase.dropProfileLibrary();
      snapshot = sessionPhase.makeSnapshot();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getState: () => snapshot,
    boot: runBoot,
    applyConfig,
    showPairing,
    refreshConfig,
    reloadLibrary,
    renewPairing,
    renewRecoveryPairing,
  };
}
