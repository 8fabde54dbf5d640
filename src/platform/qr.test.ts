import { afterEach, describe, expect, it } from "vitest";
import { encodeQr, leanQrEncoder, type QrSymbol, setQrEncoder } from "./qr";

describe("QR encoder", () => {
  afterEach(() => setQrEncoder(null));

  it.each([
    // Version 1 holds 14 bytes at level M (17 at L); one byte more needs version 2.
    ["a".repeat(14), 21],
    ["a".repeat(15), 25],
    ["https://tv.example/pair/ABC123", 29],
  ])("encodes %j at level M as %i × %i modules", (text, size) => {
    const symbol = leanQrEncoder(text);
    expect(symbol?.size).toBe(size);
  });

  it("draws the finder pattern's dark corner and light separator", () => {
    const symbol = encodeQr("A") as QrSymbol;
    expect([symbol.dark(0, 0), symbol.dark(0, 6), symbol.dark(6, 0), symbol.dark(7, 7)]).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });

  it("gives null for a text too long for any version", () => {
    expect(encodeQr("x".repeat(5000))).toBeNull();
  });

  it("takes a double in place of lean-qr, and null restores it", () => {
    const double: QrSymbol = { size: 1, dark: () => true };
    setQrEncoder(() => double);
    expect(encodeQr("anything")).toBe(double);
    setQrEncoder(null);
    expect(encodeQr("A")?.size).toBe(21);
  });
});
