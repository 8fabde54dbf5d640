import { describe, expect, it } from "vitest";
import { normalizeForSearch } from "./searchForm";

describe("normalizeForSearch", () => {
  it.each([
    ["Télé Café  ÉTÉ", "tele cafe ete"],
    ["Canal+ / HD", "canal+ hd"],
    ["  --Foot!!ball--  ", "foot ball"],
    [null, ""],
    ["", ""],
    ["***", ""],
    ["Ñandú Çà", "nandu ca"],
    ["ﬁlm", "ﬁlm"], // NFD keeps compatibility ligatures
    ["Straße", "straße"],
    ["Kanal ²", "kanal ²"], // other numbers are kept
    // Arabic: hamza forms of alef, teh marbuta, alef maksura, yeh and waw with hamza, vowels and tatweel
    ["أحمد", "احمد"],
    ["إسلام", "اسلام"],
    ["آمنة", "امنه"],
    ["ٱلله", "الله"],
    ["مصطفى", "مصطفي"],
    ["شاطئ", "شاطي"],
    ["مؤمن", "مومن"],
    ["مُحَمَّد", "محمد"],
    ["الجـــزيرة", "الجزيره"],
    ["قناة الأولى", "قناه الاولي"],
  ])("%j gives %j", (text, expected) => {
    expect(normalizeForSearch(text)).toBe(expected);
  });
});
