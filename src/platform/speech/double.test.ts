import { describe, expect, it, vi } from "vitest";
import { createScriptedTextToSpeech } from "./double";

describe("scripted text-to-speech", () => {
  it("ends every utterance with exactly one callback, a stop or a replacing speak as done", async () => {
    const tts = createScriptedTextToSpeech();
    const first = { onDone: vi.fn(), onError: vi.fn() };
    const second = { onDone: vi.fn(), onError: vi.fn() };
    tts.speak("one", { language: "en-US", ...first });
    tts.speak("two", { language: "en-US", voice: "v1", rate: 0.95, ...second });
    expect(first.onDone).toHaveBeenCalledTimes(1);
    tts.stop();
    tts.stop();
    tts.finish();
    tts.fail();
    expect(second.onDone).toHaveBeenCalledTimes(1);
    expect([first.onError, second.onError].every((f) => f.mock.calls.length === 0)).toBe(true);
    expect(tts.calls).toEqual(["speak en-US: one", "speak en-US voice=v1 rate=0.95: two", "stop", "stop"]);
    expect(tts.utterances.map((u) => u.state)).toEqual(["stopped", "stopped"]);

    tts.failEvery("synthesis-failed");
    const third = { onDone: vi.fn(), onError: vi.fn() };
    tts.speak("three", { language: "ar-SA", ...third });
    await Promise.resolve();
    expect(third.onError).toHaveBeenCalledWith("synthesis-failed");
    expect(third.onDone).not.toHaveBeenCalled();
    expect(tts.speaking).toBeNull();
  });

  it("lists its voices, or fails the listing when told", async () => {
    const tts = createScriptedTextToSpeech([{ id: "v1", language: "fr_FR", quality: "default" }]);
    expect(await tts.voices()).toEqual([{ id: "v1", language: "fr_FR", quality: "default" }]);
    tts.failListing(true);
    await expect(tts.voices()).rejects.toThrow();
  });
});
