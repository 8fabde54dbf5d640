// The programme tag: its channel, start and stop, read at once for the usual forms of the tag (each
// shown to give what the general reading, `scanAttrs`, gives).
import { isWhiteSpaceCode } from "../charCodes";
import { valueEnds, valueStarts } from "./xmltvAttrs";
import { CHANNEL, codesAt, hasCharIn, isNameChar, lettersAt, START, STOP } from "./xmltvTags";
import { canonicalTime } from "./xmltvTime";

// Char codes of the hot reads stand here, not imported (see xmltvBody).
const DQUOTE = 34; // "
const GT = 62; // >
const SLASH = 47; // /

export const PROGRAMME_ATTRS = [CHANNEL, START, STOP];

/** A channel value that can stand in ` channel="…">` and be read back as itself. */
export const PLAIN_CHANNEL = /^[^"=>]*$/;

/** The start and stop of the last tag read by `usualProgrammeTag` (stop NaN when it has none). */
export const usualTimes = new Float64Array(2);

/**
 * The ">" of the programme tag at `lt` when it is written the way nearly every guide writes it:
 * `<programme start="YYYYMMDDhhmmss +hhmm" stop="…"` (the stop may be missing), then `tail`, the last
 * channel's ` channel="…">`. The general reading would give the same channel and times; -1 otherwise.
 */
export function usualProgrammeTag(s: string, lt: number, tail: number[]): number {
  // `<programme start="` spelled out (the "<" is known): cheaper than a call for a short word.
  if (
    s.charCodeAt(lt + 1) !== 112 ||
    s.charCodeAt(lt + 2) !== 114 ||
    s.charCodeAt(lt + 3) !== 111 ||
    s.charCodeAt(lt + 4) !== 103 ||
    s.charCodeAt(lt + 5) !== 114 ||
    s.charCodeAt(lt + 6) !== 97 ||
    s.charCodeAt(lt + 7) !== 109 ||
    s.charCodeAt(lt + 8) !== 109 ||
    s.charCodeAt(lt + 9) !== 101 ||
    s.charCodeAt(lt + 10) !== 32 ||
    s.charCodeAt(lt + 11) !== 115 ||
    s.charCodeAt(lt + 12) !== 116 ||
    s.charCodeAt(lt + 13) !== 97 ||
    s.charCodeAt(lt + 14) !== 114 ||
    s.charCodeAt(lt + 15) !== 116 ||
    s.charCodeAt(lt + 16) !== 61 ||
    s.charCodeAt(lt + 17) !== DQUOTE
  ) {
    return -1;
  }
  if (!canonicalTime(s, lt + 18, usualTimes, 0) || s.charCodeAt(lt + 38) !== DQUOTE) return -1;
  if (
    s.charCodeAt(lt + 39) === 32 &&
    s.charCodeAt(lt + 40) === 115 &&
    s.charCodeAt(lt + 41) === 116 &&
    s.charCodeAt(lt + 42) === 111 &&
    s.charCodeAt(lt + 43) === 112 &&
    s.charCodeAt(lt + 44) === 61 &&
    s.charCodeAt(lt + 45) === DQUOTE
  ) {
    if (!canonicalTime(s, lt + 46, usualTimes, 1) || s.charCodeAt(lt + 66) !== DQUOTE) return -1;
    if (!codesAt(s, lt + 67, tail)) return -1;
    return lt + 66 + tail.length;
  }
  usualTimes[1] = Number.NaN;
  return codesAt(s, lt + 39, tail) ? lt + 38 + tail.length : -1;
}

/**
 * The end (">") of the programme tag whose attribute text starts at `start`, with its channel, start and
 * stop read as `plainProgrammeAttrs` reads them, for the usual tag: every attribute written name="value"
 * after white space, no "=" or ">" inside a value, then ">" or "/>". -1 on any other text, which the
 * general path then reads (so the tag's ">" is found here only when nothing before it could hide one).
 */
export function plainProgrammeTag(s: string, start: number): number {
  valueStarts[0] = valueStarts[1] = valueStarts[2] = -1;
  const n = s.length;
  let i = start;
  for (;;) {
    let c = s.charCodeAt(i);
    if (c === GT) return i;
    if (!isWhiteSpaceCode(c)) return c === SLASH && s.charCodeAt(i + 1) === GT ? i + 1 : -1;
    do c = s.charCodeAt(++i);
    while (isWhiteSpaceCode(c));
    if (c === GT) return i;
    const name = i;
    while (isNameChar(c) || c === 45 /* - */) c = s.charCodeAt(++i);
    const length = i - name;
    if (length === 0) return c === SLASH && s.charCodeAt(i + 1) === GT ? i + 1 : -1;
    if (c !== 61 /* = */ || s.charCodeAt(i + 1) !== DQUOTE) return -1;
    const open = i + 2;
    i = open;
    for (c = s.charCodeAt(i); c !== DQUOTE; c = s.charCodeAt(++i)) {
      if (c === 61 || c === GT || i >= n) return -1;
    }
    const first = s.charCodeAt(name) | 0x20;
    const k =
      length === 5 && first === 115 /* s */ && lettersAt(s, name, START)
        ? 1
        : length === 4 && first === 115 && lettersAt(s, name, STOP)
          ? 2
          : length === 7 && first === 99 /* c */ && lettersAt(s, name, CHANNEL)
            ? 0
            : -1;
    if (k !== -1 && valueStarts[k] === -1) {
      valueStarts[k] = open;
      valueEnds[k] = i;
    }
    i++;
  }
}

/**
 * The programme tag's channel, start and stop as `scanAttrs` finds them, for the usual attribute text:
 * every attribute written name="value" after white space, no "=" inside a value (so no occurrence can
 * hide in one), nothing else but a closing "/". False on any other text, which `scanAttrs` then reads.
 */
export function plainProgrammeAttrs(s: string, start: number, end: number): boolean {
  valueStarts[0] = valueStarts[1] = valueStarts[2] = -1;
  let i = start;
  for (;;) {
    if (i >= end) return true;
    let c = s.charCodeAt(i);
    if (!isWhiteSpaceCode(c)) return c === SLASH && i + 1 === end;
    while (i < end && isWhiteSpaceCode(s.charCodeAt(i))) i++;
    if (i >= end) return true;
    const name = i;
    c = s.charCodeAt(i);
    while (isNameChar(c) || c === 45 /* - */) c = s.charCodeAt(++i);
    if (i === name || c !== 61 /* = */ || s.charCodeAt(i + 1) !== DQUOTE) {
      return i === name && c === SLASH && i + 1 === end;
    }
    const open = i + 2;
    const close = s.indexOf('"', open);
    if (close === -1 || close >= end || hasCharIn(s, open, close, 61)) return false;
    const length = i - name;
    const k =
      length === 7 && lettersAt(s, name, CHANNEL)
        ? 0
        : length === 5 && lettersAt(s, name, START)
          ? 1
          : length === 4 && lettersAt(s, name, STOP)
            ? 2
            : -1;
    if (k !== -1 && valueStarts[k] === -1) {
      valueStarts[k] = open;
      valueEnds[k] = close;
    }
    i = close + 1;
  }
}
