// The profiles screen: who's watching (a tile per live profile makes it active) and profile management
// (tiles open the editor, an add tile creates a profile). Leaving a kids profile for another needs the PIN.
import { useState } from "react";
import { FocusGuide } from "../../platform/focus/react";
import { type Locale, t } from "../catalogue";
import { Focusable } from "../focus";
import { colors, radius, space, typeSizes, weights } from "../theme";
import { FullScreenPanel, SectionTitle } from "../widgets";
import { Text } from "../widgets/Text";
import { checkPin, choosePin, hasPin, loadPin } from "./pin";
import { currentProfile, PROFILE_COLORS, type Profile, useUserData } from "./userData";
import {
  addProfile,
  cleanProfileName,
  deleteProfile,
  MAX_PROFILES,
  PROFILE_NAME_MAX,
  setActiveProfile,
  updateProfile,
} from "./userDataOps";

/** The name to show: the profile's own, or the localised "Main" for an unnamed profile. */
export function profileName(profile: Pick<Profile, "name">, locale: Locale): string {
  return typeof profile.name === "string" && profile.name !== "" ? profile.name : t(locale, "profiles.main");
}

/** Makes the profile active; leaving a kids profile for one that is not asks the PIN first. */
export async function switchProfile(profile: Profile): Promise<boolean> {
  if (currentProfile().kids && !profile.kids) {
    if (!(await checkPin())) return false;
  }
  setActiveProfile(profile.id);
  return true;
}

export function ProfileAvatar({
  profile,
  locale,
  size = 44,
}: {
  profile: Profile;
  locale: Locale;
  size?: number;
}) {
  const letter = profile.kids ? "🧸" : (Array.from(profileName(profile, locale))[0] ?? "").toUpperCase();
  return (
    <div
      data-testid={`avatar-${profile.id}`}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        background: typeof profile.color === "string" ? profile.color : PROFILE_COLORS[0],
        color: colors.ink,
        fontSize: size * 0.45,
        fontWeight: weights.heavy,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
      }}
    >
      {letter}
    </div>
  );
}

type Editing = { kind: "none" } | { kind: "new" } | { kind: "profile"; profile: Profile };

export interface ProfilesScreenProps {
  locale: Locale;
  manage: boolean;
  onDone: () => void;
}

