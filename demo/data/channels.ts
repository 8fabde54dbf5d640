// The demo household's channels: a few dozen live channels in several groups, some on both playlists.

export interface DemoChannel {
  /** Stream id on the demo provider (numeric, as Xtream-style servers number streams). */
  id: number;
  name: string;
  group: string;
  epgId: string | null;
  /** Colour of the generated logo. */
  color: string;
  format: "hls" | "ts" | "mp4";
  catchupDays: number;
  /** Request headers the provider insists on (carried as #EXTVLCOPT lines). */
  userAgent?: string;
  referer?: string;
  /** Name of the same channel on the second playlist, when it is there too. */
  alsoOnB?: string;
  /** Path of its stream on the provider, instead of the usual one for its format (a failing stream). */
  path?: string;
  /** Further streams of the channel on the first playlist, listed right after it. */
  more?: { name: string; path: string }[];
  /** The Xtream account's short guide of the channel is empty (its programmes are in the XMLTV guide). */
  noShortGuide?: boolean;
  /** Its name on the Xtream account, when that differs (a better quality mark ranks that stream first). */
  xtreamName?: string;
}

/**
 * Streams that fail, for the players' error paths: one answers 404, one stalls after a few seconds,
 * one sends an HTML page.
 */
export const BAD_STREAM_PATHS = {
  missing: "/bad/missing.ts",
  stall: "/bad/stall.ts",
  html: "/bad/page.php",
} as const;

export const DEMO_USER_AGENT = "TovaroDemo/1.0";

