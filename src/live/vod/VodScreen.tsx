// The movies and series tab: the kind shown and the search box's query, handed to the sidebar and grid.
// A query searches movies and series together, the library's titles first, then loaded categories.
import { useMemo, useState } from "react";
import { type Locale, t } from "../../frame/catalogue";
import { Focusable } from "../../frame/focus";
import { useSession } from "../../frame/session";
import { colors, radius, typeSizes, weights } from "../../frame/theme";
import { Icon } from "../../frame/widgets/icons";
import { searchLoadedVod, useVodStoreVersion } from "../library/categoryStore";
import type { VodKind } from "../library/libraryViews";
import { searchPlaced } from "../library/search";
import { SearchField } from "../search/SearchField";
import { VodGridScreen } from "./VodGridScreen";
import { mergeResults, RESULTS_LIMIT, resultsTitle } from "./vodTab";

export function VodScreen({ initialKind = "movie" }: { initialKind?: VodKind }) {
  const { library, locale } = useSession();
  const [kind, setKind] = useState<VodKind>(initialKind);
  const [query, setQuery] = useState("");
  const version = useVodStoreVersion();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the store's version brings newly loaded titles
  const results = useMemo(() => {
    if (query.trim() === "") return null;
    const hits = searchPlaced(library.search, query, RESULTS_LIMIT);
    return mergeResults(library, hits, searchLoadedVod(library, query, RESULTS_LIMIT));
  }, [library, query, version]);

  return (
    <VodGridScreen
      kind={kind}
      toggle={<KindSwitch locale={locale} kind={kind} onChange={setKind} />}
      searchBox={<VodSearchBox locale={locale} query={query} onChange={setQuery} />}
      results={results}
      resultsTitle={resultsTitle(query)}
    />
  );
}

function KindSwitch(props: { locale: Locale; kind: VodKind; onChange: (kind: VodKind) => void }) {
  const options: [VodKind, string, string][] = [
    ["movie", "film", "nav.movies"],
    ["series", "albums", "nav.series"],
  ];
  return (
    <div style={{ display: "flex", gap: 6, flexShrink: 0 }}>
      {options.map(([kind, icon, label]) => {
        const current = kind === props.kind;
        return (
          <Focusable
            key={kind}
            testID={`vod-kind-${kind}`}
            onPress={() => props.onChange(kind)}
            style={{
              flex: 1,
              minWidth: 0,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: 2,
              padding: "8px 4px",
              borderRadius: radius.sm,
              backgroundColor: current ? colors.orvin : colors.panelFocus,
              color: current ? colors.ink : colors.text,
              fontSize: typeSizes.caption,
              fontWeight: weights.heavy,
            }}
          >
            <Icon name={icon} size={26} color={current ? colors.ink : colors.text} />
            <span data-current={current ? "" : undefined}>{t(props.locale, label)}</span>
          </Focusable>
        );
      })}
    </div>
  );
}

function VodSearchBox(props: { locale: Locale; query: string; onChange: (query: string) => void }) {
  return (
    <SearchField
      testID="vod-search"
      value={props.query}
      placeholder={t(props.locale, "vod.searchPlaceholder")}
      onChange={props.onChange}
      clearable
      width={300}
    />
  );
}
