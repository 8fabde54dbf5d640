// The look of a focused control, worked out from the control's own background (the palette is ./theme).
import type { CSSProperties } from "react";
import { colors } from "./theme";

/** A style, or a nested list of styles merged in order (later entries win); falsy entries are skipped. */
export type StyleInput = CSSProperties | false | null | undefined | readonly StyleInput[];

export function mergeStyles(style: StyleInput): CSSProperties {
  if (!style) return {};
  if (Array.isArray(style)) {
    const out: CSSProperties = {};
    for (const entry of style as readonly StyleInput[]) Object.assign(out, mergeStyles(entry));
    return out;
  }
  return { ...(style as CSSProperties) };
}

/**
 * The focus ring: white, a colour no control wears at rest, 4 px (the 2 px border and 2 px beyond it),
 * with a dark halo outside it so it reads on light pictures and plates too, and a shadow that lifts the
 * control off the page.
 */
export const FOCUS_RING_COLOR = "#ffffff";
export const FOCUS_RING_SHADOW =
  "0 0 0 2px #ffffff, 0 0 0 5px rgba(11,16,32,0.9), 0 12px 28px rgba(0,0,0,0.5)";
export const FOCUS_SCALE = "scale(1.06)";

const ring = { borderColor: FOCUS_RING_COLOR, boxShadow: FOCUS_RING_SHADOW, transform: FOCUS_SCALE };

export const focusLooks = {
  base: {
    borderWidth: 2,
    borderStyle: "solid",
    borderColor: "transparent",
    borderRadius: 12,
    transform: "scale(1)",
  },
  focusedLight: ring,
  focusedRing: ring,
  focused: { ...ring, backgroundColor: colors.panelFocus },
} as const satisfies Record<string, CSSProperties>;

/** The background a style sets, taking the last entry that sets `background` or `backgroundColor`. */
export function backgroundOf(style: StyleInput): unknown {
  if (!style) return undefined;
  if (Array.isArray(style)) {
    let found: unknown;
    for (const entry of style as readonly StyleInput[]) {
      const bg = backgroundOf(entry);
      if (bg !== undefined) found = bg;
    }
    return found;
  }
  let found: unknown;
  for (const [key, value] of Object.entries(style as CSSProperties)) {
    if ((key === "background" || key === "backgroundColor") && value !== undefined) found = value;
  }
  return found;
}

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;
const RGB = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

/** Whether a background colour counts as light; anything unreadable counts as dark. */
export function isLightBackground(value: unknown): boolean {
  if (typeof value !== "string") return false;
  const text = value.trim();
  let rgb: [number, number, number] | null = null;
  const hex = HEX.exec(text);
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join("") : hex[1];
    rgb = [0, 2, 4].map((i) => Number.parseInt(digits.slice(i, i + 2), 16)) as [number, number, number];
  } else {
    const fn = RGB.exec(text);
    if (!fn) return false;
    if (fn[4] !== undefined && Number.parseFloat(fn[4]) < 0.7) return false;
    rgb = [Number(fn[1]), Number(fn[2]), Number(fn[3])];
  }
  return (0.299 * rgb[0] + 0.587 * rgb[1] + 0.114 * rgb[2]) / 255 > 0.55;
}

/** The look laid over a focused control. */
export function focusLookFor(
  style: StyleInput,
  keepBackground: boolean,
  focusedStyle?: StyleInput,
): CSSProperties {
  if (focusedStyle) return mergeStyles(focusedStyle);
  if (isLightBackground(backgroundOf(style))) return focusLooks.focusedLight;
  return keepBackground ? focusLooks.focusedRing : focusLooks.focused;
}

/** The full style of a control: the base look, its own style, then the focus look while focused. */
export function controlStyle(
  style: StyleInput,
  focused: boolean,
  keepBackground = false,
  focusedStyle?: StyleInput,
): CSSProperties {
  const own = mergeStyles(style);
  const look = focused ? focusLookFor(style, keepBackground, focusedStyle) : {};
  const out: CSSProperties = { ...focusLooks.base, ...own, ...look };
  // A focus background must win over a shorthand `background` of the control's own style.
  if (focused && "backgroundColor" in look && "background" in out) delete out.background;
  return out;
}
