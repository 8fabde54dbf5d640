// #EXTINF lines: the name after the first unquoted comma and the attributes before it, read either into
// a plain record (`parseExtinf`) or, while a playlist is parsed, into the pending slots of the entry.

import { isWhiteSpaceCode } from "../../frame/charCodes";
import { type Finders, findersFor, isKeyChar, keyIs, sliceTrim } from "./m3uText";

/** The name and attributes of one `#EXTINF` line. */
export interface ExtinfResult {
  name: string;
  /** attribute keys in lower case; a key given twice keeps its last value */
  attributes: Record<string, string>;
}

/**
 * Index of the first comma in text[start, end) that is not inside double quotes, or -1.
 * Each double quote toggles the inside-quotes state; single quotes do not count.
 */
function nameComma(f: Finders, start: number, end: number): number {
  let pos = start;
  for (;;) {
    const comma = f.comma.next(pos);
    if (comma >= end) return -1;
    const quote = f.nameQuote.next(pos);
    if (quote > comma) return comma;
    const close = f.nameQuote.next(quote + 1);
    if (close >= end) return -1;
    pos = close + 1;
  }
}

/** Receives one attribute: key text[keyStart, keyEnd), value text[valueStart, valueEnd) untrimmed. */
type AttributeSink = (
  text: string,
  keyStart: number,
  keyEnd: number,
  valueStart: number,
  valueEnd: number,
) => void;

/**
 * Walks the attributes in text[start, end): every key of key characters directly followed by "=" and a
 * value (a double-quoted text, a single-quoted text, or a run of non-blank characters), in line order.
 */
function scanAttributes(text: string, f: Finders, start: number, end: number, sink: AttributeSink): void {
  let pos = start;
  while (pos < end) {
    const eq = f.equals.next(pos);
    if (eq >= end) return;
    let keyStart = eq;
    while (keyStart > pos && isKeyChar(text.charCodeAt(keyStart - 1))) keyStart--;
    if (keyStart === eq) {
      pos = eq + 1;
      continue;
    }
    const v = eq + 1;
    if (v >= end) return;
    const first = text.charCodeAt(v);
    if (first === 34 || first === 39) {
      const close = (first === 34 ? f.valueQuote : f.singleQuote).next(v + 1);
      if (close < end) {
        sink(text, keyStart, eq, v + 1, close);
        pos = close + 1;
        continue;
      }
    }
    // A run of non-blank characters (also the reading of an unclosed quote).
    let e = v;
    while (e < end && !isWhiteSpaceCode(text.charCodeAt(e))) e++;
    if (e === v) {
      pos = v;
      continue;
    }
    sink(text, keyStart, eq, v, e);
    pos = e;
  }
}

/** Reads an `#EXTINF` line into its name (after the first unquoted comma) and its attributes. */
export function parseExtinf(line: string): ExtinfResult {
  const attributes: Record<string, string> = Object.create(null);
  const f = findersFor(line);
  const comma = nameComma(f, 0, line.length);
  scanAttributes(line, f, 0, comma < 0 ? line.length : comma, (text, ks, ke, vs, ve) => {
    attributes[text.slice(ks, ke).toLowerCase()] = sliceTrim(text, vs, ve);
  });
  const name = comma < 0 ? "" : sliceTrim(line, comma + 1, line.length);
  return { name, attributes };
}

// The pending #EXTINF line of `parseM3u`: only the attributes an entry uses are kept, in these slots.
// They are module state only while one synchronous `parseM3u` call runs.
export const pending = {
  name: "",
  // tvg-name is only read when the line has no name after its comma, so only its bounds are kept.
  tvgNameStart: -1,
  tvgNameEnd: -1,
  group: undefined as string | undefined,
  logo: undefined as string | undefined,
  tvgId: undefined as string | undefined,
  catchup: undefined as string | undefined,
  rec: undefined as string | undefined,
  // Request headers given as attributes ("user-agent", "http-referrer" / "http-referer", "http-origin").
  userAgent: undefined as string | undefined,
  referer: undefined as string | undefined,
  origin: undefined as string | undefined,
};

function keepAttribute(text: string, ks: number, ke: number, vs: number, ve: number): void {
  switch (ke - ks) {
    case 6:
      if (keyIs(text, ks, "tvg-id")) pending.tvgId = sliceTrim(text, vs, ve);
      break;
    case 7:
      if (keyIs(text, ks, "tvg-rec")) pending.rec = sliceTrim(text, vs, ve);
      break;
    case 8:
      if (keyIs(text, ks, "tvg-name")) {
        pending.tvgNameStart = vs;
        pending.tvgNameEnd = ve;
      } else if (keyIs(text, ks, "tvg-logo")) pending.logo = sliceTrim(text, vs, ve);
      break;
    case 10:
      if (keyIs(text, ks, "user-agent")) pending.userAgent = sliceTrim(text, vs, ve);
      break;
    case 11:
      if (keyIs(text, ks, "group-title")) pending.group = sliceTrim(text, vs, ve);
      else if (keyIs(text, ks, "http-origin")) pending.origin = sliceTrim(text, vs, ve);
      break;
    case 12:
      if (keyIs(text, ks, "catchup-days")) pending.catchup = sliceTrim(text, vs, ve);
      else if (keyIs(text, ks, "http-referer")) pending.referer = sliceTrim(text, vs, ve);
      break;
    case 13:
      if (keyIs(text, ks, "http-referrer")) pending.referer = sliceTrim(text, vs, ve);
      break;
  }
}

