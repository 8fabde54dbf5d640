// Channel names and channel merging: cleaning provider names, the matching key, and merging the live
// entries of every playlist into channels whose streams are ranked best first.
import type { Channel, ChannelSource, Quality } from "../../frame/records/media";
import type { PlaylistEntry } from "./m3u";

export type { Channel, ChannelSource, Quality } from "../../frame/records/media";

/** One group of the live list. */
export interface ChannelGroup {
  group: string;
  channels: Channel[];
}

/** What cleaning a raw channel name gives. */
export interface CleanedChannelName {
  name: string;
  key: string;
  quality: Quality | null;
  tag: string | null;
  backup: boolean;
}

export interface GroupLiveOptions {
  /** playlist ids in configuration order; earlier playlists win ties */
  sourceOrder?: readonly string[];
  /** the best quality that is still preferred; higher ones rank a little below it */
  maxPreferredQuality?: Quality | null;
}

const QUALITY_RANK: Record<Quality, number> = { "4K": 4, FHD: 3, HD: 2, SD: 1 };

export function qualityRank(quality: string | null | undefined): number {
  if (!quality) return 0;
  return QUALITY_RANK[quality as Quality] ?? 0;
}

// ---------------------------------------------------------------------------------------------------
// The matching key

const COMBINING_MARKS = /[\u0300-\u036f]/g;
const NOT_LETTER_NUMBER_PLUS = /[^\p{L}\p{N}+]+/gu;

/** The matching key of a text: accents, case, "&" and punctuation folded. */
export function channelKey(text: string): string {
  return text
    .normalize("NFD")
    .replace(COMBINING_MARKS, "")
    .toLowerCase()
    .replace(/&/g, " and ")
    .replace(NOT_LETTER_NUMBER_PLUS, " ")
    .replace(/\s+/g, " ")
    .trim();
}

// ---------------------------------------------------------------------------------------------------
// Cleaning a channel name
//
// Only ASCII letters, digits and "_" count as word characters; JavaScript's \b without the "u" flag has
// exactly that meaning, so the word patterns below avoid the "u" flag.

const WHITE_RUN = /\s+/g;
const LEADING_TAG_BRACKETED = /^\s*[|[(⎢┃]\s*([A-Za-z]{2,3})\s*[|\])⎢┃]/;
const LEADING_TAG_SEPARATED = /^\s*([A-Za-z]{2,3})\s*[:|⎢┃\-–]\s+/;
const TRAILING_TAG = /\s*[|[(⎢┃]\s*([A-Za-z]{2,3})\s*[|\])⎢┃]\s*$/;

const QUALITY_PATTERNS: readonly [Quality, string][] = [
  ["4K", "\\b(?:4k|uhd|2160p)\\b"],
  ["FHD", "\\b(?:fhd|full\\s*hd|1080[pi]?)\\b"],
  ["HD", "\\b(?:hd|720p|hq)\\b"],
  ["SD", "\\b(?:sd|576[pi]?|480p|lq)\\b"],
];
const QUALITY_TESTS = QUALITY_PATTERNS.map(([label, src]) => [label, new RegExp(src, "i")] as const);
const QUALITY_REMOVALS = QUALITY_PATTERNS.map(([, src]) => new RegExp(src, "gi"));

const SYMBOLS = /[\u{1F000}-\u{1FAFF}\u2600-\u27BF\u2B00-\u2BFF\u2500-\u257F★☆✪✦✧●◉◆◇■□▶►◀◄|⎢┃•·]|\uFE0F/gu;
const BRACKETED_BACKUP = /[([{]\s*(?:backup|bkp|alt|secours)\s*[)\]}]/i;
const NOISE_WORDS =
  /\b(?:hevc|h\.?26[45]|50\s*fps|60\s*fps|fps|raw|vip|premium|multi\s*audio|live|direct|\d{3,4}p)\b/gi;
const TRAILING_BACKUP = /\b(?:backup|bkp|alt(?:ernative)?|secours)\b\s*\d?\s*$/i;
const EDGE_PUNCTUATION_CHAR = /[\s:\-–_.]/;

// The two rules below are scans rather than patterns: as patterns ("[([{][^)\]}]*[)\]}]" and
// "[\s:\-–_.]+$") they cost time quadratic in the length of a hostile name such as 100,000 "(".

