import { describe, expect, it } from "vitest";
import { WEATHER_ROWS, weatherLabel } from "./weather";

describe("weatherLabel", () => {
  it.each([
    [0, "en", "\u2600\uFE0F", "Sunny"],
    [2, "en", "\u{1F324}\uFE0F", "Partly cloudy"],
    [48, "fr", "\u{1F32B}\uFE0F", "Brouillard"],
    [82, "es", "\u{1F327}\uFE0F", "Lluvia"],
    [86, "en", "\u2744\uFE0F", "Snow"],
    [95, "ar", "\u26C8\uFE0F", "عاصفة رعدية"],
    [95, "de", "\u26C8\uFE0F", "Storm"],
  ])("code %j in %s", (code, locale, emoji, text) => {
    expect(weatherLabel(code, locale)).toEqual({ emoji, text });
  });

  it.each([52, 100, undefined, null, Number.NaN, "0", "2"])("takes the cloudy row for %j", (code) => {
    expect(weatherLabel(code, "en")).toEqual({ emoji: "\u2601\uFE0F", text: "Cloudy" });
  });

  it("has seven rows, each emoji a base character and the variation selector", () => {
    expect(WEATHER_ROWS).toHaveLength(7);
    for (const row of WEATHER_ROWS) expect([...row.emoji]).toHaveLength(2);
    for (const row of WEATHER_ROWS) expect(row.emoji.endsWith("\uFE0F")).toBe(true);
  });
});
