import { describe, expect, it } from "vitest";
import type { MatchReminder } from "../../frame/userData/userDataDoc";
import type { PrayerDay } from "../prayer/prayer";
import type { PrayerState } from "../prayer/prayerState";
import { type AlertInputs, checkAlerts, fitnessReminders, type WallClock } from "./alerts";

// Wall time is the test process's local time: the conversions are the identity.
const clock: WallClock = { wallDate: (ms) => new Date(ms), fromWall: (v) => v };
const at = (day: number, h: number, m: number, s = 0) => new Date(2026, 2, day, h, m, s).getTime();
const MIN = 60_000;

function prayerDay(day: number): PrayerDay {
  return {
    fajr: at(day, 5, 40),
    sunrise: at(day, 7, 10),
    dhuhr: at(day, 13, 5),
    asr: at(day, 16, 20),
    maghrib: at(day, 18, 50),
    isha: at(day, 20, 15),
  };
}

function state(now: number, today: PrayerDay, carried: PrayerState["carried"] = []): PrayerState {
  return { today, next: { name: "fajr", at: today.fajr }, ramadan: false, now, carried };
}

const NO_FITNESS = { workoutReminder: null, water: false, move: false, mealTimes: false };

function inputs(over: Partial<AlertInputs> = {}): AlertInputs {
  return {
    prayer: null,
    adhanAlert: true,
    adhanVoice: false,
    adhanMs: 157_000,
    fitness: NO_FITNESS,
    reminders: [],
    locale: "en",
    clock,
    ...over,
  };
}

const match = (matchId: string | number, kickoff: number): MatchReminder => ({
  matchId,
  kickoff,
  title: "Atlas FC – Rif United",
});

describe("fitnessReminders", () => {
  it("lists the switched-on reminders of the wall day in order, hours without a leading zero", () => {
    const now = at(10, 9, 0);
    const list = fitnessReminders(
      { workoutReminder: "07:00", water: true, move: true, mealTimes: true },
      now,
      clock,
    );
    expect(list.map((r) => r.id)).toEqual([
      "fit:workout:2026-03-10",
      ...[10, 12, 14, 16, 18, 20].map((h) => `fit:water:${h}:2026-03-10`),
      ...[10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21].map((h) => `fit:move:${h}:2026-03-10`),
      "fit:breakfast:2026-03-10",
      "fit:lunch:2026-03-10",
      "fit:dinner:2026-03-10",
    ]);
    expect(list[0]).toEqual({
      id: "fit:workout:2026-03-10",
      at: at(10, 7, 0),
      icon: "🏋️",
      text: "fitalert.workout",
    });
    expect(list.at(-4)?.at).toBe(at(10, 21, 30));
    expect(list.at(-1)).toMatchObject({ at: at(10, 19, 30), icon: "🍽️", text: "fitalert.dinner" });
  });

  it.each([null, "", "7:00", "24:00", "12:60", "12:30 "])("sets no workout reminder for %j", (time) => {
    expect(fitnessReminders({ ...NO_FITNESS, workoutReminder: time }, at(10, 9, 0), clock)).toEqual([]);
  });
});

