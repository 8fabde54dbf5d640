// The action button of screens: an optional icon and a label on a coloured pill. Its colours come from
// the theme; a screen picks the background and the ink, never a raw colour.
import type { CSSProperties, ReactNode } from "react";
import { Focusable } from "../focus";
import { colors, radius, space, type TypeStep } from "../theme";
import { Icon } from "./icons";
import { textStyle } from "./Text";

export interface ActionPillProps {
  onPress: () => void;
  /** The label (or any content after the icon). */
  children?: ReactNode;
  /** A named icon before the label, drawn in the ink. */
  icon?: string;
  iconSize?: number;
  /** The pill's colour (a raised panel by default). */
  background?: string;
  /** The text and icon colour (bright white by default). */
  ink?: string;
  /** "soft": the theme's middle corner radius; "round": fully rounded ends. */
  shape?: "soft" | "round";
  /** The step of the type scale of the label (label by default). */
  step?: TypeStep;
  /** Padding around the content ("14px 30px" by default). */
  padding?: string;
  preferred?: boolean;
  keepBackground?: boolean;
  /** Laid over the pill's own look (an opacity, a minimum width). */
  style?: CSSProperties;
  testID?: string;
  accessibilityLabel?: string;
}

export function ActionPill({
  onPress,
  children,
  icon,
  iconSize = 26,
  background = colors.panelFocus,
  ink = colors.bright,
  shape = "soft",
  step = "label",
  padding = "14px 30px",
  preferred,
  keepBackground,
  style,
  testID,
  accessibilityLabel,
}: ActionPillProps) {
  return (
    <Focusable
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      preferred={preferred}
      keepBackground={keepBackground}
      onPress={onPress}
      style={{
        display: "flex",
        alignItems: "center",
        gap: space.sm,
        padding,
        borderRadius: shape === "round" ? 999 : radius.md,
        backgroundColor: background,
        color: ink,
        ...textStyle(step, "heavy"),
        ...style,
      }}
    >
      {icon ? <Icon name={icon} size={iconSize} color={ink} /> : null}
      {children}
    </Focusable>
  );
}
