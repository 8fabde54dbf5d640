// The start-up's timers phase: the reboot after an error, the pairing poll, the renewals of the pairing
// codes, the configuration refresh and the recovery reload, each kept or stopped to follow the state.
import type { PairingTicket } from "../backend";
import { createKeyedTimers } from "./keyedTimers";
import type { ConfigPhase } from "./startupConfig";
import type { StartupCore } from "./startupCore";
import {
  type BootState,
  CONFIG_REFRESH_MS,
  PAIRING_POLL_MS,
  playlistsOf,
  REBOOT_DELAY_MS,
  RECOVERY_RELOAD_MS,
  RENEW_RETRY_MS,
  type StartupLibrary,
  type StartupTimers,
} from "./startupState";

export interface TimerPhase {
  /** Starts, keeps or stops each timer to follow the state. */
  reconcileTimers(): void;
  renewPairing(): void;
  renewRecoveryPairing(): void;
  /** Ends every timer and forgets what they followed. */
  stopAll(): void;
}

export function createTimerPhase<L extends StartupLibrary>(
  core: StartupCore<L>,
  timers: StartupTimers,
  config: ConfigPhase,
): TimerPhase {
  const { deps, vars, emit, displayLocale, inRecovery } = core;
  const { backend } = deps;
  const { runBoot, refreshConfig, reloadLibrary, applyConfig, isLatestConfig } = config;
  const running = createKeyedTimers(timers);
  const stopTimer = running.stop;
  const keepTimer = running.keep;

  // Renewals of the two tickets: one request at a time, and a failed one is tried again later.
  const renewals = {
    first: { busy: false, ticket: null as PairingTicket | null },
    second: { busy: false, ticket: null as PairingTicket | null },
  };

  function renew(which: "first" | "second"): void {
    const current = which === "first" ? vars.firstTicket : vars.secondTicket;
    const t = vars.token;
    const state = renewals[which];
    if (!t || !current || state.busy) return;
    state.busy = true;
    stopTimer(`renew-${which}`);
    backend.newPairingCode(t).then(
      (ticket) => {
        state.busy = false;
        // A renewal answered after its ticket was dropped (playlists arrived, recovery ended) is dropped.
        if (which === "first" && vars.firstTicket && vars.token === t) vars.firstTicket = ticket;
        else if (which === "second" && vars.secondTicket && vars.token === t && inRecovery())
          vars.secondTicket = ticket;
        else return;
        emit();
      },
      () => {
        state.busy = false;
        // The shown code has expired: ask again later rather than leave it on screen.
        state.ticket = which === "first" ? vars.firstTicket : vars.secondTicket;
        if (vars.started && state.ticket) {
          keepTimer(`renew-${which}`, [state.ticket, vars.token], false, RENEW_RETRY_MS, () => renew(which));
        }
      },
    );
  }

  function askSecondTicket(): void {
    const t = vars.token;
    if (!t || renewals.second.busy) return;
    renewals.second.busy = true;
    backend.newPairingCode(t).then(
      (ticket) => {
        renewals.second.busy = false;
        if (!inRecovery() || vars.token !== t) return;
        vars.secondTicket = ticket;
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
    if (!vars.started) return;
    // Reboot: once, 5000 ms after each new "error" state. The run it starts leaves the state as it is
    // until it ends, so the same state must not start another run meanwhile.
    if (vars.boot.kind === "error") {
      if (rebootFor !== vars.boot) {
        rebootFor = vars.boot;
        const failed = vars.boot;
        keepTimer("reboot", [vars.boot], false, REBOOT_DELAY_MS, () => {
          void runBoot().then(() => {
            // A run that ended without changing the state leaves the next reboot to this state again.
            if (vars.started && vars.boot === failed && rebootFor === failed) {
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

    // Pairing poll while a first ticket is held and a vars.token is known.
    if (vars.firstTicket && vars.token) {
      const t = vars.token;
      keepTimer("poll", [vars.firstTicket, t], true, PAIRING_POLL_MS, () => void pollTick(t));
    } else stopTimer("poll");

    // A renewal retry belongs to the ticket it was for.
    const retryFirst = running.keyOf("renew-first");
    if (retryFirst && (retryFirst[0] !== vars.firstTicket || retryFirst[1] !== vars.token))
      stopTimer("renew-first");
    const retrySecond = running.keyOf("renew-second");
    if (retrySecond && (retrySecond[0] !== vars.secondTicket || retrySecond[1] !== vars.token)) {
      stopTimer("renew-second");
    }

    // Configuration refresh while ready.
    if (vars.boot.kind === "ready")
      keepTimer("refresh", [vars.token], true, CONFIG_REFRESH_MS, () => void refreshConfig());
    else stopTimer("refresh");

    // Recovery: a second code on entering, a reload every 60000 ms.
    const recovery = inRecovery();
    if (recovery) {
      if (!wasInRecovery) askSecondTicket();
      keepTimer("recovery", [], true, RECOVERY_RELOAD_MS, () => {
        // A second code that could not be had on entering is asked for again with each reload.
        if (!vars.secondTicket) askSecondTicket();
        void reloadLibrary();
      });
    } else {
      stopTimer("recovery");
      stopTimer("renew-second");
      vars.secondTicket = null;
    }
    wasInRecovery = recovery;
  }

  async function pollTick(t: string): Promise<void> {
    try {
      const asked = ++vars.configAsked;
      const config = await backend.fetchConfig(t, displayLocale());
      // A configuration without playlists is ignored whole during the pairing poll.
      if (playlistsOf(config).length > 0 && isLatestConfig(asked)) await applyConfig(config, true);
    } catch {
      // The next tick tries again.
    }
  }

  function renewPairing(): void {
    renew("first");
  }

  function renewRecoveryPairing(): void {
    renew("second");
  }

  return {
    reconcileTimers,
    renewPairing,
    renewRecoveryPairing,
    stopAll() {
      running.stopAll();
      wasInRecovery = false;
      rebootFor = null;
    },
  };
}
