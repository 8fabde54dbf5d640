// The app's look: the palette, the subsystems' hues, the spacing steps, the type scale that reads from
// the sofa (about 3 m from the screen) and the corner radii, every size in layout units of a window 540
// units high (platform/display scales it to the display). Screens and widgets take every
// colour and size from here; the look of a focused control (./focusLook) is worked out from the same
// palette. This module is the one way in to the palette.

/**
 * The hues the subsystems tint their own things with (a tab's icon, a settings section, a meal, a
 * course's accent, a chart's bars). A screen names a hue by its subsystem's meaning in its own look
 * module; the values live here only.
 */
export const hues = {
  violet: "#a78bfa",
  violetDeep: "#7c3aed",
  violetPale: "#ddd6fe",
  indigoInk: "#1e1b4b",
  pink: "#f472b6",
  pinkDeep: "#db2777",
  rose: "#fb7185",
  red: "#f43f5e",
  amber: "#fbbf24",
  amberDeep: "#f59e0b",
  gold: "#fcd34d",
  cream: "#fde68a",
  orange: "#fb923c",
  peach: "#fdba74",
  green: "#4ade80",
  greenDeep: "#22c55e",
  mint: "#86efac",
  lime: "#a3e635",
  blue: "#60a5fa",
  blueDeep: "#3b82f6",
  periwinkle: "#a5b4fc",
  cyan: "#22d3ee",
  sky: "#7dd3fc",
  slate: "#cbd5e1",
} as const;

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
  /** the accent behind the selected row of a list */
  orvinSelected: "rgba(56,189,248,0.22)",
  /** a light sky blue: the forecast's tint */
  sky: hues.sky,
  /** the ok colour behind a chosen or marked block, and a stronger one behind a switched-on pill */
  okSoft: "rgba(52,211,153,0.14)",
  okStrong: "rgba(52,211,153,0.32)",
  /** a right answer, and a wrong pick, once a question is answered */
  okPick: "rgba(52,211,153,0.35)",
  dangerPick: "rgba(248,113,113,0.35)",
  /** the dark backdrop behind a modal sheet */
  sheetVeil: "rgba(5,8,18,0.85)",
  /** the lighter backdrop of a sheet that keeps its list in view behind it (the group manager) */
  listVeil: "rgba(3,6,15,0.78)",
  /** the lighter dimming behind the voice search panel, which lets the screen show through */
  voiceVeil: "rgba(3,7,18,0.72)",
  /** the danger colour, faint: the disc behind a failure's icon */
  dangerSoft: "rgba(248,113,113,0.16)",
  /** a small dark badge over a photo */
  photoBadge: "rgba(5,8,18,0.7)",
  /** the faintest white washes: a skeleton row, a list's stripe, a small button, a logo's plate */
  wash3: "rgba(255,255,255,0.03)",
  wash4: "rgba(255,255,255,0.04)",
  wash6: "rgba(255,255,255,0.06)",
  wash8: "rgba(255,255,255,0.08)",
  /** the accent, barely there: the frame of a focused dashboard section, and of an open one */
  orvinWash: "rgba(56,189,248,0.07)",
  orvinEdge: "rgba(56,189,248,0.35)",
} as const;

/** Each tab's own hue: its icon in the tab bar, and the accent of its subsystem's screens. */
export const tabAccents = {
  home: colors.orvin,
  live: colors.danger,
  movies: hues.amber,
  wellness: hues.orange,
  learn: hues.violet,
  games: hues.pink,
} as const;

/** The soft light that falls from the top corner of a full-screen panel. */
export const PANEL_GLOW = `linear-gradient(160deg, #15224a 0%, ${colors.ink} 55%, ${colors.ink} 100%)`;

/** The shadow that lifts a card off the page. */
export const CARD_SHADOW = "0 10px 24px rgba(0,0,0,0.45)";

/** The shade under a player's controls, rising from the bottom edge. */
export const PLAYER_SHADE = "linear-gradient(to top, rgba(11,16,32,0.92), rgba(11,16,32,0))";

