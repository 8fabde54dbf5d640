// The view that shows a video player's picture, and hooks that give a component a player for its life.
import { type CSSProperties, useEffect, useRef, useState, useSyncExternalStore } from "react";
import type { VideoPlayer, VideoPlayerOptions, VideoStatus } from "./contract";
import { createVideoPlayer } from "./index";

export interface VideoViewProps {
  player: VideoPlayer | null;
  style?: CSSProperties;
  className?: string;
}

/** A box that hosts the player's picture; the player keeps playing when the view goes away. */
export function VideoView({ player, style, className }: VideoViewProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!player || !box.current) return;
    return player.mount(box.current);
  }, [player]);
  return (
    <div
      ref={box}
      className={className}
      data-testid="video-view"
      style={{ position: "relative", overflow: "hidden", background: "black", ...style }}
    />
  );
}

/**
 * A player created when the component mounts and released when it unmounts; null before the first
 * effect. The options are read once, at creation.
 */
export function useVideoPlayer(options?: VideoPlayerOptions): VideoPlayer | null {
  const first = useRef(options);
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  useEffect(() => {
    const created = createVideoPlayer(first.current);
    setPlayer(created);
    return () => {
      created.release();
      setPlayer(null);
    };
  }, []);
  return player;
}

/** The player's status, followed as it changes ("idle" without a player). */
export function useVideoStatus(player: VideoPlayer | null): VideoStatus {
  return useSyncExternalStore(
    (notify) => (player ? player.subscribe((e) => e.type === "status" && notify()) : () => {}),
    () => player?.status() ?? "idle",
  );
}
