// The video player: one media element that plays HLS, MPEG-TS and MP4 (and the app's own sounds), fed
// through the host's relay with the request headers a playlist asks for.
//
// Promises every implementation keeps:
// - "readyToPlay" is the media's can-play point, not "playing": a paused opening still reports it.
// - `position()` counts seconds from the start of the media as opened (a TS file's first timestamp
//   reads 0); `duration()` is null while unknown (never NaN or Infinity).
// - After `replace`, no status or end of the earlier media is reported.
// - A released player ignores every call and reports nothing.
// - A `play()` that the browser's autoplay rule refuses is not an error: playback goes on muted and
//   takes its sound at the first key press.
// - Unless kept active, the player pauses while the application is in the background.

/** "auto" lets the player choose its engine from the address (and, when that says nothing, the bytes). */
export type VideoHint = "hls" | "auto";

export interface VideoSource {
  /** A provider address (absolute http or https), or one of the app's own files. */
  address: string;
  /** Request headers to send with every request of the stream (User-Agent, Referer, Origin). */
  headers?: Readonly<Record<string, string>>;
  hint?: VideoHint;
}

/** "idle" before any media, then "loading", "readyToPlay" and "error" as the media goes. */
export type VideoStatus = "idle" | "loading" | "readyToPlay" | "error";

export type VideoFit = "contain" | "cover";

export type VideoEvent = { type: "status"; status: VideoStatus } | { type: "end" };

export type VideoListener = (event: VideoEvent) => void;

export interface VideoPlayerOptions {
  muted?: boolean;
  /** How the picture fills its view; "contain" by default. */
  fit?: VideoFit;
  /** The player's own on-screen controls; off by default. */
  controls?: boolean;
  /** Keep playing while the application is in the background (sounds); off by default. */
  activeInBackground?: boolean;
}

/** Why a `replace` did not complete. */
export class VideoReplaceError extends Error {
  override name = "VideoReplaceError";
}

export interface VideoPlayer {
  /**
   * Replaces the media (null: none). Completes once the new media is set up; fails with a
   * `VideoReplaceError` when it is refused (an address that cannot be played, a later replace, a
   * released player).
   */
  replace(source: VideoSource | null): Promise<void>;
  play(): void;
  pause(): void;
  /** Moves to `seconds` from the start; before the media is ready it is kept for the opening. */
  seek(seconds: number): void;
  setMuted(muted: boolean): void;
  /** Sets the loudness from 0 to 1 (1, full, at the start); a value outside is clamped. */
  setVolume(volume: number): void;
  /** Whether the caller asked for silence (an autoplay fallback does not change it). */
  readonly muted: boolean;
  /** Seconds from the start of the media as opened; 0 when unknown. */
  position(): number;
  /** The media's length in seconds, or null while unknown (live streams). */
  duration(): number | null;
  readonly paused: boolean;
  status(): VideoStatus;
  setFit(fit: VideoFit): void;
  setControls(shown: boolean): void;
  /** Reports status changes and the end of the media; returns the unsubscribe action. */
  subscribe(listener: VideoListener): () => void;
  /**
   * Shows the picture inside `container` (a view); returns the action that takes it out again. Without
   * a view the player still plays, which is how the app's sounds are played.
   */
  mount(container: HTMLElement): () => void;
  /** Stops everything and frees the media; every later call is ignored. */
  release(): void;
}

export type VideoPlayerFactory = (options?: VideoPlayerOptions) => VideoPlayer;
