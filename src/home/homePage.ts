// What the home tab lays out under its hero row: the cards a layout shows there, and the height of the
// news list for a window height. Pure: no React, storage or network.
import { type HomeLayout, visibleHomeCards } from "./layout/homeLayout";

export type HomeRowCard = "matches" | "news";

/** The layout's visible cards in its order; the fitness card belongs to the wellness tab, never here. */
export function homeRowCards(layout: HomeLayout): HomeRowCard[] {
  return visibleHomeCards(layout).filter((card): card is HomeRowCard => card !== "fitness");
}

export const NEWS_LIST_MIN = 152;
/** What the tab bar, the hero row, the news card's header and lead and the margins take from the window. */
export const NEWS_LIST_CHROME = 322;

export function newsListHeight(windowHeight: number): number {
  return Math.max(NEWS_LIST_MIN, windowHeight - NEWS_LIST_CHROME);
}

/** The matches column's width beside the news card. */
export const MATCHES_COLUMN_WIDTH = 370;
