// The prayer state and hijri options as subscriptions for the screens and overlays that hold them.
import { useEffect, useRef, useState } from "react";
import { clockNow, wallDate } from "../../frame/guide/time";
import { useSession } from "../../frame/session";
import { useUserData } from "../../frame/userData/userData";
import type { HijriOptions } from "./hijri";
import {
  PRAYER_STATE_TICK_MS,
  type PrayerLocation,
  type PrayerState,
  prayerState,
  reuseHijriOptions,
} from "./prayerState";

/**
 * Today's prayer times, the next adhan and the Ramadan flag at `location`, or null without a place or with
 * the Muslim mode off. The holder keeps its own clock, read when first shown and every 20 s after, visible
 * tab or not; a change of settings, place or hijri options gives a new state at once.
 */
export function usePrayer(
  location: PrayerLocation | null | undefined,
  hijri: HijriOptions,
): PrayerState | null {
  const { settings } = useUserData();
  const [now, setNow] = useState(clockNow);
  useEffect(() => {
    const timer = setInterval(() => setNow(clockNow()), PRAYER_STATE_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  const { muslimMode, prayerMethod, hijriShift, hijriAuto } = settings;
  const memo = useRef<{ key: unknown[]; value: PrayerState | null } | null>(null);
  const key = [location, muslimMode, prayerMethod, hijri, now];
  if (!memo.current || memo.current.key.some((k, i) => k !== key[i])) {
    memo.current = {
      key,
      value: prayerState({
        location,
        settings: { muslimMode, prayerMethod, hijriShift, hijriAuto },
        hijri,
        now,
        wallDateOf: wallDate,
      }),
    };
  }
  return memo.current.value;
}

/** The user's hijri day shift and, while the automatic calendar is on, the configuration's month table. */
export function useHijriOptions(): HijriOptions {
  const { settings } = useUserData();
  const session = useSession();
  const ref = useRef<HijriOptions | null>(null);
  ref.current = reuseHijriOptions(ref.current, settings, session.hijri);
  return ref.current;
}
