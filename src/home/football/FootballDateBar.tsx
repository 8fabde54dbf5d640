// The football page's strip of days: one cell per day with its match count, paged by the remote.
import { type CSSProperties, useEffect, useLayoutEffect, useRef } from "react";
import { isRtl, type Locale } from "../../frame/catalogue";
import { Focusable } from "../../frame/focus";
import { colors, typeSizes, weights } from "../../frame/theme";
import { FitText } from "../../frame/widgets/FitText";
import { Icon } from "../../frame/widgets/icons";
import { FocusGuide } from "../../platform/focus";
import type { Match } from "./football";
import { dayOfMonth, monthLabel, shortLabel, weekdayLabel } from "./footballDayNames";
import {
  DAY_COUNT,
  DAY_PITCH,
  type DayLists,
  dayAtIndex,
  firstStripOffset,
  listOf,
  pageStrip,
} from "./footballDays";
import { CELL_GAP, CELL_WIDTH, SCROLL_TRACK_MS, tint } from "./footballLook";

interface DayCellProps {
  day: number;
  locale: Locale;
  list: readonly Match[] | null;
  selected: boolean;
  onFocusDay: (day: number) => void;
  onPressDay: (day: number) => void;
}

/** A day cell's shrinking label: its lines sit close, and a word too long for the cell is cut short. */
const dayLabel = { lineHeight: 1.1, textOverflow: "clip" } as const;

function DayCell({ day, locale, list, selected, onFocusDay, onPressDay }: DayCellProps) {
  const past = day < 0;
  const count = list?.length ?? 0;
  const faint = list !== null && count === 0 && !selected;
  const ink = selected ? colors.ink : past ? colors.muted : colors.text;
  let badge: CSSProperties | null = null;
  let number: string = colors.text;
  if (list !== null) {
    if (selected) {
      badge = { backgroundColor: colors.text };
      number = colors.orvin;
    } else if (count > 0) {
      const hue = past ? colors.muted : colors.orvin;
      badge = { backgroundColor: tint(hue, 22) };
      number = hue;
    } else {
      badge = { backgroundColor: tint(colors.text, 8) };
      number = colors.muted;
    }
  }
  return (
    <Focusable
      // Today keeps the id the root's page and its tests wait on.
      testID={day === 0 ? "football-today" : `football-day-${day}`}
      preferred={selected}
      onFocus={() => onFocusDay(day)}
      onPress={() => onPressDay(day)}
      style={{
        width: CELL_WIDTH,
        height: 118,
        flexShrink: 0,
        boxSizing: "border-box",
        borderRadius: 14,
        padding: "6px 1px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "space-between",
        backgroundColor: selected ? colors.orvin : colors.panel,
        color: ink,
        opacity: faint ? 0.45 : 1,
      }}
      focusedStyle={{
        borderColor: colors.text,
        transform: "scale(1.08)",
        boxShadow: `0 0 0 3px ${colors.ink}`,
      }}
    >
      <FitText
        text={shortLabel(locale, day)}
        fallback={weekdayLabel(locale, day)}
        size={typeSizes.caption}
        min={typeSizes.caption * 0.7}
        style={{ ...dayLabel, fontWeight: weights.heavy }}
      />
      <div style={{ fontSize: typeSizes.large, fontWeight: weights.heavy, lineHeight: 1 }}>
        {dayOfMonth(locale, day)}
      </div>
      <FitText
        text={monthLabel(locale, day)}
        size={typeSizes.fine}
        min={typeSizes.fine * 0.7}
        style={{ ...dayLabel, fontWeight: weights.bold }}
      />
      <div
        data-testid={list === null ? undefined : `football-day-count-${day}`}
        style={{
          height: 24,
          minWidth: 46,
          borderRadius: 12,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: 3,
          fontSize: typeSizes.caption,
          fontWeight: weights.heavy,
          color: number,
          ...badge,
          visibility: badge ? "visible" : "hidden",
        }}
      >
        <Icon name="football" size={14} color={number} />
        {count}
      </div>
    </Focusable>
  );
}

