// Seeded generator of realistic M3U playlists for the benchmarks: live channels with language tags,
// quality words, emoji and backup marks; movies with years and release tokens; series episode lines;
// French, Arabic and accented names; and the same channels appearing again in other playlists (the
// channel pool is shared by every playlist, only the picks and decorations differ).
import { seededRandom } from "./lib";

export interface KindMix {
  live: number;
  movie: number;
  series: number;
}

export interface PlaylistOptions {
  /** number of stream entries */
  entries: number;
  /** seed of this playlist's picks */
  seed: number;
  /** which playlist of a household this is: changes its host, login and ids */
  playlistIndex: number;
  /** shares of the kinds; default 60 % live, 30 % movies, 10 % series */
  mix?: KindMix;
  /** share of movie titles (default 15 %) and series names (default 20 %) that are Arabic */
  arabicTitles?: number;
}

export const DEFAULT_MIX: KindMix = { live: 0.6, movie: 0.3, series: 0.1 };

type Rand = () => number;

function pick<T>(rand: Rand, list: readonly T[]): T {
  return list[Math.floor(rand() * list.length)];
}

const CHANNEL_WORDS = [
  "TF1",
  "France",
  "M6",
  "Canal+",
  "Arte",
  "BFM",
  "TV5",
  "Monde",
  "beIN",
  "Sports",
  "MBC",
  "Rotana",
  "Al Jazeera",
  "Nessma",
  "2M",
  "Al Aoula",
  "Dubai",
  "Abu Dhabi",
  "Sky",
  "BBC",
  "ITV",
  "ESPN",
  "Eurosport",
  "RMC",
  "Découverte",
  "Télé",
  "Ciné",
  "Séries",
  "Histoire",
  "Planète",
  "Ushuaïa",
  "Gulli",
  "Cartoon",
  "Nickelodeon",
  "Disney",
  "National",
  "Geographic",
  "Discovery",
  "CNN",
  "Fox",
  "News",
  "Info",
  "Music",
  "Kids",
  "Drama",
  "Action",
  "Comédie",
  "Premier",
  "Max",
  "Plus",
  "One",
  "Two",
  "Cinema",
  "Family",
  "Star",
  "Gold",
  "Life",
  "Nat Geo",
  "Animaux",
  "Chérie",
];
const ARABIC_CHANNELS = [
  "قناة الجزيرة",
  "الجزيرة الوثائقية",
  "العربية",
  "الحدث",
  "روتانا سينما",
  "ام بي سي",
  "النهار",
  "الشروق",
  "قناة السعودية",
  "دبي الرياضية",
  "الكأس",
  "أبوظبي",
  "نايل سينما",
  "سبيستون",
  "الأولى",
  "الثانية",
  "قرآن",
  "المجد",
];
const TAGS = ["FR", "AR", "UK", "US", "DE", "ES", "IT", "TR", "BE", "MA", "DZ", "TN", "PT", "NL"];
const TAG_FORMS = [
  (t: string) => `${t}: `,
  (t: string) => `|${t}| `,
  (t: string) => `[${t}] `,
  (t: string) => `${t} | `,
  (t: string) => `┃${t}┃ `,
];
const QUALITIES = [
  "",
  "",
  " HD",
  " FHD",
  " 4K",
  " SD",
  " 1080p",
  " UHD",
  " HEVC",
  " 720p",
  " Full HD",
  " ᴴᴰ",
];
const DECORATIONS = ["", "", "", "⚽ ", "★ ", "🎬 ", "● "];
const LIVE_GROUPS = [
  "FR | Généraliste",
  "FR | Sports",
  "FR | Cinéma TV",
  "FR | Info",
  "AR | News",
  "AR | Sports",
  "AR | Kids",
  "UK | Entertainment",
  "US | News",
  "DE | Allgemein",
  "قنوات عربية",
  "قنوات رياضية",
  "Bein Sports",
  "Music",
  "Documentaires",
  "Enfants",
  "Religion",
  "4K World",
];
const SEPARATOR_NAMES = ["===== SPORTS =====", "##### FRANCE #####", "----- NEWS -----", "★★★ VIP ★★★"];

