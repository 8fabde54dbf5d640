// Sample briefing (weather, yesterday's results, headlines) and topic news.
import { resolveNewsSources, topicNewsSources } from "../../src/home/newsSources";
import type { DemoRoute } from "../types";
import { allowed, hashOf, type SampleContext, UNAUTHORIZED, uiLang } from "./common";
import { sampleMatches } from "./football";

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

const STORIES: Record<string, string[]> = {
  fr: [
    "Les trains de nuit reviennent sur trois nouvelles lignes",
    "Un hiver plus doux que prévu selon les météorologues",
    "La bibliothèque municipale ouvre le dimanche",
    "Record de fréquentation pour les musées cet été",
    "Un nouveau parc solaire alimente dix mille foyers",
    "Les jeunes chefs misent sur les légumes oubliés",
  ],
  ar: [
    "افتتاح خط جديد للترامواي في المدينة",
    "توقعات بأمطار غزيرة نهاية الأسبوع",
    "معرض الكتاب يستقبل آلاف الزوار",
    "مشروع للطاقة الشمسية يزود آلاف المنازل",
    "انطلاق موسم جني الزيتون في الشمال",
    "مهرجان للموسيقى الأندلسية يعود هذا الصيف",
  ],
  en: [
    "Night trains return on three new routes",
    "Forecasters expect a milder winter than usual",
    "City library to open on Sundays",
    "Museums report record summer attendance",
    "New solar park powers ten thousand homes",
    "Young chefs bet on forgotten vegetables",
  ],
  es: [
    "Los trenes nocturnos vuelven en tres nuevas rutas",
    "Los meteorólogos prevén un invierno más suave",
    "La biblioteca municipal abrirá los domingos",
    "Los museos baten su récord de visitantes en verano",
    "Un nuevo parque solar abastece a diez mil hogares",
    "Los jóvenes chefs apuestan por verduras olvidadas",
  ],
};

const TOPIC_STORIES: Record<string, Record<string, string[]>> = {
  sport: {
    en: ["Late winner keeps the title race open", "Young striker called up for the national team"],
    fr: ["Un but tardif relance la course au titre", "Un jeune attaquant appelé en équipe nationale"],
    es: ["Un gol tardío mantiene viva la liga", "Un joven delantero, convocado por la selección"],
    ar: ["هدف متأخر يشعل المنافسة على اللقب", "استدعاء مهاجم شاب للمنتخب الوطني"],
  },
  politics: {
    en: ["Parliament debates the new housing plan", "Regional elections set for the spring"],
    fr: ["Le Parlement débat du plan logement", "Les élections régionales fixées au printemps"],
    es: ["El Parlamento debate el plan de vivienda", "Las elecciones regionales, en primavera"],
    ar: ["البرلمان يناقش خطة السكن الجديدة", "الانتخابات الجهوية في الربيع"],
  },
  tech: {
    en: ["A phone battery that lasts a week", "Open-source maps reach a new milestone"],
    fr: ["Une batterie de téléphone qui tient une semaine", "Les cartes libres franchissent un cap"],
    es: ["Una batería de móvil que dura una semana", "Los mapas libres alcanzan un nuevo hito"],
    ar: ["بطارية هاتف تدوم أسبوعا", "الخرائط المفتوحة تبلغ مرحلة جديدة"],
  },
  science: {
    en: [
      "Astronomers spot a comet visible to the naked eye",
      "Ancient seeds sprout after two thousand years",
    ],
    fr: ["Une comète bientôt visible à l'œil nu", "Des graines millénaires germent à nouveau"],
    es: ["Un cometa visible a simple vista", "Semillas milenarias vuelven a germinar"],
    ar: ["مذنب يُرى بالعين المجردة قريبا", "بذور عمرها ألفا عام تنبت من جديد"],
  },
};

export interface SampleHeadline {
  title: string;
  source: string;
  image: string | null;
  link: string;
  publishedAt: number;
}

function slug(text: string): string {
  return hashOf(text).toString(36);
}

/** Headlines of the picked outlets (or the language's defaults), newest first. */
export function sampleHeadlines(lang: string, sources: string[], now = Date.now()): SampleHeadline[] {
  const l = uiLang(lang);
  const picked = resolveNewsSources(sources, l);
  const stories = STORIES[l];
  return stories.map((title, i) => {
    const source = picked[i % picked.length].name;
    return {
      title,
      source,
      image: null,
      link: `https://news.example/${l}/${slug(title)}`,
      publishedAt: Math.floor(now / HOUR_MS) * HOUR_MS - i * 47 * 60_000,
    };
  });
}

function weather(now: number) {
  const day = Math.floor(now / DAY_MS);
  const codes = [0, 1, 2, 3, 61, 80, 2];
  const days = Array.from({ length: 10 }, (_, i) => {
    const d = new Date((day + i) * DAY_MS);
    const seed = hashOf(String(day + i));
    const min = 6 + (seed % 6);
    return {
      date: d.toISOString().slice(0, 10),
      code: codes[seed % codes.length],
      min,
      max: min + 6 + ((seed >>> 4) % 5),
      // One day without a known chance of rain and one dry day, whatever the seed.
      rainChance: i === 2 ? null : i === 3 ? 0 : (seed >>> 12) % 90,
    };
  });
  return {
    code: days[0].code,
    temperature: Math.round((days[0].min + days[0].max) / 2),
    todayMin: days[0].min,
    todayMax: days[0].max,
    days,
  };
}

export function newsRoutes(ctx: SampleContext): DemoRoute[] {
  return [
    {
      method: "GET",
      path: "/api/tv/briefing",
      handle(req) {
        if (!allowed(ctx, req)) return UNAUTHORIZED;
        const q = req.url.searchParams;
        const now = Date.now();
        const fromValue = Number(q.get("from"));
        const from = Number.isFinite(fromValue) && fromValue > 0 ? fromValue : now - DAY_MS;
        const sources = (q.get("sources") ?? "").split(",").filter(Boolean);
        const results = sampleMatches(from, 2, now).filter((m) => m.status === "finished");
        return {
          json: {
            weather: weather(now),
            results,
            headlines: sampleHeadlines(q.get("lang") ?? "en", sources, now),
          },
        };
      },
    },
    {
      method: "GET",
      path: "/api/tv/topic",
      handle(req) {
        if (!allowed(ctx, req)) return UNAUTHORIZED;
        const lang = uiLang(req.url.searchParams.get("lang"));
        const topic = req.url.searchParams.get("topic") ?? "";
        const stories = TOPIC_STORIES[topic]?.[lang];
        const outlets = topicNewsSources(topic, lang);
        if (!stories || outlets.length === 0) return { json: { headlines: [] } };
        const now = Date.now();
        return {
          json: {
            headlines: stories.map((title, i) => ({
              title,
              source: outlets[i % outlets.length].name,
              image: null,
              link: `https://news.example/${topic}/${slug(title)}`,
              publishedAt: Math.floor(now / HOUR_MS) * HOUR_MS - i * 95 * 60_000,
            })),
          },
        };
      },
    },
  ];
}
