import { describe, expect, it } from "vitest";
import {
  formatPairingCode,
  generateDeviceToken,
  generatePairingCode,
  normalizePairingCode,
  PAIRING_ALPHABET,
  pairingUrl,
} from "./pairingCodes";

describe("pairing codes", () => {
  it("formats as three, blank, three", () => {
    expect(formatPairingCode("ACD479")).toBe("ACD 479");
  });

  it("generates from the alphabet at both ends of the random range", () => {
    expect(generatePairingCode(() => 0)).toBe("333333");
    expect(generatePairingCode(() => 0.999999)).toBe("YYYYYY");
    const code = generatePairingCode();
    expect(code).toHaveLength(6);
    for (const ch of code) expect(PAIRING_ALPHABET).toContain(ch);
  });

  it.each([
    ["acd-479", "ACD479"],
    [" ACD 479 ", "ACD479"],
    ["ACD47", null],
    ["ACD4790", null],
    ["ACD470", null], // 0 is not in the alphabet
    ["ÀCD479", null],
  ])("normalises %j to %j", (text, want) => {
    expect(normalizePairingCode(text)).toBe(want);
  });

  it("builds the pairing address without a double slash", () => {
    expect(pairingUrl("https://tovaro.example//", "ACD479")).toBe("https://tovaro.example/pair/ACD479");
  });

  it("makes 64 hex digit device tokens", () => {
    const a = generateDeviceToken();
    expect(a).toMatch(/^[0-9a-f]{64}$/);
    expect(generateDeviceToken()).not.toBe(a);
  });
});
