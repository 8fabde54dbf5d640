// The sheets of the hero row: the common modal frame, the city chooser, the forecast and the day's prayer
// times with the adhan choice at their foot.
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import asrPhoto from "../../assets/prayer/bg-asr.jpg";
import dhuhrPhoto from "../../assets/prayer/bg-dhuhr.jpg";
import fajrPhoto from "../../assets/prayer/bg-fajr.jpg";
import ishaPhoto from "../../assets/prayer/bg-isha.jpg";
import maghribPhoto from "../../assets/prayer/bg-maghrib.jpg";
import sunrisePhoto from "../../assets/prayer/bg-sunrise.jpg";
import clearPhoto from "../../assets/weather/clear.jpg";
import fogPhoto from "../../assets/weather/fog.jpg";
import overcastPhoto from "../../assets/weather/overcast.jpg";
import partlyPhoto from "../../assets/weather/partly.jpg";
import rainPhoto from "../../assets/weather/rain.jpg";
import snowPhoto from "../../assets/weather/snow.jpg";
import stormPhoto from "../../assets/weather/storm.jpg";
import type { PlaceChoice } from "../../frame/backend";
import { t } from "../../frame/catalogue";
import { Focusable } from "../../frame/focus";
import { dateFormatter, formatClock } from "../../frame/guide/time";
import { useSession } from "../../frame/session";
import { colors, radius, space, typeSizes, weights } from "../../frame/theme";
import { Img } from "../../frame/widgets/Img";
import { Icon } from "../../frame/widgets/icons";
import { ModalLayer } from "../../frame/widgets/ModalLayer";
import { Text } from "../../frame/widgets/Text";
import { FocusGuide } from "../../platform/focus/react";
import { weatherLabel } from "../news/weather";
import { citiesInOrder, currentCity, savePlace } from "../places/placeSave";
import { placeCityName, placeCountry } from "../places/places";
import { AdhanPicker } from "../prayer/AdhanPicker";
import { PRAYERS, type PrayerDay, type PrayerName } from "../prayer/prayer";
import { capitalizeWords, forecastDate, type WeatherDay, type WeatherPhoto, weatherPhoto } from "./briefing";

export interface SheetProps {
  title: string;
  icon: string;
  /** # and six hex digits */
  tint: string;
  onClose: () => void;
  children?: ReactNode;
  /** The close button takes the first focus (default); off when a control inside asks for it. */
  closeFirst?: boolean;
  testID?: string;
}

