// The book reader's colours: the five colour sets of word badges and question discs, the three line
// styles, the read line's tint, the translation's bar and the score card's stars.
import { colors, hues } from "../../frame/theme";
import { LEARN_ACCENT } from "../learnLook";

export interface ColourSet {
  fill: string;
  ink: string;
  edge: string;
}

/** Word badges (by line index) and question discs (by number − 1), modulo 5. */
export const BOOK_COLOUR_SETS: readonly ColourSet[] = [
  { fill: "rgba(167,139,250,0.22)", ink: hues.violetPale, edge: "rgba(167,139,250,0.55)" },
  { fill: "rgba(56,189,248,0.2)", ink: "#bae6fd", edge: "rgba(56,189,248,0.55)" },
  { fill: "rgba(52,211,153,0.2)", ink: "#a7f3d0", edge: "rgba(52,211,153,0.55)" },
  { fill: "rgba(251,191,36,0.2)", ink: hues.cream, edge: "rgba(251,191,36,0.55)" },
  { fill: "rgba(244,114,182,0.2)", ink: "#fbcfe8", edge: "rgba(244,114,182,0.55)" },
];

export const bookLook = {
  /** a heading line: bold violet */
  heading: LEARN_ACCENT,
  /** a line beside the page's picture */
  story: colors.bright,
  /** any other line */
  plain: colors.text,
  /** the line being read */
  readingFill: "rgba(167,139,250,0.16)",
  readingEdge: "rgba(167,139,250,0.6)",
  /** the translation under a line or question, and its bar on the left */
  translation: hues.slate,
  translationBar: colors.sky,
  /** the text sheet and the picture's frame */
  sheet: colors.faint,
  /** the bar's fill */
  progress: LEARN_ACCENT,
  /** Listen and Translation while on */
  controlOn: "rgba(167,139,250,0.3)",
  /** the best score badge */
  bestFill: "rgba(251,191,36,0.16)",
  bestInk: hues.cream,
  /** the score card */
  backdrop: "rgba(5,8,18,0.6)",
  card: "#1b2340",
  cardEdge: "rgba(167,139,250,0.5)",
  star: hues.amber,
  starFaint: "rgba(255,255,255,0.28)",
} as const;
