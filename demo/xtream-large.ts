// A large generated Xtream-style account for benchmarks: 60,000 live streams in 400 categories, 800 movie
// categories, 200 series categories, French, English and Arabic names. Seeded: the same options give the
// same account.
import { seededRandom as seeded } from "./seeded";
import { type RunningServer, serveRoutes } from "./serve";
import { type XtreamCatalogue, type XtreamGuideRow, xtreamHandler } from "./xtream";

export interface LargeAccountOptions {
  liveStreams?: number;
  liveCategories?: number;
  vodCategories?: number;
  /** titles per movie category, or the count of each by category index (a 50,000-title category) */
  moviesPerCategory?: number | ((categoryIndex: number) => number);
  seriesCategories?: number;
  seriesPerCategory?: number;
  seed?: number;
}

export const LARGE_XTREAM_LOGIN = { username: "bench", password: "bench" } as const;

const COUNTRIES = ["FR", "UK", "US", "AR", "MA", "DZ", "TN", "ES", "DE", "IT", "TR", "BE"];
const LIVE_THEMES = ["Généraliste", "Sports", "Info", "Cinéma", "Kids", "Documentaires", "Music", "Religion"];
const LIVE_WORDS = [
  "Canal",
  "Télé",
  "Sport",
  "News",
  "Ciné",
  "Max",
  "Plus",
  "One",
  "Star",
  "Gold",
  "Family",
  "Monde",
];
const ARABIC_WORDS = ["الجزيرة", "العربية", "روتانا", "الأولى", "الرياضية", "قناة", "أفلام", "مسلسلات"];
const QUALITY = ["", " HD", " FHD", " 4K", " SD"];
const MOVIE_WORDS = [
  "Le",
  "Dernier",
  "Voyage",
  "Night",
  "City",
  "Secret",
  "Empire",
  "Rêve",
  "Hôtel",
  "Shadow",
];
const GENRES = ["Action", "Drame", "Comédie", "Horreur", "Animation", "Thriller", "Famille", "Aventure"];

function pick<T>(rand: () => number, list: readonly T[]): T {
  return list[Math.floor(rand() * list.length)];
}

