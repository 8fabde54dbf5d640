// The demo backend's own fitness catalogue: workouts and meals written for this project, in the four
// languages of the TV. Some workout ids have motion presets on the TV; the others let it guess each
// line's motion from its words.

import type { Meal, MealSlot, Workout, WorkoutCategory } from "../src/fitness/plan/rules";

export const FITNESS_LANGS = ["fr", "ar", "en", "es"] as const;
export type FitnessLang = (typeof FITNESS_LANGS)[number];

type Texts = Readonly<Record<FitnessLang, string>>;

const tx = (fr: string, ar: string, en: string, es: string): Texts => ({ fr, ar, en, es });

interface CatalogueWorkout {
  id: string;
  category: WorkoutCategory;
  durationMin: number;
  picture: string;
  title: Texts;
  summary?: Texts;
  exercises: Texts[];
}

interface CatalogueMeal {
  id: string;
  slot: Exclude<MealSlot, "boost">;
  calories: number;
  proteinG: number;
  picture: string | null;
  title: Texts;
  portion?: Texts;
}

const WARM_UP_5 = tx("Échauffement — 5 min", "إحماء — 5 د", "Warm-up — 5 min", "Calentamiento — 5 min");

const WORKOUTS: readonly CatalogueWorkout[] = [
  {
    id: "strength-a",
    category: "strength",
    durationMin: 30,
    picture: "strength",
    title: tx(
      "Force A — corps entier",
      "قوة أ — الجسم كله",
      "Strength A — full body",
      "Fuerza A — cuerpo completo",
    ),
    summary: tx(
      "Trois mouvements de base au poids du corps, 90 s de repos entre les séries.",
      "ثلاث حركات أساسية بوزن الجسم، مع راحة 90 ثانية بين المجموعات.",
      "Three bodyweight basics, 90 s rest between sets.",
      "Tres básicos con el peso corporal, 90 s de descanso entre series.",
    ),
    exercises: [
      WARM_UP_5,
      tx("Squats — 3 × 12", "سكوات — 3 × 12", "Squats — 3 × 12", "Sentadillas — 3 × 12"),
      tx("Pompes — 3 × 10", "ضغط — 3 × 10", "Push-ups — 3 × 10", "Flexiones — 3 × 10"),
      tx("Gainage — 3 × 40 s", "بلانك — 3 × 40 ث", "Plank — 3 × 40 s", "Plancha — 3 × 40 s"),
      tx("Étirements — 5 min", "تمدد — 5 د", "Stretching — 5 min", "Estiramientos — 5 min"),
    ],
  },
  {
    id: "home-core",
    category: "strength",
    durationMin: 25,
    picture: "strength",
    title: tx("Sangle et fessiers", "الجذع والأرداف", "Core and glutes", "Core y glúteos"),
    exercises: [
      WARM_UP_5,
      tx("Crunchs — 3 × 15", "كرانش — 3 × 15", "Crunches — 3 × 15", "Crunches — 3 × 15"),
      tx(
        "Pont fessier — 3 × 15",
        "جسر الأرداف — 3 × 15",
        "Glute bridge — 3 × 15",
        "Puente de glúteos — 3 × 15",
      ),
      tx("Fentes avant — 3 × 10", "طعن أمامي — 3 × 10", "Forward lunges — 3 × 10", "Zancadas — 3 × 10"),
      tx(
        "Étirement des fessiers — 3 min",
        "تمدد الأرداف — 3 د",
        "Glute stretch — 3 min",
        "Estiramiento de glúteos — 3 min",
      ),
    ],
  },
  {
    id: "gym-kettlebell",
    category: "strength",
    durationMin: 30,
    picture: "kettlebell",
    title: tx("Kettlebell express", "كيتلبل سريع", "Kettlebell express", "Kettlebell exprés"),
    exercises: [
      WARM_UP_5,
      tx(
        "Kettlebell swing — 4 × 15",
        "سوينغ بالكيتلبل — 4 × 15",
        "Kettlebell swing — 4 × 15",
        "Swing con kettlebell — 4 × 15",
      ),
      tx(
        "Squat goblet — 3 × 12",
        "سكوات غوبلت — 3 × 12",
        "Goblet squat — 3 × 12",
        "Sentadilla goblet — 3 × 12",
      ),
      tx(
        "Soulevé de terre roumain — 3 × 10",
        "رفعة رومانية — 3 × 10",
        "Romanian deadlift — 3 × 10",
        "Peso muerto rumano — 3 × 10",
      ),
      tx("Burpees — 3 × 8", "بيربي — 3 × 8", "Burpees — 3 × 8", "Burpees — 3 × 8"),
    ],
  },
  {
    id: "cardio-hiit",
    category: "cardio",
    durationMin: 25,
    picture: "cardio",
    title: tx("Cardio fractionné", "كارديو متقطع", "Interval cardio", "Cardio por intervalos"),
    summary: tx(
      "Efforts courts et intenses, récupération en marchant.",
      "جهود قصيرة ومكثفة، والاستشفاء بالمشي.",
      "Short, hard efforts with walking recovery.",
      "Esfuerzos cortos e intensos, recuperación caminando.",
    ),
    exercises: [
      tx("Échauffement — 4 min", "إحماء — 4 د", "Warm-up — 4 min", "Calentamiento — 4 min"),
      tx(
        "Corde à sauter — 8 × 30 s",
        "قفز بالحبل — 8 × 30 ث",
        "Jump rope — 8 × 30 s",
        "Saltar la cuerda — 8 × 30 s",
      ),
      tx(
        "Grimpeur — 8 × 20 s",
        "متسلق الجبل — 8 × 20 ث",
        "Mountain climbers — 8 × 20 s",
        "Escalador — 8 × 20 s",
      ),
      tx(
        "Marche de récupération — 5 min",
        "مشي للاستشفاء — 5 د",
        "Recovery walk — 5 min",
        "Caminata de recuperación — 5 min",
      ),
      tx(
        "Étirement des mollets — 3 min",
        "تمدد السمانة — 3 د",
        "Calf stretch — 3 min",
        "Estiramiento de gemelos — 3 min",
      ),
    ],
  },
  {
    id: "park-run",
    category: "cardio",
    durationMin: 35,
    picture: "cardio",
    title: tx("Course au parc", "جري في الحديقة", "Park run", "Carrera en el parque"),
    exercises: [
      tx("Marche rapide — 5 min", "مشي سريع — 5 د", "Brisk walk — 5 min", "Caminata rápida — 5 min"),
      tx("Footing — 20 min", "جري خفيف — 20 د", "Easy run — 20 min", "Carrera suave — 20 min"),
      tx(
        "Genoux hauts — 4 × 30 s",
        "قفز الركبتين — 4 × 30 ث",
        "High knees — 4 × 30 s",
        "Skipping — 4 × 30 s",
      ),
      tx(
        "Mollets debout — 3 × 20",
        "رفع السمانة — 3 × 20",
        "Calf raises — 3 × 20",
        "Elevación de gemelos — 3 × 20",
      ),
      tx("Étirements — 4 min", "تمدد — 4 د", "Stretching — 4 min", "Estiramientos — 4 min"),
    ],
  },
  {
    id: "upper-push",
    category: "upper",
    durationMin: 35,
    picture: "upper",
    title: tx("Haut du corps — poussée", "الجزء العلوي — دفع", "Upper body — push", "Tren superior — empuje"),
    exercises: [
      WARM_UP_5,
      tx(
        "Pompes inclinées — 3 × 10",
        "ضغط مائل — 3 × 10",
        "Incline push-ups — 3 × 10",
        "Flexiones inclinadas — 3 × 10",
      ),
      tx(
        "Développé militaire — 3 × 10",
        "ضغط الكتف — 3 × 10",
        "Shoulder press — 3 × 10",
        "Press militar — 3 × 10",
      ),
      tx(
        "Ouverture de poitrine — 3 × 12",
        "فتح الصدر — 3 × 12",
        "Chest opener — 3 × 12",
        "Apertura de pecho — 3 × 12",
      ),
      tx(
        "Étirement des pectoraux — 2 min",
        "تمدد الصدر — 2 د",
        "Chest stretch — 2 min",
        "Estiramiento de pecho — 2 min",
      ),
    ],
  },
  {
    id: "mobility-stretch",
    category: "mobility",
    durationMin: 20,
    picture: "mobility",
    title: tx("Souplesse du soir", "مرونة المساء", "Evening flexibility", "Flexibilidad de la tarde"),
    exercises: [
      tx(
        "Marche sur place — 3 min",
        "مشي في المكان — 3 د",
        "Marching on the spot — 3 min",
        "Marcha en el sitio — 3 min",
      ),
      tx(
        "Étirement des ischios assis — 2 × 45 s",
        "تمدد الفخذ الخلفي جالساً — 2 × 45 ث",
        "Seated hamstring stretch — 2 × 45 s",
        "Estiramiento de isquios sentado — 2 × 45 s",
      ),
      tx(
        "Étirement de la poitrine au mur — 2 × 30 s",
        "تمدد الصدر على الحائط — 2 × 30 ث",
        "Wall chest stretch — 2 × 30 s",
        "Estiramiento de pecho en la pared — 2 × 30 s",
      ),
      tx(
        "Genou à la poitrine — 2 × 30 s",
        "الركبة إلى الصدر — 2 × 30 ث",
        "Knee to chest — 2 × 30 s",
        "Rodilla al pecho — 2 × 30 s",
      ),
    ],
  },
  {
    id: "leisure-bike",
    category: "leisure",
    durationMin: 40,
    picture: "leisure",
    title: tx("Balade à vélo", "جولة بالدراجة", "Bike ride", "Paseo en bici"),
    exercises: [
      tx(
        "Balade à vélo tranquille — 35 min",
        "جولة هادئة بالدراجة — 35 د",
        "Easy bike ride — 35 min",
        "Paseo en bicicleta suave — 35 min",
      ),
      tx(
        "Étirements doux — 5 min",
        "تمدد خفيف — 5 د",
        "Gentle stretching — 5 min",
        "Estiramientos suaves — 5 min",
      ),
    ],
  },
  {
    id: "evening-walk",
    category: "leisure",
    durationMin: 45,
    picture: "nature-walk",
    title: tx("Marche en nature", "مشي في الطبيعة", "Nature walk", "Caminata por la naturaleza"),
    exercises: [
      tx(
        "Marche en nature — 40 min",
        "مشي في الطبيعة — 40 د",
        "Nature walk — 40 min",
        "Caminata por la naturaleza — 40 min",
      ),
      tx(
        "Cercles de hanches — 2 min",
        "دوران الحوض — 2 د",
        "Hip circles — 2 min",
        "Círculos de cadera — 2 min",
      ),
      tx("Étirement doux — 3 min", "تمدد خفيف — 3 د", "Gentle stretch — 3 min", "Estiramiento suave — 3 min"),
    ],
  },
];

