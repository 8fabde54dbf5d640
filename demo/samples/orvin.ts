// Sample answers of the assistant: the halftime quiz about a match, three questions (one with four
// options, one without a fact) that follow the TV's quiz rule. The test control `orvinReason` makes it
// answer a reason code instead ("limit", "unavailable", "declined", any other code), or "empty": ok
// with no question.
import { validQuiz } from "../../src/home/briefing/quiz";
import type { DemoRoute } from "../types";
import { allowed, type SampleContext, UNAUTHORIZED, uiLang } from "./common";

type Lang = "fr" | "ar" | "en" | "es";

const TEXTS: Record<
  Lang,
  { q: (home: string, away: string, comp: string) => [string, string[], number, string?][] }
> = {
  en: {
    q: (home, away, comp) => [
      [
        `How long is each half of a match like ${home} – ${away}?`,
        ["40 minutes", "45 minutes", "50 minutes"],
        1,
        "Each half lasts 45 minutes, plus stoppage time.",
      ],
      [
        `In the ${comp}, how many points does a win give?`,
        ["1", "2", "3", "4"],
        2,
        "Three points for a win since the 1990s.",
      ],
      [
        `What does a referee show a ${away} player for a sending-off?`,
        ["A yellow card", "A red card", "A green card"],
        1,
      ],
    ],
  },
  fr: {
    q: (home, away, comp) => [
      [
        `Combien dure chaque mi-temps de ${home} – ${away} ?`,
        ["40 minutes", "45 minutes", "50 minutes"],
        1,
        "Chaque mi-temps dure 45 minutes, plus le temps additionnel.",
      ],
      [
        `En ${comp}, combien de points rapporte une victoire ?`,
        ["1", "2", "3", "4"],
        2,
        "Trois points depuis les années 1990.",
      ],
      [
        `Quel carton l'arbitre montre-t-il à un joueur de ${away} pour une expulsion ?`,
        ["Jaune", "Rouge", "Vert"],
        1,
      ],
    ],
  },
  es: {
    q: (home, away, comp) => [
      [
        `¿Cuánto dura cada parte del ${home} – ${away}?`,
        ["40 minutos", "45 minutos", "50 minutos"],
        1,
        "Cada parte dura 45 minutos, más el descuento.",
      ],
      [
        `En la ${comp}, ¿cuántos puntos da una victoria?`,
        ["1", "2", "3", "4"],
        2,
        "Tres puntos desde los años noventa.",
      ],
      [`¿Qué tarjeta ve un jugador del ${away} por una expulsión?`, ["Amarilla", "Roja", "Verde"], 1],
    ],
  },
  ar: {
    q: (home, away, comp) => [
      [
        `كم يدوم كل شوط في مباراة ${home} – ${away}؟`,
        ["40 دقيقة", "45 دقيقة", "50 دقيقة"],
        1,
        "يدوم كل شوط 45 دقيقة مع الوقت بدل الضائع.",
      ],
      [
        `في ${comp}، كم نقطة يمنح الفوز؟`,
        ["1", "2", "3", "4"],
        2,
        "ثلاث نقاط للفوز منذ تسعينيات القرن الماضي.",
      ],
      [`ما البطاقة التي يشهرها الحكم لطرد لاعب من ${away}؟`, ["صفراء", "حمراء", "خضراء"], 1],
    ],
  },
};

export function orvinRoutes(ctx: SampleContext): DemoRoute[] {
  return [
    {
      method: "POST",
      path: "/api/tv/orvin",
      handle(req) {
        if (!allowed(ctx, req)) return UNAUTHORIZED;
        const reason = ctx.orvinReason?.() ?? null;
        if (reason === "empty") return { json: { ok: true, data: [] } };
        if (reason !== null) return { json: { ok: false, error: reason } };
        const b = (req.body ?? {}) as Record<string, unknown>;
        if (b.action !== "quiz") return { json: { ok: false, error: "declined" } };
        const name = (v: unknown, fallback: string) =>
          typeof v === "string" && v.trim() ? v.trim().slice(0, 80) : fallback;
        const home = name(b.home, "Home");
        const away = name(b.away, "Away");
        const competition = name(b.competition, "league");
        const data = validQuiz(
          TEXTS[uiLang(typeof b.locale === "string" ? b.locale : null)]
            .q(home, away, competition)
            .map(([question, options, answer, fact]) =>
              fact ? { question, options, answer, fact } : { question, options, answer },
            ),
        );
        return { json: { ok: true, data } };
      },
    },
  ];
}