/** The generated account's catalogue, ready for `xtreamHandler`. */
export function largeXtreamCatalogue(options: LargeAccountOptions = {}): XtreamCatalogue {
  const liveStreams = options.liveStreams ?? 60_000;
  const liveCategoryCount = options.liveCategories ?? 400;
  const vodCategoryCount = options.vodCategories ?? 800;
  const perCategory = options.moviesPerCategory ?? 25;
  const moviesIn = typeof perCategory === "number" ? () => perCategory : perCategory;
  const seriesCategoryCount = options.seriesCategories ?? 200;
  const seriesPerCategory = options.seriesPerCategory ?? 20;
  const rand = seeded(options.seed ?? 60_000);

  const liveCategories = Array.from({ length: liveCategoryCount }, (_, i) => ({
    category_id: String(i + 1),
    category_name:
      i % 9 === 8
        ? `${pick(rand, ARABIC_WORDS)} ${i}`
        : `${COUNTRIES[i % COUNTRIES.length]} | ${pick(rand, LIVE_THEMES)} ${i}`,
    parent_id: 0,
  }));
  const live = Array.from({ length: liveStreams }, (_, i) => {
    const arabic = rand() < 0.2;
    const base = arabic
      ? `${pick(rand, ARABIC_WORDS)} ${pick(rand, ARABIC_WORDS)}`
      : `${pick(rand, LIVE_WORDS)} ${pick(rand, LIVE_WORDS)}`;
    const archive = rand() < 0.1;
    return {
      num: i + 1,
      name: `${COUNTRIES[i % COUNTRIES.length]}: ${base} ${1 + (i % 20)}${pick(rand, QUALITY)}`,
      stream_type: "live",
      stream_id: 100_000 + i,
      stream_icon: `{base}/logo/${100_000 + i}.png`,
      epg_channel_id: rand() < 0.7 ? `ch${i}.tv` : "",
      added: "1700000000",
      category_id: String(1 + (i % liveCategoryCount)),
      custom_sid: "",
      tv_archive: archive ? 1 : 0,
      direct_source: "",
      tv_archive_duration: archive ? String(1 + Math.floor(rand() * 7)) : "0",
    };
  });
  const vodCategories = Array.from({ length: vodCategoryCount }, (_, i) => ({
    category_id: String(10_000 + i),
    category_name: `${COUNTRIES[i % COUNTRIES.length]} | ${pick(rand, GENRES)} ${i}`,
    parent_id: 0,
  }));
  let firstId = 1_000_000;
  const vod = vodCategories.flatMap((c, ci) => {
    const count = moviesIn(ci);
    const base = firstId;
    firstId += count;
    return Array.from({ length: count }, (_, j) => {
      const id = base + j;
      const title =
        rand() < 0.15
          ? `${pick(rand, ARABIC_WORDS)} ${j}`
          : `${pick(rand, MOVIE_WORDS)} ${pick(rand, MOVIE_WORDS)} ${j}`;
      return {
        num: id,
        name: `${title} (${1960 + Math.floor(rand() * 65)})`,
        stream_type: "movie",
        stream_id: id,
        stream_icon: `{base}/poster/${id}.jpg`,
        rating: (rand() * 10).toFixed(1),
        added: "1700000000",
        category_id: c.category_id,
        container_extension: rand() < 0.7 ? "mp4" : "mkv",
      };
    });
  });
  const seriesCategories = Array.from({ length: seriesCategoryCount }, (_, i) => ({
    category_id: String(50_000 + i),
    category_name: `Séries | ${pick(rand, GENRES)} ${i}`,
    parent_id: 0,
  }));
  const series = seriesCategories.flatMap((c, ci) =>
    Array.from({ length: seriesPerCategory }, (_, j) => {
      const id = 5_000_000 + ci * seriesPerCategory + j;
      return {
        num: id,
        name: `${pick(rand, MOVIE_WORDS)} ${pick(rand, GENRES)} ${j}`,
        series_id: id,
        cover: `{base}/poster/${id}.jpg`,
        plot: "",
        releaseDate: `${1990 + (j % 35)}-01-01`,
        rating: "7",
        rating_5based: 3.5,
        category_id: c.category_id,
      };
    }),
  );
  const archiveDays = new Map(live.map((s) => [String(s.stream_id), Number(s.tv_archive_duration)]));

  return {
    liveCategories,
    vodCategories,
    seriesCategories,
    live,
    vod,
    series,
    vodInfo: (id) => ({ info: { plot: `Movie ${id}.`, duration_secs: 5400 }, movie_data: { stream_id: id } }),
    seriesInfo: (id) => ({
      info: { name: `Series ${id}` },
      episodes: {
        "1": Array.from({ length: 10 }, (_, e) => ({
          id: `${id}${e}`,
          episode_num: e + 1,
          title: `Episode ${e + 1}`,
          container_extension: "mp4",
          season: 1,
        })),
      },
    }),
    guide(streamId, from, to) {
      const rows: XtreamGuideRow[] = [];
      const hour = 3600;
      for (let t = Math.floor(from / hour) * hour; t < to; t += hour) {
        rows.push({ title: `Programme ${streamId} ${t / hour}`, description: "", start: t, stop: t + hour });
      }
      return rows;
    },
    archiveDays: (streamId) => archiveDays.get(streamId) ?? 0,
  };
}

/** Serves the large account on a loopback port. */
export async function startLargeXtreamProvider(
  options: LargeAccountOptions & { port?: number } = {},
): Promise<RunningServer & { login: { server: string; username: string; password: string } }> {
  const handler = xtreamHandler({
    catalogue: largeXtreamCatalogue(options),
    accounts: [{ ...LARGE_XTREAM_LOGIN }],
  });
  const server = await serveRoutes({ port: options.port, routes: () => [], raw: [handler] });
  return { ...server, login: { server: server.url, ...LARGE_XTREAM_LOGIN } };
}
