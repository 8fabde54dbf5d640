// The demo's books, written for this project. Little Moon in two editions (English and French,
// illustrated, with quizzes and a gap in its voice pages), an illustrated bee story, an Arabic oasis
// story, text-only "-adult-" books (one with a paragraph over 760 characters, one at a level outside
// 1 to 3), a "classics" book that no shelf shows, and short word books so that both shelves hold five
// books or more in English and in French.
import type { BookSource } from "../../src/learn/books/bookPages";
import type { Book } from "../../src/learn/books/books";

export const BOOK_PICTURES_PATH = "/api/tv/books-media/pictures/";
export const BOOK_VOICES_PATH = "/api/tv/books-media/voice/";
const pic = (name: string) => `${BOOK_PICTURES_PATH}${name}.svg`;

export interface DemoBook {
  book: Book;
  source: BookSource;
  /** Voice page numbers that have a recorded reading. */
  voices?: readonly number[];
}

const moonQuiz = (q: string, options: string[], answer: number) => ({ q, options, answer });

function littleMoon(lang: "en" | "fr"): DemoBook {
  const en = lang === "en";
  return {
    book: {
      id: `${lang}-story-little-moon`,
      title: en ? "Little Moon" : "Petite Lune",
      author: "Tovaro Stories",
      cover: pic("moon-1"),
      lang,
      level: 1,
      kids: true,
    },
    source: {
      paras: [
        en ? "Little Moon" : "Petite Lune",
        en
          ? "Every night, Little Moon looks down at the sleeping town. 🌙"
          : "Chaque nuit, Petite Lune regarde la ville endormie. 🌙",
        "",
        "   ",
        en
          ? "One night, a girl called Nora waves at the sky."
          : "Une nuit, une fille appelée Nora salue le ciel.",
        en ? "“Hello, Moon! Are you lonely up there?”" : "« Bonjour, Lune ! Es-tu seule là-haut ? »",
        "quiz",
        en
          ? "Little Moon follows Nora's boat across the sea."
          : "Petite Lune suit le bateau de Nora sur la mer.",
        en ? "The waves sparkle in silver light." : "Les vagues brillent d'une lumière argentée.",
        en
          ? "In the morning, the Sun says: “Thank you, Moon. Rest now.”"
          : "Au matin, le Soleil dit : « Merci, Lune. Repose-toi. »",
        "quiz",
        "quiz",
      ],
      heads: [0],
      images: { 1: pic("moon-1"), 4: pic("moon-2"), 7: pic("moon-3"), 8: pic("moon-2"), 9: pic("moon-4") },
      quizzes: {
        6: en
          ? moonQuiz("Who waves at the sky?", ["Nora", "The Sun", "A fish"], 0)
          : moonQuiz("Qui salue le ciel ?", ["Nora", "Le Soleil", "Un poisson"], 0),
        10: en
          ? moonQuiz("What does the Sun say?", ["Go away", "Thank you", "Hurry up"], 1)
          : moonQuiz("Que dit le Soleil ?", ["Va-t'en", "Merci", "Dépêche-toi"], 1),
        11: en
          ? moonQuiz("When does the Moon rest?", ["In the morning", "At night"], 0)
          : moonQuiz("Quand la Lune se repose-t-elle ?", ["Le matin", "La nuit"], 0),
      },
      pageStarts: [0, 2, 4, 7, 9],
    },
    voices: en ? [0, 3, 4] : [],
  };
}

const busyBee: DemoBook = {
  book: {
    id: "en-story-busy-bee",
    title: "The Busy Bee",
    author: "Tovaro Stories",
    lang: "en",
    level: 2,
    kids: true,
  },
  source: {
    paras: [
      "Bella the bee wakes up early.",
      "She flies from flower to flower, humming a happy song.",
      "Pink flowers, purple flowers, red flowers: Bella visits them all.",
      "At home, the hive is warm and sweet.",
      "quiz",
    ],
    images: { 0: pic("bee-1"), 1: pic("bee-1"), 2: pic("bee-2"), 3: pic("bee-3") },
    quizzes: {
      4: {
        q: "Where does Bella live?",
        options: ["In a hive", "In a house", "In a tree", "In a boat"],
        answer: 0,
      },
    },
    pageStarts: [0, 2, 3],
  },
  voices: [0, 1, 2],
};

