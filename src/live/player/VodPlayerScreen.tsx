// The full-screen player of one movie, series episode or catch-up programme. It starts at the item's
// second, pauses when the adhan asks players to pause (only the user resumes), and keeps the active
// profile's watch position: every PROGRESS_SAVE_MS, on Back and when the screen closes. Its transport bar
// is its own: OK plays and pauses, left/right (and the rewind/fast-forward keys) move 10 s; the bar shows
// the position and the length, hides after a few seconds and comes back at any key.
import { type CSSProperties, useCallback, useContext, useEffect, useRef, useState } from "react";
import { onPauseRequest } from "../../frame/buses";
import { type Locale, t } from "../../frame/catalogue";
import { Focusable } from "../../frame/focus";
import { deviceLocale, SessionContext } from "../../frame/session";
import { colors, PLAYER_SHADE, typeSizes, weights } from "../../frame/theme";
import { useUserData } from "../../frame/userData/userData";
import { saveProgress } from "../../frame/userData/userDataOps";
import { Icon } from "../../frame/widgets/icons";
import { useBackHandler } from "../../platform/back";
import { onRemoteKey } from "../../platform/keys";
import { onMediaKey } from "../../platform/mediaKeys";
import { createVideoPlayer, type VideoPlayer, type VideoSource } from "../../platform/video";
import { VideoView } from "../../platform/video/VideoView";

/** What the "vod-player" route plays. */
export interface VodPlayItem {
  /** The movie id, the episode id, or "replay:" + channel id + ":" + programme start (epoch ms). */
  key: string;
  /** A catch-up programme is "movie". */
  kind: "movie" | "episode";
  title: string;
  /** "S1 · E2 · title" for an episode, the channel's name for a catch-up; absent for a movie. */
  subtitle?: string | null;
  poster?: string | null;
  /** The series id, episodes only. */
  parentKey?: string | null;
  /** The stream address. It may carry a provider login: it goes to the player and the store, never on screen. */
  url: string;
  /** Request headers of the stream (User-Agent, Referer, Origin). */
  headers?: Readonly<Record<string, string>> | null;
  /** Whole seconds to start at; 0 is the beginning. */
  startAtS: number;
  /** False keeps no watch position (catch-up programmes). */
  track?: boolean;
}

export const PROGRESS_SAVE_MS = 10000;

/** How far left/right and rewind/fast-forward move. */
const SEEK_STEP_S = 10;
/** How long the transport bar stays after the last key while the film plays. */
const BAR_HIDE_MS = 5000;
/** How often the shown position is read while the bar is up. */
const BAR_TICK_MS = 500;
/** A position under this is not worth keeping. */
const MIN_SAVED_POSITION_S = 5;

/** A reading of the player in whole seconds: missing, NaN, Infinity and negative values count as 0. */
function wholeSeconds(value: number | null | undefined): number {
  return typeof value === "number" && Number.isFinite(value) && value > 0 ? Math.round(value) : 0;
}

/** The source handed to the player: headers only when there is at least one. */
function sourceOf(item: VodPlayItem): VideoSource {
  const headers = item.headers ?? undefined;
  return headers && Object.keys(headers).length > 0 ? { address: item.url, headers } : { address: item.url };
}

/** One save step: the watch position of `item` as the player reads now, when it is worth keeping. */
function saveStep(player: VideoPlayer, item: VodPlayItem): void {
  if (item.track === false) return;
  let durationS: number;
  let positionS: number;
  try {
    durationS = wholeSeconds(player.duration());
    positionS = wholeSeconds(player.position());
  } catch {
    return;
  }
  if (durationS === 0 || positionS < MIN_SAVED_POSITION_S) return;
  saveProgress({
    key: item.key,
    kind: item.kind,
    title: item.title,
    subtitle: item.subtitle ?? null,
    poster: item.poster ?? null,
    parentKey: item.parentKey ?? null,
    url: item.url,
    positionS,
    durationS,
    updatedAt: Date.now(),
  });
}

/** "1:02:03" from an hour on, else "2:03"; "--:--" while unknown. */
function clockText(seconds: number | null): string {
  if (seconds === null) return "--:--";
  const s = Math.max(0, Math.floor(seconds));
  const two = (n: number) => String(n).padStart(2, "0");
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  return h > 0 ? `${h}:${two(m)}:${two(s % 60)}` : `${m}:${two(s % 60)}`;
}

function safeRead(read: () => number | null): number | null {
  try {
    const v = read();
    return typeof v === "number" && Number.isFinite(v) && v >= 0 ? v : null;
  } catch {
    return null;
  }
}

