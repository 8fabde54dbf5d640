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

/** "ABC DEF": the first three characters, one blank, then the rest. */
export function formatPairingCode(code: string): string {
  return `${code.slice(0, 3)} ${code.slice(3)}`;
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
