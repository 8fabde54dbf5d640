// The live tab alone over a generated library, for the bench: ?groups=N groups of ?per=M channels, after
// two groups first: "Small" (100 channels) and "Big" (?big=10000 channels). Exposes the timing helpers.
import type { Session } from "../../src/frame/session";
import { LiveScreen } from "../../src/live/liveTab/LiveScreen";
import type { Channel } from "../../src/live/sources/channels";
import { streamChannel, testSession } from "../../src/live/testing/fixtures";
import { focusElement } from "../../src/platform/focus/engine";
import { el, frame, key, mountScreenPage, yieldTask } from "./screenPage";

const params = new URLSearchParams(location.search);
const groups = Number(params.get("groups") ?? "1000");
const per = Number(params.get("per") ?? "10");
const big = Number(params.get("big") ?? "10000");

const channel = (id: string, name: string, group: string): Channel =>
  streamChannel(id, name, `http://p.test/${id}`, "p", { group });
const channels: Channel[] = [];
for (let i = 0; i < 100; i++) channels.push(channel(`live:small${i}`, `Small ${i + 1}`, "Small"));
for (let i = 0; i < big; i++) channels.push(channel(`live:big${i}`, `Big ${i + 1}`, "Big"));
for (let g = 0; g < groups - 2; g++)
  for (let i = 0; i < per; i++)
    channels.push(channel(`live:g${g}c${i}`, `Group ${g} channel ${i}`, `Group ${g}`));

const session = testSession({
  channels,
  movies: [],
  series: [],
  failures: [],
} as unknown as Session["library"]);

/** OK on the group list's row `row`: ms until the selected group's first row is drawn. */
async function benchSelect(row: number, firstId: string): Promise<number> {
  const list = el("live-groups");
  focusElement(list);
  for (let i = 0; i < 50; i++) {
    const at = Number(list?.getAttribute("data-focused-index"));
    if (at === row) break;
    key("keydown", at < row ? "ArrowDown" : "ArrowUp");
    await yieldTask();
  }
  await frame();
  const start = performance.now();
  key("keydown", "Enter");
  key("keyup", "Enter");
  const limit = start + 10_000;
  while (el("live-row-0")?.getAttribute("data-channel") !== firstId) {
    if (performance.now() > limit) throw new Error(`group of ${firstId} never showed`);
    await yieldTask();
  }
  return performance.now() - start;
}

/**
 * ArrowDown held for `ms` (a repeat every 33 ms) on the channel list of `count` rows, turning back at its
 * ends: ms from each key to the list's new row in the DOM, and the long tasks meanwhile.
 */
async function benchHold(ms: number, count: number): Promise<{ times: number[]; longTasks: number[] }> {
  const longTasks: number[] = [];
  const observer = new PerformanceObserver((entries) => {
    for (const e of entries.getEntries()) longTasks.push(e.duration);
  });
  observer.observe({ type: "longtask" });
  const list = el("live-channels");
  focusElement(list);
  const times: number[] = [];
  const end = performance.now() + ms;
  let dir = "ArrowDown";
  let first = true;
  while (performance.now() < end) {
    const tick = performance.now();
    const before = Number(list?.getAttribute("data-focused-index"));
    if (before >= count - 1) dir = "ArrowUp";
    if (before <= 0) dir = "ArrowDown";
    key("keydown", dir, !first);
    first = false;
    while (Number(list?.getAttribute("data-focused-index")) === before) await yieldTask();
    times.push(performance.now() - tick);
    await frame();
    const wait = 33 - (performance.now() - tick);
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
  }
  key("keyup", dir);
  observer.disconnect();
  return { times, longTasks };
}

Object.assign(window, { benchSelect, benchHold });

mountScreenPage(session, <LiveScreen />, "live-bench-ready");