/** Each bracketed part (an opening bracket up to the first closing one after it) replaced by " ". */
function withoutBracketedParts(text: string): string {
  let out = "";
  let last = 0;
  let closer = -1;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c !== 0x28 && c !== 0x5b && c !== 0x7b) continue;
    if (closer <= i) {
      closer = i + 1;
      while (closer < text.length) {
        const d = text.charCodeAt(closer);
        if (d === 0x29 || d === 0x5d || d === 0x7d) break;
        closer++;
      }
      // No closing bracket after this one: none after any later opening one either.
      if (closer === text.length) break;
    }
    out += `${text.slice(last, i)} `;
    last = closer + 1;
    i = closer;
  }
  return last === 0 ? text : out + text.slice(last);
}

/** The text without the blanks and punctuation (":", "-", "–", "_", ".") at either end. */
function withoutEdgePunctuation(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && EDGE_PUNCTUATION_CHAR.test(text[start])) start++;
  while (end > start && EDGE_PUNCTUATION_CHAR.test(text[end - 1])) end--;
  return text.slice(start, end);
}

function cleanUncached(raw: string): CleanedChannelName {
  let text = raw.normalize("NFKC").replace(WHITE_RUN, " ").trim();

  let tag: string | null = null;
  const lead = LEADING_TAG_BRACKETED.exec(text) ?? LEADING_TAG_SEPARATED.exec(text);
  if (lead) {
    tag = lead[1].toUpperCase();
    text = text.slice(lead[0].length);
  }
  const trail = TRAILING_TAG.exec(text);
  if (trail) {
    text = text.slice(0, trail.index);
    if (tag === null) tag = trail[1].toUpperCase();
  }

  let quality: Quality | null = null;
  for (const [label, re] of QUALITY_TESTS) {
    if (re.test(text)) {
      quality = label;
      break;
    }
  }

  text = text.replace(SYMBOLS, " ");
  let backup = BRACKETED_BACKUP.test(text);
  text = withoutBracketedParts(text);
  for (const re of QUALITY_REMOVALS) text = text.replace(re, " ");
  text = text.replace(NOISE_WORDS, " ").replace(WHITE_RUN, " ").trim();

  const trailingBackup = TRAILING_BACKUP.exec(text);
  if (trailingBackup) {
    text = text.slice(0, trailingBackup.index).trim();
    backup = true;
  }

  let name = withoutEdgePunctuation(text).trim();
  if (name === "") name = raw.trim();
  return { name, key: channelKey(name), quality, tag, backup };
}

// Providers repeat the same names across playlists and qualities, so cleaning is memoised by raw name,
// together with the channel id the merge derives from it. The cache is bounded: when it fills up it
// starts afresh rather than growing with every reload.
interface CleanedEntry {
  cleaned: CleanedChannelName;
  /** the channel id of the name; null when its key is empty */
  id: string | null;
}

const cleanCache = new Map<string, CleanedEntry>();
const CLEAN_CACHE_LIMIT = 200_000;

function cleanedEntry(raw: string): CleanedEntry {
  let hit = cleanCache.get(raw);
  if (hit === undefined) {
    const cleaned = Object.freeze(cleanUncached(raw));
    let id: string | null = null;
    if (cleaned.key !== "") {
      id = cleaned.tag === null ? `live:${cleaned.key}` : `live:${cleaned.key}:${cleaned.tag.toLowerCase()}`;
    }
    hit = { cleaned, id };
    if (cleanCache.size >= CLEAN_CACHE_LIMIT) cleanCache.clear();
    cleanCache.set(raw, hit);
  }
  return hit;
}

/**
 * Cleans a raw channel name into its display name, matching key, quality, language tag and backup flag.
 * The result is shared between callers with the same raw name and must not be changed.
 */
export function cleanChannelName(raw: string | null | undefined): CleanedChannelName {
  return cleanedEntry(raw ?? "").cleaned;
}

// ---------------------------------------------------------------------------------------------------
// Merging

const UNLISTED_POSITION = 99;

/** Channel under construction, with the score and playlist position of each of its sources. */
interface Draft {
  channel: Channel;
  sources: ChannelSource[];
  scores: number[];
  positions: number[];
}

function sourceScore(quality: Quality | null, backup: boolean, ceiling: number): number {
  const r = quality === null ? 2 : QUALITY_RANK[quality];
  const base = r <= ceiling ? 10 * r : 10 * ceiling - 4 - (r - ceiling);
  return backup ? base - 5 : base;
}

