// Which movement an exercise line describes, read from its words in French, English, Spanish and Arabic.
//
// Each row of MOTION_PATTERNS lists word alternatives; a row matches when one of them occurs anywhere in
// the line, and the first row that matches decides. The order is data: "crunch" holds "run", "tirage
// vertical" is a pulldown while any other "tirage" is a row, "assis-debout" is a squat while other
// "assis" lines are seated folds, and so on.
//
// Comparison: Latin letters ignore case. An accented letter of the table (à é è í ó ú) also matches the
// plain letter, so "développé" finds "developpe"; a plain letter of the table matches only the plain
// letter. Arabic compares exactly. Spaces and hyphens are literal.

import { MOTIONS, type MotionId } from "./motions";

/** One word alternative of a row. A bare text matches anywhere in the line. */
export type MotionWord =
  | string
  | {
      text: string;
      /** Only where the character before is not an ASCII letter, digit or "_" (or at the line's start). */
      wordStart?: boolean;
      /** Only where the character after is not an ASCII letter, digit or "_" (or at the line's end). */
      wordEnd?: boolean;
      /** A second part that follows `text` after at most one character other than a line break. */
      followedBy?: string;
    };

export interface MotionPattern {
  words: readonly MotionWord[];
  motion: MotionId;
}

const row = (motion: MotionId, ...words: MotionWord[]): MotionPattern => ({ motion, words });

/** 31 rows, tested in this order; the first row with a matching word gives the motion. */
export const MOTION_PATTERNS: readonly MotionPattern[] = [
  row("burpee", "burpee", "بيربي"),
  row("hips", "mobilit", "movilidad", "mobility", "حركية", "مرونة"),
  row("legPress", "leg press", "presse à cuisses", "prensa", "مكبس الأرجل"),
  row("gobletSquat", "goblet"),
  row("swing", "kettlebell swing", "swing", "سوينغ"),
  row("deadlift", "deadlift", "dead lift", "soulevé de terre", "peso muerto", "roumain", "romanian", "رفعة"),
  row("bridge", "hip thrust", "bridge", "pont", "puente", "relevé de bassin", "جسر", "هيب ثراست"),
  row("deadbug", "deadbug", "dead bug", "insecte", "bicho", "ديد باغ"),
  row("climber", "mountain", "grimpeur", "escalador", "متسلق"),
  row(
    "bench",
    "bench press",
    "développé couché",
    "press de banca",
    "press banca",
    "dumbbell press",
    "press mancuernas",
    "ضغط بالدمبل",
  ),
  row(
    "press",
    "shoulder press",
    "militaire",
    "military",
    "press militar",
    { text: "hombro", wordEnd: true },
    { text: "hombros", wordEnd: true },
    "épaule",
  ),
  row("pulldown", "pulldown", "pull down", "tirage vertical", "jalón", "tirage poitrine"),
  row(
    "bentRow",
    { text: "bent", followedBy: "over" },
    "rowing barre",
    "rowing haltère",
    "remo inclinado",
    "invers",
    "inverted",
  ),
  row(
    "row",
    { text: "row", wordStart: true },
    "rowing",
    "tirage",
    "remo",
    "face pull",
    "تجديف",
    "سحب",
    "فيس بول",
  ),
  row(
    "dips",
    { text: "dip", wordEnd: true },
    { text: "dips", wordEnd: true },
    "fondos",
    "tricep au banc",
    "triceps au banc",
    "tricep en banc",
    "triceps en banc",
    "tríceps",
    "غطس",
    "ديبز",
  ),
  row("crunch", "crunch", "abdo", "abdominal", "بطن", "كرانش"),
  row("plank", "plank", "gainage", "planche", "plancha", "بلانك"),
  row("pushup", { text: "push", followedBy: "up" }, "pompe", "flexion", "lagartija", "ضغط"),
  row("lunge", "lunge", "fente", "zancada", "اندفاع", "طعن"),
  row("squat", "squat", "sentadilla", "accroupi", "قرفصاء", "سكوات", "sit-to-stand", "assis-debout", "كرسي"),
  row(
    "skip",
    "skip",
    "corde",
    "jump",
    "saut",
    "salto",
    "cuerda",
    "genoux hauts",
    "high knees",
    "ski",
    "esquí",
    "قفز",
    "تزلج",
  ),
  row("bike", "bike", "vélo", "bicicleta", { text: "bici", wordEnd: true }, "cycl", "دراجة"),
  row("run", "run", "course", "footing", "jog", "correr", "carrera", "جري", "ركض"),
  row(
    "walk",
    "walk",
    "marche",
    "caminar",
    "caminata",
    "marcha",
    "randonn",
    "hike",
    "senderismo",
    "elliptique",
    "elliptical",
    "elíptica",
    "مشي",
    "إهليلجي",
  ),
  row("calf", "calf", "mollet", "gemelo", "pantorrilla", "سمانة"),
  row("hips", "hip circle", "hanche", "cadera", "حوض"),
  row("kneeHug", "knee to chest"),
  row("chest", "chest", "pectora", "poitrine", "pecho", "صدر"),
  row("kneeHug", "glute", "fessier", "glúteo", "it band", "genou"),
  row("seatedFold", "hamstring", "ischio", "isquio", "assis", "seated"),
  row("fold", "stretch", "étirement", "estiramiento", "souplesse", "تمدد", "إطال"),
];

