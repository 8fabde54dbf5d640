import { describe, expect, it } from "vitest";
import { costGrowth, LINEAR_GROWTH_LIMIT } from "../../platform/testing/growth";
import { playlistEntry } from "../testing/fixtures";
import {
  channelKey,
  channelsByGroup,
  cleanChannelName,
  groupLiveChannels,
  isSeparator,
  nextSource,
  qualityRank,
} from "./channels";
import type { PlaylistEntry } from "./m3u";

const live = (rawName: string, url: string, over: Partial<PlaylistEntry> = {}) =>
  playlistEntry("live", rawName, url, over);

describe("channelKey", () => {
  it.each([
    ["Télé Évasion", "tele evasion"],
    ["Canal+ Sport", "canal+ sport"],
    ["Tom & Jerry", "tom and jerry"],
    ["  M6 -- Boutique!! ", "m6 boutique"],
    ["قناة الجزيرة", "قناة الجزيرة"],
    ["ÇA (fr)", "ca fr"],
    ["★★★", ""],
  ])("%s -> %s", (text, key) => {
    expect(channelKey(text)).toBe(key);
  });

  it("gives '&' and 'and' the same key", () => {
    expect(channelKey("Tom&Jerry")).toBe(channelKey("Tom and Jerry"));
  });
});

describe("cleanChannelName", () => {
  it.each([
    // raw, name, tag, quality, backup
    ["[FR] TF1 HD", "TF1", "FR", "HD", false],
    ["TF1 HD", "TF1", null, "HD", false],
    ["FR: TF1 FHD", "TF1", "FR", "FHD", false],
    ["AR | MBC 1", "MBC 1", "AR", null, false],
    ["|UK| Sky Sports Main Event UHD", "Sky Sports Main Event", "UK", "4K", false],
    ["┃FR┃ Canal+ Full HD", "Canal+", "FR", "FHD", false],
    ["TF1 (HD)", "TF1", "HD", null, false],
    ["BBC One (UK)", "BBC One", "UK", null, false],
    ["(FR) M6 [DE]", "M6", "FR", null, false],
    ["⚽ beIN Sports 1 1080p ⚽", "beIN Sports 1", null, "FHD", false],
    ["★ ESPN ★ 720p", "ESPN", null, "HD", false],
    ["Eurosport 2 SD 576i", "Eurosport 2", null, "SD", false],
    ["CNN backup 2", "CNN", null, null, true],
    ["CNN (Backup)", "CNN", null, null, true],
    ["Arte ALTERNATIVE", "Arte", null, null, true],
    ["RMC Sport HEVC H.265 50 fps VIP", "RMC Sport", null, null, false],
    ["National Geographic Multi Audio LIVE", "National Geographic", null, null, false],
    ["Discovery {east} - ", "Discovery", null, null, false],
    ["HDTV Plus", "HDTV Plus", null, null, false],
    ["MBC ᴴᴰ", "MBC", null, "HD", false],
    ["قناة الجزيرة HD", "قناة الجزيرة", null, "HD", false],
    ["Télé Lumière", "Télé Lumière", null, null, false],
    ["Salt TV", "Salt TV", null, null, false],
  ])("%s", (raw, name, tag, quality, backup) => {
    expect(cleanChannelName(raw)).toMatchObject({ name, tag, quality, backup });
  });

  it("keeps the raw name when cleaning leaves nothing", () => {
    expect(cleanChannelName("  HD  ")).toMatchObject({ name: "HD", key: "hd" });
    expect(cleanChannelName("★★★")).toMatchObject({ name: "★★★", key: "" });
    expect(cleanChannelName(null)).toMatchObject({ name: "", key: "" });
  });

  it.each([
    ["CNN backup2", "CNN backup2", false],
    ["Arte alt1", "Arte alt1", false],
    ["Arte alt 1", "Arte", true],
    ["M6 bkp", "M6", true],
  ])("reads a trailing backup word only as a whole word: %s", (raw, name, backup) => {
    expect(cleanChannelName(raw)).toMatchObject({ name, backup });
  });

  it("treats accented and Arabic letters next to a word as a boundary", () => {
    expect(cleanChannelName("éHD").quality).toBe("HD");
    expect(cleanChannelName("xHD").quality).toBeNull();
  });

  it.each([
    ["a long run of dashes between letters", (n: number) => `A${"-".repeat(n)}B`],
    ["unclosed round brackets", (n: number) => "(".repeat(n)],
    ["unclosed square brackets", (n: number) => "[".repeat(n)],
    ["dots and blanks before a letter", (n: number) => `A ${". ".repeat(n / 2)}x`],
  ])("cleans a hostile name in linear time: %s", (_name, make) => {
    // Each round gets its own name, so the cache of cleaned names cannot answer it.
    const growth = costGrowth((size, round) => cleanChannelName(`${round}${make(size)}`), 30_000);
    expect(growth).toBeLessThan(LINEAR_GROWTH_LIMIT);
  });

  it.each([
    ["A (x) B {y} C [z", "A B C [z"],
    ["((a) b)", "b)"],
    ["-- . News _:", "News"],
  ])("removes bracketed parts and edge punctuation as before: %s", (raw, name) => {
    expect(cleanChannelName(raw).name).toBe(name);
  });

  it("returns the same frozen result for a repeated raw name", () => {
    const a = cleanChannelName("FR: France 2 HD");
    expect(cleanChannelName("FR: France 2 HD")).toBe(a);
    expect(Object.isFrozen(a)).toBe(true);
  });
});