export const DEMO_CHANNELS: DemoChannel[] = [
  {
    id: 101,
    name: "Tovaro News HD",
    group: "News",
    epgId: "tovaro.news",
    color: "#c0392b",
    format: "hls",
    catchupDays: 3,
    alsoOnB: "FR: Tovaro News FHD",
  },
  {
    id: 102,
    name: "World 24",
    group: "News",
    epgId: "world24",
    color: "#2471a3",
    format: "hls",
    catchupDays: 2,
    alsoOnB: "World 24 HD",
  },
  {
    id: 103,
    name: "Info Continu",
    group: "News",
    epgId: "info.continu",
    color: "#1e8449",
    format: "ts",
    catchupDays: 0,
  },
  {
    id: 104,
    name: "Business Live",
    group: "News",
    epgId: "business.live",
    color: "#7d3c98",
    format: "hls",
    catchupDays: 0,
    userAgent: DEMO_USER_AGENT,
  },
  {
    id: 105,
    name: "Météo Plus",
    group: "News",
    epgId: "meteo.plus",
    color: "#2e86c1",
    format: "mp4",
    catchupDays: 0,
  },
  {
    // Its first stream is gone (404); the next one, ranked just after it, plays.
    id: 106,
    name: "Planet News",
    group: "News",
    epgId: null,
    color: "#b7950b",
    format: "mp4",
    catchupDays: 0,
    path: BAD_STREAM_PATHS.missing,
    // An MP4 file at an address without extension (the provider's "/live/mp4/<id>").
    more: [{ name: "Planet News", path: "/live/mp4/106" }],
  },
  {
    // Its first stream stalls after a few seconds; the second one keeps going.
    id: 107,
    name: "Evening News",
    group: "News",
    epgId: null,
    color: "#5b2c6f",
    format: "ts",
    catchupDays: 0,
    path: BAD_STREAM_PATHS.stall,
    more: [{ name: "Evening News", path: "/live/107.ts" }],
  },
  {
    id: 201,
    name: "Sport One HD",
    group: "Sports",
    epgId: "sport.one",
    color: "#d35400",
    format: "hls",
    catchupDays: 7,
    alsoOnB: "Sport One FHD",
  },
  {
    id: 202,
    name: "Sport Two",
    group: "Sports",
    epgId: "sport.two",
    color: "#e67e22",
    format: "hls",
    catchupDays: 0,
    userAgent: DEMO_USER_AGENT,
    referer: "http://demo-portal.invalid/",
  },
  {
    id: 203,
    name: "Football Channel",
    group: "Sports",
    epgId: "football.channel",
    color: "#27ae60",
    format: "ts",
    catchupDays: 1,
    alsoOnB: "Football Channel 4K",
  },
  {
    id: 204,
    name: "Tennis TV",
    group: "Sports",
    epgId: "tennis.tv",
    color: "#f1c40f",
    format: "hls",
    catchupDays: 0,
  },
  { id: 205, name: "Motors", group: "Sports", epgId: null, color: "#873600", format: "hls", catchupDays: 0 },
  // Channels a match card may suggest, a decoration line framing beIN Sports, and two names (one with a
  // language tag) that fold to the same search form.
  {
    id: 206,
    name: "beIN SPORTS 1 HD",
    group: "Sports",
    epgId: null,
    color: "#5b2c6f",
    format: "hls",
    catchupDays: 0,
  },
  {
    id: 207,
    name: "beIN SPORTS 2",
    group: "Sports",
    epgId: null,
    color: "#6c3483",
    format: "hls",
    catchupDays: 0,
  },
  {
    id: 208,
    name: "Canal+ Foot",
    group: "Sports",
    epgId: null,
    color: "#17202a",
    format: "hls",
    catchupDays: 0,
  },
  {
    id: 209,
    name: "RMC Sport 1",
    group: "Sports",
    epgId: null,
    color: "#1a5276",
    format: "hls",
    catchupDays: 0,
  },
  {
    id: 210,
    name: "==== beIN Sports ====",
    group: "Sports",
    epgId: null,
    color: "#424949",
    format: "hls",
    catchupDays: 0,
  },
  {
    id: 211,
    name: "AR: beIN SPORTS 1",
    group: "Sports",
    epgId: null,
    color: "#4a235a",
    format: "hls",
    catchupDays: 0,
  },
  {
    id: 301,
    name: "Kids Planet",
    group: "Kids",
    epgId: "kids.planet",
    color: "#f39c12",
    format: "hls",
    catchupDays: 0,
    alsoOnB: "Kids Planet HD",
  },
  {
    id: 302,
    name: "Cartoon Time",
    group: "Kids",
    epgId: "cartoon.time",
    color: "#e74c3c",
    format: "hls",
    catchupDays: 0,
  },
  {
    id: 303,
    name: "Junior Science",
    group: "Kids",
    epgId: "junior.science",
    color: "#16a085",
    format: "mp4",
    catchupDays: 0,
  },
  {
    id: 304,
    name: "Baby Lullaby",
    group: "Kids",
    epgId: null,
    color: "#af7ac5",
    format: "hls",
    catchupDays: 0,
  },
  {
    id: 401,
    name: "Cinema Club",
    group: "Cinema",
    epgId: "cinema.club",
    color: "#641e16",
    format: "hls",
    catchupDays: 2,
    alsoOnB: "Cinema Club HD",
  },
  {
    id: 402,
    name: "Classic Films",
    group: "Cinema",
    epgId: "classic.films",
    color: "#7b241c",
    format: "ts",
    catchupDays: 0,
  },
  {
    id: 403,
    name: "Action Max",
    group: "Cinema",
    epgId: "action.max",
    color: "#922b21",
    format: "hls",
    catchupDays: 0,
  },
  {
    id: 404,
    name: "Comédie Plus",
    group: "Cinema",
    epgId: "comedie.plus",
    color: "#b03a2e",
    format: "hls",
    catchupDays: 0,
  },
  {
    id: 501,
    name: "Nature World",
    group: "Documentary",
    epgId: "nature.world",
    color: "#196f3d",
    format: "hls",
    catchupDays: 0,
    alsoOnB: "Nature World HD",
  },
  {
    id: 502,
    name: "History Now",
    group: "Documentary",
    epgId: "history.now",
    color: "#6e2c00",
    format: "hls",
    catchupDays: 0,
  },
  {
    id: 503,
    name: "Science & Tech",
    group: "Documentary",
    epgId: "science.tech",
    color: "#1a5276",
    format: "mp4",
    catchupDays: 0,
  },
  {
    id: 504,
    name: "Voyage",
    group: "Documentary",
    epgId: "voyage",
    color: "#0e6655",
    format: "hls",
    catchupDays: 0,
  },
  {
    id: 601,
    name: "الجزيرة الوثائقية",
    group: "Arabic",
    epgId: "ar.doc",
    color: "#b9770e",
    format: "hls",
    catchupDays: 0,
  },
  {
    id: 602,
    name: "قناة الأخبار",
    group: "Arabic",
    epgId: "ar.news",
    color: "#9a7d0a",
    format: "hls",
    catchupDays: 1,
    alsoOnB: "AR: قناة الأخبار HD",
  },
  {
    id: 603,
    name: "رياضة 1",
    group: "Arabic",
    epgId: "ar.sport1",
    color: "#117864",
    format: "ts",
    catchupDays: 0,
  },
  {
    id: 604,
    name: "قرآن",
    group: "Arabic",
    epgId: "ar.quran",
    color: "#145a32",
    format: "hls",
    catchupDays: 0,
  },
  { id: 605, name: "أطفال", group: "Arabic", epgId: null, color: "#d68910", format: "hls", catchupDays: 0 },
  {
    id: 701,
    name: "Música Latina",
    group: "Music",
    epgId: "musica.latina",
    color: "#c2185b",
    format: "hls",
    catchupDays: 0,
  },
  {
    id: 702,
    name: "Hits 24",
    group: "Music",
    epgId: "hits24",
    color: "#ad1457",
    format: "hls",
    catchupDays: 0,
    alsoOnB: "Hits 24 HD",
  },
  {
    id: 703,
    name: "Jazz Lounge",
    group: "Music",
    epgId: "jazz.lounge",
    color: "#4a235a",
    format: "mp4",
    catchupDays: 0,
  },
  {
    id: 704,
    name: "Rock Arena",
    group: "Music",
    epgId: null,
    color: "#7b1fa2",
    format: "hls",
    catchupDays: 0,
  },
  { id: 705, name: "Classica", group: "Music", epgId: null, color: "#5d4037", format: "hls", catchupDays: 0 },
  {
    id: 706,
    name: "Raï Maghreb",
    group: "Music",
    epgId: null,
    color: "#00838f",
    format: "hls",
    catchupDays: 0,
  },
  {
    id: 707,
    name: "Chill Radio TV",
    group: "Music",
    epgId: null,
    color: "#283593",
    format: "hls",
    catchupDays: 0,
  },
  {
    id: 708,
    name: "Dance Floor",
    group: "Music",
    epgId: null,
    color: "#ad1457",
    format: "hls",
    catchupDays: 0,
  },
  {
    id: 709,
    name: "Gospel Voices",
    group: "Music",
    epgId: null,
    color: "#4e342e",
    format: "mp4",
    catchupDays: 0,
  },
  {
    id: 801,
    name: "Canal España",
    group: "Spain",
    epgId: "canal.es",
    color: "#cb4335",
    format: "hls",
    catchupDays: 0,
  },
  {
    id: 802,
    name: "Noticias 24",
    group: "Spain",
    epgId: "noticias24",
    color: "#a93226",
    format: "hls",
    catchupDays: 0,
  },
  {
    id: 803,
    name: "Deportes ES",
    group: "Spain",
    epgId: "deportes.es",
    color: "#d4ac0d",
    format: "ts",
    catchupDays: 0,
  },
  {
    id: 901,
    name: "Adult Night",
    group: "Adult XXX",
    epgId: null,
    color: "#555555",
    format: "hls",
    catchupDays: 0,
  },
  {
    id: 902,
    name: "Off Air Test",
    group: "Other",
    epgId: null,
    color: "#333333",
    format: "hls",
    catchupDays: 0,
    // Every stream fails: 404 here and on the Xtream account, then an HTML page.
    more: [{ name: "Off Air Test", path: BAD_STREAM_PATHS.html }],
  },
  {
    id: 903,
    name: "Signal Lost",
    group: "Other",
    epgId: null,
    color: "#424949",
    format: "ts",
    catchupDays: 0,
    // A second all-dead channel: 404 on the playlist and on the Xtream account.
    path: BAD_STREAM_PATHS.missing,
  },
  {
    id: 904,
    name: "Test Card",
    group: "Other",
    epgId: "test.card",
    color: "#117a65",
    format: "hls",
    catchupDays: 0,
    // Plays; the Xtream stream ranks first, so the guide lines come from the account's short guide.
    xtreamName: "Test Card FHD",
  },
  {
    id: 905,
    name: "Demo Loop",
    group: "Other",
    epgId: "demo.loop",
    color: "#7d3c98",
    format: "hls",
    catchupDays: 0,
    // Plays; the Xtream stream ranks first but its short guide is empty: the XMLTV guide answers.
    xtreamName: "Demo Loop FHD",
    noShortGuide: true,
  },
];

