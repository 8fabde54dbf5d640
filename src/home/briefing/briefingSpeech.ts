// The spoken briefing's service: one registered read-aloud action, the speaking flag that screens can
// watch, and the choice of the best installed voice for a language (cached for the whole process).
import { useSyncExternalStore } from "react";
import { textToSpeech, type Voice } from "../../platform/speech";

let speaker: (() => void) | null = null;
let speaking = false;
const listeners = new Set<(flag: boolean) => void>();
const voiceCache = new Map<string, Promise<string | null>>();

/** Registers the read-aloud action (null: none), replacing any earlier one. */
export function setBriefingSpeaker(action: (() => void) | null): void {
  speaker = action;
}

/** Runs the registered read-aloud action, if there is one. */
export function toggleBriefingSpeech(): void {
  speaker?.();
}

/** Stores the speaking flag and tells every listener, in the order they came, when it changed. */
export function setBriefingSpeaking(flag: boolean): void {
  if (flag === speaking) return;
  speaking = flag;
  for (const listener of [...listeners]) listener(flag);
}

function subscribe(listener: () => void): () => void {
  const entry = () => listener();
  listeners.add(entry);
  return () => listeners.delete(entry);
}

/** Whether the briefing is being read aloud (or prepared for it). */
export function useBriefingSpeaking(): boolean {
  return useSyncExternalStore(subscribe, () => speaking);
}

const normalised = (language: string) => language.toLowerCase().replace("_", "-");

function score(voice: Voice, tag: string): number {
  const id = voice.id.toLowerCase();
  return (
    (normalised(voice.language) === tag ? 4 : 0) +
    (voice.quality === "enhanced" ? 2 : 0) +
    (id.includes("network") ? 3 : 0) +
    (id.includes("local") ? 0 : 1)
  );
}

async function chooseVoice(tag: string): Promise<string | null> {
  const t = tag.toLowerCase();
  const primary = t.split("-")[0]!;
  try {
    const kept = (await textToSpeech().voices()).filter((v) => normalised(v.language).startsWith(primary));
    let best: Voice | null = null;
    for (const v of kept) if (!best || score(v, t) > score(best, t)) best = v;
    return best?.id ?? null;
  } catch {
    return null;
  }
}

/** The identifier of the best installed voice for a language tag, or null; one listing per tag. */
export function bestVoice(tag: string): Promise<string | null> {
  let chosen = voiceCache.get(tag);
  if (!chosen) {
    chosen = chooseVoice(tag);
    voiceCache.set(tag, chosen);
  }
  return chosen;
}

/** Back to the state at start: no action, flag clear, no listener, empty voice cache. */
export function resetBriefingSpeechForTests(): void {
  speaker = null;
  speaking = false;
  listeners.clear();
  voiceCache.clear();
}
