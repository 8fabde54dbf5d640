// The settings' "TV & account" section: the account link, opening with the TV, the update check, the
// home-app role with the system settings, and the channels the live tab hid. A kids profile sees only the
// account tile and the hidden channels.
import { isRtl, type Locale, t } from "../frame/catalogue";
import * as launcher from "../frame/launcher";
import { useNavigator, useSession } from "../frame/session";
import { useUserData } from "../frame/userData/userData";
import { setDeadChannels } from "../frame/userData/userDataOps";
import { HelpLine, Tile } from "./SettingsWidgets";
import { tileGrid } from "./sectionLayout";
import * as selfUpdate from "./selfUpdate";
import type { UpdateCheckControl } from "./updateCheck";

export function TvSection({ locale, update }: { locale: Locale; update: UpdateCheckControl }) {
  const { push } = useNavigator();
  const { linked } = useSession();
  const { activeProfile, deadChannels } = useUserData();
  const isDefaultHome = launcher.useIsDefaultHome();
  const kids = activeProfile.kids === true;
  return (
    <div data-testid="settings-tv" style={tileGrid}>
      <Tile
        wide
        testID="settings-account"
        label={`📱 ${t(locale, linked ? "settings.linked" : "settings.showCode")}`}
        value={isRtl(locale) ? "‹" : "›"}
        onPress={() => push({ name: "account" })}
      />
      {launcher.autoStartAvailable && !kids && !isDefaultHome && <AutoStartTile locale={locale} />}
      {selfUpdate.SELF_UPDATE && !kids && (
        <Tile
          wide
          testID="settings-update-check"
          label={`⬇️ ${t(locale, "update.check")}`}
          value={updateCheckValue(locale, update.state)}
          onPress={update.check}
        />
      )}
      {launcher.launcherAvailable && !kids && (
        <>
          <Tile
            toggle
            testID="settings-home-app"
            label={`🏠 ${t(locale, "launcher.useAsHome")}`}
            on={isDefaultHome}
            onPress={launcher.openHomeSettings}
          />
          <Tile
            testID="settings-android-settings"
            label={`⚙ ${t(locale, "launcher.androidSettings")}`}
            value={isRtl(locale) ? "‹" : "›"}
            onPress={launcher.openAndroidSettings}
          />
          <div style={{ flexBasis: "100%" }}>
            <HelpLine testID="settings-home-help">{t(locale, "launcher.useAsHomeHelp")}</HelpLine>
          </div>
        </>
      )}
      {deadChannels.length > 0 && (
        <Tile
          wide
          testID="settings-show-hidden"
          label={t(locale, "settings.showHidden")}
          value={String(deadChannels.length)}
          onPress={() => setDeadChannels([])}
        />
      )}
    </div>
  );
}

/** The tile's value: "…" while checking, "Offline", or the installed version (after "Up to date · "). */
function updateCheckValue(locale: Locale, state: UpdateCheckControl["state"]): string {
  if (state === "checking") return "…";
  if (state === "offline") return t(locale, "update.offline");
  const name = selfUpdate.installedVersion()?.name ?? "";
  if (state !== "current") return name;
  return name ? `${t(locale, "update.current")} · ${name}` : t(locale, "update.current");
}

function AutoStartTile({ locale }: { locale: Locale }) {
  const [on, set] = launcher.useAutoStart();
  return (
    <Tile
      wide
      toggle
      testID="settings-autostart"
      label={`🚀 ${t(locale, "autostart.setting")}`}
      on={on}
      onPress={() => set(!on)}
    />
  );
}
