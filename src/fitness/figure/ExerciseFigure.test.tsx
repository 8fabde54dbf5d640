/*
 * Renders the figure under fake timers and compares the attributes of its SVG parts with frames
 * computed directly through frameAt. Each test starts at the same faked time; the component takes
 * its phase from the time elapsed since mounting, so advancing the timers moves both its clock and
 * its interval. Parts are found by their data-part attribute, and their document order is checked
 * too, because SVG paints in that order.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ExerciseFigure } from "./ExerciseFigure";
import { figureLayout, frameAt, phaseAfter } from "./figure";
import { MOTIONS, type MotionId } from "./motions";

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_000_000);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A missing element gives NaN, which fails the numeric checks, but a missing attribute on an
 * element that exists reads as 0.
 */
const num = (el: Element | null, name: string) => Number(el?.getAttribute(name));
const part = (root: ParentNode, name: string) => root.querySelector(`[data-part="${name}"]`);
/** The drawing's top-level parts, back to front. */
const order = (root: ParentNode) =>
  [...(root.querySelector("svg")?.children ?? [])]
    .map((el) => el.getAttribute("data-part"))
    .filter((p): p is string => p !== null);
const footOf = (root: ParentNode) => {
  const shin = part(root, "near-shin");
  return { x: num(shin, "x2"), y: num(shin, "y2") };
};

