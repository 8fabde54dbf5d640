// The pairing screen: the QR code and short code with which a phone opens the page where the household
// attaches its playlists to this TV. It counts the code's lifetime down and asks for a new code when it
// expires. Nothing on it takes focus.
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import type { PairingTicket } from "../backend";
import { type Locale, t } from "../catalogue";
import { clockNow } from "../guide/time";
import { useLayoutWindow } from "../layoutWindow";
import { colors, typeSizes, weights } from "../theme";
import { QrCode } from "../widgets";
import { Icon } from "../widgets/icons";
import {
  expiryDelay,
  formatCountdown,
  formatPairingCode,
  pairingSiteText,
  secondsLeft,
} from "./pairingCodes";

export interface PairingScreenProps {
  pairing: PairingTicket;
  locale: Locale;
  onExpired: () => void;
}

const COUNTDOWN_TICK_MS = 1000;
const PULSE = "1300ms cubic-bezier(0.455, 0.03, 0.515, 0.955) 0s infinite alternate";
const KEYFRAMES = [
  "@keyframes tovaro-pair-dot{from{opacity:.5;transform:scale(1)}to{opacity:0;transform:scale(2.4)}}",
  "@keyframes tovaro-pair-halo{from{opacity:.35}to{opacity:.8}}",
].join("");

/** Calls onExpired once when the code's time is up (never sooner than 5000 ms after it was set). */
function useExpiry(codeExpiresAt: string, onExpired: () => void): void {
  useEffect(() => {
    const timer = setTimeout(() => onExpired(), expiryDelay(codeExpiresAt, clockNow()));
    return () => clearTimeout(timer);
  }, [codeExpiresAt, onExpired]);
}

/** The application's now, read when shown and every second. */
function useTickingNow(): number {
  const [now, setNow] = useState(clockNow);
  useEffect(() => {
    const timer = setInterval(() => setNow(clockNow()), COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}

function StepRow({ n, icon, children }: { n: number; icon: string; children: ReactNode }) {
  return (
    <div
      data-testid={`pair-step-${n}`}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 14,
        padding: "12px 16px",
        borderRadius: 14,
        border: `1px solid ${colors.line}`,
        backgroundColor: colors.faint,
      }}
    >
      <span
        style={{
          width: 30,
          height: 30,
          borderRadius: "50%",
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          backgroundColor: colors.orvinSoft,
          color: colors.orvin,
          fontWeight: weights.bold,
          fontSize: typeSizes.fine,
        }}
      >
        {n}
      </span>
      <Icon name={icon} size={24} color={colors.orvin} />
      <span style={{ fontSize: typeSizes.small, color: colors.text }}>{children}</span>
    </div>
  );
}

const box: CSSProperties = {
  width: 52,
  height: 64,
  borderRadius: 10,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  backgroundColor: colors.panel,
  border: `1px solid ${colors.hairline}`,
  color: colors.bright,
  fontSize: typeSizes.title,
  fontWeight: weights.bold,
  fontVariantNumeric: "tabular-nums",
};

/** The code as two groups of boxes; it reads from left to right in every layout direction. */
export function CodeBoxes({ code }: { code: string }) {
  const groups = formatPairingCode(code).split(" ");
  return (
    <div data-testid="pair-code" style={{ display: "flex", gap: 18, direction: "ltr" }}>
      {groups.map((group, g) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the two groups have fixed places
        <div key={g} data-testid="pair-code-group" style={{ display: "flex", gap: 8 }}>
          {[...group].map((ch, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one box per place of the code
            <span key={i} data-testid="pair-code-box" style={box}>
              {ch}
            </span>
          ))}
        </div>
      ))}
    </div>
  );
}

function Corner({ style }: { style: CSSProperties }) {
  return (
    <span style={{ position: "absolute", width: 22, height: 22, borderColor: colors.action, ...style }} />
  );
}

