import { act, render, screen } from "@testing-library/react";
import { useContext } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { focusTabButton, resetTabBarForTests, TabActiveContext, tabBarHasFocus } from "../frame/shell";
import { PROFILE_COLORS } from "../frame/userData/userData";
import { focusElement } from "../platform/focus/engine";
import { focusedId, pressKey, startTvTest } from "../platform/focus/testing";
import { TAB_DWELL_MS, TabBar } from "./TabBar";

const row = (x: number) => [x, 0, 100, 50] as const;
const boxes = {
  "tab-home": row(100),
  "tab-live": row(210),
  "tab-movies": row(320),
  "tab-wellness": row(430),
  "tab-learn": row(540),
  "tab-games": row(650),
  "tab-settings": row(800),
  "tab-profile": row(900),
  page: [100, 300, 200, 100] as const,
  before: row(0),
  after: row(1010),
};
const profile = { id: "p1", name: "Ana", kids: false, color: PROFILE_COLORS[0], updatedAt: 1 };

let stop: () => void = () => {};
beforeEach(() => {
  vi.useFakeTimers();
  stop = startTvTest(boxes);
  resetTabBarForTests();
});
afterEach(() => {
  stop();
  vi.useRealTimers();
});

function showBar(tab = "home", onProfile?: () => void) {
  const onChange = vi.fn();
  const view = render(
    <>
      <TabBar tab={tab} locale="en" onChange={onChange} profile={profile} onProfile={onProfile} />
      <button type="button" data-testid="page">
        page
      </button>
    </>,
  );
  return { onChange, view };
}