const MOVIE_WORDS = [
  "Le",
  "La",
  "Les",
  "The",
  "Dernier",
  "Retour",
  "Nuit",
  "Soleil",
  "Amour",
  "Guerre",
  "Cœur",
  "Été",
  "Mémoire",
  "Voyage",
  "Secret",
  "Empire",
  "Dark",
  "Night",
  "Blood",
  "Lost",
  "City",
  "King",
  "Queen",
  "River",
  "Shadow",
  "Frère",
  "Éternité",
  "Hôtel",
  "Café",
  "Château",
  "Légende",
  "Héros",
  "Île",
  "Rêve",
  "Fantôme",
];
const ARABIC_TITLES = [
  "الرسالة",
  "عمر المختار",
  "الناصر صلاح الدين",
  "الكيف",
  "الإرهاب والكباب",
  "صعيدي في الجامعة",
  "ولاد رزق",
];
const RELEASE = [
  "",
  "",
  "",
  " 1080p",
  " MULTI",
  " VOSTFR",
  " TRUEFRENCH",
  " BluRay x264",
  " WEB-DL",
  " HDR 4K",
  " VF",
];
const MOVIE_GROUPS = [
  "VOD | Action",
  "VOD | Comédie",
  "Films Français",
  "أفلام عربية",
  "أفلام أجنبية",
  "Cinéma Classique",
  "Movies 2023",
  "Films d'animation",
  "VOD | Drame",
];
const SERIES_GROUPS = [
  "Séries TV",
  "Series | Drama",
  "مسلسلات رمضان",
  "مسلسلات تركية",
  "Séries Policières",
  "Series Kids",
];

/** The shared pool of base channel names: the same for every playlist, so channels repeat across them. */
const CHANNEL_POOL: readonly string[] = (() => {
  const rand = seededRandom(20240601);
  const pool: string[] = [];
  const seen = new Set<string>();
  while (pool.length < 6000) {
    let name: string;
    if (rand() < 0.2) name = `${pick(rand, ARABIC_CHANNELS)} ${1 + Math.floor(rand() * 9)}`;
    else {
      name = `${pick(rand, CHANNEL_WORDS)} ${pick(rand, CHANNEL_WORDS)}`;
      if (rand() < 0.4) name += ` ${1 + Math.floor(rand() * 12)}`;
    }
    if (!seen.has(name)) {
      seen.add(name);
      pool.push(name);
    }
  }
  return pool;
})();

/** A stable small hash of a text, so that a channel keeps its country tag in every playlist. */
function hashOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * A live channel name in the naming style of one provider: the tag form and decoration belong to the
 * playlist, the tag to the channel, the quality to the stream; so providers with the same style list
 * the very same names, and the others the same channels under other names.
 */
function liveName(rand: Rand, playlistIndex: number): string {
  if (rand() < 0.005) return pick(rand, SEPARATOR_NAMES);
  const base = pick(rand, CHANNEL_POOL);
  const h = hashOf(base);
  let name = base;
  if (h % 100 < 55)
    name = TAG_FORMS[playlistIndex % 2 === 0 ? 0 : 1 + (playlistIndex % 4)](TAGS[h % TAGS.length]) + name;
  const decoration = DECORATIONS[(h >>> 8) % DECORATIONS.length];
  name = (playlistIndex % 2 === 0 ? "" : decoration) + name + pick(rand, QUALITIES);
  if (rand() < 0.05) name += rand() < 0.5 ? " (Backup)" : ` backup ${1 + Math.floor(rand() * 3)}`;
  return name;
}

function movieName(rand: Rand, arabicShare = 0.15): string {
  const year = 1950 + Math.floor(rand() * 75);
  let title: string;
  if (rand() < arabicShare) title = pick(rand, ARABIC_TITLES);
  else {
    const words = 1 + Math.floor(rand() * 4);
    const parts: string[] = [];
    for (let i = 0; i < words; i++) parts.push(pick(rand, MOVIE_WORDS));
    title = parts.join(" ");
  }
  const prefix = rand() < 0.3 ? `${pick(rand, ["FR", "EN", "AR", "VF"])} - ` : "";
  const yearPart = rand() < 0.7 ? ` (${year})` : rand() < 0.5 ? ` ${year}` : "";
  return `${prefix}${title}${yearPart}${pick(rand, RELEASE)}`;
}

