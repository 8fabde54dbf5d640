// The lookup tables of a search index: typed arrays and one text, no record per document, so that a
// million titles cost tens of megabytes and a worker message carries the tables as they are.
//
// The vocabulary is every distinct word once, sorted by code unit, so that the words beginning with a
// token are one run of word ids (found by two binary searches). Each document keeps the ids of its
// words in text order (the title's words first), which tells the title bonus without the title's text:
// the normalised title begins with the query exactly when its first words equal the query's tokens and
// the next one begins with the last token.

/** The lookup tables of an index (see the head of this file). */
export interface SearchTables {
  /** every distinct word, sorted by code unit, each followed by "\n" */
  vocab: string;
  /** start offset of each word in `vocab`, with one extra entry at the end */
  wordStart: Int32Array;
  /**
   * documents holding word w: `postings[postStart[w] .. postStart[w + 1])`, each once, shortest title
   * first (equal lengths in document order), so that a search can stop where titles get too long
   */
  postStart: Int32Array;
  postings: Int32Array;
  /** the word ids of document d in text order: `docWords[docStart[d] .. docStart[d + 1])` */
  docStart: Int32Array;
  docWords: Int32Array;
  /** words of each document's normalised title (the first words of its text), at most 255 */
  titleWords: Uint8Array;
  /** length of each normalised title in code units */
  titleLen: Uint32Array;
  /** documents whose title's first word is w: `firstDocs[firstStart[w] .. firstStart[w + 1])`, in the same order */
  firstStart: Int32Array;
  firstDocs: Int32Array;
}

/** The buffers under the tables, each once: what a message moves to another thread instead of copying. */
export function tableBuffers(tables: SearchTables | null): ArrayBuffer[] {
  if (!tables) return [];
  const lists = [
    tables.wordStart,
    tables.postStart,
    tables.postings,
    tables.docStart,
    tables.docWords,
    tables.titleWords,
    tables.titleLen,
    tables.firstStart,
    tables.firstDocs,
  ];
  return [...new Set(lists.map((list) => list.buffer as ArrayBuffer))];
}

/** What the tables are built from: a document's normalised title and extra text. */
export interface TableSource {
  size: number;
  /** the normalised title and extra text of document d (either may be "") */
  texts(d: number): [title: string, extra: string];
}

export const MAX_TITLE_WORDS = 255;

/** Builds the tables of `source`'s documents. */
export function buildTables(source: TableSource): SearchTables {
  const n = source.size;
  const titleLen = new Uint32Array(n);
  const titleWords = new Uint8Array(n);
  const docStart = new Int32Array(n + 1);
  let docWords = new Int32Array(Math.max(16, n * 5));
  const ids = new Map<string, number>();
  const words: string[] = [];
  let used = 0;
  const add = (w: string) => {
    let id = ids.get(w);
    if (id === undefined) {
      id = words.length;
      ids.set(w, id);
      words.push(w);
    }
    if (used === docWords.length) {
      const grown = new Int32Array(docWords.length * 2);
      grown.set(docWords);
      docWords = grown;
    }
    docWords[used++] = id;
  };
  for (let d = 0; d < n; d++) {
    docStart[d] = used;
    const [title, extra] = source.texts(d);
    titleLen[d] = title.length;
    if (title !== "") {
      const before = used;
      splitInto(title, add);
      titleWords[d] = Math.min(MAX_TITLE_WORDS, used - before);
    }
    if (extra !== "") splitInto(extra, add);
  }
  docStart[n] = used;
  docWords = docWords.slice(0, used);

  // Sort the vocabulary and renumber the words by their place in it.
  const v = words.length;
  const order = Array.from({ length: v }, (_, i) => i).sort((a, b) =>
    words[a] < words[b] ? -1 : words[a] > words[b] ? 1 : 0,
  );
  const renumber = new Int32Array(v);
  for (let r = 0; r < v; r++) renumber[order[r]] = r;
  for (let k = 0; k < used; k++) docWords[k] = renumber[docWords[k]];
  const wordStart = new Int32Array(v + 1);
  const sorted: string[] = new Array(v);
  let at = 0;
  for (let r = 0; r < v; r++) {
    const w = words[order[r]];
    sorted[r] = w;
    wordStart[r] = at;
    at += w.length + 1;
  }
  wordStart[v] = at;
  const vocab = v ? `${sorted.join("\n")}\n` : "";
  return {
    vocab,
    wordStart,
    ...postingsOf(v, docStart, docWords, titleWords, titleLen),
    docStart,
    docWords,
    titleWords,
    titleLen,
  };
}

/** Calls `add` with each blank-separated word of a normalised text. */
function splitInto(text: string, add: (word: string) => void): void {
  let from = 0;
  for (;;) {
    const blank = text.indexOf(" ", from);
    if (blank === -1) {
      add(from === 0 ? text : text.slice(from));
      return;
    }
    add(text.slice(from, blank));
    from = blank + 1;
  }
}

/** The documents by title length, shortest first, equal lengths in document order (a counting sort). */
function byTitleLength(titleLen: Uint32Array): Int32Array {
  const n = titleLen.length;
  let longest = 0;
  for (let d = 0; d < n; d++) if (titleLen[d] > longest) longest = titleLen[d];
  const order = new Int32Array(n);
  if (longest > 1 << 20) {
    for (let d = 0; d < n; d++) order[d] = d;
    return order.sort((a, b) => titleLen[a] - titleLen[b] || a - b);
  }
  const at = new Int32Array(longest + 2);
  for (let d = 0; d < n; d++) at[titleLen[d] + 1]++;
  for (let l = 0; l <= longest; l++) at[l + 1] += at[l];
  for (let d = 0; d < n; d++) order[at[titleLen[d]]++] = d;
  return order;
}

