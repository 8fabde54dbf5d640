// The escape room's own texts in the four game languages. The two clue templates are filled
// with `fillMessage`: {symbol} and {digit} for the door, {n} and {coins} for the chests.
import type { LocalisedText } from "../quiz/quiz";

export type EscapeTextKey =
  | "fruitsTitle"
  | "fruitsTask"
  | "fruitsHint"
  | "fruitsClue0"
  | "fruitsClue1"
  | "fruitsClue2"
  | "fruitsClue3"
  | "symbolsTitle"
  | "symbolsTask"
  | "symbolsHint"
  | "symbolsClue"
  | "chestsTitle"
  | "chestsTask"
  | "chestsHint"
  | "chestsClue";

export const ESCAPE_TEXTS: Readonly<Record<EscapeTextKey, LocalisedText>> = {
  fruitsTitle: {
    fr: "Les fruits de la cave",
    ar: "فواكه القبو",
    en: "The cellar's fruit",
    es: "La fruta de la bodega",
  },
  fruitsTask: {
    fr: "Le cadenas de l'étagère demande un code à 3 chiffres. Vos téléphones savent comment lire les fruits.",
    ar: "قفل الرف يطلب رمزًا من 3 أرقام. هواتفكم تعرف كيف تُقرأ الفواكه.",
    en: "The padlock on the shelf wants a 3-digit code. Your phones know how to read the fruit.",
    es: "El candado de la estantería pide un código de 3 cifras. Vuestros móviles saben cómo leer la fruta.",
  },
  fruitsHint: {
    fr: "Comptez chaque sorte de fruit sur l'étagère, dans l'ordre donné par vos téléphones.",
    ar: "عُدّوا كل نوع من الفواكه على الرف، بالترتيب الذي تعطيه هواتفكم.",
    en: "Count each kind of fruit on the shelf, in the order your phones give.",
    es: "Contad cada tipo de fruta de la estantería, en el orden que dan vuestros móviles.",
  },
  fruitsClue0: {
    fr: "Le code a 3 chiffres.",
    ar: "الرمز مكوَّن من 3 أرقام.",
    en: "The code has 3 digits.",
    es: "El código tiene 3 cifras.",
  },
  fruitsClue1: {
    fr: "Le 1er chiffre est le nombre de citrons 🍋",
    ar: "الرقم الأول هو عدد حبات الليمون 🍋",
    en: "The 1st digit is the number of lemons 🍋",
    es: "La 1.ª cifra es el número de limones 🍋",
  },
  fruitsClue2: {
    fr: "Le 2e chiffre est le nombre d'oranges 🍊",
    ar: "الرقم الثاني هو عدد حبات البرتقال 🍊",
    en: "The 2nd digit is the number of oranges 🍊",
    es: "La 2.ª cifra es el número de naranjas 🍊",
  },
  fruitsClue3: {
    fr: "Le 3e chiffre est le nombre de grenades.",
    ar: "الرقم الثالث هو عدد حبات الرمان.",
    en: "The 3rd digit is the number of pomegranates.",
    es: "La 3.ª cifra es el número de granadas.",
  },
  symbolsTitle: {
    fr: "Le mur des symboles",
    ar: "جدار الرموز",
    en: "The wall of symbols",
    es: "El muro de los símbolos",
  },
  symbolsTask: {
    fr: "Des symboles sont gravés sur la porte. Chaque téléphone sait ce que valent certains d'entre eux.",
    ar: "على الباب رموز منقوشة. كل هاتف يعرف قيمة بعضها.",
    en: "Symbols are carved on the door. Each phone knows what some of them are worth.",
    es: "Hay símbolos tallados en la puerta. Cada móvil sabe lo que valen algunos de ellos.",
  },
  symbolsHint: {
    fr: "Remplacez chaque symbole de la porte par son chiffre, de gauche à droite.",
    ar: "استبدلوا كل رمز على الباب برقمه، من اليسار إلى اليمين.",
    en: "Swap each symbol on the door for its digit, reading from left to right.",
    es: "Cambiad cada símbolo de la puerta por su cifra, de izquierda a derecha.",
  },
  symbolsClue: {
    fr: "{symbol} vaut {digit}",
    ar: "{symbol} يساوي {digit}",
    en: "{symbol} is {digit}",
    es: "{symbol} vale {digit}",
  },
  chestsTitle: {
    fr: "Le trésor caché",
    ar: "الكنز المخفي",
    en: "The hidden treasure",
    es: "El tesoro escondido",
  },
  chestsTask: {
    fr: "Chaque coffre contient des pièces d'or. Le code de la dernière porte est le total de toutes les pièces.",
    ar: "في كل صندوق قطع نقدية ذهبية. رمز الباب الأخير هو مجموع كل القطع.",
    en: "Each chest holds gold coins. The last door's code is the total of all the coins.",
    es: "Cada cofre guarda monedas de oro. El código de la última puerta es el total de todas las monedas.",
  },
  chestsHint: {
    fr: "Chaque téléphone voit dans un ou plusieurs coffres : additionnez-les tous.",
    ar: "كل هاتف يرى ما في صندوق واحد أو أكثر: اجمعوها كلها.",
    en: "Each phone sees inside one or more chests: add them all up.",
    es: "Cada móvil ve el interior de uno o más cofres: sumadlos todos.",
  },
  chestsClue: {
    fr: "Coffre {n} : {coins} pièces 🪙",
    ar: "الصندوق {n}: {coins} من القطع النقدية 🪙",
    en: "Chest {n}: {coins} coins 🪙",
    es: "Cofre {n}: {coins} monedas 🪙",
  },
};
