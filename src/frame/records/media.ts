// The playable records the frame carries between screens and keeps in the session: live channels with
// their streams, movies and series. The live subsystem builds them from the playlists.

/** Request headers a stream asks for. Only these three are ever set. */
export type StreamHeaders = Partial<Record<"User-Agent" | "Referer" | "Origin", string>>;

export type Quality = "4K" | "FHD" | "HD" | "SD";

/** One stream of a channel. */
export interface ChannelSource {
  url: string;
  /** id of the playlist it came from */
  sourceId: string;
  quality: Quality | null;
  /** the raw name marks the stream as a backup */
  backup: boolean;
  headers: StreamHeaders;
  /** the provider's stream id (Xtream guide and catch-up need it) */
  providerId: string | null;
  catchupDays: number;
}

/** One live channel merged over all playlists. */
export interface Channel {
  /** "live:" + channel key, then ":" + the lower-cased language tag when the name had one */
  id: string;
  name: string;
  /** two- or three-letter language tag in upper case */
  tag: string | null;
  logo: string | null;
  group: string | null;
  epgId: string | null;
  /** one per distinct stream address, best first */
  sources: ChannelSource[];
}

export interface Movie {
  /** "movie:" + playlist id + ":" + provider id (or the stream address when there is none) */
  id: string;
  sourceId: string;
  title: string;
  year: number | null;
  poster: string | null;
  group: string | null;
  url: string;
  providerId: string | null;
  headers: StreamHeaders;
}

export interface Episode {
  /** series id + ":" + season + ":" + episode */
  id: string;
  season: number;
  episode: number;
  title: string;
  url: string;
  plot: string | null;
  durationS: number | null;
  still: string | null;
}

export interface Series {
  /** "series:" + playlist id + ":" + the show's channel key (M3U) or the provider's series id (Xtream) */
  id: string;
  sourceId: string;
  title: string;
  year: number | null;
  poster: string | null;
  group: string | null;
  plot: string | null;
  rating: number | null;
  providerId: string | null;
  /** by season, then episode; empty for Xtream series until their details load */
  episodes: Episode[];
}
