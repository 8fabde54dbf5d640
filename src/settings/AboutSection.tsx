// The settings' about section: the version and the update button. With self-update the button checks for
// a newer release (which the update prompt then offers); without it, it opens the store's page.
import { isRtl, type Locale, t } from "../frame/catalogue";
import { Focusable } from "../frame/focus";
import { colors, radius, space, typeSizes, weights } from "../frame/theme";
import { Text } from "../frame/widgets/Text";
import { HelpLine, Tile } from "./SettingsWidgets";
import { tileGrid } from "./sectionLayout";
import * as selfUpdate from "./selfUpdate";
import { openStorePage, type UpdateCheckControl, type UpdateCheckState, versionText } from "./updateCheck";

const ICONS: Record<UpdateCheckState, string> = { idle: "⬆", checking: "🔄", current: "✓", offline: "⬆" };

export function AboutSection({ locale, update }: { locale: Locale; update: UpdateCheckControl }) {
  const { state } = update;
  const stateLine =
    state === "checking"
      ? "…"
      : state === "offline"
        ? t(locale, "update.offline")
        : state === "current"
          ? t(locale, "update.current")
          : null;
  return (
    <div data-testid="settings-about" style={{ display: "flex", flexDirection: "column", gap: space.md }}>
      <div style={tileGrid}>
        <Tile
          testID="settings-version"
          label={t(locale, "about.version")}
          value={versionText()}
          onPress={() => {}}
        />
        <Focusable
          testID="settings-update"
          keepBackground
          onPress={() => (selfUpdate.SELF_UPDATE ? update.check() : void openStorePage())}
          style={{
            flex: "1 1 45%",
            minWidth: "45%",
            boxSizing: "border-box",
            display: "flex",
            alignItems: "center",
            gap: space.md,
            padding: `${space.sm}px ${space.md}px`,
            minHeight: 53,
            borderRadius: radius.md,
            backgroundColor: colors.action,
            color: colors.bright,
          }}
        >
          <span
            data-testid="settings-update-icon"
            style={{
              width: 31,
              height: 31,
              borderRadius: 15,
              flexShrink: 0,
              backgroundColor: colors.hairline,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              fontSize: typeSizes.lead,
              fontWeight: weights.heavy,
            }}
          >
            {ICONS[state]}
          </span>
          <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
            <Text step="lead" weight="heavy" color="inherit">
              {t(locale, "about.update")}
            </Text>
            {stateLine !== null && (
              <span
                data-testid="settings-update-state"
                style={{ fontSize: typeSizes.body, fontWeight: weights.semibold }}
              >
                {stateLine}
              </span>
            )}
          </span>
          <span aria-hidden style={{ fontSize: typeSizes.display, lineHeight: 1, flexShrink: 0 }}>
            {isRtl(locale) ? "‹" : "›"}
          </span>
        </Focusable>
      </div>
      <HelpLine testID="settings-update-help">{t(locale, "about.updateHelp")}</HelpLine>
    </div>
  );
}
