// The live player's controller: which channel and source play, pause and timeshift, failover to the
// next source, and the timers around them (watchdog, overlay, recent channel, behind-live badge). It
// drives one video player through the platform contract; the screen renders its state and hands it keys.
import { clockNow } from "../../frame/guide/time";
import type { VideoHint, VideoPlayer, VideoSource } from "../../platform/video";
import { type Channel, type ChannelSource, nextSource } from "../sources/channels";
import { type CatchupArchive, replayUrl } from "./catchup";

export const OVERLAY_HIDE_MS = 6000;
/** A live pause longer than this resumes from the archive, where the pause began. */
export const RESUME_AS_TIMESHIFT_MS = 10000;
export const STEP_BACK_MS = 300000;
/** A stream that is not ready (or stalls) this long is given up for the next source. */
export const WATCHDOG_MS = 12000;
/** A channel that stays current this long joins the recent channels. */
export const REMEMBER_MS = 8000;
export const BADGE_REFRESH_MS = 15000;
/** The earliest seek point: this long after the archive's oldest instant. */
export const ARCHIVE_MARGIN_MS = 60000;
/** The latest seek point: this long before now. */
export const LIVE_MARGIN_MS = 30000;
const DAY_MS = 86400000;

/** The message keys of the overlay's notice line. */
export type PlayerNotice =
  "player.switching" | "player.unavailable" | "player.noRewind" | "player.replayFailed";

export interface Timeshift {
  /** the programme instant (epoch ms) where this playback began */
  start: number;
  /** its catch-up address */
  url: string;
}

export interface PauseMark {
  /** the content instant shown when the pause began */
  content: number;
  /** `clockNow()` at the pause */
  wall: number;
}

export interface LivePlayerState {
  /** the current channel's position in the list */
  position: number;
  channel: Channel;
  archive: CatchupArchive | null;
  source: ChannelSource | null;
  timeshift: Timeshift | null;
  pause: PauseMark | null;
  notice: PlayerNotice | null;
  overlayShown: boolean;
  /** minutes behind live for the badge while in timeshift (at least 1), else null */
  behindMinutes: number | null;
}

export interface LivePlayerOptions {
  /** a non-empty list */
  channels: readonly Channel[];
  /** a position inside it */
  startIndex: number;
  player: VideoPlayer;
  /** The catch-up archive of a channel, or null; asked again by `refreshArchive`. */
  archiveOf: (channel: Channel) => CatchupArchive | null;
  /** Puts a channel first in the recent channels. */
  remember: (channelId: string) => void;
}

export interface LivePlayer {
  state(): LivePlayerState;
  subscribe(listener: () => void): () => void;
  /** The overlay, the notice or a pause is on screen. */
  overlayVisible(): boolean;
  contentInstant(): number;
  showOverlay(): void;
  seekTo(instant: number): void;
  goLive(): void;
  togglePause(): void;
  stepBack(): void;
  zap(delta: number): void;
  /** The session library changed: the current channel's archive is looked up again. */
  refreshArchive(): void;
  /** Cancels every timer, stops listening to the player and releases it. */
  close(): void;
}

/** "hls" when the address's path (before any "?"), in lower case, ends ".m3u8"; else automatic. */
export function hintFor(address: string): VideoHint {
  const path = address.split("?", 1)[0].toLowerCase();
  return path.endsWith(".m3u8") ? "hls" : "auto";
}

/** What the player is asked to open: headers only when the source has at least one. */
export function videoSourceOf(address: string, headers: Readonly<Record<string, string>>): VideoSource {
  const hint = hintFor(address);
  return Object.keys(headers).length > 0 ? { address, headers, hint } : { address, hint };
}

