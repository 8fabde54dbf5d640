// The one search of the TV: channel names and titles, insensitive to case, Latin accents and the usual
// Arabic letter variants.
//
// Scoring, per document: every query token must be found in it; a token equal to one of its words adds 3,
// one that begins a word adds 2, one found inside a word adds 1. A title equal to the whole query adds 10,
// one beginning with it adds 5, and the title's length / 100 is taken off so shorter titles win ties.
// Hits are ranked by score, equal scores keeping index order.
//
// How the index gets there fast: it keeps the sorted vocabulary (every distinct word once) and, per word,
// the documents holding it, in typed arrays (./searchTables). The words that equal or begin with a query
// token are one run of the vocabulary. The documents whose title begins with the query are found first,
// from the documents' first words; they outscore every other document (by 4 or more before the length
// share), so when they fill the hits no other document is looked at. Otherwise the documents of the
// rarest token are checked against the other tokens one by one. Every list runs from the shortest title
// to the longest, so a scan stops where no later document can enter the best `limit`, which a bounded
// top-k selection keeps. The result equals a scan of every document.

import { normalizeForSearch } from "../../frame/searchForm";
import { buildTables, type SearchTables, subsetTables, tablesFit } from "./searchTables";

export type { SearchTables };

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

/** An index: the documents as given, in their order; its lookup tables stay beside it. */
export interface SearchIndex {
  docs: readonly SearchDoc[];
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

/** The tables of an index and the per-search work space (one mark per document, left zeroed). */
interface Internals extends SearchTables {
  marks: Uint8Array;
}

const internals = new WeakMap<SearchIndex, Internals>();

function withWorkSpace(tables: SearchTables): Internals {
  return { ...tables, marks: new Uint8Array(tables.titleLen.length) };
}

function tablesFor(docs: readonly SearchDoc[]): SearchTables {
  // Extra texts (groups, years) repeat across thousands of documents: normalise each once per build.
  const extraNorms = new Map<string, string>();
  return buildTables({
    size: docs.length,
    texts: (d) => {
      const { title, extra } = docs[d];
      if (!extra) return [normalizeForSearch(title), ""];
      let norm = extraNorms.get(extra);
      if (norm === undefined) {
        norm = normalizeForSearch(extra);
        extraNorms.set(extra, norm);
      }
      return [normalizeForSearch(title), norm];
    },
  });
}

/** Builds the index over `docs`, in their order: each document normalised and cut into words once. */
export function buildSearchIndex(docs: readonly SearchDoc[]): SearchIndex {
  const index: SearchIndex = { docs };
  internals.set(index, withWorkSpace(tablesFor(docs)));
  return index;
}

function internalsOf(index: SearchIndex): Internals {
  let inner = internals.get(index);
  if (!inner) {
    // An index record made elsewhere (a copy, a hand-made one): build what the search needs.
    inner = withWorkSpace(tablesFor(index.docs));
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
  const { marks: _, ...tables } = inner;
  return tables;
}

/**
 * Gives `index` (whose documents arrived as a copy) the lookup tables built for the same documents
 * elsewhere (`searchTablesOf` in a worker), so its first search does not build them again. False, and
 * nothing changed, when the tables do not fit the documents: the first search then builds its own.
 */
export function adoptSearchTables(index: SearchIndex, tables: unknown): boolean {
  if (!tablesFit(index.docs.length, tables)) return false;
  internals.set(index, withWorkSpace(tables));
  return true;
}

/**
 * The index of the documents of `index` at `positions` (ascending), searching exactly like an index
 * built over those documents. Its tables are cut from those of `index`, so no text is normalised again.
 */
export function searchSubset(index: SearchIndex, positions: readonly number[]): SearchIndex {
  const parent = internalsOf(index);
  const subset: SearchIndex = { docs: positions.map((d) => index.docs[d]) };
  internals.set(subset, withWorkSpace(subsetTables(parent, positions)));
  return subset;
}

// ---------------------------------------------------------------------------------------------------
// Searching

/** A query token and the run of vocabulary words that equal or begin with it. */
interface Token {
  text: string;
  /** words lo .. hi - 1 begin with the token */
  lo: number;
  hi: number;
  /** the word equal to the token, or -1 */
  exact: number;
}

/** Compares word w (cut to the token's length when `cut`) with `t` by code unit. */
function compareWord(inner: Internals, w: number, t: string, cut: boolean): number {
  const { vocab, wordStart } = inner;
  const s = wordStart[w];
  const length = wordStart[w + 1] - s - 1;
  const m = cut ? Math.min(length, t.length) : length;
  const k = Math.min(m, t.length);
  for (let i = 0; i < k; i++) {
    const diff = vocab.charCodeAt(s + i) - t.charCodeAt(i);
    if (diff !== 0) return diff;
  }
  return m - t.length;
}

function tokenOf(inner: Internals, text: string): Token {
  const v = inner.wordStart.length - 1;
  let a = 0;
  let b = v;
  while (a < b) {
    const mid = (a + b) >>> 1;
    if (compareWord(inner, mid, text, false) < 0) a = mid + 1;
    else b = mid;
  }
  const lo = a;
  b = v;
  while (a < b) {
    const mid = (a + b) >>> 1;
    if (compareWord(inner, mid, text, true) <= 0) a = mid + 1;
    else b = mid;
  }
  const hi = a;
  const exact = lo < hi && inner.wordStart[lo + 1] - inner.wordStart[lo] - 1 === text.length ? lo : -1;
  return { text, lo, hi, exact };
}

/** The highest level a token can have in any document: 3 when it is a word, 2 when it begins one. */
function maxLevel(token: Token): number {
  return token.exact >= 0 ? 3 : token.lo < token.hi ? 2 : 1;
}

/** Whether word w holds `t` anywhere. */
function wordHolds(inner: Internals, w: number, t: string): boolean {
  const { vocab, wordStart } = inner;
  const last = wordStart[w + 1] - 1 - t.length;
  for (let p = wordStart[w]; p <= last; p++) if (vocab.startsWith(t, p)) return true;
  return false;
}

/** The level of a token in document d: 3 for an equal word, 2 for a word it begins, 1 inside a word, 0. */
function levelIn(inner: Internals, d: number, token: Token): number {
  const { docStart, docWords } = inner;
  const end = docStart[d + 1];
  let level = 0;
  for (let k = docStart[d]; k < end; k++) {
    const w = docWords[k];
    if (w === token.exact) return 3;
    if (w >= token.lo && w < token.hi) level = 2;
    else if (level === 0 && wordHolds(inner, w, token.text)) level = 1;
  }
  return level;
}

/** The sum of the tokens' levels in document d, 0 when one of them is missing. */
function levelsIn(inner: Internals, d: number, tokens: Token[]): number {
  let sum = 0;
  for (const token of tokens) {
    const level = levelIn(inner, d, token);
    if (level === 0) return 0;
    sum += level;
  }
  return sum;
}

/** The words holding the token after their first character (the others are in the token's run). */
function innerWords(inner: Internals, token: Token): number[] {
  const { vocab, wordStart } = inner;
  const out: number[] = [];
  let from = 0;
  for (;;) {
    const pos = vocab.indexOf(token.text, from);
    if (pos === -1) return out;
    // The word of that position.
    let a = 0;
    let b = wordStart.length - 2;
    while (a < b) {
      const mid = (a + b + 1) >>> 1;
      if (wordStart[mid] <= pos) a = mid;
      else b = mid - 1;
    }
    if (pos !== wordStart[a]) out.push(a);
    from = wordStart[a + 1]; // the first occurrence in a word decides its level
  }
}

/**
 * The title bonus of document d whose title has enough words and begins with the first tokens: 10 when
 * the title is the whole query, 5 when it begins with it, 0 otherwise.
 */
function titleBonus(inner: Internals, d: number, tokens: Token[]): number {
  const { docStart, docWords, titleWords } = inner;
  const m = tokens.length;
  if (titleWords[d] < m) return 0;
  const at = docStart[d];
  for (let j = 0; j < m - 1; j++) if (docWords[at + j] !== tokens[j].exact) return 0;
  const lastWord = docWords[at + m - 1];
  const last = tokens[m - 1];
  if (lastWord < last.lo || lastWord >= last.hi) return 0;
  return titleWords[d] === m && lastWord === last.exact ? 10 : 5;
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
  const texts = normalizeForSearch(query).slice(0, MAX_QUERY_CHARS).trimEnd().split(" ");
  if (texts.length > MAX_QUERY_TOKENS) texts.length = MAX_QUERY_TOKENS;
  const k = Math.floor(limit);
  if (texts[0] === "" || !(k > 0)) return [];
  const inner = internalsOf(index);
  const tokens = texts.map((t) => tokenOf(inner, t));
  const top = new TopK(k);
  const touched: number[] = [];
  try {
    scoreTitles(inner, tokens, top, touched);
    // Any other document scores at most 3 per token, under every document whose title begins with the
    // query (5 more): once those fill the hits, the others cannot enter.
    if (!top.full() || top.floor <= 3 * tokens.length) scoreOthers(inner, tokens, top, touched);
  } finally {
    for (const d of touched) inner.marks[d] = 0;
  }
  return top.sorted();
}

// Every list of documents below runs from the shortest title to the longest, so a score of at most
// `best - titleLen / 100` falls along it: once that is under the worst kept hit, the rest of the list
// cannot enter (an equal score still may, by its place in the index).

/** Offers every document whose normalised title begins with the whole query, and marks it. */
function scoreTitles(inner: Internals, tokens: Token[], top: TopK, touched: number[]): void {
  const { firstStart, firstDocs, postStart, postings, docStart, docWords, titleWords, titleLen, marks } =
    inner;
  const first = tokens[0];
  if (tokens.length === 1) {
    const { lo, hi, exact } = first;
    // Titles holding the token as a word of their own (level 3), then the others of its run (level 2).
    if (exact >= 0) {
      for (let i = postStart[exact]; i < postStart[exact + 1]; i++) {
        const d = postings[i];
        // Only a title equal to the query (of the query's length) earns 10.
        if ((titleLen[d] === first.text.length ? 13 : 8) - titleLen[d] / 100 < top.floor) {
          if (titleLen[d] > first.text.length) break;
          continue;
        }
        const w = docWords[docStart[d]];
        if (titleWords[d] === 0 || w < lo || w >= hi) continue;
        marks[d] = 1;
        touched.push(d);
        const bonus = titleWords[d] === 1 && w === exact ? 10 : 5;
        const score = 3 + bonus - titleLen[d] / 100;
        if (score >= top.floor) top.offer(d, score);
      }
    }
    // A document past the stop above that holds the equal word scores less than the worst kept hit
    // even at level 3, so reading it here at level 2 changes nothing.
    for (let w = lo; w < hi; w++) {
      for (let i = firstStart[w]; i < firstStart[w + 1]; i++) {
        const d = firstDocs[i];
        if (7 - titleLen[d] / 100 < top.floor) break;
        if (marks[d] !== 0) continue;
        marks[d] = 1;
        touched.push(d);
        const score = 7 - titleLen[d] / 100;
        if (score >= top.floor) top.offer(d, score);
      }
    }
    return;
  }
  // Several tokens: a first word equal to the first token.
  const w = first.exact;
  if (w < 0) return;
  // The first tokens are words of such a title (3 each); only a title equal to the query earns 10.
  const best = 3 * (tokens.length - 1) + maxLevel(tokens[tokens.length - 1]) + 5;
  const queryLength = tokens.reduce((sum, t) => sum + t.text.length + 1, -1);
  for (let i = firstStart[w]; i < firstStart[w + 1]; i++) {
    const d = firstDocs[i];
    if (titleLen[d] > queryLength && best - titleLen[d] / 100 < top.floor) break;
    const bonus = titleBonus(inner, d, tokens);
    if (bonus === 0) continue;
    marks[d] = 1;
    touched.push(d);
    const score = levelsIn(inner, d, tokens) + bonus - titleLen[d] / 100;
    if (score >= top.floor) top.offer(d, score);
  }
}

/**
 * Offers the unmarked documents that hold every token: those of the token with the fewest documents
 * (its run first, then the words holding it inside, when documents scoring that low can still enter),
 * each checked against the other tokens.
 */
function scoreOthers(inner: Internals, tokens: Token[], top: TopK, touched: number[]): void {
  const { postStart, postings, titleLen, marks } = inner;
  // The driver: the token with the fewest documents, counting those that hold it inside a word. Such
  // words are looked for only for tokens of two characters or more (a single character is inside most
  // words), unless every token is a single character.
  const single = tokens.every((t) => t.text.length === 1);
  let driver = tokens[0];
  let driverInner: number[] | null = null;
  let fewest = Number.POSITIVE_INFINITY;
  for (const t of tokens) {
    const run = postStart[t.hi] - postStart[t.lo];
    if (run >= fewest) continue;
    if (t.text.length === 1 && !single) continue;
    const inside = tokens.length === 1 ? null : innerWords(inner, t);
    let count = run;
    if (inside !== null) for (const w of inside) count += postStart[w + 1] - postStart[w];
    if (count < fewest) {
      fewest = count;
      driver = t;
      driverInner = inside;
    }
  }
  const m = tokens.length;
  let othersBest = 0;
  for (const t of tokens) othersBest += maxLevel(t);
  othersBest -= maxLevel(driver);
  // One list: the documents of word w, where the driver has `level`.
  const offerList = (w: number, level: number) => {
    const best = level + othersBest;
    for (let i = postStart[w]; i < postStart[w + 1]; i++) {
      const d = postings[i];
      if (best - titleLen[d] / 100 < top.floor) break;
      if (marks[d] !== 0) continue;
      marks[d] = 1;
      touched.push(d);
      const sum = m === 1 ? level : levelsIn(inner, d, tokens);
      if (sum === 0) continue;
      const score = sum - titleLen[d] / 100;
      if (score >= top.floor) top.offer(d, score);
    }
  };
  // The equal word comes first in the run, so its documents are marked at level 3 before the others
  // (one past its stop scores too little at level 3 already).
  for (let w = driver.lo; w < driver.hi; w++) offerList(w, w === driver.exact ? 3 : 2);
  // Documents holding the driver only inside a word score at most 1 for it.
  if (top.full() && top.floor > 1 + othersBest) return;
  for (const w of driverInner ?? innerWords(inner, driver)) offerList(w, 1);
}
