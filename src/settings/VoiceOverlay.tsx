// The voice search overlay: while a voice request is open it listens in the interface's language, shows
// what it hears and hands the recognised text to its owner once, closing itself first.
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { type Locale, SPEECH_LANG, t } from "../frame/catalogue";
import { Focusable } from "../frame/focus";
import { colors, radius, space, typeSizes, weights } from "../frame/theme";
import { Icon } from "../frame/widgets/icons";
import { useBackHandler } from "../platform/back";
import { focusFirst } from "../platform/focus/engine";
import { FocusGuide, FocusLayer } from "../platform/focus/react";
import { type RecognitionEvent, speechRecognizer } from "../platform/speechRecognition";
import { closeVoice, useVoiceRequest } from "./voiceRequest";

export type VoiceProblem = "voice.unavailable" | "voice.denied" | "voice.nothing" | "voice.failed";

/** The problem a recognition error code shows; null for "aborted", which a run reports when it is stopped. */
export function problemOfError(code: string): VoiceProblem | null {
  switch (code) {
    case "aborted":
      return null;
    case "no-speech":
    case "speech-timeout":
      return "voice.nothing";
    case "not-allowed":
      return "voice.denied";
    case "service-not-allowed":
    case "language-not-supported":
      return "voice.unavailable";
    default:
      return "voice.failed";
  }
}

/** The heard text between the locale's quotation marks. */
export function quoteHeard(locale: Locale, text: string): string {
  switch (locale) {
    case "en":
      return `\u201C${text}\u201D`;
    case "ar":
      return `«${text}»`;
    default:
      return `« ${text} »`;
  }
}

export function VoiceOverlay({ locale, onText }: { locale: Locale; onText: (text: string) => void }) {
  const request = useVoiceRequest();
  if (request === 0) return null;
  // A new request value replaces the panel, and with it its run.
  return <Listening key={request} locale={locale} onText={onText} />;
}

// Run ids are unique for the process, so that no two panels ever share one.
let lastRun = 0;

export function Listening({ locale, onText }: { locale: Locale; onText: (text: string) => void }) {
  const [heard, setHeard] = useState("");
  const [problem, setProblem] = useState<VoiceProblem | null>(null);
  const [attempt, setAttempt] = useState(0);
  const latestOnText = useRef(onText);
  latestOnText.current = onText;

  useBackHandler(() => {
    closeVoice();
    return true;
  });

  // One run per opening, retry and locale.
  // biome-ignore lint/correctness/useExhaustiveDependencies: attempt starts a new run by changing
  useEffect(() => {
    lastRun += 1;
    const run = lastRun;
    let cancelled = false;
    let done = false;
    let last = "";
    setHeard("");
    setProblem(null);
    const recognizer = speechRecognizer();

    const handOn = (text: string) => {
      closeVoice();
      latestOnText.current(text);
    };
    const onEvent = (event: RecognitionEvent) => {
      // Only the events of this run count: an earlier run reports its "aborted" and "end" late.
      if (cancelled || event.run !== run) return;
      if (event.type === "result") {
        const transcript = (event.alternatives[0]?.transcript ?? "").trim();
        last = transcript;
        setHeard(transcript);
        if (event.final && transcript && !done) {
          done = true;
          handOn(transcript);
        }
      } else if (event.type === "error") {
        const shown = problemOfError(event.code);
        if (done || !shown) return;
        done = true;
        setProblem(shown);
      } else if (!done) {
        done = true;
        if (last) handOn(last);
        else setProblem("voice.nothing");
      }
    };
    const stopListening = recognizer.addListener(onEvent);

    const begin = async () => {
      try {
        if (!recognizer.isAvailable()) {
          setProblem("voice.unavailable");
          return;
        }
        const granted = await recognizer.requestPermission();
        if (cancelled) return;
        if (!granted) {
          setProblem("voice.denied");
          return;
        }
        recognizer.start({
          run,
          lang: SPEECH_LANG[locale],
          interimResults: true,
          maxAlternatives: 1,
          continuous: false,
        });
      } catch {
        if (!cancelled) setProblem("voice.unavailable");
      }
    };
    void begin();

    return () => {
      cancelled = true;
      stopListening();
      try {
        recognizer.abort(run);
      } catch {
        // Nothing more to stop.
      }
    };
  }, [attempt, locale]);

  return (
    <VoicePanel locale={locale} heard={heard} problem={problem} onRetry={() => setAttempt((n) => n + 1)} />
  );
}

const EASE_IN_OUT_QUAD = "cubic-bezier(0.455, 0.03, 0.515, 0.955)";
const PULSE_KEYFRAMES = "@keyframes tovaro-voice-pulse{from{transform:scale(1)}to{transform:scale(1.18)}}";

