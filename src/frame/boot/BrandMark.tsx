import type { CSSProperties } from "react";
import { colors, weights } from "../theme";
import { brandMarkDocument } from "./brandMark";

export function BrandMark({
  size = 32,
  id = "bm",
  style,
}: {
  size?: number;
  id?: string;
  style?: CSSProperties;
}) {
  return (
    <span
      role="img"
      aria-label="Tovaro"
      data-brand-mark={id}
      style={{ display: "inline-block", width: size, height: size, lineHeight: 0, ...style }}
      // The document is our own constant markup; the prefix is reduced to id-safe characters.
      // biome-ignore lint/security/noDangerouslySetInnerHtml: fixed vector document built in code
      dangerouslySetInnerHTML={{
        __html: brandMarkDocument(id).replace("<svg ", '<svg width="100%" height="100%" '),
      }}
    />
  );
}

/** The wordmark: "Tovaro" in white followed by " TV" in the brand's orange. */
export function Wordmark({ fontSize = 28 }: { fontSize?: number }) {
  return (
    <span style={{ fontSize, fontWeight: weights.heavy, color: colors.bright, whiteSpace: "nowrap" }}>
      Tovaro<span style={{ color: colors.brandWarm }}> TV</span>
    </span>
  );
}
