// The looks of the home tab's football and news tiles that the palette does not hold: the tile's
// green, the live red, the news blue and the tints of their loading placeholders.
import { hues } from "../frame/theme";

export const homeLook = {
  /** the football tile's green: its icon and the chosen tab */
  pitch: hues.greenDeep,
  pitchGround: "rgba(34,197,94,0.16)",
  /** the tab that is not shown */
  tabIdle: hues.slate,
  /** the football tile's placeholder tint */
  pitchSkeleton: hues.mint,
  /** the frame, badge and dot of the pinned live block */
  live: "#ef4444",
  liveFrame: "rgba(239,68,68,0.55)",
  liveGround: "rgba(239,68,68,0.08)",
  /** the box of a kickoff time or a dash */
  timeBox: "rgba(255,255,255,0.08)",
  /** every second row of a table or a list */
  zebra: "rgba(255,255,255,0.035)",
  /** the news card's blue, and its placeholder tint */
  news: hues.blueDeep,
  newsSkeleton: hues.periwinkle,
  /** the dark end of a lead picture's gradient */
  newsShadeStrong: "rgba(8,13,28,0.94)",
  newsShadeMid: "rgba(8,13,28,0.72)",
  newsShadeSoft: "rgba(8,13,28,0.78)",
} as const;
