// The fitness subsystem's own colours: its accent (the workout colour) and the exercise figure's inks.
import boostPicture from "../assets/fitness/meal-boost.svg";
import platePicture from "../assets/fitness/meal-plate.svg";
import { colors, hues } from "../frame/theme";

/** The fitness accent: the workout colour, the figure's glow and equipment, waiting spinners. */
export const FITNESS_ACCENT = hues.orange;
/** The accent, faded: the still part of a waiting ring. */
export const FITNESS_ACCENT_FAINT = "rgba(251,146,60,0.25)";

export const figureInk = {
  /** the torso, the head and the near limbs */
  body: "#f1f5f9",
  /** the far limbs, drawn behind */
  far: "#64748b",
  /** the ground line and the leg press's rail */
  ground: "#334155",
  /** frames, posts and pulleys */
  metal: colors.muted,
  /** belts, boxes, walls and bases */
  dark: colors.panelFocus,
  shadow: colors.black,
} as const;

/** A done mark, a full bar, a healthy body-mass index and the target line of the weight curve. */
export const FITNESS_DONE = hues.green;
/** A bar on its way, and the target weight. */
export const FITNESS_ORANGE = hues.orange;
/** A month change that goes the wrong way, and an overweight body-mass index. */
export const FITNESS_AMBER = hues.amber;
/** The tint of the loading placeholder. */
export const FITNESS_SKELETON = hues.peach;

/** Each meal slot's tint (its line, name and sheet frame) and the sign shown without a picture. */
export const SLOT_LOOK = {
  breakfast: { tint: hues.amber, sign: "🥞" },
  lunch: { tint: hues.green, sign: "🥗" },
  snack: { tint: hues.pink, sign: "🍎" },
  dinner: { tint: hues.violet, sign: "🍲" },
  boost: { tint: hues.cyan, sign: "🥛" },
} as const;

/**
 * The picture of a meal: the plan's own, else one of ours (the protein top-up's shaker, a plate for
 * the other slots), so no card shows a bare sign where a picture belongs.
 */
export function mealPicture(meal: { slot: string; image?: string | null }): string {
  if (typeof meal.image === "string" && meal.image.trim() !== "") return meal.image;
  return meal.slot === "boost" ? boostPicture : platePicture;
}

/** The body-mass index classes' colours. */
export const BMI_LOOK = {
  under: hues.blue,
  normal: hues.green,
  over: hues.amber,
  obese: colors.danger,
} as const;

/** Shades of the fitness cards and sheets. */
export const fitnessShade = {
  /** the bottom of a workout card's picture, darkened so its title reads */
  cardFoot: "linear-gradient(to bottom, rgba(5,8,18,0) 30%, rgba(5,8,18,0.92) 100%)",
  /** a small dark pill over a picture */
  pill: "rgba(5,8,18,0.72)",
  /** the track of a thin bar */
  track: "rgba(255,255,255,0.12)",
  /** a box inside a sheet */
  box: "rgba(255,255,255,0.05)",
  /** the weight bar, from orange to green */
  weightBar: "linear-gradient(to right, #fb923c, #4ade80)",
  weightBarRtl: "linear-gradient(to left, #fb923c, #4ade80)",
} as const;
