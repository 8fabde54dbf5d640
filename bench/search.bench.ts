// Search over a million generated titles (channel names with their group, movie and series titles with
// their year, from generated playlists; about a fifth Arabic): the index build, its memory, and the p50
// and p95 of queries typed as a viewer types them (every prefix of one- to three-word names), side by
// side with uFuzzy and MiniSearch on the same documents with the same text normalisation. The hits of
// every query are checked against a plain scan of every document by the scoring rules.
//
//   npm run bench search          (also run by `npm run bench`)
import { isMainThread, parentPort, Worker } from "node:worker_threads";
import uFuzzy from "@leeoniya/ufuzzy";
import MiniSearch from "minisearch";
import { normalizeForSearch } from "../src/frame/searchForm";
import {
  adoptSearchTables,
  buildSearchIndex,
  type SearchDoc,
  type SearchIndex,
  search,
  searchTablesOf,
} from "../src/live/library/search";
import { tableBuffers } from "../src/live/library/searchTables";
import { cleanChannelName } from "../src/live/sources/channels";
import { parseM3u } from "../src/live/sources/m3u";
import { cleanVodTitle } from "../src/live/sources/vod";
import { generateHousehold } from "./gen-playlist";
import { printTable } from "./lib";
import { referenceSearch, referenceTable } from "./search-reference";

const DOCS = Number(process.env.SEARCH_BENCH_DOCS ?? 1_000_000);
const PLAYLISTS = 4;
const RUNS = 5;
const LIMIT = 60;

const gc = (globalThis as { gc?: () => void }).gc ?? (() => {});

