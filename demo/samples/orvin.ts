// Sample answers of the assistant: the halftime quiz about a match.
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
        `How many players does ${home} have on the pitch at kick-off?`,
        ["10", "11", "12"],
        1,
        "Eleven, goalkeeper included.",
      ],
      [
        `In the ${comp}, how many points does a win give?`,
        ["1", "2", "3"],
        2,
        "Three points for a win since the 1990s.",
      ],
      [
        `What does a referee show ${away} for a sending-off?`,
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
        `Combien de joueurs ${home} aligne-t-il au coup d'envoi ?`,
        ["10", "11", "12"],
        1,
        "Onze, gardien compris.",
      ],
      [
        `En ${comp}, combien de points rapporte une victoire ?`,
        ["1", "2", "3"],
        2,
        "Trois points depuis les années 1990.",
      ],
      [`Quel carton l'arbitre montre-t-il à ${away} pour une expulsion ?`, ["Jaune", "Rouge", "Vert"], 1],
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
      [`¿Cuántos jugadores alinea el ${home} al inicio?`, ["10", "11", "12"], 1, "Once, portero incluido."],
      [
        `En la ${comp}, ¿cuántos puntos da una victoria?`,
        ["1", "2", "3"],
        2,
        "Tres puntos desde los años noventa.",
      ],
      [`¿Qué tarjeta ve el ${away} por una expulsión?`, ["Amarilla", "Roja", "Verde"], 1],
    ],
  },
  ar: {
    q: (home, away, comp) => [
      [
        `كم تدوم كل شوط في مباراة ${home} – ${away}؟`,
        ["40 دقيقة", "45 دقيقة", "50 دقيقة"],
        1,
        "يدوم كل شوط 45 دقيقة مع الوقت بدل الضائع.",
      ],
      [`كم لاعبا يبدأ به ${home} المباراة؟`, ["10", "11", "12"], 1, "أحد عشر لاعبا بمن فيهم الحارس."],
      [`في ${comp}، كم نقطة يمنح الفوز؟`, ["1", "2", "3"], 2],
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
        const b = (req.body ?? {}) as Record<string, unknown>;
        if (b.action !== "quiz") return { json: { ok: false, error: "declined" } };
        const name = (v: unknown, fallback: string) =>
          typeof v === "string" && v.trim() ? v.trim().slice(0, 80) : fallback;
        const home = name(b.home, "Home");
        const away = name(b.away, "Away");
        const competition = name(b.competition, "league");
        const data = TEXTS[uiLang(typeof b.locale === "string" ? b.locale : null)]
          .q(home, away, competition)
          .map(([question, options, answer, fact]) =>
            fact ? { question, options, answer, fact } : { question, options, answer },
          );
        return { json: { ok: true, data } };
      },
    },
  ];
}
