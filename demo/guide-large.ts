// A large generated XMLTV guide for benchmarks: channels "bench.0", "bench.1", … with programmes of 20 to
// 90 minutes from 12 hours before to 36 hours after a given instant, titles and descriptions in French,
// English and Arabic, until the text reaches the asked size. Seeded: the same options give the same guide.
import { seededRandom } from "./seeded";

export interface LargeGuideOptions {
  /** the instant the programmes are laid around (epoch ms) */
  now: number;
  /** the size to reach, in bytes of UTF-8 (about; the last channel is completed) */
  bytes?: number;
  seed?: number;
}

/** The guide id of bench channel `i`. */
export const largeGuideId = (i: number) => `bench.${i}`;

const WORDS = {
  fr: ["journal", "météo", "série", "épisode", "découverte", "cinéma", "été", "héros", "forêt", "très"],
  en: ["news", "weather", "series", "episode", "discovery", "movie", "summer", "hero", "forest", "live"],
  ar: ["الأخبار", "الطقس", "مسلسل", "حلقة", "اكتشاف", "فيلم", "الصيف", "بطل", "الغابة", "مباشر"],
} as const;

function xmltvTime(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getUTCFullYear()}${p(d.getUTCMonth() + 1)}${p(d.getUTCDate())}${p(d.getUTCHours())}${p(d.getUTCMinutes())}00 +0000`;
}

export function largeGuide(options: LargeGuideOptions): string {
  const target = options.bytes ?? 50 * 1024 * 1024;
  const random = seededRandom(options.seed ?? 11);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const phrase = (lang: keyof typeof WORDS, n: number) =>
    Array.from({ length: n }, () => pick(WORDS[lang])).join(" ");
  const slot = 5 * 60_000;
  const from = Math.floor((options.now - 12 * 3_600_000) / slot) * slot;
  const to = options.now + 36 * 3_600_000;
  const parts: string[] = ['<?xml version="1.0" encoding="UTF-8"?>\n<tv generator-info-name="bench">\n'];
  let size = parts[0].length;
  for (let c = 0; size < target; c++) {
    const id = largeGuideId(c);
    const head = `  <channel id="${id}"><display-name>Bench ${c}</display-name></channel>\n`;
    parts.push(head);
    size += head.length;
    for (let at = from; at < to; ) {
      const length = (4 + Math.floor(random() * 15)) * slot;
      const lang = pick(["fr", "fr", "en", "ar"] as const);
      const p =
        `  <programme start="${xmltvTime(at)}" stop="${xmltvTime(at + length)}" channel="${id}">\n` +
        `    <title lang="${lang}">${phrase(lang, 2 + Math.floor(random() * 3))}</title>\n` +
        `    <desc lang="${lang}">${phrase(lang, 10 + Math.floor(random() * 25))}.</desc>\n` +
        `    <category lang="en">${pick(["News", "Sports", "Movie", "Kids"])}</category>\n` +
        `    <icon src="https://img.example.com/p/${c}/${at / slot}.jpg" />\n  </programme>\n`;
      parts.push(p);
      // Arabic letters take two bytes each: counted roughly, as the size is only a target.
      size += lang === "ar" ? p.length * 1.4 : p.length;
      at += length;
    }
  }
  parts.push("</tv>\n");
  return parts.join("");
}
