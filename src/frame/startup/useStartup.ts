// The root's hook over the start-up controller (startup.ts).
//
//   const startup = useStartup(() => webStartupDeps(libraryFunctions));
//
// `useStartup(makeDeps)` makes one controller for the life of the root (makeDeps runs once), starts it
// when the root mounts and stops it when the root closes. It also runs the cloud sync: with the device
// token and the linked flag while the start-up state is "ready", with no token before.
//
// Its result, a new object after every change of the start-up (`StartupSnapshot` of startup.ts) plus
// the root's operations:
//   boot         BootState: {kind: "booting"} | {kind: "loading"} | {kind: "ready", library} |
//                {kind: "error", message}. Once "ready" it stays "ready"; only its library is replaced.
//   session      Session | null: the value for SessionContext (the active profile's filtered library,
//                locale, token, location, hijri, deviceRef, linked, refreshConfig, reloadLibrary,
//                libraryLoading); null until a library is ready and a device token is known. The same
//                object until one of its fields changes.
//   pairing      PairingInput | null: {pairing: ticket, locale, onExpired} for the live, movies and series
//                tabs: the first ticket with renewPairing, else the second (recovery) ticket with
//                renewRecoveryPairing, else null. The same object while ticket and locale stay.
//   locale       the display locale: settings.locale when chosen, else the device's language.
//   remote       RealtimeLink | null of the configuration (the phone remote runs while boot is "ready").
//   token, firstTicket, secondTicket, location, hijri, deviceRef, linked, libraryLoading, recovery
//                the controller's state as it stands.
//   refreshConfig(), reloadLibrary(), renewPairing(), renewRecoveryPairing()
//                the root's operations (stable functions).
import { useEffect, useMemo, useState, useSyncExternalStore } from "react";
import { allowRightToLeft, forceDirection, layoutDirection, restartApp } from "../../platform/direction";
import {
  fetchConfig,
  forgetDevice,
  newPairingCode,
  registerDevice,
  storedToken,
  UnknownDeviceError,
} from "../backend";
import { setClockFormat, setUtcOffset } from "../guide/time";
import { deviceLocale } from "../session";
import { loadPin } from "../userData/pin";
import { useCloudSync } from "../userData/sync";
import { flushUserData, loadUserData, subscribeUserData, userDataView } from "../userData/userData";
import {
  createStartup,
  type LibraryFunctions,
  type StartupBackend,
  type StartupController,
  type StartupDeps,
  type StartupLibrary,
  type StartupSnapshot,
} from "./startup";

/** The backend client's calls as the controller uses them. */
export const webStartupBackend: StartupBackend = {
  storedToken,
  // The model is always sent as null (the JSON body then carries "model": null).
  registerDevice: (locale, model) => registerDevice(locale, model),
  forgetDevice,
  fetchConfig,
  newPairingCode,
  isUnknownDevice: (error) => error instanceof UnknownDeviceError,
};

/** The application's own services around the given library functions. */
export function webStartupDeps<L extends StartupLibrary>(library: LibraryFunctions<L>): StartupDeps<L> {
  return {
    backend: webStartupBackend,
    library,
    userData: {
      view: userDataView,
      subscribe: subscribeUserData,
      load: loadUserData,
      flush: flushUserData,
    },
    loadPin,
    setUtcOffset,
    setClockFormat,
    direction: {
      allowRightToLeft: () => allowRightToLeft(true),
      current: layoutDirection,
      force: forceDirection,
      restart: restartApp,
    },
    deviceLocale,
  };
}

export type StartupView<L extends StartupLibrary = StartupLibrary> = StartupSnapshot<L> &
  Pick<StartupController<L>, "refreshConfig" | "reloadLibrary" | "renewPairing" | "renewRecoveryPairing">;

export function useStartup<L extends StartupLibrary>(makeDeps: () => StartupDeps<L>): StartupView<L> {
  const [controller] = useState(() => createStartup(makeDeps()));
  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  useCloudSync(state.boot.kind === "ready" ? state.token : null, state.linked);
  const [view] = useState(() => ({
    refreshConfig: controller.refreshConfig,
    reloadLibrary: controller.reloadLibrary,
    renewPairing: controller.renewPairing,
    renewRecoveryPairing: controller.renewRecoveryPairing,
  }));
  return useMemo(() => ({ ...state, ...view }), [state, view]);
}
