// The catch-up guide of a channel: its past programmes by wall day, today first. OK on a playable
// programme plays it from its start in the VOD player. Back is the root's: it closes the route.
import { type CSSProperties, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { type Locale, t } from "../../frame/catalogue";
import { Focusable } from "../../frame/focus";
import { clockNow, formatClock } from "../../frame/guide/time";
import { useNavigator, useSession } from "../../frame/session";
import { colors, radius, space, typeSizes, weights } from "../../frame/theme";
import { FullScreenPanel } from "../../frame/widgets/FullScreenPanel";
import { SectionTitle } from "../../frame/widgets/SectionTitle";
import { Spinner } from "../../frame/widgets/Spinner";
import { focusFirst } from "../../platform/focus/engine";
import { VirtualList } from "../../platform/focus/VirtualList";
import type { Channel } from "../sources/channels";
import type { XtreamEpgRow } from "../sources/xtream";
import { archiveOf, type CatchupArchive } from "./catchup";
import {
  firstShownRow,
  isOnAir,
  isPlayable,
  programmesOfDay,
  replayDayCount,
  replayDayLabel,
  replayItem,
} from "./replay";

/** The row pitch of the programme list. */
export const REPLAY_ROW = 78;
const LIST_ROWS = 9;

export function ReplayScreen({ channel }: { channel: Channel }) {
  const { library, locale } = useSession();
  const archive = useMemo(() => archiveOf(channel, library), [channel, library]);
  const box = useFirstFocus();
  if (!archive) {
    return (
      <FullScreenPanel testID="replay-screen">
        <Focusable focusRef={box} testID="replay-none" preferred keepBackground style={styles.noneAlone}>
          {t(locale, "replay.none")}
        </Focusable>
      </FullScreenPanel>
    );
  }
  return <ReplayGuide channel={channel} archive={archive} locale={locale} />;
}

/** A ref whose element takes the screen's first focus when it is shown. */
function useFirstFocus() {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (box.current) focusFirst(box.current.parentElement ?? box.current);
  }, []);
  return box;
}

/** The guide table of the archive: null while it loads; a failure gives an empty table. */
function useGuideTable(archive: CatchupArchive): readonly XtreamEpgRow[] | null {
  const [table, setTable] = useState<{ of: CatchupArchive; rows: readonly XtreamEpgRow[] } | null>(null);
  useEffect(() => {
    const abort = new AbortController();
    let open = true;
    archive.client.epgTable(archive.streamId, abort.signal).then(
      (rows) => {
        if (open) setTable({ of: archive, rows });
      },
      () => {
        if (open) setTable({ of: archive, rows: [] });
      },
    );
    return () => {
      open = false;
      abort.abort();
    };
  }, [archive]);
  return table && table.of === archive ? table.rows : null;
}

// The day and programme a replay was played from, by channel: back from the player, the guide shows
// them again (once: a later opening starts on today).
const replayReturns = new WeakMap<Channel, { day: number; row: number }>();

function ReplayGuide(props: { channel: Channel; archive: CatchupArchive; locale: Locale }) {
  const { channel, archive, locale } = props;
  const navigator = useNavigator();
  const table = useGuideTable(archive);
  const [back] = useState(() => {
    const place = replayReturns.get(channel) ?? null;
    replayReturns.delete(channel);
    return place;
  });
  const [day, setDay] = useState(back?.day ?? 0);
  const now = clockNow();
  const tabs = replayDayCount(archive.days);
  const rows = table ? programmesOfDay(table, day, now) : [];
  const restoreRow = back && back.day === day && back.row < rows.length ? back.row : null;
  const first = restoreRow ?? firstShownRow(day, rows.length);
  const box = useFirstFocus();

  const play = (row: XtreamEpgRow, index: number) => {
    const at = clockNow();
    if (!isPlayable(row, archive.days, at)) return;
    replayReturns.set(channel, { day, row: index });
    navigator.push({ name: "vod-player", item: replayItem(channel, archive, row, at) });
  };

  return (
    <FullScreenPanel testID="replay-screen" scroll gap={space.xl} padding={`${space.xxl}px ${space.huge}px`}>
      <div ref={box} style={styles.column}>
        <SectionTitle level="screen" testID="replay-title">
          <bdi dir="auto">{`📅 ${t(locale, "player.replay")} · ${channel.name}`}</bdi>
        </SectionTitle>
        <div style={styles.tabs} data-testid="replay-days">
          {Array.from({ length: tabs }, (_, k) => (
            <Focusable
              // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its day's distance from today
              key={k}
              testID={`replay-day-${k}`}
              preferred={k === (back?.day ?? 0)}
              onFocus={() => setDay(k)}
              onPress={() => setDay(k)}
              style={[styles.tab, k === day && styles.tabSelected]}
            >
              {k === 0 ? t(locale, "football.today") : replayDayLabel(k, locale, now)}
            </Focusable>
          ))}
        </div>
        {table === null ? (
          <div style={styles.spinnerBox}>
            <Spinner size={79} ring={10} testID="replay-loading" />
          </div>
        ) : rows.length === 0 ? (
          <div data-testid="replay-none" style={styles.none}>
            {t(locale, "replay.none")}
          </div>
        ) : (
          <VirtualList
            key={day}
            testID="replay-list"
            count={rows.length}
            itemSize={REPLAY_ROW}
            length={Math.min(rows.length, LIST_ROWS) * REPLAY_ROW}
            initialIndex={first}
            initialFirstLine={first}
            itemKey={(i) => rows[i].start}
            onPress={(i) => play(rows[i], i)}
            renderItem={(i, focused) => (
              <ProgrammeRow
                row={rows[i]}
                focused={focused}
                locale={locale}
                now={now}
                playable={isPlayable(rows[i], archive.days, now)}
              />
            )}
          />
        )}
      </div>
    </FullScreenPanel>
  );
}

