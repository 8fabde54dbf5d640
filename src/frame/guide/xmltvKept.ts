// The kept programmes of a parse, their channels' lists, and their texts.
//
// While scanning, the texts of a kept programme that need no decoding are noted as ranges of the guide
// text (RAW_SLOTS numbers per programme: title, description, image, then the element's own range; -1
// where the field already holds its final value). At the end they become strings: copied out of the
// guide text when the kept programmes cover a small part of it, so that the result does not keep a
// 100+ MB text alive for a few channels; sliced from it when they cover most of it anyway.
import { isWhiteSpaceCode } from "../charCodes";
import type { Scan } from "./xmltvAttrs";
import type { Found } from "./xmltvBody";
import { isWebAddress, PROGRAMME_CLOSE_LENGTH } from "./xmltvTags";
import { decodeChanged, decodeReferences } from "./xmltvText";
import type { Programme, XmltvGuide } from "./xmltvTypes";

export const RAW_SLOTS = 8;
/** Kept programmes less than this far apart are copied out together. */
const SPAN_GAP = 2048;
/** Longest stretch of the guide text copied in one piece. */
const SPAN_CHARS = 1 << 22;

export function byStart(a: Programme, b: Programme): number {
  return a.start - b.start;
}

/** The kept programmes and their noted ranges (RAW_SLOTS numbers each), in the order they were kept. */
export interface Kept {
  programmes: Programme[];
  raw: Int32Array;
  /** false once a programme was kept before one that stands earlier in the text */
  inTextOrder: boolean;
  /** the channel lists that received a programme starting before their last one */
  unsorted: Set<Programme[]>;
}

/** The list of a channel, which enters the guide now if it is not there yet (its first programme at `at`). */
export function channelList(guide: XmltvGuide, channel: string, at: number, firstAt: number[]): Programme[] {
  let list = guide.get(channel);
  if (list === undefined) {
    list = [];
    guide.set(channelKey(channel), list);
    firstAt.push(at);
  }
  return list;
}

const NONE = 0x7fffffff;

/**
 * The icon address of the src value s[start, end) when it is a web address, else null; when it needs no
 * decoding, its range is noted at raw[slot], raw[slot + 1].
 */
function iconAddress(scan: Scan, raw: Int32Array, slot: number, start: number, end: number): string | null {
  const text = scan.text;
  const decoded = scan.contentAmps.within(start, end) ? decodeChanged(text.slice(start, end)) : null;
  if (decoded !== null) return isWebAddress(decoded, 0) ? decoded : null;
  trimRange(text, start, end);
  if (!isWebAddress(text, trimStart)) return null;
  raw[slot] = trimStart;
  raw[slot + 1] = trimEnd;
  return text.slice(trimStart, trimEnd);
}

/** The start and end of the programme `keepProgramme` appends (passed unboxed). */
export const keptTimes = new Float64Array(2);

/**
 * Appends the programme whose element runs from `lt` to its closing tag at `close` to its channel's list,
 * from what `readBody` found in its body and its times in keptTimes.
 */
export function keepProgramme(
  scan: Scan,
  kept: Kept,
  list: Programme[],
  lt: number,
  close: number,
  found: Found,
): void {
  const start = keptTimes[0];
  const end = keptTimes[1];
  const count = kept.programmes.length;
  const slot = count * RAW_SLOTS;
  let raw = kept.raw;
  if (slot + RAW_SLOTS > raw.length) {
    const grown = new Int32Array(raw.length * 2);
    grown.set(raw);
    kept.raw = raw = grown;
  }
  if (count > 0 && lt < raw[slot - RAW_SLOTS + 6]) kept.inTextOrder = false;
  for (let k = slot; k < slot + 6; k++) raw[k] = -1;
  raw[slot + 6] = lt;
  raw[slot + 7] = close + PROGRAMME_CLOSE_LENGTH;
  // The first icon tag counts only when it ends inside the body.
  const { srcStart, srcEnd, titleS, titleE, descS, descE } = found;
  // The title, the description and the icon's address in text order, so that the one "&" search of the
  // parse keeps moving forward.
  let titleAt = titleS === -1 ? NONE : titleS;
  let descAt = descS === -1 ? NONE : descS;
  let iconAt = srcStart !== -1 && found.iconGt < close ? srcStart : NONE;
  let title = "";
  let description: string | null = null;
  let image: string | null = null;
  for (;;) {
    if (titleAt < descAt && titleAt < iconAt) {
      title = content(scan, raw, slot, titleS, titleE, found.titleLt);
      titleAt = NONE;
    } else if (descAt < iconAt) {
      description = content(scan, raw, slot + 2, descS, descE, found.descLt);
      descAt = NONE;
    } else if (iconAt !== NONE) {
      image = iconAddress(scan, raw, slot + 4, srcStart, srcEnd);
      iconAt = NONE;
    } else break;
  }
  const programme: Programme = { title, description, start, end, image };
  const last = list.length - 1;
  if (last >= 0 && start < list[last].start) kept.unsorted.add(list);
  list.push(programme);
  kept.programmes.push(programme);
}

