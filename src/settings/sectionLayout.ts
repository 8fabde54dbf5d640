// The layout of a settings card's tiles: wide tiles span the row, half tiles go two to a row.
import type { CSSProperties } from "react";
import { space } from "../frame/theme";

export const tileGrid: CSSProperties = {
  display: "flex",
  flexWrap: "wrap",
  gap: space.sm,
  alignItems: "stretch",
  width: "100%",
};
