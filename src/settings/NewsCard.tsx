// The news section: the sources of the home headlines, those in the UI language first, then the others.
import type { CSSProperties } from "react";
import { type Locale, t } from "../frame/catalogue";
import { colors, radius, space, typeSizes } from "../frame/theme";
import { userDataView } from "../frame/userData/userData";
import { updateSettings } from "../frame/userData/userDataOps";
import { MAX_NEWS_SOURCES, type NewsSource, newsSourceGroup, newsSourcesFor } from "../home/news/newsSources";
import { Card, Chip, HelpLine, Subtitle } from "./SettingsWidgets";
import { SECTION_TONES } from "./sectionTone";
import { effectiveNewsSources, newsPickFull, toggleNewsSource } from "./settingsRules";

const tone = SECTION_TONES.news;

const box: CSSProperties = {
  display: "flex",
  flexWrap: "wrap",
  gap: space.sm,
  alignContent: "flex-start",
  maxHeight: 124,
  overflowY: "auto",
  padding: 3,
  borderRadius: radius.sm,
  backgroundColor: colors.faint,
};

export function NewsCard({
  locale,
  picked,
}: {
  locale: Locale;
  picked: readonly string[] | null | undefined;
}) {
  const stored = Array.isArray(picked) ? picked : null;
  const effective = effectiveNewsSources(stored, locale);
  const full = newsPickFull(effective);
  const sources = newsSourcesFor(locale);
  const local = sources.filter((s) => newsSourceGroup(s, locale) === "local");
  const world = sources.filter((s) => newsSourceGroup(s, locale) !== "local");

  const chip = (source: NewsSource) => {
    const inPick = effective.includes(source.id);
    return (
      <Chip
        key={source.id}
        testID={`news-${source.id}`}
        tone={tone}
        chosen={inPick}
        dimmed={full && !inPick}
        onPress={() => {
          // The pick as stored now: two presses before the next drawing must both count.
          const now = userDataView().settings.newsSources;
          const next = toggleNewsSource(Array.isArray(now) ? now : null, locale, source.id);
          if (next !== undefined) updateSettings({ newsSources: next });
        }}
      >
        <span>{inPick ? "✓" : source.flag}</span>
        {source.sport && <span>⚽</span>}
        <span>{source.name}</span>
        {source.lang !== locale && (
          <span style={{ fontSize: typeSizes.caption, color: colors.muted }}>
            {source.lang.toUpperCase()}
          </span>
        )}
      </Chip>
    );
  };

  return (
    <Card tone={tone} icon="📰" title={t(locale, "settings.sectionNews")} testID="settings-card-news">
      <div style={box} data-testid="news-local">
        <Chip
          testID="news-default"
          tone={tone}
          chosen={stored === null}
          onPress={() => updateSettings({ newsSources: null })}
        >
          {stored === null ? `✓ ${t(locale, "settings.newsReset")}` : t(locale, "settings.newsReset")}
        </Chip>
        {local.map(chip)}
      </div>
      <Subtitle>{`🌍 ${t(locale, "settings.newsWorld")}`}</Subtitle>
      <div style={box} data-testid="news-world">
        {world.map(chip)}
      </div>
      <HelpLine testID="news-help">
        {`${t(locale, "settings.newsHelp")} (${effective.length}/${MAX_NEWS_SOURCES})`}
      </HelpLine>
    </Card>
  );
}
