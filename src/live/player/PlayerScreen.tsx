// The full-screen live player of the "live-player" route: one channel of a list at a time, full screen,
// with an overlay of the channel, its guide, quality and notice and a row of controls, and a behind-live
// badge while playing from the archive. Up and down zap; the media keys pause, step back and go live.
// It takes the TV's Back key itself and leaves through onBack.
import {
  type CSSProperties,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { onPauseRequest, onPlayerRemote } from "../../frame/buses";
import { type Locale, t } from "../../frame/catalogue";
import { Focusable } from "../../frame/focus";
import { useNavigator, useSession } from "../../frame/session";
import { colors, typeSizes, weights } from "../../frame/theme";
import { useUserData } from "../../frame/userData/userData";
import { rememberChannel, toggleFavoriteItem } from "../../frame/userData/userDataOps";
import { useBackHandler } from "../../platform/back";
import { focusFirst } from "../../platform/focus/engine";
import { onRemoteKey } from "../../platform/keys";
import { onMediaKey } from "../../platform/mediaKeys";
import { createVideoPlayer, type VideoPlayer } from "../../platform/video";
import { VideoView } from "../../platform/video/VideoView";
import { useNowNext } from "../guide/nowNext";
import type { Channel } from "../sources/channels";
import { archiveOf } from "./catchup";
import { createLivePlayer, type LivePlayer, type LivePlayerState } from "./livePlayer";

export interface PlayerScreenProps {
  channels: readonly Channel[];
  startIndex: number;
  locale: Locale;
  onBack: () => void;
}

const NO_CONTROLLER = () => () => {};

export function PlayerScreen({ channels, startIndex, locale, onBack }: PlayerScreenProps) {
  const { library } = useSession();
  const navigator = useNavigator();
  const { favorites } = useUserData();
  const libraryRef = useRef(library);
  libraryRef.current = library;

  const [live, setLive] = useState<{ ctl: LivePlayer; player: VideoPlayer } | null>(null);
  const ctl = live?.ctl ?? null;

  // One player and one controller for the life of the screen, with the buses and the keys.
  useEffect(() => {
    const player = createVideoPlayer({ fit: "contain", controls: false, activeInBackground: false });
    const c = createLivePlayer({
      channels,
      startIndex,
      player,
      archiveOf: (channel) => archiveOf(channel, libraryRef.current),
      remember: rememberChannel,
    });
    setLive({ ctl: c, player });
    const stopRemote = onPlayerRemote((command) => {
      if (command.type === "channel") c.zap(command.delta);
      else c.togglePause();
    });
    // A pause request only ever pauses.
    const stopPause = onPauseRequest(() => {
      if (!c.state().pause) c.togglePause();
    });
    const stopKeys = onRemoteKey((key) => {
      if (key === "up" || key === "down") {
        c.zap(key === "up" ? -1 : 1);
        return true;
      }
      if (key === "ok" || key === "left" || key === "right") {
        // A hidden overlay only comes back; once shown, the keys also work its controls.
        const shown = c.overlayVisible();
        c.showOverlay();
        return !shown;
      }
      return false;
    });
    const stopMedia = onMediaKey((key) => {
      if (key === "rewind") c.stepBack();
      else if (key === "fastForward") c.goLive();
      else c.togglePause();
      return true;
    });
    return () => {
      stopRemote();
      stopPause();
      stopKeys();
      stopMedia();
      c.close();
      setLive(null);
    };
  }, [channels, startIndex]);

  // A new session library may reach the channel's archive differently.
  useEffect(() => {
    if (ctl && library) ctl.refreshArchive();
  }, [ctl, library]);

  useBackHandler(() => {
    onBack();
    return true;
  });

  const state = useSyncExternalStore(ctl ? ctl.subscribe : NO_CONTROLLER, () => ctl?.state() ?? null);

  const screen = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (ctl && screen.current) focusFirst(screen.current);
  }, [ctl]);

  const { now } = useNowNext(state?.channel ?? channels[startIndex] ?? null, library);

  return (
    <div ref={screen} data-testid="player-screen" style={styles.screen}>
      <VideoView player={live?.player ?? null} style={styles.video} />
      {ctl && state ? (
        <>
          {state.behindMinutes !== null ? (
            <div data-testid="player-behind" style={styles.badge}>
              {"⏪ "}
              <bdi>{`−${state.behindMinutes} ${t(locale, "player.minutes")}`}</bdi>
              {` · ${t(locale, "player.behind")}`}
            </div>
          ) : null}
          <Overlay
            ctl={ctl}
            state={state}
            locale={locale}
            nowTitle={now?.title ?? null}
            favorite={favorites.some((f) => f.key === state.channel.id)}
            onReplay={() => navigator.push({ name: "replay", channel: state.channel })}
            onMultiview={() =>
              navigator.push({ name: "multiview", channels: [state.channel], pool: channels })
            }
          />
        </>
      ) : null}
    </div>
  );
}

