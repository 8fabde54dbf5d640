import { screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetTimeBaseForTests, setUtcOffset } from "../../frame/guide/time";
import { startTvTest } from "../../platform/focus/testing";
import type { FitnessDayTotals, FitnessProgress } from "../plan/feed";
import type { DayPlan } from "../plan/rules";
import { seedStore, session, showIn } from "../testing/linkDouble";
import { FitnessProgressModal } from "./FitnessProgressModal";

vi.mock("../../frame/backend", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../frame/backend")>()),
  fetchFitnessLink: async () => null,
}));

const progress: FitnessProgress = {
  weightKg: 80.9,
  targetWeightKg: 78,
  heightCm: 178,
  weights: [
    { at: "2026-02-24T07:30:00Z", kg: 82 },
    { at: "2026-03-01T07:30:00Z", kg: 81.4 },
    { at: "2026-03-08", kg: 80.9 },
  ],
  daysPerWeek: 3,
};
const today: DayPlan = { workout: null, rest: false, meals: [], targets: { calories: 2100, proteinG: 120 } };
const day: FitnessDayTotals = { calories: 2300, proteinG: 85, mealsDone: 2, meals: 4, workoutDone: false };

let stopTv: () => void;
beforeEach(async () => {
  stopTv = startTvTest();
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(Date.UTC(2026, 2, 10, 12));
  setUtcOffset(60);
  await seedStore();
});
afterEach(() => {
  stopTv();
  vi.useRealTimers();
  resetTimeBaseForTests();
});

const text = (id: string) => screen.getByTestId(id).textContent;

describe("FitnessProgressModal", () => {
  it("shows the day, the weight goal, the BMI and this month's change", () => {
    showIn(<FitnessProgressModal progress={progress} today={today} day={day} onClose={() => {}} />);
    const bars = screen.getAllByTestId("day-bar");
    expect(bars.map((b) => b.textContent)).toEqual([
      "2300 / 2100kcal",
      "85 / 120 gprotein",
      "2 / 4Today's meals",
    ]);
    expect(screen.getAllByTestId("day-bar-fill").map((f) => f.style.width)).toEqual(["100%", "71%", "50%"]);
    // No workout today: no workout mark.
    expect(screen.queryByTestId("day-workout")).toBeNull();
    expect(text("weight-line")).toBe("2.9 kg to lose");
    expect(screen.getByTestId("weight-bar").style.width).toBe("28%");
    expect(text("bmi-value")).toBe("25.5");
    expect(text("bmi-class")).toBe("Overweight");
    expect(text("month-facts")).toBe("−1.1 kg  2 weigh-ins");
    expect(screen.getByTestId("weight-curve")).toBeTruthy();
    expect(screen.getByTestId("fitness-sheet-close")).toHaveFocus();
  });

  it("writes the month change for the locale with Latin digits, and shows no BMI without a height", () => {
    showIn(
      <FitnessProgressModal
        progress={{ ...progress, heightCm: 0, weights: progress.weights.slice(0, 1) }}
        today={{
          ...today,
          workout: { id: "w", title: "W", durationMin: 30, exercises: [], category: "cardio" },
          rest: true,
        }}
        day={day}
        onClose={() => {}}
      />,
      session({ locale: "fr" }),
    );
    expect(text("bmi-value")).toBe("—");
    expect(screen.queryByTestId("bmi-class")).toBeNull();
    expect(text("month-facts")).toBe("Pas encore de pesée ce mois-ci");
    expect(screen.queryByTestId("weight-curve")).toBeNull();
    expect(text("day-workout")).toContain("Repos actif");
  });

  it("formats a fractional change with the locale's separator", () => {
    showIn(
      <FitnessProgressModal progress={progress} today={today} day={day} onClose={() => {}} />,
      session({ locale: "fr" }),
    );
    expect(text("month-facts")).toMatch(/^−1,1 kg {2}2 pesées$/);
  });
});
