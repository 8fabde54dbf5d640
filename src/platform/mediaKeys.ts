// Media keys of the remote: play/pause, play, pause, rewind and fast-forward. The browser build reads
// the keyboard's media keys and, outside text inputs and without modifiers, P (play/pause), R (rewind)
// and F (fast-forward). Players listen while they are shown; the newest listener is asked first.
import { isTextInput } from "./focus/engine";
import { createListenerChain } from "./listenerChain";

export type MediaKey = "playPause" | "play" | "pause" | "rewind" | "fastForward";

/** Returns true to consume the key, so older listeners do not see it. */
export type MediaKeyListener = (key: MediaKey) => unknown;

const listeners = createListenerChain<MediaKey>();

export function onMediaKey(listener: MediaKeyListener): () => void {
  return listeners.add(listener);
}

/** Delivers one media key to the listeners, newest first; returns whether one consumed it. */
export function dispatchMediaKey(key: MediaKey): boolean {
  return listeners.dispatch(key);
}

const MEDIA_KEYS: Record<string, MediaKey> = {
  MediaPlayPause: "playPause",
  MediaPlay: "play",
  MediaPause: "pause",
  MediaRewind: "rewind",
  MediaFastForward: "fastForward",
};

const LETTERS: Record<string, MediaKey> = { p: "playPause", r: "rewind", f: "fastForward" };

export interface KeyInfo {
  key: string;
  ctrlKey?: boolean;
  metaKey?: boolean;
  altKey?: boolean;
}

/** The media key a keyboard key stands for, given the element it was typed in, or null. */
export function mediaKeyOf(event: KeyInfo, target: Element | null): MediaKey | null {
  const media = MEDIA_KEYS[event.key];
  if (media) return media;
  if (event.ctrlKey || event.metaKey || event.altKey || isTextInput(target)) return null;
  return LETTERS[event.key.toLowerCase()] ?? null;
}

/** Web implementation: reads the keyboard on `target`; returns the action that stops listening. */
export function installMediaKeys(target: Window = window): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.defaultPrevented || event.repeat) return;
    const key = mediaKeyOf(event, event.target instanceof Element ? event.target : null);
    if (!key) return;
    if (dispatchMediaKey(key)) event.preventDefault();
  };
  target.addEventListener("keydown", onKeyDown);
  return () => target.removeEventListener("keydown", onKeyDown);
}

/** Test double: forgets every media-key listener. */
export function resetMediaKeysForTests(): void {
  listeners.clear();
}
