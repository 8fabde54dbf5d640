// Web video player: one HTML video element, fed by hls.js (HLS), mpegts.js (MPEG-TS) or the element
// itself (MP4 and the like, and the app's own sounds), each through its adapter (hlsEngine, mpegtsEngine,
// nativeEngine). The engines are loaded with import() the first time they are needed and their loggers
// are off: their errors reach screens only as statuses, and provider logins travel inside the addresses
// they would log. Provider addresses are played through the host's relay with their request headers.
import { appState, onAppStateChange } from "../appState";
import {
  type VideoEvent,
  type VideoFit,
  type VideoListener,
  type VideoPlayer,
  type VideoPlayerOptions,
  VideoReplaceError,
  type VideoSource,
  type VideoStatus,
} from "./contract";
import { createEngineResolver, engineForAddress, type VideoEngine } from "./engines";
import { attachHls } from "./hlsEngine";
import { attachMpegts } from "./mpegtsEngine";
import { attachNative } from "./nativeEngine";
import { sniffAddress } from "./sniff";
import { type EngineContext, type EngineHandle, isOwnAddress, playableAddress } from "./webEngine";

/** Engines are chosen once per address for the run; every player shares the memory. */
const engines = createEngineResolver(sniffAddress);

const HAVE_METADATA = 1;

/**
 * The engine for a source when it is known without waiting, else null. The app's own files cannot be
 * sniffed through the relay: what their name does not tell is native.
 */
function knownEngineOf(source: VideoSource): VideoEngine | null {
  if (!isOwnAddress(source.address)) return engines.known(source.address, source.hint);
  const named = engineForAddress(source.address, source.hint);
  return named === "sniff" ? "native" : named;
}

function attach(engine: VideoEngine, ctx: EngineContext): EngineHandle | Promise<EngineHandle> {
  if (engine === "hls") return attachHls(ctx);
  if (engine === "mpegts") return attachMpegts(ctx);
  return attachNative(ctx);
}

/**
 * Sound after a refused autoplay: the element goes on muted, and the first key press (a user gesture)
 * gives the sound back and plays on.
 */
function createAutoplayGuard(onGesture: () => void) {
  let stop: (() => void) | null = null;
  return {
    watch() {
      if (stop) return;
      const onKey = () => {
        const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } })
          .userActivation;
        if (activation && !activation.isActive) return;
        this.stop();
        onGesture();
      };
      window.addEventListener("keydown", onKey, true);
      window.addEventListener("pointerdown", onKey, true);
      stop = () => {
        window.removeEventListener("keydown", onKey, true);
        window.removeEventListener("pointerdown", onKey, true);
      };
    },
    stop() {
      stop?.();
      stop = null;
    },
  };
}

interface ElementEvents {
  /** The element knows the media's timeline. */
  metadata(): void;
  /** It can play where it stands ("canplay", "playing"). */
  ready(): void;
  waiting(): void;
  error(): void;
  ended(): void;
}

/** Listens to the element for one media while `current` holds; the controller's abort stops it. */
function listenToElement(el: HTMLVideoElement, current: () => boolean, on: ElementEvents): AbortController {
  const events = new AbortController();
  const listen = (type: string, fn: () => void) =>
    el.addEventListener(
      type,
      () => {
        if (current()) fn();
      },
      { signal: events.signal },
    );
  listen("loadedmetadata", on.metadata);
  listen("canplay", on.ready);
  listen("playing", on.ready);
  listen("waiting", on.waiting);
  listen("error", on.error);
  listen("ended", on.ended);
  return events;
}

/**
 * The statuses and ends a player reports. An error ends the media: nothing it does afterwards (a play's
 * "waiting") is reported until the next media.
 */
