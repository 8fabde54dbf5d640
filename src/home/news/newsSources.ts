// The catalogue of news feeds that the backend reads for the briefing and the topic news. The TV never
// reads a feed itself: it stores picked ids, orders the catalogue for the settings news card and tells an
// outlet's language from its name. The backend's three rules (a briefing's sources, a topic's sources and
// the magazine feeds) stand here beside the tables they read, so both sides share one catalogue.

export type NewsLang = "fr" | "ar" | "en" | "es" | "de" | "it" | "pt" | "tr";
export type MagazineTopic = "science" | "tech" | "cinema";
export type NewsTopic = "sport" | "politics" | "tech" | "science";
export type NewsSourceGroup = "local" | "world" | "more";

export interface NewsSource {
  readonly id: string;
  /** The outlet's display name, as headlines carry it in their `source`; several feeds share one. */
  readonly name: string;
  readonly lang: NewsLang;
  readonly flag: string;
  /** The feed's address; only the backend reads it. */
  readonly url: string;
  /** Listed among the world feeds for every UI language other than its own. */
  readonly world?: boolean;
  /** A sport feed. */
  readonly sport?: boolean;
  /** The subject of a magazine feed. */
  readonly topic?: MagazineTopic;
}

type Mark = "world" | "sport" | MagazineTopic;
type Row = readonly [id: string, name: string, flag: string, mark?: Mark];

function table(groups: Partial<Record<NewsLang, readonly Row[]>>): readonly NewsSource[] {
  const out: NewsSource[] = [];
  for (const [lang, rows] of Object.entries(groups) as [NewsLang, readonly Row[]][]) {
    for (const [id, name, flag, mark] of rows) {
      const source: NewsSource = {
        id,
        name,
        lang,
        flag,
        url: `https://feeds.tovaro.example/news/${id}.xml`,
        ...(mark === "world"
          ? { world: true }
          : mark === "sport"
            ? { sport: true }
            : mark
              ? { topic: mark }
              : {}),
      };
      out.push(Object.freeze(source));
    }
  }
  return Object.freeze(out);
}

/** The general and sport feeds, grouped by language. */
export const NEWS_SOURCES: readonly NewsSource[] = table({
  fr: [
    ["rfi", "RFI", "🇫🇷"],
    ["lemonde", "Le Monde", "🇫🇷", "world"],
    ["franceinfo", "franceinfo", "🇫🇷"],
    ["france24-fr", "France 24", "🇫🇷"],
    ["lefigaro", "Le Figaro", "🇫🇷"],
    ["hespress-fr", "Hespress FR", "🇲🇦"],
    ["jeuneafrique", "Jeune Afrique", "🌍"],
    ["euronews-fr", "Euronews", "🇪🇺"],
    ["lapresse", "La Presse", "🇨🇦"],
    ["letemps", "Le Temps", "🇨🇭"],
    ["rmcsport", "RMC Sport", "🇫🇷", "sport"],
  ],
  ar: [
    ["hespress-ar", "هسبريس", "🇲🇦", "world"],
    ["bbc-ar", "BBC عربي", "🇬🇧"],
    ["aljazeera-ar", "الجزيرة نت", "🇶🇦", "world"],
    ["aawsat", "الشرق الأوسط", "🇸🇦", "world"],
    ["france24-ar", "فرانس 24", "🇫🇷"],
    ["skynews-ar", "سكاي نيوز عربية", "🇦🇪"],
    ["dw-ar", "DW عربية", "🇩🇪"],
    ["euronews-ar", "يورونيوز", "🇪🇺"],
    ["hespress-sport", "هسبريس رياضة", "🇲🇦", "sport"],
  ],
  en: [
    ["bbc", "BBC News", "🇬🇧", "world"],
    ["nyt", "The New York Times", "🇺🇸", "world"],
    ["cnn", "CNN", "🇺🇸", "world"],
    ["wapo", "The Washington Post", "🇺🇸", "world"],
    ["wsj", "The Wall Street Journal", "🇺🇸", "world"],
    ["aljazeera-en", "Al Jazeera", "🇶🇦", "world"],
    ["guardian", "The Guardian", "🇬🇧", "world"],
    ["economist", "The Economist", "🇬🇧", "world"],
    ["ft", "Financial Times", "🇬🇧", "world"],
    ["npr", "NPR", "🇺🇸"],
    ["foxnews", "Fox News", "🇺🇸"],
    ["abcnews", "ABC News", "🇺🇸"],
    ["cbsnews", "CBS News", "🇺🇸"],
    ["nbcnews", "NBC News", "🇺🇸"],
    ["time", "TIME", "🇺🇸"],
    ["france24-en", "France 24", "🇫🇷"],
    ["dw-en", "DW", "🇩🇪"],
    ["spiegel-en", "Der Spiegel International", "🇩🇪"],
    ["euronews-en", "Euronews", "🇪🇺"],
    ["scmp", "South China Morning Post", "🇭🇰"],
    ["cbc", "CBC News", "🇨🇦"],
    ["abc-au", "ABC Australia", "🇦🇺"],
    ["aa-en", "Anadolu Agency", "🇹🇷"],
    ["bbc-football", "BBC Football", "🇬🇧", "sport"],
    ["skysports", "Sky Sports Football", "🇬🇧", "sport"],
  ],
  es: [
    ["elpais", "El País", "🇪🇸", "world"],
    ["bbc-mundo", "BBC Mundo", "🇬🇧"],
    ["elmundo", "El Mundo", "🇪🇸"],
    ["france24-es", "France 24", "🇫🇷"],
    ["lavanguardia", "La Vanguardia", "🇪🇸"],
    ["dw-es", "DW Español", "🇩🇪"],
    ["clarin", "Clarín", "🇦🇷"],
    ["infobae", "Infobae", "🇦🇷"],
    ["eluniversal", "El Universal", "🇲🇽"],
    ["marca", "Marca", "🇪🇸", "sport"],
  ],
  de: [["spiegel", "Der Spiegel", "🇩🇪", "world"]],
  it: [
    ["corriere", "Corriere della Sera", "🇮🇹", "world"],
    ["repubblica", "la Repubblica", "🇮🇹"],
  ],
  pt: [["folha", "Folha de S.Paulo", "🇧🇷", "world"]],
  tr: [["hurriyet", "Hürriyet", "🇹🇷", "world"]],
});

