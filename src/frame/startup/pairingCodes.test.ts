import { describe, expect, it } from "vitest";
import {
  accountLinkText,
  accountLinkUrl,
  expiryDelay,
  formatCountdown,
  formatPairingCode,
  generateDeviceToken,
  generatePairingCode,
  normalizePairingCode,
  PAIRING_ALPHABET,
  pairingSiteText,
  pairingUrl,
  secondsLeft,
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

describe("what the screens show of a ticket", () => {
  const now = Date.parse("2030-01-01T00:00:00Z");
  const inMs = (ms: number) => new Date(now + ms).toISOString();

  it.each([
    ["930 s left", inMs(930_000), 930, "15:30"],
    ["59.4 s left", inMs(59_400), 59, "0:59"],
    ["59.6 s left", inMs(59_600), 60, "1:00"],
    ["545 s left", inMs(545_000), 545, "9:05"],
    ["already past", inMs(-3000), 0, "0:00"],
    ["unreadable", "soon", 0, "0:00"],
  ])("countdown with %s", (_name, expiresAt, seconds, shown) => {
    expect(secondsLeft(expiresAt, now)).toBe(seconds);
    expect(formatCountdown(secondsLeft(expiresAt, now))).toBe(shown);
  });

  it.each([
    ["2 s left", inMs(2000), 5000],
    ["already past", inMs(-60_000), 5000],
    ["unreadable", "not a date", 5000],
    ["10 min left", inMs(600_000), 600_000],
  ])("expiry delay with %s", (_name, expiresAt, delay) => {
    expect(expiryDelay(expiresAt, now)).toBe(delay);
  });

  it("shows the pairing site without scheme and code", () => {
    expect(pairingSiteText("https://tovaro.example/pair/ACD479")).toBe("tovaro.example/pair");
    expect(pairingSiteText("http://host:8080/tv/pair/ACD479?x=1")).toBe("host:8080/tv/pair");
    expect(pairingSiteText("https://host/other")).toBe("host/other");
  });

  it("turns the pairing address into the account link", () => {
    const link = accountLinkUrl("https://tovaro.example/pair/ACD479");
    expect(link).toBe("https://tovaro.example/account?link=ACD479");
    expect(accountLinkText(link)).toBe("tovaro.example/account");
    expect(accountLinkUrl("https://host/pair/ACD479?x=1")).toBe("https://host/pair/ACD479?x=1");
    expect(accountLinkUrl("https://host/pair/")).toBe("https://host/pair/");
  });
});
