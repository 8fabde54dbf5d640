// The rows' measures and looks that the live tab's columns share, and the counts they show.
import type { CSSProperties } from "react";
import { type Locale, tCount } from "../../frame/catalogue";
import { colors } from "../../frame/focus";
import { latinDigits } from "../../frame/guide/time";

export const CATEGORY_ROW = 32;
export const CHANNEL_ROW = 36;
export const rowBase: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 8,
  boxSizing: "border-box",
  borderRadius: 8,
  borderWidth: 2,
  borderStyle: "solid",
  borderColor: "transparent",
  color: colors.text,
};

export const selectedLook: CSSProperties = { backgroundColor: "rgba(56,189,248,0.22)", color: "#ffffff" };
export const focusedRowLook: CSSProperties = {
  borderColor: colors.orvin,
  backgroundColor: colors.panelFocus,
  color: "#ffffff",
};

export function ellipsis(fontSize: number, fontWeight: number): CSSProperties {
  return {
    flex: 1,
    minWidth: 0,
    fontSize,
    fontWeight,
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
  };
}

export function clamp(fontSize: number, fontWeight: number, lines: number, color: string): CSSProperties {
  return {
    fontSize,
    fontWeight,
    color,
    lineHeight: 1.25,
    display: "-webkit-box",
    WebkitLineClamp: lines,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
    overflowWrap: "anywhere",
  };
}

export function countText(locale: Locale, key: "live.channels" | "scan.result", n: number): string {
  return tCount(locale, key, n, new Intl.NumberFormat(latinDigits(locale)).format(n));
}

export interface ScanProgress {
  done: number;
  total: number;
}