/** The politics feeds of the topic news. */
export const POLITICS_SOURCES: readonly NewsSource[] = table({
  fr: [
    ["lemonde-politique", "Le Monde", "🇫🇷"],
    ["franceinfo-politique", "franceinfo", "🇫🇷"],
    ["hespress-fr-politique", "Hespress FR", "🇲🇦"],
  ],
  en: [
    ["bbc-politics", "BBC News", "🇬🇧"],
    ["guardian-politics", "The Guardian", "🇬🇧"],
  ],
  es: [
    ["elpais-espana", "El País", "🇪🇸"],
    ["europapress-politica", "Europa Press", "🇪🇸"],
  ],
  ar: [
    ["hespress-ar-politique", "هسبريس", "🇲🇦"],
    ["aljazeera-ar-politique", "الجزيرة نت", "🇶🇦"],
    ["bbc-ar-politique", "BBC عربي", "🇬🇧"],
    ["skynews-ar-politique", "سكاي نيوز عربية", "🇦🇪"],
  ],
});

/** The science, tech and cinema feeds. */
export const MAGAZINE_SOURCES: readonly NewsSource[] = table({
  fr: [
    ["futura", "Futura Sciences", "🇫🇷", "science"],
    ["sciencesetavenir", "Sciences et Avenir", "🇫🇷", "science"],
    ["numerama", "Numerama", "🇫🇷", "tech"],
    ["01net", "01net", "🇫🇷", "tech"],
    ["allocine", "AlloCiné", "🇫🇷", "cinema"],
  ],
  en: [
    ["sciencedaily", "ScienceDaily", "🇺🇸", "science"],
    ["techcrunch", "TechCrunch", "🇺🇸", "tech"],
    ["variety", "Variety", "🇺🇸", "cinema"],
  ],
  es: [
    ["muyinteresante", "Muy Interesante", "🇪🇸", "science"],
    ["xataka", "Xataka", "🇪🇸", "tech"],
    ["sensacine", "SensaCine", "🇪🇸", "cinema"],
  ],
  ar: [
    ["aitnews", "عالم التقنية", "🇸🇦", "tech"],
    ["unlimit-tech", "Unlimit Tech", "🇸🇦", "tech"],
    ["tech-wd", "عالم الواي فاي", "🇸🇦", "tech"],
    ["dw-ar-sci", "DW عربية علوم", "🇩🇪", "science"],
    ["arageek", "أراجيك", "🌍", "science"],
  ],
});

/** The topics of the home news tile, in the order of its chips (it starts on the first). */
export const NEWS_TOPICS: readonly NewsTopic[] = Object.freeze(["sport", "politics", "tech", "science"]);

