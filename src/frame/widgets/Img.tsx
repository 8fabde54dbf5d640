// The cached image view: remote pictures go through the image cache, appear without a fade, and a view
// reused for another picture never shows the previous one.
import type { CSSProperties } from "react";
import { noteImageLoaded } from "../../platform/images";

export { prefetchImage } from "../../platform/images";

/** A remote picture, or one of the application's own (its bundled address). */
export type ImageSource = { uri: string } | string;

export type ResizeMode = "cover" | "contain" | "stretch" | "center" | "repeat";

export interface ImgProps {
  source?: ImageSource | null;
  style?: CSSProperties;
  resizeMode?: ResizeMode | string;
  blurRadius?: number;
  onError?: () => void;
  /** the picture arrived and is drawn */
  onLoad?: () => void;
  testID?: string;
  alt?: string;
}

export function objectFitFor(resizeMode: string | undefined): CSSProperties["objectFit"] {
  switch (resizeMode) {
    case "contain":
      return "contain";
    case "stretch":
      return "fill";
    case "center":
    case "repeat":
      return "none";
    default:
      return "cover";
  }
}

function addressOf(source: ImageSource | null | undefined): string | null {
  if (!source) return null;
  const uri = typeof source === "string" ? source : source.uri;
  return typeof uri === "string" && uri.trim() !== "" ? uri : null;
}

export function Img({ source, style, resizeMode, blurRadius, onError, onLoad, testID, alt = "" }: ImgProps) {
  const uri = addressOf(source);
  if (!uri) return <div data-testid={testID} style={style} />;
  return (
    <img
      key={uri}
      src={uri}
      alt={alt}
      data-testid={testID}
      decoding="async"
      draggable={false}
      onLoad={() => {
        noteImageLoaded(uri);
        onLoad?.();
      }}
      onError={() => onError?.()}
      style={{
        display: "block",
        objectFit: objectFitFor(resizeMode),
        objectPosition: "50% 50%",
        filter: blurRadius && blurRadius > 0 ? `blur(${blurRadius}px)` : undefined,
        transition: "none",
        ...style,
      }}
    />
  );
}
