// Asks whether the application should open when the TV turns on, on TVs whose launcher module can do it.
// The answer lives in settings.autoStartAskAt: "Later" asks again three days on, "No" never again. The
// prompt is drawn while its conditions hold against the moment it was mounted, so a "Later" keeps it
// away for the rest of this mount whatever the clock does.
import { useState } from "react";
import { type Locale, t } from "../frame/catalogue";
import * as launcher from "../frame/launcher";
import { useUserData } from "../frame/userData/userData";
import { updateSettings } from "../frame/userData/userDataOps";
import { useBackHandler } from "../platform/back";
import { PromptButton, PromptButtons, PromptSheet, PromptText } from "./PromptSheet";

export const AUTOSTART_LATER_MS = 259_200_000;

/** Whether the prompt is drawn. */
export function autoStartAsks(state: {
  available: boolean;
  on: boolean;
  defaultHome: boolean;
  kids: boolean;
  askAt: number | null;
  mountedAt: number;
}): boolean {
  return (
    state.available &&
    !state.on &&
    !state.defaultHome &&
    !state.kids &&
    state.askAt !== null &&
    state.askAt <= state.mountedAt
  );
}

export function AutoStartPrompt({ locale }: { locale: Locale }) {
  const [mountedAt] = useState(() => Date.now());
  const [unavailable, setUnavailable] = useState(false);
  const [on, setAutoStart] = launcher.useAutoStart();
  const defaultHome = launcher.useIsDefaultHome();
  const { settings, activeProfile } = useUserData();
  const shown = autoStartAsks({
    available: launcher.autoStartAvailable,
    on,
    defaultHome,
    kids: activeProfile.kids === true,
    askAt: settings.autoStartAskAt,
    mountedAt,
  });

  const never = () => updateSettings({ autoStartAskAt: null });
  const later = () => updateSettings({ autoStartAskAt: Date.now() + AUTOSTART_LATER_MS });
  const yes = () => {
    if (setAutoStart(true)) {
      never();
      return;
    }
    // Refused: make sure it ends off, and say this TV cannot do it.
    setAutoStart(false);
    setUnavailable(true);
  };

  useBackHandler(() => {
    if (unavailable) never();
    else later();
    return true;
  }, shown);

  if (!shown) return null;
  return (
    <PromptSheet testID="autostart-prompt" icon="power" title={t(locale, "autostart.title")}>
      {unavailable ? (
        <>
          <PromptText testID="autostart-text">{t(locale, "autostart.unavailable")}</PromptText>
          <PromptButtons>
            <PromptButton testID="autostart-ok" main onPress={never}>
              OK
            </PromptButton>
          </PromptButtons>
        </>
      ) : (
        <>
          <PromptText testID="autostart-text">{t(locale, "autostart.text")}</PromptText>
          <PromptButtons>
            <PromptButton testID="autostart-yes" main onPress={yes}>
              {t(locale, "autostart.yes")}
            </PromptButton>
            <PromptButton testID="autostart-later" onPress={later}>
              {t(locale, "autostart.later")}
            </PromptButton>
            <PromptButton testID="autostart-no" onPress={never}>
              {t(locale, "autostart.no")}
            </PromptButton>
          </PromptButtons>
        </>
      )}
    </PromptSheet>
  );
}