describe("ExerciseFigure", () => {
  it("animates on one 40 ms timer, glow first, and stops the timer when it goes away", () => {
    const { container, unmount } = render(<ExerciseFigure motion="squat" accent="#fb923c" />);
    expect(vi.getTimerCount()).toBe(1);
    expect(order(container)).toEqual([
      "glow",
      "ground",
      "shadow",
      "far-thigh",
      "far-shin",
      "far-upper-arm",
      "far-forearm",
      "torso",
      "head",
      "near-thigh",
      "near-shin",
      "near-upper-arm",
      "near-forearm",
    ]);
    const headAt = () => num(part(container, "head"), "cy");
    expect(headAt()).toBeCloseTo(18.25, 9);
    act(() => vi.advanceTimersByTime(40 * 14));
    // 560 ms into the 2200 ms squat.
    const squat = MOTIONS.squat;
    // The expected frame comes from one direct frameAt call at phase 0.2545 (14 ticks of 40 ms),
    // while the component steps through frameInto on points it reuses, so this also ties the two
    // together.
    const want = frameAt(squat, figureLayout(squat), 560 / 2200);
    expect(headAt()).toBeCloseTo(want.head.y, 9);
    expect(footOf(container).x).toBeCloseTo(47.32, 2);
    expect(footOf(container).y).toBeCloseTo(87.25, 9);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("still shows the second key with no glow and no timer; turning still on stops the timer", () => {
    const { container, rerender } = render(<ExerciseFigure motion="burpee" />);
    expect(vi.getTimerCount()).toBe(1);
    // Turning still on changes the Drawing's key, so React unmounts the animated one and its
    // effect cleanup clears the interval.
    rerender(<ExerciseFigure motion="burpee" still />);
    expect(vi.getTimerCount()).toBe(0);
    expect(part(container, "glow")).toBeNull();
    expect(container.querySelector("radialGradient")).toBeNull();
    const burpee = MOTIONS.burpee;
    // 0.2 is the phase of the second key, which the equipment test writes as 1 / keys.length.
    const second = frameAt(burpee, figureLayout(burpee), 0.2);
    expect(num(part(container, "head"), "cy")).toBeCloseTo(second.head.y, 9);
    act(() => vi.advanceTimersByTime(1000));
    expect(num(part(container, "head"), "cy")).toBeCloseTo(second.head.y, 9);
  });

  it("restarts from phase 0 when the motion changes", () => {
    const { container, rerender } = render(<ExerciseFigure motion="squat" />);
    act(() => vi.advanceTimersByTime(400));
    // The new drawing takes its own start time when it mounts, so the 400 ms spent in the squat do
    // not count and the next tick lands at 40 / 660, about 0.06.
    rerender(<ExerciseFigure motion="run" />);
    expect(vi.getTimerCount()).toBe(1);
    const run = MOTIONS.run;
    const start = frameAt(run, figureLayout(run), 0);
    expect(num(part(container, "head"), "cx")).toBeCloseTo(start.head.x, 9);
    act(() => vi.advanceTimersByTime(40));
    const later = frameAt(run, figureLayout(run), 40 / 660);
    expect(num(part(container, "head"), "cx")).toBeCloseTo(later.head.x, 9);
  });

  it("moves by setting only the attributes whose value changed", () => {
    // The bike holds its hip at a fixed place while the legs pedal.
    render(<ExerciseFigure motion="bike" />);
    act(() => vi.advanceTimersByTime(40));
    // The spy still calls through, so the figure keeps moving. It goes in after the render and a
    // first tick, leaving only the ten later ticks on record.
    const set = vi.spyOn(Element.prototype, "setAttribute");
    try {
      act(() => vi.advanceTimersByTime(40 * 10));
      const written = new Set(
        set.mock.contexts.map(
          (el, i) => `${(el as Element).getAttribute("data-part")} ${set.mock.calls[i][0]}`,
        ),
      );
      expect(written).toContain("near-thigh x2");
      expect(written).toContain("near-shin y2");
      for (const fixed of ["near-thigh x1", "near-thigh y1", "torso y1", "shadow cx", "ground x1", "glow cx"])
        expect(written).not.toContain(fixed);
    } finally {
      // The spy sits on a prototype shared by all elements, so it must go even when an expectation
      // throws.
      set.mockRestore();
    }
  });

  it("keeps its pose and its timer through a new accent", () => {
    const { container, rerender } = render(<ExerciseFigure motion="pushup" accent="#fb923c" />);
    act(() => vi.advanceTimersByTime(40 * 7));
    const headAt = () => num(part(container, "head"), "cy");
    const before = headAt();
    // The accent is not part of the Drawing's key, so the timer and its start time carry on. React
    // compares the new first-frame values with the old first-frame ones, finds them equal and
    // leaves the positions last written by the timer.
    rerender(<ExerciseFigure motion="pushup" accent="#123456" />);
    expect(part(container, "mat")?.getAttribute("fill")).toBe("#123456");
    expect(headAt()).toBe(before);
    expect(vi.getTimerCount()).toBe(1);
    act(() => vi.advanceTimersByTime(40));
    const pushup = MOTIONS.pushup;
    // 280 ms before the change plus 40 after it: a restarted clock would show the pose of 40 ms
    // instead.
    expect(headAt()).toBeCloseTo(frameAt(pushup, figureLayout(pushup), phaseAfter(pushup, 320)).head.y, 9);
  });

  // The last three names are inherited by ordinary objects, so a plain property lookup in MOTIONS
  // would find something for them.
  it.each(["nope", "__proto__", "constructor", "toString"])("draws an empty view for %j", (id) => {
    const { container } = render(<ExerciseFigure motion={id} />);
    const svg = container.querySelector("svg");
    expect(svg?.getAttribute("viewBox")).toBe("0 0 100 100");
    expect(svg?.children.length).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("draws each kind of equipment where its frame puts it", () => {
    // P is the pose on screen, since still shows the second key; R is the layout's reference pose,
    // which some equipment uses to stay put.
    const drawn = (id: MotionId) => {
      const { container } = render(<ExerciseFigure motion={id} accent="#123456" still />);
      const m = MOTIONS[id];
      const layout = figureLayout(m);
      return { container, P: frameAt(m, layout, 1 / m.keys.length), R: layout.reference };
    };

    // Behind the figure, after the shadow; the mat is fixed in the view and tinted.
    const mat = drawn("pushup");
    expect(order(mat.container).slice(0, 3)).toEqual(["ground", "shadow", "mat"]);
    const rect = part(mat.container, "mat");
    expect([num(rect, "x"), num(rect, "y"), num(rect, "width"), num(rect, "height")]).toEqual([
      8, 88.8, 84, 2.4,
    ]);
    expect(rect?.getAttribute("fill")).toBe("#123456");

    // The wall stands off the reference frame's hands, not the current ones.
    const calf = drawn("calf");
    expect(num(part(calf.container, "wall"), "x")).toBeCloseTo(
      Math.max(calf.R.hand1.x, calf.R.hand2.x) + 2.5,
      9,
    );
    // Keeps the wall check meaningful: were the hand in the same place in both poses, it could not
    // tell which one was used.
    expect(calf.P.hand1.x).not.toBeCloseTo(calf.R.hand1.x, 3);

    // The treadmill's belt follows the hip; its handle keeps the reference hip's height.
    const walk = drawn("walk");
    const [belt, , handle] = [...(part(walk.container, "treadmill")?.children ?? [])];
    expect(num(belt, "x")).toBeCloseTo(walk.P.hip.x - 28, 9);
    expect(num(handle, "y1")).toBeCloseTo(walk.R.hip.y - 6, 9);

    // Held equipment is drawn last, at the near hand.
    const row = drawn("bentRow");
    expect(order(row.container).at(-1)).toBe("dumbbell");
    const handleBar = part(row.container, "dumbbell")?.firstElementChild ?? null;
    expect(num(handleBar, "x1")).toBeCloseTo(row.P.hand1.x - 3.5, 9);
    expect(num(handleBar, "y1")).toBeCloseTo(row.P.hand1.y, 9);

    // The bike's crank sits between the far limbs and the torso.
    const bike = order(drawn("bike").container);
    expect(bike.indexOf("bike")).toBeLessThan(bike.indexOf("far-thigh"));
    expect(bike.indexOf("crank")).toBe(bike.indexOf("far-forearm") + 1);
    expect(bike.indexOf("torso")).toBe(bike.indexOf("crank") + 1);
  });
});