/** The modal frame of every sheet: focus stays inside; Back and the close button call onClose. */
export function Sheet({ title, icon, tint, onClose, children, closeFirst = true, testID }: SheetProps) {
  return (
    <ModalLayer onClose={onClose} fade testID={testID}>
      <FocusGuide
        trap="all"
        style={{
          width: 820,
          maxHeight: 524,
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          borderRadius: radius.lg,
          overflow: "hidden",
          backgroundColor: colors.panel,
          color: colors.text,
        }}
      >
        <div style={{ height: 3, flexShrink: 0, backgroundColor: tint }} />
        <div
          style={{
            display: "flex",
            alignItems: "center",
            gap: space.md,
            padding: `${space.md}px ${space.lg}px`,
          }}
        >
          <span
            style={{
              width: 44,
              height: 44,
              flexShrink: 0,
              borderRadius: radius.sm,
              backgroundColor: `${tint}33`,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <Icon name={icon} size={16} color={tint} />
          </span>
          <span
            data-testid="sheet-title"
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: typeSizes.lead,
              fontWeight: weights.heavy,
              color: colors.bright,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {title}
          </span>
          <Focusable
            testID="sheet-close"
            preferred={closeFirst}
            onPress={onClose}
            accessibilityLabel="✕"
            style={{
              width: 48,
              height: 48,
              flexShrink: 0,
              borderRadius: "50%",
              backgroundColor: colors.ink,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <Icon name="close" size={16} color={colors.text} />
          </Focusable>
        </div>
        {/* The scroll padding keeps a focused tile's ring clear of the sheet's edges. */}
        <div
          style={{
            overflowY: "auto",
            padding: `${space.xs}px ${space.lg}px ${space.lg}px`,
            scrollPaddingBlock: space.sm,
          }}
        >
          {children}
        </div>
      </FocusGuide>
    </ModalLayer>
  );
}

const tile = {
  width: 182,
  boxSizing: "border-box",
  display: "flex",
  alignItems: "center",
  gap: space.xs,
  padding: `${space.sm}px ${space.sm}px`,
  borderRadius: radius.sm,
  fontSize: typeSizes.body,
  whiteSpace: "nowrap",
  overflow: "hidden",
} as const;

const ellipsis = { overflow: "hidden", textOverflow: "ellipsis", minWidth: 0 } as const;

/** The cities of the TV's country, and the place found from the internet; a press moves the TV there. */
export function CitySheet({ onClose }: { onClose: () => void }) {
  const session = useSession();
  const { locale, location } = session;
  const country = placeCountry(location?.country);
  const current = currentCity(country, location?.city);
  const cities = useMemo(() => (country ? citiesInOrder(country, locale) : []), [country, locale]);
  const [saving, setSaving] = useState<string | null>(null);
  const pending = useRef(0);
  const closed = useRef(false);
  const mounted = useRef(true);
  const latestClose = useRef(onClose);
  latestClose.current = onClose;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const save = (mark: string, choice: PlaceChoice) => {
    setSaving(mark);
    pending.current++;
    void savePlace(session, choice).then((outcome) => {
      pending.current--;
      if (!mounted.current) return;
      if (pending.current === 0) setSaving(null);
      if (outcome === "saved" && !closed.current) {
        closed.current = true;
        latestClose.current();
      }
    });
  };

  return (
    <Sheet
      testID="city-sheet"
      title={`${country?.flag ?? "🌍"} ${t(locale, "briefing.cityTitle")}`}
      icon="location"
      tint={colors.orvin}
      onClose={onClose}
      closeFirst={current === null}
    >
      <div style={{ display: "flex", flexWrap: "wrap", justifyContent: "center", gap: space.xs }}>
        <Focusable
          testID="city-auto"
          keepBackground
          onPress={() => save("auto", { auto: true })}
          style={{ ...tile, backgroundColor: colors.orvinTint, color: colors.text }}
        >
          <Icon name="navigate" size={13} color={colors.orvin} />
          <span style={ellipsis}>{saving === "auto" ? "…" : t(locale, "settings.placeAuto")}</span>
        </Focusable>
        {country &&
          cities.map((city) => {
            const chosen = city === current;
            const mark = saving === city.name ? "…" : chosen ? "✓" : "📍";
            return (
              <Focusable
                key={city.name}
                testID={`city-${city.name}`}
                keepBackground
                preferred={chosen}
                onPress={() => save(city.name, { country: country.code, city: city.name })}
                style={{
                  ...tile,
                  backgroundColor: chosen ? colors.orvinChosen : colors.faint,
                  color: chosen ? colors.bright : colors.text,
                  fontWeight: chosen ? weights.bold : weights.medium,
                }}
              >
                <span>{mark}</span>
                <span style={ellipsis}>{placeCityName(city, locale)}</span>
              </Focusable>
            );
          })}
      </div>
    </Sheet>
  );
}

const WEATHER_PHOTOS: Record<WeatherPhoto, string> = {
  clear: clearPhoto,
  partly: partlyPhoto,
  overcast: overcastPhoto,
  fog: fogPhoto,
  rain: rainPhoto,
  storm: stormPhoto,
  snow: snowPhoto,
};

const WEEKDAY: Intl.DateTimeFormatOptions = { weekday: "long" };
const DAY_MONTH: Intl.DateTimeFormatOptions = { day: "numeric", month: "short" };

const column = {
  flex: 1,
  minWidth: 0,
  display: "flex",
  flexDirection: "column",
  alignItems: "stretch",
  borderRadius: radius.sm,
  overflow: "hidden",
} as const;

const columnText = {
  display: "flex",
  flexDirection: "column",
  gap: 4,
  padding: `${space.xs}px ${space.xs}px`,
} as const;

/** The forecast of the next days: one column per day, the first seven. */
export function WeatherSheet({ days, onClose }: { days: readonly WeatherDay[]; onClose: () => void }) {
  const { locale, location } = useSession();
  const city = location?.city ?? "";
  const title = t(locale, "briefing.forecastTitle") + (city ? ` · ${city}` : "");
  return (
    <Sheet testID="weather-sheet" title={title} icon="partly-sunny" tint={colors.sky} onClose={onClose}>
      <div style={{ display: "flex", gap: space.xs }}>
        {days.slice(0, 7).map((day, i) => {
          const date = forecastDate(day.date);
          const label = weatherLabel(day.code, locale);
          const name =
            i === 0
              ? t(locale, "briefing.today")
              : date
                ? capitalizeWords(dateFormatter(locale, WEEKDAY).format(date), locale)
                : "";
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the columns are the forecast's positions
              key={i}
              data-testid="forecast-day"
              data-photo={weatherPhoto(day.code)}
              style={{ ...column, backgroundColor: i === 0 ? colors.panelFocus : colors.faint }}
            >
              <div style={{ position: "relative", height: 84 }}>
                <Img
                  source={WEATHER_PHOTOS[weatherPhoto(day.code)]}
                  resizeMode="cover"
                  style={{ width: "100%", height: 84, display: "block", objectFit: "cover" }}
                />
                <span
                  style={{
                    position: "absolute",
                    bottom: 2,
                    insetInlineStart: 6,
                    fontSize: typeSizes.subhead,
                  }}
                >
                  {label.emoji}
                </span>
              </div>
              <div style={columnText}>
                <span
                  style={{
                    fontSize: typeSizes.caption,
                    fontWeight: weights.bold,
                    color: colors.bright,
                    ...ellipsis,
                  }}
                >
                  {name}
                </span>
                <span style={{ fontSize: typeSizes.caption, color: colors.muted }}>
                  {date ? dateFormatter(locale, DAY_MONTH).format(date) : day.date}
                </span>
                <span
                  data-testid="forecast-sky"
                  style={{
                    fontSize: typeSizes.caption,
                    minHeight: 44,
                    display: "-webkit-box",
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: "vertical",
                    overflow: "hidden",
                  }}
                >
                  {label.text}
                </span>
                <span
                  style={{ fontSize: typeSizes.heading, fontWeight: weights.heavy, color: colors.bright }}
                >{`${day.max}°`}</span>
                <span style={{ fontSize: typeSizes.body, color: colors.muted }}>{`${day.min}°`}</span>
                {day.rainChance !== null && day.rainChance !== undefined && (
                  <span
                    data-testid="forecast-rain"
                    style={{
                      display: "flex",
                      alignItems: "center",
                      gap: 4,
                      fontSize: typeSizes.caption,
                      color: colors.sky,
                    }}
                  >
                    <Icon name="water" size={12} color={colors.sky} />
                    {`${day.rainChance}%`}
                  </span>
                )}
              </div>
            </div>
          );
        })}
      </div>
      <div style={{ marginTop: space.md, fontSize: typeSizes.caption, color: colors.muted }}>
        {t(locale, "briefing.weatherSource")}
      </div>
    </Sheet>
  );
}

const PRAYER_LOOKS: Record<PrayerName, { photo: string; icon: string }> = {
  fajr: { photo: fajrPhoto, icon: "cloudy-night" },
  sunrise: { photo: sunrisePhoto, icon: "sunny-outline" },
  dhuhr: { photo: dhuhrPhoto, icon: "sunny" },
  asr: { photo: asrPhoto, icon: "partly-sunny" },
  maghrib: { photo: maghribPhoto, icon: "cloudy-night-outline" },
  isha: { photo: ishaPhoto, icon: "moon" },
};

/** The day's six prayer times, the next one marked, and the adhan choice under them. */
export function PrayerSheet({
  today,
  next,
  onClose,
}: {
  today: PrayerDay;
  next: PrayerName;
  onClose: () => void;
}) {
  const { locale, location } = useSession();
  const city = location?.city ?? "";
  const title = t(locale, "prayer.todayTitle") + (city ? ` · ${city}` : "");
  return (
    <Sheet testID="prayer-sheet" title={title} icon="moon" tint={colors.ok} onClose={onClose}>
      <div style={{ display: "flex", gap: space.xs }}>
        {PRAYERS.map((name) => {
          const marked = name === next;
          const look = PRAYER_LOOKS[name];
          return (
            <div
              key={name}
              data-testid={`prayer-${name}`}
              data-next={marked ? "" : undefined}
              style={{
                ...column,
                boxSizing: "border-box",
                border: `2px solid ${marked ? colors.ok : "transparent"}`,
                backgroundColor: marked ? colors.okStrong : colors.faint,
              }}
            >
              <div style={{ position: "relative", height: 92 }}>
                <Img
                  source={look.photo}
                  resizeMode="cover"
                  style={{ width: "100%", height: 92, display: "block", objectFit: "cover" }}
                />
                <span
                  style={{
                    position: "absolute",
                    top: 6,
                    insetInlineStart: 6,
                    width: 34,
                    height: 34,
                    borderRadius: "50%",
                    backgroundColor: colors.photoBadge,
                    display: "flex",
                    alignItems: "center",
                    justifyContent: "center",
                  }}
                >
                  <Icon name={look.icon} size={12} color={colors.bright} />
                </span>
              </div>
              <div style={{ ...columnText, alignItems: "center" }}>
                <Text step="body" weight="bold" color={colors.bright}>
                  {t(locale, `prayer.${name}`)}
                </Text>
                <span
                  data-testid={`prayer-time-${name}`}
                  style={{
                    fontSize: typeSizes.heading,
                    fontWeight: weights.heavy,
                    color: colors.bright,
                    fontVariantNumeric: "tabular-nums",
                  }}
                >
                  {formatClock(today[name], locale)}
                </span>
                {marked && (
                  <span
                    style={{
                      fontSize: typeSizes.caption,
                      fontWeight: weights.heavy,
                      letterSpacing: 1,
                      textTransform: "uppercase",
                      color: colors.ok,
                    }}
                  >
                    {t(locale, "prayer.next")}
                  </span>
                )}
              </div>
            </div>
          );
        })}
      </div>
      <AdhanPicker />
    </Sheet>
  );
}
