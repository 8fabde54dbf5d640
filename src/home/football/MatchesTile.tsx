// The football tile of the home tab: yesterday's results and the next fixtures in two tabs that take
// turns by themselves, live matches of big clubs pinned on top, and tables taller than their box
// scrolling in an endless loop. Scrolling and pulses run as CSS animations of transform and opacity, so
// the tile draws nothing again while a table scrolls.
import {
  type CSSProperties,
  type FocusEvent,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { fetchFootball } from "../../frame/backend";
import { isRtl, type Locale, t } from "../../frame/catalogue";
import { colors, Focusable } from "../../frame/focus";
import { FOCUS_RING_COLOR, FOCUS_RING_SHADOW } from "../../frame/focusLook";
import { clockNow, formatClock } from "../../frame/guide/time";
import { useLayoutWindow } from "../../frame/layoutWindow";
import { useSession } from "../../frame/session";
import { TabActiveContext } from "../../frame/shell";
import { radius, space, typeSizes } from "../../frame/theme";
import { HomeSection, Img, SkeletonBlock, SkeletonPulse } from "../../frame/widgets";
import { Icon } from "../../frame/widgets/icons";
import { useBriefing, useWallDay } from "../briefing/BriefingProvider";
import { byCompetitionRank } from "../briefing/briefing";
import { homeLook } from "../homeLook";
import type { Match } from "./football";
import { cleanFeed } from "./footballDays";
import {
  FIXTURE_DAYS,
  type Fixtures,
  GOAL_COLORS,
  goalOf,
  groupByCompetition,
  liveMinuteLabel,
  type MatchesTab,
  matchesBodyHeight,
  namesStyled,
  nextFixtures,
  pinnedLive,
  type SideResult,
  shownStatus,
  shownTab,
  sideResults,
  TILE_MATCHES_MAX,
} from "./matchesRules";

export const FIXTURES_REFRESH_MS = 600_000;
export const TAB_SWITCH_MS = 10_000;
export const SCROLL_START_MS = 2000;
export const LIVE_PULSE_MS = 700;

const TILE_RADIUS = 16;
const ROW = 30;
const LIVE_ROW = 44;
const ROW_MAX = 88;
const CREST = 18;

/** Left-to-right isolate, so a minute or a time reads the same in Arabic. */
const ltr = (text: string) => `\u2066${text}\u2069`;

const KEYFRAMES =
  "@keyframes tovaro-live-pulse{from{opacity:1}to{opacity:.35}}" +
  "@keyframes tovaro-auto-scroll{from{transform:translateY(0)}to{transform:translateY(calc(-1 * var(--scroll-distance)))}}";

function TileKeyframes() {
  return (
    <style href="tovaro-matches-tile" precedence="default">
      {KEYFRAMES}
    </style>
  );
}

// ---------------------------------------------------------------------------------------------------
// Small pieces

export function LivePulse({ active }: { active: boolean }) {
  return (
    <>
      <TileKeyframes />
      <span
        data-testid="live-pulse"
        style={{
          display: "inline-block",
          width: 10,
          height: 10,
          borderRadius: 5,
          backgroundColor: colors.bright,
          animation: active ? `tovaro-live-pulse ${LIVE_PULSE_MS}ms ease-in-out infinite alternate` : "none",
        }}
      />
    </>
  );
}

export function Crest({ uri, size = CREST }: { uri?: string | null; size?: number }) {
  const box: CSSProperties = { width: size, height: size, flexShrink: 0 };
  if (typeof uri !== "string" || uri === "")
    return <span style={{ ...box, borderRadius: size / 2, border: `1px solid ${colors.hairline}` }} />;
  return <Img source={{ uri }} resizeMode="contain" style={box} />;
}

export function Goal({ value, result }: { value: number | null | undefined; result: SideResult }) {
  const look = GOAL_COLORS[result];
  return (
    <span
      data-result={result}
      style={{
        minWidth: 26,
        height: 26,
        borderRadius: 6,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        backgroundColor: look.box,
        color: look.digits,
        fontSize: typeSizes.caption,
        fontWeight: 800,
        fontVariantNumeric: "tabular-nums",
      }}
    >
      {goalOf(value)}
    </span>
  );
}

// ---------------------------------------------------------------------------------------------------
// The table

function nameStyle(match: Match, result: SideResult | undefined): CSSProperties {
  if (!result || !namesStyled(match)) return { color: colors.bright, fontWeight: 600 };
  if (result === "win") return { color: colors.bright, fontWeight: 800 };
  if (result === "loss") return { color: colors.muted, fontWeight: 500 };
  return { color: colors.text, fontWeight: 600 };
}

const teamName: CSSProperties = {
  fontSize: typeSizes.caption,
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
  minWidth: 0,
};

const timeBox: CSSProperties = {
  minWidth: 64,
  padding: "2px 8px",
  borderRadius: 6,
  backgroundColor: homeLook.timeBox,
  color: colors.text,
  fontSize: typeSizes.caption,
  fontWeight: 700,
  textAlign: "center",
  fontVariantNumeric: "tabular-nums",
};

function CentreCell({ match, locale }: { match: Match; locale: Locale }) {
  const status = shownStatus(match);
  if (status === "scheduled") return <span style={timeBox}>{formatClock(match.kickoff, locale, "24")}</span>;
  if (status === "postponed" || status === "cancelled") return <span style={timeBox}>—</span>;
  const results = sideResults(match) ?? { home: "draw", away: "draw" };
  const goals = (
    <span style={{ display: "inline-flex", gap: 4 }}>
      <Goal value={match.score?.home} result={results.home} />
      <Goal value={match.score?.away} result={results.away} />
    </span>
  );
  if (status === "finished") return goals;
  const minute =
    status === "paused" ? t(locale, "football.halfTime") : liveMinuteLabel(match.kickoff, clockNow());
  return (
    <span style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 2 }}>
      {goals}
      <span
        data-testid="match-minute"
        style={{ fontSize: 14, lineHeight: 1, color: homeLook.live, fontWeight: 700 }}
      >
        {`${ltr(minute)} · ${ltr(formatClock(match.kickoff, locale, "24"))}`}
      </span>
    </span>
  );
}

