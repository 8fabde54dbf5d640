// Which of the home tab's cards a profile sees and in which order, and the editor's operations on it.

export type HomeCard = "matches" | "news" | "fitness";
export type HomeInterest = "news" | "football" | "science" | "tech" | "cinema" | "fitness";

export interface HomeLayout {
  /** The ticked interests, in ticking order. */
  interests: HomeInterest[];
  /** Every card once, in display order. */
  order: HomeCard[];
  /** The cards not shown, each once. */
  hidden: HomeCard[];
}

export const HOME_CARDS: readonly HomeCard[] = Object.freeze(["matches", "news", "fitness"]);

export const HOME_INTERESTS: readonly HomeInterest[] = Object.freeze([
  "news",
  "football",
  "science",
  "tech",
  "cinema",
  "fitness",
]);

/** The card each interest brings. */
export const INTEREST_CARD: Readonly<Record<HomeInterest, HomeCard>> = Object.freeze({
  news: "news",
  football: "matches",
  science: "news",
  tech: "news",
  cinema: "news",
  fitness: "fitness",
});

/** The layout of a profile without one; operations hand out fresh copies of it, never this record. */
export const DEFAULT_HOME_LAYOUT: {
  readonly interests: readonly HomeInterest[];
  readonly order: readonly HomeCard[];
  readonly hidden: readonly HomeCard[];
} = Object.freeze({ interests: Object.freeze([]), order: HOME_CARDS, hidden: Object.freeze([]) });

function defaultLayout(): HomeLayout {
  return {
    interests: [...DEFAULT_HOME_LAYOUT.interests],
    order: [...DEFAULT_HOME_LAYOUT.order],
    hidden: [...DEFAULT_HOME_LAYOUT.hidden],
  };
}

const isInterest = (id: unknown): id is HomeInterest => HOME_INTERESTS.includes(id as HomeInterest);
const isCard = (id: unknown): id is HomeCard => HOME_CARDS.includes(id as HomeCard);

function unique<T>(items: readonly T[]): T[] {
  return [...new Set(items)];
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The layout of ticked interests: their cards first, in ticking order; the other cards hidden after them. */
export function layoutFromInterests(interests: readonly unknown[]): HomeLayout {
  const picked = unique(listOf(interests).filter(isInterest));
  if (picked.length === 0) return defaultLayout();
  const wanted = unique(picked.map((i) => INTEREST_CARD[i]));
  const others = HOME_CARDS.filter((c) => !wanted.includes(c));
  return { interests: picked, order: [...wanted, ...others], hidden: others };
}

/** A stored layout made whole: unknown ids dropped, missing cards appended; the default when absent. */
export function normalizeHomeLayout(stored: unknown): HomeLayout {
  if (stored === null || typeof stored !== "object") return defaultLayout();
  const record = stored as Record<string, unknown>;
  const order = unique(listOf(record.order).filter(isCard));
  return {
    interests: listOf(record.interests).filter(isInterest),
    order: [...order, ...HOME_CARDS.filter((c) => !order.includes(c))],
    hidden: unique(listOf(record.hidden).filter(isCard)),
  };
}

/** The cards shown, in order. */
export function visibleHomeCards(layout: HomeLayout): HomeCard[] {
  return layout.order.filter((c) => !layout.hidden.includes(c));
}

/** The layout with a card moved by `delta` places (clamped to the ends); the same layout when absent. */
export function moveHomeCard(layout: HomeLayout, card: HomeCard, delta: number): HomeLayout {
  const from = layout.order.indexOf(card);
  if (from < 0) return layout;
  const step = Number.isFinite(delta) ? Math.trunc(delta) : 0;
  const to = Math.min(Math.max(from + step, 0), layout.order.length - 1);
  const order = layout.order.filter((_, i) => i !== from);
  order.splice(to, 0, card);
  return { ...layout, order };
}

/** The layout with a card shown again when hidden, else hidden (appended). */
export function toggleHomeCard(layout: HomeLayout, card: HomeCard): HomeLayout {
  const hidden = layout.hidden.includes(card)
    ? layout.hidden.filter((c) => c !== card)
    : [...layout.hidden, card];
  return { ...layout, hidden };
}
