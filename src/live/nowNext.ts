// The programme on air and the next one of a channel. First version: the guide is not read yet, so
// nothing is known and both are null.
import type { Programme } from "../frame/guide/xmltv";
import type { Channel } from "./channels";
import type { Library } from "./library";

export interface NowNext {
  now: Programme | null;
  next: Programme | null;
}

const NOTHING_KNOWN: NowNext = { now: null, next: null };

export function useNowNext(_channel: Channel | null, _library: Library): NowNext {
  return NOTHING_KNOWN;
}
