// XMLTV guide parse: our scanner beside the npm package @iptv/xmltv and beside one regular-expression
// pass over the same text (the floor), on generated guides of 50,000, 100,000 and 500,000 programmes.
//
//   npx tsx bench/xmltv.bench.ts          (also run by `npm run bench`)
import { loadavg } from "node:os";
import { parseXmltv as peerParseXmltv } from "@iptv/xmltv";
import { parseXmltv } from "../src/frame/guide/xmltv";
import { bestOf, peakRssMiB, printTable, seededRandom } from "./lib";

const SIZES = [50_000, 100_000, 500_000];
const GOAL_SIZE = 100_000;
const PROGRAMMES_PER_CHANNEL = 250;
const GUIDE_START = Date.UTC(2024, 2, 10, 0, 0); // programmes run from here, channel by channel
const FLOOR = /<programme\b[^>]*>[\s\S]*?<\/programme>/gi;

// ---------------------------------------------------------------------------------------------------------
// A guide shaped like a provider's: about 37 MB (UTF-8) for 100,000 programmes, as grabbers write it
// (one element a line, indented), channel elements first, then each channel's programmes in time order.
// A channel speaks one language (French, Arabic, English or Spanish); a few of its titles come again in
// English. Per programme: a title; most have a description of one to three sentences and a category; some
// a sub-title, an episode number, an icon, a second category, credits or a rating. About one programme in
// four holds a character reference (&amp; in names, &quot; around quotes, a numeric one now and then).

const WORDS: Record<string, string[]> = {
  fr: [
    "journal",
    "météo",
    "série",
    "épisode",
    "découverte",
    "cinéma",
    "été",
    "héros",
    "forêt",
    "ça",
    "très",
    "le",
    "la",
    "les",
    "de",
    "des",
    "un",
    "une",
    "et",
    "dans",
    "pour",
    "avec",
    "sur",
    "enquête",
    "famille",
    "ville",
    "nuit",
    "monde",
    "histoire",
    "secret",
    "amour",
    "retour",
    "vie",
    "jour",
    "mystère",
    "voyage",
  ],
  en: [
    "news",
    "weather",
    "series",
    "episode",
    "discovery",
    "movie",
    "summer",
    "hero",
    "forest",
    "live",
    "the",
    "a",
    "of",
    "and",
    "in",
    "to",
    "with",
    "on",
    "for",
    "family",
    "city",
    "night",
    "world",
    "story",
    "secret",
    "love",
    "return",
    "life",
    "day",
    "mystery",
    "journey",
    "team",
    "match",
    "final",
    "home",
    "wild",
  ],
  es: [
    "noticias",
    "tiempo",
    "serie",
    "episodio",
    "película",
    "verano",
    "héroe",
    "bosque",
    "niños",
    "año",
    "el",
    "la",
    "los",
    "de",
    "del",
    "un",
    "una",
    "y",
    "en",
    "con",
    "para",
    "familia",
    "ciudad",
    "noche",
    "mundo",
    "historia",
    "secreto",
    "amor",
    "vida",
    "día",
    "misterio",
    "viaje",
    "equipo",
    "partido",
    "casa",
  ],
  ar: [
    "الأخبار",
    "الطقس",
    "مسلسل",
    "حلقة",
    "اكتشاف",
    "فيلم",
    "الصيف",
    "بطل",
    "الغابة",
    "مباشر",
    "في",
    "من",
    "على",
    "مع",
    "إلى",
    "عن",
    "العائلة",
    "المدينة",
    "الليل",
    "العالم",
    "قصة",
    "سر",
    "الحب",
    "العودة",
    "الحياة",
    "اليوم",
    "لغز",
    "رحلة",
    "الفريق",
    "مباراة",
    "النهائي",
    "البيت",
  ],
};
const COUNTRIES: Record<string, string[]> = {
  fr: ["fr", "be"],
  ar: ["ma", "dz", "ae"],
  en: ["uk", "us"],
  es: ["es"],
};
const STEMS = ["Info", "Sport", "Cine", "Kids", "Music", "Docu", "Series", "Family", "Premium"];
const CATEGORIES: Record<string, string[]> = {
  fr: ["Information", "Sport", "Film", "Série", "Jeunesse", "Documentaire", "Magazine", "Divertissement"],
  en: ["News", "Sports", "Movie", "Series", "Kids", "Documentary", "Magazine", "Entertainment"],
  es: ["Noticias", "Deportes", "Película", "Serie", "Infantil", "Documental", "Magacín", "Entretenimiento"],
  ar: ["أخبار", "رياضة", "فيلم", "مسلسل", "أطفال", "وثائقي", "مجلة", "ترفيه"],
};
const NAMES = ["Martin", "Dubois", "Haddad", "Benali", "Smith", "Jones", "García", "López", "Nadia", "Karim"];

