// Speech recognition: whether the device has it, the microphone permission, one utterance at a time.
// Every start names its run, and every event it raises carries that run, so a listener can tell the
// late "aborted" and "end" of an earlier run from the events of the run under way.
// The web version uses the page's SpeechRecognition (or webkitSpeechRecognition); the scripted double
// plays a list of events after each start, or reports that there is no recognition.

export interface RecognitionAlternative {
  transcript: string;
}

export type RecognitionEvent =
  /** The alternatives, best first, and whether the result is final. */
  | { type: "result"; run: number; alternatives: readonly RecognitionAlternative[]; final: boolean }
  | { type: "error"; run: number; code: string }
  | { type: "end"; run: number };

export interface RecognitionStart {
  run: number;
  /** A language tag such as "fr-FR". */
  lang: string;
  interimResults: boolean;
  maxAlternatives: number;
  continuous: boolean;
}

export interface SpeechRecognizer {
  /** Whether the device can recognise speech at all; answered at once. */
  isAvailable(): boolean;
  /** Asks for the microphone; true when granted. Rejects when it cannot ask. */
  requestPermission(): Promise<boolean>;
  /** Starts listening for one run; throws when recognition cannot start. */
  start(options: RecognitionStart): void;
  /** Stops the run without a result; the run still reports "aborted" and "end". Unknown runs are ignored. */
  abort(run: number): void;
  /** Receives the events of every run; the returned action stops that. */
  addListener(listener: (event: RecognitionEvent) => void): () => void;
}

function listenerSet() {
  const listeners = new Set<(event: RecognitionEvent) => void>();
  return {
    add(listener: (event: RecognitionEvent) => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit(event: RecognitionEvent): void {
      for (const listener of [...listeners]) if (listeners.has(listener)) listener(event);
    },
  };
}

// The parts of the browser's SpeechRecognition this module uses.
interface BrowserRecognition {
  lang: string;
  interimResults: boolean;
  maxAlternatives: number;
  continuous: boolean;
  onresult: ((event: BrowserResultEvent) => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  abort(): void;
}
interface BrowserResultEvent {
  resultIndex: number;
  results: ArrayLike<ArrayLike<{ transcript: string }> & { isFinal: boolean }>;
}
type BrowserRecognitionClass = new () => BrowserRecognition;

function browserRecognitionClass(): BrowserRecognitionClass | null {
  if (typeof window === "undefined") return null;
  const w = window as unknown as {
    SpeechRecognition?: BrowserRecognitionClass;
    webkitSpeechRecognition?: BrowserRecognitionClass;
  };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition ?? null;
}

export function webSpeechRecognizer(): SpeechRecognizer {
  const listeners = listenerSet();
  const running = new Map<number, BrowserRecognition>();
  return {
    isAvailable: () => browserRecognitionClass() !== null,
    async requestPermission() {
      const media = typeof navigator === "undefined" ? undefined : navigator.mediaDevices;
      // Without the media interface the recognition asks for the microphone itself when it starts.
      if (!media?.getUserMedia) return true;
      try {
        const stream = await media.getUserMedia({ audio: true });
        for (const track of stream.getTracks()) track.stop();
        return true;
      } catch (err) {
        const name = (err as { name?: string } | null)?.name;
        if (name === "NotAllowedError" || name === "SecurityError") return false;
        throw err;
      }
    },
    start(options) {
      const Recognition = browserRecognitionClass();
      if (!Recognition) throw new Error("No speech recognition");
      const rec = new Recognition();
      const { run } = options;
      rec.lang = options.lang;
      rec.interimResults = options.interimResults;
      rec.maxAlternatives = options.maxAlternatives;
      rec.continuous = options.continuous;
      rec.onresult = (event) => {
        const result = event.results[event.resultIndex];
        if (!result) return;
        const alternatives = Array.from(result, (alt) => ({ transcript: String(alt?.transcript ?? "") }));
        listeners.emit({ type: "result", run, alternatives, final: result.isFinal === true });
      };
      rec.onerror = (event) => listeners.emit({ type: "error", run, code: String(event.error) });
      rec.onend = () => {
        running.delete(run);
        listeners.emit({ type: "end", run });
      };
      rec.start();
      running.set(run, rec);
    },
    abort(run) {
      running.get(run)?.abort();
    },
    addListener: listeners.add,
  };
}

/** One step the scripted double plays after a start. */
export type ScriptedRecognitionStep =
  { type: "result"; transcript: string; final: boolean } | { type: "error"; code: string } | { type: "end" };

export interface ScriptedRecognizerOptions {
  /** False: the device has no recognition (default true). */
  available?: boolean;
  /** The answers to the permission requests in turn; the last one repeats (default: granted). */
  permissions?: readonly boolean[];
  /** Played after every start, one step each `stepMs`; none: the double waits for `emit`. */
  script?: readonly ScriptedRecognitionStep[];
  stepMs?: number;
}

export interface ScriptedRecognizer extends SpeechRecognizer {
  /** The starts asked for, in order. */
  readonly starts: readonly RecognitionStart[];
  /** The runs aborted, in order. */
  readonly aborts: readonly number[];
  permissionRequests(): number;
  /** Raises a step of a run now (by default of the latest start). */
  emit(step: ScriptedRecognitionStep, run?: number): void;
}

export function scriptedSpeechRecognizer(options: ScriptedRecognizerOptions = {}): ScriptedRecognizer {
  const listeners = listenerSet();
  const starts: RecognitionStart[] = [];
  const aborts: number[] = [];
  const timers = new Map<number, ReturnType<typeof setTimeout>[]>();
  const ended = new Set<number>();
  const answers = options.permissions ?? [true];
  let asked = 0;

  const emit = (step: ScriptedRecognitionStep, run = starts[starts.length - 1]?.run ?? 0) => {
    if (ended.has(run)) return;
    if (step.type === "end") ended.add(run);
    if (step.type === "result") {
      listeners.emit({
        type: "result",
        run,
        alternatives: [{ transcript: step.transcript }],
        final: step.final,
      });
    } else if (step.type === "error") listeners.emit({ type: "error", run, code: step.code });
    else listeners.emit({ type: "end", run });
  };

  return {
    starts,
    aborts,
    permissionRequests: () => asked,
    emit,
    isAvailable: () => options.available !== false,
    async requestPermission() {
      const answer = answers[Math.min(asked, answers.length - 1)] ?? true;
      asked += 1;
      return answer;
    },
    start(start) {
      if (options.available === false) throw new Error("No speech recognition");
      starts.push({ ...start });
      const step = options.stepMs ?? 0;
      timers.set(
        start.run,
        (options.script ?? []).map((s, i) => setTimeout(() => emit(s, start.run), step * (i + 1))),
      );
    },
    abort(run) {
      if (!starts.some((s) => s.run === run) || ended.has(run)) return;
      aborts.push(run);
      for (const timer of timers.get(run) ?? []) clearTimeout(timer);
      timers.delete(run);
      // As a browser does: the aborted run reports "aborted", then its end, a little later.
      setTimeout(() => {
        emit({ type: "error", code: "aborted" }, run);
        emit({ type: "end" }, run);
      }, 0);
    },
    addListener: listeners.add,
  };
}

let current: SpeechRecognizer | null = null;

export function speechRecognizer(): SpeechRecognizer {
  current ??= webSpeechRecognizer();
  return current;
}

/** Tests and the test page: install a recognizer (null goes back to the web one). */
export function installSpeechRecognizer(recognizer: SpeechRecognizer | null): void {
  current = recognizer;
}
