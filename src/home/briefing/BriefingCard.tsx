// The hero row of the home tab and the football page: the clock with the long date (and the hijri date in
// the Muslim mode), the city, the current weather and the next prayer counting down. The city, the
// weather and the prayer open their sheets. While on screen it hosts the spoken briefing's read-aloud.
import { useState } from "react";
import { t } from "../../frame/catalogue";
import { Focusable } from "../../frame/focus";
import { formatClock, wallDate } from "../../frame/guide/time";
import { useSession } from "../../frame/session";
import { colors, radius, space, typeSizes, weights } from "../../frame/theme";
import { useUserData } from "../../frame/userData/userData";
import { Icon } from "../../frame/widgets/icons";
import { Text } from "../../frame/widgets/Text";
import { weatherLabel } from "../news/weather";
import { formatHijri, hijriDate } from "../prayer/hijri";
import { useHijriOptions, usePrayer } from "../prayer/usePrayer";
import { useVisibleClock } from "../useVisibleClock";
import { useBriefing } from "./BriefingProvider";
import { CitySheet, PrayerSheet, WeatherSheet } from "./BriefingSheets";
import { countdownText, longDateText } from "./briefing";
import { useBriefingReadAloud } from "./briefingReadAloud";

/** How often the hero's clock is read while its tab is visible. */
export const CLOCK_TICK_MS = 10_000;
export const COUNTDOWN_TICK_MS = 1000;

type OpenSheet = "city" | "weather" | "prayer" | null;

const chip = {
  display: "flex",
  alignItems: "center",
  gap: space.sm,
  padding: `${space.sm}px ${space.lg}px`,
  borderRadius: radius.lg,
  backgroundColor: colors.panel,
  color: colors.text,
  whiteSpace: "nowrap",
} as const;

const chipLines = { display: "flex", flexDirection: "column", gap: 2 } as const;

export function BriefingCard() {
  const { locale, location } = useSession();
  const { settings } = useUserData();
  const hijri = useHijriOptions();
  const prayer = usePrayer(location, hijri);
  const briefing = useBriefing();
  useBriefingReadAloud(briefing);
  const now = useVisibleClock(CLOCK_TICK_MS);
  const [sheet, setSheet] = useState<OpenSheet>(null);
  const close = () => setSheet(null);

  const wall = wallDate(now);
  let dateLine = longDateText(wall, locale);
  if (settings.muslimMode) dateLine += ` · ${formatHijri(hijriDate(wall, hijri), locale)}`;
  const weather = briefing?.weather;
  const days = weather?.days ?? [];
  const city = location?.city ?? "";

  return (
    <div
      data-testid="briefing-card"
      style={{
        display: "flex",
        alignItems: "center",
        gap: space.lg,
        padding: `${space.md}px ${space.xxl}px`,
        color: colors.text,
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: space.lg, minWidth: 0 }}>
        <span
          data-testid="briefing-clock"
          style={{
            fontSize: typeSizes.display,
            fontWeight: weights.heavy,
            color: colors.bright,
            fontVariantNumeric: "tabular-nums",
          }}
        >
          {formatClock(now, locale, "24")}
        </span>
        <span
          style={{
            width: 2,
            alignSelf: "stretch",
            margin: `${space.xs}px 0`,
            backgroundColor: colors.hairline,
          }}
        />
        <span
          data-testid="briefing-date"
          style={{
            fontSize: typeSizes.lead,
            fontWeight: weights.semibold,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {dateLine}
        </span>
      </div>
      <div style={{ flex: 1 }} />
      {city !== "" && (
        <Focusable testID="briefing-city" keepBackground onPress={() => setSheet("city")} style={chip}>
          <Icon name="location" size={17} color={colors.orvin} />
          <Text step="lead" color="inherit">
            {city}
          </Text>
        </Focusable>
      )}
      {weather && (
        <Focusable
          testID="briefing-weather"
          keepBackground
          onPress={() => {
            if (days.length > 0) setSheet("weather");
          }}
          style={chip}
        >
          <span style={{ fontSize: typeSizes.banner }}>{weatherLabel(weather.code, locale).emoji}</span>
          <span style={chipLines}>
            <Text step="lead" weight="heavy" color={colors.bright}>
              {`${weather.temperature}°`}
            </Text>
            <span style={{ fontSize: typeSizes.caption, color: colors.muted }}>
              {`${weather.todayMin}° / ${weather.todayMax}°`}
            </span>
          </span>
        </Focusable>
      )}
      {prayer && (
        <Focusable testID="briefing-prayer" keepBackground onPress={() => setSheet("prayer")} style={chip}>
          <span style={{ fontSize: typeSizes.title }}>{prayer.ramadan ? "🌙" : "🕌"}</span>
          <span style={chipLines}>
            <span
              data-testid="briefing-prayer-next"
              style={{ fontSize: typeSizes.body, fontWeight: weights.bold }}
            >
              {`${t(locale, `prayer.${prayer.next.name}`)} ${formatClock(prayer.next.at, locale)}`}
            </span>
            <PrayerCountdown at={prayer.next.at} />
          </span>
        </Focusable>
      )}
      {sheet === "city" && <CitySheet onClose={close} />}
      {sheet === "weather" && days.length > 0 && <WeatherSheet days={days} onClose={close} />}
      {sheet === "prayer" && prayer && (
        <PrayerSheet today={prayer.today} next={prayer.next.name} onClose={close} />
      )}
    </div>
  );
}

/** The time left until `at`, read every second while the tab is visible; always laid out left to right. */
export function PrayerCountdown({ at }: { at: number }) {
  const now = useVisibleClock(COUNTDOWN_TICK_MS);
  return (
    <span
      dir="ltr"
      data-testid="prayer-countdown"
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: space.xs,
        fontSize: typeSizes.body,
        color: colors.ok,
        fontVariantNumeric: "tabular-nums",
      }}
    >
      <Icon name="hourglass" size={12} color={colors.ok} />
      {countdownText(at, now)}
    </span>
  );
}
