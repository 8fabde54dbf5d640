// Text-to-speech: the installed voices, each with its language, and one utterance at a time.
//
// Promises every implementation keeps:
// - Every utterance ends with exactly one of its two callbacks: `onDone` when it was spoken to the end or
//   stopped, `onError` when it could not be spoken (no voice for its language, no speech at all).
// - The layer's own stop is never reported as an error: `stop()`, and a `speak` that replaces the
//   utterance in progress, end the earlier utterance with `onDone`, before `stop` or `speak` returns.
// - Nothing of an utterance is reported after it has ended.

/** Whether the platform rates a voice as one of its enhanced (higher quality) voices. */
export type VoiceQuality = "enhanced" | "default";

export interface Voice {
  /** The platform's identifier of the voice, as `speak` takes it. */
  id: string;
  /** A language tag: a language and a region joined by "-" or "_" ("fr-FR", "en_GB"), or a language alone. */
  language: string;
  quality: VoiceQuality;
}

export interface SpeakOptions {
  /** The language tag to speak in ("fr-FR"). */
  language: string;
  /** The identifier of the voice to use; without it (or when it is not installed) the language decides. */
  voice?: string | null;
  /** 1 is the voice's normal speed; 0.5 half as fast, 2 twice as fast. */
  rate?: number;
  onDone?(): void;
  onError?(error: string): void;
}

export interface TextToSpeech {
  /** The installed voices; fails when the platform cannot list them. */
  voices(): Promise<readonly Voice[]>;
  /** Speaks `text`, stopping any utterance in progress first. */
  speak(text: string, options: SpeakOptions): void;
  /** Stops the utterance in progress, if any (it ends with `onDone`). */
  stop(): void;
}
