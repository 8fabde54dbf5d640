// The Web Speech implementation over a stand-in `speechSynthesis` that behaves as Chromium does with a
// voice: it starts an utterance, and reports a cancelled one as an "interrupted" error.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createWebTextToSpeech, START_WAIT_MS, VOICES_WAIT_MS } from "./web";

class FakeUtterance {
  lang = "";
  rate = 1;
  voice: unknown = null;
  onstart: (() => void) | null = null;
  onend: (() => void) | null = null;
  onerror: ((e: { error: string }) => void) | null = null;
  constructor(readonly text: string) {}
}

function fakeSynthesis() {
  const spoken: FakeUtterance[] = [];
  let voices: { voiceURI: string; lang: string }[] = [];
  const listeners = new Set<() => void>();
  return {
    spoken,
    loadVoices(next: { voiceURI: string; lang: string }[]) {
      voices = next;
      for (const l of listeners) l();
    },
    getVoices: () => voices,
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
    speak(u: FakeUtterance) {
      spoken.push(u);
    },
    cancel() {
      for (const u of spoken.splice(0)) setTimeout(() => u.onerror?.({ error: "interrupted" }), 0);
    },
  };
}

let synth: ReturnType<typeof fakeSynthesis>;
beforeEach(() => {
  vi.useFakeTimers();
  synth = fakeSynthesis();
  vi.stubGlobal("window", { speechSynthesis: synth });
  vi.stubGlobal("SpeechSynthesisUtterance", FakeUtterance);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const callbacks = () => {
  const log: string[] = [];
  return { log, onDone: () => log.push("done"), onError: (e: string) => log.push(`error ${e}`) };
};

describe("Web Speech text-to-speech", () => {
  it("waits briefly for the voices, then lists them by identifier and language, none enhanced", async () => {
    const tts = createWebTextToSpeech();
    const listing = tts.voices();
    synth.loadVoices([{ voiceURI: "Google français", lang: "fr-FR" }]);
    expect(await listing).toEqual([{ id: "Google français", language: "fr-FR", quality: "default" }]);

    synth.loadVoices([]);
    const empty = tts.voices();
    await vi.advanceTimersByTimeAsync(VOICES_WAIT_MS);
    expect(await empty).toEqual([]);
  });

  it("speaks with the language, the chosen voice and the rate, and reports its end once", async () => {
    synth.loadVoices([{ voiceURI: "v-fr", lang: "fr-FR" }]);
    const tts = createWebTextToSpeech();
    const c = callbacks();
    tts.speak("Bonjour", { language: "fr-FR", voice: "v-fr", rate: 0.95, ...c });
    const [u] = synth.spoken;
    expect(u).toMatchObject({ text: "Bonjour", lang: "fr-FR", rate: 0.95, voice: { voiceURI: "v-fr" } });
    u!.onstart?.();
    await vi.advanceTimersByTimeAsync(START_WAIT_MS * 2);
    u!.onend?.();
    u!.onerror?.({ error: "synthesis-failed" });
    expect(c.log).toEqual(["done"]);
  });

  it("reports its own stop, and a replacing speak, as done even though the browser says interrupted", async () => {
    const tts = createWebTextToSpeech();
    const first = callbacks();
    const second = callbacks();
    tts.speak("One", { language: "en-US", ...first });
    synth.spoken[0]!.onstart?.();
    tts.speak("Two", { language: "en-US", ...second });
    expect(first.log).toEqual(["done"]);
    synth.spoken[0]!.onstart?.();
    tts.stop();
    await vi.advanceTimersByTimeAsync(10);
    expect([first.log, second.log]).toEqual([["done"], ["done"]]);
  });

  it("ends in an error an utterance the browser fails or never starts", async () => {
    const tts = createWebTextToSpeech();
    const failed = callbacks();
    tts.speak("x", { language: "xx", ...failed });
    synth.spoken[0]!.onerror?.({ error: "synthesis-failed" });
    const silent = callbacks();
    tts.speak("y", { language: "xx", ...silent });
    await vi.advanceTimersByTimeAsync(START_WAIT_MS);
    expect([failed.log, silent.log]).toEqual([["error synthesis-failed"], ["error not-started"]]);

    vi.stubGlobal("window", {});
    const none = callbacks();
    createWebTextToSpeech().speak("z", { language: "en-US", ...none });
    await vi.advanceTimersByTimeAsync(0);
    expect(none.log).toEqual(["error unsupported"]);
  });
});
