// The religion section: Muslim mode, the adhan switches, the calculation method, today's five prayer
// times, the hijri calendar's shift and today's hijri date.
import { type Locale, t } from "../frame/catalogue";
import { clockNow, formatClock, wallDate } from "../frame/guide/time";
import { useSession } from "../frame/session";
import { colors, hues, radius, space, typeSizes, weights } from "../frame/theme";
import { useUserData } from "../frame/userData/userData";
import { updateSettings } from "../frame/userData/userDataOps";
import { formatHijri, type HijriDate, hijriDate } from "../home/prayer/hijri";
import { ADHAN_PRAYERS, type PrayerName, prayerTimes } from "../home/prayer/prayer";
import { hijriOptionsFor, prayerOptionsFor } from "../home/prayer/prayerState";
import { Card, Chip, chipRow, HelpLine, Subtitle, Tile } from "./SettingsWidgets";
import { SECTION_TONES } from "./sectionTone";
import {
  gregorianLine,
  HIJRI_SHIFTS,
  hijriSourceLabel,
  methodChipLabel,
  methodChips,
  nextBadge,
  shiftLabel,
} from "./settingsRules";

const tone = SECTION_TONES.prayer;

/** Each prayer's badge colour. */
export const PRAYER_COLORS: Readonly<Record<PrayerName, string>> = {
  fajr: hues.sky,
  sunrise: hues.cream,
  dhuhr: hues.gold,
  asr: hues.orange,
  maghrib: hues.pink,
  isha: hues.violet,
};

export function PrayerCard({ title }: { title: string }) {
  const { locale } = useSession();
  const { settings } = useUserData();
  const muslim = settings.muslimMode === true;
  const header = (
    <Tile
      inline
      toggle
      testID="prayer-muslim"
      label={t(locale, "settings.muslimMode")}
      on={muslim}
      onPress={() => updateSettings({ muslimMode: !muslim })}
    />
  );
  return (
    <Card tone={tone} icon="🕌" title={title} extra={header} testID="settings-card-prayer">
      {muslim ? <PrayerChoices /> : <HelpLine>{t(locale, "settings.muslimModeHelp")}</HelpLine>}
    </Card>
  );
}

