// videoProbe: the players the app creates, readable by the browser tests as `window.__videoPlayers`
// (their media address, whether they were asked to pause, their position and status). Sounds are
// players without a view, so this is the only way a test can see them play.
import { installVideoPlayerFactory, type VideoPlayer } from "../../../src/platform/video";
import { createWebVideoPlayer } from "../../../src/platform/video/web";
import type { AppSwitch } from "./types";

export interface ProbedPlayer {
  readonly address: string | null;
  readonly paused: boolean;
  readonly released: boolean;
  position(): number;
  status(): string;
}

export const appSwitch: AppSwitch = {
  params: ["videoProbe"],
  install() {
    const probed: ProbedPlayer[] = [];
    (window as unknown as { __videoPlayers: ProbedPlayer[] }).__videoPlayers = probed;
    installVideoPlayerFactory((options) => {
      const player: VideoPlayer = createWebVideoPlayer(options);
      let address: string | null = null;
      let released = false;
      probed.push({
        get address() {
          return address;
        },
        get paused() {
          return player.paused;
        },
        get released() {
          return released;
        },
        position: () => player.position(),
        status: () => player.status(),
      });
      return {
        ...player,
        get paused() {
          return player.paused;
        },
        get muted() {
          return player.muted;
        },
        replace(source) {
          address = source?.address ?? null;
          return player.replace(source);
        },
        release() {
          released = true;
          player.release();
        },
      };
    });
  },
};