/** The sources of a draft, best first: score, then playlist position, then the order they were added. */
function rankedSources(draft: Draft): ChannelSource[] {
  const { sources, scores, positions } = draft;
  if (sources.length === 1) return sources;
  const order = sources.map((_, i) => i);
  order.sort((a, b) => scores[b] - scores[a] || positions[a] - positions[b]);
  return order.map((i) => sources[i]);
}

/**
 * Merges the live entries of all playlists into channels, in the order their ids first appear, each
 * with its distinct streams ranked best first.
 */
export function groupLiveChannels(
  entries: readonly PlaylistEntry[],
  options: GroupLiveOptions = {},
): Channel[] {
  const ceiling = qualityRank(
    options.maxPreferredQuality === undefined ? "FHD" : options.maxPreferredQuality,
  );
  const positions = new Map<string, number>();
  (options.sourceOrder ?? []).forEach((id, i) => {
    if (!positions.has(id)) positions.set(id, i);
  });

  const drafts = new Map<string, Draft>();
  const order: Draft[] = [];
  // Every (channel id, address) pair already taken: one set for the whole merge, so neither a channel with
  // many streams nor an address shared by many channels costs a scan.
  const taken = new Set<string>();
  for (const entry of entries) {
    if (entry.kind !== "live") continue;
    const { cleaned, id } = cleanedEntry(entry.rawName ?? "");
    if (id === null) continue;
    let draft = drafts.get(id);
    const pair = `${id}\n${entry.url}`;
    if (taken.has(pair)) {
      if (draft !== undefined) fillMissing(draft.channel, entry);
      continue;
    }
    taken.add(pair);
    const source: ChannelSource = {
      url: entry.url,
      sourceId: entry.sourceId,
      quality: cleaned.quality,
      backup: cleaned.backup,
      headers: entry.headers,
      providerId: entry.providerId,
      catchupDays: entry.catchupDays,
    };
    const score = sourceScore(cleaned.quality, cleaned.backup, ceiling);
    const position = positions.get(entry.sourceId) ?? UNLISTED_POSITION;
    if (draft === undefined) {
      draft = {
        channel: {
          id,
          name: cleaned.name,
          tag: cleaned.tag,
          logo: entry.logo,
          group: entry.group,
          epgId: entry.epgId,
          sources: [],
        },
        sources: [source],
        scores: [score],
        positions: [position],
      };
      drafts.set(id, draft);
      order.push(draft);
    } else {
      draft.sources.push(source);
      draft.scores.push(score);
      draft.positions.push(position);
      fillMissing(draft.channel, entry);
    }
  }

  const channels: Channel[] = new Array(order.length);
  for (let i = 0; i < order.length; i++) {
    const draft = order[i];
    draft.channel.sources = rankedSources(draft);
    channels[i] = draft.channel;
  }
  return channels;
}

/** A later entry of a channel fills its logo, guide id and group while they are still null. */
function fillMissing(channel: Channel, entry: PlaylistEntry): void {
  if (channel.logo === null) channel.logo = entry.logo;
  if (channel.epgId === null) channel.epgId = entry.epgId;
  if (channel.group === null) channel.group = entry.group;
}

/** Channels by group name ("Other" for none), groups in the order of their first channel. */
export function channelsByGroup(channels: readonly Channel[]): ChannelGroup[] {
  const groups = new Map<string, ChannelGroup>();
  for (const channel of channels) {
    const name = channel.group?.trim() || "Other";
    let group = groups.get(name);
    if (group === undefined) {
      group = { group: name, channels: [] };
      groups.set(name, group);
    }
    group.channels.push(channel);
  }
  return [...groups.values()];
}

/** The best source of a channel whose address has not been tried yet, or null. */
export function nextSource(channel: Channel, tried: ReadonlySet<string>): ChannelSource | null {
  for (const source of channel.sources) if (!tried.has(source.url)) return source;
  return null;
}

/**
 * True when a name is a decoration line of a playlist rather than a channel: one of the characters
 * "=", "#", "*", "~", "_", "|", "-", "─", "—" or "•" stands three or more times in a row.
 */
export function isSeparator(name: string): boolean {
  return SEPARATOR_RUN.test(name);
}

const SEPARATOR_RUN = /([=#*~_|\-\u2500\u2014\u2022])\1\1/;
