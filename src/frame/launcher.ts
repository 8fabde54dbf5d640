// The thin layer over the optional native module `TvLauncher`: default-home check, auto-start, the TV's
// system settings pages and the Home key. Every operation has a harmless result when a build has no such
// module or the module fails. The keyboard's Home key (src/platform/home.ts) stands in for the module's
// Home event, so Home works in builds without the module too.
import { useCallback, useEffect, useState } from "react";
import { onForeground } from "../platform/appState";
import { onHomeKey } from "../platform/home";
import { type LauncherSubscription, lookupTvLauncher, type TvLauncherModule } from "../platform/launcher";

let tv: TvLauncherModule | null = lookupTvLauncher();

/** True when the module is present (looked up once, at start). */
export let launcherAvailable = tv !== null;
/** True when the module is present and offers isAutoStartOn. */
export let autoStartAvailable = typeof tv?.isAutoStartOn === "function";

/** Tests and the demo: look the module up again after installing a double. */
export function refreshLauncherForTests(): void {
  tv = lookupTvLauncher();
  launcherAvailable = tv !== null;
  autoStartAvailable = typeof tv?.isAutoStartOn === "function";
}

function safely(read: () => boolean | undefined): boolean {
  try {
    return read() === true;
  } catch {
    return false;
  }
}

/** Whether this application is the TV's default home application; false without the module. */
export function isDefaultHome(): boolean {
  return safely(() => tv?.isDefaultHome());
}

function isAutoStartOn(): boolean {
  return safely(() => tv?.isAutoStartOn?.());
}

/** A value read when the screen is first shown and again on every return to the foreground. */
function useForegroundValue(read: () => boolean): [boolean, () => void] {
  const [value, setValue] = useState(read);
  const reread = useCallback(() => setValue(read()), [read]);
  useEffect(() => {
    reread();
    return onForeground(reread);
  }, [reread]);
  return [value, reread];
}

/** `isDefaultHome`, read when shown and on every return to the foreground. */
export function useIsDefaultHome(): boolean {
  return useForegroundValue(isDefaultHome)[0];
}

/**
 * [on, set]: whether the application opens when the TV starts, and the switch. set returns the module's
 * answer: false without the module or its setAutoStart, and when setAutoStart fails; either way the state is
 * read again, so the switch shows what the TV holds.
 */
export function useAutoStart(): [boolean, (on: boolean) => boolean] {
  const [on, reread] = useForegroundValue(isAutoStartOn);
  const set = useCallback(
    (value: boolean): boolean => {
      const setter = tv?.setAutoStart;
      if (!tv || typeof setter !== "function") return false;
      let answer = false;
      try {
        answer = setter.call(tv, value) === true;
      } catch {
        answer = false;
      }
      reread();
      return answer;
    },
    [reread],
  );
  return [on, set];
}

/** Opens the TV system's settings; nothing without the module or when the module fails. */
export function openAndroidSettings(): void {
  try {
    tv?.openSettings();
  } catch {
    // No settings page opened: there is nothing to undo.
  }
}

/** Opens the page where the default home application is chosen; nothing when the module fails. */
export function openHomeSettings(): void {
  try {
    tv?.openHomeSettings();
  } catch {
    // No page opened: the switch keeps showing the TV's state.
  }
}

/** Calls back on every press of the TV's Home key (the module's event, or the keyboard's Home key). */
export function onHomePressed(callback: () => void): LauncherSubscription {
  let native: LauncherSubscription | null = null;
  try {
    native = tv?.addListener("onHomePressed", () => callback()) ?? null;
  } catch {
    native = null;
  }
  const keyboard = onHomeKey(callback);
  let removed = false;
  return {
    remove() {
      if (removed) return;
      removed = true;
      keyboard.remove();
      try {
        native?.remove();
      } catch {
        // A module that fails to unsubscribe leaves nothing for us to do.
      }
    },
  };
}
