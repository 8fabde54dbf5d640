// A QR code drawn as one SVG path on a white plate with a two-module quiet zone.
import { useMemo } from "react";
import { encodeQr } from "../../platform/qr";
import { colors } from "../theme";

export interface QrDrawing {
  /** Modules per side of the symbol (0 when the text could not be encoded). */
  modules: number;
  /** Side of the drawing in units: the symbol plus the quiet zone. */
  units: number;
  /** One path of every dark module, each a 1 × 1 square (runs of a row merged). */
  path: string;
}

export function qrDrawing(value: string): QrDrawing {
  const symbol = encodeQr(value);
  if (!symbol) return { modules: 0, units: 4, path: "" };
  const n = symbol.size;
  let path = "";
  for (let r = 0; r < n; r++) {
    let c = 0;
    while (c < n) {
      if (!symbol.dark(r, c)) {
        c++;
        continue;
      }
      let run = 1;
      while (c + run < n && symbol.dark(r, c + run)) run++;
      path += `M${c + 2} ${r + 2}h${run}v1h${-run}z`;
      c += run;
    }
  }
  return { modules: n, units: n + 4, path };
}

export function QrCode({ value, size }: { value: string; size: number }) {
  const drawing = useMemo(() => qrDrawing(typeof value === "string" ? value : String(value ?? "")), [value]);
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${drawing.units} ${drawing.units}`}
      shapeRendering="crispEdges"
      role="img"
      aria-label="QR code"
      data-qr-modules={drawing.modules}
      style={{ display: "block" }}
    >
      <rect x={0} y={0} width={drawing.units} height={drawing.units} fill={colors.paper} />
      {drawing.path ? <path d={drawing.path} fill={colors.ink} /> : null}
    </svg>
  );
}
