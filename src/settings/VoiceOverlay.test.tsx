import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Locale, t } from "../frame/catalogue";
import { Focusable } from "../frame/focus";
import { focusedId, pressKey, startTvTest } from "../platform/focus/testing";
import {
  installSpeechRecognizer,
  type ScriptedRecognitionStep,
  type ScriptedRecognizer,
  type ScriptedRecognizerOptions,
  type SpeechRecognizer,
  scriptedSpeechRecognizer,
} from "../platform/speechRecognition";
import { quoteHeard, VoiceOverlay } from "./VoiceOverlay";
import { openVoice, resetVoiceRequestForTests, voiceAvailable } from "./voiceRequest";

// Every close and every hand-on goes into one log, so a test sees their order.
const log = vi.hoisted(() => [] as string[]);
vi.mock("./voiceRequest", async (original) => {
  const real = await original<typeof import("./voiceRequest")>();
  return {
    ...real,
    closeVoice: () => {
      log.push("close");
      real.closeVoice();
    },
  };
});

let stop: () => void = () => {};
let rec: ScriptedRecognizer;

function show(options: ScriptedRecognizerOptions = {}, locale: Locale = "en", recognizer?: SpeechRecognizer) {
  rec = scriptedSpeechRecognizer(options);
  installSpeechRecognizer(recognizer ?? rec);
  const tree = (l: Locale) => (
    <>
      <Focusable testID="behind" preferred>
        behind
      </Focusable>
      <VoiceOverlay locale={l} onText={(text) => log.push(`text:${text}`)} />
    </>
  );
  const view = render(tree(locale));
  screen.getByTestId("behind").focus();
  return { setLocale: (l: Locale) => act(() => view.rerender(tree(l))) };
}

// Opens the overlay and lets the permission answer arrive.
const open = () => act(async () => openVoice());
const play = (...steps: ScriptedRecognitionStep[]) =>
  act(() => {
    for (const step of steps) rec.emit(step);
  });
// Lets the late "aborted" and "end" of an aborted run arrive.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));

const shown = () => screen.queryByTestId("voice-overlay") !== null;
const problem = () => screen.queryByTestId("voice-problem")?.getAttribute("data-problem") ?? null;
const partial = (transcript: string) => ({ type: "result", transcript, final: false }) as const;
const final = (transcript: string) => ({ type: "result", transcript, final: true }) as const;
const error = (code: string) => ({ type: "error", code }) as const;
const end = { type: "end" } as const;

beforeEach(() => {
  stop = startTvTest();
  resetVoiceRequestForTests();
  log.length = 0;
});
afterEach(() => {
  stop();
  installSpeechRecognizer(null);
});

