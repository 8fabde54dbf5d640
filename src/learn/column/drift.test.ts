import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DRIFT_REST_MS, DRIFT_TICK_MS, DRIFT_TOP_REST_MS, SCROLL_REPORT_MS, ShelfDrift } from "./drift";

let moves: [number, boolean][];
let times: number[];
let drift: ShelfDrift;
let t0 = 0;
beforeEach(() => {
  vi.useFakeTimers();
  t0 = Date.now();
  moves = [];
  times = [];
  drift = new ShelfDrift({
    scrollTo: (offset, animated) => {
      moves.push([offset, animated]);
      times.push(Date.now() - t0);
    },
  });
});
afterEach(() => {
  drift.dispose();
  vi.useRealTimers();
});

const run = (ms: number) => vi.advanceTimersByTime(ms);
const last = () => moves[moves.length - 1];

describe("ShelfDrift", () => {
  it("rests 2.5 s, creeps a quarter a tick to the bottom, rests 2.5 s, glides home, rests 5 s, creeps again", () => {
    drift.setSize(336, 341);
    drift.start();
    run(10_800);
    // Ticks every 40 ms; a tick moves only once the resume time has come. Room 5: twenty steps.
    const creep = Array.from({ length: 20 }, (_, i) => [(i + 1) * 0.25, false]);
    expect(moves).toEqual([...creep, [0, true], [0.25, false]]);
    const steps = Array.from({ length: 20 }, (_, i) => 2520 + i * 40);
    // Bottom at 3280, rest until 5780: the return at the next tick; 5 s later the creep again.
    expect(times).toEqual([...steps, 5800, 10800]);
    expect(DRIFT_REST_MS).toBe(2500);
    expect(DRIFT_TOP_REST_MS).toBe(5000);
  });

  it("never moves a shelf whose room is 4 or less", () => {
    drift.setSize(336, 340);
    drift.start();
    run(60_000);
    expect(moves).toEqual([]);
  });

  it("freezes while a card has focus and goes on from the shelf's offset 2.5 s after focus leaves", () => {
    drift.setSize(336, 1000);
    drift.start();
    run(DRIFT_REST_MS + 3 * DRIFT_TICK_MS);
    expect(last()).toEqual([0.75, false]);
    drift.setFocused(true);
    expect(drift.running).toBe(false);
    // Focus moving through the cards scrolls the shelf; its reports set the position.
    drift.scrolled(120);
    run(10_000);
    drift.setFocused(false);
    const before = moves.length;
    run(DRIFT_REST_MS);
    expect(moves).toHaveLength(before);
    run(DRIFT_TICK_MS);
    expect(last()).toEqual([120.25, false]);
  });

  it("stops while the tab is hidden and rests again when it is back", () => {
    drift.setSize(336, 1000);
    drift.start();
    run(DRIFT_REST_MS + 4 * DRIFT_TICK_MS);
    drift.setActive(false);
    const frozen = moves.length;
    run(30_000);
    expect(moves).toHaveLength(frozen);
    drift.setActive(true);
    run(DRIFT_REST_MS);
    expect(moves).toHaveLength(frozen);
    run(DRIFT_TICK_MS);
    expect(last()).toEqual([frozen * 0.25 + 0.25, false]);
  });

  it("takes scroll reports at most every 100 ms, the latest when the time comes", () => {
    drift.setSize(336, 1000);
    drift.scrolled(50);
    expect(drift.position).toBe(50);
    drift.scrolled(60);
    drift.scrolled(70);
    expect(drift.position).toBe(50);
    run(SCROLL_REPORT_MS);
    expect(drift.position).toBe(70);
    // A report that only rounds the drift's own step keeps the fraction.
    drift.position = 70.75;
    run(SCROLL_REPORT_MS);
    drift.scrolled(71);
    expect(drift.position).toBe(70.75);
  });
});
