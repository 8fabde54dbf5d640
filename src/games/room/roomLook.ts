// Shared pieces of the room's views: the frame of a view, a card and a line cut short.
import type { CSSProperties } from "react";
import { colors, radius, space } from "../../frame/theme";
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

/** One line of text cut with an ellipsis. */
export const oneLine: CSSProperties = {
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
  minWidth: 0,
};
