// The category sidebar and the poster grid of the movies and series tabs. Resting on a sidebar row for
// 220 ms selects it (OK selects at once); an Xtream category loads its titles through the category store
// when selected. The grid is virtual: a category of 50,000 titles draws only what is in view.
import { type CSSProperties, memo, type ReactNode, useEffect, useRef, useState } from "react";
import { type Locale, t, tCount } from "../../frame/catalogue";
import { mergeStyles } from "../../frame/focusLook";
import { useLayoutWindow } from "../../frame/layoutWindow";
import { useNavigator, useSession } from "../../frame/session";
import { colors, radius, space, typeSizes, weights } from "../../frame/theme";
import { ActionPill } from "../../frame/widgets/ActionPill";
import { Img } from "../../frame/widgets/Img";
import { Icon } from "../../frame/widgets/icons";
import { Spinner } from "../../frame/widgets/Spinner";
import { useElementSize } from "../../frame/widgets/useElementSize";
import { FocusGuide } from "../../platform/focus/react";
import { VirtualGrid, VirtualList } from "../../platform/focus/VirtualList";
import {
  categoryCount,
  storedCategory,
  useVodCategories,
  useVodStoreVersion,
} from "../library/categoryStore";
import { LibraryLoader } from "../library/LibraryLoader";
import type { VodCategory } from "../library/library";
import { type VodGroup, type VodItem, type VodKind, vodGroups } from "../library/libraryViews";
import { PosterFace } from "./PosterCard";
import type { VodGridPlace } from "./vodReturn";
import {
  cardKey,
  cardRowHeight,
  collagePosters,
  gridGeometry,
  groupIcon,
  mergedTitleCount,
  mergeRowTitles,
  type RowLabel,
  SIDE_MARGIN,
  SIDEBAR_GAP,
  SIDEBAR_WIDTH,
  sidebarLabels,
  vodItemId,
  vodItemRecord,
} from "./vodTab";

export const SELECT_DELAY_MS = 220;
export const GROUP_ROW = 52;
const HEADER_HEIGHT = 132;
export const RING_ROOM = 12;

export interface VodGridScreenProps {
  kind: VodKind;
  toggle: ReactNode;
  searchBox: ReactNode;
  results: readonly VodItem[] | null;
  resultsTitle: string;
  /** The place to open at (back from a title's details), else the first group and card. */
  restore?: VodGridPlace | null;
  /** Called with the place as a card opens a title's details. */
  onLeave?: (place: VodGridPlace) => void;
}

/** The size of an element, followed as it changes (0 × 0 until laid out). */

