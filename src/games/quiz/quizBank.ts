// The family quiz's own questions: general knowledge for all ages, in the four game languages.
// An answer is one text when it reads the same in every language (numbers, units, formulas),
// otherwise a text per language. Numbers in Arabic texts are written with Latin digits.
import type { Locale } from "../../frame/catalogue";

/** A text given in each of the four game languages. */
export type LocalisedText = Readonly<Record<Locale, string>>;

/** One answer of a bank item: one text for every language, or one text per language. */
export type BankAnswer = string | LocalisedText;

export interface QuizBankItem {
  readonly q: LocalisedText;
  readonly a: readonly [BankAnswer, BankAnswer, BankAnswer, BankAnswer];
  /** Index (0 to 3) of the right answer in `a`. */
  readonly correct: number;
}

function L(fr: string, ar: string, en: string, es: string): LocalisedText {
  return { fr, ar, en, es };
}

export const QUIZ_BANK: readonly QuizBankItem[] = [
  {
    q: L("Combien font 7 × 8 ?", "كم يساوي 7 × 8؟", "What is 7 × 8?", "¿Cuánto es 7 × 8?"),
    a: ["54", "56", "64", "48"],
    correct: 1,
  },
  {
    q: L(
      "Quelle est la capitale du Maroc ?",
      "ما عاصمة المغرب؟",
      "What is the capital of Morocco?",
      "¿Cuál es la capital de Marruecos?",
    ),
    a: [
      L("Casablanca", "الدار البيضاء", "Casablanca", "Casablanca"),
      L("Rabat", "الرباط", "Rabat", "Rabat"),
      L("Marrakech", "مراكش", "Marrakesh", "Marrakech"),
      L("Fès", "فاس", "Fez", "Fez"),
    ],
    correct: 1,
  },
  {
    q: L(
      "Combien d'os compte le squelette d'un adulte ?",
      "كم عظمة في هيكل الإنسان البالغ؟",
      "How many bones are there in an adult's skeleton?",
      "¿Cuántos huesos tiene el esqueleto de un adulto?",
    ),
    a: ["186", "206", "226", "306"],
    correct: 1,
  },
  {
    q: L(
      "Quel est le plus grand animal du monde ?",
      "ما أكبر حيوان في العالم؟",
      "What is the largest animal in the world?",
      "¿Cuál es el animal más grande del mundo?",
    ),
    a: [
      L("L'éléphant d'Afrique", "الفيل الإفريقي", "The African elephant", "El elefante africano"),
      L("La baleine bleue", "الحوت الأزرق", "The blue whale", "La ballena azul"),
      L("La girafe", "الزرافة", "The giraffe", "La jirafa"),
      L("Le requin blanc", "القرش الأبيض", "The great white shark", "El tiburón blanco"),
    ],
    correct: 1,
  },
  {
    q: L(
      "Combien de jours compte une année bissextile ?",
      "كم يومًا في السنة الكبيسة؟",
      "How many days are there in a leap year?",
      "¿Cuántos días tiene un año bisiesto?",
    ),
    a: ["364", "365", "366", "367"],
    correct: 2,
  },
  {
    q: L(
      "Quel organe pompe le sang dans tout le corps ?",
      "أي عضو يضخ الدم في الجسم كله؟",
      "Which organ pumps blood around the body?",
      "¿Qué órgano bombea la sangre por todo el cuerpo?",
    ),
    a: [
      L("Le cœur", "القلب", "The heart", "El corazón"),
      L("Les poumons", "الرئتان", "The lungs", "Los pulmones"),
      L("Le foie", "الكبد", "The liver", "El hígado"),
      L("L'estomac", "المعدة", "The stomach", "El estómago"),
    ],
    correct: 0,
  },
  {
    q: L(
      "Quelle est la formule chimique de l'eau ?",
      "ما الصيغة الكيميائية للماء؟",
      "What is the chemical formula of water?",
      "¿Cuál es la fórmula química del agua?",
    ),
    a: ["CO₂", "H₂O", "O₂", "NaCl"],
    correct: 1,
  },
  {
    q: L(
      "Quel est le plus long fleuve d'Afrique ?",
      "ما أطول نهر في إفريقيا؟",
      "What is the longest river in Africa?",
      "¿Cuál es el río más largo de África?",
    ),
    a: [
      L("Le Congo", "نهر الكونغو", "The Congo", "El Congo"),
      L("Le Niger", "نهر النيجر", "The Niger", "El Níger"),
      L("Le Nil", "نهر النيل", "The Nile", "El Nilo"),
      L("Le Zambèze", "نهر الزامبيزي", "The Zambezi", "El Zambeze"),
    ],
    correct: 2,
  },
  {
    q: L(
      "Au football, combien de joueurs chaque équipe a-t-elle sur le terrain ?",
      "كم لاعبًا لكل فريق على أرض الملعب في كرة القدم؟",
      "In football, how many players does each team have on the pitch?",
      "En el fútbol, ¿cuántos jugadores tiene cada equipo en el campo?",
    ),
    a: ["9", "10", "11", "12"],
    correct: 2,
  },
  {
    q: L(
      "Qui a peint La Joconde ?",
      "من رسم لوحة الموناليزا؟",
      "Who painted the Mona Lisa?",
      "¿Quién pintó La Gioconda?",
    ),
    a: [
      L("Pablo Picasso", "بابلو بيكاسو", "Pablo Picasso", "Pablo Picasso"),
      L("Vincent van Gogh", "فنسنت فان غوخ", "Vincent van Gogh", "Vincent van Gogh"),
      L("Claude Monet", "كلود مونيه", "Claude Monet", "Claude Monet"),
      L("Léonard de Vinci", "ليوناردو دا فينشي", "Leonardo da Vinci", "Leonardo da Vinci"),
    ],
    correct: 3,
  },
  {
    q: L(
      "Quelle est l'altitude du Toubkal, le plus haut sommet du Maroc ?",
      "كم يبلغ ارتفاع جبل توبقال، أعلى قمة في المغرب؟",
      "How high is Toubkal, the highest peak in Morocco?",
      "¿Qué altura tiene el Toubkal, la cumbre más alta de Marruecos?",
    ),
    a: ["2167 m", "3167 m", "4167 m", "5167 m"],
    correct: 2,
  },
  {
    q: L(
      "Quel océan borde la côte ouest du Maroc ?",
      "أي محيط يطل عليه الساحل الغربي للمغرب؟",
      "Which ocean lies along Morocco's west coast?",
      "¿Qué océano baña la costa oeste de Marruecos?",
    ),
    a: [
      L("L'océan Indien", "المحيط الهندي", "The Indian Ocean", "El océano Índico"),
      L("L'océan Atlantique", "المحيط الأطلسي", "The Atlantic Ocean", "El océano Atlántico"),
      L("L'océan Pacifique", "المحيط الهادئ", "The Pacific Ocean", "El océano Pacífico"),
      L("L'océan Arctique", "المحيط المتجمد الشمالي", "The Arctic Ocean", "El océano Ártico"),
    ],
    correct: 1,
  },
  {
    q: L(
      "Quel insecte fabrique le miel ?",
      "أي حشرة تصنع العسل؟",
      "Which insect makes honey?",
      "¿Qué insecto fabrica la miel?",
    ),
    a: [
      L("La fourmi", "النملة", "The ant", "La hormiga"),
      L("Le papillon", "الفراشة", "The butterfly", "La mariposa"),
      L("La guêpe", "الدبور", "The wasp", "La avispa"),
      L("L'abeille", "النحلة", "The bee", "La abeja"),
    ],
    correct: 3,
  },
  {
    q: L("Combien font 100 − 37 ?", "كم يساوي 100 − 37؟", "What is 100 − 37?", "¿Cuánto es 100 − 37?"),
    a: ["63", "67", "73", "53"],
    correct: 0,
  },
  {
    q: L(
      "Quelle planète est la plus proche du Soleil ?",
      "ما الكوكب الأقرب إلى الشمس؟",
      "Which planet is closest to the Sun?",
      "¿Qué planeta está más cerca del Sol?",
    ),
    a: [
      L("Vénus", "الزهرة", "Venus", "Venus"),
      L("Mercure", "عطارد", "Mercury", "Mercurio"),
      L("Mars", "المريخ", "Mars", "Marte"),
      L("La Terre", "الأرض", "Earth", "La Tierra"),
    ],
    correct: 1,
  },
  {
    q: L(
      "Quel mois compte le moins de jours ?",
      "أي شهر فيه أقل عدد من الأيام؟",
      "Which month has the fewest days?",
      "¿Qué mes tiene menos días?",
    ),
    a: [
      L("Avril", "أبريل", "April", "Abril"),
      L("Juin", "يونيو", "June", "Junio"),
      L("Février", "فبراير", "February", "Febrero"),
      L("Novembre", "نوفمبر", "November", "Noviembre"),
    ],
    correct: 2,
  },
  {
    q: L(
      "Combien de minutes y a-t-il dans 2 heures ?",
      "كم دقيقة في ساعتين؟",
      "How many minutes are there in 2 hours?",
      "¿Cuántos minutos hay en 2 horas?",
    ),
    a: ["100", "120", "140", "200"],
    correct: 1,
  },
  {
    q: L(
      "Quel est l'animal terrestre le plus rapide ?",
      "ما أسرع حيوان بري؟",
      "What is the fastest land animal?",
      "¿Cuál es el animal terrestre más rápido?",
    ),
    a: [
      L("Le guépard", "الفهد", "The cheetah", "El guepardo"),
      L("Le lion", "الأسد", "The lion", "El león"),
      L("Le cheval", "الحصان", "The horse", "El caballo"),
      L("La gazelle", "الغزال", "The gazelle", "La gacela"),
    ],
    correct: 0,
  },
  {
    q: L(
      "Quelle ville du Maroc est célèbre pour ses rues peintes en bleu ?",
      "أي مدينة مغربية تشتهر بأزقتها المطلية باللون الأزرق؟",
      "Which Moroccan town is famous for its blue-painted streets?",
      "¿Qué ciudad de Marruecos es famosa por sus calles pintadas de azul?",
    ),
    a: [
      L("Chefchaouen", "شفشاون", "Chefchaouen", "Chefchauen"),
      L("Agadir", "أكادير", "Agadir", "Agadir"),
      L("Tanger", "طنجة", "Tangier", "Tánger"),
      L("Ouarzazate", "ورزازات", "Ouarzazate", "Uarzazat"),
    ],
    correct: 0,
  },
  {
    q: L(
      "À quelle température l'eau bout-elle au niveau de la mer ?",
      "عند أي درجة حرارة يغلي الماء عند مستوى سطح البحر؟",
      "At what temperature does water boil at sea level?",
      "¿A qué temperatura hierve el agua al nivel del mar?",
    ),
    a: ["80 °C", "90 °C", "100 °C", "120 °C"],
    correct: 2,
  },
  {
    q: L(
      "Quel est le surnom de l'équipe nationale de football du Maroc ?",
      "ما لقب المنتخب المغربي لكرة القدم؟",
      "What is the nickname of Morocco's national football team?",
      "¿Cuál es el apodo de la selección de fútbol de Marruecos?",
    ),
    a: [
      L("Les Pharaons", "الفراعنة", "The Pharaohs", "Los Faraones"),
      L("Les Lions de l'Atlas", "أسود الأطلس", "The Atlas Lions", "Los Leones del Atlas"),
      L("Les Aigles verts", "النسور الخضر", "The Green Eagles", "Las Águilas Verdes"),
      L("Les Éléphants", "الأفيال", "The Elephants", "Los Elefantes"),
    ],
    correct: 1,
  },
  {
    q: L(
      "Quel est le plus grand organe du corps humain ?",
      "ما أكبر عضو في جسم الإنسان؟",
      "What is the largest organ of the human body?",
      "¿Cuál es el órgano más grande del cuerpo humano?",
    ),
    a: [
      L("Le cerveau", "الدماغ", "The brain", "El cerebro"),
      L("Le foie", "الكبد", "The liver", "El hígado"),
      L("La peau", "الجلد", "The skin", "La piel"),
      L("Le cœur", "القلب", "The heart", "El corazón"),
    ],
    correct: 2,
  },
  {
    q: L(
      "Combien de cordes a une guitare classique ?",
      "كم وترًا في الغيتار الكلاسيكي؟",
      "How many strings does a classical guitar have?",
      "¿Cuántas cuerdas tiene una guitarra clásica?",
    ),
    a: ["4", "5", "6", "7"],
    correct: 2,
  },
  {
    q: L(
      "Quel est le plus grand désert chaud du monde ?",
      "ما أكبر صحراء حارة في العالم؟",
      "What is the largest hot desert in the world?",
      "¿Cuál es el mayor desierto cálido del mundo?",
    ),
    a: [
      L("Le Sahara", "الصحراء الكبرى", "The Sahara", "El Sáhara"),
      L("Le désert de Gobi", "صحراء غوبي", "The Gobi Desert", "El desierto de Gobi"),
      L("Le Kalahari", "صحراء كالاهاري", "The Kalahari", "El Kalahari"),
      L("Le désert d'Atacama", "صحراء أتاكاما", "The Atacama Desert", "El desierto de Atacama"),
    ],
    correct: 0,
  },
  {
    q: L(
      "Quel gaz les plantes prennent-elles dans l'air pour fabriquer leur nourriture ?",
      "ما الغاز الذي تأخذه النباتات من الهواء لتصنع غذاءها؟",
      "Which gas do plants take from the air to make their food?",
      "¿Qué gas toman las plantas del aire para fabricar su alimento?",
    ),
    a: [
      L("L'oxygène", "الأكسجين", "Oxygen", "El oxígeno"),
      L("Le dioxyde de carbone", "ثاني أكسيد الكربون", "Carbon dioxide", "El dióxido de carbono"),
      L("L'azote", "النيتروجين", "Nitrogen", "El nitrógeno"),
      L("L'hélium", "الهيليوم", "Helium", "El helio"),
    ],
    correct: 1,
  },
  {
    q: L(
      "Combien de pattes a une araignée ?",
      "كم رجلًا للعنكبوت؟",
      "How many legs does a spider have?",
      "¿Cuántas patas tiene una araña?",
    ),
    a: ["6", "8", "10", "12"],
    correct: 1,
  },
  {
    q: L(
      "Comment appelle-t-on le résultat d'une multiplication ?",
      "ماذا يُسمّى ناتج عملية الضرب؟",
      "What do we call the result of a multiplication?",
      "¿Cómo se llama el resultado de una multiplicación?",
    ),
    a: [
      L("La somme", "المجموع", "The sum", "La suma"),
      L("Le produit", "حاصل الضرب", "The product", "El producto"),
      L("Le quotient", "خارج القسمة", "The quotient", "El cociente"),
      L("La différence", "الفرق", "The difference", "La diferencia"),
    ],
    correct: 1,
  },
  {
    q: L(
      "Quel pays a remporté la Coupe du monde de football 2022 ?",
      "أي بلد فاز بكأس العالم لكرة القدم 2022؟",
      "Which country won the 2022 football World Cup?",
      "¿Qué país ganó el Mundial de fútbol de 2022?",
    ),
    a: [
      L("La France", "فرنسا", "France", "Francia"),
      L("L'Argentine", "الأرجنتين", "Argentina", "Argentina"),
      L("Le Brésil", "البرازيل", "Brazil", "Brasil"),
      L("Le Maroc", "المغرب", "Morocco", "Marruecos"),
    ],
    correct: 1,
  },
  {
    q: L(
      "Combien de dents a un adulte, dents de sagesse comprises ?",
      "كم سنًّا لدى الإنسان البالغ، مع ضروس العقل؟",
      "How many teeth does an adult have, wisdom teeth included?",
      "¿Cuántos dientes tiene un adulto, contando las muelas del juicio?",
    ),
    a: ["28", "30", "32", "36"],
    correct: 2,
  },
  {
    q: L(
      "Quelle chaîne de montagnes traverse le Maroc ?",
      "أي سلسلة جبلية تمتد عبر المغرب؟",
      "Which mountain range runs across Morocco?",
      "¿Qué cordillera atraviesa Marruecos?",
    ),
    a: [
      L("Les Alpes", "جبال الألب", "The Alps", "Los Alpes"),
      L("Les Andes", "جبال الأنديز", "The Andes", "Los Andes"),
      L("L'Himalaya", "جبال الهيمالايا", "The Himalayas", "El Himalaya"),
      L("L'Atlas", "جبال الأطلس", "The Atlas Mountains", "El Atlas"),
    ],
    correct: 3,
  },
  {
    q: L(
      "Comment appelle-t-on le petit de la grenouille ?",
      "ماذا يُسمّى صغير الضفدع؟",
      "What is a baby frog called?",
      "¿Cómo se llama la cría de la rana?",
    ),
    a: [
      L("La chenille", "اليرقة", "A caterpillar", "La oruga"),
      L("Le poussin", "الكتكوت", "A chick", "El pollito"),
      L("Le têtard", "الشرغوف", "A tadpole", "El renacuajo"),
      L("Le poulain", "المهر", "A foal", "El potro"),
    ],
    correct: 2,
  },
  {
    q: L(
      "En quelle année le Maroc a-t-il atteint les demi-finales de la Coupe du monde ?",
      "في أي سنة بلغ المغرب نصف نهائي كأس العالم؟",
      "In which year did Morocco reach the World Cup semi-finals?",
      "¿En qué año llegó Marruecos a las semifinales del Mundial?",
    ),
    a: ["1986", "1998", "2018", "2022"],
    correct: 3,
  },
  {
    q: L(
      "Quel instrument a des touches blanches et noires ?",
      "أي آلة موسيقية لها مفاتيح بيضاء وسوداء؟",
      "Which instrument has black and white keys?",
      "¿Qué instrumento tiene teclas blancas y negras?",
    ),
    a: [
      L("Le violon", "الكمان", "The violin", "El violín"),
      L("Le piano", "البيانو", "The piano", "El piano"),
      L("La flûte", "الفلوت", "The flute", "La flauta"),
      L("Le tambour", "الطبل", "The drum", "El tambor"),
    ],
    correct: 1,
  },
  {
    q: L(
      "Quel sens utilise-t-on avec le nez ?",
      "أي حاسة نستعملها بالأنف؟",
      "Which sense do we use with our nose?",
      "¿Qué sentido usamos con la nariz?",
    ),
    a: [
      L("La vue", "البصر", "Sight", "La vista"),
      L("L'ouïe", "السمع", "Hearing", "El oído"),
      L("Le toucher", "اللمس", "Touch", "El tacto"),
      L("L'odorat", "الشم", "Smell", "El olfato"),
    ],
    correct: 3,
  },
  {
    q: L(
      "Combien de semaines compte une année ?",
      "كم أسبوعًا في السنة؟",
      "How many weeks are there in a year?",
      "¿Cuántas semanas tiene un año?",
    ),
    a: ["42", "48", "52", "56"],
    correct: 2,
  },
  {
    q: L(
      "Quelle force nous retient au sol ?",
      "ما القوة التي تُبقينا على الأرض؟",
      "Which force keeps our feet on the ground?",
      "¿Qué fuerza nos mantiene pegados al suelo?",
    ),
    a: [
      L("La gravité", "الجاذبية", "Gravity", "La gravedad"),
      L("Le magnétisme", "المغناطيسية", "Magnetism", "El magnetismo"),
      L("Le frottement", "الاحتكاك", "Friction", "El rozamiento"),
      L("L'électricité", "الكهرباء", "Electricity", "La electricidad"),
    ],
    correct: 0,
  },
  {
    q: L(
      "En quelle saison les arbres perdent-ils leurs feuilles ?",
      "في أي فصل تتساقط أوراق الأشجار؟",
      "In which season do the trees lose their leaves?",
      "¿En qué estación pierden los árboles sus hojas?",
    ),
    a: [
      L("Le printemps", "الربيع", "Spring", "La primavera"),
      L("L'été", "الصيف", "Summer", "El verano"),
      L("L'automne", "الخريف", "Autumn", "El otoño"),
      L("L'hiver", "الشتاء", "Winter", "El invierno"),
    ],
    correct: 2,
  },
  {
    q: L(
      "Quel est le symbole chimique de l'or ?",
      "ما الرمز الكيميائي للذهب؟",
      "What is the chemical symbol for gold?",
      "¿Cuál es el símbolo químico del oro?",
    ),
    a: ["Ag", "Au", "Fe", "Go"],
    correct: 1,
  },
  {
    q: L(
      "Quelle planète surnomme-t-on la planète rouge ?",
      "أي كوكب يُلقَّب بالكوكب الأحمر؟",
      "Which planet is known as the red planet?",
      "¿Qué planeta es conocido como el planeta rojo?",
    ),
    a: [
      L("Jupiter", "المشتري", "Jupiter", "Júpiter"),
      L("Saturne", "زحل", "Saturn", "Saturno"),
      L("Mars", "المريخ", "Mars", "Marte"),
      L("Vénus", "الزهرة", "Venus", "Venus"),
    ],
    correct: 2,
  },
  {
    q: L(
      "Quelle couleur obtient-on en mélangeant du bleu et du jaune ?",
      "ما اللون الذي نحصل عليه بمزج الأزرق والأصفر؟",
      "Which colour do you get by mixing blue and yellow?",
      "¿Qué color se obtiene al mezclar azul y amarillo?",
    ),
    a: [
      L("Le violet", "البنفسجي", "Purple", "El morado"),
      L("L'orange", "البرتقالي", "Orange", "El naranja"),
      L("Le vert", "الأخضر", "Green", "El verde"),
      L("Le marron", "البني", "Brown", "El marrón"),
    ],
    correct: 2,
  },
];
