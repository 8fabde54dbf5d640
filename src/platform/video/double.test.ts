import { afterEach, describe, expect, it, vi } from "vitest";
import { resetAppStateForTests, simulateAppState } from "../appState";
import type { VideoEvent } from "./contract";
import { createScriptedVideoPlayer } from "./double";

afterEach(() => resetAppStateForTests());

const SOURCE = { address: "http://p.example/movie/u/p/1.mp4" };

function recording() {
  const player = createScriptedVideoPlayer();
  const events: VideoEvent[] = [];
  player.subscribe((e) => events.push(e));
  return { player, events };
}

describe("scripted video player", () => {
  it("reports the statuses of the current media, each change once, and its end", async () => {
    const { player, events } = recording();
    await player.replace(SOURCE);
    player.emitStatus("readyToPlay");
    player.emitStatus("readyToPlay");
    player.emitStatus("loading");
    player.emitEnd();
    expect(events).toEqual([
      { type: "status", status: "loading" },
      { type: "status", status: "readyToPlay" },
      { type: "status", status: "loading" },
      { type: "end" },
    ]);
  });

  it("reports nothing of the earlier media after a replace", async () => {
    const { player, events } = recording();
    await player.replace(SOURCE);
    const earlier = player.media()!;
    await player.replace({ address: "http://p.example/live/2.m3u8", hint: "hls" });
    events.length = 0;
    earlier.emitStatus("error");
    earlier.emitEnd();
    expect(events).toEqual([]);
    player.emitStatus("readyToPlay");
    expect(events).toEqual([{ type: "status", status: "readyToPlay" }]);
  });

  it("fails a refused replace, and a replace overtaken by another", async () => {
    const { player, events } = recording();
    player.refuseNextReplace("no such stream");
    await expect(player.replace(SOURCE)).rejects.toThrow("no such stream");
    expect(events.at(-1)).toEqual({ type: "status", status: "error" });
    player.holdReplaces(true);
    const first = player.replace(SOURCE);
    const second = player.replace({ address: "http://p.example/2.ts" });
    player.completeReplace();
    player.completeReplace();
    await expect(first).rejects.toThrow("Replaced");
    await expect(second).resolves.toBeUndefined();
  });

  it("takes a seek before play and reads unknown lengths as null", async () => {
    const player = createScriptedVideoPlayer();
    await player.replace(SOURCE);
    player.seek(30);
    player.seek(Number.NaN);
    player.play();
    expect(player.calls).toEqual([`replace ${SOURCE.address}`, "seek 30", "play"]);
    expect(player.position()).toBe(30);
    for (const d of [null, Number.NaN, Number.POSITIVE_INFINITY, 0]) {
      player.setDuration(d);
      expect(player.duration()).toBeNull();
    }
    player.setDuration(120.5);
    expect(player.duration()).toBe(120.5);
  });

  it("ignores every call once released and reports nothing", async () => {
    const { player, events } = recording();
    await player.replace(SOURCE);
    player.release();
    const before = events.length;
    player.play();
    player.seek(10);
    player.emitStatus("error");
    await expect(player.replace(SOURCE)).rejects.toThrow();
    expect(events).toHaveLength(before);
    expect(player.calls.at(-1)).toBe("release");
    expect(player.position()).toBe(0);
  });

  it("goes on muted after a refused autoplay and takes its sound at the first key", async () => {
    const player = createScriptedVideoPlayer();
    player.refuseAutoplay();
    await player.replace(SOURCE);
    player.play();
    expect(player.playing).toBe(true);
    expect(player.audible).toBe(false);
    expect(player.muted).toBe(false);
    player.pressKey();
    expect(player.audible).toBe(true);
  });

  it("stops in the background unless kept active", () => {
    const video = createScriptedVideoPlayer();
    const sound = createScriptedVideoPlayer({ activeInBackground: true });
    video.play();
    sound.play();
    simulateAppState("background");
    expect([video.playing, sound.playing]).toEqual([false, true]);
    simulateAppState("active");
    expect(video.playing).toBe(true);
  });

  it("counts its views", () => {
    const player = createScriptedVideoPlayer({ fit: "cover" });
    const unmount = player.mount({} as HTMLElement);
    expect(player.mounted).toBe(true);
    unmount();
    unmount();
    expect(player.mounted).toBe(false);
    expect(player.fit).toBe("cover");
    const spy = vi.fn();
    player.subscribe(spy)();
    player.emitStatus("error");
    expect(spy).not.toHaveBeenCalled();
  });
});
