// HLS through hls.js. Every request of the stream (playlists, keys, segments) goes through the relay: the
// host rewrites playlists to relay addresses resolved against where each was finally served from, so
// most requests already are relay addresses, and any provider address left over is relayed here.
//
// Zaps are what this is tuned for (a new hls.js instance for each channel):
// - The start fragment is asked as soon as the playlist is in, also while the element's media source is
//   still opening. Otherwise hls.js, finding no media yet, waits for its next 100 ms tick to ask it,
//   which is what most zaps lost whenever the playlist came back before the media source opened.
// - hls.js transmuxes in a worker (off the page's thread, which draws the screens) that it starts with
//   the first fragment and stops with the last instance that used it. The instance of the last stream is
//   kept (stopped and detached) until the next one is done with, or for SPARE_MS, so that a zap to an HLS
//   channel finds the worker running instead of starting one (loading and parsing its script) on the way
//   to its first picture.
import type { HlsConfig, LoaderCallbacks, LoaderConfiguration, LoaderContext } from "hls.js";
// The module build of hls.js carries no worker of its own: without this script it transmuxes on the page.
import hlsWorkerPath from "hls.js/dist/hls.worker.js?url";
import { isRelayable, relayHeadersFrom, relayUrl } from "../relayAddress";
import { VideoReplaceError } from "./contract";
import { type Hls, loadedHls, loadHls } from "./engineModules";
import { attachNative } from "./nativeEngine";
import { absolute, type EngineContext, type EngineHandle, elementHandle, isOwnAddress } from "./webEngine";

type HlsInstance = InstanceType<Hls>;

/** How long the instance of the last HLS stream is kept for its worker after the stream ended. */
export const SPARE_MS = 30000;

let spare: { hls: HlsInstance; timer: ReturnType<typeof setTimeout> } | null = null;

function dropSpare(): void {
  if (!spare) return;
  clearTimeout(spare.timer);
  const { hls } = spare;
  spare = null;
  hls.destroy();
}

/** Ends an instance's stream at once; the instance itself (and so the worker) goes later. */
function retire(hls: HlsInstance): void {
  hls.stopLoad();
  hls.detachMedia();
  dropSpare();
  spare = { hls, timer: setTimeout(dropSpare, SPARE_MS) };
}

export async function attachHls(ctx: EngineContext): Promise<EngineHandle> {
  // Without a wait when hls.js is loaded: the playlist is then asked before this function returns.
  const Hls = loadedHls() ?? (await loadHls());
  if (!ctx.current()) throw new VideoReplaceError("Replaced");
  if (!Hls.isSupported()) {
    if (ctx.el.canPlayType("application/vnd.apple.mpegurl")) return attachNative(ctx);
    throw new Error("HLS cannot play here");
  }
  const headers = relayHeadersFrom(ctx.source.headers);
  const Base = Hls.DefaultConfig.loader;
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
    workerPath: hlsWorkerPath,
    loader: RelayLoader,
    startPosition: ctx.takeStart() ?? -1,
    startFragPrefetch: true,
  };
  const hls = new Hls(config);
  let recovered = false;
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (!ctx.current() || !data.fatal) return;
    if (data.type === Hls.ErrorTypes.MEDIA_ERROR && !recovered) {
      recovered = true;
      hls.recoverMediaError();
      return;
    }
    ctx.fail();
  });
  hls.loadSource(absolute(ctx.address));
  hls.attachMedia(ctx.el);
  return elementHandle(ctx.el, "hls", () => retire(hls));
}
