// The live tab's category column: Favourites, then the groups, with the count of each.
import { memo } from "react";
import { type Locale, t } from "../../frame/catalogue";
import { Focusable } from "../../frame/focus";
import { mergeStyles } from "../../frame/focusLook";
import { colors, typeSizes } from "../../frame/theme";
import { Icon } from "../../frame/widgets/icons";
import { FocusGuide } from "../../platform/focus/react";
import { VirtualList } from "../../platform/focus/VirtualList";
import { CATEGORY_ROW, ellipsis, focusedRowLook, rowBase, selectedLook } from "./liveColumnLook";
import type { GroupEntry } from "./liveTab";

export function CategoryColumn(props: {
  width: number;
  height: number;
  entries: readonly GroupEntry[];
  position: number;
  locale: Locale;
  onSelect: (position: number) => void;
  onManage: () => void;
}) {
  const { entries, position, locale } = props;
  const head = 48;
  const groups = entries.length - 1;
  return (
    <FocusGuide
      testID="live-categories"
      enter="first"
      trap={["start", "down"]}
      style={{
        width: props.width,
        flexShrink: 0,
        display: "flex",
        flexDirection: "column",
        gap: 8,
        borderRadius: 18,
        padding: 8,
        boxSizing: "border-box",
        background: `linear-gradient(180deg, ${colors.panel}, ${colors.ink})`,
      }}
    >
      <div style={{ display: "flex", gap: 8, height: head - 8, flexShrink: 0 }}>
        <Focusable
          testID="live-manage"
          accessibilityLabel={t(locale, "groups.manage")}
          onPress={props.onManage}
          style={{
            width: head - 8,
            flexShrink: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            backgroundColor: colors.panelFocus,
          }}
        >
          <Icon name="settings-outline" size={20} color={colors.text} />
        </Focusable>
        <Focusable
          testID="live-entry-0"
          // Down from the live tab enters at the selected entry, not at the gear.
          preferred={position === 0}
          onPress={() => props.onSelect(0)}
          style={[
            {
              flex: 1,
              minWidth: 0,
              display: "flex",
              alignItems: "center",
              gap: 8,
              padding: "0 10px",
              backgroundColor: colors.panelFocus,
            },
            position === 0 && selectedLook,
          ]}
        >
          <Icon name="heart" size={16} color={colors.danger} />
          <span style={ellipsis(16, 700)}>{entries[0].group}</span>
          <span style={{ fontSize: typeSizes.caption, color: colors.muted }}>
            {entries[0].channels.length}
          </span>
        </Focusable>
      </div>
      {groups > 0 ? (
        <VirtualList
          testID="live-groups"
          preferred={position > 0}
          count={groups}
          itemSize={CATEGORY_ROW}
          length={Math.max(CATEGORY_ROW, props.height - head - 16)}
          initialIndex={Math.max(0, position - 1)}
          overscan={10}
          itemKey={(i) => entries[i + 1].group}
          onPress={(i) => props.onSelect(i + 1)}
          renderItem={(i, isFocused) => (
            <CategoryRow
              label={entries[i + 1].group}
              count={entries[i + 1].channels.length}
              selected={i + 1 === position}
              focused={isFocused}
            />
          )}
        />
      ) : null}
    </FocusGuide>
  );
}

const CategoryRow = memo(function CategoryRow(props: {
  label: string;
  count: number;
  selected: boolean;
  focused: boolean;
}) {
  return (
    <div
      data-selected={props.selected ? "" : undefined}
      style={mergeStyles([
        rowBase,
        { height: CATEGORY_ROW - 2, padding: "0 12px" },
        props.selected && selectedLook,
        props.focused && focusedRowLook,
      ])}
    >
      <span style={ellipsis(19, props.selected ? 700 : 500)}>{props.label}</span>
      <span style={{ fontSize: typeSizes.fine, color: colors.muted, flexShrink: 0 }}>{props.count}</span>
    </div>
  );
});
