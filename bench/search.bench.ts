// Search: building the index over 200,000 mixed Latin and Arabic documents (channel names with their
// group, titles with their year, from generated playlists) and the p50 and p95 of a query set, side by
// side with MiniSearch and uFuzzy on the same documents with the same text normalisation.
import uFuzzy from "@leeoniya/ufuzzy";
import MiniSearch from "minisearch";
import { normalizeForSearch } from "../src/frame/searchForm";
import { buildSearchIndex, type SearchDoc, search } from "../src/live/library/search";
import { cleanChannelName } from "../src/live/sources/channels";
import { parseM3u } from "../src/live/sources/m3u";
import { cleanVodTitle } from "../src/live/sources/vod";
import { generateHousehold } from "./gen-playlist";
import { printTable } from "./lib";

const DOCS = 200_000;
const RUNS = 40;

function makeDocs(): SearchDoc[] {
  const texts = generateHousehold(2, { entries: DOCS / 2, seed: 23 });
  const docs: SearchDoc[] = [];
  texts.forEach((text, p) => {
    for (const e of parseM3u(text, `pl${p}`)) {
      const i = docs.length;
      if (e.kind === "live") {
        docs.push({ id: `live:${i}`, kind: "live", title: cleanChannelName(e.rawName).name, extra: e.group });
      } else {
        const t = cleanVodTitle(e.rawName);
        docs.push({
          id: `${e.kind}:${i}`,
          kind: e.kind,
          title: t.title,
          extra: t.year === null ? null : String(t.year),
        });
      }
    }
  });
  return docs;
}

const docs = makeDocs();
const arabic = docs.filter((d) => /[\u0600-\u06ff]/.test(d.title)).length;

// The query set: one letter, a prefix, an exact name, two tokens, Arabic with and without hamza, a miss.
const exact = docs.find(
  (d) => d.kind === "live" && d.title.split(" ").length >= 2 && !/\d/.test(d.title),
)!.title;
const QUERIES: [string, string][] = [
  ["one letter", "a"],
  ["prefix", "spo"],
  ["exact name", exact],
  ["two tokens", "canal sport"],
  ["Arabic with hamza", "الأولى"],
  ["Arabic without hamza", "الاولى"],
  ["miss", "zqxv"],
];

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

interface Engine {
  name: string;
  build(): unknown;
  query(q: string): number;
}

function gc(): void {
  (globalThis as { gc?: () => void }).gc?.();
}

function timeBuild(engine: Engine): number {
  let best = Number.POSITIVE_INFINITY;
  for (let i = 0; i < 3; i++) {
    gc();
    const start = performance.now();
    engine.build();
    best = Math.min(best, performance.now() - start);
  }
  return best;
}

function timeQueries(engine: Engine) {
  const all: number[] = [];
  const perQuery: Record<string, string | number> = { engine: engine.name };
  for (const [label, q] of QUERIES) {
    for (let i = 0; i < 3; i++) engine.query(q);
    const times: number[] = [];
    let hits = 0;
    for (let i = 0; i < RUNS; i++) {
      const start = performance.now();
      hits = engine.query(q);
      times.push(performance.now() - start);
    }
    all.push(...times);
    times.sort((a, b) => a - b);
    perQuery[`${label} ms`] = percentile(times, 50);
    perQuery[`${label} hits`] = hits;
  }
  all.sort((a, b) => a - b);
  return { p50: percentile(all, 50), p95: percentile(all, 95), perQuery };
}

// Ours
let index = buildSearchIndex(docs);
const ours: Engine = {
  name: "ours",
  build: () => {
    index = buildSearchIndex(docs);
  },
  query: (q) => search(index, q, 60).length,
};

// MiniSearch: prefix search, every token required, the same normalisation of terms.
type MiniDoc = { n: number; title: string; extra: string | null };
const miniDocs: MiniDoc[] = docs.map((d, n) => ({ n, title: d.title, extra: d.extra }));
const miniOptions = {
  idField: "n",
  fields: ["title", "extra"],
  tokenize: (text: string) => normalizeForSearch(text).split(" "),
  processTerm: (term: string) => term || null,
  searchOptions: { prefix: true, combineWith: "AND" as const },
};
let mini = new MiniSearch<MiniDoc>(miniOptions);
mini.addAll(miniDocs);
const miniEngine: Engine = {
  name: "MiniSearch",
  build: () => {
    mini = new MiniSearch<MiniDoc>(miniOptions);
    mini.addAll(miniDocs);
  },
  query: (q) => mini.search(q).slice(0, 60).length,
};

// uFuzzy: a haystack of normalised texts, Unicode-aware splitting.
const uf = new uFuzzy({
  unicode: true,
  interSplit: "[^\\p{L}\\p{N}+]+",
  intraSplit: null,
  intraBound: null,
  intraChars: "[\\p{L}\\p{N}+]",
});
let haystack: string[] = [];
const ufEngine: Engine = {
  name: "uFuzzy",
  build: () => {
    haystack = docs.map((d) => normalizeForSearch(`${d.title} ${d.extra ?? ""}`));
  },
  query: (q) => {
    const [idxs] = uf.search(haystack, normalizeForSearch(q), 0, 1000);
    return Math.min(60, idxs?.length ?? 0);
  },
};
ufEngine.build();

const engines = [ours, miniEngine, ufEngine];
const builds = engines.map((e) => ({ engine: e.name, "build ms": timeBuild(e) }));
const results = engines.map((e) => ({ name: e.name, ...timeQueries(e) }));

printTable(`Search index over ${docs.length} documents (${arabic} Arabic titles)`, [
  ...builds.map((b, i) => ({
    ...b,
    "query p50 ms": results[i].p50,
    "query p95 ms": results[i].p95,
  })),
]);
printTable(
  "Median per query (ms) and hits (up to 60)",
  results.map((r) => r.perQuery),
);

const [o, m, u] = results;
const fastestPeerP95 = Math.min(m.p95, u.p95);
printTable("Goals", [
  { goal: "p95 under 10 ms", value: `${o.p95.toFixed(2)} ms`, met: o.p95 < 10 ? "yes" : "no" },
  {
    goal: "p95 no slower than the faster peer",
    value: `${o.p95.toFixed(2)} vs ${fastestPeerP95.toFixed(2)} ms (×${(o.p95 / fastestPeerP95).toFixed(2)})`,
    met: o.p95 <= fastestPeerP95 ? "yes" : "no",
  },
  {
    goal: "build no slower than MiniSearch",
    value: `${builds[0]["build ms"].toFixed(0)} vs ${builds[1]["build ms"].toFixed(0)} ms (×${(builds[0]["build ms"] / builds[1]["build ms"]).toFixed(2)})`,
    met: builds[0]["build ms"] <= builds[1]["build ms"] ? "yes" : "no",
  },
]);
