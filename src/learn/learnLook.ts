// The colours of the learning screens around the accent: the faded accent of pills and badges, the
// shelves' tints and the drawn cover of a book without picture.
import { LEARN_ACCENT } from "./course/LessonBook";

export { LEARN_ACCENT };

export const learnLook = {
  /** a pill or a hint on a panel */
  accentSoft: "rgba(167,139,250,0.2)",
  /** the border of a pill */
  accentLine: "rgba(167,139,250,0.45)",
  /** the text of an accent pill */
  accentText: "#ddd6fe",
  /** the tint of the kids' shelf */
  kidsShelf: "rgba(167,139,250,0.09)",
  /** the tint of the easy-reading shelf */
  easyShelf: "rgba(52,211,153,0.08)",
  /** a book without a cover picture: violet to blue */
  drawnCover: "linear-gradient(150deg, #7c3aed 0%, #4f46e5 50%, #2563eb 100%)",
  /** the level badge over a cover */
  badge: "rgba(11,16,32,0.8)",
  /** the disc behind a flag emoji */
  flagDisc: "rgba(255,255,255,0.1)",
  /** text on an accent button */
  onAccent: "#1e1b4b",
  /** a wrong pick in practice */
  wrongSoft: "rgba(248,113,113,0.22)",
} as const;