export function PairingScreen({ pairing, locale, onExpired }: PairingScreenProps) {
  useExpiry(pairing.codeExpiresAt, onExpired);
  const now = useTickingNow();
  const { height } = useLayoutWindow();
  const qrSize = Math.round(Math.min(280, 0.42 * height));
  const countdown = formatCountdown(secondsLeft(pairing.codeExpiresAt, now));
  const mark = `4px solid ${colors.action}`;

  return (
    <div
      data-testid="pairing-screen"
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 56,
        width: "100%",
        height: "100%",
        padding: 40,
        boxSizing: "border-box",
        color: colors.text,
      }}
    >
      <style href="tovaro-pair" precedence="default">
        {KEYFRAMES}
      </style>
      <div style={{ display: "flex", flexDirection: "column", gap: 18, maxWidth: 560 }}>
        <h1 style={{ margin: 0, fontSize: typeSizes.heading, color: colors.bright }}>
          {t(locale, "pair.title")}
        </h1>
        <StepRow n={1} icon="qr-code">
          {t(locale, "pair.scan")}
        </StepRow>
        <StepRow n={2} icon="globe">
          {t(locale, "pair.orVisit")}{" "}
          <strong data-testid="pair-site" style={{ color: colors.orvin }}>
            {/* An address reads left to right in every layout. */}
            <bdi dir="ltr">{pairingSiteText(pairing.pairUrl)}</bdi>
          </strong>
        </StepRow>
        <div
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: "flex-start",
            gap: 10,
            padding: 18,
            borderRadius: 16,
            backgroundColor: colors.faint,
          }}
        >
          <span
            data-testid="pair-code-label"
            style={{ fontSize: typeSizes.tiny, letterSpacing: 2, color: colors.muted }}
          >
            {t(locale, "pair.code").toUpperCase()}
          </span>
          <CodeBoxes code={pairing.code} />
        </div>
        <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
          <span style={{ position: "relative", width: 12, height: 12 }}>
            <span
              style={{
                position: "absolute",
                inset: 0,
                borderRadius: "50%",
                backgroundColor: colors.ok,
                animation: `tovaro-pair-dot ${PULSE}`,
              }}
            />
            <span
              style={{ position: "absolute", inset: 0, borderRadius: "50%", backgroundColor: colors.ok }}
            />
          </span>
          <span style={{ fontSize: typeSizes.caption, color: colors.muted }}>
            {t(locale, "pair.waiting")}
          </span>
        </div>
      </div>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 14 }}>
        <div style={{ position: "relative", padding: 18 }}>
          <div
            style={{
              position: "absolute",
              inset: -10,
              borderRadius: 28,
              boxShadow: `0 0 48px 12px ${colors.actionGlow}`,
              animation: `tovaro-pair-halo ${PULSE}`,
              opacity: 0.35,
            }}
          />
          <div
            data-testid="pair-qr"
            data-qr-value={pairing.pairUrl}
            style={{ position: "relative", padding: 14, borderRadius: 18, backgroundColor: colors.paper }}
          >
            <Corner style={{ top: 4, left: 4, borderTop: mark, borderLeft: mark, borderTopLeftRadius: 8 }} />
            <Corner
              style={{ top: 4, right: 4, borderTop: mark, borderRight: mark, borderTopRightRadius: 8 }}
            />
            <Corner
              style={{ bottom: 4, left: 4, borderBottom: mark, borderLeft: mark, borderBottomLeftRadius: 8 }}
            />
            <Corner
              style={{
                bottom: 4,
                right: 4,
                borderBottom: mark,
                borderRight: mark,
                borderBottomRightRadius: 8,
              }}
            />
            <QrCode value={pairing.pairUrl} size={qrSize} />
          </div>
        </div>
        <div
          style={{
            display: "flex",
            alignItems: "center",
            gap: 8,
            color: colors.muted,
            fontSize: typeSizes.small,
          }}
        >
          <Icon name="time-outline" size={20} color={colors.muted} />
          <span data-testid="pair-countdown" style={{ fontVariantNumeric: "tabular-nums" }}>
            {countdown}
          </span>
        </div>
      </div>
    </div>
  );
}
