// The one search of the TV: channel names and titles, insensitive to case, Latin accents and the usual
// Arabic letter variants.
//
// Scoring, per document: every query token must be found in it; a token equal to one of its words adds 3,
// one that begins a word adds 2, one found inside a word adds 1. A title equal to the whole query adds 10,
// one beginning with it adds 5, and the title's length / 100 is taken off so shorter titles win ties.
// Hits are ranked by score, equal scores keeping index order.
//
// How the index gets there fast: besides the documents, the build keeps the vocabulary (every distinct
// word once, in one searchable text) and, per word, the documents holding it. A query token is looked up
// in the vocabulary only (a few tens of thousands of words rather than every document), each word found
// gives its level (3, 2 or 1) to the documents that hold it, and only the documents that hold every token
// are scored and kept in a bounded top-k selection. The result equals a scan of every document.

import { normalizeForSearch } from "../../frame/searchForm";

export type SearchKind = "live" | "movie" | "series";

/** An entry to index. */
export interface SearchDoc {
  /** the `Channel`, `Movie` or `Series` id */
  id: string;
  kind: SearchKind;
  /** the channel name or the title */
  title: string;
  /** a further searchable text (a channel's group, a title's year) or null */
  extra: string | null;
}

/** A document as indexed: its normalised text (title, a blank, extra) and that text cut into words. */
export interface IndexedDoc extends SearchDoc {
  norm: string;
  words: string[];
}

export interface SearchIndex {
  docs: readonly IndexedDoc[];
}

export interface SearchHit {
  id: string;
  kind: SearchKind;
  title: string;
  extra: string | null;
  score: number;
}

export const DEFAULT_SEARCH_LIMIT = 60;
/** A query is cut to this many characters of its search form, then to this many words, before matching. */
export const MAX_QUERY_CHARS = 256;
export const MAX_QUERY_TOKENS = 16;

// ---------------------------------------------------------------------------------------------------
// The index

/**
 * The lookup tables of an index: a text and typed arrays only, so a worker message carries them as they
 * are (see `searchTablesOf` and `adoptSearchTables`).
 */
export interface SearchTables {
  /** every distinct word, each followed by "\n" */
  vocab: string;
  /** start offset of each word in `vocab`, with one extra entry at the end */
  wordStart: Int32Array;
  /** documents holding word w: `postings[postStart[w] .. postStart[w + 1])`, ascending, each once */
  postStart: Int32Array;
  postings: Int32Array;
  /**
   * length and packed first two code units (`headOf`) of each normalised title; the title itself is the
   * first `titleLen` code units of the document's `norm`
   */
  titleLen: Uint32Array;
  titleHead: Uint32Array;
}

/** What the search keeps beside the plain record: the tables and per-search work space. */
interface Internals extends SearchTables {
  /** the documents the tables were built from (their `norm` holds each normalised title) */
  docs: readonly IndexedDoc[];
  /** for each character position of `vocab`, the word it belongs to */
  wordAt: Int32Array;
  /** per-document work space of every search, left zeroed after each */
  levels: Uint8Array;
  sums: Uint32Array;
}

const internals = new WeakMap<SearchIndex, Internals>();
const SEPARATOR = "\n";

function withWorkSpace(docs: readonly IndexedDoc[], tables: SearchTables): Internals {
  const { vocab, wordStart } = tables;
  const v = wordStart.length - 1;
  const wordAt = new Int32Array(vocab.length);
  for (let w = 0; w < v; w++) wordAt.fill(w, wordStart[w], wordStart[w + 1]);
  const n = docs.length;
  return { ...tables, docs, wordAt, levels: new Uint8Array(n), sums: new Uint32Array(n) };
}