/** The pulsing microphone disc. */
export function Pulse() {
  return (
    <>
      <style href="tovaro-voice-pulse" precedence="default">
        {PULSE_KEYFRAMES}
      </style>
      <div
        data-testid="voice-pulse"
        style={{
          width: 84,
          height: 84,
          borderRadius: "50%",
          backgroundColor: colors.orvin,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          animation: `tovaro-voice-pulse 650ms ${EASE_IN_OUT_QUAD} infinite alternate`,
        }}
      >
        <Icon name="mic" size={44} color={colors.ink} />
      </div>
    </>
  );
}

const button = {
  height: 64,
  boxSizing: "border-box",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  gap: space.sm,
  padding: `0 ${space.xl}px`,
  borderRadius: radius.md,
  fontSize: typeSizes.label,
  fontWeight: weights.bold,
  color: colors.bright,
} as const;

function CloseButton({ first }: { first: boolean }) {
  return (
    <Focusable
      testID="voice-close"
      preferred={first}
      onPress={closeVoice}
      accessibilityLabel="✕"
      style={{ ...button, width: 64, padding: 0, borderRadius: "50%", backgroundColor: colors.ink }}
    >
      <Icon name="close" size={32} color={colors.text} />
    </Focusable>
  );
}

function VoicePanel({
  locale,
  heard,
  problem,
  onRetry,
}: {
  locale: Locale;
  heard: string;
  problem: VoiceProblem | null;
  onRetry: () => void;
}) {
  const guide = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  // A change between listening and a problem gives the first focus to the control that asks for it;
  // the first opening leaves it to the modal layer, which keeps where focus came from.
  const focusedFor = useRef(problem);
  useLayoutEffect(() => {
    if (focusedFor.current === problem) return;
    focusedFor.current = problem;
    if (guide.current) focusFirst(guide.current);
  }, [problem]);

  return (
    <FocusLayer
      testID="voice-overlay"
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 950,
        backgroundColor: "transparent",
        opacity: shown ? 1 : 0,
        transition: "opacity 200ms ease-out",
      }}
    >
      <div
        style={{
          position: "absolute",
          inset: 0,
          backgroundColor: colors.voiceVeil,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <FocusGuide
          trap="all"
          guideRef={guide}
          testID="voice-panel"
          style={{
            width: 520,
            maxWidth: "86%",
            boxSizing: "border-box",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: space.lg,
            padding: `${space.xxl}px ${space.xl}px ${space.xl}px`,
            borderRadius: radius.lg,
            backgroundColor: colors.panel,
            border: `1px solid ${colors.hairline}`,
            color: colors.text,
            textAlign: "center",
          }}
        >
          {problem === null ? (
            <>
              <Pulse />
              <div
                data-testid="voice-title"
                style={{ fontSize: typeSizes.heading, fontWeight: weights.heavy, color: colors.bright }}
              >
                {t(locale, "voice.listening")}
              </div>
              <div
                data-testid={heard ? "voice-heard" : "voice-examples"}
                style={{
                  fontSize: heard ? typeSizes.lead : typeSizes.body,
                  fontWeight: heard ? weights.bold : weights.regular,
                  color: heard ? colors.text : colors.muted,
                  lineHeight: 1.35,
                  display: "-webkit-box",
                  WebkitBoxOrient: "vertical",
                  WebkitLineClamp: 3,
                  overflow: "hidden",
                  overflowWrap: "anywhere",
                }}
              >
                {heard ? quoteHeard(locale, heard) : t(locale, "voice.examples")}
              </div>
              <CloseButton first />
            </>
          ) : (
            <>
              <div
                data-testid="voice-problem-icon"
                style={{
                  width: 84,
                  height: 84,
                  borderRadius: "50%",
                  backgroundColor: colors.dangerSoft,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                }}
              >
                <Icon name="mic-off" size={44} color={colors.danger} />
              </div>
              <div
                data-testid="voice-problem"
                data-problem={problem}
                style={{
                  fontSize: typeSizes.lead,
                  fontWeight: weights.bold,
                  color: colors.bright,
                  lineHeight: 1.35,
                }}
              >
                {t(locale, problem)}
              </div>
              <div style={{ display: "flex", gap: space.md, alignItems: "center" }}>
                {problem !== "voice.unavailable" ? (
                  <Focusable
                    testID="voice-retry"
                    preferred
                    keepBackground
                    onPress={onRetry}
                    style={{ ...button, backgroundColor: colors.action }}
                  >
                    <Icon name="mic" size={28} color={colors.bright} />
                    <span>{t(locale, "live.retry")}</span>
                  </Focusable>
                ) : null}
                <CloseButton first={problem === "voice.unavailable"} />
              </div>
              <div
                data-testid="voice-phone"
                style={{ fontSize: typeSizes.caption, color: colors.muted, lineHeight: 1.4 }}
              >
                {t(locale, "voice.phone")}
              </div>
            </>
          )}
        </FocusGuide>
      </div>
    </FocusLayer>
  );
}
