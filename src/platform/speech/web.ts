// Text-to-speech over the Web Speech API (`speechSynthesis`).
//
// What Chromium does, and how the contract is kept over it:
// - `getVoices()` answers an empty list until the voices are loaded and `voiceschanged` fires; the
//   listing waits briefly for that event. Headless Chromium has no voices at all.
// - An utterance whose language has no voice (always so headless) fails at once with the error
//   "synthesis-failed": it ends in `onError`.
// - A cancelled utterance reports "interrupted" or "canceled" as an error, or nothing at all when it was
//   still queued: our stop settles the utterance itself with `onDone` and ignores what follows.
// - Should the browser neither start nor fail an utterance, a watchdog ends it with an error, so no
//   caller waits for ever.
// Web Speech voices have no quality level: every voice counts as "default".
import type { SpeakOptions, TextToSpeech, Voice } from "./contract";

/** How long the voice listing waits for the browser's first `voiceschanged`. */
export const VOICES_WAIT_MS = 1500;
/** How long an utterance may take to start before it counts as failed. */
export const START_WAIT_MS = 10_000;

function synthesis(): SpeechSynthesis | null {
  return typeof window !== "undefined" && "speechSynthesis" in window ? window.speechSynthesis : null;
}

function toVoice(v: SpeechSynthesisVoice): Voice {
  return { id: v.voiceURI, language: v.lang, quality: "default" };
}

export function createWebTextToSpeech(): TextToSpeech {
  // The utterance in progress: its settle function ends it with one callback, once.
  let current: { settle(error: string | null): void } | null = null;

  const listVoices = async (): Promise<SpeechSynthesisVoice[]> => {
    const s = synthesis();
    if (!s) return [];
    const now = s.getVoices();
    if (now.length > 0) return now;
    await new Promise<void>((resolve) => {
      const done = () => {
        s.removeEventListener("voiceschanged", done);
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(done, VOICES_WAIT_MS);
      s.addEventListener("voiceschanged", done);
    });
    return s.getVoices();
  };

  const stop = () => {
    const was = current;
    current = null;
    was?.settle(null);
    synthesis()?.cancel();
  };

  return {
    async voices() {
      return (await listVoices()).map(toVoice);
    },

    speak(text: string, options: SpeakOptions) {
      if (current) stop();
      let ended = false;
      let watchdog: ReturnType<typeof setTimeout> | undefined;
      const entry = {
        settle(error: string | null) {
          if (ended) return;
          ended = true;
          clearTimeout(watchdog);
          if (current === entry) current = null;
          if (error === null) options.onDone?.();
          else options.onError?.(error);
        },
      };
      current = entry;
      const s = synthesis();
      if (!s || typeof SpeechSynthesisUtterance === "undefined") {
        queueMicrotask(() => entry.settle("unsupported"));
        return;
      }
      const utterance = new SpeechSynthesisUtterance(text);
      utterance.lang = options.language;
      if (options.rate !== undefined) utterance.rate = Math.min(10, Math.max(0.1, options.rate));
      if (options.voice) {
        const voice = s.getVoices().find((v) => v.voiceURI === options.voice);
        if (voice) utterance.voice = voice;
      }
      utterance.onstart = () => clearTimeout(watchdog);
      utterance.onend = () => entry.settle(null);
      utterance.onerror = (event) => entry.settle(event.error || "failed");
      watchdog = setTimeout(() => {
        if (current === entry) s.cancel();
        entry.settle("not-started");
      }, START_WAIT_MS);
      s.speak(utterance);
    },

    stop,
  };
}
