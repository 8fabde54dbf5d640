// Plays a provider stream through the host's relay with hls.js, mpegts.js or the native element.
import Hls from "hls.js";
import mpegts from "mpegts.js";
import { relayUrl } from "../../src/platform/relayAddress";

const params = new URLSearchParams(location.search);
const target = params.get("src") ?? "";
const type = params.get("type") ?? "hls";
const ua = params.get("ua") ?? undefined;
const video = document.getElementById("v") as HTMLVideoElement;
const state = window as unknown as { playState: string };
state.playState = "loading";
video.addEventListener("playing", () => {
  state.playState = "playing";
});
video.addEventListener("error", () => {
  state.playState = "error";
});
const src = relayUrl(target, { userAgent: ua });
if (type === "hls") {
  const hls = new Hls();
  hls.on(Hls.Events.ERROR, (_e, data) => {
    if (data.fatal) state.playState = "error";
  });
  hls.loadSource(src);
  hls.attachMedia(video);
} else if (type === "ts") {
  const player = mpegts.createPlayer({
    type: "mpegts",
    url: new URL(src, location.href).href,
    isLive: false,
  });
  player.attachMediaElement(video);
  player.load();
} else {
  video.src = src;
}
video.play().catch(() => {});