function build(docs: readonly SearchDoc[]): { indexed: IndexedDoc[]; inner: Internals } {
  const n = docs.length;
  // Filled by push: a large preallocated array would be a slow sparse one.
  const indexed: IndexedDoc[] = [];
  const titleLen = new Uint32Array(n);
  const titleHead = new Uint32Array(n);
  const wordIds = new Map<string, number>();
  const words: string[] = [];
  const counts: number[] = [];
  const lastDoc: number[] = [];
  // Word ids of every document, flat, with per-document offsets.
  let docWords = new Int32Array(Math.max(16, n * 4));
  const docWordStart = new Int32Array(n + 1);
  let used = 0;
  // Extra texts (groups, years) repeat across thousands of documents: normalise each once per build.
  const extraNorms = new Map<string, string>();

  for (let d = 0; d < n; d++) {
    const doc = docs[d];
    const title = normalizeForSearch(doc.title);
    let extra = "";
    if (doc.extra) {
      const cached = extraNorms.get(doc.extra);
      if (cached === undefined) {
        extra = normalizeForSearch(doc.extra);
        extraNorms.set(doc.extra, extra);
      } else extra = cached;
    }
    const norm = title && extra ? `${title} ${extra}` : title || extra;
    const split = norm.split(" ");
    titleLen[d] = title.length;
    titleHead[d] = headOf(title);
    indexed.push({ id: doc.id, kind: doc.kind, title: doc.title, extra: doc.extra, norm, words: split });
    docWordStart[d] = used;
    if (norm === "") continue;
    if (used + split.length > docWords.length) {
      const grown = new Int32Array(Math.max(docWords.length * 2, used + split.length));
      grown.set(docWords);
      docWords = grown;
    }
    for (const w of split) {
      let id = wordIds.get(w);
      if (id === undefined) {
        id = words.length;
        wordIds.set(w, id);
        words.push(w);
        counts.push(0);
        lastDoc.push(-1);
      }
      if (lastDoc[id] === d) continue; // a word twice in one document counts once
      lastDoc[id] = d;
      counts[id]++;
      docWords[used++] = id;
    }
  }
  docWordStart[n] = used;

  const v = words.length;
  const postStart = new Int32Array(v + 1);
  for (let w = 0; w < v; w++) postStart[w + 1] = postStart[w] + counts[w];
  const postings = new Int32Array(used);
  const fill = postStart.slice(0, v);
  for (let d = 0; d < n; d++) {
    for (let k = docWordStart[d]; k < docWordStart[d + 1]; k++) postings[fill[docWords[k]]++] = d;
  }

  const vocab = words.length ? words.join(SEPARATOR) + SEPARATOR : "";
  const wordStart = new Int32Array(v + 1);
  let at = 0;
  for (let w = 0; w < v; w++) {
    wordStart[w] = at;
    at += words[w].length + 1;
  }
  wordStart[v] = at;
  return {
    indexed,
    inner: withWorkSpace(indexed, { vocab, wordStart, postStart, postings, titleLen, titleHead }),
  };
}

/** Builds the index over `docs`, in their order: each document normalised and cut into words once. */
export function buildSearchIndex(docs: readonly SearchDoc[]): SearchIndex {
  const { indexed, inner } = build(docs);
  const index: SearchIndex = { docs: indexed };
  internals.set(index, inner);
  return index;
}

function internalsOf(index: SearchIndex): Internals {
  let inner = internals.get(index);
  if (!inner) {
    // An index record made elsewhere (a copy, a hand-made one): rebuild what the search needs.
    inner = build(index.docs).inner;
    internals.set(index, inner);
  }
  return inner;
}

/**
 * The lookup tables of `index` when it has them (built here or adopted), or null when its first search
 * will build them. A worker sends these beside the documents.
 */
export function searchTablesOf(index: SearchIndex): SearchTables | null {
  const inner = internals.get(index);
  if (!inner) return null;
  const { vocab, wordStart, postStart, postings, titleLen, titleHead } = inner;
  return { vocab, wordStart, postStart, postings, titleLen, titleHead };
}

