// The search's scoring rules as a plain scan of every document, for checking the index's hits in the
// search bench: every token must be found (3 for an equal word, 2 for a word it begins, 1 inside a word),
// 10 or 5 for a title equal to or beginning with the query, minus the title's length / 100, best first,
// equal scores in document order.
import { normalizeForSearch } from "../src/frame/searchForm";
import {
  MAX_QUERY_CHARS,
  MAX_QUERY_TOKENS,
  type SearchDoc,
  type SearchHit,
} from "../src/live/library/search";

export interface ReferenceDoc {
  doc: SearchDoc;
  title: string;
  norm: string;
  words: string[];
}

export function referenceTable(docs: readonly SearchDoc[]): ReferenceDoc[] {
  return docs.map((doc) => {
    const title = normalizeForSearch(doc.title);
    const extra = normalizeForSearch(doc.extra);
    const norm = title && extra ? `${title} ${extra}` : title || extra;
    return { doc, title, norm, words: norm.split(" ") };
  });
}

export function referenceSearch(table: readonly ReferenceDoc[], query: string, limit: number): SearchHit[] {
  const tokens = normalizeForSearch(query).slice(0, MAX_QUERY_CHARS).trimEnd().split(" ");
  if (tokens.length > MAX_QUERY_TOKENS) tokens.length = MAX_QUERY_TOKENS;
  const q = tokens.join(" ");
  if (q === "") return [];
  const hits: { i: number; score: number }[] = [];
  table.forEach((d, i) => {
    if (d.norm === "") return;
    let sum = 0;
    for (const t of tokens) {
      let level = 0;
      for (const w of d.words) {
        if (w === t) level = 3;
        else if (level < 2 && w.startsWith(t)) level = 2;
        else if (level < 1 && w.includes(t)) level = 1;
      }
      if (level === 0) return;
      sum += level;
    }
    const bonus = d.title === q ? 10 : d.title.startsWith(q) ? 5 : 0;
    hits.push({ i, score: sum + bonus - d.title.length / 100 });
  });
  hits.sort((a, b) => b.score - a.score || a.i - b.i);
  return hits.slice(0, limit).map(({ i, score }) => {
    const { id, kind, title, extra } = table[i].doc;
    return { id, kind, title, extra, score };
  });
}
