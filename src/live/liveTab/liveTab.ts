// Rules of the live tab: its entry list (Favourites, then the visible groups), the first selection of an
// opening, the channel list's opening scroll, the column widths, the failure card's reason line, and the
// group manager's rows and typed positions.

import type { LoadFailure } from "../library/library";
import { liveSorted, withoutDead } from "../library/libraryViews";
import type { Channel, ChannelGroup } from "../sources/channels";
import { applyGroupPrefs, type GroupPrefs, moveGroup, orderGroupNames } from "../sources/contentFilter";

/** One entry of the category column. */
export interface GroupEntry {
  group: string;
  channels: readonly Channel[];
  favorites: boolean;
}

/** A group as the manager lists it. */
export interface ManagedGroup {
  group: string;
  count: number;
}

/** What the live tab remembers across the player: the entry a channel was opened from, and the channel. */
export interface LiveReturn {
  group: string | null;
  channelId: string | null;
}

type LiveLibrary = { channels: readonly Channel[] };

/** The library's groups without dead channels (emptied groups dropped), in provider order, hidden ones too. */
export function liveGroups(library: LiveLibrary, dead: ReadonlySet<string>): ChannelGroup[] {
  return withoutDead(liveSorted(library), dead);
}

/** The visible groups in the user's order. */
export function visibleGroups(groups: readonly ChannelGroup[], prefs: GroupPrefs): ChannelGroup[] {
  return applyGroupPrefs(groups, prefs);
}

/** The favourite channels in library order, without dead ones. */
export function favoriteChannels(
  library: LiveLibrary,
  favoriteKeys: ReadonlySet<string>,
  dead: ReadonlySet<string>,
): Channel[] {
  if (favoriteKeys.size === 0) return [];
  return liveSorted(library).channels.filter((c) => favoriteKeys.has(c.id) && !dead.has(c.id));
}

/** Favourites first (under `favoritesLabel`), then the groups. */
export function entryList(
  favoritesLabel: string,
  favorites: readonly Channel[],
  groups: readonly ChannelGroup[],
): GroupEntry[] {
  const out: GroupEntry[] = [{ group: favoritesLabel, channels: favorites, favorites: true }];
  for (const g of groups) out.push({ group: g.group, channels: g.channels, favorites: false });
  return out;
}

/** The position the selection stands for: the same position, or the last entry when the list got shorter. */
export function selectedPosition(position: number, entryCount: number): number {
  return Math.max(0, Math.min(position, entryCount - 1));
}

/**
 * The first selection of an opening, made once the list holds more than Favourites: the remembered
 * group with its channel when an entry of exactly that label exists, else no channel and the first group
 * when Favourites is empty, else Favourites.
 */
export function firstShow(
  entries: readonly GroupEntry[],
  memory: LiveReturn,
): { position: number; channelToFocus: string | null } {
  if (memory.group !== null) {
    const at = entries.findIndex((e) => e.group === memory.group);
    if (at >= 0) return { position: at, channelToFocus: memory.channelId };
  }
  return { position: entries[0].channels.length === 0 && entries.length > 1 ? 1 : 0, channelToFocus: null };
}

/** The first row drawn when the list opens on row `index`: past the seventh row, it shows as the fourth. */
export function openingFirstRow(index: number): number {
  return index > 6 ? index - 3 : 0;
}

/** Column widths of the live tab for a window width. */
export function liveColumnWidths(windowWidth: number): { category: number; list: number; panel: number } {
  const category = Math.round(0.27 * windowWidth);
  const panel = Math.round(0.36 * windowWidth);
  return { category, panel, list: Math.max(160, windowWidth - 60 - category - panel) };
}

/** The failure card's reason line: the bare reason of one failure, "name: reason" of each of several. */
export function failureReasonLine(failures: readonly LoadFailure[]): string {
  if (failures.length === 1) return failures[0].reason;
  return failures.map((f) => `${f.playlist}: ${f.reason}`).join(" · ");
}

/** The manager's groups: label and channel count. */
export function managedGroups(groups: readonly ChannelGroup[]): ManagedGroup[] {
  return groups.map((g) => ({ group: g.group, count: g.channels.length }));
}

/** The manager's rows: the labels in the user's order, hidden ones included. */
export function managerRows(groups: readonly ManagedGroup[], prefs: GroupPrefs): string[] {
  return orderGroupNames(
    groups.map((g) => g.group),
    prefs.order,
  );
}

/** What a position field keeps of typed text: its digits, at most 4. */
export function positionText(text: string): string {
  return text.replace(/[^0-9]/g, "").slice(0, 4);
}

/**
 * The new `order` after typing `text` as the position of the row at `row` (0-based), or null when it
 * changes nothing (no number, 0, or the row's own number). A number past the last row means the last row.
 */
export function orderAfterTypedPosition(
  groups: readonly ManagedGroup[],
  prefs: GroupPrefs,
  label: string,
  row: number,
  text: string,
): string[] | null {
  const digits = positionText(text);
  if (digits === "") return null;
  const n = Number(digits);
  if (n < 1 || n - 1 === row) return null;
  return moveGroup(
    groups.map((g) => g.group),
    prefs.order,
    label,
    n - 1 - row,
  );
}
