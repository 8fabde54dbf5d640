// MPEG-TS through mpegts.js. A TS file that is asked to seek past what is buffered is reopened through
// the relay at the byte offset of the target; for that, and for its length, the file is measured with
// Range requests, but only once a seek or the length is asked: a live channel (the live player, a
// multi-view tile) never asks, so it costs the provider no second connection beside the stream's own.
import { appState } from "../appState";
import { VideoReplaceError } from "./contract";
import { loadedMpegts, loadMpegts, type Mpegts, type MpegtsPlayer } from "./engineModules";
import { measureTs, startOfStretch, type TsFile } from "./tsRanges";
import { tsOffsetFor } from "./tsTime";
import { absolute, type EngineContext, type EngineHandle, isOwnAddress } from "./webEngine";

/** Opens a TS stream at `offset` bytes (0: the start). */
function openTs(mpegts: Mpegts, ctx: EngineContext, offset: number): MpegtsPlayer {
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
    { type: "mpegts", url: absolute(ctx.address), isLive: false },
    {
      enableWorker: false,
      // Data goes to the element as it comes: a live channel runs only a little ahead of playback.
      enableStashBuffer: false,
      // The stream is asked at once, while the element's media source is still opening (what comes
      // meanwhile waits for it), rather than only once it has opened. In the background, where a
      // browser may hold the opening back, it waits: an endless stream would pile up meanwhile.
      deferLoadAfterSourceOpen: appState() === "background",
      lazyLoad: true,
      seekType: "custom",
      customSeekHandler: OffsetSeekHandler,
      reuseRedirectedURL: true,
    },
  );
  player.on(mpegts.Events.ERROR, () => {
    if (ctx.current()) ctx.fail();
  });
  player.attachMediaElement(ctx.el);
  player.load();
  return player;
}

function isBuffered(el: HTMLVideoElement, t: number): boolean {
  for (let i = 0; i < el.buffered.length; i++) {
    if (t >= el.buffered.start(i) && t <= el.buffered.end(i) - 0.25) return true;
  }
  return false;
}

export async function attachMpegts(ctx: EngineContext): Promise<EngineHandle> {
  // Without a wait when mpegts.js is loaded: the stream is then asked before this function returns.
  const mpegts = loadedMpegts() ?? (await loadMpegts());
  if (!ctx.current()) throw new VideoReplaceError("Replaced");
  if (!mpegts.isSupported()) throw new Error("MPEG-TS cannot play here");
  const { el, source } = ctx;
  let player: MpegtsPlayer | null = null;
  /** Where the current stretch starts, in seconds of the file. */
  let base = 0;
  /** The target of a reopening in progress (the position reads it until the new stretch is ready). */
  let reopening: number | null = null;
  let seekCount = 0;
  let file: Promise<TsFile | null> | null = null;
  let measured: TsFile | null = null;

  const measure = (): Promise<TsFile | null> => {
    if (!file) {
      file = isOwnAddress(source.address)
        ? Promise.resolve(null)
        : measureTs(source.address, source.headers, ctx.signal).catch(() => null);
      file.then((f) => {
        if (ctx.current()) measured = f;
      });
    }
    return file;
  };

  const reopen = (offset: number, baseS: number) => {
    player?.destroy();
    player = openTs(mpegts, ctx, offset);
    base = baseS;
  };

  /** Moves to `target` seconds by reopening at its offset (the element alone when it cannot). */
  const reopenAt = async (target: number) => {
    const count = ++seekCount;
    const known = await measure();
    if (!ctx.current() || count !== seekCount) return;
    if (!known) {
      // Nothing to reopen at (a live stream, no size, no timestamps): the element goes as far as it can.
      reopening = null;
      if (player) {
        el.currentTime = Math.max(0, target - base);
      } else {
        reopen(0, 0);
        ctx.resume();
      }
      return;
    }
    const offset = tsOffsetFor(target, known.durationS, known.size);
    let at = 0;
    if (offset > 0) {
      const found = await startOfStretch(source.address, source.headers, offset, known, ctx.signal).catch(
        () => null,
      );
      if (!ctx.current() || count !== seekCount) return;
      at = found ?? target;
    }
    // The position is then counted from where the new stretch really starts (near the target).
    reopening = at;
    reopen(offset, at);
    ctx.resume();
  };

  const start = ctx.takeStart();
  if (start !== null && start > 0) {
    // Opened at a later second: straight to its offset once the file is measured.
    reopening = start;
    void reopenAt(start);
  } else {
    reopen(0, 0);
  }

  return {
    engine: "mpegts",
    position() {
      if (reopening !== null) return reopening;
      const t = el.currentTime + base;
      return Number.isFinite(t) && t > 0 ? t : 0;
    },
    duration() {
      void measure();
      return measured?.durationS ?? null;
    },
    seek(target) {
      const local = target - base;
      if (reopening === null && local >= 0 && isBuffered(el, local)) {
        el.currentTime = local;
        return;
      }
      reopening = target;
      ctx.loading();
      void reopenAt(target);
    },
    moving: () => reopening !== null,
    settled() {
      reopening = null;
    },
    destroy() {
      player?.destroy();
      player = null;
    },
  };
}
