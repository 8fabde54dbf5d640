// The colours of the games: the menu's cards, chips and badges, the room's buttons and the quiz tiles.
// The games' screens take their own colours from here and the rest from the frame's theme.
import { colors, hues } from "../frame/theme";

export const gameColors = {
  violet: hues.violetDeep,
  /** violet text on the dark page, light enough to read from the sofa */
  violetText: hues.violet,
  pink: hues.pinkDeep,
  /** the chosen language chip and the third badge */
  rose: hues.pink,
  amber: hues.amber,
  /** the coming-soon badge and line */
  soon: hues.cream,
  sky: colors.orvin,
  green: colors.ok,
  red: hues.red,
  /** dark text on a light button or badge */
  onLight: colors.ink,
  /** the pink tint behind the chosen chip */
  roseTint: "rgba(244,114,182,0.18)",
  /** the shade over the escape card's picture */
  cardShade: "linear-gradient(to bottom, rgba(0,0,0,0) 25%, rgba(0,0,0,0.92) 80%)",
  /** the players' card and the ranking panel */
  card: colors.panel,
  tileText: "#ffffff",
  /** the dark black-brown veils over the cellar: during a puzzle, once escaped, once locked in */
  cellarVeil: "rgba(20,12,6,0.72)",
  escapedVeil: "rgba(28,16,8,0.55)",
  lostVeil: "rgba(28,16,8,0.8)",
  /** the scene box and the side column over the cellar */
  cellarPanel: "rgba(10,6,3,0.55)",
  /** a tile of the scene: a carved symbol or a chest */
  sceneTile: "rgba(120,72,32,0.55)",
  sceneEdge: "rgba(251,191,36,0.35)",
} as const;

export const QUIZ_GRADIENT = `linear-gradient(135deg, ${gameColors.violet} 0%, ${gameColors.pink} 100%)`;

/** The four quiz tiles, by answer index: a colour and a shape that mark the answer for the whole question. */
export const ANSWER_TILES: readonly { readonly color: string; readonly shape: string }[] = [
  { color: hues.red, shape: "▲" },
  { color: "#0ea5e9", shape: "◆" },
  { color: hues.amberDeep, shape: "●" },
  { color: "#10b981", shape: "■" },
];

/** A colour written "#rrggbb" with an alpha of two hexadecimal digits appended. */
export function withAlpha(color: string, alpha: string): string {
  return `${color}${alpha}`;
}
