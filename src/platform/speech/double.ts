// Scripted text-to-speech for tests and the demo: it speaks nothing; a test sets the voices, reads what
// was asked and ends the utterance in progress as it likes. It keeps every promise of the contract.
import type { SpeakOptions, TextToSpeech, Voice } from "./contract";

export interface SpokenUtterance {
  readonly text: string;
  readonly language: string;
  readonly voice: string | null;
  readonly rate: number | null;
  /** "speaking" until it ends. */
  readonly state: "speaking" | "done" | "stopped" | "failed";
}

export interface ScriptedTextToSpeech extends TextToSpeech {
  /** Every call taken, in order: "voices", "speak en-US voice=v1 rate=0.95: Hello", "stop". */
  readonly calls: string[];
  /** Every utterance asked for, oldest first. */
  readonly utterances: readonly SpokenUtterance[];
  /** The utterance in progress, or null. */
  readonly speaking: SpokenUtterance | null;
  /** The voices that the next listings answer. */
  setVoices(voices: readonly Voice[]): void;
  /** The next listings fail (until set back to false). */
  failListing(fail: boolean): void;
  /** Every later utterance fails at once with this error (null: they wait for the test again). */
  failEvery(error: string | null): void;
  /** The utterance in progress is spoken to its end. */
  finish(): void;
  /** The utterance in progress fails with `error`. */
  fail(error?: string): void;
}

export function createScriptedTextToSpeech(initial: readonly Voice[] = []): ScriptedTextToSpeech {
  const calls: string[] = [];
  const utterances: Array<SpokenUtterance & { state: SpokenUtterance["state"] }> = [];
  let voices = [...initial];
  let listingFails = false;
  let failAll: string | null = null;
  let current: { utterance: (typeof utterances)[number]; options: SpeakOptions } | null = null;

  const end = (state: "done" | "stopped" | "failed", error = "") => {
    const was = current;
    if (!was) return;
    current = null;
    was.utterance.state = state;
    if (state === "failed") was.options.onError?.(error);
    else was.options.onDone?.();
  };

  const tts: ScriptedTextToSpeech = {
    calls,
    utterances,
    get speaking() {
      return current?.utterance ?? null;
    },
    async voices() {
      calls.push("voices");
      if (listingFails) throw new Error("voice listing failed");
      return [...voices];
    },
    speak(text, options) {
      if (current) end("stopped");
      const voice = options.voice ?? null;
      const rate = options.rate ?? null;
      calls.push(
        `speak ${options.language}${voice ? ` voice=${voice}` : ""}${rate !== null ? ` rate=${rate}` : ""}: ${text}`,
      );
      const utterance = { text, language: options.language, voice, rate, state: "speaking" as const };
      utterances.push(utterance);
      const entry = { utterance, options };
      current = entry;
      if (failAll !== null) {
        const error = failAll;
        queueMicrotask(() => {
          if (current === entry) end("failed", error);
        });
      }
    },
    stop() {
      calls.push("stop");
      end("stopped");
    },
    setVoices(next) {
      voices = [...next];
    },
    failListing(fail) {
      listingFails = fail;
    },
    failEvery(error) {
      failAll = error;
    },
    finish() {
      end("done");
    },
    fail(error = "synthesis-failed") {
      end("failed", error);
    },
  };
  return tts;
}
