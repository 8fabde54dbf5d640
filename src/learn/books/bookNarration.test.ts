import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fetchBookVoice } from "../../frame/backend";
import { installTextToSpeech, resetTextToSpeech } from "../../platform/speech";
import { createScriptedTextToSpeech, type ScriptedTextToSpeech } from "../../platform/speech/double";
import { installVideoPlayerFactory, resetVideoPlayerFactory } from "../../platform/video";
import { scriptedVideoPlayers } from "../../platform/video/double";
import { type NarrationHost, type NarrationInput, startNarration, type VoiceCache } from "./bookNarration";
import type { BookPage } from "./bookPages";

vi.mock("../../frame/backend", () => ({ fetchBookVoice: vi.fn() }));
const voiceMock = vi.mocked(fetchBookVoice);

let tts: ScriptedTextToSpeech;
let players: ReturnType<typeof scriptedVideoPlayers>;

beforeEach(() => {
  vi.useFakeTimers();
  tts = createScriptedTextToSpeech();
  installTextToSpeech(tts);
  players = scriptedVideoPlayers();
  installVideoPlayerFactory(players.factory);
  voiceMock.mockReset();
});
afterEach(() => {
  resetTextToSpeech();
  resetVideoPlayerFactory();
  vi.useRealTimers();
});

const line = (text: string) => ({ text, heading: false });
const pageOf = (texts: string[], over: Partial<BookPage> = {}): BookPage => ({
  image: null,
  lines: texts.map(line),
  quizzes: [],
  ...over,
});

function host() {
  const events: string[] = [];
  const h: NarrationHost & { events: string[]; line: number; waiting: boolean } = {
    events,
    line: -1,
    waiting: false,
    setVoiceWaiting(w) {
      h.waiting = w;
    },
    setReadingLine(l) {
      h.line = l;
    },
    stopListening: () => events.push("listening off"),
    go: (i) => events.push(`go ${i}`),
  };
  return h;
}

function run(pages: BookPage[], shown = 0, opts: { cache?: VoiceCache; kids?: boolean; lang?: string } = {}) {
  const h = host();
  const input: NarrationInput = {
    page: pages[shown],
    pages,
    shown,
    last: pages.length - 1,
    token: "tok",
    book: { id: "b", lang: opts.lang ?? "en", kids: opts.kids ?? false },
  };
  const cache = opts.cache ?? new Map();
  const stop = startNarration(input, cache, h);
  return { h, stop, cache };
}

const flush = () => vi.advanceTimersByTimeAsync(0);

describe("spoken pages", () => {
  it("speaks segment after segment, then turns the page; the last page turns listening off", async () => {
    const pages = [pageOf(["One 🌙", "Two"]), pageOf(["Three"])];
    const first = run(pages, 0, { kids: true, lang: "ar" });
    await flush();
    expect(first.h.waiting).toBe(false);
    expect(tts.calls).toEqual(["speak ar-SA rate=0.9: One"]);
    expect(first.h.line).toBe(0);
    tts.finish();
    expect(first.h.line).toBe(1);
    tts.finish();
    expect(first.h.events).toEqual(["go 1"]);
    expect(first.h.line).toBe(-1);

    const second = run(pages, 1);
    await flush();
    expect(tts.speaking?.rate).toBe(1);
    tts.finish();
    expect(second.h.events).toEqual(["listening off"]);
  });

  it("cuts a long segment to 3900 characters and turns listening off on a speech error", async () => {
    const { h } = run([pageOf(["x".repeat(5000)]), pageOf(["y"])]);
    await flush();
    expect(tts.speaking?.text.length).toBe(3900);
    tts.fail();
    expect(h.events).toEqual(["listening off"]);
  });

  it("stops at once: the highlight goes and callbacks of the stopped run change nothing", async () => {
    const { h, stop } = run([pageOf(["One", "Two"]), pageOf(["Three"])]);
    await flush();
    stop();
    expect(h.line).toBe(-1);
    expect(tts.speaking).toBeNull();
    tts.finish();
    await vi.advanceTimersByTimeAsync(20000);
    expect(h.events).toEqual([]);
    expect(tts.utterances).toHaveLength(1);
  });
});