const oasis: DemoBook = {
  book: {
    id: "ar-story-oasis",
    title: "الواحة الصغيرة",
    author: "قصص توفارو",
    cover: pic("oasis-1"),
    lang: "ar",
    level: 1,
    kids: true,
  },
  source: {
    paras: [
      "الواحة الصغيرة",
      "في وسط الصحراء، توجد واحة صغيرة فيها نخلة كبيرة. ☀️",
      "يأتي الجمل كل يوم ليشرب الماء. هل تعرف لماذا؟ لأن الماء بارد وعذب.",
      "في المساء، تغني العصافير فوق النخلة.",
      "quiz",
    ],
    heads: [0],
    images: { 1: pic("oasis-1"), 3: pic("oasis-2") },
    quizzes: { 4: { q: "من يأتي ليشرب الماء؟", options: ["الجمل", "السمكة", "القطة"], answer: 0 } },
    pageStarts: [0, 3],
  },
};

const marketLong =
  "The market opens at seven, long before the town is fully awake. The first sellers arrive in small vans and set up " +
  "their tables under striped roofs, red and white, blue and yellow. Mrs Patel sells spices in little paper bags, and " +
  "the air around her table smells of cinnamon and cumin; Mr Evans sells bread, round loaves and long ones, still " +
  "warm from the oven. Children run between the stalls while their parents compare the prices of apples and pears. " +
  "Nobody is in a hurry. People stop to talk about the weather, about the football match on Saturday, about the new " +
  "café near the station. By ten o'clock the square is full of voices, and the fruit seller shouts his prices louder " +
  "and louder; at noon the first tables are folded away, and by one o'clock the square is quiet again, with only a " +
  "few pigeons looking for crumbs between the stones. Tomorrow, everything will begin again, at seven, as always.";

const marketDay: DemoBook = {
  book: {
    id: "en-adult-market-day",
    title: "Market Day",
    author: "J. Rowan",
    cover: pic("market"),
    lang: "en",
    level: 2,
    kids: false,
  },
  source: {
    paras: [
      "Market Day",
      marketLong,
      "Words of the market",
      "stall — a table where things are sold",
      "loaf — a whole piece of bread",
      "crumb — a very small piece of bread",
      "The End",
    ],
    heads: [0, 2, 6],
  },
};

const rainyTown: DemoBook = {
  book: {
    id: "en-adult-rainy-town",
    title: "The Rainy Town",
    author: "M. Ellis",
    cover: pic("rain"),
    lang: "en",
    level: 3,
    kids: false,
  },
  source: {
    paras: [
      "Chapter One",
      "It had rained for forty days. The people of Harlow no longer noticed it; they simply carried their umbrellas the way other people carry their keys.",
      "Only old Tom, who ran the bookshop on the corner, still looked up at the sky every morning and said: “Perhaps tomorrow.”",
      "Chapter Two",
      "And then, one Tuesday, the sun came out. Nobody knew what to do.",
    ],
    heads: [0, 3],
  },
};

const nightShift: DemoBook = {
  book: {
    id: "en-adult-night-shift",
    title: "Night Shift",
    author: "A. Moreno",
    lang: "en",
    level: 4,
    kids: false,
  },
  source: {
    paras: [
      "Dana starts work when the city goes to sleep. She drives the last bus of the night, from the river to the hills.",
      "Her passengers are nurses, bakers and students with heavy bags. She knows most of them by name.",
    ],
  },
};

const lighthouse: DemoBook = {
  book: {
    id: "en-story-old-lighthouse",
    title: "The Old Lighthouse",
    author: "R. Keeper",
    cover: pic("lighthouse"),
    lang: "en",
    level: 2,
    kids: false,
  },
  source: {
    paras: ["The lighthouse stood alone on the rock, and its keeper had not spoken to anyone for a year."],
  },
};

