// Pairing codes and device tokens: the rules the issuing side (the backend) follows, and the display format
// the TV uses.

/** Digits and capital letters without the look-alikes 0, 1, 2, 5, 8, B, I, L, O, S and Z. */
export const PAIRING_ALPHABET = "34679ACDEFGHJKMNPQRTUVWXY";
export const PAIRING_CODE_LENGTH = 6;
/** Lifetime of a pairing code: 15 minutes. */
export const PAIRING_TTL_MS = 900000;

function secureFraction(): number {
  const buf = new Uint32Array(1);
  globalThis.crypto.getRandomValues(buf);
  return buf[0] / 4294967296;
}

/** "ABC DEF": the first three characters, one blank, then the rest. A missing code gives " ". */
export function formatPairingCode(code: string): string {
  // Tickets come from the backend unchecked; a code that is no text must not fail the screen showing it.
  const text = typeof code === "string" ? code : "";
  return `${text.slice(0, 3)} ${text.slice(3)}`;
}

export function generatePairingCode(random: () => number = secureFraction): string {
  let code = "";
  for (let i = 0; i < PAIRING_CODE_LENGTH; i++) {
    code += PAIRING_ALPHABET[Math.floor(random() * PAIRING_ALPHABET.length)];
  }
  return code;
}

/** A typed code upper-cased without blanks and "-", when that leaves six characters of the alphabet. */
export function normalizePairingCode(text: string): string | null {
  const code = text.toUpperCase().replace(/[\s-]+/g, "");
  if (code.length !== PAIRING_CODE_LENGTH) return null;
  for (const ch of code) if (!PAIRING_ALPHABET.includes(ch)) return null;
  return code;
}

export function pairingUrl(base: string, code: string): string {
  return `${base.replace(/\/+$/, "")}/pair/${code}`;
}

/** 32 secure random bytes as 64 lower-case hexadecimal digits. */
export function generateDeviceToken(): string {
  const bytes = new Uint8Array(32);
  globalThis.crypto.getRandomValues(bytes);
  let out = "";
  for (const b of bytes) out += b.toString(16).padStart(2, "0");
  return out;
}

// ---------------------------------------------------------------------------------------------------------
// What the pairing and account screens show of a ticket

/** The shortest time before an expired (or soon expiring) code is renewed. */
export const MIN_EXPIRY_DELAY_MS = 5000;

const WEB_SCHEME = /^https?:\/\//i;

/** The expiry instant of a ticket, or null when its date-time text cannot be read. */
export function expiryInstant(codeExpiresAt: unknown): number | null {
  if (typeof codeExpiresAt !== "string") return null;
  const at = Date.parse(codeExpiresAt);
  return Number.isFinite(at) ? at : null;
}

/** How long to wait before the code counts as expired: the time left, never under 5000 ms. */
export function expiryDelay(codeExpiresAt: unknown, now: number): number {
  const at = expiryInstant(codeExpiresAt);
  return Math.max(MIN_EXPIRY_DELAY_MS, at === null ? 0 : at - now);
}

/** Whole seconds left, rounded to the nearest, never below 0 (0 for an unreadable expiry time). */
export function secondsLeft(codeExpiresAt: unknown, now: number): number {
  const at = expiryInstant(codeExpiresAt);
  if (at === null) return 0;
  return Math.max(0, Math.round((at - now) / 1000));
}

/** Minutes without a leading zero, ":", seconds with two digits: 9:05, 0:00. */
export function formatCountdown(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, "0")}`;
}

/** The pairing page as a phone user types it: no web scheme, and "/pair" instead of "/pair/<code>...". */
export function pairingSiteText(pairUrl: string): string {
  const bare = String(pairUrl ?? "").replace(WEB_SCHEME, "");
  const at = bare.indexOf("/pair/");
  return at < 0 ? bare : `${bare.slice(0, at)}/pair`;
}

/**
 * The account-link page of a ticket: a final "/pair/<segment>" (no "/", "?" or "#" in the segment)
 * becomes "/account?link=<segment>"; any other address is used unchanged.
 */
export function accountLinkUrl(pairUrl: string): string {
  const url = String(pairUrl ?? "");
  return url.replace(/\/pair\/([^/?#]+)$/, "/account?link=$1");
}

/** The link address as shown: no web scheme and nothing from the first "?" on. */
export function accountLinkText(linkUrl: string): string {
  const bare = linkUrl.replace(WEB_SCHEME, "");
  const at = bare.indexOf("?");
  return at < 0 ? bare : bare.slice(0, at);
}