/** The postings and first-word lists of documents given by their word ids. */
export function postingsOf(
  v: number,
  docStart: Int32Array,
  docWords: Int32Array,
  titleWords: Uint8Array,
  titleLen: Uint32Array,
): Pick<SearchTables, "postStart" | "postings" | "firstStart" | "firstDocs"> {
  const n = titleLen.length;
  const postStart = new Int32Array(v + 1);
  const firstStart = new Int32Array(v + 1);
  const lastDoc = new Int32Array(v).fill(-1);
  let total = 0;
  let firsts = 0;
  for (let d = 0; d < n; d++) {
    const end = docStart[d + 1];
    for (let k = docStart[d]; k < end; k++) {
      const w = docWords[k];
      if (lastDoc[w] === d) continue; // a word twice in one document counts once
      lastDoc[w] = d;
      postStart[w + 1]++;
      total++;
    }
    if (titleWords[d] > 0) {
      firstStart[docWords[docStart[d]] + 1]++;
      firsts++;
    }
  }
  for (let w = 0; w < v; w++) {
    postStart[w + 1] += postStart[w];
    firstStart[w + 1] += firstStart[w];
  }
  const postings = new Int32Array(total);
  const firstDocs = new Int32Array(firsts);
  const fill = postStart.slice(0, v);
  const fillFirst = firstStart.slice(0, v);
  lastDoc.fill(-1);
  const order = byTitleLength(titleLen);
  for (let i = 0; i < n; i++) {
    const d = order[i];
    const end = docStart[d + 1];
    for (let k = docStart[d]; k < end; k++) {
      const w = docWords[k];
      if (lastDoc[w] === d) continue;
      lastDoc[w] = d;
      postings[fill[w]++] = d;
    }
    if (titleWords[d] > 0) firstDocs[fillFirst[docWords[docStart[d]]]++] = d;
  }
  return { postStart, postings, firstStart, firstDocs };
}

/** The tables of the documents at `positions` (ascending) of `tables`, over the same vocabulary. */
export function subsetTables(tables: SearchTables, positions: readonly number[]): SearchTables {
  const n = positions.length;
  const docStart = new Int32Array(n + 1);
  const titleWords = new Uint8Array(n);
  const titleLen = new Uint32Array(n);
  let total = 0;
  for (let i = 0; i < n; i++) {
    const d = positions[i];
    total += tables.docStart[d + 1] - tables.docStart[d];
  }
  const docWords = new Int32Array(total);
  let used = 0;
  for (let i = 0; i < n; i++) {
    const d = positions[i];
    docStart[i] = used;
    docWords.set(tables.docWords.subarray(tables.docStart[d], tables.docStart[d + 1]), used);
    used += tables.docStart[d + 1] - tables.docStart[d];
    titleWords[i] = tables.titleWords[d];
    titleLen[i] = tables.titleLen[d];
  }
  docStart[n] = used;
  const v = tables.wordStart.length - 1;
  return {
    vocab: tables.vocab,
    wordStart: tables.wordStart,
    ...postingsOf(v, docStart, docWords, titleWords, titleLen),
    docStart,
    docWords,
    titleWords,
    titleLen,
  };
}

/** Whether `tables` has the shape of tables over `n` documents (so that no search reads out of range). */
export function tablesFit(n: number, tables: unknown): tables is SearchTables {
  if (typeof tables !== "object" || tables === null) return false;
  const t = tables as Partial<Record<keyof SearchTables, unknown>>;
  const {
    vocab,
    wordStart,
    postStart,
    postings,
    docStart,
    docWords,
    titleWords,
    titleLen,
    firstStart,
    firstDocs,
  } = t;
  if (
    typeof vocab !== "string" ||
    !(wordStart instanceof Int32Array) ||
    !(postStart instanceof Int32Array) ||
    !(postings instanceof Int32Array) ||
    !(docStart instanceof Int32Array) ||
    !(docWords instanceof Int32Array) ||
    !(titleWords instanceof Uint8Array) ||
    !(titleLen instanceof Uint32Array) ||
    !(firstStart instanceof Int32Array) ||
    !(firstDocs instanceof Int32Array)
  )
    return false;
  const v = wordStart.length - 1;
  if (v < 0 || postStart.length !== v + 1 || firstStart.length !== v + 1) return false;
  if (docStart.length !== n + 1 || titleWords.length !== n || titleLen.length !== n) return false;
  if (wordStart[0] !== 0 || wordStart[v] !== vocab.length) return false;
  if (postStart[0] !== 0 || postStart[v] !== postings.length) return false;
  if (firstStart[0] !== 0 || firstStart[v] !== firstDocs.length) return false;
  if (docStart[0] !== 0 || docStart[n] !== docWords.length) return false;
  for (let w = 0; w < v; w++) {
    const end = wordStart[w + 1];
    if (end <= wordStart[w] || vocab.charCodeAt(end - 1) !== 10) return false;
    if (postStart[w + 1] < postStart[w] || firstStart[w + 1] < firstStart[w]) return false;
  }
  for (let d = 0; d < n; d++) {
    if (docStart[d + 1] < docStart[d] || titleWords[d] > docStart[d + 1] - docStart[d]) return false;
  }
  return inRange(postings, n) && inRange(firstDocs, n) && inRange(docWords, v);
}

function inRange(list: Int32Array, size: number): boolean {
  for (let k = 0; k < list.length; k++) if (!(list[k] >= 0 && list[k] < size)) return false;
  return true;
}