function createReporter() {
  const listeners = new Set<VideoListener>();
  let status: VideoStatus = "idle";
  let failed = false;
  const emit = (event: VideoEvent) => {
    for (const listener of [...listeners]) {
      try {
        listener(event);
      } catch (err) {
        queueMicrotask(() => {
          throw err;
        });
      }
    }
  };
  return {
    emit,
    set(next: VideoStatus) {
      if (next === status || (failed && next !== "idle")) return;
      failed = next === "error";
      status = next;
      emit({ type: "status", status: next });
    },
    newMedia() {
      failed = false;
    },
    status: () => status,
    subscribe(listener: VideoListener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    clear() {
      listeners.clear();
    },
  };
}

/** The player of the browser build. */
export function createWebVideoPlayer(options: VideoPlayerOptions = {}): VideoPlayer {
  const el = document.createElement("video");
  el.playsInline = true;
  el.preload = "auto";
  el.controls = options.controls ?? false;
  el.style.cssText = "width:100%;height:100%;display:block;background:#000";
  el.style.objectFit = options.fit ?? "contain";

  let released = false;
  let wantMuted = options.muted ?? false;
  /** Muted because the browser refused sound before the first key press. */
  let autoplayMuted = false;
  let wantPlaying = false;
  let pausedForBackground = !options.activeInBackground && appState() === "background";

  /** Counts replaces: work of an earlier media checks it and stops. */
  let generation = 0;
  let media: { source: VideoSource; abort: AbortController } | null = null;
  let handle: EngineHandle | null = null;
  /** A seek asked before the media could take it. */
  let pendingSeek: number | null = null;

  const applyMuted = () => {
    el.muted = wantMuted || autoplayMuted;
  };
  applyMuted();

  const report = createReporter();
  const emit = (event: VideoEvent) => {
    if (!released) report.emit(event);
  };
  const setStatus = (next: VideoStatus) => {
    if (!released) report.set(next);
  };

  const autoplay = createAutoplayGuard(() => {
    autoplayMuted = false;
    applyMuted();
    if (wantPlaying && el.paused) startPlayback();
  });

  const startPlayback = () => {
    if (released || !handle || !wantPlaying || pausedForBackground) return;
    const gen = generation;
    el.play().catch((err: unknown) => {
      if (released || gen !== generation || !wantPlaying) return;
      if ((err as { name?: string })?.name !== "NotAllowedError" || el.muted) return;
      // Refused by the autoplay rule: go on muted until the first key press.
      autoplayMuted = true;
      applyMuted();
      autoplay.watch();
      el.play().catch(() => {});
    });
  };

  // Element events of the current media only: each media gets its own listeners, removed on replace.
  let elementEvents: AbortController | null = null;
  const listenToMedia = (gen: number) => {
    elementEvents?.abort();
    elementEvents = listenToElement(el, () => !released && gen === generation, {
      metadata() {
        if (handle?.moving() || pendingSeek === null) return;
        const target = pendingSeek;
        pendingSeek = null;
        handle?.seek(target);
      },
      ready() {
        handle?.settled();
        setStatus("readyToPlay");
      },
      waiting: () => setStatus("loading"),
      error: () => setStatus("error"),
      ended: () => emit({ type: "end" }),
    });
  };

  const teardown = () => {
    elementEvents?.abort();
    elementEvents = null;
    media?.abort.abort();
    media = null;
    handle?.destroy();
    handle = null;
    el.removeAttribute("src");
    el.load();
  };

  const contextFor = (source: VideoSource, address: string, gen: number): EngineContext => ({
    el,
    source,
    address,
    signal: media!.abort.signal,
    current: () => !released && gen === generation,
    fail: () => setStatus("error"),
    loading: () => setStatus("loading"),
    resume: () => {
      if (wantPlaying) startPlayback();
    },
    takeStart() {
      const start = pendingSeek;
      pendingSeek = null;
      return start;
    },
  });

  const stopAppState = onAppStateChange((state) => {
    if (released || options.activeInBackground) return;
    if (state === "background") {
      pausedForBackground = true;
      el.pause();
    } else if (pausedForBackground) {
      pausedForBackground = false;
      startPlayback();
    }
  });

  const player: VideoPlayer = {
    async replace(source) {
      if (released) throw new VideoReplaceError("Released");
      const gen = ++generation;
      teardown();
      report.newMedia();
      pendingSeek = null;
      if (!source) {
        setStatus("idle");
        return;
      }
      media = { source, abort: new AbortController() };
      listenToMedia(gen);
      setStatus("loading");
      const address = playableAddress(source.address, source.headers);
      if (!address) {
        setStatus("error");
        throw new VideoReplaceError("This address cannot be played");
      }
      const ctx = contextFor(source, address, gen);
      let next: EngineHandle;
      try {
        // Known engines attach at once, inside the caller's turn (a zap's key press): the stream is asked
        // before the screen's update to the new channel runs.
        const engine =
          knownEngineOf(source) ?? (await engines.engineFor(source.address, source.hint, source.headers));
        if (!ctx.current()) throw new VideoReplaceError("Replaced");
        next = await attach(engine, ctx);
      } catch (err) {
        if (err instanceof VideoReplaceError || !ctx.current()) {
          throw err instanceof VideoReplaceError ? err : new VideoReplaceError("Replaced");
        }
        setStatus("error");
        throw new VideoReplaceError(err instanceof Error ? err.message : "The media cannot be played");
      }
      if (!ctx.current()) {
        next.destroy();
        throw new VideoReplaceError("Replaced");
      }
      handle = next;
      startPlayback();
    },
    play() {
      if (released) return;
      wantPlaying = true;
      startPlayback();
    },
    pause() {
      if (released) return;
      wantPlaying = false;
      el.pause();
    },
    seek(seconds) {
      if (released || !Number.isFinite(seconds)) return;
      const target = Math.max(0, seconds);
      // Before the media knows its timeline, the seek waits for it (also before play).
      if (!handle || (el.readyState < HAVE_METADATA && !handle.moving())) {
        pendingSeek = target;
        return;
      }
      handle.seek(target);
    },
    setMuted(muted) {
      if (released) return;
      wantMuted = muted;
      applyMuted();
    },
    setVolume(volume) {
      if (released || !Number.isFinite(volume)) return;
      el.volume = Math.min(1, Math.max(0, volume));
    },
    get muted() {
      return wantMuted;
    },
    position() {
      if (released) return 0;
      if (pendingSeek !== null) return pendingSeek;
      return handle?.position() ?? 0;
    },
    duration() {
      if (released || !handle) return null;
      return handle.duration();
    },
    get paused() {
      return !wantPlaying;
    },
    status: () => report.status(),
    setFit(fit: VideoFit) {
      if (!released) el.style.objectFit = fit;
    },
    setControls(shown) {
      if (!released) el.controls = shown;
    },
    subscribe(listener) {
      if (released) return () => {};
      return report.subscribe(listener);
    },
    mount(container) {
      if (released) return () => {};
      container.appendChild(el);
      return () => {
        if (el.parentNode === container) container.removeChild(el);
      };
    },
    release() {
      if (released) return;
      generation++;
      teardown();
      released = true;
      report.clear();
      autoplay.stop();
      stopAppState();
      el.remove();
    },
  };
  return player;
}
