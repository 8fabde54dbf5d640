// The rows' measures and looks that the live tab's columns share, and the counts they show.
import type { CSSProperties } from "react";
import { type Locale, tCount } from "../../frame/catalogue";
import { latinDigits } from "../../frame/guide/time";
import { colors } from "../../frame/theme";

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

export const selectedLook: CSSProperties = { backgroundColor: colors.orvinSelected, color: colors.bright };
export const focusedRowLook: CSSProperties = {
  borderColor: colors.orvin,
  backgroundColor: colors.panelFocus,
  color: colors.bright,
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
