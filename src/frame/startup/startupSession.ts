// The start-up's session phase: the active profile's view of the library, the session the screens read
// and the pairing input, each kept while its inputs stay the same, and the snapshot made of them.

import type { Session } from "../session";
import type { ConfigPhase } from "./startupConfig";
import type { StartupCore } from "./startupCore";
import type { PairingInput, StartupLibrary, StartupSnapshot } from "./startupState";
import type { TimerPhase } from "./startupTimers";

export interface SessionPhase<L extends StartupLibrary> {
  makeSnapshot(): StartupSnapshot<L>;
  dropProfileLibrary(): void;
}

export function createSessionPhase<L extends StartupLibrary>(
  core: StartupCore<L>,
  config: ConfigPhase,
  pairingRenewal: Pick<TimerPhase, "renewPairing" | "renewRecoveryPairing">,
): SessionPhase<L> {
  const { deps, vars, displayLocale, inRecovery } = core;
  const lib = deps.library;
  const { refreshConfig, reloadLibrary } = config;
  const { renewPairing, renewRecoveryPairing } = pairingRenewal;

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
    if (vars.boot.kind !== "ready" || !vars.started) {
      dropProfileLibrary();
      return;
    }
    const kids = vars.view.activeProfile?.kids === true;
    const showAdult = vars.view.settings.showAdult === true;
    const source = vars.boot.library;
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
    if (!profile || !vars.token) {
      session = null;
      return;
    }
    const fields = {
      library: profile.library,
      locale: displayLocale(),
      token: vars.token,
      location: vars.location,
      hijri: vars.hijri,
      deviceRef: vars.deviceRef,
      linked: vars.linked,
      libraryLoading: vars.foregroundLoads > 0,
    };
    const same =
      session !== null &&
      (Object.keys(fields) as (keyof typeof fields)[]).every((k) => session?.[k] === fields[k]);
    if (!same) session = { ...fields, refreshConfig, reloadLibrary };
  }

  function derivePairing(): void {
    const locale = displayLocale();
    const ticket = vars.firstTicket ?? vars.secondTicket;
    const onExpired = vars.firstTicket ? renewPairing : renewRecoveryPairing;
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

  function makeSnapshot(): StartupSnapshot<L> {
    deriveProfileLibrary();
    deriveSession();
    derivePairing();
    return {
      boot: vars.boot,
      token: vars.token,
      firstTicket: vars.firstTicket,
      secondTicket: vars.secondTicket,
      location: vars.location,
      hijri: vars.hijri,
      deviceRef: vars.deviceRef,
      linked: vars.linked,
      remote: vars.remote,
      libraryLoading: vars.foregroundLoads > 0,
      locale: displayLocale(),
      recovery: inRecovery(),
      pairing,
      session,
    };
  }

  return { makeSnapshot, dropProfileLibrary };
}
