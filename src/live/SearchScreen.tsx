// The search tab (first version): takes the text a phone sent and shows it.
import { useState } from "react";
import { useSeed } from "../frame/buses";
import { t } from "../frame/catalogue";
import { ScreenPlaceholder } from "../frame/root/ScreenPlaceholder";
import { useSession } from "../frame/session";

export function SearchScreen() {
  const { locale } = useSession();
  const [query, setQuery] = useState("");
  useSeed<string>("search", (text) => {
    if (typeof text === "string") setQuery(text);
  });
  return (
    <ScreenPlaceholder title={t(locale, "search.placeholder")} testID="search-screen">
      <div data-testid="search-query" style={{ fontSize: 28 }}>
        {query}
      </div>
    </ScreenPlaceholder>
  );
}
