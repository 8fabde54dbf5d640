// The live player screen as the root shows it for a "live-player" route, on the real video layer, over
// three demo channels: HLS, MPEG-TS and MP4 (?provider=<demo provider address>). window.zaps measures a
// zap: from the key press to the first picture of the channel it opens, and the longest main-thread task
// meanwhile. Each replace leaves the performance marks "zap-replace" and "zap-replaced" for a timeline.
import { createRoot } from "react-dom/client";
import { NavigationContext, type Navigator, type Session, SessionContext } from "../../src/frame/session";
import { loadUserData } from "../../src/frame/userData/userData";
import { emptyLibrary } from "../../src/live/library/library";
import { PlayerScreen } from "../../src/live/player/PlayerScreen";
import type { Channel } from "../../src/live/sources/channels";
import { streamChannel } from "../../src/live/testing/fixtures";
import { setAppExit } from "../../src/platform/back";
import { startDisplayScale } from "../../src/platform/display";
import { startTvInput } from "../../src/platform/keys";
import { installVideoPlayerFactory } from "../../src/platform/video";
import { createWebVideoPlayer } from "../../src/platform/video/web";

const provider = new URLSearchParams(location.search).get("provider") ?? "";

const channel = (id: string, name: string, path: string): Channel =>
  streamChannel(`live:${id}`, name, `${provider}${path}`, "pl-main", { group: "News" });

const ZAP_CHANNELS = [
  channel("hls", "HLS", "/live/101.m3u8"),
  channel("ts", "TS", "/live/103.ts"),
  channel("mp4", "MP4", "/live/mp4/106"),
];

let keyAt = 0;
window.addEventListener("keydown", () => (keyAt = performance.now()), { capture: true });

let armed: ((ms: number) => void) | null = null;
installVideoPlayerFactory((options) => {
  const player = createWebVideoPlayer(options);
  const replace = player.replace.bind(player);
  player.replace = (source) => {
    performance.mark("zap-replace");
    const done = replace(source);
    done.then(
      () => {
        performance.mark("zap-replaced");
        const resolve = armed;
        const el = document.querySelector("video");
        if (!resolve || !el) return;
        armed = null;
        el.requestVideoFrameCallback(() => resolve(performance.now() - keyAt));
      },
      () => {},
    );
    return done;
  };
  return player;
});

let pending: Promise<{ ms: number; longestTaskMs: number; channel: string }> | null = null;
const zaps = {
  /** Before a key press: the next opening's first picture is awaited. */
  arm() {
    let longest = 0;
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longest = Math.max(longest, e.duration);
    });
    observer.observe({ type: "longtask" });
    const frame = new Promise<number>((resolve) => {
      armed = resolve;
      setTimeout(() => resolve(Number.NaN), 20000);
    });
    pending = frame.then(async (ms) => {
      await new Promise((r) => setTimeout(r, 50));
      observer.disconnect();
      const channel = document.querySelector("[data-testid=player-channel]")?.textContent ?? "";
      return { ms, longestTaskMs: longest, channel };
    });
  },
  result: () => pending,
};
(window as unknown as { zaps: typeof zaps }).zaps = zaps;

setAppExit(() => {});
const session = {
  library: emptyLibrary({ channels: ZAP_CHANNELS }),
  locale: "en",
} as unknown as Session;
const navigator: Navigator = { push: () => {}, back: () => {} };

startDisplayScale();

startTvInput();
loadUserData().then(() => {
  createRoot(document.getElementById("root")!).render(
    <SessionContext.Provider value={session}>
      <NavigationContext.Provider value={navigator}>
        <PlayerScreen channels={ZAP_CHANNELS} startIndex={0} locale="en" onBack={() => {}} />
      </NavigationContext.Provider>
    </SessionContext.Provider>,
  );
});
