// The rules of the home tab's news card: the outlet colours, which headline leads, the per-topic cache,
// the briefing's headlines as a fallback, and the list's row height. Pure.

import type { Locale } from "../../frame/catalogue";
import { colors, hues } from "../../frame/theme";
import { headlineLang, type NewsTopic } from "./newsSources";

/** A news item as the backend sends it; any field may be missing. */
export interface Headline {
  title?: string;
  source?: string;
  image?: string | null;
  link?: string;
  publishedAt?: number;
}

/** The most headlines a list keeps and shows. */
export const NEWS_MAX = 30;

export const SOURCE_COLORS = [
  hues.blue,
  hues.pink,
  colors.ok,
  hues.amber,
  hues.violet,
  colors.danger,
  hues.cyan,
  hues.orange,
] as const;

const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** A headline's title; a missing or odd one is empty. */
export const headlineTitle = (h: Headline | null | undefined): string => text(h?.title);
/** A headline's outlet; a missing or odd one is empty. */
export const headlineSource = (h: Headline | null | undefined): string => text(h?.source);

/** The outlet's colour: a 32-bit hash over the first code unit of each character. */
export function sourceColor(name: unknown): string {
  let h = 0;
  for (const ch of text(name)) h = (h * 31 + ch.charCodeAt(0)) % 4294967296;
  return SOURCE_COLORS[h % SOURCE_COLORS.length];
}

function leadWorthy(h: Headline | null | undefined): boolean {
  if (typeof h?.image !== "string" || h.image === "") return false;
  const title = headlineTitle(h).trim();
  return title.length >= 20 && title.split(/\s+/).length >= 3;
}

/** The first headline from `start` on, cyclically, with a picture and a title of some length. */
export function pickLead(headlines: readonly (Headline | null | undefined)[], start: number): number {
  const n = Math.min(headlines.length, NEWS_MAX);
  if (n === 0) return 0;
  for (let i = 0; i < n; i++) {
    const index = (start + i) % n;
    if (leadWorthy(headlines[index])) return index;
  }
  return start % n;
}

/** Each topic's last non-empty list, or an empty one while every answer was empty. */
export type NewsCache = Readonly<Partial<Record<NewsTopic, readonly Headline[]>>>;

export function cacheAnswer(cache: NewsCache, topic: NewsTopic, answer: readonly Headline[]): NewsCache {
  if (answer.length > 0) return { ...cache, [topic]: answer.slice(0, NEWS_MAX) };
  return cache[topic] ? cache : { ...cache, [topic]: [] };
}

export type NewsShown =
  { kind: "loading" } | { kind: "absent" } | { kind: "list"; headlines: readonly Headline[] };

/**
 * What the card shows: a placeholder before the topic's first answer, its list, else the briefing's
 * headlines (in Arabic only Arabic outlets'), else nothing at all.
 */
export function shownNews(
  entry: readonly Headline[] | undefined,
  briefing: readonly unknown[] | undefined,
  locale: Locale,
): NewsShown {
  if (!entry) return { kind: "loading" };
  if (entry.length > 0) return { kind: "list", headlines: entry };
  const all = (briefing ?? []).filter((h): h is Headline => !!h && typeof h === "object");
  const kept = locale === "ar" ? all.filter((h) => headlineLang(headlineSource(h)) === "ar") : all;
  const headlines = kept.slice(0, NEWS_MAX);
  return headlines.length > 0 ? { kind: "list", headlines } : { kind: "absent" };
}

export const NEWS_ROW = 38;
export const NEWS_LIST_DEFAULT = 152;

/** The height of a list row: with a list height, as many rows of 38 as fit, stretched to fill it. */
export function newsRowHeight(listHeight: number | undefined, others: number): number {
  if (listHeight === undefined) return NEWS_ROW;
  return listHeight / Math.max(1, Math.min(others, Math.floor(listHeight / NEWS_ROW)));
}

/** The headlines after the lead, cyclically. */
export function othersAfter<T>(list: readonly T[], lead: number): T[] {
  const n = list.length;
  return Array.from({ length: Math.max(0, n - 1) }, (_, i) => list[(lead + 1 + i) % n]);
}
