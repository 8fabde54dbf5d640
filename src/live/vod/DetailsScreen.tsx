// The details of a movie or series: picture, facts and plot (filled from the library, then the provider,
// then the backend), the favourite button, and playback through the VOD player: a movie with or without
// resume, a series episode by episode, season by season. Back is the root's: it closes the route.
import { type CSSProperties, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { fetchMeta } from "../../frame/backend";
import { type Locale, t } from "../../frame/catalogue";
import { Focusable } from "../../frame/focus";
import { useNavigator, useSession } from "../../frame/session";
import { BACKDROP_SHADE, colors, PANEL_GLOW, radius, space, typeSizes, weights } from "../../frame/theme";
import { useUserData } from "../../frame/userData/userData";
import { toggleFavoriteItem } from "../../frame/userData/userDataOps";
import { ActionPill } from "../../frame/widgets/ActionPill";
import { Img } from "../../frame/widgets/Img";
import { focusElement, focusFirst } from "../../platform/focus/engine";
import { FocusGuide } from "../../platform/focus/react";
import type { VodItem } from "../library/libraryViews";
import { resumePosition } from "../player/progress";
import type { VodPlayItem } from "../player/VodPlayerScreen";
import type { Episode } from "../sources/vod";
import { nextEpisode } from "./nextEpisode";
import { type FactSources, fillFacts, initialFacts, loadTitleFacts, type TitleFacts } from "./titleMeta";
import { cardKey, factsLine } from "./vodTab";

/** The season chosen on each title's details, by route entry (its item). */
const chosenSeasons = new WeakMap<VodItem, number>();

export const DETAILS_POSTER = { width: 260, height: 390 } as const;
const DEFAULT_SOURCES: FactSources = { fetchMeta };

/** The seasons of an episode list: its distinct season numbers in list order. */
export function seasonsOf(episodes: readonly Episode[]): number[] {
  return [...new Set(episodes.map((e) => e.season))];
}

/** The filled share of an episode's bar, in whole percent, at most 100; none without a duration. */
export function watchedPercent(entry: { positionS: number; durationS: number } | undefined): number | null {
  if (!entry || !(entry.durationS > 0)) return null;
  return Math.min(100, Math.round((entry.positionS / entry.durationS) * 100));
}

export function DetailsScreen({ item, sources = DEFAULT_SOURCES }: { item: VodItem; sources?: FactSources }) {
  const { library, locale, token } = useSession();
  const { push } = useNavigator();
  const view = useUserData();
  const record = item.kind === "movie" ? item.movie : item.series;
  const [facts, setFacts] = useState<TitleFacts>(() => initialFacts(item));
  const [episodes, setEpisodes] = useState<readonly Episode[]>(() =>
    item.kind === "series" ? item.series.episodes : [],
  );
  // The season chosen lives as long as the route entry (its item): back from the player, the same.
  const [chosenSeason, setSeasonState] = useState<number | null>(() => chosenSeasons.get(item) ?? null);
  const setChosenSeason = (season: number) => {
    chosenSeasons.set(item, season);
    setSeasonState(season);
  };
  const screen = useRef<HTMLDivElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: filled again when the title, the library, the locale or the token changes
  useEffect(() => {
    let current = true;
    void loadTitleFacts(
      item,
      library,
      token,
      locale,
      sources,
      () => current,
      (step) => {
        setFacts((old) => fillFacts(old, step.facts));
        if (step.episodes) setEpisodes(step.episodes);
      },
    );
    return () => {
      current = false;
    };
  }, [record, item.kind, library, locale, token, sources]);

  useLayoutEffect(() => {
    if (screen.current) focusFirst(screen.current);
  }, []);

  const favorite = view.favorites.some((f) => f.key === record.id);
  const seasons = useMemo(() => seasonsOf(episodes), [episodes]);
  const season = chosenSeason ?? seasons[0] ?? 1;
  const shownEpisodes = useMemo(() => episodes.filter((e) => e.season === season), [episodes, season]);

  const play = (startAtS: number, episode?: Episode) => {
    let playItem: VodPlayItem;
    if (item.kind === "movie") {
      playItem = {
        key: item.movie.id,
        kind: "movie",
        title: item.movie.title,
        poster: facts.poster,
        url: item.movie.url,
        headers: item.movie.headers,
        startAtS,
      };
    } else {
      if (!episode) return;
      playItem = {
        key: episode.id,
        kind: "episode",
        title: item.series.title,
        subtitle: `S${episode.season} · E${episode.episode} · ${episode.title}`,
        poster: facts.poster,
        parentKey: item.series.id,
        url: episode.url,
        startAtS,
      };
    }
    push({ name: "vod-player", item: playItem });
  };

  const resume = item.kind === "movie" ? resumePosition(view.progress[item.movie.id]) : 0;
  const next = item.kind === "series" ? nextEpisode(episodes, view.progress) : null;
  // A provider's episodes come after the first focus went to the favourite button: the next-episode
  // button takes it over when it appears, unless the user moved on meanwhile.
  const hasNext = next !== null;
  useLayoutEffect(() => {
    const root = screen.current;
    if (!hasNext || !root) return;
    const favorite = root.querySelector('[data-testid="details-favorite"]');
    if (document.activeElement === favorite) focusElement(root.querySelector('[data-testid="details-next"]'));
  }, [hasNext]);
  const line = factsLine(facts.year, facts.rating, facts.genre);

  return (
    <div
      ref={screen}
      data-testid="details-screen"
      style={{
        position: "fixed",
        inset: 0,
        overflow: "hidden",
        backgroundColor: colors.ink,
        backgroundImage: PANEL_GLOW,
        color: colors.text,
      }}
    >
      {facts.backdrop ? (
        <>
          <Img
            testID="details-backdrop"
            source={facts.backdrop}
            blurRadius={2}
            style={{ position: "absolute", inset: 0, width: "100%", height: "100%", opacity: 0.35 }}
          />
          <div style={{ position: "absolute", inset: 0, background: BACKDROP_SHADE }} />
        </>
      ) : null}
      <div
        style={{
          position: "relative",
          height: "100%",
          display: "flex",
          flexDirection: "column",
          gap: space.xl,
          padding: `${space.huge}px ${space.huge + space.lg}px ${space.xl}px`,
          boxSizing: "border-box",
        }}
      >
        <div style={{ display: "flex", gap: space.xxl, flex: 1, minHeight: 0, alignItems: "flex-start" }}>
          {facts.poster ? (
            <Img
              testID="details-poster"
              source={facts.poster}
              style={{ ...DETAILS_POSTER, ...posterFrame }}
            />
          ) : (
            <div data-testid="details-poster-empty" style={{ ...DETAILS_POSTER, ...posterFrame }} />
          )}
          <div
            style={{
              flex: 1,
              minWidth: 0,
              alignSelf: "stretch",
              display: "flex",
              flexDirection: "column",
              gap: space.md,
            }}
          >
            <div
              data-testid="details-title"
              style={{
                ...clamp(2),
                fontSize: typeSizes.display,
                fontWeight: weights.heavy,
                color: colors.bright,
              }}
            >
              {record.title}
            </div>
            {line !== "" ? (
              <div
                data-testid="details-facts"
                style={{
                  fontSize: typeSizes.lead,
                  fontWeight: weights.bold,
                  color: colors.text,
                  whiteSpace: "pre",
                }}
              >
                {line}
              </div>
            ) : null}
            <div
              data-testid="details-plot"
              style={{ ...clamp(7), fontSize: typeSizes.body + 2, lineHeight: 1.45, maxWidth: 1100 }}
            >
              {facts.plot ?? t(locale, "vod.noSummary")}
            </div>
            <div style={{ display: "flex", gap: space.md, marginTop: space.sm, flexWrap: "wrap" }}>
              {item.kind === "movie" ? (
                <>
                  <ActionButton
                    testID="details-play"
                    preferred
                    primary
                    icon="play"
                    label={t(locale, resume > 0 ? "vod.resume" : "vod.play")}
                    onPress={() => play(resume)}
                  />
                  {resume > 0 ? (
                    <ActionButton
                      testID="details-from-start"
                      icon="refresh"
                      label={t(locale, "vod.fromStart")}
                      onPress={() => play(0)}
                    />
                  ) : null}
                </>
              ) : null}
              {next ? (
                <ActionButton
                  testID="details-next"
                  preferred
                  primary
                  icon="play"
                  label={`${t(locale, next.startAtS > 0 ? "vod.resume" : "vod.play")} · S${next.episode.season} E${next.episode.episode}`}
                  onPress={() => play(next.startAtS, next.episode)}
                />
              ) : null}
              <ActionButton
                testID="details-favorite"
                preferred={item.kind === "series" && !next}
                label={`${favorite ? "♥" : "♡"} ${t(locale, favorite ? "vod.removeFavorite" : "vod.addFavorite")}`}
                onPress={() =>
                  toggleFavoriteItem({
                    key: record.id,
                    kind: item.kind,
                    title: record.title,
                    poster: facts.poster,
                  })
                }
              />
            </div>
            {item.kind === "series" ? (
              <SeasonsAndEpisodes
                locale={locale}
                seasons={seasons}
                season={season}
                episodes={shownEpisodes}
                progress={view.progress}
                onSeason={setChosenSeason}
                onPlay={(episode) => play(resumePosition(view.progress[episode.id]), episode)}
              />
            ) : null}
          </div>
        </div>
      </div>
    </div>
  );
}

function SeasonsAndEpisodes(props: {
  locale: Locale;
  seasons: readonly number[];
  season: number;
  episodes: readonly Episode[];
  progress: Readonly<Record<string, { positionS: number; durationS: number }>>;
  onSeason: (season: number) => void;
  onPlay: (episode: Episode) => void;
}) {
  const { locale } = props;
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        gap: space.md,
        marginTop: space.sm,
      }}
    >
      {/* The row spans the column: Down from any button above it enters it (at the season shown)
          rather than passing beside the tabs, which stand at its start, to the first episode. */}
      <FocusGuide
        testID="details-seasons"
        reach="whole"
        style={{ display: "flex", gap: space.sm, flexShrink: 0, flexWrap: "wrap" }}
      >
        {props.seasons.map((s) => {
          const shown = s === props.season;
          return (
            <Focusable
              key={s}
              testID={`details-season-${s}`}
              preferred={shown}
              onFocus={() => props.onSeason(s)}
              onPress={() => props.onSeason(s)}
              style={{
                padding: "10px 24px",
                borderRadius: 999,
                backgroundColor: shown ? colors.orvin : colors.panel,
                color: shown ? colors.ink : colors.text,
                fontSize: typeSizes.label,
                fontWeight: weights.heavy,
              }}
            >
              <span data-shown={shown ? "" : undefined}>{`${t(locale, "vod.season")} ${s}`}</span>
            </Focusable>
          );
        })}
      </FocusGuide>
      <div
        data-testid="details-episodes"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
          gap: space.sm,
          padding: 6,
        }}
      >
        {props.episodes.map((episode, i) => {
          const percent = watchedPercent(props.progress[episode.id]);
          return (
            <Focusable
              key={cardKey(episode.id, i)}
              testID={`details-episode-${i}`}
              onPress={() => props.onPlay(episode)}
              style={{
                flexShrink: 0,
                display: "flex",
                alignItems: "center",
                gap: space.lg,
                padding: `${space.sm}px ${space.lg}px`,
                borderRadius: radius.md,
                backgroundColor: colors.panel,
              }}
            >
              <span
                style={{
                  width: 48,
                  flexShrink: 0,
                  fontSize: typeSizes.heading,
                  fontWeight: weights.heavy,
                  color: colors.muted,
                  textAlign: "center",
                }}
              >
                {episode.episode}
              </span>
              <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
                <div
                  dir="auto"
                  style={{
                    ...clamp(1),
                    fontSize: typeSizes.label,
                    fontWeight: weights.bold,
                    color: colors.bright,
                  }}
                >
                  {episode.title}
                </div>
                {episode.plot ? (
                  <div dir="auto" style={{ ...clamp(2), fontSize: typeSizes.caption, color: colors.muted }}>
                    {episode.plot}
                  </div>
                ) : null}
                {percent !== null ? (
                  <div
                    data-testid="details-episode-bar"
                    style={{ height: 6, borderRadius: 3, backgroundColor: colors.track, overflow: "hidden" }}
                  >
                    <div
                      data-percent={percent}
                      style={{ width: `${percent}%`, height: "100%", backgroundColor: colors.orvin }}
                    />
                  </div>
                ) : null}
              </div>
            </Focusable>
          );
        })}
      </div>
    </div>
  );
}

function ActionButton(props: {
  testID: string;
  label: string;
  icon?: string;
  primary?: boolean;
  preferred?: boolean;
  onPress: () => void;
}) {
  return (
    <ActionPill
      testID={props.testID}
      preferred={props.preferred}
      onPress={props.onPress}
      icon={props.icon}
      background={props.primary ? colors.orvin : colors.panelFocus}
      ink={props.primary ? colors.ink : colors.bright}
    >
      <span>{props.label}</span>
    </ActionPill>
  );
}

const posterFrame: CSSProperties = {
  flexShrink: 0,
  borderRadius: radius.md,
  backgroundColor: colors.panel,
};

function clamp(lines: number): CSSProperties {
  return {
    display: "-webkit-box",
    WebkitLineClamp: lines,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
    overflowWrap: "anywhere",
  };
}
