// One multi-view tile's playback: it plays the channel's streams in the tile's own order, moving on to the
// next untried one when a stream reports an error or is not ready within TILE_WATCHDOG_MS of its opening.
// Once a stream was ready, stalls are no longer watched; a later error still moves on.
import type { VideoPlayer, VideoStatus } from "../../platform/video";
import { type Channel, type ChannelSource, nextSource } from "../sources/channels";
import { videoSourceOf } from "./livePlayer";
import { tileOrder } from "./multiView";

export const TILE_WATCHDOG_MS = 12000;

export interface TilePlayback {
  /** The stream playing, or null once every stream was tried (or the channel has none). */
  source(): ChannelSource | null;
  setAudible(audible: boolean): void;
  /** Disarms the watchdog, stops listening and releases the player. */
  close(): void;
}

export function createTilePlayback(channel: Channel, player: VideoPlayer, audible: boolean): TilePlayback {
  const ordered = tileOrder(channel);
  const tried = new Set<string>();
  let closed = false;
  let current: ChannelSource | null = null;
  let opening = 0;
  let watchdog: ReturnType<typeof setTimeout> | null = null;

  const disarm = () => {
    if (watchdog !== null) clearTimeout(watchdog);
    watchdog = null;
  };

  const play = (source: ChannelSource | null) => {
    disarm();
    current = source;
    const mine = ++opening;
    if (!source) return;
    player.replace(videoSourceOf(source.url, source.headers)).then(
      () => {
        if (!closed && mine === opening) player.play();
      },
      () => {},
    );
    watchdog = setTimeout(() => {
      watchdog = null;
      if (!closed && mine === opening) moveOn();
    }, TILE_WATCHDOG_MS);
  };

  const moveOn = () => {
    if (!current) return;
    tried.add(current.url);
    play(nextSource(ordered, tried));
  };

  const onStatus = (status: VideoStatus) => {
    if (closed) return;
    if (status === "readyToPlay") disarm();
    else if (status === "error") moveOn();
  };

  const stop = player.subscribe((event) => {
    if (event.type === "status") onStatus(event.status);
  });
  player.setMuted(!audible);
  play(ordered.sources[0] ?? null);

  return {
    source: () => current,
    setAudible(next) {
      if (!closed) player.setMuted(!next);
    },
    close() {
      if (closed) return;
      closed = true;
      disarm();
      stop();
      player.release();
    },
  };
}