/** Whether `tables` has the shape of the tables of `docs` (so that no search reads out of range). */
function fits(docs: readonly IndexedDoc[], tables: unknown): tables is SearchTables {
  if (typeof tables !== "object" || tables === null) return false;
  const t = tables as Partial<Record<keyof SearchTables, unknown>>;
  const { vocab, wordStart, postStart, postings, titleLen, titleHead } = t;
  if (
    typeof vocab !== "string" ||
    !(wordStart instanceof Int32Array) ||
    !(postStart instanceof Int32Array) ||
    !(postings instanceof Int32Array) ||
    !(titleLen instanceof Uint32Array) ||
    !(titleHead instanceof Uint32Array)
  )
    return false;
  const n = docs.length;
  const v = wordStart.length - 1;
  if (titleLen.length !== n || titleHead.length !== n || v < 0 || postStart.length !== v + 1) return false;
  if (wordStart[0] !== 0 || wordStart[v] !== vocab.length) return false;
  if (postStart[0] !== 0 || postStart[v] !== postings.length) return false;
  for (let w = 0; w < v; w++) {
    const end = wordStart[w + 1];
    if (end <= wordStart[w] || vocab.charCodeAt(end - 1) !== 10) return false;
    if (postStart[w + 1] < postStart[w]) return false;
  }
  for (let k = 0; k < postings.length; k++) if (!(postings[k] >= 0 && postings[k] < n)) return false;
  for (let d = 0; d < n; d++) {
    const norm = (docs[d] as Partial<IndexedDoc> | undefined)?.norm;
    if (typeof norm !== "string" || titleLen[d] > norm.length) return false;
  }
  return true;
}

/**
 * Gives `index` (whose documents arrived as a copy) the lookup tables built for the same documents
 * elsewhere (`searchTablesOf` in a worker), so its first search does not build them again. False, and
 * nothing changed, when the tables do not fit the documents: the first search then builds its own.
 */
export function adoptSearchTables(index: SearchIndex, tables: unknown): boolean {
  if (!fits(index.docs, tables)) return false;
  const { vocab, wordStart, postStart, postings, titleLen, titleHead } = tables;
  internals.set(
    index,
    withWorkSpace(index.docs, { vocab, wordStart, postStart, postings, titleLen, titleHead }),
  );
  return true;
}

/**
 * The index of the documents of `index` at `positions` (ascending), searching exactly like an index
 * built over those documents. Its tables are cut from those of `index`, so no text is normalised again.
 */
export function searchSubset(index: SearchIndex, positions: readonly number[]): SearchIndex {
  const parent = internalsOf(index);
  const n = positions.length;
  const docs: IndexedDoc[] = new Array(n);
  const titleLen = new Uint32Array(n);
  const titleHead = new Uint32Array(n);
  // New position of each document of `index`, -1 for one left out.
  const renumber = new Int32Array(parent.docs.length).fill(-1);
  for (let i = 0; i < n; i++) {
    const d = positions[i];
    docs[i] = index.docs[d];
    titleLen[i] = parent.titleLen[d];
    titleHead[i] = parent.titleHead[d];
    renumber[d] = i;
  }
  const { vocab, wordStart, postStart, postings } = parent;
  const v = wordStart.length - 1;
  const kept = new Int32Array(postings.length);
  const keptStart: number[] = [0];
  const keptWords: string[] = [];
  let used = 0;
  for (let w = 0; w < v; w++) {
    const before = used;
    for (let k = postStart[w]; k < postStart[w + 1]; k++) {
      const d = renumber[postings[k]];
      if (d >= 0) kept[used++] = d;
    }
    if (used === before) continue; // a word of no kept document leaves the vocabulary
    keptWords.push(vocab.slice(wordStart[w], wordStart[w + 1]));
    keptStart.push(used);
  }
  const keptVocab = keptWords.join("");
  const starts = new Int32Array(keptWords.length + 1);
  for (let w = 0; w < keptWords.length; w++) starts[w + 1] = starts[w] + keptWords[w].length;
  const subset: SearchIndex = { docs };
  // The texts the tables were cut from (the same records unless `index` was rebuilt on first use).
  const texts = parent.docs === index.docs ? docs : positions.map((d) => parent.docs[d]);
  internals.set(
    subset,
    withWorkSpace(texts, {
      vocab: keptVocab,
      wordStart: starts,
      postStart: Int32Array.from(keptStart),
      postings: kept.slice(0, used),
      titleLen,
      titleHead,
    }),
  );
  return subset;
}

// ---------------------------------------------------------------------------------------------------
// Searching

/**
 * Raises `levels[d]` to the level of `token` for every document d holding it: 3 when a word equals it, 2
 * when a word begins with it, 1 when a word contains it.
 */