export function VodGridScreen(props: VodGridScreenProps) {
  const { kind, results } = props;
  const { library, locale, reloadLibrary, libraryLoading } = useSession();
  const { push } = useNavigator();
  const version = useVodStoreVersion();
  const groups = vodGroups(kind, library);
  const total =
    (kind === "movie" ? library.movies.length : library.series.length) + library.vodCategories[kind].length;

  // Both rows go back to the first group when the kind changes.
  const { restore } = props;
  const [rows, setRows] = useState({
    kind,
    focused: restore?.focusedRow ?? 0,
    selected: restore?.selectedRow ?? 0,
  });
  if (rows.kind !== kind) setRows({ kind, focused: 0, selected: 0 });
  const selectedIndex = rows.kind === kind ? rows.selected : 0;
  const [retrying, setRetrying] = useState(false);
  const restoredGrid = useRef<string | undefined>(undefined);
  const { width: windowWidth } = useLayoutWindow();
  const [measureGrid, gridSize] = useElementSize();
  const [measureSidebar, sidebarSize] = useElementSize();

  const wait = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stopWait = () => {
    if (wait.current !== null) clearTimeout(wait.current);
    wait.current = null;
  };
  // The wait ends with the screen.
  useEffect(
    () => () => {
      if (wait.current !== null) clearTimeout(wait.current);
    },
    [],
  );
  const focusRow = (index: number) => {
    stopWait();
    setRows((r) => ({ ...r, focused: index }));
    wait.current = setTimeout(() => {
      wait.current = null;
      setRows((r) => ({ ...r, selected: index }));
    }, SELECT_DELAY_MS);
  };
  const pressRow = (index: number) => {
    stopWait();
    setRows((r) => ({ ...r, focused: index, selected: index }));
  };

  const group: VodGroup | undefined = groups[selectedIndex] ?? groups[0];
  const categories = results ? NO_CATEGORIES : (group?.categories ?? NO_CATEGORIES);
  const state = useVodCategories(library, kind, categories);
  const labels = rowLabels(groups);

  if (total === 0 && libraryLoading) return <LibraryLoader locale={locale} />;
  const missing = kind === "movie" ? library.missing.movies : library.missing.series;
  if (total === 0 && !missing) return <WholeTabText testID="vod-empty" text={t(locale, "common.empty")} />;
  if (total === 0) {
    return (
      <div data-testid="vod-failed" style={{ ...centred, flexDirection: "column", gap: space.xl }}>
        <div style={{ fontSize: typeSizes.lead, color: colors.text, textAlign: "center", maxWidth: 900 }}>
          {t(locale, "vod.loadFailed")}
        </div>
        <RetryButton
          testID="vod-reload"
          preferred
          locale={locale}
          retrying={retrying}
          onPress={() => {
            if (retrying) return;
            setRetrying(true);
            reloadLibrary().finally(() => setRetrying(false));
          }}
        />
      </div>
    );
  }

  const fromCategories = categories.length > 0;
  const items: readonly VodItem[] =
    results ??
    (fromCategories
      ? // A provider's Xtream copy of a title carries its plot and rating: it comes first.
        mergeRowTitles(group.list.length > 0 ? [state.items, group.list] : [state.items])
      : (group?.list ?? []));
  // The grid takes the area's whole width, as its columns are counted; the focused card's ring and
  // enlargement draw past the area's sides (into the margin and the gap by the sidebar), and a margin
  // above and below the grid leaves them room there.
  const geometry = gridGeometry(gridSize.width, windowWidth);
  const loading = fromCategories && state.loading;
  const rowHeight = cardRowHeight(geometry.posterHeight);
  const gridHeight = Math.max(rowHeight, gridSize.height - HEADER_HEIGHT - 2 * RING_ROOM);
  const showsHeader = results !== null || group !== undefined;

  let body: ReactNode = null;
  const gridKey = `${kind}:${geometry.columns}:${results ? "results" : selectedIndex}`;
  // The grid opens at the restored card only as first built (a later selection starts at its top).
  if (restoredGrid.current === undefined && items.length > 0) restoredGrid.current = gridKey;
  const startCard =
    restore && restoredGrid.current === gridKey ? Math.min(restore.card, items.length - 1) : 0;
  if (items.length > 0) {
    body = (
      <VirtualGrid
        // Built afresh, at its top, for every selection, kind and column count.
        key={gridKey}
        initialIndex={startCard}
        initialFirstLine={Math.floor(startCard / geometry.columns)}
        testID="vod-grid"
        count={items.length}
        columns={geometry.columns}
        rowHeight={rowHeight}
        height={gridHeight}
        overscan={2 * Math.ceil(gridHeight / rowHeight)}
        style={ringRoom}
        itemKey={(i) => cardKey(vodItemId(items[i]), i)}
        onPress={(i) => {
          props.onLeave?.({ focusedRow: rows.focused, selectedRow: selectedIndex, card: i });
          push({ name: "details", item: items[i] });
        }}
        renderItem={(i, focused) => {
          const record = vodItemRecord(items[i]);
          return (
            <PosterFace
              testID={`vod-card-${i}`}
              title={record.title}
              poster={record.poster}
              subtitle={record.year === null ? null : String(record.year)}
              width={geometry.posterWidth}
              focused={focused}
            />
          );
        }}
      />
    );
  } else if (fromCategories) {
    if (state.loading) body = <CategoryLoading />;
    else if (state.failed)
      body = (
        <div data-testid="vod-category-failed" style={{ ...centred, flexDirection: "column", gap: space.lg }}>
          <div style={{ fontSize: typeSizes.body, color: colors.text, textAlign: "center" }}>
            {t(locale, "vod.loadFailed")}
          </div>
          <RetryButton testID="vod-category-retry" locale={locale} retrying={false} onPress={state.retry} />
        </div>
      );
    else body = <WholeTabText testID="vod-category-empty" text={t(locale, "common.empty")} />;
  }

  return (
    <div
      data-testid={`vod-screen-${kind}`}
      style={{
        flex: 1,
        minHeight: 0,
        display: "flex",
        gap: SIDEBAR_GAP,
        padding: `4px ${SIDE_MARGIN}px ${SIDE_MARGIN}px`,
        boxSizing: "border-box",
        color: colors.text,
      }}
    >
      <FocusGuide
        testID="vod-sidebar"
        enter="first"
        trap={["start", "down"]}
        guideRef={measureSidebar}
        style={{
          width: SIDEBAR_WIDTH,
          flexShrink: 0,
          display: "flex",
          flexDirection: "column",
          gap: space.xs,
          padding: space.xs,
          boxSizing: "border-box",
          borderRadius: radius.md,
          background: `linear-gradient(180deg, ${colors.panel}, ${colors.ink})`,
        }}
      >
        {props.toggle}
        <div
          style={{
            fontSize: typeSizes.caption,
            fontWeight: weights.bold,
            color: colors.muted,
            padding: "4px 6px",
          }}
        >
          {t(locale, "vod.categories")}
        </div>
        {groups.length > 0 ? (
          <VirtualList
            key={kind}
            testID="vod-groups"
            initialIndex={rows.kind === kind ? rows.focused : 0}
            count={groups.length}
            itemSize={GROUP_ROW}
            length={Math.max(GROUP_ROW, sidebarSize.height - 130)}
            overscan={8}
            itemKey={(i) => groups[i].raw}
            onIndexChange={focusRow}
            onPress={pressRow}
            renderItem={(i, focused) => {
              const g = groups[i];
              return (
                <GroupRow
                  icon={groupIcon(g.kind, kind)}
                  label={labels[i]}
                  count={rowCount(kind, g)}
                  selected={i === selectedIndex}
                  focused={focused}
                  version={version}
                />
              );
            }}
          />
        ) : null}
      </FocusGuide>
      {/* The header's search box and the grid are one area: Up from the grid's top row is the box. */}
      <FocusGuide
        testID="vod-main"
        guideRef={measureGrid}
        style={{
          flex: 1,
          minWidth: 0,
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          overflow: "clip",
          overflowClipMargin: RING_ROOM,
        }}
      >
        {showsHeader ? (
          <GridHeader
            locale={locale}
            kind={kind}
            posters={collageOf(items)}
            title={results ? props.resultsTitle : (group?.name ?? "")}
            count={loading ? null : items.length}
            results={results !== null}
            searchBox={props.searchBox}
          />
        ) : null}
        <div style={{ flex: 1, minHeight: 0, position: "relative", padding: `${RING_ROOM}px 0` }}>{body}</div>
      </FocusGuide>
    </div>
  );
}

