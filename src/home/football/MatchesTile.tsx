// The football tile of the home tab: yesterday's results and the next fixtures in two tabs that take
// turns by themselves, live matches of big clubs pinned on top, and tables taller than their box
// scrolling in an endless loop. Scrolling and pulses run as CSS animations of transform and opacity, so
// the tile draws nothing again while a table scrolls.
import { type CSSProperties, useCallback, useContext, useEffect, useRef, useState } from "react";
import { fetchFootball } from "../../frame/backend";
import { isRtl, t } from "../../frame/catalogue";
import { Focusable } from "../../frame/focus";
import { FOCUS_RING_COLOR, FOCUS_RING_SHADOW } from "../../frame/focusLook";
import { useLayoutWindow } from "../../frame/layoutWindow";
import { useSession } from "../../frame/session";
import { TabActiveContext } from "../../frame/shell";
import { colors, radius, space, typeSizes, weights } from "../../frame/theme";
import { HomeSection, SkeletonBlock, SkeletonPulse } from "../../frame/widgets";
import { Icon } from "../../frame/widgets/icons";
import { useFocusInside } from "../../platform/focus/react";
import { useBriefing, useWallDay } from "../briefing/BriefingProvider";
import { byCompetitionRank } from "../briefing/briefing";
import { homeLook } from "../homeLook";
import type { Match } from "./football";
import { cleanFeed } from "./footballDays";
import { AutoScroll, CREST, LivePulse, MatchTable, TileKeyframes } from "./MatchTable";
import {
  FIXTURE_DAYS,
  type Fixtures,
  type MatchesTab,
  matchesBodyHeight,
  nextFixtures,
  pinnedLive,
  shownTab,
  TILE_MATCHES_MAX,
} from "./matchesRules";

export const FIXTURES_REFRESH_MS = 600_000;
export const TAB_SWITCH_MS = 10_000;

const TILE_RADIUS = 16;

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
  fontWeight: weights.heavy,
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
  // Focus inside the tile, by its controls' own focus events: it holds the tabs and tables still.
  const [focused, setFocused] = useState(false);
  const tileRef = useFocusInside<HTMLDivElement>(
    () => setFocused(true),
    () => setFocused(false),
  );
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
        ref={tileRef}
        data-tab={tab}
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
                fontWeight: weights.bold,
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
                  fontSize: typeSizes.tiny,
                  fontWeight: weights.heavy,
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
