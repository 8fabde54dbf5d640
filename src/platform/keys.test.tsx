/*
 * Tests how keyboard events become remote keys and where those keys end up: the focused control,
 * the Home subscribers, the Back chain or the application exit. Fake timers make the length of an
 * Enter hold exact. Each test starts with a fresh page holding one focusable element and one text
 * input, because the same key can mean different things in each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { addBackHandler, onAppExit, pressBack } from "./back";
import { focusEngine } from "./focus/engine";
import { keyDown, keyUp, pressKey, startTvTest } from "./focus/testing";
import { onHomeKey } from "./home";
import { dispatchRemoteKey, LONG_OK_MS, onRemoteKey, remoteKeyOf } from "./keys";

let stop: () => void = () => {};

beforeEach(() => {
  // The hold timer is a setTimeout, so the clock has to be faked before a test presses Enter.
  vi.useFakeTimers();
  stop = startTvTest();
  document.body.innerHTML = `<div id="btn" data-focusable tabindex="-1"></div><input id="field" />`;
});

afterEach(() => {
  stop();
  vi.useRealTimers();
  document.body.innerHTML = "";
});

function focusButton() {
  const onPress = vi.fn();
  const onLongPress = vi.fn();
  const el = document.getElementById("btn")!;
  focusEngine().registerPress(el, { onPress, onLongPress });
  el.focus();
  return { onPress, onLongPress };
}

describe("OK and long OK", () => {
  it("a short press is OK, released just before the long-press time", () => {
    const { onPress, onLongPress } = focusButton();
    keyDown("Enter");
    // At 499 of 500 ms the long-press timer is still pending; the release clears it and sends a
    // plain OK.
    vi.advanceTimersByTime(LONG_OK_MS - 1);
    keyUp("Enter");
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it("long OK fires while the key is still held, and its release presses nothing", () => {
    const { onPress, onLongPress } = focusButton();
    keyDown("Enter");
    // The second argument marks an auto-repeat. Repeats neither restart the hold timer nor begin a
    // new press, so the 500 ms count from the first key down.
    keyDown("Enter", true);
    vi.advanceTimersByTime(LONG_OK_MS);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    keyDown("Enter", true);
    vi.advanceTimersByTime(LONG_OK_MS * 3);
    keyUp("Enter");
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe("key mapping", () => {
  // Inside a text input, the keys that edit or move the caret stay with the field and map to null,
  // while Up, Escape and GoBack still act as remote keys.
  it.each([
    ["Escape", false, "back"],
    ["Escape", true, "back"],
    ["Backspace", false, "back"],
    ["Backspace", true, null],
    ["ArrowLeft", true, null],
    ["ArrowUp", true, "up"],
    ["Home", false, "home"],
    ["Home", true, null],
    ["GoBack", true, "back"],
    ["a", false, null],
  ] as const)("%s (in a text input: %s) is %s", (key, typing, expected) => {
    const target = document.getElementById(typing ? "field" : "btn");
    expect(remoteKeyOf(key, target)).toBe(expected);
  });

  it("Home reaches the Home subscribers and a removed subscription hears nothing", () => {
    const first = vi.fn();
    const second = vi.fn();
    const sub = onHomeKey(first);
    onHomeKey(second);
    pressKey("Home");
    sub.remove();
    // Removing twice must be harmless and must not take the other subscriber away, which still
    // hears both presses.
    sub.remove();
    pressKey("Home");
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
  });

  it("a remote-key listener can consume a key before its default action", () => {
    const back = vi.fn(() => true);
    addBackHandler(back);
    const off = onRemoteKey((key) => key === "back");
    pressKey("Escape");
    expect(back).not.toHaveBeenCalled();
    off();
    // Dispatching directly skips the keyboard and shows that, with the listener gone, the key
    // reaches its default action.
    dispatchRemoteKey("back");
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe("Back chain", () => {
  it("asks handlers newest first; the first that consumes ends the chain", () => {
    const calls: string[] = [];
    addBackHandler(() => {
      calls.push("old");
      return true;
    });
    const removeMid = addBackHandler(() => {
      calls.push("mid");
      return false;
    });
    // This handler returns undefined, which does not consume the event, so the next older one is
    // asked.
    addBackHandler(() => {
      calls.push("new");
    });
    expect(pressBack()).toBe(true);
    expect(calls).toEqual(["new", "mid", "old"]);
    removeMid();
    // Emptying the array in place keeps the reference that the handlers push to.
    calls.length = 0;
    pressBack();
    expect(calls).toEqual(["new", "old"]);
  });

  it("leaves the application when no handler consumes Back", () => {
    const exit = vi.fn();
    onAppExit(exit);
    addBackHandler(() => false);
    pressKey("Escape");
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it("Backspace in a text input edits the text instead", () => {
    const exit = vi.fn();
    onAppExit(exit);
    document.getElementById("field")!.focus();
    // The key maps to null here, so the Back chain never runs and cannot reach the exit.
    pressKey("Backspace");
    expect(exit).not.toHaveBeenCalled();
  });
});
