// The live tab: the category column (Favourites, then the groups), the channel list of the selected entry
// and a side panel about the focused channel. OK on a channel opens the player over its list; the entry
// and channel are remembered so that the next opening of the tab comes back to them.
import {
  type CSSProperties,
  memo,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { type Locale, t, tCount } from "../../frame/catalogue";
import { colors, Focusable } from "../../frame/focus";
import { mergeStyles } from "../../frame/focusLook";
import { clockNow, formatClock, latinDigits } from "../../frame/guide/time";
import { type Programme, programmeProgress } from "../../frame/guide/xmltv";
import { useLayoutWindow } from "../../frame/layoutWindow";
import { useNavigator, useSession } from "../../frame/session";
import { TabActiveContext } from "../../frame/shell";
import { useUserData } from "../../frame/userData/userData";
import { markCheckedChannels, toggleFavoriteItem } from "../../frame/userData/userDataOps";
import { Icon } from "../../frame/widgets/icons";
import { useElementHeight } from "../../frame/widgets/useElementSize";
import { FocusGuide } from "../../platform/focus/react";
import { type VirtualHandle, VirtualList } from "../../platform/focus/VirtualList";
import { ChannelLogo } from "../ChannelLogo";
import { type NowNext, useNowNext } from "../guide/nowNext";
import { LibraryLoader } from "../library/LibraryLoader";
import type { Channel } from "../sources/channels";
import { scanChannels, scanTargets } from "./deadScan";
import { GroupManager } from "./GroupManager";
import { LivePreview } from "./LivePreview";
import { clearLiveReturnMemory, liveReturnMemory, rememberLiveReturn } from "./liveReturnMemory";
import {
  entryList,
  failureReasonLine,
  favoriteChannels,
  firstShow,
  type GroupEntry,
  liveColumnWidths,
  liveGroups,
  managedGroups,
  openingFirstRow,
  selectedPosition,
  visibleGroups,
} from "./liveTab";

export const CATEGORY_ROW = 32;
export const CHANNEL_ROW = 36;
const OUTER_MARGIN = 18;
const GAP = 12;
// Rows shown before the column has been measured: 18 channel rows.
const FIRST_LIST_HEIGHT = 18 * CHANNEL_ROW;

/** The height of an element, followed as it changes (`fallback` until it has been measured). */

function countText(locale: Locale, key: "live.channels" | "scan.result", n: number): string {
  return tCount(locale, key, n, new Intl.NumberFormat(latinDigits(locale)).format(n));
}

interface ScanProgress {
  done: number;
  total: number;
}

export function LiveScreen() {
  const { library, locale, reloadLibrary, libraryLoading } = useSession();
  const { push } = useNavigator();
  const view = useUserData();
  const tabActive = useContext(TabActiveContext);
  const { width } = useLayoutWindow();

  // The entry list, derived from its inputs only (never per focus change).
  const prefs = view.settings.liveGroups;
  const dead = useMemo(() => new Set(view.deadChannels), [view.deadChannels]);
  const favoriteText = view.favorites.map((f) => f.key).join("\n");
  const favoriteKeys = useMemo(
    () => new Set(favoriteText === "" ? [] : favoriteText.split("\n")),
    [favoriteText],
  );
  const groups = useMemo(() => liveGroups(library, dead), [library, dead]);
  const shownGroups = useMemo(() => visibleGroups(groups, prefs), [groups, prefs]);
  const favorites = useMemo(
    () => favoriteChannels(library, favoriteKeys, dead),
    [library, favoriteKeys, dead],
  );
  const favoritesLabel = t(locale, "nav.favorites");
  const entries = useMemo(
    () => entryList(favoritesLabel, favorites, shownGroups),
    [favoritesLabel, favorites, shownGroups],
  );

  // The first show: made at open when the groups are there, else when they arrive (by then the memory
  // has been cleared, so only the favourites decide).
  const initialised = useRef(entries.length > 1);
  const [selection, setSelection] = useState(() =>
    entries.length > 1
      ? firstShow(entries, liveReturnMemory)
      : { position: 0, channelToFocus: liveReturnMemory.channelId },
  );
  useEffect(() => clearLiveReturnMemory(), []);
  useLayoutEffect(() => {
    if (initialised.current || entries.length <= 1) return;
    initialised.current = true;
    setSelection(firstShow(entries, liveReturnMemory));
  }, [entries]);

  const position = selectedPosition(selection.position, entries.length);
  const entry = entries[position];
  const [focused, setFocused] = useState<Channel | null>(null);
  const [listGeneration, setListGeneration] = useState(0);
  const [managerOpen, setManagerOpen] = useState(false);
  const [retrying, setRetrying] = useState(false);
  const failedLogos = useRef(new Set<string>()).current;

  const select = (at: number) => {
    setSelection({ position: at, channelToFocus: null });
    setListGeneration((g) => g + 1);
  };

  const managerGroups = useMemo(() => (managerOpen ? managedGroups(groups) : []), [managerOpen, groups]);

  const guide = useNowNext(focused, library);

  // The channel check of the selected entry. It runs to its end also when the screen closes; only
  // a screen still open shows its progress and count.
  const [scan, setScan] = useState<ScanProgress | null>(null);
  const [scanResult, setScanResult] = useState<number | null>(null);
  const scanning = useRef(false);
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const runScan = async () => {
    if (scanning.current) return;
    scanning.current = true;
    const targets = scanTargets(library, entry, favoriteKeys);
    const total = targets.length;
    setScan({ done: 0, total });
    try {
      const dead = await scanChannels(targets, (done) => {
        if (open.current) setScan({ done, total });
      });
      markCheckedChannels(
        targets.map((c) => c.id),
        dead,
      );
      if (open.current) setScanResult(dead.length);
    } finally {
      scanning.current = false;
      if (open.current) setScan(null);
    }
  };

  const widths = liveColumnWidths(width);
  const [measure, columnHeight] = useElementHeight(FIRST_LIST_HEIGHT + 60);

  if (library.channels.length === 0 && libraryLoading) return <LibraryLoader locale={locale} />;
  if (library.channels.length === 0 && library.failures.length > 0) {
    return (
      <FailureCard
        locale={locale}
        failures={library.failures}
        retrying={retrying}
        onRetry={() => {
          if (retrying) return;
          setRetrying(true);
          reloadLibrary().finally(() => setRetrying(false));
        }}
      />
    );
  }

  const partial = library.failures.length > 0;
  const pillHeight = partial ? 44 : 0;
  const listHeight = Math.max(CHANNEL_ROW, columnHeight - pillHeight);

  return (
    <div
      data-testid="live-screen"
      style={{
        flex: 1,
        minHeight: 0,
        display: "flex",
        gap: GAP,
        padding: `4px ${OUTER_MARGIN}px ${OUTER_MARGIN}px`,
        color: colors.text,
        boxSizing: "border-box",
      }}
    >
      <FocusGuide
        testID="live-columns"
        guideRef={measure}
        remember={false}
        enter="first"
        // Sideways moves stay among the columns: right of the list is the side panel, not the tab bar.
        trap={["start", "end"]}
        style={{ display: "flex", gap: GAP, flex: 1, minHeight: 0 }}
      >
        <CategoryColumn
          width={widths.category}
          height={columnHeight}
          entries={entries}
          position={position}
          locale={locale}
          onSelect={select}
          onManage={() => setManagerOpen(true)}
        />
        <FocusGuide
          testID="live-list-column"
          enter="first"
          trap={["down"]}
          style={{ width: widths.list, flexShrink: 0, display: "flex", flexDirection: "column", gap: 8 }}
        >
          {partial ? <PartialPill locale={locale} names={library.failures.map((f) => f.playlist)} /> : null}
          <ChannelList
            key={`${position}:${listGeneration}`}
            entry={entry}
            height={listHeight}
            locale={locale}
            favoriteKeys={favoriteKeys}
            failedLogos={failedLogos}
            channelToFocus={selection.channelToFocus}
            tabActive={tabActive}
            onFocusChannel={(channel) => {
              setFocused(channel);
              if (selection.channelToFocus !== null) setSelection((s) => ({ ...s, channelToFocus: null }));
            }}
            onOpen={(index) => {
              rememberLiveReturn(entry.group, entry.channels[index].id);
              push({ name: "live-player", list: entry.channels, index });
            }}
          />
        </FocusGuide>
        <SidePanel
          width={widths.panel}
          locale={locale}
          entry={entry}
          channel={focused}
          favorite={focused !== null && favoriteKeys.has(focused.id)}
          preview={tabActive}
          guide={guide}
          scan={scan}
          scanResult={scanResult}
          onScan={() => void runScan()}
        />
      </FocusGuide>
      {managerOpen ? (
        <GroupManager groups={managerGroups} locale={locale} onClose={() => setManagerOpen(false)} />
      ) : null}
    </div>
  );
}

function CategoryColumn(props: {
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
          <span style={{ fontSize: 14, color: colors.muted }}>{entries[0].channels.length}</span>
        </Focusable>
      </div>
      {groups > 0 ? (
        <VirtualList
          testID="live-groups"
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
      <span style={{ fontSize: 16, color: colors.muted, flexShrink: 0 }}>{props.count}</span>
    </div>
  );
});

function ChannelList(props: {
  entry: GroupEntry;
  height: number;
  locale: Locale;
  favoriteKeys: ReadonlySet<string>;
  failedLogos: Set<string>;
  channelToFocus: string | null;
  tabActive: boolean;
  onFocusChannel: (channel: Channel) => void;
  onOpen: (index: number) => void;
}) {
  const { entry, favoriteKeys, failedLogos } = props;
  const channels = entry.channels;
  const handle = useRef<VirtualHandle>(null);
  // The row asking for focus at open, taken once.
  const [opening] = useState(() => {
    const at = props.channelToFocus === null ? -1 : channels.findIndex((c) => c.id === props.channelToFocus);
    return at >= 0 ? at : null;
  });
  const visibleRows = Math.ceil(props.height / CHANNEL_ROW);
  // Only at open: the row asks for focus once.
  // biome-ignore lint/correctness/useExhaustiveDependencies: at open only
  useLayoutEffect(() => {
    if (opening !== null && props.tabActive) handle.current?.focus();
  }, []);

  if (channels.length === 0) {
    return (
      <div
        data-testid="live-channels-empty"
        style={{ padding: 16, fontSize: 16, color: colors.muted, lineHeight: 1.4 }}
      >
        {entry.favorites ? t(props.locale, "live.favoritesEmpty") : null}
      </div>
    );
  }
  return (
    <VirtualList
      testID="live-channels"
      handleRef={handle}
      count={channels.length}
      itemSize={CHANNEL_ROW}
      length={props.height}
      initialIndex={opening ?? 0}
      initialFirstLine={opening === null ? 0 : openingFirstRow(opening)}
      // Two screens each side: a window of five screen heights.
      overscan={2 * visibleRows}
      itemKey={(i) => channels[i].id}
      onIndexChange={(i) => props.onFocusChannel(channels[i])}
      onFocus={() => {
        const i = handle.current?.index() ?? 0;
        if (channels[i]) props.onFocusChannel(channels[i]);
      }}
      onPress={props.onOpen}
      onLongPress={(i) => {
        const c = channels[i];
        toggleFavoriteItem({ key: c.id, kind: "live", title: c.name, poster: c.logo });
      }}
      renderItem={(i, focused) => (
        <ChannelRow
          channel={channels[i]}
          index={i}
          focused={focused}
          favorite={favoriteKeys.has(channels[i].id)}
          failedLogos={failedLogos}
        />
      )}
    />
  );
}

const ChannelRow = memo(function ChannelRow(props: {
  channel: Channel;
  index: number;
  focused: boolean;
  favorite: boolean;
  failedLogos: Set<string>;
}) {
  const { channel } = props;
  return (
    <div
      data-testid={`live-row-${props.index}`}
      data-channel={channel.id}
      style={mergeStyles([
        rowBase,
        { height: CHANNEL_ROW - 2, padding: "0 10px", gap: 10 },
        props.focused && focusedRowLook,
      ])}
    >
      <span style={{ width: 44, flexShrink: 0, fontSize: 16, color: colors.muted, textAlign: "end" }}>
        {props.index + 1}
      </span>
      <ChannelLogo name={channel.name} logo={channel.logo} size={28} failed={props.failedLogos} />
      <span style={ellipsis(20, props.focused ? 700 : 500)}>{channel.name}</span>
      {props.favorite ? (
        <span data-testid="live-row-heart" style={{ flexShrink: 0, display: "flex" }}>
          <Icon name="heart" size={18} color={colors.danger} />
        </span>
      ) : null}
    </div>
  );
});

const PANEL_PADDING = 14;

function SidePanel(props: {
  width: number;
  locale: Locale;
  entry: GroupEntry;
  channel: Channel | null;
  favorite: boolean;
  /** whether the preview may play (the tab is the visible one) */
  preview: boolean;
  guide: NowNext;
  scan: ScanProgress | null;
  scanResult: number | null;
  onScan: () => void;
}) {
  const { locale, channel } = props;
  const frameWidth = props.width - 2 * PANEL_PADDING;
  let body: ReactNode;
  if (channel) {
    body = (
      <>
        <div
          data-testid="live-preview-frame"
          style={{
            width: "100%",
            aspectRatio: "16 / 9",
            borderRadius: 14,
            backgroundColor: colors.ink,
            border: `1px solid ${colors.panelFocus}`,
            flexShrink: 0,
            overflow: "hidden",
          }}
        >
          {props.preview ? <LivePreview key={channel.id} channel={channel} width={frameWidth} /> : null}
        </div>
        <div data-testid="live-panel-name" style={clamp(20, 800, 2, colors.bright)}>
          {channel.name}
        </div>
        <GuideLines locale={locale} guide={props.guide} />
        <div data-testid="live-panel-hint" style={{ fontSize: 14, color: colors.muted }}>
          {t(locale, props.favorite ? "live.favHintRemove" : "live.favHintAdd")}
        </div>
      </>
    );
  } else {
    body = (
      <>
        <div data-testid="live-panel-label" style={clamp(22, 800, 3, colors.bright)}>
          {props.entry.group}
        </div>
        <div data-testid="live-channel-count" style={{ fontSize: 16, color: colors.text }}>
          {countText(locale, "live.channels", props.entry.channels.length)}
        </div>
        <div style={{ fontSize: 14, color: colors.muted }}>{t(locale, "live.watchHint")}</div>
      </>
    );
  }
  return (
    <FocusGuide
      testID="live-panel"
      enter="first"
      trap={["end", "down"]}
      style={{
        width: props.width,
        flexShrink: 0,
        display: "flex",
        flexDirection: "column",
        gap: 14,
        padding: PANEL_PADDING,
        boxSizing: "border-box",
        borderInlineStart: `2px solid ${colors.panelFocus}`,
        background: `linear-gradient(180deg, ${colors.panel}, ${colors.ink})`,
        borderRadius: 18,
        overflow: "hidden",
      }}
    >
      {body}
      <div
        data-testid="live-check-slot"
        style={{ marginTop: "auto", display: "flex", flexDirection: "column", gap: 8, flexShrink: 0 }}
      >
        <div style={{ fontSize: 13, color: colors.muted, lineHeight: 1.3 }}>{t(locale, "scan.help")}</div>
        <Focusable
          testID="live-check"
          onPress={props.onScan}
          style={{
            alignSelf: "flex-start",
            display: "flex",
            alignItems: "center",
            gap: 10,
            padding: "6px 12px",
            borderRadius: 12,
            backgroundColor: colors.panelFocus,
            color: colors.text,
            fontSize: 15,
            fontWeight: 700,
          }}
        >
          <Icon name="refresh" size={16} color={colors.orvin} />
          {props.scan
            ? `${t(locale, "scan.running")} ${latinNumber(locale, props.scan.done)}/${latinNumber(locale, props.scan.total)}`
            : t(locale, "scan.run")}
        </Focusable>
        {props.scanResult !== null ? (
          <div data-testid="live-check-result" style={{ fontSize: 14, color: colors.text }}>
            {countText(locale, "scan.result", props.scanResult)}
          </div>
        ) : null}
      </div>
    </FocusGuide>
  );
}

function latinNumber(locale: Locale, n: number): string {
  return new Intl.NumberFormat(latinDigits(locale)).format(n);
}

/** The focused channel's programme on air (times, title, progress, description) and the next one. */
function GuideLines({ locale, guide }: { locale: Locale; guide: NowNext }) {
  const { now, next } = guide;
  if (!now && !next) return null;
  const span = (p: Programme) => `${formatClock(p.start, locale)}–${formatClock(p.end, locale)}`;
  return (
    <div data-testid="live-guide" style={{ display: "flex", flexDirection: "column", gap: 6, minHeight: 0 }}>
      {now ? (
        <>
          <div data-testid="live-guide-now" style={{ fontSize: 14, fontWeight: 700, color: colors.orvin }}>
            {`${t(locale, "epg.now")} · ${span(now)}`}
          </div>
          <div data-testid="live-guide-now-title" style={clamp(16, 700, 2, colors.bright)}>
            <GuideText text={now.title} />
          </div>
          <div
            data-testid="live-guide-progress"
            style={{ height: 6, borderRadius: 3, backgroundColor: colors.track, overflow: "hidden" }}
          >
            <div
              style={{
                width: `${Math.round(programmeProgress(now, clockNow()) * 100)}%`,
                height: "100%",
                backgroundColor: colors.orvin,
              }}
            />
          </div>
          {now.description ? (
            <div data-testid="live-guide-description" style={clamp(13, 400, 3, colors.muted)}>
              <GuideText text={now.description} />
            </div>
          ) : null}
        </>
      ) : null}
      {next ? (
        <>
          <div
            data-testid="live-guide-next"
            style={{ fontSize: 14, fontWeight: 700, color: colors.muted, marginTop: 4 }}
          >
            {`${t(locale, "epg.next")} · ${formatClock(next.start, locale)}`}
          </div>
          <div data-testid="live-guide-next-title" style={clamp(15, 600, 2, colors.text)}>
            <GuideText text={next.title} />
          </div>
        </>
      ) : null}
    </div>
  );
}

/**
 * A guide text in its own direction, aligned with the page: in the line-clamped box an isolate of its
 * own would be made a block and lose its direction, so it stands in a block that keeps the page's.
 */
function GuideText({ text }: { text: string }) {
  return (
    <span>
      <bdi>{text}</bdi>
    </span>
  );
}

function PartialPill({ locale, names }: { locale: Locale; names: readonly string[] }) {
  return (
    <div
      data-testid="live-partial"
      style={{
        height: 36,
        flexShrink: 0,
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: "0 14px",
        borderRadius: 18,
        backgroundColor: colors.panelFocus,
        border: `1px solid ${colors.danger}`,
        color: colors.text,
        fontSize: 18,
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
      }}
    >
      <Icon name="warning" size={18} color={colors.danger} />
      <span style={{ overflow: "hidden", textOverflow: "ellipsis" }}>
        {`${t(locale, "live.partial")} · ${names.join(", ")}`}
      </span>
    </div>
  );
}

function FailureCard(props: {
  locale: Locale;
  failures: readonly { playlist: string; reason: string }[];
  retrying: boolean;
  onRetry: () => void;
}) {
  const { locale, failures } = props;
  return (
    <div
      data-testid="live-failure"
      style={{ flex: 1, minHeight: 0, display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <div
        style={{
          width: "min(520px, 70%)",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 12,
          padding: "24px 32px",
          borderRadius: 28,
          backgroundColor: colors.panel,
          color: colors.text,
          textAlign: "center",
          boxSizing: "border-box",
        }}
      >
        <Icon name="cloud-offline" size={48} color={colors.danger} />
        <div style={{ fontSize: 24, fontWeight: 800, color: "#ffffff" }}>
          {t(locale, "live.unreachableTitle")}
        </div>
        <div style={{ display: "flex", flexWrap: "wrap", gap: 10, justifyContent: "center" }}>
          {failures.map((f, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: two playlists may share a name
              key={i}
              data-testid="live-failure-pill"
              style={{
                padding: "6px 16px",
                borderRadius: 999,
                border: `1px solid ${colors.danger}`,
                fontSize: 14,
                fontWeight: 700,
              }}
            >
              {f.playlist}
            </span>
          ))}
        </div>
        <div data-testid="live-failure-reason" style={clamp(14, 500, 2, colors.muted)}>
          {failureReasonLine(failures)}
        </div>
        <div style={{ fontSize: 15, lineHeight: 1.4 }}>{t(locale, "live.unreachableText")}</div>
        <Focusable
          testID="live-retry"
          preferred
          onPress={props.onRetry}
          style={{
            display: "flex",
            alignItems: "center",
            gap: 8,
            padding: "8px 18px",
            borderRadius: 16,
            backgroundColor: colors.orvin,
            color: colors.ink,
            fontSize: 16,
            fontWeight: 800,
          }}
        >
          <Icon name="refresh" size={18} color={colors.ink} />
          {t(locale, props.retrying ? "live.retrying" : "live.retry")}
        </Focusable>
      </div>
    </div>
  );
}

const rowBase: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 8,
  boxSizing: "border-box",
  borderRadius: 8,
  borderWidth: 2,
  borderStyle: "solid",
  borderColor: "transparent",
  color: colors.text,
};

const selectedLook: CSSProperties = { backgroundColor: "rgba(56,189,248,0.22)", color: "#ffffff" };
const focusedRowLook: CSSProperties = {
  borderColor: colors.orvin,
  backgroundColor: colors.panelFocus,
  color: "#ffffff",
};

function ellipsis(fontSize: number, fontWeight: number): CSSProperties {
  return {
    flex: 1,
    minWidth: 0,
    fontSize,
    fontWeight,
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
  };
}

function clamp(fontSize: number, fontWeight: number, lines: number, color: string): CSSProperties {
  return {
    fontSize,
    fontWeight,
    color,
    lineHeight: 1.25,
    display: "-webkit-box",
    WebkitLineClamp: lines,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
    overflowWrap: "anywhere",
  };
}
