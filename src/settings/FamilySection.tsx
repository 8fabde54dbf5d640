// The settings' "Accounts" section: who is watching, the profiles (behind the PIN), the parental PIN and
// the adult groups. A kids profile sees the two profile tiles and the PIN tile only.
import { isRtl, type Locale, t } from "../frame/catalogue";
import { useNavigator } from "../frame/session";
import { profileName } from "../frame/userData/ProfilesScreen";
import { checkPin, choosePin, savePin, useHasPin } from "../frame/userData/pin";
import { useUserData } from "../frame/userData/userData";
import { updateSettings } from "../frame/userData/userDataOps";
import { Tile } from "./SettingsWidgets";
import { tileGrid } from "./sectionLayout";

export function FamilySection({ locale }: { locale: Locale }) {
  const { push } = useNavigator();
  const { activeProfile, profiles, settings } = useUserData();
  const hasPin = useHasPin();
  const kids = activeProfile.kids === true;

  const changePin = async () => {
    // The first PIN asks for none; changing one asks for the current one first.
    if (hasPin && !(await checkPin())) return;
    await choosePin();
  };
  const toggleAdult = async () => {
    if (settings.showAdult) {
      updateSettings({ showAdult: false });
      return;
    }
    if (await checkPin()) updateSettings({ showAdult: true });
  };
  const removePin = async () => {
    if (!(await checkPin())) return;
    // A failing secure store keeps the PIN; the tile stays for another try.
    await savePin(null).catch(() => {});
  };

  return (
    <div data-testid="settings-family" style={tileGrid}>
      <Tile
        wide
        testID="settings-profiles"
        label={`👤 ${t(locale, "profiles.title")}`}
        value={`${profileName(activeProfile, locale)} ${isRtl(locale) ? "‹" : "›"}`}
        onPress={() => push({ name: "profiles", manage: false })}
      />
      <Tile
        wide
        testID="settings-manage-profiles"
        label={`✏️ ${t(locale, "profiles.manage")}`}
        value={`${profiles.map((p) => profileName(p, locale)).join(" · ")} ${isRtl(locale) ? "‹" : "›"}`}
        onPress={async () => {
          if (await checkPin()) push({ name: "profiles", manage: true });
        }}
      />
      <Tile
        testID="settings-pin"
        label={`🔒 ${t(locale, "settings.pin")}`}
        value={t(locale, hasPin ? "settings.pinSet" : "settings.pinNone")}
        onPress={() => void changePin()}
      />
      {!kids && (
        <Tile
          toggle
          testID="settings-show-adult"
          label={t(locale, "settings.showAdult")}
          on={settings.showAdult}
          onPress={() => void toggleAdult()}
        />
      )}
      {hasPin && !kids && (
        <Tile
          wide
          testID="settings-pin-remove"
          label={t(locale, "settings.pinRemove")}
          onPress={() => void removePin()}
        />
      )}
    </div>
  );
}
