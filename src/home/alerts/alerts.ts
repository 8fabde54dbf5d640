// The rules of the alerts overlay: which prayer, fitness and kick-off alerts are due at a clock reading,
// which banner that leaves up and whether the adhan is played aloud. Pure: the overlay holds the fired
// ids and the clock, and hands in the wall-time conversions of the time base.
import { type Locale, type MessageKey, t } from "../../frame/catalogue";
import type { FitnessSettings, MatchReminder } from "../../frame/userData/userDataDoc";
import { formatCountdown, wallDayKey } from "../prayer/prayer";
import { adhanMoments, type PrayerState } from "../prayer/prayerState";

export type AlertKind = "prayer" | "fitness" | "match";

/** The banner being shown. */
export interface OverlayAlert {
  /** Names the occasion; an occasion fires once per overlay. */
  id: string;
  kind: AlertKind;
  title: string;
  subtitle: string;
  /** Epoch ms after which the banner is no longer shown. */
  until: number;
}

export interface FitnessReminder {
  id: string;
  /** Epoch ms. */
  at: number;
  icon: string;
  text: MessageKey;
}

/** How long after its moment an alert may still fire. */
export const ALERT_WINDOW_MS = 120_000;
export const PRAYER_BANNER_MS = 60_000;
export const FITNESS_BANNER_MS = 20_000;
export const MATCH_BANNER_MS = 60_000;
/** A kick-off alert fires from this long before kick-off... */
export const MATCH_AHEAD_MS = 600_000;
/** ...until (not including) this long after it. */
export const MATCH_LATE_MS = 300_000;

/** The time base's conversions between instants and wall dates at the TV's place. */
export interface WallClock {
  wallDate(instant: number): Date;
  fromWall(wallTimeValue: number): number;
}

type FitnessSwitches = Pick<FitnessSettings, "workoutReminder" | "water" | "move" | "mealTimes">;

const WORKOUT_TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;
const WATER_HOURS = [10, 12, 14, 16, 18, 20];
const MOVE_HOURS = [10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21];

/** The fitness reminders of the wall day of `now` that the settings switch on, in a fixed order. */
export function fitnessReminders(
  fitness: Partial<FitnessSwitches> | null | undefined,
  now: number,
  clock: WallClock,
): FitnessReminder[] {
  if (!fitness) return [];
  const wall = clock.wallDate(now);
  const day = wallDayKey(wall);
  const at = (hours: number, minutes: number) =>
    clock.fromWall(new Date(wall.getFullYear(), wall.getMonth(), wall.getDate(), hours, minutes).getTime());
  const out: FitnessReminder[] = [];
  const workout =
    typeof fitness.workoutReminder === "string" ? WORKOUT_TIME.exec(fitness.workoutReminder) : null;
  if (workout) {
    out.push({
      id: `fit:workout:${day}`,
      at: at(Number(workout[1]), Number(workout[2])),
      icon: "🏋️",
      text: "fitalert.workout",
    });
  }
  if (fitness.water === true) {
    for (const h of WATER_HOURS) {
      out.push({ id: `fit:water:${h}:${day}`, at: at(h, 0), icon: "💧", text: "fitalert.water" });
    }
  }
  if (fitness.move === true) {
    for (const h of MOVE_HOURS) {
      out.push({ id: `fit:move:${h}:${day}`, at: at(h, 30), icon: "🚶", text: "fitalert.move" });
    }
  }
  if (fitness.mealTimes === true) {
    out.push({ id: `fit:breakfast:${day}`, at: at(8, 0), icon: "🍳", text: "fitalert.breakfast" });
    out.push({ id: `fit:lunch:${day}`, at: at(12, 30), icon: "🥗", text: "fitalert.lunch" });
    out.push({ id: `fit:dinner:${day}`, at: at(19, 30), icon: "🍽️", text: "fitalert.dinner" });
  }
  return out;
}

export interface AlertInputs {
  /** Null while Muslim mode is off or the place is unknown. */
  prayer: PrayerState | null;
  adhanAlert: boolean;
  adhanVoice: boolean;
  /** The playing length of the chosen adhan. */
  adhanMs: number;
  fitness: Partial<FitnessSwitches> | null | undefined;
  reminders: readonly MatchReminder[];
  locale: Locale;
  clock: WallClock;
}

export interface AlertCheck {
  /** The ids fired by this check, in firing order. */
  fired: string[];
  /** The last alert fired, which replaces the shown banner; null when nothing fired. */
  banner: OverlayAlert | null;
  /** Whether an adhan fired with the voice on: pause the players and play it. */
  playAdhan: boolean;
}

const within = (moment: number, now: number) => moment <= now && now < moment + ALERT_WINDOW_MS;

/**
 * The alerts due at `now` that have not fired yet. Every due alert counts as fired; the last one is the
 * banner. An adhan's id carries the day of the prayer day its time belongs to: the previous evening's
 * isha that falls after midnight keeps the previous day, so it never shares an id with tonight's.
 */
export function checkAlerts(inputs: AlertInputs, fired: ReadonlySet<string>, now: number): AlertCheck {
  const out: AlertCheck = { fired: [], banner: null, playAdhan: false };
  const fire = (alert: OverlayAlert) => {
    out.fired.push(alert.id);
    out.banner = alert;
  };
  const { prayer, locale } = inputs;

  if (prayer && (inputs.adhanAlert || inputs.adhanVoice)) {
    const stateDay = inputs.clock.wallDate(prayer.now);
    const today = wallDayKey(stateDay);
    const yesterday = wallDayKey(
      new Date(stateDay.getFullYear(), stateDay.getMonth(), stateDay.getDate() - 1),
    );
    const carried = new Set(prayer.carried);
    for (const moment of adhanMoments(prayer)) {
      const id = `adhan:${moment.name}:${carried.has(moment) ? yesterday : today}`;
      if (!Number.isFinite(moment.at) || !within(moment.at, now) || fired.has(id) || out.fired.includes(id)) {
        continue;
      }
      fire({
        id,
        kind: "prayer",
        title: `🕌 ${t(locale, "prayer.adhanNow")}`,
        subtitle: t(locale, `prayer.${moment.name}`),
        until: now + (inputs.adhanVoice ? inputs.adhanMs : PRAYER_BANNER_MS),
      });
      if (inputs.adhanVoice) out.playAdhan = true;
    }
  }

  for (const reminder of fitnessReminders(inputs.fitness, now, inputs.clock)) {
    if (!within(reminder.at, now) || fired.has(reminder.id)) continue;
    fire({
      id: reminder.id,
      kind: "fitness",
      title: `${reminder.icon} ${t(locale, reminder.text)}`,
      subtitle: t(locale, "settings.sectionFitness"),
      until: now + FITNESS_BANNER_MS,
    });
  }

  for (const reminder of inputs.reminders) {
    const id = `match:${reminder.matchId}`;
    const d = reminder.kickoff - now;
    if (!(d > -MATCH_LATE_MS && d <= MATCH_AHEAD_MS) || fired.has(id) || out.fired.includes(id)) continue;
    fire({
      id,
      kind: "match",
      title: `⚽ ${reminder.title}`,
      subtitle: `${t(locale, "football.startsSoon")} ${formatCountdown(Math.max(0, d), locale)}`,
      until: now + MATCH_BANNER_MS,
    });
  }

  return out;
}