/** The dark shade over a blurred backdrop picture, darkest where the text stands. */
export const BACKDROP_SHADE =
  "linear-gradient(90deg, rgba(11,16,32,0.96) 0%, rgba(11,16,32,0.82) 45%, rgba(11,16,32,0.6) 100%)";

/** Spacing steps, in layout units (the window is 540 units high; see platform/display). */
export const space = { xs: 4, sm: 6, md: 9, lg: 12, xl: 16, xxl: 24, huge: 32 } as const;

/**
 * Type sizes in layout units that read at 3 m (two device pixels a unit on a 1080p screen). What a
 * viewer must read is set at `caption` or larger, never under 11 units; `tiny` and `fine` are for tags
 * and times beside a larger text.
 */
export const typeSizes = {
  tiny: 12,
  fine: 13,
  caption: 13,
  small: 14,
  body: 14,
  label: 15,
  large: 16,
  lead: 17,
  subhead: 18,
  headline: 19,
  heading: 20,
  title: 22,
  banner: 24,
  display: 29,
  hero: 36,
} as const;

/** Sizes of an emoji, a symbol or a big figure set as text: pictures more than words. */
export const glyphSizes = {
  xs: 22,
  sm: 23,
  md: 26,
  lg: 34,
  xl: 38,
  xxl: 43,
  huge: 50,
  jumbo: 53,
  mega: 58,
  hero: 72,
  giant: 84,
} as const;

/** The weights of the app's type. */
export const weights = {
  light: 300,
  regular: 400,
  medium: 500,
  semibold: 600,
  bold: 700,
  heavy: 800,
  black: 900,
} as const;

export type TypeSize = keyof typeof typeSizes;
export type Weight = keyof typeof weights;

/** The type scale: each step's size and weight. `Text` draws them; a style may spread one. */
export const typeScale = {
  hero: { fontSize: typeSizes.hero, fontWeight: weights.heavy },
  display: { fontSize: typeSizes.display, fontWeight: weights.heavy },
  title: { fontSize: typeSizes.title, fontWeight: weights.heavy },
  heading: { fontSize: typeSizes.heading, fontWeight: weights.heavy },
  lead: { fontSize: typeSizes.lead, fontWeight: weights.bold },
  label: { fontSize: typeSizes.label, fontWeight: weights.heavy },
  body: { fontSize: typeSizes.body, fontWeight: weights.regular },
  caption: { fontSize: typeSizes.caption, fontWeight: weights.semibold },
} as const satisfies Record<string, { fontSize: number; fontWeight: number }>;

export type TypeStep = keyof typeof typeScale;

/** The tones of the alert banners: a diagonal background, the border, the subtitle's accent and the glow. */
export const alertTones = {
  prayer: {
    background: "linear-gradient(135deg, #064e3b 0%, #065f46 45%, #0f766e 100%)",
    border: "rgba(251,191,36,0.75)",
    accent: "#fcd34d",
    glow: "rgba(251,191,36,0.18)",
  },
  fitness: {
    background: "linear-gradient(135deg, #7c2d12 0%, #c2410c 55%, #f97316 100%)",
    border: "rgba(254,215,170,0.7)",
    accent: "#fed7aa",
    glow: "rgba(255,237,213,0.15)",
  },
  match: {
    background: "linear-gradient(135deg, #14532d 0%, #166534 40%, #1e3a8a 100%)",
    border: "rgba(134,239,172,0.7)",
    accent: "#86efac",
    glow: "rgba(134,239,172,0.15)",
  },
} as const;

/** What every alert banner shares: its title ink and the shades under the title, the pill and the card. */
export const alertInk = {
  title: "#ffffff",
  titleShadow: "0 2px 10px rgba(0,0,0,0.45)",
  pill: "rgba(0,0,0,0.22)",
  cardShadow: "0 22px 60px rgba(0,0,0,0.6)",
} as const;

export const radius = { sm: 6, md: 8, lg: 12 } as const;
