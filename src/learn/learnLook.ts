// The colours of the learning screens around the accent: the faded accent of pills and badges, the
// shelves' tints and the drawn cover of a book without picture.
import { colors, hues, tabAccents } from "../frame/theme";

/** The accent colour of the learning screens. */
export const LEARN_ACCENT = tabAccents.learn;

export const learnLook = {
  /** a pill or a hint on a panel */
  accentSoft: "rgba(167,139,250,0.2)",
  /** the border of a pill */
  accentLine: "rgba(167,139,250,0.45)",
  /** the text of an accent pill */
  accentText: hues.violetPale,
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
  onAccent: hues.indigoInk,
  /** a wrong pick in practice */
  wrongSoft: "rgba(248,113,113,0.22)",
  /** the lesson book's tip: its text, border and fill */
  tipInk: hues.cream,
  tipLine: "rgba(250, 204, 21, 0.45)",
  tipFill: "rgba(250, 204, 21, 0.1)",
  /** the lesson book's table: its border, its header row and every other body row */
  tableLine: "rgba(167, 139, 250, 0.35)",
  tableHead: "rgba(167, 139, 250, 0.22)",
  tableStripe: colors.faint,
  /** the lesson book's dialogue bubbles: the right speaker's and the left one's */
  bubbleRight: "rgba(56, 189, 248, 0.14)",
  bubbleLeft: "rgba(167, 139, 250, 0.16)",
  /** the lesson book's page dots: a page read and a page to come */
  dotRead: "rgba(167, 139, 250, 0.5)",
  dotAhead: "rgba(148, 163, 184, 0.25)",
} as const;
