// The settings' side of updates: the check that the TV section's tile and the about section's button
// share (one state per mount of the settings screen), the version text, and the store page that stands in
// for self-update on TVs without it.
import { useCallback, useEffect, useRef, useState } from "react";
import { buildSettings } from "../platform/buildSettings";
import { type AddressOpener, addressOpener } from "../platform/opener";
import { checkForUpdate, offerUpdate } from "./selfUpdate";

export type UpdateCheckState = "idle" | "checking" | "current" | "offline";

export interface UpdateCheckControl {
  state: UpdateCheckState;
  /** Runs a check; nothing while one runs. A newer release goes to the update prompt as an offer. */
  check: () => void;
}

/** The update check of one settings screen: hold it in the screen and hand it to both update controls. */
export function useUpdateCheck(): UpdateCheckControl {
  const [state, setState] = useState<UpdateCheckState>("idle");
  // A ref, so that two presses before the next render still start one check.
  const checking = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const check = useCallback(() => {
    if (checking.current) return;
    checking.current = true;
    setState("checking");
    void checkForUpdate().then((answer) => {
      checking.current = false;
      if (!mounted.current) return;
      if (answer.state === "newer") {
        setState("idle");
        offerUpdate(answer.release);
      } else setState(answer.state);
    });
  }, []);
  return { state, check };
}

let version: string | null = null;

/** The version name ("?" without one) and, when the build has one, " (" + version code + ")"; computed once. */
export function versionText(): string {
  if (version === null) {
    const { versionName, versionCode } = buildSettings();
    const code = Number.isFinite(versionCode) && versionCode > 0 ? ` (${versionCode})` : "";
    version = `${versionName || "?"}${code}`;
  }
  return version;
}

export function resetVersionTextForTests(): void {
  version = null;
}

/** Opens the application's page in the platform store: its own scheme first, else the store's web page. */
export async function openStorePage(opener: AddressOpener = addressOpener()): Promise<void> {
  const { packageId, storeWebUrl } = buildSettings();
  const id = encodeURIComponent(packageId);
  const tryOpen = (url: string) => opener.open(url).catch(() => false);
  if (await tryOpen(`market://details?id=${id}`)) return;
  await tryOpen(`${storeWebUrl}/store/apps/details?id=${id}`);
}
