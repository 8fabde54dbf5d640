import { describe, expect, it } from "vitest";
import { normalizeForSearch } from "../../frame/searchForm";
import { costRatio } from "../../platform/testing/growth";
import {
  adoptSearchTables,
  buildSearchIndex,
  MAX_QUERY_CHARS,
  MAX_QUERY_TOKENS,
  type SearchDoc,
  type SearchHit,
  search,
  searchPlaced,
  searchSubset,
  searchTablesOf,
} from "./search";

const doc = (
  id: string,
  title: string,
  extra: string | null = null,
  kind: SearchDoc["kind"] = "live",
): SearchDoc => ({
  id,
  kind,
  title,
  extra,
});

describe("search", () => {
  const index = buildSearchIndex([
    doc("live:bein", "beIN Sports 1", "Sports"),
    doc("live:canal", "Canal+", "Cinéma"),
    doc("live:canalsport", "Canal+ Sport", "Sports"),
    doc("live:jazeera", "الجزيرة الإخبارية", "قنوات عربية"),
    doc("live:news", "News", "Info"),
    doc("movie:1", "Le Dîner de cons", "1998", "movie"),
    doc("movie:2", "Newsroom Stories", "2012", "movie"),
    doc("series:1", "Sportsnight", "1998", "series"),
  ]);
  const ids = (q: string, limit?: number) => search(index, q, limit).map((h) => h.id);

  it.each(["", "   ", "!!! ---", "★"])("gives no hits for %j", (q) => {
    expect(search(index, q)).toEqual([]);
  });

  it("puts an exact short name first: 3 per token plus 10, less a length share", () => {
    const hits = search(index, "news");
    expect(hits[0]).toEqual({
      id: "live:news",
      kind: "live",
      title: "News",
      extra: "Info",
      score: 3 + 10 - 4 / 100,
    });
    expect(hits[1]).toMatchObject({ id: "movie:2", score: 2 + 5 - 16 / 100 });
  });

  it("treats '+' as part of a word", () => {
    const plus = search(index, "canal+");
    expect(plus.map((h) => [h.id, h.score])).toEqual([
      ["live:canal", 3 + 10 - 6 / 100],
      ["live:canalsport", 3 + 5 - 12 / 100],
    ]);
    const bare = search(index, "canal");
    expect(bare.map((h) => [h.id, h.score])).toEqual([
      ["live:canal", 2 + 5 - 6 / 100],
      ["live:canalsport", 2 + 5 - 12 / 100],
    ]);
  });

  it("ignores case and accents on both sides", () => {
    expect(ids("DINER")).toEqual(["movie:1"]);
    expect(ids("dîner CONS")).toEqual(["movie:1"]);
    expect(ids("cinema")).toEqual(["live:canal"]);
  });

  it("finds Arabic spellings with and without hamza, vowels and tatweel", () => {
    for (const q of ["الجزيرة", "الجزيره", "الجـزيرة", "الاخبارية", "الإخبارية", "عربيه"]) {
      expect(ids(q)).toEqual(["live:jazeera"]);
    }
  });

  it("needs every token, in any order, and scores middle-of-word tokens 1", () => {
    expect(ids("sports canal")).toEqual(["live:canalsport"]);
    expect(search(index, "spor canal+")[0].score).toBe(2 + 3 - 12 / 100);
    expect(ids("canal foot")).toEqual([]);
    expect(search(index, "ports").map((h) => [h.id, h.score])).toEqual(
      [
        ["live:bein", 1 - 13 / 100],
        ["live:canalsport", 1 - 12 / 100],
        ["series:1", 1 - 11 / 100],
      ].sort((a, b) => (b[1] as number) - (a[1] as number)),
    );
  });

  it("searches the extra text without a title bonus", () => {
    expect(search(index, "1998").map((h) => [h.id, h.score])).toEqual([
      ["series:1", 3 - 11 / 100],
      ["movie:1", 3 - 16 / 100],
    ]);
    expect(search(index, "info")[0]).toMatchObject({ id: "live:news", score: 3 - 4 / 100 });
  });

  it("keeps index order for equal scores and honours the limit", () => {
    const same = buildSearchIndex([
      doc("a", "Alpha"),
      doc("b", "Alpha"),
      doc("c", "Alpha"),
      doc("d", "Alpha"),
    ]);
    expect(search(same, "alpha").map((h) => h.id)).toEqual(["a", "b", "c", "d"]);
    expect(search(same, "alpha", 2).map((h) => h.id)).toEqual(["a", "b"]);
    expect(search(same, "alpha", 0)).toEqual([]);
  });

  it("gives the title bonus in any script and for queries of every length", () => {
    const mixed = buildSearchIndex([
      doc("x", "東京"),
      doc("y", "東京 タワー"),
      doc("z", "a"),
      doc("w", "ab"),
    ]);
    expect(search(mixed, "東京").map((h) => [h.id, h.score])).toEqual([
      ["x", 3 + 10 - 2 / 100],
      ["y", 3 + 5 - 6 / 100],
    ]);
    expect(search(mixed, "東").map((h) => h.score)).toEqual([2 + 5 - 2 / 100, 2 + 5 - 6 / 100]);
    expect(search(mixed, "a").map((h) => [h.id, h.score])).toEqual([
      ["z", 3 + 10 - 1 / 100],
      ["w", 2 + 5 - 2 / 100],
    ]);
    expect(search(mixed, "東京 タ")[0]).toMatchObject({ id: "y", score: 3 + 2 + 5 - 6 / 100 });
  });

  it("counts a repeated token each time", () => {
    expect(search(index, "news news")[0].score).toBe(3 + 3 - 4 / 100);
  });

  it.each([
    // Words past the bound are not matched, so a missing one there changes nothing.
    [`${"news ".repeat(MAX_QUERY_TOKENS)}nowhere`, ["live:news", "movie:2"]],
    ["news nowhere ".repeat(MAX_QUERY_TOKENS), []],
    // Characters past the bound neither: the cut leaves a word that begins the title.
    [`${"news ".repeat(MAX_QUERY_CHARS / 5)}nowhere`, ["live:news", "movie:2"]],
    [`${"a".repeat(MAX_QUERY_CHARS - 4)} news`, []],
  ])("matches only the first words and characters of a long query (%#)", (q, expected) => {
    expect(ids(q)).toEqual(expected);
  });

  it("answers a query of any length at the cost of a bounded one", () => {
    const docs = Array.from({ length: 2000 }, (_, i) => doc(`d${i}`, `n${i % 97} channel ${i}`, null));
    const big = buildSearchIndex(docs);
    // 100 times the words of a bounded query, at a cost of the same order (reading the long query
    // itself costs a little; matching every word would cost about 100 times as much).
    const ratio = costRatio(
      (size, round) => {
        search(big, Array.from({ length: size }, (_, i) => `n${(i + round) % 97}`).join(" "));
      },
      MAX_QUERY_TOKENS,
      100 * MAX_QUERY_TOKENS,
    );
    expect(ratio).toBeLessThan(20);
  });

  it("keeps the documents as given, with no record of its own per document", () => {
    const given = [doc("live:a", "Canal+ Sport", "Sports"), doc("live:b", "News", null)];
    const small = buildSearchIndex(given);
    expect(small.docs).toBe(given);
    expect(searchTablesOf(small)?.vocab).toBe("canal+\nnews\nsport\nsports\n");
    // A copy of the record (no build internals) still searches the same.
    const copy = { docs: index.docs.map((d) => ({ ...d })) };
    expect(search(copy, "sport")).toEqual(search(index, "sport"));
  });
});

