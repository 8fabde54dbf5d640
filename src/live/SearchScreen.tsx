// The search tab (first version): takes the text a phone sent and shows it.
import { useContext, useState } from "react";
import { useSeed } from "../frame/buses";
import { t } from "../frame/catalogue";
import { ScreenPlaceholder } from "../frame/root/ScreenPlaceholder";
import { TabActiveContext } from "../frame/root/TabBar";
import { useSession } from "../frame/session";

export function SearchScreen() {
  const { locale } = useSession();
  const [query, setQuery] = useState("");
  const shown = useContext(TabActiveContext);
  useSeed<string>(
    "search",
    (text) => {
      if (typeof text === "string") setQuery(text);
    },
    shown,
  );
  return (
    <ScreenPlaceholder title={t(locale, "search.placeholder")} testID="search-screen">
      <div data-testid="search-query" style={{ fontSize: 28 }}>
        {query}
      </div>
    </ScreenPlaceholder>
  );
}
