import { afterEach, describe, expect, it } from "vitest";
import { installTextToSpeech, resetTextToSpeech, type Voice } from "../../platform/speech";
import { createScriptedTextToSpeech } from "../../platform/speech/double";
import {
  bestVoice,
  resetBriefingSpeechForTests,
  setBriefingSpeaker,
  toggleBriefingSpeech,
} from "./briefingSpeech";

afterEach(() => {
  resetBriefingSpeechForTests();
  resetTextToSpeech();
});

const voice = (id: string, language: string, enhanced = false): Voice => ({
  id,
  language,
  quality: enhanced ? "enhanced" : "default",
});

describe("bestVoice", () => {
  it.each([
    // exact tag + network + not local = 8, beaten by the same voice enhanced (10)
    [[voice("fr-network", "fr-FR"), voice("fr-network-hd", "fr_FR", true)], "fr-network-hd"],
    // exact tag but local (4) ties with another region on the network (4): the first listed wins
    [[voice("fr-local", "fr-FR"), voice("ca-network", "fr-CA")], "fr-local"],
    [[voice("ca-network", "fr-CA"), voice("fr-local", "fr-FR")], "ca-network"],
    // a plain exact-tag voice (5) beats a local exact one (4); other languages are never kept
    [[voice("en-network", "en-US"), voice("fr-local", "fr-FR"), voice("fr-plain", "FR-fr")], "fr-plain"],
    [[voice("en-network", "en-US")], null],
    [[], null],
  ])("%j gives %s for fr-FR", async (voices, chosen) => {
    installTextToSpeech(createScriptedTextToSpeech(voices));
    expect(await bestVoice("fr-FR")).toBe(chosen);
  });

  it("lists the voices once per exact tag, and caches a failed listing as null", async () => {
    const tts = createScriptedTextToSpeech([voice("ar-network", "ar-SA")]);
    installTextToSpeech(tts);
    const [first, second] = await Promise.all([bestVoice("ar-SA"), bestVoice("ar-SA")]);
    expect([first, second, await bestVoice("ar-SA")]).toEqual(["ar-network", "ar-network", "ar-network"]);
    expect(tts.calls.filter((c) => c === "voices")).toHaveLength(1);

    tts.failListing(true);
    expect(await bestVoice("es-ES")).toBeNull();
    tts.failListing(false);
    tts.setVoices([voice("es-network", "es-ES"), voice("ar-network", "ar-SA")]);
    expect(await bestVoice("es-ES")).toBeNull();
    // The cache is by the tag exactly as asked.
    expect(await bestVoice("ar-sa")).toBe("ar-network");
    expect(tts.calls.filter((c) => c === "voices")).toHaveLength(3);
  });
});

describe("the briefing speech service", () => {
  it("runs the registered action only, the latest one registered", () => {
    toggleBriefingSpeech();
    const runs: string[] = [];
    setBriefingSpeaker(() => runs.push("first"));
    setBriefingSpeaker(() => runs.push("second"));
    toggleBriefingSpeech();
    setBriefingSpeaker(null);
    toggleBriefingSpeech();
    expect(runs).toEqual(["second"]);
  });
});
