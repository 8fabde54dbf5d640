// Sample briefing (weather, yesterday's results, headlines) and topic news.
import { resolveNewsSources, topicNewsSources } from "../../src/home/news/newsSources";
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

// Topic news: each topic its own stories; science has none, so the home tile shows the briefing's
// headlines for it. Some stories of a topic (the first, the third, the fourth...) come with a picture served
// here.
const TOPIC_STORIES: Record<string, Record<string, string[]>> = {
  sport: {
    en: [
      "Late winner keeps the title race open",
      "Young striker called up for the national team",
      "Marathon record falls on a cold morning",
      "Women's cup final sells out in two hours",
      "Veteran goalkeeper signs one more season",
      "Cycling tour adds a mountain stage by the sea",
      "Local club opens its academy to girls",
      "Tennis star returns after a long injury",
      "Rugby sevens team books its place at the finals",
      "Swimmers train in the cold lake before the season",
    ],
    fr: [
      "Un but tardif relance la course au titre",
      "Un jeune attaquant appelé en équipe nationale",
      "Le record du marathon tombe par un matin froid",
      "La finale de la coupe féminine complète en deux heures",
      "Le gardien vétéran signe pour une saison de plus",
      "Le tour cycliste ajoute une étape de montagne au bord de la mer",
      "Le club local ouvre son centre de formation aux filles",
      "La star du tennis revient après une longue blessure",
      "L'équipe de rugby à sept se qualifie pour les finales",
      "Les nageurs s'entraînent dans le lac froid avant la saison",
    ],
    es: [
      "Un gol tardío mantiene viva la liga",
      "Un joven delantero, convocado por la selección",
      "Cae el récord del maratón en una mañana fría",
      "La final de la copa femenina agota entradas en dos horas",
      "El veterano portero firma una temporada más",
      "La vuelta ciclista suma una etapa de montaña junto al mar",
      "El club local abre su cantera a las chicas",
      "La estrella del tenis vuelve tras una larga lesión",
      "El equipo de rugby a siete se clasifica para la final",
      "Los nadadores entrenan en el lago frío antes de la temporada",
    ],
    ar: [
      "هدف متأخر يشعل المنافسة على اللقب",
      "استدعاء مهاجم شاب للمنتخب الوطني",
      "تحطيم الرقم القياسي للماراثون في صباح بارد",
      "نفاد تذاكر نهائي كأس السيدات في ساعتين",
      "الحارس المخضرم يمدد عقده لموسم إضافي",
      "طواف الدراجات يضيف مرحلة جبلية على ساحل البحر",
      "النادي المحلي يفتح أكاديميته أمام الفتيات",
      "نجم التنس يعود بعد إصابة طويلة",
      "منتخب الرغبي السباعي يتأهل إلى النهائيات",
      "السباحون يتدربون في البحيرة الباردة قبل انطلاق الموسم",
    ],
  },
  politics: {
    en: [
      "Parliament debates the new housing plan",
      "Regional elections set for the spring",
      "Mayors ask for more say over local transport",
      "New law doubles the paid leave for fathers",
      "Budget talks resume after a long weekend",
      "City council votes to plant ten thousand trees",
      "Senate committee hears farmers on water rights",
      "Coalition partners agree on a new energy plan",
      "Voters will choose their mayor in two rounds",
      "Minister visits flooded villages in the north",
    ],
    fr: [
      "Le Parlement débat du plan logement",
      "Les élections régionales fixées au printemps",
      "Les maires réclament leur mot à dire sur les transports",
      "Une nouvelle loi double le congé des pères",
      "Les discussions budgétaires reprennent après le week-end",
      "Le conseil municipal vote la plantation de dix mille arbres",
      "Une commission du Sénat entend les agriculteurs sur l'eau",
      "Les partenaires de la coalition s'accordent sur l'énergie",
      "Les électeurs choisiront leur maire en deux tours",
      "La ministre visite les villages inondés du nord",
    ],
    es: [
      "El Parlamento debate el plan de vivienda",
      "Las elecciones regionales, en primavera",
      "Los alcaldes piden más voz sobre el transporte local",
      "Una nueva ley duplica el permiso de los padres",
      "Se reanudan las negociaciones del presupuesto",
      "El ayuntamiento aprueba plantar diez mil árboles",
      "Una comisión del Senado escucha a los agricultores sobre el agua",
      "Los socios de la coalición pactan un nuevo plan energético",
      "Los votantes elegirán a su alcalde en dos vueltas",
      "La ministra visita los pueblos inundados del norte",
    ],
    ar: [
      "البرلمان يناقش خطة السكن الجديدة",
      "الانتخابات الجهوية في الربيع",
      "رؤساء البلديات يطالبون بدور أكبر في النقل المحلي",
      "قانون جديد يضاعف عطلة الأبوة المدفوعة",
      "استئناف مناقشات الميزانية بعد عطلة طويلة",
      "المجلس البلدي يصوت على غرس عشرة آلاف شجرة",
      "لجنة برلمانية تستمع إلى الفلاحين حول حقوق المياه",
      "أطراف الائتلاف تتفق على خطة جديدة للطاقة",
      "الناخبون يختارون رئيس البلدية على دورتين",
      "الوزيرة تزور القرى المتضررة من الفيضانات في الشمال",
    ],
  },
  tech: {
    en: [
      "A phone battery that lasts a whole week",
      "Open-source maps reach a new milestone",
      "Schools trade their laptops for repairable ones",
      "A tiny satellite brings internet to remote valleys",
      "Old televisions get a second life as smart screens",
      "Libraries lend tablets to readers over seventy",
      "A solar charger fits in a jacket pocket",
      "Volunteers translate a popular app into ten languages",
      "Trains get free and faster onboard internet",
      "A home robot learns to water the plants",
    ],
    fr: [
      "Une batterie de téléphone qui tient une semaine",
      "Les cartes libres franchissent un cap",
      "Les écoles passent aux ordinateurs réparables",
      "Un petit satellite apporte internet aux vallées isolées",
      "Les vieux téléviseurs deviennent des écrans connectés",
      "Les bibliothèques prêtent des tablettes aux plus de soixante-dix ans",
      "Un chargeur solaire qui tient dans une poche de veste",
      "Des bénévoles traduisent une application en dix langues",
      "Les trains offrent un internet gratuit et plus rapide",
      "Un robot domestique apprend à arroser les plantes",
    ],
    es: [
      "Una batería de móvil que dura una semana",
      "Los mapas libres alcanzan un nuevo hito",
      "Los colegios cambian a portátiles reparables",
      "Un pequeño satélite lleva internet a valles remotos",
      "Los televisores viejos renacen como pantallas inteligentes",
      "Las bibliotecas prestan tabletas a los mayores de setenta",
      "Un cargador solar que cabe en el bolsillo de la chaqueta",
      "Voluntarios traducen una aplicación popular a diez idiomas",
      "Los trenes estrenan internet gratis y más rápido",
      "Un robot doméstico aprende a regar las plantas",
    ],
    ar: [
      "بطارية هاتف تدوم أسبوعا كاملا",
      "الخرائط المفتوحة تبلغ مرحلة جديدة",
      "المدارس تعتمد حواسيب قابلة للإصلاح",
      "قمر صناعي صغير يوصل الإنترنت إلى الوديان النائية",
      "أجهزة التلفاز القديمة تعود شاشات ذكية",
      "المكتبات تعير الألواح الرقمية للقراء فوق السبعين",
      "شاحن شمسي يتسع له جيب السترة",
      "متطوعون يترجمون تطبيقا شائعا إلى عشر لغات",
      "القطارات توفر إنترنت مجانيا وأسرع",
      "روبوت منزلي يتعلم سقي النباتات",
    ],
  },
};

