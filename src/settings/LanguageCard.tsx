// The language and time section: the interface language, the clock format and the TV's place.
import { useEffect, useRef, useState } from "react";
import type { PlaceChoice } from "../frame/backend";
import { LOCALE_LABELS, LOCALES, type Locale, t } from "../frame/catalogue";
import { Focusable } from "../frame/focus";
import { clockNow, formatClock } from "../frame/guide/time";
import { useSession } from "../frame/session";
import { colors, radius, space, typeSizes, weights } from "../frame/theme";
import { useUserData } from "../frame/userData/userData";
import { updateSettings } from "../frame/userData/userDataOps";
import { savePlace } from "../home/places/placeSave";
import { placeCityName, placeCountry } from "../home/places/places";
import { Card, Chip, chipRow, HelpLine, Subtitle } from "./SettingsWidgets";
import { SECTION_TONES } from "./sectionTone";
import { countriesInOrder, pickerCities } from "./settingsRules";

const tone = SECTION_TONES.language;

export const LOCALE_FLAGS: Readonly<Record<Locale, string>> = { fr: "🇫🇷", ar: "🇲🇦", en: "🇬🇧", es: "🇪🇸" };

const CLOCK_FORMATS = [
  { format: null, label: "settings.clockAuto" },
  { format: "24", label: "settings.clock24" },
  { format: "12", label: "settings.clock12" },
] as const;

export function LanguageCard({ title }: { title: string }) {
  const { locale } = useSession();
  const { settings } = useUserData();
  const storedFormat = settings.clockFormat ?? null;
  const now = clockNow();
  return (
    <Card tone={tone} icon="🌐" title={title} testID="settings-card-language">
      <div style={chipRow}>
        {LOCALES.map((l) => (
          <Chip
            key={l}
            testID={`settings-locale-${l}`}
            tone={tone}
            chosen={l === locale}
            ring
            onPress={() => updateSettings({ locale: l })}
          >
            <span>{LOCALE_FLAGS[l]}</span>
            <span>{LOCALE_LABELS[l]}</span>
            {l === locale && <span style={{ color: tone.accent }}>✓</span>}
          </Chip>
        ))}
      </div>
      <Subtitle>{`🕒 ${t(locale, "settings.clock")}`}</Subtitle>
      <div style={{ display: "flex", gap: space.sm }}>
        {CLOCK_FORMATS.map(({ format, label }) => {
          const chosen = storedFormat === format;
          return (
            <Focusable
              key={label}
              testID={`settings-clock-${format ?? "auto"}`}
              onPress={() => updateSettings({ clockFormat: format })}
              style={{
                flex: "1 1 0",
                minWidth: 0,
                display: "flex",
                alignItems: "center",
                justifyContent: "space-between",
                gap: space.sm,
                padding: `${space.sm}px ${space.md}px`,
                borderRadius: radius.sm,
                fontSize: typeSizes.body,
                color: chosen ? colors.bright : colors.text,
                backgroundColor: chosen ? tone.on : colors.panel,
                borderColor: chosen ? tone.accent : colors.line,
              }}
            >
              <span style={{ fontWeight: weights.bold }}>{t(locale, label)}</span>
              <span data-part="sample" style={{ fontVariantNumeric: "tabular-nums", color: colors.text }}>
                {formatClock(now, locale, format)}
              </span>
              {chosen && <span style={{ color: tone.accent }}>✓</span>}
            </Focusable>
          );
        })}
      </div>
      <PlacePicker />
    </Card>
  );
}

const stripRow = {
  display: "flex",
  gap: space.sm,
  overflowX: "auto",
  scrollbarWidth: "none",
  padding: "3px 2px",
} as const;

/** The TV's place: the automatic choice, the countries and the shown country's cities. */
export function PlacePicker() {
  const session = useSession();
  const { locale, location } = session;
  const [shown, setShown] = useState<string | null>(null);
  const [saving, setSaving] = useState<string | null>(null);
  const pending = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const chosen = !!location?.source && location.source !== "ip";
  const place = placeCountry(location?.country);
  const shownPlace = placeCountry(shown);
  const { cities, current } = shownPlace
    ? pickerCities(shownPlace, location, locale)
    : { cities: [], current: null };

  const save = (mark: string, choice: PlaceChoice) => {
    setSaving(mark);
    pending.current++;
    void savePlace(session, choice).then(() => {
      pending.current--;
      if (mounted.current && pending.current === 0) setSaving(null);
    });
  };

  return (
    <div style={{ display: "flex", flexDirection: "column", gap: space.sm }} data-testid="place-picker">
      {location && (
        <div data-testid="place-line" style={{ fontSize: typeSizes.label, color: colors.text }}>
          {`${place?.flag ?? "🌍"} ${location.city || "—"} · ${place ? place.name[locale] : (location.country ?? "")}`}{" "}
          <span style={{ fontSize: typeSizes.caption, color: colors.muted }}>
            {`(${t(locale, chosen ? "settings.placeChosen" : "settings.placeFromInternet")})`}
          </span>
        </div>
      )}
      <div style={stripRow} data-testid="place-countries">
        <Chip testID="place-auto" tone={tone} chosen={!chosen} onPress={() => save("auto", { auto: true })}>
          {`${saving === "auto" ? "… " : chosen ? "" : "✓ "}${t(locale, "settings.placeAuto")}`}
        </Chip>
        {countriesInOrder(location?.country, locale).map((p) => (
          <Chip
            key={p.code}
            testID={`place-country-${p.code}`}
            tone={tone}
            chosen={p === place}
            onFocus={() => setShown(p.code)}
            onPress={() => setShown(p.code)}
            style={p !== place && p.code === shown ? { backgroundColor: colors.hairline } : undefined}
          >
            {p === place && <span>✓</span>}
            <span>{p.flag}</span>
            <span>{p.name[locale]}</span>
          </Chip>
        ))}
      </div>
      {shownPlace && cities.length > 0 && (
        <div key={shownPlace.code} style={stripRow} data-testid="place-cities">
          {cities.map((city) => (
            <Chip
              key={city.name}
              testID={`place-city-${city.name}`}
              tone={tone}
              chosen={city === current}
              ring
              onPress={() => save(city.name, { country: shownPlace.code, city: city.name })}
            >
              <span>{saving === city.name ? "…" : city === current ? "✓" : "📍"}</span>
              <span>{placeCityName(city, locale)}</span>
            </Chip>
          ))}
        </div>
      )}
      <HelpLine>{t(locale, "settings.placeHelp")}</HelpLine>
    </div>
  );
}
