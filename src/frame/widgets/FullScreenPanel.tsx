// A panel over the whole screen: the page colour, the text colour and its content centred in a column
// (or a row). Screens that stand alone (language chooser, boot, account, profiles) are one of these.
import type { CSSProperties, ReactNode } from "react";
import { colors, space } from "../theme";

export interface FullScreenPanelProps {
  testID?: string;
  children?: ReactNode;
  /** how the content is laid out: a centred column (default) or a centred row */
  direction?: "column" | "row";
  /** the space between the content's blocks */
  gap?: number;
  padding?: CSSProperties["padding"];
  /** "screen" (default) covers the viewport; "parent" covers the positioned element it stands in */
  cover?: "screen" | "parent";
  /** content taller than the screen scrolls, starting from the top */
  scroll?: boolean;
  /** a background image (a gradient) over the page colour */
  backgroundImage?: string;
}

export function FullScreenPanel({
  testID,
  children,
  direction = "column",
  gap = space.xxl,
  padding,
  cover = "screen",
  scroll = false,
  backgroundImage,
}: FullScreenPanelProps) {
  return (
    <div
      data-testid={testID}
      style={{
        position: cover === "screen" ? "fixed" : "absolute",
        inset: 0,
        display: "flex",
        flexDirection: direction,
        alignItems: "center",
        justifyContent: scroll ? "flex-start" : "center",
        overflowY: scroll ? "auto" : undefined,
        boxSizing: scroll ? "border-box" : undefined,
        gap,
        padding,
        backgroundColor: colors.ink,
        backgroundImage,
        color: colors.text,
      }}
    >
      {children}
    </div>
  );
}
