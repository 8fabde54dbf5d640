import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetTimeBaseForTests, setUtcOffset } from "../../frame/guide/time";
import { currentDocument } from "../../frame/userData/userData";
import { setActiveProfile, updateFitnessSettings } from "../../frame/userData/userDataOps";
import { pressBack } from "../../platform/back";
import { startTvTest } from "../../platform/focus/testing";
import type { FitnessFeed } from "../plan/feed";
import type { Meal, Workout } from "../plan/rules";
import { seedStore, showIn } from "../testing/linkDouble";
import { FITNESS_POLL_MS, HomeFitness } from "./HomeFitness";

const backend = vi.hoisted(() => ({ fitness: vi.fn() }));
vi.mock("../../frame/backend", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../frame/backend")>()),
  fetchFitness: (...args: unknown[]) => backend.fitness(...args),
  fetchFitnessLink: async () => null,
}));

const meal = (id: string, slot: Meal["slot"]): Meal => ({
  id,
  slot,
  title: id,
  image: null,
  calories: 500,
  proteinG: 40,
});
const workout = (id: string, category: Workout["category"]): Workout => ({
  id,
  title: id,
  durationMin: 30,
  exercises: ["Squats", "Rows", "Press"],
  category,
});
const plan: FitnessFeed = {
  available: true,
  prefs: { enabled: true },
  feed: {
    workouts: [workout("strength-a", "strength"), workout("upper-a", "upper")],
    meals: [meal("oats", "breakfast"), meal("eggs", "breakfast"), meal("stew", "dinner")],
  },
  today: {
    workout: workout("strength-a", "strength"),
    rest: false,
    meals: [meal("oats", "breakfast"), meal("stew", "dinner")],
    targets: { calories: 1000, proteinG: 80 },
  },
  goals: ["muscle_gain"],
  progress: null,
  needsSetup: false,
};
const withProgress: FitnessFeed = {
  ...plan,
  progress: { weightKg: 85, targetWeightKg: 80, heightCm: 180, weights: [], daysPerWeek: 3 },
};
const setup: FitnessFeed = { ...plan, today: undefined, goals: undefined, needsSetup: true };

/** Answers each fetch with the feed the test chose for that profile (null: failed). */
let answers: Record<string, FitnessFeed | null>;
let stopTv: () => void;

beforeEach(async () => {
  stopTv = startTvTest();
  answers = { pa: plan, pb: plan };
  backend.fitness.mockReset();
  backend.fitness.mockImplementation(
    async (_token: string, _lang: string, profile: string) => answers[profile],
  );
  await seedStore();
});
afterEach(() => {
  stopTv();
  vi.useRealTimers();
  resetTimeBaseForTests();
});

const flush = () => act(async () => {});
const click = (id: string) => act(() => fireEvent.click(screen.getByTestId(id)));
const calls = () => backend.fitness.mock.calls.length;
const tickOnce = () => act(() => vi.advanceTimersByTimeAsync(FITNESS_POLL_MS));

describe("HomeFitness fetching and polling", () => {
  it("polls every 15 s while the setup card shows, and stops once the plan comes", async () => {
    vi.useFakeTimers();
    answers.pa = setup;
    showIn(<HomeFitness />);
    await flush();
    expect(screen.getByTestId("fitness-setup")).toBeTruthy();
    expect(calls()).toBe(1);
    await tickOnce();
    expect(calls()).toBe(2);
    answers.pa = plan;
    await tickOnce();
    expect(calls()).toBe(3);
    expect(screen.getByTestId("fitness-plan")).toBeTruthy();
    await tickOnce();
    await tickOnce();
    expect(calls()).toBe(3);
  });

  it("polls while the progress or edit sheet is open, not while the detail sheet is", async () => {
    vi.useFakeTimers();
    answers.pa = withProgress;
    showIn(<HomeFitness />);
    await flush();
    await click("fitness-meal-breakfast");
    expect(screen.getByTestId("fitness-detail")).toBeTruthy();
    await tickOnce();
    expect(calls()).toBe(1);
    act(() => {
      pressBack();
    });
    expect(screen.queryByTestId("fitness-detail")).toBeNull();

    await click("fitness-progress-button");
    expect(screen.getByTestId("fitness-progress")).toBeTruthy();
    await tickOnce();
    expect(calls()).toBe(2);
    // Without progress in the newest answer the button opens the edit sheet instead.
    answers.pa = plan;
    await tickOnce();
    expect(screen.queryByTestId("fitness-progress")).toBeNull();
    await click("fitness-progress-button");
    expect(screen.getByTestId("fitness-edit")).toBeTruthy();
    await tickOnce();
    expect(calls()).toBe(4);
    await click("fitness-edit-close");
    expect(screen.queryByTestId("fitness-edit")).toBeNull();
    await tickOnce();
    expect(calls()).toBe(4);
  });

  it("keeps polling the setup card with the section switched off, drawing nothing", async () => {
    vi.useFakeTimers();
    answers.pa = setup;
    updateFitnessSettings({ home: false });
    const view = showIn(<HomeFitness />);
    await flush();
    expect(view.container.textContent).toBe("");
    await tickOnce();
    expect(calls()).toBe(2);
  });

  it("drops a late answer for the previous profile; a failure for a new profile hides", async () => {
    let release: (feed: FitnessFeed | null) => void = () => {};
    backend.fitness.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          release = resolve;
        }),
    );
    answers.pb = null;
    showIn(<HomeFitness />);
    act(() => setActiveProfile("pb"));
    await flush();
    // pb's fetch failed: hidden. pa's answer coming late changes nothing.
    expect(screen.queryByTestId("fitness-section")).toBeNull();
    await act(async () => release(plan));
    expect(screen.queryByTestId("fitness-section")).toBeNull();
  });
});

