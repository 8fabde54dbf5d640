// One line of text that shrinks its type until it fits its width (never below `min`).
import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";

export function FitLine({
  text,
  size,
  min = Math.round(size * 0.6),
  style,
  testID,
}: {
  text: string;
  size: number;
  min?: number;
  style?: CSSProperties;
  testID?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [fontSize, setFontSize] = useState(size);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the text is measured again when it changes
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.style.fontSize = `${size}px`;
    const over = el.clientWidth > 0 ? el.scrollWidth / el.clientWidth : 1;
    const fitted = over > 1 ? Math.max(min, Math.floor(size / over)) : size;
    el.style.fontSize = `${fitted}px`;
    setFontSize(fitted);
  }, [text, size, min]);
  return (
    <div
      ref={ref}
      data-testid={testID}
      style={{
        ...style,
        fontSize,
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
        minWidth: 0,
      }}
    >
      {text}
    </div>
  );
}
