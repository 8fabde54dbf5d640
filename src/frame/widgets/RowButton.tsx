// A small square icon button of list rows (move up, move down, hide…). Disabled, it is dimmed and does
// nothing on OK, yet it still takes focus, so walking along a row never skips a place.

import { Focusable } from "../focus";
import { colors } from "../theme";
import { Icon } from "./icons";

export interface RowButtonProps {
  icon: string;
  onPress: () => void;
  disabled?: boolean;
  /** true: drawn in the tint; false: in the muted colour; absent: white. */
  active?: boolean;
  /** The colour of an active icon (the accent colour by default). */
  tint?: string;
  testID?: string;
  accessibilityLabel?: string;
}

export const ROW_BUTTON_SIZE = 32;

export function rowButtonIconColor(active: boolean | undefined, tint?: string): string {
  if (active === undefined) return colors.bright;
  return active ? (tint ?? colors.orvin) : colors.muted;
}

export function RowButton({
  icon,
  onPress,
  disabled,
  active,
  tint,
  testID,
  accessibilityLabel,
}: RowButtonProps) {
  return (
    <Focusable
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      onPress={() => {
        if (!disabled) onPress();
      }}
      style={{
        width: ROW_BUTTON_SIZE,
        height: ROW_BUTTON_SIZE,
        boxSizing: "border-box",
        borderRadius: 8,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
        backgroundColor: colors.wash6,
        opacity: disabled ? 0.3 : 1,
      }}
    >
      <Icon name={icon} size={18} color={rowButtonIconColor(active, tint)} />
    </Focusable>
  );
}
