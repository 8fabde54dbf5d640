// The guide parser's records and options (see xmltv.ts, which exports them).

export interface Programme {
  /** Title in the preferred language; "" without any title element. */
  title: string;
  /** Description in the preferred language; null without any desc element. */
  description: string | null;
  /** Start, epoch ms. */
  start: number;
  /** End, epoch ms (from the stop attribute; without one, the start of the channel's next programme). */
  end: number;
  /** The icon's address when it is http:// or https://, else null. */
  image: string | null;
  /** Xtream guide table rows only: catch-up is available. */
  hasArchive?: boolean;
}

export interface XmltvOptions {
  /** Programmes that end before this instant are dropped (default: device clock minus 2 h). */
  from?: number;
  /** Programmes that start after this instant are dropped (default: device clock plus 24 h). */
  to?: number;
  /** Preferred language codes, best first (default "fr", "ar", "en", "es"). */
  languages?: readonly string[];
  /** Only these channel ids are kept (default: every channel). */
  channelIds?: ReadonlySet<string>;
}

/** Channel id to its programmes sorted by start, channels in the order of their first kept programme. */
export type XmltvGuide = Map<string, Programme[]>;

export const XMLTV_DEFAULT_LANGUAGES: readonly string[] = ["fr", "ar", "en", "es"];
export const XMLTV_PAST_MS = 7_200_000;
export const XMLTV_AHEAD_MS = 86_400_000;
