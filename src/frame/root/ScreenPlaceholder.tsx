// A plain panel for a screen whose full version comes later: its title and one line beneath.
import type { ReactNode } from "react";
import { colors } from "../focus";

export function ScreenPlaceholder({
  title,
  testID,
  children,
}: {
  title: string;
  testID: string;
  children?: ReactNode;
}) {
  return (
    <div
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
      <div style={{ fontSize: 40, fontWeight: 800, color: colors.bright }}>{title}</div>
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
