// Multi-view with four tiles of the demo's live streams (two HLS, two MPEG-TS) on the real video layer
// (?provider=<demo provider address>). window.multi reports, from the first render, when each tile's
// video first has a picture, and the longest main-thread task seen (long tasks are those over 50 ms).
import { createRoot } from "react-dom/client";
import { NavigationContext, type Navigator, type Session, SessionContext } from "../../src/frame/session";
import { MultiViewScreen } from "../../src/live/player/MultiViewScreen";
import type { Channel } from "../../src/live/sources/channels";
import { streamChannel } from "../../src/live/testing/fixtures";
import { setAppExit } from "../../src/platform/back";
import { startTvInput } from "../../src/platform/keys";

const provider = new URLSearchParams(location.search).get("provider") ?? "";

const channel = (id: number, path: string): Channel =>
  streamChannel(`live:${id}`, `Channel ${id}`, `${provider}${path}`, "pl-main");

const TILES = [
  channel(101, "/live/101.m3u8"),
  channel(103, "/live/103.ts"),
  channel(102, "/live/102.m3u8"),
  channel(107, "/live/107.ts"),
];

let longest = 0;
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) longest = Math.max(longest, e.duration);
}).observe({ type: "longtask" });

const start = performance.now();
const readyAt: number[] = [];
const watched = new WeakSet<HTMLVideoElement>();
const watch = () => {
  for (const v of document.querySelectorAll("video")) {
    if (watched.has(v)) continue;
    watched.add(v);
    v.requestVideoFrameCallback(() => readyAt.push(performance.now() - start));
  }
};
new MutationObserver(watch).observe(document.body, { subtree: true, childList: true });

const multi = {
  /** ms from the first render to each tile's first picture, in the order they came. */
  ready: () => [...readyAt],
  /** The longest task since the last reset, in ms. */
  longestTask: () => longest,
  resetLongest() {
    longest = 0;
  },
  /** How many videos are playing and how many of them are heard. */
  playing: () => {
    const videos = [...document.querySelectorAll("video")];
    return {
      playing: videos.filter((v) => !v.paused && v.readyState >= 3).length,
      heard: videos.filter((v) => !v.muted).length,
    };
  },
};
(window as unknown as { multi: typeof multi }).multi = multi;

setAppExit(() => {});
const session = { locale: "en" } as unknown as Session;
const navigator: Navigator = { push: () => {}, back: () => {} };
startTvInput();
createRoot(document.getElementById("root")!).render(
  <SessionContext.Provider value={session}>
    <NavigationContext.Provider value={navigator}>
      <MultiViewScreen channels={TILES} pool={TILES} memory={{}} onBack={() => {}} />
    </NavigationContext.Provider>
  </SessionContext.Provider>,
);