/** Short word books: word, " — ", meaning, one line each. */
const WORDS: Record<string, { en: string; fr: string; pairs: [string, string][] }> = {
  colours: {
    en: "Colours",
    fr: "Les couleurs",
    pairs: [
      ["red", "rouge"],
      ["blue", "bleu"],
      ["green", "vert"],
      ["yellow", "jaune"],
      ["black", "noir"],
      ["white", "blanc"],
    ],
  },
  animals: {
    en: "Animals",
    fr: "Les animaux",
    pairs: [
      ["cat", "chat"],
      ["dog", "chien"],
      ["horse", "cheval"],
      ["bird", "oiseau"],
      ["fish", "poisson"],
      ["cow", "vache"],
    ],
  },
  food: {
    en: "Food",
    fr: "La nourriture",
    pairs: [
      ["bread", "pain"],
      ["apple", "pomme"],
      ["cheese", "fromage"],
      ["milk", "lait"],
      ["egg", "œuf"],
      ["rice", "riz"],
    ],
  },
  family: {
    en: "Family",
    fr: "La famille",
    pairs: [
      ["mother", "mère"],
      ["father", "père"],
      ["sister", "sœur"],
      ["brother", "frère"],
      ["aunt", "tante"],
      ["uncle", "oncle"],
    ],
  },
  weather: {
    en: "The Weather",
    fr: "La météo",
    pairs: [
      ["rain", "pluie"],
      ["sun", "soleil"],
      ["wind", "vent"],
      ["snow", "neige"],
      ["cloud", "nuage"],
      ["storm", "orage"],
    ],
  },
  clothes: {
    en: "Clothes",
    fr: "Les vêtements",
    pairs: [
      ["shirt", "chemise"],
      ["coat", "manteau"],
      ["hat", "chapeau"],
      ["shoes", "chaussures"],
      ["scarf", "écharpe"],
      ["dress", "robe"],
    ],
  },
  home: {
    en: "At Home",
    fr: "À la maison",
    pairs: [
      ["kitchen", "cuisine"],
      ["bedroom", "chambre"],
      ["door", "porte"],
      ["window", "fenêtre"],
      ["table", "table"],
      ["chair", "chaise"],
    ],
  },
  numbers: {
    en: "Numbers",
    fr: "Les nombres",
    pairs: [
      ["one", "un"],
      ["two", "deux"],
      ["three", "trois"],
      ["four", "quatre"],
      ["five", "cinq"],
      ["six", "six"],
    ],
  },
  time: {
    en: "Telling the Time",
    fr: "L'heure",
    pairs: [
      ["morning", "matin"],
      ["noon", "midi"],
      ["evening", "soir"],
      ["night", "nuit"],
      ["hour", "heure"],
      ["minute", "minute"],
    ],
  },
};

function wordBook(
  topic: keyof typeof WORDS,
  lang: "en" | "fr",
  kind: "story" | "adult",
  level: number,
): DemoBook {
  const w = WORDS[topic];
  const title = w[lang];
  const lines = w.pairs.map(([en, fr]) => (lang === "en" ? `${en} — ${fr}` : `${fr} — ${en}`));
  return {
    book: {
      id: `${lang}-${kind}-${topic}`,
      title,
      author: "Tovaro Words",
      lang,
      level,
      kids: kind === "story",
    },
    source: { paras: [title, ...lines], heads: [0] },
  };
}

export const DEMO_BOOKS: readonly DemoBook[] = [
  littleMoon("en"),
  littleMoon("fr"),
  busyBee,
  oasis,
  marketDay,
  rainyTown,
  nightShift,
  lighthouse,
  wordBook("colours", "en", "story", 1),
  wordBook("animals", "en", "story", 2),
  wordBook("food", "en", "story", 1),
  wordBook("weather", "en", "adult", 1),
  wordBook("clothes", "en", "adult", 2),
  wordBook("colours", "fr", "story", 1),
  wordBook("animals", "fr", "story", 2),
  wordBook("food", "fr", "story", 1),
  wordBook("family", "fr", "story", 3),
  wordBook("weather", "fr", "adult", 1),
  wordBook("clothes", "fr", "adult", 2),
  wordBook("home", "fr", "adult", 1),
  wordBook("numbers", "fr", "adult", 3),
  wordBook("time", "fr", "adult", 2),
];
