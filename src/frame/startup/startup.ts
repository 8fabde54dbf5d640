// The start-up controller: the half of the root that registers the TV, applies the device configuration,
// keeps the library state and runs the timers that follow the configuration. It is plain TypeScript with
// every outside service injected, and the root reads it through `subscribe`/`getState` (see useStartup).
//
// The stored playlist signature is the only guard between overlapping runs (a poll tick during a load, a
// background refresh racing a newer configuration): a load's result is applied only while the signature
// it was started for is still the stored one.
import type { DeviceConfig, DeviceLocation, PairingTicket, PlaylistConfig, RealtimeLink } from "../backend";
import { isRtl, type Locale } from "../catalogue";
import type { HijriCalendarTable } from "../records/calendars";
import type { Session } from "../session";
import { createKeyedTimers } from "./keyedTimers";
import { playlistSignature } from "./playlistSignature";
import {
  type BootState,
  CONFIG_REFRESH_MS,
  failureMessage,
  isEmptyLibrary,
  keepIfEqual,
  PAIRING_POLL_MS,
  type PairingInput,
  playlistsOf,
  REBOOT_DELAY_MS,
  RECOVERY_RELOAD_MS,
  RENEW_RETRY_MS,
  type StartupDeps,
  type StartupLibrary,
  type StartupSnapshot,
  type StartupTimers,
  type StartupUserView,
  sameCounts,
} from "./startupState";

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
  const { backend, library: lib, userData } = deps;
  const timers: StartupTimers = deps.timers ?? {
    setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
    clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
    setInterval: (run, ms) => globalThis.setInterval(run, ms),
    clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
  };

  // The root's state.
  let boot: BootState<L> = { kind: "booting" };
  let token: string | null = null;
  let signature = "";
  let firstTicket: PairingTicket | null = null;
  let secondTicket: PairingTicket | null = null;
  let location: DeviceLocation | null = null;
  let hijri: HijriCalendarTable | null = null;
  let deviceRef = "";
  let linked = false;
  let remote: RealtimeLink | null = null;
  let foregroundLoads = 0;
  // Configuration fetches after the start are numbered as they are asked; an answer is applied only when
  // no later-asked one has been applied already, so a slow poll cannot bring back an older place.
  let configAsked = 0;
  let configApplied = 0;
  let restartAsked = false;

  let view: StartupUserView = userData.view();
  let deviceLang: Locale | null = null;
  let started = false;
  let bootStarted = false;
  let directionChecked = false;
  let stopUserData: (() => void) | null = null;
  const listeners = new Set<() => void>();

  const displayLocale = (): Locale => {
    const chosen = view.settings.locale;
    if (chosen) return chosen;
    deviceLang ??= deps.deviceLocale();
    return deviceLang;
  };

  // --- timers -------------------------------------------------------------------------------------------
  const running = createKeyedTimers(timers);
  const stopTimer = running.stop;
  const keepTimer = running.keep;

  const inRecovery = (): boolean =>
    boot.kind === "ready" && boot.library.failures.length > 0 && isEmptyLibrary(boot.library) && !firstTicket;

  // Renewals of the two tickets: one request at a time, and a failed one is tried again later.
  const renewals = {
    first: { busy: false, ticket: null as PairingTicket | null },
    second: { busy: false, ticket: null as PairingTicket | null },
  };

  function renew(which: "first" | "second"): void {
    const current = which === "first" ? firstTicket : secondTicket;
    const t = token;
    const state = renewals[which];
    if (!t || !current || state.busy) return;
    state.busy = true;
    stopTimer(`renew-${which}`);
    backend.newPairingCode(t).then(
      (ticket) => {
        state.busy = false;
        // A renewal answered after its ticket was dropped (playlists arrived, recovery ended) is dropped.
        if (which === "first" && firstTicket && token === t) firstTicket = ticket;
        else if (which === "second" && secondTicket && token === t && inRecovery()) secondTicket = ticket;
        else return;
        emit();
      },
      () => {
        state.busy = false;
        // The shown code has expired: ask again later rather than leave it on screen.
        state.ticket = which === "first" ? firstTicket : secondTicket;
        if (started && state.ticket) {
          keepTimer(`renew-${which}`, [state.ticket, token], false, RENEW_RETRY_MS, () => renew(which));
        }
      },
    );
  }

  function askSecondTicket(): void {
    const t = token;
    if (!t || renewals.second.busy) return;
    renewals.second.busy = true;
    backend.newPairingCode(t).then(
      (ticket) => {
        renewals.second.busy = false;
        if (!inRecovery() || token !== t) return;
        secondTicket = ticket;
        emit();
      },
      () => {
        renewals.second.busy = false;
      },
    );
  }

  let wasInRecovery = false;
  // The "error" state whose reboot was scheduled (fired or not).
  let rebootFor: BootState<L> | null = null;

  function reconcileTimers(): void {
    if (!started) return;
    // Reboot: once, 5000 ms after each new "error" state. The run it starts leaves the state as it is
    // until it ends, so the same state must not start another run meanwhile.
    if (boot.kind === "error") {
      if (rebootFor !== boot) {
        rebootFor = boot;
        const failed = boot;
        keepTimer("reboot", [boot], false, REBOOT_DELAY_MS, () => {
          void runBoot().then(() => {
            // A run that ended without changing the state leaves the next reboot to this state again.
            if (started && boot === failed && rebootFor === failed) {
              rebootFor = null;
              emit();
            }
          });
        });
      }
    } else {
      rebootFor = null;
      stopTimer("reboot");
    }

    // Pairing poll while a first ticket is held and a token is known.
    if (firstTicket && token) {
      const t = token;
      keepTimer("poll", [firstTicket, t], true, PAIRING_POLL_MS, () => void pollTick(t));
    } else stopTimer("poll");

    // A renewal retry belongs to the ticket it was for.
    const retryFirst = running.keyOf("renew-first");
    if (retryFirst && (retryFirst[0] !== firstTicket || retryFirst[1] !== token)) stopTimer("renew-first");
    const retrySecond = running.keyOf("renew-second");
    if (retrySecond && (retrySecond[0] !== secondTicket || retrySecond[1] !== token)) {
      stopTimer("renew-second");
    }

    // Configuration refresh while ready.
    if (boot.kind === "ready")
      keepTimer("refresh", [token], true, CONFIG_REFRESH_MS, () => void refreshConfig());
    else stopTimer("refresh");

    // Recovery: a second code on entering, a reload every 60000 ms.
    const recovery = inRecovery();
    if (recovery) {
      if (!wasInRecovery) askSecondTicket();
      keepTimer("recovery", [], true, RECOVERY_RELOAD_MS, () => {
        // A second code that could not be had on entering is asked for again with each reload.
        if (!secondTicket) askSecondTicket();
        void reloadLibrary();
      });
    } else {
      stopTimer("recovery");
      stopTimer("renew-second");
      secondTicket = null;
    }
    wasInRecovery = recovery;
  }

  async function pollTick(t: string): Promise<void> {
    try {
      const asked = ++configAsked;
      const config = await backend.fetchConfig(t, displayLocale());
      // A configuration without playlists is ignored whole during the pairing poll.
      if (playlistsOf(config).length > 0 && isLatestConfig(asked)) await applyConfig(config, true);
    } catch {
      // The next tick tries again.
    }
  }

  // --- the session --------------------------------------------------------------------------------------
  let profile: { source: L; kids: boolean; showAdult: boolean; library: L; cancelWarm: () => void } | null =
    null;
  let session: Session<L> | null = null;
  let pairing: PairingInput | null = null;

  function dropProfileLibrary(): void {
    if (!profile) return;
    profile.cancelWarm();
    profile = null;
  }

  function deriveProfileLibrary(): void {
    if (boot.kind !== "ready" || !started) {
      dropProfileLibrary();
      return;
    }
    const kids = view.activeProfile?.kids === true;
    const showAdult = view.settings.showAdult === true;
    const source = boot.library;
    if (profile && profile.source === source && profile.kids === kids && profile.showAdult === showAdult)
      return;
    const next = lib.libraryFor(source, { kids, showAdult });
    if (profile && profile.library === next) {
      profile = { ...profile, source, kids, showAdult };
      return;
    }
    dropProfileLibrary();
    profile = { source, kids, showAdult, library: next, cancelWarm: lib.warmLibraryGroups(next) };
  }

  function deriveSession(): void {
    if (!profile || !token) {
      session = null;
      return;
    }
    const fields = {
      library: profile.library,
      locale: displayLocale(),
      token,
      location,
      hijri,
      deviceRef,
      linked,
      libraryLoading: foregroundLoads > 0,
    };
    const same =
      session !== null &&
      (Object.keys(fields) as (keyof typeof fields)[]).every((k) => session?.[k] === fields[k]);
    if (!same) session = { ...fields, refreshConfig, reloadLibrary };
  }

  function derivePairing(): void {
    const locale = displayLocale();
    const ticket = firstTicket ?? secondTicket;
    const onExpired = firstTicket ? renewPairing : renewRecoveryPairing;
    if (!ticket) pairing = null;
    else if (
      !pairing ||
      pairing.pairing !== ticket ||
      pairing.locale !== locale ||
      pairing.onExpired !== onExpired
    ) {
      pairing = { pairing: ticket, locale, onExpired };
    }
  }

  let snapshot: StartupSnapshot<L> = makeSnapshot();

  function makeSnapshot(): StartupSnapshot<L> {
    deriveProfileLibrary();
    deriveSession();
    derivePairing();
    return {
      boot,
      token,
      firstTicket,
      secondTicket,
      location,
      hijri,
      deviceRef,
      linked,
      remote,
      libraryLoading: foregroundLoads > 0,
      locale: displayLocale(),
      recovery: inRecovery(),
      pairing,
      session,
    };
  }

  function emit(): void {
    reconcileTimers();
    snapshot = makeSnapshot();
    for (const listener of [...listeners]) listener();
  }

  function setBoot(next: BootState<L>): void {
    boot = next;
  }

  // --- operations ---------------------------------------------------------------------------------------

  async function runBoot(): Promise<void> {
    let registering = false;
    try {
      const stored = await backend.storedToken();
      if (!stored) {
        registering = true;
        // Registration sends the device's own language, whatever the user has chosen.
        const ticket = await backend.registerDevice(deps.deviceLocale(), null);
        const kept = await backend.storedToken();
        if (!kept) throw new Error("The device token could not be kept");
        token = kept;
        await showPairing(ticket);
        return;
      }
      token = stored;
      emit();
      const config = await backend.fetchConfig(stored, displayLocale());
      await applyConfig(config);
      if (playlistsOf(config).length === 0) {
        const ticket = await backend.newPairingCode(stored);
        await showPairing(ticket);
      }
    } catch (error) {
      // A 401 on a call that carried the token: forget it and register anew at once. A 401 on the
      // registration itself carries no token to forget; it waits for the reboot like any failure.
      if (!registering && backend.isUnknownDevice(error)) {
        try {
          await backend.forgetDevice();
          token = null;
        } catch (forgetError) {
          fail(forgetError);
          return;
        }
        emit();
        return runBoot();
      }
      fail(error);
    }
  }

  function fail(error: unknown): void {
    signature = "";
    // A ready state stays ready for the rest of the process.
    if (boot.kind !== "ready") setBoot({ kind: "error", message: failureMessage(error) });
    emit();
  }

  async function showPairing(ticket: PairingTicket): Promise<void> {
    const empty = await lib.loadLibrary([]);
    firstTicket = ticket;
    setBoot({ kind: "ready", library: empty });
    emit();
  }

  async function applyConfig(config: DeviceConfig, fromPoll = false): Promise<void> {
    deps.setUtcOffset(config.utcOffsetMinutes);
    // Every answer brings new objects; equal values keep the held ones, so the session and the phone
    // remote's link change only when the configuration really does.
    location = keepIfEqual(location, config.location ?? null);
    hijri = keepIfEqual(hijri, config.hijri ?? null);
    deviceRef = typeof config.deviceRef === "string" ? config.deviceRef : "";
    linked = config.linked === true;
    remote = keepIfEqual(remote, config.remote ?? null);
    emit();

    const playlists = playlistsOf(config);
    const sig = playlistSignature(playlists);
    if (sig === signature || (fromPoll && playlists.length === 0)) return;
    signature = sig;
    if (playlists.length === 0) return;
    firstTicket = null;
    emit();

    if (!fromPoll) {
      const cached = await lib.readLibraryCache(playlists);
      if (signature !== sig) return;
      if (cached) {
        setBoot({ kind: "ready", library: cached });
        emit();
        backgroundRefresh(playlists, sig);
        return;
      }
      if (boot.kind !== "ready") setBoot({ kind: "loading" });
    }

    foregroundLoads++;
    emit();
    let library: L;
    try {
      library = await lib.loadLibrary(playlists);
    } catch (error) {
      foregroundLoads--;
      // The next configuration with these playlists must try again.
      if (signature === sig) signature = "";
      emit();
      throw error;
    }
    foregroundLoads--;
    if (signature !== sig) {
      emit();
      return;
    }
    if (isEmptyLibrary(library)) {
      if (boot.kind !== "ready" || isEmptyLibrary(boot.library)) setBoot({ kind: "ready", library });
      // A non-empty library is never replaced by an empty one; the next refresh tries the load again.
      else signature = "";
      emit();
      return;
    }
    lib.writeLibraryCache(playlists, library).catch(() => {});
    setBoot({ kind: "ready", library });
    emit();
  }

  function backgroundRefresh(playlists: PlaylistConfig[], sig: string): void {
    lib.loadLibrary(playlists).then(
      (library) => {
        if (signature !== sig || isEmptyLibrary(library)) return;
        lib.writeLibraryCache(playlists, library).catch(() => {});
        // The same five counts keep the cached object, and with it every view derived from it.
        if (boot.kind === "ready" && sameCounts(boot.library, library)) return;
        setBoot({ kind: "ready", library });
        emit();
      },
      () => {
        // The cached library stays.
      },
    );
  }

  async function refreshConfig(): Promise<void> {
    const t = token;
    if (!t) return;
    try {
      const asked = ++configAsked;
      const config = await backend.fetchConfig(t, displayLocale());
      if (isLatestConfig(asked)) await applyConfig(config, true);
    } catch {
      // Failures after the start-up change nothing; the next tick tries again.
    }
  }

  /** Whether the answer to fetch number `asked` may be applied; marks it as the newest applied. */
  function isLatestConfig(asked: number): boolean {
    if (asked < configApplied) return false;
    configApplied = asked;
    return true;
  }

  async function reloadLibrary(): Promise<void> {
    signature = "";
    await refreshConfig();
  }

  function renewPairing(): void {
    renew("first");
  }

  function renewRecoveryPairing(): void {
    renew("second");
  }

  // --- store and layout direction -----------------------------------------------------------------------

  function checkDirection(): void {
    const locale = view.settings.locale;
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
    const localeChanged = next.settings.locale !== view.settings.locale;
    view = next;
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
      if (started) return;
      started = true;
      void userData.load();
      void deps.loadPin().catch(() => {});
      stopUserData = userData.subscribe(onView);
      onView(userData.view());
    },
    stop() {
      if (!started) return;
      started = false;
      stopUserData?.();
      stopUserData = null;
      running.stopAll();
      wasInRecovery = false;
      rebootFor = null;
      dropProfileLibrary();
      snapshot = makeSnapshot();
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
