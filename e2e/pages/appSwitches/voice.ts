// voice=…: the voice overlay's recognizer, and window.__openVoice() to open the overlay (nothing in the
// app opens it). voice=none: a TV without speech recognition; voice=web: the browser's own; voice=silent:
// it listens and hears nothing until stopped; voice=deaf: it hears nothing and ends; any other value is a phrase, heard word by word as partial
// results, then as the final result, one step every voiceStepMs (default 500).
import type { ScriptedRecognitionStep } from "../../../src/platform/speechRecognition";
import type { AppSwitch } from "./types";

function phraseSteps(phrase: string): ScriptedRecognitionStep[] {
  const words = phrase.split(/\s+/).filter(Boolean);
  const partials = words.map((_, i) => ({
    type: "result" as const,
    transcript: words.slice(0, i + 1).join(" "),
    final: false,
  }));
  return [...partials, { type: "result", transcript: phrase, final: true }, { type: "end" }];
}

export const appSwitch: AppSwitch = {
  params: ["voice"],
  async install(params) {
    const kind = params.get("voice") ?? "";
    const { installSpeechRecognizer, scriptedSpeechRecognizer } = await import(
      "../../../src/platform/speechRecognition"
    );
    const { openVoice } = await import("../../../src/settings/voiceRequest");
    if (kind === "none") installSpeechRecognizer(scriptedSpeechRecognizer({ available: false }));
    else if (kind === "silent") installSpeechRecognizer(scriptedSpeechRecognizer());
    else if (kind === "deaf")
      installSpeechRecognizer(scriptedSpeechRecognizer({ script: [{ type: "end" }], stepMs: 300 }));
    else if (kind !== "web" && kind) {
      const stepMs = Number(params.get("voiceStepMs") ?? 500);
      installSpeechRecognizer(
        scriptedSpeechRecognizer({
          script: phraseSteps(kind),
          stepMs: Number.isFinite(stepMs) ? stepMs : 500,
        }),
      );
    }
    (window as unknown as { __openVoice?: () => void }).__openVoice = openVoice;
  },
};