const MEALS: readonly CatalogueMeal[] = [
  {
    id: "oat-bowl",
    slot: "breakfast",
    calories: 420,
    proteinG: 18,
    picture: "oat-bowl",
    title: tx(
      "Bol d'avoine aux fruits rouges",
      "وعاء شوفان بالتوت",
      "Oat bowl with berries",
      "Bol de avena con frutos rojos",
    ),
    portion: tx(
      "60 g de flocons, 200 ml de lait, une poignée de fruits",
      "60 غ شوفان، 200 مل حليب، حفنة فواكه",
      "60 g oats, 200 ml milk, a handful of fruit",
      "60 g de copos, 200 ml de leche, un puñado de fruta",
    ),
  },
  {
    id: "eggs-toast",
    slot: "breakfast",
    calories: 380,
    proteinG: 24,
    picture: "eggs-toast",
    title: tx("Œufs et pain complet", "بيض وخبز أسمر", "Eggs on wholegrain toast", "Huevos con pan integral"),
    portion: tx("2 œufs, 2 tranches", "بيضتان وشريحتان", "2 eggs, 2 slices", "2 huevos, 2 rebanadas"),
  },
  {
    id: "chicken-rice",
    slot: "lunch",
    calories: 620,
    proteinG: 45,
    picture: "chicken-rice",
    title: tx(
      "Poulet, riz et brocoli",
      "دجاج وأرز وبروكلي",
      "Chicken, rice and broccoli",
      "Pollo, arroz y brócoli",
    ),
    portion: tx(
      "150 g de poulet, 150 g de riz cuit",
      "150 غ دجاج، 150 غ أرز مطبوخ",
      "150 g chicken, 150 g cooked rice",
      "150 g de pollo, 150 g de arroz cocido",
    ),
  },
  {
    id: "lentil-salad",
    slot: "lunch",
    calories: 540,
    proteinG: 26,
    picture: "lentil-salad",
    title: tx(
      "Salade de lentilles et feta",
      "سلطة عدس وجبن فيتا",
      "Lentil and feta salad",
      "Ensalada de lentejas y feta",
    ),
  },
  {
    id: "yogurt-fruit",
    slot: "snack",
    calories: 220,
    proteinG: 15,
    picture: "yogurt-fruit",
    title: tx(
      "Yaourt grec et fruit",
      "زبادي يوناني وفاكهة",
      "Greek yogurt and fruit",
      "Yogur griego y fruta",
    ),
    portion: tx("170 g de yaourt", "170 غ زبادي", "170 g yogurt", "170 g de yogur"),
  },
  {
    id: "salmon-veg",
    slot: "dinner",
    calories: 560,
    proteinG: 38,
    picture: "salmon-veg",
    title: tx(
      "Saumon et légumes rôtis",
      "سلمون وخضار مشوية",
      "Salmon with roast vegetables",
      "Salmón con verduras asadas",
    ),
    portion: tx("140 g de saumon", "140 غ سلمون", "140 g salmon", "140 g de salmón"),
  },
  {
    id: "veggie-omelette",
    slot: "dinner",
    calories: 450,
    proteinG: 28,
    picture: "omelette",
    title: tx("Omelette aux légumes", "عجة بالخضار", "Vegetable omelette", "Tortilla de verduras"),
    portion: tx(
      "3 œufs, légumes de saison",
      "3 بيضات وخضار الموسم",
      "3 eggs, seasonal vegetables",
      "3 huevos, verduras de temporada",
    ),
  },
];

