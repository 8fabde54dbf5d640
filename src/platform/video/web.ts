// Web video player: one HTML video element, fed by hls.js (HLS), mpegts.js (MPEG-TS) or the element
// itself (MP4 and the like, and the app's own sounds). The engines are loaded with import() the first
// time they are needed and their loggers are off: their errors reach screens only as statuses, and
// provider logins travel inside the addresses they would log.
//
// Provider addresses are played through the host's relay with their request headers. A TS file that is
// asked to seek past what is buffered is reopened through the relay at the byte offset of the target.
import type { HlsConfig, LoaderCallbacks, LoaderConfiguration, LoaderContext } from "hls.js";
import { appState, onAppStateChange } from "../appState";
import { isRelayable, relayHeadersFrom, relayUrl } from "../relayAddress";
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
import { loadHls, loadMpegts, type Mpegts, type MpegtsPlayer } from "./engineModules";
import { createEngineResolver, engineForAddress, type VideoEngine } from "./engines";
import { sniffAddress } from "./sniff";
import { measureTs, type StreamRequestHeaders, startOfStretch, type TsFile } from "./tsRanges";
import { tsOffsetFor } from "./tsTime";

/** Engines are chosen once per address for the run; every player shares the memory. */
const engines = createEngineResolver(sniffAddress);

/** An address of the app itself (its sounds and pictures), played as it is rather than through the relay. */
function isOwnAddress(address: string): boolean {
  if (/^(blob|data):/i.test(address)) return true;
  try {
    return new URL(address, location.href).origin === location.origin && !address.startsWith("/relay/");
  } catch {
    return false;
  }
}

/** The address the element or an engine requests: own files as they are, provider addresses relayed. */
function playableAddress(address: string, headers: StreamRequestHeaders): string | null {
  if (isOwnAddress(address)) return address;
  if (!isRelayable(address)) return null;
  return relayUrl(address, relayHeadersFrom(headers));
}

function absolute(address: string): string {
  return new URL(address, location.href).href;
}

/** The engine attached to the element for the current media. */
interface EngineHandle {
  engine: VideoEngine;
  destroy(): void;
}

interface TsHandle extends EngineHandle {
  /** Whether a stretch has been opened yet. */
  readonly opened: boolean;
  /** Opens the stretch from `offset` bytes, whose first timestamp is `baseS` seconds into the file. */
  reopen(offset: number, baseS: number): void;
}

const HAVE_METADATA = 1;