// ---------------------------------------------------------------------------------------------------

interface DateBarProps {
  locale: Locale;
  lists: DayLists;
  selectedDay: number;
  onFocusDay: (day: number) => void;
  onPressDay: (day: number) => void;
  onLoadAround: (day: number) => void;
  guideRef: React.Ref<HTMLDivElement>;
}

export function DateBar({
  locale,
  lists,
  selectedDay,
  onFocusDay,
  onPressDay,
  onLoadAround,
  guideRef,
}: DateBarProps) {
  const rtl = isRtl(locale);
  const strip = useRef<HTMLDivElement>(null);
  const position = useRef({ offset: 0, width: 0 });

  // Laid out (first shown or resized): note the width and jump to the first offset.
  useLayoutEffect(() => {
    const el = strip.current;
    if (!el) return;
    const layOut = () => {
      if (el.clientWidth === position.current.width && position.current.width > 0) return;
      position.current.width = el.clientWidth;
      const offset = firstStripOffset(rtl, el.clientWidth);
      el.scrollLeft = offset;
      position.current.offset = offset;
    };
    layOut();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(layOut);
    observer.observe(el);
    return () => observer.disconnect();
  }, [rtl]);

  // The offset follows the strip's scrolling (also the scrolling that follows focus), at most every 64 ms.
  useEffect(() => {
    const el = strip.current;
    if (!el) return;
    let last = 0;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const note = () => {
      last = Date.now();
      timer = null;
      position.current.offset = el.scrollLeft;
    };
    const onScroll = () => {
      if (timer) return;
      const wait = SCROLL_TRACK_MS - (Date.now() - last);
      if (wait <= 0) note();
      else timer = setTimeout(note, wait);
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      el.removeEventListener("scroll", onScroll);
      if (timer) clearTimeout(timer);
    };
  }, []);

  const page = (step: -1 | 1) => {
    const el = strip.current;
    if (!el) return;
    const { offset, middleDay } = pageStrip(position.current.offset, step, rtl, position.current.width);
    position.current.offset = offset;
    if (typeof el.scrollTo === "function") el.scrollTo({ left: offset, behavior: "smooth" });
    else el.scrollLeft = offset;
    if (middleDay !== null) onLoadAround(middleDay);
  };

  const arrow = (step: -1 | 1) => {
    // Each chevron points outward: the past end is the left in left-to-right layout, the right in Arabic.
    const pointsLeft = (step === -1) !== rtl;
    return (
      <Focusable
        testID={step === -1 ? "football-page-back" : "football-page-forward"}
        onPress={() => page(step)}
        style={{
          width: 52,
          height: 118,
          flexShrink: 0,
          boxSizing: "border-box",
          borderRadius: 14,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          backgroundColor: colors.panel,
        }}
      >
        <Icon name={pointsLeft ? "chevron-back" : "chevron-forward"} size={18} color={colors.text} />
      </Focusable>
    );
  };

  const cells = [];
  for (let index = 0; index < DAY_COUNT; index++) {
    const day = dayAtIndex(index, rtl);
    cells.push(
      <DayCell
        key={day}
        day={day}
        locale={locale}
        list={listOf(lists, day)}
        selected={day === selectedDay}
        onFocusDay={onFocusDay}
        onPressDay={onPressDay}
      />,
    );
  }

  return (
    <FocusGuide
      guideRef={guideRef}
      testID="football-date-bar"
      trap={["left", "right"]}
      remember={false}
      style={{ display: "flex", alignItems: "center", gap: 10, padding: "8px 0" }}
    >
      {arrow(-1)}
      <div
        ref={strip}
        data-testid="football-strip"
        style={{
          flex: 1,
          minWidth: 0,
          overflow: "hidden",
          direction: "ltr",
          // Room for a focused cell's enlargement.
          padding: "6px 0",
        }}
      >
        <div style={{ display: "flex", gap: CELL_GAP, width: DAY_COUNT * DAY_PITCH }}>{cells}</div>
      </div>
      {arrow(1)}
    </FocusGuide>
  );
}
