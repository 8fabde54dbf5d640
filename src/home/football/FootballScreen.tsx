// The football page's body: a strip of 61 days over the day's matches, with a competition filter beside
// the grid of match cards. Fixtures are asked in chunks of seven days as the user walks the strip.
import {
  type CSSProperties,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from "react";
import pitch from "../../assets/football/pitch.svg";
import { fetchFootball } from "../../frame/backend";
import { isRtl, type Locale, t } from "../../frame/catalogue";
import { colors, Focusable } from "../../frame/focus";
import { latinDigits, startOfDay, wallDate } from "../../frame/guide/time";
import { useLayoutWindow } from "../../frame/layoutWindow";
import { useSession } from "../../frame/session";
import { Img } from "../../frame/widgets";
import { Icon } from "../../frame/widgets/icons";
import { FocusGuide, focusElement, isRtlElement } from "../../platform/focus";
import { moveRef } from "../moveRef";
import type { Match } from "./football";
import {
  ChunkLoader,
  DAY_COUNT,
  DAY_PITCH,
  type DayLists,
  dayAtIndex,
  dayLists,
  type FootballState,
  firstStripOffset,
  footballReducer,
  footballView,
  INITIAL_FOOTBALL_STATE,
  listOf,
  pageStrip,
  REFRESH_MS,
  TODAY_CHUNK,
} from "./footballDays";
import { CARD_HEIGHT, MatchCard } from "./MatchCard";

const CELL_WIDTH = 58;
const CELL_GAP = DAY_PITCH - CELL_WIDTH;
const SIDE_MARGIN = 16;
const SIDEBAR_WIDTH = 185;
const GAP = 12;
/** The window less the side margins, the sidebar, the gap beside it and the two gaps between cards. */
const GRID_CHROME = 2 * SIDE_MARGIN + SIDEBAR_WIDTH + GAP + 2 * GAP;
const SCROLL_TRACK_MS = 64;

const tint = (color: string, percent: number) => `color-mix(in srgb, ${color} ${percent}%, transparent)`;
const SPIN = "@keyframes tovaro-football-spin{from{transform:rotate(0deg)}to{transform:rotate(360deg)}}";

// ---------------------------------------------------------------------------------------------------
// Day names

const formatters = new Map<string, Intl.DateTimeFormat>();

function dayFormat(locale: Locale, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${locale}|${JSON.stringify(options)}`;
  let fmt = formatters.get(key);
  if (!fmt) {
    fmt = new Intl.DateTimeFormat(latinDigits(locale), { ...options, timeZone: "UTC" });
    formatters.set(key, fmt);
  }
  return fmt;
}

/** The wall date of day d as a UTC instant, for formatting its calendar fields. */
function calendarOf(day: number): number {
  const wall = wallDate(startOfDay(day));
  return Date.UTC(wall.getFullYear(), wall.getMonth(), wall.getDate());
}

const RELATIVE: Record<number, string> = {
  0: "football.today",
  1: "football.tomorrow",
  [-1]: "football.yesterday",
};

function weekdayLabel(locale: Locale, day: number): string {
  return dayFormat(locale, { weekday: "short" })
    .format(calendarOf(day))
    .replace(".", "")
    .toLocaleUpperCase(locale);
}

function shortLabel(locale: Locale, day: number): string {
  const key = RELATIVE[day];
  return key ? t(locale, key).toLocaleUpperCase(locale) : weekdayLabel(locale, day);
}

function monthLabel(locale: Locale, day: number): string {
  return dayFormat(locale, { month: "short" })
    .format(calendarOf(day))
    .replace(".", "")
    .toLocaleUpperCase(locale);
}

function dayOfMonth(locale: Locale, day: number): string {
  return dayFormat(locale, { day: "numeric" }).format(calendarOf(day));
}

function longLabel(locale: Locale, day: number): string {
  const key = RELATIVE[day];
  if (key) return t(locale, key);
  return `${dayFormat(locale, { weekday: "long" }).format(calendarOf(day))} ${dayOfMonth(locale, day)}`;
}

// ---------------------------------------------------------------------------------------------------

/**
 * A label that shrinks to fit its line, down to 70% of its size. A `fallback` is drawn instead when the
 * text would still overflow at that size (a long word in a narrow cell).
 */
function FitLabel({
  text,
  fallback,
  size,
  style,
}: {
  text: string;
  fallback?: string;
  size: number;
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState({ scale: 1, short: false });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Each text is measured in a hidden copy of the label, at the full size, against the label's width.
    const ratio = (shown: string) => {
      const width = el.clientWidth;
      const probe = el.cloneNode(false) as HTMLDivElement;
      probe.style.fontSize = `${size}px`;
      probe.style.position = "absolute";
      probe.style.visibility = "hidden";
      probe.style.maxWidth = "none";
      probe.textContent = shown;
      el.parentElement?.appendChild(probe);
      const needed = probe.scrollWidth;
      probe.remove();
      return needed > width && width > 0 ? width / needed : 1;
    };
    const measure = () => {
      let short = false;
      let scale = ratio(text);
      if (scale < 0.7 && fallback !== undefined) {
        short = true;
        scale = ratio(fallback);
      }
      setFit({ scale: Math.max(0.7, scale), short });
    };
    measure();
    // Measured again once the page's fonts are in: a fallback font has other widths.
    let live = true;
    document.fonts?.ready.then(() => live && measure());
    return () => {
      live = false;
    };
  }, [text, fallback, size]);
  return (
    <div
      ref={ref}
      style={{
        ...style,
        fontSize: size * fit.scale,
        lineHeight: 1.1,
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "clip",
        maxWidth: "100%",
      }}
    >
      {fit.short && fallback !== undefined ? fallback : text}
    </div>
  );
}

interface DayCellProps {
  day: number;
  locale: Locale;
  list: readonly Match[] | null;
  selected: boolean;
  onFocusDay: (day: number) => void;
  onPressDay: (day: number) => void;
}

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
      <FitLabel
        text={shortLabel(locale, day)}
        fallback={weekdayLabel(locale, day)}
        size={14}
        style={{ fontWeight: 800 }}
      />
      <div style={{ fontSize: 16, fontWeight: 800, lineHeight: 1 }}>{dayOfMonth(locale, day)}</div>
      <FitLabel text={monthLabel(locale, day)} size={16} style={{ fontWeight: 700 }} />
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
          fontSize: 14,
          fontWeight: 800,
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

function DateBar({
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

// ---------------------------------------------------------------------------------------------------

/** The answers, day and competition of each football route entry, for as long as the entry exists. */
const remembered = new WeakMap<object, FootballState>();

/**
 * `memory` names the route entry the page is shown for: a route opened over it (a match's quiz) and
 * closed again finds the page as it was left.
 */
export function FootballScreen({ memory }: { memory?: object }) {
  const { locale, token } = useSession();
  const [state, dispatch] = useReducer(
    footballReducer,
    memory,
    (key) => (key && remembered.get(key)) || INITIAL_FOOTBALL_STATE,
  );
  useEffect(() => {
    if (memory) remembered.set(memory, state);
  }, [memory, state]);
  const tokenRef = useRef(token);
  tokenRef.current = token;
  // The loader lives as long as the page: its asked set survives a token change, its answers end with it.
  const [loader] = useState(
    () =>
      new ChunkLoader(
        (chunk) => fetchFootball<Match>(tokenRef.current, startOfDay(chunk), 7),
        (chunk, feed) => dispatch({ type: "answer", chunk, feed }),
      ),
  );
  useEffect(() => {
    loader.open();
    return () => loader.close();
  }, [loader]);

  // On opening and on each token: load around today, and ask today's chunk again every five minutes.
  useEffect(() => {
    void token;
    loader.loadAround(0);
    const timer = setInterval(() => loader.ask(TODAY_CHUNK, true), REFRESH_MS);
    return () => clearInterval(timer);
  }, [token, loader]);

  const lists = useMemo(() => dayLists(state.answers, (day) => startOfDay(day)), [state.answers]);
  const view = useMemo(() => footballView(state, lists), [state, lists]);

  const loadAround = useCallback((day: number) => loader.loadAround(day), [loader]);
  // Up from the grid's first row goes to the strip (its selected day), not to the sidebar beside it.
  const bar = useRef<HTMLDivElement>(null);
  const toStrip = useCallback(() => focusElement(bar.current), []);
  // Towards the grid from the sidebar goes to its cards, not to the strip above them.
  const cards = useRef<HTMLDivElement>(null);
  const toGrid = useCallback(() => focusElement(cards.current), []);
  const listsRef = useRef(lists);
  listsRef.current = lists;
  const onFocusDay = useCallback(
    (day: number) => {
      loader.loadAround(day);
      const list = listOf(listsRef.current, day);
      dispatch({ type: "focusDay", day, hasMatches: !!list && list.length > 0 });
    },
    [loader],
  );
  const onPressDay = useCallback(
    (day: number) => {
      loader.loadAround(day);
      dispatch({ type: "pickDay", day });
    },
    [loader],
  );

  return (
    <div
      data-testid="football-screen"
      data-selected-day={view.selectedDay}
      style={{
        flex: 1,
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        padding: `0 ${SIDE_MARGIN}px`,
        color: colors.text,
      }}
    >
      <style>{SPIN}</style>
      <DateBar
        locale={locale}
        lists={lists}
        selectedDay={view.selectedDay}
        onFocusDay={onFocusDay}
        onPressDay={onPressDay}
        onLoadAround={loadAround}
        guideRef={bar}
      />
      <div data-testid={`football-body-${view.body}`} style={{ flex: 1, minHeight: 0, display: "flex" }}>
        {view.body === "unavailable" ? (
          <Centred>
            <div
              data-testid="football-unavailable"
              style={{ fontSize: 18, fontWeight: 700, color: colors.muted }}
            >
              {t(locale, "football.unavailable")}
            </div>
          </Centred>
        ) : view.body === "loading" ? (
          <Centred>
            <div
              data-testid="football-spinner"
              style={{
                width: 56,
                height: 56,
                boxSizing: "border-box",
                borderRadius: 28,
                border: `5px solid ${tint(colors.orvin, 25)}`,
                borderTopColor: colors.orvin,
                animation: "tovaro-football-spin 900ms linear infinite",
              }}
            />
          </Centred>
        ) : view.body === "matches" ? (
          <>
            <Sidebar
              locale={locale}
              view={view}
              onPick={(code) => dispatch({ type: "pickCompetition", code })}
              onToGrid={toGrid}
            />
            <Grid
              matches={view.shown}
              resetKey={`${view.selectedDay}|${state.pickedCompetition ?? ""}`}
              onUp={toStrip}
              cardsRef={cards}
            />
          </>
        ) : (
          <Centred>
            <Icon name="football-outline" size={43} color={colors.muted} />
            <div data-testid="football-empty-title" style={{ fontSize: 19, fontWeight: 800 }}>
              {t(locale, view.selectedDay === 0 ? "football.noMatchesToday" : "football.noMatches")}
            </div>
            {view.nextDay !== null ? (
              <NextButton
                locale={locale}
                day={view.nextDay}
                count={listOf(lists, view.nextDay)?.length ?? 0}
                onPress={onPressDay}
              />
            ) : null}
          </Centred>
        )}
      </div>
    </div>
  );
}

function Centred({ children }: { children: React.ReactNode }) {
  return (
    <div
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 20,
      }}
    >
      {children}
    </div>
  );
}

function NextButton(props: { locale: Locale; day: number; count: number; onPress: (day: number) => void }) {
  const { locale, day, count } = props;
  const rtl = isRtl(locale);
  return (
    <Focusable
      testID="football-next"
      onPress={() => props.onPress(day)}
      style={{
        padding: "14px 26px",
        borderRadius: 16,
        backgroundColor: colors.panel,
        display: "flex",
        alignItems: "center",
        gap: 12,
        fontSize: 14,
        fontWeight: 700,
      }}
    >
      <span>{`${t(locale, "football.nextMatches")} · ${longLabel(locale, day)} (${count})`}</span>
      <Icon name={rtl ? "arrow-back" : "arrow-forward"} size={16} color={colors.orvin} />
    </Focusable>
  );
}

interface SidebarProps {
  locale: Locale;
  view: ReturnType<typeof footballView>;
  onPick: (code: string | null) => void;
  onToGrid: () => boolean;
}

/** The side of the sidebar where the grid stands: right, or left in right-to-left layout. */
const towardsGrid = (dir: string, el: HTMLElement) => dir === (isRtlElement(el) ? "left" : "right");

function Sidebar({ locale, view, onPick, onToGrid }: SidebarProps) {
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
    fontSize: 14,
    fontWeight: 700,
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
      <div style={{ fontSize: 16, fontWeight: 800, color: colors.muted, padding: "4px 10px" }}>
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

function Grid(props: {
  matches: readonly Match[];
  resetKey: string;
  onUp: () => boolean;
  cardsRef: React.Ref<HTMLDivElement>;
}) {
  const { matches, resetKey, onUp } = props;
  const { width } = useLayoutWindow();
  const cardWidth = Math.max(200, Math.floor((width - GRID_CHROME) / 3));
  const scroller = useRef<HTMLDivElement>(null);
  // A new day or competition starts at the top of the grid.
  useLayoutEffect(() => {
    void resetKey;
    if (scroller.current) scroller.current.scrollTop = 0;
  }, [resetKey]);
  return (
    <div
      ref={scroller}
      data-testid="football-grid"
      style={{ flex: 1, minWidth: 0, overflowY: "auto", scrollbarWidth: "none", paddingBottom: 24 }}
    >
      <Img
        source={pitch}
        resizeMode="cover"
        style={{
          width: "100%",
          height: 150,
          opacity: 0.5,
          borderRadius: 16,
          maskImage: "linear-gradient(180deg, #000 0%, transparent 100%)",
        }}
      />
      <FocusGuide
        guideRef={props.cardsRef}
        remember={false}
        style={{ display: "flex", flexWrap: "wrap", gap: GAP, marginTop: -96, padding: "6px 0" }}
      >
        {matches.map((m, i) => (
          <MatchCard key={String(m.id)} match={m} width={cardWidth} onUp={i < 3 ? onUp : undefined} />
        ))}
      </FocusGuide>
      <div style={{ height: CARD_HEIGHT / 4 }} />
    </div>
  );
}