function tokenLevels(inner: Internals, token: string, levels: Uint8Array): void {
  const { vocab, wordStart, wordAt, postStart, postings } = inner;
  let from = 0;
  for (;;) {
    const pos = vocab.indexOf(token, from);
    if (pos === -1) break;
    const w = wordAt[pos];
    const start = wordStart[w];
    const level = pos === start ? (wordStart[w + 1] - start - 1 === token.length ? 3 : 2) : 1;
    const end = postStart[w + 1];
    for (let k = postStart[w]; k < end; k++) {
      const d = postings[k];
      if (levels[d] < level) levels[d] = level;
    }
    from = wordStart[w + 1]; // the first occurrence in a word decides its level
  }
}

/** Keeps the `limit` best (score, then index) of what it is offered: a bounded heap, worst on top. */
class TopK {
  private scores: number[] = [];
  private docs: number[] = [];
  constructor(private readonly limit: number) {}

  /** a is worse than b: a lower score, or an equal score later in the index */
  private worse(i: number, j: number): boolean {
    const a = this.scores[i];
    const b = this.scores[j];
    return a < b || (a === b && this.docs[i] > this.docs[j]);
  }

  /** Once full, the worst kept score: nothing below it can enter. */
  floor = Number.NEGATIVE_INFINITY;

  full(): boolean {
    return this.docs.length >= this.limit;
  }

  offer(doc: number, score: number): void {
    const size = this.docs.length;
    if (size < this.limit) {
      this.scores.push(score);
      this.docs.push(doc);
      this.up(size);
      if (size + 1 === this.limit) this.floor = this.scores[0];
      return;
    }
    const top = this.scores[0];
    if (score < top || (score === top && doc > this.docs[0])) return;
    this.scores[0] = score;
    this.docs[0] = doc;
    this.down(0);
    this.floor = this.scores[0];
  }

  private swap(i: number, j: number): void {
    const s = this.scores[i];
    this.scores[i] = this.scores[j];
    this.scores[j] = s;
    const d = this.docs[i];
    this.docs[i] = this.docs[j];
    this.docs[j] = d;
  }

  private up(i: number): void {
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (!this.worse(i, parent)) break;
      this.swap(i, parent);
      i = parent;
    }
  }

  private down(i: number): void {
    const size = this.docs.length;
    for (;;) {
      const l = 2 * i + 1;
      const r = l + 1;
      let worst = i;
      if (l < size && this.worse(l, worst)) worst = l;
      if (r < size && this.worse(r, worst)) worst = r;
      if (worst === i) break;
      this.swap(i, worst);
      i = worst;
    }
  }

  /** best first */
  sorted(): { doc: number; score: number }[] {
    return this.docs
      .map((doc, i) => ({ doc, score: this.scores[i] }))
      .sort((a, b) => (a.score === b.score ? a.doc - b.doc : b.score - a.score));
  }
}

/** A hit with the position of its document in the index searched. */
export interface PlacedHit extends SearchHit {
  position: number;
}

/** The best hits of `query`, at most `limit`. */
export function search(index: SearchIndex, query: string, limit = DEFAULT_SEARCH_LIMIT): SearchHit[] {
  return bestDocs(index, query, limit).map(({ doc, score }) => {
    const { id, kind, title, extra } = index.docs[doc];
    return { id, kind, title, extra, score };
  });
}

/**
 * The hits of `search`, each with its document's position: whoever built the index from a list finds
 * the record of a hit there without a table of every id.
 */
export function searchPlaced(index: SearchIndex, query: string, limit = DEFAULT_SEARCH_LIMIT): PlacedHit[] {
  return bestDocs(index, query, limit).map(({ doc, score }) => {
    const { id, kind, title, extra } = index.docs[doc];
    return { id, kind, title, extra, score, position: doc };
  });
}

function bestDocs(index: SearchIndex, query: string, limit: number): { doc: number; score: number }[] {
  // Matching costs words x documents: a pasted page of text must not cost more than a long title.
  const tokens = normalizeForSearch(query).slice(0, MAX_QUERY_CHARS).trimEnd().split(" ");
  if (tokens.length > MAX_QUERY_TOKENS) tokens.length = MAX_QUERY_TOKENS;
  const q = tokens.join(" ");
  const k = Math.floor(limit);
  if (q === "" || !(k > 0)) return [];
  const inner = internalsOf(index);

  const top = tokens.length === 1 ? searchOneToken(inner, q, k) : searchTokens(inner, q, tokens, k);
  return top.sorted();
}

