import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { focusedId, pressKey, startTvTest } from "../../platform/focus/testing";
import { installSecureStore, memorySecureStore, type SecureStore } from "../../platform/secureStore";
import { PinOverlay } from "./PinOverlay";
import { checkPin, choosePin, hasPin, loadPin, PIN_KEY, pinMatches, resetPinForTests } from "./pin";

let store: SecureStore;
let stop: () => void = () => {};

async function setup(pin?: string) {
  store = memorySecureStore(pin ? { [PIN_KEY]: pin } : {});
  installSecureStore(store);
  await loadPin();
  render(<PinOverlay locale="en" />);
}

const tap = (keys: string) => {
  for (const key of keys) fireEvent.click(screen.getByTestId(`pin-key-${key}`));
};
const title = () => screen.getByTestId("pin-title").textContent;
const error = () => screen.getByTestId("pin-error").textContent;
const filled = () => screen.getByTestId("pin-dots").querySelectorAll("[data-filled]").length;

beforeEach(() => {
  resetPinForTests();
  stop = startTvTest();
});
afterEach(() => stop());

describe("PinOverlay", () => {
  it("checks without limit: a wrong entry shows the error and clears the dots, the right one answers true", async () => {
    await setup("1234");
    const answer = vi.fn();
    await act(async () => {
      void checkPin().then(answer);
    });
    expect(title()).toBe("🔒 Enter the PIN");
    expect(error()).toBe(" ");
    act(() => tap("99"));
    expect(filled()).toBe(2);
    act(() => tap("99"));
    expect(error()).toBe("Wrong PIN");
    expect(filled()).toBe(0);
    act(() => tap("0000"));
    expect(error()).toBe("Wrong PIN");
    await act(async () => tap("1234"));
    expect(answer).toHaveBeenCalledWith(true);
    expect(screen.queryByTestId("pin-pad")).toBeNull();
  });

  it("sets a PIN typed twice; a different confirmation asks for a first entry again", async () => {
    await setup();
    const answer = vi.fn();
    act(() => {
      void choosePin().then(answer);
    });
    expect(title()).toBe("🔒 Choose a PIN (4 digits)");
    act(() => tap("1111"));
    expect(title()).toBe("🔒 Confirm the PIN");
    act(() => tap("2222"));
    expect(error()).toBe("The PINs don't match");
    expect(title()).toBe("🔒 Choose a PIN (4 digits)");
    act(() => tap("5678"));
    expect(error()).toBe(" ");
    await act(async () => tap("5678"));
    expect(await store.get(PIN_KEY)).toBe("5678");
    expect(answer).toHaveBeenCalledWith(true);
    expect(pinMatches("5678")).toBe(true);
  });

  it("⌫ removes the last digit and does nothing on an empty entry", async () => {
    await setup();
    act(() => {
      void choosePin();
    });
    act(() => tap("⌫"));
    expect(filled()).toBe(0);
    act(() => tap("12⌫"));
    expect(filled()).toBe(1);
  });

  it.each([
    ["✕", () => tap("✕")],
    ["Back", () => pressKey("Escape")],
  ])("%s answers false and hides the pad", async (_name, cancel) => {
    await setup("1234");
    const answer = vi.fn();
    await act(async () => {
      void checkPin().then(answer);
    });
    await act(async () => cancel());
    expect(answer).toHaveBeenCalledWith(false);
    expect(screen.queryByTestId("pin-pad")).toBeNull();
  });

  it("a set request displacing a check answers the check false and shows a fresh pad", async () => {
    await setup("1234");
    const check = vi.fn();
    await act(async () => {
      void checkPin().then(check);
    });
    act(() => tap("12"));
    await act(async () => {
      void choosePin();
    });
    expect(check).toHaveBeenCalledWith(false);
    expect(title()).toBe("🔒 Choose a PIN (4 digits)");
    expect(filled()).toBe(0);
    act(() => tap("3"));
    // A request of the same mode keeps the pad and what was typed.
    await act(async () => {
      void choosePin();
    });
    expect(filled()).toBe(1);
  });

  it("stays on the confirmation when the PIN cannot be stored", async () => {
    await setup();
    vi.spyOn(store, "set").mockRejectedValueOnce(new Error("locked"));
    const answer = vi.fn();
    act(() => {
      void choosePin().then(answer);
    });
    act(() => tap("4321"));
    await act(async () => tap("4321"));
    expect(hasPin()).toBe(false);
    expect(answer).not.toHaveBeenCalled();
    expect(title()).toBe("🔒 Confirm the PIN");
    await act(async () => tap("4321"));
    expect(answer).toHaveBeenCalledWith(true);
  });

  it("takes the first focus on the key 1, and OK on the remote types it", async () => {
    await setup();
    act(() => {
      void choosePin();
    });
    await act(async () => {});
    expect(focusedId()).toBe("pin-key-1");
    act(() => pressKey("Enter"));
    expect(filled()).toBe(1);
  });
});