describe("VoiceOverlay runs", () => {
  it("listens in the locale's language, one utterance with partial results, and Back closes it", async () => {
    show({}, "ar");
    expect(shown()).toBe(false);
    await open();
    expect(rec.starts).toEqual([
      { run: expect.any(Number), lang: "ar-SA", interimResults: true, maxAlternatives: 1, continuous: false },
    ]);
    expect(screen.getByTestId("voice-title").textContent).toBe("أستمع…");
    expect(focusedId()).toBe("voice-close");
    act(() => pressKey("Escape"));
    expect(shown()).toBe(false);
    expect(rec.aborts).toEqual([rec.starts[0].run]);
    await settle();
    expect(log).toEqual(["close"]);
    expect(focusedId()).toBe("behind");
  });

  it.each<{ name: string; steps: ScriptedRecognitionStep[]; handed?: string; problem?: string }>([
    { name: "a final result", steps: [partial("bein"), final("  beIN Sports 1 ")], handed: "beIN Sports 1" },
    { name: "a partial, then the end", steps: [partial("news"), end], handed: "news" },
    { name: "an error after the hand-on", steps: [final("news"), error("network"), end], handed: "news" },
    { name: "a blank final, then the end", steps: [final("   "), end], problem: "voice.nothing" },
    { name: "no-speech", steps: [error("no-speech"), end], problem: "voice.nothing" },
    { name: "speech-timeout", steps: [error("speech-timeout")], problem: "voice.nothing" },
    { name: "not-allowed", steps: [error("not-allowed")], problem: "voice.denied" },
    { name: "service-not-allowed", steps: [error("service-not-allowed")], problem: "voice.unavailable" },
    {
      name: "language-not-supported",
      steps: [error("language-not-supported")],
      problem: "voice.unavailable",
    },
    { name: "an unknown code", steps: [error("network"), end], problem: "voice.failed" },
    { name: "a final after an error", steps: [error("no-speech"), final("late")], problem: "voice.nothing" },
    { name: "aborted, ignored until the end", steps: [partial("fr"), error("aborted"), end], handed: "fr" },
  ])("$name", async ({ steps, handed, problem: want }) => {
    show();
    await open();
    await play(...steps);
    if (handed !== undefined) {
      expect(log).toEqual(["close", `text:${handed}`]);
      expect(shown()).toBe(false);
      return;
    }
    expect(log).toEqual([]);
    expect(problem()).toBe(want);
    const retry = want !== "voice.unavailable";
    expect(screen.queryByTestId("voice-retry") !== null).toBe(retry);
    expect(focusedId()).toBe(retry ? "voice-retry" : "voice-close");
  });

  it("a refused microphone offers Try again, which asks again and listens", async () => {
    show({ permissions: [false, true] });
    await open();
    expect(problem()).toBe("voice.denied");
    expect(screen.getByTestId("voice-phone").textContent).toMatch(/^No microphone\? Talk from your phone: /);
    expect(rec.starts).toEqual([]);
    await act(async () => pressKey("Enter"));
    expect(rec.permissionRequests()).toBe(2);
    expect(rec.starts).toHaveLength(1);
    expect(screen.getByTestId("voice-title")).toBeInTheDocument();
    expect(focusedId()).toBe("voice-close");
    await play(final("news"));
    expect(log).toEqual(["close", "text:news"]);
  });

  it("without recognition, or when it fails to start, shows only the close button", async () => {
    show({ available: false });
    await open();
    expect(problem()).toBe("voice.unavailable");
    expect(screen.getByTestId("voice-problem").textContent).toBe("This box has no speech recognition.");
    expect(rec.permissionRequests()).toBe(0);
    expect(focusedId()).toBe("voice-close");
    act(() => pressKey("Enter"));
    expect(shown()).toBe(false);

    const failing = scriptedSpeechRecognizer();
    const broken: SpeechRecognizer = {
      ...failing,
      start: () => {
        throw new Error("busy");
      },
    };
    installSpeechRecognizer(broken);
    await open();
    expect(problem()).toBe("voice.unavailable");
    installSpeechRecognizer({ ...failing, requestPermission: () => Promise.reject(new Error("no mic")) });
    act(() => pressKey("Escape"));
    await open();
    expect(problem()).toBe("voice.unavailable");
  });

  it("a second request replaces the run: the first one is aborted and hands nothing on", async () => {
    show();
    await open();
    const first = rec.starts[0].run;
    await play(partial("cnn"));
    await open();
    expect(rec.aborts).toEqual([first]);
    expect(rec.starts).toHaveLength(2);
    expect(screen.getByTestId("voice-examples")).toBeInTheDocument();
    act(() => rec.emit(final("cnn"), first));
    await settle();
    expect(log).toEqual([]);
    expect(screen.getByTestId("voice-title")).toBeInTheDocument();
    await play(final("bbc"));
    expect(log).toEqual(["close", "text:bbc"]);
  });

  it("a change of locale starts a new run; the old run's late end does not count", async () => {
    const view = show();
    await open();
    await play(partial("les infos"));
    await view.setLocale("fr");
    await act(async () => {});
    expect(rec.starts.map((s) => s.lang)).toEqual(["en-US", "fr-FR"]);
    // The aborted run reports "aborted" and then its end, after the new run has started.
    await settle();
    expect(problem()).toBe(null);
    expect(screen.getByTestId("voice-title").textContent).toBe("À l'écoute…");
    await play(partial("le journal"), end);
    expect(log).toEqual(["close", "text:le journal"]);
  });
});

describe("what the panel shows", () => {
  it.each<[Locale, string]>([
    ["en", "\u201Cnews\u201D"],
    ["ar", "«news»"],
    ["fr", "« news »"],
    ["es", "« news »"],
  ])("%s quotes the heard text as %s", (locale, quoted) => {
    expect(quoteHeard(locale, "news")).toBe(quoted);
  });

  it("shows the examples until something is heard, then the heard text quoted", async () => {
    show({}, "ar");
    await open();
    expect(screen.getByTestId("voice-examples").textContent).toBe(t("ar", "voice.examples"));
    await play(partial(" الجزيرة "));
    expect(screen.getByTestId("voice-heard").textContent).toBe("«الجزيرة»");
    expect(screen.getByTestId("voice-pulse").style.animation).toContain("650ms");
  });
});

describe("voiceAvailable", () => {
  it("asks once and keeps the answer; a failing question answers false", () => {
    const ask = vi.fn(() => true);
    installSpeechRecognizer({ ...scriptedSpeechRecognizer(), isAvailable: ask });
    expect(voiceAvailable()).toBe(true);
    installSpeechRecognizer(scriptedSpeechRecognizer({ available: false }));
    expect(voiceAvailable()).toBe(true);
    expect(ask).toHaveBeenCalledTimes(1);

    resetVoiceRequestForTests();
    installSpeechRecognizer({
      ...scriptedSpeechRecognizer(),
      isAvailable: () => {
        throw new Error("no service");
      },
    });
    expect(voiceAvailable()).toBe(false);
  });
});
