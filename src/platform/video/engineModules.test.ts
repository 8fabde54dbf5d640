import { describe, expect, it } from "vitest";
import { isMpegtsException } from "./engineModules";

// mpegts.js's exceptions as its bundle builds them: a constructor that is no Error, a name getter, the
// text kept in `_message`.
function mpegtsStyle(name: string, message: string): unknown {
  function e(this: { _message: string }, text: string) {
    this._message = text;
  }
  Object.defineProperty(e.prototype, "name", { get: () => name });
  return new (e as unknown as new (text: string) => unknown)(message);
}

describe("isMpegtsException", () => {
  it.each([
    ["a loader's late network end", mpegtsStyle("RuntimeException", "Fetch stream meet Early-EOF"), true],
    ["an illegal state", mpegtsStyle("IllegalStateException", "no bytes"), true],
    [
      "an Error of the same name",
      Object.assign(new Error("x"), { name: "RuntimeException", _message: "x" }),
      false,
    ],
    ["another object named alike", { name: "RuntimeException" }, false],
    ["another library's name", mpegtsStyle("HlsError", "x"), false],
    ["nothing", undefined, false],
    ["a string", "e", false],
  ])("%s", (_, reason, want) => {
    expect(isMpegtsException(reason)).toBe(want);
  });
});
