// The live tab: the category column (Favourites, then the groups), the channel list of the selected entry
// and a side panel about the focused channel. OK on a channel opens the player over its list; the entry
// and channel are remembered so that the next opening of the tab comes back to them.
import { useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { t } from "../../frame/catalogue";
import { useLayoutWindow } from "../../frame/layoutWindow";
import { useNavigator, useSession } from "../../frame/session";
import { TabActiveContext } from "../../frame/shell";
import { colors } from "../../frame/theme";
import { useUserData } from "../../frame/userData/userData";
import { markCheckedChannels } from "../../frame/userData/userDataOps";
import { useElementHeight } from "../../frame/widgets/useElementSize";
import { FocusGuide } from "../../platform/focus/react";
import { useNowNext } from "../guide/nowNext";
import { LibraryLoader } from "../library/LibraryLoader";
import type { Channel } from "../sources/channels";
import { CategoryColumn } from "./CategoryColumn";
import { ChannelList } from "./ChannelList";
import { scanChannels, scanTargets } from "./deadScan";
import { GroupManager } from "./GroupManager";
import { FailureCard, PartialPill, SidePanel } from "./LiveSidePanel";
import type { ScanProgress } from "./liveColumnLook";
import { CHANNEL_ROW } from "./liveColumnLook";
import { clearLiveReturnMemory, liveReturnMemory, rememberLiveReturn } from "./liveReturnMemory";
import {
  entryList,
  favoriteChannels,
  firstShow,
  liveColumnWidths,
  liveGroups,
  managedGroups,
  selectedPosition,
  visibleGroups,
} from "./liveTab";

const OUTER_MARGIN = 18;
const GAP = 12;
// Rows shown before the column has been measured: 18 channel rows.
const FIRST_LIST_HEIGHT = 18 * CHANNEL_ROW;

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
