// The VOD player screen as the root shows it for a "vod-player" route, on the real user-data store
// (IndexedDB) and the real video layer: ?provider=<demo provider address>&form=mp4|ts&start=<second>.
// Back closes the route. window.vod reports the player and the store to the browser tests.
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { requestPause } from "../../src/frame/buses";
import {
  currentDocument,
  flushUserData,
  loadUserData,
  USER_DATA_KEY,
} from "../../src/frame/userData/userData";
import { VodPlayerScreen, type VodPlayItem } from "../../src/live/player/VodPlayerScreen";
import { setAppExit } from "../../src/platform/back";
import { startDisplayScale } from "../../src/platform/display";
import { startTvInput } from "../../src/platform/keys";
import { keyValueStore } from "../../src/platform/kvStore";
import { installMediaKeys } from "../../src/platform/mediaKeys";
import { installVideoPlayerFactory, type VideoPlayer } from "../../src/platform/video";
import { createWebVideoPlayer } from "../../src/platform/video/web";

const params = new URLSearchParams(location.search);
const provider = params.get("provider") ?? "";
const form = params.get("form") === "ts" ? "ts" : "mp4";
const item: VodPlayItem = {
  key: "pl-main:movie:5001",
  kind: "movie",
  title: "The Lighthouse Keeper",
  poster: `${provider}/poster/5001.svg`,
  url: `${provider}/movie/demo/demo/5001.${form}`,
  startAtS: Number(params.get("start") ?? 0),
};

// The real web player, kept where the tests can read it.
let player: VideoPlayer | null = null;
installVideoPlayerFactory((options) => {
  player = createWebVideoPlayer(options);
  return player;
});

const vod = {
  state() {
    const el = document.querySelector("video");
    return {
      status: player?.status() ?? "idle",
      position: player?.position() ?? 0,
      duration: player?.duration() ?? null,
      paused: player?.paused ?? true,
      elementPaused: el?.paused ?? true,
      closed: document.querySelector("[data-testid=closed]") !== null,
    };
  },
  requestPause,
  progress: () => currentDocument().progress.map((p) => ({ ...p })),
  /** The document as written to IndexedDB, after the pending write. */
  async stored(): Promise<unknown> {
    await flushUserData();
    const text = await keyValueStore().get(USER_DATA_KEY);
    return text ? JSON.parse(text) : null;
  },
};
(window as unknown as { vod: typeof vod }).vod = vod;

setAppExit(() => {});

function Page() {
  const [open, setOpen] = useState(true);
  return open ? (
    <VodPlayerScreen item={item} onBack={() => setOpen(false)} />
  ) : (
    <div data-testid="closed">closed</div>
  );
}

startDisplayScale();

startTvInput();
installMediaKeys();
loadUserData().then(() => {
  createRoot(document.getElementById("root")!).render(<Page />);
});
