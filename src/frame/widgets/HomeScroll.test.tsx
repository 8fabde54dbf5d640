import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useBackHandler } from "../../platform/back";
import { focusElement } from "../../platform/focus/engine";
import { focusedId, pressKey, startTvTest } from "../../platform/focus/testing";
import { Focusable } from "../focus";
import { HomeScroll, HomeSection, SECTION_TICK_MS, SECTION_TICKS } from "./HomeScroll";

let stop: () => void = () => {};
beforeEach(() => {
  vi.useFakeTimers();
  stop = startTvTest({
    "s1-frame": [0, 0, 400, 100],
    a: [10, 10, 100, 80],
    b: [120, 10, 100, 80],
    "s2-frame": [0, 120, 400, 100],
    c: [10, 130, 100, 80],
  });
});
afterEach(() => {
  stop();
  vi.useRealTimers();
});

function Page({ onScreenBack, empty = false }: { onScreenBack: () => boolean; empty?: boolean }) {
  useBackHandler(onScreenBack);
  return (
    <HomeScroll>
      <HomeSection testID="s1">
        {empty ? null : (
          <>
            <Focusable testID="a" />
            <Focusable testID="b" />
          </>
        )}
      </HomeSection>
      <HomeSection testID="s2">
        <Focusable testID="c" />
      </HomeSection>
    </HomeScroll>
  );
}

const state = (id: string) => screen.getByTestId(id).getAttribute("data-section-state");
const scroller = () => document.querySelector("[data-home-scroll]") as HTMLElement;
const step = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe("HomeSection", () => {
  it("is one focus stop while closed; OK opens it, focus stays inside; Back closes it to its frame", () => {
    const screenBack = vi.fn(() => true);
    render(<Page onScreenBack={screenBack} />);
    act(() => {
      focusElement(screen.getByTestId("s1-frame"));
    });
    act(() => pressKey("ArrowDown"));
    expect(focusedId()).toBe("s2-frame");
    act(() => pressKey("ArrowUp"));

    act(() => pressKey("Enter"));
    expect(state("s1")).toBe("entering");
    step(SECTION_TICK_MS);
    expect(focusedId()).toBe("a");
    expect(state("s1")).toBe("inside");
    expect(scroller()).toHaveStyle({ overflowY: "hidden" });

    act(() => pressKey("ArrowRight"));
    expect(focusedId()).toBe("b");
    act(() => pressKey("ArrowDown"));
    expect(focusedId()).toBe("b");

    act(() => pressKey("Escape"));
    expect(state("s1")).toBe("leaving");
    step(SECTION_TICK_MS);
    expect(focusedId()).toBe("s1-frame");
    expect(state("s1")).toBe("closed");
    expect(screenBack).not.toHaveBeenCalled();
    expect(scroller()).toHaveStyle({ overflowY: "auto" });

    act(() => pressKey("Escape"));
    expect(screenBack).toHaveBeenCalledTimes(1);
  });

  it("goes back to closed after 51 ticks when its content can never take focus", () => {
    render(<Page onScreenBack={() => true} empty />);
    act(() => {
      focusElement(screen.getByTestId("s1-frame"));
    });
    act(() => pressKey("Enter"));
    step(SECTION_TICK_MS * SECTION_TICKS);
    expect(state("s1")).toBe("entering");
    expect(screen.getByTestId("s1-frame")).toHaveStyle({ borderColor: "rgba(56,189,248,0.35)" });
    step(SECTION_TICK_MS);
    expect(state("s1")).toBe("closed");
    expect(focusedId()).toBe("s1-frame");
  });

  it("with direct, focus enters and leaves freely", () => {
    render(
      <>
        <HomeSection direct>
          <Focusable testID="a" />
        </HomeSection>
        <Focusable testID="b" />
      </>,
    );
    act(() => {
      focusElement(screen.getByTestId("a"));
    });
    act(() => pressKey("ArrowRight"));
    expect(focusedId()).toBe("b");
  });
});