function pad(n: number, width = 2): string {
  return String(n).padStart(width, "0");
}

function xmltvTime(ms: number, zoneMinutes: number): string {
  const d = new Date(ms + zoneMinutes * 60_000);
  const sign = zoneMinutes < 0 ? "-" : "+";
  const z = Math.abs(zoneMinutes);
  return (
    `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}` +
    `${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}00 ${sign}${pad(Math.floor(z / 60))}${pad(z % 60)}`
  );
}

/** The language and id of channel `c` (the same for every seed). */
function channelOf(c: number): { lang: string; id: string } {
  const lang = ["fr", "fr", "ar", "en", "fr", "ar", "es", "en"][c % 8];
  const countries = COUNTRIES[lang];
  return { lang, id: `${STEMS[c % STEMS.length]}${c}.${countries[c % countries.length]}` };
}

/** With `stops` false the programmes carry no stop attribute (each ends where the next one starts). */
export function generateGuide(programmes: number, seed = 7, stops = true): string {
  const random = seededRandom(seed);
  const pick = <T>(list: T[]): T => list[Math.floor(random() * list.length)];
  const between = (low: number, high: number) => low + Math.floor(random() * (high - low + 1));
  const capital = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);
  const words = (lang: string, count: number): string => {
    let out = "";
    for (let i = 0; i < count; i++) out += (i ? " " : "") + pick(WORDS[lang]);
    return out;
  };
  const title = (lang: string): string => {
    const r = random();
    if (r < 0.06) return `${capital(words(lang, 1))} &amp; ${capital(words(lang, 1))}`;
    if (r < 0.08) return `${capital(words(lang, 2))} &#8211; ${words(lang, 2)}`;
    return capital(words(lang, between(1, 4)));
  };
  const sentence = (lang: string): string => {
    const r = random();
    const body = words(lang, between(4, 12));
    if (r < 0.12) return `${capital(body)} &quot;${words(lang, 2)}&quot;.`;
    if (r < 0.16) return `${capital(body)} &amp; ${words(lang, 3)}.`;
    return `${capital(body)}.`;
  };
  const channels = Math.max(1, Math.ceil(programmes / PROGRAMMES_PER_CHANNEL));
  const parts: string[] = [
    '<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE tv SYSTEM "xmltv.dtd">\n',
    '<tv generator-info-name="bench" source-info-url="https://guide.example.com/">\n',
  ];
  for (let c = 0; c < channels; c++) {
    const { lang, id } = channelOf(c);
    parts.push(
      `  <channel id="${id}">\n    <display-name lang="${lang}">${STEMS[c % STEMS.length]} ${c}</display-name>\n` +
        `    <icon src="https://logos.example.com/${id}.png" />\n  </channel>\n`,
    );
  }
  let made = 0;
  for (let c = 0; c < channels && made < programmes; c++) {
    const { lang, id } = channelOf(c);
    const zone = pick([0, 60, 60, 120, -300]);
    let at = GUIDE_START;
    for (let i = 0; i < PROGRAMMES_PER_CHANNEL && made < programmes; i++, made++) {
      const length = (3 + Math.floor(random() * 22)) * 5 * 60_000;
      const stop = stops ? ` stop="${xmltvTime(at + length, zone)}"` : "";
      let p = `  <programme start="${xmltvTime(at, zone)}"${stop} channel="${id}">\n`;
      p += `    <title lang="${lang}">${title(lang)}</title>\n`;
      if (lang !== "en" && random() < 0.1) p += `    <title lang="en">${title("en")}</title>\n`;
      if (random() < 0.25)
        p += `    <sub-title lang="${lang}">${capital(words(lang, between(2, 5)))}</sub-title>\n`;
      if (random() < 0.72) {
        let desc = sentence(lang);
        for (let k = between(0, 2); k > 0; k--) desc += ` ${sentence(lang)}`;
        p += `    <desc lang="${lang}">${desc}</desc>\n`;
      }
      if (random() < 0.08) {
        p += `    <credits>\n      <director>${pick(NAMES)} ${pick(NAMES)}</director>\n`;
        p += `      <actor>${pick(NAMES)} ${pick(NAMES)}</actor>\n    </credits>\n`;
      }
      if (random() < 0.9) p += `    <category lang="${lang}">${pick(CATEGORIES[lang])}</category>\n`;
      if (random() < 0.2) p += `    <category lang="en">${pick(CATEGORIES.en)}</category>\n`;
      if (random() < 0.35) p += `    <icon src="https://img.example.com/p/${c}/${i}.jpg" />\n`;
      if (random() < 0.3) {
        p += `    <episode-num system="onscreen">S${between(1, 9)} E${between(1, 30)}</episode-num>\n`;
      }
      if (random() < 0.06)
        p += `    <rating system="CSA">\n      <value>-${pick([10, 12, 16])}</value>\n    </rating>\n`;
      parts.push(`${p}  </programme>\n`);
      at += length;
    }
  }
  parts.push("</tv>\n");
  return parts.join("");
}

