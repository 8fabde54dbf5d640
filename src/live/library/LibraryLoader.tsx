// The card shown while the library loads and there is nothing to show yet: a large spinner and "Loading…".
import { type Locale, t } from "../../frame/catalogue";
import { colors } from "../../frame/focus";

const SPIN = "@keyframes tovaro-loader-spin{from{transform:rotate(0deg)}to{transform:rotate(360deg)}}";

export function LibraryLoader({ locale }: { locale: Locale }) {
  return (
    <div
      data-testid="library-loader"
      style={{ flex: 1, minHeight: 0, display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <style href="tovaro-loader" precedence="default">
        {SPIN}
      </style>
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
        <div
          role="progressbar"
          style={{
            width: 96,
            height: 96,
            borderRadius: "50%",
            border: "8px solid rgba(56,189,248,0.25)",
            borderTopColor: colors.orvin,
            animation: "tovaro-loader-spin 900ms linear infinite",
          }}
        />
        <div style={{ fontSize: 19, fontWeight: 700, color: colors.text }}>{t(locale, "common.loading")}</div>
      </div>
    </div>
  );
}
