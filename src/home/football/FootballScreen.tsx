// The football page's body: a strip of 61 days over the day's matches, with a competition filter beside
// the grid of match cards. Fixtures are asked in chunks of seven days as the user walks the strip.
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from "react";
import { fetchFootball } from "../../frame/backend";
import { isRtl, type Locale, t } from "../../frame/catalogue";
import { Focusable } from "../../frame/focus";
import { startOfDay } from "../../frame/guide/time";
import { useSession } from "../../frame/session";
import { colors, typeSizes, weights } from "../../frame/theme";
import { Icon } from "../../frame/widgets/icons";
import { Spinner } from "../../frame/widgets/Spinner";
import { focusElement } from "../../platform/focus";
import { DateBar } from "./FootballDateBar";
import { Grid } from "./FootballGrid";
import { Sidebar } from "./FootballSidebar";
import type { Match } from "./football";
import { longLabel } from "./footballDayNames";
import {
  ChunkLoader,
  dayLists,
  type FootballState,
  footballReducer,
  footballView,
  INITIAL_FOOTBALL_STATE,
  listOf,
  REFRESH_MS,
  TODAY_CHUNK,
} from "./footballDays";
import { SIDE_MARGIN } from "./footballLook";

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
              style={{ fontSize: typeSizes.subhead, fontWeight: weights.bold, color: colors.muted }}
            >
              {t(locale, "football.unavailable")}
            </div>
          </Centred>
        ) : view.body === "loading" ? (
          <Centred>
            <Spinner size={34} ring={5} testID="football-spinner" />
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
            <div
              data-testid="football-empty-title"
              style={{ fontSize: typeSizes.headline, fontWeight: weights.heavy }}
            >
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
        fontSize: typeSizes.label,
        fontWeight: weights.bold,
      }}
    >
      <span>{`${t(locale, "football.nextMatches")} · ${longLabel(locale, day)} (${count})`}</span>
      <Icon name={rtl ? "arrow-back" : "arrow-forward"} size={16} color={colors.orvin} />
    </Focusable>
  );
}
