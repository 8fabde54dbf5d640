// The card shown while the library loads and there is nothing to show yet: a large spinner and "Loading…".
import { type Locale, t } from "../../frame/catalogue";
import { colors, typeSizes, weights } from "../../frame/theme";
import { Spinner } from "../../frame/widgets/Spinner";

export function LibraryLoader({ locale }: { locale: Locale }) {
  return (
    <div
      data-testid="library-loader"
      style={{ flex: 1, minHeight: 0, display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 28,
          padding: "48px 72px",
          borderRadius: 28,
          backgroundColor: colors.panel,
        }}
      >
        <Spinner size={67} ring={8} />
        <div style={{ fontSize: typeSizes.headline, fontWeight: weights.bold, color: colors.text }}>
          {t(locale, "common.loading")}
        </div>
      </div>
    </div>
  );
}