const el = (id: string) => screen.getByTestId(id);
const focus = (id: string) => act(() => void focusElement(el(id)));
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe("tab bar dwell and press", () => {
  it("opens only the tab focus rests on, once, 320 ms after it arrived", () => {
    const { onChange } = showBar();
    focus("tab-home");
    wait(100);
    act(() => pressKey("ArrowRight"));
    wait(100);
    act(() => pressKey("ArrowRight"));
    expect(focusedId()).toBe("tab-movies");
    wait(TAB_DWELL_MS - 1);
    expect(onChange).not.toHaveBeenCalled();
    wait(1);
    expect(onChange.mock.calls).toEqual([["movies"]]);
    wait(5000);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it("OK opens at once and the dwell does not fire afterwards", () => {
    const { onChange } = showBar();
    focus("tab-live");
    wait(50);
    act(() => pressKey("Enter"));
    expect(onChange.mock.calls).toEqual([["live"]]);
    wait(1000);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it("leaving the bar within the dwell still opens the tab that had focus", () => {
    const { onChange } = showBar();
    focus("tab-home");
    act(() => pressKey("ArrowRight"));
    expect(tabBarHasFocus()).toBe(true);
    act(() => pressKey("ArrowDown"));
    expect(focusedId()).toBe("page");
    expect(tabBarHasFocus()).toBe(false);
    wait(TAB_DWELL_MS);
    expect(onChange.mock.calls).toEqual([["live"]]);
  });

  it("focus put on a button by code or a screen opening starts no dwell", () => {
    const { onChange } = showBar();
    focus("tab-games");
    expect(tabBarHasFocus()).toBe(true);
    wait(TAB_DWELL_MS * 3);
    act(() => focusTabButton("learn"));
    wait(TAB_DWELL_MS * 3);
    expect(onChange).not.toHaveBeenCalled();
    // A pending dwell is still cancelled by the new focus.
    act(() => pressKey("ArrowRight"));
    act(() => focusTabButton("home"));
    wait(TAB_DWELL_MS);
    expect(onChange).not.toHaveBeenCalled();
  });

  it("resting on the marked tab's button chooses nothing; OK on it still chooses it", () => {
    const { onChange } = showBar("home");
    focus("tab-live");
    act(() => pressKey("ArrowLeft"));
    expect(focusedId()).toBe("tab-home");
    act(() => pressKey("ArrowDown"));
    wait(TAB_DWELL_MS * 3);
    expect(onChange).not.toHaveBeenCalled();
    focus("tab-live");
    act(() => pressKey("ArrowLeft"));
    act(() => pressKey("Enter"));
    expect(onChange.mock.calls).toEqual([["home"]]);
  });

  it("the settings button takes part; the profile chip does not", () => {
    const onProfile = vi.fn();
    const { onChange } = showBar("home", onProfile);
    focus("tab-games");
    act(() => pressKey("ArrowRight"));
    expect(focusedId()).toBe("tab-settings");
    expect(tabBarHasFocus()).toBe(true);
    act(() => pressKey("ArrowRight"));
    expect(focusedId()).toBe("tab-profile");
    expect(tabBarHasFocus()).toBe(false);
    act(() => pressKey("Enter"));
    expect(onProfile).toHaveBeenCalledTimes(1);
    wait(TAB_DWELL_MS);
    expect(onChange.mock.calls).toEqual([["settings"]]);
  });

  it("closing the bar cancels a pending dwell", () => {
    const { onChange, view } = showBar();
    focus("tab-home");
    act(() => pressKey("ArrowRight"));
    view.unmount();
    wait(TAB_DWELL_MS);
    expect(onChange).not.toHaveBeenCalled();
  });

  it("a bar that closes while one of its buttons holds focus no longer counts as focused", () => {
    const { view } = showBar();
    focus("tab-live");
    expect(tabBarHasFocus()).toBe(true);
    view.unmount();
    expect(tabBarHasFocus()).toBe(false);
  });
});

describe("tab bar focus", () => {
  it("prefers the button of the tab current when first shown, not a later one", () => {
    const { view } = showBar("learn");
    expect(el("tab-learn").hasAttribute("data-preferred")).toBe(true);
    view.rerender(<TabBar tab="games" locale="en" onChange={() => {}} />);
    expect(el("tab-learn").hasAttribute("data-preferred")).toBe(true);
    expect(el("tab-games").hasAttribute("data-preferred")).toBe(false);
  });

  it("on a tab without a button prefers none", () => {
    showBar("series");
    expect(document.querySelectorAll("[data-preferred]")).toHaveLength(0);
  });

  it("keeps focus at both ends of the bar; Down leaves it", () => {
    render(
      <>
        <button type="button" data-testid="before">
          before
        </button>
        <TabBar tab="home" locale="en" onChange={() => {}} profile={profile} onProfile={() => {}} />
        <button type="button" data-testid="after">
          after
        </button>
        <button type="button" data-testid="page">
          page
        </button>
      </>,
    );
    focus("tab-home");
    act(() => pressKey("ArrowLeft"));
    expect(focusedId()).toBe("tab-home");
    focus("tab-profile");
    act(() => pressKey("ArrowRight"));
    expect(focusedId()).toBe("tab-profile");
    focus("tab-live");
    act(() => pressKey("ArrowDown"));
    expect(focusedId()).toBe("page");
  });

  it("focusTabButton moves focus to a registered button and ignores unknown keys", () => {
    focusTabButton("home");
    expect(focusedId()).toBeNull();
    showBar();
    act(() => void expect(focusTabButton("settings")).toBe(true));
    expect(focusedId()).toBe("tab-settings");
    act(() => void expect(focusTabButton("series")).toBe(false));
    expect(focusedId()).toBe("tab-settings");
  });
});

const Probe = () => <span data-testid="probe">{String(useContext(TabActiveContext))}</span>;

describe("TabActiveContext", () => {
  it("is true outside every provider", () => {
    render(
      <>
        <Probe />
        <TabActiveContext.Provider value={false}>
          <span data-testid="hidden">
            <Probe />
          </span>
        </TabActiveContext.Provider>
      </>,
    );
    expect(screen.getAllByTestId("probe").map((p) => p.textContent)).toEqual(["true", "false"]);
  });
});
