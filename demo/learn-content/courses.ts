// The demo's language courses, written for this project. English at A1 and A2, Spanish at A1 and B1
// (offered out of order, with a gap), French offered at A1 with no course yet, Italian offered at no
// level, German not offered at all. Between the lessons every kind of lesson block appears.
import type { Course, CourseSummary } from "../../src/learn/course/courseStore";
import type { Lesson } from "../../src/learn/course/lesson";

export const LEARN_PICTURES_PATH = "/api/tv/learn/pictures/";
const pic = (name: string) => `${LEARN_PICTURES_PATH}${name}.svg`;

/** Which levels have courses, per learning language, in the backend's order. */
export const AVAILABILITY: Record<string, string[]> = {
  en: ["A1", "A2"],
  es: ["B1", "A1"],
  fr: ["A1"],
  it: [],
};

const greetings: Lesson = {
  title: "Hello and goodbye",
  intro:
    "In this lesson you meet people and say **hello**. English greetings change with the time of day, " +
    "and a *friendly* tone matters more than perfect grammar.",
  introPicture: pic("hello"),
  objectives: ["Greet someone at any time of day", "Introduce yourself", "Say goodbye politely"],
  sections: [
    {
      heading: "Greetings through the day",
      body:
        "## Morning, afternoon, evening\nUse the greeting that fits the hour.\n" +
        "| Time | Greeting | Answer |\n|---|---|---|\n" +
        "| 6:00 | Good morning | Good morning! |\n| 9:00 | Morning! | Morning! |\n| 12:00 | Hello | Hi! |\n" +
        "| 14:00 | Good afternoon | Good afternoon |\n| 16:00 | Hi there | Hey! |\n| 18:00 | Good evening | Evening! |\n" +
        "| 20:00 | Hello again | Hi again |\n| 22:00 | Good night | Sleep well |\n| Any | How are you? | Fine, thanks |\n" +
        "| Any | Nice to meet you | You too |\n\n" +
        '**Remember:** "Good night" only says goodbye at the end of the day.',
      tip: "Smile and make eye contact: it is part of the greeting.",
      image: pic("time"),
    },
    {
      heading: "Introducing yourself",
      body:
        "Three short steps:\n1. Say hello.\n2) Give your name: *My name is Sam.*\n3. Ask the other name: *And you?*\n\n" +
        "• Keep it short\n- Speak slowly\n* Repeat the name you hear",
    },
    { heading: "Your turn", body: "" },
  ],
  dialogue: {
    title: "At the café",
    image: pic("cafe"),
    scene: "Sam sits down next to Lina at a small café.",
    lines: [
      { speaker: "Sam", text: "Hello! Is this seat free?", translation: "Bonjour ! Cette place est libre ?" },
      {
        speaker: "Lina",
        text: "Yes, of course. Hi, I'm Lina.",
        translation: "Oui, bien sûr. Salut, je suis Lina.",
      },
      {
        speaker: "Sam",
        text: "Nice to meet you, Lina. My name is Sam.",
        translation: "Enchanté, Lina. Je m'appelle Sam.",
      },
      { speaker: "Lina", text: "Nice to meet you too!", translation: "Enchantée aussi !" },
      { speaker: "Sam", text: "Goodbye, have a nice day.", translation: "Au revoir, bonne journée." },
    ],
  },
  recap: "**Hello** and **hi** work all day.\n- *Good morning* before noon\n- *Good evening* after six",
  vocabulary: [
    { term: "hello", meaning: "bonjour", emoji: "👋" },
    { term: "goodbye", meaning: "au revoir", emoji: "🚪" },
    { term: "name", meaning: "nom" },
    { term: "morning", meaning: "matin", emoji: "🌅" },
    { term: "nice to meet you", meaning: "enchanté" },
  ],
  exercises: [
    {
      type: "match",
      question: "Which answer fits?",
      pairs: [
        ["Good morning", "Good morning!"],
        ["Hi", "Hello!"],
        ["Hello", "Hello!"],
        ["How are you?", "Fine, thanks"],
      ],
    },
    {
      type: "choice",
      question: "It is 20:00. You arrive at a party. You say…",
      choices: ["Good night", "Good evening", "Good morning"],
      answer: "Good evening",
      explanation: '"Good night" says goodbye; "good evening" says hello.',
    },
    { type: "choice", question: "Which word is a greeting?", choices: ["Table", "Hello"], answer: "hello" },
  ],
};

const numbers: Lesson = {
  title: "Numbers and family",
  intro: "Count from one to ten and talk about your family.",
  introPicture: pic("numbers"),
  sections: [
    {
      heading: "One to ten",
      body: "| Number | Word |\n|---|---|\n| 1 | one |\n| 2 | two |\n| 3 | three |\n| 4 | four |\n| 5 | five |",
      tip: "Say the numbers aloud while you count objects in the room.",
    },
    {
      heading: "My family",
      body: "**Family words:**\nmother, father, sister, brother.",
      image: pic("family"),
    },
  ],
  vocabulary: [
    { term: "one", meaning: "un", emoji: "1️⃣" },
    { term: "sister", meaning: "sœur" },
    { term: "brother", meaning: "frère" },
  ],
  exercises: [
    { type: "choice", question: "2 + 3 =", choices: ["four", "five", "six"], answer: "five" },
    {
      type: "match",
      question: "Pair them",
      pairs: [
        ["1", "one"],
        ["3", "three"],
        ["5", "five"],
      ],
    },
  ],
};

