// The ring that turns while something is on its way: a faint track with one bright quarter. Its outer
// size is `size` (the ring is drawn inside it); the ring's width is a tenth of the size unless given.
import type { CSSProperties } from "react";
import { colors } from "../theme";

const SPIN = "@keyframes tovaro-spin{from{transform:rotate(0deg)}to{transform:rotate(360deg)}}";

export interface SpinnerProps {
  /** Outer size in px. */
  size: number;
  /** Width of the ring in px (a tenth of the size, at least 3, by default). */
  ring?: number;
  /** The turning quarter (the accent by default). */
  tint?: string;
  /** The rest of the ring (the accent's halo by default). */
  track?: string;
  /** Laid over the ring's own look (a position, a margin). */
  style?: CSSProperties;
  testID?: string;
}

export function Spinner({
  size,
  ring = Math.max(3, Math.round(size / 10)),
  tint = colors.orvin,
  track = colors.orvinHalo,
  style,
  testID,
}: SpinnerProps) {
  return (
    <>
      <style href="tovaro-spin" precedence="default">
        {SPIN}
      </style>
      <span
        data-testid={testID}
        role="progressbar"
        style={{
          display: "block",
          width: size,
          height: size,
          flexShrink: 0,
          boxSizing: "border-box",
          borderRadius: "50%",
          border: `${ring}px solid ${track}`,
          borderTopColor: tint,
          animation: "tovaro-spin 900ms linear infinite",
          ...style,
        }}
      />
    </>
  );
}