describe("HomeFitness marks", () => {
  it("keeps marks apart per profile, even while the old profile's plan still shows", async () => {
    showIn(<HomeFitness />);
    await flush();
    await click("fitness-meal-breakfast");
    await click("fitness-done");
    expect(screen.getByTestId("fitness-done").textContent).toBe("Done");
    act(() => {
      pressBack();
    });
    expect(screen.getByTestId("fitness-target-kcal-done").textContent).toBe("500");

    let release: (feed: FitnessFeed | null) => void = () => {};
    backend.fitness.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          release = resolve;
        }),
    );
    act(() => setActiveProfile("pb"));
    // pa's plan still shows, but pb's keys apply: nothing is marked.
    expect(screen.getByTestId("fitness-plan")).toBeTruthy();
    expect(screen.queryByTestId("fitness-target-kcal-done")).toBeNull();
    await act(async () => release(plan));
    expect(screen.queryByTestId("done-mark")).toBeNull();
    act(() => setActiveProfile("pa"));
    await flush();
    expect(screen.getAllByTestId("done-mark")).toHaveLength(1);
  });

  it("lets yesterday's mark go at the first redraw after the TV's midnight", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    // The TV stands at UTC+3; 20:59:30 UTC is 23:59:30 there.
    vi.setSystemTime(Date.UTC(2026, 11, 27, 20, 59, 30));
    setUtcOffset(180);
    showIn(<HomeFitness />);
    await flush();
    await click("fitness-meal-dinner");
    await click("fitness-done");
    act(() => {
      pressBack();
    });
    expect(currentDocument().settings.fitnessDone).toEqual(["pa:Sun Dec 27 2026:dinner"]);
    expect(screen.getAllByTestId("done-mark")).toHaveLength(1);

    vi.setSystemTime(Date.UTC(2026, 11, 27, 21, 0, 30));
    await click("fitness-meal-dinner");
    expect(screen.getByTestId("fitness-done").textContent).toBe("Mark as done");
    act(() => {
      pressBack();
    });
    expect(screen.queryByTestId("done-mark")).toBeNull();
    // A new mark drops the old day's.
    await click("fitness-meal-breakfast");
    await click("fitness-done");
    expect(currentDocument().settings.fitnessDone).toEqual(["pa:Mon Dec 28 2026:breakfast"]);
  });

  it("swaps a meal in its sheet, unmarked, and back again", async () => {
    showIn(<HomeFitness />);
    await flush();
    await click("fitness-meal-breakfast");
    await click("fitness-done");
    await click("fitness-swap");
    expect(screen.getByTestId("fitness-detail-title").textContent).toBe("eggs");
    expect(screen.getByTestId("fitness-done").textContent).toBe("Mark as done");
    await click("fitness-swap");
    expect(screen.getByTestId("fitness-detail-title").textContent).toBe("oats");
    act(() => {
      pressBack();
    });
    // The dinner slot has one meal in the catalogue: no swap.
    await click("fitness-meal-dinner");
    expect(screen.queryByTestId("fitness-swap")).toBeNull();
  });
});