describe("recorded pages", () => {
  const voiced = (texts: string[], voicePage: number, over: Partial<BookPage> = {}) =>
    pageOf(texts, { voicePage, image: "pic", ...over });

  it("waits for the address, plays it without a view, tracks the line and turns 350 ms after the end", async () => {
    // The next page has no recording: a null is not kept, so asking at every tick would ask again.
    voiceMock.mockResolvedValueOnce("/v/0.wav").mockResolvedValue(null);
    const pages = [voiced(["x".repeat(10), "y".repeat(30), "z".repeat(60)], 0), voiced(["w"], 1)];
    const { h } = run(pages);
    expect(h.waiting).toBe(true);
    await flush();
    expect(h.waiting).toBe(false);
    const player = players.last();
    expect(player.calls).toEqual(["replace /v/0.wav", "play"]);
    expect(player.mounted).toBe(false);
    // The next page's address is asked once, not at every tick of the tracker.
    expect(voiceMock.mock.calls).toEqual([
      ["tok", "b", 0],
      ["tok", "b", 1],
    ]);
    player.setDuration(100);
    player.setPosition(20);
    await vi.advanceTimersByTimeAsync(250);
    expect(h.line).toBe(1);
    player.setPosition(50);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.line).toBe(2);
    expect(voiceMock).toHaveBeenCalledTimes(2);
    expect(tts.calls).toEqual([]);

    player.emitEnd();
    await vi.advanceTimersByTimeAsync(349);
    expect(voiceMock).toHaveBeenCalledTimes(2);
    expect(h.events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.events).toEqual(["go 1"]);
  });

  it("speaks after 12 s without an address; the late address plays at the next run of the page", async () => {
    let answer: (url: string) => void = () => {};
    voiceMock.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const pages = [voiced(["Hello"], 4)];
    const cache: VoiceCache = new Map();
    const first = run(pages, 0, { cache });
    await vi.advanceTimersByTimeAsync(11999);
    expect(tts.calls).toEqual([]);
    expect(first.h.waiting).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(first.h.waiting).toBe(false);
    expect(tts.calls).toEqual(["speak en-US rate=1: Hello"]);
    answer("/late.wav");
    await flush();
    expect(players.players).toHaveLength(0);
    first.stop();

    run(pages, 0, { cache });
    await flush();
    expect(players.last().calls).toEqual(["replace /late.wav", "play"]);
    expect(voiceMock).toHaveBeenCalledTimes(1);
  });

  it("asks again at the next run after a null address", async () => {
    voiceMock.mockResolvedValueOnce(null).mockResolvedValueOnce("/v.wav");
    const pages = [voiced(["Hello"], 0, { quizzes: [{ q: "Q", options: ["a"], answer: 0 }] })];
    const cache: VoiceCache = new Map();
    const first = run(pages, 0, { cache });
    await flush();
    expect(tts.calls).toEqual(["speak en-US rate=1: Hello"]);
    first.stop();
    run(pages, 0, { cache });
    await flush();
    expect(players.last().calls).toEqual(["replace /v.wav", "play"]);
    // A page with quizzes asks nothing ahead.
    expect(voiceMock).toHaveBeenCalledTimes(2);
  });

  it("speaks the page from its first line when the player fails, ignoring a released player", async () => {
    voiceMock.mockResolvedValue("/v.wav");
    const { h } = run([voiced(["One", "Two"], 0), voiced(["Three"], 1)]);
    await flush();
    const player = players.last();
    player.setDuration(10);
    player.setPosition(8);
    await vi.advanceTimersByTimeAsync(250);
    expect(h.line).toBe(1);
    player.emitStatus("error");
    expect(player.released).toBe(true);
    expect(tts.calls).toEqual(["speak en-US rate=1: One"]);
    expect(h.line).toBe(0);
    player.emitEnd();
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.events).toEqual([]);
  });

  it("ends a picture-only page at once and stops the player when the run stops", async () => {
    voiceMock.mockResolvedValue(null);
    const picture = run([pageOf([], { image: "p" }), pageOf(["Next"])]);
    await flush();
    expect(picture.h.events).toEqual(["go 1"]);

    voiceMock.mockResolvedValue("/v.wav");
    const recorded = run([voiced(["One"], 0), voiced(["Two"], 1)]);
    await flush();
    const player = players.last();
    recorded.stop();
    expect(player.released).toBe(true);
    player.emitEnd();
    await vi.advanceTimersByTimeAsync(1000);
    expect(recorded.h.events).toEqual([]);
  });
});