const routine: Lesson = {
  title: "My day",
  intro: "Describe a normal day with simple verbs in the present.",
  introPicture: pic("time"),
  objectives: ["Tell the time", "Say what you do every day"],
  sections: [
    { heading: "Telling the time", body: "It's *seven o'clock*. It's **half past** eight." },
    { heading: "Daily verbs", body: "- wake up\n- have breakfast\n- go to work\n- go to bed" },
  ],
  recap: "Use the present simple for habits: *I wake up at seven.*",
  vocabulary: [
    { term: "wake up", meaning: "se réveiller", emoji: "⏰" },
    { term: "breakfast", meaning: "petit-déjeuner", emoji: "🥐" },
  ],
  exercises: [
    { type: "choice", question: "I ___ breakfast at eight.", choices: ["have", "has"], answer: "have" },
  ],
};

const shopping: Lesson = {
  title: "At the market",
  intro: "Ask for prices and quantities.",
  introPicture: pic("market"),
  sections: [{ heading: "How much?", body: "How much is it? It's **two pounds**.", image: pic("market") }],
  dialogue: {
    title: "Fresh fruit",
    lines: [
      { speaker: "Seller", text: "Good morning! What would you like?" },
      { speaker: "Ana", text: "Two apples, please." },
    ],
  },
  vocabulary: [{ term: "apple", meaning: "pomme", emoji: "🍎" }],
  exercises: [],
};

const saludos: Lesson = {
  title: "Saludos",
  intro: "Aprende a saludar en español: **hola**, *buenos días* y más.",
  introPicture: pic("hello"),
  objectives: ["Saludar", "Despedirse"],
  sections: [
    {
      heading: "Hola y adiós",
      body: "## Formal o informal\n*Hola* sirve siempre; *buenos días* es más formal.",
    },
  ],
  vocabulary: [
    { term: "hola", meaning: "hello", emoji: "👋" },
    { term: "adiós", meaning: "goodbye" },
  ],
  exercises: [
    { type: "choice", question: "¿Cómo se dice «goodbye»?", choices: ["hola", "adiós"], answer: "adiós" },
  ],
};

const casa: Lesson = {
  title: "Mi casa",
  intro: "Las partes de la casa.",
  introPicture: pic("home"),
  sections: [{ heading: "Habitaciones", body: "1. la cocina\n2. el salón\n3. el baño" }],
  vocabulary: [{ term: "la cocina", meaning: "the kitchen", emoji: "🍳" }],
  exercises: [
    {
      type: "match",
      pairs: [
        ["cocina", "kitchen"],
        ["baño", "bathroom"],
      ],
    },
  ],
};

const viajes: Lesson = {
  title: "De viaje",
  intro: "Planear un viaje y hablar de experiencias pasadas.",
  introPicture: pic("travel"),
  sections: [{ heading: "El pretérito", body: "**Ayer viajé** a Sevilla. *Fuimos* en tren." }],
  recap: "El pretérito cuenta acciones terminadas.",
  vocabulary: [{ term: "el viaje", meaning: "the trip", emoji: "✈️" }],
  exercises: [
    { type: "choice", question: "Ayer yo ___ a Madrid.", choices: ["viajé", "viajo"], answer: "viajé" },
  ],
};

const opiniones: Lesson = {
  title: "Opiniones",
  intro: "Dar tu opinión con *creo que* y *me parece que*.",
  sections: [{ heading: "Creo que…", body: "Creo que **es verdad**. No creo que *sea* fácil." }],
  vocabulary: [{ term: "la opinión", meaning: "the opinion" }],
  exercises: [],
};

interface DemoCourse extends Course {
  cover?: string;
}

const COURSES: Record<string, Record<string, DemoCourse[]>> = {
  en: {
    A1: [
      {
        id: "en-a1-basics",
        title: "First steps in English",
        cover: pic("cover-basics"),
        lessons: [greetings, numbers],
      },
      { id: "en-a1-travel", title: "Travel English (coming soon)", lessons: [] },
    ],
    A2: [
      {
        id: "en-a2-daily",
        title: "Everyday English",
        cover: pic("cover-daily"),
        lessons: [routine, shopping],
      },
    ],
  },
  es: {
    A1: [
      {
        id: "es-a1-primeros",
        title: "Primeros pasos",
        cover: pic("cover-primeros"),
        lessons: [saludos, casa],
      },
    ],
    B1: [{ id: "es-b1-mundo", title: "El mundo hispano", lessons: [viajes, opiniones] }],
  },
  fr: { A1: [] },
};

/** The course list of a language and level; an empty list for one that has none. */
export function demoCourseList(code: string, level: string): CourseSummary[] {
  const courses =
    Object.hasOwn(COURSES, code) && Object.hasOwn(COURSES[code], level) ? COURSES[code][level] : [];
  return courses.map((c) => ({
    id: c.id,
    title: c.title,
    ...(c.cover ? { cover: c.cover } : {}),
    lessons: c.lessons.length,
  }));
}

/** One course with its lessons, or null for an unknown id. */
export function demoCourse(id: string): Course | null {
  for (const levels of Object.values(COURSES)) {
    for (const list of Object.values(levels)) {
      const found = list.find((c) => c.id === id);
      if (found) return { id: found.id, title: found.title, lessons: found.lessons };
    }
  }
  return null;
}
