// A small rounded pill: an icon and a bold text in one colour, on a faint ground of that colour.
import { typeSizes, weights } from "../../frame/theme";
import { Icon } from "../../frame/widgets/icons";
import { withAlpha } from "../gameLook";

export interface BadgeProps {
  icon: string;
  text: string;
  /** "#" and six hexadecimal digits. */
  color: string;
  testID?: string;
}

export function Badge({ icon, text, color, testID }: BadgeProps) {
  return (
    <span
      data-testid={testID}
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 6,
        padding: "4px 12px",
        borderRadius: 999,
        backgroundColor: withAlpha(color, "33"),
        border: `1px solid ${withAlpha(color, "aa")}`,
        color,
        fontSize: typeSizes.caption,
        fontWeight: weights.bold,
        whiteSpace: "nowrap",
      }}
    >
      <Icon name={icon} size={13} color={color} />
      {/* Figures and ranges read left to right in a right-to-left page too ("1–12", "~5 min"). */}
      <bdi dir="ltr">{text}</bdi>
    </span>
  );
}
