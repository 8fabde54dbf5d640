import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { BootScreen } from "./BootScreen";
import { BrandMark } from "./BrandMark";
import { brandMarkSvg } from "./brandMark";

describe("BootScreen", () => {
  it("without sub and detail shows only the logo, wordmark, track and message", () => {
    render(<BootScreen message="Loading…" />);
    const root = screen.getByTestId("boot-screen");
    const shown = [...root.children]
      .filter((el) => el.tagName !== "STYLE")
      .map((el) => el.getAttribute("data-testid"));
    expect(shown).toEqual(["boot-logo", null, "boot-track", "boot-message"]);
    expect(root).toHaveTextContent("Tovaro TV");
    expect(screen.getByTestId("boot-message")).toHaveTextContent("Loading…");
  });

  it("shows the sub line first and the detail line last", () => {
    render(
      <BootScreen message="Can't connect right now" sub="Check the Wi-Fi" detail="Server answered 500" />,
    );
    const root = screen.getByTestId("boot-screen");
    const ids = [...root.children].map((el) => el.getAttribute("data-testid")).filter(Boolean);
    expect(ids[0]).toBe("boot-sub");
    expect(ids[ids.length - 1]).toBe("boot-detail");
  });
});

describe("brand mark", () => {
  it("names its gradients by prefix, so two marks keep their own", () => {
    expect(brandMarkSvg()).toContain('id="qv-bg"');
    const { container } = render(
      <>
        <BrandMark id="tab" size={28} />
        <BrandMark id="boot" size={96} />
      </>,
    );
    const ids = [...container.querySelectorAll("linearGradient, radialGradient")].map((g) => g.id);
    expect(ids).toEqual(["tab-bg", "tab-hl", "boot-bg", "boot-hl"]);
    const fills = [...container.querySelectorAll("rect[rx='23']")].map((r) => r.getAttribute("fill"));
    expect(fills).toEqual(["url(#tab-bg)", "url(#tab-hl)", "url(#boot-bg)", "url(#boot-hl)"]);
  });

  it("keeps a prefix to id-safe characters", () => {
    expect(brandMarkSvg('x"><script>')).toContain('id="xscript-bg"');
  });
});
