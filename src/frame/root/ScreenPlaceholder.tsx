// A plain panel for a screen whose full version comes later: its title and one line beneath.
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { FOCUSABLE_ATTR } from "../../platform/focus/engine";
import { colors, Focusable } from "../focus";

const TITLE_ATTR = "data-placeholder-title";

export function ScreenPlaceholder({
  title,
  testID,
  children,
}: {
  title: string;
  testID: string;
  children?: ReactNode;
}) {
  // A panel holding no control of its own makes its title the focus stop, so the remote's keys always
  // have a place to land.
  const panel = useRef<HTMLDivElement>(null);
  const [titleStop, setTitleStop] = useState(false);
  useLayoutEffect(() => {
    const el = panel.current;
    if (!el) return;
    const controls = [...el.querySelectorAll(`[${FOCUSABLE_ATTR}]`)];
    const wanted = controls.every((control) => control.closest(`[${TITLE_ATTR}]`));
    if (wanted !== titleStop) setTitleStop(wanted);
  });
  const heading = { fontSize: 40, fontWeight: 800, color: "#ffffff" } as const;
  return (
    <div
      ref={panel}
      data-testid={testID}
      style={{
        flex: 1,
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 24,
        padding: 48,
        color: colors.text,
      }}
    >
      {titleStop ? (
        <div {...{ [TITLE_ATTR]: "" }}>
          <Focusable testID={`${testID}-title`} style={{ ...heading, padding: "8px 24px", borderRadius: 16 }}>
            {title}
          </Focusable>
        </div>
      ) : (
        <div style={heading}>{title}</div>
      )}
      {children}
    </div>
  );
}

/** A pressable row of a placeholder screen. */
export const placeholderButton = {
  padding: "16px 28px",
  borderRadius: 16,
  backgroundColor: colors.panel,
  fontSize: 24,
  color: colors.bright,
} as const;
