// Multi-view's rules: the order in which a tile tries a channel's streams, the tiles and layout it opens
// with, the live player's list over the filled tiles, and the phone's channel step through the pool.
import type { Channel, ChannelSource } from "../sources/channels";

export const SLOT_COUNT = 4;

export type MultiLayout = 2 | 4;

/** Four places, each a channel or empty; only the first `layout` are shown. */
export type Slots = readonly (Channel | null)[];

export interface MultiViewOpening {
  slots: Slots;
  layout: MultiLayout;
  /** the slot the picker opens for, or null when it stays closed */
  picker: number | null;
}

function weight(source: ChannelSource): number {
  const quality = source.quality === "4K" ? 3 : source.quality === "FHD" ? 2 : 0;
  return quality + (source.backup ? 4 : 0);
}

/**
 * A copy of the channel with its sources in the order a tile tries them: lightest first, so other
 * qualities before FHD before 4K, and backups after all of those in the same pattern; equal weights keep
 * the channel's own order.
 */
export function tileOrder(channel: Channel): Channel {
  const sources = channel.sources
    .map((source, i) => ({ source, i, w: weight(source) }))
    .sort((a, b) => a.w - b.w || a.i - b.i)
    .map((x) => x.source);
  return { ...channel, sources };
}

/**
 * Without a remembered state: four tiles for more than two channels, else two; the first four channels
 * fill the slots in order; with fewer than two the picker opens for the second tile.
 */
export function openingOf(channels: readonly Channel[]): MultiViewOpening {
  const slots = Array.from({ length: SLOT_COUNT }, (_, i) => channels[i] ?? null);
  return {
    slots,
    layout: channels.length > 2 ? 4 : 2,
    picker: channels.length < 2 ? Math.max(1, channels.length) : null,
  };
}

/**
 * The live player's route over the shown, filled tiles in slot order, at the position of `slot`'s tile;
 * null when that tile is empty or hidden.
 */
export function liveListOf(
  slots: Slots,
  layout: MultiLayout,
  slot: number,
): { list: Channel[]; index: number } | null {
  if (slot < 0 || slot >= layout || !slots[slot]) return null;
  const list: Channel[] = [];
  let index = 0;
  for (let i = 0; i < layout; i++) {
    const channel = slots[i];
    if (!channel) continue;
    if (i === slot) index = list.length;
    list.push(channel);
  }
  return { list, index };
}

/**
 * The pool channel `step` places away from `current` (wrapping round); from an empty slot, or a channel
 * outside the pool, 1 gives the first channel and −1 the one before the last. Null for an empty pool.
 */
export function poolStep(pool: readonly Channel[], current: Channel | null, step: number): Channel | null {
  const n = pool.length;
  if (n === 0) return null;
  const p = current ? pool.findIndex((c) => c.id === current.id) : -1;
  return pool[(((p + step) % n) + n) % n];
}
