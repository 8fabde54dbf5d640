// The app's look: the palette, the spacing steps, type sizes that read from the sofa (about 3 m from the
// screen) and the corner radii, all sizes in layout units of a window 540 units high. Screens and widgets take every colour and size from here;
// the look of a focused control (./focusLook) is worked out from the same palette.

export const colors = {
  /** the page behind every screen */
  ink: "#0b1020",
  /** a card or a control at rest */
  panel: "#131a2e",
  /** a focused control that gives itself no other look */
  panelFocus: "#1e293b",
  /** the brand's accent: focus rings, highlights, primary actions */
  orvin: "#38bdf8",
  /** a second accent for links and pairing actions */
  action: "#3b82f6",
  text: "#e2e8f0",
  /** headings and texts on an accent */
  bright: "#fff",
  muted: "#94a3b8",
  danger: "#f87171",
  /** the badge of a picture that is live (white text on it) */
  live: "#dc2626",
  ok: "#34d399",
  /** the light card behind a QR code */
  paper: "#ffffff",
  /** a warm second colour of the brand's wordmark */
  brandWarm: "#ff8a3d",
  /** the band of a fatal start-up error */
  alarm: "#7f1d1d",
  /** behind a picture that must not show the page (a video) */
  black: "#000",
  /** thin lines and faint fills over the page */
  hairline: "rgba(255,255,255,0.14)",
  line: "rgba(255,255,255,0.12)",
  faint: "rgba(255,255,255,0.05)",
  /** the track of a progress bar */
  track: "rgba(226,232,240,0.25)",
  /** the action colour's glow around a QR code */
  actionGlow: "rgba(59,130,246,0.6)",
  orvinSoft: "rgba(56,189,248,0.18)",
  /** the dimmed page under a modal overlay */
  veil: "rgba(0, 0, 0, 0.85)",
  /** the accent, faded: a halo behind the brand or a waiting ring */
  orvinHalo: "rgba(56,189,248,0.25)",
  /** the accent behind a secondary choice, and behind the chosen one */
  orvinTint: "rgba(56,189,248,0.12)",
  orvinChosen: "rgba(56,189,248,0.3)",
  /** a light sky blue: the forecast's tint */
  sky: "#7dd3fc",
  /** the ok colour behind a chosen or marked block, and a stronger one behind a switched-on pill */
  okSoft: "rgba(52,211,153,0.14)",
  okStrong: "rgba(52,211,153,0.32)",
  /** a right answer, and a wrong pick, once a question is answered */
  okPick: "rgba(52,211,153,0.35)",
  dangerPick: "rgba(248,113,113,0.35)",
  /** the dark backdrop behind a modal sheet */
  sheetVeil: "rgba(5,8,18,0.85)",
  /** the lighter dimming behind the voice search panel, which lets the screen show through */
  voiceVeil: "rgba(3,7,18,0.72)",
  /** the danger colour, faint: the disc behind a failure's icon */
  dangerSoft: "rgba(248,113,113,0.16)",
  /** a small dark badge over a photo */
  photoBadge: "rgba(5,8,18,0.7)",
} as const;

/** The soft light that falls from the top corner of a full-screen panel. */
export const PANEL_GLOW = `linear-gradient(160deg, #15224a 0%, ${colors.ink} 55%, ${colors.ink} 100%)`;

/** The shade under a player's controls, rising from the bottom edge. */
export const PLAYER_SHADE = "linear-gradient(to top, rgba(11,16,32,0.92), rgba(11,16,32,0))";

/** The dark shade over a blurred backdrop picture, darkest where the text stands. */
export const BACKDROP_SHADE =
  "linear-gradient(90deg, rgba(11,16,32,0.96) 0%, rgba(11,16,32,0.82) 45%, rgba(11,16,32,0.6) 100%)";

/** Spacing steps, in layout units (the window is 540 units high; see platform/display). */
export const space = { xs: 4, sm: 6, md: 9, lg: 12, xl: 16, xxl: 24, huge: 32 } as const;

/**
 * Type sizes in layout units that read at 3 m (two device pixels a unit on a 1080p screen); nothing a
 * viewer must read is set smaller than `caption`.
 */
export const typeSizes = {
  caption: 11,
  body: 13,
  label: 14,
  lead: 16,
  heading: 18,
  title: 20,
  display: 28,
} as const;

export const radius = { sm: 6, md: 8, lg: 12 } as const;