/** The first two code units of a text, packed (0 where it has none). */
function headOf(text: string): number {
  return (
    (((text.length > 0 ? text.charCodeAt(0) : 0) << 16) | (text.length > 1 ? text.charCodeAt(1) : 0)) >>> 0
  );
}

/**
 * The title bonus: 10 when the title is the whole query, 5 when it begins with it. Decided from the packed
 * head and the length where they suffice, so short queries never touch the title texts themselves.
 */
function titleBonus(inner: Internals, d: number, q: string, qHead: number): number {
  const len = inner.titleLen[d];
  if (len < q.length) return 0;
  const head = inner.titleHead[d];
  if (q.length === 1) {
    if (head >>> 16 !== qHead >>> 16) return 0;
    return len === 1 ? 10 : 5;
  }
  if (head !== qHead) return 0;
  if (q.length === 2) return len === 2 ? 10 : 5;
  // The title is the head of the document's normalised text.
  if (!inner.docs[d].norm.startsWith(q)) return 0;
  return len === q.length ? 10 : 5;
}

/**
 * A one-word query, the common case while typing. A title that begins with the query begins with a word
 * that begins with it, so documents where the token is only inside a word (level 1) earn no bonus and
 * score at most 1. They are scored only when the documents holding a word that equals or begins with the
 * token leave room for them.
 */
function searchOneToken(inner: Internals, q: string, k: number): TopK {
  const qHead = headOf(q);
  const { vocab, wordStart, wordAt, postStart, postings, levels, titleLen } = inner;
  const inner1: number[] = []; // words holding the token only inside
  const touched: number[] = [];
  let from = 0;
  for (;;) {
    const pos = vocab.indexOf(q, from);
    if (pos === -1) break;
    const w = wordAt[pos];
    const start = wordStart[w];
    from = wordStart[w + 1];
    if (pos !== start) {
      inner1.push(w);
      continue;
    }
    const level = from - start - 1 === q.length ? 3 : 2;
    for (let i = postStart[w]; i < postStart[w + 1]; i++) {
      const d = postings[i];
      if (levels[d] === 0) touched.push(d);
      if (levels[d] < level) levels[d] = level;
    }
  }
  const top = new TopK(k);
  for (const d of touched) {
    const score = levels[d] + titleBonus(inner, d, q, qHead) - titleLen[d] / 100;
    if (score >= top.floor) top.offer(d, score);
  }
  if (!top.full() || top.floor <= 1) {
    for (const w of inner1) {
      for (let i = postStart[w]; i < postStart[w + 1]; i++) {
        const d = postings[i];
        if (levels[d] !== 0) continue;
        levels[d] = 1;
        touched.push(d);
        const score = 1 - titleLen[d] / 100;
        if (score >= top.floor) top.offer(d, score);
      }
    }
  }
  for (const d of touched) levels[d] = 0;
  return top;
}

/** Several tokens: every one must be found; their levels add up. */
function searchTokens(inner: Internals, q: string, tokens: string[], k: number): TopK {
  // Per document: the sum of its token levels so far, 0 once a token is missing.
  const { levels, sums, titleLen } = inner;
  const n = titleLen.length;
  for (let t = 0; t < tokens.length; t++) {
    tokenLevels(inner, tokens[t], levels);
    if (t === 0) {
      for (let d = 0; d < n; d++) {
        sums[d] = levels[d];
        levels[d] = 0;
      }
    } else {
      for (let d = 0; d < n; d++) {
        const level = levels[d];
        if (level === 0) sums[d] = 0;
        else {
          if (sums[d] !== 0) sums[d] += level;
          levels[d] = 0;
        }
      }
    }
  }

  // Score what holds every token.
  const top = new TopK(k);
  const qHead = headOf(q);
  for (let d = 0; d < n; d++) {
    const sum = sums[d];
    if (sum === 0) continue;
    sums[d] = 0;
    const score = sum + titleBonus(inner, d, q, qHead) - titleLen[d] / 100;
    // Documents come in index order, so one that only ties the worst kept hit comes later and stays out.
    if (score > top.floor) top.offer(d, score);
  }
  return top;
}