/** Motions by line position (first line first) for the workouts whose lines are known. */
export const MOTION_PRESETS: Readonly<Record<string, readonly MotionId[]>> = Object.freeze({
  "strength-a": ["squat", "pushup", "plank"],
  "strength-b": ["squat", "row", "bridge"],
  "strength-upper": ["bench", "row", "pushup", "plank"],
  "strength-core": ["plank", "climber", "bridge", "deadbug"],
  "strength-circuit": ["squat", "pushup", "lunge", "plank"],
  cardio: ["run", "bike"],
  "cardio-hiit": ["skip", "climber", "walk"],
  "cardio-walk": ["walk", "calf"],
  upper: ["bench", "bentRow", "plank"],
  "upper-push": ["pushup", "press", "chest"],
  "upper-pull": ["row", "bentRow", "row"],
  mobility: ["walk", "hips"],
  "mobility-stretch": ["seatedFold", "chest", "kneeHug"],
  leisure: ["walk", "fold"],
  "leisure-bike": ["bike", "fold"],
  "gym-machines": ["pulldown", "row", "bench", "dips", "crunch"],
  "gym-smith": ["legPress", "deadlift", "bridge", "lunge"],
  "gym-kettlebell": ["swing", "gobletSquat", "deadlift", "burpee"],
  "strength-bodyweight": ["pushup", "dips", "lunge", "plank"],
  "cardio-machines": ["walk", "walk", "bike"],
  "upper-back": ["pulldown", "pulldown", "row", "bentRow"],
} satisfies Record<string, MotionId[]>);

// An accented letter of the table also matches its plain letter, in either case.
const ACCENTED: Record<string, string> = {
  à: "àÀaA",
  é: "éÉeE",
  è: "èÈeE",
  í: "íÍiI",
  ó: "óÓoO",
  ú: "úÚuU",
};

function letterPattern(ch: string): string {
  const accented = ACCENTED[ch];
  if (accented !== undefined) return `[${accented}]`;
  if (/[a-z]/i.test(ch)) return `[${ch.toLowerCase()}${ch.toUpperCase()}]`;
  return ch.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&");
}

function textPattern(text: string): string {
  let out = "";
  for (const ch of text) out += letterPattern(ch);
  return out;
}

function wordPattern(word: MotionWord): string {
  if (typeof word === "string") return textPattern(word);
  let out = textPattern(word.text);
  if (word.followedBy !== undefined) out += `[^\\n\\r\\u2028\\u2029]?${textPattern(word.followedBy)}`;
  if (word.wordStart) out = `(?<![A-Za-z0-9_])${out}`;
  if (word.wordEnd) out = `${out}(?![A-Za-z0-9_])`;
  return out;
}

const COMPILED: readonly { test: RegExp; motion: MotionId }[] = MOTION_PATTERNS.map((p) => ({
  test: new RegExp(p.words.map(wordPattern).join("|"), "u"),
  motion: p.motion,
}));

/** The motion of the first row whose words occur in `line`, or null when none does. */
export function guessExerciseMotion(line: string): MotionId | null {
  if (typeof line !== "string" || line === "") return null;
  // Composed form, so that an "é" typed as "e" plus a combining accent reads as "é".
  const text = line.normalize("NFC");
  for (const row of COMPILED) {
    if (row.test.test(text)) return row.motion;
  }
  return null;
}

/**
 * The motion of each line of a workout, in line order: the workout's preset entry at that position when
 * it has one, else the guess from the line's words, else null.
 */
export function workoutMotions(workoutId: string, lines: readonly string[]): (MotionId | null)[] {
  const preset = Object.hasOwn(MOTION_PRESETS, workoutId) ? MOTION_PRESETS[workoutId] : undefined;
  return lines.map((line, i) => {
    const fixed = preset?.[i];
    if (fixed !== undefined && Object.hasOwn(MOTIONS, fixed)) return fixed;
    return guessExerciseMotion(line);
  });
}