/** The most feeds a user's pick may hold. */
export const MAX_NEWS_SOURCES = 10;

const DEFAULT_IDS: Readonly<Record<string, readonly string[]>> = {
  fr: ["rfi", "lemonde", "hespress-fr"],
  ar: ["bbc-ar", "hespress-ar"],
  en: ["bbc", "aljazeera-en"],
  es: ["elpais", "bbc-mundo"],
};

/** The feeds in force while the user has picked none, for a UI locale; undefined for any other. */
export function defaultNewsSources(locale: string): string[] | undefined {
  const ids = Object.hasOwn(DEFAULT_IDS, locale) ? DEFAULT_IDS[locale] : undefined;
  return ids ? [...ids] : undefined;
}

/** Where the settings news card lists a feed for a UI locale. */
export function newsSourceGroup(source: NewsSource, locale: string): NewsSourceGroup {
  if (source.lang === locale) return "local";
  return source.world ? "world" : "more";
}

const GROUP_RANK: Readonly<Record<NewsSourceGroup, number>> = { local: 0, world: 1, more: 2 };

/**
 * Every general and sport feed for a UI locale: its own language's first, then the world feeds, then the
 * rest; within each, sport feeds after the others; table order otherwise.
 */
export function newsSourcesFor(locale: string): NewsSource[] {
  const rank = (s: NewsSource) => GROUP_RANK[newsSourceGroup(s, locale)] + (s.sport ? 0.5 : 0);
  return NEWS_SOURCES.map((source, index) => ({ source, index, rank: rank(source) }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map((entry) => entry.source);
}

const SEARCH_ORDER: readonly NewsSource[] = [...NEWS_SOURCES, ...POLITICS_SOURCES, ...MAGAZINE_SOURCES];

/** The language of the outlet a headline names (first match of the catalogue), or null when unknown. */
export function headlineLang(name: string): NewsLang | null {
  return SEARCH_ORDER.find((s) => s.name === name)?.lang ?? null;
}

const BY_ID: ReadonlyMap<string, NewsSource> = new Map(NEWS_SOURCES.map((s) => [s.id, s]));

/**
 * The feeds of a briefing (backend rule): the known general ids of the pick, repeats dropped, at most
 * `MAX_NEWS_SOURCES`; without any, the locale's defaults.
 */
export function resolveNewsSources(ids: readonly unknown[] | null | undefined, locale: string): NewsSource[] {
  const picked: NewsSource[] = [];
  for (const id of ids ?? []) {
    if (picked.length >= MAX_NEWS_SOURCES) break;
    const source = typeof id === "string" ? BY_ID.get(id) : undefined;
    if (source && !picked.includes(source)) picked.push(source);
  }
  if (picked.length > 0) return picked;
  return (defaultNewsSources(locale) ?? []).flatMap((id) => BY_ID.get(id) ?? []);
}

/**
 * The magazine feeds of some topics (backend rule): per topic the locale's own; without any, and unless
 * the locale is Arabic, two of the English ones and then the others; repeats dropped, six at most.
 */
export function magazineSources(topics: readonly string[], locale: string): NewsSource[] {
  const out: NewsSource[] = [];
  for (const topic of topics) {
    const ofTopic = MAGAZINE_SOURCES.filter((s) => s.topic === topic);
    let chosen = ofTopic.filter((s) => s.lang === locale);
    if (chosen.length === 0 && locale !== "ar") {
      const english = ofTopic.filter((s) => s.lang === "en");
      chosen = [...english, ...ofTopic.filter((s) => s.lang !== "en")].slice(0, 2);
    }
    for (const s of chosen) if (!out.includes(s)) out.push(s);
  }
  return out.slice(0, 6);
}

/**
 * The feeds of a topic's news (backend rule), four at most: the magazine feeds for tech and science,
 * otherwise the politics or the sport feeds in the locale's language, else (but never for Arabic) the
 * English ones.
 */
export function topicNewsSources(topic: string, locale: string): NewsSource[] {
  if (topic === "tech" || topic === "science") return magazineSources([topic], locale).slice(0, 4);
  const candidates = topic === "politics" ? POLITICS_SOURCES : NEWS_SOURCES.filter((s) => s.sport);
  const local = candidates.filter((s) => s.lang === locale);
  if (local.length > 0) return local.slice(0, 4);
  if (locale === "ar") return [];
  return candidates.filter((s) => s.lang === "en").slice(0, 4);
}
