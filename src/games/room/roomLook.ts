// Shared pieces of the room's views: the frame of a view, a card, and the look of a room button.
import type { CSSProperties } from "react";
import { colors, radius, space, typeSizes } from "../../frame/theme";
import { gameColors } from "../gameLook";

export const viewStyle: CSSProperties = {
  flex: 1,
  minHeight: 0,
  display: "flex",
  flexDirection: "column",
  gap: space.xl,
  padding: `${space.xl}px ${space.xxl}px ${space.xxl}px`,
  color: colors.text,
  position: "relative",
};

export const cardStyle: CSSProperties = {
  backgroundColor: gameColors.card,
  border: `1px solid ${colors.line}`,
  borderRadius: radius.lg,
  padding: space.xl,
};

/** A large pill button of the room in its colour, with dark text on a light colour. */
export function roomButton(color: string, dark: boolean): CSSProperties {
  return {
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    gap: space.sm,
    padding: "14px 36px",
    borderRadius: 999,
    backgroundColor: color,
    color: dark ? gameColors.onLight : colors.bright,
    fontSize: typeSizes.lead,
    fontWeight: 800,
  };
}

/** One line of text cut with an ellipsis. */
export const oneLine: CSSProperties = {
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
  minWidth: 0,
};
