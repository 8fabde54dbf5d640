// The football page's measures and the small pieces its strip, filter and grid share.
import { DAY_PITCH } from "./footballDays";

export const CELL_WIDTH = 58;
export const CELL_GAP = DAY_PITCH - CELL_WIDTH;
export const SIDE_MARGIN = 16;
export const SIDEBAR_WIDTH = 185;
export const GAP = 12;
/** The window less the side margins, the sidebar, the gap beside it and the two gaps between cards. */
export const GRID_CHROME = 2 * SIDE_MARGIN + SIDEBAR_WIDTH + GAP + 2 * GAP;
export const SCROLL_TRACK_MS = 64;

export const tint = (color: string, percent: number) =>
  `color-mix(in srgb, ${color} ${percent}%, transparent)`;
