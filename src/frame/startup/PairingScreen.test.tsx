import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FOCUSABLE_ATTR } from "../../platform/focus/engine";
import type { PairingTicket } from "../backend";
import { resetTimeBaseForTests } from "../guide/time";
import { PairingScreen } from "./PairingScreen";

const NOW = Date.parse("2030-01-01T12:00:00Z");
const inMs = (ms: number) => new Date(NOW + ms).toISOString();

function ticket(expiresAt: string, code = "ACD479"): PairingTicket {
  return { code, codeExpiresAt: expiresAt, pairUrl: `https://tovaro.example/pair/${code}` };
}

const countdown = () => screen.getByTestId("pair-countdown").textContent;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  resetTimeBaseForTests();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("PairingScreen", () => {
  it("shows the texts, the site without scheme and code, the code boxes and the whole address in the QR", () => {
    const { container } = render(
      <PairingScreen pairing={ticket(inMs(600_000))} locale="en" onExpired={() => {}} />,
    );
    expect(screen.getByText("Connect your playlist")).toBeTruthy();
    expect(screen.getByText("Scan with your phone")).toBeTruthy();
    expect(screen.getByTestId("pair-step-2").textContent).toBe("2or go to tovaro.example/pair");
    expect(screen.getByTestId("pair-code-label").textContent).toBe("CODE");
    expect(screen.getByText("Waiting for your phone…")).toBeTruthy();
    const groups = screen.getAllByTestId("pair-code-group").map((g) => g.textContent);
    expect(groups).toEqual(["ACD", "479"]);
    expect(screen.getAllByTestId("pair-code-box")).toHaveLength(6);
    expect(screen.getByTestId("pair-qr").getAttribute("data-qr-value")).toBe(
      "https://tovaro.example/pair/ACD479",
    );
    expect(
      Number(container.querySelector("[data-qr-modules]")?.getAttribute("data-qr-modules")),
    ).toBeGreaterThan(0);
    expect(container.querySelector(`[${FOCUSABLE_ATTR}]`)).toBeNull();
  });

  it("keeps the code reading from left to right in Arabic", () => {
    render(<PairingScreen pairing={ticket(inMs(600_000), "KX7AC9")} locale="ar" onExpired={() => {}} />);
    const row = screen.getByTestId("pair-code");
    expect(row.style.direction).toBe("ltr");
    expect(screen.getAllByTestId("pair-code-box").map((b) => b.textContent)).toEqual([..."KX7AC9"]);
  });

  it("counts down every second", () => {
    render(<PairingScreen pairing={ticket(inMs(930_000))} locale="en" onExpired={() => {}} />);
    expect(countdown()).toBe("15:30");
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(countdown()).toBe("15:29");
    act(() => {
      vi.advanceTimersByTime(60_000);
    });
    expect(countdown()).toBe("14:29");
  });

  it.each([
    ["expires in 2 seconds", inMs(2000), "0:02"],
    ["has already expired", inMs(-30_000), "0:00"],
    ["has an unreadable expiry time", "whenever", "0:00"],
  ])("a ticket that %s calls onExpired once, 5000 ms after it is shown", (_name, expiresAt, shown) => {
    const onExpired = vi.fn();
    render(<PairingScreen pairing={ticket(expiresAt)} locale="en" onExpired={onExpired} />);
    expect(countdown()).toBe(shown);
    act(() => {
      vi.advanceTimersByTime(4999);
    });
    expect(onExpired).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(onExpired).toHaveBeenCalledTimes(1);
    act(() => {
      vi.advanceTimersByTime(60_000);
    });
    expect(onExpired).toHaveBeenCalledTimes(1);
  });

  it("calls onExpired when the time is up, and a new ticket restarts the timer", () => {
    const onExpired = vi.fn();
    const { rerender } = render(
      <PairingScreen pairing={ticket(inMs(20_000))} locale="en" onExpired={onExpired} />,
    );
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    rerender(<PairingScreen pairing={ticket(inMs(900_000), "MNP777")} locale="en" onExpired={onExpired} />);
    act(() => {
      vi.advanceTimersByTime(20_000);
    });
    expect(onExpired).not.toHaveBeenCalled();
    expect(countdown()).toBe("14:30");
    act(() => {
      vi.advanceTimersByTime(870_000);
    });
    expect(onExpired).toHaveBeenCalledTimes(1);
    expect(countdown()).toBe("0:00");
  });

  it("stops its timers when it closes", () => {
    const onExpired = vi.fn();
    const { unmount } = render(
      <PairingScreen pairing={ticket(inMs(2000))} locale="en" onExpired={onExpired} />,
    );
    unmount();
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    expect(onExpired).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("shows a ticket that a backend answered without its code, instead of failing the screen", () => {
    const partial = {
      codeExpiresAt: inMs(60_000),
      pairUrl: "https://tovaro.example/pair/X",
    } as PairingTicket;
    render(<PairingScreen pairing={partial} locale="en" onExpired={() => {}} />);
    expect(screen.queryAllByTestId("pair-code-box")).toHaveLength(0);
    expect(screen.getByTestId("pair-site").textContent).toBe("tovaro.example/pair");
  });
});
