import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { colors, typeSizes, weights } from "../theme";
import { FitText } from "./FitText";
import { QrBox } from "./QrBox";
import { Spinner } from "./Spinner";
import { Text } from "./Text";

describe("FitText", () => {
  // jsdom lays nothing out: a line is 100 px wide and a text needs 10 px per character at the full size.
  afterEach(() => vi.restoreAllMocks());
  function layOut() {
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(100);
    vi.spyOn(HTMLElement.prototype, "scrollWidth", "get").mockImplementation(function (this: HTMLElement) {
      return (this.textContent ?? "").length * 10;
    });
  }

  // [case, text, fallback, min, font size shown, text shown]
  it.each([
    ["fits as it is", "abcdefgh", undefined, 12, 20, "abcdefgh"],
    ["shrinks to fit", "abcdefghijklmno", undefined, 12, 13, "abcdefghijklmno"],
    ["stops at the minimum", "abcdefghijklmnopqrstuvwxyz", undefined, 12, 12, "abcdefghijklmnopqrstuvwxyz"],
    [
      "takes the fallback when the minimum overflows",
      "abcdefghijklmnopqrstuvwxyz",
      "abcdefghijkl",
      12,
      16,
      "abcdefghijkl",
    ],
    ["keeps a text that fits at the minimum", "abcdefghijklmnop", "abc", 12.4, 12.4, "abcdefghijklmnop"],
  ])("%s", (_, text, fallback, min, size, shown) => {
    layOut();
    render(<FitText testID="line" text={text} fallback={fallback} size={20} min={min} />);
    const line = screen.getByTestId("line");
    expect(line.style.fontSize).toBe(`${size}px`);
    expect(line.textContent).toBe(shown);
  });
});

describe("Spinner and QrBox", () => {
  it("draws a ring a tenth of its size wide in the accent by default", () => {
    render(<Spinner size={60} testID="ring" />);
    const ring = screen.getByTestId("ring");
    expect(ring.getAttribute("role")).toBe("progressbar");
    expect(ring.style.width).toBe("60px");
    expect(ring.style.borderWidth).toBe("6px");
    expect(ring.style.borderTopColor).not.toBe("");
  });

  it("shows the spinner on the plate until the address arrives, then the code", () => {
    const { rerender, container } = render(
      <QrBox testID="box" value={null} size={100} spinnerSize={40} spinnerTestID="wait" />,
    );
    expect(screen.getByTestId("box").style.width).toBe("132px");
    expect(screen.getByTestId("wait")).toBeTruthy();
    expect(container.querySelector("svg")).toBeNull();
    rerender(
      <QrBox testID="box" value="https://example.test/x" size={100} spinnerSize={40} spinnerTestID="wait" />,
    );
    expect(screen.queryByTestId("wait")).toBeNull();
    expect(container.querySelector("svg")!.getAttribute("width")).toBe("100");
    expect(screen.getByTestId("box").getAttribute("data-qr-value")).toBe("https://example.test/x");
  });
});

describe("Text", () => {
  it("sets a step's size and weight, a weight of its own over the step's", () => {
    render(
      <>
        <Text testID="a" step="heading" />
        <Text testID="b" step="caption" weight="black" color={colors.muted} />
      </>,
    );
    expect(screen.getByTestId("a").style.fontSize).toBe(`${typeSizes.heading}px`);
    expect(screen.getByTestId("a").style.fontWeight).toBe(String(weights.heavy));
    expect(screen.getByTestId("b").style.fontWeight).toBe(String(weights.black));
  });
});