function MatchRow({ match, zebra, locale }: { match: Match; zebra: boolean; locale: Locale }) {
  const results = sideResults(match);
  const live = match.status === "live" || match.status === "paused";
  return (
    <div
      data-testid={`tile-match-${match.id}`}
      data-status={match.status}
      style={{
        flex: "1 1 0px",
        minHeight: live ? LIVE_ROW : ROW,
        maxHeight: ROW_MAX,
        display: "flex",
        alignItems: "center",
        gap: 4,
        paddingInline: 4,
        backgroundColor: zebra ? homeLook.zebra : undefined,
      }}
    >
      <span
        style={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "flex-end",
          gap: 6,
        }}
      >
        <span dir="auto" style={{ ...teamName, ...nameStyle(match, results?.home) }}>
          {match.home?.short ?? ""}
        </span>
        <Crest uri={match.home?.crest} />
      </span>
      <span style={{ flexShrink: 0, display: "flex", justifyContent: "center", minWidth: 64 }}>
        <CentreCell match={match} locale={locale} />
      </span>
      <span style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", gap: 6 }}>
        <Crest uri={match.away?.crest} />
        <span dir="auto" style={{ ...teamName, ...nameStyle(match, results?.away) }}>
          {match.away?.short ?? ""}
        </span>
      </span>
    </div>
  );
}

