// One line of text that shrinks its type until it fits its width, never below `min`. When even `min`
// is too large and a `fallback` is given (a shorter form of the same words), the fallback is shown
// instead, shrunk the same way. Past `min` the line is cut (with an ellipsis unless the style says
// otherwise).
import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";

export interface FitTextProps {
  text: string;
  /** The size the text is set at when it fits. */
  size: number;
  /** The smallest size it may shrink to (60 % of `size` by default). */
  min?: number;
  fallback?: string;
  style?: CSSProperties;
  testID?: string;
}

export function FitText({ text, size, min = Math.round(size * 0.6), fallback, style, testID }: FitTextProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState({ fontSize: size, short: false });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Each text is measured in a hidden copy of the line, at the full size, against the line's width.
    const needs = (shown: string) => {
      const width = el.clientWidth;
      const probe = el.cloneNode(false) as HTMLDivElement;
      probe.style.fontSize = `${size}px`;
      probe.style.position = "absolute";
      probe.style.visibility = "hidden";
      probe.style.width = "auto";
      probe.style.maxWidth = "none";
      probe.textContent = shown;
      el.parentElement?.appendChild(probe);
      const needed = probe.scrollWidth;
      probe.remove();
      return needed > width && width > 0 ? (size * width) / needed : size;
    };
    const measure = () => {
      let short = false;
      let fitted = needs(text);
      if (fitted < min && fallback !== undefined) {
        short = true;
        fitted = needs(fallback);
      }
      // Whole pixels down, so the shrunk text is not cut by a fraction of a pixel.
      setFit({ fontSize: Math.max(min, fitted === size ? size : Math.floor(fitted)), short });
    };
    measure();
    // Measured again once the page's fonts are in: a fallback font has other widths.
    let live = true;
    document.fonts?.ready.then(() => live && measure());
    return () => {
      live = false;
    };
  }, [text, fallback, size, min]);
  return (
    <div
      ref={ref}
      data-testid={testID}
      style={{
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
        minWidth: 0,
        maxWidth: "100%",
        ...style,
        fontSize: fit.fontSize,
      }}
    >
      {fit.short && fallback !== undefined ? fallback : text}
    </div>
  );
}