// More music channels, so the group runs past one screen (ids 710 on).
const MORE_MUSIC = [
  "Afro Beats",
  "Bollywood Hits",
  "Country Roads",
  "Electro Nights",
  "Flamenco Vivo",
  "Funk Factory",
  "Hip Hop Nation",
  "Indie Stage",
  "K-Pop Stars",
  "Latin Urban",
  "Metal Zone",
  "Gospel Hour",
  "Piano Bar",
  "Reggae Sun",
  "Retro 80s",
  "Salsa Caliente",
  "Soul Classics",
  "Tango Club",
  "Chanson Française",
  "Tarab Classics",
  "World Grooves",
  "Blues Alley",
  "Acoustic Cafe",
  "Top Charts Live",
];
for (const [i, name] of MORE_MUSIC.entries())
  DEMO_CHANNELS.push({
    id: 710 + i,
    name,
    group: "Music",
    epgId: null,
    color: ["#6a1b9a", "#1565c0", "#2e7d32", "#c62828"][i % 4],
    format: "hls",
    catchupDays: 0,
  });

/** Stream id answered with 404: a dead channel for the dead-channel scan and source failover. */
export const DEAD_STREAM_ID = 902;

/** Every stream id answered with 404: the two all-dead channels of "Other". */
export const DEAD_STREAM_IDS: ReadonlySet<number> = new Set([DEAD_STREAM_ID, 903]);

