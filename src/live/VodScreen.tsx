// The movies and series tab (first version): how many titles of the kind the library holds.
import { t } from "../frame/catalogue";
import { ScreenPlaceholder } from "../frame/root/ScreenPlaceholder";
import { useSession } from "../frame/session";

export function VodScreen({ initialKind }: { initialKind: "movie" | "series" }) {
  const { library, locale } = useSession();
  const count = initialKind === "series" ? library.series.length : library.movies.length;
  return (
    <ScreenPlaceholder
      title={t(locale, initialKind === "series" ? "nav.series" : "nav.movies")}
      testID={`vod-screen-${initialKind}`}
    >
      <div style={{ fontSize: 28 }}>{count}</div>
    </ScreenPlaceholder>
  );
}
