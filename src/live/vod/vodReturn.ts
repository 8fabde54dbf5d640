// Where a movies or series tab was when it opened a title's details: the kind shown, the search box's
// query, the sidebar's rows and the grid's card. It outlives the tab's screen (which closes while the
// details show) and acts at the screen's next opening only, so Back returns to the same place.
import type { VodKind } from "../library/libraryViews";

export interface VodGridPlace {
  /** The sidebar row that had focus last and the one selected. */
  focusedRow: number;
  selectedRow: number;
  /** The grid's card that was pressed. */
  card: number;
}

export interface VodReturn extends VodGridPlace {
  kind: VodKind;
  query: string;
}

// One place per tab, by the kind the tab starts on ("movie" for the movies tab, "series" for series).
const places = new Map<VodKind, VodReturn>();

export function rememberVodReturn(tab: VodKind, place: VodReturn): void {
  places.set(tab, place);
}

/** The place the tab left, once: a later opening starts afresh. */
export function takeVodReturn(tab: VodKind): VodReturn | null {
  const place = places.get(tab) ?? null;
  places.delete(tab);
  return place;
}
