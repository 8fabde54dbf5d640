/*
 * Tests the media keys in three steps: the mapping from a keyboard key to a media key, the order
 * in which listeners are asked, and the keyboard listener that joins the two. Listeners live in
 * module state, so they are cleared after each test along with the page.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  dispatchMediaKey,
  installMediaKeys,
  mediaKeyOf,
  onMediaKey,
  resetMediaKeysForTests,
} from "./mediaKeys";

afterEach(() => {
  resetMediaKeysForTests();
  document.body.innerHTML = "";
});

describe("media keys", () => {
  const div = () => document.createElement("div");
  const input = () => document.createElement("input");

  // Dedicated media keys count even inside a text input. The letter shortcuts ignore case but give
  // null in an input or with a modifier held.
  it.each([
    ["MediaPlayPause", {}, div(), "playPause"],
    ["MediaPlay", {}, div(), "play"],
    ["MediaPause", {}, div(), "pause"],
    ["MediaRewind", {}, div(), "rewind"],
    ["MediaFastForward", {}, div(), "fastForward"],
    ["MediaPlayPause", {}, input(), "playPause"],
    ["p", {}, div(), "playPause"],
    ["P", {}, div(), "playPause"],
    ["r", {}, div(), "rewind"],
    ["F", {}, div(), "fastForward"],
    ["p", {}, input(), null],
    ["r", { ctrlKey: true }, div(), null],
    ["f", { metaKey: true }, div(), null],
    ["x", {}, div(), null],
    ["Enter", {}, div(), null],
  ])("%s %j → %s", (key, mods, target, expected) => {
    expect(mediaKeyOf({ key, ...mods }, target)).toBe(expected);
  });

  it("asks listeners newest first and stops at the one that consumes", () => {
    const seen: string[] = [];
    // push returns the new length, a number; only a strict true consumes a key, so this listener
    // never does.
    onMediaKey((k) => seen.push(`old ${k}`));
    const stop = onMediaKey((k) => {
      seen.push(`new ${k}`);
      return true;
    });
    expect(dispatchMediaKey("rewind")).toBe(true);
    stop();
    expect(dispatchMediaKey("play")).toBe(false);
    expect(seen).toEqual(["new rewind", "old play"]);
  });

  it("reads the keyboard and keeps the default of keys nobody takes", () => {
    const stop = installMediaKeys(window);
    const seen: string[] = [];
    onMediaKey((k) => {
      seen.push(k);
      // Rewind is heard but not consumed, so its default action must survive.
      return k !== "rewind";
    });
    const press = (key: string, target: Element = document.body) => {
      // The event must bubble to reach the window and be cancelable for defaultPrevented to turn
      // true.
      const event = new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true });
      target.dispatchEvent(event);
      return event.defaultPrevented;
    };
    const field = document.body.appendChild(document.createElement("input"));
    expect(press("p")).toBe(true);
    expect(press("R")).toBe(false);
    // The letter belongs to the field, so the listener is not called and seen gains no entry.
    expect(press("f", field)).toBe(false);
    expect(press("MediaPause", field)).toBe(true);
    stop();
    // The listener is still registered, but the keyboard is no longer read.
    expect(press("p")).toBe(false);
    expect(seen).toEqual(["playPause", "rewind", "pause"]);
  });
});