/** The player of the browser build. */
export function createWebVideoPlayer(options: VideoPlayerOptions = {}): VideoPlayer {
  const el = document.createElement("video");
  el.playsInline = true;
  el.preload = "auto";
  el.controls = options.controls ?? false;
  el.style.cssText = "width:100%;height:100%;display:block;background:#000";
  el.style.objectFit = options.fit ?? "contain";

  const listeners = new Set<VideoListener>();
  let released = false;
  let status: VideoStatus = "idle";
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

  // TS files: the measure, the offset of the current opening and the position it starts at.
  let tsFile: Promise<TsFile | null> | null = null;
  let tsMeasured: TsFile | null = null;
  let tsBase = 0;
  /** The target of a reopening in progress (the position reads it until the new stretch is ready). */
  let tsReopening: number | null = null;
  let tsSeekCount = 0;

  const applyMuted = () => {
    el.muted = wantMuted || autoplayMuted;
  };
  applyMuted();

  const emit = (event: VideoEvent) => {
    if (released) return;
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

  /** An error ends the media: nothing it does afterwards (a play's "waiting") is reported. */
  let failed = false;
  const setStatus = (next: VideoStatus) => {
    if (released || next === status || (failed && next !== "idle")) return;
    failed = next === "error";
    status = next;
    emit({ type: "status", status: next });
  };

  // The first key press after a refused autoplay gives the sound back (a key press is a user gesture).
  let keyWatch: (() => void) | null = null;
  const watchFirstKey = () => {
    if (keyWatch) return;
    const onKey = () => {
      const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
      if (activation && !activation.isActive) return;
      stopKeyWatch();
      autoplayMuted = false;
      applyMuted();
      if (wantPlaying && el.paused) startPlayback();
    };
    window.addEventListener("keydown", onKey, true);
    window.addEventListener("pointerdown", onKey, true);
    keyWatch = () => {
      window.removeEventListener("keydown", onKey, true);
      window.removeEventListener("pointerdown", onKey, true);
    };
  };
  const stopKeyWatch = () => {
    keyWatch?.();
    keyWatch = null;
  };

  const startPlayback = () => {
    if (released || !handle || !wantPlaying || pausedForBackground) return;
    const gen = generation;
    el.play().catch((err: unknown) => {
      if (released || gen !== generation || !wantPlaying) return;
      if ((err as { name?: string })?.name !== "NotAllowedError" || el.muted) return;
      // Refused by the autoplay rule: go on muted until the first key press.
      autoplayMuted = true;
      applyMuted();
      watchFirstKey();
      el.play().catch(() => {});
    });
  };

  // Element events of the current media only: each media gets its own listeners, removed on replace.
  let elementEvents: AbortController | null = null;
  const listenToElement = (gen: number) => {
    elementEvents?.abort();
    elementEvents = new AbortController();
    const on = (type: string, fn: () => void) =>
      el.addEventListener(
        type,
        () => {
          if (!released && gen === generation) fn();
        },
        { signal: elementEvents!.signal },
      );
    on("loadedmetadata", () => {
      if (tsReopening !== null) return;
      if (pendingSeek !== null) {
        const target = pendingSeek;
        pendingSeek = null;
        seekNow(target);
      }
    });
    on("canplay", () => {
      tsReopening = null;
      setStatus("readyToPlay");
    });
    on("playing", () => {
      tsReopening = null;
      setStatus("readyToPlay");
    });
    on("waiting", () => setStatus("loading"));
    on("error", () => setStatus("error"));
    on("ended", () => emit({ type: "end" }));
  };

  const teardown = () => {
    elementEvents?.abort();
    elementEvents = null;
    media?.abort.abort();
    media = null;
    handle?.destroy();
    handle = null;
    tsFile = null;
    tsMeasured = null;
    tsBase = 0;
    tsReopening = null;
    el.removeAttribute("src");
    el.load();
  };

  const attachNative = (address: string): EngineHandle => {
    el.src = address;
    return {
      engine: "native",
      destroy: () => {
        el.removeAttribute("src");
        el.load();
      },
    };
  };

  const attachHls = async (source: VideoSource, address: string, gen: number): Promise<EngineHandle> => {
    const Hls = await loadHls();
    if (gen !== generation) throw new VideoReplaceError("Replaced");
    if (!Hls.isSupported()) {
      if (el.canPlayType("application/vnd.apple.mpegurl")) return attachNative(address);
      throw new Error("HLS cannot play here");
    }
    const headers = relayHeadersFrom(source.headers);
    const Base = Hls.DefaultConfig.loader;
    // Every request of the stream (playlists, keys, segments) goes through the relay. The host rewrites
    // playlists to relay addresses resolved against where each was finally served from, so most
    // requests already are relay addresses; any provider address left over is relayed here.
    class RelayLoader extends Base {
      override load(
        context: LoaderContext,
        config: LoaderConfiguration,
        callbacks: LoaderCallbacks<LoaderContext>,
      ): void {
        if (!isOwnAddress(context.url) && isRelayable(context.url)) {
          context.url = absolute(relayUrl(context.url, headers));
        }
        super.load(context, config, callbacks);
      }
    }
    const config: Partial<HlsConfig> = {
      debug: false,
      enableWorker: true,
      loader: RelayLoader,
      startPosition: pendingSeek ?? -1,
    };
    if (pendingSeek !== null) pendingSeek = null;
    const hls = new Hls(config);
    let recovered = false;
    hls.on(Hls.Events.ERROR, (_event, data) => {
      if (released || gen !== generation || !data.fatal) return;
      if (data.type === Hls.ErrorTypes.MEDIA_ERROR && !recovered) {
        recovered = true;
        hls.recoverMediaError();
        return;
      }
      setStatus("error");
    });
    hls.loadSource(absolute(address));
    hls.attachMedia(el);
    return { engine: "hls", destroy: () => hls.destroy() };
  };

  /** Opens a TS stream at `offset` bytes (0: the start), its position counted from `baseS`. */
  const openTs = (mpegts: Mpegts, address: string, offset: number, baseS: number, gen: number) => {
    class OffsetSeekHandler {
      getConfig(url: string, range: { from: number; to: number }) {
        const from = offset + range.from;
        const wanted = range.to === -1 ? "" : String(offset + range.to);
        return { url, headers: from > 0 || wanted ? { Range: `bytes=${from}-${wanted}` } : {} };
      }
      removeURLParameters(url: string) {
        return url;
      }
    }
    const player: MpegtsPlayer = mpegts.createPlayer(
      { type: "mpegts", url: absolute(address), isLive: false },
      {
        enableWorker: false,
        // Data goes to the element as it comes: a live channel runs only a little ahead of playback.
        enableStashBuffer: false,
        lazyLoad: true,
        seekType: "custom",
        customSeekHandler: OffsetSeekHandler,
        reuseRedirectedURL: true,
      },
    );
    player.on(mpegts.Events.ERROR, () => {
      if (!released && gen === generation) setStatus("error");
    });
    tsBase = baseS;
    player.attachMediaElement(el);
    player.load();
    return player;
  };

  const attachMpegts = async (source: VideoSource, address: string, gen: number): Promise<EngineHandle> => {
    const mpegts = await loadMpegts();
    if (gen !== generation) throw new VideoReplaceError("Replaced");
    if (!mpegts.isSupported()) throw new Error("MPEG-TS cannot play here");
    const signal = media!.abort.signal;
    tsFile = isOwnAddress(source.address)
      ? Promise.resolve(null)
      : measureTs(source.address, source.headers, signal).catch(() => null);
    tsFile.then((file) => {
      if (gen === generation) tsMeasured = file;
    });
    let player: MpegtsPlayer | null = null;
    const h: TsHandle = {
      engine: "mpegts",
      get opened() {
        return player !== null;
      },
      destroy: () => {
        player?.destroy();
        player = null;
      },
      reopen: (offset, baseS) => {
        player?.destroy();
        player = openTs(mpegts, address, offset, baseS, gen);
      },
    };
    tsHandle = h;
    const start = pendingSeek;
    if (start !== null && start > 0) {
      // Opened at a later second: straight to its offset once the file is measured.
      pendingSeek = null;
      tsReopening = start;
      void reopenTsAt(start, gen);
    } else {
      player = openTs(mpegts, address, 0, 0, gen);
    }
    return h;
  };

  let tsHandle: TsHandle | null = null;

  const isBuffered = (t: number) => {
    for (let i = 0; i < el.buffered.length; i++) {
      if (t >= el.buffered.start(i) && t <= el.buffered.end(i) - 0.25) return true;
    }
    return false;
  };

  /** Moves a TS stream to `target` seconds: in its buffer when there, else by reopening at the offset. */
  const reopenTsAt = async (target: number, gen: number) => {
    const count = ++tsSeekCount;
    const file = await tsFile;
    if (released || gen !== generation || count !== tsSeekCount || !media || !tsHandle) return;
    const source = media.source;
    if (!file) {
      // Nothing to reopen at (a live stream, no size, no timestamps): the element goes as far as it can.
      tsReopening = null;
      if (tsHandle.opened) {
        el.currentTime = Math.max(0, target - tsBase);
      } else {
        tsHandle.reopen(0, 0);
        if (wantPlaying) startPlayback();
      }
      return;
    }
    const offset = tsOffsetFor(target, file.durationS, file.size);
    let base = target;
    if (offset > 0) {
      const at = await startOfStretch(source.address, source.headers, offset, file, media.abort.signal).catch(
        () => null,
      );
      if (released || gen !== generation || count !== tsSeekCount || !tsHandle) return;
      if (at !== null) base = at;
    } else {
      base = 0;
    }
    // The position is then counted from where the new stretch really starts (near the target).
    tsReopening = base;
    tsHandle.reopen(offset, base);
    if (wantPlaying) startPlayback();
  };

  const seekNow = (target: number) => {
    if (!handle) return;
    if (handle.engine !== "mpegts") {
      el.currentTime = target;
      return;
    }
    const local = target - tsBase;
    if (tsReopening === null && local >= 0 && isBuffered(local)) {
      el.currentTime = local;
      return;
    }
    tsReopening = target;
    setStatus("loading");
    void reopenTsAt(target, generation);
  };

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
      failed = false;
      tsHandle = null;
      pendingSeek = null;
      if (!source) {
        setStatus("idle");
        return;
      }
      media = { source, abort: new AbortController() };
      listenToElement(gen);
      setStatus("loading");
      const address = playableAddress(source.address, source.headers);
      if (!address) {
        setStatus("error");
        throw new VideoReplaceError("This address cannot be played");
      }
      let next: EngineHandle;
      try {
        // The app's own files cannot be sniffed through the relay: what their name does not tell is native.
        const own = isOwnAddress(source.address) ? engineForAddress(source.address, source.hint) : null;
        const engine =
          own === null
            ? await engines.engineFor(source.address, source.hint, source.headers)
            : own === "sniff"
              ? "native"
              : own;
        if (released || gen !== generation) throw new VideoReplaceError("Replaced");
        if (engine === "hls") next = await attachHls(source, address, gen);
        else if (engine === "mpegts") next = await attachMpegts(source, address, gen);
        else next = attachNative(address);
      } catch (err) {
        if (err instanceof VideoReplaceError || released || gen !== generation) {
          throw err instanceof VideoReplaceError ? err : new VideoReplaceError("Replaced");
        }
        setStatus("error");
        throw new VideoReplaceError(err instanceof Error ? err.message : "The media cannot be played");
      }
      if (released || gen !== generation) {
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
      if (!handle || (el.readyState < HAVE_METADATA && tsReopening === null)) {
        pendingSeek = target;
        return;
      }
      seekNow(target);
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
      if (tsReopening !== null) return tsReopening;
      const t = el.currentTime + (handle?.engine === "mpegts" ? tsBase : 0);
      return Number.isFinite(t) && t > 0 ? t : 0;
    },
    duration() {
      if (released || !handle) return null;
      if (handle.engine === "mpegts") return tsMeasured?.durationS ?? null;
      const d = el.duration;
      return Number.isFinite(d) && d > 0 ? d : null;
    },
    get paused() {
      return !wantPlaying;
    },
    status: () => status,
    setFit(fit: VideoFit) {
      if (!released) el.style.objectFit = fit;
    },
    setControls(shown) {
      if (!released) el.controls = shown;
    },
    subscribe(listener) {
      if (released) return () => {};
      listeners.add(listener);
      return () => listeners.delete(listener);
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
      listeners.clear();
      stopKeyWatch();
      stopAppState();
      el.remove();
    },
  };
  return player;
}
