// The text box of the search screens: a search icon, the field (no auto-correction, no automatic
// capitals) and, while it holds text and `clearable` is set, a clear button. Focused, it wears the ring.
import { useRef, useState } from "react";
import { Focusable } from "../../frame/focus";
import { FOCUS_RING_SHADOW } from "../../frame/focusLook";
import { colors, radius, space, typeSizes } from "../../frame/theme";
import { Icon } from "../../frame/widgets/icons";
import { PREFERRED_ATTR } from "../../platform/focus/engine";
import { useElementFocus } from "../../platform/focus/react";

export function SearchField(props: {
  testID: string;
  value: string;
  placeholder: string;
  onChange: (value: string) => void;
  clearable?: boolean;
  width: number;
  preferred?: boolean;
}) {
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  // The field's own focus events: focus given back as a sheet closes must still show the ring.
  useElementFocus(
    input,
    () => setFocused(true),
    () => setFocused(false),
  );
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        gap: space.sm,
        padding: `0 ${space.sm}px`,
        borderRadius: radius.md,
        backgroundColor: focused ? colors.panelFocus : colors.ink,
        border: `2px solid ${focused ? colors.bright : colors.hairline}`,
        boxShadow: focused ? FOCUS_RING_SHADOW : "none",
      }}
    >
      <Icon name="search" size={28} color={focused ? colors.orvin : colors.muted} />
      <input
        ref={input}
        data-testid={props.testID}
        {...{ [PREFERRED_ATTR]: props.preferred ? "" : undefined }}
        type="text"
        value={props.value}
        placeholder={props.placeholder}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="none"
        spellCheck={false}
        onChange={(e) => props.onChange(e.target.value)}
        style={{
          width: props.width,
          height: 56,
          border: "none",
          outline: "none",
          background: "transparent",
          color: colors.bright,
          fontSize: typeSizes.label,
          fontFamily: "inherit",
        }}
      />
      {props.clearable && props.value !== "" ? (
        <Focusable
          testID={`${props.testID}-clear`}
          accessibilityLabel="×"
          onPress={() => props.onChange("")}
          style={{ display: "flex", padding: 6, borderRadius: radius.sm, backgroundColor: colors.panelFocus }}
        >
          <Icon name="close" size={24} color={colors.text} />
        </Focusable>
      ) : null}
    </div>
  );
}
