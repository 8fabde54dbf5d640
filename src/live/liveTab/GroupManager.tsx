// The sheet in which the user orders and hides the live groups. Every press writes the stored group
// preferences at once, and the rows follow them; Favourites is not listed and always stays first.
import { useLayoutEffect, useRef, useState } from "react";
import { type Locale, t } from "../../frame/catalogue";
import { Focusable } from "../../frame/focus";
import { colors, typeSizes, weights } from "../../frame/theme";
import { useUserData } from "../../frame/userData/userData";
import { updateSettings } from "../../frame/userData/userDataOps";
import { ModalLayer } from "../../frame/widgets/ModalLayer";
import { RowButton } from "../../frame/widgets/RowButton";
import { Text } from "../../frame/widgets/Text";
import { focusElement } from "../../platform/focus/engine";
import { useElementFocus } from "../../platform/focus/react";
import { EMPTY_GROUP_PREFS, type GroupPrefs, moveGroup, toggleHiddenGroup } from "../sources/contentFilter";
import { type ManagedGroup, managerRows, orderAfterTypedPosition, positionText } from "./liveTab";

export interface GroupManagerProps {
  groups: readonly ManagedGroup[];
  locale: Locale;
  onClose: () => void;
}

const ROW_HEIGHT = 30;

export function GroupManager({ groups, locale, onClose }: GroupManagerProps) {
  const prefs = useUserData().settings.liveGroups;
  const rows = managerRows(groups, prefs);
  const counts = new Map(groups.map((g) => [g.group, g.count]));
  const hidden = new Set(prefs.hidden);
  const present = groups.map((g) => g.group);

  const [editing, setEditing] = useState<{ label: string; text: string } | null>(null);
  // The position button to focus once the rows are drawn again (after the field closes).
  const [focusLabel, setFocusLabel] = useState<string | null>(null);
  const positionButtons = useRef(new Map<string, HTMLDivElement>());

  useLayoutEffect(() => {
    if (focusLabel === null) return;
    focusElement(positionButtons.current.get(focusLabel));
    setFocusLabel(null);
  }, [focusLabel]);

  const write = (next: GroupPrefs) => updateSettings({ liveGroups: next });
  const move = (label: string, step: number | "top") =>
    write({ order: moveGroup(present, prefs.order, label, step), hidden: [...prefs.hidden] });
  const closeField = () => {
    if (!editing) return;
    setFocusLabel(editing.label);
    setEditing(null);
  };
  const submit = (row: number) => {
    if (!editing) return;
    const order = orderAfterTypedPosition(groups, prefs, editing.label, row, editing.text);
    if (order) write({ order, hidden: [...prefs.hidden] });
    closeField();
  };

  const help =
    t(locale, "groups.help") +
    (prefs.hidden.length > 0 ? ` · ${prefs.hidden.length} ${t(locale, "groups.hiddenCount")}` : "");

  return (
    // Back closes the position field first, then the sheet.
    <ModalLayer testID="group-manager" veil={colors.listVeil} onClose={editing ? closeField : onClose}>
      <div
        style={{
          width: "min(605px, 70%)",
          maxHeight: "86%",
          display: "flex",
          flexDirection: "column",
          gap: 9,
          padding: "15px 18px",
          borderRadius: 13,
          backgroundColor: colors.ink,
          border: `1px solid ${colors.panelFocus}`,
          color: colors.text,
          boxSizing: "border-box",
        }}
      >
        <div style={{ display: "flex", alignItems: "center", gap: 9 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <Text as="div" step="heading" color={colors.bright}>
              {t(locale, "groups.manage")}
            </Text>
            <div
              data-testid="groups-help"
              style={{ fontSize: typeSizes.small, color: colors.muted, marginTop: 3 }}
            >
              {help}
            </div>
          </div>
          <Focusable testID="groups-reset" onPress={() => write(EMPTY_GROUP_PREFS)} style={headButton}>
            {t(locale, "groups.reset")}
          </Focusable>
          <Focusable
            testID="groups-done"
            preferred
            onPress={onClose}
            style={[headButton, { backgroundColor: colors.orvin, color: colors.ink }]}
          >
            {t(locale, "groups.done")}
          </Focusable>
        </div>
        <div data-testid="groups-rows" style={{ overflowY: "auto", minHeight: 0, padding: 2 }}>
          {rows.map((label, i) => {
            const isHidden = hidden.has(label);
            const first = i === 0;
            const last = i === rows.length - 1;
            return (
              <div
                key={label}
                data-testid={`groups-row-${i}`}
                data-label={label}
                style={{
                  height: ROW_HEIGHT,
                  display: "flex",
                  alignItems: "center",
                  gap: 7,
                  padding: "0 7px",
                  borderRadius: 6,
                  backgroundColor: i % 2 === 1 ? colors.wash4 : "transparent",
                }}
              >
                {editing?.label === label ? (
                  <PositionField
                    text={editing.text}
                    onChange={(text) => setEditing({ label, text: positionText(text) })}
                    onSubmit={() => submit(i)}
                    onLeave={closeField}
                  />
                ) : (
                  <Focusable
                    testID={`groups-pos-${i}`}
                    focusRef={(el) => {
                      if (el) positionButtons.current.set(label, el);
                      else positionButtons.current.delete(label);
                    }}
                    onPress={() => setEditing({ label, text: String(i + 1) })}
                    style={positionStyle}
                  >
                    {i + 1}
                  </Focusable>
                )}
                <div
                  style={{
                    flex: 1,
                    minWidth: 0,
                    fontSize: typeSizes.label,
                    whiteSpace: "nowrap",
                    overflow: "hidden",
                    textOverflow: "ellipsis",
                    color: isHidden ? colors.muted : colors.bright,
                    textDecoration: isHidden ? "line-through" : undefined,
                    opacity: isHidden ? 0.6 : 1,
                  }}
                >
                  {label}
                </div>
                <div
                  style={{ fontSize: typeSizes.small, color: colors.muted, minWidth: 31, textAlign: "end" }}
                >
                  {counts.get(label) ?? 0}
                </div>
                <RowButton
                  testID={`groups-up-${i}`}
                  icon="chevron-up"
                  disabled={first}
                  onPress={() => move(label, -1)}
                />
                <RowButton
                  testID={`groups-down-${i}`}
                  icon="chevron-down"
                  disabled={last}
                  onPress={() => move(label, 1)}
                />
                <RowButton
                  testID={`groups-top-${i}`}
                  icon="arrow-up-circle"
                  disabled={first}
                  onPress={() => move(label, "top")}
                />
                <RowButton
                  testID={`groups-hide-${i}`}
                  icon={isHidden ? "eye-off" : "eye"}
                  active={!isHidden}
                  onPress={() => write(toggleHiddenGroup(prefs, label))}
                />
              </div>
            );
          })}
        </div>
      </div>
    </ModalLayer>
  );
}

function PositionField(props: {
  text: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
  onLeave: () => void;
}) {
  const ref = useRef<HTMLInputElement>(null);
  const submitted = useRef(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    focusElement(el);
    el.select();
  }, []);
  // Focus leaving the field (by its own blur, also when it goes while React commits) closes it.
  useElementFocus(
    ref,
    () => {},
    () => {
      if (!submitted.current) props.onLeave();
    },
  );
  return (
    <input
      ref={ref}
      data-testid="groups-pos-field"
      type="text"
      inputMode="numeric"
      pattern="[0-9]*"
      maxLength={4}
      autoComplete="off"
      value={props.text}
      onChange={(e) => props.onChange(e.target.value)}
      onKeyDown={(e) => {
        if (e.key !== "Enter") return;
        e.preventDefault();
        submitted.current = true;
        props.onSubmit();
      }}
      style={{
        ...positionStyle,
        width: 40,
        boxSizing: "border-box",
        border: `2px solid ${colors.orvin}`,
        outline: "none",
        backgroundColor: colors.panelFocus,
        color: colors.bright,
        textAlign: "center",
        fontFamily: "inherit",
      }}
    />
  );
}

const headButton = {
  padding: "7px 13px",
  borderRadius: 8,
  backgroundColor: colors.panel,
  fontSize: typeSizes.body,
  fontWeight: weights.bold,
  color: colors.bright,
  whiteSpace: "nowrap",
} as const;

const positionStyle = {
  minWidth: 31,
  height: 20,
  padding: "0 4px",
  borderRadius: 4,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  fontSize: typeSizes.small,
  fontWeight: weights.bold,
  color: colors.text,
  backgroundColor: colors.panel,
  flexShrink: 0,
} as const;