describe("checkAlerts", () => {
  const today = prayerDay(10);

  it.each([
    ["90 s after maghrib fires it at once", 90_000, true, false, ["adhan:maghrib:2026-03-10"], 60_000, false],
    ["2 min after, nothing", 120_000, true, false, [], 0, false],
    [
      "voice on without the alert: the banner lasts the adhan",
      10_000,
      false,
      true,
      ["adhan:maghrib:2026-03-10"],
      157_000,
      true,
    ],
    ["both off, nothing", 10_000, false, false, [], 0, false],
  ])("adhan: %s", (_name, after, adhanAlert, adhanVoice, fired, shownMs, playAdhan) => {
    const now = today.maghrib + after;
    const check = checkAlerts(inputs({ prayer: state(now, today), adhanAlert, adhanVoice }), new Set(), now);
    expect(check.fired).toEqual(fired);
    expect(check.playAdhan).toBe(playAdhan);
    if (fired.length === 0) return expect(check.banner).toBeNull();
    expect(check.banner).toEqual({
      id: fired[0],
      kind: "prayer",
      title: "🕌 It's prayer time",
      subtitle: "Maghrib",
      until: now + shownMs,
    });
  });

  it("fires nothing twice, and in Arabic names the prayer in Arabic", () => {
    const now = today.fajr + 5_000;
    const input = inputs({ prayer: state(now, today), locale: "ar" });
    const first = checkAlerts(input, new Set(), now);
    expect(first.banner?.subtitle).toBe("الفجر");
    expect(checkAlerts(input, new Set(first.fired), now + 10_000)).toEqual({
      fired: [],
      banner: null,
      playAdhan: false,
    });
  });

  it.each([
    ["3 min past kick-off", -3 * MIN, "Kick-off in 0 s"],
    ["exactly 10 min ahead", 10 * MIN, "Kick-off in 10 min"],
    ["9 min ahead", 9 * MIN + 20_000, "Kick-off in 9 min"],
    ["5 min past kick-off", -5 * MIN, null],
    ["10 min and a second ahead", 10 * MIN + 1000, null],
  ])("match: %s", (_name, d, subtitle) => {
    const now = at(10, 20, 0);
    const check = checkAlerts(inputs({ reminders: [match(7, now + d)] }), new Set(), now);
    if (subtitle === null) return expect(check.fired).toEqual([]);
    expect(check.banner).toEqual({
      id: "match:7",
      kind: "match",
      title: "⚽ Atlas FC – Rif United",
      subtitle,
      until: now + 60_000,
    });
  });

  it("fires a match reminder once per overlay whatever its day, fitness reminders again the next day", () => {
    const fitness = { ...NO_FITNESS, water: true };
    const day1 = at(10, 14, 1);
    const first = checkAlerts(inputs({ fitness, reminders: [match("m1", day1 + 5 * MIN)] }), new Set(), day1);
    expect(first.fired).toEqual(["fit:water:14:2026-03-10", "match:m1"]);
    const day2 = at(11, 14, 1);
    const fired = new Set(first.fired);
    const next = checkAlerts(inputs({ fitness, reminders: [match("m1", day2 + 5 * MIN)] }), fired, day2);
    expect(next.fired).toEqual(["fit:water:14:2026-03-11"]);
  });

  it.each([
    ["water switched on at 14:01", { water: true }, at(10, 14, 1), ["fit:water:14:2026-03-10"]],
    ["water switched on at 14:02", { water: true }, at(10, 14, 2), []],
    [
      "move and meals at 12:30",
      { move: true, mealTimes: true },
      at(10, 12, 30),
      ["fit:move:12:2026-03-10", "fit:lunch:2026-03-10"],
    ],
    [
      "a workout at 18:00, a minute late",
      { workoutReminder: "18:00" },
      at(10, 18, 1),
      ["fit:workout:2026-03-10"],
    ],
  ])("fitness: %s", (_name, switches, now, fired) => {
    const check = checkAlerts(inputs({ fitness: { ...NO_FITNESS, ...switches } }), new Set(), now);
    expect(check.fired).toEqual(fired);
    expect(check.banner?.id ?? null).toBe(fired.at(-1) ?? null);
  });

  it("shows the last of several alerts of one check: the lunch banner over the move reminder", () => {
    const now = at(10, 12, 30);
    const check = checkAlerts(
      inputs({ fitness: { ...NO_FITNESS, move: true, mealTimes: true } }),
      new Set(),
      now,
    );
    expect(check.banner).toEqual({
      id: "fit:lunch:2026-03-10",
      kind: "fitness",
      title: "🥗 Lunch time",
      subtitle: "Health & gym",
      until: now + 20_000,
    });
  });

  it("an adhan with the voice on still plays when a later alert of the same check takes the banner", () => {
    const now = today.dhuhr + 1000;
    const check = checkAlerts(
      inputs({ prayer: state(now, today), adhanVoice: true, reminders: [match(3, now + 2 * MIN)] }),
      new Set(),
      now,
    );
    expect(check.fired).toEqual(["adhan:dhuhr:2026-03-10", "match:3"]);
    expect(check.banner?.kind).toBe("match");
    expect(check.playAdhan).toBe(true);
  });

  describe("a high-latitude summer: isha after midnight, then back before it", () => {
    // On the 20th isha falls at 00:30 on the 21st; on the 21st it falls at 23:55 the same day.
    const day20 = { ...prayerDay(20), isha: at(21, 0, 30) };
    const day21 = { ...prayerDay(21), isha: at(21, 23, 55) };
    const carried = [{ name: "isha" as const, at: day20.isha }];

    it("fires the carried isha after midnight under the previous day's id", () => {
      const now = at(21, 0, 31);
      const check = checkAlerts(inputs({ prayer: state(now, day21, carried) }), new Set(), now);
      expect(check.fired).toEqual(["adhan:isha:2026-03-20"]);
    });

    it("keeps one id for that isha whether the state is still the 20th's or already the 21st's", () => {
      const now = at(21, 0, 30, 5);
      const stale = checkAlerts(inputs({ prayer: state(at(20, 23, 59, 50), day20) }), new Set(), now);
      expect(stale.fired).toEqual(["adhan:isha:2026-03-20"]);
      const landed = checkAlerts(
        inputs({ prayer: state(now + 10_000, day21, carried) }),
        new Set(stale.fired),
        now + 10_000,
      );
      expect(landed.fired).toEqual([]);
    });

    it("still fires the 21st's own isha before midnight", () => {
      const fired = new Set(["adhan:isha:2026-03-20"]);
      const now = at(21, 23, 55, 30);
      const check = checkAlerts(inputs({ prayer: state(now, day21, carried) }), fired, now);
      expect(check.fired).toEqual(["adhan:isha:2026-03-21"]);
    });
  });
});