/** Stream id whose logo address answers 404: the live tab shows the name's first letter instead. */
export const BROKEN_LOGO_ID = 707;

export interface DemoMovie {
  id: number;
  title: string;
  year: number;
  group: string;
  color: string;
  plot: string;
}

export const DEMO_MOVIES: DemoMovie[] = [
  {
    id: 5001,
    title: "The Lighthouse Keeper",
    year: 2021,
    group: "Movies | Drama",
    color: "#34495e",
    plot: "A keeper on a remote island finds a message in a bottle.",
  },
  {
    id: 5002,
    title: "Desert Stars",
    year: 2019,
    group: "Movies | Adventure",
    color: "#ca6f1e",
    plot: "Three friends cross the Sahara by night.",
  },
  {
    id: 5003,
    title: "Le Petit Jardin",
    year: 2022,
    group: "Movies | Comedy",
    color: "#229954",
    plot: "A Parisian inherits a garden and a grumpy neighbour.",
  },
  {
    id: 5004,
    title: "Ocean Deep",
    year: 2020,
    group: "Movies | Documentary",
    color: "#1f618d",
    plot: "Life two thousand metres below the waves.",
  },
  {
    id: 5005,
    title: "Robot Friends",
    year: 2023,
    group: "Movies | Kids",
    color: "#f4d03f",
    plot: "A small robot looks for its lost friend.",
  },
  {
    id: 5006,
    title: "La Ciudad",
    year: 2018,
    group: "Movies | Drama",
    color: "#7b7d7d",
    plot: "A day in the life of a great city.",
  },
  {
    id: 5007,
    title: "The Last Newsreel",
    year: 2017,
    group: "Movies | Documentary",
    color: "#6c3483",
    plot: "An old projectionist restores the last newsreel his town ever filmed.",
  },
];

export interface DemoSeries {
  id: number;
  title: string;
  group: string;
  color: string;
  seasons: number;
  episodesPerSeason: number;
}

export const DEMO_SERIES: DemoSeries[] = [
  {
    id: 7001,
    title: "Harbour Lights",
    group: "Series | Drama",
    color: "#2c3e50",
    seasons: 2,
    episodesPerSeason: 4,
  },
  {
    id: 7002,
    title: "Les Voisins",
    group: "Series | Comedy",
    color: "#e59866",
    seasons: 1,
    episodesPerSeason: 5,
  },
  {
    id: 7003,
    title: "Space Cadets",
    group: "Series | Kids",
    color: "#5dade2",
    seasons: 1,
    episodesPerSeason: 3,
  },
  {
    id: 7004,
    title: "Small Town News",
    group: "Series | Drama",
    color: "#a04000",
    seasons: 1,
    episodesPerSeason: 3,
  },
];
