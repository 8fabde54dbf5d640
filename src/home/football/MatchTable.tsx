// The football tile's tables: one row per match with crests, goals and the live minute, and the endless
// scroll of a table taller than its box.
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { type Locale, t } from "../../frame/catalogue";
import { clockNow, formatClock } from "../../frame/guide/time";
import { useSession } from "../../frame/session";
import { colors, space, typeSizes, weights } from "../../frame/theme";
import { Img } from "../../frame/widgets";
import { homeLook } from "../homeLook";
import type { Match } from "./football";
import {
  GOAL_COLORS,
  goalOf,
  groupByCompetition,
  liveMinuteLabel,
  namesStyled,
  type SideResult,
  shownStatus,
  sideResults,
} from "./matchesRules";

export const SCROLL_START_MS = 2000;
export const LIVE_PULSE_MS = 700;

const ROW = 30;
const LIVE_ROW = 44;
const ROW_MAX = 88;
export const CREST = 18;

/** Left-to-right isolate, so a minute or a time reads the same in Arabic. */
const ltr = (text: string) => `\u2066${text}\u2069`;

const KEYFRAMES =
  "@keyframes tovaro-live-pulse{from{opacity:1}to{opacity:.35}}" +
  "@keyframes tovaro-auto-scroll{from{transform:translateY(0)}to{transform:translateY(calc(-1 * var(--scroll-distance)))}}";

export function TileKeyframes() {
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
        fontWeight: weights.heavy,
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
  if (!result || !namesStyled(match)) return { color: colors.bright, fontWeight: weights.semibold };
  if (result === "win") return { color: colors.bright, fontWeight: weights.heavy };
  if (result === "loss") return { color: colors.muted, fontWeight: weights.medium };
  return { color: colors.text, fontWeight: weights.semibold };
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
  fontWeight: weights.bold,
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
        style={{ fontSize: typeSizes.tiny, lineHeight: 1, color: homeLook.live, fontWeight: weights.bold }}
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
                  fontWeight: weights.bold,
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
