// XMLTV guide parser and the two programme rules the live screens use (now/next and progress).
//
// The parser is a tolerant scanner, not an XML reader: it walks the text once, from one "<" to the
// next, and reads only programme elements (their channel, start, stop, icon, title and desc). Every
// search is bounded by the element it belongs to, or only moves forward through the text, so broken
// documents (unclosed tags, a huge title, stray markup) cost one pass like any other. The channel and
// time filters are applied to a programme's attributes before its body is read; of a programme that is
// not kept only the closing tag is searched for.
//
// The usual forms (a programme tag written start, stop, channel with times as "YYYYMMDDhhmmss +hhmm",
// title and desc tags with no attribute or a two-letter lang, ` src="…"` first in an icon tag) are read
// by char codes at fixed places, each shown to give what the general reading gives; anything else takes
// the general reading. Hot paths return nothing boxed (times go through typed arrays) and build no
// record that the result does not hold.
//
// When the kept programmes are a small part of the guide (the usual case: a window of hours for the
// library's channels), their texts are copied out of it, so the result does not hold the possibly
// 100+ MB guide text alive.
//
// Its parts stand beside it: the tags' char codes (xmltvTags), attributes (xmltvAttrs), the programme
// tag (xmltvProgrammeTag), times (xmltvTime), references and CDATA (xmltvText), languages
// (xmltvLanguage), the programme body (xmltvBody), the kept programmes and their texts (xmltvKept), and
// the records (xmltvTypes).
import { newScan, scanAttrs, valueEnds, valueStarts } from "./xmltvAttrs";
import { copyFound, type Found, found, nextLt, readBody, skipBody } from "./xmltvBody";
import {
  byStart,
  channelList,
  type Kept,
  keepProgramme,
  keptTimes,
  materialise,
  RAW_SLOTS,
  reorderChannels,
  sortKeptByPosition,
} from "./xmltvKept";
import { resetLangTags } from "./xmltvLanguage";
import {
  PLAIN_CHANNEL,
  PROGRAMME_ATTRS,
  plainProgrammeAttrs,
  plainProgrammeTag,
  usualProgrammeTag,
  usualTimes,
} from "./xmltvProgrammeTag";
import { codes, openTagAt, PROGRAMME, PROGRAMME_CLOSE_LENGTH, sameAt } from "./xmltvTags";
import { attrValue } from "./xmltvText";
import { resetTimes, timeValue } from "./xmltvTime";
import {
  type Programme,
  XMLTV_AHEAD_MS,
  XMLTV_DEFAULT_LANGUAGES,
  XMLTV_PAST_MS,
  type XmltvGuide,
  type XmltvOptions,
} from "./xmltvTypes";

export { decodeXmlText } from "./xmltvText";
export { parseXmltvTime } from "./xmltvTime";
export type { Programme, XmltvGuide, XmltvOptions } from "./xmltvTypes";
export { XMLTV_AHEAD_MS, XMLTV_DEFAULT_LANGUAGES, XMLTV_PAST_MS } from "./xmltvTypes";

function optionTime(value: unknown, fallback: number): number {
  return typeof value === "number" && !Number.isNaN(value) ? value : fallback;
}

/** A programme without a readable end, waiting for the next programme of its channel. */
interface Waiting {
  lt: number;
  gt: number;
  close: number;
  start: number;
  /** what its body holds, when it was read at once (it starts inside the window) */
  body: Found | null;
}

/**
 * Turns the text of an XMLTV guide into programmes per channel. Never fails.
 *
 * A programme without a readable stop ends where the next programme of its channel starts: it waits
 * until that programme's start is read, and is kept then if it overlaps the window. Its body is read at
 * once when it starts inside the window, else only once it proves to reach into it. Without a next
 * programme it is not kept.
 */
