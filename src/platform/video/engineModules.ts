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

const MPEGTS_EXCEPTIONS = new Set([
  "RuntimeException",
  "IllegalStateException",
  "InvalidArgumentException",
  "NotImplementedException",
]);

/**
 * True for one of mpegts.js's own exceptions: plain objects, not `Error`s, named by a getter, with the
 * text in `_message` (minified, their constructor is called "e", which is all a page error shows).
 */
export function isMpegtsException(reason: unknown): boolean {
  if (typeof reason !== "object" || reason === null || reason instanceof Error) return false;
  const named = reason as { name?: unknown; _message?: unknown };
  return typeof named.name === "string" && MPEGTS_EXCEPTIONS.has(named.name) && "_message" in named;
}

let guarded = false;

/**
 * A released mpegts.js player can still reject into nothing: in Chrome its fetch loader does not abort a
 * response that is being read, and when that response later breaks (a stalled stream the server drops a
 * minute on), the loader, its error callback gone with the player, throws its own exception from a
 * promise nobody holds. The player it belonged to is gone and nothing is left to tell, so such a
 * rejection is taken here instead of surfacing as an uncaught page error.
 */
function guardReleasedPlayers(): void {
  if (guarded || typeof window === "undefined") return;
  guarded = true;
  window.addEventListener("unhandledrejection", (event) => {
    if (isMpegtsException(event.reason)) event.preventDefault();
  });
}

export function loadMpegts(): Promise<Mpegts> {
  mpegtsModule ??= import("mpegts.js").then((m) => {
    const mpegts = m.default;
    guardReleasedPlayers();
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
