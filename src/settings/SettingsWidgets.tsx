// The pieces the settings sections are built of: the section card, the settings tile (value or switch),
// the choice chip, the subtitle and the stacked learning flags of the rail.
import type { CSSProperties, ReactNode } from "react";
import { Focusable } from "../frame/focus";
import type { SectionTone } from "../frame/records/sectionTone";
import { colors, radius, space, typeSizes, weights } from "../frame/theme";
import { FitText } from "../frame/widgets/FitText";

export function Card({
  tone,
  icon,
  title,
  extra,
  children,
  testID,
}: {
  tone: SectionTone;
  icon: string;
  title: string;
  extra?: ReactNode;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <div
      data-testid={testID}
      style={{
        backgroundColor: tone.bg,
        border: `2px solid ${tone.border}`,
        borderRadius: radius.lg,
        padding: space.lg,
        display: "flex",
        flexDirection: "column",
        gap: space.md,
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: space.md, minHeight: 31 }}>
        <div
          style={{
            width: 31,
            height: 31,
            borderRadius: 15,
            backgroundColor: tone.on,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            fontSize: typeSizes.heading - 4,
            flexShrink: 0,
          }}
        >
          {icon}
        </div>
        <div
          data-testid={testID ? `${testID}-title` : undefined}
          style={{
            fontSize: typeSizes.heading,
            fontWeight: weights.heavy,
            color: tone.accent,
            whiteSpace: "nowrap",
          }}
        >
          {title}
        </div>
        {extra !== undefined && (
          <div style={{ flex: 1, display: "flex", justifyContent: "center", minWidth: 0 }}>{extra}</div>
        )}
      </div>
      {children}
    </div>
  );
}

export interface TileProps {
  label: string;
  value?: string;
  on?: boolean;
  onPress: () => void;
  wide?: boolean;
  inline?: boolean;
  toggle?: boolean;
  testID?: string;
}

/** The switch of a toggle tile: a green track with the knob at the end when on, red with it at the start when off. */
function Switch({ on }: { on: boolean }) {
  return (
    <div
      data-part="switch"
      data-on={on ? "" : undefined}
      style={{
        width: 32,
        height: 18,
        borderRadius: 9,
        backgroundColor: on ? colors.ok : colors.danger,
        display: "flex",
        alignItems: "center",
        justifyContent: on ? "flex-end" : "flex-start",
        padding: 3,
        boxSizing: "border-box",
        flexShrink: 0,
      }}
    >
      <div style={{ width: 14, height: 14, borderRadius: 7, backgroundColor: colors.bright }} />
    </div>
  );
}

export function Tile({ label, value, on = false, onPress, wide, inline, toggle, testID }: TileProps) {
  const size: CSSProperties = inline
    ? {}
    : wide
      ? { flexBasis: "100%" }
      : { flex: "1 1 45%", minWidth: "45%" };
  const shown = !toggle && value ? value : "";
  return (
    <Focusable
      testID={testID}
      onPress={onPress}
      style={{
        ...size,
        boxSizing: "border-box",
        display: "flex",
        flexDirection: toggle || wide ? "row" : "column",
        alignItems: toggle || wide ? "center" : "flex-start",
        justifyContent: toggle || wide ? "space-between" : "center",
        gap: space.sm,
        padding: `${space.sm}px ${space.md}px`,
        minHeight: 35,
        borderRadius: radius.sm,
        backgroundColor: colors.panel,
        borderColor: colors.line,
        color: colors.text,
        fontSize: typeSizes.body,
        fontWeight: weights.semibold,
      }}
    >
      {toggle ? (
        inline ? (
          <span data-part="label" style={{ whiteSpace: "nowrap" }}>
            {label}
          </span>
        ) : (
          <FitText
            testID={testID ? `${testID}-label` : undefined}
            text={label}
            size={typeSizes.body}
            min={Math.round(typeSizes.body * 0.7)}
            style={{ flex: 1 }}
          />
        )
      ) : (
        <span
          data-part="label"
          style={
            wide
              ? { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", minWidth: 0 }
              : {
                  display: "-webkit-box",
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: "vertical",
                  overflow: "hidden",
                }
          }
        >
          {label}
        </span>
      )}
      {toggle && <Switch on={on} />}
      {shown !== "" && (
        <span data-part="value" style={{ color: colors.muted, whiteSpace: "nowrap" }}>
          {shown}
        </span>
      )}
    </Focusable>
  );
}

/** A choice chip: the chosen one wears the section's on colour (and, when `ring`, an accent border). */
export function Chip({
  tone,
  chosen,
  ring = false,
  dimmed = false,
  onPress,
  onFocus,
  children,
  style,
  testID,
}: {
  tone: SectionTone;
  chosen: boolean;
  ring?: boolean;
  dimmed?: boolean;
  onPress: () => void;
  onFocus?: () => void;
  children: ReactNode;
  style?: CSSProperties;
  testID?: string;
}) {
  return (
    <Focusable
      testID={testID}
      onPress={onPress}
      onFocus={onFocus}
      style={{
        display: "flex",
        alignItems: "center",
        gap: space.xs,
        padding: "4px 10px",
        borderRadius: 549,
        whiteSpace: "nowrap",
        fontSize: typeSizes.body,
        fontWeight: weights.bold,
        flexShrink: 0,
        color: chosen ? colors.bright : colors.text,
        backgroundColor: chosen ? tone.on : colors.panel,
        borderColor: chosen && ring ? tone.accent : colors.line,
        ...style,
      }}
    >
      {/* The content dims, the focus ring around it stays plain to see. */}
      <span
        data-dimmed={dimmed ? "" : undefined}
        style={{ display: "flex", alignItems: "center", gap: space.xs, opacity: dimmed ? 0.45 : 1 }}
      >
        {children}
      </span>
    </Focusable>
  );
}

export function Subtitle({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        fontSize: typeSizes.label,
        fontWeight: weights.bold,
        color: colors.text,
        whiteSpace: "nowrap",
      }}
    >
      {children}
    </div>
  );
}

export function HelpLine({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <div data-testid={testID} style={{ fontSize: typeSizes.caption, color: colors.muted, lineHeight: 1.4 }}>
      {children}
    </div>
  );
}

export const chipRow: CSSProperties = {
  display: "flex",
  flexWrap: "wrap",
  gap: space.sm,
  alignItems: "center",
};

/** The learn item's icon: 🇬🇧, 🇪🇸 and 🇫🇷 stacked 7 units apart, the first on top. */
export function FlagStack({ size = 26 }: { size?: number }) {
  const flags = ["🇬🇧", "🇪🇸", "🇫🇷"];
  return (
    <span
      data-testid="flag-stack"
      style={{
        position: "relative",
        display: "inline-block",
        width: size + 14,
        height: size + 14,
        flexShrink: 0,
      }}
    >
      {flags.map((flag, i) => (
        <span
          key={flag}
          style={{
            position: "absolute",
            insetInlineStart: i * 7,
            top: i * 7,
            zIndex: flags.length - i,
            fontSize: size,
            lineHeight: 1,
          }}
        >
          {flag}
        </span>
      ))}
    </span>
  );
}
