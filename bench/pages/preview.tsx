// Live preview bench page: the live tab over one group of ?channels=N channels whose guide is the XMLTV
// guide at ?guide=, each channel with one stream at ?stream=. ?thread=page reads the guide on the page's
// own thread instead of the library worker. Exposes `benchPreview`.
import { el, frame, key, mountScreenPage } from "../../e2e/pages/screenPage";
import { emptyLibrary } from "../../src/live/library/library";
import { installOffThreadLibrary } from "../../src/live/library/libraryWorkerClient";
import { LiveScreen } from "../../src/live/liveTab/LiveScreen";
import type { Channel } from "../../src/live/sources/channels";
import { streamChannel, testSession } from "../../src/live/testing/fixtures";
import { focusElement } from "../../src/platform/focus/engine";
import { installVideoPlayerFactory } from "../../src/platform/video";
import { createWebVideoPlayer } from "../../src/platform/video/web";

const params = new URLSearchParams(location.search);
const count = Number(params.get("channels") ?? "2000");
const guideUrl = params.get("guide") ?? "";
const stream = params.get("stream") ?? "";
if (params.get("thread") === "page") installOffThreadLibrary(null);

const channels: Channel[] = Array.from({ length: count }, (_, i) =>
  streamChannel(`live:bench${i}`, `Bench ${i + 1}`, `${stream}?c=${i}`, "m", {
    group: "Bench",
    epgId: `bench.${i}`,
  }),
);
const library = emptyLibrary({ channels, epgUrls: new Map([["m", guideUrl]]) });

// Every stream the previews ask for, with the time it was asked.
const opened: number[] = [];
installVideoPlayerFactory((options) => {
  const player = createWebVideoPlayer(options);
  const replace = player.replace.bind(player);
  player.replace = (source) => {
    if (source) opened.push(performance.now());
    return replace(source);
  };
  return player;
});

const session = testSession(library);

export interface PreviewBench {
  /** streams opened while the key was held */
  openedWhileMoving: number;
  /** the longest main-thread task from the first lookup until the first "Now" line (0: none of 50 ms) */
  longestTaskMs: number;
  tasksOver50: number;
  /** from the first lookup (focus resting 350 ms on the first channel) to the first "Now" line */
  firstNowMs: number;
  /** streams opened in the end, resting on the last channel */
  openedAtRest: number;
  rows: number;
}

/**
 * Rests on the first channel until its guide lookup starts (the guide's one read), then holds ArrowDown
 * for `holdMs` (a repeat every 33 ms), then rests: what the previews opened, the longest task, and the
 * time until the "Now" line shows.
 */
async function benchPreview(holdMs: number): Promise<PreviewBench> {
  const longTasks: number[] = [];
  const observer = new PerformanceObserver((entries) => {
    for (const e of entries.getEntries()) longTasks.push(e.duration);
  });
  observer.observe({ type: "longtask" });
  const list = el("live-channels");
  focusElement(list);
  const firstLookup = performance.now() + 350;
  await new Promise((r) => setTimeout(r, 400));
  const holdStart = performance.now();
  const end = holdStart + holdMs;
  let first = true;
  let rows = 0;
  while (performance.now() < end) {
    const tick = performance.now();
    key("keydown", "ArrowDown", !first);
    first = false;
    rows++;
    await frame();
    const wait = 33 - (performance.now() - tick);
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
  }
  key("keyup", "ArrowDown");
  const holdEnd = performance.now();
  const openedWhileMoving = opened.filter((t) => t >= holdStart && t <= holdEnd).length;
  const limit = performance.now() + 60_000;
  while (!el("live-guide-now")) {
    if (performance.now() > limit) throw new Error("no Now line within 60 s");
    await new Promise((r) => setTimeout(r, 5));
  }
  const firstNowMs = performance.now() - firstLookup;
  await new Promise((r) => setTimeout(r, 1000));
  observer.disconnect();
  return {
    openedWhileMoving,
    longestTaskMs: longTasks.length ? Math.max(...longTasks) : 0,
    tasksOver50: longTasks.length,
    firstNowMs,
    openedAtRest: opened.filter((t) => t > holdEnd).length,
    rows,
  };
}

Object.assign(window, { benchPreview });

mountScreenPage(session, <LiveScreen />);
