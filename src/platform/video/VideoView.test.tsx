import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { scriptedVideoPlayers } from "./double";
import { installVideoPlayerFactory, resetVideoPlayerFactory } from "./index";
import { useVideoPlayer, useVideoStatus, VideoView } from "./VideoView";

afterEach(() => resetVideoPlayerFactory());

function Screen() {
  const player = useVideoPlayer({ fit: "cover" });
  const status = useVideoStatus(player);
  return (
    <div>
      <VideoView player={player} style={{ width: 320, height: 180 }} />
      <span>{status}</span>
    </div>
  );
}

describe("VideoView", () => {
  it("gives a component a player for its life, shows it and follows its status", async () => {
    const scripted = scriptedVideoPlayers();
    installVideoPlayerFactory(scripted.factory);
    const { unmount } = render(<Screen />);
    const player = scripted.last();
    expect(player.options.fit).toBe("cover");
    expect(player.mounted).toBe(true);
    expect(screen.getByText("idle")).toBeInTheDocument();
    await act(async () => {
      await player.replace({ address: "http://p.example/a.mp4" });
      player.emitStatus("readyToPlay");
    });
    expect(screen.getByText("readyToPlay")).toBeInTheDocument();
    unmount();
    expect(player.released).toBe(true);
    expect(player.mounted).toBe(false);
  });
});