// ---------------------------------------------------------------------------------------------------
// The index must give exactly what a plain scan of every document gives.

function scan(docs: SearchDoc[], query: string, limit = 60): SearchHit[] {
  const q = normalizeForSearch(query);
  if (!q) return [];
  const tokens = q.split(" ");
  const hits: SearchHit[] = [];
  for (const d of docs) {
    const norm = normalizeForSearch(`${d.title} ${d.extra ?? ""}`);
    const words = norm.split(" ");
    let score = 0;
    let out = false;
    for (const t of tokens) {
      if (words.includes(t)) score += 3;
      else if (words.some((w) => w.startsWith(t))) score += 2;
      else if (norm.includes(t)) score += 1;
      else {
        out = true;
        break;
      }
    }
    if (out) continue;
    const title = normalizeForSearch(d.title);
    if (title === q) score += 10;
    else if (title.startsWith(q)) score += 5;
    score -= title.length / 100;
    hits.push({ id: d.id, kind: d.kind, title: d.title, extra: d.extra, score });
  }
  return hits.sort((a, b) => b.score - a.score).slice(0, limit);
}

describe("search equals a plain scan", () => {
  const parts = [
    "al",
    "ala",
    "alpha",
    "beta",
    "Bêta",
    "sport",
    "sports",
    "+",
    "tv+",
    "قناة",
    "القناه",
    "أخبار",
    "a",
    "b",
  ];
  let seed = 7;
  const rand = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const pick = () => parts[Math.floor(rand() * parts.length)];
  const docs: SearchDoc[] = Array.from({ length: 400 }, (_, i) => ({
    id: `d${i}`,
    kind: "live",
    title: Array.from({ length: 1 + Math.floor(rand() * 3) }, pick).join(rand() < 0.5 ? " " : "-"),
    extra: rand() < 0.5 ? null : pick(),
  }));
  const index = buildSearchIndex(docs);

  const queries = [
    "a",
    "al",
    "alpha",
    "beta sport",
    "sport al",
    "+",
    "tv+",
    "قناه",
    "اخبار",
    "ph",
    "zzz",
    "a b",
    "al al",
    "alph",
    "bet",
  ];

  // Every prefix of multi-word names, as a viewer types them: the titles that begin with the query are
  // found apart from the others, and must rank with them exactly as a scan ranks them.
  const typed = ["alpha beta", "al ala sport", "sports tv+", "القناه قناة", "b a"].flatMap((name) =>
    Array.from({ length: name.length }, (_, i) => name.slice(0, i + 1)),
  );

  it("for every prefix of names typed a character at a time, and with small limits", () => {
    for (const q of typed) {
      expect(search(index, q)).toEqual(scan(docs, q));
      expect(search(index, q, 3)).toEqual(scan(docs, q, 3));
    }
  });

  it("when a title repeats a word, is one word longer than the query, or has words only in its extra", () => {
    const special = [
      doc("r1", "sport sport", null),
      doc("r2", "sport", "sport"),
      doc("r3", "", "sport tv"),
      doc("r4", "sport tv+ x", null),
      doc("r5", "sport tv", null),
      doc("r6", "tv sport", "sport"),
      ...docs.slice(0, 50),
    ];
    const small = buildSearchIndex(special);
    for (const q of ["sport", "sport sport", "sport tv", "sport tv+", "tv", "sport t", "s", "t sport"]) {
      expect(search(small, q)).toEqual(scan(special, q));
      expect(search(small, q, 2)).toEqual(scan(special, q, 2));
    }
  });

  it.each(queries)("for %j", (q) => {
    expect(search(index, q)).toEqual(scan(docs, q));
    expect(search(index, q, 5)).toEqual(scan(docs, q, 5));
  });

  it("places each hit at its document", () => {
    for (const q of queries) {
      const placed = searchPlaced(index, q);
      expect(placed.map(({ position: _, ...hit }) => hit)).toEqual(search(index, q));
      for (const hit of placed) expect(docs[hit.position].id).toBe(hit.id);
    }
  });

  it("with tables adopted by a copy of the documents (a worker's index), without building them", () => {
    const copy = { docs: structuredClone(index.docs) };
    expect(searchTablesOf(copy)).toBeNull();
    expect(adoptSearchTables(copy, structuredClone(searchTablesOf(index)))).toBe(true);
    expect(searchTablesOf(copy)).not.toBeNull();
    for (const q of queries) expect(search(copy, q)).toEqual(scan(docs, q));
  });

  it("refuses tables that do not fit the documents, and then builds its own", () => {
    const copy = { docs: structuredClone(index.docs) };
    const other = searchTablesOf(buildSearchIndex(docs.slice(0, 10)));
    const cut = { ...searchTablesOf(index), postings: new Int32Array([999999]) };
    for (const tables of [other, cut, null, {}, "tables"])
      expect(adoptSearchTables(copy, tables)).toBe(false);
    expect(searchTablesOf(copy)).toBeNull();
    for (const q of queries) expect(search(copy, q)).toEqual(scan(docs, q));
  });

  it("over a subset of the documents, like an index built over that subset", () => {
    const positions = docs.map((_, i) => i).filter((i) => i % 3 !== 1 && i !== 5);
    const kept = positions.map((i) => docs[i]);
    for (const from of [index, { docs: index.docs.map((d) => ({ ...d })) }]) {
      const subset = searchSubset(from, positions);
      expect(subset.docs).toEqual(buildSearchIndex(kept).docs);
      for (const q of queries) {
        expect(search(subset, q)).toEqual(scan(kept, q));
        expect(search(subset, q, 5)).toEqual(scan(kept, q, 5));
      }
    }
    expect(search(searchSubset(index, []), "a")).toEqual([]);
  });
});