export function ProfilesScreen({ locale, manage, onDone }: ProfilesScreenProps) {
  const view = useUserData();
  const [editing, setEditing] = useState<Editing>({ kind: "none" });

  if (editing.kind !== "none") {
    return (
      <ProfileEditor
        locale={locale}
        profile={editing.kind === "profile" ? editing.profile : null}
        canDelete={view.profiles.length > 1}
        onDone={() => setEditing({ kind: "none" })}
      />
    );
  }

  const pressProfile = async (profile: Profile) => {
    if (manage) {
      setEditing({ kind: "profile", profile });
      return;
    }
    if (await switchProfile(profile)) onDone();
  };

  return (
    <FullScreenPanel testID="profiles-screen" cover="parent" gap={space.xxl}>
      <SectionTitle testID="profiles-title" level="screen" step="hero">
        {t(locale, manage ? "profiles.manage" : "profiles.title")}
      </SectionTitle>
      <div
        style={{
          display: "flex",
          flexWrap: "wrap",
          justifyContent: "center",
          gap: 28,
          maxWidth: 1300,
        }}
      >
        {view.profiles.map((profile) => (
          <Focusable
            key={profile.id}
            testID={`profile-${profile.id}`}
            accessibilityLabel={profileName(profile, locale)}
            preferred={profile.id === view.activeProfile.id}
            onPress={() => void pressProfile(profile)}
            style={tileStyle}
          >
            <ProfileAvatar profile={profile} locale={locale} size={110} />
            <div
              style={{
                color: colors.bright,
                fontSize: 22,
                fontWeight: weights.semibold,
                maxWidth: 160,
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
              }}
            >
              {profileName(profile, locale)}
            </div>
            {profile.kids && (
              <div style={{ color: colors.orvin, fontSize: 16 }}>{t(locale, "profiles.kids")}</div>
            )}
          </Focusable>
        ))}
        {manage && view.profiles.length < MAX_PROFILES && (
          <Focusable testID="profile-add" onPress={() => setEditing({ kind: "new" })} style={tileStyle}>
            <div
              style={{
                width: 110,
                height: 110,
                borderRadius: 55,
                boxSizing: "border-box",
                border: `3px solid ${colors.muted}`,
                color: colors.muted,
                fontSize: 56,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              +
            </div>
            <Text as="div" step="body" weight="semibold" color={colors.bright}>
              {t(locale, "profiles.add")}
            </Text>
          </Focusable>
        )}
      </div>
      {manage && (
        <Focusable testID="profiles-done" onPress={onDone} style={buttonStyle}>
          {`✓ ${t(locale, "quiz.back")}`}
        </Focusable>
      )}
    </FullScreenPanel>
  );
}

const tileStyle = {
  width: 180,
  padding: "16px 0",
  borderRadius: 20,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  gap: 12,
} as const;

const buttonStyle = {
  padding: "14px 32px",
  borderRadius: 14,
  background: colors.panel,
  color: colors.bright,
  fontSize: typeSizes.body,
  fontWeight: weights.bold,
} as const;

export interface ProfileEditorProps {
  locale: Locale;
  /** The profile to edit; null for a new one. */
  profile: Profile | null;
  canDelete: boolean;
  onDone: () => void;
}

export function ProfileEditor({ locale, profile, canDelete, onDone }: ProfileEditorProps) {
  const [name, setName] = useState(profile?.name ?? "");
  const [kids, setKids] = useState(profile?.kids === true);

  const save = async () => {
    if (kids) {
      // The stored PIN must be known before deciding that none exists.
      await loadPin();
      if (!hasPin() && !(await choosePin())) return;
    }
    if (profile) updateProfile(profile.id, { name: cleanProfileName(name), kids });
    else addProfile(name, kids);
    onDone();
  };

  return (
    <FullScreenPanel testID="profile-editor" cover="parent" scroll gap={space.lg} padding="80px 0">
      <SectionTitle testID="editor-title" level="screen">
        {profile ? profileName(profile, locale) : t(locale, "profiles.add")}
      </SectionTitle>
      <input
        data-testid="profile-name"
        value={name}
        maxLength={PROFILE_NAME_MAX}
        placeholder={t(locale, profile && !profile.name ? "profiles.main" : "profiles.name")}
        onChange={(e) => setName(e.target.value)}
        style={{
          width: 520,
          padding: "14px 18px",
          borderRadius: radius.sm,
          border: `2px solid ${colors.panelFocus}`,
          background: colors.panel,
          color: colors.bright,
          fontSize: typeSizes.label,
        }}
      />
      <Focusable
        testID="profile-kids"
        onPress={() => setKids((k) => !k)}
        style={{
          width: 520,
          padding: "14px 18px",
          borderRadius: radius.sm,
          background: colors.panel,
          color: colors.bright,
          fontSize: typeSizes.body,
          display: "flex",
          justifyContent: "space-between",
          boxSizing: "border-box",
        }}
      >
        <span>{`🧸 ${t(locale, "profiles.kidsToggle")}`}</span>
        <span data-testid="profile-kids-value" style={{ color: kids ? colors.ok : colors.muted }}>
          {t(locale, kids ? "common.on" : "common.off")}
        </span>
      </Focusable>
      <div style={{ color: colors.muted, fontSize: typeSizes.caption, maxWidth: 520 }}>
        {t(locale, "profiles.kidsHint")}
      </div>
      {/* Focus coming down into the actions lands on Save (or the action used last), not the nearest one. */}
      <FocusGuide style={{ display: "flex", gap: 18 }}>
        <Focusable
          testID="profile-save"
          preferred
          onPress={() => void save()}
          style={{ ...buttonStyle, background: colors.orvin, color: colors.ink }}
        >
          {t(locale, "profiles.save")}
        </Focusable>
        <Focusable testID="profile-cancel" onPress={onDone} style={buttonStyle}>
          {t(locale, "common.cancel")}
        </Focusable>
        {profile && canDelete && (
          <Focusable
            testID="profile-delete"
            onPress={() => {
              deleteProfile(profile.id);
              onDone();
            }}
            style={{ ...buttonStyle, color: colors.danger }}
          >
            {t(locale, "profiles.delete")}
          </Focusable>
        )}
      </FocusGuide>
    </FullScreenPanel>
  );
}