function ProgrammeRow(props: {
  row: XtreamEpgRow;
  focused: boolean;
  locale: Locale;
  now: number;
  playable: boolean;
}) {
  const { row, focused, locale, now, playable } = props;
  const mark = isOnAir(row, now) ? `● ${t(locale, "replay.fromStart")}` : playable ? "▶" : "";
  return (
    <div
      data-testid="replay-row"
      data-playable={playable ? "true" : "false"}
      data-start={row.start}
      data-end={row.end}
      data-focused={focused ? "" : undefined}
      style={{
        ...styles.row,
        ...(focused ? styles.rowFocused : null),
        opacity: playable ? 1 : 0.45,
      }}
    >
      <span style={styles.time}>{formatClock(row.start, locale)}</span>
      <bdi dir="auto" style={styles.programme}>
        {row.title}
      </bdi>
      <span data-testid="replay-mark" style={styles.mark}>
        {mark}
      </span>
    </div>
  );
}

const styles = {
  column: {
    width: "100%",
    maxWidth: 858,
    display: "flex",
    flexDirection: "column",
    gap: space.xl,
  },
  tabs: { display: "flex", gap: space.md, flexWrap: "wrap" },
  tab: {
    padding: `${space.sm}px ${space.xl}px`,
    borderRadius: radius.sm,
    backgroundColor: colors.panel,
    color: colors.muted,
    fontSize: typeSizes.lead,
    fontWeight: weights.bold,
    whiteSpace: "nowrap",
  },
  tabSelected: { backgroundColor: colors.orvinChosen, color: colors.bright },
  spinnerBox: { display: "flex", justifyContent: "center", paddingTop: 88 },
  none: { color: colors.muted, fontSize: typeSizes.heading, paddingTop: space.huge, textAlign: "center" },
  noneAlone: {
    color: colors.text,
    fontSize: typeSizes.heading,
    padding: `${space.lg}px ${space.xxl}px`,
    borderRadius: radius.md,
  },
  row: {
    boxSizing: "border-box",
    height: REPLAY_ROW - space.xs,
    marginBlockEnd: space.xs,
    display: "flex",
    alignItems: "center",
    gap: space.xl,
    padding: `0 ${space.xl}px`,
    borderRadius: radius.sm,
    borderWidth: 3,
    borderStyle: "solid",
    borderColor: "transparent",
    backgroundColor: colors.panel,
    color: colors.text,
    fontSize: typeSizes.lead,
  },
  rowFocused: { borderColor: colors.orvin, backgroundColor: colors.panelFocus, color: colors.bright },
  time: {
    width: 94,
    flexShrink: 0,
    color: colors.muted,
    fontWeight: weights.bold,
    whiteSpace: "nowrap",
    fontVariantNumeric: "tabular-nums",
  },
  programme: {
    flex: 1,
    minWidth: 0,
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
    fontWeight: weights.semibold,
  },
  mark: { flexShrink: 0, color: colors.orvin, fontWeight: weights.bold, whiteSpace: "nowrap" },
} satisfies Record<string, CSSProperties>;