export const NEWS_PICTURES_PATH = "/api/tv/news/pictures/";
const PICTURED = new Set([0, 2, 3, 6, 8]);

/** A picture of a story: a sky of the story's own colours over hills, with a sun. */
export function newsPicture(name: string): string | null {
  if (!/^[a-z0-9-]+$/.test(name)) return null;
  const h = hashOf(name) % 360;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 184">` +
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${h} 60% 35%)"/>` +
    `<stop offset="1" stop-color="hsl(${(h + 40) % 360} 70% 70%)"/></linearGradient></defs>` +
    `<rect width="300" height="184" fill="url(#s)"/><circle cx="${60 + (h % 180)}" cy="60" r="26" fill="hsl(${(h + 180) % 360} 90% 80%)"/>` +
    `<path d="M0 140 Q75 105 150 130 T300 120 V184 H0z" fill="hsl(${(h + 90) % 360} 40% 28%)"/>` +
    `<path d="M0 160 Q100 140 200 158 T300 150 V184 H0z" fill="hsl(${(h + 90) % 360} 45% 18%)"/></svg>`
  );
}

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
        // Yesterday's finished matches: a short list, which fits the home tile without scrolling.
        const results = sampleMatches(from, 1, now).filter((m) => m.status === "finished");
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
              image: PICTURED.has(i) ? `${NEWS_PICTURES_PATH}${topic}-${slug(title)}.svg` : null,
              link: `https://news.example/${topic}/${slug(title)}`,
              publishedAt: Math.floor(now / HOUR_MS) * HOUR_MS - i * 95 * 60_000,
            })),
          },
        };
      },
    },
    {
      method: "GET",
      path: `${NEWS_PICTURES_PATH}*`,
      handle(req) {
        const file = req.url.pathname.slice(NEWS_PICTURES_PATH.length);
        const svg = file.endsWith(".svg") ? newsPicture(file.slice(0, -4)) : null;
        if (svg === null) return { status: 404, json: { error: "not_found" } };
        return {
          text: svg,
          headers: { "Content-Type": "image/svg+xml", "Cache-Control": "public, max-age=86400" },
        };
      },
    },
  ];
}
