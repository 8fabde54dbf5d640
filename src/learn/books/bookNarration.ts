// Reading a book's page aloud: the page's recorded reading when the backend offers one in time (played
// by a video player without a view, the line being read worked out from the position), else the
// device's voice, segment after segment. At the end of the page the reader turns to the next one. One
// run reads one page; a stopped run's callbacks change nothing.
import { fetchBookVoice } from "../../frame/backend";
import { textToSpeech } from "../../platform/speech";
import { createVideoPlayer, type VideoPlayer } from "../../platform/video";
import type { BookPage } from "./bookPages";
import { BOOK_SPEECH_LANG, pageSegments, readingLineAt } from "./bookReader";
import type { Book } from "./books";

export const VOICE_WAIT_MS = 12000;
export const TRACK_MS = 250;
export const TURN_MS = 350;
export const SPOKEN_MAX = 3900;

/** Voice page number to the request of its recording's address, for the life of one reader. */
export type VoiceCache = Map<number, Promise<string | null>>;

export interface NarrationInput {
  page: BookPage;
  pages: readonly BookPage[];
  shown: number;
  last: number;
  token: string;
  book: Pick<Book, "id" | "lang" | "kids">;
}

/** What a run changes in the reader. */
export interface NarrationHost {
  setVoiceWaiting(waiting: boolean): void;
  setReadingLine(line: number): void;
  /** Listening off: the page stays. */
  stopListening(): void;
  /** Turns to a page (and saves it). */
  go(index: number): void;
}

/** The address of a page's recorded reading; a request that gives none is forgotten, to be asked again. */
export function recording(
  cache: VoiceCache,
  token: string,
  bookId: string,
  page: BookPage,
): Promise<string | null> {
  const voicePage = page.voicePage;
  if (voicePage === undefined) return Promise.resolve(null);
  const kept = cache.get(voicePage);
  if (kept) return kept;
  const request: Promise<string | null> = fetchBookVoice(token, bookId, voicePage).then(
    (url) => {
      const address = typeof url === "string" && url !== "" ? url : null;
      if (address === null && cache.get(voicePage) === request) cache.delete(voicePage);
      return address;
    },
    () => {
      if (cache.get(voicePage) === request) cache.delete(voicePage);
      return null;
    },
  );
  cache.set(voicePage, request);
  return request;
}

/** Starts reading the page; returns the action that stops the run at once. */
export function startNarration(input: NarrationInput, cache: VoiceCache, host: NarrationHost): () => void {
  const { page, pages, shown, last, token, book } = input;
  const segments = pageSegments(page);
  const tts = textToSpeech();
  let stopped = false;
  let player: VideoPlayer | null = null;
  let unsubscribe: (() => void) | null = null;
  let waitTimer: ReturnType<typeof setTimeout> | undefined;
  let turnTimer: ReturnType<typeof setTimeout> | undefined;
  let tracker: ReturnType<typeof setInterval> | undefined;

  const forgetPlayer = () => {
    clearInterval(tracker);
    tracker = undefined;
    unsubscribe?.();
    unsubscribe = null;
    player?.release();
    player = null;
  };

  const done = () => {
    if (stopped) return;
    if (shown >= last || page.quizzes.length > 0) host.stopListening();
    else host.go(shown + 1);
  };

  const ownVoice = (i: number) => {
    if (stopped) return;
    const segment = segments[i];
    if (!segment) {
      host.setReadingLine(-1);
      done();
      return;
    }
    host.setReadingLine(segment.line);
    tts.speak(segment.text.slice(0, SPOKEN_MAX), {
      language: BOOK_SPEECH_LANG[book.lang] ?? book.lang,
      rate: book.kids ? 0.9 : 1,
      onDone: () => {
        if (!stopped) ownVoice(i + 1);
      },
      onError: () => {
        if (!stopped) host.stopListening();
      },
    });
  };

  const playRecording = (address: string) => {
    const current = createVideoPlayer();
    player = current;
    const failed = () => {
      if (stopped || player !== current) return;
      forgetPlayer();
      ownVoice(0);
    };
    unsubscribe = current.subscribe((event) => {
      if (stopped || player !== current) return;
      if (event.type === "end") {
        clearInterval(tracker);
        turnTimer = setTimeout(done, TURN_MS);
      } else if (event.status === "error") failed();
    });
    current.replace({ address }).then(() => {
      if (!stopped && player === current) current.play();
    }, failed);
    tracker = setInterval(() => {
      if (stopped || player !== current) return;
      const duration = current.duration();
      if (duration === null || duration <= 0) return;
      host.setReadingLine(readingLineAt(page, current.position() / duration));
    }, TRACK_MS);
    // The next page's address, so that the turn starts its recording at once.
    if (shown < last && page.quizzes.length === 0 && pages[shown + 1])
      void recording(cache, token, book.id, pages[shown + 1]);
  };

  host.setVoiceWaiting(page.voicePage !== undefined);
  const timeout = new Promise<null>((resolve) => {
    waitTimer = setTimeout(() => resolve(null), VOICE_WAIT_MS);
  });
  void Promise.race([recording(cache, token, book.id, page), timeout]).then((address) => {
    clearTimeout(waitTimer);
    if (stopped) return;
    host.setVoiceWaiting(false);
    if (address) playRecording(address);
    else ownVoice(0);
  });

  return () => {
    if (stopped) return;
    stopped = true;
    clearTimeout(waitTimer);
    clearTimeout(turnTimer);
    host.setReadingLine(-1);
    host.setVoiceWaiting(false);
    tts.stop();
    forgetPlayer();
  };
}
