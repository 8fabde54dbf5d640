// Runs the text-to-speech layer over the browser's Web Speech API and writes what each utterance
// reported as `window.results`: the callbacks it got, in order, some time after it was asked.
import { createWebTextToSpeech } from "../../src/platform/speech/web";

const w = window as unknown as { results: Record<string, unknown> };
w.results = {};
const tts = createWebTextToSpeech();
const settle = () => new Promise((resolve) => setTimeout(resolve, 1500));

function utterance(log: string[], text: string, language = "en-US") {
  tts.speak(text, {
    language,
    rate: 0.95,
    onDone: () => log.push("done"),
    onError: (error) => log.push(`error ${error}`),
  });
}

const listed = await tts.voices();
w.results.voices = listed.length;

const stopped: string[] = [];
utterance(stopped, "Stopped at once");
tts.stop();
await settle();
w.results.stopped = stopped;

const replaced: string[] = [];
const after: string[] = [];
utterance(replaced, "Replaced");
utterance(after, "Spoken after", "fr-FR");
await settle();
w.results.replaced = replaced;
w.results.after = after;

const alone: string[] = [];
utterance(alone, "Without a voice", "xx-XX");
await settle();
w.results.alone = alone;
document.getElementById("out")!.textContent = JSON.stringify(w.results);
