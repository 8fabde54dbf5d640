// The account screen: links this TV to the household's web account with a QR code and a short code, and
// watches the configuration until the backend reports the TV as linked. Nothing on it takes focus; the
// root closes it on Back.
import { useEffect, useState } from "react";
import { newPairingCode, type PairingTicket } from "../backend";
import { t } from "../catalogue";
import { Focusable } from "../focus";
import { useLayoutWindow } from "../layoutWindow";
import { useSession } from "../session";
import { colors, radius, space, typeSizes, weights } from "../theme";
import { FullScreenPanel, QrBox, SectionTitle } from "../widgets";
import { accountLinkText, accountLinkUrl, formatPairingCode } from "./pairingCodes";

/** While the TV is not linked, the configuration is fetched this often. */
export const ACCOUNT_POLL_MS = 4000;

/**
 * The code and the address read left to right in every locale, and stand on the column's start side
 * (the right in Arabic) like the texts above them.
 */
const latinRun = { direction: "ltr", alignSelf: "flex-start" } as const;

/** A fresh ticket for the token; an answer for another token or after closing is dropped. */
function useTicket(token: string): PairingTicket | null {
  const [held, setHeld] = useState<{ token: string; ticket: PairingTicket } | null>(null);
  useEffect(() => {
    let current = true;
    newPairingCode(token).then(
      (ticket) => {
        if (current) setHeld({ token, ticket });
      },
      () => {
        // The spinner stays.
      },
    );
    return () => {
      current = false;
    };
  }, [token]);
  return held && held.token === token ? held.ticket : null;
}

export function AccountScreen() {
  const { locale, token, linked, refreshConfig } = useSession();
  const ticket = useTicket(token);
  const { height } = useLayoutWindow();
  const qrSize = Math.round(Math.min(300, height / 2));

  useEffect(() => {
    if (linked) return;
    const timer = setInterval(() => void refreshConfig(), ACCOUNT_POLL_MS);
    return () => clearInterval(timer);
  }, [linked, refreshConfig]);

  const link = ticket ? accountLinkUrl(ticket.pairUrl) : null;

  return (
    <FullScreenPanel testID="account-screen" direction="row" gap={space.huge} padding={space.xxl}>
      <div style={{ display: "flex", flexDirection: "column", gap: 18, maxWidth: 560 }}>
        <SectionTitle level="screen">{`📱 ${t(locale, "settings.account")}`}</SectionTitle>
        {linked ? (
          <div
            data-testid="account-linked"
            style={{ color: colors.ok, fontSize: typeSizes.label, fontWeight: weights.semibold }}
          >
            {`✓ ${t(locale, "settings.linked")}`}
          </div>
        ) : null}
        <p style={{ margin: 0, fontSize: typeSizes.body, lineHeight: 1.5, color: colors.muted }}>
          {t(locale, "settings.accountHelp")}
        </p>
        <Focusable
          testID="account-plate"
          preferred
          keepBackground
          style={{
            display: "flex",
            flexDirection: "column",
            gap: 8,
            padding: "16px 24px",
            borderRadius: radius.md,
            backgroundColor: colors.panel,
          }}
        >
          <span style={{ fontSize: typeSizes.caption, letterSpacing: 2, color: colors.muted }}>
            {t(locale, "pair.code")}
          </span>
          {ticket && link ? (
            <span
              data-testid="account-code"
              style={{
                fontSize: typeSizes.display,
                fontWeight: weights.heavy,
                letterSpacing: 10,
                color: colors.orvin,
                fontVariantNumeric: "tabular-nums",
                ...latinRun,
              }}
            >
              {formatPairingCode(ticket.code)}
            </span>
          ) : (
            <span
              style={{
                fontSize: typeSizes.display,
                fontWeight: weights.heavy,
                letterSpacing: 10,
                color: colors.muted,
              }}
            >
              ···
            </span>
          )}
          {link ? (
            <span
              data-testid="account-link"
              style={{ fontSize: typeSizes.body, color: colors.text, ...latinRun }}
            >
              {accountLinkText(link)}
            </span>
          ) : null}
        </Focusable>
      </div>
      <QrBox
        testID="account-qr"
        value={link}
        size={qrSize}
        radius={radius.lg}
        spinnerSize={76}
        spinnerRing={6}
        spinnerTestID="account-spinner"
      />
    </FullScreenPanel>
  );
}
