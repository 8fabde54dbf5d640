// The text-to-speech facility: callers reach the installed implementation here; tests and the demo
// install the scripted double.
import type { TextToSpeech } from "./contract";
import { createWebTextToSpeech } from "./web";

export type { SpeakOptions, TextToSpeech, Voice, VoiceQuality } from "./contract";

let installed: TextToSpeech | null = null;

/** The text-to-speech in use: the installed one, else the Web Speech implementation. */
export function textToSpeech(): TextToSpeech {
  installed ??= createWebTextToSpeech();
  return installed;
}

/** Installs the implementation every later `textToSpeech()` answers (a test's scripted double). */
export function installTextToSpeech(next: TextToSpeech): void {
  installed?.stop();
  installed = next;
}

export function resetTextToSpeech(): void {
  installed?.stop();
  installed = null;
}
