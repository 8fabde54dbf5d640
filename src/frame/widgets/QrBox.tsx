// A QR code on its light plate, or a spinner on the same plate while the address is on its way.
import type { CSSProperties } from "react";
import { colors, radius as radii } from "../theme";
import { QrCode } from "./QrCode";
import { Spinner } from "./Spinner";

export interface QrBoxProps {
  /** The address to draw; null or absent while it is on its way. */
  value: string | null | undefined;
  /** Side of the QR code in px. */
  size: number;
  /** The plate's margin around the code on each side (px). */
  margin?: number;
  /** The plate's corner radius. */
  radius?: number;
  /** Outer size of the waiting spinner (a third of the code's by default), its ring width and colours. */
  spinnerSize?: number;
  spinnerRing?: number;
  spinnerTint?: string;
  spinnerTrack?: string;
  spinnerTestID?: string;
  style?: CSSProperties;
  testID?: string;
}

export function QrBox({
  value,
  size,
  margin = 16,
  radius = radii.sm,
  spinnerSize = Math.round(size / 3),
  spinnerRing,
  spinnerTint,
  spinnerTrack,
  spinnerTestID,
  style,
  testID,
}: QrBoxProps) {
  return (
    <div
      data-testid={testID}
      data-qr-value={value ?? undefined}
      style={{
        width: size + 2 * margin,
        height: size + 2 * margin,
        boxSizing: "border-box",
        borderRadius: radius,
        backgroundColor: colors.paper,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
        ...style,
      }}
    >
      {value ? (
        <QrCode value={value} size={size} />
      ) : (
        <Spinner
          size={spinnerSize}
          ring={spinnerRing}
          tint={spinnerTint}
          track={spinnerTrack}
          testID={spinnerTestID}
        />
      )}
    </div>
  );
}
