import { act, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { pressBack, resetBackForTests, useBackHandler } from "../../platform/back";
import { FlagIcon } from "./FlagIcon";
import { Img } from "./Img";
import { ModalLayer } from "./ModalLayer";
import { QrCode, qrDrawing } from "./QrCode";
import { RowButton, rowButtonIconColor } from "./RowButton";
import { SkeletonBlock, SkeletonPulse, SkeletonRows } from "./Skeleton";

describe("QrCode", () => {
  it("draws a one-character value as a 21 × 21 symbol on 25 units with a quiet zone", () => {
    const drawing = qrDrawing("A");
    expect(drawing.modules).toBe(21);
    expect(drawing.units).toBe(25);
    // The top-left finder pattern starts at the quiet zone's inner corner.
    expect(drawing.path.startsWith("M2 2h7v1h-7z")).toBe(true);
    const { container } = render(<QrCode value="A" size={200} />);
    const svg = container.querySelector("svg")!;
    expect(svg.getAttribute("viewBox")).toBe("0 0 25 25");
    expect(svg.getAttribute("width")).toBe("200");
    expect(container.querySelectorAll("path")).toHaveLength(1);
  });

  it("draws an empty plate instead of failing when the text cannot be encoded", () => {
    const { container } = render(<QrCode value={"x".repeat(5000)} size={100} />);
    expect(container.querySelector("svg")!.getAttribute("data-qr-modules")).toBe("0");
    expect(container.querySelector("path")).toBeNull();
  });
});

describe("Img", () => {
  it.each([
    ["stretch", "fill"],
    [undefined, "cover"],
    ["contain", "contain"],
    ["center", "none"],
    ["repeat", "none"],
    ["bogus", "cover"],
  ])("resizeMode %s fits the picture as %s", (mode, fit) => {
    render(<Img testID="img" source={{ uri: "http://x/p.png" }} resizeMode={mode} />);
    expect(screen.getByTestId("img").style.objectFit).toBe(fit);
  });

  it("shows a new element for a new address and reports load errors", () => {
    const onError = vi.fn();
    const { rerender } = render(<Img testID="img" source={{ uri: "http://x/1.png" }} onError={onError} />);
    const first = screen.getByTestId("img");
    rerender(<Img testID="img" source={{ uri: "http://x/2.png" }} onError={onError} />);
    const second = screen.getByTestId("img");
    expect(second).not.toBe(first);
    second.dispatchEvent(new Event("error"));
    expect(onError).toHaveBeenCalledTimes(1);
    rerender(<Img testID="img" source={null} />);
    expect(screen.getByTestId("img").tagName).toBe("DIV");
  });
});

describe("FlagIcon", () => {
  const crossColours = (code: string) => {
    const { container } = render(<FlagIcon locale={code} size={40} />);
    return [...container.querySelectorAll("g > *")].map(
      (el) => el.getAttribute("fill") ?? el.getAttribute("stroke"),
    );
  };

  it("draws the same crosses for en, it and an unknown code", () => {
    const en = crossColours("en");
    expect(en).toEqual(["#012169", "#fff", "#c8102e", "#fff", "#c8102e"]);
    expect(crossColours("it")).toEqual(en);
    expect(crossColours("zz-unknown")).toEqual(en);
  });

  it("draws ar as the red field with the green outlined star", () => {
    const { container } = render(<FlagIcon locale="ar" size={40} />);
    const star = container.querySelector("polygon")!;
    expect(container.querySelector("rect")!.getAttribute("fill")).toBe("#c1272d");
    expect(star.getAttribute("fill")).toBe("none");
    expect(star.getAttribute("stroke")).toBe("#006233");
    expect(star.getAttribute("points")!.split(" ")[0]).toBe("30.000,14.000");
  });

  it("gives each flag its own clip path", () => {
    const { container } = render(
      <>
        <FlagIcon locale="fr" size={20} />
        <FlagIcon locale="fr" size={20} />
      </>,
    );
    const ids = [...container.querySelectorAll("clipPath")].map((c) => c.id);
    expect(new Set(ids).size).toBe(2);
  });
});

describe("skeletons", () => {
  it("repeats the row widths every seven rows", () => {
    const { container } = render(<SkeletonRows rows={9} />);
    const rows = container.querySelectorAll("[data-skeleton-row]");
    expect(rows).toHaveLength(9);
    const middle = (i: number) => (rows[i].children[1].firstChild as HTMLElement).style.width;
    expect([middle(7), middle(8)]).toEqual(["78%", "62%"]);
  });

  it("pulses inside a pulse container and rests at 0.12 outside one", () => {
    const { container } = render(
      <>
        <SkeletonBlock />
        <SkeletonPulse>
          <div>
            <SkeletonBlock />
          </div>
        </SkeletonPulse>
      </>,
    );
    const [still, pulsing] = container.querySelectorAll<HTMLElement>("[data-skeleton]");
    expect(still.style.opacity).toBe("0.12");
    expect(still.style.animationName).toBe("");
    expect(pulsing.style.animationName).toBe("tovaro-skeleton-pulse");
    expect(pulsing.style.animationDuration).toBe("1800ms");
  });
});

describe("RowButton", () => {
  it.each([
    [true, undefined, "#38bdf8"],
    [true, "#f472b6", "#f472b6"],
    [false, "#f472b6", "#94a3b8"],
    [undefined, "#f472b6", "#fff"],
  ])("active %s with tint %s draws its icon in %s", (active, tint, want) => {
    expect(rowButtonIconColor(active, tint)).toBe(want);
  });

  it("disabled: dimmed, still focusable, and OK does nothing", () => {
    const onPress = vi.fn();
    render(<RowButton testID="rb" icon="chevron-up" disabled onPress={onPress} />);
    const el = screen.getByTestId("rb");
    expect(el.style.opacity).toBe("0.3");
    expect(el.hasAttribute("data-focusable")).toBe(true);
    el.click();
    expect(onPress).not.toHaveBeenCalled();
  });
});

function BackPage({ onBack, modal }: { onBack: () => boolean; modal: ReactNode }) {
  useBackHandler(onBack);
  return modal;
}

describe("ModalLayer", () => {
  afterEach(() => resetBackForTests());

  it("consumes Back for onClose; without onClose Back goes on to the page under it", () => {
    resetBackForTests();
    const pageBack = vi.fn(() => true);
    const onClose = vi.fn();
    const { rerender } = render(<BackPage onBack={pageBack} modal={null} />);
    rerender(<BackPage onBack={pageBack} modal={<ModalLayer key="a" onClose={onClose} testID="modal" />} />);
    act(() => void pressBack());
    expect([onClose.mock.calls.length, pageBack.mock.calls.length]).toEqual([1, 0]);
    rerender(<BackPage onBack={pageBack} modal={<ModalLayer key="b" testID="modal" />} />);
    act(() => void pressBack());
    expect([onClose.mock.calls.length, pageBack.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getByTestId("modal").getAttribute("aria-modal")).toBe("true");
  });
});
