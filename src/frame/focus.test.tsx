import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { focusElement } from "../platform/focus/engine";
import { focusedId, pressKey, startTvTest } from "../platform/focus/testing";
import { Focusable, FocusZoneContext } from "./focus";
import { colors } from "./theme";

let stop: () => void = () => {};
beforeEach(() => {
  stop = startTvTest({ a: [0, 0, 100, 50], b: [110, 0, 100, 50], c: [220, 0, 100, 50] });
});
afterEach(() => stop());

describe("Focusable", () => {
  it("shows the focus look only while focused, following a background change", () => {
    const { rerender } = render(<Focusable testID="a" style={{ backgroundColor: colors.panel }} />);
    const el = screen.getByTestId("a");
    expect(el.style.borderColor).toBe("transparent");
    act(() => {
      focusElement(el);
    });
    expect(el.style.borderColor).toBe("rgb(255, 255, 255)");
    expect(el.style.boxShadow).not.toBe("");
    expect(el.style.backgroundColor).toBe("rgb(30, 41, 59)");
    rerender(<Focusable testID="a" style={{ backgroundColor: "#ffffff" }} />);
    expect(el.style.backgroundColor).toBe("rgb(255, 255, 255)");
    expect(el.style.transform).toBe("scale(1.06)");
    act(() => el.blur());
    expect(el.style.boxShadow).toBe("");
    expect(el.style.transform).toBe("scale(1)");
  });

  it("calls the zone's action before its own onFocus, once per focus gain", () => {
    const calls: string[] = [];
    render(
      <>
        <FocusZoneContext.Provider value={() => calls.push("zone")}>
          <Focusable testID="a" onFocus={() => calls.push("a")} />
          <Focusable testID="b" onFocus={() => calls.push("b")} onBlur={() => calls.push("b-blur")} />
        </FocusZoneContext.Provider>
        <Focusable testID="c" onFocus={() => calls.push("c")} />
      </>,
    );
    act(() => {
      focusElement(screen.getByTestId("a"));
    });
    act(() => pressKey("ArrowRight"));
    act(() => pressKey("ArrowRight"));
    expect(focusedId()).toBe("c");
    expect(calls).toEqual(["zone", "a", "zone", "b", "b-blur", "c"]);
  });

  it("runs onPress on OK and hands its element to focusRef", () => {
    const onPress = vi.fn();
    const ref = { current: null as HTMLDivElement | null };
    render(<Focusable testID="a" onPress={onPress} focusRef={ref} preferred />);
    expect(ref.current).toBe(screen.getByTestId("a"));
    expect(ref.current?.hasAttribute("data-preferred")).toBe(true);
    act(() => {
      focusElement(ref.current);
    });
    act(() => pressKey("Enter"));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