/** Puts the channels of the guide in the order of their first kept programme in the text. */
export function reorderChannels(guide: XmltvGuide, firstAt: number[]): void {
  const entries = [...guide];
  const order = entries.map((_, i) => i).sort((a, b) => firstAt[a] - firstAt[b]);
  guide.clear();
  for (const i of order) guide.set(entries[i][0], entries[i][1]);
}

/** Puts the kept programmes and their noted ranges in text order, as `materialise` reads them. */
export function sortKeptByPosition(kept: Kept): void {
  const { programmes, raw } = kept;
  const order = programmes.map((_, i) => i).sort((a, b) => raw[a * RAW_SLOTS + 6] - raw[b * RAW_SLOTS + 6]);
  const sorted = new Int32Array(raw.length);
  order.forEach((from, to) => {
    sorted.set(raw.subarray(from * RAW_SLOTS, (from + 1) * RAW_SLOTS), to * RAW_SLOTS);
  });
  kept.programmes = order.map((i) => programmes[i]);
  kept.raw = sorted;
  kept.inTextOrder = true;
}

/** The channel id as a string of its own (a map key outlives the parse). */
function channelKey(channel: string): string {
  return copyText(channel);
}

/** A copy of `s` that shares no memory with the string it was sliced from. */
function copyText(s: string): string {
  return ` ${s}`.slice(1);
}

/** Trims white space off the range [start, end) of `s`; sets trimStart/trimEnd. */
let trimStart = 0;
let trimEnd = 0;
function trimRange(s: string, start: number, end: number): void {
  while (start < end && isWhiteSpaceCode(s.charCodeAt(start))) start++;
  while (end > start && isWhiteSpaceCode(s.charCodeAt(end - 1))) end--;
  trimStart = start;
  trimEnd = end;
}

/**
 * The decoded text of an element content s[start, end); when it needs no decoding, its trimmed range,
 * which is then also noted at raw[slot], raw[slot + 1].
 */
function content(
  scan: Scan,
  raw: Int32Array,
  slot: number,
  start: number,
  end: number,
  hasLt: boolean,
): string {
  if (hasLt) {
    // Possibly a CDATA section: decoded in two steps, as a reference may run across its edges.
    const decoded = decodeChanged(scan.text.slice(start, end));
    if (decoded !== null) return decoded;
  } else if (scan.contentAmps.within(start, end)) {
    const decoded = decodeReferences(scan, start, end);
    if (decoded !== null) return decoded;
  }
  trimRange(scan.text, start, end);
  raw[slot] = trimStart;
  raw[slot + 1] = trimEnd;
  return scan.text.slice(trimStart, trimEnd);
}

/**
 * Turns the noted ranges into the programmes' strings (see the head of this module). Decoded texts
 * are strings of their own, or copied when they may hold stretches of the text.
 */
export function materialise(text: string, kept: Programme[], raw: Int32Array): void {
  // The stretches of text to copy: runs of kept programmes, each element's own range.
  const spans: number[] = [];
  let covered = 0;
  for (let i = 0; i < kept.length; i++) {
    const from = raw[i * RAW_SLOTS + 6];
    const to = raw[i * RAW_SLOTS + 7];
    const last = spans.length - 1;
    if (last > 0 && from - spans[last] <= SPAN_GAP && to - spans[last - 1] <= SPAN_CHARS) {
      covered += to - spans[last];
      spans[last] = to;
    } else {
      spans.push(from, to);
      covered += to - from;
    }
  }
  // Otherwise the programmes keep their slices of the text.
  if (covered * 2 >= text.length) return;
  let source = text;
  let base = 0;
  let span = -2;
  let spanEnd = -1;
  for (let i = 0; i < kept.length; i++) {
    const slot = i * RAW_SLOTS;
    if (raw[slot + 6] >= spanEnd) {
      span += 2;
      base = spans[span];
      spanEnd = spans[span + 1];
      source = copyText(text.slice(base, spanEnd));
    }
    const p = kept[i];
    if (raw[slot] !== -1) p.title = source.slice(raw[slot] - base, raw[slot + 1] - base);
    else if (p.title !== "") p.title = copyText(p.title); // decoded: may hold stretches of the text
    if (raw[slot + 2] !== -1) p.description = source.slice(raw[slot + 2] - base, raw[slot + 3] - base);
    else if (p.description) p.description = copyText(p.description);
    if (raw[slot + 4] !== -1) p.image = source.slice(raw[slot + 4] - base, raw[slot + 5] - base);
  }
}
