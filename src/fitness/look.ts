// The fitness subsystem's own colours: its accent (the workout colour) and the exercise figure's inks.
import { colors } from "../frame/theme";

/** The fitness accent: the workout colour, the figure's glow and equipment, waiting spinners. */
export const FITNESS_ACCENT = "#fb923c";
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
