// The pairing screen with a fixed ticket: ?locale=ar lays it out right to left, ?expires=<ms> sets the
// code's remaining lifetime (default 930 s). Each expiry the screen reports gives a new code.
import { useState } from "react";
import { createRoot } from "react-dom/client";
import type { PairingTicket } from "../../src/frame/backend";
import { isLocale } from "../../src/frame/catalogue";
import { clockNow } from "../../src/frame/guide/time";
import { PairingScreen } from "../../src/frame/startup/PairingScreen";
import { startDisplayScale } from "../../src/platform/display";

const params = new URLSearchParams(location.search);
const wanted = params.get("locale");
const locale = isLocale(wanted) ? wanted : "en";
const lifetime = Number(params.get("expires") ?? 930_000);
document.documentElement.dir = locale === "ar" ? "rtl" : "ltr";

const codes = ["KX7AC9", "MNP347"];
const ticketFor = (n: number): PairingTicket => ({
  code: codes[n % codes.length],
  codeExpiresAt: new Date(clockNow() + lifetime).toISOString(),
  pairUrl: `https://tovaro.example/pair/${codes[n % codes.length]}`,
});

function Page() {
  const [n, setN] = useState(0);
  return (
    <>
      <span data-testid="expiries" style={{ position: "fixed", bottom: 0, left: 0 }}>
        {n}
      </span>
      <PairingScreen pairing={ticketFor(n)} locale={locale} onExpired={() => setN((k) => k + 1)} />
    </>
  );
}

const root = document.getElementById("root");
startDisplayScale();
if (root) createRoot(root).render(<Page />);
