import { describe, expect, it } from "vitest";
import type { Channel } from "../../live/sources/channels";
import {
  BROADCASTER_KEYWORDS,
  groupMatchesByRegion,
  type Match,
  regionOf,
  suggestChannels,
} from "./football";

function channel(name: string, i: number): Channel {
  return { id: `live:${i}`, name, tag: null, logo: null, group: "Sports", epgId: null, sources: [] };
}

function match(code: string, id: number | string = 1, kickoff = 0): Match {
  return {
    id,
    competition: { code, name: code, emblem: "" },
    home: { name: "Home FC", short: "Home", crest: "" },
    away: { name: "Away FC", short: "Away", crest: "" },
    kickoff,
    status: "scheduled",
    score: { home: null, away: null },
  };
}

const names = (list: readonly Channel[]) => list.map((c) => c.name);

describe("suggestChannels", () => {
  const lineup = [
    "RMC Sport 1",
    "TF1",
    "==== beIN Sports ====",
    "Canal+ Foot",
    "beIN SPORTS 2",
    "beIN SPORTS 1 HD",
    "BEIN SPORTS 1 HD",
    "DAZN 1",
    "Sky Sport Uno",
  ].map(channel);

  it.each([
    // the examples' scores: 101.68, 99.74, then the first keyword of Canal+ Foot (89.78), RMC Sport 1 (41.78)
    ["CL", ["beIN SPORTS 1 HD", "beIN SPORTS 2", "Canal+ Foot", "DAZN 1", "RMC Sport 1", "Sky Sport Uno"]],
    ["PL", ["beIN SPORTS 1 HD", "beIN SPORTS 2", "Canal+ Foot", "DAZN 1"]],
    ["SA", ["beIN SPORTS 1 HD", "beIN SPORTS 2", "DAZN 1", "Sky Sport Uno"]],
    // no table entry (also a name on Object.prototype): "bein sports" only
    ["XYZ", ["beIN SPORTS 1 HD", "beIN SPORTS 2"]],
    ["__proto__", ["beIN SPORTS 1 HD", "beIN SPORTS 2"]],
    ["", ["beIN SPORTS 1 HD", "beIN SPORTS 2"]],
  ])("%s ranks the list", (code, expected) => {
    expect(names(suggestChannels(match(code), lineup, 12))).toEqual(expected);
  });

  it("never offers a separator line, and only the first of two names that fold together", () => {
    const only = [channel("==== beIN Sports ====", 0), channel("beIN Sports", 1), channel("BEIN  sports", 2)];
    expect(suggestChannels(match("CL"), only).map((c) => c.id)).toEqual(["live:1"]);
  });

  it("gives [] for an empty list or one without any keyword", () => {
    expect(suggestChannels(match("CL"), [])).toEqual([]);
    expect(suggestChannels(match("WC"), ["TV5", "Arte"].map(channel))).toEqual([]);
  });

  it("keeps at most 12; another limit is a prefix of the same ranking", () => {
    const many = Array.from({ length: 30 }, (_, i) => channel(`beIN Sports ${i + 2}`, i));
    const all = suggestChannels(match("PL"), many, 20);
    expect(all).toHaveLength(12);
    expect(suggestChannels(match("PL", 2), many, 2)).toEqual(all.slice(0, 2));
    expect(suggestChannels(match("PL", 3), many)).toEqual(all.slice(0, 6));
    expect(suggestChannels(match("PL"), many, 0)).toEqual([]);
  });

  it("caches per list object: a new list with other names is ranked afresh", () => {
    const a = [channel("beIN Sports 1", 0)];
    const b = [channel("beIN Sports 5", 0)];
    expect(names(suggestChannels(match("CL"), a))).toEqual(["beIN Sports 1"]);
    expect(names(suggestChannels(match("CL"), b))).toEqual(["beIN Sports 5"]);
  });

  it("holds keywords already in search form", () => {
    for (const words of Object.values(BROADCASTER_KEYWORDS))
      for (const w of words) expect(w).toBe(w.toLowerCase().trim());
    expect(Object.keys(BROADCASTER_KEYWORDS)).toHaveLength(14);
  });
});

describe("groupMatchesByRegion", () => {
  const at = (h: number) => Date.UTC(2026, 4, 2, h);

  it("lists regions in the table's competition order, unknown codes in the world group", () => {
    const pl = match("PL", "pl", at(20));
    const cl = match("CL", "cl", at(21));
    const other = match("BOT", "bot", at(12));
    const input = [pl, cl, other];
    expect(groupMatchesByRegion(input)).toEqual([
      { region: "europe", matches: [cl] },
      { region: "england", matches: [pl] },
      { region: "world", matches: [other] },
    ]);
    expect(input).toEqual([pl, cl, other]);
    expect(groupMatchesByRegion([])).toEqual([]);
  });

  it("puts unknown codes behind the World Cup, then sorts by kick-off keeping input order on ties", () => {
    const wc = match("WC", "wc", at(18));
    const x1 = match("XX", "x1", at(15));
    const x2 = match("", "x2", at(15));
    const el = match("EL", "el", at(21));
    const cl = match("CL", "cl", at(21));
    const groups = groupMatchesByRegion([x1, wc, el, x2, cl]);
    expect(groups.map((g) => [g.region, g.matches.map((m) => m.id)])).toEqual([
      ["europe", ["cl", "el"]],
      ["world", ["wc", "x1", "x2"]],
    ]);
    expect(regionOf("constructor")).toBe("world");
  });
});