describe("qualityRank", () => {
  it("ranks the labels and gives 0 to none", () => {
    expect(["4K", "FHD", "HD", "SD", null, ""].map(qualityRank)).toEqual([4, 3, 2, 1, 0, 0]);
  });
});

describe("groupLiveChannels", () => {
  it("merges names that differ only in decorations, ranks sources and fills missing details", () => {
    const entries = [
      live("TF1 SD", "u1", { group: "France" }),
      live("⭐ TF1 4K ⭐", "u2", { logo: "l2" }),
      live("tf1 fhd", "u3", { epgId: "tf1.fr" }),
      live("TF1 FHD backup", "u4", { logo: "ignored" }),
      live("TF1", "u5"),
      live("TF1 HD", "u1"),
      live("TF1 Film", "m", { kind: "movie" }),
      live("★★★", "sym"),
    ];
    const channels = groupLiveChannels(entries);
    expect(channels).toHaveLength(1);
    const [tf1] = channels;
    expect(tf1).toMatchObject({
      id: "live:tf1",
      name: "TF1",
      tag: null,
      logo: "l2",
      group: "France",
      epgId: "tf1.fr",
    });
    // FHD 30, then 4K 25 and FHD backup 25 (added order), then none 20, then SD 10.
    expect(tf1.sources.map((s) => s.url)).toEqual(["u3", "u2", "u4", "u5", "u1"]);
    expect(tf1.sources.find((s) => s.url === "u1")?.quality).toBe("SD");
  });

  it("keeps tagged and untagged names apart", () => {
    const channels = groupLiveChannels([live("[FR] TF1 HD", "a"), live("TF1 HD", "b"), live("FR: TF1", "c")]);
    expect(channels.map((c) => [c.id, c.sources.length])).toEqual([
      ["live:tf1:fr", 2],
      ["live:tf1", 1],
    ]);
  });

  it("breaks equal scores by playlist position, unlisted playlists last, then by order added", () => {
    const entries = [
      live("ESPN", "x1", { sourceId: "x" }),
      live("ESPN", "c1", { sourceId: "c" }),
      live("ESPN", "b1", { sourceId: "b" }),
      live("ESPN", "b2", { sourceId: "b" }),
    ];
    const ordered = groupLiveChannels(entries, { sourceOrder: ["b", "c"] })[0].sources.map((s) => s.url);
    expect(ordered).toEqual(["b1", "b2", "c1", "x1"]);
    const unordered = groupLiveChannels(entries)[0].sources.map((s) => s.url);
    expect(unordered).toEqual(["x1", "c1", "b1", "b2"]);
  });

  it("keeps the first entry's source for an address listed twice", () => {
    const entries = [
      live("CNN", "same", { sourceId: "a", headers: { Referer: "r" } }),
      live("CNN HD", "same", { sourceId: "b" }),
    ];
    expect(groupLiveChannels(entries)[0].sources).toEqual([
      {
        url: "same",
        sourceId: "a",
        quality: null,
        backup: false,
        headers: { Referer: "r" },
        providerId: null,
        catchupDays: 0,
      },
    ]);
  });

  it("applies the preferred-quality ceiling", () => {
    const entries = [live("A HD", "hd"), live("A 4K", "4k"), live("A FHD", "fhd")];
    const rank = (q?: "4K" | "HD") =>
      groupLiveChannels(entries, q ? { maxPreferredQuality: q } : {})[0].sources.map((s) => s.url);
    expect(rank()).toEqual(["fhd", "4k", "hd"]);
    expect(rank("4K")).toEqual(["4k", "fhd", "hd"]);
    // Ceiling HD (2): HD 20, FHD 15, 4K 14.
    expect(rank("HD")).toEqual(["hd", "fhd", "4k"]);
  });

  it("deduplicates addresses of a channel with very many streams", () => {
    const entries = Array.from({ length: 40 }, (_, i) => live("Big", `u${i % 25}`));
    expect(groupLiveChannels(entries)[0].sources).toHaveLength(25);
  });

  it("gives an address shared by several channels to each of them, once", () => {
    const entries = [live("A", "dummy"), live("B", "dummy"), live("A HD", "dummy"), live("B", "b")];
    expect(groupLiveChannels(entries).map((c) => c.sources.map((s) => s.url))).toEqual([
      ["dummy"],
      ["dummy", "b"],
    ]);
  });

  it("does not change its input", () => {
    const entries = [live("A HD", "1", { logo: null }), live("A", "2", { logo: "l" })];
    const copy = structuredClone(entries);
    groupLiveChannels(entries);
    expect(entries).toEqual(copy);
  });
});

describe("channelsByGroup and nextSource", () => {
  const channels = groupLiveChannels([
    live("A", "a", { group: " News " }),
    live("B", "b"),
    live("C", "c", { group: "News" }),
    live("D", "d", { group: "  " }),
    live("A HD", "a2"),
  ]);

  it("groups by trimmed name in order of first channel, blank groups as Other", () => {
    expect(channelsByGroup(channels).map((g) => [g.group, g.channels.map((c) => c.name)])).toEqual([
      ["News", ["A", "C"]],
      ["Other", ["B", "D"]],
    ]);
  });

  it("gives the best untried source, then null", () => {
    const a = channels[0];
    expect(nextSource(a, new Set())?.url).toBe("a");
    expect(nextSource(a, new Set(["a"]))?.url).toBe("a2");
    expect(nextSource(a, new Set(["a", "a2"]))).toBeNull();
  });
});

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
