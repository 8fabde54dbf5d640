// The two streaming engines, loaded with import() the first time one is needed (hls.js alone is some
// 580 kB) and shared by every player; mpegts.js with its logger off, since provider logins travel inside
// the addresses it would log. A failed load is tried again on the next call.
import type HlsType from "hls.js";
import type MpegtsType from "mpegts.js";

export type Hls = typeof HlsType;
export type Mpegts = typeof MpegtsType;
export type MpegtsPlayer = ReturnType<Mpegts["createPlayer"]>;

let hlsModule: Promise<Hls> | null = null;
let mpegtsModule: Promise<Mpegts> | null = null;

export function loadHls(): Promise<Hls> {
  hlsModule ??= import("hls.js").then((m) => m.default);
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
    return mpegts;
  });
  mpegtsModule.catch(() => {
    mpegtsModule = null;
  });
  return mpegtsModule;
}
