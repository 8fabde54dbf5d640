// speech=ok|fail: the app speaks through the scripted text-to-speech, readable by the browser tests as
// `window.__speech` (its calls, its utterances, and `finish()` / `fail()` to end the one in progress).
// With speech=fail every utterance fails at once, as it does in a browser without a voice for it.
// speechVoices=<id>:<lang>,… sets the voices it lists (none by default).

import { installTextToSpeech } from "../../../src/platform/speech";
import { createScriptedTextToSpeech, type ScriptedTextToSpeech } from "../../../src/platform/speech/double";
import type { AppSwitch } from "./types";

export const appSwitch: AppSwitch = {
  params: ["speech"],
  order: -10,
  install(params) {
    const voices = (params.get("speechVoices") ?? "")
      .split(",")
      .filter((v) => v.includes(":"))
      .map((v) => {
        const [id, language] = v.split(":");
        return { id: id!, language: language!, quality: "default" as const };
      });
    const tts = createScriptedTextToSpeech(voices);
    if (params.get("speech") === "fail") tts.failEvery("synthesis-failed");
    (window as unknown as { __speech: ScriptedTextToSpeech }).__speech = tts;
    installTextToSpeech(tts);
  },
};
