// The programme on air and the next one of a channel: from the Xtream-style short guide of a source's
// provider, else from its playlist's XMLTV guide, walking the channel's sources in ranked order.
//
// Two caches live for the process: short guides by source (fresh for 10 minutes on the device clock,
// an empty answer kept too), and XMLTV guides by address (one read and parse per address per run,
// shared by every lookup, whatever its outcome). A large guide is read and parsed in the library
// worker, so the first lookup never holds up the screen.
import { useEffect, useState } from "react";
import { clockNow } from "../../frame/guide/time";
import {
  nowAndNext,
  type Programme,
  XMLTV_AHEAD_MS,
  XMLTV_PAST_MS,
  type XmltvGuide,
} from "../../frame/guide/xmltv";
import type { Library } from "../library/library";
import { WorkerUnavailableError } from "../library/libraryWire";
import { offThreadLibrary } from "../library/libraryWorkerClient";
import type { Channel, ChannelSource } from "../sources/channels";
import type { XtreamClient } from "../sources/xtream";
import { type GuideWindow, readGuideHere } from "./guideRead";

export interface NowNext {
  now: Programme | null;
  next: Programme | null;
}

/** Focus resting this long on a channel before its guide is looked up. */
export const GUIDE_DEBOUNCE_MS = 350;
/** A short guide is asked again only after this long (device clock). */
export const SHORT_GUIDE_FRESH_MS = 600000;
/** Programmes asked of a provider's short guide. */
export const SHORT_GUIDE_LIMIT = 4;

const NOTHING_KNOWN: NowNext = { now: null, next: null };

const shortGuides = new Map<string, { at: number; list: Programme[] }>();
const xmltvGuides = new Map<string, Promise<XmltvGuide>>();

/** Forgets both caches (tests). */
export function resetGuideCachesForTests(): void {
  shortGuides.clear();
  xmltvGuides.clear();
}

/** The short guide of one source: fresh from the cache, else asked; null when the request failed. */
async function shortGuide(client: XtreamClient, source: ChannelSource, streamId: string) {
  const key = `${source.sourceId}:${streamId}`;
  const cached = shortGuides.get(key);
  if (cached && Date.now() - cached.at < SHORT_GUIDE_FRESH_MS) return cached.list;
  let rows: Awaited<ReturnType<XtreamClient["shortEpg"]>>;
  try {
    rows = await client.shortEpg(streamId, SHORT_GUIDE_LIMIT);
  } catch {
    return null;
  }
  const list: Programme[] = rows.map((row) => ({
    title: row.title,
    description: row.description === "" ? null : row.description,
    start: row.start.getTime(),
    end: row.end.getTime(),
    image: null,
  }));
  shortGuides.set(key, { at: Date.now(), list });
  return list;
}

async function readGuide(url: string, window: GuideWindow): Promise<XmltvGuide> {
  const worker = offThreadLibrary();
  if (worker) {
    try {
      return await worker.guide(url, window);
    } catch (error) {
      if (!(error instanceof WorkerUnavailableError)) throw error;
    }
  }
  return readGuideHere(url, window);
}

/**
 * The XMLTV guide of an address: the one read of it this run, pending or done. The first lookup
 * starts the read, keeping `channelIds` and the window from 2 hours before to 24 hours after now; a
 * failed read gives an empty guide, and is not tried again.
 */
export function loadXmltv(url: string, channelIds: ReadonlySet<string>): Promise<XmltvGuide> {
  let guide = xmltvGuides.get(url);
  if (!guide) {
    const now = clockNow();
    guide = readGuide(url, { channelIds, from: now - XMLTV_PAST_MS, to: now + XMLTV_AHEAD_MS }).catch(
      (): XmltvGuide => new Map(),
    );
    xmltvGuides.set(url, guide);
  }
  return guide;
}

const guideIdSets = new WeakMap<readonly Channel[], ReadonlySet<string>>();

/** The guide ids of a library's channels (worked out once per channel list). */
function guideIdsOf(library: Library): ReadonlySet<string> {
  let ids = guideIdSets.get(library.channels);
  if (!ids) {
    const set = new Set<string>();
    for (const c of library.channels) if (c.epgId) set.add(c.epgId);
    ids = set;
    guideIdSets.set(library.channels, ids);
  }
  return ids;
}

/**
 * A channel's programmes from the first of its sources that has any: its provider's short guide, else
 * its playlist's XMLTV guide. An empty list when none has; never fails.
 */
export async function programmesFor(channel: Channel, library: Library): Promise<Programme[]> {
  try {
    for (const source of channel.sources) {
      const client = library.clients.get(source.sourceId);
      if (client && source.providerId) {
        const list = await shortGuide(client, source, source.providerId);
        if (list && list.length > 0) return list;
      }
      const url = library.epgUrls.get(source.sourceId);
      if (url && channel.epgId) {
        const list = (await loadXmltv(url, guideIdsOf(library))).get(channel.epgId);
        if (list && list.length > 0) return list;
      }
    }
  } catch {
    // A guide that cannot be read is no guide.
  }
  return [];
}

/**
 * The programme on air and the next one of `channel`, looked up once focus has rested on it for
 * 350 ms. {null, null} while nothing is known; worked out once per answer.
 */
export function useNowNext(channel: Channel | null, library: Library): NowNext {
  const [result, setResult] = useState<{ channel: Channel | null; library: Library; value: NowNext }>({
    channel,
    library,
    value: NOTHING_KNOWN,
  });
  useEffect(() => {
    if (!channel) return;
    let live = true;
    const timer = setTimeout(() => {
      void programmesFor(channel, library).then((list) => {
        if (live) setResult({ channel, library, value: nowAndNext(list, clockNow()) });
      });
    }, GUIDE_DEBOUNCE_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [channel, library]);
  // A result belongs to the channel and library it was asked for: after a change, nothing is known.
  return result.channel === channel && result.library === library ? result.value : NOTHING_KNOWN;
}