function PrayerChoices() {
  const { locale, location, hijri } = useSession();
  const { settings } = useUserData();
  const { chips, auto, chosen } = methodChips(location?.country, settings.prayerMethod);
  const now = clockNow();
  const wall = wallDate(now);
  const times = location
    ? prayerTimes(wall, prayerOptionsFor(location, { prayerMethod: settings.prayerMethod }))
    : null;
  const next = times ? nextBadge(times, now) : null;
  const official = settings.hijriAuto !== false && hijri !== null;
  const shift = settings.hijriShift;
  const date = hijriDate(wall, hijriOptionsFor(settings, hijri));

  return (
    <>
      <div style={{ display: "flex", gap: space.sm, flexWrap: "wrap" }}>
        <Tile
          inline
          toggle
          testID="prayer-alert"
          label={t(locale, "settings.adhanAlert")}
          on={settings.adhanAlert}
          onPress={() => updateSettings({ adhanAlert: !settings.adhanAlert })}
        />
        <Tile
          inline
          toggle
          testID="prayer-voice"
          label={t(locale, "settings.adhanVoice")}
          on={settings.adhanVoice}
          onPress={() => updateSettings({ adhanVoice: !settings.adhanVoice })}
        />
      </div>
      <div style={{ ...chipRow, alignItems: "flex-start" }}>
        <Subtitle>{`🧭 ${t(locale, "settings.prayerMethod")}`}</Subtitle>
        <div style={{ ...chipRow, flex: 1 }} data-testid="prayer-methods">
          {chips.map((value) => (
            <Chip
              key={value ?? "auto"}
              testID={`prayer-method-${value ?? "auto"}`}
              tone={tone}
              chosen={value === chosen}
              onPress={() => updateSettings({ prayerMethod: value })}
            >
              {`${value === chosen ? "✓ " : ""}${methodChipLabel(locale, value, auto)}`}
            </Chip>
          ))}
        </div>
      </div>
      {times && (
        <div style={chipRow} data-testid="prayer-badges">
          {ADHAN_PRAYERS.map((name) => {
            const colour = PRAYER_COLORS[name];
            const isNext = name === next;
            return (
              <div
                key={name}
                data-testid={`prayer-badge-${name}`}
                data-next={isNext ? "" : undefined}
                style={{
                  display: "flex",
                  alignItems: "center",
                  gap: space.xs,
                  padding: "3px 8px",
                  borderRadius: radius.sm,
                  backgroundColor: `${colour}${isNext ? "40" : "1f"}`,
                  border: `2px solid ${colour}${isNext ? "cc" : "55"}`,
                  fontSize: typeSizes.body,
                }}
              >
                <span style={{ color: colour, fontWeight: weights.bold }}>{t(locale, `prayer.${name}`)}</span>
                <span style={{ color: colors.bright, fontVariantNumeric: "tabular-nums" }}>
                  {formatClock(times[name], locale, settings.clockFormat ?? null)}
                </span>
              </div>
            );
          })}
          {settings.prayerMethod == null && location?.official && (
            <span data-testid="prayer-official" style={{ color: tone.accent, fontSize: typeSizes.body }}>
              {`✓ ${t(locale, "settings.prayerOfficial")}`}
            </span>
          )}
        </div>
      )}
      <Subtitle>{t(locale, "settings.hijriShift")}</Subtitle>
      <div style={chipRow} data-testid="hijri-chips">
        {hijri && (
          <Chip
            testID="hijri-official"
            tone={tone}
            chosen={official}
            onPress={() => updateSettings({ hijriAuto: true })}
          >
            {`✓ ${t(locale, "settings.hijriAuto")}`}
          </Chip>
        )}
        {HIJRI_SHIFTS.map((n) => (
          <Chip
            key={n}
            testID={`hijri-shift-${n}`}
            tone={tone}
            chosen={!official && n === shift}
            onPress={() => updateSettings({ hijriShift: n, hijriAuto: false })}
          >
            {shiftLabel(locale, n)}
          </Chip>
        ))}
      </div>
      <HijriCard
        locale={locale}
        date={date}
        source={hijriSourceLabel(locale, official ? hijri : null, shift)}
      />
    </>
  );
}

export function HijriCard({ locale, date, source }: { locale: Locale; date: HijriDate; source: string }) {
  const monthYear = formatHijri(date, locale).replace(/^\d+\s+/, "");
  return (
    <div
      data-testid="hijri-card"
      style={{
        display: "flex",
        alignItems: "center",
        gap: space.lg,
        padding: space.md,
        borderRadius: radius.md,
        backgroundColor: colors.faint,
      }}
    >
      <div
        style={{
          width: 35,
          height: 35,
          borderRadius: 18,
          backgroundColor: tone.on,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontSize: typeSizes.heading,
          flexShrink: 0,
        }}
      >
        🌙
      </div>
      <div
        data-testid="hijri-day"
        style={{
          fontSize: typeSizes.display + 8,
          fontWeight: weights.heavy,
          color: tone.accent,
          lineHeight: 1,
        }}
      >
        {date.day}
      </div>
      <div style={{ display: "flex", flexDirection: "column", gap: 2, flex: 1, minWidth: 0 }}>
        <div
          data-testid="hijri-month"
          style={{ fontSize: typeSizes.lead, fontWeight: weights.bold, color: colors.bright }}
        >
          {monthYear}
        </div>
        <div data-testid="hijri-gregorian" style={{ fontSize: typeSizes.body, color: colors.muted }}>
          {gregorianLine(wallDate(clockNow()), locale)}
        </div>
      </div>
      <div
        data-testid="hijri-source"
        style={{
          maxWidth: 360,
          padding: `${space.xs}px ${space.md}px`,
          borderRadius: radius.sm,
          backgroundColor: colors.faint,
          color: tone.accent,
          fontSize: typeSizes.caption,
          display: "-webkit-box",
          WebkitLineClamp: 3,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {source}
      </div>
    </div>
  );
}