const NO_CATEGORIES: readonly VodCategory[] = [];
const SHARED_ROOM = "2em";

const labelCache = new WeakMap<readonly VodGroup[], RowLabel[]>();

function rowLabels(groups: readonly VodGroup[]): RowLabel[] {
  let labels = labelCache.get(groups);
  if (!labels) {
    labels = sidebarLabels(groups.map((g) => g.name));
    labelCache.set(groups, labels);
  }
  return labels;
}

/**
 * A row's count: its playlist titles, and each of its categories' titles once loaded in this run
 * (blank until then for a row of categories alone). A title that two of its lists share counts once
 * while the store holds those lists.
 */
function rowCount(kind: VodKind, group: VodGroup): number | null {
  if (group.categories.length === 0) return group.list.length;
  const counts = group.categories.map((category) => categoryCount(kind, category));
  if (counts.some((n) => n === null)) return group.list.length > 0 ? group.list.length : null;
  const stored = group.categories.map((category) => storedCategory(kind, category));
  if (stored.every((list) => list !== null)) {
    const lists = stored as (readonly VodItem[])[];
    return mergedTitleCount(group.list.length > 0 ? [group.list, ...lists] : lists);
  }
  return counts.reduce<number>((sum, n) => sum + (n ?? 0), group.list.length);
}

// The collage of an item list, worked out once per list: a category of 50,000 titles without pictures
// is read to its end for it.
const collages = new WeakMap<readonly VodItem[], string[]>();

function collageOf(items: readonly VodItem[]): string[] {
  let posters = collages.get(items);
  if (!posters) {
    posters = collagePosters(items);
    collages.set(items, posters);
  }
  return posters;
}

const GroupRow = memo(function GroupRow(props: {
  icon: string;
  label: RowLabel;
  count: number | null;
  selected: boolean;
  focused: boolean;
  /** the category store's version: a count shows as soon as its category is stored */
  version: number;
}) {
  return (
    <div
      data-selected={props.selected ? "" : undefined}
      style={mergeStyles([
        rowBase,
        props.selected && { backgroundColor: colors.orvinSoft, color: colors.bright },
        props.focused && {
          borderColor: colors.bright,
          backgroundColor: colors.panelFocus,
          color: colors.bright,
        },
      ])}
    >
      <Icon
        name={props.icon}
        size={24}
        color={props.selected || props.focused ? colors.orvin : colors.muted}
      />
      <span style={{ ...ellipsis, display: "flex", gap: 6, alignItems: "baseline" }}>
        <span
          data-testid="vod-group-name"
          dir="auto"
          style={{
            flexShrink: props.label.shared === null ? 1 : 0,
            // The shared part keeps room for its first letters.
            maxWidth: props.label.shared === null ? "100%" : `calc(100% - ${SHARED_ROOM})`,
            minWidth: 0,
            overflow: "hidden",
            textOverflow: "ellipsis",
            fontWeight: props.selected ? weights.heavy : weights.semibold,
          }}
        >
          {props.label.main}
        </span>
        {props.label.shared === null ? null : (
          <span
            data-testid="vod-group-shared"
            dir="auto"
            style={{
              ...ellipsis,
              minWidth: SHARED_ROOM,
              fontSize: typeSizes.caption - 3,
              color: colors.muted,
              fontWeight: weights.semibold,
            }}
          >
            {props.label.shared}
          </span>
        )}
      </span>
      <span
        data-testid="vod-group-count"
        style={{ fontSize: typeSizes.caption, color: colors.muted, flexShrink: 0 }}
      >
        {props.count === null ? "" : props.count}
      </span>
    </div>
  );
});