export function parseXmltv(text: string, options: XmltvOptions = {}): XmltvGuide {
  const guide: XmltvGuide = new Map();
  if (typeof text !== "string") return guide;
  const now = Date.now();
  const from = optionTime(options.from, now - XMLTV_PAST_MS);
  const to = optionTime(options.to, now + XMLTV_AHEAD_MS);
  const languages = (options.languages ?? XMLTV_DEFAULT_LANGUAGES).map((code) => String(code).toLowerCase());
  const wanted = options.channelIds ?? null;
  const scan = newScan(text);
  resetTimes();
  resetLangTags(languages);
  const kept: Kept = {
    programmes: [],
    raw: new Int32Array(RAW_SLOTS * 1024),
    inTextOrder: true,
    unsorted: new Set(),
  };
  const waiting = new Map<string, Waiting>();
  // Where each channel's first kept programme stands, in the order the channels entered the guide;
  // a waiting programme kept late can make a channel enter after one that comes later in the text.
  const firstAt: number[] = [];
  let channelsInTextOrder = true;

  // The last channel seen (by its raw attribute value, then decoded), whether it is wanted, and its
  // list once it has one: programmes come in runs of one channel.
  let lastRaw = "";
  let lastChannel = "";
  let lastKept = false;
  let lastList: Programme[] | null = null;
  let pos = 0;
  let between = 0; // tags since the last programme
  // The char codes of ` channel="…">` for the last channel, when a tag can name it so (else none).
  let lastTail: number[] = [];
  for (;;) {
    const lt = nextLt(text, pos, between++);
    if (lt === -1) break;
    // Attributes and filters first: of a programme that is not kept only the closing tag is looked for.
    let gt = lastTail.length === 0 ? -1 : usualProgrammeTag(text, lt, lastTail);
    let keep = false;
    let wait = false;
    let start = Number.NaN;
    let end = 0;
    if (gt !== -1) {
      // The usual tag of the last channel: its times are read already.
      between = 0;
      if (lastKept) {
        start = usualTimes[0];
        end = usualTimes[1];
        keep = end >= from && start <= to;
        wait = Number.isNaN(end) && start <= to;
      }
    } else {
      if (!openTagAt(text, lt, PROGRAMME)) {
        pos = lt + 1;
        continue;
      }
      between = 0;
      const attrStart = lt + 1 + PROGRAMME.length;
      gt = plainProgrammeTag(text, attrStart);
      if (gt === -1) {
        gt = text.indexOf(">", attrStart);
        if (gt === -1) break; // a start tag with no end: nothing further can be read
        if (!plainProgrammeAttrs(text, attrStart, gt)) scanAttrs(scan, attrStart, gt, PROGRAMME_ATTRS);
      }
      const channelStart = valueStarts[0];
      if (channelStart !== -1) {
        const channelEnd = valueEnds[0];
        if (!(channelEnd - channelStart === lastRaw.length && sameAt(text, channelStart, lastRaw))) {
          lastRaw = text.slice(channelStart, channelEnd);
          lastTail = PLAIN_CHANNEL.test(lastRaw) ? codes(` channel="${lastRaw}">`) : [];
          lastChannel = attrValue(text, channelStart, channelEnd);
          lastKept = lastChannel !== "" && (wanted === null || wanted.has(lastChannel));
          lastList = null;
        }
        if (lastKept) {
          start = timeValue(text, valueStarts[1], valueEnds[1]);
          end = timeValue(text, valueStarts[2], valueEnds[2]);
          keep = end >= from && start <= to;
          wait = Number.isNaN(end) && start <= to;
        }
      }
    }

    // The body, up to the first closing tag (read in functions of their own, which the engine
    // optimises on their own).
    const readNow = keep || (wait && start >= from);
    const close = readNow ? readBody(scan, gt + 1, languages) : skipBody(text, gt + 1);
    if (close === -1) break; // no closing tag: this programme and any later one cannot be read
    pos = close + PROGRAMME_CLOSE_LENGTH;

    // A programme of this channel that waited for its end ends where this one starts.
    const ended = waiting.size > 0 && !Number.isNaN(start) ? waiting.get(lastChannel) : undefined;
    if (ended !== undefined) {
      if (!wait) waiting.delete(lastChannel);
      if (start >= from) {
        if (lastList === null) lastList = channelList(guide, lastChannel, ended.lt, firstAt);
        let body = ended.body;
        if (body === null) {
          const mine = readNow ? copyFound(found, null) : null;
          readBody(scan, ended.gt + 1, languages);
          body = copyFound(found, null);
          if (mine !== null) copyFound(mine, found);
        }
        keptTimes[0] = ended.start;
        keptTimes[1] = start;
        keepProgramme(scan, kept, lastList, ended.lt, ended.close, body);
      }
    }
    if (wait) {
      if (ended === undefined) {
        waiting.set(lastChannel, { lt, gt, close, start, body: readNow ? copyFound(found, null) : null });
      } else {
        // This one waits in the place of the one it ended (which is read no more).
        ended.lt = lt;
        ended.gt = gt;
        ended.close = close;
        ended.start = start;
        ended.body = readNow ? copyFound(found, ended.body) : null;
      }
    }
    if (!keep) continue;
    // The channel enters the guide only with a programme that is read whole.
    if (lastList === null) lastList = channelList(guide, lastChannel, lt, firstAt);
    keptTimes[0] = start;
    keptTimes[1] = end;
    keepProgramme(scan, kept, lastList, lt, close, found);
  }

  for (let i = 1; i < firstAt.length; i++) if (firstAt[i] < firstAt[i - 1]) channelsInTextOrder = false;
  if (!channelsInTextOrder) reorderChannels(guide, firstAt);
  for (const list of kept.unsorted) list.sort(byStart);
  if (!kept.inTextOrder) sortKeptByPosition(kept);
  materialise(text, kept.programmes, kept.raw);
  return guide;
}

// ---------------------------------------------------------------------------------------------------------
// Programme rules

/** The programme on now (start <= now < end, first in list order) and the one after it. */
export function nowAndNext(
  programmes: readonly Programme[] | null | undefined,
  now: number = Date.now(),
): { now: Programme | null; next: Programme | null } {
  if (!programmes || programmes.length === 0) return { now: null, next: null };
  for (let i = 0; i < programmes.length; i++) {
    const p = programmes[i];
    if (p.start <= now && p.end > now) return { now: p, next: programmes[i + 1] ?? null };
  }
  return { now: null, next: programmes.find((p) => p.start > now) ?? null };
}

/** How far a programme has run at `now`, from 0 to 1; 0 when its end is not after its start. */
export function programmeProgress(programme: Programme, now: number = Date.now()): number {
  const length = programme.end - programme.start;
  if (!(length > 0)) return 0;
  const ratio = (now - programme.start) / length;
  if (ratio <= 0 || Number.isNaN(ratio)) return 0;
  return Math.min(ratio, 1);
}