export function VodPlayerScreen({ item, onBack }: { item: VodPlayItem; onBack: () => void }) {
  const session = useContext(SessionContext);
  const { settings } = useUserData();
  const [deviceLanguage] = useState(deviceLocale);
  const locale: Locale = session?.locale ?? settings.locale ?? deviceLanguage;

  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  const playerRef = useRef<VideoPlayer | null>(null);
  // Every save reads the item shown at that moment.
  const itemRef = useRef(item);
  itemRef.current = item;
  const onBackRef = useRef(onBack);
  onBackRef.current = onBack;

  const [barShown, setBarShown] = useState(true);
  const [, setTick] = useState(0);
  const redraw = useCallback(() => setTick((n) => n + 1), []);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const showBar = useCallback(() => {
    setBarShown(true);
    redraw();
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      // A paused film keeps its bar up, so the pause shows.
      if (playerRef.current && !playerRef.current.paused) setBarShown(false);
    }, BAR_HIDE_MS);
  }, [redraw]);

  // Opening and closing: the player, the pause subscription and the save timer live with the screen.
  useEffect(() => {
    const created = createVideoPlayer({ fit: "contain", controls: false });
    playerRef.current = created;
    setPlayer(created);
    const opening = itemRef.current;
    // A stream that cannot be played stays in the player's own error state until the user leaves.
    created.replace(sourceOf(opening)).catch(() => {});
    if (Number.isFinite(opening.startAtS) && opening.startAtS > 0) created.seek(opening.startAtS);
    created.play();
    showBar();
    const stopPause = onPauseRequest(() => {
      created.pause();
      showBar();
    });
    const timer = setInterval(() => saveStep(created, itemRef.current), PROGRESS_SAVE_MS);
    return () => {
      saveStep(created, itemRef.current);
      clearInterval(timer);
      stopPause();
      created.release();
      if (playerRef.current === created) playerRef.current = null;
      setPlayer(null);
    };
  }, [showBar]);

  useEffect(
    () => () => {
      if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    },
    [],
  );

  // The shown position follows the film while the bar is up.
  useEffect(() => {
    if (!barShown) return;
    const timer = setInterval(redraw, BAR_TICK_MS);
    return () => clearInterval(timer);
  }, [barShown, redraw]);

  useBackHandler(() => {
    const current = playerRef.current;
    if (current) saveStep(current, itemRef.current);
    onBackRef.current();
    return true;
  });

  // Keys: any key brings the bar back; OK, left/right and the media keys drive the film.
  useEffect(() => {
    const toggle = () => {
      const p = playerRef.current;
      if (!p) return;
      if (p.paused) p.play();
      else p.pause();
    };
    const step = (delta: number) => {
      const p = playerRef.current;
      if (!p) return;
      const position = safeRead(() => p.position()) ?? 0;
      const duration = safeRead(() => p.duration());
      let target = Math.max(0, position + delta);
      if (duration !== null) target = Math.min(target, duration);
      p.seek(target);
    };
    const stopRemote = onRemoteKey((key) => {
      if (key === "back" || key === "home") {
        showBar();
        return false;
      }
      if (key === "ok") toggle();
      else if (key === "left") step(-SEEK_STEP_S);
      else if (key === "right") step(SEEK_STEP_S);
      showBar();
      return true;
    });
    const stopMedia = onMediaKey((key) => {
      const p = playerRef.current;
      if (key === "playPause") toggle();
      else if (key === "play") p?.play();
      else if (key === "pause") p?.pause();
      else if (key === "rewind") step(-SEEK_STEP_S);
      else if (key === "fastForward") step(SEEK_STEP_S);
      showBar();
      return true;
    });
    return () => {
      stopRemote();
      stopMedia();
    };
  }, [showBar]);

  const position = player ? (safeRead(() => player.position()) ?? 0) : 0;
  const duration = player ? safeRead(() => player.duration()) : null;
  const paused = player?.paused ?? true;
  const share = duration ? Math.min(1, position / duration) : 0;
  const shown = barShown || paused;

  const togglePress = () => {
    if (!player) return;
    if (player.paused) player.play();
    else player.pause();
    showBar();
  };

  return (
    <div data-testid="vod-player-screen" style={styles.screen}>
      <VideoView player={player} style={styles.video} />
      <div
        data-testid="vod-bar"
        data-shown={shown ? "true" : "false"}
        style={{ ...styles.bar, opacity: shown ? 1 : 0 }}
      >
        <div style={styles.titles}>
          <div data-testid="vod-title" dir="auto" style={styles.title}>
            {item.title}
          </div>
          {item.subtitle ? (
            <div dir="auto" style={styles.subtitle}>
              {item.subtitle}
            </div>
          ) : null}
        </div>
        <div style={styles.row}>
          <Focusable
            preferred
            testID="vod-play-pause"
            accessibilityLabel={t(locale, paused ? "player.play" : "player.pause")}
            onPress={togglePress}
            style={styles.button}
          >
            <Icon name={paused ? "play" : "pause"} size={19} color={colors.text} />
          </Focusable>
          <span data-testid="vod-position" style={styles.time}>
            {clockText(position)}
          </span>
          <div style={styles.track}>
            <div style={{ ...styles.fill, width: `${share * 100}%` }} />
          </div>
          <span data-testid="vod-duration" style={styles.time}>
            {clockText(duration)}
          </span>
        </div>
      </div>
    </div>
  );
}

const styles = {
  screen: { position: "fixed", inset: 0, background: colors.black, overflow: "hidden" },
  video: { position: "absolute", inset: 0, width: "100%", height: "100%" },
  bar: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    padding: "26px 35px 22px",
    background: PLAYER_SHADE,
    transition: "opacity 300ms",
    // The timeline runs left to right in every locale, as the left and right keys do; the titles take
    // the direction of their own text.
    direction: "ltr",
  },
  titles: { marginBottom: 9 },
  title: { color: colors.text, fontSize: typeSizes.headline, fontWeight: weights.bold },
  subtitle: { color: colors.muted, fontSize: typeSizes.label, marginTop: 2 },
  row: { display: "flex", alignItems: "center", gap: 13 },
  button: {
    width: 35,
    height: 35,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    background: colors.panel,
    borderRadius: 18,
  },
  time: { color: colors.text, fontSize: typeSizes.large, fontVariantNumeric: "tabular-nums", minWidth: 57 },
  track: { flex: 1, height: 3, borderRadius: 3, background: colors.track, overflow: "hidden" },
  fill: { height: "100%", background: colors.orvin },
} satisfies Record<string, CSSProperties>;