export function MatchTable({ matches, plain = false }: { matches: readonly Match[]; plain?: boolean }) {
  const { locale } = useSession();
  const groups = groupByCompetition(matches);
  return (
    <div data-testid="match-table" style={{ flex: 1, display: "flex", flexDirection: "column", gap: 4 }}>
      {groups.map((group) => {
        const head = group[0].competition;
        return (
          <div
            key={head?.code ?? ""}
            data-competition={head?.code ?? ""}
            style={{ flex: `${group.length} 1 0px`, display: "flex", flexDirection: "column" }}
          >
            {!plain && (
              <div
                style={{
                  height: ROW,
                  flexShrink: 0,
                  display: "flex",
                  alignItems: "center",
                  gap: space.xs,
                  paddingInline: space.xs,
                  color: colors.muted,
                  fontSize: typeSizes.caption,
                  fontWeight: 700,
                  whiteSpace: "nowrap",
                  overflow: "hidden",
                }}
              >
                <Crest uri={head?.emblem} />
                <span style={{ overflow: "hidden", textOverflow: "ellipsis" }}>{head?.name ?? ""}</span>
              </div>
            )}
            {group.map((m, i) => (
              <MatchRow key={String(m.id)} match={m} zebra={i % 2 === 1} locale={locale} />
            ))}
          </div>
        );
      })}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------------
// Endless scroll

export interface AutoScrollProps {
  children?: ReactNode;
  /** px per second */
  speed?: number;
  /** px between the content and its copy */
  gap?: number;
  active?: boolean;
  onScrollable?: (scrolls: boolean) => void;
  onPass?: () => void;
  testID?: string;
}

const observe = (el: Element, onSize: () => void): (() => void) => {
  if (typeof ResizeObserver === "undefined") return () => {};
  const observer = new ResizeObserver(onSize);
  observer.observe(el);
  return () => observer.disconnect();
};

/**
 * Content taller than its box moves up at a constant speed, 2 s after it is shown, and loops without a
 * seam: a copy follows it at `gap`, and each pass ends exactly where the copy started.
 */
export function AutoScroll({
  children,
  speed = 10,
  gap = 24,
  active = true,
  onScrollable,
  onPass,
  testID,
}: AutoScrollProps) {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [boxHeight, setBoxHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  const latest = useRef({ onScrollable, onPass });
  latest.current = { onScrollable, onPass };

  const scrolls = boxHeight > 0 && contentHeight > boxHeight + 4;
  const running = scrolls && active;
  const trackKey = `${contentHeight}:${running}`;

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new track holds a new content element
  useLayoutEffect(() => {
    const b = box.current;
    const c = content.current;
    if (!b || !c) return;
    const measure = () => {
      setBoxHeight(Math.round(b.clientHeight));
      setContentHeight(Math.round(c.offsetHeight));
    };
    measure();
    const stopBox = observe(b, measure);
    const stopContent = observe(c, measure);
    return () => {
      stopBox();
      stopContent();
    };
  }, [trackKey]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: reported again whenever the content or active changes
  useEffect(() => {
    latest.current.onScrollable?.(scrolls);
  }, [scrolls, contentHeight, active]);

  const distance = contentHeight + gap;
  const track: CSSProperties = running
    ? ({
        "--scroll-distance": `${distance}px`,
        animation: `tovaro-auto-scroll ${(distance / speed) * 1000}ms linear ${SCROLL_START_MS}ms infinite`,
        willChange: "transform",
      } as CSSProperties)
    : {};
  return (
    <div
      ref={box}
      data-testid={testID}
      data-scrolls={scrolls ? "" : undefined}
      style={{ position: "relative", flex: 1, minHeight: 0, overflow: "hidden" }}
    >
      <TileKeyframes />
      <div
        // A new track restarts the movement from the top whenever what it moves changes.
        key={trackKey}
        data-scroll-track=""
        style={track}
        onAnimationIteration={() => latest.current.onPass?.()}
      >
        <div ref={content} style={{ minHeight: boxHeight, display: "flex", flexDirection: "column" }}>
          {children}
        </div>
        {scrolls && (
          <div
            aria-hidden="true"
            data-scroll-copy=""
            inert
            style={{ marginTop: gap, minHeight: boxHeight, display: "flex", flexDirection: "column" }}
          >
            {children}
          </div>
        )}
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------------
// The tile

export function MatchesLoading({ height }: { height: number }) {
  return (
    <div
      data-testid="matches-loading"
      style={{
        borderRadius: TILE_RADIUS,
        backgroundColor: colors.panel,
        padding: space.sm,
        display: "flex",
        flexDirection: "column",
        gap: space.sm,
      }}
    >
      <SkeletonPulse style={{ display: "flex", flexDirection: "column", gap: space.sm }}>
        <div style={{ display: "flex", alignItems: "center", gap: space.sm, height: 40 }}>
          <Icon name="football" size={28} color={homeLook.pitch} />
          <SkeletonBlock width={96} height={26} radius={13} tint={homeLook.pitchSkeleton} />
          <SkeletonBlock width={120} height={26} radius={13} tint={homeLook.pitchSkeleton} />
        </div>
        <div style={{ height, display: "flex", flexDirection: "column", justifyContent: "space-evenly" }}>
          {Array.from({ length: 8 }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: placeholder rows have no identity
            <div key={i} style={{ display: "flex", alignItems: "center", gap: space.xs }}>
              <SkeletonBlock width={CREST} height={CREST} radius={9} tint={homeLook.pitchSkeleton} />
              <div style={{ flex: 1 }}>
                <SkeletonBlock height={12} tint={homeLook.pitchSkeleton} />
              </div>
              <SkeletonBlock width={22} height={22} radius={5} tint={homeLook.pitchSkeleton} />
              <SkeletonBlock width={22} height={22} radius={5} tint={homeLook.pitchSkeleton} />
              <div style={{ flex: 1 }}>
                <SkeletonBlock height={12} tint={homeLook.pitchSkeleton} />
              </div>
              <SkeletonBlock width={CREST} height={CREST} radius={9} tint={homeLook.pitchSkeleton} />
            </div>
          ))}
        </div>
      </SkeletonPulse>
    </div>
  );
}

export interface MatchesTileProps {
  results: readonly Match[];
  resultsLoading: boolean;
  onOpen?: () => void;
  maxHeight?: number;
}

const tabLook = (shown: boolean): CSSProperties => ({
  padding: "4px 14px",
  borderRadius: radius.sm,
  fontSize: typeSizes.caption,
  fontWeight: 800,
  whiteSpace: "nowrap",
  color: shown ? homeLook.pitch : homeLook.tabIdle,
  backgroundColor: shown ? homeLook.pitchGround : "transparent",
});

const ringOnly: CSSProperties = { borderColor: FOCUS_RING_COLOR, boxShadow: FOCUS_RING_SHADOW };

export function MatchesTile({ results, resultsLoading, onOpen, maxHeight = 0 }: MatchesTileProps) {
  const { locale, token } = useSession();
  const active = useContext(TabActiveContext);
  const { height: windowHeight } = useLayoutWindow();
  const day = useWallDay();
  const [chosen, setChosen] = useState<MatchesTab>("results");
  const [fixtures, setFixtures] = useState<Fixtures | null>(null);
  const [answeredDay, setAnsweredDay] = useState<number | null>(null);
  const [focused, setFocused] = useState(false);
  const [scrolls, setScrolls] = useState(false);

  useEffect(() => {
    let current = true;
    const load = () => {
      fetchFootball<Match>(token, day, FIXTURE_DAYS).then((answer) => {
        if (!current) return;
        setAnsweredDay(day);
        setFixtures((previous) => nextFixtures(previous, cleanFeed(answer), day));
      });
    };
    load();
    const timer = setInterval(load, FIXTURES_REFRESH_MS);
    return () => {
      current = false;
      clearInterval(timer);
    };
  }, [token, day]);

  const todays = fixtures && fixtures.day === day ? fixtures : null;
  const hasResults = results.length > 0;
  const hasUpcoming = todays !== null;
  const bothTabs = hasResults && hasUpcoming;
  const tab = shownTab(chosen, hasResults, hasUpcoming);

  const switchTab = useCallback(() => setChosen((c) => (c === "results" ? "upcoming" : "results")), []);
  const state = useRef({ focused, bothTabs });
  state.current = { focused, bothTabs };
  const afterPass = useCallback(() => {
    if (state.current.bothTabs && !state.current.focused) switchTab();
  }, [switchTab]);

  useEffect(() => {
    if (!bothTabs || focused || scrolls || !active) return;
    const timer = setInterval(switchTab, TAB_SWITCH_MS);
    return () => clearInterval(timer);
  }, [bothTabs, focused, scrolls, active, switchTab]);

  const bodyHeight = matchesBodyHeight(maxHeight, windowHeight);
  if (!hasResults && !hasUpcoming) {
    if (resultsLoading || answeredDay !== day)
      return <MatchesLoading height={Math.max(180, Math.round(0.5 * windowHeight))} />;
    return null;
  }

  const pinned = pinnedLive(todays);
  const table = tab === "results" ? results : (todays?.matches ?? []).filter((m) => m.status === "scheduled");
  const bound = bodyHeight === null;
  const onBlur = (event: FocusEvent<HTMLDivElement>) => {
    const next = event.relatedTarget;
    if (!(next instanceof Node) || !event.currentTarget.contains(next)) setFocused(false);
  };
  const tabButton = (id: MatchesTab, label: string) => (
    <Focusable
      testID={`matches-tab-${id}`}
      keepBackground
      onFocus={() => setChosen(id)}
      onPress={() => setChosen(id)}
      style={tabLook(tab === id)}
    >
      {label}
    </Focusable>
  );

  return (
    <HomeSection radius={TILE_RADIUS} testID="home-matches" style={{ backgroundColor: colors.panel }}>
      <div
        data-testid="matches-tile"
        data-tab={tab}
        onFocus={() => setFocused(true)}
        onBlur={onBlur}
        style={{
          height: bound ? maxHeight : undefined,
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          gap: space.xs,
          padding: space.sm,
        }}
      >
        <TileKeyframes />
        <div
          style={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: space.xs, minHeight: 40 }}
        >
          <Icon name="football" size={28} color={homeLook.pitch} />
          {hasResults && tabButton("results", t(locale, "briefing.results"))}
          {hasUpcoming && tabButton("upcoming", t(locale, "briefing.upcoming"))}
          <span style={{ flex: "1 0 0px" }} />
          {onOpen && (
            <Focusable
              testID="home-football"
              keepBackground
              onPress={onOpen}
              style={{
                display: "flex",
                alignItems: "center",
                gap: 4,
                padding: "4px 8px",
                borderRadius: radius.sm,
                color: colors.text,
                fontSize: typeSizes.caption,
                fontWeight: 700,
                whiteSpace: "nowrap",
              }}
            >
              <Icon name="football-outline" size={20} color={homeLook.pitch} />
              {t(locale, "football.scores")}
              <Icon
                name={isRtl(locale) ? "chevron-back" : "chevron-forward"}
                size={18}
                color={colors.muted}
              />
            </Focusable>
          )}
        </div>
        <Focusable
          testID="matches-body"
          keepBackground
          onPress={() => onOpen?.()}
          focusedStyle={ringOnly}
          style={{
            flex: bound ? 1 : undefined,
            height: bound ? undefined : bodyHeight,
            minHeight: 0,
            display: "flex",
            flexDirection: "column",
            gap: space.xs,
            borderRadius: radius.sm,
            overflow: "hidden",
          }}
        >
          {pinned.length > 0 && (
            <div
              data-testid="matches-pinned"
              style={{
                flexShrink: 0,
                border: `2px solid ${homeLook.liveFrame}`,
                borderRadius: radius.sm,
                backgroundColor: homeLook.liveGround,
                padding: 4,
                display: "flex",
                flexDirection: "column",
                gap: 2,
              }}
            >
              <span
                style={{
                  alignSelf: "flex-start",
                  display: "inline-flex",
                  alignItems: "center",
                  gap: 6,
                  padding: "2px 10px",
                  borderRadius: 10,
                  backgroundColor: homeLook.live,
                  color: colors.bright,
                  fontSize: 14,
                  fontWeight: 800,
                  textTransform: "uppercase",
                }}
              >
                <LivePulse active={active} />
                {t(locale, "football.live")}
              </span>
              <MatchTable matches={pinned} plain />
            </div>
          )}
          <AutoScroll
            key={tab}
            testID="matches-scroll"
            active={active}
            onScrollable={setScrolls}
            onPass={afterPass}
          >
            <MatchTable matches={table} />
          </AutoScroll>
        </Focusable>
      </div>
    </HomeSection>
  );
}

/** The tile as the home tab places it, fed by the day's briefing. */
export function HomeMatches({
  onOpenFootball,
  maxHeight,
}: {
  onOpenFootball?: () => void;
  maxHeight: number;
}) {
  const briefing = useBriefing();
  const raw = briefing?.results;
  const results = useRanked(raw);
  return (
    <MatchesTile
      results={results}
      resultsLoading={briefing === undefined}
      onOpen={onOpenFootball}
      maxHeight={maxHeight}
    />
  );
}

const EMPTY: readonly Match[] = [];

/** The briefing's results ranked and cut, worked out once per answer. */
function useRanked(raw: readonly unknown[] | undefined): readonly Match[] {
  const cache = useRef<{ raw: readonly unknown[] | undefined; ranked: readonly Match[] }>({
    raw: undefined,
    ranked: EMPTY,
  });
  if (cache.current.raw !== raw) {
    const valid = cleanFeed({ available: true, matches: raw ?? [] }).matches;
    cache.current = {
      raw,
      ranked: valid.length ? byCompetitionRank(valid).slice(0, TILE_MATCHES_MAX) : EMPTY,
    };
  }
  return cache.current.ranked;
}