function resetPending(): void {
  pending.group = pending.logo = pending.tvgId = pending.catchup = pending.rec = undefined;
  pending.userAgent = pending.referer = pending.origin = undefined;
  pending.tvgNameStart = pending.tvgNameEnd = -1;
}

/** Reads an #EXTINF line of the playlist text into the pending slots, by the two-step reading. */
function readExtinfTwoStep(text: string, f: Finders, start: number, end: number): void {
  resetPending();
  const comma = nameComma(f, start, end);
  scanAttributes(text, f, start, comma < 0 ? end : comma, keepAttribute);
  pending.name = comma < 0 ? "" : sliceTrim(text, comma + 1, end);
}

/**
 * Reads an #EXTINF line of the playlist text into the pending slots in one pass. On a line whose
 * double quotes all delimit attribute values, the first comma outside the values is the name comma, so
 * the attributes and the name comma can be found together. Any other line (a stray or unclosed quote,
 * a comma or quote inside an unquoted or single-quoted value) is read again by the two-step reading,
 * which is the reference.
 *
 * This loop repeats the attribute walk of `scanAttributes` on purpose: one loop serving both readings
 * (with a flag for the name-comma checks) measured slower on the playlist bench, in alternating runs:
 * best parse of 500k entries about 850 ms here against 880 ms merged (100k: 162 against 165 ms).
 */
export function readExtinf(text: string, f: Finders, start: number, end: number): void {
  resetPending();
  if (readSimpleExtinf(text, start, end)) return;
  resetPending();
  readExtinfAnyShape(text, f, start, end);
}

/**
 * The shape of nearly every #EXTINF line: attributes written key="value" (the duration and blanks
 * between them), then the name comma. One walk over the characters outside the values (each value is
 * jumped with `indexOf`). False, with pending slots to be cleared, on any other shape: a quote or "="
 * elsewhere, a single quote, an unclosed value.
 */
function readSimpleExtinf(text: string, start: number, end: number): boolean {
  let keyStart = -1;
  for (let i = start + 7; i < end; i++) {
    const c = text.charCodeAt(i);
    if (c === 61 /* = */) {
      if (keyStart < 0 || text.charCodeAt(i + 1) !== 34) return false;
      const close = text.indexOf('"', i + 2);
      if (close < 0 || close >= end) return false;
      keepAttribute(text, keyStart, i, i + 2, close);
      i = close;
      keyStart = -1;
    } else if (c === 44 /* , */) {
      pending.name = sliceTrim(text, i + 1, end);
      return true;
    } else if (c === 34 /* " */ || c === 39 /* ' */) {
      return false;
    } else if (isKeyChar(c)) {
      if (keyStart < 0) keyStart = i;
    } else keyStart = -1;
  }
  pending.name = "";
  return true;
}

/** `readExtinf` for a line of any shape. */
function readExtinfAnyShape(text: string, f: Finders, start: number, end: number): void {
  let pos = start;
  let comma = -1;
  for (;;) {
    const eq = f.equals.next(pos);
    const c = f.comma.next(pos);
    const q = f.valueQuote.next(pos);
    if (q < end && q < eq && q < c) {
      readExtinfTwoStep(text, f, start, end);
      return;
    }
    if (c < end && c < eq) {
      comma = c;
      break;
    }
    if (eq >= end) break;
    let keyStart = eq;
    while (keyStart > pos && isKeyChar(text.charCodeAt(keyStart - 1))) keyStart--;
    if (keyStart === eq) {
      pos = eq + 1;
      continue;
    }
    const v = eq + 1;
    if (v >= end) break;
    const first = text.charCodeAt(v);
    if (first === 34) {
      const close = f.valueQuote.next(v + 1);
      if (close >= end) {
        readExtinfTwoStep(text, f, start, end);
        return;
      }
      keepAttribute(text, keyStart, eq, v + 1, close);
      pos = close + 1;
      continue;
    }
    let valueStart = v;
    let valueEnd: number;
    let next: number;
    if (first === 39) {
      const close = f.singleQuote.next(v + 1);
      if (close < end) {
        valueStart = v + 1;
        valueEnd = close;
        next = close + 1;
      } else {
        valueEnd = v;
        while (valueEnd < end && !isWhiteSpaceCode(text.charCodeAt(valueEnd))) valueEnd++;
        next = valueEnd;
      }
    } else {
      valueEnd = v;
      while (valueEnd < end && !isWhiteSpaceCode(text.charCodeAt(valueEnd))) valueEnd++;
      if (valueEnd === v) {
        pos = v;
        continue;
      }
      next = valueEnd;
    }
    if (f.comma.next(v) < next || f.valueQuote.next(v) < next) {
      readExtinfTwoStep(text, f, start, end);
      return;
    }
    keepAttribute(text, keyStart, eq, valueStart, valueEnd);
    pos = next;
  }
  pending.name = comma < 0 ? "" : sliceTrim(text, comma + 1, end);
}
