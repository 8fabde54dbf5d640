// The football page's competition filter beside the grid.
import { type CSSProperties, useMemo } from "react";
import { type Locale, t } from "../../frame/catalogue";
import { Focusable } from "../../frame/focus";
import { colors, typeSizes, weights } from "../../frame/theme";
import { Img } from "../../frame/widgets";
import { Icon } from "../../frame/widgets/icons";
import { FocusGuide, isRtlElement } from "../../platform/focus";
import { moveRef } from "../moveRef";
import type { footballView } from "./footballDays";
import { GAP, SIDEBAR_WIDTH, tint } from "./footballLook";

interface SidebarProps {
  locale: Locale;
  view: ReturnType<typeof footballView>;
  onPick: (code: string | null) => void;
  onToGrid: () => boolean;
}

/** The side of the sidebar where the grid stands: right, or left in right-to-left layout. */
const towardsGrid = (dir: string, el: HTMLElement) => dir === (isRtlElement(el) ? "left" : "right");

export function Sidebar({ locale, view, onPick, onToGrid }: SidebarProps) {
  const allRef = useMemo(() => moveRef(towardsGrid, onToGrid), [onToGrid]);
  const refs = useMemo(() => new Map<string, ReturnType<typeof moveRef>>(), []);
  const refOf = (code: string) => {
    let ref = refs.get(code);
    if (!ref) {
      ref = moveRef(towardsGrid, onToGrid);
      refs.set(code, ref);
    }
    return ref;
  };
  const entry = (marked: boolean): CSSProperties => ({
    display: "flex",
    alignItems: "center",
    gap: 8,
    padding: "10px 10px",
    borderRadius: 12,
    backgroundColor: marked ? tint(colors.orvin, 24) : "transparent",
    color: marked ? colors.text : colors.muted,
    fontSize: typeSizes.caption,
    fontWeight: weights.bold,
  });
  const count = (n: number, marked: boolean) => (
    <span style={{ marginInlineStart: "auto", color: marked ? colors.orvin : colors.muted }}>{n}</span>
  );
  const all = view.filter === null;
  return (
    <FocusGuide
      testID="football-sidebar"
      style={{
        width: SIDEBAR_WIDTH,
        flexShrink: 0,
        marginInlineEnd: GAP,
        overflowY: "auto",
        scrollbarWidth: "none",
        display: "flex",
        flexDirection: "column",
        gap: 6,
        padding: "4px 2px",
        boxSizing: "border-box",
      }}
    >
      <div
        style={{
          fontSize: typeSizes.fine,
          fontWeight: weights.heavy,
          color: colors.muted,
          padding: "4px 10px",
        }}
      >
        {t(locale, "football.competitions").toLocaleUpperCase(locale)}
      </div>
      <Focusable
        testID="competition-all"
        focusRef={allRef}
        keepBackground
        style={entry(all)}
        onFocus={() => onPick(null)}
        onPress={() => onPick(null)}
      >
        <Icon name="football" size={13} color={all ? colors.orvin : colors.muted} />
        <span>{t(locale, "football.allCompetitions")}</span>
        {count(view.list?.length ?? 0, all)}
      </Focusable>
      {view.competitions.map((c) => {
        const marked = view.filter === c.code;
        return (
          <Focusable
            key={c.code}
            testID={`competition-${c.code}`}
            focusRef={refOf(c.code)}
            keepBackground
            style={entry(marked)}
            onFocus={() => onPick(c.code)}
            onPress={() => onPick(c.code)}
          >
            {c.emblem ? (
              <Img source={c.emblem} resizeMode="contain" style={{ width: 24, height: 24 }} />
            ) : null}
            <span
              dir="auto"
              style={{
                minWidth: 0,
                overflow: "hidden",
                display: "-webkit-box",
                WebkitLineClamp: 2,
                WebkitBoxOrient: "vertical",
                lineHeight: 1.2,
              }}
            >
              {c.name}
            </span>
            {count(c.count, marked)}
          </Focusable>
        );
      })}
    </FocusGuide>
  );
}
