// The text of the spoken briefing: today's results and live scores (or, when today has none,
// yesterday's results), then the headlines. Pure: no React, storage or network.
import type { Locale } from "../../frame/catalogue";

/** The parts of a match that the spoken briefing reads. */
export interface SpokenMatch {
  status: string;
  home: { short: string };
  away: { short: string };
  score?: { home: number | null; away: number | null } | null;
}

export interface BriefingPhrases {
  results: string;
  yesterday: string;
  live: string;
  news: string;
}

export const BRIEFING_PHRASES: Readonly<Record<Locale, BriefingPhrases>> = {
  fr: {
    results: "Les résultats du foot",
    yesterday: "Les résultats d'hier",
    live: "En cours",
    news: "À la une",
  },
  ar: { results: "نتائج كرة القدم", yesterday: "نتائج الأمس", live: "جارية الآن", news: "أهم الأخبار" },
  en: { results: "Football results", yesterday: "Yesterday's results", live: "Live now", news: "Headlines" },
  es: {
    results: "Resultados de fútbol",
    yesterday: "Resultados de ayer",
    live: "En juego",
    news: "Titulares",
  },
};

export interface SpokenInputs {
  today: readonly SpokenMatch[];
  yesterday: readonly SpokenMatch[];
  headlines: readonly string[];
}

const goals = (n: number | null | undefined) => (typeof n === "number" && Number.isFinite(n) ? n : 0);

function matchLine(m: SpokenMatch, locale: Locale): string {
  const between = locale === "ar" ? "، " : ", ";
  return `${m.home?.short ?? ""} ${goals(m.score?.home)}${between}${m.away?.short ?? ""} ${goals(m.score?.away)}`;
}

/** A part as it is joined: trimmed, without the sentence marks at its end. */
function clean(part: string): string {
  return part.replace(/[\s.!?؟…]+$/u, "").trim();
}

export function spokenBriefing(locale: Locale, { today, yesterday, headlines }: SpokenInputs): string {
  const phrases = BRIEFING_PHRASES[locale];
  const finished = today.filter((m) => m.status === "finished");
  const live = today.filter((m) => m.status === "live" || m.status === "paused");
  const parts: string[] = [];
  if (finished.length > 0 || live.length > 0) {
    parts.push(phrases.results, ...finished.map((m) => matchLine(m, locale)));
    if (live.length > 0) parts.push(phrases.live, ...live.map((m) => matchLine(m, locale)));
  } else if (yesterday.length > 0) {
    parts.push(phrases.yesterday, ...yesterday.map((m) => matchLine(m, locale)));
  }
  if (headlines.length > 0) parts.push(phrases.news, ...headlines);
  const kept = parts.map((p) => clean(String(p ?? ""))).filter((p) => p !== "");
  return `${kept.join(". ")}.`;
}
