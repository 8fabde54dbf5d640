// Pulsing loading placeholders. The pulse is a CSS animation (the browser's animation driver), and
// every block in a pulse container shares one phase, taken from the container's start time.
import { type CSSProperties, createContext, type ReactNode, useContext, useState } from "react";
import { colors } from "../theme";

export const PULSE_HALF_MS = 900;
const EASE_IN_OUT_QUAD = "cubic-bezier(0.455, 0.03, 0.515, 0.955)";
const KEYFRAMES = `@keyframes tovaro-skeleton-pulse{0%{opacity:.07;animation-timing-function:${EASE_IN_OUT_QUAD}}50%{opacity:.17;animation-timing-function:${EASE_IN_OUT_QUAD}}100%{opacity:.07}}`;

/** The pulse's start time (ms, performance clock), or null outside a pulse. */
const PulseContext = createContext<number | null>(null);

const now = () => (typeof performance !== "undefined" ? performance.now() : Date.now());

export function SkeletonPulse({ children, style }: { children?: ReactNode; style?: CSSProperties }) {
  const [start] = useState(now);
  return (
    <PulseContext.Provider value={start}>
      <style href="tovaro-skeleton-pulse" precedence="default">
        {KEYFRAMES}
      </style>
      <div style={style}>{children}</div>
    </PulseContext.Provider>
  );
}

export interface SkeletonBlockProps {
  width?: CSSProperties["width"];
  height?: CSSProperties["height"];
  radius?: number;
  tint?: string;
  style?: CSSProperties;
}

export function SkeletonBlock({
  width = "100%",
  height = 12,
  radius = 6,
  tint = colors.bright,
  style,
}: SkeletonBlockProps) {
  const start = useContext(PulseContext);
  const pulse: CSSProperties =
    start === null
      ? { opacity: 0.12 }
      : {
          opacity: 0.07,
          animationName: "tovaro-skeleton-pulse",
          animationDuration: `${PULSE_HALF_MS * 2}ms`,
          animationIterationCount: "infinite",
          animationDelay: `${-Math.round((now() - start) % (PULSE_HALF_MS * 2))}ms`,
        };
  return (
    <div
      data-skeleton=""
      style={{ width, height, borderRadius: radius, backgroundColor: tint, ...pulse, ...style }}
    />
  );
}

/** Widths of the middle bar of each row, repeating every seven rows. */
export const ROW_WIDTHS = ["78%", "62%", "70%", "55%", "66%", "74%", "58%"] as const;

export interface SkeletonRowsProps {
  rows?: number;
  tint?: string;
  rowHeight?: number;
}

export function SkeletonRows({ rows = 5, tint, rowHeight = 30 }: SkeletonRowsProps) {
  const count = Number.isFinite(rows) ? Math.max(0, Math.trunc(rows)) : 0;
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 6 }}>
      {Array.from({ length: count }, (_, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: placeholder rows have no identity
          key={i}
          data-skeleton-row=""
          style={{
            height: rowHeight,
            display: "flex",
            alignItems: "center",
            gap: 10,
            paddingInline: 10,
            backgroundColor: colors.wash3,
          }}
        >
          <SkeletonBlock width={54} height={14} radius={7} tint={tint} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <SkeletonBlock width={ROW_WIDTHS[i % ROW_WIDTHS.length]} height={11} tint={tint} />
          </div>
          <SkeletonBlock width={30} height={11} tint={tint} />
        </div>
      ))}
    </div>
  );
}