export function makeDocs(): SearchDoc[] {
  const texts = generateHousehold(PLAYLISTS, {
    entries: Math.ceil(DOCS / PLAYLISTS),
    seed: 23,
    arabicTitles: 0.45,
  });
  const docs: SearchDoc[] = [];
  texts.forEach((text, p) => {
    for (const e of parseM3u(text, `pl${p}`)) {
      if (docs.length >= DOCS) break;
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

const inWorker = !isMainThread;
const docs = inWorker ? [] : makeDocs();
const arabic = docs.filter((d) => /[\u0600-\u06ff]/.test(d.title)).length;

// ---------------------------------------------------------------------------------------------------------
// Queries: names of each kind cut to one, two or three words, typed a character at a time (every prefix
// is a query, as the search screen asks one per key), and a few common words and misses.

function typed(name: string): string[] {
  const out: string[] = [];
  for (let i = 1; i <= name.length; i++) {
    const q = name.slice(0, i);
    if (!q.endsWith(" ")) out.push(q);
  }
  return out;
}

function namesOf(kind: SearchDoc["kind"], arabicOnly: boolean, count: number, words: number[]): string[] {
  const out: string[] = [];
  const seen = new Set<string>();
  for (let i = 0; i < docs.length && out.length < count; i += 7919) {
    const d = docs[(i * 31) % docs.length];
    if (d.kind !== kind || /[\u0600-\u06ff]/.test(d.title) !== arabicOnly) continue;
    const parts = d.title.split(/\s+/).filter((w) => /[\p{L}\p{N}]/u.test(w));
    const want = words[out.length % words.length];
    if (parts.length < want) continue;
    const name = parts.slice(0, want).join(" ");
    if (seen.has(name)) continue;
    seen.add(name);
    out.push(name);
  }
  return out;
}

const NAMES = [
  ...namesOf("live", false, 8, [1, 2, 3]),
  ...namesOf("movie", false, 6, [1, 2, 3]),
  ...namesOf("series", false, 4, [1, 2]),
  ...namesOf("live", true, 3, [1, 2]),
  ...namesOf("movie", true, 3, [1, 2, 3]),
  "canal sport",
  "bein sports",
  "al jazeera",
  "الاولى",
];
const QUERIES = [...new Set([...NAMES.flatMap(typed), "zqxv", "a", "s", "ا"])];

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

interface Engine {
  name: string;
  build(): void;
  query(q: string): number;
  release(): void;
}

/** Build time (best of a few) and the memory the built index holds (heap and typed arrays, after GC). */
function measureBuild(engine: Engine, runs: number) {
  let best = Number.POSITIVE_INFINITY;
  let held = 0;
  for (let i = 0; i < runs; i++) {
    engine.release();
    gc();
    gc();
    const before = process.memoryUsage();
    const start = performance.now();
    engine.build();
    best = Math.min(best, performance.now() - start);
    gc();
    gc();
    const after = process.memoryUsage();
    held = after.heapUsed + after.arrayBuffers - (before.heapUsed + before.arrayBuffers);
  }
  return { ms: best, mib: held / 2 ** 20 };
}

function timeQueries(engine: Engine) {
  const all: number[] = [];
  let slowest = { q: "", ms: 0 };
  for (const q of QUERIES) {
    engine.query(q);
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const start = performance.now();
      engine.query(q);
      times.push(performance.now() - start);
    }
    all.push(...times);
    times.sort((a, b) => a - b);
    const median = percentile(times, 50);
    if (median > slowest.ms) slowest = { q, ms: median };
  }
  all.sort((a, b) => a - b);
  return { p50: percentile(all, 50), p95: percentile(all, 95), max: all[all.length - 1], slowest };
}

// Ours
let index: SearchIndex | null = null;
const ours: Engine = {
  name: "ours",
  build: () => {
    index = buildSearchIndex(docs);
  },
  query: (q) => search(index as SearchIndex, q, LIMIT).length,
  release: () => {
    index = null;
  },
};

// MiniSearch: prefix search, every token required, the same normalisation of terms.
type MiniDoc = { n: number; title: string; extra: string | null };
const miniOptions = {
  idField: "n",
  fields: ["title", "extra"],
  tokenize: (text: string) => normalizeForSearch(text).split(" "),
  processTerm: (term: string) => term || null,
  searchOptions: { prefix: true, combineWith: "AND" as const },
};
let mini: MiniSearch<MiniDoc> | null = null;
const miniEngine: Engine = {
  name: "MiniSearch",
  build: () => {
    mini = new MiniSearch<MiniDoc>(miniOptions);
    for (let n = 0; n < docs.length; n++) mini.add({ n, title: docs[n].title, extra: docs[n].extra });
  },
  query: (q) => (mini as MiniSearch<MiniDoc>).search(q).slice(0, LIMIT).length,
  release: () => {
    mini = null;
  },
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
    return Math.min(LIMIT, idxs?.length ?? 0);
  },
  release: () => {
    haystack = [];
  },
};

// ---------------------------------------------------------------------------------------------------------

// The index as the library worker builds it: built in a worker thread, its tables sent to this thread
// (moved, not copied) and adopted by an index over this thread's copy of the documents.
interface FromBenchWorker {
  buildMs: number;
  tables: ReturnType<typeof searchTablesOf>;
  sentAt: number;
}

function buildInWorker(): Promise<{ buildMs: number; handOverMs: number; index: SearchIndex }> {
  return new Promise((resolve, reject) => {
    // The worker loads this file through tsx, as the bench runner loads it here.
    const entry = `import("tsx/esm/api").then((m) => { m.register(); return import(${JSON.stringify(import.meta.url)}); })`;
    const worker = new Worker(entry, {
      eval: true,
      env: { ...process.env, SEARCH_BENCH_DOCS: String(DOCS) },
    });
    worker.once("error", reject);
    worker.once("message", (m: FromBenchWorker) => {
      const index: SearchIndex = { docs };
      if (!adoptSearchTables(index, m.tables)) reject(new Error("the worker's tables do not fit"));
      resolve({
        buildMs: m.buildMs,
        handOverMs: performance.timeOrigin + performance.now() - m.sentAt,
        index,
      });
      void worker.terminate();
    });
  });
}

if (inWorker) {
  const own = makeDocs();
  const start = performance.now();
  const built = buildSearchIndex(own);
  const buildMs = performance.now() - start;
  const tables = searchTablesOf(built);
  parentPort?.postMessage(
    { buildMs, tables, sentAt: performance.timeOrigin + performance.now() },
    tableBuffers(tables),
  );
} else {
  const rows: Record<string, string | number>[] = [];
  const figures: Record<string, { build: number; mib: number; p95: number }> = {};
  for (const engine of [ours, ufEngine, miniEngine]) {
    const built = measureBuild(engine, engine === miniEngine ? 1 : 3);
    const q = timeQueries(engine);
    figures[engine.name] = { build: built.ms, mib: built.mib, p95: q.p95 };
    rows.push({
      engine: engine.name,
      "build ms": built.ms,
      "index MiB": built.mib,
      "query p50 ms": q.p50,
      "query p95 ms": q.p95,
      "query max ms": q.max,
      "slowest query (median)": `${JSON.stringify(q.slowest.q)} ${q.slowest.ms.toFixed(2)} ms`,
    });
    if (engine !== ours) engine.release();
  }
  const inWorkerBuild = await buildInWorker();
  for (const q of ["a", "bein sp", "الاولى"]) {
    const a = JSON.stringify(search(inWorkerBuild.index, q, LIMIT));
    if (a !== JSON.stringify(search(index as unknown as SearchIndex, q, LIMIT)))
      throw new Error(`the worker's index answers ${JSON.stringify(q)} differently`);
  }
  rows.splice(1, 0, {
    engine: "ours, built in a worker",
    "build ms": inWorkerBuild.buildMs,
    "index MiB": "",
    "query p50 ms": "",
    "query p95 ms": "",
    "query max ms": "",
    "slowest query (median)": `tables handed over and adopted in ${inWorkerBuild.handOverMs.toFixed(0)} ms`,
  });
  figures.ours.build = Math.max(figures.ours.build, inWorkerBuild.buildMs);
  console.log(
    `${docs.length} documents (${arabic} Arabic titles), ${QUERIES.length} queries, ${RUNS} runs each`,
  );
  printTable("Search over a million titles", rows);

  // The same hits as a plain scan of every document by the scoring rules.
  {
    const table = referenceTable(docs);
    let checked = 0;
    for (const q of QUERIES) {
      const got = search(index as unknown as SearchIndex, q, LIMIT);
      const want = referenceSearch(table, q, LIMIT);
      const same =
        got.length === want.length &&
        got.every((h, i) => h.id === want[i].id && h.score === want[i].score && h.title === want[i].title);
      if (!same) {
        console.log("expected", want.slice(0, 5), "got", got.slice(0, 5));
        throw new Error(`hits differ from the reference scan for ${JSON.stringify(q)}`);
      }
      checked++;
    }
    console.log(`\nhits equal to the reference scan for all ${checked} queries`);
  }

  const o = figures.ours;
  const u = figures.uFuzzy;
  printTable("Goals", [
    {
      goal: "build ≤ 2000 ms (here and in a worker, the slower)",
      value: `${o.build.toFixed(0)} ms`,
      met: o.build <= 2000 ? "yes" : "no",
    },
    { goal: "query p95 ≤ 5 ms", value: `${o.p95.toFixed(2)} ms`, met: o.p95 <= 5 ? "yes" : "no" },
    {
      goal: "index memory ≤ uFuzzy's haystack",
      value: `${o.mib.toFixed(0)} vs ${u.mib.toFixed(0)} MiB`,
      met: o.mib <= u.mib ? "yes" : "no",
    },
  ]);
}