// ---------------------------------------------------------------------------------------------------------
// Candidates

type Candidate = "ours" | "ours-filtered" | "peer" | "regex" | "text";

function regexPass(text: string): number {
  FLOOR.lastIndex = 0;
  let n = 0;
  while (FLOOR.exec(text) !== null) n++;
  return n;
}

/** The live preview's filters: 26 hours of guide around a now, for one channel in ten. */
function previewOptions(programmes: number) {
  const channels = Math.ceil(programmes / PROGRAMMES_PER_CHANNEL);
  const ids = new Set<string>();
  for (let c = 0; c < channels; c += 10) ids.add(channelOf(c).id);
  const now = GUIDE_START + 3 * 86_400_000;
  return { from: now - 7_200_000, to: now + 86_400_000, channelIds: ids };
}

function run(candidate: Candidate, text: string, programmes: number): unknown {
  switch (candidate) {
    case "ours":
      return parseXmltv(text, { from: Number.NEGATIVE_INFINITY, to: Number.POSITIVE_INFINITY });
    case "ours-filtered":
      return parseXmltv(text, previewOptions(programmes));
    case "peer":
      return peerParseXmltv(text);
    case "regex":
      return regexPass(text);
    case "text":
      return text.length;
  }
}

/** Memory probe entry: builds the guide, parses it with one candidate, keeps the result to the end. */
export default async function probe(args: string[]): Promise<void> {
  const [candidate, size] = args;
  const text = generateGuide(Number(size));
  const result = run(candidate as Candidate, text, Number(size));
  (globalThis as { benchKeep?: unknown }).benchKeep = result;
}

// ---------------------------------------------------------------------------------------------------------

function gc(): void {
  (globalThis as { gc?: () => void }).gc?.();
}

function countProgrammes(guide: unknown): number {
  let n = 0;
  for (const list of (guide as Map<string, unknown[]>).values()) n += list.length;
  return n;
}

/** The 1-minute load average, as the machine's other work bears on every figure. */
function load(): string {
  return loadavg()[0].toFixed(2);
}

