// The start-up's configuration phase: registration and the boot run, applying a device configuration,
// and loading the library it names (from the cache first, then refreshed in the background).
import type { DeviceConfig, PairingTicket, PlaylistConfig } from "../backend";
import { playlistSignature } from "./playlistSignature";
import type { StartupCore } from "./startupCore";
import {
  type BootState,
  failureMessage,
  isEmptyLibrary,
  keepIfEqual,
  playlistsOf,
  type StartupLibrary,
  sameCounts,
} from "./startupState";

export interface ConfigPhase {
  runBoot(): Promise<void>;
  showPairing(ticket: PairingTicket): Promise<void>;
  applyConfig(config: DeviceConfig, fromPoll?: boolean): Promise<void>;
  refreshConfig(): Promise<void>;
  reloadLibrary(): Promise<void>;
  /** Whether the answer to fetch number `asked` may be applied; marks it as the newest applied. */
  isLatestConfig(asked: number): boolean;
}

export function createConfigPhase<L extends StartupLibrary>(core: StartupCore<L>): ConfigPhase {
  const { deps, vars, emit, displayLocale } = core;
  const { backend, library: lib } = deps;

  function setBoot(next: BootState<L>): void {
    vars.boot = next;
  }

  async function runBoot(): Promise<void> {
    let registering = false;
    try {
      const stored = await backend.storedToken();
      if (!stored) {
        registering = true;
        // Registration sends the device's own language, whatever the user has chosen.
        const ticket = await backend.registerDevice(deps.deviceLocale(), null);
        const kept = await backend.storedToken();
        if (!kept) throw new Error("The device vars.token could not be kept");
        vars.token = kept;
        await showPairing(ticket);
        return;
      }
      vars.token = stored;
      emit();
      const config = await backend.fetchConfig(stored, displayLocale());
      await applyConfig(config);
      if (playlistsOf(config).length === 0) {
        const ticket = await backend.newPairingCode(stored);
        await showPairing(ticket);
      }
    } catch (error) {
      // A 401 on a call that carried the token: forget it and register anew at once. A 401 on the
      // registration itself carries no vars.token to forget; it waits for the reboot like any failure.
      if (!registering && backend.isUnknownDevice(error)) {
        try {
          await backend.forgetDevice();
          vars.token = null;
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
    vars.signature = "";
    // A ready state stays ready for the rest of the process.
    if (vars.boot.kind !== "ready") setBoot({ kind: "error", message: failureMessage(error) });
    emit();
  }

  async function showPairing(ticket: PairingTicket): Promise<void> {
    const empty = await lib.loadLibrary([]);
    vars.firstTicket = ticket;
    setBoot({ kind: "ready", library: empty });
    emit();
  }

  async function applyConfig(config: DeviceConfig, fromPoll = false): Promise<void> {
    deps.setUtcOffset(config.utcOffsetMinutes);
    // Every answer brings new objects; equal values keep the held ones, so the session and the phone
    // vars.remote's link change only when the configuration really does.
    vars.location = keepIfEqual(vars.location, config.location ?? null);
    vars.hijri = keepIfEqual(vars.hijri, config.hijri ?? null);
    vars.deviceRef = typeof config.deviceRef === "string" ? config.deviceRef : "";
    vars.linked = config.linked === true;
    vars.remote = keepIfEqual(vars.remote, config.remote ?? null);
    emit();

    const playlists = playlistsOf(config);
    const sig = playlistSignature(playlists);
    if (sig === vars.signature || (fromPoll && playlists.length === 0)) return;
    vars.signature = sig;
    if (playlists.length === 0) return;
    vars.firstTicket = null;
    emit();

    if (!fromPoll) {
      const cached = await lib.readLibraryCache(playlists);
      if (vars.signature !== sig) return;
      if (cached) {
        setBoot({ kind: "ready", library: cached });
        emit();
        backgroundRefresh(playlists, sig);
        return;
      }
      if (vars.boot.kind !== "ready") setBoot({ kind: "loading" });
    }

    vars.foregroundLoads++;
    emit();
    let library: L;
    try {
      library = await lib.loadLibrary(playlists);
    } catch (error) {
      vars.foregroundLoads--;
      // The next configuration with these playlists must try again.
      if (vars.signature === sig) vars.signature = "";
      emit();
      throw error;
    }
    vars.foregroundLoads--;
    if (vars.signature !== sig) {
      emit();
      return;
    }
    if (isEmptyLibrary(library)) {
      if (vars.boot.kind !== "ready" || isEmptyLibrary(vars.boot.library))
        setBoot({ kind: "ready", library });
      // A non-empty library is never replaced by an empty one; the next refresh tries the load again.
      else vars.signature = "";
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
        if (vars.signature !== sig || isEmptyLibrary(library)) return;
        lib.writeLibraryCache(playlists, library).catch(() => {});
        // The same five counts keep the cached object, and with it every view derived from it.
        if (vars.boot.kind === "ready" && sameCounts(vars.boot.library, library)) return;
        setBoot({ kind: "ready", library });
        emit();
      },
      () => {
        // The cached library stays.
      },
    );
  }

  async function refreshConfig(): Promise<void> {
    const t = vars.token;
    if (!t) return;
    try {
      const asked = ++vars.configAsked;
      const config = await backend.fetchConfig(t, displayLocale());
      if (isLatestConfig(asked)) await applyConfig(config, true);
    } catch {
      // Failures after the start-up change nothing; the next tick tries again.
    }
  }

  /** Whether the answer to fetch number `asked` may be applied; marks it as the newest applied. */
  function isLatestConfig(asked: number): boolean {
    if (asked < vars.configApplied) return false;
    vars.configApplied = asked;
    return true;
  }

  async function reloadLibrary(): Promise<void> {
    vars.signature = "";
    await refreshConfig();
  }

  return { runBoot, showPairing, applyConfig, refreshConfig, reloadLibrary, isLatestConfig };
}
