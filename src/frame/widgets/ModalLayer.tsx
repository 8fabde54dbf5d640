// The modal frame of sheets and prompts: a layer over the dimmed page with its content centred.
import { type ReactNode, useEffect, useState } from "react";
import { useBackHandler } from "../../platform/back";
import { FocusLayer } from "../../platform/focus/react";
import { colors } from "../theme";

export interface ModalLayerProps {
  children?: ReactNode;
  /** When given, Back calls it (and goes no further); without it the owner handles Back itself. */
  onClose?: () => void;
  /** Fade in over the first frames instead of showing at once. */
  fade?: boolean;
  /** The dimming over the page (the sheet's dark veil by default). */
  veil?: string;
  testID?: string;
}

/** While it is shown focus stays inside and the page under the veil is inert. */
export function ModalLayer({
  children,
  onClose,
  fade = false,
  veil = colors.sheetVeil,
  testID,
}: ModalLayerProps) {
  useBackHandler(() => {
    onClose?.();
    return true;
  }, onClose !== undefined);
  const [shown, setShown] = useState(!fade);
  useEffect(() => {
    if (!fade) return;
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, [fade]);
  return (
    <FocusLayer
      testID={testID}
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 900,
        backgroundColor: veil,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        ...(fade ? { opacity: shown ? 1 : 0, transition: "opacity 180ms ease-out" } : null),
      }}
    >
      {children}
    </FocusLayer>
  );
}