function seriesName(rand: Rand, show: string): string {
  const s = 1 + Math.floor(rand() * 6);
  const e = 1 + Math.floor(rand() * 24);
  const pad = (n: number) => (n < 10 ? `0${n}` : String(n));
  const form = rand();
  if (form < 0.5) return `${show} S${pad(s)}E${pad(e)}`;
  if (form < 0.8) return `${show} - S${s} E${e} - Épisode ${e}`;
  return `${show}.S${pad(s)}E${pad(e)}`;
}

/** Generates the M3U text of one playlist. Same options, same text. */
export function generatePlaylist(options: PlaylistOptions): string {
  const { entries, seed, playlistIndex } = options;
  const mix = options.mix ?? DEFAULT_MIX;
  const rand = seededRandom(seed * 7919 + playlistIndex * 104729 + 1);
  const host = `http://provider${playlistIndex}.example.net:8080`;
  const login = `user${playlistIndex}/p4ss${playlistIndex}`;
  const shows: string[] = [];
  for (let i = 0; i < 400; i++)
    shows.push(
      rand() < (options.arabicTitles ?? 0.2)
        ? pick(rand, ARABIC_TITLES)
        : movieName(rand, options.arabicTitles).replace(/ \(.*$/, ""),
    );

  const lines: string[] = [`#EXTM3U url-tvg="${host}/xmltv.php?username=user${playlistIndex}"`];
  const liveShare = mix.live;
  const movieShare = mix.live + mix.movie;
  for (let i = 0; i < entries; i++) {
    const id = 100000 + playlistIndex * 1000000 + i;
    const r = rand();
    if (r < liveShare) {
      const name = liveName(rand, playlistIndex);
      const group = pick(rand, LIVE_GROUPS);
      const epg = name
        .replace(/[^A-Za-z0-9]+/g, "")
        .toLowerCase()
        .slice(0, 16);
      const catchup = rand() < 0.1 ? ` catchup="xc" catchup-days="${1 + Math.floor(rand() * 7)}"` : "";
      lines.push(
        `#EXTINF:-1 tvg-id="${epg}.tv" tvg-name="${name}" tvg-logo="${host}/logos/${id}.png" group-title="${group}"${catchup},${name}`,
      );
      if (rand() < 0.03) lines.push("#EXTVLCOPT:http-user-agent=Mozilla/5.0 (SMART-TV; Linux; Tizen 6.0)");
      lines.push(`${host}/live/${login}/${id}.${rand() < 0.7 ? "ts" : "m3u8"}`);
    } else if (r < movieShare) {
      const name = movieName(rand, options.arabicTitles);
      lines.push(
        `#EXTINF:-1 tvg-id="" tvg-name="${name}" tvg-logo="${host}/images/${id}.jpg" group-title="${pick(rand, MOVIE_GROUPS)}",${name}`,
      );
      lines.push(`${host}/movie/${login}/${id}.${rand() < 0.6 ? "mp4" : "mkv"}`);
    } else {
      const name = seriesName(rand, pick(rand, shows));
      lines.push(
        `#EXTINF:-1 tvg-id="" tvg-name="${name}" tvg-logo="${host}/images/s${id}.jpg" group-title="${pick(rand, SERIES_GROUPS)}",${name}`,
      );
      lines.push(`${host}/series/${login}/${id}.mkv`);
    }
  }
  lines.push("");
  return lines.join("\n");
}

/** Several playlists of one household, generated with consecutive playlist indexes. */
export function generateHousehold(count: number, options: Omit<PlaylistOptions, "playlistIndex">): string[] {
  return Array.from({ length: count }, (_, i) => generatePlaylist({ ...options, playlistIndex: i }));
}
