// The football page's measures and the small pieces its strip, filter and grid share.
import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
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
/**
 * A label that shrinks to fit its line, down to 70% of its size. A `fallback` is drawn instead when the
 * text would still overflow at that size (a long word in a narrow cell).
 */
export function FitLabel({
  text,
  fallback,
  size,
  style,
}: {
  text: string;
  fallback?: string;
  size: number;
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState({ scale: 1, short: false });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Each text is measured in a hidden copy of the label, at the full size, against the label's width.
    const ratio = (shown: string) => {
      const width = el.clientWidth;
      const probe = el.cloneNode(false) as HTMLDivElement;
      probe.style.fontSize = `${size}px`;
      probe.style.position = "absolute";
      probe.style.visibility = "hidden";
      probe.style.maxWidth = "none";
      probe.textContent = shown;
      el.parentElement?.appendChild(probe);
      const needed = probe.scrollWidth;
      probe.remove();
      return needed > width && width > 0 ? width / needed : 1;
    };
    const measure = () => {
      let short = false;
      let scale = ratio(text);
      if (scale < 0.7 && fallback !== undefined) {
        short = true;
        scale = ratio(fallback);
      }
      setFit({ scale: Math.max(0.7, scale), short });
    };
    measure();
    // Measured again once the page's fonts are in: a fallback font has other widths.
    let live = true;
    document.fonts?.ready.then(() => live && measure());
    return () => {
      live = false;
    };
  }, [text, fallback, size]);
  return (
    <div
      ref={ref}
      style={{
        ...style,
        fontSize: size * fit.scale,
        lineHeight: 1.1,
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "clip",
        maxWidth: "100%",
      }}
    >
      {fit.short && fallback !== undefined ? fallback : text}
    </div>
  );
}
