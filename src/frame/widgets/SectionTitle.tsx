// The title of a screen or of one of its sections, in the theme's heading sizes.
import type { ReactNode } from "react";
import { colors, type TypeStep } from "../theme";
import { textStyle } from "./Text";

export interface SectionTitleProps {
  testID?: string;
  children?: ReactNode;
  /** "screen" for a screen's own title, "section" (default) for a part of it */
  level?: "screen" | "section";
  /** a step of the type scale other than the level's own (a screen whose title is set larger) */
  step?: TypeStep;
}

export function SectionTitle({ testID, children, level = "section", step }: SectionTitleProps) {
  const Heading = level === "screen" ? "h1" : "h2";
  return (
    <Heading
      data-testid={testID}
      style={{
        margin: 0,
        color: colors.bright,
        ...textStyle(step ?? (level === "screen" ? "title" : "heading")),
      }}
    >
      {children}
    </Heading>
  );
}