function Overlay(props: {
  ctl: LivePlayer;
  state: LivePlayerState;
  locale: Locale;
  nowTitle: string | null;
  favorite: boolean;
  onReplay: () => void;
  onMultiview: () => void;
}) {
  const { ctl, state, locale, favorite } = props;
  const { channel, source, archive, notice } = state;
  const shown = state.overlayShown || notice !== null || state.pause !== null;
  const paused = state.pause !== null;
  return (
    <div
      data-testid="player-overlay"
      data-shown={shown ? "true" : "false"}
      style={{ ...styles.overlay, opacity: shown ? 1 : 0 }}
    >
      <div data-testid="player-channel" style={styles.title}>
        <bdi dir="auto">{`${state.position + 1}. ${channel.name}`}</bdi>
        {channel.tag ? <span style={styles.tag}>{`  ${channel.tag}`}</span> : null}
      </div>
      {props.nowTitle !== null ? (
        <div data-testid="player-now" style={styles.now}>
          <bdi dir="auto">{`${t(locale, "epg.now")}: ${props.nowTitle}`}</bdi>
        </div>
      ) : null}
      {source ? (
        <div data-testid="player-quality" style={styles.quality}>
          {/* The quality labels are Latin ("FHD", "4K"), kept apart from an Arabic line. */}
          <bdi>{source.quality ?? t(locale, "player.autoQuality")}</bdi>
        </div>
      ) : null}
      {notice ? (
        <div
          data-testid="player-notice"
          data-tone={source ? "accent" : "danger"}
          style={{ ...styles.notice, color: source ? colors.orvin : colors.danger }}
        >
          {t(locale, notice)}
        </div>
      ) : null}
      <div style={styles.row}>
        <Control testID="player-toggle" preferred onPress={ctl.togglePause}>
          {paused ? `▶ ${t(locale, "player.play")}` : `⏸ ${t(locale, "player.pause")}`}
        </Control>
        {archive ? (
          <Control testID="player-rewind" onPress={ctl.stepBack}>
            {`⏪ ${t(locale, "player.rewind")}`}
          </Control>
        ) : null}
        {state.timeshift || paused ? (
          <Control testID="player-live" onPress={ctl.goLive}>
            {`● ${t(locale, "player.live")}`}
          </Control>
        ) : null}
        {archive ? (
          <Control testID="player-replay" onPress={props.onReplay}>
            {`📅 ${t(locale, "player.replay")}`}
          </Control>
        ) : null}
        <Control
          testID="player-favorite"
          highlighted={favorite}
          onPress={() =>
            toggleFavoriteItem({ key: channel.id, kind: "live", title: channel.name, poster: channel.logo })
          }
        >
          {`${favorite ? "♥" : "♡"} ${t(locale, "player.favorite")}`}
        </Control>
        <Control testID="player-multiview" onPress={props.onMultiview}>
          {`⊞ ${t(locale, "player.multiview")}`}
        </Control>
      </div>
    </div>
  );
}

function Control(props: {
  testID: string;
  preferred?: boolean;
  highlighted?: boolean;
  onPress: () => void;
  children: string;
}) {
  return (
    <Focusable
      testID={props.testID}
      preferred={props.preferred}
      onPress={props.onPress}
      style={[styles.control, props.highlighted && styles.highlighted]}
      focusedStyle={styles.focused}
    >
      {props.children}
    </Focusable>
  );
}

/** The ink of the theme, let through a little so the picture shows under the overlay. */
const veil = (share: number) => `color-mix(in srgb, ${colors.ink} ${share}%, transparent)`;

const styles = {
  screen: { position: "fixed", inset: 0, background: colors.ink, overflow: "hidden" },
  video: { position: "absolute", inset: 0, width: "100%", height: "100%" },
  badge: {
    position: "absolute",
    top: 26,
    insetInlineEnd: 35,
    padding: "7px 13px",
    borderRadius: 7,
    background: veil(85),
    color: colors.text,
    fontSize: typeSizes.subhead,
    fontWeight: weights.bold,
  },
  overlay: {
    position: "absolute",
    insetInlineStart: 35,
    bottom: 31,
    maxWidth: 825,
    padding: "15px 20px",
    borderRadius: 11,
    background: veil(88),
    transition: "opacity 300ms",
    display: "flex",
    flexDirection: "column",
    gap: 6,
  },
  title: { color: colors.text, fontSize: typeSizes.banner, fontWeight: weights.bold },
  tag: { color: colors.orvin, whiteSpace: "pre" },
  now: {
    color: colors.text,
    fontSize: typeSizes.lead,
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
  },
  quality: { color: colors.muted, fontSize: typeSizes.large, fontWeight: weights.semibold },
  notice: { fontSize: typeSizes.lead, fontWeight: weights.semibold },
  row: { display: "flex", gap: 9, marginTop: 7, flexWrap: "wrap" },
  control: {
    padding: "7px 13px",
    background: colors.panel,
    color: colors.text,
    fontSize: typeSizes.lead,
    fontWeight: weights.semibold,
    whiteSpace: "nowrap",
  },
  highlighted: { color: colors.orvin },
  // Seen from the sofa over any picture: the focused control fills with the accent.
  focused: {
    borderColor: colors.text,
    backgroundColor: colors.orvin,
    color: colors.ink,
    transform: "scale(1.08)",
  },
} satisfies Record<string, CSSProperties>;
