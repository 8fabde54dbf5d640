import { afterEach, describe, expect, it, vi } from "vitest";
import { type RecognitionEvent, scriptedSpeechRecognizer, webSpeechRecognizer } from "./speechRecognition";

// A stand-in for the browser's SpeechRecognition class: it keeps its instances for the test to drive.
class FakeRecognition {
  static made: FakeRecognition[] = [];
  lang = "";
  interimResults = false;
  maxAlternatives = 0;
  continuous = true;
  onresult: ((event: unknown) => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  onend: (() => void) | null = null;
  started = false;
  aborted = false;
  constructor() {
    FakeRecognition.made.push(this);
  }
  start() {
    this.started = true;
  }
  abort() {
    this.aborted = true;
  }
}

function resultEvent(resultIndex: number, results: [string[], boolean][]) {
  return {
    resultIndex,
    results: results.map(([alts, isFinal]) =>
      Object.assign(
        alts.map((transcript) => ({ transcript })),
        { isFinal },
      ),
    ),
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
  FakeRecognition.made = [];
});

describe("webSpeechRecognizer", () => {
  it("starts one recognition per run and tags each of its events with that run", () => {
    vi.stubGlobal("window", { webkitSpeechRecognition: FakeRecognition });
    const recognizer = webSpeechRecognizer();
    const events: RecognitionEvent[] = [];
    recognizer.addListener((e) => events.push(e));
    expect(recognizer.isAvailable()).toBe(true);
    const options = { lang: "fr-FR", interimResults: true, maxAlternatives: 1, continuous: false };
    recognizer.start({ run: 7, ...options });
    recognizer.start({ run: 8, ...options });
    const [first, second] = FakeRecognition.made;
    expect(first).toMatchObject({ ...options, started: true });

    first.onresult?.(
      resultEvent(1, [
        [["le"], true],
        [["le journal", "le jour"], false],
      ]),
    );
    second.onerror?.({ error: "no-speech" });
    recognizer.abort(7);
    expect([first.aborted, second.aborted]).toEqual([true, false]);
    first.onerror?.({ error: "aborted" });
    first.onend?.();
    recognizer.abort(7);
    expect(events).toEqual([
      {
        type: "result",
        run: 7,
        alternatives: [{ transcript: "le journal" }, { transcript: "le jour" }],
        final: false,
      },
      { type: "error", run: 8, code: "no-speech" },
      { type: "error", run: 7, code: "aborted" },
      { type: "end", run: 7 },
    ]);
  });

  it("without the class it is unavailable and refuses to start", () => {
    vi.stubGlobal("window", {});
    const recognizer = webSpeechRecognizer();
    expect(recognizer.isAvailable()).toBe(false);
    expect(() =>
      recognizer.start({
        run: 1,
        lang: "en-US",
        interimResults: true,
        maxAlternatives: 1,
        continuous: false,
      }),
    ).toThrow();
  });

  it("asks for the microphone: granted, refused, or failing to ask", async () => {
    const stopTrack = vi.fn();
    const answers: (() => Promise<unknown>)[] = [
      async () => ({ getTracks: () => [{ stop: stopTrack }] }),
      async () => Promise.reject(Object.assign(new Error("no"), { name: "NotAllowedError" })),
      async () => Promise.reject(Object.assign(new Error("no device"), { name: "NotFoundError" })),
    ];
    vi.stubGlobal("navigator", { mediaDevices: { getUserMedia: () => answers.shift()?.() } });
    const recognizer = webSpeechRecognizer();
    await expect(recognizer.requestPermission()).resolves.toBe(true);
    expect(stopTrack).toHaveBeenCalled();
    await expect(recognizer.requestPermission()).resolves.toBe(false);
    await expect(recognizer.requestPermission()).rejects.toThrow("no device");
  });
});

describe("scriptedSpeechRecognizer", () => {
  it("plays its script after each start and reports an aborted run's end late, once", async () => {
    vi.useFakeTimers();
    try {
      const rec = scriptedSpeechRecognizer({
        script: [{ type: "result", transcript: "news", final: false }, { type: "end" }],
        stepMs: 100,
      });
      const events: RecognitionEvent[] = [];
      rec.addListener((e) => events.push(e));
      const options = { lang: "en-US", interimResults: true, maxAlternatives: 1, continuous: false };
      rec.start({ run: 1, ...options });
      vi.advanceTimersByTime(250);
      rec.start({ run: 2, ...options });
      vi.advanceTimersByTime(100);
      rec.abort(2);
      rec.abort(1);
      vi.advanceTimersByTime(500);
      expect(events.map((e) => `${e.run}:${e.type}`)).toEqual([
        "1:result",
        "1:end",
        "2:result",
        "2:error",
        "2:end",
      ]);
      expect(rec.aborts).toEqual([2]);
    } finally {
      vi.useRealTimers();
    }
  });
});
