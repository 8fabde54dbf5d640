// QR encoder contract. The web implementation is lean-qr at error-correction level M.
import { correction, generate } from "lean-qr";

/** An n × n symbol; `dark(row, column)` tells a dark module. */
export interface QrSymbol {
  size: number;
  dark(row: number, column: number): boolean;
}

/** Encodes text at level M, choosing the smallest version that holds it; null when the text cannot fit. */
export type QrEncoder = (text: string) => QrSymbol | null;

export const leanQrEncoder: QrEncoder = (text) => {
  try {
    const code = generate(text, { minCorrectionLevel: correction.M, maxCorrectionLevel: correction.M });
    return { size: code.size, dark: (row, column) => code.get(column, row) };
  } catch {
    return null;
  }
};

let encoder: QrEncoder = leanQrEncoder;

export function encodeQr(text: string): QrSymbol | null {
  return encoder(text);
}

/** Test double hook: replace the encoder (null restores lean-qr). */
export function setQrEncoder(next: QrEncoder | null): void {
  encoder = next ?? leanQrEncoder;
}
