// The hero card's read-aloud action: it fetches today's football, composes the spoken briefing and
// speaks it with the best voice of the UI language; a second toggle stops it. The card registers the
// action with the spoken briefing's service while it is on screen and publishes its speaking flag there.
import { useEffect, useRef } from "react";
import { fetchFootball } from "../../frame/backend";
import { startOfDay } from "../../frame/guide/time";
import { SPEECH_LANG, useSession } from "../../frame/session";
import { textToSpeech } from "../../platform/speech";
import { type Briefing, byCompetitionRank, type RankedMatch } from "./briefing";
import { bestVoice, setBriefingSpeaker, setBriefingSpeaking } from "./briefingSpeech";
import { type SpokenMatch, spokenBriefing } from "./spokenBriefing";

type BriefingMatch = SpokenMatch & RankedMatch;

/** How many matches and headlines the briefing reads at most. */
export const SPOKEN_MATCHES = 6;
export const SPOKEN_HEADLINES = 5;
export const SPOKEN_RATE = 0.95;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null;

function matchesOf(list: readonly unknown[] | undefined): BriefingMatch[] {
  return (list ?? []).filter(isRecord) as unknown as BriefingMatch[];
}

export function useBriefingReadAloud(briefing: Briefing | null | undefined): void {
  const { locale, token } = useSession();
  const counter = useRef(0);
  const speaking = useRef(false);
  // Whether an utterance of this card is being spoken (not merely prepared).
  const uttering = useRef<number | null>(null);

  const setSpeaking = (flag: boolean) => {
    speaking.current = flag;
    setBriefingSpeaking(flag);
  };

  const yesterday = byCompetitionRank(matchesOf(briefing?.results)).slice(0, SPOKEN_MATCHES);
  const headlines = (briefing?.headlines ?? [])
    .slice(0, SPOKEN_HEADLINES)
    .map((h) => (isRecord(h) && typeof h.title === "string" ? h.title : ""));

  const readAloud = () => {
    const request = ++counter.current;
    if (speaking.current) {
      if (uttering.current !== null) textToSpeech().stop();
      setSpeaking(false);
      return;
    }
    setSpeaking(true);
    const language = SPEECH_LANG[locale];
    const today = fetchFootball<unknown>(token, startOfDay(0), 1).then((feed) =>
      feed.available && Array.isArray(feed.matches) ? matchesOf(feed.matches) : [],
    );
    void Promise.all([today, bestVoice(language)]).then(([matches, voice]) => {
      if (counter.current !== request) return;
      const played = matches.filter(
        (m) => m.status === "finished" || m.status === "live" || m.status === "paused",
      );
      const text = spokenBriefing(locale, {
        today: byCompetitionRank(played).slice(0, SPOKEN_MATCHES),
        yesterday,
        headlines,
      });
      const end = () => {
        if (uttering.current === request) uttering.current = null;
        if (counter.current === request) setSpeaking(false);
      };
      uttering.current = request;
      textToSpeech().speak(text, { language, voice, rate: SPOKEN_RATE, onDone: end, onError: end });
    });
  };

  // The registered action always runs the action of the latest draw.
  const latest = useRef(readAloud);
  latest.current = readAloud;

  useEffect(() => {
    setBriefingSpeaker(() => latest.current());
    return () => {
      setBriefingSpeaker(null);
      counter.current++;
      // Only the card's own speech is stopped: another screen may be speaking by now.
      if (uttering.current !== null) textToSpeech().stop();
      speaking.current = false;
      setBriefingSpeaking(false);
    };
  }, []);
}
