// Text in one step of the theme's type scale: its size and weight, with a weight or a colour of its own
// when the step's are not the ones wanted.
import type { CSSProperties, ReactNode } from "react";
import { colors, type TypeStep, typeScale, type Weight, weights } from "../theme";

export interface TextProps {
  /** The step of the type scale (body by default). */
  step?: TypeStep;
  /** A weight instead of the step's. */
  weight?: Weight;
  /** The text colour (the body text colour by default). */
  color?: string;
  /** The element drawn ("span" by default, "div" for a block of its own). */
  as?: "span" | "div" | "p";
  style?: CSSProperties;
  children?: ReactNode;
  testID?: string;
  lang?: string;
  dir?: "ltr" | "rtl";
}

/** The style of a step of the type scale, for a style record that cannot be a `Text`. */
export function textStyle(step: TypeStep, weight?: Weight): CSSProperties {
  const own = typeScale[step];
  return { fontSize: own.fontSize, fontWeight: weight ? weights[weight] : own.fontWeight };
}

export function Text({
  step = "body",
  weight,
  color = colors.text,
  as: Element = "span",
  style,
  children,
  testID,
  lang,
  dir,
}: TextProps) {
  return (
    <Element
      data-testid={testID}
      lang={lang}
      dir={dir}
      style={{ margin: 0, ...textStyle(step, weight), color, ...style }}
    >
      {children}
    </Element>
  );
}
