// The two streaming engines, loaded with import() the first time one is needed (hls.js alone is some
// 580 kB) and shared by every player; mpegts.js with its logger off, since provider logins travel inside
// the addresses it would log. A failed load is tried again on the next call. Once loaded, an engine is
// also at hand without waiting, so that a zap asks its stream before the screen's update takes its turn.
import type HlsType from "hls.js";
import type MpegtsType from "mpegts.js";

export type Hls = typeof HlsType;
export type Mpegts = typeof MpegtsType;
export type MpegtsPlayer = ReturnType<Mpegts["createPlayer"]>;

let hlsModule: Promise<Hls> | null = null;
let mpegtsModule: Promise<Mpegts> | null = null;
let hlsLoaded: Hls | null = null;
let mpegtsLoaded: Mpegts | null = null;

/** hls.js when it has been loaded already, else null: an opening then need not wait a turn for it. */
export function loadedHls(): Hls | null {
  return hlsLoaded;
}

/** mpegts.js when it has been loaded already, else null. */
export function loadedMpegts(): Mpegts | null {
  return mpegtsLoaded;
}

export function loadHls(): Promise<Hls> {
  hlsModule ??= import("hls.js").then((m) => {
    hlsLoaded = m.default;
    return m.default;
  });
  hlsModule.catch(() => {
    hlsModule = null;
  });
  return hlsModule;
}

export function loadMpegts(): Promise<Mpegts> {
  mpegtsModule ??= import("mpegts.js").then((m) => {
    const mpegts = m.default;
    mpegts.LoggingControl.applyConfig({
      enableAll: false,
      enableDebug: false,
      enableVerbose: false,
      enableInfo: false,
      enableWarn: false,
      enableError: false,
    });
    mpegtsLoaded = mpegts;
    return mpegts;
  });
  mpegtsModule.catch(() => {
    mpegtsModule = null;
  });
  return mpegtsModule;
}
