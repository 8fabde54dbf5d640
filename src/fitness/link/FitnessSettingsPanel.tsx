// The fitness card of the settings screen: what the wellness tab's fitness section shows, the phone
// link to the active profile's coaching form, and the fitness reminders. Every control writes at once.
import { type CSSProperties, useContext, useEffect, useState } from "react";
import { isRtl, type Locale, t } from "../../frame/catalogue";
import { Focusable } from "../../frame/focus";
import type { SectionTone } from "../../frame/records/sectionTone";
import { useSession } from "../../frame/session";
import { TabActiveContext } from "../../frame/shell";
import { colors, radius, space, typeSizes, weights } from "../../frame/theme";
import { profileName } from "../../frame/userData/ProfilesScreen";
import { useUserData } from "../../frame/userData/userData";
import type { FitnessSettings } from "../../frame/userData/userDataDoc";
import { updateFitnessSettings } from "../../frame/userData/userDataOps";
import { QrBox } from "../../frame/widgets/QrBox";
import { FITNESS_ACCENT, FITNESS_ACCENT_FAINT } from "../look";
import { useFitnessLink } from "./fitnessLink";

/** The times of the daily workout reminder; null is off. */
export const WORKOUT_REMINDER_TIMES: readonly (string | null)[] = [null, "07:00", "12:30", "18:00", "20:00"];

export const PROFILE_QR_SIZE = 110;
const DIM_OPACITY = 0.45;

type PanelTone = Pick<SectionTone, "accent" | "on">;
type Switch = "home" | "workouts" | "meals" | "water" | "move" | "mealTimes";

const grid: CSSProperties = { display: "flex", flexWrap: "wrap", gap: space.sm };
const heading: CSSProperties = {
  margin: 0,
  color: colors.bright,
  fontSize: typeSizes.lead,
  fontWeight: weights.heavy,
};
const help: CSSProperties = { margin: 0, color: colors.muted, fontSize: typeSizes.caption, lineHeight: 1.4 };

export interface OptionProps {
  tone: PanelTone;
  sign: string;
  label: string;
  value: string;
  on: boolean;
  dim?: boolean;
  onPress: () => void;
  testID?: string;
}

