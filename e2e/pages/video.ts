// Drives the web video player from the browser tests: window.video opens, plays, seeks and reports.
import type { VideoPlayerOptions, VideoSource, VideoStatus } from "../../src/platform/video/contract";
import { createWebVideoPlayer } from "../../src/platform/video/web";

interface Probe {
  statuses: VideoStatus[];
  ends: number;
  create(options?: VideoPlayerOptions): void;
  replace(source: VideoSource | null): Promise<string>;
  play(): void;
  pause(): void;
  seek(s: number): void;
  release(): void;
  state(): {
    status: VideoStatus;
    position: number;
    duration: number | null;
    paused: boolean;
    muted: boolean;
    elementMuted: boolean;
    elementPaused: boolean;
  };
}

let player = createWebVideoPlayer();
const box = document.getElementById("box")!;

const probe: Probe = {
  statuses: [],
  ends: 0,
  create(options) {
    player.release();
    probe.statuses = [];
    player = createWebVideoPlayer(options);
    wire();
  },
  replace: (source) =>
    player.replace(source).then(
      () => "ok",
      (err: Error) => `refused: ${err.message}`,
    ),
  play: () => player.play(),
  pause: () => player.pause(),
  seek: (s) => player.seek(s),
  release: () => player.release(),
  state() {
    const el = box.querySelector("video");
    return {
      status: player.status(),
      position: player.position(),
      duration: player.duration(),
      paused: player.paused,
      muted: player.muted,
      elementMuted: el?.muted ?? false,
      elementPaused: el?.paused ?? true,
    };
  },
};

function wire() {
  player.mount(box);
  player.subscribe((e) => {
    if (e.type === "status") probe.statuses.push(e.status);
    else probe.ends++;
  });
}
wire();
(window as unknown as { video: Probe }).video = probe;

// "?autoplay=<address>" opens and plays at load, then logs the state to the console every 200 ms: a
// test of the autoplay rule must not evaluate script in the page, which would count as a user gesture.
const autoplay = new URLSearchParams(location.search).get("autoplay");
if (autoplay) {
  void probe.replace({ address: autoplay }).then(() => probe.play());
  setInterval(() => {
    const activation = (navigator as Navigator & { userActivation?: { hasBeenActive: boolean } })
      .userActivation;
    console.log(
      `video-state ${JSON.stringify({ ...probe.state(), gesture: activation?.hasBeenActive ?? null })}`,
    );
  }, 200);
}
