// The video facility: screens create players here; tests and the demo install the scripted double.
import type { VideoPlayer, VideoPlayerFactory, VideoPlayerOptions } from "./contract";
import { createWebVideoPlayer } from "./web";

export type {
  VideoEvent,
  VideoFit,
  VideoHint,
  VideoListener,
  VideoPlayer,
  VideoPlayerFactory,
  VideoPlayerOptions,
  VideoSource,
  VideoStatus,
} from "./contract";
export { VideoReplaceError } from "./contract";

let factory: VideoPlayerFactory = createWebVideoPlayer;

export function createVideoPlayer(options?: VideoPlayerOptions): VideoPlayer {
  return factory(options);
}

/** Installs the factory every later `createVideoPlayer` uses (a test's scripted players). */
export function installVideoPlayerFactory(next: VideoPlayerFactory): void {
  factory = next;
}

export function resetVideoPlayerFactory(): void {
  factory = createWebVideoPlayer;
}
