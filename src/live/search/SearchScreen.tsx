// The search tab: one text box and a grid of every channel, movie and series of the profile's library
// that matches it. A phone's search arrives as the one-shot seed "search" and replaces the text.
import { useContext, useMemo, useState } from "react";
import { useSeed } from "../../frame/buses";
import { t } from "../../frame/catalogue";
import { useSession } from "../../frame/session";
import { TabActiveContext } from "../../frame/shell";
import { colors, space, typeSizes } from "../../frame/theme";
import { useElementHeight } from "../../frame/widgets/useElementSize";
import { VirtualGrid } from "../../platform/focus/VirtualList";
import { DEFAULT_SEARCH_LIMIT, type SearchHit, searchPlaced } from "../library/search";
import { PosterFace } from "../vod/PosterCard";
import { RING_ROOM, ringRoom } from "../vod/VodGridScreen";
import { CARD_GAP, CARD_INSET, cardKey, cardRowHeight, POSTER_HEIGHT, POSTER_WIDTH } from "../vod/vodTab";
import { SearchField } from "./SearchField";
import { useOpenHit } from "./useOpenHit";

export const SEARCH_COLUMNS = 7;
const CELL_WIDTH = POSTER_WIDTH + 2 * CARD_INSET + CARD_GAP;
const ROW_HEIGHT = cardRowHeight(POSTER_HEIGHT);
const KIND_LABELS = { live: "nav.live", movie: "nav.movies", series: "nav.series" } as const;

/** The height of an element, followed as it changes (`fallback` until it has been measured). */

export function SearchScreen() {
  const { library, locale } = useSession();
  const [query, setQuery] = useState("");
  const shown = useContext(TabActiveContext);
  useSeed<string>(
    "search",
    (text) => {
      if (typeof text === "string") setQuery(text);
    },
    shown,
  );
  const hits = useMemo(() => searchPlaced(library.search, query, DEFAULT_SEARCH_LIMIT), [library, query]);
  const { open, posterOf } = useOpenHit();
  const [measure, height] = useElementHeight(2 * ROW_HEIGHT);

  return (
    <div
      data-testid="search-screen"
      style={{
        flex: 1,
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: space.lg,
        padding: `${space.md}px ${space.xl}px ${space.md}px`,
        boxSizing: "border-box",
        color: colors.text,
      }}
    >
      <SearchField
        testID="search-query"
        value={query}
        placeholder={t(locale, "search.placeholder")}
        onChange={setQuery}
        width={SEARCH_COLUMNS * CELL_WIDTH - 120}
        preferred
      />
      {query !== "" && hits.length === 0 ? (
        <div data-testid="search-no-results" style={{ fontSize: typeSizes.lead, color: colors.muted }}>
          {t(locale, "search.noResults")}
        </div>
      ) : null}
      <div
        ref={measure}
        style={{
          flex: 1,
          minHeight: 0,
          width: SEARCH_COLUMNS * CELL_WIDTH,
          padding: RING_ROOM,
          boxSizing: "content-box",
        }}
      >
        {hits.length > 0 ? (
          <VirtualGrid
            testID="search-grid"
            count={hits.length}
            columns={SEARCH_COLUMNS}
            rowHeight={ROW_HEIGHT}
            height={Math.max(ROW_HEIGHT, height - 2 * RING_ROOM)}
            style={ringRoom}
            itemKey={(i) => cardKey(hits[i].id, i)}
            onPress={(i) => open(hits[i], hits)}
            renderItem={(i, focused) => (
              <HitCard
                hit={hits[i]}
                index={i}
                focused={focused}
                poster={posterOf(hits[i])}
                label={t(locale, KIND_LABELS[hits[i].kind])}
              />
            )}
          />
        ) : null}
      </div>
    </div>
  );
}

function HitCard(props: {
  hit: SearchHit;
  index: number;
  focused: boolean;
  poster: string | null;
  label: string;
}) {
  return (
    <PosterFace
      testID={`search-card-${props.index}`}
      title={props.hit.title}
      poster={props.poster}
      subtitle={props.label}
      focused={props.focused}
    />
  );
}