function main(): void {
  const loadBefore = load();
  const script = new URL(import.meta.url).pathname;
  const timeRows: Record<string, string | number>[] = [];
  const memRows: Record<string, string | number>[] = [];
  const perProgramme: Record<string, number[]> = { ours: [], peer: [], regex: [] };
  const goalRows: Record<string, string | number>[] = [];
  for (const size of SIZES) {
    const text = generateGuide(size);
    const mb = (text.length * 2) / 2 ** 20;
    const utf8 = Buffer.byteLength(text) / 1e6;
    const parsed = countProgrammes(run("ours", text, size));
    if (parsed !== size || regexPass(text) !== size) {
      throw new Error(`programme counts differ: ours ${parsed}, expected ${size}`);
    }
    gc();
    const runs = size >= 500_000 ? 2 : 5;
    const ours = bestOf(runs, () => run("ours", text, size));
    gc();
    const filtered = bestOf(runs, () => run("ours-filtered", text, size));
    gc();
    const regex = bestOf(runs, () => run("regex", text, size));
    gc();
    // The peer is slow: one timed call per size (the smaller size warms it up), its count checked.
    if (size === SIZES[0]) peerParseXmltv(text);
    const peerStart = performance.now();
    const peerCount = (peerParseXmltv(text).programmes ?? []).length;
    const peer = performance.now() - peerStart;
    if (peerCount !== size) throw new Error(`@iptv/xmltv read ${peerCount} programmes, expected ${size}`);
    gc();
    // The same guide without stop attributes: every programme but each channel's last is kept, ending
    // where the next one starts.
    let noStop: number;
    {
      const stopless = generateGuide(size, 7, false);
      const channels = Math.ceil(size / PROGRAMMES_PER_CHANNEL);
      const kept = countProgrammes(run("ours", stopless, size));
      if (kept !== size - channels)
        throw new Error(`stop-less guide: ${kept} programmes, expected ${size - channels}`);
      gc();
      noStop = bestOf(runs, () => run("ours", stopless, size));
    }
    gc();
    perProgramme.ours.push(ours / size);
    perProgramme.peer.push(peer / size);
    perProgramme.regex.push(regex / size);
    timeRows.push({
      programmes: size,
      "file MB (UTF-8)": utf8,
      "text MiB (UTF-16)": mb,
      "ours ms": ours,
      "ours, preview filters ms": filtered,
      "ours, no stops ms": noStop,
      "@iptv/xmltv ms": peer,
      "regex floor ms": regex,
      "peer / ours": peer / ours,
      "ours / floor": ours / regex,
    });

    if (size === GOAL_SIZE) {
      goalRows.push(
        { goal: "ours ≤ 3 × the regex floor", value: ours / regex, met: ours / regex <= 3 ? "yes" : "no" },
        { goal: "ours ≤ 0.10 × @iptv/xmltv", value: ours / peer, met: ours / peer <= 0.1 ? "yes" : "no" },
      );
    }

    const base = peakRssMiB(script, ["text", String(size)]);
    const oursMem = peakRssMiB(script, ["ours", String(size)]);
    const peerMem = peakRssMiB(script, ["peer", String(size)]);
    const regexMem = peakRssMiB(script, ["regex", String(size)]);
    memRows.push({
      programmes: size,
      "text only MiB": base,
      "ours MiB": oursMem,
      "@iptv/xmltv MiB": peerMem,
      "regex floor MiB": regexMem,
      "ours / peer": oursMem / peerMem,
      "ours / peer above text": (oursMem - base) / Math.max(1, peerMem - base),
    });
  }
  console.log(`load average (1 min): ${loadBefore} before, ${load()} after`);
  console.log(`floor: one pass of ${FLOOR} counting matches`);
  console.log(
    "ours: full parse (no time window, every channel); preview filters: 26 h, one channel in ten; " +
      "no stops: full parse of the same guide without stop attributes",
  );
  printTable("XMLTV parse time (best of runs)", timeRows);
  printTable("XMLTV peak resident memory (fresh process each, guide text included)", memRows);
  printTable(`Goals (${GOAL_SIZE} programmes)`, goalRows);
  const growth = (list: number[]) => list[list.length - 1] / list[0];
  printTable("Linearity: time per programme at 500k / at 50k (1 = linear)", [
    {
      ours: growth(perProgramme.ours),
      "@iptv/xmltv": growth(perProgramme.peer),
      "regex floor": growth(perProgramme.regex),
    },
  ]);
}

// Run as a script (not when the memory probe or another module imports this file).
const invokedDirectly =
  process.argv[1] !== undefined && new URL(import.meta.url).pathname === process.argv[1];
if (invokedDirectly && !process.execArgv.includes("-e")) main();
