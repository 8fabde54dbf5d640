// Scripted video player for tests and the demo: it plays nothing; a test drives it status by status and
// reads what the screen asked of it. It keeps every promise of the contract (no stale statuses after a
// replace, nothing after release, a refused autoplay goes on muted until the first key press).
import { onAppStateChange } from "../appState";
import {
  type VideoEvent,
  type VideoFit,
  type VideoListener,
  type VideoPlayer,
  type VideoPlayerFactory,
  type VideoPlayerOptions,
  VideoReplaceError,
  type VideoSource,
  type VideoStatus,
} from "./contract";

/** What one media (one replace) lets a test report; inert once the player has moved on. */
export interface ScriptedMedia {
  readonly source: VideoSource;
  emitStatus(status: VideoStatus): void;
  emitEnd(): void;
}

export interface ScriptedVideoPlayer extends VideoPlayer {
  readonly options: VideoPlayerOptions;
  /** Every call the player took, in order: "replace <address>", "play", "pause", "seek 30", "mute true", "volume 1". */
  readonly calls: string[];
  readonly source: VideoSource | null;
  readonly released: boolean;
  readonly fit: VideoFit;
  readonly controls: boolean;
  readonly mounted: boolean;
  /** The loudness last set (1 at the start). */
  readonly volume: number;
  /** Whether sound is heard: not muted by the caller, nor by a refused autoplay. */
  readonly audible: boolean;
  /** Whether it is playing now (asked to play, and not stopped by the background). */
  readonly playing: boolean;
  /** The current media, to report statuses of; null before any replace. */
  media(): ScriptedMedia | null;
  emitStatus(status: VideoStatus): void;
  emitEnd(): void;
  /** What the media reports as its position and length (NaN and Infinity read as unknown). */
  setPosition(seconds: number): void;
  setDuration(seconds: number | null): void;
  /** The next replace fails with `message`. */
  refuseNextReplace(message?: string): void;
  /** Replaces wait until `completeReplace` (or fail by `refuseNextReplace` when it runs). */
  holdReplaces(hold: boolean): void;
  completeReplace(): void;
  /** The browser refuses sound at the next play, until a key is pressed. */
  refuseAutoplay(): void;
  pressKey(): void;
}

export function createScriptedVideoPlayer(options: VideoPlayerOptions = {}): ScriptedVideoPlayer {
  const calls: string[] = [];
  const listeners = new Set<VideoListener>();
  let released = false;
  let generation = 0;
  let source: VideoSource | null = null;
  let current: ScriptedMedia | null = null;
  let status: VideoStatus = "idle";
  let wantMuted = options.muted ?? false;
  let volume = 1;
  let autoplayMuted = false;
  let refuseSound = false;
  let wantPlaying = false;
  let background = false;
  let fit: VideoFit = options.fit ?? "contain";
  let controls = options.controls ?? false;
  let mounted = 0;
  let position = 0;
  let duration: number | null = null;
  let refusal: string | null = null;
  let hold = false;
  const held: Array<() => void> = [];

  const emit = (event: VideoEvent) => {
    for (const l of [...listeners]) l(event);
  };
  const setStatus = (gen: number, next: VideoStatus) => {
    if (released || gen !== generation || next === status) return;
    status = next;
    emit({ type: "status", status: next });
  };

  const stopAppState = onAppStateChange((state) => {
    background = state === "background" && !options.activeInBackground;
  });

  const player: ScriptedVideoPlayer = {
    options,
    calls,
    get source() {
      return source;
    },
    get released() {
      return released;
    },
    get fit() {
      return fit;
    },
    get controls() {
      return controls;
    },
    get mounted() {
      return mounted > 0;
    },
    get volume() {
      return volume;
    },
    get audible() {
      return !wantMuted && !autoplayMuted;
    },
    get playing() {
      return wantPlaying && !background && !released;
    },
    get muted() {
      return wantMuted;
    },
    get paused() {
      return !wantPlaying;
    },
    replace(next) {
      if (released) return Promise.reject(new VideoReplaceError("Released"));
      calls.push(`replace ${next?.address ?? "none"}`);
      const gen = ++generation;
      source = next;
      position = 0;
      duration = null;
      if (!next) {
        current = null;
        setStatus(gen, "idle");
        return Promise.resolve();
      }
      current = {
        source: next,
        emitStatus: (s) => setStatus(gen, s),
        emitEnd: () => {
          if (!released && gen === generation) emit({ type: "end" });
        },
      };
      setStatus(gen, "loading");
      return new Promise<void>((resolve, reject) => {
        const finish = () => {
          if (released || gen !== generation) return reject(new VideoReplaceError("Replaced"));
          if (refusal !== null) {
            const message = refusal;
            refusal = null;
            setStatus(gen, "error");
            return reject(new VideoReplaceError(message));
          }
          resolve();
        };
        if (hold) held.push(finish);
        else queueMicrotask(finish);
      });
    },
    play() {
      if (released) return;
      calls.push("play");
      wantPlaying = true;
      if (refuseSound && !wantMuted) autoplayMuted = true;
    },
    pause() {
      if (released) return;
      calls.push("pause");
      wantPlaying = false;
    },
    seek(seconds) {
      if (released || !Number.isFinite(seconds)) return;
      calls.push(`seek ${seconds}`);
      position = Math.max(0, seconds);
    },
    setMuted(muted) {
      if (released) return;
      calls.push(`mute ${muted}`);
      wantMuted = muted;
    },
    setVolume(next) {
      if (released || !Number.isFinite(next)) return;
      volume = Math.min(1, Math.max(0, next));
      calls.push(`volume ${volume}`);
    },
    position: () => (released || !Number.isFinite(position) ? 0 : position),
    duration: () =>
      released || duration === null || !Number.isFinite(duration) || duration <= 0 ? null : duration,
    status: () => status,
    setFit(next) {
      if (!released) fit = next;
    },
    setControls(shown) {
      if (!released) controls = shown;
    },
    subscribe(listener) {
      if (released) return () => {};
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    mount() {
      if (released) return () => {};
      mounted++;
      let done = false;
      return () => {
        if (!done) mounted--;
        done = true;
      };
    },
    release() {
      if (released) return;
      calls.push("release");
      released = true;
      generation++;
      listeners.clear();
      stopAppState();
      for (const finish of held.splice(0)) finish();
    },
    media: () => current,
    emitStatus(s) {
      current?.emitStatus(s);
    },
    emitEnd() {
      current?.emitEnd();
    },
    setPosition(seconds) {
      position = seconds;
    },
    setDuration(seconds) {
      duration = seconds;
    },
    refuseNextReplace(message = "Refused") {
      refusal = message;
    },
    holdReplaces(next) {
      hold = next;
    },
    completeReplace() {
      held.shift()?.();
    },
    refuseAutoplay() {
      refuseSound = true;
    },
    pressKey() {
      refuseSound = false;
      autoplayMuted = false;
    },
  };
  return player;
}

/** A factory that hands out scripted players and keeps them for the test to drive. */
export function scriptedVideoPlayers(): {
  factory: VideoPlayerFactory;
  players: ScriptedVideoPlayer[];
  last(): ScriptedVideoPlayer;
} {
  const players: ScriptedVideoPlayer[] = [];
  return {
    players,
    factory: (options) => {
      const p = createScriptedVideoPlayer(options);
      players.push(p);
      return p;
    },
    last() {
      const p = players.at(-1);
      if (!p) throw new Error("No video player was created");
      return p;
    },
  };
}