function GridHeader(props: {
  locale: Locale;
  kind: VodKind;
  posters: readonly string[];
  title: string;
  count: number | null;
  results: boolean;
  searchBox: ReactNode;
}) {
  const { locale, posters } = props;
  const kicker = props.results ? "vod.searchKicker" : props.kind === "movie" ? "nav.movies" : "nav.series";
  return (
    <div
      data-testid="vod-header"
      style={{
        position: "relative",
        height: HEADER_HEIGHT - space.sm,
        marginBottom: space.sm,
        flexShrink: 0,
        display: "flex",
        alignItems: "center",
        gap: space.lg,
        padding: `0 ${space.lg}px`,
        borderRadius: radius.md,
        overflow: "hidden",
        backgroundColor: colors.panel,
      }}
    >
      <div
        data-testid="vod-collage"
        style={{ position: "absolute", inset: 0, display: "flex", opacity: 0.16 }}
      >
        {posters.map((poster) => (
          <Img key={poster} source={poster} style={{ flex: 1, minWidth: 0, height: "100%" }} />
        ))}
      </div>
      <div
        style={{
          position: "relative",
          flex: 1,
          minWidth: 0,
          display: "flex",
          flexDirection: "column",
          gap: 4,
        }}
      >
        <div
          style={{
            fontSize: typeSizes.caption,
            fontWeight: weights.bold,
            color: colors.orvin,
            textTransform: "uppercase",
          }}
        >
          {t(locale, kicker)}
        </div>
        <div style={{ display: "flex", alignItems: "center", gap: space.md, minWidth: 0 }}>
          <div
            data-testid="vod-grid-title"
            dir="auto"
            style={{
              ...ellipsis,
              flex: "0 1 auto",
              fontSize: typeSizes.title,
              fontWeight: weights.heavy,
              color: colors.bright,
            }}
          >
            {props.title}
          </div>
          {props.count === null ? null : (
            <span
              data-testid="vod-count"
              style={{
                flexShrink: 0,
                padding: "4px 14px",
                borderRadius: 999,
                backgroundColor: colors.orvinSoft,
                color: colors.bright,
                fontSize: typeSizes.caption,
                fontWeight: weights.bold,
              }}
            >
              {tCount(locale, "vod.titles", props.count)}
            </span>
          )}
        </div>
      </div>
      <div style={{ position: "relative", flexShrink: 0 }}>{props.searchBox}</div>
    </div>
  );
}

function RetryButton(props: {
  testID: string;
  locale: Locale;
  retrying: boolean;
  preferred?: boolean;
  onPress: () => void;
}) {
  return (
    <ActionPill
      testID={props.testID}
      preferred={props.preferred}
      onPress={props.onPress}
      icon="refresh"
      background={colors.orvin}
      ink={colors.ink}
      padding="14px 32px"
    >
      {t(props.locale, props.retrying ? "live.retrying" : "live.retry")}
    </ActionPill>
  );
}

function WholeTabText({ testID, text }: { testID: string; text: string }) {
  return (
    <div data-testid={testID} style={{ ...centred, fontSize: typeSizes.lead, color: colors.muted }}>
      {text}
    </div>
  );
}

function CategoryLoading() {
  return (
    <div data-testid="vod-category-loading" style={centred}>
      <Spinner size={100} ring={8} />
    </div>
  );
}

/** Drawn past its box by the ring's room: the focused card's ring is not cut, the next rows still are. */
export const ringRoom: CSSProperties = { overflow: "visible", clipPath: `inset(-${RING_ROOM}px)` };

const centred: CSSProperties = {
  flex: 1,
  height: "100%",
  minHeight: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};

const rowBase: CSSProperties = {
  height: GROUP_ROW - 4,
  display: "flex",
  alignItems: "center",
  gap: 10,
  padding: "0 10px",
  boxSizing: "border-box",
  borderRadius: radius.sm - 4,
  borderWidth: 2,
  borderStyle: "solid",
  borderColor: "transparent",
  color: colors.text,
  fontSize: typeSizes.caption + 1,
};

const ellipsis: CSSProperties = {
  flex: 1,
  minWidth: 0,
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
};