const ADVICE: readonly { id: string; text: Texts }[] = [
  {
    id: "water",
    text: tx(
      "Buvez un grand verre d'eau à chaque repas.",
      "اشرب كوباً كبيراً من الماء مع كل وجبة.",
      "Drink a large glass of water with every meal.",
      "Bebe un vaso grande de agua en cada comida.",
    ),
  },
  {
    id: "sleep",
    text: tx(
      "Sept heures de sommeil aident autant que l'entraînement.",
      "سبع ساعات من النوم تفيد بقدر التمرين.",
      "Seven hours of sleep help as much as training.",
      "Siete horas de sueño ayudan tanto como entrenar.",
    ),
  },
];

export const FITNESS_STUDIO = { name: "Tovaro Studio" } as const;

export interface FitnessAdvice {
  id: string;
  text: string;
}

/** The catalogue in one language; `pictureUrl` turns a picture name into its address. */
export function fitnessCatalogue(
  lang: FitnessLang,
  pictureUrl: (name: string) => string,
): { workouts: Workout[]; meals: Meal[]; advice: FitnessAdvice[] } {
  return {
    workouts: WORKOUTS.map((w) => {
      const out: Workout = {
        id: w.id,
        title: w.title[lang],
        image: pictureUrl(w.picture),
        durationMin: w.durationMin,
        exercises: w.exercises.map((line) => line[lang]),
        category: w.category,
      };
      if (w.summary) out.summary = w.summary[lang];
      return out;
    }),
    meals: MEALS.map((m) => {
      const out: Meal = {
        id: m.id,
        slot: m.slot,
        title: m.title[lang],
        image: m.picture === null ? null : pictureUrl(m.picture),
        calories: m.calories,
        proteinG: m.proteinG,
      };
      if (m.portion) out.portion = m.portion[lang];
      return out;
    }),
    advice: ADVICE.map((a) => ({ id: a.id, text: a.text[lang] })),
  };
}
