import { describe, expect, it } from "vitest";
import { isSeparator } from "./football";

describe("isSeparator", () => {
  it.each([
    ["===== SPORTS =====", true],
    ["### FRANCE", true],
    ["**VIP**", false],
    ["★ TF1 ***", true],
    ["~~~", true],
    ["___", true],
    ["|||", true],
    ["--- News ---", true],
    ["──────", true],
    ["——— Arabic ———", true],
    ["••• bein", true],
    ["=#=", false],
    ["TF1 -- HD", false],
    ["M6 - Boutique", false],
    ["", false],
  ])("%s -> %s", (name, expected) => {
    expect(isSeparator(name)).toBe(expected);
  });
});
