// What the web player and its engine adapters (hls.js, mpegts.js, the element itself) say to each other,
// and the address rules they share: the app's own files are played as they are, provider addresses
// through the host's relay with their request headers.
import { isRelayable, relayHeadersFrom, relayUrl } from "../relayAddress";
import type { VideoSource } from "./contract";
import type { VideoEngine } from "./engines";

/** What the player hands an adapter for one media. */
export interface EngineContext {
  readonly el: HTMLVideoElement;
  readonly source: VideoSource;
  /** The address the engine requests: the source's own for the app's files, else its relay address. */
  readonly address: string;
  /** Aborted when the media is replaced or the player released. */
  readonly signal: AbortSignal;
  /** Whether this media is still the player's current one. */
  current(): boolean;
  /** The media failed: the player reports "error". */
  fail(): void;
  /** A move that takes a while began (a reopening): the player reports "loading". */
  loading(): void;
  /** Plays on when the viewer wants it playing (after a reopening). */
  resume(): void;
  /** Takes the seek asked before the media could take it, or null; the adapter then opens there. */
  takeStart(): number | null;
}

/** The engine attached to the element for one media. */
export interface EngineHandle {
  readonly engine: VideoEngine;
  /** Seconds from the start of the media as opened; 0 when unknown. */
  position(): number;
  /** The media's length in seconds, or null while unknown. */
  duration(): number | null;
  /** Moves to `seconds` once the element knows its timeline. */
  seek(seconds: number): void;
  /** A move is under way that the element's own events must not disturb (a TS reopening). */
  moving(): boolean;
  /** The element can play where it stands: a move under way is over. */
  settled(): void;
  destroy(): void;
}

/** An address of the app itself (its sounds and pictures), played as it is rather than through the relay. */
export function isOwnAddress(address: string): boolean {
  if (/^(blob|data):/i.test(address)) return true;
  try {
    return new URL(address, location.href).origin === location.origin && !address.startsWith("/relay/");
  } catch {
    return false;
  }
}

/** The address the element or an engine requests: own files as they are, provider addresses relayed. */
export function playableAddress(address: string, headers: VideoSource["headers"]): string | null {
  if (isOwnAddress(address)) return address;
  if (!isRelayable(address)) return null;
  return relayUrl(address, relayHeadersFrom(headers));
}

export function absolute(address: string): string {
  return new URL(address, location.href).href;
}

/** A handle whose position, length and seeks are the element's own (the element and hls.js). */
export function elementHandle(el: HTMLVideoElement, engine: VideoEngine, destroy: () => void): EngineHandle {
  return {
    engine,
    position() {
      const t = el.currentTime;
      return Number.isFinite(t) && t > 0 ? t : 0;
    },
    duration() {
      const d = el.duration;
      return Number.isFinite(d) && d > 0 ? d : null;
    },
    seek(seconds) {
      el.currentTime = seconds;
    },
    moving: () => false,
    settled() {},
    destroy,
  };
}
