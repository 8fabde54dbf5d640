// The voice request: a process-wide counter that opens (any value but 0) and closes (0) the voice overlay
// from anywhere. Each new value asks for a fresh listening run.
import { useSyncExternalStore } from "react";
import { speechRecognizer } from "../platform/speechRecognition";

let counter = 0;
const subscribers = new Set<(value: number) => void>();

function publish(value: number): void {
  counter = value;
  for (const subscriber of [...subscribers]) subscriber(value);
}

/** Opens the overlay, or starts it afresh when it is open. */
export function openVoice(): void {
  publish(counter + 1);
}

export function closeVoice(): void {
  publish(0);
}

function subscribe(callback: (value: number) => void): () => void {
  subscribers.add(callback);
  return () => {
    subscribers.delete(callback);
  };
}

/** The current counter, followed while the component is on screen. */
export function useVoiceRequest(): number {
  return useSyncExternalStore(
    subscribe,
    () => counter,
    () => counter,
  );
}

let available: boolean | null = null;

/** Whether the device can recognise speech, asked once and kept for the process. */
export function voiceAvailable(): boolean {
  if (available === null) {
    try {
      available = speechRecognizer().isAvailable() === true;
    } catch {
      available = false;
    }
  }
  return available;
}

export function resetVoiceRequestForTests(): void {
  counter = 0;
  available = null;
}
