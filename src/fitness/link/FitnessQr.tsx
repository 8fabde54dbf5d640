// The active profile's phone link as a QR code: a phone that scans it opens that profile's coaching form.
// Pressing the box asks for a fresh address; the code on screen stays until the answer replaces it.
import { useState } from "react";
import { Focusable } from "../../frame/focus";
import { useSession } from "../../frame/session";
import { colors, radius } from "../../frame/theme";
import { useUserData } from "../../frame/userData/userData";
import { QrBox } from "../../frame/widgets";
import { FITNESS_ACCENT, FITNESS_ACCENT_FAINT } from "../look";
import { useFitnessLink } from "./fitnessLink";

export const FITNESS_QR_BOX = 174;
export const FITNESS_QR_SIZE = 150;

export function FitnessQr() {
  const { token, locale } = useSession();
  const profileId = useUserData().activeProfile.id;
  const [renew, setRenew] = useState(0);
  // A code belongs to the profile it was asked for: after a switch the old one is not shown.
  const link = useFitnessLink({ token, profileId, lang: locale, renew }, `${token}\n${profileId}`);
  return (
    <Focusable
      testID="fitness-qr"
      onPress={() => setRenew((n) => n + 1)}
      style={{
        width: FITNESS_QR_BOX,
        height: FITNESS_QR_BOX,
        boxSizing: "border-box",
        borderRadius: radius.md,
        backgroundColor: colors.panel,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
      }}
    >
      <QrBox
        value={link}
        size={FITNESS_QR_SIZE}
        margin={5}
        spinnerSize={56}
        spinnerTint={FITNESS_ACCENT}
        spinnerTrack={FITNESS_ACCENT_FAINT}
        spinnerTestID="fitness-qr-spinner"
      />
    </Focusable>
  );
}