/** One tile of a grid: sign, label (two lines at most) and value; the tone's accent marks it while on. */
export function Option({ tone, sign, label, value, on, dim = false, onPress, testID }: OptionProps) {
  return (
    <Focusable
      testID={testID}
      onPress={onPress}
      style={{
        flex: "1 1 45%",
        minWidth: "45%",
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        gap: space.sm,
        padding: `${space.sm}px ${space.md}px`,
        minHeight: 42,
        borderRadius: radius.md,
        borderWidth: 2,
        borderStyle: "solid",
        borderColor: on ? tone.accent : colors.line,
        backgroundColor: colors.panel,
        opacity: dim ? DIM_OPACITY : 1,
      }}
    >
      <span aria-hidden="true" style={{ fontSize: typeSizes.lead }}>
        {sign}
      </span>
      <span
        style={{
          flex: 1,
          color: colors.text,
          fontSize: typeSizes.body,
          fontWeight: weights.semibold,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {label}
      </span>
      <span
        data-part="value"
        style={{ color: on ? tone.accent : colors.muted, fontSize: typeSizes.body, fontWeight: weights.bold }}
      >
        {value}
      </span>
    </Focusable>
  );
}

function Chip({
  tone,
  label,
  chosen,
  onPress,
  testID,
}: {
  tone: PanelTone;
  label: string;
  chosen: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Focusable
      testID={testID}
      onPress={onPress}
      style={{
        padding: `${space.xs}px ${space.lg}px`,
        borderRadius: 549,
        borderWidth: 2,
        borderStyle: "solid",
        borderColor: chosen ? tone.accent : colors.line,
        backgroundColor: chosen ? tone.on : colors.panel,
        color: chosen ? colors.bright : colors.text,
        fontSize: typeSizes.body,
        fontWeight: chosen ? weights.heavy : weights.semibold,
        whiteSpace: "nowrap",
      }}
      keepBackground
      accessibilityLabel={label}
    >
      {chosen ? `✓ ${label}` : label}
    </Focusable>
  );
}

export interface ProfileQrProps {
  locale: Locale;
  /** The profile's display name. */
  name: string;
  profileId: string;
}

/** The phone-link code of one profile, asked anew whenever the token, the profile or the locale changes. */
export function ProfileQr({ locale, name, profileId }: ProfileQrProps) {
  const { token } = useSession();
  const link = useFitnessLink({ token, profileId, lang: locale }, `${token}\n${profileId}\n${locale}`);
  return (
    <div data-testid="fitset-profile-qr" style={{ display: "flex", alignItems: "center", gap: space.lg }}>
      <QrBox
        value={link}
        size={PROFILE_QR_SIZE}
        margin={8}
        spinnerSize={44}
        spinnerTint={FITNESS_ACCENT}
        spinnerTrack={FITNESS_ACCENT_FAINT}
        spinnerTestID="fitset-profile-spinner"
      />
      <p data-testid="fitset-profile-help" style={{ ...help, fontSize: typeSizes.body, color: colors.text }}>
        {t(locale, "fitset.profileHelp")} <b style={{ color: colors.bright }}>{name}</b>.
      </p>
    </div>
  );
}

export interface FitnessSettingsPanelProps {
  /** The settings section's tone: its accent marks, its on colour fills the chosen chip. */
  tone: SectionTone;
}

export function FitnessSettingsPanel({ tone }: FitnessSettingsPanelProps) {
  const { locale } = useSession();
  const { settings, activeProfile } = useUserData();
  const fitness = settings.fitness;
  const shown = useContext(TabActiveContext);
  const [qrOpen, setQrOpen] = useState(false);
  // Shown anew, the panel starts with the code closed.
  useEffect(() => {
    if (!shown) setQrOpen(false);
  }, [shown]);

  const onOff = (on: boolean) => t(locale, on ? "common.on" : "common.off");
  const toggle = (key: Switch, sign: string, label: string, dim = false) => (
    <Option
      testID={`fitset-${key}`}
      tone={tone}
      sign={sign}
      label={t(locale, label)}
      value={onOff(fitness[key])}
      on={fitness[key]}
      dim={dim}
      onPress={() => updateFitnessSettings({ [key]: !fitness[key] } as Partial<FitnessSettings>)}
    />
  );

  return (
    <div data-testid="fitness-settings" style={{ display: "flex", flexDirection: "column", gap: space.md }}>
      <h3 style={heading}>{`🏠 ${t(locale, "fitset.home")}`}</h3>
      <div style={grid}>
        {toggle("home", "💪", "fitset.showCard")}
        {toggle("workouts", "🏋️", "fitset.workouts", !fitness.home)}
        {toggle("meals", "🥗", "fitset.meals", !fitness.home)}
        <Option
          testID="fitset-profile"
          tone={tone}
          sign="📱"
          label={t(locale, "fitset.profile")}
          value={qrOpen && shown ? "▾" : isRtl(locale) ? "‹" : "›"}
          on={false}
          onPress={() => setQrOpen((open) => !open)}
        />
      </div>
      {qrOpen && shown ? (
        <ProfileQr locale={locale} name={profileName(activeProfile, locale)} profileId={activeProfile.id} />
      ) : null}
      <h3 style={heading}>{`⏰ ${t(locale, "fitset.reminders")}`}</h3>
      <p style={{ ...help, color: colors.text, fontSize: typeSizes.body }}>
        {`🏋️ ${t(locale, "fitset.workoutReminder")}`}
      </p>
      <div style={grid}>
        {WORKOUT_REMINDER_TIMES.map((time) => (
          <Chip
            key={time ?? "off"}
            testID={`fitset-reminder-${time ?? "off"}`}
            tone={tone}
            label={time ?? t(locale, "common.off")}
            chosen={fitness.workoutReminder === time}
            onPress={() => updateFitnessSettings({ workoutReminder: time })}
          />
        ))}
      </div>
      <div style={grid}>
        {toggle("water", "💧", "fitset.water")}
        {toggle("move", "🚶", "fitset.move")}
        {toggle("mealTimes", "🍽️", "fitset.mealTimes")}
      </div>
      <p style={help}>{t(locale, "fitset.remindersHelp")}</p>
      <p style={help}>{`${t(locale, "fitness.notMedical")} ${t(locale, "fitset.accountNote")}`}</p>
    </div>
  );
}