export function createLivePlayer(options: LivePlayerOptions): LivePlayer {
  const { channels, player } = options;
  const listeners = new Set<() => void>();
  let closed = false;
  /** Source addresses that failed for the current channel. */
  let tried = new Set<string>();
  /** Counts openings; an opening whose number is no longer current is superseded. */
  let opening = 0;
  let watchdog: ReturnType<typeof setTimeout> | null = null;
  let overlayTimer: ReturnType<typeof setTimeout> | null = null;
  let rememberTimer: ReturnType<typeof setTimeout> | null = null;
  let badgeTimer: ReturnType<typeof setInterval> | null = null;

  const first = channels[options.startIndex];
  let s: LivePlayerState = {
    position: options.startIndex,
    channel: first,
    archive: null,
    source: null,
    timeshift: null,
    pause: null,
    notice: null,
    overlayShown: true,
    behindMinutes: null,
  };

  const position = (): number => {
    try {
      const p = player.position();
      return Number.isFinite(p) ? p : 0;
    } catch {
      return 0;
    }
  };
  const contentInstant = (): number => (s.timeshift ? s.timeshift.start + position() * 1000 : clockNow());
  const behind = (): number | null =>
    s.timeshift ? Math.max(1, Math.round((clockNow() - contentInstant()) / 60000)) : null;

  /** The next state; the badge follows, and its refresh timer runs only in timeshift. */
  const set = (patch: Partial<LivePlayerState>) => {
    if (closed) return;
    s = { ...s, ...patch };
    s = { ...s, behindMinutes: behind() };
    if (s.timeshift && badgeTimer === null) {
      badgeTimer = setInterval(() => set({}), BADGE_REFRESH_MS);
    } else if (!s.timeshift && badgeTimer !== null) {
      clearInterval(badgeTimer);
      badgeTimer = null;
    }
    for (const l of [...listeners]) l();
  };

  const cancelWatchdog = () => {
    if (watchdog !== null) clearTimeout(watchdog);
    watchdog = null;
  };
  const armWatchdog = () => {
    cancelWatchdog();
    watchdog = setTimeout(() => {
      watchdog = null;
      failOver();
    }, WATCHDOG_MS);
  };

  const showOverlay = () => {
    if (overlayTimer !== null) clearTimeout(overlayTimer);
    overlayTimer = setTimeout(() => {
      overlayTimer = null;
      set({ overlayShown: false });
    }, OVERLAY_HIDE_MS);
    if (!s.overlayShown) set({ overlayShown: true });
  };

  /** Opens the current source (or its catch-up address), superseding any opening still under way. */
  const open = () => {
    if (closed) return;
    const mine = ++opening;
    cancelWatchdog();
    const source = s.source;
    if (!source) {
      player.pause();
      return;
    }
    const address = s.timeshift ? s.timeshift.url : source.url;
    player.replace(videoSourceOf(address, source.headers)).then(
      () => {
        // A pause asked while the stream was opening holds: the player stays paused, as the screen shows.
        if (!closed && mine === opening && !s.pause) player.play();
      },
      // A refused address moves on through the "error" status or the watchdog.
      () => {},
    );
    // The replacement may already have failed over (a status reported at once): that opening arms its own.
    if (mine !== opening) return;
    armWatchdog();
    // The new media starts from its own beginning: the badge reads it afresh.
    if (s.timeshift) set({});
  };

  const failOver = () => {
    if (closed) return;
    cancelWatchdog();
    if (s.timeshift) {
      set({ timeshift: null, notice: "player.replayFailed" });
      open();
      return;
    }
    if (!s.source) return;
    tried = new Set(tried).add(s.source.url);
    const next = nextSource(s.channel, tried);
    set({ source: next, notice: next ? "player.switching" : "player.unavailable" });
    open();
  };

  const seekTo = (instant: number) => {
    const archive = s.archive;
    if (!archive) {
      set({ notice: "player.noRewind" });
      return;
    }
    const now = clockNow();
    const start = Math.max(
      now - archive.days * DAY_MS + ARCHIVE_MARGIN_MS,
      Math.min(instant, now - LIVE_MARGIN_MS),
    );
    set({ pause: null, timeshift: { start, url: replayUrl(archive, start) } });
    open();
  };

  const goLive = () => {
    set({ timeshift: null, pause: null });
    open();
  };

  const togglePause = () => {
    showOverlay();
    const pause = s.pause;
    if (!pause) {
      set({ pause: { content: contentInstant(), wall: clockNow() } });
      player.pause();
    } else if (s.timeshift) {
      set({ pause: null });
      player.play();
    } else if (s.archive && clockNow() - pause.wall > RESUME_AS_TIMESHIFT_MS) {
      seekTo(pause.content);
    } else {
      goLive();
    }
  };

  const changeChannel = (at: number) => {
    const channel = channels[at];
    tried = new Set();
    if (rememberTimer !== null) clearTimeout(rememberTimer);
    rememberTimer = setTimeout(() => {
      rememberTimer = null;
      if (!closed && s.position === at) options.remember(channel.id);
    }, REMEMBER_MS);
    set({
      position: at,
      channel,
      archive: options.archiveOf(channel),
      source: channel.sources[0] ?? null,
      timeshift: null,
      pause: null,
      notice: null,
    });
    showOverlay();
    open();
  };

  const stopEvents = player.subscribe((event) => {
    if (closed) return;
    if (event.type === "end") {
      if (s.timeshift) goLive();
      return;
    }
    if (event.status === "readyToPlay") {
      cancelWatchdog();
      if (s.notice === "player.switching") set({ notice: null });
    } else if (event.status === "error") {
      failOver();
    } else if (event.status === "loading") {
      // A stream that stalls after it started gets the watchdog's time to recover.
      if (watchdog === null && !s.pause) armWatchdog();
    }
  });

  changeChannel(options.startIndex);

  return {
    state: () => s,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    overlayVisible: () => s.overlayShown || s.notice !== null || s.pause !== null,
    contentInstant,
    showOverlay,
    seekTo,
    goLive,
    togglePause,
    stepBack() {
      showOverlay();
      seekTo(contentInstant() - STEP_BACK_MS);
    },
    zap(delta) {
      const n = channels.length;
      const at = (((s.position + delta) % n) + n) % n;
      if (at !== s.position) changeChannel(at);
    },
    refreshArchive() {
      const archive = options.archiveOf(s.channel);
      const same =
        archive?.client === s.archive?.client &&
        archive?.streamId === s.archive?.streamId &&
        archive?.days === s.archive?.days;
      if (!same) set({ archive });
    },
    close() {
      if (closed) return;
      closed = true;
      opening++;
      cancelWatchdog();
      for (const timer of [overlayTimer, rememberTimer]) if (timer !== null) clearTimeout(timer);
      if (badgeTimer !== null) clearInterval(badgeTimer);
      stopEvents();
      listeners.clear();
      player.release();
    },
  };
}
