// The banner over every screen at prayer times, at the fitness reminders the user switched on and before
// the kick-off of a reminded match. It reads its own clock every 10 s, whatever tab is visible, and never
// takes focus or pointer input: it leaves by itself.
import { useCallback, useEffect, useRef, useState } from "react";
import { requestPause } from "../../frame/buses";
import { clockNow, fromWall, wallDate } from "../../frame/guide/time";
import { useSession } from "../../frame/session";
import { alertInk, alertTones, weights } from "../../frame/theme";
import { useUserData } from "../../frame/userData/userData";
import { createVideoPlayer, type VideoPlayer } from "../../platform/video";
import { type Adhan, adhanById } from "../prayer/prayerState";
import { useHijriOptions, usePrayer } from "../prayer/usePrayer";
import { type AlertInputs, checkAlerts, type OverlayAlert, type WallClock } from "./alerts";

/** How often the overlay reads the clock. */
export const ALERTS_TICK_MS = 10_000;

const TIME_BASE: WallClock = { wallDate, fromWall };

/**
 * The adhan player: one player without a view, loaded with the sound asked for when it plays. An adhan
 * started just before a remount (a development double mount) starts again on the new player.
 */
function useAdhanPlayer(): (adhan: Adhan) => void {
  const player = useRef<VideoPlayer | null>(null);
  const loaded = useRef<string | null>(null);
  const due = useRef<Adhan | null>(null);

  const start = useCallback((adhan: Adhan) => {
    due.current = adhan;
    let p = player.current;
    if (!p) {
      const created = createVideoPlayer({ activeInBackground: true });
      created.subscribe((event) => {
        if (event.type === "end" && player.current === created) due.current = null;
      });
      player.current = p = created;
    }
    try {
      if (loaded.current !== adhan.source) {
        loaded.current = adhan.source;
        p.replace({ address: adhan.source }).catch(() => {
          if (loaded.current === adhan.source) loaded.current = null;
        });
      }
      p.seek(0);
      p.setVolume(1);
      p.play();
    } catch {
      // A refused play leaves the banner up on its own.
    }
  }, []);

  useEffect(() => {
    if (due.current) start(due.current);
    return () => {
      player.current?.release();
      player.current = null;
      loaded.current = null;
    };
  }, [start]);

  return start;
}

export function AlertsOverlay() {
  const { location, locale } = useSession();
  const { settings, reminders } = useUserData();
  const hijri = useHijriOptions();
  const prayer = usePrayer(location, hijri);
  const [now, setNow] = useState(clockNow);
  const [banner, setBanner] = useState<OverlayAlert | null>(null);
  // The ids fired since this overlay was mounted: an occasion fires once per overlay.
  const fired = useRef(new Set<string>());
  const playAdhan = useAdhanPlayer();

  useEffect(() => {
    const timer = setInterval(() => setNow(clockNow()), ALERTS_TICK_MS);
    return () => clearInterval(timer);
  }, []);

  const { adhanAlert, adhanVoice, adhanSound, fitness } = settings;
  useEffect(() => {
    const adhan = adhanById(adhanSound);
    const inputs: AlertInputs = {
      prayer,
      adhanAlert: adhanAlert !== false,
      adhanVoice: adhanVoice === true,
      adhanMs: adhan.ms,
      fitness,
      reminders,
      locale,
      clock: TIME_BASE,
    };
    const check = checkAlerts(inputs, fired.current, now);
    if (check.fired.length === 0) return;
    for (const id of check.fired) fired.current.add(id);
    setBanner(check.banner);
    if (check.playAdhan) {
      requestPause();
      playAdhan(adhan);
    }
  }, [now, prayer, adhanAlert, adhanVoice, adhanSound, fitness, reminders, locale, playAdhan]);

  const shown = banner && now <= banner.until ? banner : null;
  return (
    <div
      data-testid="alerts-overlay"
      aria-live="polite"
      style={{
        position: "fixed",
        top: 30,
        left: 0,
        right: 0,
        zIndex: 1100,
        display: "flex",
        justifyContent: "center",
        pointerEvents: "none",
      }}
    >
      {shown ? <Banner alert={shown} /> : null}
    </div>
  );
}

function Banner({ alert }: { alert: OverlayAlert }) {
  const tone = alertTones[alert.kind];
  return (
    <div
      data-testid="alert-banner"
      data-kind={alert.kind}
      role="status"
      style={{
        position: "relative",
        overflow: "hidden",
        boxSizing: "border-box",
        maxWidth: 1400,
        minWidth: 560,
        padding: "24px 48px 26px",
        borderRadius: 22,
        border: `2px solid ${tone.border}`,
        background: tone.background,
        boxShadow: alertInk.cardShadow,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 14,
        textAlign: "center",
      }}
    >
      <div
        aria-hidden
        style={{
          position: "absolute",
          top: -110,
          right: -110,
          width: 220,
          height: 220,
          borderRadius: "50%",
          background: tone.glow,
          filter: "blur(6px)",
        }}
      />
      <div
        data-testid="alert-title"
        style={{
          position: "relative",
          color: alertInk.title,
          // The banner's title and pill are sized to be read across the room at once.
          fontSize: 30,
          fontWeight: weights.heavy,
          lineHeight: 1.25,
          textShadow: alertInk.titleShadow,
        }}
      >
        {alert.title}
      </div>
      <div
        data-testid="alert-subtitle"
        style={{
          position: "relative",
          color: tone.accent,
          fontSize: 20,
          fontWeight: weights.heavy,
          padding: "6px 20px",
          borderRadius: 999,
          border: `1px solid ${tone.border}`,
          background: alertInk.pill,
        }}
      >
        {alert.subtitle}
      </div>
    </div>
  );
}
