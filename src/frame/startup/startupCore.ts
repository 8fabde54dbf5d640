// The start-up controller's state and the few services its phases share. The phases (configuration and
// library, timers, session) are made by createStartup around one such core.
import type { DeviceLocation, PairingTicket, RealtimeLink } from "../backend";
import type { Locale } from "../catalogue";
import type { HijriCalendarTable } from "../records/calendars";
import type { BootState, StartupDeps, StartupLibrary, StartupUserView } from "./startupState";

/** The controller's state, read and written by every phase. */
export interface StartupVars<L extends StartupLibrary> {
  boot: BootState<L>;
  token: string | null;
  /** The signature of the playlists the library was last asked for ("" after a failure). */
  signature: string;
  firstTicket: PairingTicket | null;
  secondTicket: PairingTicket | null;
  location: DeviceLocation | null;
  hijri: HijriCalendarTable | null;
  deviceRef: string;
  linked: boolean;
  remote: RealtimeLink | null;
  foregroundLoads: number;
  // Configuration fetches after the start are numbered as they are asked; an answer is applied only when
  // no later-asked one has been applied already, so a slow poll cannot bring back an older place.
  configAsked: number;
  configApplied: number;
  view: StartupUserView;
  started: boolean;
}

export interface StartupCore<L extends StartupLibrary> {
  deps: StartupDeps<L>;
  vars: StartupVars<L>;
  /** Reconciles the timers, makes the snapshot anew and tells the listeners. */
  emit(): void;
  /** The language shown: the user's choice, else the device's. */
  displayLocale(): Locale;
  /** Ready with a failed, empty library and no pairing code of its own: a second code is shown. */
  inRecovery(): boolean;
}
